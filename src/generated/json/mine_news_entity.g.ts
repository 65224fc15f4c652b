/*
 * Converts the news entity and its records class to and from JSON, with a separate pair of
 * functions for each. Readers go through readTolerant with the shared jsonConvert, writers through
 * writeRecord, and neither pair calls the other.
 */
import { MineNewsEntity, MineNewsRecords } from '../../entitys/mine_news_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $MineNewsRecordsFromJson(json: unknown): MineNewsRecords {
  return readTolerant(MineNewsRecords, json, jsonConvert);
}

export function $MineNewsRecordsToJson(entity: MineNewsRecords): JsonMap {
  return writeRecord(entity);
}

export function $MineNewsEntityFromJson(json: unknown): MineNewsEntity {
  return readTolerant(MineNewsEntity, json, jsonConvert);
}

export function $MineNewsEntityToJson(entity: MineNewsEntity): JsonMap {
  return writeRecord(entity);
}
