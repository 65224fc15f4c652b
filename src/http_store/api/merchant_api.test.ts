// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../sim/context';
import { MISSING_MESSAGE_AUCTION_ID, merchantBook, unreadCounts } from '../../../sim/seed/merchant';
import { idCardCheck, luhnCheck } from '../../../sim/seed/merchant_identity';
import { AuctionEntityItemEntity } from '../../entitys/auction_entity';
import { AuthFaceEntityData } from '../../entitys/auth_face_entity';
import { BankCardOcrEntityData } from '../../entitys/bank_card_ocr_entity';
import { BankEntity } from '../../entitys/bank_list_entity';
import { BaseEntity } from '../../entitys/base_entity';
import { FileUploadEntityData } from '../../entitys/file_upload_entity';
import { IdCardOcrEntityData } from '../../entitys/id_card_ocr_entity';
import { MerchantEntityData } from '../../entitys/merchant_entity';
import { MineMoreInfoEntity } from '../../entitys/mine_more_info_entity';
import { MineNewsEntity } from '../../entitys/mine_news_entity';
import { WalletEntityData, WalletEntityDataMonthList } from '../../entitys/wallet_entity';
import { StringKind } from '../../generated/json/base/json_kind';
import { JsonReal, numValue } from '../../generated/json/base/json_real';
import type { ApiNewResponse } from '../../request/api_response';
import { ServerAccessFixture, until } from '../../test/server_access_fixture';
import { SocketManager } from '../websocket/socket_manager';
import { QmApiStore } from '../qm_api_store';
import { type AuthSubmitArgs, authSubmitBody } from './merchant_api';

/**
 * One server serves the whole file and is reset before each test, so a row may change the
 * merchant's state without the next row seeing it. Tests sign in for themselves after that reset.
 */
const fixture = new ServerAccessFixture();
/**
 * The merchant behind the default sign-in, as the wallet row confirms. Message ids are built from
 * it as MERCHANT * 1000 + n, so message 6 is 20001006.
 */
const MERCHANT = 20001;

beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
beforeEach(() => fixture.reset());

function book() {
  return merchantBook(fixture.sim.ctx.data.merchant, fixture.sim.ctx.data.accounts, MERCHANT);
}

async function setState(change: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${fixture.sim.url}/__sim/merchant/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ merchantId: MERCHANT, ...change }),
  });
  expect(((await response.json()) as { code: number }).code).toBe(0);
}

/**
 * The file name is fixed because the expected body texts list it under "files"; changing it here
 * means changing those texts. The field name does not appear in them.
 */
function photo(field: string, bytes = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'card.jpg');
  return form;
}

/** A person's certification as the form sends it: empty texts for what it left out. */
function personForm(overrides: Partial<AuthSubmitArgs> = {}): AuthSubmitArgs {
  // Read when the form is built, not when the module loads, because the server starts only in
  // `beforeAll`. The operation test turns this same address back into 'URL' before it compares
  // bodies.
  const url = `${fixture.sim.url}/file/view/sample`;
  return {
    merchantId: MERCHANT,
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
    bankAccount: '6222021234567890128',
    bankName: '中国工商银行',
    bankType: 0,
    bankPowerOfAttorneyPhoto: '',
    authFullFace: url,
    authReverseFace: url,
    authPermitPhoto: url,
    authBusinessLicensePhoto: '',
    authPowerOfAttorneyPhoto: '',
    ...overrides,
  };
}

/**
 * The exception is checked before the status, so a failing call shows its error and not just a
 * wrong status word. The cast hides one case: a reply that completed without data comes back as
 * null although the type says T.
 */
function expectCompleted<T>(response: ApiNewResponse<T>): T {
  expect(response.exception).toBeNull();
  expect(response.status).toBe('completed');
  return response.data as T;
}

/**
 * A row describes one call that must send exactly one request. Leaving out `query` means that the
 * request must carry none, while leaving out `body` means that the body is not compared at all.
 */
interface OperationRow {
  name: string;
  /**
   * Runs after the sign-in and before the requests are counted, so whatever it sends is not held
   * against the row.
   */
  prepare?: () => Promise<void>;
  call: () => Promise<ApiNewResponse<unknown>>;
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, string>;
  /** The exact body text; '' for none. */
  body?: string;
  /**
   * Receives the recorded request as well as the data, for rows such as the upload, which must
   * also look at a header.
   */
  check: (data: unknown, request: RecordedRequest) => void;
}

/**
 * The comparison is by text, so the key order and the way numbers are written both count: the
 * province id must read 310000.0, while the city id beside it is a plain 310100. 'URL' takes the
 * place of the photo address, whose port belongs to the running server.
 */
const submitBodyText =
  '{"merchantId":20001,"merchantType":0,"authName":"陈志强","authIdCard":"310104198805126212",' +
  '"authCompanyName":"","authBusinessLicense":"","businessProvinceId":310000.0,' +
  '"businessProvinceName":"上海市","businessCityId":310100,"businessCityName":"上海市",' +
  '"businessAddress":"沪太路1288号","authRegisterProvinceName":"","authRegisterCityName":"",' +
  '"authRegisterAddress":"","authIsLegal":0,"accountName":"陈志强","boshBankName":"",' +
  '"bankAccount":"6222021234567890128","bankName":"中国工商银行","bankType":0,' +
  '"bankPowerOfAttorneyPhoto":"","authFullFace":"URL","authReverseFace":"URL",' +
  '"authPermitPhoto":"URL","authBusinessLicensePhoto":"","authPowerOfAttorneyPhoto":"",' +
  '"authRegisterCityId":310100}';

