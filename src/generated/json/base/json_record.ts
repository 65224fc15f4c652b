/**
 * Entity records driven by one schema each: the schema lists the JSON keys in reading order with
 * their kinds, and one engine per style reads them (strict: a value of another JSON kind throws
 * `JsonTypeError`; tolerant: each value goes through `jsonConvert`, only non-null results are kept)
 * and one writer writes every key back, absent ones as null.
 *
 * Adding a record:
 *
 *   const fooShape = {
 *     id: F.int,                         // integer; held as a plain number
 *     price: F.real,                     // real; held as a plain number, written as 5.0
 *     amount: F.num,                     // general number; kept as received (number | JsonReal)
 *     fee: F.amount,                     // integer yuan; a fraction the server sends is kept (12.5)
 *     token: F.text.secret(),            // masked in the record's text form (logs)
 *     cityId: F.num.key('city_id'),      // JSON key other than the member name
 *     rows: F.listOf(() => FooRow.kind), // list of records; F.listOf(F.int) for a list of integers
 *     owner: F.record(() => Owner.kind),
 *     picked: F.bool.initial(false),     // starts false instead of null
 *     seatType: F.int.readOnly(),        // read, left out by the writer
 *   };
 *   export interface Foo extends RecordFields<typeof fooShape> {}
 *   export class Foo extends JsonRecord {
 *     static readonly schema = tolerantRecord('Foo', fooShape); // or strictRecord(...)
 *     static readonly kind: RecordKind<Foo> = recordKind(Foo);
 *     static fromJson(json: unknown): Foo {
 *       return $FooFromJson(json);
 *     }
 *     // display getters and local (unwritten) members here
 *   }
 *
 * with the entry points, tolerant ones in generated/json/<entity file>.g.ts:
 *   export function $FooFromJson(json: unknown): Foo { return readTolerant(Foo, json, jsonConvert); }
 *   export function $FooToJson(entity: Foo): JsonMap { return writeRecord(entity); }
 * strict ones (`_$FooFromJson` with `readStrict(Foo, json)`, `_$FooToJson`) in the entity file;
 * then add ['Foo', () => Foo.kind] to the registry list of json_convert_content.ts at its place.
 * The writer order, computed keys and a post-read hook go in the schema's options. A strict
 * per-endpoint envelope is one line with `strictEnvelope` (src/entitys/strict_envelope.ts); a paged
 * list spreads `serverPageShape` (src/entitys/server_page_shape.ts) into its shape.
 *
 * Import cycle: the registry imports every entity module, and tolerant entry points use the
 * registry. That is safe because modules that define a base class (this one, late_envelope.ts) never
 * import json_convert_content at run time; keep it so (`import type` only), or a record class may be
 * defined before its base.
 */
import { logForm, maskSecret } from '../../../utils/log_pretty_utils';
import { encodeJson } from './json_codec';
import type { JsonConvert } from './json_convert_content';
import { JsonTypeError } from './json_errors';
import {
  BoolKind,
  DoubleKind,
  DynamicKind,
  IntKind,
  type JsonKind,
  type JsonMap,
  MapKind,
  NumKind,
  type RecordKind,
  StringKind,
  isJsonObject,
  jsonTypeName,
  ownValue,
  textForm,
} from './json_kind';
import { type JsonNum, JsonReal, numValue } from './json_real';

type FieldType =
  'text' | 'int' | 'amount' | 'real' | 'num' | 'bool' | 'map' | 'any' | 'record' | 'list';

export interface FieldSpec {
  readonly type: FieldType;
  readonly record?: () => RecordKind<unknown>;
  readonly element?: FieldSpec;
  readonly key?: string;
  readonly writeKey?: string;
  readonly secret?: boolean;
  readonly readOnly?: boolean;
  readonly initial?: () => unknown;
}

/** One member of a record: its kind, and the value type it holds (T, or null while absent). */
export class Field<T, N = null> {
  declare readonly _type: T;
  declare readonly _absent: N;

  constructor(readonly spec: FieldSpec) {}

  /** The JSON key, read and written, when it is not the member's name. */
  key(key: string): Field<T, N> {
    return new Field({ ...this.spec, key });
  }

  /** The key the writer uses when it differs from the key read. */
  writeKey(writeKey: string): Field<T, N> {
    return new Field({ ...this.spec, writeKey });
  }

  /** A value never shown in full in the record's text form (tokens, identity and card numbers). */
  secret(): Field<T, N> {
    return new Field({ ...this.spec, secret: true });
  }

  /** A member the reader sets and the writer leaves out. */
  readOnly(): Field<T, N> {
    return new Field({ ...this.spec, readOnly: true });
  }

