/*
 * Drives the "/mine/more" page, and the about page behind it, through a mounted navigator, with
 * the server rows, logout and update check replaced by spies. A test that needs other server rows
 * sets them before calling openMore, because the page asks for them as soon as it is ready.
 * openMore waits only for a row that needs no server data, so a test of server rows waits for
 * those itself. Preferences get a new memory backend before each test, so the recommendation
 * switch starts with no stored value.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineMoreInfoEntity } from '../../entitys/mine_more_info_entity';
import { QmApiStore } from '../../http_store/qm_api_store';
import { MemoryPreferenceBackend, Preferences } from '../../platform/preferences';
import { phoneDialler } from '../../platform/phone_dialler';
import { ApiNewResponse } from '../../request/api_response';
import { Http } from '../../request/http_request';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { BLANK_ROUTE, mountNavigator } from '../../test/navigator_harness';
import { recordToasts } from '../../test/toast_recorder';
import { AppUpManager } from '../../utils/app_up_manager';
import { LoginManager } from '../login/provider/login_manager';

vi.mock('../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

/**
 * Raw JSON goes through the entity's own fromJson, so tests describe rows in the server's shape.
 * The cast to never lets the result fit the mocked method's type.
 */
const rows = (json: Record<string, unknown>[]) =>
  ApiNewResponse.completed(json.map((r) => MineMoreInfoEntity.fromJson(r))) as never;

// Loading both page modules here keeps their import time out of the findBy timeouts in the tests.
beforeAll(async () => {
  await Promise.all([import('./mine_more_page'), import('./mine_about_page')]);
});

beforeEach(async () => {
  recordToasts();
  // Must finish before a page mounts: MineMorePage reads the switch value synchronously in its
  // first render.
  await Preferences.init({ backend: new MemoryPreferenceBackend() });
  vi.spyOn(QmApiStore, 'requestMoreInfoData').mockResolvedValue(rows([]));
  vi.spyOn(LoginManager, 'loginOut').mockResolvedValue();
  vi.spyOn(AppUpManager.instance, 'checkAppUp').mockResolvedValue();
});
// The dialler is shared module state, so one installed by a test must not outlive it.
afterEach(() => phoneDialler.install(null));

async function openMore() {
  const nav = mountNavigator(BLANK_ROUTE);
  // act treats a returned promise as async work that must be awaited, so the result of push is
  // dropped with void.
  act(() => void NavigatorUtils.push(nav.context(), '/mine/more'));
  await screen.findByRole('button', { name: '用户使用协议' }, { timeout: 5000 });
  return nav;
}

/**
 * A function and not a constant, so each call looks up the list that is mounted at that moment.
 */
const list = () => document.querySelector('.qm-more-list') as HTMLElement;

