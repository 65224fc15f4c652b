/**
 * The section tabs above the car report. It follows the list's visible positions by itself, so
 * scrolling redraws only this row; a tap jumps the list to the section.
 */
import { argb } from '../../../config/screen';
import { QMLogger } from '../../../utils/log_pretty_utils';
import type { ValueNotifier } from '../../../viewModel/value_notifier';
import { useListenable } from '../../widget/use_listenable';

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
  QMLogger.d(`min == ${min?.index ?? null}; max == ${max?.index ?? null}`);
  return min?.index ?? null;
}

const blue = argb(0xff2a8cff);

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
    <div role="tablist" style={{ display: 'flex', background: '#fff', flexShrink: 0 }}>
      {tabs.map((tab, i) => {
        const on = i === selected;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: '8px 0 0',
              border: 'none',
              background: 'none',
              fontSize: 16,
              fontWeight: on ? 700 : 400,
              color: on ? blue : argb(0xff101010),
            }}
          >
            {tab}
            <span
              style={{
                width: 20,
                height: 2,
                marginTop: 8,
                background: on ? blue : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}
