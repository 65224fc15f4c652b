/*
 * Reads an AppUpEntity tolerantly through the shared converter and writes it back as a JSON map,
 * keeping no state of its own.
 */
import { AppUpEntity } from '../../entitys/app_up_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $AppUpEntityFromJson(json: unknown): AppUpEntity {
  return readTolerant(AppUpEntity, json, jsonConvert);
}

export function $AppUpEntityToJson(entity: AppUpEntity): JsonMap {
  return writeRecord(entity);
}
