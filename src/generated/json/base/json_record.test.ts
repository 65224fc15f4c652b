// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
import { describe, expect, it } from 'vitest';
import { captureConsoleLines } from '../../../test/console_lines';
import { SendCodeEntity } from '../../../entitys/send_code_entity';
import { decodeJson, encodeJson } from './json_codec';
import { jsonConvert } from './json_convert_content';
import { JsonTypeError } from './json_errors';
import type { RecordKind } from './json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  logText,
  readStrict,
  readTolerant,
  recordKind,
  strictRecord,
  tolerantRecord,
} from './json_record';
import { JsonReal, JsonUnsafeInteger } from './json_real';

const innerShape = { name: F.text, token: F.text.secret() };
/**
 * The interface merges with the class of the same name and gives it the member types derived from
 * the shape, so the class body declares no members itself.
 */
interface Inner extends RecordFields<typeof innerShape> {}
class Inner extends JsonRecord {
  /**
   * Static members initialize in order, so the schema is already set when the class is handed to
   * recordKind on the next line.
   */
  static readonly schema = strictRecord('Inner', innerShape);
  static readonly kind: RecordKind<Inner> = recordKind(Inner);
  static fromJson(json: unknown): Inner {
    return readStrict(Inner, json);
  }
}

/**
 * Nested kinds are given as functions, so Inner.kind is looked up when the function is called and
 * not while the shape is being built.
 */
const holderShape = { inner: F.record(() => Inner.kind), list: F.listOf(() => Inner.kind) };
interface Holder extends RecordFields<typeof holderShape> {}
class Holder extends JsonRecord {
  static readonly schema = strictRecord('Holder', holderShape);
  static readonly kind: RecordKind<Holder> = recordKind(Holder);
  static fromJson(json: unknown): Holder {
    return readStrict(Holder, json);
  }
}

// One shape read in both styles, so each wrong-kind input shows what each style does with it.
// A tolerant record reaches its nested records through the registry, so the nested one is registered.
const twinShape = {
  count: F.int,
  price: F.real,
  amount: F.num,
  name: F.text,
  flag: F.bool,
  ids: F.listOf(F.int),
  tags: F.listOf(F.text),
  rows: F.list,
  extra: F.any,
  inner: F.record(() => SendCodeEntity.kind),
};
interface StrictTwin extends RecordFields<typeof twinShape> {}
class StrictTwin extends JsonRecord {
  static readonly schema = strictRecord('StrictTwin', twinShape);
  static readonly kind: RecordKind<StrictTwin> = recordKind(StrictTwin);
  static fromJson(json: unknown): StrictTwin {
    return readStrict(StrictTwin, json);
  }
}
interface TolerantTwin extends RecordFields<typeof twinShape> {}
/**
 * Differs from StrictTwin only in its schema style and reader; the reader also takes jsonConvert,
 * the registry through which wrong kinds are converted.
 */
class TolerantTwin extends JsonRecord {
  static readonly schema = tolerantRecord('TolerantTwin', twinShape);
  static readonly kind: RecordKind<TolerantTwin> = recordKind(TolerantTwin);
  static fromJson(json: unknown): TolerantTwin {
    return readTolerant(TolerantTwin, json, jsonConvert);
  }
}

// Tolerant conversions print; keep them out of the test output.
captureConsoleLines();

/**
 * Reads a member by a name known only at run time, since the tables below name members as texts.
 * The cast passes through unknown because a record type has no index signature.
 */
const member = (record: JsonRecord, prop: string) =>
  (record as unknown as Record<string, unknown>)[prop];

