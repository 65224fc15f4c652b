/** Number-plate places grouped by key (strict); registered, requested by nothing. */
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
 * The function around the kind is needed here: CarNumPlaceEntityData is declared further down, and
 * touching a class before its declaration has run throws a ReferenceError. Looked up later, it
 * exists.
 */
export const CarNumPlaceEntity = strictEnvelope(
  'CarNumPlaceEntity',
  F.listOf(() => CarNumPlaceEntityData.kind),
);
export type CarNumPlaceEntity = InstanceType<typeof CarNumPlaceEntity>;

/**
 * The same delay is needed for locations, because the class of the places also comes later in the
 * module. The static schema below is built while the module loads, before that class exists.
 */
const carNumPlaceEntityDataShape = {
  key: F.text,
  locations: F.listOf(() => CarNumPlaceEntityDataLocations.kind),
};

export interface CarNumPlaceEntityData extends RecordFields<typeof carNumPlaceEntityDataShape> {}
/**
 * The middle level of three: the envelope's data is a list of these groups, and each group holds a
 * key with its list of places.
 */
export class CarNumPlaceEntityData extends JsonRecord {
  static readonly schema = strictRecord('CarNumPlaceEntityData', carNumPlaceEntityDataShape);
  static readonly kind: RecordKind<CarNumPlaceEntityData> = recordKind(CarNumPlaceEntityData);

  static fromJson(json: unknown): CarNumPlaceEntityData {
    return _$CarNumPlaceEntityDataFromJson(json);
  }
}

/**
 * The flags isQuota and valid are F.num, not booleans, so they must be compared as numbers. The id
 * is a number while licenseId is a text, so the two do not compare equal with ===.
 */
const carNumPlaceEntityDataLocationsShape = {
  city: F.text,
  createBy: F.text,
  createDate: F.text,
  id: F.num,
  isQuota: F.num,
  license: F.text,
  licenseId: F.text,
  province: F.text,
  updateBy: F.text,
  updateDate: F.text,
  valid: F.num,
};

/** One place; `license` is the plate prefix. */
export interface CarNumPlaceEntityDataLocations extends RecordFields<
  typeof carNumPlaceEntityDataLocationsShape
> {}
/**
 * The innermost level. It refers to no later class, which is what lets the two levels above reach
 * it through their functions once the module has loaded.
 */
export class CarNumPlaceEntityDataLocations extends JsonRecord {
  static readonly schema = strictRecord(
    'CarNumPlaceEntityDataLocations',
    carNumPlaceEntityDataLocationsShape,
  );
  static readonly kind: RecordKind<CarNumPlaceEntityDataLocations> = recordKind(
    CarNumPlaceEntityDataLocations,
  );

  static fromJson(json: unknown): CarNumPlaceEntityDataLocations {
    return _$CarNumPlaceEntityDataLocationsFromJson(json);
  }
}

/**
 * The envelope is read by the class that strictEnvelope built, whereas the group and place readers
 * below hand their own classes to readStrict.
 */
export function _$CarNumPlaceEntityFromJson(json: unknown): CarNumPlaceEntity {
  return CarNumPlaceEntity.fromJson(json);
}

export function _$CarNumPlaceEntityToJson(instance: CarNumPlaceEntity): JsonMap {
  return writeRecord(instance);
}

export function _$CarNumPlaceEntityDataFromJson(json: unknown): CarNumPlaceEntityData {
  return readStrict(CarNumPlaceEntityData, json);
}

export function _$CarNumPlaceEntityDataToJson(instance: CarNumPlaceEntityData): JsonMap {
  return writeRecord(instance);
}

/**
 * Reads one place on its own; the static fromJson of the class is a plain forward to this
 * function.
 */
export function _$CarNumPlaceEntityDataLocationsFromJson(
  json: unknown,
): CarNumPlaceEntityDataLocations {
  return readStrict(CarNumPlaceEntityDataLocations, json);
}

export function _$CarNumPlaceEntityDataLocationsToJson(
  instance: CarNumPlaceEntityDataLocations,
): JsonMap {
  return writeRecord(instance);
}
