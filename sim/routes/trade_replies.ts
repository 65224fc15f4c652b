/**
 * The trade replies in the shapes the app's readers take: car rows, the server's page format,
 * deposit, certificate, breach and policy records. Real fields carry real literals (85000.0).
 */
import { JsonReal } from '../../src/generated/json/base/json_real';
import {
  CONFIRM_WAITING,
  CONTRACT_READY,
  CONTRACT_SIGNED,
  type MerchantProfile,
  type SimBid,
  type SimBrand,
  type SimBreach,
  type SimCar,
  type SimDeal,
  type SimPlan,
  type SimPolicy,
} from '../seed/trade';
import { chinaDateTime } from '../seed/seed_time';
import { patched } from '../seed/trade_wire';
import type { PageArgs } from './trade_input';

type Json = Record<string, unknown>;

/** A whole amount in yuan as a real literal. */
export function realYuan(yuan: number): JsonReal {
  return new JsonReal(yuan);
}

/** An amount in cents as the server writes a general number: whole yuan plain, else a real. */
export function numCents(cents: number): number | JsonReal {
  // 12300 gives the plain number 123, 12350 gives the real 123.5, and 0 stays a plain 0.
  return cents % 100 === 0 ? cents / 100 : new JsonReal(cents / 100);
}

/**
 * Two decimals in all cases, for use inside sentences and pages: 60000 becomes "600.00" and 5
 * becomes "0.05".
 */
export function yuanText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/**
 * `car.picture` is a complete file name and has to be one the car picture route accepts, c01.svg
 * to c12.svg.
 */
export function carPicture(origin: string, car: SimCar): string {
  return `${origin}/file/trade/car/${car.picture}`;
}

export function carTitle(car: SimCar): string {
  return `${car.series.name} ${car.series.year}款 ${car.series.model}`;
}

function carLine(car: SimCar): string {
  return `${car.mileage} / ${car.gearbox} / ${car.color}`;
}

/** The page slice and the keys of the server's page format. */
export function pageOf<T>(rows: T[], args: PageArgs): { records: T[]; page: Json } {
  const total = rows.length;
  // 21 rows at 10 a page make 3 pages; no rows make 0 pages.
  const pages = Math.ceil(total / args.pageSize);
  // Page 3 at 10 a page starts at row 20. A page beyond the end gives an empty slice, while the
  // total and the page count still describe the whole list. Rows are taken in the order given, so
  // sorting and filtering must be done before.
  const start = (args.curPage - 1) * args.pageSize;
  const records = rows.slice(start, start + args.pageSize);
  return {
    records,
    page: {
      total,
      size: args.pageSize,
      current: args.curPage,
      orders: [],
      optimizeCountSql: true,
      hitCount: false,
      countId: null,
      maxLimit: null,
      searchCount: true,
      pages,
    },
  };
}

/** A tolerant page: {records, total, size, current, orders, …, pages} and the list's own totals. */
export function serverPage<T>(
  rows: T[],
  args: PageArgs,
  row: (item: T) => Json,
  totals: Json = {},
): Json {
  const { records, page } = pageOf(rows, args);
  // Only the rows of this page are converted. The list's own totals are spread last and win over a
  // page key of the same name.
  return { records: records.map(row), ...page, ...totals };
}

/** The auction page the car lists share (read strictly: numbers stay numbers). */
export function auctionPage<T>(
  rows: T[],
  args: PageArgs,
  row: (item: T) => Json,
  extra: Json = {},
): Json {
  const { records, page } = pageOf(rows, args);
  // The row count goes out under three names: count, total and totalCount. `extra` comes last, so
  // a list can replace the fixed values, such as the unread count of 0.
  return {
    count: page.total,
    current: page.current,
    records: records.map(row),
    pages: page.pages,
    total: page.total,
    size: page.size,
    totalCount: page.total,
    unreadCount: 0,
    haveCondition: 0,
    queryList: [],
    typeCount: 0,
    ...extra,
  };
}

/**
 * Shared by `dealRow` and `bidRow`, so a change here reaches both kinds of list. The year appears
 * twice, as bare text and with the 款 suffix.
 */
