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

const sendCodeEntityShape = { code: F.num, data: F.bool, message: F.text };

/** The reply of the SMS code request (strict); data tells whether the code was sent. */
export interface SendCodeEntity extends RecordFields<typeof sendCodeEntityShape> {}
export class SendCodeEntity extends JsonRecord {
  static readonly schema = strictRecord('SendCodeEntity', sendCodeEntityShape);
  static readonly kind: RecordKind<SendCodeEntity> = recordKind(SendCodeEntity);

  static fromJson(json: unknown): SendCodeEntity {
    return _$SendCodeEntityFromJson(json);
  }
}

export function _$SendCodeEntityFromJson(json: unknown): SendCodeEntity {
  return readStrict(SendCodeEntity, json);
}

export function _$SendCodeEntityToJson(instance: SendCodeEntity): JsonMap {
  return writeRecord(instance);
}