/**
 * The table is built while the module loads, before the server runs, so anything that needs
 * `fixture.sim` has to stay inside the `prepare`, `call` and `check` functions.
 */
const operations: OperationRow[] = [
  {
    name: 'requestMerchDetail',
    call: () => QmApiStore.requestMerchDetail(MERCHANT),
    method: 'GET',
    path: `/pricing-trade/merchant/details/${MERCHANT}`,
    check: (data) => {
      expect(data).toBeInstanceOf(MerchantEntityData);
      const record = data as MerchantEntityData;
      expect([record.id, record.userId, record.merchantNo]).toEqual([
        MERCHANT,
        10001,
        'SH20230001',
      ]);
      expect([record.authAuditStatus, record.signingState, record.daysRemaining]).toEqual([
        5, 1, 200,
      ]);
      expect(record.showMerchantName).toBe('上海鸿运二手车行');
      // Six digits, eight stars, three digits and a last digit or X make 18 characters, so a
      // masked number looks like 310104********6212.
      expect(record.authIdCard).toMatch(/^\d{6}\*{8}\d{3}[\dX]$/);
      expect(record.authFullFace).toBe(
        `${fixture.sim.url}/file/merchant/photo/${MERCHANT}/authFullFace.svg`,
      );
    },
  },
  {
    name: 'requestApplySigning',
    call: () => QmApiStore.requestApplySigning(MERCHANT),
    method: 'POST',
    path: `/pricing-trade/merchant/apply/signing/${MERCHANT}`,
    body: '',
    check: (data) => {
      // The ticket is read from the server's record after the request. Were none held, the
      // expected address would end in 'none'.
      expect(data).toBe(
        `${fixture.sim.url}/file/merchant/sign/${MERCHANT}/${book().signTicket ?? 'none'}`,
      );
    },
  },
  {
    name: 'requestAuthSubmit, a real id as held and a register id as an integer',
    // The seeded record stands at status 5, as the detail row shows, so it is put at 0 before a
    // certification is submitted.
    prepare: () => setState({ authAuditStatus: 0 }),
    // The three overrides test three number rules: a real 310000 keeps its fraction point and goes
    // out as 310000.0, the register city 310100.7 is cut to 310100, and a null register province
    // adds no key.
    call: () =>
      QmApiStore.requestAuthSubmit(
        personForm({
          businessProvinceId: new JsonReal(310000),
          authRegisterCityId: new JsonReal(310100.7),
          authRegisterProvinceId: null,
        }),
      ),
    method: 'POST',
    path: '/pricing-trade/merchant/auth/submit',
    body: submitBodyText,
    check: (data) => {
      expect(data).toBe(true);
      // A person waits for the face verification before review.
      expect(book().pendingFace).toBe(true);
    },
  },
  {
    name: 'requestOcrIdCard',
    // The side travels in the query and the picture in the form, so the recorded body has a file
    // but no fields.
    call: () => QmApiStore.requestOcrIdCard(photo('idCard'), { idCardSide: 'front' }),
    method: 'POST',
    path: '/pricing-user/ocr/idCard',
    query: { idCardSide: 'front' },
    body: '{"fields":{},"files":["card.jpg"]}',
    check: (data) => {
      expect(data).toBeInstanceOf(IdCardOcrEntityData);
      const card = data as IdCardOcrEntityData;
      expect(card.name).toMatch(/^[\u4e00-\u9fa5]{2,3}$/);
      // A missing number becomes an empty text, which then fails the pattern on the next line.
      const number = card.idCard ?? '';
      expect(number).toMatch(/^310\d{14}[\dX]$/);
      // Index 17 is the last of the 18 characters. It is recomputed from the 17 before it, so a
      // number of the right shape with a wrong check character still fails.
      expect(number[17]).toBe(idCardCheck(number.slice(0, 17)));
    },
  },
  {
    name: 'requestOcrBankCard',
    call: () => QmApiStore.requestOcrBankCard(photo('bankCard')),
    method: 'POST',
    path: '/pricing-user/ocr/bankCard',
    body: '{"fields":{},"files":["card.jpg"]}',
    check: (data) => {
      expect(data).toBeInstanceOf(BankCardOcrEntityData);
      const card = data as BankCardOcrEntityData;
      const number = card.bankCardNumber ?? '';
      // The last digit must follow from all the digits before it, which holds for a card number of
      // any length.
      expect(number[number.length - 1]).toBe(luhnCheck(number.slice(0, -1)));
      expect(card.bankName).toMatch(/银行$/);
    },
  },
  {
    name: 'requestFaceAuthParam',
    // Face parameters are asked for a certification that waits for its face check, so the form has
    // to be submitted first; the submit row shows that this sets `pendingFace`.
    prepare: async () => {
      await setState({ authAuditStatus: 0 });
      expectCompleted(await QmApiStore.requestAuthSubmit(personForm()));
    },
    call: () => QmApiStore.requestFaceAuthParam(MERCHANT),
    method: 'POST',
    path: `/pricing-trade/merchant/face/auth/param/${MERCHANT}`,
    body: '',
    check: (data) => {
      expect(data).toBeInstanceOf(AuthFaceEntityData);
      const face = data as AuthFaceEntityData;
      expect(face.result).toBe(1);
      const p = face.param;
      // These values are made by the server, so only their form is checked: at least one character
      // and no white space. The order number is compared below with the order that the server
      // holds.
      for (const value of [p?.appid, p?.faceId, p?.licence, p?.nonce, p?.orderNo, p?.sign])
        expect(value).toMatch(/^\S+$/);
      expect(p?.userid).toBe('QM10001');
      expect(p?.orderNo).toBe(book().faceOrder?.orderNo);
    },
  },
  {
    name: 'requestCheckFaceAuthResult',
    // The order matters: submitting the form opens the face step, asking for the parameters
    // creates the order, and `faceCheck` needs that order's number. `expectCompleted` stops the
    // row at the first step that fails.
    prepare: async () => {
      await setState({ authAuditStatus: 0 });
      expectCompleted(await QmApiStore.requestAuthSubmit(personForm()));
      const face = expectCompleted(await QmApiStore.requestFaceAuthParam(MERCHANT));
      await fixture.control.faceCheck(face.param?.orderNo ?? '');
    },
    call: () => QmApiStore.requestCheckFaceAuthResult(MERCHANT),
    method: 'POST',
    path: `/pricing-trade/merchant/face/auth/verify/${MERCHANT}`,
    body: '',
    check: (data) => {
      // This operation hands back the whole envelope, so the boolean is looked for in its `data`
      // field and not as the result itself.
      expect(data).toBeInstanceOf(BaseEntity);
      expect(data).toMatchObject({ code: 0, data: true });
      expect(book().faceResult).toBe(1);
    },
  },
  {
    name: 'requestUpLoad, on the upload address',
    prepare: async () => {
      vi.stubEnv('VITE_UPLOAD_BASE_URL', fixture.sim.url.replace('127.0.0.1', 'localhost'));
    },
    call: () => {
      // The expected body lists the fields in the order they are appended here, so the two must be
      // changed together.
      const form = new FormData();
      form.append('businessName', '身份证正面');
      form.append('businessType', 'merchantAuth');
      form.append('businessId', '10001');
      form.append(
        'mFiles',
        new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }),
        'a.jpg',
      );
      return QmApiStore.requestUpLoad(form);
    },
    method: 'POST',
    path: '/file/upload',
    body: '{"fields":{"businessName":"身份证正面","businessType":"merchantAuth","businessId":"10001"},"files":["a.jpg"]}',
    check: (data, request) => {
      expect(request.headers.host).toBe(`localhost:${new URL(fixture.sim.url).port}`);
      const [file] = data as FileUploadEntityData[];
      expect(file).toBeInstanceOf(FileUploadEntityData);
      expect(file.fileName).toBe('a.jpg');
      // The returned file address is expected under the host name that the upload was sent to,
      // localhost, and not under 127.0.0.1.
      expect(file.fullFilePath).toMatch(/^http:\/\/localhost:\d+\/file\/view\/[\w-]+$/);
    },
  },
  {
    name: 'requestWallet',
    call: () => QmApiStore.requestWallet(),
    method: 'GET',
    path: '/pricing-trade/app/merchant/wallet/detail',
    check: (data) => {
      expect(data).toBeInstanceOf(WalletEntityData);
      const wallet = data as WalletEntityData;
      expect(wallet.balance).toBeInstanceOf(JsonReal);
      expect(wallet.merchantId).toBe(MERCHANT);
      expect(wallet.monthList?.[0].flowList?.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'requestWalletMonthly',
    call: () => QmApiStore.requestWalletMonthly(StringKind),
    method: 'GET',
    path: '/pricing-trade/app/merchant/wallet/flow/month/list',
    check: (data) => {
      expect(data).toHaveLength(6);
      // Months are texts with a four-digit year and a two-digit month, such as 2024年05月, so
      // 2024年5月 would fail.
      for (const month of data as string[]) expect(month).toMatch(/^\d{4}年\d{2}月$/);
    },
  },
  {
    name: 'requestWalletMonthlyDetail with a month, without a car number',
    // The month is sent as given, with its day, while the empty car number is left out of the
    // body. The reply names the month without the day, and a month without movements gives an
    // empty list and not null.
    call: () => QmApiStore.requestWalletMonthlyDetail({ month: '2030年01月01日', carNo: '' }),
    method: 'POST',
    path: '/pricing-trade/app/merchant/wallet/getFlowsByMonth',
    body: '{"month":"2030年01月01日"}',
    check: (data) => {
      expect(data).toBeInstanceOf(WalletEntityDataMonthList);
      expect((data as WalletEntityDataMonthList).month).toBe('2030年01月');
      expect((data as WalletEntityDataMonthList).flowList).toEqual([]);
    },
  },
  {
    name: 'requestWalletMonthlyDetail with neither posts {}',
    // An empty text and a null are both left out, so the body is an empty object. The server still
    // answers it with a month that has movements.
    call: () => QmApiStore.requestWalletMonthlyDetail({ month: '', carNo: null }),
    method: 'POST',
    path: '/pricing-trade/app/merchant/wallet/getFlowsByMonth',
    body: '{}',
    check: (data) => {
      const month = data as WalletEntityDataMonthList;
      expect(month.flowList?.length).toBeGreaterThan(0);
      // The sign is required and the fraction optional: +12.5 and -300 match, 12.5 does not.
      expect(month.flowList?.[0].showAmount).toMatch(/^[+-]\d+(\.\d+)?$/);
    },
  },
  {
    name: 'requestMineNewsData',
    // The arguments are the page and the message type; the page size of 10 in the body is the
    // operation's own default. The seven seeded messages of type 3 therefore fit on one page,
    // which is why `pages` is 1 below.
    call: () => QmApiStore.requestMineNewsData(1, 3),
    method: 'POST',
    path: '/pricing-auction/app/message/page',
    body: '{"curPage":1,"pageSize":10,"messageType":3}',
    check: (data) => {
      expect(data).toBeInstanceOf(MineNewsEntity);
      const page = data as MineNewsEntity;
      expect(page.records?.length).toBe(7);
      expect(page.records?.every((r) => r.messageType === 3)).toBe(true);
      // The unread count of the page is that of the requested type alone, so type 3 is compared
      // with the `trade` count and not with a total.
      expect([page.current, page.pages, page.unReadCount]).toEqual([
        1,
        1,
        unreadCounts(book()).trade,
      ]);
    },
  },
  {
    name: 'requestNewsReadData',
    call: () => QmApiStore.requestNewsReadData(MERCHANT * 1000 + 6),
    method: 'POST',
    path: `/pricing-auction/app/message/read/${MERCHANT * 1000 + 6}`,
    body: '',
    check: (data) => {
      expect(data).toBe(true);
      // The reply only says true; this looks in the server's record to see that the right message
      // was really marked.
      expect(book().messages.find((m) => m.id === MERCHANT * 1000 + 6)?.isRead).toBe(1);
    },
  },
  {
    name: 'requestNewsUnreadNumData',
    call: () => QmApiStore.requestNewsUnreadNumData(),
    method: 'GET',
    path: '/pricing-auction/app/message/unread/count',
    // The counts are worked out from the record by the same function that the seed module exports,
    // so the test does not repeat seeded numbers.
    check: (data) => expect(data).toEqual(unreadCounts(book())),
  },
  {
    name: 'requestComplain gives the message text',
    // Both values travel in the query, and the post has no body. The result is the envelope's
    // message and not its data, so the text shown to the merchant is what is compared.
    call: () => QmApiStore.requestComplain('车况与检测报告不符，请核实', MERCHANT),
    method: 'POST',
    path: '/pricing-trade/app/merchant/complain',
    query: { complainText: '车况与检测报告不符，请核实', merchantId: String(MERCHANT) },
    body: '',
    check: (data) => {
      expect(data).toBe('投诉已提交，我们会尽快处理');
      // Comparing the whole list also proves that the complaint was stored once and not twice.
      expect(book().complaints.map((c) => c.text)).toEqual(['车况与检测报告不符，请核实']);
    },
  },
  {
    name: 'requestMoreInfoData',
    call: () => QmApiStore.requestMoreInfoData(MineMoreInfoEntity.kind, true),
    method: 'GET',
    path: '/pricing-trade/app/merchant/agreement/etc',
    check: (data) => {
      const rows = data as MineMoreInfoEntity[];
      // The order of the rows is part of the expectation, since the first row's link is checked by
      // position on the next line.
      expect(rows.map((r) => r.type)).toEqual(['pdf', 'url', 'pdf', 'url', 'img', 'url']);
      expect(rows[0].link).toBe(`${fixture.sim.url}/file/docs/merchant_cooperation_agreement.pdf`);
    },
  },
  {
    name: 'requestBankList posts an empty object',
    call: () => QmApiStore.requestBankList(),
    method: 'POST',
    path: '/pricing-finance/bank/head/list',
    body: '{}',
    check: (data) => {
      const banks = data as BankEntity[];
      expect(banks[0]).toBeInstanceOf(BankEntity);
      expect(banks.map((b) => b.bankName)).toContain('中国建设银行');
      expect(banks.every((b) => b.bankCode !== null)).toBe(true);
    },
  },
];

describe('every merchant centre operation against the stand-in', () => {
  // The name is paired with the row so that `%s` prints it as the test title; the test itself uses
  // only the row.
  it.each(operations.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const { token } = await fixture.signIn();
    await row.prepare?.();
    // Counted after the sign-in and `prepare`, so the slice below holds only what `call` sent. The
    // face result row, for example, sends several requests while preparing.
    const before = (await fixture.control.requests()).length;
    const result = await row.call();
    const data = expectCompleted(result);
    const sent = (await fixture.control.requests()).slice(before);
    // The whole list is compared, so a repeated or additional request fails the row even if the
    // first one was right.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`${row.method} ${row.path}`]);
    const [request] = sent;
    expect(request.query).toEqual(row.query ?? {});
    if (row.body !== undefined) {
      const url = `${fixture.sim.url}/file/view/sample`;
      // A request recorded without a body reads as an empty text, which is what rows with `body:
      // ''` expect.
      expect((request.bodyText ?? '').replaceAll(url, 'URL')).toBe(row.body);
    }
    // The token goes out in two headers, in both as the bare value without a scheme word before
    // it.
    expect([request.headers.authorization, request.headers.token]).toEqual([token, token]);
    // Runs last, so a wrong request is reported before any difference in the data it led to.
    row.check(data, request);
  });
});

