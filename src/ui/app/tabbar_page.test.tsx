/*
 * Drives the tab shell through the navigator harness, with the HTTP calls, the live channel and
 * the clock replaced by spies. Before each test a signed-in user, a shared view model and quiet
 * defaults (no news, no breach) are set up; a test then queues its user records, opens the shell
 * and acts on it as a user would. The checks read the page, the navigator's stack, the recorded
 * toasts and the call counts. Spies have to be in place before the shell opens, because the entry
 * load starts on mounting.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineNewsEntity } from '../../entitys/mine_news_entity';
import { UserInfoEntityData } from '../../entitys/user_info_entity';
import { JsonReal } from '../../generated/json/base/json_real';
import { QmApiStore } from '../../http_store/qm_api_store';
import { TokenUpUtil } from '../../http_store/token/token_util';
import { SocketManager } from '../../http_store/websocket/socket_manager';
import { appPlatform } from '../../platform/app_platform';
import { Preferences } from '../../platform/preferences';
import { ApiNewResponse } from '../../request/api_response';
import { QMApiException } from '../../request/app_exceptions';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { BLANK_ROUTE, BLANK_TITLE, mountNavigator, pressBack } from '../../test/navigator_harness';
import { recordToasts } from '../../test/toast_recorder';
import { TabNotifyRefreshBean } from '../../utils/eventBus/bean/tab_notify_refresh_bean';
import { EventBusManager } from '../../utils/eventBus/event_bus_manager';
import { GlobalNavigation } from '../../utils/global_navigation';
import { Utils } from '../../utils/utils';
import { AppViewModelsProvider } from '../../viewModel/app_view_models';
import { UserInfoViewModel } from '../../viewModel/user_info_view_model';
import { LoginManager } from '../login/provider/login_manager';
import { QmToast } from '../widget/toast/qm_toast';
import { EXPERIENCE_KEY, EXPIRE_HINT_SIGN_KEY } from './merchant_state_dialogs';
import { resetSingletons } from '../../test/reset_singletons';

// 2025-06-30 10:00 in Shanghai, where the tests run.
const NOW = Date.UTC(2025, 5, 30, 2);

/**
 * The spread comes last, so a field given by a test wins over the default ids: `userId: 10009`
 * replaces 10003.
 */
const record = (fields: Record<string, unknown>) =>
  UserInfoEntityData.fromJson({ userId: 10003, merchantId: 20003, ...fields });

/**
 * Toasts are recorded as text led by their kind, such as "toast …" or "error …", and the tests
 * filter on that whole string.
 */
let shown: string[];
let viewModel: UserInfoViewModel;
/**
 * One mock serves the whole file, since it is handed to LoginManager rather than spied on an
 * object.
 */
const requestLogout = vi.fn();

beforeEach(async () => {
  await resetSingletons();
  // The first time lies 86,400,000 ms, one day, after NOW. The merchant and user ids are the ones
  // `record` fills in by default.
  await LoginManager.saveLogin(NOW + 86_400_000, NOW, 20003, 'tkn', 10003);
  shown = recordToasts();
  viewModel = new UserInfoViewModel();
  // The clock stands still at NOW, so the reminder keys begin with 2025-06-30 in every run and the
  // double-back test can move the time by exact steps.
  vi.spyOn(Utils, 'getSystemTime').mockReturnValue(NOW);
  vi.spyOn(TokenUpUtil.instance, 'checkUpToken').mockResolvedValue(false);
  vi.spyOn(SocketManager.instance, 'connect').mockResolvedValue(true);
  vi.spyOn(SocketManager.instance, 'destroy').mockResolvedValue();
  vi.spyOn(SocketManager.instance, 'reheartbeat').mockImplementation(() => {});
  // With an empty news list here and no breach below, a dialog that appears can only come from the
  // user record, unless the test replaces these answers.
  vi.spyOn(QmApiStore, 'requestMineNewsData').mockResolvedValue(
    ApiNewResponse.completed(MineNewsEntity.fromJson({ records: [] })),
  );
  vi.spyOn(QmApiStore, 'requestMerchantDefaultState').mockResolvedValue(
    ApiNewResponse.completed(false),
  );
  vi.spyOn(QmApiStore, 'requestNewsReadData').mockResolvedValue(ApiNewResponse.completed(true));
  // The hall behind the shell: no tabs.
  vi.spyOn(QmApiStore, 'requestHomeTabData').mockResolvedValue(ApiNewResponse.completed([]));
  // The reset drops the calls of earlier tests; the tests that expect exactly one logout request
  // would otherwise count those too.
  requestLogout.mockReset().mockResolvedValue(ApiNewResponse.completed(null));
  LoginManager.install({
    requestLogout,
    closeLiveChannel: async () => {},
    showLoading: (text) => QmToast.showLoading(text),
    showToast: (text) => QmToast.showToast(text),
    showError: (text, duration) => QmToast.showError(text, { duration }),
    dismissToast: () => QmToast.dismiss(),
  });
  // The arrow looks up `pushPage` at each call, so a spy that a test sets later still counts the
  // pushes made through GlobalNavigation.
  GlobalNavigation.install((path, options) => NavigatorUtils.pushPage(path, options));
  vi.spyOn(QmApiStore, 'requestTradePageData').mockResolvedValue(ApiNewResponse.completed(null));
});

