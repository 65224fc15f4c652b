/** The app's services, loaded once the consent is given or stored (the launcher needs none of them). */
import { SocketManager } from '../../http_store/websocket/socket_manager';
import { PushService } from '../../push_service';
import { UmengManager } from '../../umeng_manger';
import { AppUpManager } from '../../utils/app_up_manager';
import { debugPrint } from '../../utils/log_pretty_utils';
import { WechatManager } from '../../utils/wechat_manager';

/** The services, in their order; a failed update check does not stop the others. */
export async function startAppServices(): Promise<boolean> {
  try {
    await AppUpManager.instance.checkAppUp();
  } catch (e) {
    debugPrint(`update check failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  void SocketManager.instance.connect();
  await WechatManager.register();
  await UmengManager.init();
  new PushService().startService();
  return true;
}
