/** A row with a title and, while its value is the group's, a blue check mark at the right. */
import { CheckOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import './qm_radio_list_tile.css';

export interface QMRadioListTileProps<T> {
  value: T;
  groupValue: T;
  /** Called on every tap, also when the row is already the chosen one. */
  onChanged: (value: T) => void;
  title: ReactNode;
  /** The row's height; the caller decides it. */
  height?: number;
}

export function QMRadioListTile<T>({
  value,
  groupValue,
  onChanged,
  title,
  height,
}: QMRadioListTileProps<T>) {
  const checked = Object.is(value, groupValue);
  return (
    <div
      className="qm-radio-list-tile"
      role="radio"
      aria-checked={checked}
      tabIndex={0}
      style={height === undefined ? undefined : { height }}
      onClick={() => onChanged(value)}
    >
      <div className="qm-radio-list-tile-title">{title}</div>
      {checked && <CheckOutline className="qm-radio-list-tile-check" aria-hidden />}
    </div>
  );
}
