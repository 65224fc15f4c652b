/** Opens the report's web pages (records, rating rules) as the general web page. */
import { AppConfig } from '../../../config/app_config';
import type { BuildContext } from '../../../routers/build_context';
import { openWebPage } from '../../widget/webview/open_web_page';

export const RATING_RULES_TITLE = '评级规则';

export function openReportWebPage(context: BuildContext, title: string, url: string): void {
  void openWebPage(context, title, url);
}

export function openRatingRules(context: BuildContext): void {
  openReportWebPage(context, RATING_RULES_TITLE, AppConfig.ratingRulesUrl);
}
