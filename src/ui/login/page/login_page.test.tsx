/*
 * Drives the sign-in page by its labels and buttons, mounted through the navigator harness, with
 * spies taking the place of the login request and the socket connection. The hook before each test
 * resets the singletons and refills the shared variables: the preferences backend, an in-memory
 * credential store and the list of toasts shown. Tests then compare what the page leaves in those,
 * in LoginManager and on the navigator's stack. Remembered values have to be stored before the
 * page mounts, because the page reads the account once, while its state is created.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginEntityData } from '../../../entitys/login_entity';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { SocketManager } from '../../../http_store/websocket/socket_manager';
import { type MemoryPreferenceBackend, Preferences } from '../../../platform/preferences';
import {
  ACCOUNT_KEY,
  NoCredentialBackend,
  PASSWORD_KEY,
  SecureStore,
  type SecureStoreBackend,
} from '../../../platform/secure_store';
import { ApiNewResponse } from '../../../request/api_response';
import { QMApiException } from '../../../request/app_exceptions';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { BLANK_ROUTE, defineTestRoutes, mountNavigator } from '../../../test/navigator_harness';
import { deferred, recordToasts } from '../../../test/toast_recorder';
import { RoutePlaceholderPage } from '../../widget/route_placeholder_page';
import { LoginManager } from '../provider/login_manager';
import { resetSingletons } from '../../../test/reset_singletons';

/**
 * Keeps a single password in a public field, so a test can seed it before mounting and read it
 * afterwards. Null means nothing is stored, and the account passed to a write is ignored.
 */
class MemoryCredentials implements SecureStoreBackend {
  password: string | null = null;
  async readPassword() {
    return this.password;
  }
  async writePassword(_account: string, password: string) {
    this.password = password;
  }
  async removePassword() {
    this.password = null;
  }
}

/**
 * A complete reply: it carries both the user id and the issue time, without which the page refuses
 * to store a sign-in. Being a function, it builds a fresh record for each test.
 */
const loginRecord = () =>
  LoginEntityData.fromJson({
    issuedAt: 1765785600123,
    token: 'tkn-1',
    userId: 10001,
    merchantId: 20001,
    tokenExpireTime: '2025-12-22T08:00:00.000Z',
  });

let backend: MemoryPreferenceBackend;
let credentials: MemoryCredentials;
let shown: string[];

// The page can navigate to these two routes. Placeholder pages are enough, since the tests look at
// route names and pop results, not at what the pages draw.
beforeAll(() => {
  defineTestRoutes({
    '/tabBar': () => createElement(RoutePlaceholderPage, { title: 'TabShellStandIn' }),
    '/login/register': () => createElement(RoutePlaceholderPage, { title: 'RegisterStandIn' }),
  });
});

// The connect spy is set after the reset, on the instance current at that point, and resolves at
// once, so a successful sign-in opens no socket.
beforeEach(async () => {
  backend = await resetSingletons();
  credentials = new MemoryCredentials();
  SecureStore.setBackend(credentials);
  shown = recordToasts();
  vi.spyOn(SocketManager.instance, 'connect').mockResolvedValue(true);
});

// The credential backend was set by a plain call, not by a spy, so restoring the mocks does not
// undo it and it has to be taken out separately.
afterEach(() => {
  vi.restoreAllMocks();
  SecureStore.setBackend(null);
});

/**
 * These are functions rather than stored elements, so each use looks at the page as it is now; a
 * lookup that finds nothing throws and fails the test.
 */
const account = () => screen.getByLabelText('请输入账号');
const password = () => screen.getByLabelText('请输入密码');
const agree = () => userEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
const submit = () => userEvent.click(screen.getByRole('button', { name: '提交' }));
const rememberBox = () => screen.getByRole('checkbox', { name: /记住密码/ });

describe('LoginPage checks', () => {
  // The first row breaks all three rules at once and still expects only the account message, which
  // fixes the order of the checks. The other two rows break a single rule each.
  it.each([
    ['an empty account first, even with an empty password', '', '', false, 'info 请输入账号'],
    ['an empty password', '13800000001', '', true, 'info 请输入密码'],
    ['the agreement not ticked', '13800000001', 'Qm123456', false, 'info 请先同意相关协议！'],
  ])('reports %s and sends nothing', async (_rule, typedAccount, typedPassword, ticked, toast) => {
    const login = vi.spyOn(QmApiStore, 'requestLogin');
    mountNavigator('/login');
    if (typedAccount) await userEvent.type(account(), typedAccount);
    if (typedPassword) await userEvent.type(password(), typedPassword);
    if (ticked) await agree();
    await submit();
    // Comparing the whole list also shows that the loading overlay never appeared, as the page
    // would show it before sending.
    expect(shown).toEqual([toast]);
    expect(login).not.toHaveBeenCalled();
  });

  // The page compares the account with the empty string and does not trim, so three spaces pass
  // the check. The refused reply ends the attempt there, before anything is stored.
  it('sends an account of spaces exactly as typed, password second in the call', async () => {
    const login = vi
      .spyOn(QmApiStore, 'requestLogin')
      .mockResolvedValue(ApiNewResponse.error(new QMApiException('用户名或密码错误', 500)));
    mountNavigator('/login');
    await userEvent.type(account(), '   ');
    await userEvent.type(password(), ' pw ');
    await agree();
    await submit();
    // The request takes the password first and the account after it. Both are strings, so the type
    // checker would not notice a swap; the two different values here do.
    expect(login).toHaveBeenCalledWith(' pw ', '   ');
  });
});

