/**
 * The trade area: stage counts and lists, price confirmation, signing, certificates, vouchers,
 * refunds, fees, breaches with appeals and payment orders, bid history, the brand catalogue and the
 * guarantee plans. Every record is looked up among the token's own merchant's data only.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { JsonReal } from '../../src/generated/json/base/json_real';
import { isOwnMerchant, type Session } from '../auth';
import type { SimContext } from '../context';
import { SimError, fail, ok, send } from '../envelope';
import {
  BREACH_APPEALED,
  BREACH_TO_PAY,
  BREACH_UNHANDLED,
  CONTRACT_READY,
  type MerchantProfile,
  type MerchantTrade,
  POLICY_EXPIRED,
  POLICY_IN_FORCE,
  POLICY_PENDING,
  POLICY_VOID,
  SEND_READY,
  type SimBreach,
  type SimDeal,
  type SimOrder,
  type SimPolicy,
  type TradeStage,
  markPaid,
  profileOf,
  monthEnd,
  monthStartOf,
  nextMonthStart,
  parseTimeText,
  pushTradeCounts,
  randomKey,
  tradeCounts,
  yearAfter,
} from '../seed/trade';
import { debitWallet, merchantBook, walletCents } from '../seed/merchant';
import { chinaDateTime } from '../seed/seed_time';
import {
  type Body,
  bad,
  bodyOf,
  intIn,
  intListIn,
  optionalIntIn,
  optionalTextIn,
  optionalTimeIn,
  pageArgsIn,
  pathInt,
  queryInt,
  queryText,
} from './trade_input';
import {
  auctionPage,
  bidRow,
  brandTree,
  breachRow,
  certificateRow,
  dealPriceNotice,
  dealRow,
  depositRow,
  feeDetail,
  numCents,
  orderNumber,
  phases,
  planJson,
  policyJson,
  procedures,
  serverPage,
  validInfo,
  voucherFiles,
  yuanText,
} from './trade_replies';
import { registerTradeFiles, requestOrigin } from './trade_files';
import { registerTradeControl, tradeSwitches } from './trade_control';
import { CONFIRM_DECIDED, confirmStatusOf } from '../seed/trade_confirm';

/**
 * The price notice of one of the merchant's won deals, or null: the auction's price notice path
 * knows only the cars still on auction.
 */
export function tradePriceNotice(
  ctx: SimContext,
  merchantId: number,
  carAuctionId: number,
): Record<string, unknown> | null {
  // The account is looked up by merchant id alone and may be undefined; it is handed on to the
  // trade store as found.
  const account = ctx.data.accounts.find((a) => a.merchantId === merchantId);
  const deal = ctx.data.trade
    .of(merchantId, account)
    .deals.find((d) => d.carAuctionId === carAuctionId && d.stage !== 'givenUp');
  return deal ? dealPriceNotice(deal) : null;
}

/**
 * The notice path's answer for one of the merchant's won deals: its notice, or null for a deal the
 * server keeps none for; undefined when the merchant has no such deal.
 */
export function wonDealNotice(
  ctx: SimContext,
  merchantId: number,
  carAuctionId: number,
): Record<string, unknown> | null | undefined {
  // The null of tradePriceNotice means that no deal matched, so it becomes undefined here. That
  // frees null to mean a deal that exists but has no notice, and callers must keep the two apart.
  const notice = tradePriceNotice(ctx, merchantId, carAuctionId);
  if (notice === null) return undefined;
  const deal = ctx.data.trade.of(merchantId).deals.find((d) => d.carAuctionId === carAuctionId);
  return deal?.wire?.noNotice === true ? null : notice;
}

/** A refusal of the operator's business rules (the request itself was well formed). */
const REFUSED = 500;

/**
 * Builds the error without throwing it, so call sites write "throw refused(...)" and TypeScript
 * knows that the code after a failed check is not reached.
 */
function refused(message: string): SimError {
  return new SimError(REFUSED, message);
}

/** The operation was carried out, and then its reply never reached the app. */
class ReplyLost extends Error {}

/**
 * What a handler gets, put together once per request by answer. Handlers change trade in place,
 * and later requests rely on seeing those changes.
 */
interface Call {
  request: FastifyRequest;
  session: Session;
  trade: MerchantTrade;
  profile: MerchantProfile;
  origin: string;
}

/**
 * Handlers are synchronous: answer does not await the result but wraps it in the reply envelope as
 * it is. The checks and changes of one call therefore run without another request coming in
 * between; an async handler would lose that and hand over an unsettled promise.
 */
type Handler = (call: Call) => unknown;

