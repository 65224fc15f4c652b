/*
 * Reads one record class from unchecked JSON through readTolerant with the shared jsonConvert, and
 * writes it back to a JsonMap through writeRecord, keeping no state.
 */
import { AuctionEntityItemEntity } from '../../entitys/auction_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $AuctionEntityItemEntityFromJson(json: unknown): AuctionEntityItemEntity {
  return readTolerant(AuctionEntityItemEntity, json, jsonConvert);
}

export function $AuctionEntityItemEntityToJson(entity: AuctionEntityItemEntity): JsonMap {
  return writeRecord(entity);
}
