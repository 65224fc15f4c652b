/** The merchant's breach penalties ("违约处理"), with the multiple selection for paying several. */
import {
  $TradeBreachAgreementEntityFromJson,
  $TradeBreachAgreementRecordsFromJson,
} from '../generated/json/trade_breach_agreement_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';
import { serverPageShape } from './server_page_shape';

/** appointStatus once an appeal was submitted ("已申诉"). */
export const APPOINT_APPEALED = 22;

const tradeBreachAgreementRecordsShape = {
  breakAppointId: F.int,
  carId: F.int,
  carNo: F.text,
  merchantNo: F.text,
  merchantName: F.text,
  showTitle: F.text,
  breakTypeName: F.text,
  breakOpenTime: F.text,
  breakAmount: F.num,
  remark: F.text,
  appealContent: F.text,
  appealRejectReason: F.text,
  /** 21 "待确认", 22 "已申诉", 23 "申诉成功", 24 "待付款处理", 25 "付款成功". */
  appointStatus: F.int,
};

export interface TradeBreachAgreementRecords extends RecordFields<
  typeof tradeBreachAgreementRecordsShape
> {}
export class TradeBreachAgreementRecords extends JsonRecord {
  static readonly schema = tolerantRecord(
    'TradeBreachAgreementRecords',
    tradeBreachAgreementRecordsShape,
  );
  static readonly kind: RecordKind<TradeBreachAgreementRecords> = recordKind(
    TradeBreachAgreementRecords,
  );

  /** The row's selection; never written, so a record read back is unselected. */
  isAllSelect = false;

  static fromJson(json: unknown): TradeBreachAgreementRecords {
    return $TradeBreachAgreementRecordsFromJson(json);
  }

  get title(): string {
    return `${String(this.carNo)} ${String(this.showTitle)}`;
  }

  /** Records a submitted appeal. */
  setAppointStatus(appealContent: string): void {
    this.appointStatus = APPOINT_APPEALED;
    this.appealContent = appealContent;
  }

  /** Sets the selection to `isAllSelect` when given, else flips it; returns the new selection. */
  setSelect(options: { isAllSelect?: boolean } = {}): boolean {
    this.isAllSelect = options.isAllSelect ?? !this.isAllSelect;
    return this.isAllSelect;
  }
}

const tradeBreachAgreementEntityShape = {
  ...serverPageShape(() => TradeBreachAgreementRecords.kind, F.any),
  /** The sum of the list's penalties. */
  totalBreakAmount: F.num,
  totalCounts: F.int,
};

export interface TradeBreachAgreementEntity extends RecordFields<
  typeof tradeBreachAgreementEntityShape
> {}
export class TradeBreachAgreementEntity extends JsonRecord {
  static readonly schema = tolerantRecord(
    'TradeBreachAgreementEntity',
    tradeBreachAgreementEntityShape,
  );
  static readonly kind: RecordKind<TradeBreachAgreementEntity> = recordKind(
    TradeBreachAgreementEntity,
  );

  static fromJson(json: unknown): TradeBreachAgreementEntity {
    return $TradeBreachAgreementEntityFromJson(json);
  }
}
