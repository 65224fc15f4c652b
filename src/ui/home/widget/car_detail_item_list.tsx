/** A titled list of name and value rows: the report's "车型识别" and "车辆手续" sections. */
import { Fragment } from 'react';
import { Gaps } from '../../widget/gaps';
import { CarDetailSectionTitle } from './car_detail_section_title';
import type { ListItemEntity } from './list_item_entity';
import './car_detail_item_list.css';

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
    <section className="qm-item-list">
      <div className="qm-item-list__heading">
        <CarDetailSectionTitle text={title} />
      </div>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && <Gaps.separatorView />}
          <div
            data-highlight={item.highlight || undefined}
            className={
              item.highlight
                ? 'qm-item-list__row qm-item-list__row--highlight'
                : 'qm-item-list__row'
            }
          >
            <span className="qm-item-list__name">{item.name ?? ''}</span>
            <span className="qm-item-list__space" />
            <span
              className={
                item.highlight
                  ? 'qm-item-list__value qm-item-list__value--highlight'
                  : 'qm-item-list__value'
              }
            >
              {item.value ?? absentValue}
            </span>
          </div>
        </Fragment>
      ))}
    </section>
  );
}
