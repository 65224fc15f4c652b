// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionEntityData, type AuctionEntityItemEntity } from '../entitys/auction_entity';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { JsonReal } from '../generated/json/base/json_real';
import { QmApiStore } from '../http_store/qm_api_store';
import type { SocketCallback } from '../http_store/websocket/socket_manager';
import { ApiNewResponse } from '../request/api_response';
import {
  type AppException,
  QMApiException,
  UnauthorisedException,
} from '../request/app_exceptions';
import { HeldReplies, fakeLive, resumeLive, settle } from '../test/held_replies';
import { CarAttentionBean } from '../utils/eventBus/bean/car_attention_bean';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { Feedback } from '../utils/feedback';
import { AuctionListViewModel, LATEST_DIVIDER, isCarRow } from './auction_list_view_model';
import { ViewState } from './base_view_model';
import { CarFilterItem, type CarFilterViewModel } from './car_filter_view_model';
import { PullRefreshController } from './refresh_controller';

const TAB = 11;

/**
 * A field left out of the spec is left out of the JSON as well, which lets a test tell an absent
 * count from a count of 0.
 */
interface PageSpec {
  haveCondition?: number;
  queryList?: number[];
  records?: number[];
  read?: number[];
  totalCount?: string;
  unreadCount?: string;
  current?: number;
  pages?: number;
}

/** A page reply; counts are JSON literals, so "12.9" arrives as a real. */
function page(spec: PageSpec = {}): AuctionEntityData {
  // Ids listed in "read" get isRead 1, the rest 0; all rows carry the tab's own auction type.
  const row = (id: number) => ({ id, isRead: spec.read?.includes(id) ? 1 : 0, auctionType: TAB });
  // The JSON is put together as text because a JavaScript number cannot keep the difference
  // between 3 and 3.0. With totalCount "1200.7" the reply holds "totalCount":1200.7, and undefined
  // fields drop out in the filter.
  const parts = [
    spec.totalCount === undefined ? null : `"totalCount":${spec.totalCount}`,
    spec.unreadCount === undefined ? null : `"unreadCount":${spec.unreadCount}`,
    spec.haveCondition === undefined ? null : `"haveCondition":${spec.haveCondition}`,
    spec.queryList === undefined ? null : `"queryList":${encodeJson(spec.queryList.map(row))}`,
    spec.records === undefined ? null : `"records":${encodeJson(spec.records.map(row))}`,
    spec.current === undefined ? null : `"current":${spec.current}`,
    spec.pages === undefined ? null : `"pages":${spec.pages}`,
  ].filter((p) => p !== null);
  return AuctionEntityData.fromJson(decodeJson(`{${parts.join(',')}}`));
}

const ok = (spec: PageSpec = {}) => ApiNewResponse.completed(page(spec));
/**
 * The optional data is the server's own text, which the model prefers to the message. Code 500
 * keeps these failures apart from the 401 ones, which show no toast.
 */
const failure = (message: string, data: string | null = null) =>
  ApiNewResponse.error<AuctionEntityData>(new QMApiException(message, 500, data));

/**
 * Keeps the divider in its place as itself, so an expected list checks its position along with the
 * car ids.
 */
const ids = (model: AuctionListViewModel) =>
  model.dataList.map((row) => (isCarRow(row) ? row.id : row));

/**
 * Requests are held here in the order they were sent until a test answers them, which is how the
 * overlapping loads below are made to finish in a chosen order.
 */
let pages: HeldReplies<[number, Readonly<Record<string, unknown>>?], AuctionEntityData>;
let live: Map<string, SocketCallback>;
let feedback: ReturnType<typeof Feedback.recorder>;
let models: AuctionListViewModel[];

function newModel(sourceType = TAB): AuctionListViewModel {
  const model = new AuctionListViewModel(sourceType);
  models.push(model);
  return model;
}

/**
 * Throws when nobody is subscribed under the name; otherwise a test expecting "no load" would pass
 * without its event having reached a model.
 */
