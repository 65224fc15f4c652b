/*
 * Converts between raw JSON and InsuranceListEntity. Reading gives readTolerant the class, the
 * untyped value and the shared jsonConvert; writing hands the instance alone to writeRecord.
 */
import { InsuranceListEntity } from '../../entitys/insurance_list_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $InsuranceListEntityFromJson(json: unknown): InsuranceListEntity {
  return readTolerant(InsuranceListEntity, json, jsonConvert);
}

export function $InsuranceListEntityToJson(entity: InsuranceListEntity): JsonMap {
  return writeRecord(entity);
}
