// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, decodeJson, decodeJsonSliced, encodeJson } from './json_codec';
import { JsonReal, JsonUnsafeInteger, realText } from './json_real';

describe('decodeJson', () => {
  // 9007199254740991 has 16 digits, one more than SAFE_DIGITS, so it takes the slower check and
  // passes Number.isSafeInteger unmarked. The two texts show that digits inside a string are
  // skipped, also when an escaped quote seems to end it early.
  it.each([
    ['an integer', '12', 12],
    ['a negative integer', '-7', -7],
    ['zero', '0', 0],
    ['the largest safe integer', '9007199254740991', 9007199254740991],
    ['a text with digits', '"1.5 and 2"', '1.5 and 2'],
    ['a text with an escaped quote', '"a\\"1.5"', 'a"1.5'],
  ])('keeps %s as it is', (_name, text, value) => {
    expect(decodeJson(text)).toEqual(value);
  });

  // A point or an exponent makes the kind real even when the value is whole, so 1e3 is a JsonReal
  // of 1000 and not the integer 1000.
  it.each([
    ['9800.0', 9800],
    ['100.0', 100],
    ['35.50', 35.5],
    ['1e3', 1000],
    ['-2.5E-3', -0.0025],
    ['0.0', 0],
  ])('reads the real literal %s as a JsonReal', (text, value) => {
    const decoded = decodeJson(text);
    expect(decoded).toBeInstanceOf(JsonReal);
    expect((decoded as JsonReal).value).toBe(value);
  });

  it.each([['9007199254740993'], ['-9007199254740993'], ['123456789012345678901234']])(
    'keeps the integer %s beyond 2^53 as an unsafe integer, never rounded',
    (text) => {
      // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so the
      // digits have to survive as text.
      const decoded = decodeJson(text);
      expect(decoded).toBeInstanceOf(JsonUnsafeInteger);
      expect(String(decoded)).toBe(text);
    },
  );

  it('reads nested values and keeps the last of duplicate keys, as the server side does', () => {
    const decoded = decodeJson('{"a":[1,2.0,{"b":3.5}],"a2":"x","k":1,"k":2}') as Record<
      string,
      unknown
    >;
    expect(decoded.a).toEqual([1, new JsonReal(2), { b: new JsonReal(3.5) }]);
    expect(decoded.k).toBe(2);
  });

  it('keeps "__proto__" as data', () => {
    // The 1.0 turns marking on, so the walk that assigns record[key] runs here. JSON.parse has
    // already made "__proto__" an own key, so that assignment writes data instead of changing the
    // prototype.
    const decoded = decodeJson('{"__proto__":{"polluted":1.5},"x":1.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(decoded, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads a text whose strings contain the mark the slow way, with the same result', () => {
    // Without the slow way, the string in "s" would be taken for a marked literal and come back as
    // JsonReal(1.5).
    const decoded = decodeJson('{"s":"\\u0000#r1.5","n":1.5,"big":9007199254740993}') as Record<
      string,
      unknown
    >;
    expect(decoded.s).toBe('\u0000#r1.5');
    expect(decoded.n).toEqual(new JsonReal(1.5));
    expect(decoded.big).toEqual(new JsonUnsafeInteger('9007199254740993'));
  });

  it.each([
    [
      'an escaped "#" posing as an unsafe integer',
      '\\u0000\\u0023i1,\\"evil\\":true',
      '\u0000#i1,"evil":true',
    ],
    ['an escaped "#" posing as a real', '\\u0000\\u0023r5', '\u0000#r5'],
    ['an escaped "#" with any other kind letter', '\\u0000\\u0023x1', '\u0000#x1'],
  ])('reads %s as the plain text it is, and writes it back as a text', (_rule, escaped, plain) => {
    // A real number elsewhere in the reply is what turns the fast path's marking on.
    const decoded = decodeJson(`{"s":"${escaped}","n":1.5}`) as Record<string, unknown>;
    expect(decoded.s).toBe(plain);
    expect(decoded.n).toEqual(new JsonReal(1.5));
    expect(encodeJson(decoded)).toBe(`{"s":${JSON.stringify(plain)},"n":1.5}`);
  });

  // 01.5 and 1.5.5 have to fail in markNumbers itself: once wrapped as a marked string, JSON.parse
  // would accept them.
  it.each([
    ['{"code":0,"data":'],
    ['01.5'],
    ['[1.5,]'],
    ['{"a":1.5'],
    ['"unterminated 1.5'],
    ['1.5.5'],
    [''],
  ])('rejects the malformed text %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('agrees with JSON.parse on any JSON value, reals aside', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        const plain = JSON.parse(text) as unknown;
        const decoded = decodeJson(text);
        // Decoded may hold JsonReal or JsonUnsafeInteger objects where plain has numbers, so it is
        // encoded and parsed again before comparing. That puts the encoder under the same test.
        expect(JSON.parse(encodeJson(decoded))).toEqual(plain);
      }),
      { numRuns: 300 },
    );
  });
});

