// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BREACH_TO_PAY,
  BREACH_UNHANDLED,
  CONTRACT_READY,
  type MerchantTrade,
  POLICY_IN_FORCE,
  POLICY_PENDING,
  type SimDeal,
  type TradeStage,
} from '../../../sim/seed/trade';
import { AuctionEntityData } from '../../entitys/auction_entity';
import { CarStateNotifyInfoEntity } from '../../entitys/car_state_notify_info_entity';
import { CarValidInfoEntity } from '../../entitys/car_valid_info_entity';
import { FilterCarAllInfoEntity } from '../../entitys/filter_car_all_info_entity';
import { InsuranceListEntity } from '../../entitys/insurance_list_entity';
import { InsuranceMyModelEntity } from '../../entitys/insurance_my_model_entity';
import { TradeBreachAgreementEntity } from '../../entitys/trade_breach_agreement_entity';
import { TradeCarCostDetailEntity } from '../../entitys/trade_car_cost_detail_entity';
import { TradeProceduresDataEntity } from '../../entitys/trade_procedures_data_entity';
import { TradeTabPageEntity } from '../../entitys/trade_tab_page_entity';
import { TradeUploadVoucherEntity } from '../../entitys/trade_upload_voucher_entity';
import { TradeVoucherManageData } from '../../entitys/trade_voucher_manage_entity';
import { TradeWaitPremiumEntity } from '../../entitys/trade_wait_premium_entity';
import { WechatTradeParamEntity } from '../../entitys/wechat_trade_param_entity';
import { decodeJson, encodeJson } from '../../generated/json/base/json_codec';
import { BoolKind, DynamicKind, isJsonObject } from '../../generated/json/base/json_kind';
import { JsonReal, isJsonNum, numValue } from '../../generated/json/base/json_real';
import type { ApiNewResponse } from '../../request/api_response';
import { ServerAccessFixture } from '../../test/server_access_fixture';
import { QmApiStore } from '../qm_api_store';

/**
 * One simulated server serves every test here, while the merchant id and token change with each
 * sign-in. The table of rows is built when the module loads, with merchantId still 0 and token
 * still empty, so a row must read them inside its functions and not in plain values.
 */
const fixture = new ServerAccessFixture();
let merchantId = 0;
let token = '';
/** The seeded record a table row works on, chosen by its setup. */
let picked = 0;

beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
// Setups and operations change the seeded deals, breaches, policies and orders in place, so each
// test begins with a reset and a fresh sign-in. The brackets around the assignment are needed: a
// statement that opens with a brace would be parsed as a block.
beforeEach(async () => {
  await fixture.reset();
  ({ merchantId, token } = await fixture.signIn());
});

/** The signed-in merchant's data inside the stand-in. */
function trade(): MerchantTrade {
  // The context is looked up on each call and not kept in a variable, so a helper used after a
  // reset works on the data the fixture holds at that moment.
  const ctx = fixture.sim.ctx;
  return ctx.data.trade.of(
    merchantId,
    ctx.data.accounts.find((a) => a.merchantId === merchantId),
  );
}

/**
 * Gives a new array in seed order that holds the server's own deal objects: sorting the array
 * disturbs nothing, while changing a deal changes what the server works on. A repeated call finds
 * the same first deal as long as no operation has moved it to another stage.
 */
function deals(stage: TradeStage): SimDeal[] {
  return trade().deals.filter((d) => d.stage === stage);
}

/**
 * Turns an empty selection into an error that names what the seed lacks. Without it an undefined
 * deal would surface later as a confusing mismatch in a path or body.
 */
function first<T>(items: T[], what: string): T {
  const item = items[0];
  if (item === undefined) throw new Error(`the seed holds no ${what}`);
  return item;
}

/** Leaves the merchant one policy in force, of plan 1, and nothing waiting. */
function onePolicyInForce(): void {
  const t = trade();
  // Policies with other statuses stay in the list, so a test that counts all policies after this
  // setup must not expect exactly one.
  t.policies = t.policies.filter(
    (p) => p.insureStatus !== POLICY_IN_FORCE && p.insureStatus !== POLICY_PENDING,
  );
  // The period runs from 2024 to the end of 2099, so the policy does not run out while tests are
  // in use. Being of plan 1, it makes a change to plan 3 a real change.
  t.policies.push({
    id: 1,
    insureId: 1,
    insureNo: 'LAB20240101000001',
    enableTime: '2024-01-01 00:00:00',
    disableTime: '2099-12-31 23:59:59',
    insureStatus: POLICY_IN_FORCE,
    createDate: '2023-12-20 10:00:00',
    updateDate: '2023-12-20 10:00:00',
  });
}

/**
 * Gives the newest request apart from those under /__sim, so a call to the simulator's own control
 * paths is not taken for the app's. Call it right after the operation, before anything else is
 * sent to an ordinary path.
 */
async function lastRequest() {
  const requests = (await fixture.control.requests()).filter((r) => !r.path.startsWith('/__sim'));
  const request = requests.at(-1);
  if (request === undefined) throw new Error('nothing was sent');
  return request;
}

/**
 * One operation and what must be seen of it: the request that reached the server, then the data
 * that came back. The path, query and body are functions because they are worked out after setup
 * and call have run, when ids such as `picked` are known. Leaving out query means no parameters
 * are expected; leaving out body means no body is.
 */
interface Row {
  call: () => Promise<ApiNewResponse<unknown>>;
  method: 'GET' | 'POST';
  path: () => string;
  query?: () => [string, string][];
  body?: () => string | null;
  setup?: () => void;
  check: (data: unknown) => void;
}

/**
 * Checks the class at run time and narrows the type at the same time; the cast holds because a
 * failed expect throws first. The constructor type with never[] arguments accepts a class whatever
 * its constructor takes, abstract ones included.
 */
function as<T>(data: unknown, cls: abstract new (...args: never[]) => T): T {
  expect(data).toBeInstanceOf(cls);
  return data as T;
}

/**
 * Bodies are compared as text, so the order of the keys counts here and in every other expected
 * body.
 */
const page1 = '{"curPage":1,"pageSize":10}';

