/**
 * The merchant centre: merchant record, certification, recognition of photos, face verification,
 * signing, wallet, messages, complaints, settings rows and banks. Every merchant id named in a
 * request must be the token's own; the data answered is always the token's merchant's.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isJsonObject, type JsonMap } from '../../src/generated/json/base/json_kind';
import { isJsonNum, JsonReal, numValue } from '../../src/generated/json/base/json_real';
import { isOwnMerchant, type Session } from '../auth';
import type { SimContext } from '../context';
import { type Envelope, fail, ok, send, SimError } from '../envelope';
import { readMultipartForm, requestOrigin } from '../multipart_form';
import {
  certNumberKeys,
  certTextKeys,
  chinaMonth,
  chinaMonthStart,
  FACE_ATTEMPT_LIMIT,
  type MerchantBook,
  merchantBook,
  messageTypeName,
  monthText,
  type SimMessage,
  unreadCounts,
  type WalletFlow,
  walletBalance,
} from '../seed/merchant';
import { chinaDateTime } from '../seed/seed_time';
import {
  bankCardNumber,
  idCardNumber,
  maskNumber,
  personName,
  provinceOf,
  streetAddress,
} from '../seed/merchant_identity';
import { SeededRandom } from '../seed/seeded_random';
import { registerMerchantControl } from './merchant_control';
import { registerMerchantPages } from './merchant_pages';

/**
 * Envelope codes for refusals: 403 for an id that is not the token's own, 400 for a malformed
 * request, 500 for a readable request that the merchant's state or the checks turn down.
 */
const FORBIDDEN = 403;
const BAD_REQUEST = 400;
const REFUSED = 500;

/**
 * A handler returns its envelope, or a promise of one, and leaves the reply alone. `answer` does
 * the sending, so synchronous and asynchronous handlers are registered alike.
 */
type Answer = (request: FastifyRequest) => Envelope | Promise<Envelope>;

/** Runs a handler; a `SimError` it raises becomes an envelope error. */
function answer(handler: Answer) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      // The handler is awaited inside the try, so a `SimError` from a promise, such as the one
      // `photoOf` raises, is caught like one thrown at once.
      return await send(reply, await handler(request));
    } catch (e) {
      if (e instanceof SimError) return send(reply, fail(e.code, e.message));
      throw e;
    }
  };
}

function sessionOf(request: FastifyRequest): Session {
  // The token check ran before; a request without a session never gets here, but say so if it does.
  if (!request.session) throw new SimError(401, '登录已失效，请重新登录');
  return request.session;
}

/**
 * A missing parameter reads as empty text, which spares callers an undefined check.
 */
function param(request: FastifyRequest, name: string): string {
  const params = request.params as Record<string, string | undefined>;
  return params[name] ?? '';
}

/**
 * A key repeated in the query arrives as an array and its first value counts:
 * `idCardSide=front&idCardSide=back` reads as "front". Whatever is not text gives null.
 */
function queryText(request: FastifyRequest, name: string): string | null {
  const value = (request.query as Record<string, unknown>)[name];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : null;
  return typeof value === 'string' ? value : null;
}

/**
 * Proves only that the body is a JSON object. Its fields are still unchecked, so each handler has
 * to test the ones it reads.
 */
function jsonBody(request: FastifyRequest): JsonMap {
  const body: unknown = request.body;
  if (!isJsonObject(body)) throw new SimError(BAD_REQUEST, '请求参数格式错误');
  return body;
}

/** A whole number sent as a JSON integer; anything else is refused. */
function integerOf(value: unknown, what: string): number {
  // Text such as "2" and `JsonReal` objects fail the typeof test; 1.5 and numbers beyond the safe
  // integer range fail the second.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new SimError(BAD_REQUEST, `${what}参数错误`);
}

