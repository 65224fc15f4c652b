/** The deposits of won cars, pending refund ("待退费") or refunded ("已退费"). */
import {
  $TradeWaitPremiumEntityFromJson,
  $TradeWaitPremiumRecordsFromJson,
} from '../generated/json/trade_wait_premium_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';
import { serverPageShape } from './server_page_shape';

/**
 * Models a page of deposits to be refunded or already refunded. The page entity is the outermost
 * record, with no code or message around it, and its records list holds the rows. Both classes are
 * tolerant and decode through generated readers, while the page keys come from the shared page
 * shape. A row adds one computed flag that tells whether the car was auctioned again.
 */
const tradeWaitPremiumRecordsShape = {
  checkReportId: F.int,
  carId: F.int,
  carNo: F.text,
  carCheckImgUrl: F.text,
  showTitle: F.text,
  wluCarModel: F.text,
  /** "是" marks a re-auctioned car here ("1" does not). */
  isReAuction: F.text,
  mcTradePrice: F.amount,
  carGradeResult: F.text,
  signTime: F.text,
  /** The amount to be refunded. */
  totalPayAmount: F.amount,
  merchantOrder: F.int,
  carAuctionId: F.int,
};

export interface TradeWaitPremiumRecords extends RecordFields<
  typeof tradeWaitPremiumRecordsShape
> {}
export class TradeWaitPremiumRecords extends JsonRecord {
  static readonly schema = tolerantRecord('TradeWaitPremiumRecords', tradeWaitPremiumRecordsShape);
  static readonly kind: RecordKind<TradeWaitPremiumRecords> = recordKind(TradeWaitPremiumRecords);

  static fromJson(json: unknown): TradeWaitPremiumRecords {
    return $TradeWaitPremiumRecordsFromJson(json);
  }

  /**
   * Compares the exact text, so "1", an empty text and null all give false.
   */
  get isRepeat(): boolean {
    return this.isReAuction === '是';
  }
}

/**
 * The row kind is passed as a function and looked up when called; F.any is the same choice as on
 * the certificate-handling page.
 */
const tradeWaitPremiumEntityShape = serverPageShape(() => TradeWaitPremiumRecords.kind, F.any);

export interface TradeWaitPremiumEntity extends RecordFields<typeof tradeWaitPremiumEntityShape> {}
export class TradeWaitPremiumEntity extends JsonRecord {
  static readonly schema = tolerantRecord('TradeWaitPremiumEntity', tradeWaitPremiumEntityShape);
  static readonly kind: RecordKind<TradeWaitPremiumEntity> = recordKind(TradeWaitPremiumEntity);

  static fromJson(json: unknown): TradeWaitPremiumEntity {
    return $TradeWaitPremiumEntityFromJson(json);
  }
}
