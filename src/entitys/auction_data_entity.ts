/** A tolerant page of auction cars in the server page format; registered, requested by nothing. */
import {
  $AuctionDataEntityFromJson,
  $AuctionDataRecordsFromJson,
} from '../generated/json/auction_data_entity.g';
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
 * Gives both the field types and the reading rules of one car. The dates, the year and the grade
 * are kept as plain text and are not parsed here.
 */
const auctionDataRecordsShape = {
  id: F.int,
  checkReportId: F.int,
  carNo: F.text,
  productYear: F.text,
  brandName: F.text,
  makerName: F.text,
  seriesName: F.text,
  styleName: F.text,
  modelName: F.text,
  carCheckImgUrl: F.text,
  carGradeResult: F.text,
  drivenMileage: F.int,
  gearboxType: F.text,
  isReauction: F.int,
  auctionEndTime: F.text,
  isRead: F.int,
  bidCount: F.int,
};

/**
 * Merges with the class of the same name, which gives its instances the typed fields of the shape
 * without declaring them one by one.
 */
export interface AuctionDataRecords extends RecordFields<typeof auctionDataRecordsShape> {}
export class AuctionDataRecords extends JsonRecord {
  static readonly schema = tolerantRecord('AuctionDataRecords', auctionDataRecordsShape);
  /**
   * The page shape below reaches this through an arrow function, so it is looked up when called
   * and not while the shape is being built.
   */
  static readonly kind: RecordKind<AuctionDataRecords> = recordKind(AuctionDataRecords);

  static fromJson(json: unknown): AuctionDataRecords {
    return $AuctionDataRecordsFromJson(json);
  }
}

// The list totals sit between "maxLimit" and "searchCount".
const { searchCount, pages, ...pageHead } = serverPageShape(() => AuctionDataRecords.kind, F.any);
/**
 * The order matters: records are written in the order of their shape, so searchCount and pages are
 * taken out of the page head and put back after the two totals.
 */
const auctionDataEntityShape = {
  ...pageHead,
  totalCount: F.int,
  unreadCount: F.int,
  searchCount,
  pages,
};

export interface AuctionDataEntity extends RecordFields<typeof auctionDataEntityShape> {}
/**
 * One page of cars: its schema joins the server's paging fields with the two totals, and its car
 * rows use the record kind above.
 */
export class AuctionDataEntity extends JsonRecord {
  static readonly schema = tolerantRecord('AuctionDataEntity', auctionDataEntityShape);
  static readonly kind: RecordKind<AuctionDataEntity> = recordKind(AuctionDataEntity);

  /**
   * Hands over to the generated reader, so callers and generated code share one way of reading a
   * page.
   */
  static fromJson(json: unknown): AuctionDataEntity {
    return $AuctionDataEntityFromJson(json);
  }
}
