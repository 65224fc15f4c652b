/*
 * Mounts the page at "/" in a navigator with in-memory preferences and checks what it shows and
 * which services it starts. The services are replaced by spies that append their names to one
 * shared list, so a test can assert both that nothing ran and the exact order. Each test seeds the
 * stored consent and sign-in through `start`, which also waits out the frame in which the page
 * opens the consent or begins its services. The first group starts with empty preferences, the
 * second with the consent already stored.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineNewsEntity } from '../../entitys/mine_news_entity';
import { UserInfoEntityData } from '../../entitys/user_info_entity';
import { QmApiStore } from '../../http_store/qm_api_store';
import { TokenUpUtil } from '../../http_store/token/token_util';
import { SocketManager } from '../../http_store/websocket/socket_manager';
import { appPlatform } from '../../platform/app_platform';
import { MemoryPreferenceBackend, Preferences } from '../../platform/preferences';
import { PushService } from '../../push_service';
import { ApiNewResponse } from '../../request/api_response';
import { mountNavigator } from '../../test/navigator_harness';
import { recordToasts } from '../../test/toast_recorder';
import { UmengManager } from '../../umeng_manger';
import { AppUpManager } from '../../utils/app_up_manager';
import { WechatManager } from '../../utils/wechat_manager';
import { AppViewModelsProvider } from '../../viewModel/app_view_models';
import { UserInfoViewModel } from '../../viewModel/user_info_view_model';
import { resetLoginCacheForTests } from '../login/provider/login_manager';
import { assetImageUrl } from '../widget/load_image';
import { PRIVACY_AGREEMENT_KEY } from './splash_state';

/**
 * Replaced with an empty list before each test. The spies read the variable when they are called,
 * so they write to the current test's list.
 */
let started: string[];

beforeEach(() => {
  resetLoginCacheForTests();
  recordToasts();
  started = [];
  // Returns a function instead of recording at once: "push" hands that function over as the mock
  // itself, while the async mocks call it in their bodies, hence the double call
  // `step('update')()`.
  const step = (name: string) => () => {
    started.push(name);
  };
  vi.spyOn(AppUpManager.instance, 'checkAppUp').mockImplementation(async () => step('update')());
  vi.spyOn(SocketManager.instance, 'connect').mockImplementation(async (type) => {
    // The start-up calls `connect()` with no argument and is recorded as "connect 0"; a call with
    // type 2 gives "connect 2", which lets the signed-in test tell the two apart.
    started.push(`connect ${type ?? 0}`);
    return true;
  });
  vi.spyOn(WechatManager, 'register').mockImplementation(async () => {
    step('wechat')();
    return true;
  });
  vi.spyOn(UmengManager, 'init').mockImplementation(async () => step('analytics')());
  // Spied on the prototype because the start-up creates its own `PushService` instance, which a
  // test cannot reach.
  vi.spyOn(PushService.prototype, 'startService').mockImplementation(step('push'));
});

// The spies sit on shared singletons and classes, so without this they would carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

async function start(stored: Record<string, string>) {
  // Preferences are filled before the view model and the page exist, so anything these read on
  // creation already finds the stored values.
  await Preferences.init({ backend: new MemoryPreferenceBackend(stored) });
  const viewModel = new UserInfoViewModel();
  const view = mountNavigator('/', (navigator) => (
    <AppViewModelsProvider userInfo={viewModel}>{navigator}</AppViewModelsProvider>
  ));
  // The page opens the consent or starts the services from a `requestAnimationFrame` callback.
  // This one is requested after the mount, so it resolves behind the page's own; without it a test
  // could look for the dialog too early.
  await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  return view;
}

/**
 * `queryByText` gives null instead of throwing when nothing matches, so the same helper serves the
 * checks that the consent is gone.
 */
const consent = () => screen.queryByText('《鹭拍通服务协议》');

