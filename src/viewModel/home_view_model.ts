/**
 * The auction hall's tabs: loaded from the server, merged so that a reload with the same auction
 * types keeps each tab's list model (and its loaded list), with the strip's and the pager's
 * controllers and the tab the merchant last tapped.
 */
import type { HomeTabEntity } from '../entitys/home_tab_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import type { TabNotifyRefreshBean } from '../utils/eventBus/bean/tab_notify_refresh_bean';
import { QMLogger } from '../utils/log_pretty_utils';
import { errorInfo } from './auction_list_view_model';
import { ViewState, ViewStateModel } from './base_view_model';
import { HomeTabItem } from './home_tab_item';
import { LoadCoalescer } from './load_coalescer';
import { PageController } from './page_controller';
import { ShownGate } from './shown_gate';
import { TabController } from './tab_controller';
import { ValueNotifier } from './value_notifier';

/** The auction hall's bottom tab, and the window of its second tap. */
const HALL_TAB = 0;
export const DOUBLE_TAP_MS = 300;

/** What a merge did: nothing, names or counts copied, or the tab set replaced. */
export const MergeResult = { same: 0, updated: 1, replaced: 2 } as const;
type MergeResult = (typeof MergeResult)[keyof typeof MergeResult];

export class HomeViewModel extends ViewStateModel {
  tabItems: HomeTabItem[] = [];
  tabController: TabController | null = null;
  /** The open filter pop-up: -1 none, else the filter bar's index 0 to 3. */
  readonly popIndex = new ValueNotifier(-1);
  /** Whether the tab under the strip's index shows the filter bar. */
  readonly showFilter = new ValueNotifier(false);
  private _selectIndex = 0;
  private _pageController: PageController | null = null;
  private _stopControllerListener: (() => void) | null = null;
  private _busyAsked = false;
  private _lastSelectTime: number | null = null;
  /** The counts' live reloads wait while the hall is covered; one reload on its return. */
  private readonly _gate = new ShownGate();
  private readonly _loads = new LoadCoalescer<HomeTabEntity[]>({
    load: () => QmApiStore.requestHomeTabData(),
    apply: (reply) => this._apply(reply),
  });

  constructor() {
    super(ViewState.busy);
  }

  /** A tap on tab i of the strip: an open pop-up closes first, then the strip and pager follow. */
  tapTab(index: number): void {
    if (this.popIndex.value !== -1) this.popIndex.value = -1;
    this.tabController?.animateTo(index);
    this.selectIndex = index;
  }

  /**
   * The tab shell's tap on a bottom tab (or a my-bids list's forced reload). A second tap on "参拍"
   * within 300 ms reloads the tabs; times come from a monotonic clock, which the server's "Date"
   * cannot move, and the first selection never counts. An open pop-up closes unless forced.
   */
  onTabNotify(event: TabNotifyRefreshBean, now: number = performance.now()): void {
    try {
      if (event.index === HALL_TAB) {
        const last = this._lastSelectTime;
        if ((last !== null && now - last < DOUBLE_TAP_MS) || event.isForceRefresh) {
          void this.refreshData({ busy: event.busy });
        }
        this._lastSelectTime = now;
      }
      if (this.popIndex.value !== -1 && !event.isForceRefresh) this.popIndex.value = -1;
    } catch (e) {
      QMLogger.e(`tab event failed: ${String(e)}`);
    }
  }

  get selectIndex(): number {
    return this._selectIndex;
  }

  /** A tap on the strip: the tab tapped last time reloads its list with its busy placeholder. */
  set selectIndex(index: number) {
    if (index >= 0 && index < this.tabItems.length && index === this._selectIndex) {
      void this.tabItems[index].viewModel.refreshData({ isBusy: true });
    }
    this._selectIndex = index;
    this._pageController?.jumpTo(index);
  }

  /** The pager's controller, made once the first tab set has arrived. */
  get pageController(): PageController | null {
    if (this.tabController !== null && this._pageController === null) {
      this._pageController = new PageController(this.tabController.index);
    }
    return this._pageController;
  }

  /**
   * Loads the tabs and merges them. Reloads asked while one runs are joined into one that follows
   * it; a silent one keeps the reply in flight (it is newer than the counts shown), a busy one
   * has only the reply of the load issued last merged.
   */
  refreshData({ busy = true }: { busy?: boolean } = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (!busy) return this._loads.runAgain();
    this._busyAsked = true;
    this.setBusy();
    return this._loads.run();
  }

  /** A live change of the auctions: the counts reload silently, or once when the hall shows again. */
  liveChanged(): void {
    if (this._gate.pass()) void this.refreshData({ busy: false });
  }

  get shown(): boolean {
    return this._gate.shown;
  }

  /** The hall was shown or covered (a page over it, another bottom tab). */
  setShown(shown: boolean): void {
    if (this._gate.setShown(shown)) void this.refreshData({ busy: false });
  }

  override dispose(): void {
    this._loads.dispose();
    this._stopControllerListener?.();
    this.tabItems = [];
    this.tabController = null;
    this._pageController = null;
    this.popIndex.dispose();
    this.showFilter.dispose();
    super.dispose();
  }

  private _apply(reply: Awaited<ReturnType<typeof QmApiStore.requestHomeTabData>>): void {
    const busy = this._busyAsked;
    this._busyAsked = false;
    if (!reply.isCompleted) {
      const text = errorInfo(reply);
      // A silent reload must not take down the tabs and the lists under them.
      if (!busy && this.viewState === ViewState.idle && this.tabItems.length > 0) {
        QMLogger.e(`tab counts failed, kept: ${text}`);
        return;
      }
      this.setError(text);
      return;
    }
    const tabs = reply.data ?? [];
    if (tabs.length === 0) {
      this.setEmpty();
      return;
    }
    const merged = this._matchedDataUp(tabs);
    if (merged === MergeResult.replaced) {
      this._createTabController();
      this.setIdle();
    } else if (this.viewState !== ViewState.idle) {
      this.setIdle();
    } else if (merged === MergeResult.updated) {
      this.notifyListeners();
    }
  }

  private _matchedDataUp(tabs: readonly HomeTabEntity[]): MergeResult {
    if (this.tabItems.length === 0 || this.tabItems.length !== tabs.length) {
      this.tabItems = tabs.map((tab) => HomeTabItem.of(tab));
      return MergeResult.replaced;
    }
    let copied = false;
    for (let i = 0; i < tabs.length; i++) {
      const next = tabs[i];
      const kept = this.tabItems[i];
      if (kept.sourceType !== next.sourceType) {
        this.tabItems = tabs.map((tab) => HomeTabItem.of(tab));
        return MergeResult.replaced;
      }
      if (kept.title !== next.title || kept.count !== next.count) {
        kept.title = next.title;
        kept.count = next.count;
        copied = true;
      }
    }
    return copied ? MergeResult.updated : MergeResult.same;
  }

  private _createTabController(): void {
    this._stopControllerListener?.();
    const length = this.tabItems.length;
    // A shrunk tab set starts at its last tab.
    const initial = Math.min(Math.max(this._selectIndex, 0), length - 1);
    const controller = new TabController(length, initial);
    this.tabController = controller;
    this.showFilter.value = this.tabItems[initial].showFilter;
    const follow = () => {
      const tab = this.tabItems.at(controller.index);
      if (tab !== undefined) this.showFilter.value = tab.showFilter;
    };
    controller.addListener(follow);
    this._stopControllerListener = () => controller.removeListener(follow);
    this._pageController?.jumpTo(initial);
  }
}
