/** The "车辆概况" grid of the report's first section: three columns of names and values. */
import { useLayoutEffect, useRef } from 'react';
import { argb } from '../../../config/screen';
import type { AuctionDetail2Details } from '../../../entitys/auction_detail2_entity';
import { useBuildContext } from '../../../routers/build_context';
import { CarDetailSectionTitle } from './car_detail_section_title';
import { openReportWebPage } from './report_web_page';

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
    <div
      ref={ref}
      style={{
        fontSize: 13,
        color: argb(0xff46556c),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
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
  const valueStyle = {
    marginTop: 6,
    fontSize: 14,
    fontWeight: 500,
    color: orange ? argb(0xffff7413) : argb(0xff101010),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
  return (
    <div style={{ aspectRatio: '1.7', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <FittedName text={detail.item ?? ''} />
      {link === null ? (
        <div style={valueStyle}>{value}</div>
      ) : (
        <button
          type="button"
          onClick={() => openReportWebPage(context, detail.item ?? '', link)}
          style={{
            ...valueStyle,
            padding: 0,
            border: 'none',
            background: 'none',
            textAlign: 'left',
          }}
        >
          {value}
        </button>
      )}
    </div>
  );
}

export function CarDetailRecordView({ details }: { details: readonly AuctionDetail2Details[] }) {
  return (
    <section style={{ background: '#fff', paddingBottom: 5 }}>
      <div style={{ padding: '16px 15px' }}>
        <CarDetailSectionTitle text="车辆概况" />
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          rowGap: 8,
          padding: '0 15px',
        }}
      >
        {details.map((detail, i) => (
          <Cell key={i} detail={detail} />
        ))}
      </div>
    </section>
  );
}
