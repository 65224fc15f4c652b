/**
 * The brand pop-up's series panel: 0.7 of the screen wide over the right of the brand list, shown
 * and hidden at once, listing the brand's series under their makers with "不限车系" at the top.
 */
import { IndexBar } from 'antd-mobile';
import { useState } from 'react';
import type {
  FilterCarPopBrandCarMakerListCarSeriesList,
  FilterCarPopBrandEntity,
} from '../../entitys/filter_car_pop_brand_entity';
import { QMLogger } from '../../utils/log_pretty_utils';
import { ChangeNotifier } from '../../viewModel/change_notifier';
import type { BrandPick } from '../../viewModel/car_brand_series_pop_view_model';
import { useListenable } from '../widget/use_listenable';
import './pop_car_brand_filter_view.css';

type Series = FilterCarPopBrandCarMakerListCarSeriesList;

/** Which brand's series the panel shows, and where a pick goes. */
export class QMSeriesController extends ChangeNotifier {
  isShow = false;
  parentBean: FilterCarPopBrandEntity | null = null;
  callback: ((row: BrandPick) => void) | null = null;
  seriesList: Series[] | null = null;

  get carSeriesList(): Series[] {
    return this.seriesList ?? [];
  }

  /**
   * The fields are set before listeners are told, because the panel reads them all during the
   * redraw. Calling it while the panel is open swaps in the other brand's series and callback.
   */
  show(
    seriesList: Series[],
    parentBean: FilterCarPopBrandEntity,
    callback: (row: BrandPick) => void,
  ): void {
    this.seriesList = seriesList;
    this.parentBean = parentBean;
    this.callback = callback;
    this.isShow = true;
    this.notifyListeners();
  }

  /**
   * Only hides the panel. The series, brand and callback stay until the next `show` replaces them.
   */
  close(): void {
    this.isShow = false;
    this.notifyListeners();
  }

  /** A series, or with none the brand itself ("不限车系"). */
  clickItem(row?: Series | null): void {
    // Nothing has been shown yet, so there is nobody to report to. `show` sets the callback and
    // the brand together, so past this check the brand is the one that belongs to the callback.
    if (this.callback === null) return;
    this.callback(row ?? this.parentBean);
  }
}

export const ALL_INDEX = '全';

/** Rows grouped by their section tag, in the order the tags first come. */
export function sections<T extends { sectionTag: string }>(rows: readonly T[]): [string, T[]][] {
  // A Map keeps the order in which keys were first added. Rows tagged A, B, A give A with the
  // first and third row, then B with the second, so rows of one tag needn't be adjacent.
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const group = groups.get(row.sectionTag);
    if (group === undefined) groups.set(row.sectionTag, [row]);
    else group.push(row);
  }
  return [...groups];
}

/**
 * Draws the mark straight from `series.selected` and keeps no state, so whoever changes the series
 * must also cause a redraw.
 */
function SeriesRow({ series, onTap }: { series: Series; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={series.selected ? 'qm-series-row qm-series-row-on' : 'qm-series-row'}
      aria-pressed={series.selected}
      onClick={onTap}
    >
      <span className="qm-series-row-name">{series.indexName}</span>
      {series.subTitle !== null && <span className="qm-series-row-sub">{series.subTitle}</span>}
    </div>
  );
}

export function FilterSeriesView({ controller }: { controller: QMSeriesController }) {
  useListenable(controller);
  const [, setSuspensionTag] = useState('');
  const [, setVersion] = useState(0);
  QMLogger.i(`品牌筛选（车系）：${controller.isShow}`);
  // Stands after the hooks, since React needs the same hooks to run on each render, hidden or not.
  if (!controller.isShow) return null;
  // One group per tag keeps the panels' indexes from repeating. A group with an empty tag in
  // position 2 gets `#2` as its index, while its title and brief stay blank.
  const groups = sections(controller.carSeriesList);
  return (
    <div className="qm-series-panel" data-testid="series-panel">
      <IndexBar
        className="qm-brand-index"
        onIndexChange={(index) => {
          setSuspensionTag(index);
          QMLogger.i(`品牌筛选（车系）：index ${index}`);
        }}
      >
        <IndexBar.Panel key={ALL_INDEX} index={ALL_INDEX} title={ALL_INDEX}>
          <div
            role="button"
            tabIndex={0}
            className="qm-brand-unlimited"
            onClick={() => controller.clickItem()}
          >
            不限车系
          </div>
        </IndexBar.Panel>
        {groups.map(([tag, rows], i) => (
          <IndexBar.Panel
            key={`${i}-${tag}`}
            index={tag === '' ? `#${i}` : tag}
            brief={tag}
            title={tag}
          >
            {rows.map((series, j) => (
              <SeriesRow
                key={`${series.id ?? 'x'}-${j}`}
                series={series}
                onTap={() => {
                  // The tap acts on the series object itself, which React doesn't watch, so the
                  // version bump is what redraws the rows. The callback comes last and receives
                  // the series after its tap was handled.
                  series.clickSelect();
                  setVersion((v) => v + 1);
                  controller.clickItem(series);
                }}
              />
            ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
    </div>
  );
}