export function registerMerchant(app: FastifyInstance, ctx: SimContext): void {
  // Reads `ctx.data` on every call instead of keeping a reference, so if that object is replaced
  // the next request works on the new one.
  const bookOf = (merchantId: number): MerchantBook =>
    merchantBook(ctx.data.merchant, ctx.data.accounts, merchantId);

  /** The token's merchant, when the id named in the request is its own. */
  const ownBook = (request: FastifyRequest, named: unknown): MerchantBook => {
    // The book is opened with the session's id, not the named one. The value from the request
    // decides only whether the call is refused.
    const session = sessionOf(request);
    if (!isOwnMerchant(session, named)) throw new SimError(FORBIDDEN, '无权访问该商户的信息');
    return bookOf(session.merchantId);
  };

  // For routes that name no merchant: with the id taken from the session there is nothing to
  // compare.
  const tokenBook = (request: FastifyRequest): MerchantBook =>
    bookOf(sessionOf(request).merchantId);

  // Call this after the messages were changed, since the counts are taken from the book at that
  // moment. The merchant's id, as text, is the address of the push.
  const pushUnreadCounts = (book: MerchantBook): void => {
    ctx.live.push(
      { type: 6, msg: unreadCounts(book), createTime: Date.now() },
      String(book.merchantId),
    );
  };

  app.get(
    '/pricing-trade/merchant/details/:merchantId',
    answer((request) => {
      const book = ownBook(request, param(request, 'merchantId'));
      // The origin goes along because photos stored as plain paths must be sent as full addresses.
      return ok(merchantRecord(book, requestOrigin(request)));
    }),
  );

  app.post(
    '/pricing-trade/merchant/auth/submit',
    answer((request) => {
      const body = jsonBody(request);
      const book = ownBook(request, body.merchantId);
      // Throws on the first failed check, so the success below is reached only when the data has
      // been stored.
      submitCertification(book, body);
      return ok(true, '提交成功');
    }),
  );

  app.post(
    '/pricing-trade/merchant/apply/signing/:merchantId',
    answer((request) => {
      const book = ownBook(request, param(request, 'merchantId'));
      const status = book.account.authAuditStatus;
      // Status 3 has to be tested first; otherwise it would end in the general refusal below and
      // the caller would not learn that the deposit is due.
      if (status === 3) throw new SimError(REFUSED, '请先缴纳保证金');
      if (status !== 4 && status !== 5) throw new SimError(REFUSED, '当前认证状态不可签约');
      // One open address at a time: asking again replaces the previous one.
      book.signTicket = randomBytes(16).toString('hex');
      const origin = requestOrigin(request);
      return ok(`${origin}/file/merchant/sign/${book.merchantId}/${book.signTicket}`);
    }),
  );

  app.post(
    '/pricing-trade/merchant/face/auth/param/:merchantId',
    answer((request) => {
      const book = ownBook(request, param(request, 'merchantId'));
      const account = book.account;
      // Only a person (type 0) with a stored certification still waiting for its face verification
      // gets an order. `submitCertification` sets that flag and the verify route clears it.
      if (account.merchantType !== 0 || !book.pendingFace) {
        throw new SimError(REFUSED, '当前认证状态无需刷脸认证');
      }
      // The order handed out before and never passed counts as a failed one.
      if (book.faceOrder && !book.faceOrder.passed) book.faceFailed += 1;
      // Cleared before the limit is tested, so a call that gets no new order leaves none behind
      // and the old one cannot be counted as failed twice.
      book.faceOrder = null;
      // The limit applies to failed orders, not to those handed out, which `faceCount` holds.
      // Result 0 without parameters tells the caller that no further attempt is given.
      if (book.faceFailed >= FACE_ATTEMPT_LIMIT) return ok({ result: 0, param: null });
      book.faceCount += 1;
      // The time and three random bytes keep order numbers apart. They must be distinct across
      // merchants, because the face check control finds the book by this number alone.
      const orderNo = `FACE${book.merchantId}${Date.now()}${randomBytes(3).toString('hex')}`;
      const faceId = randomBytes(16).toString('hex');
      book.faceOrder = { orderNo, faceId, passed: false };
      return ok({
        result: 1,
        param: {
          apiVersion: '1.0.0',
          appid: 'IDAQMPT01',
          faceId,
          licence: randomBytes(90).toString('base64'),
          nonce: randomBytes(16).toString('hex'),
          orderNo,
          sign: createHash('sha1').update(`${orderNo}${faceId}`).digest('hex').toUpperCase(),
          userid: `QM${account.userId}`,
        },
      });
    }),
  );

  app.post(
    '/pricing-trade/merchant/face/auth/verify/:merchantId',
    answer((request) => {
      const book = ownBook(request, param(request, 'merchantId'));
      const order = book.faceOrder;
      if (!order) throw new SimError(REFUSED, '未找到刷脸记录，请重新发起认证');
      // An order that has not passed stays in the book, so the next request for parameters counts
      // it as a failure.
      if (!order.passed) throw new SimError(REFUSED, '刷脸认证未通过，请重新认证');
      // Passing uses the order up, so a repeated call ends in the refusal for a missing order.
      // Status 1 puts the person under review, a step `submitCertification` leaves to this route.
      book.faceOrder = null;
      book.faceResult = 1;
      book.pendingFace = false;
      book.account.authAuditStatus = 1;
      book.account.authRejectReason = null;
      return ok(true, '刷脸认证通过');
    }),
  );

  app.post(
    '/pricing-user/ocr/idCard',
    answer(async (request) => {
      const book = tokenBook(request);
      const side = queryText(request, 'idCardSide');
      if (side !== 'front' && side !== 'back') {
        throw new SimError(BAD_REQUEST, 'idCardSide参数错误');
      }
      const photo = await photoOf(request, 'idCard', '请上传身份证照片');
      // The mode is read after the photo, so a request without a photo gets its own message even
      // while recognition is set to fail. The `emptyName` mode matters for the front only, as the
      // back carries no name.
      const mode = ctx.data.merchant.modes.ocr;
      if (mode === 'fail') throw new SimError(REFUSED, '身份证识别失败，请重新拍摄');
      const card = readIdCard(photo, side, book.account.registerCityId);
      if (mode === 'emptyName' && side === 'front') card.name = '';
      return ok(card);
    }),
  );

  app.post(
    '/pricing-user/ocr/bankCard',
    answer(async (request) => {
      // Called for its session check; the book is not used, because the reading depends on the
      // photo alone.
      tokenBook(request);
      const photo = await photoOf(request, 'bankCard', '请上传银行卡照片');
      if (ctx.data.merchant.modes.ocr === 'fail') {
        throw new SimError(REFUSED, '银行卡识别失败，请重新拍摄');
      }
      const random = photoRandom(photo);
      // The values come from one random sequence, so the order of the draws is part of the result:
      // card, then month, then year. Another order would make the same photo read differently.
      const card = bankCardNumber(random);
      const validMonth = String(random.int(1, 12)).padStart(2, '0');
      return ok({
        bankCardNumber: card.number,
        // 1 a debit card; the holder's name is not printed on most of them.
        bankCardType: 1,
        bankName: card.bankName,
        holderName: null,
        result: 1,
        validDate: `${validMonth}/${random.int(27, 33)}`,
      });
    }),
  );

  app.get(
    '/pricing-trade/app/merchant/wallet/detail',
    answer((request) => ok(walletRecord(tokenBook(request)))),
  );

  app.get(
    '/pricing-trade/app/merchant/wallet/flow/month/list',
    answer((request) => {
      // Months are listed in the order their first flow appears, each once. A month without flows
      // is left out.
      const months: string[] = [];
      for (const flow of tokenBook(request).wallet.flows) {
        const { year, month } = chinaMonth(flow.time);
        const text = monthText(year, month);
        if (!months.includes(text)) months.push(text);
      }
      return ok(months);
    }),
  );

  app.post(
    '/pricing-trade/app/merchant/wallet/getFlowsByMonth',
    answer((request) => {
      const body = jsonBody(request);
      const book = tokenBook(request);
      // Without a month the current one in China time is meant, not that of the server's time
      // zone.
      const { year, month } =
        body.month === undefined || body.month === null
          ? chinaMonth(Date.now())
          : parseMonth(body.month);
      if (body.carNo !== undefined && body.carNo !== null && typeof body.carNo !== 'string') {
        throw new SimError(BAD_REQUEST, '车牌号参数错误');
      }
      // Text made only of separators, such as "-", becomes empty here and therefore filters
      // nothing.
      const carNo = plateKey(typeof body.carNo === 'string' ? body.carNo : '');
      const start = chinaMonthStart(year, month);
      // December asks for month 13, so `chinaMonthStart` has to take that as January of the next
      // year.
      const end = chinaMonthStart(year, month + 1);
      // The start is included and the end is not, so a flow at midnight on the 1st belongs to one
      // month only. Once a plate is given, flows without a plate drop out.
      const flows = book.wallet.flows.filter(
        (f) =>
          f.time >= start &&
          f.time < end &&
          (carNo === '' || (f.carNo !== null && plateKey(f.carNo).includes(carNo))),
      );
      return ok({ month: monthText(year, month), flowList: flows.map(dayRow) });
    }),
  );

  app.post(
    '/pricing-auction/app/message/page',
    answer((request) => {
      const body = jsonBody(request);
      const curPage = integerOf(body.curPage, 'curPage');
      const pageSize = integerOf(body.pageSize, 'pageSize');
      // Both bounds matter below: a page size of 0 would divide by zero, and a page below 1 would
      // give `slice` a negative start.
      if (curPage < 1 || pageSize < 1 || pageSize > 100) {
        throw new SimError(BAD_REQUEST, '分页参数错误');
      }
      const type =
        body.messageType === undefined || body.messageType === null
          ? null
          : integerOf(body.messageType, 'messageType');
      const book = tokenBook(request);
      const all = book.messages.filter((m) => type === null || m.messageType === type);
      // With 41 messages and a page size of 20 this is 3, and page 3 slices 40 to 60 and holds one
      // record. No messages give 0 pages, and a page past the end is answered with no records.
      const pages = Math.ceil(all.length / pageSize);
      // `total`, `pages` and `unReadCount` are taken over all messages of the chosen type, not
      // just the page sent.
      return ok({
        records: all.slice((curPage - 1) * pageSize, curPage * pageSize).map(messageRow),
        total: all.length,
        size: pageSize,
        current: curPage,
        orders: [],
        optimizeCountSql: true,
        hitCount: false,
        countId: null,
        maxLimit: null,
        searchCount: true,
        pages,
        unReadCount: all.filter((m) => m.isRead !== 1).length,
      });
    }),
  );

  app.post(
    '/pricing-auction/app/message/read/:id',
    answer((request) => {
      const book = tokenBook(request);
      const id = param(request, 'id');
      // Only the merchant's own messages are found: another's id reads as unknown.
      const message = /^\d+$/.test(id) ? book.messages.find((m) => m.id === Number(id)) : undefined;
      if (!message) throw new SimError(REFUSED, '消息不存在');
      // Only the change from unread to read is pushed. Reading a message again still succeeds but
      // leaves the counts alone.
      if (message.isRead !== 1) {
        message.isRead = 1;
        pushUnreadCounts(book);
      }
      return ok(true);
    }),
  );

  app.get(
    '/pricing-auction/app/message/unread/count',
    answer((request) => ok(unreadCounts(tokenBook(request)))),
  );

  app.post(
    '/pricing-trade/app/merchant/complain',
    answer((request) => {
      const book = ownBook(request, queryText(request, 'merchantId'));
      const text = queryText(request, 'complainText') ?? '';
      if (text === '') throw new SimError(REFUSED, '投诉内容不能为空');
      // 500 is still accepted. The length counts UTF-16 units, so most emoji take two or more.
      if (text.length > 500) throw new SimError(REFUSED, '投诉内容不能超过500字');
      // Ids run 1, 2, 3 from the length of the list, which keeps them unique as long as complaints
      // are only ever appended.
      book.complaints.push({ id: book.complaints.length + 1, text, time: Date.now() });
      return ok(true, '投诉已提交，我们会尽快处理');
    }),
  );

  app.get(
    '/pricing-trade/app/merchant/agreement/etc',
    answer((request) => {
      const origin = requestOrigin(request);
      return ok(
        ctx.data.merchant.documents.map((row) => ({
          name: row.name,
          type: row.type,
          link: row.link.startsWith('/') ? origin + row.link : row.link,
        })),
      );
    }),
  );

  app.post(
    '/pricing-finance/bank/head/list',
    answer((request) => {
      // Only the form of the body is checked; its fields are not read and the whole list is
      // answered.
      jsonBody(request);
      return ok(
        ctx.data.merchant.banks.map((bank) => ({
          bankCode: bank.bankCode,
          bankName: bank.bankName,
          createBy: 'admin',
          createDate: '2021-03-15 10:00:00',
          id: bank.id,
          updateBy: 'admin',
          updateDate: '2023-08-01 09:30:00',
        })),
      );
    }),
  );

  registerMerchantPages(app, ctx);
  // The controls get the same book lookup and push as the routes above, so a change made there
  // shows up here at once.
  registerMerchantControl(app, bookOf, pushUnreadCounts, () => ctx.data.merchant);
}

