/**
 * A countdown to a server time on the app's one tick. The text is recomputed at each tick and the
 * caller redraws only when it changes; `onEnd` runs once when the time runs out. A countdown that
 * has already ended when it mounts shows its end text without running `onEnd`.
 */
import { useEffect, useRef, useState } from 'react';
import { sharedTick } from '../../../utils/shared_tick';
import { Utils } from '../../../utils/utils';

/** Remaining ms: -1 for no end at all, 0 ended. */
export type CountdownText = (remainingMs: number) => string | null;

function remainingAt(end: number | null, now: number): number {
  return end === null ? -1 : Math.max(0, end - now);
}

/** `end` is read once: give the component a key of its end time to start again. */
export function useTickCountdown(
  end: number | null,
  text: CountdownText,
  onEnd?: () => void,
): string | null {
  const [start] = useState(() => ({ end, remaining: remainingAt(end, Utils.getSystemTime()) }));
  const [shown, setShown] = useState(() => text(start.remaining));
  const latest = useRef({ text, onEnd });

  useEffect(() => {
    latest.current = { text, onEnd };
  });

  useEffect(() => {
    const endAt = start.end;
    if (endAt === null || start.remaining === 0) return;
    let ended = false;
    let stop = () => {};
    const update = (now: number) => {
      const remaining = remainingAt(endAt, now);
      setShown(latest.current.text(remaining));
      if (remaining === 0 && !ended) {
        ended = true;
        stop();
        latest.current.onEnd?.();
      }
    };
    stop = sharedTick.subscribe(update, endAt);
    return () => stop();
  }, [start]);

  return shown;
}
