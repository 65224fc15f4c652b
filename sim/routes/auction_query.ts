/** Reading the auction list requests: paging, the filter choices and the sort order, checked. */
import { isJsonObject } from '../../src/generated/json/base/json_kind';
import { JsonReal } from '../../src/generated/json/base/json_real';
import { SimError } from '../envelope';
import type { SimCar } from '../seed/auction';

/**
 * Larger requests are cut down to this size, not refused: a `pageSize` of 5000 is served as 1000.
 */
export const MAX_PAGE_SIZE = 1000;

export interface Paging {
  curPage: number;
  pageSize: number;
}

/**
 * "No restriction" has three forms here: null for the ids and the range ends, 0 for the choice
 * codes, and an empty array for `carLocations`. `matchesFilter` tests for exactly these, so a new
 * field needs its own neutral value in both places.
 */
export interface CarFilter {
  seriesId: number | null;
  brandId: number | null;
  appearanceRating: number;
  interiorRating: number;
  skeletonRating: number;
  minDrivenMileage: number | null;
  maxDrivenMileage: number | null;
  minCarAge: number | null;
  maxCarAge: number | null;
  carLocations: readonly string[];
  emission: number;
  gearboxType: number;
  isBusiness: number;
  /** The car source (1 private seller, 2 dealership), not the auction type. */
  sourceType: number;
  sort: number;
}

export interface ListQuery {
  auctionType: number;
  paging: Paging;
  filter: CarFilter;
}

export interface BidListQuery {
  isBid: 0 | 1;
  paging: Paging;
  sortType: number;
}

type Body = Record<string, unknown>;

/**
 * Returns the error and leaves the `throw` to the caller, so TypeScript sees that the branch ends
 * and narrows the value after it.
 */
function bad(key: string): SimError {
  return new SimError(400, `请求参数错误：${key}`);
}

function bodyOf(body: unknown): Body {
  if (!isJsonObject(body)) throw new SimError(400, '请求参数错误：需要JSON对象');
  return body;
}

/** A number sent as a JSON number (either kind) or as its digits; null when absent. */
function numberOf(body: Body, key: string): number | null {
  // Only the body's own keys count; a value inherited through the prototype is treated as absent.
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  if (value === null || value === undefined) return null;
  let n: number;
  if (typeof value === 'number') n = value;
  else if (value instanceof JsonReal) n = value.value;
  else if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value)) n = Number(value);
  else throw bad(key);
  // A digit string can match the pattern and still overflow: 400 nines become Infinity and are
  // refused here.
  if (!Number.isFinite(n)) throw bad(key);
  return n;
}

function integerOf(body: Body, key: string): number | null {
  const n = numberOf(body, key);
  // Tests the value, not its spelling: "2.0" passes as 2, while 2.5 and anything beyond 2^53 - 1
  // are refused.
  if (n !== null && !Number.isSafeInteger(n)) throw bad(key);
  return n;
}

/** A choice code between 0 (no restriction) and the highest code of its list. */
function codeOf(body: Body, key: string, highest: number): number {
  // Absent, null and 0 all end up as 0. With `highest` 3, a code of 4 or -1 is an error.
  const code = integerOf(body, key) ?? 0;
  if (code < 0 || code > highest) throw bad(key);
  return code;
}

/**
 * Fractions are allowed, negatives are not. The two ends of a range are not compared with each
 * other, so a minimum above its maximum is accepted and matches no car.
 */
function rangeEnd(body: Body, key: string): number | null {
  const n = numberOf(body, key);
  if (n !== null && n < 0) throw bad(key);
  return n;
}

function pagingOf(body: Body): Paging {
  const curPage = integerOf(body, 'curPage') ?? 1;
  const pageSize = integerOf(body, 'pageSize') ?? 10;
  if (curPage < 1) throw bad('curPage');
  if (pageSize < 1) throw bad('pageSize');
  return { curPage, pageSize: Math.min(pageSize, MAX_PAGE_SIZE) };
}

function locationsOf(body: Body): string[] {
  const value = Object.hasOwn(body, 'carLocations') ? body.carLocations : undefined;
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw bad('carLocations');
  }
  return value;
}

/**
 * Fields are read in the order written and the first bad one throws, so an error names a single
 * key. `auctionType` is the only required field; any safe integer is accepted for it.
 */
