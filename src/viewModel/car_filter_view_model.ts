/**
 * The filter and sort state of one auction tab's list. The tab's list model creates it, reads it to
 * build its query and installs its own reload as `changeCallback`; the filter pop-ups change it.
 */
import { QmApiStore } from '../http_store/qm_api_store';
import { QMLogger } from '../utils/log_pretty_utils';
import { ViewStateModel } from './base_view_model';

/** One option of a choice filter; code 0 is always "不限", no restriction. */
export class CarFilterItem {
  constructor(
    public title: string,
    public code: number,
    public isSelected = false,
  ) {}

  select(): void {
    this.isSelected = true;
  }

  clickSelect(): void {
    this.isSelected = !this.isSelected;
  }

  resetSelect(): this {
    this.isSelected = this.code === 0;
    return this;
  }
}

/** A slider range; both ends whole numbers held as reals (they are sent as 3.0, 50000.0). */
export interface FilterRange {
  start: number;
  end: number;
}

export const UNLIMITED = '不限';

const AGE_MIN = 0;
const AGE_MAX = 12;
const MILEAGE_MIN = 0;
const MILEAGE_MAX = 14;

const unlimited = (isSelected = false) => new CarFilterItem(UNLIMITED, 0, isSelected);

/** A fresh option list, each option marked when its code is the current selection's. */
function options(current: CarFilterItem, titles: readonly string[]): CarFilterItem[] {
  return [UNLIMITED, ...titles].map(
    (title, code) => new CarFilterItem(title, code, code === current.code),
  );
}

const STARS = ['三星以上', '二星', '一星'];

export class CarFilterViewModel extends ViewStateModel {
  readonly sourceType: number;
  changeCallback: (() => void) | null = null;
  isShowSource = false;
  plateList: CarFilterItem[] = [unlimited(true)];
  sortType = 0;
  selectPlateList: CarFilterItem[] = [];
  ageValues: FilterRange = { start: AGE_MIN, end: AGE_MAX };
  mileageValues: FilterRange = { start: MILEAGE_MIN, end: MILEAGE_MAX };
  readonly ageMin = AGE_MIN;
  readonly ageMax = AGE_MAX;
  readonly mileageMin = MILEAGE_MIN;
  readonly mileageMax = MILEAGE_MAX;
  appearanceSelect = unlimited();
  gearboxSelect = unlimited();
  skeletonSelect = unlimited();
  interiorSelect = unlimited();
  sourceSelect = unlimited();
  emissionSelect = unlimited();
  useSelect = unlimited();
  brandId: number | null = null;
  seriesId: number | null = null;

  constructor(sourceType: number) {
    super();
    this.sourceType = sourceType;
  }

  get appearanceList(): CarFilterItem[] {
    return options(this.appearanceSelect, STARS);
  }

  get interiorList(): CarFilterItem[] {
    return options(this.interiorSelect, STARS);
  }

  get skeletonList(): CarFilterItem[] {
    return options(this.skeletonSelect, ['非事故车/非车况差', '事故车', '车况差']);
  }

  get emissionList(): CarFilterItem[] {
    return options(this.emissionSelect, ['国六', '国五以上', '国四以上', '国三以上']);
  }

  get gearboxList(): CarFilterItem[] {
    return options(this.gearboxSelect, ['自动', '手动']);
  }

  get useList(): CarFilterItem[] {
    return options(this.useSelect, ['非营运', '营运', '租赁']);
  }

  get carSourceList(): CarFilterItem[] {
    return options(this.sourceSelect, ['直客', '4S店']);
  }

  configAgeValues(): FilterRange {
    return { start: AGE_MIN, end: AGE_MAX };
  }

  configMileageValues(): FilterRange {
    return { start: MILEAGE_MIN, end: MILEAGE_MAX };
  }

  setSortType(sortType: number): void {
    this.sortType = sortType;
    QMLogger.i(`排序筛选值：${sortType}`);
    this.changeCallback?.();
  }

  startBrandFilter(brandId: number | null, seriesId: number | null): void {
    this.brandId = brandId;
    this.seriesId = seriesId;
    this.changeCallback?.();
  }

  /** The more pop-up's confirm: the four choices, then the marked plates (never "不限"). */
  submitMoreFilter(
    emission: CarFilterItem,
    gearbox: CarFilterItem,
    use: CarFilterItem,
    source: CarFilterItem,
  ): void {
    this.emissionSelect = emission;
    this.gearboxSelect = gearbox;
    this.useSelect = use;
    this.sourceSelect = source;
    this.selectPlateList = this.plateList.filter((item) => item.code !== 0 && item.isSelected);
  }

  /**
   * The plate options. Once loaded they are only re-marked from the confirmed plates, at once, so
   * the pop-up's first frame shows the marks; until then each opening asks the server.
   */
  requestNumberPlateData(): Promise<void> {
    if (this.plateList.length > 1) {
      let noneMatched = true;
      for (const item of this.plateList) {
        item.isSelected = this._isConfirmed(item.title);
        if (item.isSelected) noneMatched = false;
      }
      this.plateList[0].isSelected = noneMatched;
      return Promise.resolve();
    }
    return this._loadPlates();
  }

  async requestSourceData(): Promise<void> {
    const reply = await QmApiStore.requestCarSourceData();
    this.isShowSource = reply.isCompleted && reply.data === 1;
    this.notifyListeners();
  }

  private async _loadPlates(): Promise<void> {
    const reply = await QmApiStore.requestNumberPlateData(this.sourceType);
    const places = reply.isCompleted ? reply.data : null;
    if (places === null || places.length === 0) return;
    let noneMatched = true;
    const items = places.map((title, i) => {
      const confirmed = this._isConfirmed(title);
      if (confirmed) noneMatched = false;
      return new CarFilterItem(title, i + 1, confirmed);
    });
    this.plateList = [unlimited(noneMatched), ...items];
    this.notifyListeners();
  }

  private _isConfirmed(title: string): boolean {
    return this.selectPlateList.some((item) => item.title === title);
  }
}
