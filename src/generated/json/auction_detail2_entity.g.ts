/*
 * Carries five record classes between decoded JSON and instances through one pattern. A reader
 * names the class to build and lets readTolerant make it from the unchecked value with the shared
 * jsonConvert; a writer passes the entity alone to writeRecord and gets back a JsonMap. No
 * function here calls another or keeps state, so field rules and the handling of bad input are
 * settled outside these wrappers.
 */
import {
  AcutionDetail2CheckDefectsDefectTypes,
  AcutionDetail2CheckDefectsEntity,
  AuctionDetail2Details,
  AuctionDetail2Entity,
  AuctionDetail2ItemEntity,
} from '../../entitys/auction_detail2_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $AuctionDetail2EntityFromJson(json: unknown): AuctionDetail2Entity {
  return readTolerant(AuctionDetail2Entity, json, jsonConvert);
}

export function $AuctionDetail2EntityToJson(entity: AuctionDetail2Entity): JsonMap {
  return writeRecord(entity);
}

export function $AuctionDetail2ItemEntityFromJson(json: unknown): AuctionDetail2ItemEntity {
  return readTolerant(AuctionDetail2ItemEntity, json, jsonConvert);
}

export function $AuctionDetail2ItemEntityToJson(entity: AuctionDetail2ItemEntity): JsonMap {
  return writeRecord(entity);
}

export function $AuctionDetail2DetailsFromJson(json: unknown): AuctionDetail2Details {
  return readTolerant(AuctionDetail2Details, json, jsonConvert);
}

export function $AuctionDetail2DetailsToJson(entity: AuctionDetail2Details): JsonMap {
  return writeRecord(entity);
}

export function $AcutionDetail2CheckDefectsEntityFromJson(
  json: unknown,
): AcutionDetail2CheckDefectsEntity {
  // The class passed here has to match the declared return type, since it tells readTolerant which
  // record to build.
  return readTolerant(AcutionDetail2CheckDefectsEntity, json, jsonConvert);
}

export function $AcutionDetail2CheckDefectsEntityToJson(
  entity: AcutionDetail2CheckDefectsEntity,
): JsonMap {
  return writeRecord(entity);
}

export function $AcutionDetail2CheckDefectsDefectTypesFromJson(
  json: unknown,
): AcutionDetail2CheckDefectsDefectTypes {
  return readTolerant(AcutionDetail2CheckDefectsDefectTypes, json, jsonConvert);
}

export function $AcutionDetail2CheckDefectsDefectTypesToJson(
  entity: AcutionDetail2CheckDefectsDefectTypes,
): JsonMap {
  return writeRecord(entity);
}
