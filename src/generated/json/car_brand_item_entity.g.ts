/*
 * Converts between decoded JSON and a car brand item through the shared schema engine; input that
 * is not an object reads like an empty one.
 */
import { CarBrandItemEntity } from '../../entitys/car_brand_item_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $CarBrandItemEntityFromJson(json: unknown): CarBrandItemEntity {
  return readTolerant(CarBrandItemEntity, json, jsonConvert);
}

export function $CarBrandItemEntityToJson(entity: CarBrandItemEntity): JsonMap {
  return writeRecord(entity);
}