describe('decodeJsonSliced', () => {
  // Tiny sizes, so that short texts take every path: lists apart, several pieces, pauses.
  const sizes = { listChars: 8, pieceChars: 12 };
  let pauses = 0;
  // Every second call gives a promise and the others null, so both outcomes of the decoder's pause
  // check run. The counter carries over from test to test.
  const checkpoint = () => {
    pauses++;
    return pauses % 2 === 0 ? Promise.resolve() : null;
  };
  // Gives null when nothing is thrown, which the SyntaxError check below then fails, so a text
  // that decodes cannot pass as refused.
  const errorOf = (run: () => unknown) => {
    try {
      run();
    } catch (e) {
      return e;
    }
    return null;
  };

  it('gives what decodeJson gives, number kinds and all, for any JSON text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.boolean(), async (value, spaced) => {
        // The replacements turn ":12," into ":12.0," and "[5" into "[900719925474099315";
        // indenting by 1 adds blanks and line breaks around elements.
        const text = JSON.stringify(value, null, spaced ? 1 : undefined)
          // Some integral numbers as real literals, some beyond 2^53.
          .replace(/:(\d+)([,}\n])/g, ':$1.0$2')
          .replace(/\[(\d)/g, '[90071992547409931$1');
        expect(await decodeJsonSliced(text, checkpoint, sizes)).toEqual(decodeJson(text));
      }),
      { numRuns: 300 },
    );
  });

  // The cases aim at the list scan: a comma and bracket inside a string must not count, 40 blanks
  // must give no element, and inner lists found first must give way to the outer one.
  it.each([
    ['a long page of rows', `{"data":{"records":[${'{"id":1,"price":9.0},'.repeat(50)}{"id":2}]}}`],
    ['a long list at the top', `[${'[1.5,"a,]"],'.repeat(40)}[]]`],
    ['an empty long list', `{"a":[${' '.repeat(40)}]}`],
    ['lists inside a long list', `[[${'1,'.repeat(30)}2],[${'3,'.repeat(30)}4]]`],
    ['a string holding the mark escape', `["\\u0000#a0",${'1,'.repeat(30)}2]`],
  ])('reads %s as decodeJson does', async (_name, text) => {
    const sliced = await decodeJsonSliced(text, checkpoint, sizes);
    expect(sliced).toEqual(decodeJson(text));
    // toEqual ignores the order of keys, so the encoded texts are compared too.
    expect(encodeJson(sliced)).toBe(encodeJson(decodeJson(text)));
  });

  it.each([
    ['an empty element', `[${'1,'.repeat(20)},2]`],
    ['a trailing comma', `[${'1,'.repeat(20)}]`],
    ['a missing comma', `[${'1,'.repeat(20)}1 2]`],
    ['an unclosed list', `{"a":[${'1,'.repeat(20)}2}`],
    ['a stray bracket', `[${'1,'.repeat(20)}2]]`],
    ['a key in a list', `[${'1,'.repeat(20)}"a":2]`],
    ['an unclosed string', `[${'1,'.repeat(20)}"2]`],
    ['a bad number', `[${'1,'.repeat(20)}1.]`],
    ['too deep', '['.repeat(MAX_JSON_DEPTH + 1) + '1,'.repeat(20) + ']'.repeat(MAX_JSON_DEPTH + 1)],
  ])('refuses %s with the error decodeJson gives', async (_name, text) => {
    // Comparing the errors checks the message as well, which shows that sliced decoding falls back
    // to decodeJson instead of reporting its own error, such as the one for an empty element.
    const expected = errorOf(() => decodeJson(text));
    expect(expected).toBeInstanceOf(SyntaxError);
    await expect(decodeJsonSliced(text, checkpoint, sizes)).rejects.toEqual(expected);
  });
});

