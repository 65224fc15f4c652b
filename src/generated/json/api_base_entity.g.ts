/*
 * Connects the envelope and its plain data record to the JSON readers and writers. Reading passes
 * the shared converter along, while writing needs none.
 */
import { ApiBaseData, ApiBaseEntity } from '../../entitys/api_base_entity';
import { readLateEnvelope } from '../../entitys/late_envelope';
import { jsonConvert } from './base/json_convert_content';
import type { JsonKind, JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

/**
 * Fills a new, empty envelope. The kind must be passed because T does not exist at run time.
 */
export function $ApiBaseEntityFromJson<T>(kind: JsonKind<T>, json: unknown): ApiBaseEntity<T> {
  return readLateEnvelope(new ApiBaseEntity<T>(), kind, json, jsonConvert);
}

export function $ApiBaseEntityToJson<T>(entity: ApiBaseEntity<T>): JsonMap {
  return entity.toJson();
}

export function $ApiBaseDataFromJson(json: unknown): ApiBaseData {
  return readTolerant(ApiBaseData, json, jsonConvert);
}

export function $ApiBaseDataToJson(entity: ApiBaseData): JsonMap {
  return writeRecord(entity);
}
