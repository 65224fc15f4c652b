/** The deal's car as a route carries it, and the car detail's arguments built from it. */
import { TradeDetailCarEntity } from '../../../entitys/trade_detail_car_entity';
import { jsonConvert } from '../../../generated/json/base/json_convert_content';
import { numText } from '../../../generated/json/base/json_number';

/** The car a map describes; null for anything the strict reader refuses. */
export function dealCarOf(value: unknown): TradeDetailCarEntity | null {
  try {
    return jsonConvert.convert(TradeDetailCarEntity.kind, value);
  } catch {
    return null;
  }
}

/** The car detail of a deal's car: no bidding panel; the notice text when the page has one. */
export function dealCarDetailArguments(
  car: TradeDetailCarEntity,
  highestPriceText?: string | null,
): Record<string, unknown> {
  const args: Record<string, unknown> = {
    carAuctionEndTime: car.time,
    carSeriesName: car.showTitle,
    carAuctionId: car.carAuctionId,
    carImage: car.carCheckImgUrl,
    checkReportId: car.checkReportId,
    haveBottomView: false,
  };
  if (highestPriceText !== undefined) args.highestPriceText = highestPriceText;
  return args;
}

/** The deal price as received, "???" without one. */
export function dealPriceText(car: TradeDetailCarEntity | null): string {
  const price = car?.mcTradePrice ?? null;
  return price === null ? '???' : numText(price);
}