function emit(type: number, msg: unknown, name = `home_bid_car_state${TAB}`): void {
  const callback = live.get(name);
  if (callback === undefined) throw new Error(`no subscription ${name}`);
  callback(type, msg);
}

/** A model whose first load has been answered with the page. */
async function loaded(spec: PageSpec): Promise<AuctionListViewModel> {
  // The load is started without await, since it cannot end before its reply is given on the next
  // line. It takes call 0, so in tests that begin with this helper the next request is calls[1]
  // and pages.count already stands at 1.
  const model = newModel();
  void model.refreshData();
  await pages.last().answer(ok(spec));
  return model;
}

// The request is replaced and the fake channel set up before a test builds its first model,
// because a model subscribes when it is constructed.
beforeEach(() => {
  pages = new HeldReplies();
  vi.spyOn(QmApiStore, 'requestHomeData').mockImplementation(pages.handler);
  live = fakeLive();
  feedback = Feedback.recorder();
  Feedback.install(feedback);
  models = [];
});

afterEach(() => {
  for (const model of models) model.dispose();
  Feedback.install(null);
});

/** The body the catalogue puts on the wire for these arguments. */
function bodyOf(args: [number, Readonly<Record<string, unknown>>?]): string {
  // The filter is spread after the three fixed keys, so the order in which the model built it
  // shows in the text.
  const [auctionType, filter] = args;
  return encodeJson({ auctionType, curPage: 1, pageSize: 1000, ...filter });
}

describe('the list query', () => {
  // Choices left at their default are still sent, as 0 or an empty list. Age and mileage differ: a
  // bound at the end of its range is left out, so age 3 to 12 sends minCarAge 3.0 alone, and
  // mileage 0 to 5 sends maxDrivenMileage 50000.0 alone.
  const DEFAULT_TAIL =
    '"carLocations":[],"emission":0,"gearboxType":0,"isBusiness":0,"sourceType":0,"sort":0}';
  const RATINGS = '"appearanceRating":0,"interiorRating":0,"skeletonRating":0';
  const HEAD = '{"auctionType":11,"curPage":1,"pageSize":1000';

  it.each<[string, (f: CarFilterViewModel) => void, string]>([
    ['defaults', () => {}, `${HEAD},${RATINGS},${DEFAULT_TAIL}`],
    [
      'age 3 to 12: only the lower bound, as a real',
      (f) => (f.ageValues = { start: 3, end: 12 }),
      `${HEAD},${RATINGS},"minCarAge":3.0,${DEFAULT_TAIL}`,
    ],
    [
      'mileage 0 to 5: only the upper bound in km, as a real',
      (f) => (f.mileageValues = { start: 0, end: 5 }),
      `${HEAD},${RATINGS},"maxDrivenMileage":50000.0,${DEFAULT_TAIL}`,
    ],
    [
      'brand and series first',
      (f) => {
        // Brand is set before series, yet the body has "seriesId" first: the key order belongs to
        // the query and not to the order of assignment.
        f.brandId = 3;
        f.seriesId = 41;
      },
      `${HEAD},"seriesId":41,"brandId":3,${RATINGS},${DEFAULT_TAIL}`,
    ],
    [
      'two confirmed plates, never "不限"',
      (f) => {
        // "不限" is marked selected here together with two real plates, and still must not appear in
        // "carLocations".
        f.plateList = [
          new CarFilterItem('不限', 0, true),
          new CarFilterItem('沪A', 1, true),
          new CarFilterItem('苏E', 2, true),
        ];
        // Passing back the current selections confirms the plates while the other four choices
        // stay at 0.
        f.submitMoreFilter(f.emissionSelect, f.gearboxSelect, f.useSelect, f.sourceSelect);
      },
      `${HEAD},${RATINGS},"carLocations":["沪A","苏E"],"emission":0,"gearboxType":0,"isBusiness":0,"sourceType":0,"sort":0}`,
    ],
    [
      '"自动", "租赁" and "4S店": gearboxType 1, isBusiness 3, sourceType 2',
      (f) =>
        f.submitMoreFilter(f.emissionList[0], f.gearboxList[1], f.useList[3], f.carSourceList[2]),
      `${HEAD},${RATINGS},"carLocations":[],"emission":0,"gearboxType":1,"isBusiness":3,"sourceType":2,"sort":0}`,
    ],
  ])('%s', async (_name, change, body) => {
    const model = newModel();
    change(model.carFilterViewModel);
    // The body is read straight after the call, without waiting, so the request has to go out
    // synchronously.
    void model.refreshData();
    expect(bodyOf(pages.last().args)).toBe(body);
  });

  it('reloads with the busy placeholder on every committed filter change, the same value again too', async () => {
    const model = await loaded({ records: [1] });
    model.carFilterViewModel.setSortType(2);
    expect(model.viewState).toBe(ViewState.busy);
    await pages.last().answer(ok({ records: [1] }));
    // The same value again still counts as a commit and sends request 3. The brand commit then
    // arrives while that one is unanswered, so it waits its turn and the count stays at 3.
    model.carFilterViewModel.setSortType(2);
    model.carFilterViewModel.startBrandFilter(null, null);
    expect(pages.count).toBe(3);
    expect(pages.last().args[1]).toMatchObject({ sort: 2 });
  });
});

