/**
 * The certificate transfers of every shape the handling list, the procedure documents and the
 * voucher pages must draw, beside the generated ones: car 88 (the car of the voucher push) with a
 * stored invoice and a remark, certificate types 10 to 12, deadlines past, near, today and unknown,
 * and document lists that are empty or lack a stock status. Each merchant has them, signed before
 * the generated transfers, so they come last in the list (on its second page).
 */
import type { DealMaker, SimDeal } from './trade';
import { DAY_MS, chinaDateTime, chinaDayEnd } from './seed_time';

/** The car the voucher push names. */
export const VOUCHER_CAR_ID = 88;
export const VOUCHER_CAR_REMARK = '发票已开具，登记证书与行驶证稍后补传。';

/** A transfer signed the given days ago, due in `dueInDays` (null: the server knows no deadline). */
function transfer(make: DealMaker, now: number, signedDaysAgo: number, dueInDays: number | null) {
  const signMs = now - signedDaysAgo * DAY_MS;
  const deal = make('transfer', signMs - DAY_MS);
  deal.signTime = chinaDateTime(signMs);
  deal.paidTime = chinaDateTime(signMs - DAY_MS / 2);
  deal.merchantDeadline = dueInDays === null ? null : chinaDayEnd(now, dueInDays);
  deal.overdueDays = dueInDays ?? 0;
  return deal;
}

export function voucherShowcase(make: DealMaker, now: number): SimDeal[] {
  const car88 = transfer(make, now, 50, 5);
  car88.carId = VOUCHER_CAR_ID;
  car88.certType = 11;
  car88.ghStatus = '待提交资料';
  car88.voucherRemark = VOUCHER_CAR_REMARK;
  car88.vouchers = [
    { name: 'invoice', fileId: 880001, uploadedAt: chinaDateTime(now - 49 * DAY_MS) },
  ];

  // An agent's certificate, overdue by two days, not started: no files held yet.
  const overdue = transfer(make, now, 51, -2);
  overdue.certType = 12;
  overdue.ghStatus = '';
  overdue.wire = { procedures: { fileList: [] } };

  // A type the app has no name for, with no deadline known; a document without its stock status.
  const unknown = transfer(make, now, 52, null);
  unknown.wire = {
    certificate: { certType: 10, overdueDays: null },
    procedures: {
      produceList: [
        { type: '机动车登记证书', stockStatusName: '已入库', shopName: '上海宝山交付中心' },
        { type: '机动车行驶证', shopName: '上海宝山交付中心' },
      ],
    },
  };

  // Due today; nothing is held for it at all.
  const dueToday = transfer(make, now, 53, 0);
  dueToday.certType = 11;
  dueToday.ghStatus = '资料审核中';
  dueToday.wire = { procedures: { produceList: [], fileList: [] } };

  return [car88, overdue, unknown, dueToday];
}
