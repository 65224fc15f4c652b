// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmApiStore } from '../http_store/qm_api_store';
import { AlipayStandIn, alipayPlatform } from '../platform/alipay';
import { appLifecycle } from '../platform/app_lifecycle';
import { WechatStandIn, wechatPlatform } from '../platform/wechat';
import { ApiNewResponse } from '../request/api_response';
import { BadRequestException, QMApiException } from '../request/app_exceptions';
import { BreachPayEvent } from '../utils/eventBus/bean/breach_pay_event';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { Feedback } from '../utils/feedback';
import {
  PayRoad,
  RESULT_PENDING_TEXT,
  TradePayViewModel,
  WECHAT_WAIT_MS,
  alipayStatus,
  checkPayArguments,
  readOrderReply,
} from './trade_pay_view_model';

/**
 * The smallest valid argument map. The tables below spread it and spoil one field at a time, so a
 * rejected row points at that field.
 */
const ARGS = { isAllSelected: 1, amount: 500, breakAppointIds: [7] };
const WECHAT_RESULT = {
  nonceStr: 'N1',
  prepayId: 'wx1',
  package: 'Sign=WXPay',
  sign: 'S1',
  timeStamp: '1700000000',
};

let rec: ReturnType<typeof Feedback.recorder>;
let events: BreachPayEvent[];
/**
 * One entry for each time the model asks to leave the page: true when paid, false when the outcome
 * is unknown. An empty array means the page stayed open.
 */
let left: boolean[];
let cancel: () => void;
let alipay: AlipayStandIn;
let wechat: WechatStandIn;

/**
 * These initial spies give the two variables their types; beforeEach assigns them again for each
 * test.
 */
let order = vi.spyOn(QmApiStore, 'requestOrderPayData');
let query = vi.spyOn(QmApiStore, 'requestWechatPayStateData');

const made: TradePayViewModel[] = [];

/**
 * Every model is built here so that it observes from the start and is recorded for disposal in
 * afterEach.
 */
function model(): TradePayViewModel {
  const m = new TradePayViewModel((paid) => left.push(paid));
  m.observe();
  made.push(m);
  return m;
}

