/** The "车辆概况" grid of the report's first section: three columns of names and values. */
import { useLayoutEffect, useRef } from 'react';
import type { AuctionDetail2Details } from '../../../entitys/auction_detail2_entity';
import { useBuildContext } from '../../../routers/build_context';
import { CarDetailSectionTitle } from './car_detail_section_title';
import { openReportWebPage } from './report_web_page';
import './car_detail_record_view.css';

/** A name at 13, or at 12 when 13 does not fit its cell. */
function FittedName({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    el.style.fontSize = '13px';
    if (el.scrollWidth > el.clientWidth) el.style.fontSize = '12px';
  }, [text]);
  return (
    <div ref={ref} className="qm-car-record__name">
      {text}
    </div>
  );
}

function Cell({ detail }: { detail: AuctionDetail2Details }) {
  const context = useBuildContext();
  const result = detail.checkResult;
  const link = result !== null && result.includes('http') ? result : null;
  const orange = link !== null || detail.color === 1;
  const value = link !== null ? '点击查看' : (result ?? '-');
  const valueClass = orange
    ? 'qm-car-record__value qm-car-record__value--highlight'
    : 'qm-car-record__value';
  return (
    <div className="qm-car-record__cell">
      <FittedName text={detail.item ?? ''} />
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

export function CarDetailRecordView({ details }: { details: readonly AuctionDetail2Details[] }) {
  return (
    <section className="qm-car-record">
      <div className="qm-car-record__heading">
        <CarDetailSectionTitle text="车辆概况" />
      </div>
      <div className="qm-car-record__grid">
        {details.map((detail, i) => (
          <Cell key={i} detail={detail} />
        ))}
      </div>
    </section>
  );
}
