/**
 * What a list model tells its pull-down: the refresh ended (well or not), there is no more data, or
 * start again. The hall's and the trade lists' pull-downs implement it.
 */
export interface RefreshController {
  refreshCompleted(): void;
  refreshFailed(): void;
  loadNoData(): void;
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
