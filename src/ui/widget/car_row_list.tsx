/**
 * The scrolling body of a car list: one scroll container that the pull-down watches too, rows
 * measured as they render and only those near the viewport built (overscan 4). The scroll offset
 * survives reloads, since the container stays while the rows change.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { PullToRefresh } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import './car_row_list.css';

export interface CarRowListProps<T> {
  rows: readonly T[];
  rowKey: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => ReactNode;
  /** A first guess of a row's height, before it is measured. */
  estimateSize?: number;
  onRefresh: () => Promise<void>;
}

const OVERSCAN = 4;
const CARD_HEIGHT = 124;

function VirtualRows<T>({
  rows,
  rowKey,
  renderRow,
  estimateSize = CARD_HEIGHT,
  onRefresh,
}: CarRowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows below read it each render
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: OVERSCAN,
    getItemKey: (index) => rowKey(rows[index], index),
  });
  return (
    <div ref={scroller} className="qm-car-row-list" data-testid="car-row-list">
      <PullToRefresh onRefresh={onRefresh}>
        <div className="qm-car-row-list-space" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="qm-car-row-list-row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {renderRow(rows[item.index], item.index)}
            </div>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}

/** Every row built: only the benchmark's comparison build uses it. */
function PlainRows<T>({ rows, rowKey, renderRow, onRefresh }: CarRowListProps<T>) {
  return (
    <div className="qm-car-row-list" data-testid="car-row-list">
      <PullToRefresh onRefresh={onRefresh}>
        {rows.map((row, i) => (
          <div key={rowKey(row, i)}>{renderRow(row, i)}</div>
        ))}
      </PullToRefresh>
    </div>
  );
}

export const CarRowList =
  import.meta.env.VITE_BENCH_NO_VIRTUAL === 'true' ? PlainRows : VirtualRows;