function carFields(origin: string, car: SimCar): Json {
  const s = car.series;
  return {
    carNo: car.carNo,
    productYear: String(s.year),
    brandName: s.brandName,
    makerName: s.makerName,
    seriesName: s.name,
    styleName: `${s.year}款`,
    modelName: s.model,
    carCheckImgUrl: carPicture(origin, car),
    carGradeResult: car.grade,
    drivenMileage: car.mileage,
    gearboxType: car.gearbox,
  };
}

/**
 * Places 1 to 3 are named, and 4 and beyond share one text. The rows also carry the place as a
 * number.
 */
function placeName(place: number): string {
  return place <= 3 ? `第${place}名` : '未进前三';
}

/**
 * A status without an entry here gets an empty name in `dealRow`.
 */
const CONTRACT_NAMES: Record<number, string> = {
  21: '合同生成中',
  [CONTRACT_READY]: '待签约',
  [CONTRACT_SIGNED]: '已签约',
};

/**
 * A deal as a row of the price-confirmation, appointment and signing lists. The signing list names
 * the car by its car id under "id"; the other two by the auction id.
 */
export function dealRow(origin: string, deal: SimDeal): Json {
  const signing = deal.stage === 'signing';
  // The trade price can appear twice: as a real literal in `tradePrice` and, for seat type 23
  // only, as a plain number in `confirmTradePrice`, which is null for other seat types.
  const row: Json = {
    id: signing ? deal.carId : deal.carAuctionId,
    checkReportId: deal.checkReportId,
    ...carFields(origin, deal.car),
    isReauction: deal.isReauction ? 1 : 0,
    auctionEndTime: deal.auctionEndTime,
    isRead: 1,
    bidCount: deal.bidCount,
    auctionType: 1,
    bidPrice: realYuan(deal.bidPrice),
    tradePrice: realYuan(deal.tradePrice),
    affRegion: deal.region,
    merchantOrderName: placeName(deal.merchantOrder),
    merchantOrder: deal.merchantOrder,
    isPayIntent: deal.isPayIntent,
    onTop: deal.onTop,
    carAuctionId: deal.carAuctionId,
    sourceType: 1,
    seatType: deal.seatType,
    confirmTradePrice: deal.seatType === 23 ? deal.tradePrice : null,
    tradeServiceCharge: realYuan(deal.serviceCharge),
  };
  // In other stages these keys are absent, not null.
  if (deal.stage === 'confirmPrice') {
    row.auctionPriceConfirmStatus = CONFIRM_WAITING;
    row.auctionPriceConfirmStatusName = '待确认';
  }
  // Only signing rows carry the contract keys. `isIntentionMoneyPay` repeats the value already
  // sent as `isPayIntent`.
  if (signing) {
    row.contractStatus = deal.contractStatus;
    row.contractStatusName = CONTRACT_NAMES[deal.contractStatus] ?? '';
    row.sendStatus = deal.sendStatus;
    row.validId = deal.validId;
    row.merchantContractId = deal.merchantContractId;
    row.isIntentionMoneyPay = deal.isPayIntent;
  }
  // Comes after the stage keys, so the deal's own row changes are applied to the finished row.
  return patched(row, deal.wire?.row);
}

/**
 * The row of a bid, without the trade price, service charge and contract keys a deal has. A
 * missing bid price is sent as null, so it cannot be mistaken for an offer of 0.
 */
export function bidRow(origin: string, bid: SimBid): Json {
  return {
    id: bid.carAuctionId,
    checkReportId: bid.checkReportId,
    ...carFields(origin, bid.car),
    isReauction: bid.isReauction ? 1 : 0,
    auctionEndTime: bid.auctionEndTime,
    isRead: 1,
    auctionType: 1,
    bidPrice: bid.bidPrice === null ? null : realYuan(bid.bidPrice),
    affRegion: bid.region,
    merchantOrderName: placeName(bid.place),
    merchantOrder: bid.place,
    carAuctionId: bid.carAuctionId,
    sourceType: 1,
    seatType: bid.seatType,
  };
}

