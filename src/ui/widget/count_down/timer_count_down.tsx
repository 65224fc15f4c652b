/** Counts whole seconds down after an SMS code was sent; the page draws it through `builder`. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { QMLogger } from '../../../utils/log_pretty_utils';
import type { CountdownController } from './countdown_controller';

export interface CountdownProps {
  seconds: number;
  builder: (secondsLeft: number, running: boolean) => ReactNode;
  /** Time between ticks, in milliseconds. */
  interval: number;
  controller: CountdownController;
}

export function Countdown({ seconds, builder, interval, controller }: CountdownProps) {
  const [view, setView] = useState({ left: seconds, running: false });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const config = useRef({ seconds, interval });

  useEffect(() => {
    config.current = { seconds, interval };
  }, [seconds, interval]);

  useEffect(() => {
    const stop = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    const unbind = controller.bind(() => {
      stop();
      const { seconds: total, interval: every } = config.current;
      // A new code means a new full count, so a restart begins again from the full length.
      let left = total;
      let tick = 0;
      setView({ left, running: false });
      timer.current = setInterval(() => {
        tick++;
        QMLogger.d(`timer.tick = ${tick}`);
        if (tick === total) {
          stop();
          setView({ left: total, running: false });
          return;
        }
        QMLogger.d(`_currentSeconds = ${left}`);
        left -= 1;
        setView({ left, running: true });
      }, every);
    });
    return () => {
      unbind();
      stop();
    };
  }, [controller]);

  return <>{builder(view.left, view.running)}</>;
}
