/**
 * The "更多" pop-up: plate locations (several), emission, gearbox, use and, when the server offers
 * it, the car source. The four single choices are its own until "确认"; the plate grid marks the
 * filter's own plate items, which "确认" turns into the confirmed plates.
 */
import { useEffect, useState } from 'react';
import type { CarFilterItem } from '../../../viewModel/car_filter_view_model';
import { QMLogger } from '../../../utils/log_pretty_utils';
import { useListenable } from '../../widget/use_listenable';
import type { FilterPopProps } from './car_condition_filter_view';
import { CarFilterMultipleTile } from './car_filter_multiple_tile';
import { FilterPopBar } from './filter_pop_bar';
import './filter_pop.css';

interface Choices {
  emissionSelect: CarFilterItem;
  gearboxSelect: CarFilterItem;
  useSelect: CarFilterItem;
  sourceSelect: CarFilterItem;
}

export function CarMoreFilterView({ viewModel, callback }: FilterPopProps) {
  const [choices, setChoices] = useState<Choices>(() => {
    // A loaded plate list is re-marked from the confirmed plates before the first frame, which
    // drops taps that were never confirmed (the call is synchronous once the list is loaded).
    if (viewModel.plateList.length > 1) void viewModel.requestNumberPlateData();
    return {
      emissionSelect: viewModel.emissionSelect,
      gearboxSelect: viewModel.gearboxSelect,
      useSelect: viewModel.useSelect,
      sourceSelect: viewModel.sourceSelect,
    };
  });
  const choose = (next: Partial<Choices>) => setChoices((c) => ({ ...c, ...next }));
  // Redraws when the plates or the source flag arrive; the plate grid's own taps bump `version`.
  useListenable(viewModel);
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);

  useEffect(() => {
    void viewModel.requestSourceData();
    void viewModel.requestNumberPlateData();
  }, [viewModel]);

  const plates = viewModel.plateList;

  // Resets the pop-up's choices and the plate marks only: the confirmed plates stay until "确认",
  // so closing after "重置" leaves the filter as it was.
  const reset = () => {
    QMLogger.d('重置');
    setChoices({
      emissionSelect: viewModel.emissionList[0],
      gearboxSelect: viewModel.gearboxList[0],
      useSelect: viewModel.useList[0],
      sourceSelect: viewModel.carSourceList[0],
    });
    for (const item of viewModel.plateList) item.resetSelect();
    redraw();
  };

  const confirm = () => {
    viewModel.submitMoreFilter(
      choices.emissionSelect,
      choices.gearboxSelect,
      choices.useSelect,
      choices.sourceSelect,
    );
    viewModel.changeCallback?.();
    callback?.();
  };

  return (
    <div className="qm-filter-pop" data-testid="more-pop">
      <div className="qm-filter-pop-body">
        {plates.length > 0 && (
          <CarFilterMultipleTile
            title="车牌所在地"
            isSingle={false}
            list={plates}
            selectList={plates}
            onChanged={redraw}
          />
        )}
        <CarFilterMultipleTile
          title="排放标准"
          isSingle
          list={viewModel.emissionList}
          selectList={[choices.emissionSelect]}
          onChanged={(item) => choose({ emissionSelect: item })}
        />
        <CarFilterMultipleTile
          title="变速箱形式"
          isSingle
          list={viewModel.gearboxList}
          selectList={[choices.gearboxSelect]}
          onChanged={(item) => choose({ gearboxSelect: item })}
        />
        <CarFilterMultipleTile
          title="使用性质"
          isSingle
          list={viewModel.useList}
          selectList={[choices.useSelect]}
          onChanged={(item) => choose({ useSelect: item })}
        />
        {viewModel.isShowSource && (
          <CarFilterMultipleTile
            title="车源"
            isSingle
            list={viewModel.carSourceList}
            selectList={[choices.sourceSelect]}
            onChanged={(item) => choose({ sourceSelect: item })}
          />
        )}
      </div>
      <FilterPopBar onReset={reset} onConfirm={confirm} />
    </div>
  );
}
