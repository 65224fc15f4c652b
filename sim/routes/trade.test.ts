// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { decodeJson, encodeJson } from '../json';
import {
  BREACH_APPEALED,
  BREACH_PAID,
  BREACH_TO_PAY,
  BREACH_UNHANDLED,
  BREACH_UPHELD,
  type MerchantTrade,
  POLICY_EXPIRED,
  POLICY_IN_FORCE,
  POLICY_PENDING,
  POLICY_VOID,
  type SimPolicy,
  type TradeStage,
  monthEnd,
  nextMonthStart,
  tradeCounts,
} from '../seed/trade';
import { debitWallet, merchantBook, walletCents } from '../seed/merchant';
import { chinaDateTime } from '../seed/seed_time';
import { simTestSession } from '../test_session';
import { tradePriceNotice } from './trade';

const session = simTestSession();

/**
 * Code 0 is success. The data field is optional because refusals are expected to leave it out
 * altogether, which several tests check.
 */
interface Envelope {
  code: number;
  message: string;
  data?: unknown;
}

/**
 * Returns the decoded envelope whatever its code, and drops the HTTP status; tests that need the
 * status call fetch themselves. The default headers are evaluated per call, so they carry the
 * current token.
 */
async function api(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  headers: Record<string, string> = { token: session.token },
): Promise<Envelope> {
  // A string body is passed through untouched, which lets the malformed cases send broken shapes
  // such as [1]. Other values are encoded, and undefined means no body at all.
  const text = typeof body === 'string' ? body : body === undefined ? undefined : encodeJson(body);
  // The content type goes along only with a body, as Fastify rejects an empty body that is
  // declared as JSON.
  const response = await fetch(session.sim.url + path, {
    method,
    headers: text === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: text,
  });
  return decodeJson(await response.text()) as Envelope;
}

/** The envelope's data, failing the test when the stand-in refused. */
async function data(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const envelope = await api(method, path, body);
  expect(envelope.code, envelope.message).toBe(0);
  return envelope.data;
}

/**
 * Takes the trade straight from the context, without a request. The matching account goes along as
 * second argument, undefined when no account has this id.
 */
function tradeOf(id: number): MerchantTrade {
  return session.sim.ctx.data.trade.of(
    id,
    session.sim.ctx.data.accounts.find((a) => a.merchantId === id),
  );
}

/**
 * The wallet belongs to the merchant's book and not to the trade, hence the separate lookup.
 */
function myWallet() {
  const id = mine().merchantId;
  return merchantBook(session.sim.ctx.data.merchant, session.sim.ctx.data.accounts, id).wallet;
}

/**
 * Follows session.merchantId at the time of the call, so after a signIn it is the new merchant's
 * trade.
 */
function mine(): MerchantTrade {
  return tradeOf(session.merchantId);
}

/** The seeded merchant in default, with breaches still to confirm or appeal. */
const IN_DEFAULT = '13800000012';

/**
 * The array is new but holds the stored deals themselves, in stored order. A deal picked before a
 * request therefore shows what the request changed, while the list does not gain or lose members.
 */
function stage(s: TradeStage, trade = mine()) {
  return trade.deals.filter((d) => d.stage === s);
}

/**
 * As with stage, the breaches are the stored objects: tests keep one and read its appointStatus
 * again after the request.
 */
function breachesIn(status: number, trade = mine()) {
  return trade.breaches.filter((b) => b.appointStatus === status);
}

/**
 * Extra fields are spread last, so they can also replace the page number or size.
 */
function page(extra: Record<string, unknown> = {}) {
  return { curPage: 1, pageSize: 10, ...extra };
}

/**
 * orderType is 1 for Alipay, 2 for WeChat and 3 for the wallet. With isAllSelected 1 just the
 * listed ids are paid; 0 means the whole list was selected, and the ids no longer limit the
 * payment.
 */
function payBody(orderType: number, breakAppointIds: number[], isAllSelected = 1) {
  return {
    orderSubject: '支付违约金',
    orderDesc: '支付违约金',
    expireMinutes: null,
    orderType,
    breakAppointIds,
    isAllSelected,
  };
}

/** A live-channel socket of one merchant, keeping what it receives. */
async function liveSocket(id: number): Promise<{ socket: WebSocket; received: unknown[] }> {
  const socket = new WebSocket(
    `${session.sim.url.replace('http', 'ws')}/pricing-websocket/auctionSocket/${id}`,
  );
  // The listener is attached before the wait for the opening, so a message sent right at the start
  // is kept as well.
  const received: unknown[] = [];
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- ws hands text frames over as a Buffer (the default binary type)
  socket.on('message', (raw) => received.push(decodeJson(raw.toString())));
  // Waits for the connection to stand, so that a test's next request cannot overtake it; a failed
  // connection rejects instead of hanging.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return { socket, received };
}

/**
 * Checks at once and then about every 10 ms, for up to 2 seconds. Meant for messages on the
 * socket, which may arrive after the HTTP reply that caused them.
 */
async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + 2000;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Method and path of the operations that need a token. The ids of 1 need not exist, since the
 * token is expected to be checked before any record is looked up. A new route is covered only when
 * it is added here.
 */
