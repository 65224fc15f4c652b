/**
 * The strip on a car card's photo: the last five minutes before the auction ends, on the app's one
 * tick against the server's clock. It parses the end time once and redraws only when its text
 * changes; a car already over when the card mounts shows "已结束" without asking for a reload.
 */
import { memo, useState } from 'react';
import { NumExtension } from '../../../extension/num_ext';
import { parseIsoDateTime } from '../../../generated/json/base/json_date';
import { useTickCountdown } from '../../widget/count_down/use_tick_countdown';
import './count_down_label.css';

/** The strip shows at or below five minutes. */
export const COUNTDOWN_THRESHOLD_MS = 300_000;

const zerofill = (n: number) => NumExtension.showZerofill(n);

/** Null: no strip; "" a strip without text (under a second); else the remaining time. */
export function cardCountdownText(ms: number): string | null {
  if (ms < 0 || ms > COUNTDOWN_THRESHOLD_MS) return null;
  if (ms === 0) return '已结束';
  const s = Math.floor(ms / 1000);
  if (s < 1) return '';
  const ss = zerofill(s % 60);
  if (s < 60) return `剩余 ${ss}秒`;
  const mm = zerofill(Math.floor(s / 60) % 60);
  if (s < 3600) return `剩余 ${mm}分 ${ss}秒`;
  return `剩余 ${zerofill(Math.floor(s / 3600) % 24)}时 ${mm}分 ${ss}秒`;
}

export interface CountDownLabelProps {
  endTime: string;
  onEnd?: () => void;
}

function CountDownLabelView({ endTime, onEnd }: CountDownLabelProps) {
  const [end] = useState(() => (endTime === '' ? null : parseIsoDateTime(endTime)));
  const text = useTickCountdown(end, cardCountdownText, onEnd);
  if (text === null) return null;
  return (
    <div className="qm-count-down-label" role="timer">
      {text}
    </div>
  );
}

/** Give it `key={endTime}`: it reads its end once. */
export const CountDownLabel = memo(CountDownLabelView);
