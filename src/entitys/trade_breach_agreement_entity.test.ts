// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureConsoleLines } from '../test/console_lines';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { JsonReal } from '../generated/json/base/json_real';
import {
  TradeBreachAgreementEntity,
  TradeBreachAgreementRecords,
} from './trade_breach_agreement_entity';

/**
 * The test that uses it searches for one matching line and does not count, so other lines do not
 * disturb it.
 */
const lines = captureConsoleLines();

/**
 * The two rows differ on purpose: the first has a real amount (500.0) and an integer status, the
 * second a whole amount, a status sent as a text and several keys missing.
 */
const breachReply = `{
  "records": [
    { "breakAppointId": 61, "carId": 7, "carNo": "浙A1", "merchantName": "李四", "showTitle": "2019款 帕萨特",
      "breakTypeName": "逾期未付款", "breakOpenTime": "2024-05-22 10:00:00", "breakAmount": 500.0,
      "remark": "超期3天", "appointStatus": 21 },
    { "breakAppointId": 62, "carNo": "浙A2", "breakAmount": 1000, "appointStatus": "24" }
  ],
  "total": 2, "size": 10, "current": 1, "orders": [], "countId": null, "maxLimit": null, "pages": 1,
  "totalBreakAmount": 1500.0, "totalCounts": 2
}`;

describe('the breach page', () => {
  it('reads the rows and the totals after "pages"', () => {
    const page = TradeBreachAgreementEntity.fromJson(decodeJson(breachReply));
    const [first, second] = page.records ?? [];
    expect(first.title).toBe('浙A1 2019款 帕萨特');
    expect(second.title).toBe('浙A2 null');
    // 500.0 becomes a JsonReal so that its ".0" survives writing, 1000 stays a plain number, and
    // the text "24" is converted because appointStatus is an F.int.
    expect([first.breakAmount, second.breakAmount, second.appointStatus]).toEqual([
      new JsonReal(500),
      1000,
      24,
    ]);
    expect([page.totalBreakAmount, page.totalCounts]).toEqual([new JsonReal(1500), 2]);
    // The page's own totals are added after the spread of the shared shape, which puts them last
    // in the written map.
    expect(Object.keys(page.toJson()).slice(-3)).toEqual([
      'pages',
      'totalBreakAmount',
      'totalCounts',
    ]);
  });

  it('leaves a total sent as a text absent, with a console line', () => {
    // Amounts are stricter than integers: "24" was accepted as a status above, but F.num refuses
    // "1500" and yields null, not 0.
    const page = TradeBreachAgreementEntity.fromJson(decodeJson('{"totalBreakAmount":"1500"}'));
    expect(page.totalBreakAmount).toBeNull();
    expect(lines.some((l) => l.startsWith('asT<num> UnimplementedError: num unimplemented'))).toBe(
      true,
    );
  });
});

describe('TradeBreachAgreementRecords', () => {
  it('starts unselected after a read; setSelect flips or takes the list-wide state', () => {
    // isAllSelect in the input has no effect, because it is a plain class field and not part of
    // the schema.
    const row = TradeBreachAgreementRecords.fromJson({ breakAppointId: 61, isAllSelect: true });
    expect(row.isAllSelect).toBe(false);
    // The state runs false, true, false, then true again by the unchecked call. From there a given
    // value replaces it, and giving true twice leaves it true, so only calls without a value flip.
    expect(row.setSelect()).toBe(true);
    expect(row.setSelect()).toBe(false);
    row.setSelect();
    expect(row.setSelect({ isAllSelect: false })).toBe(false);
    expect(row.setSelect({ isAllSelect: true })).toBe(true);
    expect(row.setSelect({ isAllSelect: true })).toBe(true);
  });

  it('does not write the selection, so a row sent as a route map comes back unselected', () => {
    const row = TradeBreachAgreementRecords.fromJson({ breakAppointId: 61 });
    row.setSelect();
    expect(row.toJson()).not.toHaveProperty('isAllSelect');
    // Encoding and decoding builds a new record from the written keys, so the selection falls back
    // to the field's initial false.
    const back = jsonConvert.convert(TradeBreachAgreementRecords.kind, decodeJson(encodeJson(row)));
    expect(back?.isAllSelect).toBe(false);
    // The row object itself passes through unchanged, selection and all.
    expect(jsonConvert.convert(TradeBreachAgreementRecords.kind, row)).toBe(row);
  });

  it('records a submitted appeal', () => {
    const row = TradeBreachAgreementRecords.fromJson({ appointStatus: 21 });
    // Status and content change together in memory: 21 becomes 22 and the text is stored, with no
    // request to the server.
    row.setAppointStatus('abc');
    expect([row.appointStatus, row.appealContent]).toEqual([22, 'abc']);
  });
});
