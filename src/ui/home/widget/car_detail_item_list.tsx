/** A titled list of name and value rows: the report's "车型识别" and "车辆手续" sections. */
import { Fragment } from 'react';
import { argb } from '../../../config/screen';
import { Gaps } from '../../widget/gaps';
import { CarDetailSectionTitle } from './car_detail_section_title';
import type { ListItemEntity } from './list_item_entity';

const orange = argb(0xffff7413);

export function CarDetailItemList({
  title,
  items,
  absentValue,
}: {
  title: string;
  items: readonly ListItemEntity[];
  /** What a row without a value shows. */
  absentValue: string;
}) {
  return (
    <section style={{ background: '#fff' }}>
      <div style={{ padding: '16px 15px' }}>
        <CarDetailSectionTitle text={title} />
      </div>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && <Gaps.separatorView />}
          <div
            data-highlight={item.highlight || undefined}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '15px 16px',
              background: item.highlight ? argb(0x32ff7413) : '#fff',
            }}
          >
            <span style={{ fontSize: 14, color: argb(0xff46556c), flexShrink: 0 }}>
              {item.name ?? ''}
            </span>
            <span style={{ width: 40, flexShrink: 0 }} />
            <span
              style={{
                flex: 1,
                textAlign: 'right',
                fontSize: 15,
                color: item.highlight ? orange : argb(0xff101010),
                wordBreak: 'break-all',
              }}
            >
              {item.value ?? absentValue}
            </span>
          </div>
        </Fragment>
      ))}
    </section>
  );
}