/**
 * A key is the operation's name, optionally followed by a space and the variant. The coverage test
 * cuts each key at the first space, so a new variant must keep the exact operation name in front.
 */
const rows: Record<string, Row> = {
  requestTradePageData: {
    call: () => QmApiStore.requestTradePageData(TradeTabPageEntity.kind),
    method: 'GET',
    path: () => '/pricing-auction/app/auction/task/count',
    // These counts agree with the list rows further down: 5 to book, 16 in transfer and 13
    // refunded are the totals those pages report. A change to the seed has to be carried through
    // all of them.
    check: (data) =>
      expect(as(data, TradeTabPageEntity).toJson()).toEqual({
        confirmPrice: 11,
        book: 5,
        signing: 8,
        transfer: 16,
        unRefunded: 4,
        refunded: 13,
      }),
  },
  requestPriceConfirmData: {
    call: () => QmApiStore.requestPriceConfirmData(1),
    method: 'POST',
    path: () => '/pricing-auction/app/auction/confirmPrice/page',
    body: () => page1,
    check: (data) => {
      const page = as(data, AuctionEntityData);
      // Page 1 of two: one price already decided (302), two locked.
      expect(page.records?.length).toBe(10);
      // The default sort compares as text, which gives the numeric order here because all the
      // codes have three digits. Nine times 301 and one 302 make up the ten records of the page.
      expect(page.records?.map((r) => r.auctionPriceConfirmStatus).sort()).toEqual([
        ...Array<number>(9).fill(301),
        302,
      ]);
      // Ten records less the decided one and the two locked ones leave 7 that may still be given
      // up.
      expect(page.records?.filter((r) => r.isShowAbandonBtn)).toHaveLength(7);
    },
  },
  'requestPricConfirm without operType': {
    setup: () => {
      // The id is stored before the call because the expected query is built after it. Looking the
      // deal up again then could give a different one if the operation had moved this deal out of
      // the stage.
      picked = first(deals('confirmPrice'), 'deal').carAuctionId;
    },
    call: () => QmApiStore.requestPricConfirm(picked),
    method: 'POST',
    path: () => '/pricing-auction/app/auction/confirmPrice',
    // The call names no operType, yet "confirm" must arrive, so this pins the default. The pairs
    // are compared as a list, which makes their order count too.
    query: () => [
      ['carAuctionId', String(picked)],
      ['operType', 'confirm'],
    ],
    check: (data) => expect(data).toBe(true),
  },
  'requestPricConfirm giving up': {
    setup: () => {
      picked = first(deals('confirmPrice'), 'deal').carAuctionId;
    },
    call: () => QmApiStore.requestPricConfirm(picked, { operType: 'giveUp' }),
    method: 'POST',
    path: () => '/pricing-auction/app/auction/confirmPrice',
    query: () => [
      ['carAuctionId', String(picked)],
      ['operType', 'giveUp'],
    ],
    check: (data) => expect(data).toBe(true),
  },
  requestWaitAppointmentData: {
    call: () => QmApiStore.requestWaitAppointmentData(1),
    method: 'POST',
    path: () => '/pricing-auction/app/auction/trade/book/page',
    body: () => page1,
    check: (data) => expect(as(data, AuctionEntityData).records?.length).toBe(5),
  },
  requestWaitSignData: {
    call: () => QmApiStore.requestWaitSignData(1),
    method: 'POST',
    path: () => '/pricing-trade/app/contract/merchant/signing/page',
    body: () => page1,
    check: (data) => {
      // The 8 signing deals fit on one page of ten, so the page can be compared with the whole
      // stage. Both id lists go through the same sort, which leaves the server's order out of the
      // comparison.
      const records = as(data, AuctionEntityData).records ?? [];
      expect(records.map((r) => r.contractStatus)).toContain(CONTRACT_READY);
      // The signing list names the car by its car id, the auction by carAuctionId.
      expect(records.map((r) => r.id).sort()).toEqual(
        deals('signing')
          .map((d) => d.carId)
          .sort(),
      );
    },
  },
  requestSignUrlData: {
    call: () =>
      QmApiStore.requestSignUrlData(
        first(
          deals('signing').filter((d) => d.contractStatus === CONTRACT_READY),
          'contract',
        ).merchantContractId,
      ),
    method: 'POST',
    // The call picks the first deal whose contract is ready, while this takes the first signing
    // deal of any contract status. The two agree as long as the seed puts a ready contract first
    // in that stage.
    path: () =>
      `/pricing-trade/app/contract/merchant/apply/signing/${first(deals('signing'), 'contract').merchantContractId}`,
    body: () => null,
    check: (data) =>
      expect(data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/file\/trade\/sign\/[0-9a-f]{32}$/),
  },
  requestValidInfoData: {
    // If the deal had no check sheet, the call would ask for -1 while the expected path would end
    // in "null". The row would then fail on the path and not pass by accident.
    call: () =>
      QmApiStore.requestValidInfoData(
        CarValidInfoEntity.kind,
        first(deals('signing'), 'sheet').validId ?? -1,
      ),
    method: 'GET',
    path: () =>
      `/pricing-trade/valid/merchant/send/detail/${String(first(deals('signing'), 'sheet').validId)}`,
    check: (data) => {
      const sheet = as(data, CarValidInfoEntity);
      expect(sheet.carNo).toBe(first(deals('signing'), 'sheet').car.carNo);
      expect(sheet.showInfo.map((r) => r.content)).not.toContain('???');
    },
  },
  requestVoucherManageData: {
    call: () => QmApiStore.requestVoucherManageData(2),
    method: 'POST',
    path: () => '/pricing-trade/app/certificate/cert/gh/page',
    body: () => '{"curPage":2,"pageSize":10}',
    check: (data) => {
      const page = as(data, TradeVoucherManageData);
      // 16 vouchers at ten to a page make 2 pages, and the second holds the remaining 6. The list
      // reads as records, total, current page, pages.
      expect([page.records?.length, page.total, page.current, page.pages]).toEqual([6, 16, 2, 2]);
    },
  },
  requestProceduresData: {
    call: () =>
      QmApiStore.requestProceduresData(
        TradeProceduresDataEntity.kind,
        first(deals('transfer'), 'deal').carId,
      ),
    method: 'GET',
    path: () =>
      `/pricing-trade/app/certificate/getContractMaterialsByCarId/${first(deals('transfer'), 'deal').carId}`,
    check: (data) => {
      const materials = as(data, TradeProceduresDataEntity);
      expect(materials.produceList?.map((r) => r.type)).toContain('机动车登记证书');
      expect(materials.fileList?.length).toBe(2);
    },
  },
  requestWeVoucherData: {
    // The fourth transfer deal is the one whose seeded remark and four vouchers the check expects.
    // The same index stands in call, path and query, so it has to be changed in all three
    // together.
    call: () => {
      const carId = deals('transfer')[3].carId;
      return QmApiStore.requestWeVoucherData(
        TradeUploadVoucherEntity.kind,
        `merchantVoucher_${merchantId}_${carId}`,
        carId,
      );
    },
    method: 'GET',
    path: () =>
      `/pricing-trade/app/certificate/listCertImagesByCarId/${deals('transfer')[3].carId}`,
    query: () => [['businessType', `merchantVoucher_${merchantId}_${deals('transfer')[3].carId}`]],
    check: (data) => {
      const vouchers = as(data, TradeUploadVoucherEntity);
      expect(vouchers.uploadVoucherRemark).toContain('SF1402839210');
      // Compares the first file name of each voucher in order, so a voucher that is lost, added or
      // moved fails the row.
      expect(vouchers.voucherList?.map((v) => v.sysFileBusinessList?.[0]?.businessName)).toEqual([
        'evidence1_2',
        'evidence3_4',
        'invoice',
        'driving_license',
      ]);
    },
  },
  requestSendVoucherInfoData: {
    call: () =>
      QmApiStore.requestSendVoucherInfoData(first(deals('transfer'), 'deal').carId, '发票已补开'),
    method: 'POST',
    path: () =>
      `/pricing-trade/app/certificate/voucher/remark/${first(deals('transfer'), 'deal').carId}`,
    // The car id travels in the path and again in the query, and the remark in the query and again
    // in the JSON body. All four places are checked because the request repeats them on purpose of
    // its format, not by the choice of the caller.
    query: () => [
      ['carId', String(first(deals('transfer'), 'deal').carId)],
      ['uploadVoucherRemark', '发票已补开'],
    ],
    body: () => '{"uploadVoucherRemark":"发票已补开"}',
    check: (data) => {
      expect(data).toBe(true);
      // Reads the server's own deal and not the reply, which shows that the remark was stored and
      // not just acknowledged. This works because saving a remark leaves the deal first in its
      // stage.
      expect(first(deals('transfer'), 'deal').voucherRemark).toBe('发票已补开');
    },
  },
  'requestWaitPremiumData without dates': {
    call: () => QmApiStore.requestWaitPremiumData(1, { status: 0, startTime: '', endTime: '' }),
    method: 'POST',
    path: () => '/pricing-trade/app/certificate/merchant/deposit/page',
    // Empty dates must be absent from the body, not sent as empty text or null. The breach and
    // price history pages differ: they send null for a date that was not given.
    body: () => '{"curPage":1,"pageSize":10,"status":0}',
    check: (data) => {
      const page = as(data, TradeWaitPremiumEntity);
      // The expected order is newest signing first. A deal without a sign time counts as empty
      // text and therefore goes last. Status 0 stands for the deposits not yet refunded, and all 4
      // fit on one page.
      expect(page.records?.map((r) => r.totalPayAmount)).toEqual(
        [...deals('unRefunded')]
          .sort((a, b) => (b.signTime ?? '').localeCompare(a.signTime ?? ''))
          .map((d) => d.deposit),
      );
    },
  },
  'requestWaitPremiumData with both dates': {
    call: () =>
      QmApiStore.requestWaitPremiumData(1, {
        status: 1,
        startTime: '2020-01-01 00:00:00',
        endTime: '2099-12-31 23:59:59',
      }),
    method: 'POST',
    path: () => '/pricing-trade/app/certificate/merchant/deposit/page',
    body: () =>
      '{"curPage":1,"pageSize":10,"status":1,"startTime":"2020-01-01 00:00:00","endTime":"2099-12-31 23:59:59"}',
    check: (data) => {
      const page = as(data, TradeWaitPremiumEntity);
      // The date range is wide enough to let all 13 refunded deals through: 10 on this page, 3 on
      // the next, so 2 pages.
      expect([page.records?.length, page.total, page.pages]).toEqual([10, 13, 2]);
    },
  },
  requestCarStateNotifyData: {
    call: () =>
      QmApiStore.requestCarStateNotifyData(
        CarStateNotifyInfoEntity.kind,
        first(deals('refunded'), 'deal').carAuctionId,
      ),
    method: 'GET',
    path: () =>
      `/pricing-auction/app/message/phase/list/${first(deals('refunded'), 'deal').carAuctionId}`,
    check: (data) => {
      const phases = data as CarStateNotifyInfoEntity[];
      // The phases are compared in the order they arrive, and 406 comes before 404, so sorting by
      // code would break the row. The five codes also prove the list is not empty, without which
      // the `every` below would pass on nothing.
      expect(phases.map((p) => p.titleCode)).toEqual([401, 402, 403, 406, 404]);
      expect(phases.every((p) => p.carId === first(deals('refunded'), 'deal').carId)).toBe(true);
    },
  },
  requestCarCostDetailData: {
    call: () =>
      QmApiStore.requestCarCostDetailData(
        TradeCarCostDetailEntity.kind,
        first(deals('refunded'), 'deal').carId,
      ),
    method: 'POST',
    path: () => '/pricing-trade/app/certificate/merchant/contract/listFeeByCarId',
    query: () => [['carId', String(first(deals('refunded'), 'deal').carId)]],
    body: () => null,
    check: (data) => {
      const fees = as(data, TradeCarCostDetailEntity);
      const deal = first(deals('refunded'), 'deal');
      // toMatchObject looks at the named keys and ignores the others. The amount is a JsonReal
      // object, so an amount read as a plain number would not match even with the same value.
      expect(fees.payList?.[0]).toMatchObject({
        type: '车款',
        amount: new JsonReal(deal.tradePrice),
      });
      expect(fees.totalReturnAmount).toEqual(new JsonReal(deal.deposit));
    },
  },
  requestBreakAppointData: {
    call: () => QmApiStore.requestBreakAppointData(TradeBreachAgreementEntity.kind, 1, [21, 22]),
    method: 'POST',
    path: () => '/pricing-trade/app/certificate/merchant/breakAppoint/page',
    body: () =>
      '{"curPage":1,"pageSize":10,"appointStatuses":[21,22],"breakOpenTimeBegin":null,"breakOpenTimeEnd":null}',
    check: (data) => {
      const page = as(data, TradeBreachAgreementEntity);
      // Two statuses are asked for, but the seed has one matching breach, with status 22. The
      // filter takes any status in the list and does not need each to occur.
      expect(page.records?.map((r) => r.appointStatus)).toEqual([22]);
      expect(page.totalCounts).toBe(1);
    },
  },
  requestMerchantAppeal: {
    setup: () => {
      // The signed-in merchant is not in default: one of its breaches waits for confirmation.
      const breach = first(trade().breaches, 'breach');
      // Changes the seeded breach itself, so the server sees an appealable one when the request
      // arrives. Its id is kept for the call and for the expected body.
      breach.appointStatus = BREACH_UNHANDLED;
      picked = breach.breakAppointId;
    },
    call: () => QmApiStore.requestMerchantAppeal(DynamicKind, picked, 1, '车况与报告不符'),
    method: 'POST',
    path: () => '/pricing-trade/merchant/breakAppoint/appeal',
    body: () => `{"breakAppointId":${picked},"operaType":1,"appealContent":"车况与报告不符"}`,
    check: (data) => expect(data).toBe(true),
  },
  requestOrderPayData: {
    setup: () => {
      picked = first(
        trade().breaches.filter((b) => b.appointStatus === BREACH_TO_PAY),
        'breach',
      ).breakAppointId;
    },
    call: () =>
      QmApiStore.requestOrderPayData(DynamicKind, {
        breakAppointIds: [picked],
        isAllSelected: 1,
        orderType: 2,
      }),
    method: 'POST',
    path: () => '/pricing-trade/app/order/pay',
    // The caller gives just the ids, the all-selected flag and the order type. The subject, the
    // description and the null expiry are added by the operation, in this key order.
    body: () =>
      `{"orderSubject":"支付违约金","orderDesc":"支付违约金","expireMinutes":null,"orderType":2,"breakAppointIds":[${picked}],"isAllSelected":1}`,
    check: (data) => {
      expect(isJsonObject(data)).toBe(true);
      const order = data as Record<string, unknown>;
      expect(order.orderNo).toMatch(/^WY\d{18}$/);
      // Order type 2 pays by WeChat, and its result must be readable as WeChat payment parameters.
      // The order number checked above is WY followed by 18 digits.
      const params = WechatTradeParamEntity.fromJson(order.result);
      expect([params.packageStr, params.prepayId.startsWith('wx')]).toEqual(['Sign=WXPay', true]);
    },
  },
  requestWechatPayStateData: {
    setup: () => {
      // Places an order that is already paid straight into the server's map, so the state query
      // can be tested without creating and paying one first. The map key, the orderNo field and
      // the number in the call must be the same.
      trade().orders.set('WY202401010000000001', {
        orderNo: 'WY202401010000000001',
        orderType: 2,
        breakAppointIds: [],
        amountCents: 50000,
        paid: true,
        closed: false,
        payOnQuery: false,
        payKey: null,
        createTime: '2024-01-01 00:00:00',
      });
    },
    call: () => QmApiStore.requestWechatPayStateData(BoolKind, 'WY202401010000000001'),
    method: 'POST',
    path: () => '/pricing-trade/app/order/wx/tradeQuery',
    query: () => [['orderNo', 'WY202401010000000001']],
    body: () => null,
    check: (data) => expect(data).toBe(true),
  },
  requestPriceHistoryData: {
    call: () => QmApiStore.requestPriceHistoryData(1),
    method: 'POST',
    path: () => '/pricing-auction/app/auction/price/history/page',
    body: () => '{"curPage":1,"pageSize":10,"startTime":null,"endTime":null,"seriesId":null}',
    check: (data) => {
      const page = as(data, AuctionEntityData);
      // 25 bids at ten to a page make 3 pages, the last with 5.
      expect([page.records?.length, page.totalCount, page.pages]).toEqual([10, 25, 3]);
      expect(page.finallyCount).toBeInstanceOf(JsonReal);
    },
  },
  'requestPriceHistoryData with a filter': {
    call: () => {
      // The series comes from a bid the merchant has made, so at least one record must match and
      // the `every` in the check cannot pass on an empty list.
      const series = first(trade().bids, 'bid').car.series;
      return QmApiStore.requestPriceHistoryData(1, {
        startTime: '2020-01-01 00:00:00',
        endTime: '2099-12-31 23:59:59',
        seriesId: series.id,
      });
    },
    method: 'POST',
    path: () => '/pricing-auction/app/auction/price/history/page',
    body: () =>
      `{"curPage":1,"pageSize":10,"startTime":"2020-01-01 00:00:00","endTime":"2099-12-31 23:59:59","seriesId":${first(trade().bids, 'bid').car.series.id}}`,
    check: (data) => {
      const series = first(trade().bids, 'bid').car.series;
      const records = as(data, AuctionEntityData).records ?? [];
      // Compares the records of page 1 with all matching bids, which holds as long as the series
      // has no more than ten of them.
      expect(records.length).toBe(trade().bids.filter((b) => b.car.series.id === series.id).length);
      expect(records.every((r) => r.seriesName === series.name)).toBe(true);
    },
  },
  requestCarFilterAllList: {
    call: () => QmApiStore.requestCarFilterAllList(FilterCarAllInfoEntity.kind),
    method: 'GET',
    path: () => '/pricing-check/baseCar/brand/maker/series/list',
    check: (data) => {
      const brands = data as FilterCarAllInfoEntity[];
      expect(brands[0]).toMatchObject({ name: '大众', id: 1 });
      expect(brands[0].carMakerList?.[0]?.carSeriesList?.[0]?.title).toBe('帕萨特');
    },
  },
  requestInsuranceListData: {
    call: () => QmApiStore.requestInsuranceListData(InsuranceListEntity.kind),
    method: 'GET',
    path: () => '/pricing-trade/insure/list',
    check: (data) => {
      const plans = data as InsuranceListEntity[];
      expect(plans.map((p) => p.showName)).toEqual([
        '澜安保(基础版)',
        '澜安保(豪华版)',
        '澜安保·新能源()',
      ]);
      expect(plans[2].showFormList[2].get(1)).toBe('-');
    },
  },
  'requestMyInsuranceListData of the policies in force': {
    setup: onePolicyInForce,
    call: () => QmApiStore.requestMyInsuranceListData(InsuranceMyModelEntity.kind, 0),
    method: 'POST',
    path: () => '/pricing-trade/insure/merchant/pageMerchantInsure',
    // The merchant id is not an argument of the call; the operation adds that of the signed-in
    // merchant. The number given selects the tab: 0 sends "enable":0, 1 sends "disable":1, and 2
    // sends neither, which asks for all policies.
    body: () => `{"curPage":1,"pageSize":10,"merchantId":${merchantId},"enable":0}`,
    check: (data) => {
      const page = as(data, InsuranceMyModelEntity);
      expect(page.records?.map((r) => r.insureStatus)).toEqual([POLICY_IN_FORCE]);
      expect(page.records?.[0]?.merchantName).toBe('投保商户姓名：上海鸿运二手车行');
    },
  },
  'requestMyInsuranceListData of the others, page 2': {
    call: () => QmApiStore.requestMyInsuranceListData(InsuranceMyModelEntity.kind, 1, { page: 2 }),
    method: 'POST',
    path: () => '/pricing-trade/insure/merchant/pageMerchantInsure',
    body: () => `{"curPage":2,"pageSize":10,"merchantId":${merchantId},"disable":1}`,
    // Page 2 is empty because the other policies fit on page 1. An empty page must be read as an
    // empty list, not as null.
    check: (data) => expect(as(data, InsuranceMyModelEntity).records).toEqual([]),
  },
  'requestMyInsuranceListData of all': {
    call: () => QmApiStore.requestMyInsuranceListData(InsuranceMyModelEntity.kind, 2),
    method: 'POST',
    path: () => '/pricing-trade/insure/merchant/pageMerchantInsure',
    body: () => `{"curPage":1,"pageSize":10,"merchantId":${merchantId}}`,
    check: (data) => expect(as(data, InsuranceMyModelEntity).total).toBe(trade().policies.length),
  },
  requestOpenInsuranceData: {
    // With no policies left, the one in the check can only come from this call. It must be
    // pending: opening a plan does not put it in force at once.
    setup: () => {
      trade().policies = [];
    },
    call: () => QmApiStore.requestOpenInsuranceData(BoolKind, 2),
    method: 'POST',
    path: () => '/pricing-trade/insure/merchant/add',
    body: () => `{"merchantId":${merchantId},"insureId":2}`,
    check: (data) => {
      expect(data).toBe(true);
      expect(trade().policies.map((p) => [p.insureId, p.insureStatus])).toEqual([
        [2, POLICY_PENDING],
      ]);
    },
  },
  requestChangeInsuranceData: {
    setup: onePolicyInForce,
    call: () => QmApiStore.requestChangeInsuranceData(BoolKind, 3),
    method: 'POST',
    path: () => '/pricing-trade/insure/merchant/change',
    // Changing sends its values in the query with no body, whereas opening a plan posts them as
    // JSON. The setup is needed as well: without a policy in force the server refuses the change,
    // as a later test shows.
    query: () => [
      ['merchantId', String(merchantId)],
      ['insureId', '3'],
    ],
    body: () => null,
    check: (data) => expect(data).toBe(true),
  },
  requestCancelInsuranceData: {
    setup: () => {
      onePolicyInForce();
      // Adds a waiting policy for the cancellation to act on. The spread makes a copy, so giving
      // it a new id and status leaves the first policy as it was.
      trade().policies.push({ ...trade().policies[0], id: 2, insureStatus: POLICY_PENDING });
    },
    call: () => QmApiStore.requestCancelInsuranceData(BoolKind),
    method: 'POST',
    path: () => '/pricing-trade/insure/merchant/cancelWaitedEnableBill',
    query: () => [['merchantId', String(merchantId)]],
    body: () => null,
    check: (data) => expect(data).toBe(true),
  },
  requestEndInsuranceData: {
    setup: onePolicyInForce,
    call: () => QmApiStore.requestEndInsuranceData(BoolKind),
    method: 'POST',
    path: () => '/pricing-trade/insure/merchant/cancelAllBill',
    query: () => [['merchantId', String(merchantId)]],
    body: () => null,
    check: (data) => expect(data).toBe(true),
  },
};