/** An address of the stand-in's own (a path) on the caller's origin; others as they are. */
function address(value: string | null, origin: string): string | null {
  // For null the optional call gives undefined, so null is handed back unchanged.
  return value?.startsWith('/') ? origin + value : value;
}

/**
 * How much `maskNumber` leaves readable. `merchantRecord` and `keptOrNew` must use the same
 * values, or a masked number sent back would not be recognised and would fail its form check.
 */
const ID_KEEP = 6;
const CARD_KEEP = 4;

/** The merchant record, from the account's states and the certification data. */
function merchantRecord(book: MerchantBook, origin: string): JsonMap {
  const a = book.account;
  const c = book.cert;
  // A person whose face verification is pending still has the earlier status. After a first
  // submission that is 0, so the fields depending on this stay null until the verification passes.
  const submitted = a.authAuditStatus !== 0;
  const time = (ms: number | null) => (ms === null ? null : chinaDateTime(ms));
  const masked = (value: string | null, keep: number) =>
    value === null ? null : maskNumber(value, keep);
  // `authType` counts from 1 where `merchantType` counts from 0: a person is 1 and 0, a company 2
  // and 1. `merchantStatus` is 0 only for signing state 2.
  return {
    accountName: c.accountName,
    authBusinessLicense: c.authBusinessLicense,
    authBusinessLicensePhoto: address(c.authBusinessLicensePhoto, origin),
    bankPowerOfAttorneyPhoto: address(c.bankPowerOfAttorneyPhoto, origin),
    authCompanyName: c.authCompanyName,
    authDate: time(book.authDate),
    authFaceOcrResult: book.faceResult,
    authFullFace: address(c.authFullFace, origin),
    authIdCard: masked(c.authIdCard, ID_KEEP),
    authIsLegal: c.authIsLegal,
    authName: c.authName,
    authPermitPhoto: address(c.authPermitPhoto, origin),
    authPowerOfAttorneyPhoto: address(c.authPowerOfAttorneyPhoto, origin),
    authRegisterProvinceName: c.authRegisterProvinceName,
    authRegisterProvinceId: c.authRegisterProvinceId,
    authRegisterCityName: c.authRegisterCityName,
    authRegisterCityId: c.authRegisterCityId,
    authRegisterAddress: c.authRegisterAddress,
    authRejectReason: a.authRejectReason,
    authReverseFace: address(c.authReverseFace, origin),
    authAuditStatus: a.authAuditStatus,
    authSubmitDate: time(book.authSubmitDate),
    signingState: a.signingState,
    authType: submitted ? a.merchantType + 1 : null,
    bankAccount: masked(c.bankAccount, CARD_KEEP),
    bankName: c.bankName,
    bankType: c.bankType,
    boshBankName: c.boshBankName,
    businessAddress: c.businessAddress,
    businessCityId: c.businessCityId,
    businessCityName: c.businessCityName,
    businessProvinceId: c.businessProvinceId,
    businessProvinceName: c.businessProvinceName,
    certCompanyId: submitted ? 1 : null,
    certCompanyName: submitted ? '汇澜行上海运营中心' : null,
    id: book.merchantId,
    merchantName: a.merchantName,
    merchantNo: a.merchantNo,
    merchantOtherMobile: null,
    merchantStatus: a.signingState === 2 ? 0 : 1,
    merchantType: a.merchantType,
    registerCityId: a.registerCityId,
    registerCityName: a.registerCityName,
    userId: a.userId,
    daysRemaining: a.daysRemaining,
    margin: book.margin,
    authFaceOcrCount: book.faceCount,
  };
}

