/** The fee detail of one car ("车辆费用详情"): what is to be paid and what was settled back. */
import {
  $TradeCarCostDetailEntityFromJson,
  $TradeCarCostDetailPayListFromJson,
} from '../generated/json/trade_car_cost_detail_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';

/**
 * Shared by payList and clearList, so a key added here shows up in both.
 */
const payListShape = { type: F.text, amount: F.num, date: F.text };

/** One fee line ("类型", "金额", "时间"). */
export interface TradeCarCostDetailPayList extends RecordFields<typeof payListShape> {}
/**
 * Its field types come from the interface of the same name. Declaring them again as class fields
 * could overwrite what the base class sets up.
 */
export class TradeCarCostDetailPayList extends JsonRecord {
  /**
   * The name given here appears in console lines about faulty rows, such as
   * asT<TradeCarCostDetailPayList>.
   */
  static readonly schema = tolerantRecord('TradeCarCostDetailPayList', payListShape);
  static readonly kind: RecordKind<TradeCarCostDetailPayList> =
    recordKind(TradeCarCostDetailPayList);

  static fromJson(json: unknown): TradeCarCostDetailPayList {
    return $TradeCarCostDetailPayListFromJson(json);
  }
}

/**
 * The F.any keys may hold a text, a number or null, so check the type before use. The row kind is
 * passed as a function, which puts off looking it up until it is needed.
 */
const tradeCarCostDetailEntityShape = {
  checkReportId: F.any,
  carId: F.int,
  carAuctionId: F.any,
  carNo: F.text,
  carCheckImgUrl: F.text,
  showTitle: F.text,
  wluCarModel: F.any,
  isReAuction: F.text,
  mcTradePrice: F.num,
  carGradeResult: F.text,
  signTime: F.any,
  /** "应付总款：" */
  totalPayAmount: F.num,
  merchantOrder: F.int,
  payList: F.listOf(() => TradeCarCostDetailPayList.kind),
  /** "退费：" */
  totalReturnAmount: F.num,
  clearList: F.listOf(() => TradeCarCostDetailPayList.kind),
};

export interface TradeCarCostDetailEntity extends RecordFields<
  typeof tradeCarCostDetailEntityShape
> {}
export class TradeCarCostDetailEntity extends JsonRecord {
  static readonly schema = tolerantRecord(
    'TradeCarCostDetailEntity',
    tradeCarCostDetailEntityShape,
  );
  static readonly kind: RecordKind<TradeCarCostDetailEntity> = recordKind(TradeCarCostDetailEntity);

  /**
   * Does not throw for a mistyped field: a text amount becomes null and a list with a faulty line
   * becomes empty, so callers have to allow for both.
   */
  static fromJson(json: unknown): TradeCarCostDetailEntity {
    return $TradeCarCostDetailEntityFromJson(json);
  }
}
