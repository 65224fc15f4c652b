/**
 * The car list of one auction tab: its query from the tab's filter, the rows the list shows (cars
 * matching the merchant's conditions, a divider, the latest cars), the tab's count for the strip,
 * and the live and bid events that keep it current.
 */
import type { AuctionEntityData, AuctionEntityItemEntity } from '../entitys/auction_entity';
import { IntKind, isJsonObject, ownValue } from '../generated/json/base/json_kind';
import { JsonReal, numValue } from '../generated/json/base/json_number';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { QmApiStore } from '../http_store/qm_api_store';
import { EventName } from '../http_store/websocket/event_state';
import { SocketManager } from '../http_store/websocket/socket_manager';
import type { ApiNewResponse } from '../request/api_response';
import { CarAttentionBean } from '../utils/eventBus/bean/car_attention_bean';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { Feedback } from '../utils/feedback';
import { ViewState, ViewStateModel } from './base_view_model';
import { CarFilterViewModel } from './car_filter_view_model';
import { LiveCarIds, keepUnchanged, oneLess, takeOffNamed, wholeCount } from './live_car_ids';
import { LoadCoalescer } from './load_coalescer';
import { PullRefreshController, type RefreshController } from './refresh_controller';
import { ShownGate } from './shown_gate';

/** The divider between the cars matching the merchant's conditions and the latest cars. */
export const LATEST_DIVIDER = '以下车源为最新上拍车辆';

/** A row of the list: a car, or a divider text. */
export type AuctionRow = AuctionEntityItemEntity | string;

export const CARS_CHANGED = 2;
export const CARS_TAKEN_OFF = 3;

export function isCarRow(row: AuctionRow): row is AuctionEntityItemEntity {
  return typeof row !== 'string';
}

export function errorInfo(reply: ApiNewResponse<unknown>, fallback = ''): string {
  return reply.exception?.getInfo() || fallback;
}

export interface RefreshOptions {
  isBusy?: boolean;
  refreshController?: RefreshController | null;
}

export class AuctionListViewModel extends ViewStateModel {
  readonly sourceType: number;
  readonly carFilterViewModel: CarFilterViewModel;
  readonly refreshController = new PullRefreshController();
  dataList: AuctionRow[] = [];
  /** 0 no condition rows, 1 no car matches the conditions (hint and divider), 2 matches and divider. */
  conditionShowType = 0;
  /** The strip's count update, installed by the tab strip. */
  tabValueChanged: ((sourceType: number, count: number) => void) | null = null;
  private _model: AuctionEntityData | null = null;
  /** Until the list page first asks, live changes need no reload: the page loads when shown. */
  private _asked = false;
  private readonly _loads: LoadCoalescer<AuctionEntityData>;
  private readonly _attentionSubscription: () => void;
  /** Live reloads and ended cards wait while its page is covered; one reload on its return. */
  private readonly _gate = new ShownGate();
  private _redrawOwed = false;

  constructor(sourceType: number) {
    super(ViewState.busy);
    this.sourceType = sourceType;
    this.carFilterViewModel = new CarFilterViewModel(sourceType);
    this._loads = new LoadCoalescer({
      load: () => QmApiStore.requestHomeData(this.sourceType, this.parameter),
      apply: (reply, controller) => this._apply(reply, controller),
    });
    SocketManager.instance.addSubscription(
      this.liveKey,
      (type, msg) => this._event(type, msg),
      // Changes sent while the channel was down are lost: the server's list replaces ours
      // (now, or when the list is shown again).
      () => {
        if (!this.disposed && this._asked && this._gate.pass()) void this.refreshData();
      },
    );
    this._attentionSubscription = EventBusManager.bus.on(CarAttentionBean, (event) =>
      this._carAttentionEvent(event),
    );
    this.carFilterViewModel.changeCallback = () => void this.refreshData({ isBusy: true });
  }

