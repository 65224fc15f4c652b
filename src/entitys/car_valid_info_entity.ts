/** The car viewing and collection sheet ("看车单") of the waiting-to-sign list. */
import { $CarValidInfoEntityFromJson } from '../generated/json/car_valid_info_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';

/** One label and value line of the sheet. */
export class CarValidInfoBean {
  /**
   * Parameter properties declare and assign both fields, so a line cannot be reassigned through
   * its type once built.
   */
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}
}

/**
 * Both the field types of the interface and the schema come from this object, so a key added here
 * reaches both. Adding a key does not add a line to the sheet: showInfo picks its fields by hand.
 */
const carValidInfoEntityShape = {
  carId: F.int,
  carNo: F.text,
  keyCode: F.text,
  brandName: F.text,
  makerName: F.text,
  seriesName: F.text,
  styleName: F.text,
  modelName: F.text,
  merchantName: F.text,
  tradeTypeName: F.text,
  merchantValidTime: F.text,
  merchantValidAddress: F.text,
  stockObjInName: F.text,
  stockObjAreaName: F.text,
  stockObjLocationName: F.text,
  merchantSendTime: F.text,
  merchantSendOperator: F.text,
};

export interface CarValidInfoEntity extends RecordFields<typeof carValidInfoEntityShape> {}
/**
 * Merges with the interface of the same name, which gives instances their typed fields without
 * declaring them in the class body.
 */
export class CarValidInfoEntity extends JsonRecord {
  static readonly schema = tolerantRecord('CarValidInfoEntity', carValidInfoEntityShape);
  /**
   * Static fields initialise from top to bottom, so the schema is already set when the class is
   * handed to recordKind.
   */
  static readonly kind: RecordKind<CarValidInfoEntity> = recordKind(CarValidInfoEntity);

  static fromJson(json: unknown): CarValidInfoEntity {
    return $CarValidInfoEntityFromJson(json);
  }

  /** The seven lines; a missing single value shows "???", a missing part of a joined one "null". */
  get showInfo(): CarValidInfoBean[] {
    // Each read builds a new array in display order. `??` replaces only null or undefined, so an
    // empty text stays empty. With no maker and the series "帕萨特" the model line reads "null/帕萨特".
    return [
      new CarValidInfoBean('商户', this.merchantName ?? '???'),
      new CarValidInfoBean('成交类型', this.tradeTypeName ?? '???'),
      new CarValidInfoBean('车牌', this.carNo ?? '???'),
      new CarValidInfoBean('车型', `${String(this.makerName)}/${String(this.seriesName)}`),
      new CarValidInfoBean('看车时间', this.merchantValidTime ?? '???'),
      new CarValidInfoBean('地址', this.merchantValidAddress ?? '???'),
      new CarValidInfoBean(
        '存放位置',
        `${String(this.stockObjInName)}-${String(this.stockObjAreaName)}-${String(this.stockObjLocationName)}`,
      ),
    ];
  }
}
