/*
 * Converts two record classes between decoded JSON and instances: each reader hands the class, the
 * raw value and the shared jsonConvert to readTolerant, while each writer needs just the entity,
 * which writeRecord turns into a JsonMap.
 */
import { AuctionDataEntity, AuctionDataRecords } from '../../entitys/auction_data_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $AuctionDataEntityFromJson(json: unknown): AuctionDataEntity {
  return readTolerant(AuctionDataEntity, json, jsonConvert);
}

export function $AuctionDataEntityToJson(entity: AuctionDataEntity): JsonMap {
  return writeRecord(entity);
}

export function $AuctionDataRecordsFromJson(json: unknown): AuctionDataRecords {
  return readTolerant(AuctionDataRecords, json, jsonConvert);
}

export function $AuctionDataRecordsToJson(entity: AuctionDataRecords): JsonMap {
  return writeRecord(entity);
}
