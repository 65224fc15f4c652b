/*
 * Gives the car validity record its tolerant reader and its writer; `jsonConvert` is used only
 * when a read runs, not while modules load.
 */
import { CarValidInfoEntity } from '../../entitys/car_valid_info_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $CarValidInfoEntityFromJson(json: unknown): CarValidInfoEntity {
  return readTolerant(CarValidInfoEntity, json, jsonConvert);
}

export function $CarValidInfoEntityToJson(entity: CarValidInfoEntity): JsonMap {
  return writeRecord(entity);
}
