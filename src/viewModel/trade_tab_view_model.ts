/**
 * The trade tab's stage rows and their counts: the count request, the live channel's type 5 counters
 * and the stage pages' bus events keep them current.
 */
import { InsuranceMyModelEntity } from '../entitys/insurance_my_model_entity';
import { TradeTabPageEntity } from '../entitys/trade_tab_page_entity';
import { isJsonObject, textForm } from '../generated/json/base/json_kind';
import { QmApiStore } from '../http_store/qm_api_store';
import { SocketManager } from '../http_store/websocket/socket_manager';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { Feedback } from '../utils/feedback';
import { QMLogger } from '../utils/log_pretty_utils';
import { ViewStateModel } from './base_view_model';
import type { RefreshController } from './refresh_controller';
import { TradeListItemBean } from './trade_list_item_bean';

export const TradeTitles = {
  confirmPrice: '价格确认',
  book: '待预约',
  signing: '待签约',
  transfer: '办证过户',
  unRefunded: '待退费',
  refunded: '已退费',
  bidHistory: '出价历史',
  breach: '违约处理',
  insurance: '澜安保',
} as const;

export const INSURANCE_LIST_ROUTE = '/trade/insurance_list';
export const INSURANCE_MY_ROUTE = '/trade/insurance_my';

/** The live key fragment of type 5 events; each page adds its own suffix. */
export const TRADE_LIVE_KEY = 'trade_page_num';

type Counter = 'confirmPrice' | 'book' | 'signing' | 'transfer' | 'unRefunded' | 'refunded';

/** The counter that each counted row's title takes. */
const COUNTER_OF_TITLE = new Map<string, Counter>(
  (['confirmPrice', 'book', 'signing', 'transfer', 'unRefunded', 'refunded'] as const).map((c) => [
    TradeTitles[c],
    c,
  ]),
);

/** A section title (plain text) or a stage row. */
export type TradeTabEntry = string | TradeListItemBean;

function entries(): TradeTabEntry[] {
  const row = (title: string, icon: string, route: string, counted = true) =>
    new TradeListItemBean(title, icon, counted ? 0 : null, route);
  return [
    '成交前',
    row(TradeTitles.confirmPrice, 'ic_trade_jiageqr', '/trade/trade_price_confirm'),
    '成交后',
    row(TradeTitles.book, 'ic_trade_daiyuyue', '/trade/trade_wait_appointment'),
    row(TradeTitles.signing, 'ic_trade_daiqianyue', '/trade/trade_wait_sign'),
    row(TradeTitles.transfer, 'ic_trade_banzhenggh', '/trade/trade_voucher_manage'),
    row(TradeTitles.unRefunded, 'ic_trade_daituifei', '/trade/trade_wait_refund'),
    row(TradeTitles.refunded, 'ic_trade_yituifei', '/trade/trade_refunded'),
    '',
    row(TradeTitles.bidHistory, 'ic_trade_chujials', '/trade/trade_bid_history', false),
    row(TradeTitles.breach, 'ic_trade_weiyuechuli', '/trade/trade_breach_agreement', false),
    row(TradeTitles.insurance, 'icon_trade_insurance', INSURANCE_LIST_ROUTE, false),
  ];
}

const TRADE_EVENT = 5;
let lastModelId = 0;

export class TradeTabViewModel extends ViewStateModel {
  readonly rows: readonly TradeTabEntry[] = entries();
  /** The latest counts; null until the first count request succeeds. */
  counts: TradeTabPageEntity | null = null;
  /**
   * Each page has a live key of its own: the route "/trade" builds a second page, which must neither
   * replace the shell's subscription nor leave its own behind when it closes.
   */
  readonly liveKey = `${TRADE_LIVE_KEY}_${++lastModelId}`;
  private _cancelBus: (() => void) | null = null;

  /** Subscribes to the live channel and the bus; `dispose` ends both. */
  attach(): void {
    if (this._cancelBus !== null) return;
    SocketManager.instance.addSubscription(
      this.liveKey,
      (type, msg) => {
        if (type !== TRADE_EVENT) return;
        QMLogger.i(`交易-车辆：${textForm(msg)}`);
        this.upCarStateNumber(msg);
      },
      // Counts sent while the channel was down are lost: ask for them.
      () => {
        if (!this.disposed) void this.refreshData();
      },
    );
    this._cancelBus = EventBusManager.bus.on(TradeTabPageEntity, (event) => {
      if (isEmptyCounts(event)) void this.refreshData();
      else this.upCarStateNumber(event.toJson());
    });
  }

  override dispose(): void {
    SocketManager.instance.removeSubscription(this.liveKey);
    this._cancelBus?.();
    this._cancelBus = null;
    super.dispose();
  }

  async refreshData({ refreshController }: { refreshController?: RefreshController } = {}) {
    const reply = await QmApiStore.requestTradePageData(TradeTabPageEntity.kind);
    if (reply.isCompleted) {
      this.counts = reply.data;
      this._writeCounts();
      this.notifyListeners();
      refreshController?.refreshCompleted();
    } else {
      refreshController?.refreshFailed();
    }
  }

  /** Merges a partial counter map into the held counts; dropped until counts are held. */
  upCarStateNumber(map: unknown): void {
    if (!isJsonObject(map)) {
      QMLogger.e(`交易-车辆：不是计数对象，忽略：${textForm(map)}`);
      return;
    }
    const update = TradeTabPageEntity.fromJson(map);
    if (this.counts !== null) {
      this.counts.merge(update);
      this._writeCounts();
    }
    this.notifyListeners();
  }

  /** Whether the merchant holds at least one policy in force; any failure says no. */
  async chackInsurance(): Promise<boolean> {
    Feedback.toast.showLoading('加载中...');
    const reply = await QmApiStore.requestMyInsuranceListData(InsuranceMyModelEntity.kind, 0, {
      page: 1,
    });
    Feedback.toastAfter(reply).dismiss();
    const total = reply.isCompleted ? reply.data?.total : null;
    return total !== null && total !== undefined && total >= 1;
  }

  private _writeCounts(): void {
    const counts = this.counts;
    if (counts === null) return;
    for (const row of this.rows) {
      if (typeof row === 'string') continue;
      const counter = COUNTER_OF_TITLE.get(row.title);
      if (counter === undefined) continue;
      const value = counts[counter];
      if (value !== null) row.count = value;
    }
  }
}

function isEmptyCounts(counts: TradeTabPageEntity): boolean {
  return (
    counts.confirmPrice === null &&
    counts.book === null &&
    counts.signing === null &&
    counts.transfer === null &&
    counts.unRefunded === null &&
    counts.refunded === null
  );
}