describe('every trade operation against the stand-in', () => {
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    // The order is fixed: setup prepares the seed, the call sends the request, and only then are
    // the expected path, query and body worked out. The check comes last, so it may also look at
    // what the operation changed on the server.
    row.setup?.();
    const result = await row.call();
    // Tested before the status so that a failing operation shows its exception in the report and
    // not just the word "error".
    expect(result.exception).toBeNull();
    expect(result.status).toBe('completed');
    const request = await lastRequest();
    expect([request.method, request.path]).toEqual([row.method, row.path()]);
    expect(Object.entries(request.query)).toEqual(row.query?.() ?? []);
    // A POST without a body records an empty text, a GET none.
    expect(request.bodyText || null).toBe(row.body?.() ?? null);
    // The same token must go out under both header names, with no scheme word in front of it.
    expect([request.headers.authorization, request.headers.token]).toEqual([token, token]);
    row.check(result.data);
  });

  it('covers the whole area', () => {
    const operations = Object.keys(rows).map((name) => name.split(' ')[0]);
    // The 31 rows reduce to 26 names once variants such as the two of requestPricConfirm are
    // merged. A new operation needs a row here and a higher number.
    expect(new Set(operations).size).toBe(26);
  });
});

/**
 * Makes the server answer one path with this exact text. It has to be in place before the
 * operation is called, and the path must include any id the operation puts into it.
 */