const ROUTES: ['GET' | 'POST', string][] = [
  ['GET', '/pricing-auction/app/auction/task/count'],
  ['POST', '/pricing-auction/app/auction/confirmPrice/page'],
  ['POST', '/pricing-auction/app/auction/confirmPrice'],
  ['POST', '/pricing-auction/app/auction/trade/book/page'],
  ['POST', '/pricing-trade/app/contract/merchant/signing/page'],
  ['POST', '/pricing-trade/app/contract/merchant/apply/signing/1'],
  ['GET', '/pricing-trade/valid/merchant/send/detail/1'],
  ['POST', '/pricing-trade/app/certificate/cert/gh/page'],
  ['GET', '/pricing-trade/app/certificate/getContractMaterialsByCarId/1'],
  ['GET', '/pricing-trade/app/certificate/listCertImagesByCarId/1'],
  ['POST', '/pricing-trade/app/certificate/voucher/remark/1'],
  ['POST', '/pricing-trade/app/certificate/merchant/deposit/page'],
  ['GET', '/pricing-auction/app/message/phase/list/1'],
  ['POST', '/pricing-trade/app/certificate/merchant/contract/listFeeByCarId'],
  ['POST', '/pricing-trade/app/certificate/merchant/breakAppoint/page'],
  ['POST', '/pricing-trade/merchant/breakAppoint/appeal'],
  ['POST', '/pricing-trade/app/order/pay'],
  ['POST', '/pricing-trade/app/order/wx/tradeQuery'],
  ['POST', '/pricing-auction/app/auction/price/history/page'],
  ['GET', '/pricing-check/baseCar/brand/maker/series/list'],
  ['GET', '/pricing-trade/insure/list'],
  ['POST', '/pricing-trade/insure/merchant/pageMerchantInsure'],
  ['POST', '/pricing-trade/insure/merchant/add'],
  ['POST', '/pricing-trade/insure/merchant/change'],
  ['POST', '/pricing-trade/insure/merchant/cancelWaitedEnableBill'],
  ['POST', '/pricing-trade/insure/merchant/cancelAllBill'],
];

describe('the token check', () => {
  it.each(ROUTES)(
    '%s %s answers 401 without data for a missing or stale token',
    async (method, path) => {
      // A token that was really issued but is out of date, made by the -1 given as second
      // argument. It is a different case from no token and from an unknown one.
      const stale = await session.control.session(undefined, -1);
      const variants: Record<string, string>[] = [
        {},
        { token: stale.token },
        { Authorization: 'not-a-token' },
      ];
      for (const headers of variants) {
        // POST routes get a plain page body even where they expect another shape: 401 must win
        // over any complaint about the body.
        const envelope = await api(method, path, method === 'POST' ? page() : undefined, headers);
        // The exact comparison also proves that no data field comes along.
        expect(envelope).toEqual({ code: 401, message: expect.any(String) as unknown });
      }
    },
  );
});

describe("another merchant's data", () => {
  // The merchant in default: it has records of every kind.
  const other = 20012;
  // A function, so each use reads the trade as it is then.
  const theirs = () => tradeOf(other);

  // The foreign id travels in the body, in the query or inside businessType, depending on the
  // route, so each of these places must be compared with the signed-in merchant.
  it.each([
    [
      'a policy page',
      'POST',
      '/pricing-trade/insure/merchant/pageMerchantInsure',
      page({ merchantId: other, enable: 0 }),
    ],
    [
      'an enrolment',
      'POST',
      '/pricing-trade/insure/merchant/add',
      { merchantId: other, insureId: 1 },
    ],
    [
      'a plan change',
      'POST',
      `/pricing-trade/insure/merchant/change?merchantId=${other}&insureId=1`,
      undefined,
    ],
    [
      'a cancel',
      'POST',
      `/pricing-trade/insure/merchant/cancelWaitedEnableBill?merchantId=${other}`,
      undefined,
    ],
    [
      'an end',
      'POST',
      `/pricing-trade/insure/merchant/cancelAllBill?merchantId=${other}`,
      undefined,
    ],
    [
      'a voucher list',
      'GET',
      `/pricing-trade/app/certificate/listCertImagesByCarId/7?businessType=merchantVoucher_${other}_7`,
      undefined,
    ],
  ] as const)('is refused for %s that names its merchant id', async (_name, method, path, body) => {
    // Encoded to text because the policies are live objects: a kept reference would change along
    // with them, and the comparison below would prove nothing.
    const before = encodeJson(theirs().policies);
    const envelope = await api(method, path, body);
    expect(envelope).toEqual({ code: 500, message: '商户信息不匹配' });
    expect(encodeJson(theirs().policies)).toBe(before);
  });

  it('is never found by its record ids', async () => {
    // The ids used below are real ones of the other merchant, so a refusal cannot come from a
    // record that does not exist.
    const t = theirs();
    const counts = tradeCounts(t);
    // Takes the first deal of a stage that suits the operation; for its owner the stage would fit,
    // which leaves ownership as the reason for refusing.
    const deal = (s: TradeStage) => stage(s, t)[0];
    const attempts: [string, 'GET' | 'POST', string, unknown?][] = [
      [
        'confirm',
        'POST',
        `/pricing-auction/app/auction/confirmPrice?carAuctionId=${deal('confirmPrice').carAuctionId}&operType=confirm`,
      ],
      [
        'sign',
        'POST',
        `/pricing-trade/app/contract/merchant/apply/signing/${deal('signing').merchantContractId}`,
      ],
      [
        'sheet',
        'GET',
        `/pricing-trade/valid/merchant/send/detail/${String(deal('signing').validId)}`,
      ],
      [
        'materials',
        'GET',
        `/pricing-trade/app/certificate/getContractMaterialsByCarId/${deal('transfer').carId}`,
      ],
      ['phases', 'GET', `/pricing-auction/app/message/phase/list/${deal('refunded').carAuctionId}`],
      [
        'fees',
        'POST',
        `/pricing-trade/app/certificate/merchant/contract/listFeeByCarId?carId=${deal('refunded').carId}`,
      ],
      [
        'appeal',
        'POST',
        '/pricing-trade/merchant/breakAppoint/appeal',
        {
          breakAppointId: breachesIn(BREACH_UNHANDLED, t)[0].breakAppointId,
          operaType: 3,
          appealContent: null,
        },
      ],
      [
        'pay',
        'POST',
        '/pricing-trade/app/order/pay',
        payBody(3, [breachesIn(BREACH_TO_PAY, t)[0].breakAppointId]),
      ],
    ];
    // The label is passed to expect, as one loop covers all the attempts and a failure would
    // otherwise not tell which it was.
    for (const [what, method, path, body] of attempts) {
      const envelope = await api(method, path, body);
      expect(envelope.code, what).toBe(500);
      expect(envelope, what).not.toHaveProperty('data');
    }
    expect(tradeCounts(t)).toEqual(counts);
    // The two lengths are the seeded numbers of this merchant. Had the appeal route confirmed the
    // breach, one unhandled breach would remain, and a payment that went through would make three
    // paid ones.
    expect(breachesIn(BREACH_UNHANDLED, t)).toHaveLength(2);
    expect(breachesIn(BREACH_PAID, t)).toHaveLength(2);
  });
});

