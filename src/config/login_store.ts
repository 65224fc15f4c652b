/**
 * The login store over the preference store: whether a merchant is signed in, the token, its expiry,
 * the user and merchant ids; saving them; the user's own logout and the forced one.
 *
 * It sits below the request layer because the request headers read the token; the sign-in pages
 * reach it as `LoginManager` in ui/login/provider/login_manager.ts.
 *
 * The logout request, the live channel and the toasts are reached through hooks that start-up wires
 * (`LoginManager.install`), so this store imports none of the singletons that read it.
 */
import { StringExtension } from '../extension/string_ext';
import { type JsonNum, numValue } from '../generated/json/base/json_real';
import { Preferences } from '../platform/preferences';
import { GlobalNavigation } from '../utils/global_navigation';
import { debugPrint } from '../utils/log_pretty_utils';

export const LOGIN_KEYS = {
  loginSuccess: 'qmapp_login_success',
  token: 'qmapp_token',
  expireTime: 'qmapp_token_expireTime',
  issuedAt: 'qmapp_token_issuedAt',
  userId: 'qmapp_user_id',
  merchantId: 'qmapp_merchantId',
} as const;

/** The removal order of the exit. */
const EXIT_KEYS = [
  LOGIN_KEYS.loginSuccess,
  LOGIN_KEYS.userId,
  LOGIN_KEYS.token,
  LOGIN_KEYS.issuedAt,
  LOGIN_KEYS.expireTime,
  LOGIN_KEYS.merchantId,
];

export const FORCED_LOGOUT_TEXT = '当前账户已失效，请重新登录！';
const FORCED_LOGOUT_TOAST_MS = 3000;

/** What the store reads of the logout reply (an `ApiNewResponse` of the request layer above). */
export interface LogoutReply {
  readonly status: string;
  readonly exception: { getInfo(): string } | null;
}

export interface LoginManagerHooks {
  requestLogout: () => Promise<LogoutReply>;
  closeLiveChannel: () => Promise<void>;
  showLoading: (text: string) => void;
  showToast: (text: string) => void;
  showError: (text: string, durationMs: number) => void;
  dismissToast: () => void;
  /** The signed-in account changed (a sign-in, a completed logout): account state is forgotten. */
  accountChanged: () => void;
}

const unwired: LoginManagerHooks = {
  requestLogout: () => Promise.reject(new Error('logout request not wired')),
  closeLiveChannel: async () => {},
  showLoading: (text) => debugPrint(`[loading] ${text}`),
  showToast: (text) => debugPrint(`[toast] ${text}`),
  showError: (text) => debugPrint(`[error toast] ${text}`),
  dismissToast: () => {},
  accountChanged: () => {},
};

let hooks: LoginManagerHooks = unwired;

let cachedIsLogin: boolean | undefined;
let cachedToken: string | undefined;
let cachedUserId: string | undefined;
let cachedMerchantId: number | undefined;
let cachedExpireTime: number | undefined;

/** The running exit; several forced logouts arriving together share it. */
let exitRun: Promise<void> | null = null;

export class LoginManager {
  static install(next: Partial<LoginManagerHooks>): void {
    hooks = { ...hooks, ...next };
  }

  static get isLogin(): boolean {
    cachedIsLogin ??= Preferences.getBool(LOGIN_KEYS.loginSuccess) ?? false;
    return cachedIsLogin;
  }

  static get token(): string {
    cachedToken ??= Preferences.getString(LOGIN_KEYS.token) ?? '';
    return cachedToken;
  }

  static get userId(): string {
    cachedUserId ??= Preferences.getString(LOGIN_KEYS.userId) ?? '';
    return cachedUserId;
  }

  static get merchantId(): number {
    cachedMerchantId ??= Preferences.getInt(LOGIN_KEYS.merchantId) ?? 0;
    return cachedMerchantId;
  }

  static get tokenExpireTime(): number {
    cachedExpireTime ??= Preferences.getInt(LOGIN_KEYS.expireTime) ?? 0;
    return cachedExpireTime;
  }