async function replyWith(path: string, body: string): Promise<void> {
  await fixture.control.fault({ path, fault: { kind: 'reply', body } });
}

/**
 * One good record followed by a number where an object belongs, which shows what a single bad row
 * does to its neighbours.
 */
const badRecords = '{"code":0,"data":{"records":[{"carId":1},7],"current":1,"pages":1}}';

/**
 * The three words name results that many tables share; a function is for a result that needs its
 * own check.
 */
type Outcome = 'parse error' | 'null' | 'empty list' | ((data: unknown) => void);

async function expectOutcome(result: ApiNewResponse<unknown>, outcome: Outcome): Promise<void> {
  // A parse error has no data to look at, so this branch ends here. All the other outcomes require
  // a completed result, and null and an empty list are kept apart because callers receive them as
  // different values.
  if (outcome === 'parse error') {
    expect(result.status).toBe('error');
    expect(result.exception).toMatchObject({ code: -1000345, message: '数据解析错误' });
    return;
  }
  expect(result.status).toBe('completed');
  if (outcome === 'null') expect(result.data).toBeNull();
  else if (outcome === 'empty list') expect(result.data).toEqual([]);
  else outcome(result.data);
}

describe('the tolerant envelope with a data type', () => {
  // The order matters: a later table picks the tolerant page by index 0 and the strict page by
  // index 1. New entries belong at the end.
  const operations = [
    [
      'a tolerant page',
      '/pricing-trade/app/certificate/cert/gh/page',
      () => QmApiStore.requestVoucherManageData(1),
    ],
    [
      'a strict page through post2',
      '/pricing-auction/app/auction/confirmPrice/page',
      () => QmApiStore.requestPriceConfirmData(1),
    ],
    [
      'a text',
      '/pricing-trade/app/contract/merchant/apply/signing/5',
      () => QmApiStore.requestSignUrlData(5),
    ],
    [
      'a boolean',
      '/pricing-trade/app/order/wx/tradeQuery',
      () => QmApiStore.requestWechatPayStateData(BoolKind, 'WY1'),
    ],
  ] as const;

  it.each(operations)(
    'fails with "数据解析错误" for %s whose data is null or missing',
    async (_k, path, call) => {
      // Data that is null and data that is absent must give the same error although the envelope's
      // code reports success.
      for (const body of ['{"code":0,"message":"ok","data":null}', '{"code":0,"message":"ok"}']) {
        await replyWith(path, body);
        await expectOutcome(await call(), 'parse error');
      }
    },
  );

  it.each([
    ['a tolerant page given a list', 0, '{"code":0,"data":[1]}', 'parse error'],
    ['a strict page given a text', 1, '{"code":0,"data":"page"}', 'parse error'],
  ] as const)('fails for %s', async (_name, index, body, outcome) => {
    const [, path, call] = operations[index];
    await replyWith(path, body);
    await expectOutcome(await call(), outcome);
  });

  it.each([
    ['false', 'false'],
    ['a word that is no boolean', '"paid"'],
  ])('reads %s as not paid', async (_name, data) => {
    // Whatever cannot be read as a boolean becomes false and raises no error, so an unclear reply
    // never counts as a payment. Null is different: the table above expects a parse error for it.
    await replyWith('/pricing-trade/app/order/wx/tradeQuery', `{"code":0,"data":${data}}`);
    await expectOutcome(await QmApiStore.requestWechatPayStateData(BoolKind, 'WY1'), (read) =>
      expect(read).toBe(false),
    );
  });

  it('empties the rows of a tolerant page with one bad row, but fails a strict one', async () => {
    // The bad row costs the tolerant page all its rows, including the good record before it, yet
    // the result is still completed. The strict page turns the same text into a parse error.
    await replyWith('/pricing-trade/app/certificate/cert/gh/page', badRecords);
    await expectOutcome(await QmApiStore.requestVoucherManageData(1), (data) =>
      expect(as(data, TradeVoucherManageData).records).toEqual([]),
    );
    await replyWith('/pricing-auction/app/auction/confirmPrice/page', badRecords);
    await expectOutcome(await QmApiStore.requestPriceConfirmData(1), 'parse error');
  });
});

