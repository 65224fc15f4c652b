/*
 * Runs the trade tab in a test navigator with the store and the socket replaced by spies. Before
 * each test the socket's subscriptions are diverted into a Map, the counts request gets a fixed
 * reply and global navigation is bound to the navigator. The tests then read the text of whole
 * rows, play a live message by calling the stored callback, or tap a row and look at the route on
 * top. The teardown clears the global navigation and the event bus, which would otherwise carry
 * over to the next test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InsuranceMyModelEntity } from '../../entitys/insurance_my_model_entity';
import { TradeTabPageEntity } from '../../entitys/trade_tab_page_entity';
import { QmApiStore } from '../../http_store/qm_api_store';
import { type SocketCallback, SocketManager } from '../../http_store/websocket/socket_manager';
import { ApiNewResponse } from '../../request/api_response';
import { QMApiException } from '../../request/app_exceptions';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { measureListViewport } from '../../test/list_viewport';
import { mountNavigator } from '../../test/navigator_harness';
import { EventBusManager } from '../../utils/eventBus/event_bus_manager';
import { GlobalNavigation } from '../../utils/global_navigation';

vi.mock('../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

/**
 * The callbacks the page has registered, by subscription name. A test calls one as if a message
 * had arrived, and removal takes it out again as the socket manager would.
 */
let live: Map<string, SocketCallback>;

beforeEach(() => {
  measureListViewport();
  live = new Map();
  vi.spyOn(SocketManager.instance, 'addSubscription').mockImplementation((name, cb) => {
    live.set(name, cb);
  });
  vi.spyOn(SocketManager.instance, 'removeSubscription').mockImplementation((name) => {
    live.delete(name);
  });
  // Global navigation is given no build context, so it is bound to pushPage here; a page opened
  // that way then lands on the navigator the tests inspect.
  GlobalNavigation.install((path, options) => NavigatorUtils.pushPage(path, options));
  vi.spyOn(QmApiStore, 'requestTradePageData').mockResolvedValue(
    ApiNewResponse.completed(
      TradeTabPageEntity.fromJson({
        confirmPrice: 4,
        book: 3,
        signing: null,
        transfer: 12,
        unRefunded: 4,
        refunded: 13,
      }),
    ),
  );
});

afterEach(() => {
  GlobalNavigation.install(null);
  EventBusManager.bus.destroy();
});

/**
 * Title and count are separate spans, so the text is taken from the button around them and runs
 * together, as in 价格确认4辆. getByText throws while the row is missing, which vi.waitFor treats as a
 * reason to try again.
 */
const rowText = (title: string) =>
  screen.getByText(title, { selector: '.qm-trade-row-title' }).closest('button')?.textContent;

describe('TradePage', () => {
  it('shows "交易" without a back arrow, the sections and each stage with its count', async () => {
    mountNavigator('/trade');
    expect(await screen.findByRole('heading', { name: '交易' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(await screen.findByText('成交前')).toBeVisible();
    expect(screen.getByText('成交后')).toBeVisible();
    // The rows can be drawn before the counts arrive, so the first count is polled. The others
    // come from the same reply and can then be read at once.
    await vi.waitFor(() => expect(rowText('价格确认')).toBe('价格确认4辆'));
    expect(rowText('待预约')).toBe('待预约3辆');
    // No signing counter in the reply: the row keeps its 0.
    expect(rowText('待签约')).toBe('待签约0辆');
    expect(rowText('已退费')).toBe('已退费13辆');
    for (const title of ['出价历史', '违约处理', '澜安保']) expect(rowText(title)).toBe(title);
  });

  it('a live type 5 message updates the counts it carries', async () => {
    mountNavigator('/trade');
    // The first reply has to be in before the live message is played, since a reply landing later
    // could set the count back to 3.
    await vi.waitFor(() => expect(rowText('待预约')).toBe('待预约3辆'));
    // Takes the first subscription whatever its name, so the test does not depend on how the page
    // names it.
    const callback = [...live.values()].at(0);
    // The message holds book alone: that count goes from 3 to 7 while confirmPrice keeps its 4, so
    // a message is merged into the counts and does not replace them. act flushes the update, so
    // the rows can be read on the next line.
    act(() => callback?.(5, { book: 7 }));
    expect(rowText('待预约')).toBe('待预约7辆');
    expect(rowText('价格确认')).toBe('价格确认4辆');
  });

  it('a stage row opens its page without arguments', async () => {
    const { navigator } = mountNavigator('/trade');
    await userEvent.click(await screen.findByText('待预约'));
    await vi.waitFor(() => expect(navigator().top.name).toBe('/trade/trade_wait_appointment'));
    expect(navigator().top.arguments).toBeUndefined();
  });

  it.each<[string, ApiNewResponse<InsuranceMyModelEntity>, string]>([
    [
      'one policy in force',
      ApiNewResponse.completed(InsuranceMyModelEntity.fromJson({ total: 1 })),
      '/trade/insurance_my',
    ],
    [
      'no policy',
      ApiNewResponse.completed(InsuranceMyModelEntity.fromJson({ total: 0 })),
      '/trade/insurance_list',
    ],
    [
      'a failed check',
      ApiNewResponse.error(new QMApiException('网络异常', 500)),
      '/trade/insurance_list',
    ],
  ])('澜安保 with %s opens %s', async (_name, reply, route) => {
    // The failed check resolves with an error reply and does not reject, and it must lead to the
    // same page as a total of 0.
    vi.spyOn(QmApiStore, 'requestMyInsuranceListData').mockResolvedValue(reply);
    const { navigator } = mountNavigator('/trade');
    await userEvent.click(await screen.findByText('澜安保'));
    await vi.waitFor(() => expect(navigator().top.name).toBe(route));
  });
});