describe('the two reading styles on the same wrong-kind inputs', () => {
  // The last column is the tolerant result, with null for an absent member. Lists of integers
  // differ by element: a null empties the whole list, while 2.5 is cut to 2. In a list of texts a
  // null becomes the text "null". A general number takes no text at all, although a real does.
  it.each<[string, string, string, unknown]>([
    ['an integer sent as a real literal', '{"count":1024.0}', 'count', 1024],
    ['an integer sent as a text', '{"count":"1024"}', 'count', 1024],
    ['an integer sent as a boolean', '{"count":true}', 'count', null],
    ['a real sent as a text', '{"price":"12.5"}', 'price', 12.5],
    ['a real sent as letters', '{"price":"x"}', 'price', null],
    ['a general number sent as a text', '{"amount":"12"}', 'amount', null],
    ['a text sent as a number', '{"name":12}', 'name', '12'],
    ['a text sent as a real', '{"name":12.0}', 'name', '12.0'],
    ['a boolean sent as a number', '{"flag":1}', 'flag', true],
    ['a list of integers holding a null', '{"ids":[1,null]}', 'ids', []],
    ['a list of integers holding a real', '{"ids":[1,2.5]}', 'ids', [1, 2]],
    ['a list of texts holding a null', '{"tags":["a",null]}', 'tags', ['a', 'null']],
    ['a list sent as an object', '{"rows":{"a":1}}', 'rows', []],
    ['a nested record sent as a text', '{"inner":"x"}', 'inner', null],
    ['a nested record with a wrong kind inside', '{"inner":{"data":"true"}}', 'inner', null],
  ])('%s: strict fails, tolerant converts or leaves it absent', (_rule, text, prop, tolerant) => {
    // Decoding the text, rather than writing an object literal, keeps 12.0 apart from 12; that is
    // why the name sent as 12.0 reads as "12.0". Both styles then read the same decoded value.
    const value = decodeJson(text);
    expect(() => StrictTwin.fromJson(value)).toThrow(JsonTypeError);
    expect(member(TolerantTwin.fromJson(value), prop)).toEqual(tolerant);
  });

  it('reads values of the right kind alike in both styles', () => {
    const text =
      '{"count":3,"price":9800.0,"amount":100.0,"name":"车","flag":false,' +
      '"ids":[1,2],"tags":["a"],"inner":{"data":true}}';
    for (const record of [
      StrictTwin.fromJson(decodeJson(text)),
      TolerantTwin.fromJson(decodeJson(text)),
    ]) {
      expect(member(record, 'count')).toBe(3);
      expect(member(record, 'price')).toBe(9800);
      // A general number stays a JsonReal after reading, while the price, a real field sent as
      // 9800.0, is unwrapped to a plain number. JsonReal is an object, hence toEqual.
      expect(member(record, 'amount')).toEqual(new JsonReal(100));
      expect((member(record, 'inner') as SendCodeEntity).data).toBe(true);
    }
  });

  it('strict: a plain list takes nulls; a missing key or null leaves the member absent', () => {
    // F.list does not check its elements, so the null stays in place; the same null in
    // F.listOf(F.int) makes the strict reader fail. The name is sent as null and the count is not
    // sent, and both end up null.
    const record = StrictTwin.fromJson(decodeJson('{"rows":[1,null,"x"],"name":null}'));
    expect(record.rows).toEqual([1, null, 'x']);
    expect(record.name).toBeNull();
    expect(record.count).toBeNull();
  });

  it.each([
    ['strict', (v: unknown) => StrictTwin.fromJson(v)],
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- it.each types the rows by the first one; both are records
    ['tolerant', (v: unknown) => TolerantTwin.fromJson(v)],
  ])('%s: an integer beyond 2^53 is kept as any value and written back exactly', (_style, read) => {
    // As a plain number this literal would round to 1790000000000000000, because doubles of that
    // size are 256 apart. The final 2 shows that the digits survived.
    const record = read(decodeJson('{"extra":1790000000000000002}'));
    expect(record.extra).toEqual(new JsonUnsafeInteger('1790000000000000002'));
    // Only a part of the text is matched, because the writer also writes the other members, as
    // null.
    expect(encodeJson(record)).toContain('"extra":1790000000000000002');
  });

  it('strict: a plain list keeps an integer beyond 2^53 and writes it back exactly', () => {
    const record = StrictTwin.fromJson(decodeJson('{"rows":[1790000000000000001,2]}'));
    expect(record.rows).toEqual([new JsonUnsafeInteger('1790000000000000001'), 2]);
    expect(encodeJson(record)).toContain('"rows":[1790000000000000001,2]');
  });

  // Each row puts the oversized integer in a different number field. In the list only the second
  // element is bad, yet the whole read fails.
  it.each([
    ['an integer', '{"count":1790000000000000001}'],
    ['a list of integers', '{"ids":[1,1790000000000000001]}'],
    ['a real', '{"price":1790000000000000001}'],
    ['a general number', '{"amount":1790000000000000001}'],
  ])('strict: an integer beyond 2^53 read as %s fails the reply', (_rule, text) => {
    expect(() => StrictTwin.fromJson(decodeJson(text))).toThrow(JsonTypeError);
  });

  it('strict errors name the record and key, never the value', () => {
    // The path starts at the innermost record, so the message says Inner.token and does not
    // mention Holder. A list element is named by its index, counted from zero, as in ids[1] below.
    expect(() => Holder.fromJson({ list: [{ token: 5 }] })).toThrow(
      'Inner.token: expected text, got number',
    );
    expect(() => StrictTwin.fromJson({ ids: [1, 'x'] })).toThrow(
      'StrictTwin.ids[1]: expected integer, got string',
    );
    expect(() => StrictTwin.fromJson([1])).toThrow('StrictTwin: expected an object, got list');
  });

  it('tolerant: reads anything that is no object as an empty record', () => {
    for (const value of [null, 'x', 3, [1]]) {
      // Comparing the written maps covers all members of the shape at once: each must equal what a
      // new, never filled record writes.
      expect(TolerantTwin.fromJson(value).toJson()).toEqual(new TolerantTwin().toJson());
    }
  });

  it('reads own keys only, never an inherited member', () => {
    // The property must be configurable, or the delete below would throw. It must be writable too,
    // because assigning a name to any ordinary object would otherwise throw while the test runs.
    Object.defineProperty(Object.prototype, 'name', {
      value: 'inherited',
      configurable: true,
      writable: true,
    });
    // Object.prototype is shared by everything in this environment, so the inherited name is
    // removed even when an expectation fails; left behind, it would leak into later tests.
    try {
      expect(TolerantTwin.fromJson({}).name).toBeNull();
      expect(StrictTwin.fromJson({}).name).toBeNull();
    } finally {
      delete (Object.prototype as Record<string, unknown>).name;
    }
  });
});

