/*
 * Mounts the page for deals waiting to be signed in a test navigator, with the store's requests
 * replaced by spies, and checks which buttons a tile offers and where they lead. Each case stubs
 * the list through listOf before it mounts, because the spy has to be in place when the page asks
 * for its rows. The later cases follow a button out of the tile: to the sheet dialog and back, and
 * to the web page, whose closing must load the list again.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionEntityData } from '../../../entitys/auction_entity';
import { CarValidInfoEntity } from '../../../entitys/car_valid_info_entity';
import { decodeJson } from '../../../generated/json/base/json_codec';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { ApiNewResponse } from '../../../request/api_response';
import { measureListViewport } from '../../../test/list_viewport';
import { mountNavigator } from '../../../test/navigator_harness';

vi.mock('../../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

/**
 * The row is JSON text placed in a reply of a single page, so a test names just the fields it
 * cares about. The spy is returned so that a caller can count the list requests.
 */
function listOf(rowJson: string) {
  return vi
    .spyOn(QmApiStore, 'requestWaitSignData')
    .mockResolvedValue(
      ApiNewResponse.completed(
        AuctionEntityData.fromJson(decodeJson(`{"records":[${rowJson}],"current":1,"pages":1}`)),
      ),
    );
}

/**
 * Looked up at each call, because the tile is not in the document until the list has loaded.
 * querySelector takes the first match, which is enough with the one row that listOf supplies.
 */
const tile = () => document.querySelector('.qm-trade-tile') as HTMLElement;

beforeEach(() => measureListViewport(600, 375, 180));

describe('TradeWaitSignPage', () => {
  // (contractStatus, sendStatus, buttons)
  it.each<[number, number, string[]]>([
    [22, 0, ['立即签约']],
    [0, 22, ['看车单']],
    [22, 22, ['看车单', '立即签约']],
    [0, 0, []],
  ])('contract %s, sheet %s: buttons %j', async (contract, send, buttons) => {
    // contractStatusName is empty in each of these cases, yet the badge must still read 待签约, so
    // its text cannot have come from that field.
    listOf(`{"contractStatus":${contract},"sendStatus":${send},"contractStatusName":""}`);
    mountNavigator('/trade/trade_wait_sign');
    expect(await screen.findByText('待签约', { selector: '.qm-trade-badge' })).toBeVisible();
    // The labels are compared as an ordered list: with both statuses at 22 the sheet button has to
    // come before the signing one.
    expect(
      within(tile())
        .queryAllByRole('button')
        .filter((b) => b !== tile())
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it('"看车单" shows the seven rows of the sheet, "知道了" closes it', async () => {
    listOf('{"sendStatus":22,"validId":9,"contractStatusName":"待签署"}');
    vi.spyOn(QmApiStore, 'requestValidInfoData').mockResolvedValue(
      ApiNewResponse.completed(
        CarValidInfoEntity.fromJson({
          merchantName: '上海鸿运二手车行',
          tradeTypeName: '竞拍',
          carNo: '沪A12345',
          makerName: '华晨宝马',
          seriesName: '3系',
          merchantValidTime: '2026-12-28 10:00',
          merchantValidAddress: '上海市嘉定区',
          stockObjInName: 'A库',
          stockObjAreaName: '2区',
        }),
      ),
    );
    mountNavigator('/trade/trade_wait_sign');
    await userEvent.click(await screen.findByRole('button', { name: '看车单' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('车单')).toBeInTheDocument();
    expect([...dialog.querySelectorAll('.qm-valid-info-row')].map((r) => r.textContent)).toEqual([
      '商户：上海鸿运二手车行',
      '成交类型：竞拍',
      '车牌：沪A12345',
      '车型：华晨宝马/3系',
      '看车时间：2026-12-28 10:00',
      '地址：上海市嘉定区',
      '存放位置：A库-2区-null',
    ]);
    await userEvent.click(within(dialog).getByRole('button', { name: '知道了' }));
    // The dialog may stay in the document for a moment after the press, so its absence is polled
    // instead of checked once.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('"立即签约" opens the signing address in the web page; closing it reloads the list', async () => {
    const list = listOf('{"contractStatus":22,"merchantContractId":5}');
    vi.spyOn(QmApiStore, 'requestSignUrlData').mockResolvedValue(
      ApiNewResponse.completed('https://sign.example/file/trade/sign/k'),
    );
    const { navigator } = mountNavigator('/trade/trade_wait_sign');
    await userEvent.click(await screen.findByRole('button', { name: '立即签约' }));
    await vi.waitFor(() => expect(navigator().top.name).toBe('WebviewPage'));
    // Still one request while the web page is on top: the reload must wait until that page closes.
    expect(list).toHaveBeenCalledTimes(1);
    // The search is limited to the web page's own element, since a page beneath it may still be in
    // the document with a back button of the same name.
    await userEvent.click(
      within(document.querySelector('.qm-page[data-route="WebviewPage"]') as HTMLElement).getByRole(
        'button',
        { name: '返回' },
      ),
    );
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list).toHaveBeenLastCalledWith(1);
  });
});
