/**
 * The "品牌" pop-up: the tab's brands in an index list headed by "不限品牌", and the series panel of
 * the chosen brand. A pick writes brand and series into the tab's filter, which reloads the list.
 */
import { IndexBar } from 'antd-mobile';
import { CheckCircleFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import type { FilterCarPopBrandEntity } from '../../entitys/filter_car_pop_brand_entity';
import { QMLogger } from '../../utils/log_pretty_utils';
import {
  type BrandPick,
  brandLetter,
  CarBrandSeriesPopViewModel,
} from '../../viewModel/car_brand_series_pop_view_model';
import { useViewModel } from '../widget/use_view_model';
import { ViewStateLayout } from '../widget/view_state_layout/view_state_layout';
import type { FilterPopProps } from './filter/car_condition_filter_view';
import { ALL_INDEX, FilterSeriesView, QMSeriesController } from './filter_series_view';
import './pop_car_brand_filter_view.css';

/**
 * Drawn both above the state placeholder and in the loaded index, so the brand can be cleared
 * whatever became of the request.
 */
function UnlimitedBrandRow({ onTap }: { onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} className="qm-brand-unlimited" onClick={onTap}>
      不限品牌
    </div>
  );
}

/**
 * The mark is read from the entity itself, so a changed flag shows only once the parent renders
 * again.
 */
function BrandRow({ brand, onTap }: { brand: FilterCarPopBrandEntity; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="qm-brand-row"
      aria-pressed={brand.selected}
      onClick={onTap}
    >
      {brand.selected && <CheckCircleFill className="qm-brand-row-check" aria-hidden />}
      <span>{brand.indexName}</span>
    </div>
  );
}

/** Brands grouped by index letter, in the sorted list's order. */
function letterGroups(
  list: readonly FilterCarPopBrandEntity[],
): [string, FilterCarPopBrandEntity[]][] {
  // A Map keeps insertion order, so the groups follow the first appearance of each letter: brands
  // with B, D and "#" give three groups in that order.
  const groups = new Map<string, FilterCarPopBrandEntity[]>();
  for (const brand of list) {
    const letter = brandLetter(brand);
    const group = groups.get(letter);
    if (group === undefined) groups.set(letter, [brand]);
    else group.push(brand);
  }
  return [...groups];
}

/**
 * clickSelect flips the flag, so calling it on an unmarked brand would mark it; hence the check.
 */
const unmark = (brand: FilterCarPopBrandEntity) => {
  if (brand.selected) brand.clickSelect();
};

interface CarBrandSeriesViewProps {
  viewModel: CarBrandSeriesPopViewModel;
  list: FilterCarPopBrandEntity[];
  callback?: () => void;
}

/** The brand list with its series panel. */
export function CarBrandSeriesView({ viewModel, list, callback }: CarBrandSeriesViewProps) {
  // Created once and kept for the life of the view; FilterSeriesView below is given the same
  // controller, which is how show() and close() reach the panel.
  const [seriesController] = useState(() => new QMSeriesController());
  // Empty until the index first reports a change.
  const [suspensionTag, setSuspensionTag] = useState('');
  // Selection lives in flags on the brand entities, which React does not track; raising this
  // number forces the redraw.
  const [, setVersion] = useState(0);
  // The brand whose panel is open, or null. It is kept so that a tap on another brand can unmark
  // this one.
  const selectBrand = useRef<FilterCarPopBrandEntity | null>(null);
  QMLogger.i('品牌筛选：build()');

  // Takes null for "不限品牌". The pick is handed over before the callback, which closes the pop-up.
  const submit = (row: BrandPick) => {
    viewModel.startFilterBrand(row);
    callback?.();
  };

  // Reads the flag as it stands now, so a tap must flip it before calling this.
  const showOrClose = (brand: FilterCarPopBrandEntity) => {
    if (brand.selected) {
      seriesController.show(brand.getSeriesList(), brand, submit);
    } else {
      seriesController.close();
      selectBrand.current = null;
    }
  };

  // The brand of the current filter opens its panel once the loaded list is on screen.
  useEffect(() => {
    // An open panel is left as it is when another list arrives.
    if (seriesController.isShow) return;
    const marked = list.find((brand) => brand.selected);
    if (marked === undefined) return;
    // Recorded as if it had been tapped. Without this, the first tap on another brand would find
    // no previous one and leave two brands marked.
    selectBrand.current = marked;
    showOrClose(marked);
    QMLogger.i(`品牌筛选（车系）：${seriesController.isShow}`);
    // Runs for each loaded list only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);

  // With 别克 open, a tap on 大众 marks it, unmarks 别克 and shows the series of 大众. A second tap on 大众
  // clears its mark, finds the same code, so unmarks nothing else, and closes the panel. That
  // resets the ref to null, so a third tap opens it afresh.
  const tapBrand = (brand: FilterCarPopBrandEntity) => {
    brand.clickSelect();
    const previous = selectBrand.current;
    if (previous?.code !== brand.code) {
      if (previous !== null) unmark(previous);
      selectBrand.current = brand;
    }
    setVersion((v) => v + 1);
    showOrClose(brand);
  };

  // An empty list covers loading, failure and a reply without brands; the view state decides which
  // text is shown, and a tap on the error or empty text requests again.
  if (list.length === 0) {
    return (
      <div className="qm-brand-list">
        <UnlimitedBrandRow onTap={() => submit(null)} />
        <ViewStateLayout
          viewState={viewModel.viewState}
          busyText="车辆品牌努力请求中~"
          emptyText="暂无车品牌！"
          errorText="车品牌请求异常！"
          onErrorTap={() => void viewModel.requestData({ isbusy: true })}
          onEmptyTap={() => void viewModel.requestData({ isbusy: true })}
        />
      </div>
    );
  }

  const groups = letterGroups(list);
  // list[0] exists here because an empty list has returned above. Until the index moves, the first
  // brand's letter stands in.
  const shownTag = suspensionTag === '' ? brandLetter(list[0]) : suspensionTag;
  return (
    <div className="qm-brand-list" data-section={shownTag}>
      <IndexBar
        className="qm-brand-index"
        onIndexChange={(index) => {
          setSuspensionTag(index);
          QMLogger.i(`品牌筛选：index ${index}`);
        }}
      >
        <IndexBar.Panel key={ALL_INDEX} index={ALL_INDEX} title={ALL_INDEX}>
          <UnlimitedBrandRow onTap={() => submit(null)} />
        </IndexBar.Panel>
        {groups.map(([letter, brands]) => (
          <IndexBar.Panel key={letter} index={letter} title={letter}>
            {brands.map((brand, i) => (
              <BrandRow
                key={`${brand.id ?? 'x'}-${i}`}
                brand={brand}
                onTap={() => tapBrand(brand)}
              />
            ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
      <FilterSeriesView controller={seriesController} />
    </div>
  );
}

/**
 * The viewModel prop is the tab's filter; the pop-up wraps it in a model of its own that loads the
 * brands and passes picks back to the filter.
 */
export function CarBrandFilterView({ viewModel, callback }: FilterPopProps) {
  const model = useViewModel(() => new CarBrandSeriesPopViewModel(viewModel), {
    onReady: (m) => void m.requestData(),
  });
  return (
    <div className="qm-filter-pop qm-brand-pop" data-testid="brand-pop">
      <CarBrandSeriesView viewModel={model} list={model.list} callback={callback} />
    </div>
  );
}