/**
 * The cityId member is read from the key "cityId" but written as "city", so reading and writing
 * are not symmetric for it.
 */
const orderShape = {
  id: F.int,
  price: F.real,
  cityId: F.num.writeKey('city'),
  picked: F.bool.initial(false),
  rows: F.listOf(() => SendCodeEntity.kind),
};
interface Ordered extends RecordFields<typeof orderShape> {}
class Ordered extends JsonRecord {
  /**
   * The list sets the order of the written keys. A plain entry names a member; a pair gives a key
   * and a function that computes its value from the record, so "twice" has no member behind it.
   * The id may be absent, hence the fallback to 0.
   */
  static readonly schema = tolerantRecord('Ordered', orderShape, {
    write: ['price', ['twice', (r: Ordered) => (r.id ?? 0) * 2], 'id', 'cityId', 'picked', 'rows'],
  });
  static readonly kind: RecordKind<Ordered> = recordKind(Ordered);
  static fromJson(json: unknown): Ordered {
    return readTolerant(Ordered, json, jsonConvert);
  }
}

describe('writers', () => {
  it('write every key in the writer order, absent ones as null, reals with ".0"', () => {
    // The price is sent as the integer 9800 but written as 9800.0, because the field kind decides.
    // The cityId keeps the kind it came in and stays 1.0. The computed key gives 4 * 2 = 8.
    const record = Ordered.fromJson(decodeJson('{"id":4,"price":9800,"cityId":1.0}'));
    expect(encodeJson(record)).toBe(
      '{"price":9800.0,"twice":8,"id":4,"city":1.0,"picked":false,"rows":null}',
    );
  });

  it('tolerant writers turn nested records into maps; strict writers keep the objects', () => {
    const tolerant = Ordered.fromJson({ rows: [{ code: 0 }] });
    // The sent object held only the code; the nested writer adds data and message as null, so the
    // map has all three keys.
    expect(tolerant.toJson().rows).toEqual([{ code: 0, data: null, message: null }]);
    const strict = Holder.fromJson({ inner: { name: 'a' } });
    // The strict map still holds the Inner instance itself; it becomes text only when encodeJson
    // runs.
    expect(strict.toJson().inner).toBeInstanceOf(Inner);
    expect(encodeJson(strict)).toContain('"inner":{"name":"a","token":null}');
  });

  it('give each new record its own initial value', () => {
    const a = new Ordered();
    // Changing one record must not alter the initial value that a later record receives.
    a.picked = true;
    expect(new Ordered().picked).toBe(false);
  });

  it('JSON.stringify goes through the writer and fails loudly on a real instead of dropping it', () => {
    const record = Ordered.fromJson({ id: 1 });
    // This passes only while the price is absent: null needs no real in the output. The computed
    // value is 1 * 2 = 2.
    expect(JSON.parse(JSON.stringify(record))).toEqual({
      price: null,
      twice: 2,
      id: 1,
      city: null,
      picked: false,
      rows: null,
    });
    // The field is real, so the plain 5 is written as a real, and JSON.stringify throws on it.
    // encodeJson is the way to write such a record, giving 5.0.
    record.price = 5;
    expect(() => JSON.stringify(record)).toThrow(TypeError);
    expect(encodeJson(record)).toContain('"price":5.0');
  });
});

