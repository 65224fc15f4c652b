/*
 * Mounts the auction hall and the bid page through the test navigator and renders the radio tile
 * on its own. The page tests replace the request methods of QmApiStore before mounting, because
 * the pages send their first requests while they mount. The recorded calls then show which tab
 * loaded and when. Live events are played by calling the callbacks collected in "live", and
 * settle() under act lets pending replies reach the screen before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionEntityData } from '../../entitys/auction_entity';
import { HomeTabEntity } from '../../entitys/home_tab_entity';
import { QmApiStore } from '../../http_store/qm_api_store';
import type { SocketCallback } from '../../http_store/websocket/socket_manager';
import { ApiNewResponse } from '../../request/api_response';
import { fakeLive, settle } from '../../test/held_replies';
import { defineTestRoutes, mountNavigator } from '../../test/navigator_harness';
import { BidPage } from '../auction/bid_page';
import { QMRadioListTile } from '../widget/qm_radio_list_tile';
import { HomePage } from './home_page';

// Draws the title as plain text, so no animation has to run in the tests.
vi.mock('../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

beforeAll(() => {
  // The test DOM does no layout, so sizes would read 0; fixed ones give the list and the pager a
  // viewport to work with.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 667,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 375,
  });
  HTMLElement.prototype.scrollTo = function scrollTo() {};
  defineTestRoutes({
    '/test/home': () => createElement(HomePage),
    '/test/bid': () => createElement(BidPage),
  });
});

/**
 * Ids and titles count from 1: rows('联拍', 3) gives 联拍1 to 联拍3. All are read already, so the unread
 * count of 0 below agrees with them.
 */
const rows = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, isRead: 1, showTitle: `${prefix}${i + 1}` }));
const pageOf = (prefix: string, n: number) =>
  ApiNewResponse.completed(
    AuctionEntityData.fromJson({ totalCount: n, unreadCount: 0, records: rows(prefix, n) }),
  );

/**
 * Keyed by event name and renewed for each test.
 */
let live: Map<string, SocketCallback>;
beforeEach(() => {
  live = fakeLive();
});

async function mount(path: string) {
  mountNavigator(path);
  await act(async () => {
    await settle();
  });
}

describe('HomePage', () => {
  it("shows the tabs with their counts over the first tab's cars; another tab loads when chosen", async () => {
    const tabs = vi
      .spyOn(QmApiStore, 'requestHomeTabData')
      .mockResolvedValue(
        ApiNewResponse.completed([
          new HomeTabEntity('全国联拍', 11, 3),
          new HomeTabEntity('一口价', 5, 2),
        ]),
      );
    // The car counts agree with the tabs above: type 11 gets 3 cars, the other tab 2.
    const lists = vi
      .spyOn(QmApiStore, 'requestHomeData')
      .mockImplementation(async (type) =>
        pageOf(type === 11 ? '联拍' : '一口价', type === 11 ? 3 : 2),
      );
    await mount('/test/home');
    expect(screen.getByRole('heading', { name: '参拍' })).toBeInTheDocument();
    expect(screen.getByText('3台')).toBeInTheDocument();
    expect(screen.getByText('2台')).toBeInTheDocument();
    expect(await screen.findByText('联拍1')).toBeInTheDocument();
    // The second page is laid out from the start, yet only type 11 has been requested, since a
    // list waits until its page is active.
    expect(lists.mock.calls.map((c) => c[0])).toEqual([11]);

    fireEvent.click(screen.getByRole('tab', { name: /一口价/ }));
    await act(async () => settle());
    expect(lists.mock.calls.map((c) => c[0])).toEqual([11, 5]);
    expect(await screen.findByText('一口价1')).toBeInTheDocument();

    // Live changes reload the tab counts without the busy placeholder.
    live.get('home_bid_car_state')?.(2, []);
    live.get('home_bid_car_state')?.(1, 'heartbeat');
    await act(async () => settle());
    // One request from mounting plus one more: the two live calls before a single settle() must
    // not add two reloads.
    expect(tabs).toHaveBeenCalledTimes(2);
    expect(screen.getByText('联拍1')).toBeInTheDocument();
  });
});

describe('BidPage', () => {
  it('loads "已出价" at once and "未出价" only when first chosen', async () => {
    const bids = vi
      .spyOn(QmApiStore, 'requestBidData')
      .mockImplementation(async (isBid) => pageOf(isBid === 1 ? '已出价车' : '未出价车', 2));
    await mount('/test/bid');
    expect(await screen.findByText('已出价车1')).toBeInTheDocument();
    expect(screen.getByText('共2辆')).toBeInTheDocument();
    // The first argument tells the two lists apart: 1 for "已出价", 0 for "未出价".
    expect(bids.mock.calls).toEqual([[1, 0]]);
    fireEvent.click(screen.getByRole('tab', { name: '未出价' }));
    expect(await screen.findByText('未出价车1')).toBeInTheDocument();
    expect(bids.mock.calls).toEqual([
      [1, 0],
      [0, 0],
    ]);
    expect(screen.getByRole('tab', { name: '未出价' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('QMRadioListTile', () => {
  it('marks the chosen row and reports every tap, the chosen row too', () => {
    const changed = vi.fn();
    render(
      <>
        <QMRadioListTile value={1} groupValue={1} onChanged={changed} title="默认排序" />
        <QMRadioListTile value={2} groupValue={1} onChanged={changed} title="车龄最短" />
      </>,
    );
    const [chosen, other] = screen.getAllByRole('radio');
    expect([chosen.getAttribute('aria-checked'), other.getAttribute('aria-checked')]).toEqual([
      'true',
      'false',
    ]);
    fireEvent.click(chosen);
    fireEvent.click(other);
    // Nothing renders the tiles again between the taps, so groupValue is still 1 for both, and
    // tapping tile 1 reports 1 all the same.
    expect(changed.mock.calls).toEqual([[1], [2]]);
  });
});
