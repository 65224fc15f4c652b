/*
 * Mounts the "/mine" tab with a mocked merchant record, unread counts and socket, and checks the
 * header, the message dot and the pages opened from it. Socket subscriptions are caught in a map,
 * so a test can play a live message by calling the stored callback itself. Toasts are collected in
 * an array that is renewed before each test. mountMine only mounts the tab, while openTab also
 * waits for the merchant's name and therefore suits only tests whose record loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerchantEntityData } from '../../entitys/merchant_entity';
import { QmApiStore } from '../../http_store/qm_api_store';
import { SocketManager, type SocketCallback } from '../../http_store/websocket/socket_manager';
import { ApiNewResponse } from '../../request/api_response';
import { QMApiException } from '../../request/app_exceptions';
import { mountNavigator } from '../../test/navigator_harness';
import { recordToasts } from '../../test/toast_recorder';
import { NewsBadgeTab } from '../../utils/eventBus/bean/news_badge_tab';
import { EventBusManager } from '../../utils/eventBus/event_bus_manager';
import { AppViewModelsProvider } from '../../viewModel/app_view_models';
import { CertificationViewModel } from '../../viewModel/certification_view_model';
import { MINE_NEWS_LIVE_KEY } from '../../viewModel/mine_news_dot';
import { LoginManager } from '../login/provider/login_manager';

vi.mock('../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

/**
 * Callbacks by subscription name, filled when the page subscribes. It stays empty until a page is
 * mounted.
 */
let live: Map<string, SocketCallback>;
let shown: string[];
// Each test is another merchant, so no record carries over.
let merchantId = 100;

const record = (json: Record<string, unknown>) => MerchantEntityData.fromJson(json);
/**
 * The default record. Its values reappear in the header, in the subtitle of the signing row and in
 * the rows of the information page, so a change here affects several tests.
 */
const signed = record({
  merchantType: 0,
  merchantName: '上海鸿运二手车行',
  registerCityName: '上海市',
  authAuditStatus: 5,
  signingState: 1,
  merchantNo: 'M0001',
  margin: 5000,
});

beforeAll(async () => {
  await Promise.all([import('./mine_page'), import('./mine_information_page')]);
});

beforeEach(() => {
  shown = recordToasts();
  live = new Map();
  // Raised before the getter is mocked, because mockReturnValue fixes the number at that moment.
  // The first test therefore runs as merchant 101.
  merchantId += 1;
  vi.spyOn(LoginManager, 'merchantId', 'get').mockReturnValue(merchantId);
  vi.spyOn(SocketManager.instance, 'addSubscription').mockImplementation((name, cb) => {
    live.set(name, cb);
  });
  vi.spyOn(QmApiStore, 'requestMerchDetail').mockResolvedValue(ApiNewResponse.completed(signed));
  // All counts are 0, so the dot is off unless a test sets other numbers.
  vi.spyOn(QmApiStore, 'requestNewsUnreadNumData').mockResolvedValue(
    ApiNewResponse.completed({ notice: 0, auction: 0, trade: 0 }),
  );
});

/** The tab under a certification model of its own: the app-wide one would carry records over. */
function mountMine() {
  // The provider wraps the whole navigator and not just the tab, so a page pushed later reads the
  // same certification model.
  return mountNavigator('/mine', (navigator) => (
    <AppViewModelsProvider certification={new CertificationViewModel()}>
      {navigator}
    </AppViewModelsProvider>
  ));
}

async function openTab() {
  const nav = mountMine();
  await screen.findByText('上海鸿运二手车行', {}, { timeout: 5000 });
  return nav;
}

/**
 * The label changes with the dot, from "消息" to "消息（有未读）"; matching only the start finds the button
 * in both states.
 */
const messageButton = () => screen.getByRole('button', { name: /^消息/ });

