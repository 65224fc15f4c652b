// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json_codec';
import {
  JsonReal,
  intText,
  numEquals,
  numSubtract,
  numText,
  numWhole,
  realText,
  wanText,
} from './json_number';

/**
 * The spelling of the literal picks the kind here: "100.0" and "1e20" decode to a JsonReal, "12"
 * and "-200" to a plain number. The cast is unchecked, so pass number literals only.
 */
const decoded = (text: string) => decodeJson(text) as number | JsonReal;

describe('number texts', () => {
  it.each([
    ['a real whole number keeps its ".0"', realText(9800), '9800.0'],
    ['a real from the wire keeps its ".0"', numText(decoded('100.0')), '100.0'],
    ['a real keeps its shortest decimals', numText(decoded('35.50')), '35.5'],
    ['an integer from the wire is its digits', numText(decoded('12')), '12'],
    ['a negative integer has its minus', numText(decoded('-200')), '-200'],
    ['a plain number with a fraction reads as a real', numText(0.1 + 0.2), '0.30000000000000004'],
    ['a real from 1e21 up switches to the exponent', numText(decoded('1e21')), '1e+21'],
    ['a real below 1e21 stays in digits', numText(decoded('1e20')), '100000000000000000000.0'],
    ['a real below 0.000001 switches to the exponent', realText(0.0000001), '1e-7'],
    ['integer text of a negative zero is 0', intText(-0), '0'],
  ])('%s', (_rule, text, expected) => {
    expect(text).toBe(expected);
  });

  // Rounding happens on whole hundreds: 11250 / 100 is 112.5, which rounds up to 113 and prints as
  // 1.13, while 10049.99 gives 100.4999, rounds to 100 and prints as 1.00.
  it.each([
    [123456, '12.35万'],
    [10000, '1.00万'],
    [new JsonReal(98765.0), '9.88万'],
    [1005000, '100.50万'],
    [11250, '1.13万'],
    [12000, '1.20万'],
    [10050, '1.01万'],
    [new JsonReal(10049.99), '1.00万'],
  ])('writes %s in units of 10000 as %s', (amount, text) => {
    expect(wanText(amount)).toBe(text);
  });
});

describe('number arithmetic keeps kinds', () => {
  it.each([
    ['integer - integer stays integer', numSubtract(5, 2), 3],
    ['real - integer is real', numSubtract(new JsonReal(5.5), 1), new JsonReal(4.5)],
    ['a fraction makes it real', numSubtract(5, 0.5), new JsonReal(4.5)],
  ])('%s', (_rule, result, expected) => {
    // Every real result is a newly built JsonReal, so the comparison is by content, not identity.
    expect(result).toEqual(expected);
  });

  it('compares across kinds', () => {
    expect(numEquals(new JsonReal(1), 1)).toBe(true);
    // An absent value must not pass for zero, so both null and undefined are tried against 0.
    expect(numEquals(null, 0)).toBe(false);
    expect(numEquals(undefined, 0)).toBe(false);
    expect(numWhole(new JsonReal(-3.5))).toBe(-3);
    // Math.trunc(-0.5) is -0, which === cannot tell from 0; Object.is can.
    expect(Object.is(numWhole(-0.5), 0)).toBe(true);
  });
});
