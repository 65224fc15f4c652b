// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InsuranceMyModelEntity } from '../entitys/insurance_my_model_entity';
import { TradeTabPageEntity } from '../entitys/trade_tab_page_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { type SocketCallback, SocketManager } from '../http_store/websocket/socket_manager';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { Feedback } from '../utils/feedback';
import { QMLogger } from '../utils/log_pretty_utils';
import type { RefreshController } from './refresh_controller';
import { TradeListItemBean } from './trade_list_item_bean';
import { TradeTabViewModel } from './trade_tab_view_model';

const counts = (json: Record<string, unknown>) => TradeTabPageEntity.fromJson(json);
/**
 * One value for each of the six counted rows, matched by AFTER_FULL below: transfer 12, for
 * example, must show as 12辆 on 办证过户.
 */
const FULL = {
  confirmPrice: 4,
  book: 3,
  signing: 4,
  transfer: 12,
  unRefunded: 4,
  refunded: 13,
};

/** Each row's title and count text, section titles left out. */
function shown(model: TradeTabViewModel): Record<string, string> {
  const rows: Record<string, string> = {};
  for (const entry of model.rows) {
    // Section titles are plain strings in model.rows, so the instanceof check passes only real
    // rows.
    if (entry instanceof TradeListItemBean) rows[entry.title] = entry.showNumVehicle;
  }
  return rows;
}

/**
 * The last three rows have no counter behind them, so their count text stays empty instead of
 * showing a zero.
 */
const ZERO = {
  价格确认: '0辆',
  待预约: '0辆',
  待签约: '0辆',
  办证过户: '0辆',
  待退费: '0辆',
  已退费: '0辆',
  出价历史: '',
  违约处理: '',
  澜安保: '',
};
/**
 * Spreading ZERO first keeps the three uncounted rows empty while the six counted ones are
 * overridden.
 */
const AFTER_FULL = {
  ...ZERO,
  价格确认: '4辆',
  待预约: '3辆',
  待签约: '4辆',
  办证过户: '12辆',
  待退费: '4辆',
  已退费: '13辆',
};

/**
 * Takes the place of the socket's subscription list, from key to callback. Tests read it to see
 * who is subscribed and call the callbacks directly to deliver a message, with no connection
 * opened.
 */
let live: Map<string, SocketCallback>;
let rec: ReturnType<typeof Feedback.recorder>;

beforeEach(() => {
  live = new Map();
  vi.spyOn(SocketManager.instance, 'addSubscription').mockImplementation((name, callback) => {
    live.set(name, callback);
  });
  vi.spyOn(SocketManager.instance, 'removeSubscription').mockImplementation((name) => {
    live.delete(name);
  });
  rec = Feedback.recorder();
  Feedback.install(rec);
});

afterEach(() => {
  Feedback.install(null);
  // The bus is shared between tests, so models attached in one test must not hear events fired in
  // the next.
  EventBusManager.bus.destroy();
});

function countsReply(json: Record<string, unknown> | null) {
  // Passing null gives a completed reply that carries no data, which the model treats differently
  // from a failed one. The spy is returned so a test can count the requests; spying again on the
  // same method hands back the same spy with its earlier calls.
  return vi
    .spyOn(QmApiStore, 'requestTradePageData')
    .mockResolvedValue(ApiNewResponse.completed(json === null ? null : counts(json)));
}

/**
 * Waits for the first load, so the model already holds counts that later partial updates can merge
 * into. Without such a load, partial updates are dropped.
 */
async function loadedModel(json: Record<string, unknown> | null = FULL) {
  const model = new TradeTabViewModel();
  countsReply(json);
  await model.refreshData();
  return model;
}