describe('a load', () => {
  // The columns after the spec are the rows, conditionShowType and the view state. The type is 2
  // with matches, 1 with conditions but no match, and 0 without conditions. A lone divider counts
  // as content, so that list is idle and not empty.
  it.each<[string, PageSpec, (number | string)[], number, ViewState]>([
    [
      'two matches and five latest: matches, divider, latest',
      { haveCondition: 1, queryList: [1, 2], records: [3, 4, 5, 6, 7] },
      [1, 2, LATEST_DIVIDER, 3, 4, 5, 6, 7],
      2,
      ViewState.idle,
    ],
    [
      'conditions without matches nor latest cars: the divider alone, idle',
      { haveCondition: 1 },
      [LATEST_DIVIDER],
      1,
      ViewState.idle,
    ],
    ['no conditions and no records: empty', { haveCondition: 0 }, [], 0, ViewState.empty],
  ])('%s', async (_name, spec, rows, conditionShowType, state) => {
    const model = await loaded(spec);
    expect(ids(model)).toEqual(rows);
    expect(model.conditionShowType).toBe(conditionShowType);
    expect(model.viewState).toBe(state);
  });

  it('reports the total to the strip as an integer, and keeps counts integers', async () => {
    const model = newModel();
    const counts = vi.fn();
    model.tabValueChanged = counts;
    void model.refreshData();
    // The total is cut and not rounded: 1200.7 becomes 1200, where rounding would give 1201. The
    // unread "3.0" must come out as the integer 3.
    await pages.last().answer(ok({ records: [1], totalCount: '1200.7', unreadCount: '3.0' }));
    expect(counts).toHaveBeenCalledWith(TAB, 1200);
    expect([model.totalCount, model.unreadCount]).toEqual([1200, 3]);
    expect(Number.isInteger(model.model?.totalCount)).toBe(true);
  });

  it('absent counts: nothing reported, the counts stay absent', async () => {
    const model = newModel();
    const counts = vi.fn();
    model.tabValueChanged = counts;
    void model.refreshData();
    await pages.last().answer(ok({ records: [1] }));
    // Taking a car off normally lowers the counts; absent ones must stay null and not turn into 0
    // or -1.
    emit(3, [1]);
    expect(counts).not.toHaveBeenCalled();
    expect([model.totalCount, model.unreadCount]).toEqual([null, null]);
  });

  it('a reply without data: the empty state, and the pull-down ends', async () => {
    const model = await loaded({ records: [1] });
    const controller = new PullRefreshController();
    // The promise ends when the model finishes the controller. If a reply without data left the
    // controller open, the await below would hang.
    const done = controller.begin();
    void model.refreshData({ refreshController: controller });
    await pages.last().answer(ApiNewResponse.completed<AuctionEntityData>(null));
    await done;
    expect(controller.lastOutcome).toBe('completed');
    expect(model.viewState).toBe(ViewState.empty);
  });

  // The text falls back in order: the reply's data, then the message, then the fixed text when the
  // message is empty too.
  it.each([
    ['data text first', failure('服务器错误', '车辆列表暂不可用'), '车辆列表暂不可用'],
    ['else the message', failure('服务器错误'), '服务器错误'],
    ['else "解析异常!"', failure(''), '解析异常!'],
  ])('an error shows the error state: %s', async (_name, reply, text) => {
    const model = newModel();
    void model.refreshData();
    await pages.last().answer(reply);
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBe(text);
  });

  it('a pull-down reports completion and, on the last page, no more data; a failed one, failure', async () => {
    const model = await loaded({ records: [1] });
    const controller = new PullRefreshController();
    void model.refreshData({ refreshController: controller });
    await pages.last().answer(ok({ records: [1, 2], current: 1, pages: 1 }));
    expect([controller.lastOutcome, controller.noMoreData]).toEqual(['completed', true]);
    void model.refreshData({ refreshController: controller });
    // Checked before the reply: a new pull-down clears the earlier "no more data" as it starts, so
    // the mark does not outlive the reply that set it.
    expect(controller.noMoreData).toBe(false);
    await pages.last().answer(failure('网络异常'));
    expect(controller.lastOutcome).toBe('failed');
  });

  it('ends a loading mask only, so a result toast stays to be read', async () => {
    await loaded({ records: [1] });
    expect(feedback.calls).toEqual([{ kind: 'dismissLoading' }]);
  });
});

