// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json';
import { simTestSession } from '../test_session';
import { type SimDeal, type TradeStage, tradeCounts } from '../seed/trade';
import { VOUCHER_CAR_ID, VOUCHER_CAR_REMARK } from '../seed/trade_voucher';

/**
 * Sends real HTTP requests to the simulator's trade routes and checks that the seeded deals cover
 * the awkward reply shapes: absent keys, nulls, empty lists and decimals such as 150.0. `call`
 * keeps the raw text beside the decoded envelope, `data` also insists on code 0 and unwraps the
 * payload, and `switches` changes how later requests are answered. Expected counts and most ids
 * come from the simulator's own memory through `mine`, so a test finds its deal by properties and
 * then asks for it over HTTP. One session serves the whole file.
 */
const session = simTestSession();

type Json = Record<string, unknown>;

/**
 * A decoded envelope: code 0 means success, and `data` stays unknown until a test casts it.
 */
interface Reply {
  code: number;
  message: string;
  data: unknown;
  /** The reply as sent, for the number literals. */
  text: string;
}

/**
 * The body is read once as text and decoded from that, because a response body cannot be consumed
 * twice. The code is not checked here, so tests that expect a refusal use this directly.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply> {
  const text = await (await session.send(method, path, body)).text();
  return { ...(decodeJson(text) as Omit<Reply, 'text'>), text };
}

/**
 * Passing the message to `expect` shows the server's reason when the code is not 0. `T` is only a
 * cast: nothing checks the payload's shape.
 */
async function data<T = Json>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const reply = await call(method, path, body);
  expect(reply.code, reply.message).toBe(0);
  return reply.data as T;
}

/**
 * The merchant is named in the body, as this goes through plain `fetch` and not the session. The
 * code is asserted so that a rejected switch fails here and not in a later, misleading assertion.
 */
