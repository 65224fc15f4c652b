// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionEntityData } from '../entitys/auction_entity';
import { FilterCarAllInfoCarMakerListCarSeriesList } from '../entitys/filter_car_all_info_entity';
import { decodeJson } from '../generated/json/base/json_codec';
import { QmApiStore } from '../http_store/qm_api_store';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { Feedback } from '../utils/feedback';
import { ViewState } from './base_view_model';
import type { RefreshController } from './refresh_controller';
import {
  bidFilterResult,
  seriesIdOf,
  TradeBidHistoryViewModel,
} from './trade_bid_history_view_model';

/**
 * Checks the bid history model against a spied QmApiStore request, so the arguments sent and the
 * reply given are both in the test's hands. The cases follow a filter from the result a filter
 * page hands back, through the model, to the request's startTime, endTime and seriesId, and on to
 * the placeholder texts. Others pin how failures, missing records and the banner count are
 * handled. Toast calls go to a recorder that is renewed before each test.
 */
let rec: ReturnType<typeof Feedback.recorder>;
/**
 * Flattens each recorded call to one string, the kind alone or the kind and its text, so a whole
 * sequence compares in one line.
 */
const shown = () => rec.calls.map((c) => (c.text === undefined ? c.kind : `${c.kind} ${c.text}`));

beforeEach(() => {
  rec = Feedback.recorder();
  Feedback.install(rec);
});
// The spies sit on the shared QmApiStore, so they are restored here; otherwise one test's reply
// would still be in place for the next.
afterEach(() => {
  Feedback.install(null);
  vi.restoreAllMocks();
});

/**
 * Page 1 of 2 by default, so a load more has a page to ask for. `extra` is spread last and
 * overrides the defaults, as with `records: null`.
 */
const page = (rows: number, extra: Record<string, unknown> = {}) =>
  ApiNewResponse.completed(
    AuctionEntityData.fromJson({
      current: 1,
      pages: 2,
      records: Array.from({ length: rows }, (_, i) => ({ id: i + 1 })),
      ...extra,
    }),
  );
const failure = () => ApiNewResponse.error<AuctionEntityData>(new QMApiException('网络异常', 500));

function control() {
  return {
    resetNoData: vi.fn(),
    refreshCompleted: vi.fn(),
    refreshFailed: vi.fn(),
    loadComplete: vi.fn(),
    loadFailed: vi.fn(),
    loadNoData: vi.fn(),
  } satisfies RefreshController;
}

/** A series as the tree sends it: the id a real number. */
const series = () =>
  FilterCarAllInfoCarMakerListCarSeriesList.fromJson(decodeJson('{"id":123.0,"name":"CS75"}'));

/**
 * Months count from 0, so 0 is January. Both bounds are built in local time, and the request is
 * expected to carry the same wall-clock times as text.
 */
const JAN_1 = new Date(2024, 0, 1).getTime();
const JAN_31_END = new Date(2024, 0, 31, 23, 59, 59, 999).getTime();

describe('the request', () => {
  it('without a filter sends startTime, endTime and seriesId as null', async () => {
    const send = vi.spyOn(QmApiStore, 'requestPriceHistoryData').mockResolvedValue(page(1));
    await new TradeBidHistoryViewModel().refreshData();
    expect(send).toHaveBeenCalledWith(1, { startTime: null, endTime: null, seriesId: null });
  });

  it('a January range and a series of id 123.0 send the day bounds and 123, load more too', async () => {
    const send = vi.spyOn(QmApiStore, 'requestPriceHistoryData').mockResolvedValue(page(10));
    const model = new TradeBidHistoryViewModel();
    const list = control();
    await model.initConditionFilter(JAN_1, JAN_31_END, series(), list);
    // The end bound's 999 milliseconds do not appear in the text: 23:59:59.999 is sent as
    // 23:59:59.
    const filter = {
      startTime: '2024-01-01 00:00:00',
      endTime: '2024-01-31 23:59:59',
      seriesId: 123,
    };
    expect(send).toHaveBeenLastCalledWith(1, filter);
    expect(list.resetNoData).toHaveBeenCalled();
    await model.loadData(list);
    // The mocked page says current 1, so the load asks for page 2. It must repeat the filter, or
    // unfiltered rows would be appended to filtered ones.
    expect(send).toHaveBeenLastCalledWith(2, filter);
  });

  // 123.7 tells cutting off from rounding, which would give 124. A missing id stays null and does
  // not turn into 0.
  it.each<[string, number | null, number | null]>([
    ['a whole id', 123, 123],
    ['a real id', 123.7, 123],
    ['no id', null, null],
  ])('seriesId of %s', (_name, id, sent) => {
    const s = series();
    s.id = id;
    expect(seriesIdOf(s)).toBe(sent);
  });
});

