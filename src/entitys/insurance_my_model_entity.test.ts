// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureConsoleLines } from '../test/console_lines';
import { decodeJson } from '../generated/json/base/json_codec';
import { InsuranceMyModelEntity, InsuranceMyModelRecords } from './insurance_my_model_entity';

// Checks the page of policies from its JSON text to the texts shown for each record. A shared
// reply with three records serves the reading and masking cases; the table cases use small inputs
// that hold just the keys their rule depends on. The last case reads an empty object to see which
// keys a page writes.
captureConsoleLines();

// A page of the merchant's policies: one waiting, one in force, one with a broken merchant.
const policiesReply = `{
  "records": [
    {
      "id": 901, "merchantId": 3001, "insureId": 3, "insureNo": "LAB20240501001",
      "enableTime": "2024-05-02 00:00:00", "disableTime": "2024-07-31 23:59:59", "insureStatus": 1,
      "merchant": { "id": 3001, "merchantNo": "M3001", "merchantName": "李四", "merchantType": 1,
                    "authCompanyName": "杭州好车贸易有限公司", "merchantIdNo": "330102199001011234" },
      "insure": { "id": 3, "name": "澜安保", "level": 1, "insurePrice1": 2000 }
    },
    { "id": 902, "insureStatus": 2, "merchant": { "merchantName": "王五", "merchantType": 0 } },
    { "id": 903, "insureStatus": 3, "merchant": "M3002", "insure": [1] }
  ],
  "total": 3, "size": 10, "current": 1, "optimizeCountSql": true, "hitCount": false,
  "searchCount": true, "pages": 1
}`;

describe('the policy page', () => {
  it('reads its records with their merchant and plan', () => {
    const page = InsuranceMyModelEntity.fromJson(decodeJson(policiesReply));
    const [waiting, inForce, broken] = page.records ?? [];
    expect(waiting.showInsureNo).toBe('保单号：LAB20240501001');
    expect(waiting.showEnableTime).toBe('生效时间：2024-05-02 00:00:00');
    // The merchant has type 1, so the certified company name is shown although `merchantName` is
    // set too.
    expect(waiting.merchantName).toBe('投保商户姓名：杭州好车贸易有限公司');
    expect(waiting.showName).toBe('澜安保(基础版)');
    expect(inForce.merchantName).toBe('投保商户姓名：王五');
    // The second record has no `insureNo`, so the label is followed by the placeholder.
    expect(inForce.showInsureNo).toBe('保单号：???');
    // A merchant or plan that is no object leaves it absent.
    expect(broken.merchant).toBeNull();
    expect(broken.merchantName).toBe('投保商户姓名：???');
    // The plan was sent as a list and is read as absent, which makes the name empty; the bad
    // members do not stop the rest of the page from being read.
    expect(broken.showName).toBe('');
    expect(page.isWaitTakeEffect).toBe(true);
  });

  it('never shows the merchant identity number in full in a log text', () => {
    const page = InsuranceMyModelEntity.fromJson(decodeJson(policiesReply));
    expect(String(page)).not.toContain('330102199001011234');
    // Masking applies to the text form alone: the field still holds the full number for code that
    // needs it.
    expect(page.records?.[0].merchant?.merchantIdNo).toBe('330102199001011234');
  });

  it.each<[string, string, boolean]>([
    ['in force and expired only', '{"records":[{"insureStatus":2},{"insureStatus":3}]}', false],
    ['one waiting', '{"records":[{"insureStatus":2},{"insureStatus":1}]}', true],
    ['no records', '{}', false],
  ])('isWaitTakeEffect: %s', (_rule, text, waiting) => {
    // For '{}' the list itself is absent, and the getter must answer false instead of failing.
    expect(InsuranceMyModelEntity.fromJson(decodeJson(text)).isWaitTakeEffect).toBe(waiting);
  });

  // A company does not fall back to `merchantName` when its certified name is missing, and a
  // person's `authCompanyName` is ignored.
  it.each<[string, Record<string, unknown>, string]>([
    ['a company without certified name', { merchantType: 1, merchantName: '李四' }, '???'],
    ['a person', { merchantType: 0, merchantName: '李四', authCompanyName: 'X' }, '李四'],
    ['no type counts as a person', { merchantName: '李四' }, '李四'],
  ])('merchantName: %s', (_rule, merchant, name) => {
    expect(InsuranceMyModelRecords.fromJson({ merchant }).merchantName).toBe(
      `投保商户姓名：${name}`,
    );
  });

  it('writes the page keys in order, without the page format keys it does not carry', () => {
    // `Object.keys` keeps insertion order, so the list checks order as well as content; an empty
    // page still writes all its keys.
    expect(Object.keys(InsuranceMyModelEntity.fromJson({}).toJson())).toEqual([
      'records',
      'total',
      'size',
      'current',
      'optimizeCountSql',
      'hitCount',
      'searchCount',
      'pages',
    ]);
  });
});