describe('a malformed request', () => {
  // The bodies are JSON text rather than objects, so they arrive exactly as written. Each row
  // breaks one rule of its route: type, range, format or permitted value.
  it.each([
    ['a body that is no object', '/pricing-auction/app/auction/confirmPrice/page', '[1]'],
    [
      'a page number given as text',
      '/pricing-trade/app/certificate/cert/gh/page',
      '{"curPage":"1","pageSize":10}',
    ],
    ['page 0', '/pricing-trade/app/contract/merchant/signing/page', '{"curPage":0,"pageSize":10}'],
    [
      'a page of 1000 rows',
      '/pricing-auction/app/auction/trade/book/page',
      '{"curPage":1,"pageSize":1000}',
    ],
    [
      'statuses that are no list',
      '/pricing-trade/app/certificate/merchant/breakAppoint/page',
      '{"curPage":1,"pageSize":10,"appointStatuses":"24"}',
    ],
    [
      'a date in another format',
      '/pricing-trade/app/certificate/merchant/deposit/page',
      '{"curPage":1,"pageSize":10,"status":1,"startTime":"2024/01/01"}',
    ],
    [
      'a refund status 2',
      '/pricing-trade/app/certificate/merchant/deposit/page',
      '{"curPage":1,"pageSize":10,"status":2}',
    ],
    [
      'an unknown operation type',
      '/pricing-trade/merchant/breakAppoint/appeal',
      '{"breakAppointId":1,"operaType":9,"appealContent":null}',
    ],
    ['an unknown payment road', '/pricing-trade/app/order/pay', encodeJson(payBody(4, [1]))],
    [
      'a series id given as text',
      '/pricing-auction/app/auction/price/history/page',
      '{"curPage":1,"pageSize":10,"startTime":null,"endTime":null,"seriesId":"1001"}',
    ],
    [
      'an enable flag of 1',
      '/pricing-trade/insure/merchant/pageMerchantInsure',
      '{"curPage":1,"pageSize":10,"merchantId":20001,"enable":1}',
    ],
  ])('gets an envelope error for %s', async (_name, path, body) => {
    // Code 400 stands for a request of the wrong shape. A well-formed request that the records do
    // not allow gets 500 in the other tests.
    const envelope = await api('POST', path, body);
    expect(envelope.code).toBe(400);
    expect(envelope).not.toHaveProperty('data');
  });

  // Here the fault sits in the address, so no body is sent.
  it.each([
    [
      'an unknown decision',
      '/pricing-auction/app/auction/confirmPrice?carAuctionId=1&operType=maybe',
    ],
    [
      'a car id that is no number',
      '/pricing-trade/app/certificate/merchant/contract/listFeeByCarId?carId=abc',
    ],
    ['a path id that is no number', '/pricing-trade/app/contract/merchant/apply/signing/abc'],
    ['a missing order number', '/pricing-trade/app/order/wx/tradeQuery'],
  ])('gets an envelope error for %s in the query or path', async (_name, path) => {
    expect(await api('POST', path)).toEqual({ code: 400, message: expect.any(String) as unknown });
  });

  it('gets envelope code 400 (over HTTP 400) for a body that is no JSON', async () => {
    // Calls fetch directly because api drops the HTTP status, and this is the case where the
    // status is 400 too. The JSON is cut off after the colon, so it cannot be parsed at all.
    const response = await fetch(session.sim.url + '/pricing-trade/app/order/pay', {
      method: 'POST',
      headers: { token: session.token, 'content-type': 'application/json' },
      body: '{"orderType":',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 400 });
  });
});

