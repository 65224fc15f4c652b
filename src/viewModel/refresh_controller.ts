/**
 * What a view model tells a list's pull-down and pull-up controls: the refresh or load ended (or
 * failed), and whether more pages exist. The screen implements it over its list controls.
 */
export interface RefreshController {
  refreshCompleted(): void;
  refreshFailed(): void;
  loadComplete(): void;
  loadFailed(): void;
  /** No further page: load-more stops asking. */
  loadNoData(): void;
  /** A new first page: load-more may ask again. */
  resetNoData(): void;
}

export type RefreshOutcome = 'completed' | 'failed';

/**
 * The controller a list model owns: the pull-down awaits `begin()` and its spinner ends when the
 * model reports the outcome. A report without a pull-down waiting is kept as the last outcome.
 */
export class PullRefreshController implements RefreshController {
  noMoreData = false;
  lastOutcome: RefreshOutcome | null = null;
  private _waiting: (() => void)[] = [];

  /** Resolves with the next outcome. */
  begin(): Promise<void> {
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  get refreshing(): boolean {
    return this._waiting.length > 0;
  }

  refreshCompleted(): void {
    this._end('completed');
  }

  refreshFailed(): void {
    this._end('failed');
  }

  // The hall's lists have no load-more: a load's end says nothing to the pull-down.
  loadComplete(): void {}

  loadFailed(): void {}

  loadNoData(): void {
    this.noMoreData = true;
  }

  resetNoData(): void {
    this.noMoreData = false;
  }

  private _end(outcome: RefreshOutcome): void {
    this.lastOutcome = outcome;
    const waiting = this._waiting;
    this._waiting = [];
    for (const resolve of waiting) resolve();
  }
}