describe('AppPage first start', () => {
  it('shows the launcher picture and the consent, and starts nothing before "同意"', async () => {
    await start({});
    expect(document.querySelector('img')?.getAttribute('src')).toBe(assetImageUrl('launcher_bg'));
    expect(consent()).toBeVisible();
    // The frame has passed by now, so an empty list means the launcher branch was taken, not that
    // the services were still waiting for their turn.
    expect(started).toEqual([]);
  });

  it('on "同意" stores the consent, shows the sign-in page and starts the services in order', async () => {
    await start({});
    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    // `findByText` retries because the sign-in page is a lazy import that may not have drawn right
    // after the tap.
    expect(await screen.findByText('欢迎登录 鹭拍通')).toBeVisible();
    expect(consent()).toBeNull();
    expect(Preferences.getBool(PRIVACY_AGREEMENT_KEY)).toBe(true);
    // The services' module is imported on demand and its steps are awaited one after another, so
    // the list fills up gradually. The whole array is compared, which makes a missing, repeated or
    // swapped step fail.
    await waitFor(() =>
      expect(started).toEqual(['update', 'connect 0', 'wechat', 'analytics', 'push']),
    );
  });

  it('"拒绝" then "去同意" shows the consent again; "暂不" ends the app', async () => {
    const exit = vi.spyOn(appPlatform, 'exitApp').mockImplementation(() => true);
    await start({});
    await userEvent.click(screen.getByRole('button', { name: '拒绝' }));
    const notice = screen.getByText(/才能继续使用我们的服务/);
    expect(notice).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '去同意' }));
    expect(screen.queryByText(/才能继续使用我们的服务/)).toBeNull();
    expect(consent()).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await userEvent.click(screen.getByRole('button', { name: '暂不' }));
    // The first refusal was taken back through "去同意", so exactly one call proves that only "暂不"
    // ends the app.
    expect(exit).toHaveBeenCalledTimes(1);
    // Checks for the key itself and not its value: a refusal must not even store false.
    expect(Preferences.containsKey(PRIVACY_AGREEMENT_KEY)).toBe(false);
  });

  it('"暂不" where the platform cannot end the app stops it and leaves a closing screen', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so waits inside `start` and
    // the clicks can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const exit = vi.spyOn(appPlatform, 'exitApp').mockImplementation(() => false);
    const stop = vi.fn();
    appPlatform.installStop(stop);
    try {
      await start({});
      await userEvent.click(screen.getByRole('button', { name: '拒绝' }));
      await userEvent.click(screen.getByRole('button', { name: '暂不' }));
      expect(exit).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('status')).toHaveTextContent('已退出，请关闭此页面');
      expect(screen.queryByText(/才能继续使用我们的服务/)).toBeNull();
      expect(consent()).toBeNull();
      // Lets timers due within a millisecond run before the stop is expected; `act` applies any
      // render they cause.
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(stop).toHaveBeenCalledTimes(1);
    } finally {
      // The stop hook is installed on the shared platform object and is no mock on it, so
      // `restoreAllMocks` would leave it there. The `finally` clears it and the fake clock even
      // when an assertion fails.
      appPlatform.installStop(null);
      vi.useRealTimers();
    }
  });

  it('opens a document over the consent, which is back when the document closes', async () => {
    const { navigator } = await start({});
    await userEvent.click(screen.getByText('《鹭拍通隐私政策》'));
    expect(navigator().top.name).toBe('WebviewPage');
    expect(screen.getByRole('heading', { name: '鹭拍通隐私政策' })).toBeVisible();
    expect(screen.getByTitle('鹭拍通隐私政策')).toHaveAttribute(
      'src',
      `${window.location.origin}/file/docs/privacy_policy.html`,
    );
    // `void` makes the callback return undefined whatever `pop` returns, which keeps this `act`
    // synchronous.
    act(() => void navigator().pop());
    expect(consent()).toBeVisible();
  });
});

describe('AppPage later starts', () => {
  it('goes straight to the sign-in page without a dialog when not signed in', async () => {
    await start({ [PRIVACY_AGREEMENT_KEY]: 'b:1' });
    expect(screen.getByText('欢迎登录 鹭拍通')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
    // "push" is the last service, so waiting for it lets the start-up finish before the spies are
    // restored.
    await waitFor(() => expect(started).toContain('push'));
  });

  it('shows the tab shell on the first frame when signed in, and starts the services after it', async () => {
    vi.spyOn(TokenUpUtil.instance, 'checkUpToken').mockResolvedValue(false);
    vi.spyOn(QmApiStore, 'requestGetUserInfoByToken').mockResolvedValue(
      ApiNewResponse.completed(UserInfoEntityData.fromJson({ userId: 1, signingState: 1 })),
    );
    vi.spyOn(QmApiStore, 'requestMineNewsData').mockResolvedValue(
      ApiNewResponse.completed(MineNewsEntity.fromJson({})),
    );
    vi.spyOn(QmApiStore, 'requestMerchantDefaultState').mockResolvedValue(
      ApiNewResponse.completed(false),
    );
    // The tab pages' subscriptions open the live channel too: this test follows the start-up's order.
    vi.spyOn(SocketManager.instance, 'addSubscription').mockImplementation(() => {});
    await start({ [PRIVACY_AGREEMENT_KEY]: 'b:1', qmapp_login_success: 'b:1' });
    // `getByRole` does not retry, so the tab list has to be in the document as soon as `start`
    // returns.
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['参拍', '竞价', '交易', '我的']);
    // The shell's own user record load opens the live channel with connection type 2 meanwhile.
    await waitFor(() =>
      expect(started.filter((s) => s !== 'connect 2')).toEqual([
        'update',
        'connect 0',
        'wechat',
        'analytics',
        'push',
      ]),
    );
  });
});
