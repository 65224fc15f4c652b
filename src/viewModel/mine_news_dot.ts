/**
 * The merchant tab's unread dot: set by the live channel's counts, by the unread request, and
 * reloaded when the message centre reports a message read.
 */
import { SocketManager } from '../http_store/websocket/socket_manager';
import { NewsBadgeTab } from '../utils/eventBus/bean/news_badge_tab';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { ChangeNotifier } from './change_notifier';
import { liveUnreadTotal, type MerchantRecordSource } from './merchant_unread';

export const MINE_NEWS_LIVE_KEY = 'mine_is_have_news';
const UNREAD_COUNTS = 6;

export class MineNewsDot extends ChangeNotifier {
  isHaveNews = false;
  /** The record source the tab found at its last build; none before the first. */
  private _source: MerchantRecordSource | null = null;
  private _offBus: (() => void) | null = null;
  private _started = false;

  /** Subscribes once; the live subscription stays after the tab goes (a later one replaces it). */
  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    SocketManager.instance.addSubscription(
      MINE_NEWS_LIVE_KEY,
      (type, msg) => {
        if (this.disposed || type !== UNREAD_COUNTS) return;
        this.upNewsNum(liveUnreadTotal(msg));
      },
      () => void this.requestNewsRed(),
    );
    this._offBus = EventBusManager.bus.on(NewsBadgeTab, (event) => {
      if (event.type === NewsBadgeTab.READ) void this.requestNewsRed();
    });
  }

  setSource(source: MerchantRecordSource): void {
    this._source = source;
  }

  /** Asks the source for the unread total; nothing before the tab was first built. */
  requestNewsRed(): Promise<number | null> {
    const source = this._source;
    if (source === null || this.disposed) return Promise.resolve(null);
    return source.requestNewsRed((total) => this.upNewsNum(total));
  }

  /** An absent total changes nothing. */
  upNewsNum(total: number | null): void {
    if (total === null || this.disposed) return;
    const have = total >= 1;
    if (have === this.isHaveNews) return;
    this.isHaveNews = have;
    this.notifyListeners();
  }

  override dispose(): void {
    this._offBus?.();
    this._offBus = null;
    super.dispose();
  }
}
