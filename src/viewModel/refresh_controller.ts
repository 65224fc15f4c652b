/**
 * What a view model tells a pull-to-refresh list about its loads, without knowing the list: the
 * list's header and footer follow these calls.
 */
export interface RefreshController {
  /** The pull-down's load answered. */
  refreshCompleted(): void;
  /** The pull-down's load failed. */
  refreshFailed(): void;
  /** The pull-up's load answered; more may follow. */
  loadComplete(): void;
  /** The pull-up's load failed. */
  loadFailed(): void;
  /** The last page is in: the footer says so and pull-ups send nothing. */
  loadNoData(): void;
  /** Clears the no-more-data state (a refresh starts from page 1 again). */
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
