/** The update check: asks the server for the newest version and offers the update. */
import dayjs from 'dayjs';
import { type ProgressReporter, showAppUp } from '../dialog/app_up_dialog';
import type { AppUpEntity } from '../entitys/app_up_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { appFiles } from '../platform/app_files';
import { type AppUpdatePlatform, appUpdatePlatform } from '../platform/app_update_platform';
import { packageInfo } from '../platform/package_info';
import { Preferences } from '../platform/preferences';
import { Http } from '../request/http_request';
import { failureText } from './failure_text';
import { Feedback } from './feedback';
import { QMLogger } from './log_pretty_utils';
import { Utils } from './utils';

export const APP_UP_CANCEL_KEY = 'qm.app_up_cancel';
const DAY_FORMAT = 'YYYY-MM-DD';

const VERSION_FORM = /^\d+(?:\.\d+)*$/;

/**
 * Compares two version names part by part as numbers (1.2.10 is newer than 1.2.9 and older than
 * 1.3.0; a missing part counts as 0). Null when either is not digits joined by points.
 */
export function compareVersions(a: string, b: string): number | null {
  const left = a.trim();
  const right = b.trim();
  if (!VERSION_FORM.test(left) || !VERSION_FORM.test(right)) return null;
  const x = left.split('.').map(Number);
  const y = right.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** The package file of a version: "apk/corvanta_<version>.apk" in the temporary directory. */
export function appUpDownloadPath(version: string): string {
  return `${appFiles.current.temporaryDirectory}/apk/corvanta_${version}.apk`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class AppUpManager {
  private static _instance: AppUpManager | null = null;

  static get instance(): AppUpManager {
    AppUpManager._instance ??= new AppUpManager();
    return AppUpManager._instance;
  }

  /**
   * True when the installed app is up to date with the server's version. A version name that is
   * not digits joined by points cannot be compared and offers nothing.
   */
  static async isNewAppVersion(serverVersion: string): Promise<boolean> {
    const installed = await packageInfo.version();
    if (installed === serverVersion) return true;
    const order = compareVersions(installed, serverVersion);
    if (order === null) {
      QMLogger.e(`app update: cannot compare "${installed}" with "${serverVersion}"`);
      return true;
    }
    return order >= 0;
  }

  /** With `isFeedback` (the settings page's manual check) the outcome is reported to the user. */
  async checkAppUp(options: { isFeedback?: boolean } = {}): Promise<void> {
    const isFeedback = options.isFeedback ?? false;
    // Only a mask this check showed is dismissed: at start-up another page may be showing one.
    const dismiss = () => {
      if (isFeedback) Feedback.toast.dismiss();
    };
    if (isFeedback) {
      Feedback.toast.showLoading('更新中');
    } else {
      const cancelledAt = Preferences.getInt(APP_UP_CANCEL_KEY) ?? 0;
      const today = dayjs(Utils.getSystemTime()).format(DAY_FORMAT);
      if (dayjs(cancelledAt).format(DAY_FORMAT) === today) return;
    }
    const result = await QmApiStore.requestAppUp();
    if (!result.isCompleted) {
      dismiss();
      if (isFeedback) {
        Feedback.toast.showError(failureText(result, '更新数据异常！'));
      }
      return;
    }
    const record = result.data;
    const upToDate = await AppUpManager.isNewAppVersion(record?.version ?? '');
    if (!upToDate && record?.upgrade === 1) {
      this._offer(record, dismiss);
      return;
    }
    dismiss();
    if (isFeedback) Feedback.toast.showSuccess('当前已是最新版本！');
  }

  private _offer(record: AppUpEntity, dismiss: () => void): void {
    const platform = appUpdatePlatform.current;
    // Only a web address is downloaded; anything else counts as no package.
    const url = /^https?:\/\//i.test(record.url ?? '') ? (record.url ?? '') : '';
    const version = record.version ?? '';
    if (platform.kind === 'none') {
      dismiss();
      QMLogger.i(`app update ${version}: this platform can neither install nor open a store`);
      return;
    }
    if (url === '') {
      dismiss();
      void this._openStore(platform);
      return;
    }
    const path = appUpDownloadPath(version);
    const isIOS = platform.kind === 'store';
    dismiss();
    showAppUp({
      onCancel: () => Preferences.setInt(APP_UP_CANCEL_KEY, Utils.getSystemTime()),
      content: `待更新：v${version}\n\n${record.content}`,
      update: (reporter) => {
        if (isIOS) {
          return () => {
            Feedback.toast.dismiss();
            void this._openStore(platform);
          };
        }
        this._download(platform, url, path, reporter);
        return () => void this._install(platform, path);
      },
      isIOS,
      isForced: record.forceUpgrade === 1,
      title: record.title,
    });
  }

  private async _openStore(platform: AppUpdatePlatform): Promise<void> {
    try {
      if (!(await platform.openStorePage())) QMLogger.i('app update: no store page to open');
    } catch (e) {
      QMLogger.e(`app update: opening the store failed: ${errorText(e)}`);
    }
  }

  private async _install(platform: AppUpdatePlatform, path: string): Promise<void> {
    try {
      await platform.installPackage(path);
    } catch (e) {
      QMLogger.e(`app update: install failed: ${errorText(e)}`);
    }
  }

  /**
   * Runs in the background. The package is installed once its file is written, not at the last
   * progress report: until then there is no complete file to install.
   */
  private _download(
    platform: AppUpdatePlatform,
    url: string,
    path: string,
    reporter: ProgressReporter,
  ): void {
    QMLogger.i(`download path: ${path}`);
    void Http.download(
      url,
      (received, total) => {
        if (total > 0)
          reporter({ kind: 'percent', percent: Math.min(99.9, (received / total) * 100) });
        else reporter({ kind: 'received', bytes: received });
      },
      path,
    ).then(
      (response) => {
        QMLogger.i(`download success: ${response.status}`);
        reporter({ kind: 'percent', percent: 100 });
        void this._install(platform, path);
      },
      (e: unknown) => {
        QMLogger.e(`download error: ${errorText(e)}`);
        reporter({ kind: 'failed' });
      },
    );
  }
}
