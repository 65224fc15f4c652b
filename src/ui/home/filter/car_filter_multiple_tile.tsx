/**
 * A choice filter's option grid: single choice (the mark follows the current choice) or multiple
 * choice (the options' own marks, "不限" marked exactly when nothing else is).
 */
import { useState } from 'react';
import type { CarFilterItem, CarFilterViewModel } from '../../../viewModel/car_filter_view_model';
import './car_filter_tiles.css';

export interface CarFilterMultipleTileProps {
  /** Carried for the caller; the grid does not read it. */
  viewModel?: CarFilterViewModel;
  /** In single choice its first element is the current choice. */
  selectList: readonly CarFilterItem[];
  list: readonly CarFilterItem[];
  onChanged: (item: CarFilterItem) => void;
  isSingle: boolean;
  title: string;
}

const unmark = (item: CarFilterItem) => {
  if (item.isSelected) item.clickSelect();
};

/** Marks the options for a tap, as the grid's mode says. */
export function tapOption(
  list: readonly CarFilterItem[],
  tapped: CarFilterItem,
  isSingle: boolean,
): void {
  if (isSingle || tapped.code === 0) {
    list.forEach(unmark);
    tapped.select();
    return;
  }
  tapped.clickSelect();
  const first = list.at(0);
  if (first === undefined) return;
  const any = list.some((item) => item.code !== 0 && item.isSelected);
  if (any) unmark(first);
  else first.select();
}

export function CarFilterMultipleTile({
  selectList,
  list,
  onChanged,
  isSingle,
  title,
}: CarFilterMultipleTileProps) {
  // The option objects are marked in place; this only redraws the grid after a tap.
  const [, setVersion] = useState(0);
  // The option getters build new items on every call: a single choice's marks come from the
  // current choice at every render, never from flags set on an earlier render's items.
  const current = selectList.at(0);
  const marked = (item: CarFilterItem) =>
    isSingle ? item.code === current?.code : item.isSelected;
  return (
    <section className="qm-filter-tile" aria-label={title}>
      <div className="qm-filter-tile-title">
        {title}
        <span className="qm-filter-tile-mode">{isSingle ? '(单选)' : '(多选)'}</span>
      </div>
      <div className="qm-filter-grid">
        {list.map((item) => (
          <button
            key={`${item.code}-${item.title}`}
            type="button"
            className={marked(item) ? 'qm-filter-cell qm-filter-cell-on' : 'qm-filter-cell'}
            aria-pressed={marked(item)}
            onClick={() => {
              tapOption(list, item, isSingle);
              setVersion((v) => v + 1);
              onChanged(item);
            }}
          >
            {item.title}
          </button>
        ))}
      </div>
    </section>
  );
}
