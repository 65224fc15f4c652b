/*
 * Opens the car detail through the real navigator and checks its title link, bidding panel,
 * sharing, retry and live subscription. HTTP requests, socket subscriptions and the share call are
 * replaced by spies before each test, so a test states only the answer it wants changed, and must
 * do so before the page asks for it. The stubbed socket keeps its callbacks in a shared map,
 * through which a test can play a live event or see that the page has let go. Most tests go
 * through one helper that returns once the report's first tab is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionCarDetailBidCertEntityData } from '../../entitys/auction_car_detail_bid_cert_entity';
import { AuctionDetail2ItemEntity } from '../../entitys/auction_detail2_entity';
import { CarDetailModelEntity } from '../../entitys/car_detail_model_entity';
import { encodeJson } from '../../generated/json/base/json_codec';
import { QmApiStore } from '../../http_store/qm_api_store';
import { SocketManager, type SocketCallback } from '../../http_store/websocket/socket_manager';
import { ApiNewResponse } from '../../request/api_response';
import { QMApiException } from '../../request/app_exceptions';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { BLANK_ROUTE, mountNavigator } from '../../test/navigator_harness';
import { recordToasts } from '../../test/toast_recorder';
import { CAR_DETAIL_LIVE_KEY } from '../../viewModel/auction_detail_view_model';
import { WechatManager } from '../../utils/wechat_manager';

/**
 * The two ids differ, so a page that mixed up the auction id and the report id would fail the
 * share assertion.
 */
const CAR = 55001;
const REPORT = 88012;
const CLAIM = 'https://r.example.cn/claim/88012.html';

/**
 * Refilled by the socket stubs and replaced by an empty map before each test, so no callback of an
 * earlier page survives.
 */
let subscriptions: Map<string, SocketCallback>;

/** The car detail's own subscription: its name carries the detail's key and a number. */
const liveOfDetail = () =>
  [...subscriptions].find(([name]) => name.startsWith(`${CAR_DETAIL_LIVE_KEY}#`))?.[1];

/**
 * The panel shows the price in units of 10,000 with two decimals: 48100 reads "4.81万元" and 52000
 * reads "5.20万元".
 */
const bidState = (bidPrice: number) =>
  AuctionCarDetailBidCertEntityData.fromJson({ bidPrice, isEnd: 0 });
/**
 * "车辆概况" must stay among these tabs, because `openDetail` waits for it by name.
 */
const report = () =>
  ['车辆概况', '车型识别', '车况检测', '车辆手续'].map((tab) =>
    AuctionDetail2ItemEntity.fromJson({ tab, details: [] }),
  );

/** The map a car card of the auction list pushes, read back as the page reads it. */
function carMap(fields: Partial<Record<string, unknown>> = {}): Record<string, unknown> {
  // `fields` is spread last, so a test's value wins over the default, an explicit null included.
  const car = CarDetailModelEntity.fromJson({
    carAuctionEndTime: '2030-01-01 10:00:00',
    carSeriesName: '2022/元PLUS 高性能 全驱版',
    carAuctionId: CAR,
    carImage: 'https://img.example.cn/p0.svg',
    checkReportId: REPORT,
    auctionType: 11,
    haveBottomView: true,
    highestPriceText: null,
    ...fields,
  });
  // The round trip through JSON text leaves plain values and no entity instance, so the page has
  // to convert the map itself.
  return JSON.parse(encodeJson(car.toJson())) as Record<string, unknown>;
}

// The route loads the page on first opening; a busy machine must not turn that into a time-out.
beforeAll(async () => {
  await import('./car_detail_page');
});

beforeEach(() => {
  recordToasts();
  subscriptions = new Map();
  // Registering a name again replaces its callback, and nothing reaches a real socket.
  vi.spyOn(SocketManager.instance, 'addSubscription').mockImplementation((name, callback) => {
    subscriptions.set(name, callback);
  });
  vi.spyOn(SocketManager.instance, 'removeSubscription').mockImplementation((name) => {
    subscriptions.delete(name);
  });
  // By default the claim record is a web address, so the title carries its link unless a test
  // overrides this answer.
  vi.spyOn(QmApiStore, 'requestCarReportData').mockResolvedValue(
    ApiNewResponse.completed<unknown>({ status: 3, result: CLAIM }),
  );
  vi.spyOn(QmApiStore, 'requestPriceNotifyData').mockResolvedValue(ApiNewResponse.completed(null));
  vi.spyOn(QmApiStore, 'requestCarDetailBidCert').mockResolvedValue(
    ApiNewResponse.completed(bidState(48100)),
  );
  vi.spyOn(QmApiStore, 'requestCarDetailReport').mockResolvedValue(
    ApiNewResponse.completed(report()),
  );
  vi.spyOn(WechatManager, 'share').mockResolvedValue(true);
});

// Putting the originals back also drops the recorded calls, which the exact call counts of the
// retry test rely on.
afterEach(() => vi.restoreAllMocks());

/**
 * Suits only a load that succeeds with a "车辆概况" tab; tests with an empty or failing report mount
 * the navigator themselves.
 */
async function openDetail(params: Record<string, unknown> | undefined) {
  const nav = mountNavigator(BLANK_ROUTE);
  // `void` discards what `push` returns, so `act` gets a synchronous callback and the waiting is
  // left to the query below.
  act(() => void NavigatorUtils.push(nav.context(), '/home/carDetail', { params }));
  await screen.findByRole('tab', { name: '车辆概况' }, { timeout: 5000 });
  return nav;
}

