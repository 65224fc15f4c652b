/**
 * Long work on the main thread cut into slices of a few milliseconds, each followed by giving the
 * thread back (to input, rendering and the live channel). `scheduler.yield` where the platform has
 * it (it resumes ahead of other queued work); else a message round, which no timer clamping delays.
 */
const SLICE_MS = 8;

function now(): number {
  return typeof performance === 'undefined' ? Date.now() : performance.now();
}

export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class TimeSlices {
  private readonly _startedAt = now();
  private _sliceStart = this._startedAt;
  private _busyMs = 0;

  constructor(private readonly _budgetMs = SLICE_MS) {}

  /**
   * Asked between two pieces of the work: null while the slice has time left, else a promise that
   * gives the thread back first (the caller awaits it).
   */
  readonly checkpoint = (): Promise<void> | null => {
    const t = now();
    if (t - this._sliceStart < this._budgetMs) return null;
    this._busyMs += t - this._sliceStart;
    return yieldToMain().then(() => {
      this._sliceStart = now();
    });
  };

  /** The time the work itself took, its waits left out. */
  get busyMs(): number {
    return this._busyMs + (now() - this._sliceStart);
  }

  /** Records the work's own time under a User Timing name, for profiles and the list benchmark. */
  measure(name: string): void {
    const perf = typeof performance === 'undefined' ? null : performance;
    if (perf === null || typeof perf.measure !== 'function') return;
    try {
      perf.measure(name, { start: this._startedAt, duration: this.busyMs });
    } catch {
      // A platform without measure options: nothing is recorded.
    }
  }
}

/**
 * Runs `work` when the main thread is next idle (at the latest after `timeoutMs`); a platform
 * without idle callbacks runs it after a plain timer. Gives back a cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 200);
  return () => clearTimeout(handle);
}

/**
 * Runs `work` in a task of its own once the next frame has been painted (a frame callback, then
 * the thread given back past it); without frames, after a plain timer. Gives back a cancel.
 */
export function afterPaint(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => void yieldToMain().then(run));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
