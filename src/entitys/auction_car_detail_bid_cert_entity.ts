/** The bid state of one car, as the bidding panel of the car detail shows it (strict). */
import { parseIsoDateTime } from '../generated/json/base/json_date';
import type { JsonMap, RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  readStrict,
  recordKind,
  strictRecord,
  writeRecord,
} from '../generated/json/base/json_record';
import { Utils } from '../utils/utils';
import { fixedPriceText, wholePriceText } from './auction_price_text';
import { strictEnvelope } from './strict_envelope';

const DAY_MS = 86400000;

// The writer renames six members and leaves the fixed-price terms out.
const bidCertDataShape = {
  totalCount: F.num.writeKey('auctioningCounts'),
  unJoinAuctionCount: F.num.writeKey('auctionWaitedCounts'),
  id: F.num.writeKey('carId'),
  appointCertDate: F.text.writeKey('certHandTime'),
  auctionEndTime: F.text.writeKey('endTime'),
  checkReportId: F.num,
  isBid: F.num,
  bidPrice: F.num,
  carAuctionStatus: F.int.writeKey('bidState'),
  isEnd: F.int,
  seatType: F.int.readOnly(),
  confirmTradePrice: F.num.readOnly(),
  tradeServiceCharge: F.num.readOnly(),
};

export interface AuctionCarDetailBidCertEntityData extends RecordFields<typeof bidCertDataShape> {}
export class AuctionCarDetailBidCertEntityData extends JsonRecord {
  static readonly schema = strictRecord('AuctionCarDetailBidCertEntityData', bidCertDataShape);
  static readonly kind: RecordKind<AuctionCarDetailBidCertEntityData> = recordKind(
    AuctionCarDetailBidCertEntityData,
  );

  static fromJson(json: unknown): AuctionCarDetailBidCertEntityData {
    return _$AuctionCarDetailBidCertEntityDataFromJson(json);
  }

  /** Whether the auction ends within the next 24 hours of the server's clock and has not ended. */
  get isShowEndTime24(): boolean {
    const end = parseIsoDateTime(this.auctionEndTime ?? '') ?? 0;
    const left = end - Utils.getSystemTime();
    return left >= 1 && left <= DAY_MS;
  }

  /** The quote: "???" while nobody has bid, "万" from 10000 up, else the whole number. */
  get showBidPrice(): string {
    return this.bidPrice === null ? '???' : wholePriceText(this.bidPrice);
  }

  /** The fixed price of a fixed-price sale, as the quote is written; null otherwise. */
  getConfirmTradePrice(): string | null {
    return fixedPriceText(this.seatType, this.confirmTradePrice);
  }

  /** The panel's countdown reached zero; the bid state is reloaded next. */
  setCountdownEnd(): void {
    this.isEnd = 1;
  }
}

export const AuctionCarDetailBidCertEntity = strictEnvelope(
  'AuctionCarDetailBidCertEntity',
  F.record(() => AuctionCarDetailBidCertEntityData.kind),
);
export type AuctionCarDetailBidCertEntity = InstanceType<typeof AuctionCarDetailBidCertEntity>;

export function _$AuctionCarDetailBidCertEntityFromJson(
  json: unknown,
): AuctionCarDetailBidCertEntity {
  return AuctionCarDetailBidCertEntity.fromJson(json);
}

export function _$AuctionCarDetailBidCertEntityToJson(
  instance: AuctionCarDetailBidCertEntity,
): JsonMap {
  return writeRecord(instance);
}

export function _$AuctionCarDetailBidCertEntityDataFromJson(
  json: unknown,
): AuctionCarDetailBidCertEntityData {
  return readStrict(AuctionCarDetailBidCertEntityData, json);
}

export function _$AuctionCarDetailBidCertEntityDataToJson(
  instance: AuctionCarDetailBidCertEntityData,
): JsonMap {
  return writeRecord(instance);
}
