/** What a car card hands the car detail page: the route's argument map, as the page reads it. */
import type { AuctionEntityItemEntity } from '../../entitys/auction_entity';

export const CAR_DETAIL_ROUTE = '/home/carDetail';

export function carDetailParams(car: AuctionEntityItemEntity): Record<string, unknown> {
  return {
    carAuctionEndTime: car.auctionEndTime,
    carSeriesName: car.title,
    carAuctionId: car.id,
    carImage: car.carCheckImgUrl ?? '',
    checkReportId: car.checkReportId,
    auctionType: car.auctionType,
    haveBottomView: true,
  };
}
