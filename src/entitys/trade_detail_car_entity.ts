/**
 * The car of one deal, as the trade detail and car fee pages show it. The trade lists build it from
 * their rows and pass its written map as the route argument; the page reads it back strictly.
 */
import { JsonTypeError } from '../generated/json/base/json_errors';
import {
  type JsonMap,
  type RecordKind,
  isJsonObject,
  jsonTypeName,
  ownValue,
  textForm,
} from '../generated/json/base/json_kind';
import {
  F,
  type Field,
  JsonRecord,
  type RecordFields,
  readStrict,
  recordKind,
  strictRecord,
  strictValue,
  writeRecord,
} from '../generated/json/base/json_record';
import { type JsonNum, JsonReal } from '../generated/json/base/json_number';
import { QMLogger } from '../utils/log_pretty_utils';
import type { AuctionEntityItemEntity } from './auction_entity';
import { overdueDaysText } from './overdue_days_text';
import type { TradeVoucherManageDataRecords } from './trade_voucher_manage_entity';
import type { TradeWaitPremiumRecords } from './trade_wait_premium_entity';

const tradeDetailCarEntityShape = {
  checkReportId: F.int,
  carId: F.int,
  carNo: F.text,
  carCheckImgUrl: F.text,
  showTitle: F.text,
  wluCarModel: F.text,
  /** "是" or "1" marks a car auctioned again. */
  isReAuction: F.text,
  mcTradePrice: F.num,
  carGradeResult: F.text,
  /** Signing time, booking time or auction end, by where the record came from. */
  time: F.text,
  merchantOrder: F.int,
  carState: F.text,
  carAuctionId: F.int,
  /** 11 handled by the merchant ("自理"), 12 on the merchant's behalf ("代办"). */
  certType: F.int,
  overdueDays: F.int,
};

const SIGNING_STATE = '待签约';

export interface TradeDetailCarEntity extends RecordFields<typeof tradeDetailCarEntityShape> {}
export class TradeDetailCarEntity extends JsonRecord {
  static readonly schema = strictRecord('TradeDetailCarEntity', tradeDetailCarEntityShape, {
    write: [
      'checkReportId',
      'carId',
      'carNo',
      'carCheckImgUrl',
      'showTitle',
      'wluCarModel',
      'isReAuction',
      'mcTradePrice',
      'carGradeResult',
      'time',
      'merchantOrder',
      'carState',
      'carAuctionId',
      'overdueDays',
      'certType',
    ],
  });
  static readonly kind: RecordKind<TradeDetailCarEntity> = recordKind(TradeDetailCarEntity);

  static fromJson(json: unknown): TradeDetailCarEntity {
    return _$TradeDetailCarEntityFromJson(json);
  }

  /** From a deposit row of the refund lists; the state name does not change the result. */
  static createRefunded(record: TradeWaitPremiumRecords, _stateName: string): TradeDetailCarEntity {
    return dealCar(record);
  }

  /** From a certificate-handling row. */
  static createVoucher(record: TradeVoucherManageDataRecords): TradeDetailCarEntity {
    const car = dealCar(record);
    car.carState = '';
    car.overdueDays = record.overdueDays;
    car.certType = record.certType;
    return car;
  }

  /** From an auction list row: the appointment list passes "待预约", the signing list "待签约". */
  static createSigned(row: AuctionEntityItemEntity, stateName: string): TradeDetailCarEntity {
    const car = new TradeDetailCarEntity();
    car.checkReportId = row.checkReportId;
    car.carId = row.id;
    car.carAuctionId = stateName === SIGNING_STATE ? row.carAuctionId : row.id;
    car.carNo = row.carNo;
    car.carCheckImgUrl = row.carCheckImgUrl;
    car.showTitle = row.title;
    car.wluCarModel = row.subTitle;
    car.isReAuction = row.isReauction === null ? null : String(row.isReauction);
    // A real price stays a real in the general-number field, so it still shows as 85000.0.
    car.mcTradePrice = row.tradePrice === null ? null : new JsonReal(row.tradePrice);
    car.carGradeResult = row.carGradeResult;
    car.time = row.auctionEndTime;
    car.merchantOrder = row.merchantOrder;
    return car;
  }

  /** From a push payload whose page is the trade detail; a wrongly typed key throws JsonTypeError. */
  static createJPush(payload: unknown): TradeDetailCarEntity {
    QMLogger.i(() => `交易详情jpush1：${textForm(payload)}`);
    if (!isJsonObject(payload)) {
      throw new JsonTypeError(
        `TradeDetailCarEntity: expected an object, got ${jsonTypeName(payload)}`,
      );
    }
    const read = <T>(field: Field<T>, key: string): T | null => {
      const raw = ownValue(payload, key);
      if (raw === null || raw === undefined) return null;
      return strictValue(field.spec, raw, `TradeDetailCarEntity.${key}`) as T;
    };
    const car = new TradeDetailCarEntity();
    car.checkReportId = read(F.int, 'checkReportId');
    car.carId = read(F.int, 'carId');
    car.carAuctionId = read(F.int, 'carAuctionId');
    car.carNo = read(F.text, 'carNo');
    car.carCheckImgUrl = read(F.text, 'carImage');
    car.showTitle = read(F.text, 'carSeriesName');
    car.isReAuction = read(F.text, 'isReAuction');
    car.mcTradePrice = read(F.num, 'mcTradePrice');
    car.carGradeResult = read(F.text, 'carGradeResult');
    car.time = read(F.text, 'bookTime');
    car.merchantOrder = read(F.int, 'merchantOrder');
    car.wluCarModel = '';
    car.carState = '';
    QMLogger.i(() => `交易详情jpush2：${textForm(ownValue(payload, 'carSeriesName'))}`);
    return car;
  }

  get overdueDaysStr(): string {
    return overdueDaysText(this.overdueDays);
  }

  get isRepeat(): boolean {
    return this.isReAuction === '是' || this.isReAuction === '1';
  }
}

/** The fields a deposit row and a certificate-handling row share; time is the signing time. */
type DealRow = Pick<
  TradeWaitPremiumRecords,
  | 'checkReportId'
  | 'carId'
  | 'carNo'
  | 'carCheckImgUrl'
  | 'showTitle'
  | 'wluCarModel'
  | 'isReAuction'
  | 'carGradeResult'
  | 'signTime'
  | 'merchantOrder'
  | 'carAuctionId'
> & { mcTradePrice: JsonNum | null };

function dealCar(row: DealRow): TradeDetailCarEntity {
  const car = new TradeDetailCarEntity();
  car.checkReportId = row.checkReportId;
  car.carId = row.carId;
  car.carNo = row.carNo;
  car.carCheckImgUrl = row.carCheckImgUrl;
  car.showTitle = row.showTitle;
  car.wluCarModel = row.wluCarModel;
  car.isReAuction = row.isReAuction;
  car.mcTradePrice = row.mcTradePrice;
  car.carGradeResult = row.carGradeResult;
  car.time = row.signTime;
  car.merchantOrder = row.merchantOrder;
  car.carAuctionId = row.carAuctionId;
  return car;
}

export function _$TradeDetailCarEntityFromJson(json: unknown): TradeDetailCarEntity {
  return readStrict(TradeDetailCarEntity, json);
}

export function _$TradeDetailCarEntityToJson(instance: TradeDetailCarEntity): JsonMap {
  return writeRecord(instance);
}
