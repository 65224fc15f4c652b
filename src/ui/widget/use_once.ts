import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Runs `start` once per mounted component and `stop` when it really goes away. React's development
 * double mount unmounts and remounts at once; the stop is deferred a turn so that remount cancels it.
 */
export function useOnce(start: () => void, stop?: () => void): void {
  const started = useRef(false);
  const pendingStop = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onStart = useEffectEvent(start);
  const onStop = useEffectEvent(() => stop?.());

  useEffect(() => {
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
