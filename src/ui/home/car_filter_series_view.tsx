/**
 * The series picker of the trade brand picker: a panel 0.7 of the screen wide over the right of the
 * brand list, listing one brand's series under their makers' names; at most one series is chosen.
 * The hall's brand pop-up has a panel of its own (filter_series_view).
 */
import { IndexBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type {
  FilterCarAllInfoCarMakerList,
  FilterCarAllInfoCarMakerListCarSeriesList,
} from '../../entitys/filter_car_all_info_entity';
import { encodeJson } from '../../generated/json/base/json_codec';
import { debugPrint, QMLogger } from '../../utils/log_pretty_utils';
import { ChangeNotifier } from '../../viewModel/change_notifier';
import { useListenable } from '../widget/use_listenable';
import './car_filter_series_view.css';

type Series = FilterCarAllInfoCarMakerListCarSeriesList;

/** Fills and opens the panel, closes it, and holds the chosen series for the caller. */
export class QMSeriesController extends ChangeNotifier {
  isShow = false;
  makerList: FilterCarAllInfoCarMakerList[] | null = null;
  seriesList: Series[] | null = null;
  selectSeries: Series | null = null;

  get carSeriesList(): Series[] {
    return this.seriesList ?? [];
  }

  /** A brand without makers leaves the panel as it was. */
  show(makers: FilterCarAllInfoCarMakerList[] | null | undefined): void {
    if (makers == null || makers.length === 0) return;
    this.makerList = makers;
    this.isShow = true;
    const rows: Series[] = [];
    for (const maker of makers) {
      const series = maker.carSeriesList ?? [];
      for (const row of series) {
        row.indexName = row.name ?? '';
        row.sectionTag = maker.name ?? '';
      }
      rows.push(...series);
    }
    this.seriesList = rows;
    QMLogger.d(`车品牌下的车系：${makers.map((m) => m.name ?? '').join(',')}`);
    this.notifyListeners();
  }

  close(): void {
    this.isShow = false;
    this.notifyListeners();
  }

  /** Called by the panel before it flips the tapped row's mark. */
  singleSelect(series: Series): void {
    QMLogger.d(`选择车系：${encodeJson(series)}`);
    const previous = this.selectSeries;
    const unmarked = previous !== null && previous.isSelected && previous !== series;
    if (unmarked) previous.isSelected = false;
    if (series !== previous && !series.isSelected) this.selectSeries = series;
    else if (series === previous && series.isSelected) this.selectSeries = null;
    // The old choice lost its mark: it must not come back on "确认" with nothing marked.
    else if (unmarked) this.selectSeries = null;
  }
}

/** Runs of rows from one maker, in order: a maker's header shows above its first series. */
export function makerSections(rows: readonly Series[]): { tag: string; rows: Series[] }[] {
  const out: { tag: string; rows: Series[] }[] = [];
  let makerOf: FilterCarAllInfoCarMakerListCarSeriesList['makerId'] | undefined;
  for (const row of rows) {
    const last = out.at(-1);
    if (last?.tag === row.sectionTag && makerOf === row.makerId) {
      last.rows.push(row);
    } else {
      out.push({ tag: row.sectionTag, rows: [row] });
    }
    makerOf = row.makerId;
  }
  return out;
}

export function CarFilterSeriesView({ controller }: { controller: QMSeriesController }) {
  useListenable(controller);
  const [suspensionTag, setSuspensionTag] = useState('');
  const [, setVersion] = useState(0);

  useEffect(() => {
    const follow = () => {
      const first = controller.carSeriesList.at(0);
      if (first !== undefined) setSuspensionTag(first.sectionTag);
    };
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  const sections = makerSections(controller.carSeriesList);
  return (
    <div
      className={controller.isShow ? 'qm-car-series qm-car-series-open' : 'qm-car-series'}
      data-testid="car-series-panel"
      data-section={suspensionTag}
      aria-hidden={!controller.isShow}
    >
      {controller.isShow && (
        <>
          <div className="qm-car-series-title">全部车系</div>
          <IndexBar
            className="qm-car-series-index"
            onIndexChange={(index) => {
              const tag = sections[Number(index)]?.tag ?? '';
              debugPrint(`选择回调：${tag}`);
              setSuspensionTag(tag);
            }}
          >
            {sections.map((section, i) => (
              <IndexBar.Panel key={i} index={String(i)} title={section.tag}>
                {section.rows.map((series, j) => (
                  <div
                    key={j}
                    role="button"
                    tabIndex={0}
                    aria-pressed={series.isSelected}
                    className={
                      series.isSelected
                        ? 'qm-car-series-row qm-car-series-row-on'
                        : 'qm-car-series-row'
                    }
                    onClick={() => {
                      controller.singleSelect(series);
                      series.select();
                      setVersion((v) => v + 1);
                    }}
                  >
                    {series.indexName}
                  </div>
                ))}
              </IndexBar.Panel>
            ))}
          </IndexBar>
        </>
      )}
    </div>
  );
}