/** Editable while nothing is under review: not submitted yet, or rejected. */
function mayResubmit(book: MerchantBook): boolean {
  // A person who submitted but has not passed the face verification keeps status 0 or 2 and may
  // therefore submit again.
  const { authAuditStatus } = book.account;
  return authAuditStatus === 0 || authAuditStatus === 2;
}

/**
 * Missing, null and blank text all become null, so the checks for required fields need to test for
 * null only. Other text is stored trimmed.
 */
function textField(body: JsonMap, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new SimError(BAD_REQUEST, `${key}参数格式错误`);
  const text = value.trim();
  return text === '' ? null : text;
}

/**
 * Takes whatever `isJsonNum` accepts and hands back the plain number from `numValue`, so later
 * comparisons such as `authIsLegal !== 1` work.
 */
function numberField(body: JsonMap, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!isJsonNum(value)) throw new SimError(BAD_REQUEST, `${key}参数格式错误`);
  return numValue(value);
}

/**
 * Tests the form only, 17 digits and a final digit or X; the check character is not recalculated.
 */
const ID_CARD = /^\d{17}[\dX]$/;
const CARD_NUMBER = /^\d{12,19}$/;

/**
 * A number sent back as the record showed it (masked) keeps the stored one; a new one must have
 * the right form.
 */