describe('refresh and load more', () => {
  it('a failed refresh shows no toast and goes to the error state', async () => {
    vi.spyOn(QmApiStore, 'requestPriceHistoryData').mockResolvedValue(failure());
    const model = new TradeBidHistoryViewModel();
    const list = control();
    await model.refreshData({ refreshController: list });
    expect(model.viewState).toBe(ViewState.error);
    expect(list.refreshFailed).toHaveBeenCalled();
    // The dismiss is the only toast call expected; the failure's text is left to the error state.
    expect(shown()).toEqual(['dismiss']);
  });

  it('a failed load more only fails the footer', async () => {
    const send = vi.spyOn(QmApiStore, 'requestPriceHistoryData').mockResolvedValue(page(10));
    const model = new TradeBidHistoryViewModel();
    await model.refreshData();
    // Drops what the successful first page recorded, so the empty list expected below speaks for
    // the failed load alone.
    rec.calls.length = 0;
    send.mockResolvedValue(failure());
    const list = control();
    await model.loadData(list);
    expect(list.loadFailed).toHaveBeenCalled();
    expect([model.viewState, model.list.length, shown()]).toEqual([ViewState.idle, 10, []]);
  });

  // Here null records on page 1 clear the list, unlike the plain paged list, which keeps its old
  // rows: 3 rows become 0 and the state turns empty.
  it('a first page without records empties the list', async () => {
    const send = vi.spyOn(QmApiStore, 'requestPriceHistoryData').mockResolvedValue(page(3));
    const model = new TradeBidHistoryViewModel();
    await model.refreshData();
    send.mockResolvedValue(page(0, { records: null }));
    await model.refreshData();
    expect([model.list.length, model.viewState]).toEqual([0, ViewState.empty]);
  });

  it('the banner count is the whole finallyCount, 0 before the first page', async () => {
    vi.spyOn(QmApiStore, 'requestPriceHistoryData').mockResolvedValue(
      ApiNewResponse.completed(AuctionEntityData.fromJson(decodeJson('{"finallyCount":3.0}'))),
    );
    const model = new TradeBidHistoryViewModel();
    expect(model.finallyCount).toBe(0);
    await model.refreshData();
    expect(model.finallyCount).toBe(3);
  });
});

describe('the filter', () => {
  // The boolean says whether a series is passed. One filter value is enough to add the second
  // line, and both texts are checked on the same model although the request failed.
  it.each<[string, [number | null, number | null, boolean], string, string]>([
    ['no filter', [null, null, false], '暂无数据', '网络异常'],
    [
      'a start only',
      [JAN_1, null, false],
      '暂无数据\n加载数据则重置筛选条件',
      '网络异常\n加载数据则重置筛选条件',
    ],
    [
      'a series only',
      [null, null, true],
      '暂无数据\n加载数据则重置筛选条件',
      '网络异常\n加载数据则重置筛选条件',
    ],
  ])('texts with %s', async (_name, [start, end, withSeries], empty, error) => {
    vi.spyOn(QmApiStore, 'requestPriceHistoryData').mockResolvedValue(failure());
    const model = new TradeBidHistoryViewModel();
    await model.initConditionFilter(start, end, withSeries ? series() : null);
    expect([model.emptyTxt, model.errorTxt]).toEqual([empty, error]);
  });

  it('the placeholders clear the filter: busy until the unfiltered reply', async () => {
    const send = vi.spyOn(QmApiStore, 'requestPriceHistoryData').mockResolvedValue(page(0));
    const model = new TradeBidHistoryViewModel();
    await model.initConditionFilter(JAN_1, JAN_31_END, series());
    expect(model.viewState).toBe(ViewState.empty);
    // The promise's executor runs at once and hands its resolver to `settle`, so the reply can be
    // held back while the busy state is checked. The empty function only gives the variable a
    // value before that.
    let settle: (v: ApiNewResponse<AuctionEntityData>) => void = () => undefined;
    send.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    // Not awaited yet: the busy state and the request with all three values null must both be
    // there before any reply.
    const retry = model.retry();
    expect(model.viewState).toBe(ViewState.busy);
    expect(send).toHaveBeenLastCalledWith(1, { startTime: null, endTime: null, seriesId: null });
    settle(page(1));
    await retry;
    expect([model.viewState, model.hasFilter]).toEqual([ViewState.idle, false]);
  });

  // Null and arrays also have the type "object" in JavaScript, so each needs its own case beside
  // the plain string.
  it.each<[string, unknown, unknown]>([
    ['no map', 'brand', undefined],
    ['a list', [1, 2], undefined],
    ['null', null, undefined],
  ])('a result that is %s changes nothing', (_name, result, parsed) => {
    expect(bidFilterResult(result)).toBe(parsed);
  });

  it('a map gives its times and its series; other values count as none', () => {
    const s = series();
    expect(bidFilterResult({ startTime: JAN_1, endTime: JAN_31_END, brand: s })).toEqual({
      start: JAN_1,
      end: JAN_31_END,
      series: s,
    });
    // A map with unusable values still gives a result, one with no filter set, and not undefined.
    // The text '1' and the fraction 1.5 are refused as times, and a plain object with an id does
    // not pass for a series.
    expect(bidFilterResult({ startTime: '1', endTime: 1.5, brand: { id: 1 } })).toEqual({
      start: null,
      end: null,
      series: null,
    });
  });
});
