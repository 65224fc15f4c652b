/**
 * The won deals of every shape the confirmation, appointment and signing lists, the car sheet, the
 * deal detail and the fee table must draw, beside the generated ones. Each merchant has them.
 */
import { JsonReal } from '../../src/generated/json/base/json_real';
import type { DealMaker, SimDeal } from './trade';
import type { WireJson } from './trade_wire';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** A confirmation status of a price the merchant has decided on. */
export const CONFIRM_DECIDED = 302;

/** The confirmation status the row shows (301 while the price waits for the merchant). */
export function confirmStatusOf(deal: SimDeal): unknown {
  return deal.wire?.row?.auctionPriceConfirmStatus;
}

/**
 * Price confirmation: with the four generated ones, eleven rows over two pages of ten. The newest
 * carries the prices the tile and the dialog write as "85000.0" and "86000.5".
 */
function confirmations(make: DealMaker, now: number): SimDeal[] {
  const at = (hoursAgo: number) => make('confirmPrice', now - hoursAgo * HOUR);
  const priced = make('confirmPrice', now - 10 * 60 * 1000);
  priced.bidPrice = 85000;
  priced.tradePrice = 86000.5;
  priced.isReauction = true;
  priced.onTop = 0;

  const noYear = at(21);
  noYear.wire = { row: { productYear: undefined } };
  const locked = at(22);
  locked.onTop = 1;
  const decided = at(23);
  decided.wire = {
    row: { auctionPriceConfirmStatus: CONFIRM_DECIDED, auctionPriceConfirmStatusName: '已确认' },
  };
  const unnamed = at(24);
  unnamed.wire = { row: { auctionPriceConfirmStatusName: undefined } };
  const rest = [at(25), at(26)];
  for (const deal of [noYear, decided, unnamed, ...rest]) deal.onTop = 0;
  return [priced, noYear, locked, decided, unnamed, ...rest];
}

/** A phase message like the stand-in's first one, under another code. */
function phaseLike(
  first: WireJson,
  titleCode: number,
  title: string,
  content: string,
  extra: WireJson = {},
): WireJson {
  return { ...first, id: Number(first.id) + titleCode, titleCode, title, content, ...extra };
}

/**
 * Waiting for the appointment: the newest deal's detail has the phases 401, 402 and 404 (the last
 * without a car id) and fees of 150, 150.0 and 150.5 yuan (the last without a date) and no refunds;
 * the next has no notice and fees without any payment line.
 */
function appointments(make: DealMaker, now: number): SimDeal[] {
  const detailed = make('book', now - 12 * HOUR);
  detailed.wire = {
    phases: (messages) => {
      const first = messages.at(0);
      if (first === undefined) return messages;
      return [
        first,
        phaseLike(first, 402, '付款通知', '请在3个工作日内支付过户费，共计450.5元。'),
        phaseLike(first, 404, '结算通知', '保证金结算明细已生成，请注意查看。', {
          carId: undefined,
        }),
      ];
    },
    fees: {
      payList: [
        { type: '过户费', amount: 150, date: '2026-12-01 10:00:00' },
        { type: '上牌服务费', amount: new JsonReal(150), date: '2026-12-01 10:00:00' },
        { type: '临牌费', amount: new JsonReal(150.5), date: undefined },
      ],
      totalPayAmount: new JsonReal(450.5),
      clearList: [],
      totalReturnAmount: null,
    },
  };

  const bare = make('book', now - 13 * HOUR);
  bare.wire = {
    noNotice: true,
    phases: (messages) => {
      const first = messages.at(0);
      if (first === undefined) return messages;
      return [first, phaseLike(first, 402, '付款通知', '付款明细待生成。')];
    },
    fees: { payList: undefined, totalPayAmount: null },
  };
  return [detailed, bare];
}

/**
 * Waiting to sign, after the generated ones: a row offering nothing (contract and sheet status 0), a
 * sheet to see without its id, a contract to sign without its id, and a sheet with missing parts.
 */
function signings(make: DealMaker, now: number): SimDeal[] {
  const at = (daysAgo: number) => make('signing', now - daysAgo * DAY);
  const nothing = at(7);
  nothing.contractStatus = 0;
  nothing.sendStatus = 0;
  nothing.validId = null;

  const noSheetId = at(7.2);
  noSheetId.contractStatus = 21;
  noSheetId.sendStatus = 22;
  noSheetId.wire = { row: { validId: undefined } };

  const noContractId = at(7.4);
  noContractId.contractStatus = 22;
  noContractId.sendStatus = 21;
  noContractId.validId = null;
  noContractId.wire = { row: { merchantContractId: undefined } };

  const partialSheet = at(7.6);
  partialSheet.contractStatus = 21;
  partialSheet.sendStatus = 22;
  partialSheet.wire = {
    sheet: {
      keyCode: null,
      modelName: undefined,
      merchantValidTime: null,
      stockObjAreaName: undefined,
      stockObjLocationName: null,
    },
  };
  return [nothing, noSheetId, noContractId, partialSheet];
}

export function confirmShowcase(make: DealMaker, now: number): SimDeal[] {
  return [...confirmations(make, now), ...appointments(make, now), ...signings(make, now)];
}