function keptOrNew(
  sent: string | null,
  stored: string | null,
  keep: number,
  form: RegExp,
  message: string,
): string | null {
  // Null is a result of its own: a number left out is cleared, not kept.
  if (sent === null) return null;
  if (stored !== null && sent === maskNumber(stored, keep)) return stored;
  // Spaces typed between groups of digits are removed and a final "x" is raised, since the forms
  // accept neither.
  const plain = sent.replace(/\s/g, '').toUpperCase();
  if (!form.test(plain)) throw new SimError(REFUSED, message);
  return plain;
}

/**
 * Photos needed from persons and companies alike. They are checked after the fields of the kind,
 * so a missing name is reported before a missing photo.
 */
const required: [string, string][] = [
  ['authFullFace', '请上传身份证正面照片'],
  ['authReverseFace', '请上传身份证反面照片'],
  ['authPermitPhoto', '请上传手持身份证照片'],
];

/** Checks and stores a certification; it goes under review at once. */
function submitCertification(book: MerchantBook, body: JsonMap): void {
  const merchantType = body.merchantType;
  if (merchantType !== 0 && merchantType !== 1) throw new SimError(BAD_REQUEST, '商户类型错误');
  if (!mayResubmit(book)) throw new SimError(REFUSED, '当前认证状态不可修改认证信息');
  // Everything is read into local maps first. The book is not touched until the last check has
  // passed, so a refusal leaves the stored certification as it was.
  const texts: Record<string, string | null> = {};
  for (const key of certTextKeys) texts[key] = textField(body, key);
  const numbers: Record<string, number | null> = {};
  for (const key of certNumberKeys) numbers[key] = numberField(body, key);

  const company = merchantType === 1;
  // The order of the rows is the order of reporting: the first empty field decides the message.
  const checks: [string, string][] = company
    ? [
        ['authCompanyName', '企业名称不能为空'],
        ['authBusinessLicense', '营业执照号不能为空'],
        ['businessCityName', '经营地址不能为空'],
        ['businessAddress', '经营详细地址不能为空'],
        ['authRegisterCityName', '注册地址不能为空'],
        ['authRegisterAddress', '注册详细地址不能为空'],
        ['authName', '姓名不能为空'],
        ['authIdCard', '身份证号不能为空'],
        ['authBusinessLicensePhoto', '请上传营业执照照片'],
      ]
    : [
        ['authName', '姓名不能为空'],
        ['authIdCard', '身份证号不能为空'],
        ['businessCityName', '经营地址不能为空'],
        ['businessAddress', '经营详细地址不能为空'],
      ];
  // Any value other than 1, a missing one included, means the person is not the legal
  // representative, so a letter of authority is required.
  if (company && numbers.authIsLegal !== 1) {
    checks.push(['authPowerOfAttorneyPhoto', '请上传授权委托书照片']);
  }
  // Each key listed must also be in `certTextKeys`. One that is not would read as undefined, which
  // is not null, and the field would go unchecked.
  for (const [key, message] of [...checks, ...required]) {
    if (texts[key] === null) throw new SimError(REFUSED, message);
  }

  const cert = book.cert;
  const idCard = keptOrNew(
    texts.authIdCard,
    cert.authIdCard,
    ID_KEEP,
    ID_CARD,
    '身份证号格式不正确',
  );
  const bankAccount = keptOrNew(
    texts.bankAccount,
    cert.bankAccount,
    CARD_KEEP,
    CARD_NUMBER,
    '银行卡号格式不正确',
  );
  // The bank account is optional. Once given it needs a bank name, and a letter when the account
  // name differs from the certified name; a missing account name counts as different.
  if (bankAccount !== null) {
    if (texts.bankName === null) throw new SimError(REFUSED, '开户行不能为空');
    if (texts.accountName !== texts.authName && texts.bankPowerOfAttorneyPhoto === null) {
      throw new SimError(REFUSED, '缺少银行卡授权委托书');
    }
  }

  for (const key of certTextKeys) cert[key] = texts[key];
  for (const key of certNumberKeys) cert[key] = numbers[key];
  // Must come after the loops, which copy the texts as sent. A masked number would otherwise
  // replace the stored one.
  cert.authIdCard = idCard;
  cert.bankAccount = bankAccount;

  const account = book.account;
  account.merchantType = merchantType;
  // The user record names the person certified.
  account.contactName = texts.authName;
  book.authSubmitDate = Date.now();
  if (merchantType === 0) {
    // A person goes under review once the face verification of this data passed.
    book.pendingFace = true;
    book.faceResult = null;
    // An open order belongs to the data just replaced. If not passed it counts as failed, as in
    // the parameter route; if passed but not yet verified it is dropped uncounted, and the new
    // data needs its own.
    if (book.faceOrder && !book.faceOrder.passed) book.faceFailed += 1;
    book.faceOrder = null;
  } else {
    // Cleared because an earlier submission may have been a person's. A company needs no face
    // verification and goes under review directly.
    book.pendingFace = false;
    account.authAuditStatus = 1;
    account.authRejectReason = null;
  }
}

