/** The server's reading of an identity card photo. */
import type { JsonMap, RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  readStrict,
  recordKind,
  strictRecord,
  writeRecord,
} from '../generated/json/base/json_record';
import { strictEnvelope } from './strict_envelope';

/**
 * Reads the reply to an identity card reading as a strict envelope whose data is a strict record
 * with the shape below. The data class's `fromJson` hands the JSON to a module function, which
 * calls `readStrict` with the class itself, while the envelope reaches the same class through its
 * `kind`. Writing goes through `writeRecord` for the data and the envelope alike.
 */
const idCardOcrEntityDataShape = {
  address: F.text,
  birth: F.text,
  expirationDate: F.text,
  idCard: F.text.secret(),
  issueDate: F.text,
  name: F.text,
  nation: F.text,
  organization: F.text,
  result: F.num,
  sex: F.text,
};

export interface IdCardOcrEntityData extends RecordFields<typeof idCardOcrEntityDataShape> {}
export class IdCardOcrEntityData extends JsonRecord {
  static readonly schema = strictRecord('IdCardOcrEntityData', idCardOcrEntityDataShape);
  static readonly kind: RecordKind<IdCardOcrEntityData> = recordKind(IdCardOcrEntityData);

  static fromJson(json: unknown): IdCardOcrEntityData {
    return _$IdCardOcrEntityDataFromJson(json);
  }
}

export function _$IdCardOcrEntityDataFromJson(json: unknown): IdCardOcrEntityData {
  return readStrict(IdCardOcrEntityData, json);
}

export function _$IdCardOcrEntityDataToJson(instance: IdCardOcrEntityData): JsonMap {
  return writeRecord(instance);
}

export const IdCardOcrEntity = strictEnvelope(
  'IdCardOcrEntity',
  F.record(() => IdCardOcrEntityData.kind),
);
/**
 * The constant above is a class held as a value and brings no type name with it; this alias lets
 * `IdCardOcrEntity` also stand for an instance in signatures.
 */
export type IdCardOcrEntity = InstanceType<typeof IdCardOcrEntity>;

export function _$IdCardOcrEntityFromJson(json: unknown): IdCardOcrEntity {
  return IdCardOcrEntity.fromJson(json);
}

export function _$IdCardOcrEntityToJson(instance: IdCardOcrEntity): JsonMap {
  return writeRecord(instance);
}
