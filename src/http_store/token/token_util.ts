/**
 * The token refresh, run before the user record is fetched: due when the stored expiry lies within
 * 72 hours of the server-corrected now, before or after. One refresh runs at a time.
 */
import { StringExtension } from '../../extension/string_ext';
import { LoginManager } from '../../config/login_store';
import { QMLogger } from '../../utils/log_pretty_utils';
import { Utils } from '../../utils/utils';
import { QmApiStore } from '../qm_api_store';

export const REFRESH_WINDOW_MS = 259200000;

let shared: TokenUpUtil | null = null;

export class TokenUpUtil {
  /** The refresh in flight; callers that come meanwhile wait for it instead of sending another. */
  private running: Promise<boolean> | null = null;

  private constructor() {}

  static get instance(): TokenUpUtil {
    shared ??= new TokenUpUtil();
    return shared;
  }

  isNeedUpToken(): boolean {
    const expiry = LoginManager.tokenExpireTime;
    if (expiry < 1) return false;
    return Math.abs(expiry - Utils.getSystemTime()) < REFRESH_WINDOW_MS;
  }

  /** Whether a new token was stored; a reply without a token is a failed refresh. */
  upToken(): Promise<boolean> {
    this.running ??= this.refresh().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  async checkUpToken(): Promise<boolean> {
    return this.isNeedUpToken() ? this.upToken() : false;
  }

  private async refresh(): Promise<boolean> {
    QMLogger.i('执行更新token');
    const result = await QmApiStore.requestUpToken();
    const data = result.data;
    if (
      result.status !== 'completed' ||
      data === null ||
      !StringExtension.isHaveValue(data.token)
    ) {
      return false;
    }
    await LoginManager.saveAccountData({
      token: data.token,
      expireTime: data.expireTime,
      issuedAt: data.issuedAt,
    });
    return true;
  }
}
