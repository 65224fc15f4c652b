/**
 * Number kinds of decoded JSON. An integer literal decodes to a plain `number`; a real literal
 * (with a point or an exponent, such as 9800.0) to a `JsonReal`, so that its kind survives to the
 * reader and to the text forms ("9800.0"). An integer literal beyond 2^53 decodes to a
 * `JsonUnsafeInteger`: number readers reject it instead of rounding it silently, a text reader
 * takes its digits, and a value of any kind keeps it as its literal, which the encoder writes back
 * exactly.
 */

export class JsonReal {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
    Object.freeze(this);
  }

  /** The real-number text: shortest round-trip form with at least one decimal (100.0, 35.5, 1e+21). */
  toString(): string {
    return realText(this.value);
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): never {
    throw new TypeError('encode JsonReal with encodeJson, not JSON.stringify');
  }
}

export class JsonUnsafeInteger {
  readonly literal: string;

  constructor(literal: string) {
    this.literal = literal;
    Object.freeze(this);
  }

  toString(): string {
    return this.literal;
  }
}

/** A decoded JSON number of either kind. */
export type JsonNum = number | JsonReal;

export function isJsonReal(value: unknown): value is JsonReal {
  return value instanceof JsonReal;
}

export function isJsonNum(value: unknown): value is JsonNum {
  return typeof value === 'number' || value instanceof JsonReal;
}

/** The plain value of either kind. */
export function numValue(value: JsonNum): number {
  return typeof value === 'number' ? value : value.value;
}

/** A real number's text: integral values keep ".0"; exponents from 1e21 up and below 1e-6. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}
