/*
 * Pairs a reader with a writer for two record classes: reading passes the class, the unchecked
 * JSON and jsonConvert to readTolerant, writing passes just the entity to writeRecord, and neither
 * direction keeps state.
 */
import { BadgeTabData, BadgeTabEntity } from '../../entitys/badge_tab_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $BadgeTabEntityFromJson(json: unknown): BadgeTabEntity {
  return readTolerant(BadgeTabEntity, json, jsonConvert);
}

export function $BadgeTabEntityToJson(entity: BadgeTabEntity): JsonMap {
  return writeRecord(entity);
}

export function $BadgeTabDataFromJson(json: unknown): BadgeTabData {
  return readTolerant(BadgeTabData, json, jsonConvert);
}

export function $BadgeTabDataToJson(entity: BadgeTabData): JsonMap {
  return writeRecord(entity);
}
