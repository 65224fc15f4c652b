// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { decodeJson, encodeJson } from '../json';
import { debitWallet, merchantBook, unreadCounts, walletCents } from '../seed/merchant';
import { JsonReal } from '../../src/generated/json/base/json_real';
import { simTestSession } from '../test_session';

/**
 * Drives a running simulator over HTTP and WebSocket and checks its merchant side: access control,
 * messages, certification, signing, photo recognition, wallet, complaints and uploads. The tests
 * share `session`, which supplies the simulator's address, a token and a merchant id. Requests go
 * through small helpers that return the decoded reply envelope, while `book()` and
 * `session.sim.ctx` read the simulator's data directly, so an answer can be compared with what was
 * stored. Tests that depend on the audit status set it first through the control route, because
 * that status decides which requests are accepted.
 */
const session = simTestSession();

/**
 * The envelope that replies are read as. A `code` of 0 means success; refusals carry another code
 * and a message, and the tests judge by that code and mostly ignore the HTTP status.
 */
interface Reply {
  code: number;
  message: string;
  data?: unknown;
}

/**
 * Sends one request with the session's token and returns the decoded envelope whatever the HTTP
 * status was. `options.headers` is spread last, so a test can replace the token by passing its own
 * `authorization`.
 */
async function api(
  method: 'GET' | 'POST',
  path: string,
  options: { body?: unknown; rawBody?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // The JSON content type goes out only together with a body. Fastify's stock JSON parser refuses
  // an empty body that is declared as JSON, so a POST without a body must not carry the header.
  const hasBody = options.body !== undefined || options.rawBody !== undefined;
  // `rawBody` wins over `body` and is sent unchanged. That is how cut-off JSON, or a number
  // written as `10.0`, reaches the server exactly as typed.
  const response = await fetch(session.sim.url + path, {
    method,
    headers: {
      authorization: session.token,
      ...(hasBody ? { 'content-type': 'application/json' } : {}),
      ...options.headers,
    },
    body: options.rawBody ?? (options.body === undefined ? undefined : encodeJson(options.body)),
  });
  // Decoded with `decodeJson` and not `response.json()`, since the wallet test compares an amount
  // with a `JsonReal`, a distinction that plain parsing would lose.
  return decodeJson(await response.text()) as Reply;
}

/**
 * Looks up a merchant's book in the simulator's own data, bypassing HTTP. Tests also write through
 * the result, for example to change a name or debit the wallet, and later requests see those
 * changes. The default id is read at each call.
 */
function book(id = session.merchantId) {
  return merchantBook(session.sim.ctx.data.merchant, session.sim.ctx.data.accounts, id);
}

/**
 * Puts the session's merchant into a given state through the control route, which is called
 * without a token. The status is asserted here so that a rejected change fails at its cause and
 * not later in the test as a puzzling answer.
 */
async function setState(change: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${session.sim.url}/__sim/merchant/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ merchantId: session.merchantId, ...change }),
  });
  expect(response.status).toBe(200);
}

/**
 * A complete submission for a person (`merchantType` 0) that the server accepts as it stands. The
 * company and bank fields are empty, and `accountName` equals `authName`. `overrides` is spread
 * last, so a test can break one rule at a time and know which one caused the refusal.
 */
function personBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const photo = `${session.sim.url}/file/view/abc`;
  return {
    merchantId: session.merchantId,
    merchantType: 0,
    authName: '陈志强',
    authIdCard: '310104198805126212',
    authCompanyName: '',
    authBusinessLicense: '',
    businessProvinceId: 310000,
    businessProvinceName: '上海市',
    businessCityId: 310100,
    businessCityName: '上海市',
    businessAddress: '沪太路1288号',
    authRegisterProvinceName: '',
    authRegisterCityName: '',
    authRegisterAddress: '',
    authIsLegal: 0,
    accountName: '陈志强',
    boshBankName: '',
    bankAccount: '',
    bankName: '',
    bankType: 0,
    bankPowerOfAttorneyPhoto: '',
    authFullFace: photo,
    authReverseFace: photo,
    authPermitPhoto: photo,
    authBusinessLicensePhoto: '',
    authPowerOfAttorneyPhoto: '',
    ...overrides,
  };
}

/**
 * Builds an upload with one photo. `field` can be varied because the server finds the photo by its
 * form name, and `bytes` because the recognised result depends on the content; an empty array
 * makes a photo of zero bytes.
 */
function photoForm(field: string, bytes: number[] = [0xff, 0xd8, 0xff, 7]): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'p.jpg');
  return form;
}

/**
 * No content type is set here: `fetch` derives it from the form together with the boundary between
 * the parts. A hand-written header would lack that boundary and the server could not split the
 * body.
 */
async function multipart(path: string, form: FormData): Promise<Reply> {
  const response = await fetch(session.sim.url + path, {
    method: 'POST',
    headers: { authorization: session.token },
    body: form,
  });
  return decodeJson(await response.text()) as Reply;
}

/** A live-channel connection of the merchant that collects what it receives. */
async function liveChannel(): Promise<{ events: unknown[]; close: () => void }> {
  const socket = new WebSocket(
    `${session.sim.url.replace('http', 'ws')}/pricing-websocket/auctionSocket/${session.merchantId}`,
  );
  // Callers receive this same array, so it keeps growing after `liveChannel` has returned, and a
  // test can look at `live.events` again later.
  const events: unknown[] = [];
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- ws hands text frames over as a Buffer (the default binary type)
  socket.on('message', (raw) => events.push(decodeJson(raw.toString())));
  // The message listener is already in place at this point, so an event sent right after the
  // connection opens is not missed.
  await new Promise((resolve) => socket.once('open', resolve));
  return { events, close: () => socket.close() };
}