  /** The value a new record starts with instead of null (a function for a fresh object each time). */
  initial(value: T | (() => T)): Field<T, never> {
    const make = typeof value === 'function' ? (value as () => T) : () => value;
    return new Field({ ...this.spec, initial: make });
  }
}

const anySpec: FieldSpec = { type: 'any' };

/** The field kinds. Tolerant records convert each by the registry rule of the same name. */
export const F = {
  /** A text ("String"). */
  text: new Field<string>({ type: 'text' }),
  /** An integer ("int"): strict rejects 12.0; tolerant truncates 12.7 and reads the text "12". */
  int: new Field<number>({ type: 'int' }),
  /**
   * An amount of money the server declares an integer: read as "int", except that a fraction it
   * sends anyway is kept (12.5 stays 12.5, 12.0 reads 12), so no amount is cut silently.
   */
  amount: new Field<number>({ type: 'amount' }),
  /** A real number ("double"), held plain and written with its ".0". */
  real: new Field<number>({ type: 'real' }),
  /** A general number ("num"), kept as received. */
  num: new Field<JsonNum>({ type: 'num' }),
  bool: new Field<boolean>({ type: 'bool' }),
  /** A JSON object kept as a map. */
  map: new Field<JsonMap>({ type: 'map' }),
  /** Any value as received ("dynamic"). */
  any: new Field<unknown>({ type: 'any' }),
  /** A list of anything (strict: copied as it is; tolerant: a list of "dynamic", empty when it has elements). */
  list: new Field<unknown[]>({ type: 'list', element: anySpec }),
  /** A nested record. */
  record<T>(kind: () => RecordKind<T>): Field<T> {
    return new Field<T>({ type: 'record', record: kind });
  },
  /** A list of a field kind (F.int, F.text, F.map, ...) or of a record. */
  listOf<T>(element: Field<T> | (() => RecordKind<T>)): Field<T[]> {
    const spec =
      element instanceof Field ? element.spec : { type: 'record' as const, record: element };
    return new Field<T[]>({ type: 'list', element: spec });
  },
};

export type Shape = Record<string, Field<unknown, unknown>>;

type FieldValue<X> = X extends Field<infer T, infer N> ? T | N : never;

/** The members a shape declares, for the record's interface. */
export type RecordFields<S extends Shape> = { -readonly [K in keyof S]: FieldValue<S[K]> };

export type RecordStyle = 'strict' | 'tolerant';

interface CompiledField {
  readonly prop: string;
  readonly key: string;
  readonly writeKey: string;
  readonly spec: FieldSpec;
}

type WriteEntry =
  | { readonly field: CompiledField }
  | { readonly key: string; readonly value: (record: unknown) => unknown };

export interface RecordSchema {
  readonly name: string;
  readonly style: RecordStyle;
  readonly fields: readonly CompiledField[];
  readonly writes: readonly WriteEntry[];
  readonly afterRead?: (record: unknown, json: JsonMap) => void;
}

export interface RecordOptions<S extends Shape, R> {
  /** The writer's order when it differs from the reader's: every written member once, computed keys as [key, value]. */
  write?: readonly ((keyof S & string) | readonly [key: string, value: (record: R) => unknown])[];
  /** Runs after the reader has set the members, with the JSON object read. */
  afterRead?: (record: R, json: JsonMap) => void;
}

function compile<S extends Shape, R>(
  name: string,
  style: RecordStyle,
  shape: S,
  options: RecordOptions<S, R> = {},
): RecordSchema {
  const fields = Object.keys(shape).map((prop): CompiledField => ({
    prop,
    key: shape[prop].spec.key ?? prop,
    writeKey: shape[prop].spec.writeKey ?? shape[prop].spec.key ?? prop,
    spec: shape[prop].spec,
  }));
  const byProp = new Map(fields.map((f) => [f.prop, f]));
  const defaultWrites = fields.filter((f) => f.spec.readOnly !== true).map((f) => f.prop);
  const writes: WriteEntry[] = (options.write ?? defaultWrites).map((entry) => {
    if (typeof entry !== 'string') {
      const [key, value] = entry;
      return { key, value: value as (record: unknown) => unknown };
    }
    const field = byProp.get(entry);
    if (field === undefined) throw new Error(`${name}: writes an unknown member ${entry}`);
    if (field.spec.readOnly === true)
      throw new Error(`${name}: writes a read-only member ${entry}`);
    return { field };
  });
  const written = writes.flatMap((w) => ('field' in w ? [w.field.prop] : []));
  const writeKeys = writes.map((w) => ('field' in w ? w.field.writeKey : w.key));
  if (written.length !== defaultWrites.length || new Set(written).size !== written.length) {
    throw new Error(`${name}: the writer must write every member once`);
  }
  if (new Set(writeKeys).size !== writeKeys.length) throw new Error(`${name}: a key written twice`);
  if (new Set(fields.map((f) => f.key)).size !== fields.length)
    throw new Error(`${name}: a key read twice`);
  return {
    name,
    style,
    fields,
    writes,
    afterRead: options.afterRead as RecordSchema['afterRead'],
  };
}

