/*
 * Drives the bidding panel as a merchant would, on a real route with a real view model, while the
 * API and socket calls are replaced by spies. Each test sets a bid state on the shared `model`,
 * mounts the panel through `openPanel`, types or taps, and lets pending promises finish before
 * asserting. Outcomes are read from the toasts in `shown`, the requests in `bids`, the open
 * dialogs and the rendered text. The setup before each test renews these shared variables, so no
 * test sees another's bids. The countdown tests that mount the panel switch to fake timers first
 * and move time with `advance` instead of `settle`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../../dialog/dialog_host';
import { AuctionCarDetailBidCertEntityData } from '../../../entitys/auction_car_detail_bid_cert_entity';
import { dateTimeText } from '../../../generated/json/base/json_date';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { SocketManager } from '../../../http_store/websocket/socket_manager';
import { ApiNewResponse } from '../../../request/api_response';
import { QMApiException } from '../../../request/app_exceptions';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { BLANK_ROUTE, defineTestRoutes, mountNavigator } from '../../../test/navigator_harness';
import { deferred, recordToasts } from '../../../test/toast_recorder';
import { advance, useUiFakeTimers } from '../../../test/ui_timers';
import { AuctionDetailViewModel } from '../../../viewModel/auction_detail_view_model';
import { AuctionDetailScope } from './auction_detail_scope';
import { countdownText } from './auction_timer_view';
import { CarDetailBottomView } from './car_detail_bottom_view';

const CAR = 55001;
const TITLE = '2022/元PLUS 高性能 全驱版';
const PANEL_ROUTE = '/test/bid-panel';

let model: AuctionDetailViewModel;
let shown: string[];
/**
 * Each accepted-by-default request as [price, type]: the panel sends 4 for a bid and 3 for a
 * decline, and the attention request shows up as 2 with price 0.
 */
let bids: [number, number][];

/**
 * Goes through `fromJson`, as a reply would. The spread comes last, so a test's fields override
 * the defaults; without a `bidPrice` the car counts as not quoted yet.
 */
function stateOf(json: Record<string, unknown>) {
  return AuctionCarDetailBidCertEntityData.fromJson({
    totalCount: 1200,
    unJoinAuctionCount: 326,
    appointCertDate: '成交后15个工作日内完成过户',
    auctionEndTime: '2030-01-01 10:00:00',
    isEnd: 0,
    ...json,
  });
}

// Registered once, yet the builder reads `model` when the route is built, so each test's panel
// gets the model created in its own setup.
beforeAll(() => {
  defineTestRoutes({
    [PANEL_ROUTE]: () =>
      createElement(
        AuctionDetailScope.Provider,
        { value: model },
        createElement(CarDetailBottomView),
      ),
  });
});

