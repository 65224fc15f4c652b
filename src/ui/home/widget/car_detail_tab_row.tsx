/**
 * The section tabs above the car report. It follows the list's visible positions by itself, so
 * scrolling redraws only this row; a tap jumps the list to the section.
 */
import { QMLogger } from '../../../utils/log_pretty_utils';
import type { ValueNotifier } from '../../../viewModel/value_notifier';
import { useListenable } from '../../widget/use_listenable';
import './car_detail_tab_row.css';

/** A visible section: its edges as fractions of the list's height (0 top, 1 bottom). */
export interface ItemPosition {
  index: number;
  leading: number;
  trailing: number;
}

/** The topmost visible section's index; null before the list has reported any position. */
export function selectedSection(positions: readonly ItemPosition[]): number | null {
  let min: ItemPosition | null = null;
  let max: ItemPosition | null = null;
  for (const p of positions) {
    if (p.trailing > 0 && (min === null || p.trailing < min.trailing)) min = p;
    if (p.leading < 1 && (max === null || p.leading > max.leading)) max = p;
  }
  QMLogger.d(`min == ${String(min?.index ?? null)}; max == ${String(max?.index ?? null)}`);
  return min?.index ?? null;
}

export function CarDetailTabRow({
  tabs,
  positions,
  onTap,
}: {
  tabs: readonly string[];
  positions: ValueNotifier<readonly ItemPosition[]>;
  onTap: (index: number) => void;
}) {
  useListenable(positions);
  const selected = selectedSection(positions.value);
  return (
    <div role="tablist" className="qm-car-tabs">
      {tabs.map((tab, i) => {
        const on = i === selected;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? 'qm-car-tabs__tab qm-car-tabs__tab--selected' : 'qm-car-tabs__tab'}
            onClick={() => onTap(i)}
          >
            {tab}
            <span className="qm-car-tabs__mark" />
          </button>
        );
      })}
    </div>
  );
}
