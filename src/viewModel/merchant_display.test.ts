import { describe, expect, it } from 'vitest';
import { MerchantEntityData } from '../entitys/merchant_entity';
import { decodeJson } from '../generated/json/base/json_codec';
import { auditStatusText, informationRows, mineName, mineRegion } from './merchant_display';

/** Read from JSON text, so that 5000.5 and 5000 keep the kinds they were sent in. */
const record = (json: string) => MerchantEntityData.fromJson(decodeJson(json));

describe('merchant tab texts', () => {
  it.each([
    ['no record', null, { text: '姓名？', strong: false }],
    [
      'a person with a name',
      '{"merchantType":0,"merchantName":"上海鸿运"}',
      { text: '上海鸿运', strong: true },
    ],
    [
      'a company with its name',
      '{"merchantType":1,"authCompanyName":"骏达"}',
      { text: '骏达', strong: true },
    ],
    [
      'a company without company name, merchantName set',
      '{"merchantType":1,"merchantName":"骏达车行"}',
      { text: '姓名？', strong: false },
    ],
    ['an empty name: an empty grey line', '{"merchantName":""}', { text: '', strong: false }],
  ])('name: %s', (_name, json, expected) => {
    expect(mineName(json === null ? null : record(json))).toEqual(expected);
  });

  it.each([
    [null, '区域：'],
    ['{}', '区域：'],
    ['{"registerCityName":"上海市"}', '区域：上海市'],
  ])('region of %s', (json, expected) => {
    expect(mineRegion(json === null ? null : record(json))).toBe(expected);
  });

  it.each([
    ['0', '待认证'],
    ['1', '审核中'],
    ['2', '审核驳回'],
    ['3', '待缴纳保证金'],
    ['4', '待签约'],
    ['5', '签约成功'],
    ['5.0', '签约成功'],
    ['6', ''],
    ['null', ''],
  ])('audit status %s gives "%s"', (status, expected) => {
    expect(auditStatusText(record(`{"authAuditStatus":${status}}`))).toBe(expected);
  });

  it('no record gives no subtitle', () => {
    expect(auditStatusText(null)).toBe('');
  });
});

describe('merchant information rows', () => {
  const values = (json: string | null) =>
    informationRows(json === null ? null : record(json)).map(([, value]) => value);

  it('titles in order', () => {
    expect(informationRows(null).map(([title]) => title)).toEqual([
      '商户名称',
      '商户编号',
      '商户状态',
      '保证金',
      '注册城市',
    ]);
  });

  it.each([
    ['no record', null, ['缺失', '缺失', '已解约', '无', '缺失']],
    ['an empty record', '{}', ['缺失', '缺失', '已解约', '无', '缺失']],
    [
      'a signed person, whole margin',
      '{"merchantName":"鸿运","merchantNo":"M001","signingState":1,"margin":5000,"registerCityName":"上海市"}',
      ['鸿运', 'M001', '已签约', '5000', '上海市'],
    ],
    [
      'a margin of 5000.5',
      '{"margin":5000.5,"signingState":0}',
      ['缺失', '缺失', '体验', '5000.5', '缺失'],
    ],
    ['signingState 2', '{"signingState":2}', ['缺失', '缺失', '已解约', '无', '缺失']],
    [
      'a company without company name',
      '{"merchantType":1,"merchantName":"骏达车行"}',
      ['缺失', '缺失', '已解约', '无', '缺失'],
    ],
  ])('%s', (_name, json, expected) => {
    expect(values(json)).toEqual(expected);
  });
});