describe('CarDetailPage', () => {
  it('shows the report with its panel and the claim-record link, which opens its web page', async () => {
    await openDetail(carMap());
    // The link is a button inside the heading, so its text counts as part of the title.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('车辆详情 | 出险记录');
    // The panel follows the report's first frame.
    expect(await screen.findByTestId('bid-panel', {}, { timeout: 5000 })).toHaveTextContent(
      '当前报价：4.81万元',
    );
    fireEvent.click(screen.getByRole('button', { name: '| 出险记录' }));
    expect(screen.getByRole('heading', { name: '出险记录' })).toBeVisible();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(CLAIM);
  });

  // The first row differs in status and text, the second keeps status 3 and fails only on the
  // address, so each condition for the link is covered.
  it.each([
    ['no claim record', { status: 2, result: '未查询到出险记录' }],
    ['a record without a web address', { status: 3, result: '查询中，请稍后再试' }],
  ])('with %s the title is "车辆详情" alone', async (_rule, claim) => {
    vi.mocked(QmApiStore.requestCarReportData).mockResolvedValue(
      ApiNewResponse.completed<unknown>(claim),
    );
    await openDetail(carMap());
    // `textContent` is compared whole, since `toHaveTextContent` with a string would also accept a
    // title that still had the link behind it.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('车辆详情');
  });

  it('keeps its model while a web page covers it: a later live event reloads the panel', async () => {
    const nav = await openDetail(carMap());
    fireEvent.click(screen.getByRole('button', { name: '| 出险记录' }));
    act(() => NavigatorUtils.pop(nav.context()));
    // The new price is stubbed only after the page has loaded with 48100, so "5.20万元" can come
    // from nothing but a second request.
    vi.mocked(QmApiStore.requestCarDetailBidCert).mockResolvedValue(
      ApiNewResponse.completed(bidState(52000)),
    );
    // Had the covered page dropped its subscription, the optional call would do nothing and the
    // next line would time out. The async `act` lets the stubbed request settle and the panel
    // redraw.
    await act(async () => liveOfDetail()?.(2, []));
    expect(await screen.findByText('5.20万元')).toBeVisible();
  });

  // In the second row the page turns the missing title into an empty string but passes the missing
  // image on as null.
  it.each([
    ['with its title', carMap(), '2022/元PLUS 高性能 全驱版', 'https://img.example.cn/p0.svg'],
    [
      'an empty title when there is none',
      carMap({ carSeriesName: null, carImage: null }),
      '',
      null,
    ],
  ])('shares the car %s', async (_rule, params, title, image) => {
    await openDetail(params);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(WechatManager.share).toHaveBeenCalledWith(REPORT, title, image);
  });

  it('an empty report still draws its panel', async () => {
    vi.mocked(QmApiStore.requestCarDetailReport).mockResolvedValueOnce(
      ApiNewResponse.completed([]),
    );
    // Mounted by hand because an empty report has no "车辆概况" tab for `openDetail` to find.
    const nav = mountNavigator(BLANK_ROUTE);
    act(() => void NavigatorUtils.push(nav.context(), '/home/carDetail', { params: carMap() }));
    expect(await screen.findByTestId('bid-panel', {}, { timeout: 5000 })).toHaveTextContent(
      '当前报价：4.81万元',
    );
  });

  it('opens without arguments: ids -1, no panel', async () => {
    await openDetail(undefined);
    // Without arguments the page falls back to its defaults: -1 for the ids and false for
    // `haveBottomView`.
    expect(QmApiStore.requestCarDetailBidCert).toHaveBeenCalledWith(-1);
    expect(QmApiStore.requestCarDetailReport).toHaveBeenCalledWith(-1);
    expect(screen.queryByTestId('bid-panel')).toBeNull();
  });

  it('opened by a trade page without the panel shows none', async () => {
    await openDetail(carMap({ haveBottomView: false }));
    expect(screen.queryByTestId('bid-panel')).toBeNull();
  });

  it('retries the whole load from the error placeholder', async () => {
    // Only the first report request fails; the retry gets the full report from the stub set up
    // before each test.
    vi.mocked(QmApiStore.requestCarDetailReport).mockResolvedValueOnce(
      ApiNewResponse.error(new QMApiException('报告不存在', 500)),
    );
    const nav = mountNavigator(BLANK_ROUTE);
    act(() => void NavigatorUtils.push(nav.context(), '/home/carDetail', { params: carMap() }));
    fireEvent.click(await screen.findByText('点击重试'));
    await screen.findByRole('tab', { name: '车辆概况' });
    for (const request of [
      QmApiStore.requestCarReportData,
      QmApiStore.requestPriceNotifyData,
      QmApiStore.requestCarDetailBidCert,
      QmApiStore.requestCarDetailReport,
    ]) {
      // One call from the first load and one from the retry: the three requests that had succeeded
      // are repeated along with the failed one.
      expect(request).toHaveBeenCalledTimes(2);
    }
  });

  it('leaving the page removes its live subscription', async () => {
    const nav = await openDetail(carMap());
    expect(liveOfDetail()).toBeDefined();
    act(() => NavigatorUtils.pop(nav.context()));
    // The removal is polled for, as it need not have happened by the time `pop` returns.
    await vi.waitFor(() => expect(liveOfDetail()).toBeUndefined());
  });
});
