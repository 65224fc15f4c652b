/** WeChat: registration, the installed check, sharing a car as a mini-program card, and paying. */
import { AppConfig } from '../config/app_config';
import { type WechatThumbnail, wechatPlatform } from '../platform/wechat';
import { LoginManager } from '../config/login_store';
import { Feedback } from './feedback';
import { QMLogger } from './log_pretty_utils';

export const WECHAT_NOT_INSTALLED_TEXT = '请先安装微信客户端！';
export const DEFAULT_SHARE_THUMBNAIL = 'assets/images/launcher_bg.jpg';
const MINI_PROGRAM_PAGE = 'pages/carDetailNew/carDetailNew';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function thumbnailOf(carIconUrl: string | null): WechatThumbnail {
  if (carIconUrl !== null && carIconUrl !== '') {
    if (carIconUrl.startsWith('http://') || carIconUrl.startsWith('https://')) {
      return { kind: 'network', url: carIconUrl };
    }
    if (carIconUrl.includes('assets/images/')) return { kind: 'asset', path: carIconUrl };
  }
  return { kind: 'asset', path: DEFAULT_SHARE_THUMBNAIL };
}

/** The mini program's page of the car; the values go in as they are, as the mini program reads them. */
/** Only what would break the query: the separators, "%" itself and "+" (read as a blank). */
function queryValue(text: string): string {
  return text.replace(/[&=#%+]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function miniProgramPath(
  merchantId: number,
  checkReportId: number,
  carTitle: string,
  carIconUrl: string | null,
): string {
  return (
    `${MINI_PROGRAM_PAGE}?uid=${merchantId}&id=${checkReportId}&carTitle=${queryValue(carTitle)}` +
    `&carIconUrl=${carIconUrl === null ? 'null' : queryValue(carIconUrl)}&networkType=1`
  );
}

/** WeChat Pay's time stamp is an integer of seconds; the server sends it as digits. */
function timeStampOf(value: string | number): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return /^\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : null;
}

export class WechatManager {
  /** Whether WeChat accepted the registration; any failure gives false. */
  static async register(): Promise<boolean> {
    const appId = AppConfig.wechatAppId;
    const universalLink = AppConfig.wechatUniversalLink;
    if (appId === null || universalLink === null) {
      QMLogger.e('wechat: the application id or universal link is not configured');
      return false;
    }
    try {
      const accepted = await wechatPlatform.current.register({ appId, universalLink });
      QMLogger.d(`wechat register: ${accepted}`);
      return accepted;
    } catch (e) {
      QMLogger.e(`wechat register failed: ${errorText(e)}`);
      return false;
    }
  }

  static async isInstalled(): Promise<boolean> {
    try {
      return await wechatPlatform.current.isInstalled();
    } catch (e) {
      QMLogger.e(`wechat installed check failed: ${errorText(e)}`);
      return false;
    }
  }

  /** The installed check of the payment pages: without WeChat the error toast says so. */
  static async checkInstalled(): Promise<boolean> {
    const installed = await WechatManager.isInstalled();
    if (!installed) Feedback.toast.showError(WECHAT_NOT_INSTALLED_TEXT);
    return installed;
  }

  /** Shares the car as a mini-program card; whether WeChat accepted it. */
  static async share(
    checkReportId: number,
    carTitle: string,
    carIconUrl: string | null,
  ): Promise<boolean> {
    const userName = AppConfig.wechatMiniProgramId;
    if (userName === null) {
      QMLogger.e('wechat: the mini program id is not configured');
      return false;
    }
    try {
      return await wechatPlatform.current.shareMiniProgram({
        userName,
        path: miniProgramPath(LoginManager.merchantId, checkReportId, carTitle, carIconUrl),
        title: carTitle,
        description: carTitle,
        thumbnail: thumbnailOf(carIconUrl),
        compressThumbnail: true,
        withShareTicket: false,
        miniProgramType: 'release',
        webPageUrl: AppConfig.wechatWebpageUrl ?? '',
      });
    } catch (e) {
      QMLogger.e(`wechat share failed: ${errorText(e)}`);
      return false;
    }
  }

  /** Starts a payment with the server's order fields; whether WeChat took the request. */
  static async pay(
    nonceStr: string,
    packageValue: string,
    prepayId: string,
    sign: string,
    timeStamp: string | number,
  ): Promise<boolean> {
    const appId = AppConfig.wechatAppId;
    const partnerId = AppConfig.wechatPartnerId;
    if (appId === null || partnerId === null) {
      QMLogger.e('wechat: the application id or merchant number is not configured');
      return false;
    }
    const stamp = timeStampOf(timeStamp);
    if (stamp === null) {
      QMLogger.e(`wechat pay: the order's time stamp is not an integer: ${String(timeStamp)}`);
      return false;
    }
    try {
      return await wechatPlatform.current.pay({
        appId,
        partnerId,
        prepayId,
        packageValue,
        nonceStr,
        timeStamp: stamp,
        sign,
        signType: '',
        extData: '',
      });
    } catch (e) {
      QMLogger.e(`wechat pay failed: ${errorText(e)}`);
      return false;
    }
  }
}
