/*
 * Exercises the page of deals waiting for an appointment, from the request's answer to the drawn
 * tile and the detail route. listOf turns JSON rows into a one-page answer, and the tests then
 * mount the real route and read the tile through CSS selectors. The tables cover present, zero,
 * empty and missing fields, while the last test follows a row into the arguments of the page it
 * opens.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionEntityData } from '../../../entitys/auction_entity';
import { decodeJson } from '../../../generated/json/base/json_codec';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { ApiNewResponse } from '../../../request/api_response';
import { measureListViewport } from '../../../test/list_viewport';
import { mountNavigator } from '../../../test/navigator_harness';

// The busy text is drawn by this component, so the replacement must still show the title for the
// loading test to find it.
vi.mock('../../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

/**
 * Rows come in as JSON text and go through the app's own decoder and entity, so field parsing is
 * tested along with the tile. It must be called before mounting.
 */
function listOf(rowsJson: string) {
  return vi
    .spyOn(QmApiStore, 'requestWaitAppointmentData')
    .mockResolvedValue(
      ApiNewResponse.completed(
        AuctionEntityData.fromJson(decodeJson(`{"records":[${rowsJson}],"current":1,"pages":1}`)),
      ),
    );
}

/**
 * Queried anew at each call, so it sees the current DOM. The cast hides a possible null, so a tile
 * has to be on screen first.
 */
const tile = () => document.querySelector('.qm-trade-tile') as HTMLElement;
/**
 * Gives the texts in document order, and an empty array when nothing matches, which is what the
 * rows without badges expect.
 */
const texts = (selector: string) =>
  [...tile().querySelectorAll(selector)].map((e) => e.textContent);

beforeEach(() => measureListViewport(600, 375, 150));

describe('TradeWaitAppointment', () => {
  it('shows "努力加载列表中" until page 1 answers', async () => {
    // A promise that never settles keeps page 1 pending, so the busy text cannot vanish before it
    // is checked.
    vi.spyOn(QmApiStore, 'requestWaitAppointmentData').mockReturnValue(new Promise(() => {}));
    mountNavigator('/trade/trade_wait_appointment');
    expect(await screen.findByText('努力加载列表中')).toBeVisible();
    expect(screen.getByRole('heading', { name: '待预约' })).toBeVisible();
  });

  // (row, badges top-left, top-right, tags)
  it.each<[string, string[], string[], string[]]>([
    [
      '{"isReauction":1,"seatType":23,"isPayIntent":1,"carGradeResult":"A","merchantOrder":2}',
      ['重'],
      ['寄'],
      ['已付意向金', '评为A级', '第2名'],
    ],
    ['{"isReauction":0,"seatType":1,"merchantOrder":0}', [], [], ['第0名']],
    ['{"carGradeResult":""}', [], [], []],
  ])('%s', async (row, topLeft, topRight, tags) => {
    listOf(row);
    mountNavigator('/trade/trade_wait_appointment');
    expect(await screen.findByText('预约中')).toBeVisible();
    // Flag 1 gives the "重" badge, while 0 or a missing flag gives none.
    expect(texts('.qm-trade-badge-top-left')).toEqual(topLeft);
    expect(texts('.qm-trade-badge-top-right')).toEqual(topRight);
    // Tags are told apart from other spans in the column by their inline style. An order of 0
    // still yields "第0名"; only a missing order drops the tag.
    expect(texts('.qm-trade-tile-column span[style]')).toEqual(tags);
  });

  // A whole price keeps one decimal, so 85000 reads 85000.0, and a missing price reads "???". The
  // time line needs a non-empty end time.
  it.each([
    ['{"tradePrice":86000.5,"auctionEndTime":"2026-12-20 10:00:00"}', '成交价：86000.5元', true],
    ['{"tradePrice":85000,"auctionEndTime":""}', '成交价：85000.0元', false],
    ['{}', '成交价：???元', false],
  ])('%s shows "%s"', async (row, price, timeLine) => {
    listOf(row);
    mountNavigator('/trade/trade_wait_appointment');
    // The label is found by its own text, then the full content, nested elements included, is
    // compared with the price.
    expect(await screen.findByText('成交价：')).toHaveTextContent(price);
    expect(tile().querySelector('.qm-trade-tile-subtitle') !== null).toBe(timeLine);
  });

  it('a tap opens the trade detail with the deal built from the row, its id as car auction id', async () => {
    // The ids 31 and 99 differ on purpose: the result must carry 31 as both carId and
    // carAuctionId, so a mix-up would show.
    listOf(
      '{"id":31,"carAuctionId":99,"checkReportId":7,"carNo":"沪A1","showTitle":"2020款 奥迪A4L","tradePrice":86000.5,"isReauction":1,"merchantOrder":1,"auctionEndTime":"2026-12-20 10:00:00"}',
    );
    const { navigator } = mountNavigator('/trade/trade_wait_appointment');
    await userEvent.click(await screen.findByText('2020款 奥迪A4L'));
    // The route changes some time after the click, so the check is repeated until the detail page
    // is on top.
    await vi.waitFor(() => expect(navigator().top.name).toBe('/trade/trade_detail'));
    // Compares only the listed keys; further arguments are allowed. The numeric flag 1 arrives as
    // the string '1'.
    expect(navigator().top.arguments).toMatchObject({
      checkReportId: 7,
      carId: 31,
      carAuctionId: 31,
      carNo: '沪A1',
      showTitle: '2020款 奥迪A4L',
      isReAuction: '1',
      merchantOrder: 1,
      time: '2026-12-20 10:00:00',
    });
  });
});
