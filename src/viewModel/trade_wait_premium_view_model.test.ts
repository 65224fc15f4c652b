// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeWaitPremiumEntity } from '../entitys/trade_wait_premium_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { Feedback } from '../utils/feedback';
import { ViewState } from './base_view_model';
import {
  filterResultRange,
  serverTimeText,
  TradeWaitPremiumViewModel,
} from './trade_wait_premium_view_model';

/**
 * Covers the refund list's requests and its time range: what is sent with and without a range, how
 * long a range lasts, and which toasts surround a filtered load. Requests are stubbed and toasts
 * go to a recorder, so the arguments and the visible feedback are compared directly. The last
 * cases check the two helpers that the range depends on, one reading a filter page's result and
 * one formatting an instant for the server.
 */
let rec: ReturnType<typeof Feedback.recorder>;
const shown = () => rec.calls.map((c) => (c.text === undefined ? c.kind : `${c.kind} ${c.text}`));
/**
 * Reports page 1 of 2 whatever page was asked for, which leaves a second page for a load more to
 * request.
 */
const onePage = (rows: number) =>
  ApiNewResponse.completed(
    TradeWaitPremiumEntity.fromJson({
      current: 1,
      pages: 2,
      records: Array.from({ length: rows }, (_, i) => ({ carId: i + 1 })),
    }),
  );

beforeEach(() => {
  rec = Feedback.recorder();
  Feedback.install(rec);
});
afterEach(() => {
  Feedback.install(null);
  vi.restoreAllMocks();
});

describe('TradeWaitPremiumViewModel requests', () => {
  // Without a range both times are passed as explicit nulls, for either status.
  it.each([0, 1])('status %i asks page 1 without times until a range is set', async (status) => {
    const send = vi.spyOn(QmApiStore, 'requestWaitPremiumData').mockResolvedValue(onePage(2));
    await new TradeWaitPremiumViewModel(status).refreshData();
    expect(send).toHaveBeenCalledWith(1, { status, startTime: null, endTime: null });
  });

  it('a range goes out as local day bounds, shows "时间筛选中" and stays for load more', async () => {
    const send = vi.spyOn(QmApiStore, 'requestWaitPremiumData').mockResolvedValue(onePage(10));
    const model = new TradeWaitPremiumViewModel(1);
    // Months count from zero in `Date`, so 2 is March. Both the constructor and the formatter use
    // local time, so the expected texts hold in any time zone.
    await model.initTimeFilter(
      new Date(2024, 2, 1).getTime(),
      new Date(2024, 2, 31, 23, 59, 59, 999).getTime(),
    );
    // `initTimeFilter` shows the loading toast itself, before the reload starts; the dismissal
    // comes once the reply is in.
    expect(shown()).toEqual(['showLoading 时间筛选中', 'dismiss']);
    const times = { startTime: '2024-03-01 00:00:00', endTime: '2024-03-31 23:59:59' };
    expect(send).toHaveBeenLastCalledWith(1, { status: 1, ...times });
    // The controller is a set of empty stubs, as only the request arguments matter here.
    await model.loadData({
      resetNoData: vi.fn(),
      refreshCompleted: vi.fn(),
      refreshFailed: vi.fn(),
      loadComplete: vi.fn(),
      loadFailed: vi.fn(),
      loadNoData: vi.fn(),
    });
    // The times are derived from the held range at each request, so page 2 carries the same bounds
    // without being told them again.
    expect(send).toHaveBeenLastCalledWith(2, { status: 1, ...times });
  });

  it('clearing the range reloads without times', async () => {
    const send = vi.spyOn(QmApiStore, 'requestWaitPremiumData').mockResolvedValue(onePage(1));
    const model = new TradeWaitPremiumViewModel(1);
    // Sets some range first, so that the nulls of the next call have something to clear.
    await model.initTimeFilter(1, 2);
    await model.initTimeFilter(null, null);
    expect(send).toHaveBeenLastCalledWith(1, { status: 1, startTime: null, endTime: null });
  });

  it('a failed filtered load shows the error and keeps the range', async () => {
    vi.spyOn(QmApiStore, 'requestWaitPremiumData').mockResolvedValue(
      ApiNewResponse.error(new QMApiException('网络异常', 500)),
    );
    const model = new TradeWaitPremiumViewModel(1);
    await model.initTimeFilter(1000, 2000);
    expect(model.viewState).toBe(ViewState.error);
    // The error toast follows the loading toast directly, with no separate dismissal recorded
    // between them.
    expect(shown()).toEqual(['showLoading 时间筛选中', 'showError 网络异常']);
    // The range is stored before the request and not rolled back on failure, so a later refresh
    // sends it again.
    expect(model.filterStart).toBe(1000);
  });
});

describe('filterResultRange', () => {
  // Undefined and a pair of nulls differ: undefined leaves the current filter alone, while nulls
  // clear it. A list is refused although it is an object too. The text '5' and the fraction 1.5
  // each count as no date, and extra keys such as `brand` are dropped.
  it.each<[string, unknown, ReturnType<typeof filterResultRange>]>([
    ['not a map', 'x', undefined],
    ['a list', [1, 2], undefined],
    ['both instants', { startTime: 5, endTime: 9, brand: 'b' }, { start: 5, end: 9 }],
    ['no dates', { startTime: null, endTime: null }, { start: null, end: null }],
    ['not whole numbers', { startTime: '5', endTime: 1.5 }, { start: null, end: null }],
  ])('%s', (_name, result, range) => {
    expect(filterResultRange(result)).toEqual(range);
  });
});

it('serverTimeText formats a local instant and keeps none as none', () => {
  // The 999 milliseconds are cut off, not rounded up, so the end of a day stays on that day.
  expect(serverTimeText(new Date(2024, 0, 31, 23, 59, 59, 999).getTime())).toBe(
    '2024-01-31 23:59:59',
  );
  expect(serverTimeText(null)).toBeNull();
});
