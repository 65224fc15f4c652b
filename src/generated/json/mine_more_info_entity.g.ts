/*
 * Carries MineMoreInfoEntity across the JSON boundary: an unknown value goes in through
 * readTolerant with the shared jsonConvert, and writeRecord produces the JsonMap going out.
 */
import { MineMoreInfoEntity } from '../../entitys/mine_more_info_entity';
import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_kind';
import { readTolerant, writeRecord } from './base/json_record';

export function $MineMoreInfoEntityFromJson(json: unknown): MineMoreInfoEntity {
  return readTolerant(MineMoreInfoEntity, json, jsonConvert);
}

export function $MineMoreInfoEntityToJson(entity: MineMoreInfoEntity): JsonMap {
  return writeRecord(entity);
}
