/**
 * The trade brand picker's brand list: every brand under its pinyin letter with an index bar, the
 * series panel of the chosen brand over its right side, and "重置" / "确认" at the bottom.
 * The hall's brand pop-up has a list of the same name of its own.
 */
import { Button, IndexBar } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { FilterCarAllInfoCarMakerListCarSeriesList } from '../../../entitys/filter_car_all_info_entity';
import type { SelectCarEntity } from '../../../entitys/select_car_entity';
import { debugPrint } from '../../../utils/log_pretty_utils';
import type { CarBrandSeriesViewModel } from '../../../viewModel/car_brand_series_view_model';
import { CarFilterSeriesView, QMSeriesController } from '../../home/car_filter_series_view';
import { Gaps } from '../../widget/gaps';
import './car_brand_series_view.css';

/** Consecutive rows of one tag. */
function letterRuns(rows: readonly SelectCarEntity[]): [string, SelectCarEntity[]][] {
  // Rows are joined to their neighbour, not collected by letter: tags A, A, B give a run of two
  // and a run of one, but A, B, A would give two runs for A. The tag later serves as the key and
  // index of a panel, so equal tags must arrive side by side.
  const out: [string, SelectCarEntity[]][] = [];
  for (const row of rows) {
    // For the first row there is no last run, the comparison with undefined fails, and a new run
    // is started.
    const last = out.at(-1);
    if (last?.[0] === row.tag) last[1].push(row);
    else out.push([row.tag, [row]]);
  }
  return out;
}

export interface CarBrandSeriesViewProps {
  model: CarBrandSeriesViewModel;
  /** "确认": the panel's chosen series, or null. */
  onConfirm: (series: FilterCarAllInfoCarMakerListCarSeriesList | null) => void;
}

/**
 * The view reads brandList at each render and keeps no subscription to the model, so a changed
 * selection appears only when something renders it again, such as a parent that listens to the
 * model.
 */
export function CarBrandSeriesView({ model, onConfirm }: CarBrandSeriesViewProps) {
  // Links three places: tap opens or closes the series panel through it, the panel is drawn from
  // it, and the confirm button reads selectSeries from it at the moment of the press.
  const [controller] = useState(() => new QMSeriesController());
  const [suspensionTag, setSuspensionTag] = useState('');
  const rows = model.brandList;
  // Until the index bar reports a letter, the tag of the first brand is used. The fallback behind
  // it covers an empty brand list, where rows[0] is undefined.
  const shownTag = suspensionTag === '' ? (rows[0]?.tag ?? '') : suspensionTag;

  const tap = (row: SelectCarEntity) => {
    // The model is updated first because the panel follows the resulting selection, not the row
    // that was tapped. If that leaves no brand, or one that is not selected, the panel closes.
    model.select(row);
    const chosen = model.selectBrand;
    if (chosen?.selected === true) controller.show(chosen.carMakerList);
    else controller.close();
  };

  return (
    <div className="qm-car-brand">
      <div className="qm-car-brand-list" data-section={shownTag}>
        <IndexBar
          className="qm-car-brand-index"
          onIndexChange={(index) => {
            debugPrint(`选择回调：${index}`);
            setSuspensionTag(index);
          }}
        >
          {letterRuns(rows).map(([tag, members]) => (
            <IndexBar.Panel key={tag} index={tag} title={tag}>
              {members.map((row, i) => (
                <div key={`${String(row.code)}-${i}`}>
                  <div
                    role="button"
                    tabIndex={0}
                    aria-pressed={row.selected}
                    className="qm-car-brand-row"
                    onClick={() => tap(row)}
                  >
                    {row.selected && <CheckOutline className="qm-car-brand-check" aria-hidden />}
                    <span>{row.name}</span>
                  </div>
                  <Gaps.separatorView />
                </div>
              ))}
            </IndexBar.Panel>
          ))}
        </IndexBar>
        <CarFilterSeriesView controller={controller} />
      </div>
      <div className="qm-car-brand-bar">
        <Button
          className="qm-car-brand-reset"
          fill="outline"
          color="primary"
          onClick={() => model.reset()}
        >
          重置
        </Button>
        <Button
          className="qm-car-brand-confirm"
          color="primary"
          onClick={() => onConfirm(controller.selectSeries)}
        >
          确认
        </Button>
      </div>
    </div>
  );
}
