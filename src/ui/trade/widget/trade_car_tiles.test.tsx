/*
 * Renders four trade car tiles from small JSON records and checks the badges, amounts, chips,
 * labels and taps that result. A case's text goes through tile, which decodes it and builds the
 * entity its component takes; draw then mounts that element and hands back its container, while
 * tests that need unmount or their own tap handler call render directly. Running one table of
 * cases over several tiles shows where they agree (plate, price, picture, tap) and where they
 * differ (re-auction mark, title line, place chip). Records hold just the fields under test, so
 * the remaining fields are exercised as missing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TradeDetailCarEntity } from '../../../entitys/trade_detail_car_entity';
import { TradeVoucherManageDataRecords } from '../../../entitys/trade_voucher_manage_entity';
import { TradeWaitPremiumRecords } from '../../../entitys/trade_wait_premium_entity';
import { decodeJson } from '../../../generated/json/base/json_codec';
import { BuildContextScope, type BuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { assetImageUrl } from '../../widget/load_image';
import { TradeCertificateHandingTile } from './trade_certificate_handing_tile';
import { TradeDetailCarTile } from './trade_detail_car_tile';
import { TradeRefundedTile } from './trade_refunded_tile';
import { TradeWaitRefundTile } from './trade_wait_refund_tile';

/**
 * Stands in for a page's context through a cast. The one test that reaches navigation replaces
 * NavigatorUtils.push, so the empty navigator is never used there; the object only has to arrive
 * as the first argument.
 */
const PAGE = { navigator: {}, route: null } as unknown as BuildContext;

type TileName = 'detail' | 'waitRefund' | 'refunded' | 'certificate';
/**
 * Drives the tests that must hold for the four tiles alike. The compiler rejects an unknown name
 * here but not a forgotten one, so a name added to TileName has to be added to this list by hand.
 */
const TILES: TileName[] = ['detail', 'waitRefund', 'refunded', 'certificate'];

/** The tile for a record given as JSON text, read as its page reads it (reals stay reals). */
function tile(name: TileName, json: string, onTap: () => void = () => undefined): ReactElement {
  // Decoding from text matters for prices: 1500 and 1500.0 are the same number to JSON.parse, yet
  // the detail tile has to show them differently.
  const map = decodeJson(json);
  // The cases cover TileName in full, so there is no default; under strict null checks a new name
  // without a case fails to compile, because the function could then end without a return.
  switch (name) {
    case 'detail':
      return <TradeDetailCarTile onTap={onTap} item={TradeDetailCarEntity.fromJson(map)} />;
    case 'waitRefund':
      return <TradeWaitRefundTile onTap={onTap} item={TradeWaitPremiumRecords.fromJson(map)} />;
    case 'refunded':
      return <TradeRefundedTile onTap={onTap} item={TradeWaitPremiumRecords.fromJson(map)} />;
    case 'certificate':
      // The tile's button opens a page: it reads its page's context.
      return (
        <BuildContextScope value={PAGE}>
          <TradeCertificateHandingTile
            onTap={onTap}
            item={TradeVoucherManageDataRecords.fromJson(map)}
          />
        </BuildContextScope>
      );
  }
}

function draw(name: TileName, json: string) {
  return render(tile(name, json)).container;
}

/**
 * Reads badge texts in document order within one container, so several tiles can be mounted at
 * once without mixing. An absent badge gives an empty list rather than an error.
 */
const badges = (root: HTMLElement, where: string) =>
  [...root.querySelectorAll(`.qm-trade-badge-${where}`)].map((b) => b.textContent);