describe('overlapping loads', () => {
  it('a type 2 event during a load gives one trailing load, however many arrive', async () => {
    const model = newModel();
    void model.refreshData();
    // All twenty events fall into the unanswered first load. They are remembered as one pending
    // reload, sent when calls[0] is answered; the second answer finds nothing pending, so the
    // count ends at 2.
    for (let i = 0; i < 20; i++) emit(2, [{ id: 9, auctionType: TAB }]);
    expect(pages.count).toBe(1);
    await pages.calls[0].answer(ok({ records: [1] }));
    expect(pages.count).toBe(2);
    await pages.calls[1].answer(ok({ records: [1, 2] }));
    expect(pages.count).toBe(2);
    expect(ids(model)).toEqual([1, 2]);
  });

  it('three cards ending at once during a load: one load, then one trailing', async () => {
    const model = await loaded({ records: [1, 2, 3] });
    // The first of these calls sends request 2, and the other two join into one trailing load.
    // That one goes out after the answer and makes the count 3.
    void model.refreshData();
    void model.refreshData();
    void model.refreshData();
    expect(pages.count).toBe(2);
    await pages.last().answer(ok({ records: [2, 3] }));
    expect(pages.count).toBe(3);
  });

  it('a filter confirm during a live load ends with the new filter list, the old reply not applied', async () => {
    const model = await loaded({ records: [1] });
    emit(2, [{ id: 1, auctionType: TAB }]);
    // The busy state shows at once, but the request with sort 3 waits for the live load to end.
    // The answer to calls[1] belongs to the old query, so cars 7 and 8 are dropped, car 1 stays,
    // and the new query goes out.
    model.carFilterViewModel.setSortType(3);
    expect(model.viewState).toBe(ViewState.busy);
    await pages.calls[1].answer(ok({ records: [7, 8] }));
    expect(ids(model)).toEqual([1]);
    expect(pages.last().args[1]).toMatchObject({ sort: 3 });
    await pages.last().answer(ok({ records: [5] }));
    expect(ids(model)).toEqual([5]);
    expect(model.viewState).toBe(ViewState.idle);
  });

  it('a pull-down goes ahead during a load; the old reply arriving last is not applied, and both end', async () => {
    const model = await loaded({ records: [1] });
    void model.refreshData();
    // A plain assignment sends nothing, unlike setSortType: the three requests are the first load,
    // the plain refresh and the pull-down, which does not wait for the one in flight.
    model.carFilterViewModel.sortType = 4;
    const controller = new PullRefreshController();
    const done = controller.begin();
    void model.refreshData({ refreshController: controller });
    expect(pages.count).toBe(3);
    // The newest request is answered first. The older reply then comes last with car 0, and it
    // must neither replace car 4 nor start another load.
    await pages.calls[2].answer(ok({ records: [4] }));
    await done;
    await pages.calls[1].answer(ok({ records: [0] }));
    expect(ids(model)).toEqual([4]);
    expect(pages.count).toBe(3);
  });

  it('a pull-down whose reply is superseded is still finished with its own outcome', async () => {
    const model = await loaded({ records: [1] });
    const first = new PullRefreshController();
    const second = new PullRefreshController();
    void model.refreshData({ refreshController: first });
    void model.refreshData({ refreshController: second });
    await pages.calls[1].answer(failure('网络异常'));
    // The superseded failure ends its own controller but does not touch the model, which would
    // otherwise show the error state while the second pull-down is still loading.
    expect(first.lastOutcome).toBe('failed');
    expect(model.viewState).toBe(ViewState.idle);
    await pages.calls[2].answer(ok({ records: [2] }));
    expect(second.lastOutcome).toBe('completed');
    expect(ids(model)).toEqual([2]);
  });
});

