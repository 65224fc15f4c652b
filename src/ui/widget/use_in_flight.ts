import { useCallback, useRef } from 'react';

/**
 * Guards a sending action: while one run is in flight, further taps do nothing, so a request is
 * never sent twice (the loading mask alone does not stop a fast second tap).
 */
export function useInFlight(): (action: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  }, []);
}
