/** Loads the region tree for the city picker and turns it into one row per city. */
import type { ProvinceEntity } from '../entitys/city_picker_entity';
import { SelectCityEntity } from '../entitys/select_city_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { ViewState, ViewStateModel } from './base_view_model';

export class CityPickerViewModel extends ViewStateModel {
  private _provinceList: ProvinceEntity[] | null = null;
  readonly rows: SelectCityEntity[] = [];

  constructor() {
    super(ViewState.busy);
  }

  get provinceList(): ProvinceEntity[] {
    if (this._provinceList === null) throw new Error('provinceList read before the regions loaded');
    return this._provinceList;
  }

  /** A tree without a single city shows the empty placeholder, whose tap loads again. */
  async requestData(): Promise<void> {
    const result = await QmApiStore.requestProvinceAndCity();
    if (!result.isCompleted) {
      this.setError(result.exception?.getInfo() ?? '');
      return;
    }
    const provinces = result.data ?? [];
    this._provinceList = provinces;
    this.rows.length = 0;
    for (const province of provinces) {
      for (const city of province.children ?? [])
        this.rows.push(new SelectCityEntity(city, province));
    }
    if (this.rows.length === 0) this.setEmpty();
    else this.setIdle();
  }
}
