/*
 * Builds a TradeTabPageEntity from an unknown JSON value with readTolerant and the shared
 * jsonConvert, and writes an instance back to a JsonMap with writeRecord.
 */
import { TradeTabPageEntity } from '../../entitys/trade_tab_page_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $TradeTabPageEntityFromJson(json: unknown): TradeTabPageEntity {
  return readTolerant(TradeTabPageEntity, json, jsonConvert);
}

export function $TradeTabPageEntityToJson(entity: TradeTabPageEntity): JsonMap {
  return writeRecord(entity);
}