beforeEach(() => {
  shown = recordToasts();
  bids = [];
  vi.spyOn(SocketManager.instance, 'addSubscription').mockImplementation(() => {});
  vi.spyOn(SocketManager.instance, 'removeSubscription').mockImplementation(() => {});
  // Accepts whatever is sent and records it. A test that replaces this implementation has to push
  // to `bids` itself if it wants to check them.
  vi.spyOn(QmApiStore, 'requestBid').mockImplementation(async (price, _car, type) => {
    bids.push([price, type]);
    return ApiNewResponse.completed(true);
  });
  // Answers with the state the model holds at the moment of the call, so by default a reload
  // changes nothing on screen.
  vi.spyOn(QmApiStore, 'requestCarDetailBidCert').mockImplementation(async () =>
    ApiNewResponse.completed(model.bidCertData),
  );
  model = new AuctionDetailViewModel(CAR, 88012, null, 11, TITLE);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The state is set before the push, so the panel's first build already sees it. The blank route
 * underneath leaves something to return to when a test pops the panel.
 */
function openPanel(state: Record<string, unknown> | null) {
  model.bidCertData = state === null ? null : stateOf(state);
  const nav = mountNavigator(BLANK_ROUTE);
  act(() => void NavigatorUtils.push(nav.context(), PANEL_ROUTE));
  return nav;
}

const field = () => screen.getByLabelText('出价金额');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const tapBid = () => fireEvent.click(screen.getByRole('button', { name: '立即出价' }));
/** What the merchant sees; the reload's closing of a loading mask is left out. */
const feedback = () => shown.filter((s) => s !== 'dismiss loading');
/**
 * Waits one real zero-delay timeout, by which time the chains of already resolved promises have
 * run; `act` applies the resulting redraws. It depends on a running clock, so it does not suit a
 * test with faked timers.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('the bid rules of "立即出价"', () => {
  const quoted = { bidPrice: 48100 };
  // Columns: rule, state, typed text, toasts, requests sent, text of the open dialog. The amount
  // rows follow the order of the checks: 999 fails the minimum, 1050 passes it but leaves 50 over
  // a full hundred, and 48100 passes both and then equals the quote.
  it.each([
    ['no quote: attention first, then the bid dialog', {}, null, ['dismiss'], [[0, 2]], '收藏成功'],
    [
      'a fixed-price car without its price: refused',
      { seatType: 23 },
      null,
      ['error 一口价数据异常！'],
      [],
      null,
    ],
    [
      'a fixed-price car: the fixed-price dialog',
      { seatType: 23, confirmTradePrice: 25000 },
      null,
      [],
      [],
      '您确定以一口价立刻出价：2.50万元',
    ],
    ['nothing typed', quoted, '', ['error 请输入大于等于1000的金额数！'], [], null],
    ['below 1000', quoted, '999', ['error 请输入大于等于1000的金额数！'], [], null],
    ['not in hundreds', quoted, '1050', ['error 请输入100的整数倍金额！'], [], null],
    ['the current quote', quoted, '48100', ['error 出价金额不能与当前报价一致！'], [], null],
    [
      'below the quote: sent, the server decides',
      quoted,
      '48000',
      ['loading 正在出价中', 'dismiss', 'success 报价成功'],
      [[48000, 4]],
      null,
    ],
    [
      'above the quote: sent at once',
      quoted,
      '52000',
      ['loading 正在出价中', 'dismiss', 'success 报价成功'],
      [[52000, 4]],
      null,
    ],
  ])('%s', async (_rule, state, typed, toasts, sent, dialog) => {
    openPanel(state);
    // Null leaves the field alone, because the states in those rows render no amount field; an
    // empty string stands for a field left blank, which is checked as 0.
    if (typed !== null) type(typed);
    tapBid();
    await settle();
    expect(feedback()).toEqual(toasts);
    expect(bids).toEqual(sent);
    if (dialog === null) expect(dialogHost.entries).toHaveLength(0);
    else expect(screen.getByText(dialog)).toBeVisible();
  });

  it('reloads the quote after an accepted bid and keeps the typed amount', async () => {
    openPanel({ bidPrice: 48100 });
    type('52000');
    const reload = vi.mocked(QmApiStore.requestCarDetailBidCert);
    // Queued before the tap, since the reload starts as soon as the accepted bid has settled. It
    // serves one call, after which the default reply applies again.
    reload.mockResolvedValueOnce(ApiNewResponse.completed(stateOf({ bidPrice: 52000 })));
    tapBid();
    await settle();
    expect(reload).toHaveBeenCalledWith(CAR);
    expect(screen.getByText('5.20万元')).toBeVisible();
    // The text lives in the panel's own state, not in the bid state, so replacing the latter
    // leaves it alone.
    expect(field()).toHaveValue('52000');
  });

  it('shows the refusal of the server and reloads nothing', async () => {
    openPanel({ bidPrice: 48100 });
    vi.mocked(QmApiStore.requestBid).mockResolvedValueOnce(
      ApiNewResponse.error(new QMApiException('出价金额须高于当前报价48,100元', 500)),
    );
    // 48000 is under the quote of 48100 but is at least 1000, in hundreds and different from the
    // quote, so the panel lets it through and the refusal comes from the reply.
    type('48000');
    tapBid();
    await settle();
    // Compares the unfiltered list, so even a stray closing of a loading mask would fail here.
    expect(shown).toEqual([
      'loading 正在出价中',
      'dismiss',
      'error 出价金额须高于当前报价48,100元',
    ]);
    expect(QmApiStore.requestCarDetailBidCert).not.toHaveBeenCalled();
  });

  it('sends one bid however often the button is tapped while it is in flight', async () => {
    openPanel({ bidPrice: 48100 });
    const held = deferred<ApiNewResponse<boolean>>();
    // Replaces the recording default, hence the push. The reply stays pending until `held` is
    // resolved, which keeps the guard occupied during the next two taps.
    vi.mocked(QmApiStore.requestBid).mockImplementation(async (price, _car, kind) => {
      bids.push([price, kind]);
      return held.promise;
    });
    type('52000');
    tapBid();
    tapBid();
    tapBid();
    // Checked without waiting: the first tap sends its request synchronously.
    expect(bids).toEqual([[52000, 4]]);
    held.resolve(ApiNewResponse.completed(true));
    await settle();
    // The settled bid has released the guard. Two entries in total also show that the extra taps
    // were dropped, not queued for later.
    tapBid();
    expect(bids).toEqual([
      [52000, 4],
      [52000, 4],
    ]);
  });

  it('after the page closed mid-bid only the overlay goes', async () => {
    const nav = openPanel({ bidPrice: 48100 });
    const held = deferred<ApiNewResponse<boolean>>();
    vi.mocked(QmApiStore.requestBid).mockReturnValueOnce(held.promise);
    type('52000');
    tapBid();
    // Unmounts the panel while the bid is pending. When the reply arrives, the mounted check stops
    // the success toast and the reload; the "dismiss" belongs to the bid's own reply handling.
    act(() => NavigatorUtils.pop(nav.context()));
    held.resolve(ApiNewResponse.completed(true));
    await settle();
    expect(shown).toEqual(['loading 正在出价中', 'dismiss']);
    expect(QmApiStore.requestCarDetailBidCert).not.toHaveBeenCalled();
  });
});

describe('the bid dialogs', () => {
  it('"确认出价" sends the amount, reloads and says "报价成功"', async () => {
    openPanel({});
    // Without a quote the tap sends the attention request and opens the dialog at once. That
    // request runs outside the guard, so it cannot block a confirmation made before it has
    // settled.
    tapBid();
    fireEvent.change(screen.getByRole('dialog').querySelector('input') as HTMLInputElement, {
      target: { value: '52000' },
    });
    fireEvent.click(screen.getByRole('button', { name: '确认出价' }));
    await settle();
    expect(bids).toEqual([
      [0, 2],
      [52000, 4],
    ]);
    // A bid from a dialog uses this loading text, whereas one from the panel's field says "正在出价中".
    expect(shown).toContain('loading 正在加载');
    expect(feedback().at(-1)).toBe('success 报价成功');
    expect(QmApiStore.requestCarDetailBidCert).toHaveBeenCalledTimes(1);
    expect(dialogHost.entries).toHaveLength(0);
  });

  it('"暂不出价" sends the decline and nothing follows', async () => {
    openPanel({});
    tapBid();
    fireEvent.click(screen.getByRole('button', { name: '暂不出价' }));
    await settle();
    // The decline carries price 0. Its result is not handed to the step that follows a bid, so
    // even an accepted reply brings neither the success toast nor a reload.
    expect(bids).toEqual([
      [0, 2],
      [0, 3],
    ]);
    expect(shown.filter((s) => s.startsWith('success'))).toEqual([]);
    expect(QmApiStore.requestCarDetailBidCert).not.toHaveBeenCalled();
  });

  it('the fixed-price dialog buys at the fixed price', async () => {
    openPanel({ seatType: 23, confirmTradePrice: 25000, tradeServiceCharge: 800 });
    // 25000 is shown in units of ten thousand, as 2.50万元, while the charge of 800 stays in plain
    // 元.
    expect(screen.getByText('2.50万元')).toBeVisible();
    expect(screen.getByText('800元')).toBeVisible();
    expect(screen.queryByLabelText('出价金额')).toBeNull();
    tapBid();
    fireEvent.click(screen.getByRole('button', { name: '确认出价' }));
    await settle();
    expect(bids).toEqual([[25000, 4]]);
    expect(feedback().at(-1)).toBe('success 报价成功');
  });

  it('a fixed-price car that already has a quote is still bought at its price', async () => {
    openPanel({ seatType: 23, bidPrice: 24000, confirmTradePrice: 25000, tradeServiceCharge: 800 });
    expect(screen.queryByLabelText('出价金额')).toBeNull();
    tapBid();
    // The seat type is looked at before the quote. Had the 24000 quote led to the amount check,
    // the missing text would have counted as 0 and raised an error toast here.
    expect(feedback()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确认出价' }));
    await settle();
    expect(bids).toEqual([[25000, 4]]);
  });
});

describe('the panel', () => {
  it('shows nothing until a bid state has loaded', () => {
    openPanel(null);
    expect(screen.queryByTestId('bid-panel')).toBeNull();
  });

  it('shows the counts, the quote, the deadline and the certificate note', () => {
    openPanel({ bidPrice: 48100 });
    const panel = screen.getByTestId('bid-panel');
    expect(panel).toHaveTextContent('正在竞拍的车辆：1200');
    expect(panel).toHaveTextContent('待参拍的车辆：326');
    expect(panel).toHaveTextContent('当前报价：4.81万元');
    expect(panel).toHaveTextContent('截止时间：2030-01-01 10:00:00');
    expect(panel).toHaveTextContent('办证工作日及办证要求：成交后15个工作日内完成过户');
  });

  it('hides the button of an ended auction and keeps the rest', () => {
    // The button needs `isEnd` to be exactly 0; the other rows do not depend on it.
    openPanel({ bidPrice: 48100, isEnd: 1 });
    expect(screen.queryByRole('button', { name: '立即出价' })).toBeNull();
    expect(screen.getByTestId('bid-panel')).toHaveTextContent('当前报价：4.81万元');
  });

  it('takes the first 8 characters of a paste, then drops the leading zeros', () => {
    openPanel({ bidPrice: 48100 });
    // The cut to 8 characters comes first and gives 00123456, then the zeros go, leaving 123456.
    // The other order would keep 12345678.
    type('0012345678');
    expect(field()).toHaveValue('123456');
    type('12a3');
    expect(field()).toHaveValue('123');
  });
});

describe('the countdown', () => {
  // The cases rely on this text keeping milliseconds: 86400000 and 86400001 differ by a single
  // one.
  const endingIn = (ms: number) => dateTimeText(new Date(Date.now() + ms));

  // The limit of one day is inclusive. At exactly 24 hours the hour part wraps to 00, and a second
  // later 86399 seconds remain, which reads 23:59:59.
  it.each([
    ['exactly a day ahead: whole days removed', 86400000, ['00:00:00', '23:59:59']],
    ['a day and a millisecond ahead: no countdown', 86400001, null],
  ])('%s', async (_rule, ahead, texts) => {
    useUiFakeTimers();
    openPanel({ bidPrice: 48100, auctionEndTime: endingIn(ahead) });
    if (texts === null) {
      expect(screen.queryByRole('timer')).toBeNull();
      return;
    }
    expect(screen.getByRole('timer')).toHaveTextContent(texts[0] ?? '');
    await advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent(texts[1] ?? '');
  });

  it('under a second ahead: an empty text, then at zero the button goes before the reload answers', async () => {
    useUiFakeTimers();
    // Holding the reload back proves that the button disappears through the local end of the car
    // and not through a reply.
    const held = deferred<ApiNewResponse<AuctionCarDetailBidCertEntityData>>();
    vi.mocked(QmApiStore.requestCarDetailBidCert).mockReturnValueOnce(held.promise);
    openPanel({ bidPrice: 48100, auctionEndTime: endingIn(600) });
    expect(screen.getByRole('timer').textContent).toBe('');
    // 650 ms carries the clock past the end, which was 600 ms away.
    await advance(650);
    // Zero ends the car locally; the panel's next build drops the countdown with the button.
    expect(screen.queryByRole('button', { name: '立即出价' })).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(QmApiStore.requestCarDetailBidCert).toHaveBeenCalledTimes(1);
    // The reply says `isEnd` 0 with a far later end, so the button returns.
    await act(async () => held.resolve(ApiNewResponse.completed(stateOf({ bidPrice: 48100 }))));
    expect(screen.getByRole('button', { name: '立即出价' })).toBeVisible();
  });

  it('an extended auction: a later end in the reloaded state starts the countdown again', async () => {
    useUiFakeTimers();
    openPanel({ bidPrice: 48100, auctionEndTime: endingIn(2000) });
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:02');
    const extended = stateOf({ bidPrice: 48100, auctionEndTime: endingIn(5 * 60_000) });
    vi.mocked(QmApiStore.requestCarDetailBidCert).mockResolvedValueOnce(
      ApiNewResponse.completed(extended),
    );
    await act(async () => {
      await model.requestBidCert();
    });
    expect(screen.getByRole('timer')).toHaveTextContent('00:05:00');
    // Three seconds also pass the first end, 2 seconds away. The new countdown reads 300 - 3 = 297
    // seconds, and the button still being there shows that the old end no longer closes the car.
    await advance(3000);
    expect(screen.getByRole('timer')).toHaveTextContent('00:04:57');
    expect(screen.getByRole('button', { name: '立即出价' })).toBeVisible();
  });

  // Partial seconds are cut off, so 999 ms gives an empty text, distinct from the ended text at 0.
  // Whole days are dropped: two days and an hour are 49 hours, and 49 modulo 24 leaves 01.
  it.each([
    ['not started', -1, null],
    ['ended', 0, '已结束'],
    ['under a second', 999, ''],
    ['a second', 1000, '00:00:01'],
    ['a day less a second', 86399000, '23:59:59'],
    ['two days and an hour: days removed', 2 * 86400000 + 3600000, '01:00:00'],
  ])('reads %s as %s', (_rule, ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
