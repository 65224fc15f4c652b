/** Test helpers: random decoded JSON, shaped after a record's schema where one is given. */
import fc from 'fast-check';
import { JsonConvert } from './json_convert_content';
import type { JsonMap } from './json_kind';
import { type FieldSpec, JsonRecord, type RecordClass } from './json_record';
import { JsonReal, JsonUnsafeInteger } from './json_real';

type AnyRecordClass = RecordClass<JsonRecord>;

const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  finite.map((d) => new JsonReal(d)),
  fc.constant(new JsonUnsafeInteger('9007199254740993')),
  fc.string(),
  fc.constantFrom(
    '1',
    '0',
    'true',
    '12.5',
    ' 0x1F ',
    '2024-03-01 12:00:00',
    '1e400',
    'NaN',
    '__proto__',
  ),
);

/** Any decoded JSON value: integers, reals, unsafe integers, texts, lists and objects. */
const randomJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 3 },
    leaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 3 }),
  ),
})).value;

/**
 * The record classes of the registry (envelopes without a schema left out, and records whose
 * reader requires keys: see `requiringKeys`).
 */
export function registeredRecordClasses(): Map<string, AnyRecordClass> {
  const out = new Map<string, AnyRecordClass>();
  for (const [name, read] of JsonConvert.convertFuncMap) {
    const sample = sampleOf(read);
    if (sample instanceof JsonRecord) out.set(name, sample.constructor as AnyRecordClass);
  }
  return out;
}

/** The registered records whose reader rejects {}: strict ones with required keys. */
export function requiringKeys(): Set<string> {
  const out = new Set<string>();
  for (const [name, read] of JsonConvert.convertFuncMap) {
    if (sampleOf(read) === undefined) out.add(name);
  }
  return out;
}

function sampleOf(read: (json: JsonMap) => unknown): unknown {
  try {
    return read({});
  } catch {
    return undefined;
  }
}

function classOf(spec: FieldSpec): AnyRecordClass {
  const kind = spec.record?.();
  if (kind === undefined) throw new Error('not a record field');
  return (kind.read({}) as JsonRecord).constructor as AnyRecordClass;
}

/** A value of the field's own JSON kind. */
function plausible(spec: FieldSpec, depth: number): fc.Arbitrary<unknown> {
  switch (spec.type) {
    case 'text':
      return fc.string();
    case 'int':
      return fc.maxSafeInteger();
    case 'amount':
      return fc.oneof(
        fc.maxSafeInteger(),
        fc.double({ min: -1e9, max: 1e9, noNaN: true }).map((d) => new JsonReal(d)),
      );
    case 'real':
    case 'num':
      return fc.oneof(
        fc.integer(),
        finite.map((d) => new JsonReal(d)),
      );
    case 'bool':
      return fc.boolean();
    case 'map':
      return fc.dictionary(fc.string(), randomJson, { maxKeys: 3 });
    case 'any':
      return randomJson;
    case 'record':
      return depth > 0 ? recordJson(classOf(spec), depth - 1, true) : fc.constant(null);
    case 'list': {
      const element = spec.element ?? { type: 'any' };
      if (element.type === 'record' && depth === 0) return fc.constant([]);
      return fc.array(plausible(element, depth), { maxLength: 3 });
    }
  }
}

function recordJson(
  cls: AnyRecordClass,
  depth: number,
  plausibleOnly: boolean,
): fc.Arbitrary<JsonMap> {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const f of cls.schema.fields) {
    members[f.key] = plausibleOnly
      ? plausible(f.spec, depth)
      : fc.oneof(plausible(f.spec, depth), randomJson);
  }
  return fc.record(members, { requiredKeys: [] });
}

/** Random decoded JSON; with a record class, mostly objects with that record's keys. */
export function arbitraryDecodedJson(
  cls?: AnyRecordClass,
  options: { plausibleOnly?: boolean } = {},
): fc.Arbitrary<unknown> {
  if (cls === undefined) {
    const envelope = fc.record(
      { code: randomJson, message: randomJson, data: randomJson },
      { requiredKeys: [] },
    );
    return fc.oneof(envelope, randomJson);
  }
  const shaped = recordJson(cls, 2, options.plausibleOnly === true);
  return options.plausibleOnly === true ? shaped : fc.oneof(shaped, randomJson);
}

/** A record's members, nested records included, without those the writer leaves out or puts under another key. */
export function symmetricMembers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(symmetricMembers);
  if (!(value instanceof JsonRecord)) return value;
  const schema = (value.constructor as AnyRecordClass).schema;
  const slots = value as unknown as JsonMap;
  const out: JsonMap = {};
  for (const f of schema.fields) {
    if (f.writeKey === f.key && f.spec.readOnly !== true) {
      out[f.prop] = symmetricMembers(slots[f.prop]);
    }
  }
  return out;
}