describe('text forms for logs', () => {
  it('mask secret members, nested records included', () => {
    const record = Holder.fromJson({ list: [{ name: 'n', token: 'eyJhbGciOi.payload.sig9f3a' }] });
    // The mask keeps the last four characters behind four asterisks, so a token ending in 9f3a
    // stays recognizable in a log.
    expect(String(record)).toContain('"token":"****9f3a"');
    expect(String(record)).not.toContain('eyJhbGciOi');
  });

  it('mask secret-named keys of plain maps', () => {
    // A plain map has no schema to mark its secrets, so the key names decide, also inside nested
    // maps: token and idCard are masked, name is not.
    const text = logText({
      data: { token: 'abcdef123456', idCard: '110101199003077777', name: '王' },
    });
    expect(text).toBe('{"data":{"token":"****3456","idCard":"****7777","name":"王"}}');
  });

  it('serve the registry text form of a record', () => {
    const record = Inner.fromJson({ name: 'n', token: 'secret-value' });
    // The kind is made by hand here, and its test rejects a record, so the value is converted by
    // the registry entry called "String". That text form is masked as well.
    expect(
      jsonConvert.convert(
        { name: 'String', is: (v): v is string => typeof v === 'string' },
        record,
      ),
    ).toBe('{"name":"n","token":"****alue"}');
  });
});

describe('schemas', () => {
  // Each row passes a function so that the schema is built inside the expectation. As records
  // build their schema in a static member, such a mistake surfaces when the class is defined,
  // before any reply is read.
  it.each([
    [
      'a writer that leaves a member out',
      () => strictRecord('X', { a: F.int, b: F.int }, { write: ['a'] }),
    ],
    [
      'a writer that writes a member twice',
      () => strictRecord('X', { a: F.int }, { write: ['a', 'a'] }),
    ],
    ['two members under one key', () => strictRecord('X', { a: F.int, b: F.int.key('a') })],
    [
      'a computed key that clashes',
      () => strictRecord('X', { a: F.int }, { write: ['a', ['a', () => 1]] }),
    ],
    [
      'a writer that writes a read-only member',
      () => strictRecord('X', { a: F.int, b: F.int.readOnly() }, { write: ['a', 'b'] }),
    ],
  ])('reject %s when they are defined', (_rule, define) => {
    expect(define).toThrow();
  });
});

