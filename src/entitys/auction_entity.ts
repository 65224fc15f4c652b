/** The auction car lists: the strict page envelope, its page, the car row and an older list row. */
import { $AuctionEntityItemEntityFromJson } from '../generated/json/auction_entity.g';
import { JsonTypeError } from '../generated/json/base/json_errors';
import type { JsonMap, RecordKind } from '../generated/json/base/json_kind';
import {
  numSubtract,
  numValue,
  numWhole,
  realText,
  wanText,
} from '../generated/json/base/json_number';
import {
  F,
  JsonRecord,
  type RecordFields,
  readStrict,
  recordKind,
  strictRecord,
  tolerantRecord,
  writeRecord,
} from '../generated/json/base/json_record';
import { StringExtension } from '../extension/string_ext';
import { fixedPriceText } from './auction_price_text';
import { strictEnvelope } from './strict_envelope';

const auctionEntityItemEntityShape = {
  id: F.int,
  checkReportId: F.int,
  showTitle: F.text,
  carNo: F.text,
  productYear: F.text,
  brandName: F.text,
  makerName: F.text,
  seriesName: F.text,
  styleName: F.text,
  modelName: F.text,
  carCheckImgUrl: F.text,
  carGradeResult: F.text,
  drivenMileage: F.text,
  gearboxType: F.text,
  isReauction: F.int,
  auctionEndTime: F.text,
  isRead: F.int,
  bidCount: F.int,
  auctionType: F.int,
  bidPrice: F.real,
  tradePrice: F.real,
  auctionPriceConfirmStatus: F.int,
  auctionPriceConfirmStatusName: F.text,
  affRegion: F.text,
  merchantOrderName: F.text,
  merchantOrder: F.int,
  isPayIntent: F.int,
  contractStatus: F.int,
  sendStatus: F.int,
  validId: F.int,
  merchantContractId: F.int,
  contractStatusName: F.text,
  isIntentionMoneyPay: F.int,
  onTop: F.int,
  carAuctionId: F.int,
  sourceType: F.int,
  seatType: F.int,
  confirmTradePrice: F.num,
  tradeServiceCharge: F.num,
};

/** Price confirmation: waiting for the merchant's decision, and given up. */
const CONFIRM_WAITING = 301;
const CONFIRM_GIVEN_UP = 303;

const itemKeys = Object.keys(
  auctionEntityItemEntityShape,
) as (keyof typeof auctionEntityItemEntityShape)[];

/** A car row of the auction, my-bids and trade stage lists (tolerant). */
export interface AuctionEntityItemEntity extends RecordFields<
  typeof auctionEntityItemEntityShape
> {}
export class AuctionEntityItemEntity extends JsonRecord {
  static readonly schema = tolerantRecord('AuctionEntityItemEntity', auctionEntityItemEntityShape, {
    // The reader's order, but "showTitle" written right after "id".
    write: ['id', 'showTitle', ...itemKeys.filter((k) => k !== 'id' && k !== 'showTitle')],
  });
  static readonly kind: RecordKind<AuctionEntityItemEntity> = recordKind(AuctionEntityItemEntity);

  static fromJson(json: unknown): AuctionEntityItemEntity {
    return $AuctionEntityItemEntityFromJson(json);
  }

  /** "showTitle" when it has text, else year/series style model. */
  get title(): string {
    if (StringExtension.isHaveValue(this.showTitle)) return this.showTitle;
    const style = this.styleName === null ? '' : `${this.styleName} `;
    return `${String(this.productYear)}/${this.seriesName ?? ''} ${style}${this.modelName ?? ''}`;
  }

  get subTitle(): string {
    return `${String(this.carNo)} / ${String(this.drivenMileage)} / ${String(this.carGradeResult)}级 / ${String(this.gearboxType)}`;
  }

  get tags(): string[] {
    return this.bidCount !== null && this.bidCount >= 1 ? [`${this.bidCount}已出价`] : [];
  }

  get tradeTags(): string[] {
    return [`评级为${String(this.carGradeResult)}`];
  }

  /** The bid price: "???" without one, "万" from 10000 up, else its real-number text (9800.0). */
  getBidPriceW(): string {
    if (this.bidPrice === null) return '???';
    return this.bidPrice >= 10000 ? wanText(this.bidPrice) : realText(this.bidPrice);
  }

  /** The fixed price of a fixed-price sale; null otherwise. */
  getConfirmTradePrice(): string | null {
    return fixedPriceText(this.seatType, this.confirmTradePrice);
  }

