/** An older brand tree down to styles and models (strict); registered, requested by nothing. */
import type { JsonMap, RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  readStrict,
  recordKind,
  strictRecord,
  writeRecord,
} from '../generated/json/base/json_record';
import { strictEnvelope } from './strict_envelope';

/**
 * The element kind is wrapped in a function because FilterCarBrandEntityData is declared below;
 * reading it straight away would throw while the module loads. The same holds for the nested kinds
 * further down, where each level refers to a class that follows it.
 */
export const FilterCarBrandEntity = strictEnvelope(
  'FilterCarBrandEntity',
  F.listOf(() => FilterCarBrandEntityData.kind),
);
/**
 * A type beside the constant of the same name, so that FilterCarBrandEntity can be used in
 * annotations as well as for reading.
 */
export type FilterCarBrandEntity = InstanceType<typeof FilterCarBrandEntity>;

/**
 * The top level of the list holds makers, not brands: the brand hangs below as the single record
 * carBrand, and the series as a list. The order of the keys also sets the order in which they are
 * written.
 */
const filterCarBrandEntityDataShape = {
  brandCode: F.text,
  brandId: F.num,
  carBrand: F.record(() => FilterCarBrandEntityDataCarBrand.kind),
  carSeriesList: F.listOf(() => FilterCarBrandEntityDataCarSeriesList.kind),
  country: F.num,
  id: F.num,
  makerCode: F.text,
  makerJianpin: F.text,
  name: F.text,
};

/** A maker with its brand and series. */
export interface FilterCarBrandEntityData extends RecordFields<
  typeof filterCarBrandEntityDataShape
> {}
export class FilterCarBrandEntityData extends JsonRecord {
  /**
   * The strict schema makes a wrongly typed value an error. A missing key is no error and reads as
   * null, which is why callers step down the tree with `?.`.
   */
  static readonly schema = strictRecord('FilterCarBrandEntityData', filterCarBrandEntityDataShape);
  static readonly kind: RecordKind<FilterCarBrandEntityData> = recordKind(FilterCarBrandEntityData);

  /**
   * Forwards to the module function below, which is hoisted and holds the read itself.
   */
  static fromJson(json: unknown): FilterCarBrandEntityData {
    return _$FilterCarBrandEntityDataFromJson(json);
  }
}

/**
 * The brand has no list of makers, so the tree runs one way, from maker to brand, and cannot loop.
 */
const filterCarBrandEntityDataCarBrandShape = {
  brandCode: F.text,
  brandJianpin: F.text,
  brandLogoUrl: F.text,
  firstBigLetter: F.text,
  id: F.num,
  name: F.text,
};

export interface FilterCarBrandEntityDataCarBrand extends RecordFields<
  typeof filterCarBrandEntityDataCarBrandShape
> {}
/**
 * Merged with the interface above it, which supplies the field types; the class body adds only the
 * schema, the kind and the reader.
 */
export class FilterCarBrandEntityDataCarBrand extends JsonRecord {
  static readonly schema = strictRecord(
    'FilterCarBrandEntityDataCarBrand',
    filterCarBrandEntityDataCarBrandShape,
  );
  /**
   * The class has to be complete up to its schema before it is passed on; static fields run in the
   * order written, so keep the schema first.
   */
  static readonly kind: RecordKind<FilterCarBrandEntityDataCarBrand> = recordKind(
    FilterCarBrandEntityDataCarBrand,
  );

  static fromJson(json: unknown): FilterCarBrandEntityDataCarBrand {
    return _$FilterCarBrandEntityDataCarBrandFromJson(json);
  }
}

/**
 * makerId and makerCode repeat the parent maker as plain values. Nothing here compares them with
 * the maker that holds the list.
 */
const filterCarBrandEntityDataCarSeriesListShape = {
  carStyleList: F.listOf(() => FilterCarBrandEntityDataCarSeriesListCarStyleList.kind),
  firstBigLetter: F.text,
  id: F.num,
  makerCode: F.text,
  makerId: F.num,
  name: F.text,
  seriesCode: F.text,
  seriesImgUrl: F.text,
  seriesJianpin: F.text,
};

export interface FilterCarBrandEntityDataCarSeriesList extends RecordFields<
  typeof filterCarBrandEntityDataCarSeriesListShape
> {}
export class FilterCarBrandEntityDataCarSeriesList extends JsonRecord {
  static readonly schema = strictRecord(
    'FilterCarBrandEntityDataCarSeriesList',
    filterCarBrandEntityDataCarSeriesListShape,
  );
  /**
   * carSeriesList of the maker resolves this kind through its function, once all the classes of
   * the module exist.
   */
  static readonly kind: RecordKind<FilterCarBrandEntityDataCarSeriesList> = recordKind(
    FilterCarBrandEntityDataCarSeriesList,
  );

  static fromJson(json: unknown): FilterCarBrandEntityDataCarSeriesList {
    return _$FilterCarBrandEntityDataCarSeriesListFromJson(json);
  }
}

/**
 * id and seriesId are numbers, while ifOnline, makeYears and releaseDate are texts. In a strict
 * record a year sent as the number 2019 would fail the read, where the text "2019" passes.
 */
const filterCarBrandEntityDataCarSeriesListCarStyleListShape = {
  carModelList: F.listOf(() => FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelList.kind),
  id: F.num,
  ifOnline: F.text,
  makeYears: F.text,
  name: F.text,
  releaseDate: F.text,
  seriesCode: F.text,
  seriesId: F.num,
  styleCode: F.text,
  styleDesc1: F.text,
  styleDesc2: F.text,
  styleDesc3: F.text,
  styleDesc4: F.text,
  styleImg: F.text,
  styleImg1: F.text,
  styleImg2: F.text,
  styleImg3: F.text,
  styleImg4: F.text,
};