async function photoOf(request: FastifyRequest, field: string, missing: string): Promise<Buffer> {
  const form = await readMultipartForm(request);
  // An empty file is treated like a missing one, and so is a request for which no form could be
  // read.
  const file = form?.files.find((f) => f.fieldname === field && f.bytes.length > 0);
  if (!file) throw new SimError(BAD_REQUEST, missing);
  return file.bytes;
}

/** The same photo always reads the same. */
function photoRandom(photo: Buffer): SeededRandom {
  // The first four bytes of the photo's SHA-1, read as an unsigned number, are the seed, so
  // nothing has to be stored per photo.
  return new SeededRandom(createHash('sha1').update(photo).digest().readUInt32BE(0));
}

function readIdCard(photo: Buffer, side: 'front' | 'back', cityId: number): JsonMap {
  const random = photoRandom(photo);
  // The number, the name and the issue year are drawn in this order for both sides, and the
  // address last for the front. Moving a draw changes what known photos read as.
  const card = idCardNumber(random, cityId);
  const name = personName(random);
  const province = provinceOf(cityId);
  const issueYear = random.int(2012, 2022);
  // Drops the four digits of the year: birth "19900512" gives "0512". With issue year 2015 the
  // card runs from "20150512" to "20350512", twenty years.
  const monthDay = card.birth.slice(4);
  if (side === 'back') {
    // Both sides answer with the same keys; what belongs to the other side is null.
    return {
      address: null,
      birth: null,
      expirationDate: `${issueYear + 20}${monthDay}`,
      idCard: null,
      issueDate: `${issueYear}${monthDay}`,
      name: null,
      nation: null,
      organization: `${province.name}公安局`,
      result: 1,
      sex: null,
    };
  }
  return {
    address: `${province.name}${streetAddress(random)}`,
    birth: card.birth,
    expirationDate: null,
    idCard: card.number,
    issueDate: null,
    name,
    nation: '汉',
    organization: null,
    result: 1,
    sex: card.sex,
  };
}

