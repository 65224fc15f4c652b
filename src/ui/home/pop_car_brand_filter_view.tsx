/** The "品牌" pop-up. */
import type { FilterPopProps } from './filter/car_condition_filter_view';

export function CarBrandFilterView(_props: FilterPopProps) {
  return <div className="qm-filter-pop" data-testid="brand-pop" />;
}
