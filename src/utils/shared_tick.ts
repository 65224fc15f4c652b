/**
 * One timer for every countdown of the app: it fires at each whole second of the server-adjusted
 * clock while anything listens (and at a listener's own end, when that falls between two seconds),
 * and aims again from that clock at every tick. A web view that throttles or pauses timers only
 * delays a tick; the next one reads the clock, so nothing drifts, and no timer is ever longer
 * than a second.
 */
import { QMLogger } from './log_pretty_utils';
import { Utils } from './utils';

export type TickListener = (now: number) => void;

const SECOND = 1000;

export class SharedTick {
  /** Each listener with the server time it also wants a tick at (its end), or null. */
  private readonly _listeners = new Map<TickListener, number | null>();
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /** Listens from the next whole second on (and at `endAt`); gives the unsubscribing. */
  subscribe(listener: TickListener, endAt: number | null = null): () => void {
    this._listeners.set(listener, endAt);
    this._stop();
    this._aim();
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) this._stop();
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Whether a timer is pending (one at most). */
  get pending(): boolean {
    return this._timer !== null;
  }

  private _aim(): void {
    const now = Utils.getSystemTime();
    let wait = SECOND - (((now % SECOND) + SECOND) % SECOND);
    for (const endAt of this._listeners.values()) {
      if (endAt !== null && endAt > now && endAt - now < wait) wait = endAt - now;
    }
    this._timer = setTimeout(() => this._fire(), wait);
  }

  private _stop(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _fire(): void {
    this._timer = null;
    const now = Utils.getSystemTime();
    for (const listener of [...this._listeners.keys()]) {
      try {
        listener(now);
      } catch (e) {
        QMLogger.e(`tick listener failed: ${String(e)}`);
      }
    }
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a listener may have started it again
    if (this._listeners.size > 0 && this._timer === null) this._aim();
  }
}

/** The app's one tick. */
export const sharedTick = new SharedTick();