describe('decodeJson of deep nesting', () => {
  // Builds depth - 1 objects around one list, so nested(2, '1') is {"a":[1]}; the inner scalar is
  // not counted as a level.
  const nested = (depth: number, inner: string) =>
    '{"a":'.repeat(depth - 1) + `[${inner}]` + '}'.repeat(depth - 1);
  const cases = [
    ['integers', '1'],
    ['a real, which the number marks walk', '1.5'],
    ['a string with the mark escape, read the slow way', '"\\u0000"'],
  ];

  it.each(cases)('reads %s at the deepest allowed level', (_name, inner) => {
    let value = decodeJson(nested(MAX_JSON_DEPTH, inner));
    // Steps through the 999 objects, which leaves the list at level 1000.
    for (let i = 1; i < MAX_JSON_DEPTH; i++) value = (value as { a: unknown }).a;
    expect(Array.isArray(value)).toBe(true);
  });

  it.each(
    cases.flatMap(([name, inner]) =>
      [MAX_JSON_DEPTH + 1, 5000, 100000].map((depth) => [name, depth, inner] as const),
    ),
  )('refuses %s nested %i deep as malformed, not a stack overflow', (_name, depth, inner) => {
    // A stack overflow would surface as a RangeError and fail this check, so the depth has to be
    // refused before a recursive walk reaches it.
    expect(() => decodeJson(nested(depth, inner))).toThrow(SyntaxError);
  });
});

describe('encodeJson', () => {
  it('writes reals as real literals and keeps key order', () => {
    expect(encodeJson({ price: new JsonReal(5000), count: 3, name: '车', none: null })).toBe(
      '{"price":5000.0,"count":3,"name":"车","none":null}',
    );
  });

  it('round-trips number kinds', () => {
    // The -0.0 must keep both its sign and its kind, and 1e+21 needs no ".0" because the exponent
    // already marks it as real.
    const text = '{"a":5000.0,"b":12,"c":[1.5,-0.0,1e+21],"d":9007199254740993}';
    expect(encodeJson(decodeJson(text))).toBe(
      '{"a":5000.0,"b":12,"c":[1.5,-0.0,1e+21],"d":9007199254740993}',
    );
  });

  it('writes a record through its toJson writer and skips undefined members', () => {
    const record = { toJson: () => ({ id: 1, price: new JsonReal(2) }) };
    expect(encodeJson([record, { a: undefined, b: 1 }])).toBe('[{"id":1,"price":2.0},{"b":1}]');
  });

  it('refuses to let JSON.stringify drop a real kind silently', () => {
    // Plain stringify would write 1, which reads back as an integer, so throwing is the wanted
    // outcome.
    expect(() => JSON.stringify({ a: new JsonReal(1) })).toThrow(TypeError);
  });
});

describe('realText', () => {
  // From 1e21 on, JavaScript writes a number with an exponent and no ".0" is needed, while 1e20
  // still comes out as plain digits and gets one. String(-0) is "0", so the sign of -0 needs care
  // of its own.
  it.each([
    [9800, '9800.0'],
    [100, '100.0'],
    [35.5, '35.5'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [0.000001, '0.000001'],
    [0.0000001, '1e-7'],
    [-0, '-0.0'],
    [-3, '-3.0'],
  ])('writes %s as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