/**
 * The amount field yields an integer for whole values but keeps a fraction. The read-only seatType
 * is filled by readers and skipped by writers.
 */
const amountShape = { fee: F.amount, seatType: F.int.readOnly(), id: F.int };
interface Priced extends RecordFields<typeof amountShape> {}
class Priced extends JsonRecord {
  static readonly schema = tolerantRecord('Priced', amountShape);
  static readonly kind: RecordKind<Priced> = recordKind(Priced);
  static fromJson(json: unknown): Priced {
    return readTolerant(Priced, json, jsonConvert);
  }
}

interface StrictPriced extends RecordFields<typeof amountShape> {}
class StrictPriced extends JsonRecord {
  static readonly schema = strictRecord('StrictPriced', amountShape);
  static readonly kind: RecordKind<StrictPriced> = recordKind(StrictPriced);
  static fromJson(json: unknown): StrictPriced {
    return readStrict(StrictPriced, json);
  }
}

describe('amounts and read-only members', () => {
  // The tolerant reader also takes texts: blanks around the number are ignored and "0x10" gives
  // 16, while letters leave the member null.
  it.each<[string, string, unknown]>([
    ['a whole amount reads as an integer', '{"fee":2000}', 2000],
    ['a whole real literal reads as an integer', '{"fee":2000.0}', 2000],
    ['a fraction is kept, not cut', '{"fee":12.5}', 12.5],
    ['a fraction in a text is kept', '{"fee":" 12.5 "}', 12.5],
    ['a negative fraction is kept', '{"fee":-0.5}', -0.5],
    ['a hexadecimal text reads as "int" does', '{"fee":"0x10"}', 16],
    ['letters leave it absent', '{"fee":"abc"}', null],
  ])('%s', (_rule, text, fee) => {
    expect(Priced.fromJson(decodeJson(text)).fee).toBe(fee);
  });

  it.each<[string, string, unknown]>([
    ['a whole amount reads as an integer', '{"fee":2000}', 2000],
    ['a whole real literal reads as an integer', '{"fee":2000.0}', 2000],
    ['a fraction is kept, not cut', '{"fee":12.5}', 12.5],
    ['a negative fraction is kept', '{"fee":-0.5}', -0.5],
  ])('strict: %s', (_rule, text, fee) => {
    expect(StrictPriced.fromJson(decodeJson(text)).fee).toBe(fee);
  });

  // 1e300 has an exponent and decodes to a JsonReal; it is whole, but too large to be an exact
  // integer. 9007199254740993 is 2^53 + 1 and decodes to a JsonUnsafeInteger. Neither may be
  // rounded into an amount.
  it.each([
    ['a text', '{"fee":"12"}'],
    ['a whole real beyond 2^53', '{"fee":1e300}'],
    ['an integer beyond 2^53', '{"fee":9007199254740993}'],
  ])('strict: an amount sent as %s fails the reply', (_rule, text) => {
    expect(() => StrictPriced.fromJson(decodeJson(text))).toThrow(JsonTypeError);
  });

  it('writes a kept fraction as it is and leaves a read-only member out', () => {
    const record = Priced.fromJson(decodeJson('{"fee":12.5,"seatType":23,"id":1}'));
    expect(record.seatType).toBe(23);
    // The exact text shows that seatType is missing altogether, not written as null the way absent
    // members are.
    expect(encodeJson(record)).toBe('{"fee":12.5,"id":1}');
  });
});