describe('the certification body', () => {
  it('keeps the 26 fixed keys in order, empty texts included, and adds the register ids only when given', () => {
    const body = authSubmitBody(personForm());
    // The form leaves out both register ids, so these are the fixed keys alone. A text that is
    // empty still counts as a key, as the company name on the next line shows.
    expect(Object.keys(body)).toHaveLength(26);
    expect(body.authCompanyName).toBe('');
    const withIds = authSubmitBody(
      personForm({ authRegisterCityId: 310100, authRegisterProvinceId: new JsonReal(310000.9) }),
    );
    // Whatever follows the first 26 keys are the optional ones, with the city before the province.
    expect(Object.keys(withIds).slice(26)).toEqual([
      'authRegisterCityId',
      'authRegisterProvinceId',
    ]);
    // The real 310000.9 is cut to 310000; rounding would give 310001 and fail here.
    expect([withIds.authRegisterCityId, withIds.authRegisterProvinceId]).toEqual([310100, 310000]);
  });
});

/**
 * The code of an error result made when a reply cannot be read. It comes with one fixed text,
 * which `expectOutcome` checks too.
 */
const PARSE = -1000345;
/**
 * The code expected for the bank list when its data cannot be read; that operation reports its own
 * text in place of the common parse message.
 */
const OWN_FAILURE = -2000;

