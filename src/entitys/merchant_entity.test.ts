// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../generated/json/base/json_codec';
import { JsonTypeError } from '../generated/json/base/json_errors';
import { JsonReal } from '../generated/json/base/json_real';
import { MerchantEntity, MerchantEntityData, MerchantType } from './merchant_entity';

/**
 * These tests pin the getters, copies and strict reading of the merchant profile. The helper
 * decodes JSON text before reading it, which keeps the difference between 1 and 1.0 that several
 * cases depend on. The getter cases feed small records, the copy cases share one fuller profile,
 * and the last group reads whole envelopes.
 */
const read = (text: string) => MerchantEntityData.fromJson(decodeJson(text));

describe('MerchantEntityData getters', () => {
  // The last two columns are the expected `showMerchantName` and `isMerchantName`. In the first
  // row a company has a merchant name but no company name, and the result is null: there is no
  // fallback from one name to the other.
  it.each([
    [
      'a company without a company name shows none',
      '{"merchantType":1,"merchantName":"张三"}',
      null,
      false,
    ],
    [
      'a company shows its company name',
      '{"merchantType":1,"authCompanyName":"某某车行"}',
      '某某车行',
      true,
    ],
    [
      'merchantType 1.0 counts as a company',
      '{"merchantType":1.0,"authCompanyName":"某某车行"}',
      '某某车行',
      true,
    ],
    [
      'merchantType 0 shows the merchant name',
      '{"merchantType":0,"merchantName":"张三"}',
      '张三',
      true,
    ],
    ['an absent merchantType shows the merchant name', '{"merchantName":"张三"}', '张三', true],
    ['an empty name is no name', '{"merchantName":""}', '', false],
  ])('%s', (_rule, text, name, isName) => {
    const data = read(text);
    expect(data.showMerchantName).toBe(name);
    expect(data.isMerchantName).toBe(isName);
  });

  it.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['2', false],
    ['null', false],
  ])('isAuthIsLegal for authIsLegal %s is %s', (value, legal) => {
    // The value is pasted in unquoted, so "null" becomes a JSON null and "1.0" a real number.
    expect(read(`{"authIsLegal":${value}}`).isAuthIsLegal).toBe(legal);
  });

  it('names the merchant type', () => {
    expect(String(MerchantType.of(read('{"merchantType":1.0}')))).toBe('MerchantType.company');
    expect(String(MerchantType.of(read('{"merchantType":0}')))).toBe('MerchantType.person');
    // `toBe` compares identity, which works because each merchant type is one shared instance.
    expect(MerchantType.of(null)).toBe(MerchantType.person);
  });
});

describe('MerchantEntityData copies', () => {
  // Sets 13 of the 47 members, among them both secret ones and a margin written as a real.
  const profile =
    '{"accountName":"张三","authIdCard":"110101199003077777","authIsLegal":1,"authAuditStatus":2,' +
    '"signingState":1,"daysRemaining":5,"margin":5000.0,"merchantType":1,"authCompanyName":"某某车行",' +
    '"bankAccount":"6222020200112233445","userId":88,"registerCityName":"杭州","authFullFace":"https://x/a.png"}';

  it('writes 47 keys in its own order and reads that map back into an equal, independent record', () => {
    const source = read(profile);
    const map = source.toJson();
    // All 47 keys are written although the profile fills only 13.
    expect(Object.keys(map)).toHaveLength(47);
    // Positions 4 to 7 show the map following the write list: in the shape `authDate` comes right
    // after `authCompanyName`, here `signingState` and `margin` stand between them.
    expect(Object.keys(map).slice(4, 8)).toEqual([
      'authCompanyName',
      'signingState',
      'margin',
      'authDate',
    ]);
    expect(Object.keys(map).at(-1)).toBe('daysRemaining');
    const copy = MerchantEntityData.fromJson(map);
    expect(copy.toJson()).toEqual(map);
    // The margin went through the map without being encoded to text, and still has to be a real
    // afterwards, not a plain 5000.
    expect(copy.margin).toEqual(new JsonReal(5000));
    // Changing the copy must leave the source alone, so a caller can edit a copy and drop it.
    copy.authFullFace = 'https://x/b.png';
    expect(source.authFullFace).toBe('https://x/a.png');
  });

  it('never shows the identity or bank card number in its text form', () => {
    const text = String(read(profile));
    expect(text).not.toContain('110101199003077777');
    expect(text).not.toContain('6222020200112233445');
    expect(text).toContain('"authIdCard":"****7777"');
  });
});

describe('MerchantEntity', () => {
  it.each([
    ['a merchantType sent as a text', '{"merchantType":"1"}'],
    ['a margin sent as a text', '{"margin":"5000"}'],
    ['a data that is a list', '[]'],
  ])('fails the details reply for %s', (_rule, data) => {
    // Reading happens inside the arrow function so that `toThrow` can catch the error.
    expect(() => MerchantEntity.fromJson(decodeJson(`{"code":0,"data":${data}}`))).toThrow(
      JsonTypeError,
    );
  });

  it('reads a reply without data as an envelope with data absent', () => {
    expect(MerchantEntity.fromJson({ code: 0, message: 'ok' }).data).toBeNull();
  });
});
