/** Push notifications: the registration id, and the page a tapped notification names. */
import { AppConfig, DISTRIBUTION_CHANNEL } from './config/app_config';
import { Config } from './config/config';
import { TradeDetailCarEntity } from './entitys/trade_detail_car_entity';
import { decodeJson } from './generated/json/base/json_codec';
import { type JsonMap, isJsonObject, ownValue, textForm } from './generated/json/base/json_kind';
import { operatingSystem } from './platform/app_platform';
import { Preferences } from './platform/preferences';
import { type PushClient, pushPlatform } from './platform/push_client';
import { Application } from './routers/application';
import { NavigatorUtils } from './routers/navigator_utils';
import { LoginManager } from './config/login_store';
import { QMLogger, debugPrint } from './utils/log_pretty_utils';

export const PUSH_REGISTRATION_KEY = 'qmapp_push_registrationID';
const ANDROID_EXTRAS_KEY = 'cn.jpush.android.EXTRA';
const TRADE_DETAIL_ROUTE = '/trade/trade_detail';

let _jpushRegisterId: string | null = null;

/** Why a tapped notification opened nothing; the caller logs it. */
class PushPayloadError extends Error {}

/** The extras: one JSON text under the Android key, or already a map (iOS). */
function extrasOf(payload: unknown): JsonMap {
  const extras = isJsonObject(payload) ? ownValue(payload, 'extras') : undefined;
  if (!isJsonObject(extras)) throw new PushPayloadError('the payload has no extras');
  const android = ownValue(extras, ANDROID_EXTRAS_KEY);
  if (android === undefined || android === null) return extras;
  if (typeof android !== 'string') throw new PushPayloadError(`${ANDROID_EXTRAS_KEY} is no text`);
  const decoded = decodeJson(android);
  if (!isJsonObject(decoded)) throw new PushPayloadError(`${ANDROID_EXTRAS_KEY} is no JSON object`);
  return decoded;
}

/** A text that is not JSON; logged so a broken payload can be traced, then read as none. */
function decodeData(data: string): unknown {
  if (data === '') return null;
  try {
    return decodeJson(data);
  } catch {
    QMLogger.e(`push: "data" is not JSON, the page opens without parameters: ${data}`);
    return null;
  }
}

/** "data" decoded; a value that is not a JSON object (or none) gives no parameters. */
function parametersOf(pageUrl: string, data: unknown): Record<string, unknown> {
  const decoded = typeof data === 'string' ? decodeData(data) : data;
  if (!isJsonObject(decoded)) return {};
  if (pageUrl === TRADE_DETAIL_ROUTE) return TradeDetailCarEntity.createJPush(decoded).toJson();
  return decoded;
}

/** Only a route name of our own table; a path with a query would hand its own parameters on. */
function isOwnRoute(pageUrl: string): boolean {
  return (
    /^\/[^?#\s]*$/.test(pageUrl) && Application.hasRouter && Application.router.hasRoute(pageUrl)
  );
}

export class PushService {
  constructor(private readonly _appPush: PushClient = pushPlatform.current) {}

  /** The device's registration id for the push service; empty until it has reported one. */
  static get registrationId(): string {
    _jpushRegisterId ??= Preferences.getString(PUSH_REGISTRATION_KEY) ?? '';
    return _jpushRegisterId;
  }

  static setRegistrationId(id: string): void {
    _jpushRegisterId = id;
    Preferences.setString(PUSH_REGISTRATION_KEY, id);
  }

  /** The push set-up; nothing of it is awaited. */
  startService(): void {
    Config.setPushIdSource(() => PushService.registrationId);
    const push = this._appPush;
    try {
      push.addEventHandler({
        onReceiveNotification: (payload) =>
          debugPrint(`push onReceiveNotification: ${textForm(payload)}`),
        onReceiveMessage: (payload) => debugPrint(`push onReceiveMessage: ${textForm(payload)}`),
        onOpenNotification: (payload) => {
          debugPrint(`push onOpenNotification: ${textForm(payload)}`);
          void PushService.openNotification(payload);
        },
      });
      const appKey = AppConfig.pushAppKey;
      if (appKey === null) QMLogger.e('push: no application key is configured');
      else push.setup({ appKey, channel: DISTRIBUTION_CHANNEL, production: false, debug: false });
      if (operatingSystem() === 'ios') {
        push.applyPushAuthority({ sound: true, alert: true, badge: true });
      }
    } catch (e) {
      QMLogger.e(`push set-up failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    push
      .getRegistrationID()
      .then((id) => {
        // An empty answer means the service has none yet; the stored one stays.
        if (id === '') return;
        PushService.setRegistrationId(id);
        QMLogger.d(`jpush RegistrationID = ${id}`);
      })
      .catch((e: unknown) => QMLogger.e(`push registration id failed: ${String(e)}`));
    push
      .getLaunchAppNotification()
      .then((payload) => QMLogger.d(() => `点击jpush 启动 = ${textForm(payload)}`))
      .catch((e: unknown) => QMLogger.e(`push launch notification failed: ${String(e)}`));
    push.setBadge(0).catch((e: unknown) => QMLogger.e(`push badge failed: ${String(e)}`));
  }

  /**
   * Opens the route a tapped notification names, only while signed in. Settles true when a page was
   * opened; any fault in the payload is logged and opens nothing.
   */
  // eslint-disable-next-line @typescript-eslint/require-await -- async by contract: callers await it, and a throw stays a rejection
  static async openNotification(payload: unknown): Promise<boolean> {
    try {
      const extras = extrasOf(payload);
      const pageUrl = ownValue(extras, 'pageUrl');
      if (!LoginManager.isLogin || typeof pageUrl !== 'string' || pageUrl === '') return false;
      if (!isOwnRoute(pageUrl)) throw new PushPayloadError(`not a route of the app: ${pageUrl}`);
      const params = parametersOf(pageUrl, ownValue(extras, 'data'));
      void NavigatorUtils.pushPage(pageUrl, { params }).catch((e: unknown) =>
        QMLogger.e(
          `push: opening ${pageUrl} failed: ${e instanceof Error ? e.message : String(e)}`,
        ),
      );
      return true;
    } catch (e) {
      QMLogger.e(
        `push: the notification opens nothing: ${e instanceof Error ? e.message : String(e)}`,
      );
      return false;
    }
  }
}

/**
 * For tests: the next read loads the stored id again. Reloading the module instead would give the
 * test its own copies of the preference store and the navigator.
 */
export function resetPushRegistrationForTests(): void {
  _jpushRegisterId = null;
}