describe('live events', () => {
  // A single element that is not a row disqualifies the whole list, even when the row before it
  // has the right auction type.
  it.each<[string, unknown]>([
    ['another auction type', [{ id: 1, auctionType: 5 }]],
    ['not a list', { id: 1, auctionType: TAB }],
    ['a list with an element that is no row', [{ id: 1, auctionType: TAB }, 7]],
    ['a text', 'home_bid_car_state11'],
    ['nothing', null],
  ])('type 2 of %s: no load', async (_name, msg) => {
    await loaded({ records: [1] });
    emit(2, msg);
    expect(pages.count).toBe(1);
  });

  it('type 2 before the page first asked: no load (the page loads when shown)', () => {
    // The model is subscribed but has not asked for its list yet. The event does reach it, since
    // emit would throw without a subscription, and is then ignored.
    newModel();
    emit(2, [{ id: 1, auctionType: TAB }]);
    expect(pages.count).toBe(0);
  });

  it('type 2 of this auction type, also as a text type: a silent reload', async () => {
    const model = await loaded({ records: [1] });
    // The type is converted before it is compared, so the text "11" matches tab 11. The reload
    // leaves the idle state alone, with no busy mask over the rows.
    emit(2, [{ id: 1, auctionType: '11' }]);
    expect(pages.count).toBe(2);
    expect(model.viewState).toBe(ViewState.idle);
  });

  // Cars 12 and 5 are unread and 123 is read. The ids overlap as text on purpose: a search for
  // "12" inside the message would also hit 123, and 1234 would hit car 123.
  const unreadAndRead = { records: [12, 123, 5], read: [123], totalCount: '10', unreadCount: '2' };
  // The columns after the message are the remaining rows, then total and unread count, then the
  // state. Taking read car 123 gives 10 - 1 = 9 and leaves unread at 2, while taking 5 and 12
  // gives 8 and 0.
  it.each<
    [string, PageSpec, unknown, (number | string)[], [number | null, number | null], ViewState]
  >([
    ['naming the read car 123 keeps car 12', unreadAndRead, [123], [12, 5], [9, 2], ViewState.idle],
    [
      'an unread car lowers both counts',
      unreadAndRead,
      { cars: [{ id: 12 }] },
      [123, 5],
      [9, 1],
      ViewState.idle,
    ],
    ['ids inside any shape', unreadAndRead, { a: { b: '5,12' } }, [123], [8, 0], ViewState.idle],
    [
      'counts never below 0',
      { records: [12], totalCount: '0', unreadCount: '0' },
      [12],
      [],
      [0, 0],
      ViewState.empty,
    ],
    [
      'the last car goes, the divider stays: idle',
      { haveCondition: 1, queryList: [12], totalCount: '1', unreadCount: '1' },
      [12],
      [LATEST_DIVIDER],
      [0, 0],
      ViewState.idle,
    ],
    ['naming no listed car', unreadAndRead, [1234, 'x'], [12, 123, 5], [10, 2], ViewState.idle],
  ])('type 3 %s', async (_name, spec, msg, rows, counts, state) => {
    const model = await loaded(spec);
    const counted = vi.fn();
    model.tabValueChanged = counted;
    // The event works on the loaded rows at once, so everything is checked without waiting. It
    // neither calls tabValueChanged nor sends a request, hence the count of 1.
    emit(3, msg);
    expect(ids(model)).toEqual(rows);
    expect([model.totalCount, model.unreadCount]).toEqual(counts);
    expect(model.viewState).toBe(state);
    expect(counted).not.toHaveBeenCalled();
    expect(pages.count).toBe(1);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a real', new JsonReal(12)],
    ['a text', 'abc'],
    ['nested lists', [[[12]]]],
  ])('type 3 of odd shape (%s) never throws', async (_name, msg) => {
    const model = await loaded({ records: [12, 3] });
    expect(() => emit(3, msg)).not.toThrow();
    // Car 3 is named by none of these messages, so a row must remain whether or not car 12 was
    // recognised and taken off.
    expect(model.dataList.length).toBeGreaterThan(0);
  });

  it('a disposed model does nothing on live events, and no trailing load follows', async () => {
    const model = await loaded({ records: [12] });
    void model.refreshData();
    // This event would normally queue a trailing load. Disposing the model before the answer has
    // to cancel it, and the empty reply must not clear car 12 either.
    emit(2, [{ id: 12, auctionType: TAB }]);
    model.dispose();
    await pages.calls[1].answer(ok({ records: [] }));
    // The callback is taken from the fake channel again after disposal, so the model itself has to
    // ignore the call. The two requests are the first load and the refresh.
    emit(2, [{ id: 12, auctionType: TAB }]);
    emit(3, [12]);
    expect(pages.count).toBe(2);
    expect(ids(model)).toEqual([12]);
  });
});