async function switches(change: Json): Promise<void> {
  const response = await fetch(`${session.sim.url}/__sim/trade/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ merchantId: session.merchantId, ...change }),
  });
  expect(((await response.json()) as { code: number }).code).toBe(0);
}

/**
 * A function and not a value, so each use looks the data up again, also after the reset that one
 * test makes.
 */
const mine = () => session.sim.ctx.data.trade.of(session.merchantId);
const inStage = (stage: TradeStage) => mine().deals.filter((d) => d.stage === stage);
const page = (curPage = 1) => ({ curPage, pageSize: 10 });

const CONFIRM_LIST = '/pricing-auction/app/auction/confirmPrice/page';
const SIGN_LIST = '/pricing-trade/app/contract/merchant/signing/page';
const CERT_LIST = '/pricing-trade/app/certificate/cert/gh/page';

/** Every row of a car list, page after page. */
async function allRows(path: string): Promise<Json[]> {
  // The first page says how many there are, and the loop fetches the rest in order. With pages 2
  // it runs once, for n = 2; with 0 or 1 it does not run.
  const first = await data<{ records: Json[]; pages: number }>('POST', path, page());
  const rows = [...first.records];
  for (let n = 2; n <= first.pages; n++) {
    rows.push(...(await data<{ records: Json[] }>('POST', path, page(n))).records);
  }
  return rows;
}

describe('price confirmation rows', () => {
  it('run over two pages, with every status, lock, badge and a missing year and name', async () => {
    const first = await data<{ records: Json[]; pages: number; current: number }>(
      'POST',
      CONFIRM_LIST,
      page(),
    );
    expect(first.records).toHaveLength(10);
    expect(first.pages).toBe(2);
    const rows = await allRows(CONFIRM_LIST);
    expect(rows).toHaveLength(tradeCounts(mine()).confirmPrice);
    expect(rows.length).toBeGreaterThan(10);
    const waiting = rows.filter((r) => r.auctionPriceConfirmStatus === 301);
    // Comparing sets ignores repeats but is exact about values: both 0 and 1 must occur among the
    // waiting rows, and nothing else may.
    expect(new Set(waiting.map((r) => r.onTop))).toEqual(new Set([0, 1]));
    expect(rows.some((r) => r.auctionPriceConfirmStatus === 302)).toBe(true);
    // `in` tests for an absent key, so a row that sends the name as null would not count.
    expect(rows.some((r) => !('auctionPriceConfirmStatusName' in r))).toBe(true);
    expect(rows.some((r) => !('productYear' in r))).toBe(true);
    expect(rows.some((r) => r.isReauction === 1)).toBe(true);
  });

  it('write the bid 85000 and the trade price 86000.5 as real literals', async () => {
    const reply = await call('POST', CONFIRM_LIST, page());
    // This has to look at the text, since a JavaScript number cannot tell 85000.0 from 85000. It
    // also fixes the two fields as neighbours in this order, on a row of the first page.
    expect(reply.text).toContain('"bidPrice":85000.0,"tradePrice":86000.5');
  });

  it('refuse a decision on a price already decided', async () => {
    // All pages are searched, as a decided row need not be on the first one.
    const decided = (await allRows(CONFIRM_LIST)).find((r) => r.auctionPriceConfirmStatus === 302);
    const reply = await call(
      'POST',
      `/pricing-auction/app/auction/confirmPrice?carAuctionId=${String(decided?.id)}&operType=confirm`,
    );
    expect(reply).toMatchObject({ code: 500, message: '该车辆价格已确认' });
  });

  it.each(['confirm', 'giveUp'])(
    'answer a %s with data false under the switch, and change nothing',
    async (operType) => {
      await switches({ decision: 'false' });
      // Taken before the request, so the comparison at the end would show a deal that changed
      // stage in spite of the false answer.
      const before = tradeCounts(mine());
      const deal = inStage('confirmPrice').find((d) => d.onTop === 0 && d.wire === undefined);
      const reply = await call(
        'POST',
        `/pricing-auction/app/auction/confirmPrice?carAuctionId=${String(deal?.carAuctionId)}&operType=${operType}`,
      );
      // The envelope still reports success; only `data` says that the decision was not taken. A
      // caller that looks at the code alone would miss it.
      expect(reply).toMatchObject({ code: 0, data: false });
      expect(tradeCounts(mine())).toEqual(before);
    },
  );

  it('take the switch back on a reset', async () => {
    await switches({ decision: 'false' });
    await session.control.reset();
    await session.signIn();
    // Looked up after the reset, so the id comes from the data the confirmation will act on. The
    // switch was last set to false, so a true answer shows that the reset cleared it.
    const deal = inStage('confirmPrice').find((d) => d.onTop === 0);
    const reply = await call(
      'POST',
      `/pricing-auction/app/auction/confirmPrice?carAuctionId=${String(deal?.carAuctionId)}&operType=confirm`,
    );
    expect(reply.data).toBe(true);
  });
});

describe('signing rows', () => {
  it('hold contract and sheet states 22 and 0, and rows without a sheet or contract id', async () => {
    // Only one page is read, so the length check holds while the stage has at most 10 deals. More
    // would need `allRows`.
    const rows = (await data<{ records: Json[] }>('POST', SIGN_LIST, page())).records;
    expect(rows).toHaveLength(tradeCounts(mine()).signing);
    const states = rows.map((r) => [r.contractStatus, r.sendStatus]);
    // Pairs are compared by content, so both zeros must come from the same row.
    expect(states).toContainEqual([0, 0]);
    expect(rows.some((r) => r.contractStatus === 22)).toBe(true);
    expect(rows.some((r) => r.sendStatus === 22 && typeof r.validId === 'number')).toBe(true);
    expect(rows.some((r) => r.sendStatus === 22 && !('validId' in r))).toBe(true);
    expect(rows.some((r) => r.contractStatus === 22 && !('merchantContractId' in r))).toBe(true);
  });

  it('give a signing address, or an empty one under the switch', async () => {
    const deal = inStage('signing').find((d) => d.contractStatus === 22);
    const path = `/pricing-trade/app/contract/merchant/apply/signing/${String(deal?.merchantContractId)}`;
    expect(await data<string>('POST', path)).toMatch(
      /^http:\/\/.+\/file\/trade\/sign\/[0-9a-f]{32}$/,
    );
    // The same path is asked before and after the switch, so the deal cannot explain the
    // difference. The empty address still comes with code 0, which `data` checks.
    await switches({ signUrl: 'empty' });
    expect(await data<string>('POST', path)).toBe('');
  });

  it('refuses a switch it does not know', async () => {
    // Sent by hand because `switches` asserts code 0, while this request must fail with HTTP
    // status 400.
    const response = await fetch(`${session.sim.url}/__sim/trade/switches`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ merchantId: session.merchantId, signUrl: 'broken' }),
    });
    expect(response.status).toBe(400);
  });

  const sheetOf = (deal: SimDeal | undefined) =>
    data('GET', `/pricing-trade/valid/merchant/send/detail/${String(deal?.validId)}`);

  it('serve the car sheet full, and one with missing parts', async () => {
    // The sheet is requested by `validId`, so deals whose sheet has no id are left out.
    const signing = inStage('signing').filter((d) => d.sendStatus === 22 && d.validId !== null);
    const full = await sheetOf(signing.find((d) => d.wire?.sheet === undefined));
    for (const key of ['keyCode', 'modelName', 'merchantValidTime', 'stockObjAreaName']) {
      expect(typeof full[key], key).toBe('string');
    }
    const partial = await sheetOf(signing.find((d) => d.wire?.sheet !== undefined));
    // Two kinds of missing part are kept apart: these keys are present with null, while the next
    // two are not sent at all.
    expect(partial).toMatchObject({ keyCode: null, merchantValidTime: null });
    expect(partial).not.toHaveProperty('modelName');
    expect(partial).not.toHaveProperty('stockObjAreaName');
    expect(typeof partial.merchantName).toBe('string');
  });
});

describe('a won deal in the detail', () => {
  const bookDeals = () => inStage('book');
  // Returns the whole reply, since one test needs a failing code as well as the data.
  const notice = (id: number) => call('GET', `/pricing-auction/app/message/price/notice/${id}`);

  it('has its price notice, or data null for one the server keeps none for', async () => {
    const [kept, none] = [
      bookDeals().find((d) => d.wire?.noNotice !== true),
      bookDeals().find((d) => d.wire?.noNotice === true),
    ];
    expect((await notice(kept?.carAuctionId ?? 0)).data).toMatchObject({
      titleCode: 201,
      content: expect.stringContaining('最高出价') as unknown,
    });
    // A known deal without a notice is a success with null data, while the id -5 must give an
    // error code.
    expect(await notice(none?.carAuctionId ?? 0)).toMatchObject({ code: 0, data: null });
    expect((await notice(-5)).code).not.toBe(0);
  });

  it('has the phases 401, 402 and 404, the last without a car id', async () => {
    const deal = bookDeals().find((d) => d.wire?.fees?.clearList !== undefined);
    const phases = await data<Json[]>(
      'GET',
      `/pricing-auction/app/message/phase/list/${String(deal?.carAuctionId)}`,
    );
    expect(phases.map((p) => p.titleCode)).toEqual([401, 402, 404]);
    // Matched by position with the title codes above: only the third phase, 404, lacks the key.
    expect(phases.map((p) => 'carId' in p)).toEqual([true, true, false]);
  });

  // Fees are asked for by `carId`, unlike the notice and the phases, which take `carAuctionId`.
  // The id travels in the query of a POST without a body.
  const fees = (deal: SimDeal | undefined) =>
    call(
      'POST',
      `/pricing-trade/app/certificate/merchant/contract/listFeeByCarId?carId=${String(deal?.carId)}`,
    );

  it('has fees of 150, 150.0 and 150.5 (the last without a date) and no refund lines', async () => {
    const reply = await fees(bookDeals().find((d) => d.wire?.fees?.clearList !== undefined));
    // The character after each amount is part of the check. The comma keeps 150 from matching
    // 150.0 or 150.5, and the brace after 150.5 shows that no date follows it.
    expect(reply.text).toContain('"amount":150,');
    expect(reply.text).toContain('"amount":150.0,');
    expect(reply.text).toContain('"amount":150.5}');
    const detail = reply.data as { payList: Json[]; clearList: unknown[] };
    expect(detail.payList.map((l) => 'date' in l)).toEqual([true, true, false]);
    expect(detail.clearList).toEqual([]);
  });

  it('has a car without any payment line', async () => {
    const reply = await fees(bookDeals().find((d) => d.wire?.noNotice === true));
    expect(reply.code).toBe(0);
    // The key must be absent; an empty `payList` would fail.
    expect(reply.data).not.toHaveProperty('payList');
  });
});

describe('certificate handling', () => {
  it('lists every state, type and deadline the tiles draw, over two pages', async () => {
    const rows = await allRows(CERT_LIST);
    expect(rows).toHaveLength(tradeCounts(mine()).transfer);
    expect(rows.some((r) => r.ghStatus === '')).toBe(true);
    expect(rows.some((r) => typeof r.ghStatus === 'string' && r.ghStatus !== '')).toBe(true);
    const types = new Set(rows.map((r) => r.certType));
    // Each listed type must occur, but others may too. The deadlines below are checked the same
    // way, where null has to be sent as a value, not left out.
    for (const type of [10, 11, 12]) expect(types).toContain(type);
    const days = rows.map((r) => r.overdueDays);
    for (const d of [-2, 5, 0, null]) expect(days).toContain(d);
  });

  it('answers page 3 with current 3 and pages 2', async () => {
    // A page past the end is not moved back to the last one: it echoes the number asked for, with
    // no records.
    expect(await data('POST', CERT_LIST, page(3))).toMatchObject({
      records: [],
      current: 3,
      pages: 2,
    });
  });

  const documents = (deal: SimDeal | undefined) =>
    data<{ produceList: Json[]; fileList: Json[] }>(
      'GET',
      `/pricing-trade/app/certificate/getContractMaterialsByCarId/${String(deal?.carId)}`,
    );

  it('serves documents with an empty file list, one without its stock status, and none at all', async () => {
    const shaped = inStage('transfer').filter((d) => d.wire?.procedures !== undefined);
    // The requests run side by side, and the checks below use `some`, so it does not matter which
    // deal supplies which shape.
    const lists = await Promise.all(shaped.map(documents));
    expect(lists.some((l) => l.fileList.length === 0 && l.produceList.length > 0)).toBe(true);
    expect(lists.some((l) => l.produceList.some((doc) => !('stockStatusName' in doc)))).toBe(true);
    expect(lists.some((l) => l.fileList.length === 0 && l.produceList.length === 0)).toBe(true);
  });
});

describe('car 88', () => {
  // Builds the form "merchantVoucher_<merchant>_<car>", from which the upload route reads the
  // merchant number to compare with the session's.
  const businessType = () =>
    `merchantVoucher_${String(session.merchantId)}_${String(VOUCHER_CAR_ID)}`;

  it('has its invoice stored and a remark', async () => {
    const vouchers = await data<{ uploadVoucherRemark: string; voucherList: Json[] }>(
      'GET',
      `/pricing-trade/app/certificate/listCertImagesByCarId/${String(VOUCHER_CAR_ID)}?businessType=${businessType()}`,
    );
    expect(vouchers.uploadVoucherRemark).toBe(VOUCHER_CAR_REMARK);
    expect(vouchers.voucherList).toHaveLength(1);
    expect(vouchers.voucherList[0]).toMatchObject({
      fullFilePath: expect.stringMatching(/\/file\/trade\/voucher\/invoice\.svg$/) as unknown,
      sysFileBusinessList: [{ businessName: 'invoice', businessId: VOUCHER_CAR_ID }],
    });
    // Fetched without a token, so the address must work by itself, as it would for an image
    // element.
    const picture = await fetch(String(vouchers.voucherList[0]?.fullFilePath));
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it.each([
    ['the same car', VOUCHER_CAR_ID, 0],
    ['another car', VOUCHER_CAR_ID + 1, 400],
  ])('takes a remark whose query names %s: code %d', async (_name, queryCar, code) => {
    // The characters are chosen to need encoding: a bare "&" would end the query parameter and "#"
    // would cut off the rest of the address. The path names the same car in both cases; only the
    // query's car differs.
    const remark = '补充 & a=b #1';
    const reply = await call(
      'POST',
      `/pricing-trade/app/certificate/voucher/remark/${String(VOUCHER_CAR_ID)}?carId=${String(queryCar)}&uploadVoucherRemark=${encodeURIComponent(remark)}`,
      { uploadVoucherRemark: remark },
    );
    expect(reply.code).toBe(code);
  });

  // No content type is set, because `fetch` must add the multipart boundary itself. The order of
  // the appends matters: a test below compares it with the recorded parts. The file must be
  // non-empty and named `mFiles`, or the route ignores it and answers 400.
  async function upload(type: string): Promise<Reply> {
    const form = new FormData();
    form.append('businessName', 'invoice');
    form.append('businessType', type);
    form.append('businessId', String(VOUCHER_CAR_ID));
    form.append(
      'mFiles',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    const response = await fetch(`${session.sim.url}/file/upload`, {
      method: 'POST',
      headers: { token: session.token },
      body: form,
    });
    const text = await response.text();
    return { ...(decodeJson(text) as Omit<Reply, 'text'>), text };
  }

  it("files an upload under the merchant's own voucher kind only, and records the field order", async () => {
    // Puts a 1 before the merchant's own number: 20001, say, would become 120001. It ends in the
    // right digits but is another merchant, so only a comparison of the whole number refuses it.
    expect((await upload(`merchantVoucher_1${String(session.merchantId)}_88`)).code).toBe(403);
    const own = await upload(businessType());
    expect(own.code).toBe(0);
    expect(own.data).toEqual([
      expect.objectContaining({ fullFilePath: expect.any(String) as unknown }),
    ]);
    // The refused upload above went to the same path, so the latest request is the one to inspect.
    const recorded = session.sim.ctx.requests.filter((r) => r.path === '/file/upload').at(-1);
    expect(recorded?.parts).toEqual(['businessName', 'businessType', 'businessId', 'mFiles']);
  });

  it('answers an upload with an empty file list under the upload switch', async () => {
    // The route looks at this mode only after its ownership and file checks, so the upload still
    // has to be a valid one to get the empty list.
    await session.control.merchantModes({ upload: 'empty' });
    expect(await upload(businessType())).toMatchObject({ code: 0, data: [] });
  });
});
