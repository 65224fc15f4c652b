/*
 * Exercises the login store through its public calls, with every outside effect replaced by a
 * recorder. The stored values are read straight from an in-memory preference backend, toasts
 * collect in `shown`, and opened pages collect in `pages`. Most logout tests sign in first, then
 * compare these records after `loginOut`. The user's own logout depends on the server's answer,
 * while a forced one signs out regardless of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReal } from '../../../generated/json/base/json_real';
import { type MemoryPreferenceBackend, Preferences } from '../../../platform/preferences';
import { ApiNewResponse } from '../../../request/api_response';
import { AppException, QMApiException } from '../../../request/app_exceptions';
import { GlobalNavigation } from '../../../utils/global_navigation';
import { resetSingletons } from '../../../test/reset_singletons';
import { LoginManager } from './login_manager';

/**
 * Replaced before each test by the backend that `resetSingletons` returns, so nothing stored
 * carries over.
 */
let backend: MemoryPreferenceBackend;
let shown: string[];
let pages: string[];
const requestLogout = vi.fn<() => Promise<ApiNewResponse<unknown>>>();
const closeLiveChannel = vi.fn<() => Promise<void>>();

beforeEach(async () => {
  backend = await resetSingletons();
  shown = [];
  pages = [];
  // `mockReset` also drops replies set by an earlier test, so the successful default has to be
  // given again.
  requestLogout.mockReset().mockResolvedValue(ApiNewResponse.completed(null));
  closeLiveChannel.mockReset().mockResolvedValue(undefined);
  // The hooks write to the arrays in call order, and the error hook adds its duration, which lets
  // a test check how long that toast lasts.
  LoginManager.install({
    requestLogout,
    closeLiveChannel,
    showLoading: (text) => shown.push(`loading ${text}`),
    showToast: (text) => shown.push(`toast ${text}`),
    showError: (text, ms) => shown.push(`error ${text} ${ms}`),
    dismissToast: () => shown.push('dismiss'),
  });
  GlobalNavigation.install(async (path, options) => {
    // The suffix marks a navigation that asked for a clean page stack, so a plain push to the same
    // path would not match.
    pages.push(`${path}${options.isCleanPage ? ' (only page)' : ''}`);
  });
});

async function signIn(): Promise<void> {
  // In order: expiry, issue time, merchant id, token, user id. The fraction on the issue time is
  // deliberate input for the storage test.
  await LoginManager.saveLogin(1766390400000, new JsonReal(1765785600123.9), 20001, 'tkn-1', 10001);
}

describe('the stored values', () => {
  it('read as the defaults before any sign-in', () => {
    expect([LoginManager.isLogin, LoginManager.token, LoginManager.userId]).toEqual([
      false,
      '',
      '',
    ]);
    expect([LoginManager.merchantId, LoginManager.tokenExpireTime]).toEqual([0, 0]);
  });

  it('are saved under their keys with their kinds by a sign-in', async () => {
    await signIn();
    // The letter before the colon is the stored kind. The issue time 1765785600123.9 loses its
    // fraction and ends in 123, where rounding would give 124, and the numeric user id is stored
    // as a string.
    expect(Object.fromEntries(backend.data)).toEqual({
      qmapp_login_success: 'b:1',
      qmapp_token: 's:tkn-1',
      qmapp_merchantId: 'i:20001',
      qmapp_token_expireTime: 'i:1766390400000',
      qmapp_token_issuedAt: 'i:1765785600123',
      qmapp_user_id: 's:10001',
    });
    expect(LoginManager.isLogin).toBe(true);
  });

  // An expiry of 0 must not stop the record from being written.
  it('keep a login record without a readable expiry as 0', async () => {
    await LoginManager.saveLogin(0, 1, 20001, 'tkn', 10001);
    expect(backend.data.get('qmapp_token_expireTime')).toBe('i:0');
  });

  // The expiry is left out of the call and the token is empty; both must keep their values from
  // the sign-in, while the two ids change.
  it('change only what saveAccountData is given; an empty token keeps the stored one', async () => {
    await signIn();
    await LoginManager.saveAccountData({
      merchantId: new JsonReal(20002),
      userId: 10002,
      token: '',
    });
    expect(LoginManager.merchantId).toBe(20002);
    expect(LoginManager.userId).toBe('10002');
    expect(LoginManager.token).toBe('tkn-1');
    expect(LoginManager.tokenExpireTime).toBe(1766390400000);
  });
});

