/*
 * Checks the hall's car cards and the list around them on a fake clock that starts at `START`. The
 * first two groups render single cards through `tile`, for the countdown and the price line. The
 * last group mounts the whole list on a test route, with the page request, the mark-read request
 * and the navigation spied on, and follows a tap from the request to the opened page. End times
 * are given relative to `START`, and time moves on when a test calls `advance`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { AuctionEntityData } from '../../entitys/auction_entity';
import { dateTimeText } from '../../generated/json/base/json_date';
import { QmApiStore } from '../../http_store/qm_api_store';
import { ApiNewResponse } from '../../request/api_response';
import { QMApiException } from '../../request/app_exceptions';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { fakeLive } from '../../test/held_replies';
import { deferred, recordToasts } from '../../test/toast_recorder';
import { defineTestRoutes, mountNavigator } from '../../test/navigator_harness';
import { advance, useUiFakeTimers } from '../../test/ui_timers';
import { sharedTick } from '../../utils/shared_tick';
import { HomeTabItem } from '../../viewModel/home_tab_item';
import { HomeListView } from './home_list_view';
import { HomeListTile, type HomeListTileProps } from './widget/home_list_tile';

vi.mock('../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

/**
 * The explicit offset makes this the same instant in whatever time zone the tests run.
 */
const START = new Date('2026-03-02T10:00:00+08:00');
/**
 * The end time `ms` after `START`, or before it when negative. The cut at 19 characters keeps the
 * date and the time down to the second.
 */
const endIn = (ms: number) => dateTimeText(new Date(START.getTime() + ms)).slice(0, 19);

/** A sized viewport, or the virtual list renders no rows. */
beforeAll(() => {
  // The test DOM does no layout and would report 0 for sizes. The getter sits on the prototype, so
  // elements created later have the size too.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 667,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 375,
  });
});

beforeEach(() => {
  // The fake timers go in first, then the clock is set, so the cards count from the same moment as
  // `endIn`.
  useUiFakeTimers();
  vi.setSystemTime(START);
  fakeLive();
});
afterEach(() => vi.useRealTimers());

/**
 * A card with 4 min 30 s left. `props` is spread last, so a test can override a default even with
 * null.
 */
function tile(props: Partial<HomeListTileProps> = {}) {
  return (
    <HomeListTile
      onTap={() => {}}
      title="2021/凯美瑞 2.0G 豪华版"
      subTitle="沪A·12345 / 3.2万公里 / A级 / 自动"
      endTime={endIn(270_000)}
      isReauction={false}
      imageUrl=""
      tags={[]}
      isRead={false}
      onCountdownEnd={() => {}}
      {...props}
    />
  );
}

