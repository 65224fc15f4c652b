// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { merchantBook } from '../../sim/seed/merchant';
import type { Fault } from '../../sim/faults';
import { MerchantEntityData } from '../entitys/merchant_entity';
import { IdCardOcrEntityData } from '../entitys/id_card_ocr_entity';
import { JsonReal } from '../generated/json/base/json_real';
import { QmApiStore } from '../http_store/qm_api_store';
import { Preferences } from '../platform/preferences';
import { ApiNewResponse } from '../request/api_response';
import { Http } from '../request/http_request';
import { QMApiException } from '../request/app_exceptions';
import { ServerAccessFixture } from '../test/server_access_fixture';
import { LoginManager } from '../ui/login/provider/login_manager';
import { Feedback, type FeedbackCall } from '../utils/feedback';
import { ViewState } from './base_view_model';
import {
  CertificationViewModel,
  EXPIRE_HINT_SIGN_KEY,
  MerchantType,
  type RefreshController,
} from './certification_view_model';

const fixture = new ServerAccessFixture();
let model: CertificationViewModel;
let rec: ReturnType<typeof Feedback.recorder>;

/** Accounts of the stand-in: a rejected person with photos, a second one with nothing submitted. */
const REJECTED_PERSON = '13800000009';
const EMPTY_PERSON = '13800000018';
/**
 * Kept short so that the time-out case ends quickly. The delay fault lasts three times as long,
 * 900 ms, and so runs past it.
 */
const TIME_OUT_MS = 300;

beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
beforeEach(async () => {
  await fixture.reset();
  Http.init(fixture.sim.url, { timeoutMs: TIME_OUT_MS });
  model = new CertificationViewModel();
  LoginManager.install({ accountChanged: () => model.reset() });
  rec = Feedback.recorder();
  Feedback.install(rec);
});
// Replaces the hook with an empty one, so a later account change no longer reaches the model of a
// finished test.
afterEach(() => {
  Feedback.install(null);
  LoginManager.install({ accountChanged: () => {} });
});

function record(values: Record<string, unknown>): MerchantEntityData {
  return MerchantEntityData.fromJson(values);
}

function bookOf(merchantId: number) {
  return merchantBook(fixture.sim.ctx.data.merchant, fixture.sim.ctx.data.accounts, merchantId);
}

/**
 * The seed changes the last two bytes, so files of different seeds differ in content while their
 * name stays the same.
 */
function jpeg(seed = 1): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, seed, seed + 1])], 'lpt1.jpg', {
    type: 'image/jpeg',
  });
}

/**
 * Signs in and loads the record, which the tests of the other requests build on. The session is
 * returned for its merchant and user ids.
 */
async function signedInAndLoaded(userName = EMPTY_PERSON) {
  const session = await fixture.signIn(undefined, userName);
  await model.requestMerchInfo();
  // Stops here if the first load failed, rather than letting a later check fail for an unrelated
  // reason.
  expect(model.viewState).toBe(ViewState.idle);
  // Empties the recorder in place, so a test can compare the full list of calls and see only its
  // own.
  rec.calls.length = 0;
  return session;
}

/**
 * The last entry is the newest request to that path; if none was made the result is undefined.
 */
function lastRequestTo(path: string) {
  return fixture.requestsTo(path).then((list) => list[list.length - 1]);
}

