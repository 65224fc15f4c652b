/** One tab of the message centre: its pages of messages, the unread count, and reading a message. */
import type { MineNewsEntity, MineNewsRecords } from '../entitys/mine_news_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import type { ApiNewResponse } from '../request/api_response';
import { NewsBadgeTab } from '../utils/eventBus/bean/news_badge_tab';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { Feedback } from '../utils/feedback';
import { ViewState, ViewStateModel } from './base_view_model';
import type { RefreshController } from './refresh_controller';

/** Message types, in the centre's tab order. */
export const NEWS_TYPES = [
  { type: 1, text: '公告' },
  { type: 2, text: '信息' },
  { type: 3, text: '通知' },
] as const;

function errorText(result: ApiNewResponse<unknown>): string {
  return result.exception?.getInfo() ?? '';
}

export class MineNewsViewModel extends ViewStateModel {
  readonly type: number;
  private readonly _unFun: (count: number | null) => void;
  private _model: MineNewsEntity | null = null;
  private _started = false;
  records: MineNewsRecords[] = [];

  /** Sends nothing: `start` loads the first page, once, when the screen holds the model. */
  constructor(type: number, unFun: (count: number | null) => void) {
    super(ViewState.busy);
    this.type = type;
    this._unFun = unFun;
  }

  /** The first load; later calls do nothing, so a screen mounted twice asks once. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.refreshData();
  }

  get curPage(): number | null {
    return this._model?.current ?? null;
  }

  /** The last page received was the last one: load-more has nothing to ask for. */
  get isLastPage(): boolean {
    const page = this._model;
    return page !== null && page.current !== null && page.current === page.pages;
  }

  /** Counts that arrive after the centre closed reach nobody. */
  private _report(count: number | null): void {
    if (!this.disposed) this._unFun(count);
  }

  async refreshData(controller?: RefreshController): Promise<void> {
    controller?.resetNoData();
    const result = await QmApiStore.requestMineNewsData(1, this.type);
    if (this.disposed) return;
    if (result.isCompleted && result.data !== null) {
      const page = result.data;
      this._model = page;
      if (page.records !== null) this.records = [...page.records];
      this._report(page.unReadCount);
      Feedback.toast.dismiss();
      if (this.records.length > 0) this.setIdle();
      else this.setEmpty();
      controller?.refreshCompleted();
      if (controller !== undefined && page.current === page.pages) controller.loadNoData();
      return;
    }
    controller?.refreshFailed();
    const text = result.isCompleted ? '数据解析错误' : errorText(result);
    Feedback.toastAfter(result).showError(text);
    this.setError(text);
  }

  async loadData(controller: RefreshController): Promise<void> {
    // Without a page number to follow there is nothing further to ask for.
    const current = this.curPage;
    if (current === null) {
      controller.loadNoData();
      return;
    }
    const result = await QmApiStore.requestMineNewsData(current + 1, this.type);
    if (this.disposed) return;
    if (result.isCompleted && result.data !== null) {
      const page = result.data;
      this._model = page;
      this._report(page.unReadCount);
      this.records = [...this.records, ...(page.records ?? [])];
      controller.loadComplete();
      if (page.current === page.pages) controller.loadNoData();
      Feedback.toast.dismiss();
      this.setIdle();
      return;
    }
    const text = result.isCompleted ? '数据解析错误' : errorText(result);
    Feedback.toastAfter(result).showError(text);
    this.setError(text);
    controller.loadFailed();
  }

  async mineNewsRead(id: number): Promise<boolean> {
    const result = await QmApiStore.requestNewsReadData(id);
    if (!result.isCompleted) {
      Feedback.toastAfter(result).showError(errorText(result));
      return false;
    }
    Feedback.toast.dismiss();
    const read = result.data === true;
    if (read) {
      try {
        this._setAlready(id);
        EventBusManager.bus.fire(NewsBadgeTab.read());
        this.notifyListeners();
      } catch {
        // The read itself succeeded; a failure to show it changes nothing on the server.
      }
    }
    return read;
  }

  /** Marks the shown message read and lowers the tab's count; false when nothing changed. */
  private _setAlready(id: number): boolean {
    const record = this.records.find((r) => r.id === id);
    if (!record?.setAlready()) return false;
    const page = this._model;
    if (page !== null && page.unReadCount !== null && page.unReadCount > 0) {
      page.unReadCount -= 1;
      this._report(page.unReadCount);
    }
    return true;
  }
}

/** A centre tab with its own list model, whose counts reach `unFun` with the tab's type. */
export function newsBadgeTab(
  type: number,
  {
    text,
    isAutoDismiss = true,
    unFun,
  }: {
    text: string;
    isAutoDismiss?: boolean;
    unFun?: (count: number | null, type: number) => void;
  },
): NewsBadgeTab<MineNewsViewModel> {
  const viewModel = new MineNewsViewModel(type, (count) => unFun?.(count, type));
  return new NewsBadgeTab(type, { text, isAutoDismiss, viewModel });
}
