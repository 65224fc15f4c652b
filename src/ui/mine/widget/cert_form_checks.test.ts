/*
 * Checks the form's rules as plain functions, with nothing rendered. Complete fixtures for a
 * person and a company pass as they stand, or need only the agent's paper, and a table row
 * overrides just the fields its rule is about, so the expected message can be traced to that
 * override. The first two blocks hand texts and copy to certCheckMessage separately, without
 * applyFormEdits, so a row can set them independently. The last block covers that writing step and
 * the parsing of city ids.
 */
import { describe, expect, it } from 'vitest';
import { MerchantEntityData } from '../../../entitys/merchant_entity';
import type { SelectCityEntity } from '../../../entitys/select_city_entity';
import { MerchantType } from '../../../viewModel/certification_view_model';
import {
  applyFormEdits,
  type CertFormTexts,
  certCheckMessage,
  cityId,
  noEdits,
} from './cert_form_checks';

/**
 * The three pictures both merchant types must have. Rows spread their own values after these, so
 * one link can be blanked while the others stay.
 */
const photos = {
  authFullFace: 'http://s/f.jpg',
  authReverseFace: 'http://s/r.jpg',
  authPermitPhoto: 'http://s/p.jpg',
};

/**
 * The empty bankId switches the bank card rule off; rows about the card set '6222' to turn it on.
 */
const personTexts: CertFormTexts = {
  name: '王芳',
  cardId: '310104198805126212',
  agentName: '',
  agentCardId: '',
  businessName: '',
  businessId: '',
  businessCity: '上海市上海市',
  businessAddress: '沪太路1288号',
  registerCity: '',
  registerAddress: '',
  bankId: '',
};

/**
 * Keeps 王芳 as the legal person and adds 李雷 as the agent. The two pairs must differ, or the tests
 * could not tell which one was written.
 */
const companyTexts: CertFormTexts = {
  ...personTexts,
  businessName: '上海车行有限公司',
  businessId: '91310000MA1K00000X',
  registerCity: '上海市上海市',
  registerAddress: '漕宝路1号',
  agentName: '李雷',
  agentCardId: '320115199001011234',
};

/**
 * The default authName comes before the spread, so a row can replace it, even with null.
 */
const copy = (values: Record<string, unknown>) =>
  MerchantEntityData.fromJson({ authName: '王芳', ...values });

describe('"下一步" of the person form', () => {
  it.each([
    ['no name', { name: '' }, {}, '姓名不能为空'],
    ['no ID number', { cardId: '' }, {}, '身份证号不能为空'],
    ['no city', { businessCity: '' }, {}, '经营地址不能为空'],
    ['no address', { businessAddress: '' }, {}, '经营详细地址不能为空'],
    [
      'a card of another holder without a power of attorney, before the photos',
      { bankId: '6222' },
      { accountName: '李雷', authFullFace: null },
      '缺少银行卡授权委托书',
    ],
    ['no card: no power of attorney asked, whatever the holder', {}, { accountName: '李雷' }, null],
    ['a card of the certified holder', { bankId: '6222' }, { accountName: '王芳' }, null],
    ['no holder and no name count as equal', { bankId: '6222' }, { authName: null }, null],
    ['no portrait side', {}, { authFullFace: '' }, '请上传身份证正面照片'],
    ['no emblem side', {}, { authReverseFace: null }, '请上传身份证反面照片'],
    ['no hand-held photo', {}, { authPermitPhoto: '' }, '请上传手持身份证照片'],
    ['everything there', {}, {}, null],
  ])('%s', (_rule, texts, values, message) => {
    // Row values go last to win over the photos. In the row with holder 李雷 and authFullFace null
    // two rules fail at once, and the expected text proves that the card rule comes before the
    // photo rules.
    const form = copy({ ...photos, ...values });
    expect(certCheckMessage({ ...personTexts, ...texts }, form, MerchantType.person)).toBe(message);
  });
});

