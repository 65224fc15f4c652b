/**
 * The "车况" pop-up: appearance, interior and skeleton ratings, car age and mileage. Its choices are
 * its own until "确认" writes them to the tab's filter and reloads the list.
 */
import { useState } from 'react';
import type {
  CarFilterItem,
  CarFilterViewModel,
  FilterRange,
} from '../../../viewModel/car_filter_view_model';
import { QMLogger } from '../../../utils/log_pretty_utils';
import { CarFilterCarAgeTile, CarFilterMileageTile } from './car_filter_range_tile';
import { CarFilterMultipleTile } from './car_filter_multiple_tile';
import { FilterPopBar } from './filter_pop_bar';
import './filter_pop.css';

/**
 * `callback` runs last on "确认", after the filter is written and the view model's own
 * `changeCallback` has run; a reset does not call it.
 */
export interface FilterPopProps {
  viewModel: CarFilterViewModel;
  callback?: () => void;
}

/**
 * The pop-up's draft, with the same field names as the view model, so that opening and confirming
 * copy field by field.
 */
interface Choices {
  ageValues: FilterRange;
  mileageValues: FilterRange;
  skeletonSelect: CarFilterItem;
  appearanceSelect: CarFilterItem;
  interiorSelect: CarFilterItem;
}

/** "确认": the pop-up's five choices become the filter's. */
function commitConditions(viewModel: CarFilterViewModel, choices: Choices): void {
  // All five are written, changed or not, so whatever the filter held for them since the pop-up
  // was mounted is overwritten.
  viewModel.ageValues = choices.ageValues;
  viewModel.mileageValues = choices.mileageValues;
  viewModel.skeletonSelect = choices.skeletonSelect;
  viewModel.appearanceSelect = choices.appearanceSelect;
  viewModel.interiorSelect = choices.interiorSelect;
}

/**
 * For the log only: a range from 0 to 5 reads "0.0 - 5.0".
 */
const rangeText = (r: FilterRange) => `${r.start.toFixed(1)} - ${r.end.toFixed(1)}`;

export function CarConditionFilterView({ viewModel, callback }: FilterPopProps) {
  // Copied once, on the first render. Later changes of the view model do not reach the draft, and
  // unmounting without "确认" drops it.
  const [choices, setChoices] = useState<Choices>(() => ({
    ageValues: viewModel.ageValues,
    mileageValues: viewModel.mileageValues,
    skeletonSelect: viewModel.skeletonSelect,
    appearanceSelect: viewModel.appearanceSelect,
    interiorSelect: viewModel.interiorSelect,
  }));
  // Merges into the latest draft rather than the rendered one, so two changes before a redraw are
  // both kept.
  const choose = (next: Partial<Choices>) => setChoices((c) => ({ ...c, ...next }));

  // Resets the draft alone: the filter's five fields keep their values until "确认".
  const reset = () => {
    QMLogger.d('重置');
    // The first option of each list serves as its default. It may be a different object from the
    // one the grid lists, since the grid matches a single choice by `code`.
    setChoices({
      ageValues: viewModel.configAgeValues(),
      mileageValues: viewModel.configMileageValues(),
      skeletonSelect: viewModel.skeletonList[0],
      appearanceSelect: viewModel.appearanceList[0],
      interiorSelect: viewModel.interiorList[0],
    });
  };

  const confirm = () => {
    // The filter has to be written first, so that the reload started by `changeCallback` finds the
    // new choices rather than the old ones.
    commitConditions(viewModel, choices);
    viewModel.changeCallback?.();
    callback?.();
  };

  return (
    <div className="qm-filter-pop" data-testid="condition-pop">
      <div className="qm-filter-pop-body">
        <CarFilterMultipleTile
          title="外观评级"
          isSingle
          list={viewModel.appearanceList}
          selectList={[choices.appearanceSelect]}
          onChanged={(item) => choose({ appearanceSelect: item })}
        />
        <CarFilterMultipleTile
          title="内饰评级"
          isSingle
          list={viewModel.interiorList}
          selectList={[choices.interiorSelect]}
          onChanged={(item) => choose({ interiorSelect: item })}
        />
        <CarFilterMultipleTile
          title="骨架评级"
          isSingle
          list={viewModel.skeletonList}
          selectList={[choices.skeletonSelect]}
          onChanged={(item) => choose({ skeletonSelect: item })}
        />
        <CarFilterCarAgeTile
          values={choices.ageValues}
          onChanged={(range) => {
            QMLogger.v(`车龄 == ${rangeText(range)}`);
            choose({ ageValues: range });
          }}
        />
        <CarFilterMileageTile
          values={choices.mileageValues}
          onChanged={(range) => {
            QMLogger.v(`行驶里程 == ${rangeText(range)}`);
            choose({ mileageValues: range });
          }}
        />
      </div>
      <FilterPopBar onReset={reset} onConfirm={confirm} />
    </div>
  );
}
