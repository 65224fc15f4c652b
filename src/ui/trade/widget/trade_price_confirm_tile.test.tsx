/*
 * Mounts the price confirmation tile on a test route and checks its greying, buttons, chip, texts,
 * dialog and tap. draw stores a row's JSON in a module variable and then mounts the route, whose
 * builder decodes that text into the item. One view model serves the whole file with its decide
 * method replaced, so the tests see which decision would be sent without sending it. Mounting
 * through the navigator gives the tile a context in which its dialog can open.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionEntityItemEntity } from '../../../entitys/auction_entity';
import { decodeJson } from '../../../generated/json/base/json_codec';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { defineTestRoutes, mountNavigator } from '../../../test/navigator_harness';
import { TradePriceConfirmViewModel } from '../../../viewModel/trade_price_confirm_view_model';
import { TradePriceConfirmTile } from './trade_price_confirm_tile';

const ROUTE = '/test/price_confirm_tile';
/**
 * Read by the route builder when the page is built, not when the route is defined, so it has to be
 * set before mounting.
 */
let json = '{}';
const model = new TradePriceConfirmViewModel();
defineTestRoutes({
  [ROUTE]: () =>
    createElement(TradePriceConfirmTile, {
      item: AuctionEntityItemEntity.fromJson(decodeJson(json)),
      model,
    }),
});

/**
 * Keeps the order that matters: the row first, then the mount that reads it.
 */
function draw(text: string) {
  json = text;
  return mountNavigator(ROUTE);
}

const tile = () => document.querySelector('.qm-trade-tile') as HTMLElement;

beforeEach(() => {
  // Resolves at once in place of the real decision, so confirming a dialog makes no request.
  vi.spyOn(model, 'decide').mockResolvedValue();
});

describe('TradePriceConfirmTile', () => {
  // (row, grey, buttons)
  it.each<[string, boolean, string[]]>([
    ['{"auctionPriceConfirmStatus":301,"onTop":0}', false, ['放弃价格', '确认价格']],
    ['{"auctionPriceConfirmStatus":301}', false, ['放弃价格', '确认价格']],
    ['{"auctionPriceConfirmStatus":301,"onTop":1}', true, []],
    ['{"auctionPriceConfirmStatus":302,"onTop":0}', false, []],
    ['{"auctionPriceConfirmStatus":303,"onTop":1}', true, []],
  ])('%s: grey %s, buttons %j', async (row, grey, buttons) => {
    // Status 301 brings the two buttons only while onTop is not 1: with 0 or no value they show,
    // with 1 they vanish. Greying follows onTop alone, as the row with status 302 and onTop 0
    // stays plain.
    draw(row);
    await screen.findByText('竞拍价：');
    expect(tile().classList.contains('qm-trade-tile-grey')).toBe(grey);
    expect(
      within(tile())
        .queryAllByRole('button')
        .filter((b) => b !== tile())
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it.each([
    ['{"auctionPriceConfirmStatusName":"待确认","isReauction":1}', '待确认', ['重']],
    ['{"isReauction":0}', '未知状态', []],
  ])('%s: chip and badges', async (row, chip, badges) => {
    // The second row has no status name, so the chip must fall back to 未知状态 instead of
    // disappearing; isReauction 0 yields no 重 badge.
    draw(row);
    await screen.findByText('竞拍价：');
    expect(tile().querySelector('.qm-trade-badge-status')?.textContent).toBe(chip);
    expect(
      [...tile().querySelectorAll('.qm-trade-badge-top-left')].map((b) => b.textContent),
    ).toEqual(badges);
  });

  it('writes real prices as plain number text, a missing year as "null", and the grade tag', async () => {
    draw(
      '{"modelName":"1.5T 豪华型","bidPrice":85000,"tradePrice":86000.5,"carGradeResult":"A","auctionPriceConfirmStatus":301}',
    );
    // The row says 85000, but the field is a real, so it is written with a decimal: 85000.0.
    expect(await screen.findByText('竞拍价：')).toHaveTextContent('竞拍价：85000.0元');
    expect(screen.getByText('成交价：')).toHaveTextContent('成交价：86000.5元');
    expect(screen.getByText('null/ 1.5T 豪华型')).toBeInTheDocument();
    expect(screen.getByText('评级为A')).toBeInTheDocument();
  });

  it.each([
    ['确认价格', '确认价格', '\n确认以上价格？', 'confirm'],
    ['放弃价格', '放弃价格', '\n确认放弃以上价格？', 'giveUp'],
  ])('"%s" asks first; "确定" sends the decision', async (button, title, question, decision) => {
    draw(
      '{"id":7,"productYear":"2019","modelName":"X","bidPrice":85000,"tradePrice":86000.5,"auctionPriceConfirmStatus":301}',
    );
    await userEvent.click(await screen.findByRole('button', { name: button }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(title)).toBeInTheDocument();
    // toHaveTextContent collapses whitespace to single spaces, so the line break that opens the
    // question has to be expected as a space.
    expect(dialog).toHaveTextContent(
      `2019/X，报价85000.0元，成交价86000.5元${question.replace('\n', ' ')}`,
    );
    // Checked between the two clicks: pressing the tile's button may only open the dialog, never
    // send.
    expect(model.decide).not.toHaveBeenCalled();
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // Matching on id alone is enough to prove the right row was passed, without spelling out the
    // decoded entity.
    expect(model.decide).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), decision);
  });

  it('"取消" sends nothing', async () => {
    draw('{"id":7,"auctionPriceConfirmStatus":301}');
    await userEvent.click(await screen.findByRole('button', { name: '确认价格' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }),
    );
    // The row has no prices or names, so this also shows that the question can be asked about an
    // incomplete record.
    expect(model.decide).not.toHaveBeenCalled();
  });

  it('a tap on the tile opens the car without the bidding panel', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    draw(
      '{"id":7,"checkReportId":70,"showTitle":"2019款 宝马3系","auctionEndTime":"2026-12-20 10:00:00","carCheckImgUrl":"http://x/p.jpg"}',
    );
    // Clicks a caption inside the tile, which relies on the event bubbling to the tile's tap
    // handler.
    await userEvent.click(await screen.findByText('竞拍价：'));
    // The whole params object is compared, so an extra argument with a value, such as a notice
    // text, would fail the test.
    expect(push).toHaveBeenCalledWith(expect.anything(), '/home/carDetail', {
      params: {
        carAuctionEndTime: '2026-12-20 10:00:00',
        carSeriesName: '2019款 宝马3系',
        carAuctionId: 7,
        carImage: 'http://x/p.jpg',
        checkReportId: 70,
        haveBottomView: false,
      },
    });
  });
});