describe('the raw data list', () => {
  const operations = [
    [
      'the brand catalogue',
      '/pricing-check/baseCar/brand/maker/series/list',
      () => QmApiStore.requestCarFilterAllList(FilterCarAllInfoEntity.kind),
    ],
    [
      "a deal's phases",
      '/pricing-auction/app/message/phase/list/7',
      () => QmApiStore.requestCarStateNotifyData(CarStateNotifyInfoEntity.kind, 7),
    ],
  ] as const;
  // Here null or absent data is a completed result holding null, where the typed envelope reports
  // a parse error. Data of the wrong shape, or one bad element, gives an empty list.
  const cases = [
    ['null data', '{"code":0,"data":null}', 'null'],
    ['no data', '{"code":0}', 'null'],
    ['a data object', '{"code":0,"data":{"id":1}}', 'empty list'],
    [
      'one element that is no object',
      '{"code":0,"data":[{"id":1.0,"name":"大众"},"奥迪"]}',
      'empty list',
    ],
  ] as const;

  // Pairs each of the 2 operations with each of the 4 cases, which makes 8 tests. The order inside
  // the tuple must follow the parameters of the callback.
  it.each(
    operations.flatMap(([what, path, call]) => cases.map((c) => [what, ...c, path, call] as const)),
  )('%s with %s gives %s', async (_what, _name, body, outcome, path, call) => {
    await replyWith(path, body);
    await expectOutcome(await call(), outcome);
  });

  it('reads good elements', async () => {
    // The same first element as in the bad case, without the text beside it. It shows that the
    // empty list above comes from the bad neighbour and not from this element.
    await replyWith(
      '/pricing-check/baseCar/brand/maker/series/list',
      '{"code":0,"data":[{"id":1.0,"name":"大众"}]}',
    );
    await expectOutcome(
      await QmApiStore.requestCarFilterAllList(FilterCarAllInfoEntity.kind),
      (data) => expect((data as FilterCarAllInfoEntity[]).map((b) => b.name)).toEqual(['大众']),
    );
  });
});

