/*
 * Entry points for the full car filter: the top record, its car maker rows and their car series
 * rows. Each reader passes its own class to the shared tolerant engine, so a row can also be read
 * without its parent.
 */
import {
  FilterCarAllInfoCarMakerList,
  FilterCarAllInfoCarMakerListCarSeriesList,
  FilterCarAllInfoEntity,
} from '../../entitys/filter_car_all_info_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $FilterCarAllInfoEntityFromJson(json: unknown): FilterCarAllInfoEntity {
  return readTolerant(FilterCarAllInfoEntity, json, jsonConvert);
}

export function $FilterCarAllInfoEntityToJson(entity: FilterCarAllInfoEntity): JsonMap {
  // The writer finds the schema through the entity's constructor; absent members come out as null
  // and read-only ones are left out.
  return writeRecord(entity);
}

export function $FilterCarAllInfoCarMakerListFromJson(json: unknown): FilterCarAllInfoCarMakerList {
  return readTolerant(FilterCarAllInfoCarMakerList, json, jsonConvert);
}

export function $FilterCarAllInfoCarMakerListToJson(entity: FilterCarAllInfoCarMakerList): JsonMap {
  return writeRecord(entity);
}

export function $FilterCarAllInfoCarMakerListCarSeriesListFromJson(
  json: unknown,
): FilterCarAllInfoCarMakerListCarSeriesList {
  return readTolerant(FilterCarAllInfoCarMakerListCarSeriesList, json, jsonConvert);
}

export function $FilterCarAllInfoCarMakerListCarSeriesListToJson(
  entity: FilterCarAllInfoCarMakerListCarSeriesList,
): JsonMap {
  return writeRecord(entity);
}
