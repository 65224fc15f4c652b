import { $TradeTabPageEntityFromJson } from '../generated/json/trade_tab_page_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';

const tradeTabPageEntityShape = {
  /** "价格确认" */
  confirmPrice: F.int,
  /** "待预约" */
  book: F.int,
  /** "待签约" */
  signing: F.int,
  /** "办证过户" */
  transfer: F.int,
  /** "待退费" */
  unRefunded: F.int,
  /** "已退费" */
  refunded: F.int,
};

const counters = Object.keys(tradeTabPageEntityShape) as (keyof typeof tradeTabPageEntityShape)[];

/**
 * The six stage counters of the trade tab: the count reply, the live channel's "trade_page_num"
 * message and a bus event. All six null on the bus means "reload the counters".
 */
export interface TradeTabPageEntity extends RecordFields<typeof tradeTabPageEntityShape> {}
export class TradeTabPageEntity extends JsonRecord {
  static readonly schema = tolerantRecord('TradeTabPageEntity', tradeTabPageEntityShape);
  static readonly kind: RecordKind<TradeTabPageEntity> = recordKind(TradeTabPageEntity);

  static fromJson(json: unknown): TradeTabPageEntity {
    return $TradeTabPageEntityFromJson(json);
  }

  /** Takes each counter the other record carries (0 included); the rest stay. */
  merge(other: TradeTabPageEntity): void {
    for (const counter of counters) {
      const value = other[counter];
      if (value !== null) this[counter] = value;
    }
  }
}