/** What a reply gives: completed with this data, or an error with this code. */
type Outcome = { data: unknown } | { code: number };

/**
 * One prepared reply and what it must lead to. `path` says which request gets the reply, and
 * `reply` is raw JSON text.
 */
interface StyleCase {
  operation: string;
  path: string;
  call: () => Promise<ApiNewResponse<unknown>>;
  reply: string;
  outcome: Outcome;
}

/**
 * Each case holds a name, the JSON text of `data` and the outcome. The word missing is a marker
 * that drops the key altogether, while null writes `"data":null`. Texts are used because a
 * JavaScript value could not keep 1.0 apart from 1, nor all the digits of 12345678901234567890.
 */
function replyCases(
  operation: string,
  path: string,
  call: () => Promise<ApiNewResponse<unknown>>,
  cases: [string, string, Outcome][],
): [string, StyleCase][] {
  return cases.map(([name, data, outcome]) => [
    `${operation}: ${name}`,
    {
      operation,
      path,
      call,
      reply:
        data === 'missing'
          ? '{"code":0,"message":"ok"}'
          : `{"code":0,"message":"ok","data":${data}}`,
      outcome,
    },
  ]);
}

/**
 * Tells the two outcomes apart by the `code` key, so an outcome that expects data must not have
 * such a key at its top level; a `code` inside the data does no harm.
 */