/**
 * Polls about every 10 ms until the condition holds and throws after roughly `ms` milliseconds.
 * The condition is tested before the deadline, so one that already holds returns at once and one
 * that turns true at the last moment still counts.
 */
async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('a request never reaches another merchant', () => {
  // A function, so the id is read when a test runs and not while the tests are collected. The next
  // id must belong to a seeded merchant, because tests below read that merchant's book and expect
  // an unread message in it.
  const other = () => session.merchantId + 1;
  it.each([
    ['GET', '/pricing-trade/merchant/details/'],
    ['POST', '/pricing-trade/merchant/apply/signing/'],
    ['POST', '/pricing-trade/merchant/face/auth/param/'],
    ['POST', '/pricing-trade/merchant/face/auth/verify/'],
  ] as const)('%s %s with a forged id is refused', async (method, path) => {
    const reply = await api(method, `${path}${other()}`);
    expect(reply).toEqual({ code: 403, message: '无权访问该商户的信息' });
  });

  // `parseInt` would read 20001 out of `020001x`, so the first case shows that an id has to match
  // as a whole and not by its leading digits.
  it.each([
    ['a digit text', '020001x'],
    ['no number', 'me'],
  ])('a merchant id that is %s is refused too', async (_n, id) => {
    expect((await api('GET', `/pricing-trade/merchant/details/${id}`)).code).toBe(403);
  });

  it('refuses a certification and a complaint in another merchant name, and changes nothing', async () => {
    // At status 0 a submission is normally accepted, so the 403 below can come only from the
    // foreign merchant id.
    await setState({ authAuditStatus: 0 });
    const submit = await api('POST', '/pricing-trade/merchant/auth/submit', {
      body: personBody({ merchantId: other() }),
    });
    const complain = await api(
      'POST',
      `/pricing-trade/app/merchant/complain?complainText=${encodeURIComponent('车况不符描述')}&merchantId=${other()}`,
    );
    expect([submit.code, complain.code]).toEqual([403, 403]);
    // The codes alone would not show that nothing was written, so both places are read: the
    // session's own status and the other merchant's complaints.
    expect(book().account.authAuditStatus).toBe(0);
    expect(book(other()).complaints).toEqual([]);
  });

  it("cannot mark another merchant's message read", async () => {
    // `theirs` is the stored message itself, so the last check sees its current `isRead`. If the
    // seed had no unread message, that check would fail on undefined instead of passing by
    // accident.
    const theirs = book(other()).messages.find((m) => m.isRead === 0);
    const reply = await api('POST', `/pricing-auction/app/message/read/${String(theirs?.id)}`);
    // A foreign message is answered as one that does not exist, unlike a foreign merchant id,
    // which gets 403. The reply therefore does not reveal that the id is in use elsewhere.
    expect(reply).toEqual({ code: 500, message: '消息不存在' });
    expect(theirs?.isRead).toBe(0);
  });

  // The ids are literals because this table is built while the tests are collected. Several bodies
  // and parameters would fail validation, so a 401 everywhere also shows that the token is checked
  // before the input.
  const everyPath = [
    ['GET', `/pricing-trade/merchant/details/20001`],
    ['POST', `/pricing-trade/merchant/apply/signing/20001`],
    ['POST', '/pricing-trade/merchant/auth/submit'],
    ['POST', '/pricing-user/ocr/idCard?idCardSide=front'],
    ['POST', '/pricing-user/ocr/bankCard'],
    ['POST', `/pricing-trade/merchant/face/auth/param/20001`],
    ['POST', `/pricing-trade/merchant/face/auth/verify/20001`],
    ['GET', '/pricing-trade/app/merchant/wallet/detail'],
    ['GET', '/pricing-trade/app/merchant/wallet/flow/month/list'],
    ['POST', '/pricing-trade/app/merchant/wallet/getFlowsByMonth'],
    ['POST', '/pricing-auction/app/message/page'],
    ['POST', '/pricing-auction/app/message/read/20001006'],
    ['GET', '/pricing-auction/app/message/unread/count'],
    ['POST', '/pricing-trade/app/merchant/complain?complainText=abcdef&merchantId=20001'],
    ['GET', '/pricing-trade/app/merchant/agreement/etc'],
    ['POST', '/pricing-finance/bank/head/list'],
  ] as const;

  it.each(everyPath)(
    '%s %s without a token, or with a stale one, gets code 401',
    async (method, path) => {
      const stale = await session.control.session(undefined, -1);
      // The empty `authorization` replaces the default token that `api` would otherwise send;
      // merely leaving the header out of the options would keep the valid token.
      for (const headers of [{ authorization: '' }, { authorization: stale.token }]) {
        // A GET must be given undefined here, since `fetch` throws when a GET request has a body.
        const reply = await api(method, path, {
          headers,
          body: method === 'POST' ? {} : undefined,
        });
        expect(reply).toEqual({ code: 401, message: '登录已失效，请重新登录' });
      }
    },
  );

  it.each([
    '/pricing-trade/merchant/auth/submit',
    '/pricing-trade/app/merchant/wallet/getFlowsByMonth',
    '/pricing-auction/app/message/page',
    '/pricing-finance/bank/head/list',
  ])('%s answers a malformed or non-object body with code 400', async (path) => {
    // The first text is cut off and fails to parse. The other two are valid JSON but not objects,
    // so they show that the shape is checked after parsing.
    for (const rawBody of ['{"curPage":', '[1,2]', '"text"']) {
      const reply = await api('POST', path, { rawBody });
      expect(reply.code).toBe(400);
      expect(reply.data).toBeUndefined();
    }
  });
});

