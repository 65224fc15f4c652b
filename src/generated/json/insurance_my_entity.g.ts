/*
 * Reads an untyped JSON value into an InsuranceMyEntity through readTolerant and the shared
 * jsonConvert, and turns an instance back into a JsonMap through writeRecord.
 */
import { InsuranceMyEntity } from '../../entitys/insurance_my_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $InsuranceMyEntityFromJson(json: unknown): InsuranceMyEntity {
  return readTolerant(InsuranceMyEntity, json, jsonConvert);
}

export function $InsuranceMyEntityToJson(entity: InsuranceMyEntity): JsonMap {
  return writeRecord(entity);
}
