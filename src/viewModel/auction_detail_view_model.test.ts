// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionCarDetailBidCertEntityData } from '../entitys/auction_car_detail_bid_cert_entity';
import { AuctionDetail2ItemEntity } from '../entitys/auction_detail2_entity';
import { CarStateNotifyInfoEntity } from '../entitys/car_state_notify_info_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import type { SocketCallback } from '../http_store/websocket/socket_manager';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { deferred } from '../test/deferred';
import { fakeLive, resumeLive } from '../test/held_replies';
import { recordFeedback } from '../test/reset_singletons';
import { CarAttentionBean } from '../utils/eventBus/bean/car_attention_bean';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { AuctionDetailViewModel, CAR_DETAIL_LIVE_KEY } from './auction_detail_view_model';
import { ViewState } from './base_view_model';

/**
 * The bid state, the notice and the bids go by the car's id, the claim record and the report by
 * the report's id. `TAB` comes back as the `sourceType` of the events sent to the lists.
 */
const CAR = 55001;
const REPORT = 88012;
const TAB = 11;

/**
 * The fields given override the defaults because they are spread last: `bidState({ bidPrice: 52000
 * })` keeps `isEnd` 0 and changes the price.
 */
const bidState = (json: Record<string, unknown> = {}) =>
  AuctionCarDetailBidCertEntityData.fromJson({ bidPrice: 48100, isEnd: 0, ...json });
/**
 * Two sections, which is the length the test of the failed bid state expects in `reportModel2`.
 */
const report = () => [
  AuctionDetail2ItemEntity.fromJson({ tab: '车辆概况' }),
  AuctionDetail2ItemEntity.fromJson({ tab: '车型识别' }),
];
/**
 * The second argument is the reply's data text, which the toast prefers to the message when it is
 * there.
 */
const failure = <T>(message: string, data: string | null = null) =>
  ApiNewResponse.error<T>(new QMApiException(message, 500, data));

let rec: ReturnType<typeof recordFeedback>;
let order: string[];
let subscriptions: Map<string, SocketCallback>;

/** Every request answers at once unless a test holds it; the order they went out in is kept. */
function stubServer() {
  // Builds a stub that notes its name at the moment of the call, not when the reply arrives, so
  // `order` shows when requests went out. `reply` runs for each call, so each request gets a reply
  // object of its own.
  const answer =
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- A takes the stubbed request's parameters
    <A extends unknown[], T>(name: string, reply: () => ApiNewResponse<T>) =>
      async (..._args: A) => {
        order.push(name);
        return reply();
      };
  // The spies are returned so that a test can queue a single reply with a `...Once` call. Later
  // requests fall back to the defaults here. A queued reply bypasses `answer`, so it leaves no
  // entry in `order` unless the test adds one.
  return {
    claim: vi
      .spyOn(QmApiStore, 'requestCarReportData')
      .mockImplementation(answer('claim', () => ApiNewResponse.completed<unknown>(null))),
    notice: vi
      .spyOn(QmApiStore, 'requestPriceNotifyData')
      .mockImplementation(answer('notice', () => ApiNewResponse.completed<never>(null))),
    bidCert: vi
      .spyOn(QmApiStore, 'requestCarDetailBidCert')
      .mockImplementation(answer('bid state', () => ApiNewResponse.completed(bidState()))),
    report: vi
      .spyOn(QmApiStore, 'requestCarDetailReport')
      .mockImplementation(answer('report', () => ApiNewResponse.completed(report()))),
    bid: vi
      .spyOn(QmApiStore, 'requestBid')
      .mockImplementation(answer('bid', () => ApiNewResponse.completed(true))),
  };
}

/**
 * The notice is the text the page was opened with. It stays in `priceNoticeText` until the server
 * sends one that is not empty.
 */
const newModel = (notice: string | null = null) =>
  new AuctionDetailViewModel(CAR, REPORT, notice, TAB, '2022/元PLUS 高性能 全驱版');

/** The texts of the error toasts, in order. */
const errors = () => rec.calls.filter((c) => c.kind === 'showError').map((c) => c.text);

/** The load, up to the report's reply. */
async function load(model: AuctionDetailViewModel): Promise<void> {
  // Awaiting `requestDetailData` does not cover the report's reply, so the state is polled until
  // it leaves busy. After a failed bid state that may already be the error state, so tests of that
  // case wait once more for the final state.
  await model.requestDetailData();
  await vi.waitFor(() => expect(model.viewState).not.toBe(ViewState.busy));
}

