// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureConsoleLines } from '../test/console_lines';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  readTolerant,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';
import { SendCodeEntity } from './send_code_entity';
import { serverPageShape } from './server_page_shape';

// A page as the trade lists have it: any-kind counters and a general-number total.
const pageShape = {
  ...serverPageShape(() => SendCodeEntity.kind, F.any),
  totalBreakAmount: F.num,
  totalCounts: F.int,
};
/**
 * Merges with the class below, so the fields of pageShape are typed on its instances without being
 * declared as class fields. A key added to pageShape then reaches both the type and the schema.
 */
interface SamplePage extends RecordFields<typeof pageShape> {}
class SamplePage extends JsonRecord {
  static readonly schema = tolerantRecord('SamplePage', pageShape);
  static readonly kind: RecordKind<SamplePage> = recordKind(SamplePage);
  static fromJson(json: unknown): SamplePage {
    return readTolerant(SamplePage, json, jsonConvert);
  }
}

/**
 * Shared by the tests below. Two of them expect exactly one line in it, so it has to be empty when
 * each of them starts.
 */
const lines = captureConsoleLines();

describe('the server page format', () => {
  it('empties an orders list that has elements, with a console line, and reads the rest', () => {
    const page = SamplePage.fromJson(
      decodeJson(
        '{"records":[{"code":1}],"total":21,"size":"10","current":"2","orders":[{"column":"id"}],' +
          '"optimizeCountSql":true,"hitCount":false,"countId":null,"maxLimit":"x","searchCount":1,"pages":3}',
      ),
    );
    // The one element is dropped rather than kept as a raw value: this field holds an empty list
    // even when the server sends sort columns.
    expect(page.orders).toEqual([]);
    // One line for the whole page means that the texts "10" and "2" and the number 1 for a boolean
    // were converted without a report; only orders was reported.
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('asT<dynamic> UnimplementedError: dynamic unimplemented')).toBe(
      true,
    );
    expect(page.records?.map((r) => r.code)).toEqual([1]);
    // size and current came as texts and are read as the integers 10 and 2.
    expect([page.total, page.size, page.current, page.pages]).toEqual([21, 10, 2, 3]);
    expect([page.optimizeCountSql, page.hitCount, page.searchCount]).toEqual([true, false, true]);
    expect(page.countId).toBeNull();
    // maxLimit has the kind F.any here, so the text stays as it came; under F.int it would have to
    // be an integer.
    expect(page.maxLimit).toBe('x');
  });

  it('leaves a general-number total sent as a text unset, with a console line', () => {
    // Two texts under two kinds: F.int turns '3' into 3, while F.num takes no text and leaves
    // '200' as null. The empty orders list adds no line, so the single line belongs to
    // totalBreakAmount.
    const page = SamplePage.fromJson({ totalBreakAmount: '200', totalCounts: '3', orders: [] });
    expect(page.totalBreakAmount).toBeNull();
    expect(page.totalCounts).toBe(3);
    expect(page.orders).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('num unimplemented');
  });

  it('writes the page keys in order, then its totals', () => {
    // A new record writes null for keys that were never set instead of leaving them out. Comparing
    // the encoded text also fixes the key order, which an object comparison would not.
    expect(encodeJson(new SamplePage())).toBe(
      '{"records":null,"total":null,"size":null,"current":null,"orders":null,"optimizeCountSql":null,' +
        '"hitCount":null,"countId":null,"maxLimit":null,"searchCount":null,"pages":null,' +
        '"totalBreakAmount":null,"totalCounts":null}',
    );
  });
});
