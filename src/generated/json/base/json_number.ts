/**
 * Number texts and arithmetic that keep the JSON number kinds. Integer and real fields hold plain
 * numbers after reading (their field kind says how to write them); general-number fields keep the
 * kind they were sent in, `number` for an integer literal and `JsonReal` for a real one.
 */
import { type JsonNum, JsonReal, isJsonNum, isJsonReal, numValue, realText } from './json_real';

export { type JsonNum, JsonReal, isJsonNum, isJsonReal, numValue, realText };

/** An integer's decimal digits (-3 gives "-3"; a negative zero gives "0"). */
export function intText(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}

/**
 * A general number's text as it was received: an integer as its digits, a real with at least one
 * decimal (200 gives "200", 100.0 gives "100.0", 35.50 gives "35.5"). A plain number that is not
 * whole counts as a real.
 */
export function numText(value: JsonNum): string {
  if (isJsonReal(value)) return realText(value.value);
  return Number.isInteger(value) ? intText(value) : realText(value);
}

/**
 * An amount in units of 10000 with two decimals and "万" (123456 gives "12.35万"); a value halfway
 * between two texts takes the upper one. Rounded on hundreds of yuan, which are exact where
 * `toFixed` on the quotient is not (10050 gives "1.01万", not "1.00万").
 */
export function wanText(amount: JsonNum): string {
  const hundreds = Math.round(numValue(amount) / 100);
  const size = Math.abs(hundreds);
  const sign = hundreds < 0 ? '-' : '';
  return `${sign}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}万`;
}

/** The whole part of a number, truncated toward zero (-3.5 gives -3). */
export function numWhole(value: JsonNum): number {
  const whole = Math.trunc(numValue(value));
  return whole === 0 ? 0 : whole;
}

/** Numeric equality across kinds: 1.0 equals 1; an absent value equals nothing. */
export function numEquals(a: JsonNum | null | undefined, b: JsonNum): boolean {
  return a !== null && a !== undefined && numValue(a) === numValue(b);
}

/** a - b, an integer when both are integers, a real when either is real. */
export function numSubtract(a: JsonNum, b: JsonNum): JsonNum {
  const value = numValue(a) - numValue(b);
  const real = isJsonReal(a) || isJsonReal(b) || !Number.isInteger(value);
  return real ? new JsonReal(value) : value;
}
