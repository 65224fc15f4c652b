/** The server's reading of a bank card photo. */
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
 * The two F.num fields may hold a JsonReal object when the server sends a literal such as 1.0, so
 * compare them by value rather than with ===. The card number has to keep its secret() marker.
 */
const bankCardOcrEntityDataShape = {
  bankCardNumber: F.text.secret(),
  bankCardType: F.num,
  bankName: F.text,
  holderName: F.text,
  result: F.num,
  validDate: F.text,
};

export interface BankCardOcrEntityData extends RecordFields<typeof bankCardOcrEntityDataShape> {}
/**
 * Reading and writing both follow this one schema; the merged interface only adds types and leaves
 * nothing at run time.
 */
export class BankCardOcrEntityData extends JsonRecord {
  static readonly schema = strictRecord('BankCardOcrEntityData', bankCardOcrEntityDataShape);
  static readonly kind: RecordKind<BankCardOcrEntityData> = recordKind(BankCardOcrEntityData);

  static fromJson(json: unknown): BankCardOcrEntityData {
    return _$BankCardOcrEntityDataFromJson(json);
  }
}

export function _$BankCardOcrEntityDataFromJson(json: unknown): BankCardOcrEntityData {
  return readStrict(BankCardOcrEntityData, json);
}

export function _$BankCardOcrEntityDataToJson(instance: BankCardOcrEntityData): JsonMap {
  return writeRecord(instance);
}

/**
 * The payload is a single reading, not a list. Its kind is passed as a function, so it is looked
 * up when the function is called and not while the envelope is being built.
 */
export const BankCardOcrEntity = strictEnvelope(
  'BankCardOcrEntity',
  F.record(() => BankCardOcrEntityData.kind),
);
export type BankCardOcrEntity = InstanceType<typeof BankCardOcrEntity>;

export function _$BankCardOcrEntityFromJson(json: unknown): BankCardOcrEntity {
  return BankCardOcrEntity.fromJson(json);
}

export function _$BankCardOcrEntityToJson(instance: BankCardOcrEntity): JsonMap {
  return writeRecord(instance);
}