/**
 * Builds a comparator that puts the latest time first by comparing b with a. A null time counts as
 * empty text and so ends up last. The texts must sort as their times do, year first with padded
 * fields.
 */
const byTime = (key: (d: SimDeal) => string | null) => (a: SimDeal, b: SimDeal) =>
  (key(b) ?? '').localeCompare(key(a) ?? '');

export function registerTrade(app: FastifyInstance, ctx: SimContext): void {
  // The common path of the app's routes registered through get and post: check the session, find
  // the merchant's data, run the handler, wrap its result. Handlers report failure by throwing,
  // never by sending a reply themselves.
  const answer = async (request: FastifyRequest, reply: FastifyReply, handler: Handler) => {
    const session = request.session;
    // Without a session no merchant is known, so the request ends before any trade data is looked
    // up.
    if (!session) return send(reply, fail(401, '登录已失效，请重新登录'));
    try {
      const account = ctx.data.accounts.find((a) => a.merchantId === session.merchantId);
      const trade = ctx.data.trade.of(session.merchantId, account);
      const profile = profileOf(session.merchantId, account);
      const data = handler({ request, session, trade, profile, origin: requestOrigin(request) });
      // The await keeps a failure of the sending itself inside this try block.
      return await send(reply, ok(data));
    } catch (e) {
      // A SimError becomes a failure envelope with its own code and message. The HTTP status is
      // not passed here, unlike in the control routes below, which give 400 or 404 explicitly.
      if (e instanceof SimError) return send(reply, fail(e.code, e.message));
      if (e instanceof ReplyLost) {
        // Cutting the connection makes the app see a network failure although the handler's
        // changes stand. Returning reply without sending leaves Fastify nothing to serialise.
        request.raw.socket.destroy();
        return reply;
      }
      // Any other error is a programming failure and goes on to Fastify's own error handling.
      throw e;
    }
  };
  // These two wrappers are what bring in the session check. The "/__sim" routes call app directly
  // and take the merchant id from the request instead.
  const get = (path: string, handler: Handler) =>
    app.get(path, (request, reply) => answer(request, reply, handler));
  const post = (path: string, handler: Handler) =>
    app.post(path, (request, reply) => answer(request, reply, handler));

  // The filter gives a new array, so callers may sort the result in place without reordering
  // trade.deals.
  const inStage = (trade: MerchantTrade, stage: TradeStage) =>
    trade.deals.filter((d) => d.stage === stage);

  /** A list of car rows of one stage, the latest auction first. */
  const carList = (path: string, listed: TradeStage) =>
    post(path, ({ request, trade, origin }) =>
      auctionPage(
        inStage(trade, listed).sort(byTime((d) => d.auctionEndTime)),
        pageArgsIn(bodyOf(request)),
        (d) => dealRow(origin, d),
      ),
    );

  /** The merchant id a guarantee request names must be the token's own. */
  const ownMerchant = (session: Session, named: unknown) => {
    // A missing id is a malformed request, while an id of another merchant is a refusal; the two
    // get different kinds of error.
    if (named === null || named === undefined) throw bad('缺少参数merchantId');
    if (!isOwnMerchant(session, named)) throw refused('商户信息不匹配');
  };

  // Stage counts and the lists before signing.

  get('/pricing-auction/app/auction/task/count', ({ trade }) => tradeCounts(trade));

  carList('/pricing-auction/app/auction/confirmPrice/page', 'confirmPrice');

  post('/pricing-auction/app/auction/confirmPrice', ({ request, session, trade }) => {
    // Both arguments come from the query string, although this is a POST.
    const carAuctionId = queryInt(request, 'carAuctionId');
    const operType = queryText(request, 'operType');
    if (operType !== 'confirm' && operType !== 'giveUp') throw bad('参数operType格式错误');
    // The stage is part of the search, so a repeated request finds nothing once the first one has
    // moved the deal on, and is refused.
    const deal = trade.deals.find(
      (d) => d.carAuctionId === carAuctionId && d.stage === 'confirmPrice',
    );
    if (!deal) throw refused('该车辆不在价格确认中');
    // The refusals run before the switch below is read, so a locked or already decided car gets
    // its own message whatever the switch says.
    if (deal.onTop === 1) throw refused('该车辆价格确认已锁定，请联系客户经理');
    if (confirmStatusOf(deal) === CONFIRM_DECIDED) throw refused('该车辆价格已确认');
    // With the switch set to 'false' the reply is a successful envelope holding false; the deal
    // keeps its stage and no counts are pushed.
    if (tradeSwitches(trade).decision === 'false') return false;
    // A confirmed price waits for the pick-up appointment; a car given up leaves the trade.
    deal.stage = operType === 'confirm' ? 'book' : 'givenUp';
    // Must follow the stage change, because the counts are taken from the deals as they stand now.
    pushTradeCounts(ctx.live, session.merchantId, trade);
    return true;
  });

  carList('/pricing-auction/app/auction/trade/book/page', 'book');

  carList('/pricing-trade/app/contract/merchant/signing/page', 'signing');

  post(
    '/pricing-trade/app/contract/merchant/apply/signing/:id',
    ({ request, session, trade, origin }) => {
      const contractId = pathInt(request);
      // The search covers the signing stage alone, so a contract whose deal has moved on is
      // answered as not existing.
      const deal = inStage(trade, 'signing').find((d) => d.merchantContractId === contractId);
      if (!deal) throw refused('合同不存在');
      if (deal.contractStatus !== CONTRACT_READY) throw refused('合同尚未生成，请稍后再试');
      // Returns before a key is made, so this case stores no link.
      if (tradeSwitches(trade).signUrl === 'empty') return '';
      // The address is a bearer link: a random key bound to this merchant's contract.
      const key = randomKey();
      // Stored before the address is returned, so the key resolves as soon as the app opens it.
      // The same map also holds the payment keys from createOrder, whose target is an order number
      // instead of a car auction id.
      ctx.data.trade.links.set(key, { merchantId: session.merchantId, target: deal.carAuctionId });
      return `${origin}/file/trade/sign/${key}`;
    },
  );

  get('/pricing-trade/valid/merchant/send/detail/:id', ({ request, trade, profile }) => {
    const validId = pathInt(request);
    // A deal whose send status is not ready is treated like an unknown id and gets the same
    // refusal.
    const deal = trade.deals.find((d) => d.validId === validId && d.sendStatus === SEND_READY);
    if (!deal) throw refused('验车单不存在');
    return validInfo(deal, profile);
  });

  // Certificate handling, procedures and vouchers.

  const signedDeal = (trade: MerchantTrade, carId: number) => {
    // Accepts the three stages from transfer onwards. A car still in an earlier stage, or given
    // up, is refused as not existing, which the procedures, voucher list and remark routes all
    // rely on.
    const deal = trade.deals.find(
      (d) =>
        d.carId === carId &&
        (d.stage === 'transfer' || d.stage === 'unRefunded' || d.stage === 'refunded'),
    );
    if (!deal) throw refused('车辆不存在');
    return deal;
  };

  post('/pricing-trade/app/certificate/cert/gh/page', ({ request, trade, origin }) =>
    serverPage(
      inStage(trade, 'transfer').sort(byTime((d) => d.signTime)),
      pageArgsIn(bodyOf(request)),
      (d) => certificateRow(origin, d),
    ),
  );

  get('/pricing-trade/app/certificate/getContractMaterialsByCarId/:id', ({ request, trade }) =>
    procedures(signedDeal(trade, pathInt(request))),
  );

  /** The voucher kind names the merchant and the car: "merchantVoucher_" + merchant + "_" + car. */
  const voucherBusiness = (call: Call, carId: number) => {
    const businessType = queryText(call.request, 'businessType');
    // For example "merchantVoucher_12_-345" gives merchant "12" and car "-345"; the minus sign is
    // allowed for the car alone. At most 15 digits keeps Number(m[2]) exact, since such values
    // stay below 2^53.
    const m = /^merchantVoucher_(\d{1,15})_(-?\d{1,15})$/.exec(businessType);
    if (!m) throw bad('参数businessType格式错误');
    if (!isOwnMerchant(call.session, m[1])) throw refused('商户信息不匹配');
    // The car in the text must be the one in the path, so one car's voucher kind cannot be used to
    // list another's files.
    if (Number(m[2]) !== carId) throw bad('参数businessType与车辆不符');
    return businessType;
  };

  get('/pricing-trade/app/certificate/listCertImagesByCarId/:id', (call) => {
    const carId = pathInt(call.request);
    // Runs before the deal is looked up, so a wrong voucher kind is reported as such even when the
    // car does not exist.
    const businessType = voucherBusiness(call, carId);
    const deal = signedDeal(call.trade, carId);
    return voucherFiles(call.origin, deal, businessType, call.profile.merchantName);
  });

  post('/pricing-trade/app/certificate/voucher/remark/:id', ({ request, trade }) => {
    const carId = pathInt(request);
    // The car id arrives in both path and query, and the two must agree.
    if (queryInt(request, 'carId') !== carId) throw bad('参数carId与路径不符');
    const remark = queryText(request, 'uploadVoucherRemark');
    const bodyRemark = optionalTextIn(bodyOf(request), 'uploadVoucherRemark');
    // The remark is sent twice, in the query and in the body. A body without it yields null, which
    // differs from the query's text and is rejected too.
    if (bodyRemark !== remark) throw bad('补充说明不一致');
    // Trimming serves this check alone: a remark of blanks is rejected, but an accepted one is
    // stored with its outer blanks, and these count towards the 500.
    if (remark.trim() === '') throw bad('请填写补充说明');
    if (remark.length > 500) throw bad('补充说明不能超过500字');
    const deal = signedDeal(trade, carId);
    // signedDeal also lets the two refund stages through, for reading; writing a remark is limited
    // to the transfer stage.
    if (deal.stage !== 'transfer') throw refused('该车辆已完成过户');
    deal.voucherRemark = remark;
    return true;
  });

  // Refunds, deal detail and fees.

  post('/pricing-trade/app/certificate/merchant/deposit/page', ({ request, trade, origin }) => {
    const body = bodyOf(request);
    const args = pageArgsIn(body);
    // Status 0 lists deposits still to be refunded and 1 those refunded. The range check matters
    // because the choice below treats everything but 0 as refunded.
    const status = intIn(body, 'status', { min: 0, max: 1 });
    const start = optionalTimeIn(body, 'startTime');
    const end = optionalTimeIn(body, 'endTime');
    const rows = inStage(trade, status === 0 ? 'unRefunded' : 'refunded')
      .filter((d) => inRange(d.signTime, start, end))
      .sort(byTime((d) => d.signTime));
    return serverPage(rows, args, (d) => depositRow(origin, d));
  });

  get('/pricing-auction/app/message/phase/list/:id', ({ request, trade }) => {
    const carAuctionId = pathInt(request);
    const deal = trade.deals.find((d) => d.carAuctionId === carAuctionId && d.stage !== 'givenUp');
    if (!deal) throw refused('车辆不存在');
    return phases(deal);
  });

  post(
    '/pricing-trade/app/certificate/merchant/contract/listFeeByCarId',
    ({ request, trade, origin }) => {
      const carId = queryInt(request, 'carId');
      // A deal still waiting for its price decision has no fees to show, so it is left out along
      // with those given up.
      const deal = trade.deals.find(
        (d) => d.carId === carId && d.stage !== 'givenUp' && d.stage !== 'confirmPrice',
      );
      if (!deal) throw refused('车辆不存在');
      return feeDetail(origin, deal);
    },
  );

  // Breach agreements and payment.

  post(
    '/pricing-trade/app/certificate/merchant/breakAppoint/page',
    ({ request, trade, profile }) => {
      const body = bodyOf(request);
      const args = pageArgsIn(body);
      const statuses = intListIn(body, 'appointStatuses');
      const begin = optionalTimeIn(body, 'breakOpenTimeBegin');
      const end = optionalTimeIn(body, 'breakOpenTimeEnd');
      // No statuses named means no filter on the status.
      const rows = trade.breaches
        .filter((b) => statuses.length === 0 || statuses.includes(b.appointStatus))
        .filter((b) => inRange(b.breakOpenTime, begin, end))
        .sort((a, b) => b.breakOpenTime.localeCompare(a.breakOpenTime));
      // Summed over every row that passed the filters, before serverPage cuts the page, so the
      // total stays the same from page to page. Adding whole cents avoids rounding errors.
      const totalCents = rows.reduce((n, b) => n + b.amountCents, 0);
      return serverPage(rows, args, (b) => breachRow(b, profile), {
        totalBreakAmount: numCents(totalCents),
        totalCounts: rows.length,
      });
    },
  );

  post('/pricing-trade/merchant/breakAppoint/appeal', ({ request, trade }) => {
    const body = bodyOf(request);
    const id = intIn(body, 'breakAppointId');
    // The range is what allows the default branch of appeal to stand for 3.
    const operaType = intIn(body, 'operaType', { min: 1, max: 3 });
    const content = optionalTextIn(body, 'appealContent');
    const breach = trade.breaches.find((b) => b.breakAppointId === id);
    if (!breach) throw refused('违约单不存在');
    appeal(breach, operaType, content);
    return true;
  });

  post('/pricing-trade/app/order/pay', ({ request, trade }) => {
    const body = bodyOf(request);
    // The order is created in full before the flag is looked at. If creation throws, the flag
    // stays set for the next order that succeeds.
    const made = createOrder(trade, body, ctx);
    if (trade.loseNextOrderReply) {
      // Cleared before the throw, so just one reply is lost and the app's next attempt gets an
      // answer.
      trade.loseNextOrderReply = false;
      throw new ReplyLost();
    }
    return made;
  });

  post('/pricing-trade/app/order/wx/tradeQuery', ({ request, trade }) => {
    const order = trade.orders.get(queryText(request, 'orderNo'));
    // Optional chaining makes an unknown order number fail this check as well, and below it order
    // is known to exist. Orders of type 1 and 3 cannot be queried here.
    if (order?.orderType !== 2) throw refused('订单不存在');
    // With payOnQuery set, the query itself settles the order, and paid is read afterwards so that
    // the same reply can report it.
    if (order.payOnQuery && !order.paid) markPaid(trade, order);
    return order.paid;
  });

  // The stand-in's control of payments: when an order is paid, and a lost order reply.
  app.post<{
    Body: { merchantId?: number; orderNo?: string; paid?: 'now' | 'nextQuery' | 'never' } | undefined;
  }>('/__sim/trade/order', async (request, reply) => {
    const { merchantId, orderNo, paid } = request.body ?? {};
    if (typeof merchantId !== 'number')
      return send(reply, fail(400, 'merchantId is required'), 400);
    const trade = ctx.data.trade.of(merchantId);
    // Without an order number the newest order is taken: a Map keeps insertion order, so the last
    // value is the one added last.
    const order =
      orderNo === undefined ? [...trade.orders.values()].at(-1) : trade.orders.get(orderNo);
    if (!order) return send(reply, fail(404, 'no such order'), 404);
    // Any value other than 'nextQuery', including a missing one, clears the flag, so 'never'
    // leaves a pending order pending. It does not undo a payment already made.
    order.payOnQuery = paid === 'nextQuery';
    if (paid === 'now') markPaid(trade, order);
    return send(reply, ok(orderView(order)));
  });

  app.post<{ Body: { merchantId?: number } | undefined }>(
    '/__sim/trade/loseOrderReply',
    async (request, reply) => {
      const merchantId = request.body?.merchantId;
      if (typeof merchantId !== 'number')
        return send(reply, fail(400, 'merchantId is required'), 400);
      // Sets the flag that the order payment route consumes with this merchant's next successful
      // order.
      ctx.data.trade.of(merchantId).loseNextOrderReply = true;
      return send(reply, ok());
    },
  );

  app.get<{ Querystring: { merchantId?: string } }>(
    '/__sim/trade/payments',
    async (request, reply) => {
      const trade = ctx.data.trade.of(Number(request.query.merchantId));
      return send(
        reply,
        ok({
          orders: [...trade.orders.values()].map(orderView),
          breaches: trade.breaches.map((b) => ({
            breakAppointId: b.breakAppointId,
            appointStatus: b.appointStatus,
            amountCents: b.amountCents,
          })),
        }),
      );
    },
  );

  // Bid history and the brand catalogue.

  post('/pricing-auction/app/auction/price/history/page', ({ request, trade, origin }) => {
    const body = bodyOf(request);
    const args = pageArgsIn(body);
    const start = optionalTimeIn(body, 'startTime');
    const end = optionalTimeIn(body, 'endTime');
    const seriesId = optionalIntIn(body, 'seriesId');
    // Both bounds are inclusive and compared in milliseconds, unlike inRange, which compares
    // texts. A null bound or series means no filter, and the rows keep their stored order.
    const rows = trade.bids.filter(
      (b) =>
        (start === null || b.endMs >= start) &&
        (end === null || b.endMs <= end) &&
        (seriesId === null || b.car.series.id === seriesId),
    );
    // The banner counts this month's top-three places, whatever the filter.
    const monthStart = monthStartOf(Date.now());
    // Counts from trade.bids, not from rows, so changing the filter leaves the banner's number
    // alone.
    const topThree = trade.bids.filter((b) => b.place <= 3 && b.endMs >= monthStart).length;
    return auctionPage(rows, args, (b) => bidRow(origin, b), {
      finallyCount: new JsonReal(topThree),
    });
  });

  get('/pricing-check/baseCar/brand/maker/series/list', ({ origin }) =>
    brandTree(origin, ctx.data.trade.brands),
  );

  // The guarantee plans.

  get('/pricing-trade/insure/list', () => ctx.data.trade.plans.map(planJson));

  post(
    '/pricing-trade/insure/merchant/pageMerchantInsure',
    ({ request, session, trade, profile }) => {
      const body = bodyOf(request);
      const args = pageArgsIn(body);
      ownMerchant(session, body.merchantId);
      const enable = optionalIntIn(body, 'enable');
      const disable = optionalIntIn(body, 'disable');
      // Each of the two flags has one legal value besides being absent: enable 0 asks for valid
      // policies and disable 1 for the others. Sending both excludes everything and gives an empty
      // list.
      if (enable !== null && enable !== 0) throw bad('参数enable格式错误');
      if (disable !== null && disable !== 1) throw bad('参数disable格式错误');
      const rows = trade.policies
        .filter((p) => enable === null || isValidPolicy(p))
        .filter((p) => disable === null || !isValidPolicy(p))
        .sort((a, b) => b.createDate.localeCompare(a.createDate));
      return serverPage(rows, args, (p) => policyJson(p, profile, ctx.data.trade.plans));
    },
  );

  const planOf = (insureId: number) => {
    const plan = ctx.data.trade.plans.find((p) => p.id === insureId);
    if (!plan) throw refused('澜安保产品不存在');
    return plan;
  };

  post('/pricing-trade/insure/merchant/add', ({ request, session, trade }) => {
    const body = bodyOf(request);
    ownMerchant(session, body.merchantId);
    // The plan is resolved before anything is changed, so an unknown plan id leaves the policies
    // untouched.
    const plan = planOf(intIn(body, 'insureId'));
    // A policy still waiting for its start counts as valid too, so a second add in the same month
    // is refused.
    if (trade.policies.some(isValidPolicy)) {
      throw refused('您已开通澜安保，如需更换产品请使用变更保障');
    }
    addPolicy(trade, plan.id, Date.now());
    return true;
  });

  post('/pricing-trade/insure/merchant/change', ({ request, session, trade }) => {
    ownMerchant(session, queryText(request, 'merchantId'));
    const plan = planOf(queryInt(request, 'insureId'));
    const now = Date.now();
    const valid = trade.policies.filter(isValidPolicy);
    if (valid.length === 0) throw refused('暂无有效保单，请先开通澜安保');
    // The policy that starts last is the merchant's current choice. With one in force since 1
    // March and one pending for 1 July, the pending one decides whether the new plan is a change.
    const latest = valid.reduce((a, b) => (b.enableTime > a.enableTime ? b : a));
    // Changing to the plan already held changes nothing.
    if (latest.insureId === plan.id) return false;
    for (const policy of valid) {
      // A pending policy never started and is voided; one in force runs to the end of this month.
      // A change on 15 June thus ends the old cover with June, and addPolicy starts the new one on
      // 1 July, leaving no gap.
      if (policy.insureStatus === POLICY_PENDING) setPolicy(policy, POLICY_VOID, now);
      else policy.disableTime = chinaDateTime(monthEnd(now));
    }
    addPolicy(trade, plan.id, now);
    return true;
  });

  post('/pricing-trade/insure/merchant/cancelWaitedEnableBill', ({ request, session, trade }) => {
    ownMerchant(session, queryText(request, 'merchantId'));
    const now = Date.now();
    // Collected before the loop changes the status, because the length is still needed for the
    // restore step and for the reply.
    const pending = trade.policies.filter((p) => p.insureStatus === POLICY_PENDING);
    for (const policy of pending) setPolicy(policy, POLICY_VOID, now);
    // A policy in force was cut short by a change: it runs its full year again.
    if (pending.length > 0) {
      // Runs only when something was cancelled. The year counts from the policy's own start, not
      // from today, so repeating the request cannot lengthen the cover.
      for (const policy of trade.policies.filter((p) => p.insureStatus === POLICY_IN_FORCE)) {
        policy.disableTime = chinaDateTime(yearAfter(parseStart(policy)));
      }
    }
    return pending.length > 0;
  });

  post('/pricing-trade/insure/merchant/cancelAllBill', ({ request, session, trade }) => {
    ownMerchant(session, queryText(request, 'merchantId'));
    const now = Date.now();
    const valid = trade.policies.filter(isValidPolicy);
    for (const policy of valid) {
      if (policy.insureStatus === POLICY_PENDING) setPolicy(policy, POLICY_VOID, now);
      else {
        // Expiring a policy in force also moves its end to now, whereas a voided pending one keeps
        // its planned dates.
        setPolicy(policy, POLICY_EXPIRED, now);
        policy.disableTime = chinaDateTime(now);
      }
    }
    return valid.length > 0;
  });

  registerTradeFiles(app, ctx);
  registerTradeControl(app, ctx);
}