/**
 * The common start of the certificate, deposit and fee records. Each of them spreads it first, so
 * a key they set themselves would win over the one from here.
 */
function dealCarFields(origin: string, deal: SimDeal): Json {
  return {
    checkReportId: deal.checkReportId,
    carId: deal.carId,
    carNo: deal.car.carNo,
    carCheckImgUrl: carPicture(origin, deal.car),
    showTitle: carTitle(deal.car),
    wluCarModel: carLine(deal.car),
  };
}

/** A deal in certificate handling ("办证管理"). */
export function certificateRow(origin: string, deal: SimDeal): Json {
  // Re-auction is written as 是 or 否 under `isReAuction` here, whereas `dealRow` sends 1 or 0 under
  // `isReauction`. The trade price is a plain number, and `ifUpload` turns 1 with the first
  // voucher.
  const row: Json = {
    ...dealCarFields(origin, deal),
    ghStatus: deal.ghStatus,
    mcTradePrice: deal.tradePrice,
    carGradeResult: deal.car.grade,
    certType: deal.certType,
    taskProcessStatus: deal.taskProcessStatus,
    taskSelfCheckStatus: deal.taskSelfCheckStatus,
    signTime: deal.signTime,
    merchantDeadline: deal.merchantDeadline,
    overdueDays: deal.overdueDays,
    isReAuction: deal.isReauction ? '是' : '否',
    carAuctionId: deal.carAuctionId,
    ifUpload: deal.vouchers.length > 0 ? 1 : 0,
    merchantOrder: deal.merchantOrder,
  };
  return patched(row, deal.wire?.certificate);
}

/** A deposit waiting for its refund or refunded. */
export function depositRow(origin: string, deal: SimDeal): Json {
  // `totalPayAmount` is the deposit here; in `feeDetail` the same key holds the sum of the payment
  // lines.
  return {
    ...dealCarFields(origin, deal),
    isReAuction: deal.isReauction ? '是' : '否',
    mcTradePrice: deal.tradePrice,
    carGradeResult: deal.car.grade,
    signTime: deal.signTime,
    totalPayAmount: deal.deposit,
    merchantOrder: deal.merchantOrder,
    carAuctionId: deal.carAuctionId,
  };
}

/** The car's viewing and storage sheet ("验车单"). */
export function validInfo(deal: SimDeal, profile: MerchantProfile): Json {
  const s = deal.car.series;
  // The storage place is read by position: building first, then area, then location. Seat type 23
  // is named a fixed price (一口价) and every other type a won auction.
  const sheet: Json = {
    carId: deal.carId,
    carNo: deal.car.carNo,
    keyCode: deal.keyCode,
    brandName: s.brandName,
    makerName: s.makerName,
    seriesName: s.name,
    styleName: `${s.year}款`,
    modelName: s.model,
    merchantName: profile.merchantName,
    tradeTypeName: deal.seatType === 23 ? '一口价' : '竞价成交',
    merchantValidTime: deal.viewTime,
    merchantValidAddress: deal.viewAddress,
    stockObjInName: deal.storage[0],
    stockObjAreaName: deal.storage[1],
    stockObjLocationName: deal.storage[2],
    merchantSendTime: null,
    merchantSendOperator: null,
  };
  return patched(sheet, deal.wire?.sheet);
}

/** The documents held for the certificate transfer. */
export function procedures(deal: SimDeal): Json {
  const shop = deal.storage[0];
  // The papers count as stored only during the transfer stage; every other stage reports them as
  // handed over.
  const handedOver = deal.stage !== 'transfer';
  const held = handedOver ? '已交付' : '已入库';
  // The purchase invoice can leave before the rest. During transfer with certificate type 11 it
  // reads 已出库 while the other stored papers read 已入库; with type 12 all of them read 已入库. The tax
  // certificate is never provided, so it has no shop.
  const documents: Json = {
    produceList: [
      { type: '机动车登记证书', stockStatusName: held, shopName: shop },
      { type: '机动车行驶证', stockStatusName: held, shopName: shop },
      {
        type: '购车发票',
        stockStatusName: handedOver || deal.certType === 11 ? '已出库' : '已入库',
        shopName: shop,
      },
      { type: '车辆钥匙（2把）', stockStatusName: held, shopName: shop },
    ],
    fileList: [
      { type: '交强险保单', stockStatusName: held, shopName: shop },
      { type: '车船税完税证明', stockStatusName: '未提供', shopName: null },
    ],
  };
  return patched(documents, deal.wire?.procedures);
}