describe('the tolerant envelope converted to a list', () => {
  // A mixture of the two rules before: null or absent data fails as in the typed envelope, while a
  // wrong shape or a bad element gives an empty list as in the raw data list.
  it.each([
    ['null data', '{"code":0,"data":null}', 'parse error'],
    ['no data', '{"code":0}', 'parse error'],
    ['a data object', '{"code":0,"data":{"id":1}}', 'empty list'],
    ['one element that is no object', '{"code":0,"data":[{"id":1},null]}', 'empty list'],
  ] as const)('gives %s as the rule says', async (_name, body, outcome) => {
    await replyWith('/pricing-trade/insure/list', body);
    await expectOutcome(
      await QmApiStore.requestInsuranceListData(InsuranceListEntity.kind),
      outcome,
    );
  });
});

describe('failures other than the reply', () => {
  // Covers three places where a request can fail: the envelope's own code, the HTTP status and a
  // body that cannot be read. The envelope's code and message must reach the caller unchanged.
  it.each([
    [
      'an envelope error',
      { kind: 'code', code: 500, message: '违约单不存在' },
      500,
      '违约单不存在',
    ],
    ['HTTP 500', { kind: 'status', status: 500 }, 500, '服务器内部错误'],
    ['a broken reply', { kind: 'broken' }, -1000345, '数据解析错误'],
  ] as const)('%s comes back as the error result', async (_name, fault, code, message) => {
    await fixture.control.fault({ path: '/pricing-trade/merchant/breakAppoint/appeal', fault });
    const result = await QmApiStore.requestMerchantAppeal(DynamicKind, 1, 2, null);
    expect(result.status).toBe('error');
    expect(result.exception?.code).toBe(code);
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- rows without a message leave it out
    if (message !== undefined) expect(result.exception?.message).toBe(message);
  });

  it("gives the server's refusal of a business rule unchanged", async () => {
    // Without a policy there is nothing to change, so the server itself refuses. No fault is set
    // here, which makes this a test of the server's rule together with the way the app passes it
    // on.
    trade().policies = [];
    const result = await QmApiStore.requestChangeInsuranceData(BoolKind, 1);
    expect(result.exception).toMatchObject({ code: 500, message: '暂无有效保单，请先开通澜安保' });
  });
});

