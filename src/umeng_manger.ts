/** Usage analytics: started once the privacy consent is stored. */
import { AppConfig, DISTRIBUTION_CHANNEL } from './config/app_config';
import { analyticsPlatform } from './platform/analytics';
import { QMLogger } from './utils/log_pretty_utils';

export class UmengManager {
  /** Never raises: the outcome is logged. */
  static async init(): Promise<void> {
    try {
      const androidAppKey = AppConfig.analyticsAndroidKey;
      const iosAppKey = AppConfig.analyticsIosKey;
      // Both keys are required: with either one null, the method logs and returns before it reads
      // the platform.
      if (androidAppKey === null || iosAppKey === null) {
        QMLogger.e('umeng: the application keys are not configured');
        return;
      }
      const analytics = analyticsPlatform.current;
      // Awaited before page collection is switched on; a rejection goes to the `catch` below and
      // skips that step and the success log.
      await analytics.init({ androidAppKey, iosAppKey, channel: DISTRIBUTION_CHANNEL });
      await analytics.setAutoPageCollection();
      QMLogger.d('umeng: started, pages collected automatically');
    } catch (e) {
      // A thrown value need not be an `Error`, so other values are logged as text.
      QMLogger.e(`umeng: start failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
