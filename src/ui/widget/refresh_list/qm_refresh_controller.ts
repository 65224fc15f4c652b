/**
 * The state of one pull-to-refresh list's header and footer, driven by the view model through the
 * `RefreshController` calls and by the list's gestures. One per page state.
 */
import type { RefreshController } from '../../../viewModel/refresh_controller';

export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface RefreshListState {
  readonly header: HeaderState;
  readonly footer: FooterState;
}

/** How long the footer shows "加载失败" before it offers the next pull-up. */
export const FOOTER_FAILED_MS = 300;

export const FOOTER_TEXTS: Record<FooterState, string> = {
  idle: '上拉加载',
  canLoading: '松手开始加载数据',
  loading: '加载中…',
  noMore: '没有更多数据了',
  failed: '加载失败',
};

export class QmRefreshController implements RefreshController {
  private _state: RefreshListState = { header: 'idle', footer: 'idle' };
  private _noMore = false;
  private readonly _listeners = new Set<() => void>();
  private _refreshDone: (() => void) | null = null;
  private _failedTimer: ReturnType<typeof setTimeout> | null = null;

  get state(): RefreshListState {
    return this._state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): RefreshListState => this._state;

  /** The pull-down started; settles when the model completes or fails the refresh. */
  beginRefresh(): Promise<void> {
    this._refreshDone?.();
    this._set({ header: 'refreshing' });
    return new Promise((resolve) => {
      this._refreshDone = resolve;
    });
  }

  /** Whether a pull-up may load now; when it may, the footer shows the load. */
  beginLoad(): boolean {
    const { footer } = this._state;
    if (this._noMore || footer === 'loading' || footer === 'failed') return false;
    this._set({ footer: 'loading' });
    return true;
  }

  /** The pull-up passed the point of loading, or went back under it. */
  setCanLoading(can: boolean): void {
    const { footer } = this._state;
    if (can && footer === 'idle') this._set({ footer: 'canLoading' });
    else if (!can && footer === 'canLoading') this._set({ footer: 'idle' });
  }

  refreshCompleted(): void {
    this._endRefresh('completed');
  }

  refreshFailed(): void {
    this._endRefresh('failed');
  }

  loadComplete(): void {
    this._clearFailedTimer();
    if (!this._noMore) this._set({ footer: 'idle' });
  }

  loadFailed(): void {
    this._clearFailedTimer();
    if (this._noMore) return;
    this._set({ footer: 'failed' });
    this._failedTimer = setTimeout(() => {
      this._failedTimer = null;
      if (this._state.footer === 'failed') this._set({ footer: 'idle' });
    }, FOOTER_FAILED_MS);
  }

  loadNoData(): void {
    this._clearFailedTimer();
    this._noMore = true;
    this._set({ footer: 'noMore' });
  }

  resetNoData(): void {
    if (!this._noMore) return;
    this._noMore = false;
    this._set({ footer: 'idle' });
  }

  dispose(): void {
    this._clearFailedTimer();
    this._refreshDone?.();
    this._refreshDone = null;
    this._listeners.clear();
  }

  private _endRefresh(header: HeaderState): void {
    this._set({ header });
    const done = this._refreshDone;
    this._refreshDone = null;
    done?.();
  }

  private _clearFailedTimer(): void {
    if (this._failedTimer !== null) clearTimeout(this._failedTimer);
    this._failedTimer = null;
  }

  private _set(change: Partial<RefreshListState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