/**
 * Every value the reply holds must survive the app's reader: a key the reader knows and the reply
 * fills but the reader leaves empty means the stand-in sends the wrong kind.
 */
function expectEveryValueRead(raw: unknown, read: unknown, where: string): void {
  // A value the reply leaves null or out has nothing that could be lost, so the reader may hold
  // whatever it likes there.
  if (raw === null || raw === undefined) return;
  if (Array.isArray(raw)) {
    expect(Array.isArray(read), where).toBe(true);
    const list = read as unknown[];
    // Lengths are compared before the elements, so a list that the reader emptied because of one
    // bad row fails here with its own path in the message.
    expect(list.length, where).toBe(raw.length);
    raw.forEach((element, i) => expectEveryValueRead(element, list[i], `${where}[${i}]`));
    return;
  }
  if (isJsonObject(raw)) {
    expect(isJsonObject(read), where).toBe(true);
    const map = read as Record<string, unknown>;
    for (const key of Object.keys(raw)) {
      // Keys the reader does not know are skipped, so extra values in a reply do not fail. A known
      // key whose value was sent but read as null fails on the next line, under a path such as
      // "records[3].carNo".
      if (!(key in map) || raw[key] === null) continue;
      expect(map[key], `${where}.${key}`).not.toBeNull();
      expectEveryValueRead(raw[key], map[key], `${where}.${key}`);
    }
    return;
  }
  if (isJsonNum(raw)) {
    expect(isJsonNum(read), where).toBe(true);
    // Numbers are compared by value after unwrapping, so 5 and 5.0 count as equal here. How a real
    // is written is the business of the last test.
    expect(numValue(read as number), where).toBe(numValue(raw));
    return;
  }
  expect(read, where).toEqual(raw);
}