/**
 * The full address is served by the voucher picture route, so each voucher name must be one that
 * route knows. The relative path leaves out the "/file" prefix. A deal without vouchers gives an
 * empty list.
 */
export function voucherFiles(
  origin: string,
  deal: SimDeal,
  businessType: string,
  operator: string,
) {
  return {
    uploadVoucherRemark: deal.voucherRemark,
    voucherList: deal.vouchers.map((v) => ({
      fileType: 'image',
      id: v.fileId,
      fileName: `${v.name}.svg`,
      fileSuffix: 'svg',
      relativeFilePath: `/trade/voucher/${v.name}.svg`,
      fullFilePath: `${origin}/file/trade/voucher/${v.name}.svg`,
      sysFileBusinessList: [
        {
          businessId: deal.carId,
          businessType,
          businessName: v.name,
          operator,
          operateTime: v.uploadedAt,
        },
      ],
    })),
  };
}

/** The payment lines of a deal, in cents. */
function payLines(deal: SimDeal): { type: string; cents: number; date: string | null }[] {
  // All lines share the deal's payment time, which may be null.
  const date = deal.paidTime;
  // Prices are kept in whole yuan and turned into cents here. A price of 85000 with a service
  // charge of 500 gives 8500000 and 50000.
  const lines = [
    { type: '车款', cents: deal.tradePrice * 100, date },
    { type: '平台服务费', cents: deal.serviceCharge * 100, date },
  ];
  // Certificate type 12 adds a fixed 600 yuan for handling the transfer, which brings that example
  // to 8610000 cents, or 86100 yuan.
  if (deal.certType === 12) lines.push({ type: '代办过户费', cents: 60000, date });
  return lines;
}

/** The fee detail of a car: what the merchant pays and, once refunded, what comes back. */
export function feeDetail(origin: string, deal: SimDeal): Json {
  const pay = payLines(deal);
  const refunded = deal.stage === 'refunded';
  // The refund appears only in the refunded stage. Before it the list is empty and
  // `totalReturnAmount` is null, not 0.
  const clear = refunded
    ? [{ type: '保证金退还', cents: deal.deposit * 100, date: deal.refundTime }]
    : [];
  const line = (l: { type: string; cents: number; date: string | null }) => ({
    type: l.type,
    amount: new JsonReal(l.cents / 100),
    date: l.date,
  });
  // Adds up in cents and leaves the division to the end, so rounding errors of fractions do not
  // pile up. An empty list gives 0.
  const sum = (lines: { cents: number }[]) => lines.reduce((n, l) => n + l.cents, 0);
  const fees: Json = {
    ...dealCarFields(origin, deal),
    carAuctionId: deal.carAuctionId,
    isReAuction: deal.isReauction ? '是' : '否',
    mcTradePrice: realYuan(deal.tradePrice),
    carGradeResult: deal.car.grade,
    signTime: deal.signTime,
    totalPayAmount: new JsonReal(sum(pay) / 100),
    merchantOrder: deal.merchantOrder,
    payList: pay.map(line),
    totalReturnAmount: refunded ? new JsonReal(sum(clear) / 100) : null,
    clearList: clear.map(line),
  };
  return patched(fees, deal.wire?.fees);
}

/** The highest-price notice of a won deal, in the shape of the auction's price notices. */
export function dealPriceNotice(deal: SimDeal): Json {
  // The id is derived from the auction id, so one deal has the same notice id at every request:
  // auction 1234 gives 900001234.
  return {
    id: 900000000 + deal.carAuctionId,
    createBy: 'system',
    createDate: deal.auctionEndTime,
    messageType: 2,
    messageTypeName: '价格通知',
    titleCode: 201,
    title: '最高价通知',
    content: `本场最高出价${deal.bidPrice}元，由您以第${deal.merchantOrder}名的出价竞得。`,
    carId: deal.carId,
    auctionId: deal.carAuctionId,
    isRead: 1,
  };
}