describe('"下一步" of the company form', () => {
  // Has no authIsLegal and no power of attorney: a row that sets neither runs as an agent form,
  // and would end at the power of attorney message if no earlier rule failed.
  const company = { ...photos, authBusinessLicensePhoto: 'http://s/l.jpg' };
  it.each([
    ['no company name', { businessName: '' }, {}, '企业名称不能为空'],
    ['no licence number', { businessId: '' }, {}, '营业执照号不能为空'],
    ['no business city', { businessCity: '' }, {}, '经营地址不能为空'],
    ['no business address', { businessAddress: '' }, {}, '经营详细地址不能为空'],
    ['no register city', { registerCity: '' }, {}, '注册地址不能为空'],
    ['no register address', { registerAddress: '' }, {}, '注册详细地址不能为空'],
    ['legal: no name', { name: '' }, { authIsLegal: 1 }, '法人姓名不能为空'],
    ['legal: no ID number', { cardId: '' }, { authIsLegal: 1 }, '法人身份证号不能为空'],
    ['legal: no agent needed', { agentName: '' }, { authIsLegal: 1 }, null],
    ['agent: no name', { agentName: '' }, { authIsLegal: 0 }, '代理人姓名不能为空'],
    ['agent: no ID number', { agentCardId: '' }, {}, '代理人身份证号不能为空'],
    [
      'no licence photo, before the power of attorney',
      {},
      { authBusinessLicensePhoto: '' },
      '请上传营业执照照片',
    ],
    ['agent: no power of attorney', {}, { authIsLegal: 0 }, '请上传授权委托书照片'],
    ['agent with the power of attorney', {}, { authPowerOfAttorneyPhoto: 'http://s/a.jpg' }, null],
    ['legal: no power of attorney needed', {}, { authIsLegal: 1 }, null],
  ])('%s', (_rule, texts, values, message) => {
    const form = copy({ ...company, ...values });
    expect(certCheckMessage({ ...companyTexts, ...texts }, form, MerchantType.company)).toBe(
      message,
    );
  });
});

describe('what is written into the copy', () => {
  // The first call has no choice in its edits, so the copy's own 0 selects the agent pair and the
  // recognised name is ignored. The second call reuses the same copy: the choice 1 is written
  // first and then selects the legal pair.
  it('takes the agent pair behind an agent form, the legal pair otherwise', () => {
    const form = copy({ authIsLegal: 0 });
    applyFormEdits(form, { ...companyTexts, name: '识别的名字' }, noEdits(), MerchantType.company);
    expect([form.authName, form.authIdCard]).toEqual(['李雷', '320115199001011234']);
    const edits = { ...noEdits(), authIsLegal: 1 };
    applyFormEdits(form, companyTexts, edits, MerchantType.company);
    expect([form.authName, form.authIsLegal]).toEqual(['王芳', 1]);
  });

  it('re-applies the picked cities, their ids parsed, and the bank card to a new copy', () => {
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- the picker hands over the city's fields only
    const city = {
      name: '苏州市',
      code: '320500',
      provinceId: '320000',
      provinceName: '江苏省',
    } as SelectCityEntity;
    const edits = {
      ...noEdits(),
      businessCity: city,
      bank: { accountName: '王芳', bankName: '中国银行', bankAccount: '6222', bankType: 0 },
    };
    // Plays the part of a reloaded copy that still has the old city and no card. The picked city
    // must win although personTexts still shows 上海市上海市, because city names and ids are taken from
    // the edits and not from the text.
    const fresh = copy({ businessCityName: '上海市', bankAccount: null });
    applyFormEdits(fresh, personTexts, edits, MerchantType.person);
    expect([
      fresh.businessCityName,
      fresh.businessProvinceName,
      fresh.businessCityId,
      fresh.businessProvinceId,
      fresh.bankAccount,
    ]).toEqual(['苏州市', '江苏省', 320500, 320000, '6222']);
  });

  // Blanks around the digits are accepted, letters and fractions fail the pattern. The twenty
  // nines pass the pattern but exceed the safe integer range, so they give null instead of a
  // rounded number.
  it.each([
    ['320500', 320500],
    [' 42 ', 42],
    ['', null],
    ['12a', null],
    ['3.5', null],
    [null, null],
    ['99999999999999999999', null],
  ])('reads the city id %j as %j', (text, id) => {
    expect(cityId(text)).toBe(id);
  });
});