// `subscriptions` maps each live key to its callback, which lets a test play the channel by
// calling the callback itself.
beforeEach(() => {
  rec = recordFeedback();
  order = [];
  subscriptions = fakeLive();
});

afterEach(() => vi.restoreAllMocks());

describe('AuctionDetailViewModel.requestDetailData', () => {
  it('sends the claim record, the notice and the bid state at once, and the report only after the bid state answered', async () => {
    const server = stubServer();
    const held = deferred<ApiNewResponse<AuctionCarDetailBidCertEntityData>>();
    // This implementation replaces the default for one call, so it has to add its own entry to
    // `order`.
    server.bidCert.mockImplementationOnce(async () => {
      order.push('bid state');
      return held.promise;
    });
    const model = newModel();
    expect(model.viewState).toBe(ViewState.busy);
    const loading = model.requestDetailData();
    // One microtask turn is enough for the first three requests to go out, while the held reply
    // keeps the load waiting.
    await Promise.resolve();
    expect(order).toEqual(['claim', 'notice', 'bid state']);
    expect(server.report).not.toHaveBeenCalled();

    // The bid state is answered with a failure on purpose: the report must be requested after any
    // answer, not just after a good one.
    held.resolve(failure('车辆不存在'));
    await loading;
    await vi.waitFor(() => expect(model.viewState).toBe(ViewState.idle));
    expect(order).toEqual(['claim', 'notice', 'bid state', 'report']);
    expect(server.claim).toHaveBeenCalledWith(REPORT);
    expect(server.notice).toHaveBeenCalledWith(CarStateNotifyInfoEntity.kind, CAR);
    expect(server.bidCert).toHaveBeenCalledWith(CAR);
    expect(server.report).toHaveBeenCalledWith(REPORT);
  });

  // The columns after the name are the bid state's outcome, the report's outcome, the final view
  // state and the expected error text. An empty text means the message is not checked.
  it.each([
    ['both answer: idle, the report and the bid state kept', 'ok', 'ok', ViewState.idle, ''],
    ['the bid state fails: its toast, then idle with the report', 'fail', 'ok', ViewState.idle, ''],
    [
      'the report fails: the error state with its text',
      'ok',
      'fail',
      ViewState.error,
      '报告不存在',
    ],
    ['no report data: idle with no sections', 'ok', 'none', ViewState.idle, ''],
    ['an empty report: idle with no sections', 'ok', 'empty', ViewState.idle, ''],
  ] as const)('%s', async (_rule, bid, sections, state, message) => {
    const server = stubServer();
    if (bid === 'fail') server.bidCert.mockResolvedValueOnce(failure('网络异常'));
    if (sections === 'fail') server.report.mockResolvedValueOnce(failure('报告不存在'));
    if (sections === 'none')
      server.report.mockResolvedValueOnce(
        ApiNewResponse.completed<AuctionDetail2ItemEntity[]>(null),
      );
    if (sections === 'empty') server.report.mockResolvedValueOnce(ApiNewResponse.completed([]));
    const model = newModel();
    await load(model);
    // A failed bid state sets the error first; the report's reply decides the state after it.
    await vi.waitFor(() => expect(model.viewState).toBe(state));
    if (message !== '') expect(model.errorMessage).toBe(message);
    // A failed bid state leaves `bidCertData` null. Since a loaded one has `isEnd` 0, the two
    // cases cannot be confused.
    expect(model.bidCertData?.isEnd ?? null).toBe(bid === 'ok' ? 0 : null);
    // The expected toasts are built in the order of the replies, bid state first and report
    // second, with the nulls of the successful ones filtered out.
    expect(errors()).toEqual(
      [bid === 'fail' ? '网络异常' : null, sections === 'fail' ? '报告不存在' : null].filter(
        (s) => s !== null,
      ),
    );
  });

  it("the report arriving after a failed bid state leaves the failure's toast to be read", async () => {
    stubServer().bidCert.mockResolvedValueOnce(failure('服务器内部错误'));
    const model = newModel();
    await load(model);
    await vi.waitFor(() => expect(model.viewState).toBe(ViewState.idle));
    expect(model.reportModel2).toHaveLength(2);
    // Only a loading mask may go: a `dismiss` here would wipe the toast as it shows.
    expect(rec.calls).toEqual([
      { kind: 'showError', text: '服务器内部错误' },
      { kind: 'dismissLoading' },
    ]);
  });

  it('shows the data text of a server error in preference to its message', async () => {
    // Here the message and the data text differ, so the toast shows which of the two was taken.
    stubServer().bidCert.mockResolvedValueOnce(failure('操作失败', '车辆已下架'));
    const model = newModel();
    await load(model);
    expect(errors()).toContain('车辆已下架');
  });

  // The address is kept when two conditions hold together: the status is the number 3 and the
  // result is a web address. The text '3' does not count as the number.
  it.each([
    ['a found record with its page', { status: 3, result: 'https://r.example.cn/c/1' }, true],
    ['a found record without a web address', { status: 3, result: '查询中' }, false],
    ['another status', { status: 1, result: 'https://r.example.cn/c/1' }, false],
    ['a status sent as a text', { status: '3', result: 'https://r.example.cn/c/1' }, false],
    ['no data', null, false],
  ])('claim record: %s', async (_rule, data, stored) => {
    stubServer().claim.mockResolvedValueOnce(ApiNewResponse.completed<unknown>(data));
    const model = newModel();
    await load(model);
    expect(model.claimRecordUrl).toBe(stored ? 'https://r.example.cn/c/1' : null);
  });

  // These two requests are extras to the page. Their failure shows no toast, and the notice the
  // page was opened with stays.
  it('keeps quiet when the claim record and the notice fail', async () => {
    const server = stubServer();
    server.claim.mockResolvedValueOnce(failure('超时'));
    server.notice.mockResolvedValueOnce(failure('超时'));
    const model = newModel('您的出价为当前最高价');
    await load(model);
    expect(errors()).toEqual([]);
    expect(model.priceNoticeText).toBe('您的出价为当前最高价');
  });

  // An empty `content` counts as no notice, so it does not blank the text already shown.
  it.each([
    ['the server notice replaces the opener text', '当前最高价4.81万元', '当前最高价4.81万元'],
    ['an empty notice keeps the opener text', '', '成交价5.00万元'],
  ])('%s', async (_rule, content, kept) => {
    stubServer().notice.mockResolvedValueOnce(
      ApiNewResponse.completed(CarStateNotifyInfoEntity.fromJson({ content })),
    );
    const model = newModel('成交价5.00万元');
    await load(model);
    expect(model.priceNoticeText).toBe(kept);
  });
});

