/** A region list (strict); registered, requested by nothing. */
import type { JsonMap, RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  readStrict,
  recordKind,
  strictRecord,
  writeRecord,
} from '../generated/json/base/json_record';
import { strictEnvelope } from './strict_envelope';

/**
 * Reads and writes a region list through a strict envelope whose data is a list of region records.
 * One wrongly typed member in one region fails the whole reply. The element kind is passed as an
 * arrow function because `RegionEntityData` is declared further down: reading it directly here
 * would throw while the module loads.
 */
export const RegionEntity = strictEnvelope(
  'RegionEntity',
  F.listOf(() => RegionEntityData.kind),
);
export type RegionEntity = InstanceType<typeof RegionEntity>;

/**
 * The number members are `F.num`, so whole and real values both pass. `shopList` is read as a text
 * despite its name, and a JSON list there would fail the strict read.
 */
const regionEntityDataShape = {
  code: F.text,
  createBy: F.text,
  createDate: F.text,
  id: F.num,
  lat: F.num,
  level: F.num,
  lng: F.num,
  name: F.text,
  parentCode: F.text,
  remark: F.text,
  shopList: F.text,
  shortName: F.text,
  sort: F.num,
  updateBy: F.text,
  updateDate: F.text,
};

export interface RegionEntityData extends RecordFields<typeof regionEntityDataShape> {}
export class RegionEntityData extends JsonRecord {
  static readonly schema = strictRecord('RegionEntityData', regionEntityDataShape);
  static readonly kind: RecordKind<RegionEntityData> = recordKind(RegionEntityData);

  static fromJson(json: unknown): RegionEntityData {
    return _$RegionEntityDataFromJson(json);
  }
}

export function _$RegionEntityFromJson(json: unknown): RegionEntity {
  return RegionEntity.fromJson(json);
}

export function _$RegionEntityToJson(instance: RegionEntity): JsonMap {
  return writeRecord(instance);
}

export function _$RegionEntityDataFromJson(json: unknown): RegionEntityData {
  return readStrict(RegionEntityData, json);
}

export function _$RegionEntityDataToJson(instance: RegionEntityData): JsonMap {
  return writeRecord(instance);
}
