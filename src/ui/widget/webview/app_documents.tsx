/** The service agreement and the privacy policy, opened from the consent dialog and the agreement row. */
import { AppConfig } from '../../../config/app_config';
import type { BuildContext } from '../../../routers/build_context';
import { openWebPage } from './open_web_page';

function open(context: BuildContext, title: string, url: string): void {
  void openWebPage(context, title, url);
}

export const AppDocuments = {
  openServiceAgreement(context: BuildContext): void {
    open(context, '鹭拍通服务协议', AppConfig.serviceAgreementUrl);
  },

  openPrivacyPolicy(context: BuildContext): void {
    open(context, '鹭拍通隐私政策', AppConfig.privacyPolicyUrl);
  },
};
