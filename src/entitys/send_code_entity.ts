import type { JsonMap } from '../generated/json/base/json_kind';
import { F, writeRecord } from '../generated/json/base/json_record';
import { strictEnvelope } from './strict_envelope';

/** The reply of the SMS code request (strict); data tells whether the code was sent. */
export const SendCodeEntity = strictEnvelope('SendCodeEntity', F.bool);
export type SendCodeEntity = InstanceType<typeof SendCodeEntity>;

export function _$SendCodeEntityFromJson(json: unknown): SendCodeEntity {
  return SendCodeEntity.fromJson(json);
}

export function _$SendCodeEntityToJson(instance: SendCodeEntity): JsonMap {
  return writeRecord(instance);
}