function inRange(time: string | null, start: number | null, end: number | null): boolean {
  // Without bounds even a row with no time is listed; as soon as one bound is given, such a row
  // drops out.
  if (start === null && end === null) return true;
  if (time === null) return false;
  return (
    (start === null || time >= chinaDateTime(start)) && (end === null || time <= chinaDateTime(end))
  );
}

/**
 * Valid covers both waiting to start and in force. The add, change, cancel-all and list routes
 * share this one definition.
 */
function isValidPolicy(policy: SimPolicy): boolean {
  return policy.insureStatus === POLICY_PENDING || policy.insureStatus === POLICY_IN_FORCE;
}

/**
 * Keeps the status and the update time in step. The end date is left to the caller, since not
 * every status change moves it.
 */
function setPolicy(policy: SimPolicy, status: number, now: number): void {
  policy.insureStatus = status;
  policy.updateDate = chinaDateTime(now);
}

function parseStart(policy: SimPolicy): number {
  // Falls back to the present moment when the stored start cannot be parsed.
  return parseTimeText(policy.enableTime) ?? Date.now();
}

/** A new policy takes effect on the first day of next month. */
function addPolicy(trade: MerchantTrade, insureId: number, now: number): void {
  const start = nextMonthStart(now);
  const created = chinaDateTime(now);
  // nextId is called twice, so the number's tail is not the policy's id. Created on 15 June 2025
  // with 1234567 as the second id, the number is "LAB20250615234567"; an id under six digits gives
  // a shorter tail, as nothing is padded.
  trade.policies.push({
    id: trade.nextId(),
    insureId,
    insureNo: `LAB${created.slice(0, 10).replace(/-/g, '')}${String(trade.nextId()).slice(-6)}`,
    enableTime: chinaDateTime(start),
    disableTime: chinaDateTime(yearAfter(start)),
    insureStatus: POLICY_PENDING,
    createDate: created,
    updateDate: created,
  });
}