/** The messages the server keeps for a deal's phases, in their order. */
export function phases(deal: SimDeal): Json[] {
  const title = carTitle(deal.car);
  const carNo = deal.car.carNo;
  // Built from the same lines as `feeDetail`, so the amount in the payment notice agrees with the
  // total shown there.
  const total = payLines(deal).reduce((n, l) => n + l.cents, 0);
  // The position in this list is the deal's progress, and the thresholds below are these
  // positions. A stage inserted in the middle shifts all the later ones.
  const order = ['book', 'signing', 'transfer', 'unRefunded', 'refunded'];
  const reached = order.indexOf(deal.stage);
  const list: [code: number, title: string, content: string, time: string | null][] = [];
  // A stage outside the list, such as "confirmPrice" with its index of -1, has no messages yet.
  if (reached < 0) return [];
  list.push([
    401,
    '竞拍成交',
    `您参拍的${title}（${carNo}）已成交，成交价${deal.tradePrice}元，请尽快预约提车。`,
    deal.auctionEndTime,
  ]);
  // Messages pile up as the deal moves on: one in the transfer stage (position 2) has the codes
  // 401, 402 and 403.
  if (reached >= 1) {
    list.push([
      402,
      '付款通知',
      `请在签约后3个工作日内支付车款及服务费，共计${yuanText(total)}元。`,
      deal.paidTime,
    ]);
  }
  if (reached >= 2) {
    list.push([403, '签约完成', `您已完成${carNo}的二手车买卖合同签署。`, deal.signTime]);
  }
  // Transfer comes before settlement, so 406 stands ahead of 404: the list follows the phases, not
  // the codes.
  if (reached >= 3) {
    list.push([
      406,
      '过户完成',
      `${carNo}已完成过户，保证金将在7个工作日内退还。`,
      deal.transferTime,
    ]);
  }
  if (reached >= 4) {
    list.push([
      404,
      '结算通知',
      `${carNo}的保证金${deal.deposit}元已退还至您的钱包，请注意查收。`,
      deal.refundTime,
    ]);
  }
  // The ids are the auction id times ten plus the position, so auction 1234 gets 12340 to 12344.
  // With at most five messages a deal stays within its own ten numbers; more than ten would run
  // into those of the next auction id.
  const messages = list.map(([titleCode, phaseTitle, content, time], i) => ({
    id: deal.carAuctionId * 10 + i,
    createBy: 'system',
    createDate: time,
    updateBy: 'system',
    updateDate: time,
    messageType: 3,
    messageTypeName: '交易消息',
    titleCode,
    title: phaseTitle,
    content,
    carId: deal.carId,
    auctionId: deal.carAuctionId,
    isRead: 1,
  }));
  // A deal may supply its own function that reworks the finished list. Without one, or if it
  // returns null or undefined, the list goes out as built.
  return deal.wire?.phases?.(messages) ?? messages;
}

/**
 * The merchant's number and name come from the profile and not from the breach, so the caller has
 * to pass the profile of the breach's own merchant. An amount of 50000 cents is sent as 500, and
 * 50050 as the real 500.5.
 */
export function breachRow(breach: SimBreach, profile: MerchantProfile): Json {
  return {
    breakAppointId: breach.breakAppointId,
    carId: breach.carId,
    carNo: breach.car.carNo,
    merchantNo: profile.merchantNo,
    merchantName: profile.merchantName,
    showTitle: carTitle(breach.car),
    breakTypeName: breach.breakTypeName,
    breakOpenTime: breach.breakOpenTime,
    breakAmount: numCents(breach.amountCents),
    remark: breach.remark,
    appealContent: breach.appealContent,
    appealRejectReason: breach.appealRejectReason,
    appointStatus: breach.appointStatus,
  };
}

/**
 * Three nested levels of brand, maker and series. Each child repeats the id and code of its
 * parent, and the ids go out as real literals. The series picture follows from the id: remainder 0
 * gives c01 and remainder 11 gives c12, so every address stays within the twelve car pictures.
 */
