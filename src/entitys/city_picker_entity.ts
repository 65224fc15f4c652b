/** The region tree of provinces and their cities (strict). */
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
 * The arrow function puts off the lookup of ProvinceEntity. That class is declared further down,
 * so naming its kind directly here would throw while the module loads.
 */
export const CityPickerEntity = strictEnvelope(
  'CityPickerEntity',
  F.listOf(() => ProvinceEntity.kind),
);
/**
 * Gives the envelope's instance type the same name as the constant, so one import serves as both
 * value and type.
 */
export type CityPickerEntity = InstanceType<typeof CityPickerEntity>;

/**
 * The order of the keys is the order in which a province is written, with children first.
 * CityEntity is again reached through a function, as it is declared later.
 */
const provinceEntityShape = {
  children: F.listOf(() => CityEntity.kind),
  code: F.text,
  id: F.num,
  name: F.text,
  parentCode: F.text,
};

/** A province with its cities in `children`. */
export interface ProvinceEntity extends RecordFields<typeof provinceEntityShape> {}
export class ProvinceEntity extends JsonRecord {
  static readonly schema = strictRecord('ProvinceEntity', provinceEntityShape);
  static readonly kind: RecordKind<ProvinceEntity> = recordKind(ProvinceEntity);

  /**
   * The reader is a function declaration further down; it is hoisted, so the class can call it.
   */
  static fromJson(json: unknown): ProvinceEntity {
    return _$ProvinceEntityFromJson(json);
  }
}

/**
 * The keys of a province without children, so the tree ends at this level.
 */
const cityEntityShape = {
  code: F.text,
  id: F.num,
  name: F.text,
  parentCode: F.text,
};

export interface CityEntity extends RecordFields<typeof cityEntityShape> {}
export class CityEntity extends JsonRecord {
  static readonly schema = strictRecord('CityEntity', cityEntityShape);
  static readonly kind: RecordKind<CityEntity> = recordKind(CityEntity);

  static fromJson(json: unknown): CityEntity {
    return _$CityEntityFromJson(json);
  }
}

export function _$CityPickerEntityFromJson(json: unknown): CityPickerEntity {
  return CityPickerEntity.fromJson(json);
}

export function _$CityPickerEntityToJson(instance: CityPickerEntity): JsonMap {
  return writeRecord(instance);
}

/**
 * Strict read: a city id sent as text fails the whole province instead of leaving that id null.
 */
export function _$ProvinceEntityFromJson(json: unknown): ProvinceEntity {
  return readStrict(ProvinceEntity, json);
}

export function _$ProvinceEntityToJson(instance: ProvinceEntity): JsonMap {
  return writeRecord(instance);
}

export function _$CityEntityFromJson(json: unknown): CityEntity {
  return readStrict(CityEntity, json);
}

export function _$CityEntityToJson(instance: CityEntity): JsonMap {
  return writeRecord(instance);
}