describe('the live bid state', () => {
  it("reloads the bid state once when the channel is back, and the server's price wins", async () => {
    const server = stubServer();
    const model = newModel();
    await load(model);
    // Forgets the calls of the initial load, so the later counts cover the reloads alone. The
    // default replies stay in place.
    server.bidCert.mockClear();
    // The load left the price at 48100, so seeing 52000 proves that the reload's reply was stored.
    server.bidCert.mockResolvedValueOnce(ApiNewResponse.completed(bidState({ bidPrice: 52000 })));
    resumeLive();
    await vi.waitFor(() => expect(model.bidCertData?.bidPrice).toBe(52000));
    expect(server.bidCert.mock.calls).toEqual([[CAR]]);
    expect(model.viewState).toBe(ViewState.idle);

    // Closed: the next return of the channel asks nothing for it.
    model.dispose();
    // The count stays at the one reload from before the model was disposed.
    resumeLive();
    expect(server.bidCert.mock.calls).toHaveLength(1);
  });

  it('reloads the bid state on a type 2 event only, and leaving removes the subscription', async () => {
    const server = stubServer();
    const model = newModel();
    await load(model);
    // A number follows the common key, which gives each model a subscription of its own.
    expect(model.liveKey).toMatch(new RegExp(`^${CAR_DETAIL_LIVE_KEY}#\\d+$`));
    const live = subscriptions.get(model.liveKey);
    expect(live).toBeDefined();
    server.bidCert.mockClear();

    // The type 3 event names this very car and still causes no reload, so the type is what decides
    // here.
    live?.(3, [CAR]);
    live?.(1, 'heartbeat');
    expect(server.bidCert).not.toHaveBeenCalled();
    server.bidCert.mockResolvedValueOnce(ApiNewResponse.completed(bidState({ bidPrice: 48600 })));
    live?.(2, []);
    await vi.waitFor(() => expect(model.bidCertData?.bidPrice).toBe(48600));

    model.dispose();
    expect(subscriptions.has(model.liveKey)).toBe(false);
  });

  // A car detail can be opened on top of another. With separate keys, closing the upper page
  // removes its own subscription and leaves the lower page's in place.
  it('two car details on the stack each follow their own car; closing the upper one keeps the lower one', async () => {
    const server = stubServer();
    const lower = newModel();
    await load(lower);
    const upper = new AuctionDetailViewModel(CAR + 1, REPORT + 1, null, TAB, '另一辆');
    await load(upper);
    expect(upper.liveKey).not.toBe(lower.liveKey);
    upper.dispose();
    expect([...subscriptions.keys()]).toEqual([lower.liveKey]);
    server.bidCert.mockClear();
    server.bidCert.mockResolvedValueOnce(ApiNewResponse.completed(bidState({ bidPrice: 49000 })));
    // The event goes to the lower page's callback after the upper page closed, and the request it
    // causes carries the lower car's id.
    subscriptions.get(lower.liveKey)?.(2, [{ id: CAR }]);
    await vi.waitFor(() => expect(lower.bidCertData?.bidPrice).toBe(49000));
    expect(server.bidCert.mock.calls).toEqual([[CAR]]);
    lower.dispose();
    expect(subscriptions.size).toBe(0);
  });

  // A reload is skipped when every row names another car, for example 55008 and 55009 against
  // 55001. Whatever leaves doubt reloads: a row without an id, an entry that is no row, an empty
  // list or no list. Ids sent as text match as well.
  it.each([
    ['a row of another car', [{ id: CAR + 7, bidPrice: 1 }], 0],
    ['rows of other cars only', [{ id: CAR + 7 }, { id: String(CAR + 8) }], 0],
    ['a row of this car among others', [{ id: CAR + 7 }, { id: CAR }], 1],
    ['a row whose id is a text', [{ id: String(CAR) }], 1],
    ['a row without an id', [{ carId: CAR + 7 }], 1],
    ['no list at all', 'cars changed', 1],
    ['an empty list', [], 1],
    ['a list with a non-row', [{ id: CAR + 7 }, 3], 1],
  ])('a type 2 event with %s reloads %i times', async (_name, msg, reloads) => {
    const server = stubServer();
    const model = newModel();
    await load(model);
    server.bidCert.mockClear();
    subscriptions.get(model.liveKey)?.(2, msg);
    // Gives a reload that starts a microtask later the chance to be counted, which matters for the
    // cases that expect none.
    await Promise.resolve();
    expect(server.bidCert).toHaveBeenCalledTimes(reloads);
  });

  it('a burst of events keeps one reload in flight and one after it, and shows each reply', async () => {
    const server = stubServer();
    const model = newModel();
    await load(model);
    // The prices serve just as a count here: two held replies, which the test answers one at a
    // time further down.
    const replies = [48600, 48700].map(() =>
      deferred<ApiNewResponse<AuctionCarDetailBidCertEntityData>>(),
    );
    server.bidCert.mockClear();
    replies.forEach((held) => server.bidCert.mockReturnValueOnce(held.promise));
    const live = subscriptions.get(model.liveKey);
    // The first event starts a reload. The other 99 arrive while it is in flight and collapse into
    // the single one that follows it.
    for (let i = 0; i < 100; i++) live?.(2, [{ id: CAR }]);
    expect(server.bidCert).toHaveBeenCalledTimes(1);
    replies[0]?.resolve(ApiNewResponse.completed(bidState({ bidPrice: 48600 })));
    await vi.waitFor(() => expect(server.bidCert).toHaveBeenCalledTimes(2));
    // The first reply is newer than the quote shown: it shows while the trailing reload runs (were
    // it dropped for the events after it, a steady stream of events would never show a quote).
    expect(model.bidCertData?.bidPrice).toBe(48600);
    replies[1]?.resolve(ApiNewResponse.completed(bidState({ bidPrice: 48700 })));
    await vi.waitFor(() => expect(model.bidCertData?.bidPrice).toBe(48700));
    // The second reply starts no third reload, because no event came in after the second request
    // went out.
    expect(server.bidCert).toHaveBeenCalledTimes(2);
  });

  // During the load, the report's reply sets the state to idle after a failed bid state. A later
  // reload has no report behind it, so the error state remains.
  it('puts the page in the error state when a later reload fails', async () => {
    const server = stubServer();
    const model = newModel();
    await load(model);
    server.bidCert.mockResolvedValueOnce(failure('网络异常'));
    await model.requestBidCert();
    expect([model.viewState, model.errorMessage]).toEqual([ViewState.error, '网络异常']);
  });

  it('at the countdown end hides the bid before the reload answers', async () => {
    const server = stubServer();
    const model = newModel();
    await load(model);
    const held = deferred<ApiNewResponse<AuctionCarDetailBidCertEntityData>>();
    server.bidCert.mockReturnValueOnce(held.promise);
    const seen: (number | null)[] = [];
    // Records `isEnd` at each notification, so `seen` holds the sequence of values the page would
    // have drawn.
    model.addListener(() => seen.push(model.bidCertData?.isEnd ?? null));
    // Not awaited, because the check below must see the change made before the reply. By then the
    // listener has already heard `isEnd` 1.
    const finished = model.bidFinish();
    expect(seen).toEqual([1]);
    // The server still says 0, and its answer replaces the local 1, which gives the sequence 1, 0.
    held.resolve(ApiNewResponse.completed(bidState({ isEnd: 0 })));
    await finished;
    expect(seen).toEqual([1, 0]);
  });
});

