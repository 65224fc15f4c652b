/*
 * Tests the bid history page on a real navigator, with the request replaced by a spy and the
 * filter page by a small fake. A test queues a filter result, lets the fake pop it, and then
 * checks the request that follows or the text on screen. The queued result and the captured route
 * arguments are module variables shared by the fake and the tests, so the result must be set
 * before the fake's button is tapped.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionEntityData } from '../../../entitys/auction_entity';
import { FilterCarAllInfoCarMakerListCarSeriesList } from '../../../entitys/filter_car_all_info_entity';
import { decodeJson } from '../../../generated/json/base/json_codec';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { ApiNewResponse } from '../../../request/api_response';
import { QMApiException } from '../../../request/app_exceptions';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { measureListViewport } from '../../../test/list_viewport';
import { defineTestRoutes, mountNavigator } from '../../../test/navigator_harness';

// Hoisted above the imports; the animation becomes its title as plain text, which queries can
// find.
vi.mock('../../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

// The filter page's stand-in: keeps what it was opened with and pops whatever the test queued.
let nextResult: unknown = null;
/**
 * Arguments of the filter page opened last, written when the fake renders. Read it only after the
 * fake's button is on screen.
 */
let filterArgs: Record<string, unknown> | undefined;
function keepArgs(args: unknown) {
  filterArgs = args as Record<string, unknown> | undefined;
}
/**
 * nextResult is read at the click, not at render, so a test may still change it while the fake is
 * open.
 */
function FakeFilterPage() {
  const context = useBuildContext();
  keepArgs(context.route?.arguments);
  return (
    <button type="button" onClick={() => NavigatorUtils.popWithParams(context, nextResult)}>
      回传
    </button>
  );
}

// Registers the fake under the filter page's route for every test in this file, so the history
// page pushes it without knowing.
beforeAll(() =>
  defineTestRoutes({ '/trade/trade_refunded_filter': () => createElement(FakeFilterPage) }),
);
// jsdom does no layout, so the list needs sizes before it renders. The 140 equals the estimateSize
// that the page gives its list.
beforeEach(() => measureListViewport(600, 375, 140));
afterEach(() => vi.restoreAllMocks());

/**
 * The three records cover a price above ten thousand, one below it and a missing price. Only the
 * second carries isReauction and seatType.
 */
const ROWS = `{"current":1,"pages":1,"finallyCount":3.0,"records":[
  {"id":1,"showTitle":"车一","bidPrice":123456.0,"merchantOrderName":"第1名","affRegion":"上海","carGradeResult":"A","auctionEndTime":"2026-12-01 10:00:00"},
  {"id":2,"showTitle":"车二","bidPrice":9500.0,"isReauction":1,"seatType":23},
  {"id":3,"showTitle":"车三"}]}`;
/**
 * Decodes anew on each call, so replies built separately do not share record objects.
 */
const rows = () => ApiNewResponse.completed(AuctionEntityData.fromJson(decodeJson(ROWS)));
const none = () =>
  ApiNewResponse.completed(AuctionEntityData.fromJson({ current: 1, pages: 1, records: [] }));

async function openHistory() {
  const view = mountNavigator('/test/blank');
  act(() => void NavigatorUtils.push(view.context(), '/trade/trade_bid_history'));
  await screen.findByText('出价历史');
}

/**
 * Runs one full trip: queue the result, open the filter, pop it. The closing act lets the reload
 * that follows settle, so callers can assert at once.
 */
async function filterWith(result: unknown) {
  nextResult = result;
  await userEvent.click(screen.getByRole('button', { name: '筛选' }));
  await userEvent.click(await screen.findByRole('button', { name: '回传' }));
  await act(async () => {});
}

const series = () =>
  FilterCarAllInfoCarMakerListCarSeriesList.fromJson(decodeJson('{"id":123.0,"name":"CS75"}'));

