/** The whole brand, maker and series tree of the trade brand and series picker (tolerant). */
import {
  $FilterCarAllInfoCarMakerListCarSeriesListFromJson,
  $FilterCarAllInfoCarMakerListFromJson,
  $FilterCarAllInfoEntityFromJson,
} from '../generated/json/filter_car_all_info_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';
import { SuspensionRecord } from './select_suspension_bean';

// Makers and series write their name as "carName" but read "name": written and read back, they have none.
const seriesShape = {
  id: F.real,
  seriesCode: F.text,
  name: F.text.writeKey('carName'),
  makerId: F.real,
  makerCode: F.text,
  seriesJianpin: F.text,
  firstBigLetter: F.text,
  seriesImgUrl: F.text,
  isSelected: F.bool.initial(false),
};

/** One series; it travels as an object between the bid history, its filter page and the picker. */
export interface FilterCarAllInfoCarMakerListCarSeriesList extends RecordFields<
  typeof seriesShape
> {}
export class FilterCarAllInfoCarMakerListCarSeriesList extends SuspensionRecord {
  static readonly schema = tolerantRecord('FilterCarAllInfoCarMakerListCarSeriesList', seriesShape);
  static readonly kind: RecordKind<FilterCarAllInfoCarMakerListCarSeriesList> = recordKind(
    FilterCarAllInfoCarMakerListCarSeriesList,
  );

  static fromJson(json: unknown): FilterCarAllInfoCarMakerListCarSeriesList {
    return $FilterCarAllInfoCarMakerListCarSeriesListFromJson(json);
  }

  get title(): string {
    return this.name ?? '';
  }

  select(): void {
    this.isSelected = !this.isSelected;
  }
}

const makerShape = {
  id: F.real,
  makerCode: F.text,
  brandId: F.real,
  brandCode: F.text,
  name: F.text.writeKey('carName'),
  makerJianpin: F.text,
  country: F.real,
  carBrand: F.any,
  carSeriesList: F.listOf(() => FilterCarAllInfoCarMakerListCarSeriesList.kind),
};

export interface FilterCarAllInfoCarMakerList extends RecordFields<typeof makerShape> {}
export class FilterCarAllInfoCarMakerList extends SuspensionRecord {
  static readonly schema = tolerantRecord('FilterCarAllInfoCarMakerList', makerShape);
  static readonly kind: RecordKind<FilterCarAllInfoCarMakerList> = recordKind(
    FilterCarAllInfoCarMakerList,
  );

  static fromJson(json: unknown): FilterCarAllInfoCarMakerList {
    return $FilterCarAllInfoCarMakerListFromJson(json);
  }
}

const brandShape = {
  id: F.real,
  brandCode: F.text,
  name: F.text,
  brandJianpin: F.text,
  firstBigLetter: F.text,
  brandLogoUrl: F.text,
  carMakerList: F.listOf(() => FilterCarAllInfoCarMakerList.kind),
};

/** One brand of the whole tree; the picker shows it as a `SelectCarEntity` row. */
export interface FilterCarAllInfoEntity extends RecordFields<typeof brandShape> {}
export class FilterCarAllInfoEntity extends JsonRecord {
  static readonly schema = tolerantRecord('FilterCarAllInfoEntity', brandShape);
  static readonly kind: RecordKind<FilterCarAllInfoEntity> = recordKind(FilterCarAllInfoEntity);

  static fromJson(json: unknown): FilterCarAllInfoEntity {
    return $FilterCarAllInfoEntityFromJson(json);
  }
}
