/**
 * Everything the car detail shows: the claim-record address, the price notice, the bid state and the
 * report, loaded in a fixed order, and the bid operations of its bidding panel.
 */
import type { AuctionCarDetailBidCertEntityData } from '../entitys/auction_car_detail_bid_cert_entity';
import type { AuctionDetail2ItemEntity } from '../entitys/auction_detail2_entity';
import { CarStateNotifyInfoEntity } from '../entitys/car_state_notify_info_entity';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { IntKind, isJsonObject, ownValue } from '../generated/json/base/json_kind';
import { isJsonNum, numValue } from '../generated/json/base/json_number';
import { BidType } from '../http_store/api/auction_api';
import { QmApiStore } from '../http_store/qm_api_store';
import { SocketManager } from '../http_store/websocket/socket_manager';
import type { ApiNewResponse } from '../request/api_response';
import { Feedback } from '../utils/feedback';
import { CarAttentionBean } from '../utils/eventBus/bean/car_attention_bean';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { QMLogger } from '../utils/log_pretty_utils';
import { yieldToMain } from '../platform/time_slices';
import { ViewState, ViewStateModel } from './base_view_model';
import { LoadCoalescer } from './load_coalescer';

export const CAR_DETAIL_LIVE_KEY = 'home_bid_car_state_auction_detail';

/** Live event type: auction car rows changed. */
const CARS_CHANGED = 2;
/** The claim-record query found a record; its "result" is then the record's page. */
const CLAIM_FOUND = 3;

/** Numbers each model's own live subscription, so a car detail opened over another keeps both. */
let lastModelId = 0;

function errorText(reply: ApiNewResponse<unknown>): string {
  return reply.exception?.getInfo() ?? '';
}

/**
 * Whether a changed-rows message may concern this car: a list of rows none of which names it does
 * not; anything that cannot be read as such a list may.
 */
export function rowsMayName(msg: unknown, carAuctionId: number): boolean {
  if (!Array.isArray(msg) || msg.length === 0) return true;
  for (const row of msg) {
    if (!isJsonObject(row)) return true;
    const id = jsonConvert.convert(IntKind, ownValue(row, 'id'));
    if (id === null || id === carAuctionId) return true;
  }
  return false;
}

export class AuctionDetailViewModel extends ViewStateModel {
  /** This model's own name on the live channel; the channel matches on the part before "#". */
  readonly liveKey = `${CAR_DETAIL_LIVE_KEY}#${++lastModelId}`;
  readonly checkReportId: number;
  readonly carAuctionId: number;
  readonly auctionType: number;
  readonly title: string | null;
  /** Starts as the opener's text and is replaced by the server's notice when it has one. */
  priceNoticeText: string | null;
  claimRecordUrl: string | null = null;
  private _reportModel2: AuctionDetail2ItemEntity[] | null = null;
  bidCertData: AuctionCarDetailBidCertEntityData | null = null;
  private _bidCertOk = false;
  /** A burst of live events costs one reload in flight and one after it; the last issued wins. */
  private readonly _bidCertLoads = new LoadCoalescer<AuctionCarDetailBidCertEntityData>({
    load: () => QmApiStore.requestCarDetailBidCert(this.carAuctionId),
    apply: (reply) => this._applyBidCert(reply),
  });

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
    // Subscribed here, not at construction: React's development double render builds a model it
    // never binds (nor disposes), and that one must not hold a name on the live channel.
    this._subscribe();
    void this._queryReportInfo();
    void this._loadPriceNotice();
    await this.requestBidCert();
    void this._requestReport();
  }

  /** Resolves with whether the reply applied last (this one's or the one it joined) loaded. */
  async requestBidCert(): Promise<boolean> {
    await this._bidCertLoads.run();
    return this._bidCertOk;
  }

  private _applyBidCert(reply: ApiNewResponse<AuctionCarDetailBidCertEntityData>): void {
    if (reply.isCompleted) {
      this.bidCertData = reply.data;
      this._bidCertOk = true;
      // A loading goes; a bid's "报价成功" shown just before this reload stays to be read.
      Feedback.toast.dismissLoading();
      this.notifyListeners();
      return;
    }
    const text = errorText(reply);
    this._bidCertOk = false;
    Feedback.toastAfter(reply).showError(text);
    this.setError(text);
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
    Feedback.toastAfter(reply).dismiss();
    if (reply.isCompleted) {
      QMLogger.i(`车辆操作sourceType：${this.auctionType}`);
      if (bidType === BidType.giveUp || bidType === BidType.bid) {
        EventBusManager.bus.fire(
          new CarAttentionBean(this.carAuctionId, this.checkReportId, bidType, this.auctionType),
        );
      }
      return true;
    }
    if (isToast) Feedback.toastAfter(reply).showError(errorText(reply));
    return false;
  }

  /** The merchant opened the bid dialog of a car nobody has quoted yet; failures stay silent. */
  requestCarAttention(): Promise<boolean> {
    return this.requestBid(0, BidType.attention, { isToast: false });
  }

  override dispose(): void {
    SocketManager.instance.removeSubscription(this.liveKey);
    super.dispose();
  }

  private _subscribe(): void {
    SocketManager.instance.addSubscription(
      this.liveKey,
      (type, msg) => {
        if (this.disposed) return;
        // The reply in flight still shows: under a burst the quote follows each round trip.
        if (type === CARS_CHANGED && rowsMayName(msg, this.carAuctionId)) {
          void this._bidCertLoads.runAgain();
        }
      },
      // A price changed while the channel was down reached nobody: the server's state wins.
      () => {
        if (!this.disposed) void this._bidCertLoads.runAgain();
      },
    );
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
      Feedback.toastAfter(reply).showError(text);
      this.setError(text);
      return;
    }
    // Drawn in a task of its own, not in the one that read it: opening a car holds the thread less.
    await yieldToMain();
    // The report follows the bid state's reply: a loading goes, but the bid state's failure toast
    // just shown stays to be read.
    Feedback.toast.dismissLoading();
    // An empty report is a loaded one: the page shows its (empty) list, as any other report.
    this._reportModel2 = reply.data ?? [];
    this.setIdle();
  }
}