describe('price confirmation', () => {
  it('moves a confirmed deal on to the appointment and tells only its merchant the counts', async () => {
    // Both sockets must be open before the decision is sent, or the message to the own merchant
    // could be missed and the silence of the other would mean nothing.
    const own = await liveSocket(session.merchantId);
    const stranger = await liveSocket(20002);
    const deal = stage('confirmPrice')[0];
    // Taken before the request; the expected counts are worked out from it, so the test does not
    // depend on the seed's numbers.
    const before = tradeCounts(mine());
    expect(
      await data(
        'POST',
        `/pricing-auction/app/auction/confirmPrice?carAuctionId=${deal.carAuctionId}&operType=confirm`,
      ),
    ).toBe(true);
    const counts = await data('GET', '/pricing-auction/app/auction/task/count');
    // One deal changes its place and nothing else moves: with 3 to confirm and 2 to book, the
    // counts become 2 and 3.
    expect(counts).toEqual({
      ...before,
      confirmPrice: before.confirmPrice - 1,
      book: before.book + 1,
    });
    await until(() => own.received.length > 0);
    // Comparing the whole list shows that one message arrived and not two, and that its counts are
    // those the count route reports.
    expect(own.received).toEqual([
      { type: 5, msg: counts, createTime: expect.any(Number) as unknown },
    ]);
    const book = (await data('POST', '/pricing-auction/app/auction/trade/book/page', page())) as {
      records: { id: number }[];
    };
    // The id in the booking list is the deal's carAuctionId.
    expect(book.records.map((r) => r.id)).toContain(deal.carAuctionId);
    // A message that must not come cannot be waited for with until, so the test leaves 50 ms for a
    // stray one to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(stranger.received).toEqual([]);
    own.socket.close();
    stranger.socket.close();
  });

  it('takes a deal given up out of the trade', async () => {
    const deal = stage('confirmPrice')[1];
    const before = tradeCounts(mine());
    await data(
      'POST',
      `/pricing-auction/app/auction/confirmPrice?carAuctionId=${deal.carAuctionId}&operType=giveUp`,
    );
    // Only confirmPrice goes down. Unlike a confirmed deal, this one does not turn up under book.
    expect(tradeCounts(mine())).toEqual({ ...before, confirmPrice: before.confirmPrice - 1 });
    const list = (await data('POST', '/pricing-auction/app/auction/confirmPrice/page', page())) as {
      records: { id: number }[];
    };
    expect(list.records.map((r) => r.id)).not.toContain(deal.carAuctionId);
  });

  // The ids are given as functions because the rows are built while the tests are being collected;
  // the deals are looked up later, when a test runs.
  it.each([
    [
      'a locked deal',
      () => mine().deals.find((d) => d.onTop === 1)?.carAuctionId,
      '该车辆价格确认已锁定，请联系客户经理',
    ],
    [
      'a deal already waiting for its appointment',
      () => stage('book')[0].carAuctionId,
      '该车辆不在价格确认中',
    ],
  ])('refuses a decision on %s', async (_name, id, message) => {
    const before = tradeCounts(mine());
    const envelope = await api(
      'POST',
      `/pricing-auction/app/auction/confirmPrice?carAuctionId=${String(id())}&operType=confirm`,
    );
    // The exact message matters: it tells the lock apart from the wrong stage, as both come with
    // code 500.
    expect(envelope).toEqual({ code: 500, message });
    expect(tradeCounts(mine())).toEqual(before);
  });
});

describe('contract signing', () => {
  it('signs on the page the address leads to, once, and moves the deal to the transfer', async () => {
    const own = await liveSocket(session.merchantId);
    const deal = stage('signing')[0];
    const { signing, transfer: transfers } = tradeCounts(mine());
    // Fixed before the signing, as the expected counts for both the store and the pushed message.
    const moved = { signing: signing - 1, transfer: transfers + 1 };
    const url = (await data(
      'POST',
      `/pricing-trade/app/contract/merchant/apply/signing/${deal.merchantContractId}`,
    )) as string;
    // Sent without a token: the address alone opens the page.
    const shown = await fetch(url);
    expect(shown.headers.get('content-type')).toContain('text/html');
    expect(await shown.text()).toContain(deal.car.carNo);

    // Posts an empty plain text body, again without a token. Signing depends on the address just
    // as viewing does.
    const signed = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '',
    });
    expect(await signed.text()).toContain('签约成功');
    expect(tradeCounts(mine())).toMatchObject(moved);
    // The push may come after the page's reply, so it is awaited before it is read.
    await until(() => own.received.length > 0);
    expect(own.received[0]).toMatchObject({ type: 5, msg: moved });
    const transfer = (await data(
      'POST',
      '/pricing-trade/app/certificate/cert/gh/page',
      page(),
    )) as {
      records: { carId: number; overdueDays: number }[];
    };
    // The deal just signed heads the transfer list and starts with 30 overdueDays.
    expect(transfer.records[0]).toMatchObject({ carId: deal.carId, overdueDays: 30 });

    // Signing uses the address up, so a second POST must not move the deal again.
    expect(
      (await fetch(url, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '' }))
        .status,
    ).toBe(404);
    own.socket.close();
  });

  it('gives no address before the contract exists', async () => {
    // Looks for a deal in the signing stage whose contractStatus is not 22. Were there none, the
    // path would end in "undefined" and the reply would not match, so the test cannot pass by
    // accident.
    const deal = mine().deals.find((d) => d.stage === 'signing' && d.contractStatus !== 22);
    const envelope = await api(
      'POST',
      `/pricing-trade/app/contract/merchant/apply/signing/${String(deal?.merchantContractId)}`,
    );
    expect(envelope).toEqual({ code: 500, message: '合同尚未生成，请稍后再试' });
  });
});