describe('messages', () => {
  it('marking one read lowers its type count and pushes the counts as a type 6 event', async () => {
    // The channel is opened before the message is marked, so that it is connected when the counts
    // are pushed.
    const live = await liveChannel();
    // Messages of `messageType` 2 are the ones counted under `auction`, which is why that count
    // alone drops by one below.
    const message = book().messages.find((m) => m.messageType === 2 && m.isRead === 0);
    // Taken before the request; computed afterwards it would already contain the lowered count,
    // and the expected value would be one too low.
    const before = unreadCounts(book());
    const reply = await api('POST', `/pricing-auction/app/message/read/${String(message?.id)}`);
    expect(reply).toMatchObject({ code: 0, data: true });
    const after = { ...before, auction: before.auction - 1 };
    expect((await api('GET', '/pricing-auction/app/message/unread/count')).data).toEqual(after);
    // The event travels over another connection than the HTTP reply and may arrive after it, so
    // the test waits for it instead of reading the list at once.
    await until(() => live.events.length > 0);
    expect(live.events).toEqual([
      { type: 6, msg: after, createTime: expect.any(Number) as unknown },
    ]);

    // Reading it again answers true and sends nothing more.
    expect(
      (await api('POST', `/pricing-auction/app/message/read/${String(message?.id)}`)).data,
    ).toBe(true);
    const page = await api('POST', '/pricing-auction/app/message/page', {
      body: { curPage: 1, pageSize: 50, messageType: 2 },
    });
    expect(page.data).toMatchObject({ unReadCount: after.auction });
    // That nothing arrives cannot be waited for with `until`, so a short fixed pause gives an
    // unwanted second event time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(live.events).toHaveLength(1);
    live.close();
  });

  it('pages through a type newest first, the last page short', async () => {
    interface Page {
      records: { updateDate: string }[];
      pages: number;
      total: number;
    }
    const pages: Page[] = [];
    for (const curPage of [1, 2, 3, 4]) {
      const reply = await api('POST', '/pricing-auction/app/message/page', {
        body: { curPage, pageSize: 4, messageType: 2 },
      });
      pages.push(reply.data as Page);
    }
    // The seed holds 14 messages of this type. With four to a page that makes 4 + 4 + 4 + 2, so
    // four pages; a changed seed needs these numbers changed too.
    expect(pages.map((p) => p.records.length)).toEqual([4, 4, 4, 2]);
    expect(pages[0]).toMatchObject({ pages: 4, total: 14 });
    const dates = pages.flatMap((p) => p.records.map((r) => r.updateDate));
    // The dates are compared as text, so their format has to sort in time order. The copy matters:
    // `sort` and `reverse` work in place, and without it the array would be compared with itself
    // and always match.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('auction messages fill two pages: the newest names a car with a report, the next one a car that fails', async () => {
    interface Row {
      auctionId: number;
      isRead: number;
    }
    const page = async (curPage: number) =>
      (
        await api('POST', '/pricing-auction/app/message/page', {
          body: { curPage, pageSize: 10, messageType: 2 },
        })
      ).data as { records: Row[]; current: number; pages: number };
    const [first, second] = [await page(1), await page(2)];
    // The same 14 messages at ten to a page leave four for the second page.
    expect([first.records.length, second.records.length]).toEqual([10, 4]);
    expect(second).toMatchObject({ current: 2, pages: 2 });
    const [newest, next] = first.records;
    expect([newest.isRead, next.isRead]).toEqual([0, 0]);
    // The `auctionId` of a message is followed to the car endpoint, which ties the two seeds
    // together: the newest message must lead to a car with a report and the second to a car that
    // cannot be loaded. Reordering the messages breaks this pairing.
    const car = await api('GET', `/pricing-auction/app/auction/car/info/${newest.auctionId}`);
    expect(car.data).toMatchObject({
      id: newest.auctionId,
      checkReportId: expect.any(Number) as unknown,
    });
    const missing = await api('GET', `/pricing-auction/app/auction/car/info/${next.auctionId}`);
    expect(missing.code).not.toBe(0);
  });

  // The bodies are raw text because `JSON.stringify` would turn `10.0` into `10`, and the server
  // refuses the first form while accepting the second. The other cases sit just outside the
  // limits: a page starts at 1, and a page size may not exceed 100.
  it.each([
    ['a page below 1', '{"curPage":0,"pageSize":10,"messageType":1}'],
    ['a real page size', '{"curPage":1,"pageSize":10.0,"messageType":1}'],
    ['no page', '{"pageSize":10,"messageType":1}'],
    ['a page size above 100', '{"curPage":1,"pageSize":101,"messageType":1}'],
  ])('refuses %s', async (_n, rawBody) => {
    expect((await api('POST', '/pricing-auction/app/message/page', { rawBody })).code).toBe(400);
  });

  it('a new message from the control surface counts as unread and is announced', async () => {
    const live = await liveChannel();
    const response = await fetch(`${session.sim.url}/__sim/merchant/message`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        merchantId: session.merchantId,
        messageType: 3,
        title: '合同待签署',
        content: '请签署',
      }),
    });
    // The control route returns the counts after adding the message, so the pushed event can be
    // compared with the server's own figures and no seed numbers are needed here.
    const { data } = (await response.json()) as { data: { id: number; counts: unknown } };
    await until(() => live.events.length > 0);
    expect(live.events[0]).toMatchObject({ type: 6, msg: data.counts });
    // A page of one returns only the newest message of the type, so the new message must also come
    // first in the order.
    const page = await api('POST', '/pricing-auction/app/message/page', {
      body: { curPage: 1, pageSize: 1, messageType: 3 },
    });
    expect(page.data).toMatchObject({ records: [{ id: data.id, title: '合同待签署', isRead: 0 }] });
    live.close();
  });
});

