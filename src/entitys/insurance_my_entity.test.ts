// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { InsuranceMyEntity } from './insurance_my_entity';
import { InsuranceMyModelRecords } from './insurance_my_model_entity';

// Checks the display record that is built from a guarantee record, and the way back from its
// written map. The first two groups start from a record read from JSON and pass it to
// `convertInsurance`; the last reads the display record directly.
describe('InsuranceMyEntity', () => {
  it('builds the display record of a policy', () => {
    const record = InsuranceMyModelRecords.fromJson(
      decodeJson(
        '{"insureId":3,"insureNo":"LAB1","enableTime":"2024-05-02","disableTime":"2024-07-31",' +
          '"insureStatus":2,"merchant":{"merchantName":"李四","merchantNo":"M1","merchantType":1},' +
          '"insure":{"name":"澜安保","level":2}}',
      ),
    );
    // The comparison is on the whole text, so it also fixes the key order and that the absent
    // `insureCode` is written as null, not left out.
    expect(encodeJson(InsuranceMyEntity.convertInsurance(record))).toBe(
      '{"insureName":"澜安保(豪华版)","displayStatus":"保障中","insureOrderNo":"LAB1",' +
        '"merchantName":"李四","merchantNo":"M1","stopTime":"2024-07-31","validTime":"2024-05-02",' +
        '"insureCode":null,"insureOrderId":3,"status":2}',
    );
  });

  it.each<[string, number | undefined, string]>([
    ['waiting', 1, '待生效'],
    ['in force', 2, '保障中'],
    ['expired', 3, '已失效'],
    ['void', 4, '无效'],
    ['zero', 0, '未知'],
    ['five', 5, '未知'],
    ['absent', undefined, '未知'],
  ])('displayStatus of a policy %s', (_rule, insureStatus, status) => {
    const record = InsuranceMyModelRecords.fromJson({ insureStatus });
    const display = InsuranceMyEntity.convertInsurance(record);
    expect(display.displayStatus).toBe(status);
    expect(display.merchantName).toBeNull();
    // The record has no merchant and no plan: the merchant's name stays null, while the plan name
    // becomes an empty text.
    expect(display.insureName).toBe('');
  });

  it('reads the web page map back, and passes an object through unchanged', () => {
    const display = InsuranceMyEntity.fromJson(decodeJson('{"status":2,"insureOrderId":77}'));
    expect([display.status, display.insureOrderId]).toEqual([2, 77]);
    // `toBe` compares identity, so a value that is already of this kind must be returned itself
    // and not as an equal copy.
    expect(jsonConvert.convert(InsuranceMyEntity.kind, display)).toBe(display);
  });
});
