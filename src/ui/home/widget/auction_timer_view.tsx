/**
 * The bidding panel's countdown to the auction's end, counted against the server's clock. It reads
 * the end time once, when it is first shown, and redraws only its own text each second.
 */
import { useEffect, useRef, useState } from 'react';
import { NumExtension } from '../../../extension/num_ext';
import { parseIsoDateTime } from '../../../generated/json/base/json_date';
import { Utils } from '../../../utils/utils';
import { useAuctionDetailViewModel } from './auction_detail_scope';
import './auction_timer_view.css';

const SECOND_MS = 1000;
const DAY_S = 86400;

/** Below 0 nothing, 0 "已结束", under a second an empty text, else hours:minutes:seconds of the day. */
export function countdownText(ms: number): string | null {
  if (ms < 0) return null;
  if (ms === 0) return '已结束';
  let s = Math.floor(ms / SECOND_MS);
  if (s < 1) return '';
  s %= DAY_S;
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return [hours, minutes, s % 60].map((part) => NumExtension.showZerofill(part)).join(':');
}

/**
 * Reports the total at once, then the total less the elapsed whole seconds each second while that
 * stays at least a second; what is left under a second is waited out before 0 is reported.
 */
function startCountdown(total: number, report: (ms: number) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** After `shown` was reported: the next whole second, or the wait for the end. */
  const schedule = (shown: number) => {
    if (shown < SECOND_MS) {
      timer = setTimeout(() => report(0), shown);
      return;
    }
    timer = setTimeout(() => {
      const left = shown - SECOND_MS;
      if (left < SECOND_MS && left > 0) {
        timer = setTimeout(() => report(0), left);
        return;
      }
      report(left);
      if (left > 0) schedule(left);
    }, SECOND_MS);
  };
  report(total);
  schedule(total);
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}

/** The end in ms, and what shows before the first tick: hidden, "已结束" or the time left. */
function firstLook(auctionEndTime: string | null): { end: number | null; value: number } {
  const end = parseIsoDateTime(auctionEndTime ?? '');
  if (end === null) return { end, value: -1 };
  const remaining = end - Utils.getSystemTime();
  return { end, value: remaining < 1 ? 0 : remaining };
}

export function AuctionTimerView({ auctionEndTime }: { auctionEndTime: string | null }) {
  const model = useAuctionDetailViewModel();
  const latest = useRef(model);
  const [start] = useState(() => firstLook(auctionEndTime));
  const [value, setValue] = useState(start.value);

  useEffect(() => {
    latest.current = model;
  });

  useEffect(() => {
    // Already over when first shown: "已结束" without a countdown.
    if (start.end === null || start.value === 0) return;
    return startCountdown(Math.max(1, start.end - Utils.getSystemTime()), (ms) => {
      setValue(ms);
      if (ms === 0) void latest.current.bidFinish();
    });
  }, [start]);

  const text = countdownText(value);
  if (text === null) return null;
  return (
    <span role="timer" className="qm-auction-timer">
      {text}
    </span>
  );
}
