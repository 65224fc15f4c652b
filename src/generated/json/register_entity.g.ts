/*
 * Reads and writes RegisterEntity as an envelope whose data is given the kind StringKind.
 */
import { readLateEnvelope } from '../../entitys/late_envelope';
import { RegisterEntity } from '../../entitys/register_entity';
import { jsonConvert } from './base/json_convert_content';
import { type JsonMap, StringKind } from './base/json_kind';

export function $RegisterEntityFromJson(json: unknown): RegisterEntity {
  // The reader receives a ready instance here, not the class.
  return readLateEnvelope(new RegisterEntity(), StringKind, json, jsonConvert);
}

export function $RegisterEntityToJson(entity: RegisterEntity): JsonMap {
  // Writing relies on the entity's own toJson.
  return entity.toJson();
}
