/*
 * Reads and writes the car state notification record through the shared engine, each read filling
 * a new instance and each write building a new map from its schema.
 */
import { CarStateNotifyInfoEntity } from '../../entitys/car_state_notify_info_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $CarStateNotifyInfoEntityFromJson(json: unknown): CarStateNotifyInfoEntity {
  return readTolerant(CarStateNotifyInfoEntity, json, jsonConvert);
}

export function $CarStateNotifyInfoEntityToJson(entity: CarStateNotifyInfoEntity): JsonMap {
  return writeRecord(entity);
}
