/**
 * The bidding panel's countdown to the auction's end, counted against the server's clock on the
 * app's one tick. It reads the end time once, when it is first shown, and redraws only its own text.
 */
import { useState } from 'react';
import { NumExtension } from '../../../extension/num_ext';
import { parseIsoDateTime } from '../../../generated/json/base/json_date';
import { useTickCountdown } from '../../widget/count_down/use_tick_countdown';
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

export function AuctionTimerView({ auctionEndTime }: { auctionEndTime: string | null }) {
  const model = useAuctionDetailViewModel();
  const [end] = useState(() => parseIsoDateTime(auctionEndTime ?? ''));
  const text = useTickCountdown(end, countdownText, () => void model.bidFinish());
  if (text === null) return null;
  return (
    <span role="timer" className="qm-auction-timer">
      {text}
    </span>
  );
}
