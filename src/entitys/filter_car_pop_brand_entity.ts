/** The brands of an auction type's brand filter, with their makers and series and car counts. */
import {
  $FilterCarPopBrandCarMakerListCarSeriesListFromJson,
  $FilterCarPopBrandCarMakerListFromJson,
  $FilterCarPopBrandEntityFromJson,
} from '../generated/json/filter_car_pop_brand_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';
import { SelectSuspensionBean, aboutCountText } from './select_suspension_bean';

const seriesShape = {
  id: F.int,
  indexName: F.text.key('name').initial(''),
  count: F.int,
};

/** One series of a maker. */
export interface FilterCarPopBrandCarMakerListCarSeriesList extends RecordFields<
  typeof seriesShape
> {}
export class FilterCarPopBrandCarMakerListCarSeriesList extends SelectSuspensionBean {
  static readonly schema = tolerantRecord<
    typeof seriesShape,
    FilterCarPopBrandCarMakerListCarSeriesList
  >('FilterCarPopBrandCarMakerListCarSeriesList', seriesShape, {
    afterRead: (series) => {
      series.code = series.id;
      if (series.count !== null) series.subTitle = aboutCountText(series.count);
    },
  });
  static readonly kind: RecordKind<FilterCarPopBrandCarMakerListCarSeriesList> = recordKind(
    FilterCarPopBrandCarMakerListCarSeriesList,
  );

  /** The brand's id; set when the brand builds its flat series list. */
  brandId: number | null = null;

  static fromJson(json: unknown): FilterCarPopBrandCarMakerListCarSeriesList {
    return $FilterCarPopBrandCarMakerListCarSeriesListFromJson(json);
  }
}

const makerShape = {
  id: F.int,
  indexName: F.text.key('name').initial(''),
  carSeriesList: F.listOf(() => FilterCarPopBrandCarMakerListCarSeriesList.kind),
};

/** One maker of a brand; its series are listed under the maker's name. */
export interface FilterCarPopBrandCarMakerList extends RecordFields<typeof makerShape> {}
export class FilterCarPopBrandCarMakerList extends SelectSuspensionBean {
  static readonly schema = tolerantRecord<typeof makerShape, FilterCarPopBrandCarMakerList>(
    'FilterCarPopBrandCarMakerList',
    makerShape,
    {
      afterRead: (maker) => {
        maker.code = maker.id;
        maker.sectionTag = maker.indexName;
        for (const series of maker.carSeriesList ?? []) series.sectionTag = maker.indexName;
      },
    },
  );
  static readonly kind: RecordKind<FilterCarPopBrandCarMakerList> = recordKind(
    FilterCarPopBrandCarMakerList,
  );

  static fromJson(json: unknown): FilterCarPopBrandCarMakerList {
    return $FilterCarPopBrandCarMakerListFromJson(json);
  }
}

const brandShape = {
  id: F.int,
  indexName: F.text.key('name').initial(''),
  firstBigLetter: F.text,
  brandLogoUrl: F.text,
  count: F.int,
  carMakerList: F.listOf(() => FilterCarPopBrandCarMakerList.kind),
};

/** One brand of the brand filter (tolerant); listed under its first letter. */
export interface FilterCarPopBrandEntity extends RecordFields<typeof brandShape> {}
export class FilterCarPopBrandEntity extends SelectSuspensionBean {
  static readonly schema = tolerantRecord<typeof brandShape, FilterCarPopBrandEntity>(
    'FilterCarPopBrandEntity',
    brandShape,
    {
      afterRead: (brand) => {
        brand.code = brand.id;
        if (brand.firstBigLetter !== null) brand.sectionTag = brand.firstBigLetter;
        if (brand.count !== null) brand.subTitle = aboutCountText(brand.count);
      },
    },
  );
  static readonly kind: RecordKind<FilterCarPopBrandEntity> = recordKind(FilterCarPopBrandEntity);

  /** The brand's series of all makers, built once by `getSeriesList`. */
  seriesList: FilterCarPopBrandCarMakerListCarSeriesList[] = [];

  static fromJson(json: unknown): FilterCarPopBrandEntity {
    return $FilterCarPopBrandEntityFromJson(json);
  }

  /**
   * The flat series list. The first call builds it: every series gets this brand's id as `brandId`
   * and `code`, and the one whose id is `seriesId` is marked; later calls return it unchanged.
   */
  getSeriesList(
    options: { seriesId?: number | null } = {},
  ): FilterCarPopBrandCarMakerListCarSeriesList[] {
    if (this.seriesList.length > 0) return this.seriesList;
    for (const maker of this.carMakerList ?? []) {
      for (const series of maker.carSeriesList ?? []) {
        series.brandId = this.id;
        series.code = this.id;
        const { seriesId } = options;
        if (seriesId !== undefined && seriesId !== null && seriesId === series.id) {
          series.selected = true;
        }
        this.seriesList.push(series);
      }
    }
    return this.seriesList;
  }
}