  get liveKey(): string {
    return `${EventName.homeBidCarState}${this.sourceType}`;
  }

  /** The page data of the last successful load (counts, paging, rows). */
  get model(): AuctionEntityData | null {
    return this._model;
  }

  get totalCount(): number | null {
    return this._model === null ? null : wholeCount(this._model.totalCount);
  }

  get unreadCount(): number | null {
    return this._model === null ? null : wholeCount(this._model.unreadCount);
  }

  /** Whether its list was ever asked for (its page shown). */
  get asked(): boolean {
    return this._asked;
  }

  get loading(): boolean {
    return this._loads.loading;
  }

  /** The filter part of the list query, in the server's key order, without null entries. */
  get parameter(): Record<string, unknown> {
    const f = this.carFilterViewModel;
    const age = f.ageValues;
    const mileage = f.mileageValues;
    const entries: [string, unknown][] = [
      ['seriesId', f.seriesId],
      ['brandId', f.brandId],
      ['appearanceRating', f.appearanceSelect.code],
      ['interiorRating', f.interiorSelect.code],
      ['skeletonRating', f.skeletonSelect.code],
      ['maxDrivenMileage', mileage.end === f.mileageMax ? null : new JsonReal(mileage.end * 10000)],
      [
        'minDrivenMileage',
        mileage.start === f.mileageMin ? null : new JsonReal(mileage.start * 10000),
      ],
      ['maxCarAge', age.end === f.ageMax ? null : new JsonReal(age.end)],
      ['minCarAge', age.start === f.ageMin ? null : new JsonReal(age.start)],
      ['carLocations', f.selectPlateList.map((item) => item.title)],
      ['emission', f.emissionSelect.code],
      ['gearboxType', f.gearboxSelect.code],
      ['isBusiness', f.useSelect.code],
      ['sourceType', f.sourceSelect.code],
      ['sort', f.sortType],
    ];
    return Object.fromEntries(entries.filter(([, value]) => value !== null));
  }

  /**
   * Loads the whole list. A load asked while one runs follows it once (however many ask); a
   * pull-down goes ahead and is always finished; the reply of the load issued last wins.
   */
  /** A card's countdown reached zero: cards ending in the same tick share one load. */
  readonly countdownEnded = (): void => {
    if (this.disposed) return;
    this._asked = true;
    if (this._gate.pass()) this._loads.runSoon();
  };

  /** Whether its list is on screen (its pager page shown, the hall not covered). */
  get shown(): boolean {
    return this._gate.shown;
  }

  /** Its page was shown or covered; shown again after a live change, it reloads once. */
  setShown(shown: boolean): void {
    const owed = this._gate.setShown(shown);
    if (this.disposed) return;
    if (shown && this._redrawOwed) {
      this._redrawOwed = false;
      this.notifyListeners();
    }
    if (owed && this._asked) void this._loads.runAgain();
  }

  refreshData({ isBusy = false, refreshController = null }: RefreshOptions = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this._asked = true;
    if (isBusy) this.setBusy();
    return this._loads.run(refreshController);
  }

  async requestMarkRead(carAuctionId: number): Promise<boolean> {
    const reply = await QmApiStore.requestMarkCarRead(carAuctionId);
    if (reply.isCompleted) return true;
    Feedback.toastAfter(reply).showError(errorInfo(reply));
    return false;
  }

  /**
   * The car opened from its card is read now: the row is replaced by a read copy (so only its card
   * redraws) and the unread count drops. Gives the read row.
   */
  markRowRead(row: AuctionEntityItemEntity): AuctionEntityItemEntity {
    const read = Object.assign(
      Object.create(Object.getPrototypeOf(row) as object) as AuctionEntityItemEntity,
      row,
    );
    read.setAlready();
    const index = this.dataList.indexOf(row);
    if (index >= 0) {
      this.dataList = this.dataList.with(index, read);
    }
    if (this._model !== null && (this.unreadCount ?? 0) > 0) {
      this._model.unreadCount = oneLess(this._model.unreadCount);
    }
    // A covered list (a car opened over it) draws the mark when it shows again: the car's page
    // opens without the list redrawn under it.
    if (this._gate.shown) this.notifyListeners();
    else this._redrawOwed = true;
    return read;
  }

