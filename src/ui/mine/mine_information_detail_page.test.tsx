/*
 * Checks the message detail page by pushing its route with a chosen argument over a blank page.
 * The argument is plain JSON that the page turns back into a message; a valid one with an
 * auctionId then leads to a car request and a card. Stubs answer the car and mark-read requests
 * and swallow the push of the car page, so the tests read only texts, toasts and calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionEntityItemEntity } from '../../entitys/auction_entity';
import { MineNewsRecords } from '../../entitys/mine_news_entity';
import { QmApiStore } from '../../http_store/qm_api_store';
import { ApiNewResponse } from '../../request/api_response';
import { QMApiException } from '../../request/app_exceptions';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { BLANK_ROUTE, BLANK_TITLE, mountNavigator } from '../../test/navigator_harness';
import { recordToasts } from '../../test/toast_recorder';
import { Feedback } from '../../utils/feedback';

// Draws the toast title as plain text in place of the animation.
vi.mock('../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

let shown: string[];

/**
 * A message as a route argument. It goes through fromJson and toJson, so the page gets the
 * entity's own JSON form; fields passed in override the defaults.
 */
const message = (json: Record<string, unknown> = {}) =>
  MineNewsRecords.fromJson({
    id: 21,
    title: '出价已被超越',
    content: '您的出价已被超越',
    updateDate: '2026-12-20 10:00:00',
    messageType: 2,
    isRead: 1,
    carId: 500003,
    auctionId: 300003,
    ...json,
  }).toJson();

/**
 * The car the stubbed request returns. Its id equals the message's auctionId, 300003, and
 * isReauction is left out by default.
 */
const car = (json: Record<string, unknown> = {}) =>
  AuctionEntityItemEntity.fromJson({
    id: 300003,
    checkReportId: 88003,
    showTitle: '2021/宝马3系 325Li',
    carNo: '沪A12345',
    drivenMileage: '3.2万公里',
    carGradeResult: 'A',
    gearboxType: '自动',
    auctionEndTime: '2026-12-28 20:00:00',
    ...json,
  });

// Loads the page module ahead, so the first test does not spend its waiting time on the import.
beforeAll(async () => {
  await import('./mine_information_detail_page');
});

// The defaults describe the good case; a test that needs another answer replaces the stub before
// calling open.
beforeEach(() => {
  shown = recordToasts();
  vi.spyOn(QmApiStore, 'requestCarInfoData').mockResolvedValue(ApiNewResponse.completed(car()));
  vi.spyOn(QmApiStore, 'requestMarkCarRead').mockResolvedValue(ApiNewResponse.completed(true));
  vi.spyOn(Feedback, 'pushPage').mockResolvedValue(undefined);
});

/**
 * params is typed unknown so that wrong arguments can be pushed too; the cast only quiets the type
 * check.
 */
function open(params: unknown) {
  const nav = mountNavigator(BLANK_ROUTE);
  act(
    () =>
      void NavigatorUtils.push(nav.context(), '/mine/information_detail', {
        params: params as never,
      }),
  );
  return nav;
}

describe('MineInformationDetailPage', () => {
  // Both a missing and a malformed argument must end the same way: back on the blank page.
  it.each([
    ['no argument', undefined],
    ['an argument that is no message', 'x'],
  ])('%s: one error toast and the page closes', async (_name, params) => {
    const nav = open(params);
    await vi.waitFor(() => expect(nav.navigator().top.name).not.toBe('/mine/information_detail'));
    // Counts the matching toasts instead of only looking for one, since an effect that ran twice
    // would show it twice.
    expect(shown.filter((s) => s === 'error 页面数据传输异常！')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: BLANK_TITLE })).toBeVisible();
  });

  it('shows the message and its car; the card marks the car read, then opens it', async () => {
    open(message());
    expect(await screen.findByText('2021/宝马3系 325Li', {}, { timeout: 5000 })).toBeVisible();
    expect(screen.getByText('您的出价已被超越')).toBeVisible();
    // The card joins plate, mileage, grade and gearbox, and adds "级" to the bare grade 'A'.
    expect(screen.getByText('沪A12345 / 3.2万公里 / A级 / 自动')).toBeVisible();
    expect(screen.getByText('2026-12-28 20:00:00 截止')).toBeVisible();
    expect(screen.queryByText('重')).toBeNull();
    expect(QmApiStore.requestCarInfoData).toHaveBeenCalledTimes(1);
    // Two taps in a row with no wait between them: the second lands while the first is still
    // marking the car read, and must cause neither another mark nor another page.
    fireEvent.click(screen.getByRole('button', { name: /宝马3系/ }));
    fireEvent.click(screen.getByRole('button', { name: /宝马3系/ }));
    await vi.waitFor(() => expect(Feedback.pushPage).toHaveBeenCalledTimes(1));
    expect(QmApiStore.requestMarkCarRead).toHaveBeenCalledTimes(1);
    expect(QmApiStore.requestMarkCarRead).toHaveBeenCalledWith(300003);
    expect(vi.mocked(Feedback.pushPage).mock.calls[0][0]).toBe('/home/carDetail');
  });

  // Only isReauction differs from the default car, whose test above expects no "重".
  it('a re-auction car carries "重"', async () => {
    vi.mocked(QmApiStore.requestCarInfoData).mockResolvedValue(
      ApiNewResponse.completed(car({ isReauction: 1 })),
    );
    open(message());
    expect(await screen.findByText('重', {}, { timeout: 5000 })).toBeVisible();
  });

  // The last column is the number of car requests expected: 0 when auctionId is null, 1 when the
  // request is made but fails. Either way the message text must still show.
  it.each([
    ['without auctionId sends no car request', { auctionId: null }, 0],
    ['whose car fails shows no card and no toast', {}, 1],
  ])('a message %s', async (_name, json, requests) => {
    vi.mocked(QmApiStore.requestCarInfoData).mockResolvedValue(
      ApiNewResponse.error(new QMApiException('车辆信息不存在', 500)),
    );
    open(message(json));
    expect(await screen.findByText('您的出价已被超越', {}, { timeout: 5000 })).toBeVisible();
    // Gives a late request, card or toast 10 ms to appear, since the checks that follow are about
    // absence and would pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(QmApiStore.requestCarInfoData).toHaveBeenCalledTimes(requests);
    expect(screen.queryByRole('button', { name: /宝马/ })).toBeNull();
    // Only error toasts are counted, so another kind of toast would not fail the test.
    expect(shown.filter((s) => s.startsWith('error'))).toEqual([]);
  });
});
