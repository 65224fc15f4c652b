/**
 * One list of the "竞价" tab: the cars the merchant has bid on (isBid 1) or not yet (0), loaded
 * whole, kept current by the live channel's "taken off" events and by the bidding panel's events.
 */
import type { AuctionEntityData, AuctionEntityItemEntity } from '../entitys/auction_entity';
import { numValue } from '../generated/json/base/json_number';
import { BidType } from '../http_store/api/auction_api';
import { QmApiStore } from '../http_store/qm_api_store';
import { EventName } from '../http_store/websocket/event_state';
import { SocketManager } from '../http_store/websocket/socket_manager';
import type { ApiNewResponse } from '../request/api_response';
import { CarAttentionBean } from '../utils/eventBus/bean/car_attention_bean';
import { TabNotifyRefreshBean } from '../utils/eventBus/bean/tab_notify_refresh_bean';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { Feedback } from '../utils/feedback';
import { CARS_TAKEN_OFF, errorInfo } from './auction_list_view_model';
import { ViewState, ViewStateModel } from './base_view_model';
import { LiveCarIds, takeOffNamed, wholeCount } from './live_car_ids';
import { LoadCoalescer } from './load_coalescer';
import { PullRefreshController, type RefreshController } from './refresh_controller';

export class BidListViewModel extends ViewStateModel {
  readonly isBid: number;
  /** Sent with the request; nothing on the page changes it. */
  sortType = 0;
  dataList: AuctionEntityItemEntity[] = [];
  readonly refreshController = new PullRefreshController();
  private _model: AuctionEntityData | null = null;
  private readonly _loads: LoadCoalescer<AuctionEntityData>;
  private readonly _attentionSubscription: () => void;

  constructor(isBid: number) {
    super(ViewState.busy);
    this.isBid = isBid;
    this._loads = new LoadCoalescer({
      load: () => QmApiStore.requestBidData(this.isBid, this.sortType),
      apply: (reply, controller) => this._apply(reply, controller),
    });
    SocketManager.instance.addSubscription(
      this.liveKey,
      (type, msg) => this._event(type, msg),
      // Cars taken off while the channel was down are lost: the server's list replaces ours.
      () => void this.refreshData(),
    );
    this._attentionSubscription = EventBusManager.bus.on(CarAttentionBean, (event) =>
      this._carAttentionEvent(event),
    );
  }

  get liveKey(): string {
    return `${EventName.bidCarMineState}${this.isBid}`;
  }

  get totalCount(): number | null {
    return this._model === null ? null : wholeCount(this._model.totalCount);
  }

  /** One load at a time, one trailing load at most, the latest reply applied. */
  refreshData({ refreshController = null }: { refreshController?: RefreshController | null } = {}) {
    if (this.disposed) return Promise.resolve();
    return this._loads.run(refreshController);
  }

  /** A card's countdown reached zero: cards ending in the same tick share one load. */
  readonly countdownEnded = (): void => {
    if (!this.disposed) this._loads.runSoon();
  };

  override dispose(): void {
    this._attentionSubscription();
    this._loads.dispose();
    super.dispose();
  }

  private _apply(reply: ApiNewResponse<AuctionEntityData>, controller: RefreshController | null) {
    if (!reply.isCompleted) {
      controller?.refreshFailed();
      const text = errorInfo(reply);
      Feedback.toastAfter(reply).showError(text);
      this.setError(text);
      return;
    }
    const data = reply.data;
    if (data !== null) {
      data.totalCount = wholeCount(data.totalCount);
      data.unreadCount = wholeCount(data.unreadCount);
      this._model = data;
      // A reply without records keeps the cars shown.
      if (data.records !== null) this.dataList = data.records;
    }
    Feedback.toast.dismissLoading();
    if (this.dataList.length > 0) this.setIdle();
    else this.setEmpty();
    if (controller !== null) {
      controller.refreshCompleted();
      if (data?.current != null && data.pages != null) {
        if (numValue(data.current) === numValue(data.pages)) controller.loadNoData();
      }
    }
  }

  private _event(type: number, msg: unknown): void {
    if (this.disposed || type !== CARS_TAKEN_OFF || this.dataList.length === 0) return;
    const ids = LiveCarIds.of(msg);
    if (ids.isEmpty) return;
    const { kept, removed, lowered } = takeOffNamed(this.dataList, ids, this._model, (car) => car);
    if (removed === 0) return;
    this._show(kept);
    // The hall's tab counts follow, without its busy placeholder.
    if (lowered) EventBusManager.bus.fire(new TabNotifyRefreshBean(0, false, true));
  }

  private _carAttentionEvent(event: CarAttentionBean): void {
    if (this.disposed) return;
    const { operaType } = event;
    if (this.isBid === 0 && (operaType === BidType.attention || operaType === BidType.giveUp)) {
      void this.refreshData();
    } else if (this.isBid === 0 && operaType === BidType.bid) {
      const kept = this.dataList.filter((car) => car.id !== event.carId);
      if (kept.length === this.dataList.length) return;
      this._model?.setReduces();
      this._show(kept);
    } else if (this.isBid === 1 && operaType === BidType.bid) {
      void this.refreshData();
    }
  }

  private _show(cars: AuctionEntityItemEntity[]): void {
    this.dataList = cars;
    if (cars.length > 0) this.notifyListeners();
    else this.setEmpty();
  }
}

/** One tab of the "竞价" page. */
export class BidTabItem {
  readonly viewModel: BidListViewModel;

  constructor(
    readonly title: string,
    isBid: number,
  ) {
    this.viewModel = new BidListViewModel(isBid);
  }
}