/**
 * A zero timeout fires after the promise callbacks already queued. It needs real timers: under
 * vi.useFakeTimers it would hang, so those tests advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const texts = (kind: string) => rec.calls.filter((c) => c.kind === kind).map((c) => c.text);

beforeEach(() => {
  rec = Feedback.recorder();
  Feedback.install(rec);
  events = [];
  left = [];
  cancel = EventBusManager.bus.on(BreachPayEvent, (e) => events.push(e));
  alipay = new AlipayStandIn();
  alipayPlatform.install(alipay);
  wechat = new WechatStandIn();
  wechatPlatform.install(wechat);
  order = vi.spyOn(QmApiStore, 'requestOrderPayData');
  query = vi.spyOn(QmApiStore, 'requestWechatPayStateData');
});
// The bus listener goes first, so an event fired while disposing is no longer recorded. splice(0)
// empties the list as it hands the models over, so the next test starts with none, and real timers
// return even if a test failed halfway.
afterEach(() => {
  cancel();
  for (const m of made.splice(0)) m.dispose();
  Feedback.install(null);
  vi.useRealTimers();
});

describe('the arguments handed on', () => {
  // The last column says whether the map is accepted. Ids must be whole numbers, present and
  // distinct: [7] passes, while [], [7, 7], [7.5] and ['7'] do not.
  it.each([
    ['one id', ARGS, true],
    ['select-all', { ...ARGS, isAllSelected: 0 }, true],
    ['no ids', { ...ARGS, breakAppointIds: [] }, false],
    ['a duplicate id', { ...ARGS, breakAppointIds: [7, 7] }, false],
    ['an id that is no integer', { ...ARGS, breakAppointIds: [7.5] }, false],
    ['an id as text', { ...ARGS, breakAppointIds: ['7'] }, false],
    ['isAllSelected -1', { ...ARGS, isAllSelected: -1 }, false],
    ['no amount', { isAllSelected: 1, breakAppointIds: [7] }, false],
    ['no map', null, false],
  ])('%s', async (_name, args, valid) => {
    expect(checkPayArguments(args) !== null).toBe(valid);
    // A rejected map must also stop the submission itself: no order is requested and exactly one
    // error toast appears.
    if (!valid) {
      await model().requestOrderPay(PayRoad.wallet, args);
      expect(order).not.toHaveBeenCalled();
      expect(texts('showError')).toEqual(['参数异常！']);
    }
  });
});

describe('reading the order reply', () => {
  // The number selects the reply's shape: 2 expects the WeChat object, 1 expects Alipay's order
  // text. A time stamp may be text or an integer, but '17.5' makes the whole reply unreadable.
  it.each([
    ['WeChat with a time stamp as text', 2, { orderNo: 'O1', result: WECHAT_RESULT }, true],
    [
      'WeChat with an integer time stamp',
      2,
      { orderNo: 'O1', result: { ...WECHAT_RESULT, timeStamp: 1700000000 } },
      true,
    ],
    [
      'WeChat without nonceStr',
      2,
      { orderNo: 'O1', result: { ...WECHAT_RESULT, nonceStr: undefined } },
      false,
    ],
    [
      'WeChat without prepayId',
      2,
      { orderNo: 'O1', result: { ...WECHAT_RESULT, prepayId: undefined } },
      false,
    ],
    [
      'WeChat with a time stamp of 17.5',
      2,
      { orderNo: 'O1', result: { ...WECHAT_RESULT, timeStamp: '17.5' } },
      false,
    ],
    ['WeChat without orderNo', 2, { result: WECHAT_RESULT }, false],
    ['Alipay with its order text', 1, { orderNo: 'O1', result: 'app_id=1' }, true],
    ['Alipay with an object', 1, { orderNo: 'O1', result: { a: 1 } }, false],
  ])('%s', (_name, type, data, readable) => {
    expect(readOrderReply(type as 1 | 2, data) !== null).toBe(readable);
  });

  // The status may come as a number or as padded text, so ' 6001 ' reads as 6001. Text that is no
  // number gives null, which the outcomes below treat as unknown. %j prints the values as JSON,
  // keeping 9000 and '9000' apart in the titles.
  it.each([
    [9000, 9000],
    ['9000', 9000],
    [' 6001 ', 6001],
    ['x', null],
    [null, null],
  ])('resultStatus %j reads as %j', (value, status) => {
    expect(alipayStatus(value)).toBe(status);
  });
});

describe('Alipay outcomes', () => {
  // Three groups of outcome: 9000 leaves as paid; 6001 and 4000 show an error and stay, with a
  // fallback text when the memo is missing; everything else, a failing call included, is
  // undecided, so it shows the pending text and leaves with false.
  it.each([
    [
      '9000 with an empty memo',
      { resultStatus: '9000', memo: '' },
      'showSuccess',
      '支付成功！',
      [true],
    ],
    [
      '6001 with its memo',
      { resultStatus: '6001', memo: '用户中途取消' },
      'showError',
      '用户中途取消',
      [],
    ],
    ['4000 without memo', { resultStatus: 4000 }, 'showError', '支付异常！', []],
    ['8000', { resultStatus: '8000' }, 'showInfo', RESULT_PENDING_TEXT, [false]],
    ['6004', { resultStatus: '6004' }, 'showInfo', RESULT_PENDING_TEXT, [false]],
    ['no status', { resultStatus: null }, 'showInfo', RESULT_PENDING_TEXT, [false]],
    ['a failing call', { error: 'sdk' }, 'showInfo', RESULT_PENDING_TEXT, [false]],
  ] as const)('%s', async (_name, outcome, kind, text, leaves) => {
    order.mockResolvedValue(ApiNewResponse.completed({ orderNo: 'O1', result: 'app_id=1' }));
    alipay.answerWith(outcome);
    await model().requestOrderPay(PayRoad.alipay, ARGS);
    await flush();
    expect(texts(kind)).toContain(text);
    expect(left).toEqual(leaves);
    // The reload event goes out whenever the page is left, undecided outcomes included, since the
    // money may have moved. Its value 1 is the tab type, and a plain error fires none.
    expect(events.map((e) => e.payType)).toEqual(leaves.length > 0 ? [1] : []);
  });

  it('a missing Alipay says so and the page stays usable', async () => {
    order.mockResolvedValue(ApiNewResponse.completed({ orderNo: 'O1', result: 'app_id=1' }));
    alipay.installed = false;
    const m = model();
    await m.requestOrderPay(PayRoad.alipay, ARGS);
    expect(texts('showError')).toEqual(['请先安装支付宝APP！']);
    // The flag must be released on this path too, otherwise the next tap would be ignored as a
    // second submission.
    expect(m.inFlight).toBe(false);
  });
});

describe('one submission at a time, and no outcome forgotten', () => {
  it('a second tap while the order is on its way sends nothing', async () => {
    let answer: (r: ApiNewResponse<unknown>) => void = () => undefined;
    // The promise executor runs synchronously when the mock is set up, so answer is already the
    // real resolver before the first tap. The order then stays open until the test resolves it.
    order.mockReturnValue(new Promise((r) => (answer = r)));
    const m = model();
    const first = m.requestOrderPay(PayRoad.wallet, ARGS);
    // This await has to return while the first order is still unanswered; if the second tap waited
    // for the reply, the test would never reach the next line.
    await m.requestOrderPay(PayRoad.wallet, ARGS);
    answer(ApiNewResponse.completed({ orderNo: 'O1', result: null }));
    await first;
    expect(order).toHaveBeenCalledTimes(1);
    expect(left).toEqual([true]);
  });

  // What decides is whether the server answered. A refusal proves nothing was paid, so the
  // merchant may try again; a timeout proves nothing either way, so the page must not invite a
  // second payment.
  it.each([
    [
      'a refusal of the server is an error and the page stays',
      // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- it.each types the rows by the first one
      new QMApiException('钱包余额不足', 500),
      'showError',
      [],
    ],
    [
      'a lost reply may have paid: the pending toast and back',
      new BadRequestException('响应超时', -1),
      'showInfo',
      [false],
    ],
  ])('%s', async (_name, exception, kind, leaves) => {
    order.mockResolvedValue(ApiNewResponse.error(exception));
    await model().requestOrderPay(PayRoad.wallet, ARGS);
    expect(rec.calls.some((c) => c.kind === kind)).toBe(true);
    expect(left).toEqual(leaves);
  });

  it('WeChat: a query answering not paid keeps the order; the next tap asks first and pays no twice', async () => {
    vi.useFakeTimers();
    order.mockResolvedValue(ApiNewResponse.completed({ orderNo: 'O1', result: WECHAT_RESULT }));
    query.mockResolvedValueOnce(ApiNewResponse.completed(false));
    const m = model();
    await m.requestOrderPay(PayRoad.wechat, ARGS);
    expect(wechat.calls.filter((c) => c.method === 'pay')).toHaveLength(1);
    // requestOrderPay resolves once WeChat has been opened, not once it is paid, so the flag stays
    // set until the order has been asked about.
    expect(m.inFlight).toBe(true);
    appLifecycle.report('resumed');
    // Advancing by 0 runs the pending promise callbacks without moving the clock, so the query
    // comes from the resume and not from the wait running out.
    await vi.advanceTimersByTimeAsync(0);
    expect(texts('showInfo')).toEqual([RESULT_PENDING_TEXT]);
    expect([m.orderNo, m.inFlight]).toEqual(['O1', false]);
    // Queued just before the tap: the kept order O1 is queried first, and the answer true settles
    // it. The wallet chosen here is therefore never charged, and the order spy still counts one
    // call.
    query.mockResolvedValueOnce(ApiNewResponse.completed(true));
    await m.requestOrderPay(PayRoad.wallet, ARGS);
    expect(order).toHaveBeenCalledTimes(1);
    expect(left).toEqual([true]);
    expect(events.map((e) => e.payType)).toEqual([2, 2]);
  });

  it('WeChat: a failed query before a new order makes no new order', async () => {
    order.mockResolvedValue(ApiNewResponse.completed({ orderNo: 'O1', result: WECHAT_RESULT }));
    // Not the Once variant: both the query after the resume and the one before the second order
    // have to fail.
    query.mockResolvedValue(ApiNewResponse.error(new BadRequestException('连接超时', -1)));
    const m = model();
    await m.requestOrderPay(PayRoad.wechat, ARGS);
    appLifecycle.report('resumed');
    await flush();
    await m.requestOrderPay(PayRoad.wallet, ARGS);
    // While O1 cannot be confirmed as unpaid, a new order might charge twice, so the count stays
    // at 1 and O1 is kept for the next attempt.
    expect(order).toHaveBeenCalledTimes(1);
    expect(m.orderNo).toBe('O1');
  });

  it('WeChat: without a return within the wait, the order is asked about anyway', async () => {
    vi.useFakeTimers();
    order.mockResolvedValue(ApiNewResponse.completed({ orderNo: 'O1', result: WECHAT_RESULT }));
    query.mockResolvedValue(ApiNewResponse.completed(true));
    const m = model();
    await m.requestOrderPay(PayRoad.wechat, ARGS);
    // Checks the boundary exactly: no query one millisecond before the wait ends, one query on the
    // next. No resume is reported, so only the timer can have caused it.
    await vi.advanceTimersByTimeAsync(WECHAT_WAIT_MS - 1);
    expect(query).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(query).toHaveBeenCalledTimes(1);
    expect(left).toEqual([true]);
    expect(m.inFlight).toBe(false);
  });

  it('closing the page with an order waiting reloads the lists', async () => {
    order.mockResolvedValue(ApiNewResponse.completed({ orderNo: 'O1', result: WECHAT_RESULT }));
    const m = model();
    await m.requestOrderPay(PayRoad.wechat, ARGS);
    // The model also stays in the made list, so afterEach disposes it again; dispose has to bear a
    // second call.
    m.dispose();
    await flush();
    expect(events.map((e) => e.payType)).toEqual([2]);
    // A resume after closing must not reach the disposed model, or it would query an order for a
    // page that is gone.
    appLifecycle.report('resumed');
    expect(query).not.toHaveBeenCalled();
  });
});
