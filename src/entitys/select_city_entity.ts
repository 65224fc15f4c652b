import { numText } from '../generated/json/base/json_number';
import type { CityEntity, ProvinceEntity } from './city_picker_entity';
import type { SuspensionBean } from './select_suspension_bean';

/** A city row of the city picker, made from a city of the region tree; not read from JSON. */
export class SelectCityEntity implements SuspensionBean {
  sectionHeaderShown = false;
  indexName = '';
  sectionTag = '';
  readonly name: string;
  /** The upper-case pinyin initial of the name, or "#"; the city list sets it and `sectionTag`. */
  tag = '';
  /** The city's id as decimal text. */
  readonly code: string | null;
  /** The province's id as decimal text. */
  readonly provinceId: string | null;
  readonly provinceName: string | null;

  constructor(city: CityEntity, province: ProvinceEntity) {
    this.name = city.name ?? '';
    this.code = city.id === null ? null : numText(city.id);
    this.provinceId = province.id === null ? null : numText(province.id);
    this.provinceName = province.name;
  }

  toString(): string {
    return `CityBean { "name":"${this.name}"}`;
  }
}