describe('MinePage', () => {
  it('shows name, region and subtitle, asking once for each under StrictMode', async () => {
    await openTab();
    expect(screen.getByText('区域：上海市')).toBeVisible();
    expect(screen.getByRole('button', { name: /认证签约/ })).toHaveTextContent('签约成功');
    // StrictMode mounts effects twice in development, so a single call shows that the repeated
    // mount does not load the record again.
    expect(QmApiStore.requestMerchDetail).toHaveBeenCalledTimes(1);
    expect(QmApiStore.requestMerchDetail).toHaveBeenCalledWith(merchantId);
    expect(QmApiStore.requestNewsUnreadNumData).toHaveBeenCalledTimes(1);
  });

  it('a failed record shows the toast and "姓名？" in grey, no region and no subtitle', async () => {
    vi.mocked(QmApiStore.requestMerchDetail).mockResolvedValue(
      ApiNewResponse.error(new QMApiException('服务器异常', 500)),
    );
    // openTab would time out here, as the merchant's name never appears.
    mountMine();
    const name = await screen.findByText('姓名？', {}, { timeout: 5000 });
    expect(name).toHaveClass('qm-mine-name-hint');
    // A string query matches the full text, so this fails as soon as a region name follows the
    // colon.
    expect(screen.getByText('区域：')).toBeVisible();
    expect(shown).toContain('error 服务器异常');
    // The whole text equals the title, which proves that no subtitle is drawn.
    expect(screen.getByRole('button', { name: /认证签约/ }).textContent).toBe('认证签约');
  });

  it('the dot follows the unread request, the live counts and the read events', async () => {
    vi.mocked(QmApiStore.requestNewsUnreadNumData).mockResolvedValue(
      ApiNewResponse.completed({ notice: 1 }),
    );
    await openTab();
    expect(messageButton()).toHaveAccessibleName('消息（有未读）');
    // A live message with only notices turns the dot off, although a notice of 1 from the request
    // turned it on before. Live messages light it through other counts, as the trade count does
    // next.
    act(() => live.get(MINE_NEWS_LIVE_KEY)?.(6, { notice: 3, trade: 0, auction: 0 }));
    expect(messageButton()).toHaveAccessibleName('消息');
    act(() => live.get(MINE_NEWS_LIVE_KEY)?.(6, { trade: 1 }));
    expect(messageButton()).toHaveAccessibleName('消息（有未读）');

    vi.mocked(QmApiStore.requestNewsUnreadNumData).mockResolvedValue(
      ApiNewResponse.completed({ notice: 0, trade: 0, auction: 0 }),
    );
    await act(async () => {
      // An ordinary badge event must not reload the counts, so the request total stays at one
      // after it.
      EventBusManager.bus.fire(new NewsBadgeTab(2));
      // A turn of the timer queue lets the event be delivered and the mocked promises settle
      // before act ends.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(QmApiStore.requestNewsUnreadNumData).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The read event does reload. The request was mocked with zeros above, so the second answer
      // clears the dot.
      EventBusManager.bus.fire(NewsBadgeTab.read());
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(QmApiStore.requestNewsUnreadNumData).toHaveBeenCalledTimes(2);
    expect(messageButton()).toHaveAccessibleName('消息');
  });

  it('the header opens the information page with the record the tab loaded', async () => {
    await openTab();
    fireEvent.click(screen.getByRole('button', { name: /上海鸿运二手车行/ }));
    const page = await screen.findByRole('heading', { name: '商户信息' }, { timeout: 5000 });
    // "definition" is the role of dd elements, so this collects the values without their labels,
    // in page order.
    const rows = within(page.closest('.qm-page-body') as HTMLElement).getAllByRole('definition');
    expect(rows.map((r) => r.textContent)).toEqual([
      '上海鸿运二手车行',
      'M0001',
      '已签约',
      '5000',
      '上海市',
    ]);
    // Still one request after the second page opened: it shows the record the tab had loaded and
    // does not fetch its own.
    expect(QmApiStore.requestMerchDetail).toHaveBeenCalledTimes(1);
  });

  it('"投诉中心" opens the complaint page', async () => {
    await openTab();
    fireEvent.click(screen.getByRole('button', { name: '投诉中心' }));
    expect(
      await screen.findByRole('heading', { name: '投诉中心' }, { timeout: 5000 }),
    ).toBeVisible();
  });
});
