/**
 * Kinds of the conversion registry and the plain helpers on decoded JSON that every reader shares.
 * A kind is named by an explicit string (never a class's runtime name, which minification changes)
 * and tests whether a value already is a T.
 */
import { dateTimeText } from './json_date';
import { numText } from './json_number';
import { JsonReal, JsonUnsafeInteger } from './json_real';

/** A decoded JSON object: text keys, decoded values. */
export type JsonMap = Record<string, unknown>;

export interface JsonKind<T> {
  /** The registry name: a built-in ("String", "int", "double", "num", "bool", "DateTime", "Map", "dynamic") or a record's class name. */
  readonly name: string;
  /** Whether a value already is a T; such a value is returned unchanged. */
  is(value: unknown): value is T;
}

/** The kind of an entity record: its registry entry reads a fresh copy of a JSON object. */
export interface RecordKind<T> extends JsonKind<T> {
  read(json: JsonMap): T;
}

export const StringKind: JsonKind<string> = {
  name: 'String',
  is: (v): v is string => typeof v === 'string',
};

/** Integers as plain numbers; a real literal such as 12.0 is not one. */
export const IntKind: JsonKind<number> = {
  name: 'int',
  is: (v): v is number => typeof v === 'number' && Number.isSafeInteger(v),
};

/** Reals as plain numbers; an integer converts to the same value. */
export const DoubleKind: JsonKind<number> = {
  name: 'double',
  is: (v): v is number => typeof v === 'number',
};

/** General numbers keep the kind they came in; only JSON numbers are such. */
export const NumKind: JsonKind<number | JsonReal> = {
  name: 'num',
  is: (v): v is number | JsonReal => typeof v === 'number' || v instanceof JsonReal,
};

export const BoolKind: JsonKind<boolean> = {
  name: 'bool',
  is: (v): v is boolean => typeof v === 'boolean',
};

export const DateTimeKind: JsonKind<Date> = {
  name: 'DateTime',
  is: (v): v is Date => v instanceof Date,
};

export const MapKind: JsonKind<JsonMap> = {
  name: 'Map',
  is: (v): v is JsonMap => isJsonObject(v),
};

/** Any value as it came; an integer beyond 2^53 stays its literal, which the encoder writes back. */
export const DynamicKind: JsonKind<unknown> = {
  name: 'dynamic',
  is: (_v): _v is unknown => true,
};

/** A decoded JSON object (not an array, not a number object, not a record). */
export function isJsonObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A key's value only when the object holds it itself (never an inherited member). */
export function ownValue(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** A shallow copy by own keys; a key "__proto__" stays a data member. */
export function copyJsonObject(json: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const key of Object.keys(json)) {
    if (key === '__proto__') {
      Object.defineProperty(out, key, {
        value: json[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      out[key] = json[key];
    }
  }
  return out;
}

/** The JSON kind of a value, for error messages (which never carry the value). */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || value instanceof JsonReal) return 'number';
  if (value instanceof JsonUnsafeInteger) return 'integer beyond 2^53';
  if (Array.isArray(value)) return 'list';
  if (isJsonObject(value)) return 'object';
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- an object made without a prototype has no constructor
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}

/**
 * The registry's text form of a value: a text as it is, an integer as its digits, a real with at
 * least one decimal, true/false, null as "null"; lists and objects in the platform's collection
 * form ("[1, a]", "{k: v}"), not JSON; a record as its (masked) text.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      break;
  }
  if (value instanceof JsonReal) return numText(value);
  if (value instanceof Date) return dateTimeText(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${textForm(value[k])}`)
      .join(', ')}}`;
  }
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- what is left is a primitive or a record with its own text
  return String(value);
}
