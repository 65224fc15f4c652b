/*
 * Converts the insurance model entity and its record, merchant and insure classes to and from
 * JSON. Each class has its own pair of functions, and no pair calls another here. Reading passes
 * the class to readTolerant with the shared jsonConvert, while writing needs only the instance.
 */
import {
  InsuranceMyModelEntity,
  InsuranceMyModelRecords,
  InsuranceMyModelRecordsInsure,
  InsuranceMyModelRecordsMerchant,
} from '../../entitys/insurance_my_model_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $InsuranceMyModelEntityFromJson(json: unknown): InsuranceMyModelEntity {
  // The class is passed as a runtime value, so its import cannot become type-only as the JsonMap
  // one is.
  return readTolerant(InsuranceMyModelEntity, json, jsonConvert);
}

export function $InsuranceMyModelEntityToJson(entity: InsuranceMyModelEntity): JsonMap {
  return writeRecord(entity);
}

export function $InsuranceMyModelRecordsFromJson(json: unknown): InsuranceMyModelRecords {
  return readTolerant(InsuranceMyModelRecords, json, jsonConvert);
}

export function $InsuranceMyModelRecordsToJson(entity: InsuranceMyModelRecords): JsonMap {
  return writeRecord(entity);
}

export function $InsuranceMyModelRecordsMerchantFromJson(
  json: unknown,
): InsuranceMyModelRecordsMerchant {
  // The class argument decides which type is built, so it must agree with the declared return
  // type.
  return readTolerant(InsuranceMyModelRecordsMerchant, json, jsonConvert);
}

export function $InsuranceMyModelRecordsMerchantToJson(
  entity: InsuranceMyModelRecordsMerchant,
): JsonMap {
  return writeRecord(entity);
}

export function $InsuranceMyModelRecordsInsureFromJson(
  json: unknown,
): InsuranceMyModelRecordsInsure {
  return readTolerant(InsuranceMyModelRecordsInsure, json, jsonConvert);
}

export function $InsuranceMyModelRecordsInsureToJson(
  entity: InsuranceMyModelRecordsInsure,
): JsonMap {
  return writeRecord(entity);
}
