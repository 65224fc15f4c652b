/** One deal's price notice and phase messages, requested side by side. */
import { CarStateNotifyInfoEntity } from '../entitys/car_state_notify_info_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { ViewStateModel } from './base_view_model';

export class TradeDetailViewModel extends ViewStateModel {
  readonly carAuctionId: number;
  priceNotice: CarStateNotifyInfoEntity | null = null;
  phases: CarStateNotifyInfoEntity[] = [];

  constructor(carAuctionId: number) {
    super();
    this.carAuctionId = carAuctionId;
  }

  async refreshData(): Promise<void> {
    // Not awaited, so both requests run at once. The returned promise settles with the phases
    // alone, and the price notice may arrive later and notify by itself.
    void this.loadPriceNotice();
    const reply = await QmApiStore.requestCarStateNotifyData(
      CarStateNotifyInfoEntity.kind,
      this.carAuctionId,
    );
    if (reply.isCompleted) {
      // A null or empty reply keeps the phases already held and notifies nobody.
      if (reply.data !== null && reply.data.length > 0) {
        this.phases = reply.data;
        this.notifyListeners();
      }
    } else {
      this.setError(reply.exception?.getInfo() ?? '');
    }
  }

  /**
   * Runs independently of the phases: data notifies as soon as it arrives, and null leaves the
   * earlier notice untouched. Both requests share one view state, so either one failing puts the
   * whole model in error.
   */
  async loadPriceNotice(): Promise<void> {
    const reply = await QmApiStore.requestPriceNotifyData(
      CarStateNotifyInfoEntity.kind,
      this.carAuctionId,
    );
    if (reply.isCompleted) {
      if (reply.data !== null) {
        this.priceNotice = reply.data;
        this.notifyListeners();
      }
    } else {
      this.setError(reply.exception?.getInfo() ?? '');
    }
  }
}