describe('bid events', () => {
  // The last argument of the event is the auction type, and a mismatch there leaves the list alone
  // even though car 12 is in it.
  it.each<[string, CarAttentionBean, (number | string)[]]>([
    ['of another auction type do nothing', new CarAttentionBean(12, 0, 4, 5), [12, 3]],
    ['remove the car whatever the operation', new CarAttentionBean(12, 0, 3, TAB), [3]],
  ])('%s', async (_name, event, rows) => {
    const model = await loaded({ records: [12, 3], totalCount: '2', unreadCount: '2' });
    EventBusManager.bus.fire(event);
    // Gives the bus time to deliver the event before the rows are read.
    await settle();
    expect(ids(model)).toEqual(rows);
    // Unlike a type 3 event, a bid event takes the row off and leaves both counts as they were.
    expect([model.totalCount, model.unreadCount]).toEqual([2, 2]);
  });
});

describe('mark read', () => {
  it('gives true on success; on failure the error toast and false', async () => {
    const model = newModel();
    const read = vi.spyOn(QmApiStore, 'requestMarkCarRead');
    read.mockResolvedValueOnce(ApiNewResponse.completed(true));
    expect(await model.requestMarkRead(12)).toBe(true);
    read.mockResolvedValueOnce(
      ApiNewResponse.error(new QMApiException('失败', 500, '车辆不存在或已下架')),
    );
    expect(await model.requestMarkRead(12)).toBe(false);
    expect(read).toHaveBeenCalledWith(12);
    // One entry for two calls: the success shows nothing, and the failure shows the reply's data
    // text in place of its message.
    expect(feedback.calls).toEqual([{ kind: 'showError', text: '车辆不存在或已下架' }]);
  });

  it.each<[string, AppException]>([
    ['envelope code 401', new QMApiException('登录已失效，请重新登录', 401)],
    ['HTTP 401', new UnauthorisedException('没有权限', 401)],
  ])('an %s shows no toast of its own: the forced logout gives the one toast', async (_n, e) => {
    // Both exception kinds carry 401. The model still reports false to its caller but leaves the
    // message to the logout, so the user does not see two toasts.
    vi.spyOn(QmApiStore, 'requestMarkCarRead').mockResolvedValueOnce(ApiNewResponse.error(e));
    expect(await newModel().requestMarkRead(12)).toBe(false);
    expect(feedback.calls).toEqual([]);
  });

  it('replaces the read row by a read copy and lowers the unread count once', async () => {
    const model = await loaded({ records: [12, 3], totalCount: '2', unreadCount: '1' });
    const before = model.dataList[0] as AuctionEntityItemEntity;
    const after = model.markRowRead(before);
    // Identity is checked: the list must hold the very object that was returned, as the caller
    // goes on with that row.
    expect(model.dataList[0]).toBe(after);
    expect([after.isRead, after.id, after.title]).toEqual([1, 12, before.title]);
    // The first mark took the unread count from 1 to 0. Car 3 is unread as well, but a second mark
    // may not push the count to -1.
    model.markRowRead(model.dataList[1] as AuctionEntityItemEntity);
    expect(model.unreadCount).toBe(0);
  });

  it('a covered list draws the mark once, when it is shown again', async () => {
    const model = await loaded({ records: [12, 3], unreadCount: '2' });
    let draws = 0;
    model.addListener(() => draws++);
    model.markRowRead(model.dataList[0] as AuctionEntityItemEntity);
    expect(draws).toBe(1);
    model.setShown(false);
    model.markRowRead(model.dataList[1] as AuctionEntityItemEntity);
    // While covered, the data changes at once, with unread going from 1 to 0, but the listeners
    // are not told, so draws stays at 1.
    expect([draws, model.unreadCount]).toEqual([1, 0]);
    model.setShown(true);
    expect(draws).toBe(2);
    // The owed redraw was paid by the first showing. Covering and showing again without a change
    // must not draw a third time.
    model.setShown(false);
    model.setShown(true);
    expect(draws).toBe(2);
    expect(pages.count).toBe(1);
  });
});

