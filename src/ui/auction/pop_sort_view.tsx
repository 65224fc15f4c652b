/** The "排序" pop-up: the list's three sort orders, the current one checked; a tap reports its code. */
import { useState } from 'react';
import { QMLogger } from '../../utils/log_pretty_utils';
import { QMRadioListTile } from '../widget/qm_radio_list_tile';
import './pop_sort_view.css';

/**
 * The code is what the parent receives and what the mark is compared by; the title is only shown.
 */
const SORTS: readonly (readonly [code: string, title: string])[] = [
  ['0', '默认排序'],
  ['1', '车龄最短'],
  ['2', '里程最少'],
];

export interface PopSortViewProps {
  defaultValue: string;
  callback: (code: string) => void;
}

export function PopSortView({ defaultValue, callback }: PopSortViewProps) {
  // The initialiser runs on the first render only, so a later change of `defaultValue` on a
  // mounted pop-up does not move the mark.
  const [radioGroupValue, setRadioGroupValue] = useState(() => {
    QMLogger.i(`排序默认值：_radioGroupValue = ${defaultValue};defaultValue:${defaultValue}`);
    return defaultValue;
  });
  return (
    <div className="qm-pop-sort" role="radiogroup" aria-label="排序">
      {SORTS.map(([code, title]) => (
        <QMRadioListTile
          key={code}
          value={code}
          groupValue={radioGroupValue}
          height={40}
          title={<span className="qm-pop-sort-title">{title}</span>}
          onChanged={(value) => {
            // The mark moves from local state, without waiting for the parent to pass a new value;
            // tapping "车龄最短" hands over '1'.
            setRadioGroupValue(value);
            callback(value);
          }}
        />
      ))}
    </div>
  );
}