/** operaType 1 appeals (21 → 22), 2 withdraws the appeal (22 → 24), 3 confirms (21 → 24). */
function appeal(breach: SimBreach, operaType: number, content: string | null): void {
  switch (operaType) {
    case 1: {
      // The status and text checks all come before the first assignment, so a rejected appeal
      // leaves the breach as it was.
      if (breach.appointStatus !== BREACH_UNHANDLED) throw refused('当前违约单不可申诉');
      // The trimmed text is both measured and stored; missing content counts as empty and is
      // rejected.
      const text = content?.trim() ?? '';
      if (text === '') throw bad('请填写申诉理由');
      if (text.length > 500) throw bad('申诉理由不能超过500字');
      breach.appointStatus = BREACH_APPEALED;
      breach.appealContent = text;
      return;
    }
    case 2:
      if (breach.appointStatus !== BREACH_APPEALED) throw refused('当前违约单没有待审核的申诉');
      // Withdrawing does not return the breach to unhandled: it becomes payable at once and cannot
      // be appealed again.
      breach.appointStatus = BREACH_TO_PAY;
      return;
    default:
      // An appealed breach cannot be confirmed directly; its way to payment here is the withdrawal
      // above.
      if (breach.appointStatus !== BREACH_UNHANDLED) throw refused('当前违约单已处理');
      breach.appointStatus = BREACH_TO_PAY;
  }
}

