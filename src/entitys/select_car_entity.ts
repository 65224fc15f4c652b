import { realText } from '../generated/json/base/json_number';
import type {
  FilterCarAllInfoCarMakerList,
  FilterCarAllInfoEntity,
} from './filter_car_all_info_entity';
import type { SuspensionBean } from './select_suspension_bean';

/** A brand row of the trade brand picker, made from a brand of the whole tree; not read from JSON. */
export class SelectCarEntity implements SuspensionBean {
  sectionHeaderShown = false;
  indexName = '';
  sectionTag = '';
  /** The brand's name, "#" when it has none. */
  readonly name: string;
  /** The brand's id as read (a real number). */
  readonly code: number | null;
  /** The upper-case pinyin initial of the name, or "#"; the picker sets it and `sectionTag`. */
  tag = '';
  readonly carMakerList: FilterCarAllInfoCarMakerList[] | null;
  /** The row's own check mark. */
  selected: boolean;

  constructor(brand: FilterCarAllInfoEntity, selected: boolean) {
    this.name = brand.name ?? '#';
    this.code = brand.id;
    this.carMakerList = brand.carMakerList;
    this.selected = selected;
  }

  toString(): string {
    return `CarBean {name: ${this.name}!; code: ${this.code === null ? 'null' : realText(this.code)}!}`;
  }
}
