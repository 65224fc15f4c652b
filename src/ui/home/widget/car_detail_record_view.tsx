/** The "车辆概况" grid of the report's first section: three columns of names and values. */
import { memo, useLayoutEffect, useRef } from 'react';
import type { AuctionDetail2Details } from '../../../entitys/auction_detail2_entity';
import { useBuildContext } from '../../../routers/build_context';
import { isWebAddress } from '../../../utils/web_address';
import { CarDetailSectionTitle } from './car_detail_section_title';
import { openReportWebPage } from './report_web_page';
import './car_detail_record_view.css';

const LARGE_PX = 13;
const SMALL_PX = 12;

let canvas: CanvasRenderingContext2D | null | undefined;
/** Widths of names at 13 in one font, measured once per text. */
const measured = new Map<string, number>();

function nameWidth(text: string, font: string): number | null {
  const key = `${font}\n${text}`;
  const known = measured.get(key);
  if (known !== undefined) return known;
  if (canvas === undefined) {
    try {
      canvas = document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  if (canvas === null) return null;
  canvas.font = font;
  const width = canvas.measureText(text).width;
  measured.set(key, width);
  return width;
}

/**
 * Sizes every name of the grid at 13, or 12 where 13 does not fit its cell. The grid's cells share
 * one width, so the page's layout is read once per grid and each text is measured on a canvas
 * (once per text), not by laying out each cell.
 */
function fitNames(grid: HTMLElement): void {
  const names = grid.querySelectorAll<HTMLElement>('.qm-car-record__name');
  const first = Array.from(names).at(0);
  if (first === undefined) return;
  const cellWidth = first.clientWidth;
  if (cellWidth <= 0) return;
  const style = getComputedStyle(first);
  const font = `${style.fontWeight} ${LARGE_PX}px ${style.fontFamily}`;
  names.forEach((el) => {
    const width = nameWidth(el.textContent, font);
    el.style.fontSize = `${width !== null && width > cellWidth ? SMALL_PX : LARGE_PX}px`;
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

export const CarDetailRecordView = memo(function CarDetailRecordView({
  details,
}: {
  details: readonly AuctionDetail2Details[];
}) {
  const grid = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (grid.current !== null) fitNames(grid.current);
  }, [details]);
  return (
    <section className="qm-car-record">
      <div className="qm-car-record__heading">
        <CarDetailSectionTitle text="车辆概况" />
      </div>
      <div ref={grid} className="qm-car-record__grid">
        {details.map((detail, i) => (
          <Cell key={i} detail={detail} />
        ))}
      </div>
    </section>
  );
});