describe('certification', () => {
  const details = async () =>
    (await api('GET', `/pricing-trade/merchant/details/${session.merchantId}`)).data as Record<
      string,
      unknown
    >;

  it('a person submits, passes the face check, and waits for review; the account follows', async () => {
    await setState({ authAuditStatus: 0 });
    // The name has to be null beforehand, otherwise finding it after the submission would prove
    // nothing.
    expect((await details()).authName).toBeNull();
    const submit = await api('POST', '/pricing-trade/merchant/auth/submit', { body: personBody() });
    expect(submit).toMatchObject({ code: 0, data: true });
    const record = await details();
    // Stored, but under review only once the face verification passed.
    expect(record).toMatchObject({ authAuditStatus: 0, authName: '陈志强', merchantType: 0 });
    // The record shows the number masked: of the 18 characters the first six and the last four
    // stay, and the eight between them become stars.
    expect(record.authIdCard).toBe('310104********6212');
    expect(record.authSubmitDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const face = await api('POST', `/pricing-trade/merchant/face/auth/param/${session.merchantId}`);
    expect(face.data).toMatchObject({
      result: 1,
      param: { userid: expect.stringMatching(/^QM/) as unknown },
    });
    // The order number connects the steps: `param` issues it, `faceCheck` completes it, and
    // `verify` sends only the merchant id, so the outcome is taken from what the simulator
    // recorded for the order.
    const orderNo = (face.data as { param: { orderNo: string } }).param.orderNo;
    expect(await session.control.faceCheck(orderNo)).toEqual({ outcome: 'pass' });
    const verify = await api(
      'POST',
      `/pricing-trade/merchant/face/auth/verify/${session.merchantId}`,
    );
    expect(verify).toMatchObject({ code: 0, data: true });
    expect(await details()).toMatchObject({
      authAuditStatus: 1,
      authFaceOcrResult: 1,
      authFaceOcrCount: 1,
    });
    // The account list must agree with the certification record. `accounts[0]` has to be the
    // session's merchant; several tests here rely on that seed order.
    expect(session.sim.ctx.data.accounts[0].authAuditStatus).toBe(1);

    // Under review with the face check passed: no more submissions, no more face checks.
    const again = await api('POST', '/pricing-trade/merchant/auth/submit', { body: personBody() });
    expect(again.code).toBe(500);
    expect(
      (await api('POST', `/pricing-trade/merchant/face/auth/param/${session.merchantId}`)).code,
    ).toBe(500);
  });

  it('a person may submit again after a failed face check, until the attempts run out', async () => {
    await setState({ authAuditStatus: 0 });
    const results: unknown[] = [];
    // Each round submits again and asks for a new order without completing it. An order counts as
    // an attempt once it is issued, so rounds one to three get `result` 1 and the fourth gets 0,
    // although the fourth submission itself is still accepted.
    for (let i = 0; i < 4; i++) {
      expect(
        (await api('POST', '/pricing-trade/merchant/auth/submit', { body: personBody() })).code,
      ).toBe(0);
      const face = await api(
        'POST',
        `/pricing-trade/merchant/face/auth/param/${session.merchantId}`,
      );
      results.push((face.data as { result: number }).result);
    }
    expect(results).toEqual([1, 1, 1, 0]);
  });

  it('a verification without a started face check is refused', async () => {
    await setState({ authAuditStatus: 0 });
    // The submission is stored, but no order is requested, so the refusal comes from the missing
    // face check and not from missing data.
    await api('POST', '/pricing-trade/merchant/auth/submit', { body: personBody() });
    const verify = await api(
      'POST',
      `/pricing-trade/merchant/face/auth/verify/${session.merchantId}`,
    );
    expect(verify.code).toBe(500);
  });

  // Each row spoils an otherwise acceptable body and names the exact message expected. The bank
  // row needs an account number as well as a different `accountName`, since `personBody` has no
  // bank card. The company row fills in the other company fields so that the licence photo is the
  // first thing found missing.
  it.each([
    ['no name', { authName: '' }, '姓名不能为空'],
    ['no hand-held photo', { authPermitPhoto: '' }, '请上传手持身份证照片'],
    ['a malformed ID number', { authIdCard: '31010419880512' }, '身份证号格式不正确'],
    [
      'a card held by someone else without a power of attorney',
      { bankAccount: '6222021234567890128', bankName: '中国工商银行', accountName: '王芳' },
      '缺少银行卡授权委托书',
    ],
    [
      'a company without a licence photo',
      {
        merchantType: 1,
        authCompanyName: '上海车行有限公司',
        authBusinessLicense: '91310000MA1K00000X',
        authRegisterCityName: '上海市',
        authRegisterAddress: '漕宝路1号',
        authIsLegal: 1,
      },
      '请上传营业执照照片',
    ],
    ['an unknown merchant type', { merchantType: 2 }, '商户类型错误'],
    ['a name that is no text', { authName: 5 }, 'authName参数格式错误'],
  ])('refuses a submission with %s', async (_n, overrides, message) => {
    await setState({ authAuditStatus: 0 });
    const reply = await api('POST', '/pricing-trade/merchant/auth/submit', {
      body: personBody(overrides),
    });
    expect(reply.message).toBe(message);
    expect(book().account.authAuditStatus).toBe(0);
  });

  it('a rejected merchant sending its numbers back as shown keeps the stored ones', async () => {
    await setState({ authAuditStatus: 2, authRejectReason: '身份证照片模糊' });
    const record = await details();
    expect(record.authRejectReason).toBe('身份证照片模糊');
    // Read from the stored data, where the numbers are unmasked, and kept before the submission so
    // that the later comparison is with the old values.
    const storedId = book().cert.authIdCard;
    const storedCard = book().cert.bankAccount;
    // The body is the record exactly as the details endpoint shows it, masked numbers included. If
    // the server stored what it received, the stars would overwrite the real numbers.
    const body = { ...record, merchantId: session.merchantId, merchantType: 0 };
    expect((await api('POST', '/pricing-trade/merchant/auth/submit', { body })).code).toBe(0);
    expect([book().cert.authIdCard, book().cert.bankAccount]).toEqual([storedId, storedCard]);
    const face = await api('POST', `/pricing-trade/merchant/face/auth/param/${session.merchantId}`);
    await session.control.faceCheck((face.data as { param: { orderNo: string } }).param.orderNo);
    await api('POST', `/pricing-trade/merchant/face/auth/verify/${session.merchantId}`);
    // The rejection reason is cleared by the time the merchant is under review again.
    expect(await details()).toMatchObject({ authAuditStatus: 1, authRejectReason: null });
  });

  it('a company goes under review without a face check and becomes a company merchant', async () => {
    await setState({ authAuditStatus: 0 });
    const body = personBody({
      merchantType: 1,
      authCompanyName: '上海鸿运二手车经纪有限公司',
      authBusinessLicense: '91310000MA1K0000XX',
      authRegisterProvinceName: '上海市',
      authRegisterCityName: '上海市',
      authRegisterAddress: '漕宝路1688号',
      authIsLegal: 0,
      authBusinessLicensePhoto: `${session.sim.url}/file/view/l`,
      authPowerOfAttorneyPhoto: `${session.sim.url}/file/view/p`,
      authRegisterCityId: 310100,
    });
    expect((await api('POST', '/pricing-trade/merchant/auth/submit', { body })).code).toBe(0);
    // The status is 1 directly after the submission, whereas a person stays at 0 until the face
    // check is verified. The face endpoint accordingly refuses this merchant below.
    expect(await details()).toMatchObject({
      authAuditStatus: 1,
      merchantType: 1,
      authCompanyName: '上海鸿运二手车经纪有限公司',
      authRegisterCityId: 310100,
    });
    expect(session.sim.ctx.data.accounts[0].merchantType).toBe(1);
    expect(
      (await api('POST', `/pricing-trade/merchant/face/auth/param/${session.merchantId}`)).code,
    ).toBe(500);
  });
});

describe('signing', () => {
  // Requests a new signing address and asserts that it was granted; tests that expect a refusal
  // call `api` themselves. Each call makes the previously issued address useless, so a test must
  // use the latest one.
  async function signingAddress(): Promise<string> {
    const reply = await api('POST', `/pricing-trade/merchant/apply/signing/${session.merchantId}`);
    expect(reply.code).toBe(0);
    return reply.data as string;
  }

  it('the signing page signs once: the merchant is signed for a year and the address is spent', async () => {
    // An expired, unsigned contract with three days noted. Signing gives 365 days and not 368, so
    // leftover days count only in a renewal.
    await setState({ authAuditStatus: 4, signingState: 0, daysRemaining: 3, isExpires: 1 });
    const address = await signingAddress();
    expect(address.startsWith(`${session.sim.url}/file/merchant/sign/${session.merchantId}/`)).toBe(
      true,
    );
    // Opening the page needs no token, just the address, and does not use it up: the POST that
    // follows still signs.
    const page = await fetch(address);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain('商户合作协议');
    expect(html).toContain(session.sim.ctx.data.accounts[0].merchantNo);

    const sign = decodeJson(await (await fetch(address, { method: 'POST' })).text());
    expect(sign).toMatchObject({ code: 0, data: true });
    expect(session.sim.ctx.data.accounts[0]).toMatchObject({
      authAuditStatus: 5,
      signingState: 1,
      daysRemaining: 365,
      isExpires: 0,
    });
    const record = (await api('GET', `/pricing-trade/merchant/details/${session.merchantId}`)).data;
    expect(record).toMatchObject({ authAuditStatus: 5, signingState: 1, daysRemaining: 365 });

    // Once signed, the address is gone for both methods: the page answers with HTTP status 404 and
    // the signing with code 404 in the envelope.
    expect((await fetch(address)).status).toBe(404);
    expect(decodeJson(await (await fetch(address, { method: 'POST' })).text())).toMatchObject({
      code: 404,
    });
  });

  it('a renewal adds a year to the days left; only the newest address signs', async () => {
    await setState({ authAuditStatus: 5, signingState: 1, daysRemaining: 5 });
    const first = await signingAddress();
    const second = await signingAddress();
    expect(decodeJson(await (await fetch(first, { method: 'POST' })).text())).toMatchObject({
      code: 404,
    });
    await fetch(second, { method: 'POST' });
    // The five days left plus 365 give 370. Had the first address signed as well, the result would
    // be 735.
    expect(session.sim.ctx.data.accounts[0].daysRemaining).toBe(370);
  });

  // Signing needs audit status 4, or 5 for a renewal. Status 3 has its own message because the
  // deposit is still unpaid at that point.
  it.each([
    [0, '当前认证状态不可签约'],
    [1, '当前认证状态不可签约'],
    [3, '请先缴纳保证金'],
  ])('is refused at audit state %i', async (status, message) => {
    await setState({ authAuditStatus: status });
    const reply = await api('POST', `/pricing-trade/merchant/apply/signing/${session.merchantId}`);
    expect(reply).toEqual({ code: 500, message });
  });

  it('escapes the merchant name on the signing page', async () => {
    await setState({ authAuditStatus: 4 });
    // Written straight into the stored record, so the markup gets to the page without passing the
    // checks of a submission.
    book().cert.authName = '<img src=x onerror=alert(1)>';
    const html = await (await fetch(await signingAddress())).text();
    expect(html).not.toContain('<img src=x');
    // The name must appear in escaped form; the check above alone would also pass if the page left
    // it out.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('recognition', () => {
  it('reads the same photo the same way, with a valid number', async () => {
    const first = await multipart('/pricing-user/ocr/idCard?idCardSide=front', photoForm('idCard'));
    const second = await multipart(
      '/pricing-user/ocr/idCard?idCardSide=front',
      photoForm('idCard'),
    );
    // The result depends on the photo's bytes: equal bytes give an equal result, and the other
    // bytes sent below give a different one.
    expect(second.data).toEqual(first.data);
    const other = await multipart(
      '/pricing-user/ocr/idCard?idCardSide=front',
      photoForm('idCard', [1, 2, 3, 4, 5]),
    );
    expect(other.data).not.toEqual(first.data);
  });

  it('reads the emblem side as its issuing office and dates', async () => {
    const reply = await multipart('/pricing-user/ocr/idCard?idCardSide=back', photoForm('idCard'));
    expect(reply.data).toMatchObject({
      name: null,
      idCard: null,
      organization: expect.stringMatching(/公安局$/) as unknown,
      issueDate: expect.stringMatching(/^\d{8}$/) as unknown,
    });
  });

  // A photo is looked up by its form name, so one sent under another name counts as missing, and
  // so does one of zero bytes. The side of the card must be stated even when the photo is present.
  it.each([
    ['no side', '/pricing-user/ocr/idCard', photoForm('idCard'), 'idCardSide参数错误'],
    [
      'the photo under another name',
      '/pricing-user/ocr/idCard?idCardSide=front',
      photoForm('file'),
      '请上传身份证照片',
    ],
    ['an empty photo', '/pricing-user/ocr/bankCard', photoForm('bankCard', []), '请上传银行卡照片'],
  ])('refuses %s', async (_n, path, form, message) => {
    expect(await multipart(path, form)).toEqual({ code: 400, message });
  });
});

describe('wallet', () => {
  it('the month flows add up to the balance with the opening amount', async () => {
    const months = (await api('GET', '/pricing-trade/app/merchant/wallet/flow/month/list'))
      .data as string[];
    let sum = 0;
    for (const month of months) {
      // Appending the day turns the listed month into a full date, so this also shows that the
      // filter accepts a date and reduces it to its month.
      const reply = await api('POST', '/pricing-trade/app/merchant/wallet/getFlowsByMonth', {
        body: { month: `${month}01日` },
      });
      const flows = (reply.data as { flowList: { amount: unknown; type: number }[] }).flowList;
      // Guards the sum: with empty lists the total could match without any flow having been added.
      expect(flows.length).toBeGreaterThan(1);
      // Amounts carry no sign; `type` 1 adds and the other type subtracts. `Number` unwraps the
      // decoded amount.
      for (const f of flows) sum += (f.type === 1 ? 1 : -1) * Number(f.amount);
    }
    const wallet = (await api('GET', '/pricing-trade/app/merchant/wallet/detail')).data as {
      balance: unknown;
    };
    // Compared to two decimals because adding many fractions leaves small rounding errors.
    // `opening` is in the same unit as the amounts, not in cents.
    expect(Number(wallet.balance)).toBeCloseTo(book().wallet.opening + sum, 2);
  });

  it('filters by part of a plate, without separators or case', async () => {
    const flow = book().wallet.flows.find((f) => f.carNo !== null);
    const plate = flow?.carNo ?? '';
    const reply = await api('POST', '/pricing-trade/app/merchant/wallet/getFlowsByMonth', {
      body: { month: '2000-01', carNo: plate },
    });
    // The month is sent as `2000-01` and comes back in the Chinese form, and a month without flows
    // gives an empty list and not an error.
    expect(reply.data).toEqual({ month: '2000年01月', flowList: [] });
    // The current month, by a loose form of the plate: its letter in lower case and a separator.
    const loose = `${plate.slice(1, 2).toLowerCase()}·${plate.slice(2, 5)}`;
    const now = await api('POST', '/pricing-trade/app/merchant/wallet/getFlowsByMonth', {
      body: { carNo: loose },
    });
    for (const row of (now.data as { flowList: { carNum: string }[] }).flowList) {
      // For a plate such as 沪A12345 the filter sent is `a·123`, and each row returned has to
      // contain `A123`.
      expect(row.carNum).toContain(plate.slice(1, 5));
    }
  });

  it("a payment taken from the wallet lowers the balance and shows as this month's newest flow", async () => {
    const wallet = book().wallet;
    const before = walletCents(wallet);
    // One cent more than the balance is refused. The later balance check would also reveal a
    // refused debit that had taken money anyway.
    expect(
      debitWallet(wallet, before + 1, { typeName: '扣款', title: '违约金支付', content: 'x' }),
    ).toBe(false);
    // `debitWallet` counts in cents: 50050 is 500.50, which the flow below reports as a positive
    // amount with `type` 2.
    expect(
      debitWallet(wallet, 50050, {
        typeName: '扣款',
        title: '违约金支付',
        content: '钱包支付违约金',
      }),
    ).toBe(true);
    const detail = (await api('GET', '/pricing-trade/app/merchant/wallet/detail')).data as {
      balance: unknown;
    };
    // The balance arrives as a decimal; multiplying by 100 can miss the whole number by a tiny
    // fraction, so it is rounded before comparing cents.
    expect(Math.round(Number(detail.balance) * 100)).toBe(before - 50050);
    const month = await api('POST', '/pricing-trade/app/merchant/wallet/getFlowsByMonth', {
      body: {},
    });
    expect((month.data as { flowList: unknown[] }).flowList[0]).toMatchObject({
      title: '违约金支付',
      type: 2,
      amount: new JsonReal(500.5),
    });
  });

  // The first value has the right form but no such month exists, and the last uses a slash where
  // only the hyphen form is accepted elsewhere.
  it.each(['2024年13月', 'May', '2024/05'])('refuses the month %s', async (month) => {
    const reply = await api('POST', '/pricing-trade/app/merchant/wallet/getFlowsByMonth', {
      body: { month },
    });
    expect(reply).toEqual({ code: 400, message: '月份格式不正确' });
  });
});

describe('complaints and settings', () => {
  it('stores a complaint of five spaces and refuses an empty one', async () => {
    const send = (text: string) =>
      api(
        'POST',
        `/pricing-trade/app/merchant/complain?complainText=${encodeURIComponent(text)}&merchantId=${session.merchantId}`,
      );
    // The text is encoded, so all five spaces arrive. They are neither trimmed nor treated as
    // empty, and the stored text must keep them.
    expect((await send('     ')).code).toBe(0);
    expect((await send('')).code).toBe(500);
    expect(book().complaints.map((c) => c.text)).toEqual(['     ']);
  });

  it('serves every settings row it lists', async () => {
    const rows = (await api('GET', '/pricing-trade/app/merchant/agreement/etc')).data as {
      type: string;
      link: string;
    }[];
    // Maps a row's `type` to the content type its link must be served with. A row of a new type
    // fails the test until it is added here.
    const types: Record<string, RegExp> = {
      url: /^text\/html/,
      pdf: /^application\/pdf/,
      img: /^image\/svg\+xml/,
    };
    // One row is no web address on purpose; every other one is served.
    expect(rows.filter((r) => !r.link.startsWith('http')).map((r) => r.link)).toEqual([
      'tel:400-000-0000',
    ]);
    for (const row of rows.filter((r) => r.link.startsWith('http'))) {
      const response = await fetch(row.link);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(types[row.type]);
    }
  });

  it('serves a sample picture for each certification photo of the record', async () => {
    const record = (await api('GET', `/pricing-trade/merchant/details/${session.merchantId}`))
      .data as Record<string, unknown>;
    const photos = ['authFullFace', 'authReverseFace', 'authPermitPhoto'].map((k) => record[k]);
    for (const link of photos) {
      const response = await fetch(String(link));
      expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    }
    // A file name that the record does not use gets 404, so the path does not serve a picture for
    // just any name.
    expect(
      (await fetch(`${session.sim.url}/file/merchant/photo/${session.merchantId}/other.svg`))
        .status,
    ).toBe(404);
  });
});

describe('certification photos, recognition and face orders', () => {
  // Uploads a certification photo with the token in a `token` header instead of `authorization`.
  // `businessId` is the user's id, which differs from the merchant id used elsewhere.
  const upload = async (businessId: string) => {
    const form = new FormData();
    form.append('businessName', '身份证正面');
    form.append('businessType', 'merchantAuth');
    form.append('businessId', businessId);
    form.append(
      'mFiles',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    const response = await fetch(`${session.sim.url}/file/upload`, {
      method: 'POST',
      body: form,
      headers: { token: session.token },
    });
    return (await response.json()) as { code: number; data: { fullFilePath: string }[] };
  };

  it("files a photo only under the token's own user id, and serves it privately", async () => {
    expect((await upload('10002')).code).toBe(403);
    const stored = await upload('10001');
    expect(stored.code).toBe(0);
    const photo = await fetch(stored.data[0].fullFilePath);
    // The photo is fetched without a token, so the long id in its address is what gives access,
    // and the header keeps caches from storing it.
    expect(photo.headers.get('cache-control')).toBe('private, no-store');
    expect(stored.data[0].fullFilePath).toMatch(/\/file\/view\/[0-9a-f-]{36}$/);
  });

  it('answers an empty file list in the empty upload mode', async () => {
    await session.control.merchantModes({ upload: 'empty' });
    // Success with no files is a possible answer, so code 0 alone does not mean that a file
    // address came back.
    expect(await upload('10001')).toMatchObject({ code: 0, data: [] });
  });

  // Sends a photo for recognition with the token in the `token` header; `multipart` uses
  // `authorization` for the same endpoints, so both ways are covered.
  const ocr = async (path: string, field: string, query = '') => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'c.jpg');
    const response = await fetch(`${session.sim.url}${path}${query}`, {
      method: 'POST',
      body: form,
      headers: { token: session.token },
    });
    return (await response.json()) as Reply;
  };

  it.each([
    ['normal', 0, true],
    ['fail', 500, false],
    ['emptyName', 0, false],
  ] as const)('reads an identity card in the %s mode', async (mode, code, named) => {
    await session.control.merchantModes({ ocr: mode });
    const reply = await ocr('/pricing-user/ocr/idCard', 'idCard', '?idCardSide=front');
    expect(reply.code).toBe(code);
    // A missing, null or empty name is treated alike: the `emptyName` mode succeeds with code 0
    // yet gives no usable name, while `fail` returns no data to read.
    const name = (reply.data as { name?: string } | undefined)?.name ?? '';
    expect(name !== '').toBe(named);
    expect((await ocr('/pricing-user/ocr/bankCard', 'bankCard')).code).toBe(
      mode === 'fail' ? 500 : 0,
    );
  });

  const submitPerson = () =>
    api('POST', '/pricing-trade/merchant/auth/submit', { body: personBody() });
  const faceParam = async () =>
    (await api('POST', `/pricing-trade/merchant/face/auth/param/${session.merchantId}`)).data as {
      result: number;
      param: { orderNo: string } | null;
    };
  const verify = () =>
    api('POST', `/pricing-trade/merchant/face/auth/verify/${session.merchantId}`);

  it.each(['fail', 'cancel', 'throw'] as const)(
    'a face check that ends %s leaves the person unreviewed; a passed one puts it under review',
    async (outcome) => {
      await setState({ authAuditStatus: 0 });
      await submitPerson();
      // The outcome is chosen before the order is requested, so the order that follows ends the
      // way this case needs.
      await session.control.merchantModes({ faceOutcome: outcome });
      const first = await faceParam();
      expect(await session.control.faceCheck(first.param?.orderNo ?? '')).toEqual({ outcome });
      expect((await verify()).code).toBe(500);
      // The status stays at 0 after each bad ending, which is what allows the second submission.
      // The retry then uses a new order and does not reuse the first.
      expect(book().account.authAuditStatus).toBe(0);

      await session.control.merchantModes({ faceOutcome: 'pass' });
      await submitPerson();
      const second = await faceParam();
      await session.control.faceCheck(second.param?.orderNo ?? '');
      expect((await verify()).code).toBe(0);
      expect(book().account.authAuditStatus).toBe(1);
    },
  );

  it('only the latest order counts, and no order is issued after three failed ones', async () => {
    await setState({ authAuditStatus: 0 });
    await submitPerson();
    const old = await faceParam();
    await faceParam();
    // The older order passing does not pass the newer one.
    expect(await session.control.faceCheck(old.param?.orderNo ?? '').catch(() => 'gone')).toBe(
      'gone',
    );
    expect((await verify()).code).toBe(500);
    await faceParam();
    // This is the fourth request: two orders were issued at the start and one just above, so the
    // limit of three is reached and no order comes back.
    expect(await faceParam()).toEqual({ result: 0, param: null });
  });

  // The remaining statuses, 0 and 2, accept a submission: a merchant not yet certified and a
  // rejected one.
  it.each([1, 3, 4, 5])('refuses a submission at status %i', async (status) => {
    await setState({ authAuditStatus: status });
    const reply = await submitPerson();
    expect(reply.message).toBe('当前认证状态不可修改认证信息');
  });

  it('seeds a person and a company in every status, and a second empty person', () => {
    // Type and status are joined into one text, so the twelve combinations can be looked up in a
    // plain list; further accounts do not disturb the check.
    const seeded = session.sim.ctx.data.accounts.map(
      (a) => `${a.merchantType}:${a.authAuditStatus}`,
    );
    for (const type of [0, 1]) {
      for (const status of [0, 1, 2, 3, 4, 5]) expect(seeded).toContain(`${type}:${status}`);
    }
    const emptyPeople = session.sim.ctx.data.accounts.filter(
      (a) =>
        a.merchantType === 0 &&
        a.authAuditStatus === 0 &&
        a.signingState === 0 &&
        a.isExpires === 0,
    );
    expect(emptyPeople.length).toBeGreaterThanOrEqual(2);
    const rejectedCompany = session.sim.ctx.data.accounts.find(
      (a) => a.merchantType === 1 && a.authAuditStatus === 2,
    );
    const rejected = merchantBook(
      session.sim.ctx.data.merchant,
      session.sim.ctx.data.accounts,
      rejectedCompany?.merchantId ?? 0,
    );
    // A rejected company must come with a reason and a licence photo, so the rejected state has
    // content to show and to send again.
    expect(rejected.account.authRejectReason).not.toBeNull();
    expect(rejected.cert.authBusinessLicensePhoto).not.toBeNull();
  });
});
