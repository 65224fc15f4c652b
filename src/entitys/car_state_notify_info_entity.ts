import { $CarStateNotifyInfoEntityFromJson } from '../generated/json/car_state_notify_info_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';

const carStateNotifyInfoEntityShape = {
  id: F.int,
  createBy: F.text,
  createDate: F.text,
  updateBy: F.text,
  updateDate: F.text,
  messageType: F.int,
  messageTypeName: F.any,
  /** The deal phase; 402 and 404 link to the car cost page. */
  titleCode: F.int,
  title: F.text,
  content: F.text,
  carId: F.int,
  auctionId: F.int,
  isRead: F.int,
};

/** A car notice: the highest-price notice of a car, or one phase of a deal. */
export interface CarStateNotifyInfoEntity extends RecordFields<
  typeof carStateNotifyInfoEntityShape
> {}
export class CarStateNotifyInfoEntity extends JsonRecord {
  static readonly schema = tolerantRecord(
    'CarStateNotifyInfoEntity',
    carStateNotifyInfoEntityShape,
  );
  static readonly kind: RecordKind<CarStateNotifyInfoEntity> = recordKind(CarStateNotifyInfoEntity);

  static fromJson(json: unknown): CarStateNotifyInfoEntity {
    return $CarStateNotifyInfoEntityFromJson(json);
  }
}