describe("the user's own logout", () => {
  it('signs out after the request succeeds, keeping the remembered account', async () => {
    await signIn();
    // Written directly to the preferences after signing in, to show that logout removes the login
    // keys and not the whole store.
    Preferences.setString('qmapp_user_account', '13800000001');
    await LoginManager.loginOut();
    expect(requestLogout).toHaveBeenCalledTimes(1);
    expect(closeLiveChannel).toHaveBeenCalledTimes(1);
    expect([...backend.data.keys()]).toEqual(['qmapp_user_account']);
    expect(shown).toEqual(['loading 正在登出...', 'dismiss']);
    expect(pages).toEqual(['/login (only page)']);
    expect([LoginManager.isLogin, LoginManager.token, LoginManager.merchantId]).toEqual([
      false,
      '',
      0,
    ]);
  });

  // The rows rank the sources of the text: the exception's data wins over its message "失败", the
  // message is used without data, and a fixed text steps in when the message is empty.
  it.each([
    ['the data text', new QMApiException('失败', 500, '账户处理中'), '账户处理中'],
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- it.each types the rows by the first one
    ['the message without data', new AppException('服务器内部错误', 500), '服务器内部错误'],
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- it.each types the rows by the first one
    ['the fallback without a text', new AppException('', -1), '退出异常！'],
  ])('stays signed in when the request fails, showing %s', async (_name, exception, text) => {
    await signIn();
    requestLogout.mockResolvedValue(ApiNewResponse.error(exception));
    // Type 0 takes the same path as the call without options: loading overlay, request, dismissal,
    // and no sign-out unless the request succeeds.
    await LoginManager.loginOut({ logoutType: 0 });
    expect(shown).toEqual(['loading 正在登出...', 'dismiss', `toast ${text}`]);
    expect(LoginManager.isLogin).toBe(true);
    expect(closeLiveChannel).not.toHaveBeenCalled();
    expect(pages).toEqual([]);
  });
});

describe('the forced logout', () => {
  // With no login to end, a forced logout must be a no-op, so the sign-in page is not opened
  // again.
  it('sends nothing and shows nothing while signed out', async () => {
    await LoginManager.loginOut({ logoutType: 1 });
    expect(requestLogout).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(pages).toEqual([]);
  });

  it('runs once when several arrive together, and its toast lasts 3 s', async () => {
    await signIn();
    let answer: (r: ApiNewResponse<unknown>) => void = () => {};
    // The request stays pending until `answer` is called. All four logout calls are awaited before
    // that, so the test would hang if a forced logout waited for the reply.
    requestLogout.mockReturnValue(new Promise((r) => (answer = r)));
    await Promise.all([
      LoginManager.loginOut({ logoutType: 1 }),
      LoginManager.loginOut({ logoutType: 1 }),
      LoginManager.loginOut({ logoutType: 1 }),
    ]);
    // This later call finds the user already signed out and must add no second request, toast or
    // navigation.
    await LoginManager.loginOut({ logoutType: 1 });
    answer(ApiNewResponse.error(new QMApiException('登录已失效', 401)));
    expect(requestLogout).toHaveBeenCalledTimes(1);
    expect(closeLiveChannel).toHaveBeenCalledTimes(1);
    // No loading entry appears, unlike the user's own logout: the overlay is only dismissed, then
    // the error is shown for 3000 ms.
    expect(shown).toEqual(['dismiss', 'error 当前账户已失效，请重新登录！ 3000']);
    expect(pages).toEqual(['/login (only page)']);
    expect(backend.data.size).toBe(0);
  });

  it('signs out even when the logout request fails outright', async () => {
    await signIn();
    // A rejected promise differs from an error reply: it would throw out of an unguarded await,
    // and the local sign-out has to happen all the same.
    requestLogout.mockRejectedValue(new Error('not wired'));
    await LoginManager.loginOut({ logoutType: 1 });
    expect(LoginManager.isLogin).toBe(false);
    expect(pages).toEqual(['/login (only page)']);
  });
});