describe('LoginPage sign-in', () => {
  it('keeps the form and shows the server text when the password is wrong', async () => {
    vi.spyOn(QmApiStore, 'requestLogin').mockResolvedValue(
      ApiNewResponse.error(new QMApiException('用户名或密码错误', 500)),
    );
    mountNavigator('/login');
    await userEvent.type(account(), '13800000001');
    await userEvent.type(password(), 'wrong');
    await agree();
    await submit();
    await waitFor(() => expect(shown).toContain('error 用户名或密码错误'));
    // The full list fixes the order: the overlay is dismissed before the error appears.
    expect(shown).toEqual(['loading 正在登录中', 'dismiss', 'error 用户名或密码错误']);
    expect(account()).toHaveValue('13800000001');
    expect(password()).toHaveValue('wrong');
    expect(LoginManager.isLogin).toBe(false);
  });

  it('stores the login, remembers the sign-in, connects and opens the shell as the only page', async () => {
    vi.spyOn(QmApiStore, 'requestLogin').mockResolvedValue(ApiNewResponse.completed(loginRecord()));
    // Starting from a blank page puts two routes on the stack before the sign-in. Ending with
    // '/tabBar' alone therefore shows that the blank page was cleared too, not just the sign-in
    // page replaced.
    const { navigator } = mountNavigator(BLANK_ROUTE);
    act(() => void NavigatorUtils.push({ navigator: navigator(), route: null }, '/login'));
    await userEvent.type(account(), '13800000001');
    await userEvent.type(password(), 'Qm123456');
    await userEvent.click(rememberBox());
    await agree();
    await submit();
    await waitFor(() => expect(navigator().stack.map((r) => r.name)).toEqual(['/tabBar']));
    expect(LoginManager.isLogin).toBe(true);
    expect(LoginManager.token).toBe('tkn-1');
    // Months count from zero in Date.UTC, so 11 is December and the value equals the record's
    // 2025-12-22T08:00:00.000Z in milliseconds.
    expect(LoginManager.tokenExpireTime).toBe(Date.UTC(2025, 11, 22, 8));
    expect(SocketManager.instance.connect).toHaveBeenCalledWith(1);
    expect(Preferences.getString(ACCOUNT_KEY)).toBe('13800000001');
    // The page does not wait for the password to be written, so the write may finish after the
    // shell has opened.
    await waitFor(() => expect(credentials.password).toBe('Qm123456'));
    // Joins the values under all keys, so the password would be found in the plain preferences
    // whatever key it was saved under.
    expect([...backend.data.values()].join()).not.toContain('Qm123456');
  });

  it('forgets a remembered sign-in when "记住密码" is off', async () => {
    Preferences.setString(ACCOUNT_KEY, '13800000001');
    credentials.password = 'Qm123456';
    vi.spyOn(QmApiStore, 'requestLogin').mockResolvedValue(ApiNewResponse.completed(loginRecord()));
    const { navigator } = mountNavigator('/login');
    // The account is there from the first render, but the password arrives from an asynchronous
    // read, and the test must wait for it before touching the form.
    await waitFor(() => expect(password()).toHaveValue('Qm123456'));
    expect(account()).toHaveValue('13800000001');
    expect(rememberBox()).toHaveAttribute('aria-checked', 'true');
    // The box starts ticked because an account was remembered, so this click turns it off and the
    // sign-in takes the forgetting branch.
    await userEvent.click(rememberBox());
    await agree();
    await submit();
    await waitFor(() => expect(navigator().top.name).toBe('/tabBar'));
    await waitFor(() => expect(credentials.password).toBeNull());
    expect(Preferences.containsKey(ACCOUNT_KEY)).toBe(false);
  });

  it('offers no "记住密码" without a credential store, and then remembers nothing', async () => {
    // Replaces the store set before the test. It has to happen before mounting, since the page
    // asks only once whether a password can be remembered.
    SecureStore.setBackend(new NoCredentialBackend());
    Preferences.setString(ACCOUNT_KEY, '13800000001');
    vi.spyOn(QmApiStore, 'requestLogin').mockResolvedValue(ApiNewResponse.completed(loginRecord()));
    const { navigator } = mountNavigator('/login');
    expect(account()).toHaveValue('13800000001');
    expect(screen.queryByRole('checkbox', { name: /记住密码/ })).toBeNull();
    await userEvent.type(password(), 'Qm123456');
    await agree();
    await submit();
    await waitFor(() => expect(navigator().top.name).toBe('/tabBar'));
    // With no store the remember flag starts off, even though an account was found, so a
    // successful sign-in removes that account as well.
    await waitFor(() => expect(Preferences.containsKey(ACCOUNT_KEY)).toBe(false));
    expect([...backend.data.values()].join()).not.toContain('Qm123456');
  });

  // The request itself succeeds here; it is the missing user id that makes the page show its
  // general error and stay open.
  it('stores nothing for a reply without a user id', async () => {
    vi.spyOn(QmApiStore, 'requestLogin').mockResolvedValue(
      ApiNewResponse.completed(LoginEntityData.fromJson({ token: 't', issuedAt: 1 })),
    );
    const { navigator } = mountNavigator('/login');
    await userEvent.type(account(), 'a');
    await userEvent.type(password(), 'b');
    await agree();
    await submit();
    await waitFor(() => expect(shown).toContain('error 登录异常！'));
    expect(LoginManager.isLogin).toBe(false);
    expect(navigator().top.name).toBe('/login');
  });

  it('only dismisses the overlay when the reply comes after the page closed', async () => {
    // Holding the reply back lets the test close the page between the request and its answer.
    const reply = deferred<ApiNewResponse<LoginEntityData>>();
    vi.spyOn(QmApiStore, 'requestLogin').mockReturnValue(reply.promise);
    const { navigator } = mountNavigator(BLANK_ROUTE);
    act(() => void NavigatorUtils.push({ navigator: navigator(), route: null }, '/login'));
    await userEvent.type(account(), 'a');
    await userEvent.type(password(), 'b');
    await agree();
    await submit();
    await act(() => navigator().pop());
    await act(async () => reply.resolve(ApiNewResponse.completed(loginRecord())));
    expect(shown).toEqual(['loading 正在登录中', 'dismiss']);
    // The late reply is a complete record, so without the page's mounted check it would have been
    // saved and the shell opened.
    expect(LoginManager.isLogin).toBe(false);
    expect(navigator().stack.map((r) => r.name)).toEqual([BLANK_ROUTE]);
  });
});