export function brandTree(origin: string, brands: SimBrand[]): Json[] {
  return brands.map((brand) => ({
    id: new JsonReal(brand.id),
    brandCode: brand.code,
    name: brand.name,
    brandJianpin: brand.jianpin,
    firstBigLetter: brand.letter,
    brandLogoUrl: `${origin}/file/trade/brand/${brand.id}.svg`,
    carMakerList: brand.makers.map((maker) => ({
      id: new JsonReal(maker.id),
      makerCode: maker.code,
      brandId: new JsonReal(brand.id),
      brandCode: brand.code,
      name: maker.name,
      makerJianpin: maker.jianpin,
      country: new JsonReal(maker.country),
      carBrand: null,
      carSeriesList: maker.series.map((s) => ({
        id: new JsonReal(s.id),
        seriesCode: s.code,
        name: s.name,
        makerId: new JsonReal(maker.id),
        makerCode: maker.code,
        seriesJianpin: s.jianpin,
        firstBigLetter: s.jianpin.charAt(0),
        seriesImgUrl: `${origin}/file/trade/car/c${String((s.id % 12) + 1).padStart(2, '0')}.svg`,
      })),
    })),
  }));
}

/**
 * The three prices are read by position, so their order in the plan matters. The update date
 * repeats the creation date.
 */
export function planJson(plan: SimPlan): Json {
  return {
    id: plan.id,
    createBy: 'admin',
    createDate: plan.createDate,
    updateBy: 'admin',
    updateDate: plan.createDate,
    name: plan.name,
    level: plan.level,
    payPercent: plan.payPercent,
    title: plan.title,
    content: plan.content,
    payMin: plan.payMin,
    payMax: plan.payMax,
    insurePrice1: plan.prices[0],
    insurePrice2: plan.prices[1],
    insurePrice3: plan.prices[2],
    isEnabled: 1,
    sortIndex: plan.sortIndex,
  };
}

/** The insured merchant as a policy record carries it; its identity number is left out. */
function policyMerchant(profile: MerchantProfile, policy: SimPolicy): Json | null {
  // "none" stands for a policy sent without a merchant. Otherwise the policy may carry its own
  // merchant name, which wins over the profile's; the remaining fields still come from the
  // profile.
  if (policy.insured === 'none') return null;
  return {
    id: profile.merchantId,
    userId: profile.userId,
    merchantNo: profile.merchantNo,
    merchantName: policy.insured?.merchantName ?? profile.merchantName,
    merchantMobile: profile.mobile,
    merchantType: profile.merchantType,
    registerCityId: profile.registerCityId,
    registerCityName: profile.registerCityName,
    signingState: 1,
    isAuction: 1,
    authCompanyName: profile.authCompanyName,
    merchantStatus: 1,
  };
}

export function policyJson(policy: SimPolicy, profile: MerchantProfile, plans: SimPlan[]): Json {
  // If the plan is not in the list, `insure` is null while `insureId` still names it, so the
  // policy itself is not lost.
  const plan = plans.find((p) => p.id === policy.insureId);
  return {
    id: policy.id,
    createBy: profile.merchantName,
    createDate: policy.createDate,
    updateBy: profile.merchantName,
    updateDate: policy.updateDate,
    merchantId: profile.merchantId,
    insureId: policy.insureId,
    insureNo: policy.insureNo,
    enableTime: policy.enableTime,
    disableTime: policy.disableTime,
    insureStatus: policy.insureStatus,
    merchant: policyMerchant(profile, policy),
    insure: plan ? planJson(plan) : null,
  };
}

/** "WY" and the time to the second, then four digits: the payment order's number. */
export function orderNumber(now: number, seq: number): string {
  // Taking out all non-digits leaves the bare time. The counter keeps orders of the same second
  // apart: 7 becomes 0007 and 12345 becomes 2345, so a number could repeat only after 10000 counts
  // within one second.
  return `WY${chinaDateTime(now).replace(/\D/g, '')}${String(seq % 10000).padStart(4, '0')}`;
}
