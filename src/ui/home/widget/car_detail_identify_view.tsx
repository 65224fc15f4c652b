/** The report's "车型识别" section: what the inspection identified. */
import { CarDetailItemList } from './car_detail_item_list';
import type { ListItemEntity } from './list_item_entity';

export function CarDetailIdentifyView({ items }: { items: readonly ListItemEntity[] }) {
  return <CarDetailItemList title="车型识别" items={items} absentValue="" />;
}
