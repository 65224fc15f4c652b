/*
 * Converts the upload voucher entity, its voucher list class and the file class nested below that
 * to and from JSON. Every reader selects its result type by the class it gives readTolerant, along
 * with the shared jsonConvert. Every writer delegates to writeRecord, so no field names appear
 * here.
 */
import {
  TradeUploadVoucherEntity,
  TradeUploadVoucherVoucherList,
  TradeUploadVoucherVoucherListSysFileBusinessList,
} from '../../entitys/trade_upload_voucher_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $TradeUploadVoucherEntityFromJson(json: unknown): TradeUploadVoucherEntity {
  return readTolerant(TradeUploadVoucherEntity, json, jsonConvert);
}

export function $TradeUploadVoucherEntityToJson(entity: TradeUploadVoucherEntity): JsonMap {
  return writeRecord(entity);
}

export function $TradeUploadVoucherVoucherListFromJson(
  json: unknown,
): TradeUploadVoucherVoucherList {
  return readTolerant(TradeUploadVoucherVoucherList, json, jsonConvert);
}

export function $TradeUploadVoucherVoucherListToJson(
  entity: TradeUploadVoucherVoucherList,
): JsonMap {
  return writeRecord(entity);
}

export function $TradeUploadVoucherVoucherListSysFileBusinessListFromJson(
  json: unknown,
): TradeUploadVoucherVoucherListSysFileBusinessList {
  // The result is one instance of this class, not an array, so a caller holding an array has to
  // convert element by element.
  return readTolerant(TradeUploadVoucherVoucherListSysFileBusinessList, json, jsonConvert);
}

export function $TradeUploadVoucherVoucherListSysFileBusinessListToJson(
  entity: TradeUploadVoucherVoucherListSysFileBusinessList,
): JsonMap {
  return writeRecord(entity);
}