  /** After a successful sign-in: the signed-in flag, then the account values. */
  static async saveLogin(
    expireTime: number,
    issuedAt: JsonNum | null,
    merchantId: JsonNum | null,
    token: string,
    userId: JsonNum | null,
  ): Promise<void> {
    cachedIsLogin = true;
    hooks.accountChanged();
    await StringExtension.setSp(LOGIN_KEYS.loginSuccess, true);
    await LoginManager.saveAccountData({ token, merchantId, expireTime, issuedAt, userId });
  }

  /** Stores only what is given; an empty token keeps the stored one. */
  static async saveAccountData(values: {
    token?: string | null;
    merchantId?: JsonNum | null;
    expireTime?: number | null;
    issuedAt?: JsonNum | null;
    userId?: JsonNum | null;
  }): Promise<void> {
    const { token, merchantId, expireTime, issuedAt, userId } = values;
    if (token !== null && token !== undefined && token !== '') {
      cachedToken = token;
      await StringExtension.setSp(LOGIN_KEYS.token, token);
    }
    if (merchantId !== null && merchantId !== undefined) {
      cachedMerchantId = Math.trunc(numValue(merchantId));
      await StringExtension.setSp(LOGIN_KEYS.merchantId, cachedMerchantId);
    }
    if (expireTime !== null && expireTime !== undefined) {
      cachedExpireTime = Math.trunc(expireTime);
      await StringExtension.setSp(LOGIN_KEYS.expireTime, cachedExpireTime);
    }
    if (issuedAt !== null && issuedAt !== undefined) {
      await StringExtension.setSp(LOGIN_KEYS.issuedAt, Math.trunc(numValue(issuedAt)));
    }
    if (userId !== null && userId !== undefined) {
      // A real id keeps its ".0", as the server's number was written.
      cachedUserId = String(userId);
      await StringExtension.setSp(LOGIN_KEYS.userId, cachedUserId);
    }
  }

  /**
   * Type 0, the user's own: waits for the logout request and signs out only when it succeeded.
   * Any other type, the forced one: nothing while signed out or while an exit runs; otherwise sends
   * the logout request without waiting and signs out at once. Completes when the exit is done;
   * the callers that force a logout do not wait for it.
   */
  static async loginOut(options: { logoutType?: number } = {}): Promise<void> {
    const logoutType = options.logoutType ?? 0;
    if (logoutType === 0) {
      hooks.showLoading('正在登出...');
      const result = await requestLogout();
      if (result?.status === 'completed') {
        await executeExit(logoutType);
        return;
      }
      hooks.dismissToast();
      const text = result?.exception?.getInfo() ?? '';
      hooks.showToast(text !== '' ? text : '退出异常！');
      return;
    }
    if (!LoginManager.isLogin || exitRun !== null) return;
    // The request takes its token when it is composed, before the exit removes it.
    void requestLogout();
    await executeExit(logoutType);
  }
}

async function requestLogout(): Promise<LogoutReply | null> {
  try {
    return await hooks.requestLogout();
  } catch (e) {
    debugPrint(`logout request failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

function executeExit(logoutType: number): Promise<void> {
  exitRun ??= runExit(logoutType).finally(() => {
    exitRun = null;
  });
  return exitRun;
}

async function runExit(logoutType: number): Promise<void> {
  if (!LoginManager.isLogin) return;
  for (const key of EXIT_KEYS) await StringExtension.removeSp(key);
  cachedIsLogin = false;
  cachedToken = undefined;
  cachedUserId = undefined;
  cachedMerchantId = undefined;
  cachedExpireTime = undefined;
  hooks.accountChanged();
  try {
    await hooks.closeLiveChannel();
  } catch (e) {
    debugPrint(`closing the live channel failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  hooks.dismissToast();
  if (logoutType === 1) hooks.showError(FORCED_LOGOUT_TEXT, FORCED_LOGOUT_TOAST_MS);
  GlobalNavigation.pushPage('/login', { isCleanPage: true }).catch((e: unknown) =>
    debugPrint(`opening the sign-in page failed: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/** For tests: forget the cache so the getters read the store again. */
export function resetLoginCacheForTests(): void {
  cachedIsLogin = undefined;
  cachedToken = undefined;
  cachedUserId = undefined;
  cachedMerchantId = undefined;
  cachedExpireTime = undefined;
}
