/*
 * Converts the procedures entity, its produce list class and its file list class to and from JSON.
 * Reading goes through readTolerant, which gets the target class and the shared jsonConvert, and
 * writing goes through writeRecord. The three pairs are independent of one another.
 */
import {
  TradeProceduresDataEntity,
  TradeProceduresDataFileList,
  TradeProceduresDataProduceList,
} from '../../entitys/trade_procedures_data_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $TradeProceduresDataEntityFromJson(json: unknown): TradeProceduresDataEntity {
  return readTolerant(TradeProceduresDataEntity, json, jsonConvert);
}

export function $TradeProceduresDataEntityToJson(entity: TradeProceduresDataEntity): JsonMap {
  return writeRecord(entity);
}

export function $TradeProceduresDataProduceListFromJson(
  json: unknown,
): TradeProceduresDataProduceList {
  // Despite the List in its name, the class is read as one object type, and the function returns a
  // single instance.
  return readTolerant(TradeProceduresDataProduceList, json, jsonConvert);
}

export function $TradeProceduresDataProduceListToJson(
  entity: TradeProceduresDataProduceList,
): JsonMap {
  return writeRecord(entity);
}

export function $TradeProceduresDataFileListFromJson(json: unknown): TradeProceduresDataFileList {
  return readTolerant(TradeProceduresDataFileList, json, jsonConvert);
}

export function $TradeProceduresDataFileListToJson(entity: TradeProceduresDataFileList): JsonMap {
  return writeRecord(entity);
}
