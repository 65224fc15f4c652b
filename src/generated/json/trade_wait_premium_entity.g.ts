/*
 * Converts the wait premium entity and its records class to and from JSON. Reading passes the
 * target class and the shared jsonConvert to readTolerant; writing passes the instance to
 * writeRecord. No state is kept between calls by these functions themselves.
 */
import {
  TradeWaitPremiumEntity,
  TradeWaitPremiumRecords,
} from '../../entitys/trade_wait_premium_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $TradeWaitPremiumEntityFromJson(json: unknown): TradeWaitPremiumEntity {
  return readTolerant(TradeWaitPremiumEntity, json, jsonConvert);
}

export function $TradeWaitPremiumEntityToJson(entity: TradeWaitPremiumEntity): JsonMap {
  return writeRecord(entity);
}

export function $TradeWaitPremiumRecordsFromJson(json: unknown): TradeWaitPremiumRecords {
  return readTolerant(TradeWaitPremiumRecords, json, jsonConvert);
}

export function $TradeWaitPremiumRecordsToJson(entity: TradeWaitPremiumRecords): JsonMap {
  return writeRecord(entity);
}