async function expectOutcome(row: StyleCase): Promise<void> {
  await fixture.signIn();
  // The prepared reply is set after the sign-in and just before the call, and for this one path
  // only.
  await fixture.control.fault({ path: row.path, fault: { kind: 'reply', body: row.reply } });
  const result = await row.call();
  if ('code' in row.outcome) {
    expect(result.status).toBe('error');
    expect(result.exception?.code).toBe(row.outcome.code);
    // Other codes carry a text of their own, so only the common parse error has its message
    // compared here.
    if (row.outcome.code === PARSE) expect(result.exception?.message).toBe('数据解析错误');
  } else {
    expect(result.exception).toBeNull();
    // A reply without a data key must give null, since `toEqual` does not accept undefined in its
    // place.
    expect(result.data).toEqual(row.outcome.data);
  }
}

const detailPath = `/pricing-trade/merchant/details/${MERCHANT}`;

// These readers accept null or missing data and complete with null, but refuse any value of the
// wrong kind. There is no conversion: 1.0 is not taken for an integer, nor 6222 for a text, and
// one bad element in a list fails the whole reply.
describe('own strict envelopes', () => {
  it.each([
    ...replyCases('requestMerchDetail', detailPath, () => QmApiStore.requestMerchDetail(MERCHANT), [
      ['data null completes without data', 'null', { data: null }],
      ['data missing completes without data', 'missing', { data: null }],
      ['data of the wrong kind', '[]', { code: PARSE }],
      ['a field of the wrong kind', '{"merchantType":"1"}', { code: PARSE }],
    ]),
    ...replyCases(
      'requestWallet',
      '/pricing-trade/app/merchant/wallet/detail',
      () => QmApiStore.requestWallet(),
      [
        ['data null', 'null', { data: null }],
        ['a movement typed 1.0', '{"monthList":[{"flowList":[{"type":1.0}]}]}', { code: PARSE }],
      ],
    ),
    ...replyCases(
      'requestOcrIdCard',
      '/pricing-user/ocr/idCard',
      () => QmApiStore.requestOcrIdCard(photo('idCard'), { idCardSide: 'front' }),
      [
        ['data missing', 'missing', { data: null }],
        ['data of the wrong kind, mended to an error result', '"张三"', { code: PARSE }],
      ],
    ),
    ...replyCases(
      'requestOcrBankCard',
      '/pricing-user/ocr/bankCard',
      () => QmApiStore.requestOcrBankCard(photo('bankCard')),
      [['a card number sent as a number', '{"bankCardNumber":6222}', { code: PARSE }]],
    ),
    ...replyCases(
      'requestFaceAuthParam',
      `/pricing-trade/merchant/face/auth/param/${MERCHANT}`,
      () => QmApiStore.requestFaceAuthParam(MERCHANT),
      [
        ['data null', 'null', { data: null }],
        ['a user id sent as a number', '{"result":1,"param":{"userid":10001}}', { code: PARSE }],
      ],
    ),
    ...replyCases(
      'requestUpLoad',
      '/file/upload',
      () => QmApiStore.requestUpLoad(photo('mFiles')),
      [
        ['data null', 'null', { data: null }],
        ['data an object instead of a list', '{"fileId":1}', { code: PARSE }],
        ['one bad element', '[{"fileId":1},{"fileId":"2"}]', { code: PARSE }],
        ['an empty list', '[]', { data: [] }],
      ],
    ),
    ...replyCases(
      'requestBankList',
      '/pricing-finance/bank/head/list',
      () => QmApiStore.requestBankList(),
      [
        ['data missing', 'missing', { data: null }],
        ['data an object, with the failure text', '{}', { code: OWN_FAILURE }],
        ['one bad element', '[{"bankCode":"ICBC"},{"bankCode":102}]', { code: OWN_FAILURE }],
      ],
    ),
  ])('%s', (_name, row) => expectOutcome(row));

  it('gives the bank list failure its own text, not the parse error', async () => {
    await fixture.signIn();
    await fixture.control.fault({
      path: '/pricing-finance/bank/head/list',
      fault: { kind: 'reply', body: '{"code":0,"data":[{"bankCode":102}]}' },
    });
    const result = await QmApiStore.requestBankList();
    // The text names the field that could not be read, which the fixed parse message would not do.
    expect(result.exception?.message).toMatch(/bankCode/);
  });
});

