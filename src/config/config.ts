/**
 * The headers every API request carries. Slow lookups (device id, public address, network kind,
 * notification permission) are started and not awaited: each request carries what an earlier lookup
 * left. The network kind and the notification permission are read once and again only when the
 * network changes or the app comes back to the foreground, not per request. Only the app version,
 * a local call, is awaited, once.
 */
import { connectivity, type ConnectionKind } from '../platform/connectivity';
import { operatingSystem } from '../platform/app_platform';
import { deviceInfo } from '../platform/device_info';
import { packageInfo } from '../platform/package_info';
import { Preferences } from '../platform/preferences';
import { UNKNOWN_IP, publicIp } from '../platform/public_ip';
import { LoginManager } from './login_store';
import { debugPrint } from '../utils/log_pretty_utils';
import { PermissionUtils } from '../utils/permission_utils';

/** The fixed product word of the "appName" header. */
export const APP_NAME = 'lutongapp';

const PUSH_REGISTRATION_KEY = 'qmapp_push_registrationID';

let appVersion = '';
let ipAddress = UNKNOWN_IP;
let uuid: string | null = null;
// Until the first check answers the device counts as connected, so no error claims "no network".
let netType: ConnectionKind = 'other';
let pushIdSource: () => string = () => Preferences.getString(PUSH_REGISTRATION_KEY) ?? '';

function startLookup(name: string, lookup: () => Promise<unknown>): void {
  lookup().catch((e: unknown) => debugPrint(`${name} lookup failed: ${String(e)}`));
}

let noticeOpen = false;
let watching = false;

function refreshNetType(): void {
  startLookup('network type', Config.getNetType);
}

function refreshNotice(): void {
  startLookup('notification permission', async () => {
    noticeOpen = await PermissionUtils.notificationPermission();
  });
}

/** The first read looks both up and listens for what can change them. */
function watchSlowLookups(): void {
  if (watching) return;
  watching = true;
  refreshNetType();
  refreshNotice();
  if (typeof window === 'undefined') return;
  window.addEventListener('online', refreshNetType);
  window.addEventListener('offline', refreshNetType);
  const connection = (navigator as Navigator & { connection?: EventTarget }).connection;
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a host object: not every browser's connection has it
  connection?.addEventListener?.('change', refreshNetType);
  // Back in the foreground: the merchant may have changed the settings meanwhile.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    refreshNetType();
    refreshNotice();
  });
}

export class Config {
  static get appVersion(): string {
    if (appVersion === '') startLookup('app version', Config.upAppVersion);
    return appVersion;
  }

  static async upAppVersion(): Promise<string> {
    if (appVersion === '') appVersion = await packageInfo.version();
    return appVersion;
  }

  static get uuid(): string | null {
    if (uuid === null || uuid === '') startLookup('device id', Config.getUUID);
    return uuid;
  }

  static async getUUID(): Promise<string | null> {
    uuid = (await deviceInfo.deviceId()) ?? '';
    return uuid;
  }

  static get ipAddress(): string {
    startLookup('public address', Config.getIpAddress);
    return ipAddress;
  }

  static async getIpAddress(): Promise<string> {
    try {
      ipAddress = await publicIp.lookup();
    } catch {
      ipAddress = UNKNOWN_IP;
    }
    return ipAddress;
  }

  static get netType(): ConnectionKind {
    watchSlowLookups();
    return netType;
  }

  /** The notification permission as last looked up. */
  static get noticeOpen(): boolean {
    watchSlowLookups();
    return noticeOpen;
  }

  static async getNetType(): Promise<ConnectionKind> {
    netType = await connectivity.check();
    return netType;
  }

  /** The push registration id; the push service installs its own source once it runs. */
  static get pushId(): string {
    return pushIdSource();
  }

  static setPushIdSource(source: () => string): void {
    pushIdSource = source;
  }

  /** The header map of every request, in its fixed order; absent values are left out. */
  static async commonParameters(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    const token = LoginManager.token;
    if (token !== '') {
      headers.Authorization = token;
      headers.token = token;
    }
    headers.userId = LoginManager.userId;
    const notice = Config.noticeOpen;
    const pushId = Config.pushId;
    const osVersion = deviceInfo.osVersion();
    const osName = operatingSystem();
    if (appVersion === '') await Config.upAppVersion();
    headers.customerIp = Config.ipAddress;
    const id = Config.uuid;
    if (id !== null) headers.uuid = id;
    headers.version = appVersion;
    headers.pushId = pushId;
    headers.noticeOpen = String(notice);
    headers.netType = Config.netType;
    headers.osVersion = osVersion;
    headers.loginSource = osName;
    headers['Login-Source'] = osName;
    headers.appName = APP_NAME;
    return headers;
  }
}