/**
 * 1 is Alipay, 2 WeChat Pay and 3 the merchant's wallet, as the branches of createOrder show.
 */
const ORDER_TYPES = [1, 2, 3];
/**
 * Shared by all merchants and starting again with each process. It is passed along with the time,
 * so orders made in the same millisecond still differ in their sequence.
 */
let orderSeq = 0;

/**
 * A payment order for penalties waiting for payment. isAllSelected 0 pays every such penalty of the
 * merchant (the list's select-all), 1 only the ids sent. The wallet pays at once when it can.
 */
function createOrder(trade: MerchantTrade, body: Body, ctx: SimContext): unknown {
  const subject = optionalTextIn(body, 'orderSubject');
  if (subject === null || subject === '') throw bad('缺少参数orderSubject');
  // This field and the next are read for their type check alone; the values are not used.
  optionalTextIn(body, 'orderDesc');
  optionalIntIn(body, 'expireMinutes');
  const orderType = intIn(body, 'orderType');
  if (!ORDER_TYPES.includes(orderType)) throw bad('参数orderType格式错误');
  const ids = intListIn(body, 'breakAppointIds');
  if (new Set(ids).size !== ids.length) throw bad('参数breakAppointIds重复');
  const isAllSelected = intIn(body, 'isAllSelected', { min: 0, max: 1 });

  const toPay = trade.breaches.filter((b) => b.appointStatus === BREACH_TO_PAY);
  // Runs for select-all as well: one id that no longer waits for payment refuses the whole request
  // before any order is touched.
  for (const id of ids) {
    if (!toPay.some((b) => b.breakAppointId === id)) {
      throw refused('违约单状态已变更，请刷新后重试');
    }
  }
  const breaches =
    isAllSelected === 0 ? toPay : toPay.filter((b) => ids.includes(b.breakAppointId));
  if (breaches.length === 0) throw refused('请选择需要支付的违约单');
  const amountCents = breaches.reduce((n, b) => n + b.amountCents, 0);
  // A new order for a penalty closes the one still waiting for it, so one payment can settle it.
  for (const older of trade.orders.values()) {
    // One shared penalty is enough to close an older order entirely. If it covered 7 and 8 and the
    // new order covers 8, penalty 7 has no open order left and needs a new one.
    if (
      !older.paid &&
      !older.closed &&
      older.breakAppointIds.some((id) => breaches.some((b) => b.breakAppointId === id))
    ) {
      older.closed = true;
    }
  }

  const now = Date.now();
  const order: SimOrder = {
    orderNo: orderNumber(now, ++orderSeq),
    orderType,
    breakAppointIds: breaches.map((b) => b.breakAppointId),
    amountCents,
    paid: false,
    closed: false,
    payOnQuery: false,
    payKey: null,
    createTime: chinaDateTime(now),
  };

  if (orderType === 3) {
    // The wallet the merchant centre shows, so the payment appears among its flows.
    const wallet = merchantBook(ctx.data.merchant, ctx.data.accounts, trade.merchantId).wallet;
    const flow = {
      typeName: '违约金',
      title: '支付违约金',
      content: `违约单${order.breakAppointIds.join('、')}`,
    };
    // A failed debit throws before the order is stored, so no unpaid wallet order is left behind.
    if (!debitWallet(wallet, amountCents, flow, now)) {
      throw refused(`钱包余额不足，当前余额${yuanText(walletCents(wallet))}元`);
    }
    // The money has already moved, so the order is settled at once. It gets no key or link, and
    // result is null because the app has no payment to open.
    markPaid(trade, order);
    trade.orders.set(order.orderNo, order);
    return { orderNo: order.orderNo, orderType, totalAmount: numCents(amountCents), result: null };
  }

  // Alipay and WeChat Pay are paid on the sandbox cashier page of the order's key.
  order.payKey = randomKey();
  trade.orders.set(order.orderNo, order);
  // The link leads from the key back to the merchant and order, so the cashier page needs nothing
  // but the key.
  ctx.data.trade.links.set(order.payKey, {
    merchantId: trade.merchantId,
    target: order.orderNo,
  });
  // Type 3 has returned above, so what is not Alipay here is WeChat Pay. The app gets a text for
  // the first and an object for the second.
  const result =
    orderType === 1 ? alipayOrderText(order, subject, now) : wechatParams(order.payKey, now);
  return { orderNo: order.orderNo, orderType, totalAmount: numCents(amountCents), result };
}

