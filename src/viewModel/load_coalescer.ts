/**
 * One list load at a time. A load asked while one runs becomes the one trailing load (however many
 * ask); a pull-down goes ahead at once. Only the reply of the load issued last is applied, and a
 * pull-down's controller is finished whatever happens to its reply. A load asked again because the
 * server's data changed (`runAgain`) does not drop the reply in flight: it is newer than what is
 * shown, so under a steady stream of changes each reply still shows, and the trailing one follows.
 */
import type { ApiNewResponse } from '../request/api_response';
import type { RefreshController } from './refresh_controller';

export interface LoadCoalescerOptions<T> {
  /** Sends the request (reads the filter at the moment it goes out). */
  load: () => Promise<ApiNewResponse<T>>;
  /** Applies the latest reply; finishes the controller when one is given. */
  apply: (reply: ApiNewResponse<T>, controller: RefreshController | null) => void;
}

export class LoadCoalescer<T> {
  private _issued = 0;
  private _inFlight = 0;
  private _trailing = false;
  /** Whether a caller of the trailing load wants something else than the load in flight asked. */
  private _superseded = false;
  private _disposed = false;

  constructor(private readonly _options: LoadCoalescerOptions<T>) {}

  get loading(): boolean {
    return this._inFlight > 0;
  }

  get hasTrailing(): boolean {
    return this._trailing;
  }

  /** Resolves when this call's load (or the load it joined) has been settled. */
  run(controller: RefreshController | null = null): Promise<void> {
    if (this._disposed) {
      controller?.refreshFailed();
      return Promise.resolve();
    }
    if (controller === null && this._inFlight > 0) {
      this._trailing = true;
      this._superseded = true;
      return this._trailingDone();
    }
    // A pull-down covers what a trailing load would have fetched.
    if (controller !== null) {
      this._trailing = false;
      this._superseded = false;
    }
    return this._issue(controller);
  }

  /**
   * The same load asked again because the data behind it changed (a live event): while one runs,
   * its reply is still applied and one trailing load follows it.
   */
  runAgain(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    if (this._inFlight > 0) {
      this._trailing = true;
      return this._trailingDone();
    }
    return this._issue(null);
  }

  /**
   * A load asked from a callback that may come many times in one go (cards ending in the same
   * tick): the calls of one task share one `run`.
   */
  runSoon(): void {
    if (this._soon || this._disposed) return;
    this._soon = true;
    queueMicrotask(() => {
      this._soon = false;
      void this.run();
    });
  }

  private _soon = false;

  /** No reply is applied and no trailing load starts after this. */
  dispose(): void {
    this._disposed = true;
    this._trailing = false;
    this._superseded = false;
    this._settleTrailing();
  }

  private _trailingWaiters: (() => void)[] = [];

  private _trailingDone(): Promise<void> {
    return new Promise((resolve) => this._trailingWaiters.push(resolve));
  }

  private _settleTrailing(): void {
    const waiters = this._trailingWaiters;
    this._trailingWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private async _issue(controller: RefreshController | null): Promise<void> {
    controller?.resetNoData();
    const ticket = ++this._issued;
    this._inFlight++;
    const reply = await this._options.load().finally(() => this._inFlight--);
    const latest = ticket === this._issued && !(this._trailing && this._superseded);
    if (latest && !this._disposed) {
      this._options.apply(reply, controller);
    } else if (controller !== null) {
      if (reply.isCompleted) controller.refreshCompleted();
      else controller.refreshFailed();
    }
    if (this._trailing && this._inFlight === 0 && !this._disposed) {
      this._trailing = false;
      this._superseded = false;
      const waiters = this._trailingWaiters;
      this._trailingWaiters = [];
      await this._issue(null);
      for (const resolve of waiters) resolve();
    }
  }
}
