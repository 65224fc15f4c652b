/**
 * The trade brand picker's brands: the whole tree loaded at each opening, one row per brand tagged
 * by the pinyin initial of its name ("#" last), and a single brand choice.
 */
import { FilterCarAllInfoEntity } from '../entitys/filter_car_all_info_entity';
import { SelectCarEntity } from '../entitys/select_car_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { Feedback } from '../utils/feedback';
import { QMLogger } from '../utils/log_pretty_utils';
import { loadPinyinTagger, tagRows, type TagOf } from '../utils/pinyin_tag';
import { errorInfo } from './auction_list_view_model';
import { ViewState, ViewStateModel } from './base_view_model';

/** Brand rows of a tree, tagged and sorted; a row is checked when the selected list has its code. */
export function brandRows(
  brands: readonly FilterCarAllInfoEntity[],
  selected: readonly SelectCarEntity[],
  tagOf: TagOf,
): SelectCarEntity[] {
  const rows = brands.map(
    (brand) =>
      new SelectCarEntity(
        brand,
        selected.some((s) => s.code === brand.id),
      ),
  );
  for (const row of rows) row.indexName = row.name;
  // "#" (a brand without a name) and "" tag as "#" too.
  return tagRows(rows, tagOf);
}

export class CarBrandSeriesViewModel extends ViewStateModel {
  /** The tree as received. */
  list: FilterCarAllInfoEntity[] = [];
  /** The brand rows, sorted by tag. */
  brandList: SelectCarEntity[] = [];
  private _selectBrand: SelectCarEntity | null = null;
  private _selectBrandList: SelectCarEntity[] | null = null;

  constructor() {
    super(ViewState.busy);
  }

  /** The row selected last, or none. */
  get selectBrand(): SelectCarEntity | null {
    return this._selectBrand;
  }

  /** Nothing fills it: it only gives the first check marks and is emptied by "重置". */
  get selectBrandList(): SelectCarEntity[] {
    this._selectBrandList ??= [];
    return this._selectBrandList;
  }

  async requestBrandSeriesData(tagger: () => Promise<TagOf> = loadPinyinTagger): Promise<void> {
    const reply = await QmApiStore.requestCarFilterAllList(FilterCarAllInfoEntity.kind);
    // A reply after the page closed changes nothing on screen.
    if (this.disposed) return;
    if (!reply.isCompleted) {
      const text = errorInfo(reply);
      Feedback.toast.showError(text);
      this.setError(text);
      return;
    }
    this.list = reply.data ?? [];
    if (this.list.length === 0) {
      this.brandList = [];
      this.setEmpty();
      return;
    }
    const tagOf = await tagger();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the page may close while the tagger loads
    if (this.disposed) return;
    this.brandList = brandRows(this.list, this.selectBrandList, tagOf);
    this.setIdle();
  }

  /** Single choice: a tap flips the row and clears any other remembered row. */
  select(row: SelectCarEntity): void {
    row.selected = !row.selected;
    const remembered = this._selectBrand;
    if (remembered !== null && remembered.code !== row.code) {
      remembered.selected = false;
      this._selectBrand = null;
    }
    if (row.selected) this._selectBrand = row;
    this.notifyListeners();
    QMLogger.d(`选择:${String(this._selectBrand?.selected ?? null)}`);
  }

  /** "重置": no check marks; the remembered row and the series panel stay as they are. */
  reset(): void {
    for (const row of this.brandList) row.selected = false;
    this.selectBrandList.length = 0;
    this.notifyListeners();
  }
}