describe('breach appeals', () => {
  // Switches token and merchantId, so api, mine and breachesIn all work for the merchant with open
  // breaches.
  beforeEach(async () => {
    await session.signIn(IN_DEFAULT);
  });

  // operaType 1 appeals, 2 withdraws the appeal and 3 confirms the breach. Withdrawing and
  // confirming end in the same status, BREACH_TO_PAY, as both accept the penalty.
  it.each([
    ['an appeal of an unhandled breach', BREACH_UNHANDLED, 1, '卖家隐瞒泡水记录', BREACH_APPEALED],
    ['the withdrawal of an appeal', BREACH_APPEALED, 2, null, BREACH_TO_PAY],
    ['the confirmation of an unhandled breach', BREACH_UNHANDLED, 3, null, BREACH_TO_PAY],
  ])('%s changes its status', async (_name, from, operaType, appealContent, to) => {
    // The stored breach itself, so its status can be read again after the request without another
    // lookup.
    const breach = breachesIn(from)[0];
    const body = { breakAppointId: breach.breakAppointId, operaType, appealContent };
    expect(await data('POST', '/pricing-trade/merchant/breakAppoint/appeal', body)).toBe(true);
    expect(breach.appointStatus).toBe(to);
    // Skipped for the operations that carry no reason, which send null.
    if (appealContent !== null) expect(breach.appealContent).toBe(appealContent);
    // Asks for the new status only, so the breach must also have reached the tab where the
    // merchant looks for it.
    const tab = (await data('POST', '/pricing-trade/app/certificate/merchant/breakAppoint/page', {
      ...page(),
      appointStatuses: [to],
      breakOpenTimeBegin: null,
      breakOpenTimeEnd: null,
    })) as { records: { breakAppointId: number }[] };
    expect(tab.records.map((r) => r.breakAppointId)).toContain(breach.breakAppointId);
  });

  // The blank reason is a fault of the request and gets 400; the others are well formed but do not
  // fit the breach's status and get 500.
  it.each([
    ['an appeal without a reason', BREACH_UNHANDLED, 1, '  ', 400],
    ['a second appeal', BREACH_APPEALED, 1, '再次申诉', 500],
    ['withdrawing an appeal that was never made', BREACH_UNHANDLED, 2, null, 500],
    ['confirming a breach already paid', BREACH_PAID, 3, null, 500],
    ['appealing an upheld appeal', BREACH_UPHELD, 1, '理由', 500],
  ])('refuses %s and leaves the status', async (_name, from, operaType, appealContent, code) => {
    const breach = breachesIn(from)[0];
    const body = { breakAppointId: breach.breakAppointId, operaType, appealContent };
    expect((await api('POST', '/pricing-trade/merchant/breakAppoint/appeal', body)).code).toBe(
      code,
    );
    // Refusing must come before any change to the breach.
    expect(breach.appointStatus).toBe(from);
  });
});

