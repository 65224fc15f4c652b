import { $CarDetailModelEntityFromJson } from '../generated/json/car_detail_model_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';

const carDetailModelEntityShape = {
  carAuctionEndTime: F.text,
  carSeriesName: F.text,
  carAuctionId: F.int,
  carImage: F.text,
  checkReportId: F.int,
  auctionType: F.int,
  /** true shows the bidding panel; absent counts as false. */
  haveBottomView: F.bool,
  highestPriceText: F.text,
};

/** The argument of the car detail route, written into the route's map and read back from it. */
export interface CarDetailModelEntity extends RecordFields<typeof carDetailModelEntityShape> {}
export class CarDetailModelEntity extends JsonRecord {
  static readonly schema = tolerantRecord('CarDetailModelEntity', carDetailModelEntityShape);
  static readonly kind: RecordKind<CarDetailModelEntity> = recordKind(CarDetailModelEntity);

  static fromJson(json: unknown): CarDetailModelEntity {
    return $CarDetailModelEntityFromJson(json);
  }
}
