/** The deals in certificate handling ("办证管理"), with their deadline. */
import {
  $TradeVoucherManageDataFromJson,
  $TradeVoucherManageDataRecordsFromJson,
  $TradeVoucherManageEntityFromJson,
} from '../generated/json/trade_voucher_manage_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';
import { overdueDaysText } from './overdue_days_text';
import { serverPageShape } from './server_page_shape';

/**
 * Models the list of deals in certificate handling as three tolerant records: an envelope with
 * code and message, a page, and the rows on it. Decoding starts at the envelope's fromJson and
 * runs through generated readers, so a row is reached by way of data and then records. The row
 * adds one computed text to its received fields, the deadline label, made by a shared helper. The
 * page layout also comes from a shared helper and is not spelled out here.
 */
const tradeVoucherManageDataRecordsShape = {
  checkReportId: F.int,
  carId: F.int,
  carNo: F.text,
  carCheckImgUrl: F.text,
  showTitle: F.text,
  wluCarModel: F.text,
  /** The transfer's state label, shown as the row's badge. */
  ghStatus: F.text,
  mcTradePrice: F.num,
  carGradeResult: F.text,
  /** 11 "自理", 12 "代办". */
  certType: F.int,
  taskProcessStatus: F.int,
  taskSelfCheckStatus: F.int,
  signTime: F.text,
  merchantDeadline: F.text,
  /** Days left until the deadline, negative when overdue. */
  overdueDays: F.int,
  isReAuction: F.text,
  carAuctionId: F.int,
  ifUpload: F.int,
  merchantOrder: F.int,
};

export interface TradeVoucherManageDataRecords extends RecordFields<
  typeof tradeVoucherManageDataRecordsShape
> {}
export class TradeVoucherManageDataRecords extends JsonRecord {
  static readonly schema = tolerantRecord(
    'TradeVoucherManageDataRecords',
    tradeVoucherManageDataRecordsShape,
  );
  static readonly kind: RecordKind<TradeVoucherManageDataRecords> = recordKind(
    TradeVoucherManageDataRecords,
  );

  static fromJson(json: unknown): TradeVoucherManageDataRecords {
    return $TradeVoucherManageDataRecordsFromJson(json);
  }

  /**
   * Worked out on each access, so it follows later changes of overdueDays: -2 gives "超期2天", 10
   * gives "剩余10天", and both 0 and null give an empty text. A caller that must tell the due day
   * from no deadline has to look at overdueDays itself.
   */
  get overdueDaysStr(): string {
    return overdueDaysText(this.overdueDays);
  }
}

/**
 * The helper supplies the page's keys, and only the row kind and a field type are chosen here.
 * With F.any passed, a countId of "c1" stays a text and a maxLimit of 50 stays a number.
 */
const tradeVoucherManageDataShape = serverPageShape(
  () => TradeVoucherManageDataRecords.kind,
  F.any,
);

export interface TradeVoucherManageData extends RecordFields<typeof tradeVoucherManageDataShape> {}
export class TradeVoucherManageData extends JsonRecord {
  static readonly schema = tolerantRecord('TradeVoucherManageData', tradeVoucherManageDataShape);
  static readonly kind: RecordKind<TradeVoucherManageData> = recordKind(TradeVoucherManageData);

  static fromJson(json: unknown): TradeVoucherManageData {
    return $TradeVoucherManageDataFromJson(json);
  }
}

/**
 * data is a single page record, not a list of rows, and can be null, so readers have to step
 * through both data and records with care.
 */
const tradeVoucherManageEntityShape = {
  code: F.int,
  message: F.text,
  data: F.record(() => TradeVoucherManageData.kind),
};

/** A tolerant envelope of the page; registered, requested by nothing. */
export interface TradeVoucherManageEntity extends RecordFields<
  typeof tradeVoucherManageEntityShape
> {}
export class TradeVoucherManageEntity extends JsonRecord {
  static readonly schema = tolerantRecord(
    'TradeVoucherManageEntity',
    tradeVoucherManageEntityShape,
  );
  static readonly kind: RecordKind<TradeVoucherManageEntity> = recordKind(TradeVoucherManageEntity);

  static fromJson(json: unknown): TradeVoucherManageEntity {
    return $TradeVoucherManageEntityFromJson(json);
  }
}