describe('MineMorePage rows', () => {
  it('without server rows the list starts with "用户使用协议", no gap before it', async () => {
    await openMore();
    // If the gap were drawn for an empty row list too, it would be the first child here instead of
    // the agreement row.
    const first = list().firstElementChild;
    expect(first).toHaveTextContent('用户使用协议');
    // The button's name joins title and subtitle, so the row is matched by pattern and not by the
    // exact title.
    expect(screen.getByRole('button', { name: /版本号/ })).toHaveTextContent('1.0.0');
  });

  it('server rows come first, then a gap; an unknown type or a link that is not web does nothing', async () => {
    vi.mocked(QmApiStore.requestMoreInfoData).mockResolvedValue(
      rows([
        { name: '竞价交易规则', type: 'url', link: 'https://docs.example.cn/rules' },
        { name: '奇怪的行', type: 'video', link: 'https://docs.example.cn/v' },
        { name: '脚本行', type: 'url', link: 'javascript:alert(1)' },
      ]),
    );
    const nav = await openMore();
    await screen.findByRole('button', { name: '竞价交易规则' });
    // Rows, lines and gaps are told apart by class name; the text is only a fallback for a child
    // without a class.
    const children = [...list().children].map((c) => c.className || c.textContent);
    // Three server rows give row, line, row, line, row, then the gap as sixth child. The seventh
    // is the agreement row that is there in any case.
    expect(children.slice(0, 7)).toEqual([
      'qm-more-row',
      'qm-more-line',
      'qm-more-row',
      'qm-more-line',
      'qm-more-row',
      'qm-more-gap',
      'qm-more-row',
    ]);
    // Taken before the clicks and compared by identity, so any pushed route would show up as a
    // different top.
    const top = nav.navigator().top;
    // This row has a web link but the type "video", which ends in the default case; the next one
    // has the type "url" but a link that fails the address check.
    fireEvent.click(screen.getByRole('button', { name: '奇怪的行' }));
    fireEvent.click(screen.getByRole('button', { name: '脚本行' }));
    expect(nav.navigator().top).toBe(top);
    fireEvent.click(screen.getByRole('button', { name: '竞价交易规则' }));
    expect(await screen.findByRole('heading', { name: '竞价交易规则' })).toBeVisible();
  });

  it('a fresh install shows the switch off, and a toggle survives reopening', async () => {
    const nav = await openMore();
    // Looks the switch up anew each time, because popping and pushing the page replaces the
    // element.
    const toggle = () => screen.getByRole('switch', { name: '个性化推荐' });
    expect(toggle()).not.toBeChecked();
    fireEvent.click(toggle());
    expect(Preferences.getBool('qm.mine_individual_recommend')).toBe(true);
    // The second push mounts a new page, so a checked switch can only come from the stored
    // preference and not from the old component state.
    act(() => NavigatorUtils.pop(nav.context()));
    act(() => void NavigatorUtils.push(nav.context(), '/mine/more'));
    // getByRole throws while there is no switch or more than one, and waitFor retries through that
    // until a single checked one remains.
    await vi.waitFor(() => expect(toggle()).toBeChecked());
  });

  it.each([
    ['注销账户', '确定要注销账户？'],
    ['退出登录', '退出确认'],
  ])('"%s" asks "%s", then signs out the one way', async (row, title) => {
    await openMore();
    fireEvent.click(screen.getByRole('button', { name: row }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(title)).toBeVisible();
    // The search stays inside the dialog so that a button of the page below cannot match.
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // Empty parentheses assert a call with no arguments, so nothing the dialog might hand to its
    // callback reaches loginOut.
    await vi.waitFor(() => expect(LoginManager.loginOut).toHaveBeenCalledWith());
  });

  it('the version row checks for an update on Android', async () => {
    await openMore();
    fireEvent.click(screen.getByRole('button', { name: /版本号/ }));
    expect(AppUpManager.instance.checkAppUp).toHaveBeenCalledWith({ isFeedback: true });
  });

  it('elsewhere the version row is no button and has no arrow', async () => {
    // Has to come before openMore, since the page works out the platform while rendering.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)',
    );
    await openMore();
    expect(screen.queryByRole('button', { name: /版本号/ })).toBeNull();
    expect(screen.getByText('版本号').parentElement?.querySelector('svg')).toBeNull();
  });
});

describe('MineMorePage hidden service dialog', () => {
  it('16 taps do nothing, the 17th opens it, and another 17 open it again', async () => {
    await openMore();
    const title = screen.getByRole('button', { name: '更多' });
    // These clicks take the counter from 0 to 16 without opening anything.
    for (let i = 0; i < 16; i++) fireEvent.click(title);
    expect(screen.queryByText('你确定开启未知权限吗？')).toBeNull();
    fireEvent.click(title);
    expect(await screen.findByText('你确定开启未知权限吗？')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(screen.queryByText('你确定开启未知权限吗？')).toBeNull());
    // Opening the dialog set the counter back to 0, so sixteen taps again only count.
    for (let i = 0; i < 16; i++) fireEvent.click(title);
    expect(screen.queryByText('你确定开启未知权限吗？')).toBeNull();
    fireEvent.click(title);
    expect(await screen.findByText('你确定开启未知权限吗？')).toBeVisible();

    // A wrong access code keeps it open and sets no proxy.
    const proxy = vi.spyOn(Http, 'setTestProxy');
    fireEvent.change(screen.getByPlaceholderText('请填写密码'), { target: { value: 'wrong' } });
    fireEvent.change(screen.getByPlaceholderText('ip地址'), { target: { value: '10.0.0.8' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // A check that nothing happens needs some time to pass: the 50 ms give a late close or proxy
    // call the chance to appear before the assertions.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('你确定开启未知权限吗？')).toBeVisible();
    expect(proxy).not.toHaveBeenCalled();
  });
});

describe('MineAboutPage', () => {
  it('dials "tel:" and the configured hotline', async () => {
    const dialled: string[] = [];
    // push returns the new array length, which void discards so that the callback returns nothing.
    phoneDialler.install((address) => void dialled.push(address));
    const nav = await openMore();
    fireEvent.click(screen.getByRole('button', { name: '关于鹭拍通' }));
    expect(
      await screen.findByRole('heading', { name: '关于我们' }, { timeout: 5000 }),
    ).toBeVisible();
    expect(nav.navigator().top.name).toBe('/mine/more/about');
    expect(screen.getByText(/碰到赃车、 手续问题车/)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: /热线电话/ }));
    await vi.waitFor(() =>
      expect(dialled).toEqual([`tel:${String(import.meta.env.VITE_FRANCHISE_HOTLINE)}`]),
    );
  });

  it('a failed dial is ignored', async () => {
    // dial has to swallow the exception and resolve with undefined, so callers can ignore its
    // result without an unhandled rejection.
    phoneDialler.install(() => {
      throw new Error('no dialler');
    });
    await expect(phoneDialler.dial('400')).resolves.toBeUndefined();
  });
});
