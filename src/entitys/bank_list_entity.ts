/** The banks offered on the bank card page. */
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
 * The id is F.num while the codes and dates are F.text. The dates therefore stay as the server
 * wrote them, and nothing here parses or orders them.
 */
const bankEntityShape = {
  bankCode: F.text,
  bankName: F.text,
  createBy: F.text,
  createDate: F.text,
  id: F.num,
  updateBy: F.text,
  updateDate: F.text,
};

export interface BankEntity extends RecordFields<typeof bankEntityShape> {}
/**
 * One row of the list. The row has its own reader and writer, so a single bank can be converted
 * without an envelope around it.
 */
export class BankEntity extends JsonRecord {
  static readonly schema = strictRecord('BankEntity', bankEntityShape);
  static readonly kind: RecordKind<BankEntity> = recordKind(BankEntity);

  static fromJson(json: unknown): BankEntity {
    return _$BankEntityFromJson(json);
  }
}

export function _$BankEntityFromJson(json: unknown): BankEntity {
  return readStrict(BankEntity, json);
}

export function _$BankEntityToJson(instance: BankEntity): JsonMap {
  return writeRecord(instance);
}

/**
 * Here the payload is the array of banks itself, with no page object in between, so the rows sit
 * directly in data.
 */
export const BankListEntity = strictEnvelope(
  'BankListEntity',
  F.listOf(() => BankEntity.kind),
);
/**
 * Names the instance type of the class that strictEnvelope returned, since a class held in a const
 * does not declare a type.
 */
export type BankListEntity = InstanceType<typeof BankListEntity>;

export function _$BankListEntityFromJson(json: unknown): BankListEntity {
  return BankListEntity.fromJson(json);
}

export function _$BankListEntityToJson(instance: BankListEntity): JsonMap {
  return writeRecord(instance);
}
