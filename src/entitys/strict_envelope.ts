/**
 * The strict per-endpoint envelope: "code" a number, "data" the endpoint's record or list (or a
 * value), "message" a text; written as {code, data, message}. One class per endpoint, each with
 * its own registry name.
 */
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  type Field,
  JsonRecord,
  type RecordFields,
  type RecordSchema,
  readStrict,
  recordKind,
  strictRecord,
} from '../generated/json/base/json_record';
import type { JsonNum } from '../generated/json/base/json_real';

interface EnvelopeShape<D> {
  [key: string]: Field<unknown, unknown>;
  code: Field<JsonNum>;
  data: Field<D>;
  message: Field<string>;
}

export type StrictEnvelope<D> = JsonRecord & RecordFields<EnvelopeShape<D>>;

export interface StrictEnvelopeClass<D> {
  new (): StrictEnvelope<D>;
  readonly schema: RecordSchema;
  readonly kind: RecordKind<StrictEnvelope<D>>;
  fromJson(json: unknown): StrictEnvelope<D>;
}

/** A strict envelope class whose "data" is read as the given field kind. */
export function strictEnvelope<D>(name: string, data: Field<D>): StrictEnvelopeClass<D> {
  const shape: EnvelopeShape<D> = { code: F.num, data, message: F.text };
  class Envelope extends JsonRecord {
    static readonly schema = strictRecord(name, shape);
    static readonly kind: RecordKind<Envelope> = recordKind(Envelope);

    static fromJson(json: unknown): Envelope {
      return readStrict(Envelope, json);
    }
  }
  return Envelope as unknown as StrictEnvelopeClass<D>;
}
