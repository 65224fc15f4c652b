/** The report's "车辆手续" section: the car's documents and procedures. */
import { CarDetailItemList } from './car_detail_item_list';
import type { ListItemEntity } from './list_item_entity';

export function CarDetailProcedureView({ items }: { items: readonly ListItemEntity[] }) {
  return <CarDetailItemList title="车辆手续" items={items} absentValue="-" />;
}