  get isShowAbandonBtn(): boolean {
    return this.auctionPriceConfirmStatus === CONFIRM_WAITING && this.onTop !== 1;
  }

  setAbandonPriceStatus(): void {
    this.auctionPriceConfirmStatus = CONFIRM_GIVEN_UP;
    this.auctionPriceConfirmStatusName = '已放弃';
  }

  setAlready(): void {
    this.isRead = 1;
  }
}

const auctionEntityDataShape = {
  count: F.num,
  current: F.num.writeKey('curPage'),
  records: F.listOf(() => AuctionEntityItemEntity.kind),
  pages: F.num.writeKey('maxPage'),
  totalCount: F.num,
  unreadCount: F.num,
  finallyCount: F.num,
  haveCondition: F.int,
  queryList: F.listOf(() => AuctionEntityItemEntity.kind),
  typeCount: F.int,
};

/**
 * A page of auction cars (strict; the rows themselves are tolerant). The writer puts the page
 * number under "curPage" and the page count under "maxPage", so a written page read back lacks both.
 */
export interface AuctionEntityData extends RecordFields<typeof auctionEntityDataShape> {}
export class AuctionEntityData extends JsonRecord {
  static readonly schema = strictRecord('AuctionEntityData', auctionEntityDataShape);
  static readonly kind: RecordKind<AuctionEntityData> = recordKind(AuctionEntityData);

  static fromJson(json: unknown): AuctionEntityData {
    return _$AuctionEntityDataFromJson(json);
  }

  /** The bid history header's count: finallyCount as a whole number, 0 without one. */
  get showFinallyCount(): number {
    return this.finallyCount === null ? 0 : numWhole(this.finallyCount);
  }

  /** One car fewer in the list (the my-bids list removed one). */
  setReduces(): void {
    if (this.totalCount !== null && numValue(this.totalCount) > 0) {
      this.totalCount = numSubtract(this.totalCount, 1);
    }
  }
}

/** The strict envelope of the auction page replies. */
export const AuctionEntity = strictEnvelope(
  'AuctionEntity',
  F.record(() => AuctionEntityData.kind),
);
export type AuctionEntity = InstanceType<typeof AuctionEntity>;

const auctionEntityDataListShape = {
  auctionStatus: F.text,
  endDate: F.text,
  readStatus: F.text,
  icon: F.text,
  id: F.num,
  subtitle: F.text,
  tags: F.listOf(F.text),
  carStatus: F.text,
  time: F.text,
  title: F.text,
  carId: F.num,
  carNo: F.text,
};

/** An older list row (strict); "carId" is required. */
export interface AuctionEntityDataList extends RecordFields<typeof auctionEntityDataListShape> {}
export class AuctionEntityDataList extends JsonRecord {
  static readonly schema = strictRecord<typeof auctionEntityDataListShape, AuctionEntityDataList>(
    'AuctionEntityDataList',
    auctionEntityDataListShape,
    {
      write: [
        'auctionStatus',
        'endDate',
        'icon',
        'id',
        'subtitle',
        'tags',
        'carStatus',
        'time',
        'title',
        'readStatus',
        'carId',
        'carNo',
      ],
      afterRead: (record) => {
        if (record.carId === null) {
          throw new JsonTypeError('AuctionEntityDataList.carId: expected number, got null');
        }
      },
    },
  );
  static readonly kind: RecordKind<AuctionEntityDataList> = recordKind(AuctionEntityDataList);

  static fromJson(json: unknown): AuctionEntityDataList {
    return _$AuctionEntityDataListFromJson(json);
  }
}

export function _$AuctionEntityFromJson(json: unknown): AuctionEntity {
  return AuctionEntity.fromJson(json);
}

export function _$AuctionEntityToJson(instance: AuctionEntity): JsonMap {
  return writeRecord(instance);
}

export function _$AuctionEntityDataFromJson(json: unknown): AuctionEntityData {
  return readStrict(AuctionEntityData, json);
}

export function _$AuctionEntityDataToJson(instance: AuctionEntityData): JsonMap {
  return writeRecord(instance);
}

export function _$AuctionEntityDataListFromJson(json: unknown): AuctionEntityDataList {
  return readStrict(AuctionEntityDataList, json);
}

export function _$AuctionEntityDataListToJson(instance: AuctionEntityDataList): JsonMap {
  return writeRecord(instance);
}