describe('breach payment', () => {
  it('pays from the wallet at once and only once', async () => {
    const [a, b] = breachesIn(BREACH_TO_PAY);
    // Kept as a number of cents before paying, since the wallet itself is changed by the payment.
    const wallet = walletCents(myWallet());
    const order = (await data(
      'POST',
      '/pricing-trade/app/order/pay',
      payBody(3, [a.breakAppointId, b.breakAppointId]),
    )) as {
      orderNo: string;
    };
    // The order number is WY followed by 18 digits.
    expect(order.orderNo).toMatch(/^WY\d{18}$/);
    expect([a.appointStatus, b.appointStatus]).toEqual([BREACH_PAID, BREACH_PAID]);
    // Whole cents make the subtraction exact: 100000 less penalties of 20000 and 30000 must leave
    // 50000.
    expect(walletCents(myWallet())).toBe(wallet - a.amountCents - b.amountCents);
    // The newest entry stands first in the flows.
    expect(myWallet().flows[0]).toMatchObject({ type: 2, title: '支付违约金' });
    // Paying again with one of the two ids is refused because of its status, whatever the wallet
    // still holds.
    const again = await api('POST', '/pricing-trade/app/order/pay', payBody(3, [a.breakAppointId]));
    expect(again).toEqual({ code: 500, message: '违约单状态已变更，请刷新后重试' });
  });

  it('refuses the wallet when the balance is short, and changes nothing', async () => {
    const toPay = breachesIn(BREACH_TO_PAY);
    const flow = { typeName: '提现', title: '提现', content: '提现到银行卡' };
    // Debits all but 100 cents, so that 1.00 yuan is left whatever the seed put in.
    debitWallet(myWallet(), walletCents(myWallet()) - 100, flow);
    const wallet = walletCents(myWallet());
    // Checks the test's own premise: were the penalties together no more than the rest, a refusal
    // would not be due to the balance.
    expect(toPay.reduce((n, b) => n + b.amountCents, 0)).toBeGreaterThan(wallet);
    // One id is sent, but the flag 0 makes the order cover all waiting penalties, and it is their
    // sum that the wallet cannot bear.
    const envelope = await api(
      'POST',
      '/pricing-trade/app/order/pay',
      payBody(3, [toPay[0].breakAppointId], 0),
    );
    expect(envelope.code).toBe(500);
    expect(envelope.message).toMatch(/^钱包余额不足，当前余额\d+\.\d{2}元$/);
    // Neither a breach nor the wallet may change: a part payment would show up in one of the two
    // checks.
    expect(breachesIn(BREACH_TO_PAY)).toHaveLength(toPay.length);
    expect(walletCents(myWallet())).toBe(wallet);
  });

  it('pays every penalty waiting when the list was all selected', async () => {
    // Listed before the order, as the ids to compare with.
    const toPay = breachesIn(BREACH_TO_PAY);
    const order = (await data(
      'POST',
      '/pricing-trade/app/order/pay',
      payBody(2, [toPay[0].breakAppointId], 0),
    )) as {
      orderNo: string;
      totalAmount: unknown;
    };
    // Read from the stored order, since the reply does not tell which breaches it covers. The ids
    // must be those of the whole list and in its order, though only the first was sent.
    expect(mine().orders.get(order.orderNo)?.breakAppointIds).toEqual(
      toPay.map((b) => b.breakAppointId),
    );
  });

  it('pays a WeChat order on its cashier page, which the trade query then reports', async () => {
    const breach = breachesIn(BREACH_TO_PAY)[0];
    const order = (await data(
      'POST',
      '/pricing-trade/app/order/pay',
      payBody(2, [breach.breakAppointId]),
    )) as {
      orderNo: string;
      result: { prepayId: string };
    };
    const query = `/pricing-trade/app/order/wx/tradeQuery?orderNo=${order.orderNo}`;
    // Creating the order pays nothing yet; until the cashier page is used, the query answers false
    // with a normal success envelope.
    expect(await data('POST', query)).toBe(false);
    // The cashier's key is the prepayId without its first two characters.
    const cashier = `${session.sim.url}/file/trade/cashier/${order.result.prepayId.slice(2)}`;
    expect(await (await fetch(cashier)).text()).toContain(order.orderNo);
    // This POST stands for the payment and changes the breach. The GET before it only showed the
    // order.
    await fetch(cashier, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '' });
    expect(await data('POST', query)).toBe(true);
    expect(breach.appointStatus).toBe(BREACH_PAID);
    // A paid order has no cashier page any more, so the same address cannot be paid twice.
    expect((await fetch(cashier)).status).toBe(404);
  });

  it('gives Alipay its order text, paid on the cashier page of its key', async () => {
    const breach = breachesIn(BREACH_TO_PAY)[0];
    const order = (await data(
      'POST',
      '/pricing-trade/app/order/pay',
      payBody(1, [breach.breakAppointId]),
    )) as {
      orderNo: string;
      result: string;
    };
    // The order text is a query string, and URLSearchParams undoes its percent encoding before
    // biz_content is parsed as JSON.
    const params = new URLSearchParams(order.result);
    const biz = JSON.parse(params.get('biz_content') ?? '{}') as Record<string, string>;
    // Alipay's amount is text in yuan with two decimals: 50000 cents must appear as "500.00".
    expect(biz).toMatchObject({
      out_trade_no: order.orderNo,
      total_amount: (breach.amountCents / 100).toFixed(2),
      subject: '支付违约金',
    });
    // Only the presence of a signature is checked, not its value.
    expect(params.get('sign')).toBeTruthy();
    // The cashier key travels in passback_params, while a WeChat order carries it in its prepayId.
    await fetch(`${session.sim.url}/file/trade/cashier/${biz.passback_params}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '',
    });
    expect(breach.appointStatus).toBe(BREACH_PAID);
    // The trade query answers for WeChat orders only.
    expect(
      (await api('POST', `/pricing-trade/app/order/wx/tradeQuery?orderNo=${order.orderNo}`)).code,
    ).toBe(500);
  });
});

describe('guarantee plans', () => {
  // Reads the trade each time, because the tests replace the whole policies array.
  function policies(): SimPolicy[] {
    return mine().policies;
  }

  // A policy already running. Its disableTime lies far beyond one year from enableTime, so a test
  // can tell an end date worked out anew from the one set here.
  function inForce(insureId: number): SimPolicy {
    return {
      id: 1,
      insureId,
      insureNo: 'LAB20240101000001',
      enableTime: '2024-01-01 00:00:00',
      disableTime: '2099-12-31 23:59:59',
      insureStatus: POLICY_IN_FORCE,
      createDate: '2023-12-20 10:00:00',
      updateDate: '2023-12-20 10:00:00',
    };
  }

  // Reduces the page to pairs of plan and status in list order. The flag enable 0 lists pending
  // and running policies, disable 1 those void or expired.
  async function listed(flag: Record<string, number>) {
    const body = { ...page(), merchantId: session.merchantId, ...flag };
    const result = (await data(
      'POST',
      '/pricing-trade/insure/merchant/pageMerchantInsure',
      body,
    )) as {
      records: { insureId: number; insureStatus: number }[];
    };
    return result.records.map((r) => [r.insureId, r.insureStatus]);
  }

  it('enrols once, from the first day of next month', async () => {
    // Starts without any policy, as enrolling is refused when one is held.
    mine().policies = [];
    expect(
      await data('POST', '/pricing-trade/insure/merchant/add', {
        merchantId: session.merchantId,
        insureId: 1,
      }),
    ).toBe(true);
    expect(await listed({ enable: 0 })).toEqual([[1, POLICY_PENDING]]);
    // A policy does not begin on the day of enrolment but with the next month, in China time.
    expect(policies()[0].enableTime).toBe(chinaDateTime(nextMonthStart(Date.now())));
    // Asks for another plan on purpose: a policy still pending is enough to block a second
    // enrolment of any plan.
    const again = await api('POST', '/pricing-trade/insure/merchant/add', {
      merchantId: session.merchantId,
      insureId: 2,
    });
    expect(again).toEqual({ code: 500, message: '您已开通澜安保，如需更换产品请使用变更保障' });
  });

  it('changes the plan from next month and ends the old one with this month', async () => {
    mine().policies = [inForce(1)];
    const change = (id: number) =>
      data(
        'POST',
        `/pricing-trade/insure/merchant/change?merchantId=${session.merchantId}&insureId=${id}`,
      );
    // Changing to the plan already held is no error: the envelope is a success and its data is
    // false.
    expect(await change(1)).toBe(false);
    expect(await change(2)).toBe(true);
    // The old policy is still the first in the store, now cut short to the end of this month.
    expect(policies()[0].disableTime).toBe(chinaDateTime(monthEnd(Date.now())));
    // The list puts the new policy first, the reverse of the store. Both show up because the old
    // one runs on until the new one starts.
    expect(await listed({ enable: 0 })).toEqual([
      [2, POLICY_PENDING],
      [1, POLICY_IN_FORCE],
    ]);
  });

  it('cancels what waits to take effect, and the old policy runs its full year again', async () => {
    mine().policies = [inForce(1)];
    // Sets up both effects that the cancel has to undo: a pending policy for plan 3 and an earlier
    // end for plan 1.
    await data(
      'POST',
      `/pricing-trade/insure/merchant/change?merchantId=${session.merchantId}&insureId=3`,
    );
    const cancel = () =>
      data(
        'POST',
        `/pricing-trade/insure/merchant/cancelWaitedEnableBill?merchantId=${session.merchantId}`,
      );
    expect(await cancel()).toBe(true);
    expect(await listed({ enable: 0 })).toEqual([[1, POLICY_IN_FORCE]]);
    // The cancelled policy is kept as void and moves to the other list; it is not deleted.
    expect(await listed({ disable: 1 })).toEqual([[3, POLICY_VOID]]);
    // The end is worked out again from enableTime, one full year to the last second, and does not
    // go back to the value that inForce had set.
    expect(policies()[0].disableTime).toBe('2024-12-31 23:59:59');
    // With nothing left waiting, a second cancel succeeds as a request but reports false.
    expect(await cancel()).toBe(false);
  });

  it('ends every policy at once', async () => {
    mine().policies = [inForce(1)];
    const end = () =>
      data('POST', `/pricing-trade/insure/merchant/cancelAllBill?merchantId=${session.merchantId}`);
    expect(await end()).toBe(true);
    expect(await listed({ enable: 0 })).toEqual([]);
    // A policy that was running ends as expired. Void is what a policy gets that never took
    // effect.
    expect(await listed({ disable: 1 })).toEqual([[1, POLICY_EXPIRED]]);
    // Nothing is left to end, which is answered with false and not with an error.
    expect(await end()).toBe(false);
  });

  it('refuses a plan that does not exist', async () => {
    // With no policy held, the refusal for an existing enrolment cannot be the one that answers.
    mine().policies = [];
    expect(
      await api('POST', '/pricing-trade/insure/merchant/add', {
        merchantId: session.merchantId,
        insureId: 99,
      }),
    ).toEqual({
      code: 500,
      message: '澜安保产品不存在',
    });
    expect(policies()).toEqual([]);
  });
});

describe('vouchers', () => {
  it('keeps the remark, which the voucher list then carries', async () => {
    const deal = stage('transfer')[0];
    // The & is there on purpose: without encoding it would end the parameter and cut the remark
    // short.
    const remark = '行驶证已补办 & 原件另寄';
    const query = `carId=${deal.carId}&uploadVoucherRemark=${encodeURIComponent(remark)}`;
    // The car id goes into path and query, the remark into query and body; the route refuses a
    // request in which the copies differ.
    expect(
      await data('POST', `/pricing-trade/app/certificate/voucher/remark/${deal.carId}?${query}`, {
        uploadVoucherRemark: remark,
      }),
    ).toBe(true);
    const list = (await data(
      'GET',
      `/pricing-trade/app/certificate/listCertImagesByCarId/${deal.carId}?businessType=merchantVoucher_${session.merchantId}_${deal.carId}`,
    )) as { uploadVoucherRemark: string };
    expect(list.uploadVoucherRemark).toBe(remark);
  });

  // Functions again, since the car id is known only once the test has picked its deal. Each row
  // makes one pair of copies disagree and keeps the other equal.
  it.each([
    [
      'a query remark unlike the body',
      (id: number) => `carId=${id}&uploadVoucherRemark=a`,
      { uploadVoucherRemark: 'b' },
    ],
    [
      'a carId unlike the path',
      (id: number) => `carId=${id + 1}&uploadVoucherRemark=a`,
      { uploadVoucherRemark: 'a' },
    ],
  ])('refuses %s', async (_name, query, body) => {
    const deal = stage('transfer')[0];
    const envelope = await api(
      'POST',
      `/pricing-trade/app/certificate/voucher/remark/${deal.carId}?${query(deal.carId)}`,
      body,
    );
    expect(envelope.code).toBe(400);
    // The remark must not be stored before the copies have been compared, so the deal still has
    // none.
    expect(deal.voucherRemark).toBeNull();
  });
});

describe('the files the replies name', () => {
  it('serves every picture and page a reply points at', async () => {
    const deal = stage('transfer')[3];
    const vouchers = (await data(
      'GET',
      `/pricing-trade/app/certificate/listCertImagesByCarId/${deal.carId}?businessType=merchantVoucher_${session.merchantId}_${deal.carId}`,
    )) as { voucherList: { fullFilePath: string }[] };
    const brands = (await data('GET', '/pricing-check/baseCar/brand/maker/series/list')) as {
      brandLogoUrl: string;
      carMakerList: { carSeriesList: { seriesImgUrl: string }[] }[];
    }[];
    const deals = (await data('POST', '/pricing-auction/app/auction/trade/book/page', page())) as {
      records: { carCheckImgUrl: string }[];
    };
    // Gathers the addresses from three different replies: voucher pictures, brand and series
    // logos, and the check pictures of the cars.
    const addresses = [
      ...vouchers.voucherList.map((v) => v.fullFilePath),
      ...brands.map((b) => b.brandLogoUrl),
      ...brands.flatMap((b) =>
        b.carMakerList.flatMap((m) => m.carSeriesList.map((s) => s.seriesImgUrl)),
      ),
      ...deals.records.map((r) => r.carCheckImgUrl),
    ];
    // The set drops repeated addresses, so each picture is fetched once.
    for (const address of new Set(addresses)) {
      expect(address.startsWith(`${session.sim.url}/file/trade/`), address).toBe(true);
      const response = await fetch(address);
      // Status and type are compared as a pair, so an error page sent with status 200 fails too.
      expect([response.status, response.headers.get('content-type')], address).toEqual([
        200,
        'image/svg+xml',
      ]);
    }
  });

  // The encoded slash in the second path is needed: a plain "../" would be resolved by fetch
  // before sending and would never reach the picture route. The others are well-formed names that
  // nothing stands behind.
  it.each([
    '/file/trade/car/c13.svg',
    '/file/trade/car/..%2Fx.svg',
    '/file/trade/voucher/passport.svg',
    '/file/trade/brand/99.svg',
    '/file/trade/sign/unknown',
    '/file/trade/cashier/unknown',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(session.sim.url + path)).status).toBe(404);
  });

  it('serves the guarantee rules page with the policy script', async () => {
    const text = await (await fetch(`${session.sim.url}/file/trade/insurance_rules.html`)).text();
    // The function is looked up by its exact name and parameter, so renaming it in the page breaks
    // this check.
    expect(text).toContain('function showInsuranceInfo(text)');
    // The policy's texts go in as text, never as markup.
    expect(text).not.toContain('innerHTML');
  });
});

describe("a won deal's price notice", () => {
  it('is there for the deals of the trade and for nothing else', () => {
    const deal = stage('refunded')[0];
    // Called as a function and not over HTTP, since it takes the context, the merchant and the
    // deal's carAuctionId directly. The content must name the deal's own price, followed by the
    // currency sign.
    expect(tradePriceNotice(session.sim.ctx, session.merchantId, deal.carAuctionId)).toMatchObject({
      title: '最高价通知',
      content: expect.stringContaining(`${deal.bidPrice}元`) as unknown,
      carId: deal.carId,
      auctionId: deal.carAuctionId,
    });
    // An id that belongs to no deal gives null and does not throw.
    expect(tradePriceNotice(session.sim.ctx, session.merchantId, -1)).toBeNull();
    // The deal exists, but for another merchant; the notice must be looked up within the given
    // merchant's own trade.
    expect(tradePriceNotice(session.sim.ctx, 20002, deal.carAuctionId)).toBeNull();
  });
});