describe('what the record says', () => {
  // Editing is open without a record, without a status and for statuses 0 and 2. A real number is
  // reduced to its whole part first, so 2.6 counts as 2 and stays editable.
  it.each([
    ['no record', null, true],
    ['no status', {}, true],
    ['not submitted', { authAuditStatus: 0 }, true],
    ['rejected', { authAuditStatus: 2 }, true],
    ['rejected, as a real number', { authAuditStatus: new JsonReal(2) }, true],
    ['rejected, with a fraction: its whole part', { authAuditStatus: 2.6 }, true],
    ['under review', { authAuditStatus: 1 }, false],
    ['deposit due', { authAuditStatus: 3 }, false],
    ['ready to sign', { authAuditStatus: 4 }, false],
    ['signed', { authAuditStatus: 5 }, false],
  ])('allowEdit: %s', (_rule, values, editable) => {
    model.merchantInfo = values === null ? null : record(values);
    expect(model.allowEdit).toBe(editable);
  });

  // Only type 1, whole or real, is a company. Every other row, an unlisted type 2 and a missing
  // record included, falls back to a person.
  it.each([
    ['no record', null, MerchantType.person],
    ['type 1', { merchantType: 1 }, MerchantType.company],
    ['type 1.0', { merchantType: new JsonReal(1) }, MerchantType.company],
    ['type 0', { merchantType: 0 }, MerchantType.person],
    ['type 2', { merchantType: 2 }, MerchantType.person],
    ['no type', {}, MerchantType.person],
  ])('merchantType: %s', (_rule, values, type) => {
    model.merchantInfo = values === null ? null : record(values);
    expect(model.merchantType).toBe(type);
  });

  // The limit lies between 7 and 8 days. A signed merchant without a day count gets the reminder
  // as well, while one that is not signed gets none, however few days are left.
  it.each([
    ['signed, 7 days left', { signingState: 1, daysRemaining: 7 }, true],
    ['signed, 8 days left', { signingState: 1, daysRemaining: 8 }, false],
    ['signed, no days', { signingState: 1 }, true],
    ['signed, 0 days', { signingState: 1, daysRemaining: 0 }, true],
    ['on trial, 3 days left', { signingState: 0, daysRemaining: 3 }, false],
    ['no signing state', { daysRemaining: 3 }, false],
  ])('isShowExpireSign: %s, and the getter leaves the reminder key alone', async (_r, v, shown) => {
    Preferences.setString(EXPIRE_HINT_SIGN_KEY, '2026-12-27 5');
    model.merchantInfo = record(v);
    expect(model.isShowExpireSign).toBe(shown);
    // Reading the getter must have no side effect. Removing the key belongs to a completed load,
    // which the next test covers.
    expect(Preferences.getString(EXPIRE_HINT_SIGN_KEY)).toBe('2026-12-27 5');
  });

  it.each([
    ['no renewal due: a completed load removes the key', { daysRemaining: 8 }, null],
    ['renewal due: the key stays', { daysRemaining: 5 }, '2026-12-27 5'],
  ])('%s', async (_rule, state, kept) => {
    const { merchantId } = await fixture.signIn();
    await fixture.control.reset();
    const session = await fixture.signIn();
    // The second sign-in after the reset must give the same merchant id, since the state posted
    // below is set for that id.
    expect(session.merchantId).toBe(merchantId);
    await fetch(`${fixture.sim.url}/__sim/merchant/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ merchantId, signingState: 1, ...state }),
    });
    // The key is written before the load, so its absence afterwards can only come from the load.
    // With 8 days left it goes, with 5 it stays.
    Preferences.setString(EXPIRE_HINT_SIGN_KEY, '2026-12-27 5');
    await model.requestMerchInfo();
    // Polls instead of checking once, so the test does not rely on the key being removed by the
    // time the load's promise settles.
    await vi.waitFor(() => expect(Preferences.getString(EXPIRE_HINT_SIGN_KEY)).toBe(kept));
  });
});

describe('saveMerchantInfo', () => {
  const photo = 'http://127.0.0.1/file/view/kept';
  // The columns are the user of the second record, the photo it brings and the photo expected in
  // the person copy. The first record belongs to user 10001, so a kept photo is allowed only for
  // that id.
  it.each([
    ['the same user keeps a photo the server has none of', 10001, '', photo],
    ['the same user keeps it when the server sends none', 10001, null, photo],
    ["another user's photo never crosses", 10002, '', ''],
    ['the server wins when it has a photo', 10001, 'http://s/new', 'http://s/new'],
  ])('%s', (_rule, userId, next, kept) => {
    model.saveMerchantInfo(record({ userId: 10001 }));
    const copy = model.personInfo;
    if (copy === null) throw new Error('no person copy');
    // Puts the photo into the person copy only, as an upload that is not submitted yet would.
    // Neither the company copy nor the record has it, so it must not appear there after the next
    // save.
    copy.authFullFace = photo;
    model.saveMerchantInfo(record({ userId, authFullFace: next }));
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- rows hold null photos
    expect(model.personInfo?.authFullFace ?? '').toBe(kept ?? '');
    // The other copy and the record never held it.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- rows hold null photos
    expect(model.companyInfo?.authFullFace ?? '').toBe(next === null ? '' : (next ?? ''));
  });

  it('takes the bank power of attorney from the server always', () => {
    model.saveMerchantInfo(record({ userId: 10001 }));
    // Even for the same user this edit is lost at the next save and the server's missing value
    // wins, unlike the face photo above.
    if (model.companyInfo) model.companyInfo.bankPowerOfAttorneyPhoto = 'http://s/mine';
    model.saveMerchantInfo(record({ userId: 10001 }));
    expect(model.companyInfo?.bankPowerOfAttorneyPhoto).toBeNull();
  });

  it('makes the copies deep: an edit reaches neither the record nor the other copy', () => {
    model.saveMerchantInfo(record({ userId: 10001, authName: '王芳' }));
    // Changes a field in one copy. If the copies shared an object with the record, the new name
    // would show up in the other two places.
    if (model.personInfo) model.personInfo.authName = '李雷';
    expect([model.merchantInfo?.authName, model.companyInfo?.authName]).toEqual(['王芳', '王芳']);
  });
});

describe('requestNewsRed and the identity card', () => {
  // The notice count is required: without it the total is null, whatever the others hold. The
  // other counts are optional, so an unreadable auction count gives 2 + 0 + 1 = 3, and counts sent
  // as texts are added as numbers.
  it.each([
    ['all three', { notice: 2, auction: 3, trade: 1 }, 6],
    ['notice and auction', { notice: 2, auction: 3 }, 5],
    ['no notice: no total', { auction: 3, trade: 1 }, null],
    ['numbers as texts', { notice: '1', auction: '2', trade: '3' }, 6],
    ['an unreadable auction count adds nothing', { notice: 2, auction: 'x', trade: 1 }, 3],
  ])('%s', async (_rule, counts, total) => {
    vi.spyOn(QmApiStore, 'requestNewsUnreadNumData').mockResolvedValue(
      ApiNewResponse.completed<unknown>(counts),
    );
    const callback = vi.fn();
    expect(await model.requestNewsRed(callback)).toBe(total);
    // The callback gets the same value as the caller, null included, when the reply completed
    // without a notice count.
    expect(callback).toHaveBeenCalledWith(total);
  });

  it('gives null without the callback or a toast after a failure', async () => {
    vi.spyOn(QmApiStore, 'requestNewsUnreadNumData').mockResolvedValue(
      ApiNewResponse.error(new QMApiException('x', 500)),
    );
    const callback = vi.fn();
    expect(await model.requestNewsRed(callback)).toBeNull();
    // A failed request does not call back at all, which differs from a completed reply without a
    // total, where the callback is given null.
    expect(callback).not.toHaveBeenCalled();
    expect(rec.calls).toEqual([]);
  });

  it('adds the stand-in counts of a signed-in merchant', async () => {
    const { merchantId } = await fixture.signIn();
    const counts = Object.values(
      (await import('../../sim/seed/merchant')).unreadCounts(bookOf(merchantId)),
    ).reduce((a, b) => a + b, 0);
    expect(await model.requestNewsRed()).toBe(counts);
  });

  // Both the name and the number are needed. One without the other is treated as not recognised
  // and gives null, not a half-filled result.
  it.each([
    ['a name and a number', { name: '王芳', idCard: '310104198805126212' }, true],
    ['a name without a number', { name: '王芳', idCard: '' }, false],
    ['a number without a name', { name: null, idCard: '310104198805126212' }, false],
  ])('the identity card with %s', async (_rule, data, read) => {
    vi.spyOn(QmApiStore, 'requestOcrIdCard').mockResolvedValue(
      ApiNewResponse.completed(IdCardOcrEntityData.fromJson(data)),
    );
    const result = await model.requestOcrIdCard(jpeg());
    expect(result).toEqual(read ? { name: data.name, id: data.idCard } : null);
    // The card recognition stays silent even when nothing was read, so the caller has to handle
    // the null itself.
    expect(rec.calls).toEqual([]);
  });
});

describe('the submission as the stand-in recorded it', () => {
  it('sends the keys in order, "" and 0 for what is absent, null ids, register ids whole or absent', async () => {
    const { merchantId } = await signedInAndLoaded();
    // Most fields are left out to show what is sent in their place. The register city id 12.7 goes
    // out as 12, while the register province id, which is absent, gets no key at all.
    const copy = record({
      authName: '蒋伟',
      authIdCard: '320115199001011234',
      businessCityName: '南京市',
      authRegisterCityId: new JsonReal(12.7),
    });
    await model.requestAuthSubmit(copy, 0);
    const sent = await lastRequestTo('/pricing-trade/merchant/auth/submit');
    // The raw text is compared, not the parsed body, because key order and the difference between
    // null, an empty text and a missing key are part of what is checked.
    expect(sent.bodyText).toBe(
      `{"merchantId":${merchantId},"merchantType":0,"authName":"蒋伟","authIdCard":"320115199001011234",` +
        '"authCompanyName":"","authBusinessLicense":"","businessProvinceId":null,"businessProvinceName":"",' +
        '"businessCityId":null,"businessCityName":"南京市","businessAddress":"","authRegisterProvinceName":"",' +
        '"authRegisterCityName":"","authRegisterAddress":"","authIsLegal":0,"accountName":"","boshBankName":"",' +
        '"bankAccount":"","bankName":"","bankType":0,"bankPowerOfAttorneyPhoto":"","authFullFace":"",' +
        '"authReverseFace":"","authPermitPhoto":"","authBusinessLicensePhoto":"","authPowerOfAttorneyPhoto":"",' +
        '"authRegisterCityId":12}',
    );
    // The stand-in refused it (no photos): the error toast, the overlay closed by it.
    expect(rec.calls).toEqual([
      { kind: 'showViewLoading', text: '正在提交中' },
      { kind: 'showError', text: '经营详细地址不能为空' },
    ]);
  });

  it('uploads under the loaded userId, and refuses without one', async () => {
    const session = await signedInAndLoaded();
    const url = await model.requestUploadImage(jpeg(), '身份证正面');
    expect(url).toMatch(/\/file\/view\//);
    const sent = await lastRequestTo('/file/upload');
    // The user id is sent as text under `businessId`; it comes from the loaded record, which is
    // why the upload needs one.
    expect(sent.bodyText).toBe(
      `{"fields":{"businessName":"身份证正面","businessType":"merchantAuth","businessId":"${session.userId}"},"files":["lpt1.jpg"]}`,
    );
    // Drops the record while the session stays signed in, so the refusal below is due to the
    // missing user id and not to a missing login.
    model.reset();
    rec.calls.length = 0;
    const before = (await fixture.requestsTo('/file/upload')).length;
    expect(await model.requestUploadImage(jpeg(), '身份证正面')).toBeNull();
    expect(await model.requestUploadImage(jpeg(), '身份证正面', { isLoading: false })).toBeNull();
    // Two refused uploads leave one toast: with `isLoading` false the refusal is silent and only
    // the null tells the caller.
    expect(rec.calls).toEqual([{ kind: 'showError', text: '用户id异常' }]);
    // The number of upload requests has not grown, so the refusal happens before anything is sent.
    expect(await fixture.requestsTo('/file/upload')).toHaveLength(before);
  });
});

type Method =
  | 'requestMerchInfo'
  | 'requestUploadImage'
  | 'requestOcrIdCard'
  | 'requestOcrBankCard'
  | 'requestAuthSubmit'
  | 'requestAuthFaceParam'
  | 'requestCheckAuthFaceResult'
  | 'requestSignH5';

/**
 * For each method: the path its fault is set on, the overlay text or null when it shows none, and
 * the value it gives back on failure. Being a `Record` over `Method`, the table does not compile
 * when a name lacks its entry.
 */
const runs: Record<
  Method,
  { path: (m: number) => string; loading: string | null; failed: unknown }
> = {
  requestMerchInfo: {
    path: (m) => `/pricing-trade/merchant/details/${m}`,
    loading: null,
    failed: undefined,
  },
  requestUploadImage: { path: () => '/file/upload', loading: '图片正在上传', failed: null },
  requestOcrIdCard: { path: () => '/pricing-user/ocr/idCard', loading: null, failed: null },
  requestOcrBankCard: {
    path: () => '/pricing-user/ocr/bankCard',
    loading: '正在识别中',
    failed: null,
  },
  requestAuthSubmit: {
    path: () => '/pricing-trade/merchant/auth/submit',
    loading: '正在提交中',
    failed: false,
  },
  requestAuthFaceParam: {
    path: (m) => `/pricing-trade/merchant/face/auth/param/${m}`,
    loading: '正在发起识别',
    failed: null,
  },
  requestCheckAuthFaceResult: {
    path: (m) => `/pricing-trade/merchant/face/auth/verify/${m}`,
    loading: '正在获取识别结果',
    failed: false,
  },
  requestSignH5: {
    path: (m) => `/pricing-trade/merchant/apply/signing/${m}`,
    loading: '正在获取合同',
    failed: null,
  },
};

function call(method: Method): Promise<unknown> {
  switch (method) {
    case 'requestMerchInfo':
      return model.requestMerchInfo();
    case 'requestUploadImage':
      return model.requestUploadImage(jpeg(), '身份证正面');
    case 'requestOcrIdCard':
      return model.requestOcrIdCard(jpeg());
    case 'requestOcrBankCard':
      return model.requestOcrBankCard(jpeg());
    case 'requestAuthSubmit':
      return model.requestAuthSubmit(record({}), 0);
    case 'requestAuthFaceParam':
      return model.requestAuthFaceParam();
    case 'requestCheckAuthFaceResult':
      return model.requestCheckAuthFaceResult();
    case 'requestSignH5':
      return model.requestSignH5();
  }
}

const faults: [string, Fault | 'emptyUpload', string][] = [
  ['an envelope error', { kind: 'code', code: 600, message: '服务繁忙' }, '服务繁忙'],
  ['HTTP 500', { kind: 'status', status: 500 }, '服务器内部错误'],
  // A body that is not JSON is a parse failure, never the decoder's own text.
  ['broken JSON', { kind: 'broken' }, '数据解析错误'],
  ['a delay past the time-out', { kind: 'delay', ms: TIME_OUT_MS * 3 }, '响应超时'],
  ['data null', { kind: 'nodata' }, '数据解析错误'],
];

/** Operations whose success needs no data: a reply without it is still a success. */
const successWithoutData: Partial<Record<Method, { result: unknown; last: FeedbackCall }>> = {
  requestAuthSubmit: { result: true, last: { kind: 'dismiss' } },
  requestCheckAuthFaceResult: {
    result: true,
    last: { kind: 'showViewLoading', text: '正在获取识别结果' },
  },
  requestSignH5: { result: null, last: { kind: 'dismiss' } },
};

/**
 * Eight methods times five faults give 40 rows, to which the empty upload list is added as the
 * 41st.
 */
const rows = (Object.keys(runs) as Method[]).flatMap((method) =>
  faults.map(([name, fault, text]) => [method, name, fault, text] as const),
);
rows.push(['requestUploadImage', 'an empty upload list', 'emptyUpload', '数据解析错误']);

describe('every method against the stand-in faults', () => {
  it.each(rows)('%s with %s', async (method, _name, fault, text) => {
    // Loading comes before the fault is set. Otherwise the first load would use up the single
    // fault meant for `requestMerchInfo`, which asks the same path.
    const { merchantId } = await signedInAndLoaded();
    if (fault === 'emptyUpload') await fixture.control.merchantModes({ upload: 'empty' });
    else await fixture.control.fault({ path: runs[method].path(merchantId), fault, times: 1 });
    const result = await call(method);
    const loading = runs[method].loading;
    // The string is ruled out first because it has no `kind`. Only the reply without data can be a
    // success, and only for the methods listed in `successWithoutData`; the rest treat it as a
    // parse error.
    const okWithout =
      fault !== 'emptyUpload' && fault.kind === 'nodata' ? successWithoutData[method] : undefined;
    if (okWithout !== undefined) {
      expect(result).toBe(okWithout.result);
      // Only the last call is compared. For the face result that is still the loading overlay, so
      // the method itself records no dismiss after a success.
      expect(rec.calls.at(-1)).toEqual(okWithout.last);
      return;
    }
    expect(result).toBe(runs[method].failed);
    if (method === 'requestOcrIdCard') {
      expect(rec.calls).toEqual([]);
    } else {
      // The full sequence is checked: the overlay if there is one, then the error. No dismiss is
      // expected between them.
      expect(rec.calls).toEqual([
        ...(loading === null ? [] : [{ kind: 'showViewLoading', text: loading }]),
        { kind: 'showError', text },
      ]);
    }
    // Only the record load moves the view state; the record it had stays.
    expect(model.viewState).toBe(method === 'requestMerchInfo' ? ViewState.error : ViewState.idle);
    // 10018 is the user id of the account signed in by default, so a failed reload must not clear
    // the record already held.
    expect(model.merchantInfo?.userId).toBe(10018);
  });
});

describe('loads answered out of order', () => {
  // Collects the resolver of each request in call order, so `pending[0]` answers the older load
  // and `pending[1]` the newer, in whatever order the test wants.
  function controlled() {
    const pending: ((r: ApiNewResponse<MerchantEntityData>) => void)[] = [];
    vi.spyOn(QmApiStore, 'requestMerchDetail').mockImplementation(
      () => new Promise((resolve) => pending.push(resolve)),
    );
    return pending;
  }

  // Records how each refresh ends. Every load has to finish its own controller exactly once, even
  // when its data is dropped.
  const refresh = (): RefreshController & { ends: string[] } => {
    const ends: string[] = [];
    return {
      ends,
      refreshCompleted: () => ends.push('completed'),
      refreshFailed: () => ends.push('failed'),
    };
  };

  it('keeps the newer call when the older one answers last; both controllers resolve', async () => {
    const pending = controlled();
    const older = refresh();
    const newer = refresh();
    const first = model.requestMerchInfo({ refreshController: older });
    const second = model.requestMerchInfo({ refreshController: newer });
    // Both replies carry the same user id, so the older one can only be dropped for its age and
    // not because it belongs to another account.
    pending[1](ApiNewResponse.completed(record({ userId: 1, authName: '新' })));
    await second;
    pending[0](ApiNewResponse.completed(record({ userId: 1, authName: '旧' })));
    await first;
    expect(model.merchantInfo?.authName).toBe('新');
    expect(model.personInfo?.authName).toBe('新');
    // The older load still reports completed although its record was discarded, so its refresh
    // does not hang.
    expect([older.ends, newer.ends]).toEqual([['completed'], ['completed']]);
  });

  it('drops an older failure answered last: no error state, no toast', async () => {
    const pending = controlled();
    const older = refresh();
    const first = model.requestMerchInfo({ refreshController: older });
    const second = model.requestMerchInfo();
    pending[1](ApiNewResponse.completed(record({ userId: 1 })));
    await second;
    // Clears what the newer load may have recorded, so the empty list below speaks only of the
    // late failure.
    rec.calls.length = 0;
    pending[0](ApiNewResponse.error(new QMApiException('网络异常', 500)));
    await first;
    expect(model.viewState).toBe(ViewState.idle);
    expect(rec.calls).toEqual([]);
    // The controller learns of the failure, but the page keeps the newer record and stays idle.
    expect(older.ends).toEqual(['failed']);
  });
});

describe('nothing of one account is left for the next', () => {
  async function editedByA() {
    const a = await signedInAndLoaded(REJECTED_PERSON);
    // Makes sure the first account has a photo at all; without one, the later search for its data
    // would prove little.
    expect(model.merchantInfo?.authFullFace).toMatch(/photo/);
    if (model.personInfo) {
      // These two edits live in the person copy only, so they show whether the copies are cleared
      // too and not just the record.
      model.personInfo.authName = '甲的名字';
      model.personInfo.authPermitPhoto = 'http://127.0.0.1/file/view/a-upload';
    }
    // The values are taken now because the logout clears the record they are read from.
    return { a, values: Object.values(model.merchantInfo?.toJson() ?? {}) };
  }

  // Texts of up to three characters are left out, as the second account could hold the same short
  // text by chance. The two edits are added by hand because the record does not contain them.
  function valuesOfA(values: unknown[]): string[] {
    return [
      ...values.filter((v): v is string => typeof v === 'string' && v.length > 3),
      '甲的名字',
      'http://127.0.0.1/file/view/a-upload',
    ];
  }

  it.each([
    ['the user logout', () => LoginManager.loginOut()],
    ['a forced logout', () => LoginManager.loginOut({ logoutType: 1 })],
  ])('after %s the second account holds nothing of the first', async (_name, logout) => {
    const { values } = await editedByA();
    await logout();
    // Checked before the second sign-in, so the clearing is shown to come from the logout and not
    // from the next record overwriting the old one.
    expect([model.merchantInfo, model.personInfo, model.companyInfo]).toEqual([null, null, null]);
    expect(model.viewState).toBe(ViewState.busy);
    await signedInAndLoaded(EMPTY_PERSON);
    // Joins the record and both copies into one text, so a leftover value is found in whichever
    // field it sits.
    const held = JSON.stringify([model.merchantInfo, model.personInfo, model.companyInfo]);
    for (const value of valuesOfA(values)) expect(held).not.toContain(value);
  });

  it('drops a late reply of the first account', async () => {
    const { a } = await editedByA();
    await fixture.control.fault({
      path: `/pricing-trade/merchant/details/${a.merchantId}`,
      fault: { kind: 'delay', ms: 150 },
      times: 1,
    });
    // Raises the time-out far above the 150 ms delay, so the late answer arrives as a real reply
    // with data and not as a time-out.
    Http.init(fixture.sim.url, { timeoutMs: 2000 });
    // Left running on purpose: the logout and the second sign-in happen while this request is
    // still open.
    const late = model.requestMerchInfo();
    await LoginManager.loginOut({ logoutType: 1 });
    await fixture.signIn(undefined, EMPTY_PERSON);
    await late;
    // The second account has signed in but loaded nothing yet, so any record found here would be
    // the first one's. The state is still the busy one set by the reset.
    expect([model.merchantInfo, model.personInfo, model.companyInfo]).toEqual([null, null, null]);
    expect(model.viewState).toBe(ViewState.busy);
  });
});

describe('no personal data in any log', () => {
  it('prints no name, ID or card number, face parameter or photo address, broken replies included', async () => {
    const lines: string[] = [];
    // The spies are in place before the sign-in, so its output is captured too. They collect the
    // text of each console level instead of printing it.
    for (const level of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    const session = await signedInAndLoaded(EMPTY_PERSON);
    const faceParams: string[] = [];
    const photos: string[] = [];
    const seen: string[] = [];
    // Breaks just one reply on the path, so the call after it is answered normally again.
    const broken = (path: string) =>
      fixture.control.fault({ path, fault: { kind: 'broken' }, times: 1 });

    // Three different files give the photo addresses that are submitted below and searched for in
    // the log at the end.
    for (const file of [jpeg(1), jpeg(2), jpeg(3)]) {
      const url = await model.requestUploadImage(file, '身份证正面');
      if (url) photos.push(url);
    }
    await broken('/file/upload');
    await model.requestUploadImage(jpeg(4), '身份证反面');
    const card = await model.requestOcrIdCard(jpeg(1));
    if (card) seen.push(card.name, card.id);
    // A reply that cannot be parsed is a likely place for raw text to reach a log, so the methods
    // that handle personal data are each run through one.
    await broken('/pricing-user/ocr/idCard');
    await model.requestOcrIdCard(jpeg(1));
    const bank = await model.requestOcrBankCard(jpeg(2));
    if (bank?.bankCardNumber) seen.push(bank.bankCardNumber);
    await broken('/pricing-user/ocr/bankCard');
    await model.requestOcrBankCard(jpeg(2));
    const copy = model.personInfo ?? record({});
    // Fills the model's own person copy in place when there is one, with the values recognised and
    // uploaded above.
    Object.assign(copy, {
      authName: card?.name,
      authIdCard: card?.id,
      businessCityName: '南京市',
      businessAddress: '江宁区双龙大道1号',
      accountName: card?.name,
      bankAccount: bank?.bankCardNumber,
      bankName: bank?.bankName,
      authFullFace: photos[0],
      authReverseFace: photos[1],
      authPermitPhoto: photos[2],
    });
    await fixture.control.fault({
      path: '/pricing-trade/merchant/auth/submit',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    // The same data is submitted twice, first against the 500 and then accepted, so the logs of
    // both outcomes are covered with a full set of personal fields.
    expect(await model.requestAuthSubmit(copy, 0)).toBe(false);
    expect(await model.requestAuthSubmit(copy, 0)).toBe(true);
    const face = await model.requestAuthFaceParam();
    const p = face?.param;
    for (const v of [p?.faceId, p?.licence, p?.nonce, p?.orderNo, p?.sign, p?.userid])
      if (v) faceParams.push(v);
    // Needs the order number just received, so it has to follow `requestAuthFaceParam` and come
    // before the result is asked for.
    await fixture.control.faceCheck(p?.orderNo ?? '');
    await broken(`/pricing-trade/merchant/face/auth/param/${session.merchantId}`);
    await model.requestAuthFaceParam();
    await model.requestCheckAuthFaceResult();
    await broken(`/pricing-trade/merchant/details/${session.merchantId}`);
    // The first of these two loads meets the broken reply, the second gets the real record.
    await model.requestMerchInfo();
    await model.requestMerchInfo();

    const stored = bookOf(session.merchantId).cert;
    const secrets = [
      ...seen,
      ...faceParams,
      ...photos,
      stored.authIdCard ?? '',
      stored.bankAccount ?? '',
    ];
    // Guards against an empty check: the list can hold up to 14 values (2 from the card, 1 bank
    // card, 6 face parameters, 3 photos, 2 stored numbers), and at least 9 must be filled.
    expect(secrets.filter((s) => s !== '').length).toBeGreaterThan(8);
    // Something must have been logged, or the absence of the values would mean nothing.
    expect(lines.length).toBeGreaterThan(0);
    const printed = lines.join('\n');
    // Empty values are filtered out because every text contains the empty string, which would fail
    // the check for no reason.
    for (const secret of secrets.filter((s) => s !== '')) expect(printed).not.toContain(secret);
  });
});
