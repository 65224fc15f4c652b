/** The car a message names: loaded once for the message detail's car card, and opened from it. */
import { AuctionEntityItemEntity } from '../entitys/auction_entity';
import { CarDetailModelEntity } from '../entitys/car_detail_model_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { Feedback } from '../utils/feedback';
import { ViewState, ViewStateModel } from './base_view_model';

export class MineNewsDetailViewModel extends ViewStateModel {
  /** The message's auctionId; -1 when it names no car. */
  readonly carId: number;
  car: AuctionEntityItemEntity | null = null;

  constructor(auctionId: number | null) {
    super(ViewState.idle);
    this.carId = auctionId ?? -1;
  }

  /** A failed load shows nothing: the message stands without its car. */
  async refreshData(): Promise<void> {
    if (this.carId === -1) return;
    const result = await QmApiStore.requestCarInfoData(AuctionEntityItemEntity.kind, this.carId);
    if (this.disposed || !result.isCompleted || result.data === null) return;
    this.car = result.data;
    Feedback.toast.dismiss();
    this.notifyListeners();
  }

  async requestMarkRead(carAuctionId: number): Promise<boolean> {
    return (await QmApiStore.requestMarkCarRead(carAuctionId)).isCompleted;
  }

  /**
   * Marks the car read (whatever the answer) and opens its detail with the bidding panel; a car
   * without its report cannot be shown there.
   */
  async openCar(): Promise<void> {
    const car = this.car;
    if (car === null) return;
    if (car.id !== null) await this.requestMarkRead(car.id);
    if (car.id === null || car.checkReportId === null) return;
    const args = CarDetailModelEntity.fromJson({
      carAuctionEndTime: car.auctionEndTime,
      carSeriesName: car.title,
      carAuctionId: car.id,
      carImage: car.carCheckImgUrl ?? '',
      checkReportId: car.checkReportId,
      haveBottomView: true,
    });
    await Feedback.pushPage('/home/carDetail', { params: args.toJson() });
  }
}