export function readListQuery(raw: unknown): ListQuery {
  const body = bodyOf(raw);
  const auctionType = integerOf(body, 'auctionType');
  if (auctionType === null) throw bad('auctionType');
  return {
    auctionType,
    paging: pagingOf(body),
    filter: {
      seriesId: integerOf(body, 'seriesId'),
      brandId: integerOf(body, 'brandId'),
      appearanceRating: codeOf(body, 'appearanceRating', 3),
      interiorRating: codeOf(body, 'interiorRating', 3),
      skeletonRating: codeOf(body, 'skeletonRating', 3),
      minDrivenMileage: rangeEnd(body, 'minDrivenMileage'),
      maxDrivenMileage: rangeEnd(body, 'maxDrivenMileage'),
      minCarAge: rangeEnd(body, 'minCarAge'),
      maxCarAge: rangeEnd(body, 'maxCarAge'),
      carLocations: locationsOf(body),
      emission: codeOf(body, 'emission', 4),
      gearboxType: codeOf(body, 'gearboxType', 2),
      isBusiness: codeOf(body, 'isBusiness', 3),
      sourceType: codeOf(body, 'sourceType', 2),
      sort: codeOf(body, 'sort', 2),
    },
  };
}

export function readBidListQuery(raw: unknown): BidListQuery {
  const body = bodyOf(raw);
  const isBid = integerOf(body, 'isBid');
  // Unlike the choice codes, an absent `isBid` is an error, because null equals neither 0 nor 1.
  if (isBid !== 0 && isBid !== 1) throw bad('isBid');
  return { isBid, paging: pagingOf(body), sortType: codeOf(body, 'sortType', 2) };
}

/** Star ratings: 1 three stars or more, 2 two stars, 3 one star. */
function starsMatch(code: number, stars: number): boolean {
  switch (code) {
    case 1:
      return stars >= 3;
    case 2:
      return stars === 2;
    case 3:
      return stars === 1;
    default:
      return true;
  }
}

/** Emission codes: 1 China 6, 2 China 5 or better, 3 China 4 or better, 4 China 3 or better. */
const emissionFloor = [0, 6, 5, 4, 3];

/**
 * Every condition must hold, and both ends of a range are inclusive. Emission is a minimum: code 3
 * gives floor 4, so a car with 5 passes and one with 3 does not. `codeOf` keeps `f.emission`
 * within 0 to 4; an index outside the table would give undefined, and the comparison would then
 * reject every car.
 */
export function matchesFilter(car: SimCar, f: CarFilter): boolean {
  return (
    (f.brandId === null || car.brand.id === f.brandId) &&
    (f.seriesId === null || car.series.id === f.seriesId) &&
    starsMatch(f.appearanceRating, car.appearanceStars) &&
    starsMatch(f.interiorRating, car.interiorStars) &&
    (f.skeletonRating === 0 || car.skeleton === f.skeletonRating) &&
    (f.minDrivenMileage === null || car.mileageKm >= f.minDrivenMileage) &&
    (f.maxDrivenMileage === null || car.mileageKm <= f.maxDrivenMileage) &&
    (f.minCarAge === null || car.ageYears >= f.minCarAge) &&
    (f.maxCarAge === null || car.ageYears <= f.maxCarAge) &&
    (f.carLocations.length === 0 || f.carLocations.includes(car.place.prefix)) &&
    car.emission >= emissionFloor[f.emission] &&
    (f.gearboxType === 0 || car.gearbox === f.gearboxType) &&
    (f.isBusiness === 0 || car.use === f.isBusiness) &&
    (f.sourceType === 0 || car.carSource === f.sourceType)
  );
}

/** 0 ending soonest first, 1 youngest first, 2 lowest mileage first; ties by id. */
export function sortCars(cars: readonly SimCar[], sort: number): SimCar[] {
  const key: (car: SimCar) => number =
    sort === 1 ? (c) => c.ageYears : sort === 2 ? (c) => c.mileageKm : (c) => c.endTime;
  // Sorts a copy, since `sort` reorders in place and the input is read-only. The id decides when
  // keys are equal, which keeps the order fixed between requests, so consecutive pages of
  // unchanged data neither repeat nor skip a car.
  return [...cars].sort((a, b) => key(a) - key(b) || a.id - b.id);
}

export function pageOf<T>(items: readonly T[], paging: Paging): T[] {
  // Pages count from 1: page 3 of size 10 starts at index 20 and ends before 30. A page past the
  // end comes back empty, without an error.
  const start = (paging.curPage - 1) * paging.pageSize;
  return items.slice(start, start + paging.pageSize);
}