// Here `data` is a single text or boolean. Null passes and another kind is a parse error, so the
// text "true" does not count as a boolean. The complaint ignores `data` and returns the message.
describe('plain envelopes', () => {
  const signing = `/pricing-trade/merchant/apply/signing/${MERCHANT}`;
  const verify = `/pricing-trade/merchant/face/auth/verify/${MERCHANT}`;
  it.each([
    ...replyCases('requestApplySigning', signing, () => QmApiStore.requestApplySigning(MERCHANT), [
      ['data null completes without an address', 'null', { data: null }],
      ['data missing', 'missing', { data: null }],
      ['data not a text, mended to an error result', '5', { code: PARSE }],
    ]),
    ...replyCases(
      'requestAuthSubmit',
      '/pricing-trade/merchant/auth/submit',
      () => QmApiStore.requestAuthSubmit(personForm()),
      [
        ['data null', 'null', { data: null }],
        ['data a text instead of a boolean', '"true"', { code: PARSE }],
      ],
    ),
    ...replyCases(
      'requestComplain',
      '/pricing-trade/app/merchant/complain',
      () => QmApiStore.requestComplain('车况与描述不符', MERCHANT),
      [
        ['any data: the message is the result', '[1]', { data: 'ok' }],
        ['data missing', 'missing', { data: 'ok' }],
      ],
    ),
  ])('%s', (_name, row) => expectOutcome(row));

  // Because the result is the envelope, it is an object even when its data is null, and a false
  // answer also completes. A caller has to look at the inner `data` to learn whether the check
  // passed.
  it.each([
    ['data null', '{"code":0,"message":"ok","data":null}', null],
    ['data missing', '{"code":0,"message":"ok"}', null],
    ['data false', '{"code":0,"message":"ok","data":false}', false],
  ])(
    'requestCheckFaceAuthResult completes with the whole envelope for %s',
    async (_n, body, data) => {
      await fixture.signIn();
      await fixture.control.fault({ path: verify, fault: { kind: 'reply', body } });
      const result = await QmApiStore.requestCheckFaceAuthResult(MERCHANT);
      expect(result.data).toBeInstanceOf(BaseEntity);
      expect(result.data).toMatchObject({ code: 0, message: 'ok', data });
    },
  );

  // The message is this operation's result, so a number there fails the call just as data of a
  // wrong kind would elsewhere.
  it('requestComplain with a message that is not a text is a parse error', async () => {
    await fixture.signIn();
    await fixture.control.fault({
      path: '/pricing-trade/app/merchant/complain',
      fault: { kind: 'reply', body: '{"code":0,"message":5}' },
    });
    expect((await QmApiStore.requestComplain('车况与描述不符', MERCHANT)).exception?.code).toBe(
      PARSE,
    );
  });
});

// Three cases are kept apart: null or missing data gives null, data that is not a list gives an
// empty list, and a list has its elements read one by one. Numbers become texts, so 202404 gives
// '202404'. The long number lies beyond what a double holds exactly, so its digits must survive
// the decoding.
describe('the raw data list', () => {
  it.each(
    replyCases(
      'requestWalletMonthly',
      '/pricing-trade/app/merchant/wallet/flow/month/list',
      () => QmApiStore.requestWalletMonthly(StringKind),
      [
        ['data null completes without data', 'null', { data: null }],
        ['data missing completes without data', 'missing', { data: null }],
        ['data not a list gives an empty list', '{"month":"2024年05月"}', { data: [] }],
        [
          'an element beyond the safe integers is read as its digits',
          '["2024年05月",12345678901234567890]',
          { data: ['2024年05月', '12345678901234567890'] },
        ],
        ['numbers are read as texts', '["2024年05月",202404]', { data: ['2024年05月', '202404'] }],
      ],
    ),
  )('%s', (_name, row) => expectOutcome(row));
});