export interface FilterCarBrandEntityDataCarSeriesListCarStyleList extends RecordFields<
  typeof filterCarBrandEntityDataCarSeriesListCarStyleListShape
> {}
/**
 * The middle level of the tree: a series holds a list of these, and each holds its models. An
 * error in a model therefore also fails the style, the series and the maker around it.
 */
export class FilterCarBrandEntityDataCarSeriesListCarStyleList extends JsonRecord {
  static readonly schema = strictRecord(
    'FilterCarBrandEntityDataCarSeriesListCarStyleList',
    filterCarBrandEntityDataCarSeriesListCarStyleListShape,
  );
  static readonly kind: RecordKind<FilterCarBrandEntityDataCarSeriesListCarStyleList> = recordKind(
    FilterCarBrandEntityDataCarSeriesListCarStyleList,
  );

  static fromJson(json: unknown): FilterCarBrandEntityDataCarSeriesListCarStyleList {
    return _$FilterCarBrandEntityDataCarSeriesListCarStyleListFromJson(json);
  }
}

/**
 * The leaves of the tree, with no nested records. guidingPrice takes decimals such as 18.99, but
 * doorNum, seatNum and engineCapacity are texts, so a seat count sent as the number 5 is refused.
 */
const filterCarBrandEntityDataCarSeriesListCarStyleListCarModelListShape = {
  boxType: F.text,
  doorNum: F.text,
  driveMode: F.text,
  engineCapacity: F.text,
  fuelInjection: F.text,
  fuelType: F.text,
  gearboxType: F.text,
  guidingPrice: F.num,
  id: F.num,
  intakeForm: F.text,
  modelCode: F.text,
  modelImgUrl: F.text,
  name: F.text,
  remarkfour: F.text,
  remarkone: F.text,
  remarkthree: F.text,
  remarktwo: F.text,
  seatNum: F.text,
  styleCode: F.text,
  styleId: F.num,
  ycxzjfour: F.text,
  ycxzjone: F.text,
  ycxzjthree: F.text,
  ycxzjtwo: F.text,
};

export interface FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelList extends RecordFields<
  typeof filterCarBrandEntityDataCarSeriesListCarStyleListCarModelListShape
> {}
export class FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelList extends JsonRecord {
  static readonly schema = strictRecord(
    'FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelList',
    filterCarBrandEntityDataCarSeriesListCarStyleListCarModelListShape,
  );
  /**
   * The value is null-free for the list above: styles refer to this kind for each model they read.
   */
  static readonly kind: RecordKind<FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelList> =
    recordKind(FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelList);

  static fromJson(json: unknown): FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelList {
    return _$FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelListFromJson(json);
  }
}

/**
 * The envelope is read by the class that strictEnvelope made, unlike the records below, which call
 * readStrict themselves.
 */
export function _$FilterCarBrandEntityFromJson(json: unknown): FilterCarBrandEntity {
  return FilterCarBrandEntity.fromJson(json);
}

/**
 * Writes the whole tree by way of the schemas; the nested lists need no call to their own writers
 * from here.
 */
export function _$FilterCarBrandEntityToJson(instance: FilterCarBrandEntity): JsonMap {
  return writeRecord(instance);
}

/**
 * Reading one maker also reads its brand, series, styles and models, as the shape names their
 * kinds. The result is a full subtree or a JsonTypeError.
 */
export function _$FilterCarBrandEntityDataFromJson(json: unknown): FilterCarBrandEntityData {
  return readStrict(FilterCarBrandEntityData, json);
}

export function _$FilterCarBrandEntityDataToJson(instance: FilterCarBrandEntityData): JsonMap {
  return writeRecord(instance);
}

/**
 * Serves a brand read on its own; inside a maker the record field goes through the kind instead.
 */
export function _$FilterCarBrandEntityDataCarBrandFromJson(
  json: unknown,
): FilterCarBrandEntityDataCarBrand {
  return readStrict(FilterCarBrandEntityDataCarBrand, json);
}

export function _$FilterCarBrandEntityDataCarBrandToJson(
  instance: FilterCarBrandEntityDataCarBrand,
): JsonMap {
  return writeRecord(instance);
}

/**
 * Starts the read at a series, with the same strict rules as when it is reached from a maker.
 */
export function _$FilterCarBrandEntityDataCarSeriesListFromJson(
  json: unknown,
): FilterCarBrandEntityDataCarSeriesList {
  return readStrict(FilterCarBrandEntityDataCarSeriesList, json);
}

export function _$FilterCarBrandEntityDataCarSeriesListToJson(
  instance: FilterCarBrandEntityDataCarSeriesList,
): JsonMap {
  return writeRecord(instance);
}

/**
 * Takes one style object, not the list, despite the ending of the name; the same is true of the
 * model functions below.
 */
export function _$FilterCarBrandEntityDataCarSeriesListCarStyleListFromJson(
  json: unknown,
): FilterCarBrandEntityDataCarSeriesListCarStyleList {
  return readStrict(FilterCarBrandEntityDataCarSeriesListCarStyleList, json);
}

export function _$FilterCarBrandEntityDataCarSeriesListCarStyleListToJson(
  instance: FilterCarBrandEntityDataCarSeriesListCarStyleList,
): JsonMap {
  return writeRecord(instance);
}

/**
 * The deepest reader: a wrongly typed value in a model throws here, and there is no catch on the
 * way up.
 */
export function _$FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelListFromJson(
  json: unknown,
): FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelList {
  return readStrict(FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelList, json);
}

/**
 * Typed for a model, though the work is the same writeRecord call as at the other levels; the
 * instance's own schema decides the keys.
 */
export function _$FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelListToJson(
  instance: FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelList,
): JsonMap {
  return writeRecord(instance);
}