describe('the live channel back after a drop', () => {
  it('a covered list waits and reloads once when it is shown again', async () => {
    const model = await loaded({ records: [1, 2] });
    model.setShown(false);
    // Events lost during the drop cannot be replayed, so a reload is owed; a covered list holds it
    // back until it is shown.
    resumeLive();
    expect(pages.count).toBe(1);
    model.setShown(true);
    expect(pages.count).toBe(2);
  });

  it("an open list reloads once without its busy mask, and the server's rows replace its own", async () => {
    const model = await loaded({ records: [1, 2] });
    // This second tab has never loaded. It gets the resume signal too but must stay silent, which
    // the single new request for TAB and the unset "asked" confirm.
    const unasked = newModel(12);
    resumeLive();
    expect(pages.count).toBe(2);
    expect(pages.last().args[0]).toBe(TAB);
    expect(model.viewState).toBe(ViewState.idle);
    await pages.last().answer(ok({ records: [2, 3] }));
    expect(ids(model)).toEqual([2, 3]);
    // A tab never shown loads when it is shown.
    expect(unasked.asked).toBe(false);
  });
});

describe('live reloads under a burst and while covered', () => {
  type Step = 'live' | 'cover' | 'show' | 'end' | 'sort' | 'taken' | 'answer';
  // Each answer gives the call's own number as its one car, so the rows tell which reply shows.
  it.each<[string, Step[], number, number[]]>([
    // name, steps after the first load (car 1), loads in all, rows after
    [
      'a live change while one loads: that reply shows, one trailing load',
      ['live', 'live', 'live', 'answer'],
      3,
      [2],
    ],
    ['the trailing load answered last shows', ['live', 'live', 'answer', 'answer'], 3, [3]],
    [
      'a filter change during a live load: the old reply is not shown',
      ['live', 'sort', 'answer'],
      3,
      [1],
    ],
    [
      'a live change after a filter change still drops the old query',
      ['live', 'sort', 'live', 'answer'],
      3,
      [1],
    ],
    ['covered: live changes load nothing', ['cover', 'live', 'live', 'end'], 1, [1]],
    [
      'covered, then shown: one load for all of them',
      ['cover', 'live', 'end', 'live', 'show'],
      2,
      [1],
    ],
    ['covered and shown with no change: no load', ['cover', 'show'], 1, [1]],
    ['shown twice after one change: one load', ['cover', 'live', 'show', 'cover', 'show'], 2, [1]],
    ['covered: a type 3 still takes its car off', ['cover', 'taken'], 1, []],
    ['shown: an ended card loads at once', ['end'], 2, [1]],
  ])('%s', async (_name, steps, loads, after) => {
    const model = await loaded({ records: [1] });
    // Call 0 was answered by the first load, so the steps begin at index 1. The counter is raised
    // before the reply is built: calls[1] brings car 2, calls[2] car 3. A result of [1] therefore
    // means that no later reply was shown.
    let answered = 1;
    for (const step of steps) {
      switch (step) {
        case 'live':
          emit(2, [{ id: 9, auctionType: TAB }]);
          break;
        case 'cover':
          model.setShown(false);
          break;
        case 'show':
          model.setShown(true);
          break;
        case 'end':
          model.countdownEnded();
          // The end of a countdown does not have to send its request synchronously, so the step
          // waits before the next one or the count check.
          await settle();
          break;
        case 'sort':
          model.carFilterViewModel.setSortType(3);
          break;
        case 'taken':
          emit(3, [1]);
          break;
        case 'answer': {
          // With no such call the step fails loudly, which catches a sequence whose expected load
          // was never sent.
          const call = pages.calls.at(answered);
          if (call === undefined) throw new Error('no load to answer');
          answered++;
          // Answering also lets a waiting trailing load go out, so a following "answer" step finds
          // it as the next call.
          await call.answer(ok({ records: [answered] }));
          break;
        }
      }
    }
    expect(pages.count).toBe(loads);
    expect(model.dataList.filter(isCarRow).map((row) => row.id)).toEqual(after);
  });
});

describe('a reload redraws only the cars that changed', () => {
  it.each<[string, PageSpec, boolean[]]>([
    // name, the reload (the first load: cars 1 and 2, unread), whether each row is the one shown before
    ['nothing changed: both rows kept', { records: [1, 2] }, [true, true]],
    ['car 2 read now: only its row new', { records: [1, 2], read: [2] }, [true, false]],
    ['a new car first: the others kept', { records: [3, 1, 2] }, [false, true, true]],
    [
      'car 1 under the conditions now: its row kept there',
      { haveCondition: 1, queryList: [1], records: [2] },
      [true, true],
    ],
  ])('%s', async (_name, spec, kept) => {
    const model = await loaded({ records: [1, 2] });
    // The row objects are kept from before the reload, because the comparison below is by identity
    // and not by content.
    const before = model.dataList.filter(isCarRow);
    void model.refreshData();
    await pages.last().answer(ok(spec));
    const after = model.dataList.filter(isCarRow);
    // A row with equal data but a new object gives false here. With car 2 now read, row 1 is the
    // same object and row 2 a new one, hence [true, false]; the flags follow the order after the
    // reload.
    expect(after.map((row) => before.includes(row))).toEqual(kept);
  });
});