describe('the trade car tiles', () => {
  // (tile, record, top-left, status badge)
  it.each<[TileName, string, string[], string[]]>([
    ['detail', '{"isReAuction":"1","carState":"待预约"}', ['重'], ['待预约']],
    ['detail', '{"isReAuction":"是"}', ['重'], []],
    ['detail', '{"isReAuction":"0","carState":""}', [], []],
    ['waitRefund', '{"isReAuction":"1"}', [], ['待退费']],
    ['waitRefund', '{"isReAuction":"是"}', ['重'], ['待退费']],
    ['refunded', '{"isReAuction":"1"}', [], ['交易成功']],
    ['refunded', '{"isReAuction":"是"}', ['重'], ['交易成功']],
    ['certificate', '{"carGradeResult":"B","ghStatus":"办理中"}', ['B'], ['办理中']],
    ['certificate', '{"carGradeResult":""}', [], []],
  ])('%s %s: badges %j and %j', (name, json, topLeft, status) => {
    // The same field is read differently by record type: "1" marks a detail car with 重, but leaves
    // a refund record unmarked, where "是" does mark it. An empty or missing status draws no badge
    // at all, while the two refund tiles show a fixed status that the record does not supply.
    const root = draw(name, json);
    expect(badges(root, 'top-left')).toEqual(topLeft);
    expect(badges(root, 'status')).toEqual(status);
  });

  it.each(TILES)('%s: the plate badge only with a plate', (name) => {
    // Three states of the field are told apart: a value, an empty string and a missing key. The
    // last two must both leave the badge out, not draw an empty one.
    expect(badges(draw(name, '{"carNo":"沪A12345"}'), 'plate')).toEqual(['沪A12345']);
    expect(badges(draw(name, '{"carNo":""}'), 'plate')).toEqual([]);
    expect(badges(draw(name, '{}'), 'plate')).toEqual([]);
  });

  // Refund records read their amounts as integers, keeping a fraction the server sends anyway.
  it.each<[TileName, string, string]>([
    ['detail', '1500', '1500元'],
    ['detail', '1500.0', '1500.0元'],
    ['detail', '1500.5', '1500.5元'],
    ['certificate', '1500.0', '1500.0元'],
    ['waitRefund', '1500', '1500元'],
    ['waitRefund', '1500.5', '1500.5元'],
    ['refunded', '1500', '1500元'],
  ])('%s: the price %s shows "%s"', (name, price, shown) => {
    // The price is pasted in as raw text. Passing it through JSON.stringify as a number would turn
    // 1500.0 into 1500 and lose the very difference the cases check.
    draw(name, `{"mcTradePrice":${price}}`);
    // getByText compares an element's own text nodes, so it finds the line by its caption alone;
    // toHaveTextContent then reads the nested amount as well.
    expect(screen.getByText('成交价：')).toHaveTextContent(`成交价：${shown}`);
  });

  it.each(TILES)('%s: a missing price shows "???"', (name) => {
    draw(name, '{}');
    expect(screen.getByText('成交价：')).toHaveTextContent('成交价：???元');
  });

  it('the waiting-refund tile shows the refund due, "???" without it', () => {
    const { unmount } = render(tile('waitRefund', '{"totalPayAmount":800}'));
    expect(screen.getByText('应退费：')).toHaveTextContent('应退费：800元');
    // The first tile has to go before the second is drawn, since getByText throws when two
    // elements carry the same caption.
    unmount();
    render(tile('waitRefund', '{}'));
    expect(screen.getByText('应退费：')).toHaveTextContent('应退费：???元');
  });

  // Place 0 is a real value and still gets a chip, 第0名, so only a missing order may suppress it; a
  // plain truthiness test would break the first case. The certificate tile has no place line,
  // hence no chip even with order 1.
  it.each<[TileName, string, string[]]>([
    ['detail', '{"merchantOrder":0}', ['第0名']],
    ['detail', '{"merchantOrder":2}', ['第2名']],
    ['detail', '{}', []],
    ['waitRefund', '{"merchantOrder":1}', ['第1名']],
    ['refunded', '{"merchantOrder":3}', ['第3名']],
    ['certificate', '{"merchantOrder":1}', []],
  ])('%s %s: place chips %j', (name, json, chips) => {
    draw(name, json);
    // The query variant returns an empty list when nothing matches, which lets the cases without a
    // chip use the same comparison.
    expect(screen.queryAllByText(/^第\d+名$/).map((c) => c.textContent)).toEqual(chips);
  });

  // (certType, overdueDays, handling label, overdue label, whether the overdue label follows the handling one)
  it.each<[number | null, number | null, string | null, string | null]>([
    [12, 2, '代办', '剩余2天'],
    [11, -3, '自理', '超期3天'],
    [10, 2, null, '剩余2天'],
    [11, 0, '自理', null],
    [null, null, null, null],
    [12, 5, '代办', '剩余5天'],
  ])('certType %s, overdueDays %s: %s and %s', (certType, overdueDays, handling, overdue) => {
    for (const name of ['detail', 'certificate'] as const) {
      // A null in the case is written as an explicit JSON null, so these rows cover null values,
      // not missing keys. The sign of overdueDays picks the wording: 2 gives 剩余2天, -3 gives 超期3天
      // with the sign dropped, and 0 gives no label.
      const root = draw(name, JSON.stringify({ certType, overdueDays }));
      const line = root.querySelector('.qm-trade-tile-cert');
      const type = root.querySelector('.qm-trade-tile-cert-type');
      const label = root.querySelector('.qm-trade-tile-overdue');
      // An element that was not drawn becomes null here, so an expected null means the label is
      // absent, not empty.
      expect(type?.textContent ?? null).toBe(handling);
      expect(label?.textContent ?? null).toBe(overdue);
      if (handling !== null) {
        expect(type?.querySelector('img')?.getAttribute('src')).toBe(
          assetImageUrl('ic_trade_card'),
        );
      }
      // Flush left when it stands alone: the label is the line's first child.
      if (overdue !== null) expect(line?.firstElementChild === label).toBe(handling === null);
      // Takes this container out of the document before the loop draws the next tile.
      root.remove();
    }
  });

  it('the certificate tile has no title line without a title; the others an empty one', () => {
    const certificate = draw('certificate', '{"signTime":"2026-03-01 10:00:00"}');
    expect(certificate.querySelector('.qm-trade-tile-title')).toBeNull();
    expect(screen.getByText('2026-03-01 10:00:00签约')).toBeInTheDocument();
    for (const name of ['detail', 'waitRefund', 'refunded'] as const) {
      // An element with empty text is required: if the title line were missing, the optional chain
      // would give undefined and the comparison would fail.
      expect(draw(name, '{}').querySelector('.qm-trade-tile-title')?.textContent).toBe('');
    }
  });

  it.each(TILES)('%s: an empty picture address shows the placeholder', (name) => {
    const root = draw(name, '{"carCheckImgUrl":""}');
    expect(root.querySelector('.qm-trade-tile-picture img')?.getAttribute('src')).toBe(
      assetImageUrl('ic_holder'),
    );
  });

  it.each(TILES)('%s: a tap anywhere runs the tap action', (name) => {
    const onTap = vi.fn();
    render(tile(name, '{"showTitle":"2019 宝马3系"}', onTap));
    // The click lands on the price caption deep inside the tile and has to bubble up to the tile's
    // own handler.
    fireEvent.click(screen.getByText('成交价：'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number]>([
    ['{"carId":88}', 88],
    ['{}', -1],
  ])('"预留手续材料" of %s opens the documents of car %s, not the tile', (json, id) => {
    // Replacing push keeps the click from navigating and records its arguments. The second case
    // has no carId, so the tile's fallback of -1 is what must arrive as id.
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const onTap = vi.fn();
    render(tile('certificate', json, onTap));
    fireEvent.click(screen.getByRole('button', { name: '预留手续材料' }));
    expect(push).toHaveBeenCalledWith(PAGE, '/trade/trade_procedures', {
      params: { id },
    });
    // Holds only because the button stops the click from bubbling; otherwise one press would also
    // run the tile's tap action.
    expect(onTap).not.toHaveBeenCalled();
  });
});
