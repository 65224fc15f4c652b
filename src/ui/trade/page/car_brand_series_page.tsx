/**
 * "选择车品牌": a brand from the whole tree, then one of its series; pops with the series, or with
 * nothing when none is picked or the page is left. Pushed as a page object by the filter page.
 */
import type { FilterCarAllInfoCarMakerListCarSeriesList } from '../../../entitys/filter_car_all_info_entity';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { CarBrandSeriesViewModel } from '../../../viewModel/car_brand_series_view_model';
import { QMAppBar } from '../../widget/qm_app_bar';
import { useViewModel } from '../../widget/use_view_model';
import { ViewStateLayout } from '../../widget/view_state_layout/view_state_layout';
import { CarBrandSeriesView } from '../widget/car_brand_series_view';

export function CarBrandSeriesPage() {
  const context = useBuildContext();
  const model = useViewModel(() => new CarBrandSeriesViewModel(), {
    onReady: (m) => void m.requestBrandSeriesData(),
  });
  const confirm = (series: FilterCarAllInfoCarMakerListCarSeriesList | null) => {
    if (series === null) NavigatorUtils.pop(context);
    else NavigatorUtils.popWithParams(context, series);
  };
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text="选择车品牌" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-page-content">
        <ViewStateLayout
          viewState={model.viewState}
          errorText={model.errorMessage}
          child={<CarBrandSeriesView model={model} onConfirm={confirm} />}
        />
      </div>
    </div>
  );
}