function orderView(order: SimOrder) {
  // Paid is tested before closed, so an order with both flags shows as paid.
  return {
    orderNo: order.orderNo,
    orderType: order.orderType,
    breakAppointIds: order.breakAppointIds,
    amountCents: order.amountCents,
    state: order.paid ? 'paid' : order.closed ? 'closed' : 'pending',
    payKey: order.payKey,
  };
}

/** The order text the Alipay SDK takes; the signature is random, no key exists here. */
function alipayOrderText(order: SimOrder, subject: string, now: number): string {
  // The amount goes out as yuan text rather than cents, and passback_params carries the key of the
  // order's cashier page.
  const biz = JSON.stringify({
    out_trade_no: order.orderNo,
    total_amount: yuanText(order.amountCents),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
    passback_params: order.payKey,
  });
  const params: [string, string][] = [
    ['app_id', '2021000000000000'],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', chinaDateTime(now)],
    ['version', '1.0'],
    ['sign', randomBytes(64).toString('base64')],
  ];
  // Only the values are encoded. The JSON and the base64 signature can contain "&", "=" or "+",
  // which would otherwise break the pairs apart or change when decoded.
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** The WeChat Pay parameters as the app reads them; the time stamp comes as text, as it does. */
function wechatParams(payKey: string, now: number): Record<string, unknown> {
  // prepayId embeds the order's key, which ties the app's payment to its cashier page. The time
  // stamp is in whole seconds, so 1750000000123 ms becomes "1750000000"; the signature is random
  // and cannot be verified.
  return {
    prepayId: `wx${payKey}`,
    package: 'Sign=WXPay',
    nonceStr: randomBytes(16).toString('hex').toUpperCase(),
    timeStamp: String(Math.floor(now / 1000)),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  };
}
