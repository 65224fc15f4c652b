/*
 * Entry points for the popular brand filter: the top record, its car maker rows and their car
 * series rows. These classes are separate from the full filter's, though both sets go through the
 * same tolerant reader and schema writer.
 */
import {
  FilterCarPopBrandCarMakerList,
  FilterCarPopBrandCarMakerListCarSeriesList,
  FilterCarPopBrandEntity,
} from '../../entitys/filter_car_pop_brand_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $FilterCarPopBrandEntityFromJson(json: unknown): FilterCarPopBrandEntity {
  return readTolerant(FilterCarPopBrandEntity, json, jsonConvert);
}

export function $FilterCarPopBrandEntityToJson(entity: FilterCarPopBrandEntity): JsonMap {
  return writeRecord(entity);
}

export function $FilterCarPopBrandCarMakerListFromJson(
  json: unknown,
): FilterCarPopBrandCarMakerList {
  // A null or a list passed here gives a new record with its starting members, not null, so a
  // result does not prove that a row was sent.
  return readTolerant(FilterCarPopBrandCarMakerList, json, jsonConvert);
}

export function $FilterCarPopBrandCarMakerListToJson(
  entity: FilterCarPopBrandCarMakerList,
): JsonMap {
  return writeRecord(entity);
}

export function $FilterCarPopBrandCarMakerListCarSeriesListFromJson(
  json: unknown,
): FilterCarPopBrandCarMakerListCarSeriesList {
  return readTolerant(FilterCarPopBrandCarMakerListCarSeriesList, json, jsonConvert);
}

export function $FilterCarPopBrandCarMakerListCarSeriesListToJson(
  entity: FilterCarPopBrandCarMakerListCarSeriesList,
): JsonMap {
  return writeRecord(entity);
}