/** A month as the wallet sends it: "2024年05月", "2024年05月01日", or "2024-05" and "2024-05-01". */
function parseMonth(value: unknown): { year: number; month: number } {
  // The month lands in group 2 for the Chinese form and in group 3 for the dashed one; the other
  // group is undefined. A day is accepted and ignored.
  const match =
    typeof value === 'string'
      ? (/^(\d{4})(?:年(\d{1,2})月(?:\d{1,2}日)?|-(\d{1,2})(?:-\d{1,2})?)$/.exec(value.trim()) as
          | (string | undefined)[]
          | null)
      : null;
  const month = match ? Number(match[2] ?? match[3]) : 0;
  // The range test is needed as well, because "2024-13" fits the pattern.
  if (!match || month < 1 || month > 12) throw new SimError(BAD_REQUEST, '月份格式不正确');
  return { year: Number(match[1]), month };
}

/** Plates compared without separators and case: "沪A·5K8B2" matches "a5k8". */
function plateKey(text: string): string {
  return text.replace(/[\s·.-]/g, '').toUpperCase();
}

/**
 * The row used in month lists. It names the plate `carNum`, while the wallet's own flow rows call
 * it `carNo`.
 */
function dayRow(flow: WalletFlow): JsonMap {
  return {
    amount: flow.amount,
    carNum: flow.carNo,
    time: chinaDateTime(flow.time),
    title: flow.title,
    content: flow.content,
    type: flow.type,
  };
}

