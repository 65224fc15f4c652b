// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../sim/context';
import { merchantBook, unreadCounts } from '../../../sim/seed/merchant';
import { idCardCheck, luhnCheck } from '../../../sim/seed/merchant_identity';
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
import { JsonReal } from '../../generated/json/base/json_real';
import type { ApiNewResponse } from '../../request/api_response';
import { ServerAccessFixture } from '../../test/server_access_fixture';
import { QmApiStore } from '../qm_api_store';
import { type AuthSubmitArgs, authSubmitBody } from './merchant_api';

const fixture = new ServerAccessFixture();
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

function photo(field: string, bytes = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'card.jpg');
  return form;
}

/** A person's certification as the form sends it: empty texts for what it left out. */
function personForm(overrides: Partial<AuthSubmitArgs> = {}): AuthSubmitArgs {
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

function expectCompleted<T>(response: ApiNewResponse<T>): T {
  expect(response.exception).toBeNull();
  expect(response.status).toBe('completed');
  return response.data as T;
}

interface OperationRow {
  name: string;
  prepare?: () => Promise<void>;
  call: () => Promise<ApiNewResponse<unknown>>;
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, string>;
  /** The exact body text; '' for none. */
  body?: string;
  check: (data: unknown, request: RecordedRequest) => void;
}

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
      expect(data).toBe(
        `${fixture.sim.url}/file/merchant/sign/${MERCHANT}/${book().signTicket ?? 'none'}`,
      );
    },
  },
  {
    name: 'requestAuthSubmit, a real id as held and a register id as an integer',
    prepare: () => setState({ authAuditStatus: 0 }),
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
      expect(book().account.authAuditStatus).toBe(1);
    },
  },
  {
    name: 'requestOcrIdCard',
    call: () => QmApiStore.requestOcrIdCard(photo('idCard'), { idCardSide: 'front' }),
    method: 'POST',
    path: '/pricing-user/ocr/idCard',
    query: { idCardSide: 'front' },
    body: '{"fields":{},"files":["card.jpg"]}',
    check: (data) => {
      expect(data).toBeInstanceOf(IdCardOcrEntityData);
      const card = data as IdCardOcrEntityData;
      expect(card.name).toMatch(/^[\u4e00-\u9fa5]{2,3}$/);
      const number = card.idCard ?? '';
      expect(number).toMatch(/^310\d{14}[\dX]$/);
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
      expect(number[number.length - 1]).toBe(luhnCheck(number.slice(0, -1)));
      expect(card.bankName).toMatch(/银行$/);
    },
  },
  {
    name: 'requestFaceAuthParam',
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
      for (const value of [p?.appid, p?.faceId, p?.licence, p?.nonce, p?.orderNo, p?.sign])
        expect(value).toMatch(/^\S+$/);
      expect(p?.userid).toBe('QM10001');
      expect(p?.orderNo).toBe(book().faceOrder?.orderNo);
    },
  },
  {
    name: 'requestCheckFaceAuthResult',
    prepare: async () => {
      await setState({ authAuditStatus: 0 });
      expectCompleted(await QmApiStore.requestAuthSubmit(personForm()));
      expectCompleted(await QmApiStore.requestFaceAuthParam(MERCHANT));
    },
    call: () => QmApiStore.requestCheckFaceAuthResult(MERCHANT),
    method: 'POST',
    path: `/pricing-trade/merchant/face/auth/verify/${MERCHANT}`,
    body: '',
    check: (data) => {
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
      for (const month of data as string[]) expect(month).toMatch(/^\d{4}年\d{2}月$/);
    },
  },
  {
    name: 'requestWalletMonthlyDetail with a month, without a car number',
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
    call: () => QmApiStore.requestWalletMonthlyDetail({ month: '', carNo: null }),
    method: 'POST',
    path: '/pricing-trade/app/merchant/wallet/getFlowsByMonth',
    body: '{}',
    check: (data) => {
      const month = data as WalletEntityDataMonthList;
      expect(month.flowList?.length).toBeGreaterThan(0);
      expect(month.flowList?.[0].showAmount).toMatch(/^[+-]\d+(\.\d+)?$/);
    },
  },
  {
    name: 'requestMineNewsData',
    call: () => QmApiStore.requestMineNewsData(1, 3),
    method: 'POST',
    path: '/pricing-auction/app/message/page',
    body: '{"curPage":1,"pageSize":10,"messageType":3}',
    check: (data) => {
      expect(data).toBeInstanceOf(MineNewsEntity);
      const page = data as MineNewsEntity;
      expect(page.records?.length).toBe(7);
      expect(page.records?.every((r) => r.messageType === 3)).toBe(true);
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
      expect(book().messages.find((m) => m.id === MERCHANT * 1000 + 6)?.isRead).toBe(1);
    },
  },
  {
    name: 'requestNewsUnreadNumData',
    call: () => QmApiStore.requestNewsUnreadNumData(),
    method: 'GET',
    path: '/pricing-auction/app/message/unread/count',
    check: (data) => expect(data).toEqual(unreadCounts(book())),
  },
  {
    name: 'requestComplain gives the message text',
    call: () => QmApiStore.requestComplain('车况与检测报告不符，请核实', MERCHANT),
    method: 'POST',
    path: '/pricing-trade/app/merchant/complain',
    query: { complainText: '车况与检测报告不符，请核实', merchantId: String(MERCHANT) },
    body: '',
    check: (data) => {
      expect(data).toBe('投诉已提交，我们会尽快处理');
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
      expect(rows.map((r) => r.type)).toEqual(['pdf', 'url', 'pdf', 'url', 'img']);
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
  it.each(operations.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const { token } = await fixture.signIn();
    await row.prepare?.();
    const before = (await fixture.control.requests()).length;
    const result = await row.call();
    const data = expectCompleted(result);
    const sent = (await fixture.control.requests()).slice(before);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`${row.method} ${row.path}`]);
    const [request] = sent;
    expect(request.query).toEqual(row.query ?? {});
    if (row.body !== undefined) {
      const url = `${fixture.sim.url}/file/view/sample`;
      expect((request.bodyText ?? '').replaceAll(url, 'URL')).toBe(row.body);
    }
    expect([request.headers.authorization, request.headers.token]).toEqual([token, token]);
    row.check(data, request);
  });
});

describe('the certification body', () => {
  it('keeps the 26 fixed keys in order, empty texts included, and adds the register ids only when given', () => {
    const body = authSubmitBody(personForm());
    expect(Object.keys(body)).toHaveLength(26);
    expect(body.authCompanyName).toBe('');
    const withIds = authSubmitBody(
      personForm({ authRegisterCityId: 310100, authRegisterProvinceId: new JsonReal(310000.9) }),
    );
    expect(Object.keys(withIds).slice(26)).toEqual([
      'authRegisterCityId',
      'authRegisterProvinceId',
    ]);
    expect([withIds.authRegisterCityId, withIds.authRegisterProvinceId]).toEqual([310100, 310000]);
  });
});
