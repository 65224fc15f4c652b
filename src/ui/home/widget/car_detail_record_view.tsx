/** The "车辆概况" grid of the report's first section: three columns of names and values. */
import { memo, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { AuctionDetail2Details } from '../../../entitys/auction_detail2_entity';
import { useBuildContext } from '../../../routers/build_context';
import { isWebAddress } from '../../../utils/web_address';
import { CarDetailSectionTitle } from './car_detail_section_title';
import { observeLayout } from '../../widget/observe_layout';
import { openReportWebPage } from './report_web_page';
import './car_detail_record_view.css';

const LARGE_PX = 13;
const SMALL_PX = 12;

/** What each name was last fitted to: its text and its cell's width. */
const fittedTo = new WeakMap<HTMLElement, string>();

/**
 * Sizes every name of the grid at 13, or 12 where 13 does not fit its cell: all are set to 13 and
 * read together (one layout of the grid, whatever its number of cells), then those that overflow go
 * down to 12. Each fit measures at 13, whatever an earlier fit left; a name already fitted to the
 * same text in a cell of the same width keeps its size (the grid drawn whole after its first row
 * shapes only the new names).
 */
export function fitNames(grid: HTMLElement): void {
  const names = Array.from(grid.querySelectorAll<HTMLElement>('.qm-car-record__name'));
  // Read before any size is written, so the read costs no layout of its own.
  const widths = names.map((el) => el.clientWidth);
  const keys = names.map((el, i) => `${String(widths[i])}|${el.textContent}`);
  const stale = names.filter((el, i) => fittedTo.get(el) !== keys[i]);
  for (const el of stale) el.style.fontSize = `${LARGE_PX}px`;
  const overflowing = stale.filter((el) => el.clientWidth > 0 && el.scrollWidth > el.clientWidth);
  for (const el of overflowing) el.style.fontSize = `${SMALL_PX}px`;
  names.forEach((el, i) => {
    // A cell not laid out yet is fitted again once it is.
    if (widths[i] > 0) fittedTo.set(el, keys[i]);
  });
}

/** Whether a grid value is a page to open: an http or https address, not merely a text with "http". */
export function recordLink(checkResult: string | null): string | null {
  return checkResult !== null && checkResult.includes('http') && isWebAddress(checkResult)
    ? checkResult.trim()
    : null;
}

function Cell({ detail }: { detail: AuctionDetail2Details }) {
  const context = useBuildContext();
  const result = detail.checkResult;
  const link = recordLink(result);
  const orange = link !== null || detail.color === 1;
  const value = link !== null ? '点击查看' : (result ?? '-');
  const valueClass = orange
    ? 'qm-car-record__value qm-car-record__value--highlight'
    : 'qm-car-record__value';
  return (
    <div className="qm-car-record__cell">
      <div className="qm-car-record__name">{detail.item ?? ''}</div>
      {link === null ? (
        <div className={valueClass}>{value}</div>
      ) : (
        <button
          type="button"
          className={`${valueClass} qm-car-record__link`}
          onClick={() => openReportWebPage(context, detail.item ?? '', link)}
        >
          {value}
        </button>
      )}
    </div>
  );
}

/**
 * Fits the names once the grid is laid out, before it is painted, so the widths read cost a layout of
 * the grid at most (read while the page is being drawn, they would lay out the whole new page at once).
 */
function useFittedNames(
  grid: RefObject<HTMLDivElement | null>,
  details: readonly AuctionDetail2Details[],
): void {
  useLayoutEffect(() => {
    const el = grid.current;
    return el === null ? undefined : observeLayout([el], () => fitNames(el));
  }, [grid, details]);
}

export const CarDetailRecordView = memo(function CarDetailRecordView({
  details,
  limit = null,
}: {
  details: readonly AuctionDetail2Details[];
  /** Draws only the first cells, when given. */
  limit?: number | null;
}) {
  const grid = useRef<HTMLDivElement>(null);
  // One array while the props stay, so the names are not observed and fitted again on each draw.
  const shown = useMemo(
    () => (limit === null ? details : details.slice(0, limit)),
    [details, limit],
  );
  useFittedNames(grid, shown);
  return (
    <section className="qm-car-record">
      <div className="qm-car-record__heading">
        <CarDetailSectionTitle text="车辆概况" />
      </div>
      <div ref={grid} className="qm-car-record__grid">
        {shown.map((detail, i) => (
          <Cell key={i} detail={detail} />
        ))}
      </div>
    </section>
  );
});
