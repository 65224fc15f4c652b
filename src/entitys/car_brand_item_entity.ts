/*
 * Describes a tolerant brand record that carries its maker list through without giving the makers
 * a type. Reading goes through the generated reader, and writing starts from the common record
 * writer and then removes one key when it has no value. The output therefore has six or seven
 * keys.
 */
import { $CarBrandItemEntityFromJson } from '../generated/json/car_brand_item_entity.g';
import type { JsonMap, RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
  writeRecord,
} from '../generated/json/base/json_record';

const carBrandItemEntityShape = {
  brandCode: F.text,
  brandJianpin: F.text,
  brandLogoUrl: F.text,
  firstBigLetter: F.text,
  name: F.text,
  id: F.int,
  /** The makers as read. */
  carMakerList: F.any,
};

/** A brand record of the brand pop-up; registered, read and written by nothing. */
export interface CarBrandItemEntity extends RecordFields<typeof carBrandItemEntityShape> {}
export class CarBrandItemEntity extends JsonRecord {
  /**
   * The written order differs from the shape in one place: id comes before name.
   */
  static readonly schema = tolerantRecord('CarBrandItemEntity', carBrandItemEntityShape, {
    write: [
      'brandCode',
      'brandJianpin',
      'brandLogoUrl',
      'firstBigLetter',
      'id',
      'name',
      'carMakerList',
    ],
  });
  static readonly kind: RecordKind<CarBrandItemEntity> = recordKind(CarBrandItemEntity);

  static fromJson(json: unknown): CarBrandItemEntity {
    return $CarBrandItemEntityFromJson(json);
  }

  /** "carMakerList" only when present. */
  override toJson(): JsonMap {
    const map = writeRecord(this);
    // The common writer puts null under each absent field, so the key exists and has to be
    // deleted. An empty list is not null and is still written.
    if (this.carMakerList === null) delete map.carMakerList;
    return map;
  }
}