describe('TradeBidHistoryPage', () => {
  it('shows the banner count and each bid as the row has it', async () => {
    vi.spyOn(QmApiStore, 'requestPriceHistoryData').mockResolvedValue(rows());
    await openHistory();
    expect(await screen.findByText('3')).toHaveClass('qm-bid-banner-count');
    expect(screen.getByText('当月报价进入前三名的次数：', { exact: false })).toBeVisible();
    // 123456 reads 12.35万元, as 12.3456 rounds to two decimals; 9500 stays in yuan with one
    // decimal; a missing price becomes question marks instead of 0.
    expect(
      [...document.querySelectorAll('.qm-trade-tile-amount')].map((line) => line.textContent),
    ).toEqual(['报价：12.35万元', '报价：9500.0元', '报价：???元']);
    expect(screen.getByText('第1名')).toBeVisible();
    expect(screen.getByText('上海地区')).toBeVisible();
    expect(screen.getByText('A级')).toBeVisible();
    // getByText fails on a second match, so this badge and the next may show in one row only.
    expect(screen.getByText('重')).toBeVisible();
    expect(screen.getByText('寄')).toBeVisible();
  });

  it('"筛选" hands over the held series itself and asks for the brand row', async () => {
    const send = vi.spyOn(QmApiStore, 'requestPriceHistoryData').mockResolvedValue(rows());
    await openHistory();
    const picked = series();
    // Both dates are built in local time, so the expected texts hold in any time zone. Months
    // count from 0, and the 999 milliseconds of the end are dropped in the request.
    const start = new Date(2024, 0, 1).getTime();
    const end = new Date(2024, 0, 31, 23, 59, 59, 999).getTime();
    await filterWith({ startTime: start, endTime: end, brand: picked });
    expect(send).toHaveBeenLastCalledWith(1, {
      startTime: '2024-01-01 00:00:00',
      endTime: '2024-01-31 23:59:59',
      seriesId: 123,
    });
    // This second visit only inspects what the page passes along; the fake is never confirmed, so
    // the queued null is not popped.
    nextResult = null;
    await userEvent.click(screen.getByRole('button', { name: '筛选' }));
    await screen.findByRole('button', { name: '回传' });
    expect(filterArgs).toEqual({
      startTime: start,
      endTime: end,
      series: picked,
      isShowBrand: true,
    });
    // toEqual would accept an equal copy; toBe demands the very object that the first visit
    // returned.
    expect(filterArgs?.series).toBe(picked);
  });

  it.each<[string, unknown]>([
    ['text', 'x'],
    ['a list', [1]],
  ])('a filter result that is %s changes nothing', async (_name, result) => {
    const send = vi.spyOn(QmApiStore, 'requestPriceHistoryData').mockResolvedValue(rows());
    await openHistory();
    await screen.findByText('车一');
    await filterWith(result);
    // The single call is the load on opening, so the odd result started no reload.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('an empty filtered reply says the tap resets the filter, and the tap loads unfiltered', async () => {
    const send = vi.spyOn(QmApiStore, 'requestPriceHistoryData').mockResolvedValue(rows());
    await openHistory();
    // Swapped only after the page has opened, so the first load has rows and the filtered one
    // comes back empty.
    send.mockResolvedValue(none());
    await filterWith({ startTime: null, endTime: null, brand: series() });
    // The normalizer folds line breaks into single spaces, so the two-line placeholder matches as
    // one string.
    const empty = await screen.findByText('暂无数据 加载数据则重置筛选条件', {
      normalizer: (t) => t.replace(/\s+/g, ' ').trim(),
    });
    // Must be set before the tap, which sends the next request.
    send.mockResolvedValue(rows());
    await userEvent.click(empty);
    expect(await screen.findByText('车一')).toBeVisible();
    // All three conditions are null again, which shows that the tap dropped the series as well as
    // reloading.
    expect(send).toHaveBeenLastCalledWith(1, { startTime: null, endTime: null, seriesId: null });
  });

  // With all fields null the error stands alone; with dates held, a second line announces the
  // reset. The values 1 and 2 matter only in being set.
  it.each<[string, unknown, string]>([
    ['without a filter', { startTime: null, endTime: null, brand: null }, '网络异常'],
    [
      'with a filter',
      { startTime: 1, endTime: 2, brand: null },
      '网络异常\n加载数据则重置筛选条件',
    ],
  ])('a failure %s shows its text and no toast', async (_name, result, text) => {
    const send = vi.spyOn(QmApiStore, 'requestPriceHistoryData').mockResolvedValue(rows());
    await openHistory();
    // Waits until the first load is on screen, so the failing reply is met by the filtered request
    // alone.
    await screen.findByText('车一');
    send.mockResolvedValue(ApiNewResponse.error(new QMApiException('网络异常', 500)));
    await filterWith(result);
    const shown = document.querySelector('.qm-state-error__text');
    expect(shown?.textContent).toBe(text);
    // One match means that the error stands in the placeholder and is not repeated in a toast.
    expect(screen.getAllByText('网络异常', { exact: false })).toHaveLength(1);
  });
});
