/**
 * Everything the car detail shows: the claim-record address, the price notice, the bid state and the
 * report, loaded in a fixed order, and the bid operations of its bidding panel.
 */
import type { AuctionCarDetailBidCertEntityData } from '../entitys/auction_car_detail_bid_cert_entity';
import type { AuctionDetail2ItemEntity } from '../entitys/auction_detail2_entity';
import { CarStateNotifyInfoEntity } from '../entitys/car_state_notify_info_entity';
import { isJsonObject, ownValue } from '../generated/json/base/json_kind';
import { isJsonNum, numValue } from '../generated/json/base/json_number';
import { BidType } from '../http_store/api/auction_api';
import { QmApiStore } from '../http_store/qm_api_store';
import { SocketManager } from '../http_store/websocket/socket_manager';
import type { ApiNewResponse } from '../request/api_response';
import { Feedback } from '../utils/feedback';
import { CarAttentionBean } from '../utils/eventBus/bean/car_attention_bean';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { QMLogger } from '../utils/log_pretty_utils';
import { ViewState, ViewStateModel } from './base_view_model';

export const CAR_DETAIL_LIVE_KEY = 'home_bid_car_state_auction_detail';

/** Live event type: auction car rows changed. */
const CARS_CHANGED = 2;
/** The claim-record query found a record; its "result" is then the record's page. */
const CLAIM_FOUND = 3;

/**
 * The id of the model whose callback the live key holds now. A later page under the same key takes it over;
 * an earlier page that closes afterwards must not take it away from the later one.
 */
let liveOwner = 0;
let lastModelId = 0;

function errorText(reply: ApiNewResponse<unknown>): string {
  return reply.exception?.getInfo() ?? '';
}

export class AuctionDetailViewModel extends ViewStateModel {
  readonly liveKey = CAR_DETAIL_LIVE_KEY;
  private readonly _id = ++lastModelId;
  readonly checkReportId: number;
  readonly carAuctionId: number;
  readonly auctionType: number;
  readonly title: string | null;
  /** Starts as the opener's text and is replaced by the server's notice when it has one. */
  priceNoticeText: string | null;
  claimRecordUrl: string | null = null;
  private _reportModel2: AuctionDetail2ItemEntity[] | null = null;
  bidCertData: AuctionCarDetailBidCertEntityData | null = null;

  constructor(
    carAuctionId: number,
    checkReportId: number,
    priceNoticeText: string | null,
    auctionType: number,
    title: string | null,
  ) {
    super(ViewState.busy);
    this.carAuctionId = carAuctionId;
    this.checkReportId = checkReportId;
    this.priceNoticeText = priceNoticeText;
    this.auctionType = auctionType;
    this.title = title;
    this._subscribe();
  }

  /** The report's sections; null until the report has arrived. */
  get reportModel2(): AuctionDetail2ItemEntity[] | null {
    return this._reportModel2;
  }

  /**
   * The claim record, the price notice and the bid state go out at once; the report only after the
   * bid state has answered, whatever it answered.
   */
  async requestDetailData(): Promise<void> {
    // A screen may build more than one model before it binds one (React's development double
    // render); the bound model's first load makes sure the live events reach it.
    this._subscribe();
    void this._queryReportInfo();
    void this._loadPriceNotice();
    await this.requestBidCert();
    void this._requestReport();
  }

  async requestBidCert(): Promise<boolean> {
    const reply = await QmApiStore.requestCarDetailBidCert(this.carAuctionId);
    if (reply.isCompleted) {
      this.bidCertData = reply.data;
      // A loading goes; a bid's "报价成功" shown just before this reload stays to be read.
      Feedback.toast.dismissLoading();
      this.notifyListeners();
      return true;
    }
    const text = errorText(reply);
    Feedback.toast.showError(text);
    this.setError(text);
    return false;
  }

  /** The panel's countdown reached zero: no more bids on the loaded state, then a reload. */
  bidFinish(): Promise<boolean> {
    if (this.bidCertData !== null) {
      this.bidCertData.setCountdownEnd();
      this.notifyListeners();
    }
    return this.requestBidCert();
  }

  /** Sends a bid operation; a completed decline or bid tells the auction lists. */
  async requestBid(
    bidPrice: number,
    bidType: number,
    { isToast = true }: { isToast?: boolean } = {},
  ): Promise<boolean> {
    const reply = await QmApiStore.requestBid(bidPrice, this.carAuctionId, bidType);
    Feedback.toast.dismiss();
    if (reply.isCompleted) {
      QMLogger.i(`车辆操作sourceType：${this.auctionType}`);
      if (bidType === BidType.giveUp || bidType === BidType.bid) {
        EventBusManager.bus.fire(
          new CarAttentionBean(this.carAuctionId, this.checkReportId, bidType, this.auctionType),
        );
      }
      return true;
    }
    if (isToast) Feedback.toast.showError(errorText(reply));
    return false;
  }

  /** The merchant opened the bid dialog of a car nobody has quoted yet; failures stay silent. */
  requestCarAttention(): Promise<boolean> {
    return this.requestBid(0, BidType.attention, { isToast: false });
  }

  override dispose(): void {
    if (liveOwner === this._id) {
      SocketManager.instance.removeSubscription(this.liveKey);
      liveOwner = 0;
    }
    super.dispose();
  }

  private _subscribe(): void {
    liveOwner = this._id;
    SocketManager.instance.addSubscription(this.liveKey, (type) => {
      if (type === CARS_CHANGED) void this.requestBidCert();
    });
  }

  private async _queryReportInfo(): Promise<void> {
    const reply = await QmApiStore.requestCarReportData(this.checkReportId);
    if (!reply.isCompleted || !isJsonObject(reply.data)) return;
    const result = ownValue(reply.data, 'result');
    const status = ownValue(reply.data, 'status');
    if (!isJsonNum(status) || numValue(status) !== CLAIM_FOUND) return;
    if (typeof result !== 'string' || !result.includes('http')) return;
    this.claimRecordUrl = result;
    this.notifyListeners();
  }

  private async _loadPriceNotice(): Promise<void> {
    const reply = await QmApiStore.requestPriceNotifyData(
      CarStateNotifyInfoEntity.kind,
      this.carAuctionId,
    );
    const content = reply.data?.content;
    if (!reply.isCompleted || content === null || content === undefined || content === '') return;
    this.priceNoticeText = content;
    this.notifyListeners();
  }

  private async _requestReport(): Promise<void> {
    const reply = await QmApiStore.requestCarDetailReport(this.checkReportId);
    if (!reply.isCompleted) {
      const text = errorText(reply);
      Feedback.toast.showError(text);
      this.setError(text);
      return;
    }
    Feedback.toast.dismiss();
    const sections = reply.data ?? [];
    this._reportModel2 = sections;
    // A report without sections has nothing to lay out: the empty placeholder offers a reload.
    if (sections.length === 0) this.setEmpty();
    else this.setIdle();
  }
}