describe('AuctionDetailViewModel.requestBid', () => {
  /** The car events the lists hear, as [operaType, carId, checkReportId, sourceType]. */
  async function heard(run: () => Promise<unknown>): Promise<number[][]> {
    const events: number[][] = [];
    // Subscribed before the run and removed after it, so the list holds the events of this run
    // alone.
    const stop = EventBusManager.bus.on(CarAttentionBean, (e) =>
      events.push([e.operaType, e.carId, e.checkReportId, e.sourceType]),
    );
    await run();
    // Leaves one more microtask turn before unsubscribing, so an event delivered right after the
    // run still counts.
    await Promise.resolve();
    stop();
    return events;
  }

  // The type decides who hears of it: 4 and 3 send one event to the lists, with that type as its
  // `operaType`, while 2 sends none. The first row expects [4, 55001, 88012, 11].
  it.each([
    ['a bid tells the lists', 4, 52000, true, [[4, CAR, REPORT, TAB]]],
    ['"暂不出价" tells the lists', 3, 0, true, [[3, CAR, REPORT, TAB]]],
    ['the attention request tells nobody', 2, 0, true, []],
  ])('%s', async (_rule, bidType, price, result, events) => {
    const server = stubServer();
    const model = newModel();
    const run = () =>
      bidType === 2 ? model.requestCarAttention() : model.requestBid(price, bidType);
    // Starts as null, so a run that never gave an answer cannot pass for true or false.
    let answer: boolean | null = null;
    expect(await heard(async () => (answer = await run()))).toEqual(events);
    expect(answer).toBe(result);
    // The attention request goes through the same server call as a bid, with price 0 and type 2.
    expect(server.bid).toHaveBeenCalledWith(price, CAR, bidType);
    expect(rec.calls).toEqual([{ kind: 'dismiss' }]);
  });

  // A refusal sends no event for either type, but the toast differs: a bid shows the server's
  // text, an attention request just takes the mask away. The dismissal has to come before the
  // error toast, since a later one would wipe it.
  it.each([
    [
      'a refused bid shows the server text',
      4,
      [{ kind: 'dismiss' }, { kind: 'showError', text: '出价金额须高于当前报价48,100元' }],
    ],
    ['a refused attention request stays silent', 2, [{ kind: 'dismiss' }]],
  ])('%s and tells nobody', async (_rule, bidType, toasts) => {
    stubServer().bid.mockResolvedValueOnce(failure('出价金额须高于当前报价48,100元'));
    const model = newModel();
    const run = () =>
      bidType === 2 ? model.requestCarAttention() : model.requestBid(48000, bidType);
    let answer: boolean | null = null;
    expect(await heard(async () => (answer = await run()))).toEqual([]);
    expect(answer).toBe(false);
    expect(rec.calls).toEqual(toasts);
  });
});