/** The schema of a record read in the strict style. */
export function strictRecord<S extends Shape, R = unknown>(
  name: string,
  shape: S,
  options?: RecordOptions<S, R>,
): RecordSchema {
  return compile(name, 'strict', shape, options);
}

/** The schema of a record read in the tolerant style. */
export function tolerantRecord<S extends Shape, R = unknown>(
  name: string,
  shape: S,
  options?: RecordOptions<S, R>,
): RecordSchema {
  return compile(name, 'tolerant', shape, options);
}

export interface RecordClass<T> {
  new (): T;
  readonly schema: RecordSchema;
  fromJson(json: unknown): T;
}

function schemaOf(ctor: unknown): RecordSchema {
  const schema = (ctor as { schema?: RecordSchema } | null)?.schema;
  if (schema === undefined) throw new Error('a JsonRecord class needs a static schema');
  return schema;
}

/** Base of the schema-driven records: members start absent (null) or at their initial value. */
export abstract class JsonRecord {
  constructor() {
    const slots = this as unknown as JsonMap;
    for (const f of schemaOf(new.target).fields) slots[f.prop] = f.spec.initial?.() ?? null;
  }

  /** The writer's map: every key in order, absent ones as null. */
  toJson(): JsonMap {
    return writeRecord(this);
  }

  /** So that JSON.stringify goes through the writer (and fails loudly on a real, see JsonReal). */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** The record as JSON text for logs, secrets masked. */
  toString(): string {
    return logText(this);
  }

  /** What the logger prints for the record: its masked text, never the writer's map. */
  [logForm](): string {
    return logText(this);
  }
}

/** The registry kind of a record class; call it in the class's static `kind`, after `schema`. */
export function recordKind<T extends JsonRecord>(cls: RecordClass<T>): RecordKind<T> {
  return {
    name: schemaOf(cls).name,
    is: (v): v is T => v instanceof cls,
    read: (json) => cls.fromJson(json),
  };
}

// ---- reading ----

function tolerantKind(spec: FieldSpec): JsonKind<unknown> {
  switch (spec.type) {
    case 'text':
      return StringKind;
    case 'int':
    case 'amount':
      return IntKind;
    case 'real':
      return DoubleKind;
    case 'num':
      return NumKind;
    case 'bool':
      return BoolKind;
    case 'map':
      return MapKind;
    case 'record':
      return (spec.record as () => RecordKind<unknown>)();
    default:
      return DynamicKind;
  }
}

/** Tolerant reading: never throws; a value that does not convert leaves its member absent. */
export function readTolerant<T extends JsonRecord>(
  cls: RecordClass<T>,
  json: unknown,
  convert: JsonConvert,
): T {
  const record = new cls();
  const slots = record as unknown as JsonMap;
  const map: JsonMap = isJsonObject(json) ? json : {};
  for (const f of cls.schema.fields) {
    const raw = ownValue(map, f.key);
    const value =
      f.spec.type === 'list'
        ? convert.convertListNotNull(tolerantKind(f.spec.element ?? anySpec), raw)
        : convert.convert(tolerantKind(f.spec), raw);
    if (value !== null) {
      slots[f.prop] = f.spec.type === 'amount' ? keptFraction(raw, value as number) : value;
    }
  }
  cls.schema.afterRead?.(record, map);
  return record;
}

/** The amount with the fraction that the integer conversion `whole` cut off, when it had one. */
function keptFraction(raw: unknown, whole: number): number {
  const exact =
    typeof raw === 'number' || raw instanceof JsonReal
      ? numValue(raw)
      : typeof raw === 'string'
        ? Number(raw.trim())
        : NaN;
  const kept = Number.isFinite(exact) && !Number.isInteger(exact) && Math.trunc(exact) === whole;
  return kept ? exact : whole;
}

/** Strict reading: every present value must be of its member's JSON kind, else JsonTypeError. */
export function readStrict<T extends JsonRecord>(cls: RecordClass<T>, json: unknown): T {
  const schema = cls.schema;
  if (!isJsonObject(json)) {
    throw new JsonTypeError(`${schema.name}: expected an object, got ${jsonTypeName(json)}`);
  }
  const record = new cls();
  const slots = record as unknown as JsonMap;
  for (const f of schema.fields) {
    const raw = ownValue(json, f.key);
    if (raw !== null && raw !== undefined) {
      slots[f.prop] = strictValue(f.spec, raw, `${schema.name}.${f.key}`);
    }
  }
  schema.afterRead?.(record, json);
  return record;
}

