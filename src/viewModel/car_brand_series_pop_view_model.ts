/**
 * The brand pop-up's brands of one auction type: loaded at each opening, sorted by index letter
 * ("#" after every letter), with the filter's brand and series marked; a pick writes the filter.
 */
import {
  FilterCarPopBrandCarMakerListCarSeriesList,
  type FilterCarPopBrandEntity,
} from '../entitys/filter_car_pop_brand_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { Feedback } from '../utils/feedback';
import { compareTags } from '../utils/pinyin_tag';
import { errorInfo } from './auction_list_view_model';
import { ViewState, ViewStateModel } from './base_view_model';
import type { CarFilterViewModel } from './car_filter_view_model';

/** A brand's index letter; one without a letter is filed under "#". */
export function brandLetter(brand: FilterCarPopBrandEntity): string {
  const letter = brand.firstBigLetter ?? '';
  return letter === '' ? '#' : letter;
}

/** Brands by index letter, "#" last; brands of one letter keep the server's order. */
export function sortBrands(list: readonly FilterCarPopBrandEntity[]): FilterCarPopBrandEntity[] {
  return [...list].sort((a, b) => compareTags(brandLetter(a), brandLetter(b)));
}

/** What the pop-up reports: a brand ("不限车系" too), a series, or nothing ("不限品牌"). */
export type BrandPick = FilterCarPopBrandEntity | FilterCarPopBrandCarMakerListCarSeriesList | null;

export class CarBrandSeriesPopViewModel extends ViewStateModel {
  readonly sourceType: number;
  readonly filterViewModel: CarFilterViewModel;
  list: FilterCarPopBrandEntity[] = [];

  constructor(filterViewModel: CarFilterViewModel) {
    super(ViewState.busy);
    this.filterViewModel = filterViewModel;
    this.sourceType = filterViewModel.sourceType;
  }

  async requestData({ isbusy = false }: { isbusy?: boolean } = {}): Promise<void> {
    if (isbusy) this.setBusy();
    const reply = await QmApiStore.requestHomeBrandData(this.sourceType);
    if (!reply.isCompleted) {
      // A failure toasts even after the pop-up has closed; nothing else changes then.
      const text = errorInfo(reply);
      Feedback.toastAfter(reply).showError(text);
      if (!this.disposed) this.setError(text);
      return;
    }
    if (this.disposed) return;
    const brands = reply.data ?? [];
    if (brands.length === 0) {
      this.list = [];
      this.setEmpty();
      return;
    }
    this.list = sortBrands(brands);
    this._markChoice();
    this.setIdle();
  }

  startFilterBrand(row: BrandPick): void {
    if (row === null) {
      this.filterViewModel.startBrandFilter(null, null);
    } else if (row instanceof FilterCarPopBrandCarMakerListCarSeriesList) {
      this.filterViewModel.startBrandFilter(row.brandId, row.id);
    } else {
      this.filterViewModel.startBrandFilter(row.id, null);
    }
  }

  private _markChoice(): void {
    const { brandId, seriesId } = this.filterViewModel;
    if (brandId === null) return;
    for (const brand of this.list) {
      if (brand.id !== brandId) continue;
      brand.selected = true;
      if (seriesId !== null) brand.getSeriesList({ seriesId });
    }
  }
}