// These readers turn the strict rule round: null or missing data is an error here, while some
// wrong kinds are read leniently, such as a list that becomes empty or a 1 that becomes true. The
// leniency is not general, since a movement typed 1.0 still fails the whole month.
describe('tolerant envelopes', () => {
  const monthPath = '/pricing-trade/app/merchant/wallet/getFlowsByMonth';
  const pagePath = '/pricing-auction/app/message/page';
  const readPath = `/pricing-auction/app/message/read/${MERCHANT * 1000 + 6}`;
  const unreadPath = '/pricing-auction/app/message/unread/count';
  const morePath = '/pricing-trade/app/merchant/agreement/etc';
  const monthDetail = () => QmApiStore.requestWalletMonthlyDetail();
  const page = () => QmApiStore.requestMineNewsData(1, 2);
  const read = () => QmApiStore.requestNewsReadData(MERCHANT * 1000 + 6);
  const unread = () => QmApiStore.requestNewsUnreadNumData();
  const more = () => QmApiStore.requestMoreInfoData(MineMoreInfoEntity.kind, false);
  // The first block crosses the five operations with the same two cases, giving ten rows. `as
  // const` keeps each entry a fixed triple, so that the destructuring gets the right type for each
  // part.
  it.each([
    ...(
      [
        ['requestWalletMonthlyDetail', monthPath, monthDetail],
        ['requestMineNewsData', pagePath, page],
        ['requestNewsReadData (although the server marked it read)', readPath, read],
        ['requestNewsUnreadNumData', unreadPath, unread],
        ['requestMoreInfoData', morePath, more],
      ] as const
    ).flatMap(([name, path, call]) =>
      replyCases(name, path, call, [
        ['data null', 'null', { code: PARSE }],
        ['data missing', 'missing', { code: PARSE }],
      ]),
    ),
    ...replyCases('requestWalletMonthlyDetail', monthPath, monthDetail, [
      ['data of the wrong kind', '"2024年05月"', { code: PARSE }],
      [
        'one movement typed 1.0',
        '{"month":"2024年05月","flowList":[{"type":1.0}]}',
        { code: PARSE },
      ],
    ]),
    ...replyCases('requestMineNewsData', pagePath, page, [['data a list', '[]', { code: PARSE }]]),
    ...replyCases('requestNewsReadData', readPath, read, [
      ['data no boolean reads as false', '{}', { data: false }],
      ['data 1 reads as true', '1', { data: true }],
    ]),
    ...replyCases('requestNewsUnreadNumData', unreadPath, unread, [
      ['data kept as it came', '{"notice":"2","auction":3}', { data: { notice: '2', auction: 3 } }],
    ]),
    ...replyCases('requestMoreInfoData', morePath, more, [
      ['data not a list gives no rows', '{"name":"a"}', { data: [] }],
      [
        'one element that is no object gives no rows',
        '[{"name":"a","type":"url"},5]',
        { data: [] },
      ],
    ]),
  ])('%s', (_name, row) => expectOutcome(row));

  // One bad record empties the whole list, the good first one included, yet the rest of the page
  // survives: the total stays 2 and the unread count sent as the text "1" is read as 1.
  it('reads a message page whose records hold one bad element as a page without records', async () => {
    await fixture.signIn();
    await fixture.control.fault({
      path: pagePath,
      fault: {
        kind: 'reply',
        body: '{"code":0,"data":{"records":[{"id":1,"title":"a"},"b"],"total":2,"unReadCount":"1"}}',
      },
    });
    const result = await page();
    expect(result.data?.records).toEqual([]);
    expect([result.data?.total, result.data?.unReadCount]).toEqual([2, 1]);
  });
});