/**
 * Gives work that nobody awaits, such as a reload started by a bus event, one timer turn to
 * finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('TradeTabViewModel rows', () => {
  it('holds the 12 entries in order; before any reply the counted rows show "0辆"', () => {
    const model = new TradeTabViewModel();
    // Of the 12 entries, nine are rows and three are plain strings; the empty string is the third
    // heading, ahead of the uncounted rows.
    expect(
      model.rows.map((r) => (typeof r === 'string' ? r : `${r.title} ${r.icon} ${r.route}`)),
    ).toEqual([
      '成交前',
      '价格确认 ic_trade_jiageqr /trade/trade_price_confirm',
      '成交后',
      '待预约 ic_trade_daiyuyue /trade/trade_wait_appointment',
      '待签约 ic_trade_daiqianyue /trade/trade_wait_sign',
      '办证过户 ic_trade_banzhenggh /trade/trade_voucher_manage',
      '待退费 ic_trade_daituifei /trade/trade_wait_refund',
      '已退费 ic_trade_yituifei /trade/trade_refunded',
      '',
      '出价历史 ic_trade_chujials /trade/trade_bid_history',
      '违约处理 ic_trade_weiyuechuli /trade/trade_breach_agreement',
      '澜安保 icon_trade_insurance /trade/insurance_list',
    ]);
    expect(shown(model)).toEqual(ZERO);
  });
});

describe('TradeTabViewModel counts', () => {
  // (counts held before, what arrives, rows after)
  it.each<
    [
      string,
      Record<string, unknown> | null,
      (m: TradeTabViewModel) => void | Promise<void>,
      Record<string, string>,
    ]
  >([
    [
      'a full reply fills every counted row',
      null,
      async (m) => {
        countsReply(FULL);
        await m.refreshData();
      },
      AFTER_FULL,
    ],
    [
      'a reply without signing leaves "待签约" as it was',
      FULL,
      async (m) => {
        // Null and zero differ: signing null keeps the earlier 4辆, while book 0 is a real count
        // and turns 3辆 into 0辆.
        countsReply({ ...FULL, signing: null, book: 0 });
        await m.refreshData();
      },
      { ...AFTER_FULL, 待预约: '0辆' },
    ],
    [
      'live {"book": 3} after a reply changes only "待预约"',
      FULL,
      (m) => m.upCarStateNumber({ book: 3 }),
      {
        ...AFTER_FULL,
        待预约: '3辆',
      },
    ],
    [
      'a partial update before any reply is dropped',
      null,
      (m) => m.upCarStateNumber({ book: 3 }),
      ZERO,
    ],
    [
      'a counter of the wrong kind changes nothing',
      FULL,
      (m) => m.upCarStateNumber({ book: 'many', signing: true }),
      AFTER_FULL,
    ],
    ['a text message changes nothing', FULL, (m) => m.upCarStateNumber('{"book":3}'), AFTER_FULL],
    ['a list message changes nothing', FULL, (m) => m.upCarStateNumber([{ book: 3 }]), AFTER_FULL],
    [
      'a failed count request changes nothing',
      FULL,
      async (m) => {
        // Replaces the successful answer that loadedModel set up, so only this second request
        // fails.
        vi.spyOn(QmApiStore, 'requestTradePageData').mockResolvedValue(
          ApiNewResponse.error(new QMApiException('网络异常', 500)),
        );
        await m.refreshData();
      },
      AFTER_FULL,
    ],
    [
      'a reply without data keeps the rows and holds no counts',
      FULL,
      async (m) => {
        countsReply(null);
        await m.refreshData();
        // Shows that the held counts are gone although the rows still display them: book 9 is
        // dropped like an update before any reply, and 待预约 stays at 3辆.
        m.upCarStateNumber({ book: 9 });
      },
      AFTER_FULL,
    ],
  ])('%s', async (_name, held, input, after) => {
    // A null `held` means a model that has never loaded, not one loaded with an empty reply.
    const model = held === null ? new TradeTabViewModel() : await loadedModel(held);
    // Some inputs return a promise and others nothing; await covers both.
    await input(model);
    expect(shown(model)).toEqual(after);
  });

  it('a message that is not an object is logged', () => {
    const log = vi.spyOn(QMLogger, 'e');
    new TradeTabViewModel().upCarStateNumber('text');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('text'));
  });

  it('completes or fails the pull-down control', async () => {
    const calls: string[] = [];
    // Has only the two methods the model may call here. Calling any other one without a guard
    // inside refreshData would throw and fail the test.
    const control = {
      refreshCompleted: () => calls.push('completed'),
      refreshFailed: () => calls.push('failed'),
    } as unknown as RefreshController;
    const model = new TradeTabViewModel();
    countsReply(FULL);
    await model.refreshData({ refreshController: control });
    vi.spyOn(QmApiStore, 'requestTradePageData').mockResolvedValue(
      ApiNewResponse.error(new QMApiException('网络异常', 500)),
    );
    await model.refreshData({ refreshController: control });
    expect(calls).toEqual(['completed', 'failed']);
    // The second load failed, yet no toast was recorded: on this page a failed count request is
    // reported through the pull-down control alone.
    expect(rec.calls).toEqual([]);
  });
});

describe('TradeTabViewModel subscriptions', () => {
  it('type 5 on its own live key merges the counters; other types are ignored', async () => {
    const model = await loadedModel();
    model.attach();
    // Taking the callback out of the map lets the test play the socket, passing a message type and
    // then its payload.
    const callback = live.get(model.liveKey);
    expect(model.liveKey).toContain('trade_page_num');
    callback?.(2, { book: 1 });
    callback?.(5, { book: 3 });
    expect(shown(model).待预约).toBe('3辆');
    expect(shown(model).价格确认).toBe('4辆');
  });

  it('two pages subscribe under different keys; disposing one leaves the other subscribed', () => {
    const shell = new TradeTabViewModel();
    const routed = new TradeTabViewModel();
    shell.attach();
    routed.attach();
    // Subscriptions are stored by name, so with a shared key the second page would replace the
    // first one's callback, and disposing either would remove the only entry.
    expect(shell.liveKey).not.toBe(routed.liveKey);
    routed.dispose();
    expect([...live.keys()]).toEqual([shell.liveKey]);
  });

  it('an empty bus event reloads all counts; one with a counter merges it', async () => {
    const model = await loadedModel();
    model.attach();
    // Differs from the held counts in confirmPrice alone, 3 instead of 4, so the row's change
    // proves that the reload was applied.
    const request = countsReply({ ...FULL, confirmPrice: 3 });
    // Forgets the request made by loadedModel but keeps the mocked answer, so the counts below
    // start from zero.
    request.mockClear();
    EventBusManager.bus.fire(new TradeTabPageEntity());
    await tick();
    expect(request).toHaveBeenCalledTimes(1);
    expect(shown(model).价格确认).toBe('3辆');
    EventBusManager.bus.fire(counts({ refunded: 14 }));
    await tick();
    // Still one request: the event with refunded 14 was merged straight into the held counts,
    // moving 已退费 from 13辆 to 14辆 without asking the server.
    expect(request).toHaveBeenCalledTimes(1);
    expect(shown(model).已退费).toBe('14辆');
  });

  it('a disposed page no longer hears the bus', async () => {
    const model = await loadedModel();
    model.attach();
    model.dispose();
    const request = countsReply(FULL);
    // The load before disposal already used this spy; without clearing it, the check that no
    // request was made would fail.
    request.mockClear();
    EventBusManager.bus.fire(new TradeTabPageEntity());
    await tick();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('TradeTabViewModel.chackInsurance', () => {
  // Only a reply with a positive total counts as in force. A missing total, a reply without data
  // and a failed request all resolve to false, so callers need no separate error path for them.
  it.each<[string, ApiNewResponse<InsuranceMyModelEntity>, boolean]>([
    [
      'one policy in force',
      ApiNewResponse.completed(InsuranceMyModelEntity.fromJson({ total: 1 })),
      true,
    ],
    [
      'none in force',
      ApiNewResponse.completed(InsuranceMyModelEntity.fromJson({ total: 0 })),
      false,
    ],
    ['no total', ApiNewResponse.completed(InsuranceMyModelEntity.fromJson({})), false],
    ['no page record', ApiNewResponse.completed<InsuranceMyModelEntity>(null), false],
    ['a failure', ApiNewResponse.error(new QMApiException('网络异常', 500)), false],
  ])('%s', async (_name, reply, inForce) => {
    const request = vi.spyOn(QmApiStore, 'requestMyInsuranceListData').mockResolvedValue(reply);
    expect(await new TradeTabViewModel().chackInsurance()).toBe(inForce);
    expect(request).toHaveBeenCalledWith(InsuranceMyModelEntity.kind, 0, { page: 1 });
    // The same two calls are expected in every case, so a failure closes the loading toast and
    // shows no error of its own.
    expect(rec.calls).toEqual([{ kind: 'showLoading', text: '加载中...' }, { kind: 'dismiss' }]);
  });
});