describe('the card countdown', () => {
  // Each row gives the end time, how long to wait, and the strip's text before and after, with
  // null for no strip. In the ten-minute row, 600 s less the 300 s waited leaves exactly 300 s, so
  // the strip is already shown at five minutes sharp.
  it.each<[string, string | null, number, (string | null)[]]>([
    ['4 min 30 s: counts each second', endIn(270_000), 1000, ['剩余 04分 30秒', '剩余 04分 29秒']],
    [
      '10 min: nothing until five minutes remain',
      endIn(600_000),
      300_000,
      [null, '剩余 05分 00秒'],
    ],
    ['40 s: seconds only', endIn(40_000), 1000, ['剩余 40秒', '剩余 39秒']],
    ['ended: "已结束"', endIn(-5_000), 1000, ['已结束', '已结束']],
    ['unreadable: no strip', '明天下午', 1000, [null, null]],
    ['absent: no strip', null, 1000, [null, null]],
  ])('%s', async (_name, endTime, wait, texts) => {
    const onEnd = vi.fn();
    render(tile({ endTime, onCountdownEnd: onEnd }));
    const strip = () => screen.queryByRole('timer')?.textContent ?? null;
    expect(strip()).toBe(texts[0]);
    await advance(wait, 1000);
    expect(strip()).toBe(texts[1]);
    // Holds for the card that had ended before it was drawn, too: only a countdown that reaches 0
    // while on screen reports its end.
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('shows "??? 截止" without an end time, and the end text with one', () => {
    const { rerender } = render(tile({ endTime: null }));
    expect(screen.getByText('??? 截止')).toBeInTheDocument();
    rerender(tile({ endTime: '2026-03-02 10:04:30' }));
    expect(screen.getByText('2026-03-02 10:04:30 截止')).toBeInTheDocument();
  });

  it('fires its end once at 0 and shows "已结束"', async () => {
    const onEnd = vi.fn();
    render(tile({ endTime: endIn(2_000), onCountdownEnd: onEnd }));
    // Runs 3 s past the end, so a card that reported again on a later tick would be caught.
    await advance(5000, 500);
    expect(screen.getByRole('timer')).toHaveTextContent('已结束');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('fifty cards run on one timer', () => {
    render(
      <>
        {Array.from({ length: 50 }, (_, i) => (
          <div key={i}>{tile({ endTime: endIn(60_000 + i * 1000) })}</div>
        ))}
      </>,
    );
    expect(screen.getAllByRole('timer')).toHaveLength(50);
    // The cards end 60 to 109 s from now, all within the last five minutes, so each one is
    // counting. One timer drives them, and each card is one listener on it.
    expect(vi.getTimerCount()).toBe(1);
    expect(sharedTick.listenerCount).toBe(50);
  });
});

describe('the fixed-price line', () => {
  // The last two columns are texts that must and must not appear. "元" is added after the price as
  // given, so "12.35万" reads "12.35万元". In the third row a charge without a price shows neither.
  it.each<[string, string | null, string | null, string[], string[]]>([
    ['12.35万 with its charge', '12.35万', '500.0', ['一口价：12.35万元', '手续费：500.0元'], []],
    ['9800 without a charge', '9800', null, ['一口价：9800元'], ['手续费：']],
    ['none: no line', null, '500', [], ['一口价：', '手续费：']],
  ])('%s', (_name, fixedPrice, serviceCharge, shown, absent) => {
    const { container } = render(tile({ fixedPrice, serviceCharge }));
    for (const text of shown) expect(container).toHaveTextContent(text);
    for (const text of absent) expect(container).not.toHaveTextContent(text);
  });
});

/**
 * Shared by the whole file because the route below is defined once with it. Its view model must
 * therefore be dropped between tests.
 */
const ITEM = new HomeTabItem('全国联拍', 11, 3);
/**
 * A record as the server sends it. The report id is the car id plus 1000, so a mix-up of the two
 * shows. The end is an hour away, outside the countdown's last five minutes, and `extra` overrides
 * any field.
 */
const car = (id: number, isRead = 0, extra: Record<string, unknown> = {}) => ({
  id,
  isRead,
  auctionType: 11,
  checkReportId: id + 1000,
  showTitle: `车${id}`,
  carCheckImgUrl: `https://img.example/${id}.jpg`,
  auctionEndTime: endIn(3_600_000),
  ...extra,
});
/**
 * `unreadCount` is independent of the records: a page with one unread and one read car still says
 * 2.
 */
const page = (records: unknown[], unreadCount = 2) =>
  ApiNewResponse.completed(
    AuctionEntityData.fromJson({ totalCount: records.length, unreadCount, records }),
  );

defineTestRoutes({
  '/test/hall-list': () => createElement(HomeListView, { item: ITEM, active: true }),
});

async function mountList() {
  const view = mountNavigator('/test/hall-list');
  // The empty `act` lets the promises of the first load finish, and the short advance then gives
  // the timers a turn, so the cards can be queried on return.
  await act(async () => {});
  await advance(100);
  return view;
}

describe('HomeListView', () => {
  let push: MockInstance<typeof NavigatorUtils.push>;
  let pages: MockInstance<typeof QmApiStore.requestHomeData>;
  let read: MockInstance<typeof QmApiStore.requestMarkCarRead>;

  beforeEach(() => {
    // Ends the model the previous test left on the shared item. Before the first test there is
    // none, hence the optional call.
    ITEM.existingViewModel?.dispose();
    push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    pages = vi.spyOn(QmApiStore, 'requestHomeData');
    read = vi.spyOn(QmApiStore, 'requestMarkCarRead');
  });

  it('an unread card: marked read, its look and "未读" follow, then it opens with the route map', async () => {
    pages.mockResolvedValue(page([car(12), car(13, 1)]));
    read.mockResolvedValue(ApiNewResponse.completed(true));
    await mountList();
    expect(screen.getByText('共2辆')).toBeInTheDocument();
    expect(screen.getByText('未读2辆')).toBeInTheDocument();
    const [first] = screen.getAllByTestId('car-card');
    fireEvent.click(first);
    await advance(100);
    expect(read).toHaveBeenCalledWith(12);
    // The mocked page would still say 2, so the 1 comes from a local update after the mark-read
    // succeeded, not from a reload.
    expect(screen.getByText('未读1辆')).toBeInTheDocument();
    // Looked up anew, so the check doesn't depend on the list having kept the same element.
    const [again] = screen.getAllByTestId('car-card');
    expect(again).toHaveClass('qm-home-list-tile-read');
    expect(within(again).getByText('已读')).toBeInTheDocument();
    expect(push).toHaveBeenCalledTimes(1);
    const params = (push.mock.calls[0][2] as { params: Record<string, unknown> }).params;
    expect(push.mock.calls[0][1]).toBe('/home/carDetail');
    // Compares the names and their order exactly, so adding, dropping or moving a route parameter
    // fails here.
    expect(Object.keys(params)).toEqual([
      'carAuctionEndTime',
      'carSeriesName',
      'carAuctionId',
      'carImage',
      'checkReportId',
      'auctionType',
      'haveBottomView',
    ]);
    expect(params).toMatchObject({ carAuctionId: 12, checkReportId: 1012, haveBottomView: true });
  });

  it('a read car opens at once without a request; a failed mark-read does not open', async () => {
    pages.mockResolvedValue(page([car(12), car(13, 1)]));
    read.mockResolvedValue(ApiNewResponse.error(new QMApiException('x', 500, '标记失败')));
    await mountList();
    const [unread, readCard] = screen.getAllByTestId('car-card');
    // The read card goes first: the one push it causes is the baseline, and the count staying at 1
    // after the second tap shows that the failed request opened nothing.
    fireEvent.click(readCard);
    await advance(100);
    expect(push).toHaveBeenCalledTimes(1);
    expect(read).not.toHaveBeenCalled();
    fireEvent.click(unread);
    await advance(100);
    expect(read).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(screen.getByText('未读2辆')).toBeInTheDocument();
  });

  // The delay before the mask lies somewhere between these two reply times: 100 ms stays under it
  // and 600 ms passes it.
  it.each([
    ['a quick mark-read opens the car with no mask', 100, []],
    ['a slow one shows "数据加载中..." until it answers', 600, ['loading 数据加载中...']],
  ])('%s', async (_rule, replyMs, masks) => {
    const shown = recordToasts();
    pages.mockResolvedValue(page([car(12)]));
    // Left open, so the test decides when the answer comes and the mask has time to appear.
    const reply = deferred<ApiNewResponse<boolean>>();
    read.mockReturnValue(reply.promise);
    await mountList();
    fireEvent.click(screen.getByTestId('car-card'));
    await advance(replyMs);
    reply.resolve(ApiNewResponse.completed(true));
    await advance(100);
    expect(push).toHaveBeenCalledTimes(1);
    expect(shown.filter((line) => line.startsWith('loading'))).toEqual(masks);
    // The dismissal is recorded last in both rows, even in the quick one where no mask was ever
    // shown.
    expect(shown.at(-1)).toBe('dismiss loading');
  });

  it('three cards ending in one second cause one load', async () => {
    const soon = { auctionEndTime: endIn(2_000) };
    pages.mockResolvedValue(page([car(1, 0, soon), car(2, 0, soon), car(3, 0, soon)]));
    await mountList();
    expect(pages).toHaveBeenCalledTimes(1);
    await advance(2500, 500);
    // Two in total: the first load and one for the three ends together. The mock returns the same
    // cars again, now ended, and they cause no third load.
    expect(pages).toHaveBeenCalledTimes(2);
  });

  // One record arrives without either count, and the header shows 0 instead of counting the cards.
  it('absent counts show 0', async () => {
    pages.mockResolvedValue(
      ApiNewResponse.completed(AuctionEntityData.fromJson({ records: [car(1)] })),
    );
    await mountList();
    expect(screen.getByText('共0辆')).toBeInTheDocument();
    expect(screen.getByText('未读0辆')).toBeInTheDocument();
  });
});