function walletRecord(book: MerchantBook): JsonMap {
  const wallet = book.wallet;
  const { year, month } = chinaMonth(Date.now());
  // A lower bound is enough for the current month as long as no flow is dated after it.
  const start = chinaMonthStart(year, month);
  // The first ten rows and `updateDate` rely on the flows being stored newest first. A wallet
  // without flows shows its creation time as the update time.
  return {
    balance: new JsonReal(walletBalance(wallet)),
    createBy: 'system',
    createDate: chinaDateTime(wallet.createdAt),
    id: wallet.id,
    merchantId: book.merchantId,
    merchantWalletFlowList: wallet.flows.slice(0, 10).map((flow) => ({
      amount: flow.amount,
      carId: flow.carId,
      carNo: flow.carNo,
      createBy: 'system',
      createDate: chinaDateTime(flow.time),
      id: flow.id,
      merchantWalletId: wallet.id,
      remark: flow.remark,
      type: flow.type,
      typeName: flow.typeName,
      updateBy: 'system',
      updateDate: chinaDateTime(flow.time),
    })),
    monthList: [
      {
        month: monthText(year, month),
        flowList: wallet.flows.filter((f) => f.time >= start).map(dayRow),
      },
    ],
    updateBy: 'system',
    updateDate: chinaDateTime(wallet.flows[0]?.time ?? wallet.createdAt),
  };
}

/**
 * The type name is worked out from `messageType` here; the one stored on the message is not used.
 */
function messageRow(message: SimMessage): JsonMap {
  return {
    id: message.id,
    createBy: 'system',
    createDate: chinaDateTime(message.createdAt),
    updateBy: 'system',
    updateDate: chinaDateTime(message.updatedAt),
    messageType: message.messageType,
    messageTypeName: messageTypeName(message.messageType),
    title: message.title,
    content: message.content,
    carId: message.carId,
    auctionId: message.auctionId,
    isRead: message.isRead,
  };
}
