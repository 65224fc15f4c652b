/** The service agreement and the privacy policy, opened from the consent dialog and the agreement row. */
import { AppConfig } from '../../../config/app_config';
import type { BuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { WebviewPage } from './webview_page';

function open(context: BuildContext, title: string, url: string): void {
  void NavigatorUtils.pushWidget(context, 'WebviewPage', <WebviewPage title={title} url={url} />);
}

export const AppDocuments = {
  openServiceAgreement(context: BuildContext): void {
    open(context, '鹭拍通服务协议', AppConfig.serviceAgreementUrl);
  },

  openPrivacyPolicy(context: BuildContext): void {
    open(context, '鹭拍通隐私政策', AppConfig.privacyPolicyUrl);
  },
};
