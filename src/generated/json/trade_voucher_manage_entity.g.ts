/*
 * Converts the voucher manage entity, its data class and the records class to and from JSON. Each
 * level has its own reader over readTolerant with the shared jsonConvert, and its own writer over
 * writeRecord. The functions do not call one another, so each level can be converted alone.
 */
import {
  TradeVoucherManageData,
  TradeVoucherManageDataRecords,
  TradeVoucherManageEntity,
} from '../../entitys/trade_voucher_manage_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $TradeVoucherManageEntityFromJson(json: unknown): TradeVoucherManageEntity {
  return readTolerant(TradeVoucherManageEntity, json, jsonConvert);
}

export function $TradeVoucherManageEntityToJson(entity: TradeVoucherManageEntity): JsonMap {
  return writeRecord(entity);
}

export function $TradeVoucherManageDataFromJson(json: unknown): TradeVoucherManageData {
  // The input is the data value itself, not the enclosing entity.
  return readTolerant(TradeVoucherManageData, json, jsonConvert);
}

export function $TradeVoucherManageDataToJson(entity: TradeVoucherManageData): JsonMap {
  return writeRecord(entity);
}

export function $TradeVoucherManageDataRecordsFromJson(
  json: unknown,
): TradeVoucherManageDataRecords {
  return readTolerant(TradeVoucherManageDataRecords, json, jsonConvert);
}

export function $TradeVoucherManageDataRecordsToJson(
  entity: TradeVoucherManageDataRecords,
): JsonMap {
  return writeRecord(entity);
}
