/*
 * Binds the shared tolerant reader and schema writer to the car detail record; a value that does
 * not convert leaves its member at its starting value.
 */
import { CarDetailModelEntity } from '../../entitys/car_detail_model_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $CarDetailModelEntityFromJson(json: unknown): CarDetailModelEntity {
  return readTolerant(CarDetailModelEntity, json, jsonConvert);
}

export function $CarDetailModelEntityToJson(entity: CarDetailModelEntity): JsonMap {
  return writeRecord(entity);
}