describe('LoginPage start and registration result', () => {
  it('starts empty with nothing remembered, and fills only the account when only it is remembered', async () => {
    const first = mountNavigator('/login');
    expect(account()).toHaveValue('');
    expect(password()).toHaveValue('');
    expect(rememberBox()).toHaveAttribute('aria-checked', 'false');
    // The remembered account is read only while the page is being created, so a second mount is
    // needed to see the new value.
    first.unmount();
    Preferences.setString(ACCOUNT_KEY, '13800000001');
    mountNavigator('/login');
    expect(account()).toHaveValue('13800000001');
    expect(rememberBox()).toHaveAttribute('aria-checked', 'true');
    expect(password()).toHaveValue('');
  });

  // Nothing is clicked: the move takes place while the page reads the stored password on mounting,
  // and it is over by the time the field shows it.
  it('moves a password left in the plain preferences into the credential store', async () => {
    Preferences.setString(PASSWORD_KEY, 'old-secret');
    mountNavigator('/login');
    await waitFor(() => expect(password()).toHaveValue('old-secret'));
    expect(backend.data.has(PASSWORD_KEY)).toBe(false);
    expect(credentials.password).toBe('old-secret');
  });

  it('masks the password until the eye is tapped', async () => {
    mountNavigator('/login');
    expect(password()).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(password()).toHaveAttribute('type', 'text');
  });

  // Each case types an account first, so an overwritten field can be told from an untouched one.
  // An empty text and a missing result both count as no result.
  it.each([
    ['a text fills the account and ticks the agreement', '13900000002', '13900000002', 'true'],
    ['an empty text changes nothing', '', 'typed', 'false'],
    ['no result changes nothing', undefined, 'typed', 'false'],
  ])('registration coming back with %s', async (_rule, result, shownAccount, agreed) => {
    const { navigator } = mountNavigator('/login');
    await userEvent.type(account(), 'typed');
    await userEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(navigator().top.name).toBe('/login/register');
    await act(async () => {
      navigator().pop(result);
    });
    expect(account()).toHaveValue(shownAccount);
    expect(screen.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute(
      'aria-checked',
      agreed,
    );
    // The box took its starting value from the account at mount, which was empty; an account
    // filled in later does not tick it.
    expect(rememberBox()).toHaveAttribute('aria-checked', 'false');
  });
});
