/**
 * The hall's filter bar ("品牌", "车况", "更多", "排序") and the pop-up it opens, laid over the page
 * area under a dimmed mask that takes every touch there. Each pop-up acts on the filter of the tab
 * under the strip's index (a swiped-to tab counts), and opens anew each time.
 */
import { Dropdown } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { QMLogger } from '../../../utils/log_pretty_utils';
import type { CarFilterViewModel } from '../../../viewModel/car_filter_view_model';
import type { HomeViewModel } from '../../../viewModel/home_view_model';
import type { TabController } from '../../../viewModel/tab_controller';
import { useListenable } from '../../widget/use_listenable';
import { lazyPop } from './lazy_pop';
import './home_filter_bar.css';

const filterTitles = ['品牌', '车况', '更多', '排序'] as const;

const CarBrandFilterView = lazyPop(() =>
  import('../pop_car_brand_filter_view').then((m) => m.CarBrandFilterView),
);
const CarConditionFilterView = lazyPop(() =>
  import('./car_condition_filter_view').then((m) => m.CarConditionFilterView),
);
const CarMoreFilterView = lazyPop(() =>
  import('./car_more_filter_view').then((m) => m.CarMoreFilterView),
);
const PopSortView = lazyPop(() => import('../../auction/pop_sort_view').then((m) => m.PopSortView));

interface HomeFilterBarProps {
  model: HomeViewModel;
  controller: TabController;
  /** The page area the mask and the pop-up cover. */
  area: () => HTMLElement | null;
}

export function HomeFilterBar({ model, controller, area }: HomeFilterBarProps) {
  useListenable(model.popIndex);
  useListenable(controller);
  const popIndex = model.popIndex.value;
  const filter: CarFilterViewModel | undefined =
    model.tabItems.at(controller.index)?.viewModel.carFilterViewModel;

  /** Sets the open pop-up; without an argument it closes. */
  const refreshFilterPop = (index = -1) => {
    if (model.popIndex.value !== index) model.popIndex.set(index);
  };
  const close = () => refreshFilterPop();

  const pop = (index: number) => {
    if (filter === undefined) return null;
    switch (index) {
      case 0:
        return <CarBrandFilterView viewModel={filter} callback={close} />;
      case 1:
        return <CarConditionFilterView viewModel={filter} callback={close} />;
      case 2:
        return <CarMoreFilterView viewModel={filter} callback={close} />;
      default:
        return (
          <PopSortView
            defaultValue={String(filter.sortType)}
            callback={(code) => {
              filter.setSortType(Number.parseInt(code, 10));
              close();
              QMLogger.i(`排序默认值：${filter.sortType}`);
            }}
          />
        );
    }
  };

  return (
    <Dropdown
      className="qm-filter-bar"
      activeKey={popIndex === -1 ? null : String(popIndex)}
      onChange={(key) => refreshFilterPop(key === null ? -1 : Number(key))}
      getContainer={() => area() ?? document.body}
      arrowIcon={<DownFill />}
    >
      {filterTitles.map((title, i) => (
        <Dropdown.Item key={String(i)} title={title} destroyOnClose>
          {popIndex === i && pop(i)}
        </Dropdown.Item>
      ))}
    </Dropdown>
  );
}