const expected: Record<FieldType, string> = {
  text: 'text',
  int: 'integer',
  amount: 'integer',
  real: 'number',
  num: 'number',
  bool: 'boolean',
  map: 'object',
  any: 'value',
  record: 'object',
  list: 'list',
};

/** A present value checked against its kind (also used by the hand-written strict envelopes). */
export function strictValue(spec: FieldSpec, value: unknown, where: string): unknown {
  switch (spec.type) {
    case 'text':
    case 'bool':
      if (typeof value === (spec.type === 'text' ? 'string' : 'boolean')) return value;
      break;
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      break;
    case 'amount': {
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      // A real literal: a whole one reads as its integer (12.0 reads 12), a fraction is kept.
      const real = value instanceof JsonReal ? value.value : NaN;
      if (Number.isSafeInteger(real)) return real === 0 ? 0 : real;
      if (Number.isFinite(real) && !Number.isInteger(real)) return real;
      break;
    }
    case 'real':
      if (typeof value === 'number') return value;
      if (value instanceof JsonReal) return value.value;
      break;
    case 'num':
      if (typeof value === 'number' || value instanceof JsonReal) return value;
      break;
    case 'map':
      if (isJsonObject(value)) return value;
      break;
    case 'any':
      // Held as it came: an integer beyond 2^53 stays its literal, never a number.
      return value;
    case 'record':
      if (isJsonObject(value)) return (spec.record as () => RecordKind<unknown>)().read(value);
      break;
    case 'list': {
      if (!Array.isArray(value)) break;
      const element = spec.element ?? anySpec;
      return value.map((e: unknown, i) => {
        if (e !== null && e !== undefined) return strictValue(element, e, `${where}[${i}]`);
        if (element.type === 'any') return null;
        throw new JsonTypeError(`${where}[${i}]: expected ${expected[element.type]}, got null`);
      });
    }
  }
  throw new JsonTypeError(`${where}: expected ${expected[spec.type]}, got ${jsonTypeName(value)}`);
}

// ---- writing ----

/** The writer: a new map with every key in the writer's order, absent members as null. */
export function writeRecord(record: JsonRecord): JsonMap {
  return write(record, false);
}

function write(record: JsonRecord, masked: boolean): JsonMap {
  const schema = schemaOf(record.constructor);
  const slots = record as unknown as JsonMap;
  const out: JsonMap = {};
  for (const w of schema.writes) {
    if ('field' in w) {
      out[w.field.writeKey] = writeValue(w.field.spec, slots[w.field.prop], schema.style, masked);
    } else {
      out[w.key] = w.value(record);
    }
  }
  return out;
}

function toJsonOf(value: unknown): unknown {
  const writer = (value as { toJson?: unknown }).toJson;
  return typeof writer === 'function' ? (writer as () => unknown).call(value) : value;
}

function writeValue(spec: FieldSpec, value: unknown, style: RecordStyle, masked: boolean): unknown {
  if (value === null || value === undefined) return null;
  if (masked && spec.secret === true) return maskSecret(textForm(value));
  switch (spec.type) {
    case 'real':
      return typeof value === 'number' ? new JsonReal(value) : value;
    case 'record':
      // Strict writers leave nested records as objects; the encoder writes them through toJson.
      if (masked) return logValue(value);
      return style === 'tolerant' ? toJsonOf(value) : value;
    case 'list':
      return Array.isArray(value)
        ? value.map((e: unknown) => writeValue(spec.element ?? anySpec, e, style, masked))
        : value;
    case 'map':
    case 'any':
      return masked ? logValue(value) : value;
    default:
      return value;
  }
}

// ---- text for logs ----

/** Keys of plain server maps whose values a log line never shows in full. */
const secretKey =
  /token|passw|pwd|idcard|bankaccount|cardnumber|cardno|licence|nonce|^sign$|faceid/i;

function logValue(value: unknown): unknown {
  if (value instanceof JsonRecord) return write(value, true);
  if (Array.isArray(value)) return value.map(logValue);
  if (isJsonObject(value)) {
    const out: JsonMap = {};
    for (const key of Object.keys(value)) {
      const v = value[key];
      const shown =
        secretKey.test(key) && v !== null && v !== undefined
          ? maskSecret(textForm(v))
          : logValue(v);
      Object.defineProperty(out, key, {
        value: shown,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

/** A value as JSON text for a log line: records' secret members and secret-named keys masked. */
export function logText(value: unknown): string {
  return encodeJson(logValue(value));
}