// Puts the real methods back, so answers replaced in one test do not reach the next; `beforeEach`
// then spies anew.
afterEach(() => vi.restoreAllMocks());

/**
 * Queues one reply per request, in order. Once the queue is empty the spy calls the real method,
 * so a test has to queue a reply for each request it causes or set a default on the returned spy.
 */
function userRecords(...replies: ApiNewResponse<UserInfoEntityData>[]) {
  const request = vi.spyOn(QmApiStore, 'requestGetUserInfoByToken');
  for (const reply of replies) request.mockResolvedValueOnce(reply);
  return request;
}

/**
 * The provider wraps the navigator, so pages pushed over the shell see the same view model. A test
 * that opens the shell repeatedly also keeps that one view model.
 */
function openShell() {
  return mountNavigator('/tabBar', (navigator) => (
    <AppViewModelsProvider userInfo={viewModel}>{navigator}</AppViewModelsProvider>
  ));
}

/**
 * Gives null when no dialog is accessible, and throws when more than one is, so it also guards
 * against stacked dialogs.
 */
const dialog = () => screen.queryByRole('dialog');
/**
 * Waits 20 ms of real time inside `act`, so that pending answers, deferred stops and their renders
 * land first. Checks that something is absent need it: without the wait they could pass merely by
 * running too early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('TabbarPage tabs', () => {
  it('shows the four tabs, mounts a page on its first selection and fires the tab event on each tap', async () => {
    userRecords(ApiNewResponse.completed(record({ signingState: 1, daysRemaining: 200 })));
    const events: TabNotifyRefreshBean[] = [];
    openShell();
    EventBusManager.bus.on(TabNotifyRefreshBean, (e) => events.push(e));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '参拍',
      '竞价',
      '交易',
      '我的',
    ]);
    // The hall's page loads lazily: its first import can be slow on a busy machine.
    expect(await screen.findByRole('heading', { name: '参拍' }, { timeout: 15_000 })).toBeVisible();
    // The other tabs' pages mount on their first selection only.
    expect(screen.queryByRole('tab', { name: '已出价', hidden: true })).toBeNull();
    // `hidden: true` extends the query to pages that are mounted but not visible, so null means
    // not mounted at all.
    expect(screen.queryByRole('heading', { name: '我的', hidden: true })).toBeNull();
    expect(screen.queryByRole('heading', { name: '交易' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: '交易' }));
    expect(await screen.findByRole('heading', { name: '交易' })).toBeVisible();
    // The page left stays mounted under the one shown.
    expect(screen.getByRole('heading', { name: '参拍', hidden: true })).not.toBeVisible();
    // "已出价" is a tab inside the bid page. Its absence shows that choosing "交易" mounted that page
    // alone and not its neighbour.
    expect(screen.queryByRole('tab', { name: '已出价', hidden: true })).toBeNull();
    expect(screen.getByRole('tab', { name: '交易' })).toHaveAttribute('aria-selected', 'true');
    // The second tap hits the tab already selected. It changes nothing on screen but must still
    // fire, which is why two equal events with index 2, the place of "交易" counted from 0, are
    // expected.
    await userEvent.click(screen.getByRole('tab', { name: '交易' }));
    await settle();
    expect(events.map((e) => e.toJson())).toEqual([
      { index: 2, busy: true, isForceRefresh: false },
      { index: 2, busy: true, isForceRefresh: false },
    ]);
  });

  it('shows the error placeholder and, on its retry, the pages without asking for news again', async () => {
    const users = userRecords(
      ApiNewResponse.error(new QMApiException('网络异常', 500)),
      ApiNewResponse.completed(record({ signingState: 1, daysRemaining: 100 })),
    );
    openShell();
    await userEvent.click(await screen.findByText('点击重试'));
    expect(await screen.findByRole('heading', { name: '参拍' })).toBeVisible();
    // Two record requests: the failed one at entry and the retry. News and breach stay at one
    // each, as the entry load asks for them even after a failure and the retry loads only the
    // record.
    expect(users).toHaveBeenCalledTimes(2);
    expect(QmApiStore.requestMineNewsData).toHaveBeenCalledTimes(1);
    expect(QmApiStore.requestMerchantDefaultState).toHaveBeenCalledTimes(1);
  });

  it('leaves on a second back within 2 s, and not after 2.5 s', async () => {
    userRecords(ApiNewResponse.completed(record({ signingState: 1, daysRemaining: 100 })));
    const exit = vi.spyOn(appPlatform, 'exitApp').mockImplementation(() => false);
    // Stubbed so that leaving through the history is counted instead of navigating the test
    // window.
    const leave = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const clock = vi.mocked(Utils.getSystemTime);
    openShell();
    await screen.findByRole('heading', { name: '参拍' });
    // The first back has no predecessor and shows the toast. The second comes 2500 ms later, over
    // the limit of 2000, so it shows the toast again and becomes the new starting point.
    for (const at of [0, 2500]) {
      clock.mockReturnValue(NOW + at);
      pressBack();
    }
    expect(shown.filter((s) => s === 'toast 再一次退出APP！')).toHaveLength(2);
    expect(exit).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
    // 4500 - 2500 = 2000 ms since the last back: exactly the limit, which still counts as a double
    // back.
    clock.mockReturnValue(NOW + 4500);
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    // The browser ignores the exit for a tab it did not open: the back goes on and leaves the app.
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('ends the event bus and the live channel when a logout clears it away', async () => {
    userRecords(ApiNewResponse.completed(record({ signingState: 1, daysRemaining: 100 })));
    const { navigator } = openShell();
    await screen.findByRole('heading', { name: '参拍' });
    // Taken before the logout, so the check below looks at the very bus the shell was using,
    // whatever the manager hands out afterwards.
    const bus = EventBusManager.bus;
    act(() => void NavigatorUtils.pushPage('/login', { isCleanPage: true }));
    // The shell's stop is deferred after unmounting, so the bus and the live channel end only a
    // moment after the pages are cleared.
    await settle();
    expect(navigator().stack.map((r) => r.name)).toEqual(['/login']);
    expect(bus.isClosed).toBe(true);
    expect(SocketManager.instance.destroy).toHaveBeenCalled();
  });

  it('sends a heartbeat when the app comes back to the foreground', async () => {
    userRecords(ApiNewResponse.completed(record({ signingState: 1, daysRemaining: 100 })));
    openShell();
    await screen.findByRole('heading', { name: '参拍' });
    // The event carries no state; the shell's handler reads `document.visibilityState` itself and
    // acts only on "visible".
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(SocketManager.instance.reheartbeat).toHaveBeenCalledWith(true);
  });
});

describe('TabbarPage merchant-state dialogs', () => {
  // Each row gives the record's fields and a part of the expected text, null meaning no dialog.
  // The renewal reminder has its edge between 7 and 8 days left, and a signed merchant without
  // `daysRemaining` gets it too.
  it.each([
    ['trial', { signingState: 0, isExpires: 0 }, '当前为体验商户'],
    ['trial expired', { signingState: 0, isExpires: 1 }, '您的体验期已到'],
    ['terminated', { signingState: 2 }, '原账号处于解约状态'],
    ['signed without days remaining', { signingState: 1 }, '您的合作协议将于'],
    ['signed with 7 days left', { signingState: 1, daysRemaining: 7 }, '您的合作协议将于'],
    ['signed with 8 days left', { signingState: 1, daysRemaining: 8 }, null],
    ['signed and expired', { signingState: 1, daysRemaining: -2, isExpires: 1 }, '已于'],
  ])('a %s merchant sees the right dialog', async (_rule, fields, text) => {
    userRecords(ApiNewResponse.completed(record(fields)));
    openShell();
    await screen.findByRole('heading', { name: '参拍' });
    await settle();
    if (text === null) expect(dialog()).toBeNull();
    else expect(within(screen.getByRole('dialog')).getByText(text, { exact: false })).toBeVisible();
  });

  // The three replies serve three entries: user 10003 sees the dialog, the same user on the same
  // day does not, and user 10009 does, since the key then differs.
  it('shows the trial dialog once a day per user, keyed by the server date and user id', async () => {
    userRecords(
      ApiNewResponse.completed(record({ signingState: 0, isExpires: 0 })),
      ApiNewResponse.completed(record({ signingState: 0, isExpires: 0 })),
      ApiNewResponse.completed(record({ signingState: 0, isExpires: 0, userId: 10009 })),
    );
    for (const expected of [true, false, true]) {
      const view = openShell();
      await screen.findByRole('heading', { name: '参拍' });
      await settle();
      expect(screen.queryByText('当前为体验商户') !== null).toBe(expected);
      // The old shell must be gone, its deferred stop included, before the next round opens a new
      // one.
      view.unmount();
      await settle();
    }
    // The date 2025-06-30 and the id 10009 joined without a separator. The last user's key has
    // replaced the one of 10003.
    expect(Preferences.getString(EXPERIENCE_KEY)).toBe('2025-06-3010009');
  });

  it.each([
    ['trial', { signingState: 0, isExpires: 0 }, EXPERIENCE_KEY],
    ['renewal', { signingState: 1, daysRemaining: 5 }, EXPIRE_HINT_SIGN_KEY],
  ])('keys the %s reminder by the whole part of a real user id', async (_name, fields, key) => {
    // An id held as a JsonReal must give the key "2025-06-30" plus "17", with no decimal part.
    userRecords(ApiNewResponse.completed(record({ ...fields, userId: new JsonReal(17) })));
    openShell();
    await screen.findByRole('heading', { name: '参拍' });
    await settle();
    expect(Preferences.getString(key)).toBe('2025-06-3017');
  });

  it('shows the blocking expired renewal on every entry, without a day key', async () => {
    userRecords(
      ApiNewResponse.completed(
        record({ signingState: 1, isExpires: 1, expiredDate: '2025-06-28 00:00:00' }),
      ),
    );
    openShell();
    expect(await screen.findByText(/已于2025-06-28到期/)).toBeVisible();
    // With no key stored, this entry leaves nothing behind that could silence the dialog at the
    // next one. The back below must not close it either.
    expect(Preferences.containsKey(EXPIRE_HINT_SIGN_KEY)).toBe(false);
    pressBack();
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['still expired: the dialog stays', { signingState: 0, isExpires: 1 }, true],
    ['now signed: the dialog closes', { signingState: 1, daysRemaining: 100 }, false],
  ])('after certifying and coming back %s', async (_rule, after, stays) => {
    // The first record answers the entry load, the second the check made on returning from
    // certification; that second one decides whether the dialog stays.
    userRecords(
      ApiNewResponse.completed(record({ signingState: 0, isExpires: 1 })),
      ApiNewResponse.completed(record(after)),
    );
    const { navigator } = openShell();
    await userEvent.click(await screen.findByRole('button', { name: '立即认证' }));
    expect(navigator().top.name).toBe('/mine/certification_signing');
    await act(async () => void navigator().pop());
    await settle();
    expect(dialog() !== null).toBe(stays);
  });

  it('signs out from the trial-expired dialog through the logout request', async () => {
    userRecords(ApiNewResponse.completed(record({ signingState: 0, isExpires: 1 })));
    const { navigator } = openShell();
    await userEvent.click(await screen.findByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(navigator().top.name).toBe('/login'));
    expect(requestLogout).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });
});

describe('TabbarPage announcement and breach', () => {
  it.each([
    [
      'an unread announcement shows and is marked read',
      { id: 9, title: '平台公告', content: '周六维护', isRead: 0 },
      true,
    ],
    [
      'a read one does not show',
      { id: 9, title: '平台公告', content: '周六维护', isRead: 1 },
      false,
    ],
    ['one without an id does not show', { title: '平台公告', content: '周六维护' }, false],
  ])('%s', async (_rule, news, shows) => {
    userRecords(ApiNewResponse.completed(record({ signingState: 1, daysRemaining: 100 })));
    vi.mocked(QmApiStore.requestMineNewsData).mockResolvedValue(
      ApiNewResponse.completed(MineNewsEntity.fromJson({ records: [news] })),
    );
    openShell();
    await screen.findByRole('heading', { name: '参拍' });
    await settle();
    if (!shows) {
      // Without a dialog there is no button to press, so these rows end here.
      expect(dialog()).toBeNull();
      return;
    }
    expect(screen.getByText('平台公告')).toBeVisible();
    expect(screen.getByText('周六维护')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(QmApiStore.requestNewsReadData).toHaveBeenCalledWith(9);
    expect(dialog()).toBeNull();
  });

  it('shows an announcement without a title with an empty title, not the default one', async () => {
    userRecords(ApiNewResponse.completed(record({ signingState: 1, daysRemaining: 100 })));
    vi.mocked(QmApiStore.requestMineNewsData).mockResolvedValue(
      ApiNewResponse.completed(
        MineNewsEntity.fromJson({ records: [{ id: 9, title: null, content: '周六维护' }] }),
      ),
    );
    openShell();
    const shownDialog = await screen.findByRole('dialog');
    expect(within(shownDialog).getByText('周六维护')).toBeVisible();
    // An empty title offers no text to look for, so the test checks that the default title is
    // absent.
    expect(within(shownDialog).queryByText('温馨提示')).toBeNull();
  });

  it.each([
    ['the announcement', 'news', '知道了'],
    ['the breach dialog', 'breach', '违约处理'],
  ])(
    '%s shows over a page that covers the shell when its answer arrives',
    async (_n, kind, button) => {
      userRecords(ApiNewResponse.completed(record({ signingState: 1, daysRemaining: 100 })));
      // The promise runs its executor at once, so `answer` is the real resolver before anything
      // can call it; the empty function only satisfies the type.
      let answer: () => void = () => {};
      const arrives = new Promise<void>((resolve) => (answer = resolve));
      if (kind === 'news') {
        vi.mocked(QmApiStore.requestMineNewsData).mockImplementation(async () => {
          await arrives;
          return ApiNewResponse.completed(
            MineNewsEntity.fromJson({
              records: [{ id: 9, title: '平台公告', content: '周六维护' }],
            }),
          );
        });
      } else {
        vi.mocked(QmApiStore.requestMerchantDefaultState).mockImplementation(async () => {
          await arrives;
          return ApiNewResponse.completed(true);
        });
      }
      const { navigator } = openShell();
      await screen.findByRole('heading', { name: '参拍' });
      // The order matters: the shell has loaded and asked, another page covers it, and only then
      // does the held answer arrive.
      act(() => void NavigatorUtils.pushPage(BLANK_ROUTE));
      expect(await screen.findByText(BLANK_TITLE)).toBeVisible();
      await act(async () => answer());
      expect(await screen.findByRole('button', { name: button })).toBeVisible();
      // The dialog is on screen while the covering page is still the top of the stack, so the
      // dialog does not count as a page there.
      expect(navigator().top.name).toBe(BLANK_ROUTE);
    },
  );

  // A failed record does not stop the entry load: it goes on to news and breach, and the breach
  // dialog appears without any user record.
  it('asks for news and breach also when the record failed to load', async () => {
    userRecords(ApiNewResponse.error(new QMApiException('网络异常', 500)));
    vi.mocked(QmApiStore.requestMerchantDefaultState).mockResolvedValue(
      ApiNewResponse.completed(true),
    );
    openShell();
    expect(await screen.findByText('您有违约尚未处理，请先处理违约。')).toBeVisible();
    expect(QmApiStore.requestMineNewsData).toHaveBeenCalledWith(1, 1, { pageSize: 1 });
  });

  it('keeps the breach dialog until the server no longer reports a breach', async () => {
    userRecords(ApiNewResponse.completed(record({ signingState: 1, daysRemaining: 100 })));
    // One answer for the entry and one for each return from the breach page: true opens the
    // dialog, true keeps it after the first back, false closes it after the second.
    vi.mocked(QmApiStore.requestMerchantDefaultState)
      .mockResolvedValueOnce(ApiNewResponse.completed(true))
      .mockResolvedValueOnce(ApiNewResponse.completed(true))
      .mockResolvedValueOnce(ApiNewResponse.completed(false));
    const { navigator } = openShell();
    for (const stays of [true, false]) {
      await userEvent.click(await screen.findByRole('button', { name: '违约处理' }));
      expect(navigator().top.name).toBe('/trade/trade_breach_agreement');
      pressBack();
      await settle();
      expect(dialog() !== null).toBe(stays);
    }
  });
});

describe('TabbarPage forced logout', () => {
  it.each([
    ['certifying from the trial-expired dialog', { signingState: 0, isExpires: 1 }, '立即认证'],
    [
      'renewing from the expired renewal dialog',
      { signingState: 1, isExpires: 1, daysRemaining: -2 },
      '马上续签',
    ],
    ['handling the breach', { signingState: 1, daysRemaining: 100 }, '违约处理'],
  ])('ends the follow-up of %s when it clears the pages', async (_rule, fields, action) => {
    // Without a token the server answers 401 to whatever a late follow-up still sends.
    const expired = <T,>() => ApiNewResponse.error<T>(new QMApiException('登录已失效', 401));
    const users = userRecords(ApiNewResponse.completed(record(fields)));
    // Sets the default behind the queued record: the entry load gets the record, and any later
    // request would get the 401.
    users.mockResolvedValue(expired());
    // The single queued answer is used first, whatever the order of these calls. It reports a
    // breach only in the row that handles one; later requests get the 401.
    vi.mocked(QmApiStore.requestMerchantDefaultState)
      .mockResolvedValue(expired())
      .mockResolvedValueOnce(ApiNewResponse.completed(action === '违约处理'));
    vi.spyOn(QmApiStore, 'requestApplySigning').mockResolvedValue(
      ApiNewResponse.completed('https://sign.lupaitong.example/contract/1'),
    );
    const { navigator } = openShell();
    await userEvent.click(await screen.findByRole('button', { name: action }));
    // Two pages, the shell and the one the action opened, mean that the follow-up is now waiting
    // for that page to close.
    await waitFor(() => expect(navigator().stack).toHaveLength(2));
    await act(() => LoginManager.loginOut({ logoutType: 1 }));
    await settle();
    expect(navigator().stack.map((r) => r.name)).toEqual(['/login']);
    // Still just the entry's requests: clearing the pages closed the opened one too, yet its
    // follow-up must not ask again.
    expect(users).toHaveBeenCalledTimes(1);
    expect(QmApiStore.requestMerchantDefaultState).toHaveBeenCalledTimes(1);
    // The next sign-in's first failed load must not count as a second failure.
    expect(viewModel.lastLoadFailed).toBe(false);
  });

  it('runs once when several requests meet a 401 together: one toast, one sign-in page', async () => {
    const expired = <T,>() => {
      // The logout is started but not awaited, so a request answers 401 while its logout may still
      // be running, and the logouts of several requests can overlap.
      void LoginManager.loginOut({ logoutType: 1 });
      return Promise.resolve(ApiNewResponse.error<T>(new QMApiException('登录已失效', 401)));
    };
    vi.spyOn(QmApiStore, 'requestGetUserInfoByToken').mockImplementation(() => expired());
    vi.mocked(QmApiStore.requestMineNewsData).mockImplementation(() => expired());
    vi.mocked(QmApiStore.requestMerchantDefaultState).mockImplementation(() => expired());
    const pushes = vi.spyOn(NavigatorUtils, 'pushPage');
    const { navigator } = openShell();
    await waitFor(() => expect(navigator().top.name).toBe('/login'));
    await settle();
    // The calls that found a logout under way must leave no trace: one page, one toast, one push
    // and one logout request.
    expect(navigator().stack).toHaveLength(1);
    expect(shown.filter((s) => s === 'error 当前账户已失效，请重新登录！')).toHaveLength(1);
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(requestLogout).toHaveBeenCalledTimes(1);
    expect(LoginManager.isLogin).toBe(false);
  });
});
