/** The car detail's route: its name, its lazily loaded page and what a car card hands it. */
import type { AuctionEntityItemEntity } from '../../entitys/auction_entity';
import { lazyPage } from '../../routers/lazy_page';

export const CAR_DETAIL_ROUTE = '/home/carDetail';

export const CarDetailPage = lazyPage(
  () => import('./car_detail_page'),
  (m) => m.CarDetailPage,
);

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
