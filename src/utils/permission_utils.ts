/** The notification permission, as the request headers carry it. */
import { notificationPermission } from '../platform/notification_permission';
import { debugPrint } from './log_pretty_utils';

let notificationAllowed = false;

export class PermissionUtils {
  /** The last answer; reading it starts a fresh check for later readers. */
  static get isOpenNotification(): boolean {
    PermissionUtils.notificationPermission().catch((e: unknown) =>
      debugPrint(`notification permission check failed: ${String(e)}`),
    );
    return notificationAllowed;
  }

  static async notificationPermission(): Promise<boolean> {
    notificationAllowed = await notificationPermission.isGranted();
    return notificationAllowed;
  }
}