describe('the stand-in answers every merchant in the shapes the readers expect', () => {
  const signInAs = (userName: string) => fixture.signIn(undefined, userName);

  // The second request needs the merchant id from the first, so they run in turn. The id may be
  // held as a `JsonReal`; `numValue` and `Math.trunc` make it a plain integer.
  async function bothRecords() {
    const user = expectCompleted(await QmApiStore.requestGetUserInfoByToken());
    const merchant = expectCompleted(
      await QmApiStore.requestMerchDetail(Math.trunc(numValue(user.merchantId ?? 0))),
    );
    // Picks the three fields that both records carry, so the two replies can be compared although
    // their types differ.
    const pick = (r: { merchantNo: unknown; signingState: unknown; daysRemaining: unknown }) => [
      r.merchantNo,
      r.signingState,
      r.daysRemaining,
    ];
    return { user, merchant, same: [pick(user), pick(merchant)] };
  }

  it('gives every account a merchant record that agrees with its user record', async () => {
    for (const account of fixture.sim.ctx.data.accounts) {
      await signInAs(account.userName);
      const { user, merchant, same } = await bothRecords();
      // The user name is given as the message, because without it a failure in this loop would not
      // say which account it belongs to.
      expect(same[1], account.userName).toEqual(same[0]);
      expect([merchant.id, merchant.userId]).toEqual([user.merchantId, user.userId]);
      expect(merchant.merchantName).toBe(user.merchantName);
      // Accounts at status 0 are left out of the comparison of the certified name.
      if (account.authAuditStatus !== 0) expect(merchant.authName).toBe(user.name);
    }
  });

  it('keeps both records agreeing after the contract is signed', async () => {
    const ready = fixture.sim.ctx.data.accounts.find((a) => a.authAuditStatus === 4);
    await signInAs(ready?.userName ?? '');
    const address = expectCompleted(await QmApiStore.requestApplySigning(ready?.merchantId ?? 0));
    // Applying only gives an address; the contract is signed by posting to that address, outside
    // the operations.
    expect((await fetch(address, { method: 'POST' })).status).toBe(200);
    // Both records are fetched again after the signing, so the comparison shows that the change
    // reached each of them. The status moves from 4 to 5, with 365 days remaining.
    const { user, merchant, same } = await bothRecords();
    expect(same[1]).toEqual(same[0]);
    expect([merchant.authAuditStatus, user.signingState, user.daysRemaining]).toEqual([5, 1, 365]);
    expect(user.isExpires).toBe(0);
  });

  // Some twenty requests for every seeded account: on a busy machine that outlasts the default.
  it('reads every seeded reply of every account without an error', async () => {
    for (const account of fixture.sim.ctx.data.accounts) {
      await signInAs(account.userName);
      const id = account.merchantId;
      // The awaits inside the array run one after another in the order written, not side by side.
      const replies: ApiNewResponse<unknown>[] = [
        await QmApiStore.requestMerchDetail(id),
        await QmApiStore.requestWallet(),
        await QmApiStore.requestNewsUnreadNumData(),
        await QmApiStore.requestMoreInfoData(MineMoreInfoEntity.kind, false),
        await QmApiStore.requestBankList(),
        await QmApiStore.requestOcrIdCard(photo('idCard'), { idCardSide: 'front' }),
        await QmApiStore.requestOcrIdCard(photo('idCard'), { idCardSide: 'back' }),
        await QmApiStore.requestOcrBankCard(photo('bankCard')),
        await QmApiStore.requestWalletMonthlyDetail(),
      ];
      const months = await QmApiStore.requestWalletMonthly(StringKind);
      for (const month of months.data ?? []) {
        // The month goes back exactly as the server listed it, so this also tries the month form
        // without a day.
        replies.push(await QmApiStore.requestWalletMonthlyDetail({ month }));
      }
      for (const type of [1, 2, 3]) {
        const first = await QmApiStore.requestMineNewsData(1, type);
        replies.push(first);
        // The first page tells how many there are, so the loop starts at 2. With one page, or no
        // data at all, it does not run.
        for (let p = 2; p <= (first.data?.pages ?? 0); p++) {
          replies.push(await QmApiStore.requestMineNewsData(p, type));
        }
      }
      const status = account.authAuditStatus;
      // Signing is asked for only at status 4 or 5; for other accounts the request is not made.
      if (status === 4 || status === 5) replies.push(await QmApiStore.requestApplySigning(id));
      // `months` was kept out of `replies` because its list drives the loop above, so it is added
      // here.
      for (const reply of [...replies, months]) {
        expect(
          reply.exception,
          `${account.userName}: ${String(reply.exception?.message)}`,
        ).toBeNull();
        // The check for an exception is not enough, because a strict envelope with null data
        // completes without one.
        expect(reply.data).not.toBeNull();
      }
    }
  }, 60_000);
});

describe('with the other areas', () => {
  it('a message read on the server reaches the live channel subscription of the merchant tab', async () => {
    await fixture.signIn();
    const received: [number, unknown][] = [];
    SocketManager.instance.addSubscription('mine_is_have_news', (type, msg) =>
      received.push([type, msg]),
    );
    // The channel must be open before the message is read, otherwise the notice could be sent with
    // nobody connected to receive it.
    await until(() => SocketManager.instance.isSuccess);
    expectCompleted(await QmApiStore.requestNewsReadData(MERCHANT * 1000 + 6));
    await until(() => received.length > 0);
    // Exactly one notice is expected, of type 6. The counts are worked out after the read, so they
    // no longer include the message just marked.
    expect(received).toEqual([[6, unreadCounts(book())]]);
  });

  it('links every auction message but one to a car that the auction hall answers', async () => {
    await fixture.signIn();
    // The larger page size collects the messages in one request; the default of 10 could leave
    // some links unchecked.
    const page = expectCompleted(await QmApiStore.requestMineNewsData(1, 2, { pageSize: 50 }));
    const ids = new Set((page.records ?? []).map((r) => r.auctionId));
    expect(ids.has(MISSING_MESSAGE_AUCTION_ID)).toBe(true);
    // The one id without a car is taken out of the set here and tried on its own at the end, where
    // an error is the expected answer.
    ids.delete(MISSING_MESSAGE_AUCTION_ID);
    // Guards the loop below, which would pass without checking anything if the set were empty.
    expect(ids.size).toBeGreaterThan(1);
    for (const id of ids) {
      const car = await QmApiStore.requestCarInfoData(AuctionEntityItemEntity.kind, id ?? -1);
      expect(car.exception).toBeNull();
      expect(car.data?.id).toBe(id);
    }
    const missing = await QmApiStore.requestCarInfoData(
      AuctionEntityItemEntity.kind,
      MISSING_MESSAGE_AUCTION_ID,
    );
    expect(missing.exception?.message).toBe('车辆信息不存在');
  });
});