  override dispose(): void {
    this._attentionSubscription();
    this._loads.dispose();
    this.tabValueChanged = null;
    super.dispose();
  }

  private _apply(reply: ApiNewResponse<AuctionEntityData>, controller: RefreshController | null) {
    if (!reply.isCompleted) {
      controller?.refreshFailed();
      this.setError(errorInfo(reply, '解析异常!'));
      return;
    }
    const data = reply.data;
    const rows: AuctionRow[] = [];
    this._model = data;
    if (data === null) {
      this.conditionShowType = 0;
    } else {
      // Counts are whole numbers from here on, whatever kind the server sent.
      data.totalCount = wholeCount(data.totalCount);
      data.unreadCount = wholeCount(data.unreadCount);
      const matching = data.queryList ?? [];
      if (data.haveCondition === 1 && matching.length > 0) {
        this.conditionShowType = 2;
        rows.push(...matching, LATEST_DIVIDER);
      } else if (data.haveCondition === 1) {
        this.conditionShowType = 1;
        rows.push(LATEST_DIVIDER);
      } else {
        this.conditionShowType = 0;
      }
      if (data.totalCount !== null) this.tabValueChanged?.(this.sourceType, data.totalCount);
      rows.push(...(data.records ?? []));
    }
    // A car that did not change keeps its row object: only the changed cards redraw.
    this.dataList = keepUnchanged(this.dataList, rows, (row) => (isCarRow(row) ? row : null));
    // A loading mask ends; a result toast (a failed mark-read) stays to be read.
    Feedback.toast.dismissLoading();
    if (rows.length > 0) this.setIdle();
    else this.setEmpty();
    if (controller !== null) {
      controller.refreshCompleted();
      if (data !== null && data.current !== null && data.pages !== null) {
        if (numValue(data.current) === numValue(data.pages)) controller.loadNoData();
      }
    }
  }

  private _event(type: number, msg: unknown): void {
    if (this.disposed) return;
    if (type === CARS_CHANGED) {
      if (this._asked && this._changesThisTab(msg) && this._gate.pass()) {
        void this._loads.runAgain();
      }
    } else if (type === CARS_TAKEN_OFF) {
      this._removeTakenOff(LiveCarIds.of(msg));
    }
  }

  /** Whether a changed-rows message is a list of rows one of which is of this tab's type. */
  private _changesThisTab(msg: unknown): boolean {
    if (!Array.isArray(msg)) return false;
    // Like reading the whole list: one element that is no row makes the message unreadable.
    if (!msg.every((row) => isJsonObject(row))) return false;
    return msg.some(
      (row: Record<string, unknown>) =>
        jsonConvert.convert(IntKind, ownValue(row, 'auctionType')) === this.sourceType,
    );
  }

  private _removeTakenOff(ids: LiveCarIds): void {
    if (ids.isEmpty || this.dataList.length === 0) return;
    const { kept, removed } = takeOffNamed(this.dataList, ids, this._model, (row) =>
      isCarRow(row) ? row : null,
    );
    if (removed > 0) this._showRows(kept);
  }

  private _carAttentionEvent(event: CarAttentionBean): void {
    if (this.disposed || event.sourceType !== this.sourceType) return;
    const kept = this.dataList.filter((row) => !isCarRow(row) || row.id !== event.carId);
    if (kept.length !== this.dataList.length) this._showRows(kept);
  }

  private _showRows(rows: AuctionRow[]): void {
    this.dataList = rows;
    if (rows.length > 0) this.notifyListeners();
    else this.setEmpty();
  }
}