describe('the stand-in answers every trade path in the shape its reader takes', () => {
  // Calls the server directly, past the app's operations, to get the data as it was sent. The code
  // must be 0, since an error envelope has no data worth comparing.
  async function raw(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(fixture.sim.url + path, {
      method,
      headers: { token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : encodeJson(body),
    });
    const envelope = decodeJson(await response.text()) as { code: number; data: unknown };
    expect(envelope.code, path).toBe(0);
    return envelope.data;
  }

  /** Reads the data with the record's reader and compares it with what came. */
  function readBack(data: unknown, read: (json: unknown) => unknown, where: string): void {
    // The record is written to JSON and decoded again, so both sides are plain JSON values and not
    // class instances. A field the record does not write out is therefore not compared.
    expectEveryValueRead(data, decodeJson(encodeJson(read(data))), where);
  }

  async function allPages(
    path: string,
    body: Record<string, unknown>,
    reader: (j: unknown) => unknown,
  ) {
    // The loop has no condition of its own and ends at the page count in the reply: 16 rows give 2
    // pages, so it stops after the second. A list with 0 pages is still asked for once.
    for (let curPage = 1; ; curPage++) {
      // The caller's body is spread last, so it must not contain curPage or pageSize, or it would
      // replace the values set here.
      const data = (await raw('POST', path, { curPage, pageSize: 10, ...body })) as {
        records: unknown[];
        pages: number;
      };
      readBack(data, reader, `${path} page ${curPage}`);
      if (curPage >= data.pages) return;
    }
  }

  it('for every list page of every stage and tab', async () => {
    const auction = (j: unknown) => AuctionEntityData.fromJson(j);
    await allPages('/pricing-auction/app/auction/confirmPrice/page', {}, auction);
    await allPages('/pricing-auction/app/auction/trade/book/page', {}, auction);
    await allPages('/pricing-trade/app/contract/merchant/signing/page', {}, auction);
    await allPages('/pricing-auction/app/auction/price/history/page', {}, auction);
    await allPages('/pricing-trade/app/certificate/cert/gh/page', {}, (j) =>
      TradeVoucherManageData.fromJson(j),
    );
    for (const status of [0, 1]) {
      await allPages('/pricing-trade/app/certificate/merchant/deposit/page', { status }, (j) =>
        TradeWaitPremiumEntity.fromJson(j),
      );
    }
    // The three groups together cover each status from 21 to 25 once.
    for (const appointStatuses of [[21, 22], [24], [23, 25]]) {
      await allPages(
        '/pricing-trade/app/certificate/merchant/breakAppoint/page',
        { appointStatuses },
        (j) => TradeBreachAgreementEntity.fromJson(j),
      );
    }
    // These are the three forms the app sends for its policy tabs: those in force, the others, and
    // all.
    for (const flag of [{ enable: 0 }, { disable: 1 }, {}]) {
      await allPages(
        '/pricing-trade/insure/merchant/pageMerchantInsure',
        { merchantId, ...flag },
        (j) => InsuranceMyModelEntity.fromJson(j),
      );
    }
  });

  it('for the counts, the catalogue and the plans', async () => {
    readBack(
      await raw('GET', '/pricing-auction/app/auction/task/count'),
      (j) => TradeTabPageEntity.fromJson(j),
      'counts',
    );
    const brands = (await raw(
      'GET',
      '/pricing-check/baseCar/brand/maker/series/list',
    )) as unknown[];
    // The catalogue is a bare list, so each element goes through the reader by itself and a
    // failure names the brand by its index.
    brands.forEach((b, i) => readBack(b, (j) => FilterCarAllInfoEntity.fromJson(j), `brand ${i}`));
    const plans = (await raw('GET', '/pricing-trade/insure/list')) as unknown[];
    plans.forEach((p, i) => readBack(p, (j) => InsuranceListEntity.fromJson(j), `plan ${i}`));
  });

  it("for every deal's detail, phases, fees, materials, vouchers and check sheet", async () => {
    // The checks grow with the stage, and each `continue` stops where a deal has no further
    // records to compare. Every deal has phases; from booking on there are fees and perhaps a
    // check sheet; past signing come the materials and vouchers.
    for (const deal of trade().deals) {
      const where = `${deal.stage} ${deal.carId}`;
      const phases = (await raw(
        'GET',
        `/pricing-auction/app/message/phase/list/${deal.carAuctionId}`,
      )) as unknown[];
      phases.forEach((p, i) =>
        readBack(p, (j) => CarStateNotifyInfoEntity.fromJson(j), `${where} phase ${i}`),
      );
      if (deal.stage === 'confirmPrice') continue;
      readBack(
        await raw(
          'POST',
          `/pricing-trade/app/certificate/merchant/contract/listFeeByCarId?carId=${deal.carId}`,
        ),
        (j) => TradeCarCostDetailEntity.fromJson(j),
        `${where} fees`,
      );
      // A deal may have no check sheet yet, and without an id there is no path to ask.
      if (deal.validId !== null) {
        readBack(
          await raw('GET', `/pricing-trade/valid/merchant/send/detail/${deal.validId}`),
          (j) => CarValidInfoEntity.fromJson(j),
          `${where} sheet`,
        );
      }
      if (deal.stage === 'book' || deal.stage === 'signing') continue;
      readBack(
        await raw(
          'GET',
          `/pricing-trade/app/certificate/getContractMaterialsByCarId/${deal.carId}`,
        ),
        (j) => TradeProceduresDataEntity.fromJson(j),
        `${where} materials`,
      );
      readBack(
        await raw(
          'GET',
          `/pricing-trade/app/certificate/listCertImagesByCarId/${deal.carId}?businessType=merchantVoucher_${merchantId}_${deal.carId}`,
        ),
        (j) => TradeUploadVoucherEntity.fromJson(j),
        `${where} vouchers`,
      );
    }
  });

  it('for the payment orders of every road', async () => {
    const ids = trade()
      .breaches.filter((b) => b.appointStatus === BREACH_TO_PAY)
      .map((b) => b.breakAppointId);
    // Each call orders payment of the same breach, so an order that is still unpaid must not block
    // the next one. The seed has to hold at least one breach that is to be paid.
    const order = (orderType: number) =>
      raw('POST', '/pricing-trade/app/order/pay', {
        orderSubject: '支付违约金',
        orderDesc: '支付违约金',
        expireMinutes: null,
        orderType,
        breakAppointIds: [ids[0]],
        isAllSelected: 1,
      }) as Promise<Record<string, unknown>>;
    const wechat = await order(2);
    expect(WechatTradeParamEntity.fromJson(wechat.result).timeStamp).toBeGreaterThan(0);
    const alipay = await order(1);
    // The result differs by order type: type 2 gives an object of WeChat parameters, type 1 a
    // signed query text for Alipay. For the wallet, type 3, just the order number is checked.
    expect(alipay.result).toMatch(/^app_id=\d+&biz_content=.*&sign=.+$/);
    const wallet = await order(3);
    expect(typeof wallet.orderNo).toBe('string');
  });

  it('with a real literal wherever the reader takes a real', async () => {
    // The raw text is examined because a parsed number no longer shows whether it was written as
    // 85000 or 85000.0.
    const text = await (
      await fetch(fixture.sim.url + '/pricing-auction/app/auction/confirmPrice/page', {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: page1,
      })
    ).text();
    // Whole trade prices are chosen because the ".0" matters just for them, and the expected text
    // appends it. The deal must also be on page 1, which holds 10 of the 11, hence the pick of the
    // latest auction end.
    const deal = [...deals('confirmPrice')]
      .filter((d) => Number.isInteger(d.tradePrice))
      .sort((a, b) => b.auctionEndTime.localeCompare(a.auctionEndTime))[0];
    expect(text).toContain(`"bidPrice":${deal.bidPrice}.0,"tradePrice":${deal.tradePrice}.0`);
    // Shows both forms side by side: a whole amount gets ".0", while 86000.5 already has a
    // fraction and is written as it is.
    expect(text).toContain('"bidPrice":85000.0,"tradePrice":86000.5');
  });
});
