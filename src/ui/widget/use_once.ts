import { useEffectEvent, useLayoutEffect, useRef } from 'react';

/**
 * Runs `start` once per mounted component and `stop` when it really goes away. React's development
 * double mount unmounts and remounts at once; the stop is deferred a turn so that remount cancels it.
 * It starts as the component is put on screen, before the first paint: a screen's first requests
 * leave without waiting for its placeholder to be drawn.
 */
export function useOnce(start: () => void, stop?: () => void): void {
  const started = useRef(false);
  const pendingStop = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onStart = useEffectEvent(start);
  const onStop = useEffectEvent(() => stop?.());

  useLayoutEffect(() => {
    if (pendingStop.current !== null) {
      clearTimeout(pendingStop.current);
      pendingStop.current = null;
    }
    if (!started.current) {
      started.current = true;
      onStart();
    }
    return () => {
      pendingStop.current = setTimeout(() => {
        pendingStop.current = null;
        onStop();
      }, 0);
    };
  }, []);
}
