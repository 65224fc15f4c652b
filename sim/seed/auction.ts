/**
 * The auction hall's seeded state: the server-defined tabs, their cars (generated on first use from
 * a seeded generator, so every start gives the same cars, with end times relative to the start),
 * and what each merchant has read, watched and bid, made for any merchant id on first use.
 */
import { SimError } from '../envelope';
import {
  type CatalogueBrand,
  type CatalogueMaker,
  type CatalogueSeries,
  type PlatePlace,
  bodyColours,
  catalogue,
  extraBrands,
  electricTrims,
  fuelTrims,
  platePlaces,
} from './auction_catalogue';
import { SeededRandom } from './seeded_random';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const YEAR = 365.25 * 24 * HOUR;

/** Cars of one tab are numbered from their tab's block; a tab holds at most this many. */
export const MAX_TAB_CARS = 5000;

export const FIXED_PRICE_SEAT = 23;
const AUCTION_SEAT = 21;

export interface SimAuctionTab {
  sourceType: number;
  sourceTypeName: string;
  /** How many cars the tab holds. */
  size: number;
  /** Share of fixed-price cars. */
  fixedShare: number;
  /** Share of new-energy cars. */
  electricShare: number;
  /** Plate prefixes the tab's cars come from; empty for all. */
  places: readonly string[];
  /** Cars waiting to be auctioned, shown on the bidding panel. */
  waiting: number;
  certNote: string;
}

export interface SimCar {
  id: number;
  carId: number;
  checkReportId: number;
  auctionType: number;
  brand: CatalogueBrand;
  maker: CatalogueMaker;
  series: CatalogueSeries;
  productYear: number;
  styleName: string;
  modelName: string;
  /** First registration, "yyyy-MM". */
  registered: string;
  /** Age in years at the seed's base time. */
  ageYears: number;
  mileageKm: number;
  carNo: string;
  place: PlatePlace;
  colour: string;
  colourHex: string;
  /** 1 automatic, 2 manual. */
  gearbox: 1 | 2;
  /** The emission standard's number: 3 to 6. */
  emission: 3 | 4 | 5 | 6;
  appearanceStars: number;
  interiorStars: number;
  /** 1 sound, 2 accident car, 3 poor condition. */
  skeleton: 1 | 2 | 3;
  /** 1 private use, 2 commercial, 3 leasing. */
  use: 1 | 2 | 3;
  /** 1 private seller, 2 dealership. */
  carSource: 1 | 2;
  grade: string;
  isReauction: 0 | 1;
  transfers: number;
  endTime: number;
  startPrice: number;
  /** The current quote in yuan; null while nobody has bid. */
  bidPrice: number | null;
  bidCount: number;
  /** The merchant holding the quote; 0 for a merchant the stand-in does not know. */
  leader: number | null;
  fixedPrice: number | null;
  serviceCharge: number | null;
  /** Taken off the auction before its end time (sold at the fixed price, or ended early). */
  closed: boolean;
}

/** Brands and an age limit, or (set by tests) the very cars that match. */
export type MerchantPreference =
  { brandIds: readonly number[]; maxAgeYears: number } | { carAuctionIds: readonly number[] };

/** 2 attention, 3 "not now", 4 bid: the bid types a merchant's car state follows. */
export type MerchantCarStatus = 2 | 3 | 4;

export interface SimMerchantCar {
  status: MerchantCarStatus;
  /** The merchant's own highest bid. */
  bidPrice: number | null;
  time: number;
}

export interface SimMerchantAuction {
  read: Set<number>;
  cars: Map<number, SimMerchantCar>;
  /** The merchant's subscribed conditions; matching cars head the auction lists. */
  preference: MerchantPreference | null;
}

export function defaultAuctionTabs(): SimAuctionTab[] {
  return [
    {
      sourceType: 11,
      sourceTypeName: '全国联拍',
      size: 1200,
      fixedShare: 0.03,
      electricShare: 0.15,
      places: [],
      waiting: 326,
      certNote: '成交后15个工作日内完成过户；外迁车辆需符合迁入地排放标准',
    },
    {
      sourceType: 1,
      sourceTypeName: '本地专场',
      size: 48,
      fixedShare: 0,
      electricShare: 0.1,
      places: ['沪A', '沪B'],
      waiting: 37,
      certNote: '成交后10个工作日内完成过户，仅限上海本地过户',
    },
    {
      sourceType: 5,
      sourceTypeName: '一口价',
      size: 16,
      fixedShare: 1,
      electricShare: 0.2,
      places: [],
      waiting: 12,
      certNote: '一口价车辆成交后7个工作日内完成过户',
    },
    {
      sourceType: 7,
      sourceTypeName: '新能源专场',
      size: 30,
      fixedShare: 0.1,
      electricShare: 1,
      places: [],
      waiting: 21,
      certNote: '成交后15个工作日内完成过户；动力电池质保随车转移',
    },
  ];
}

export class SimAuction {
  /** Whether the car-source filter is offered (1 shows it). */
  displaySourceType = 1;
  private readonly generated = new Map<number, SimCar[]>();
  private readonly byId = new Map<number, SimCar>();
  private readonly byReport = new Map<number, SimCar>();
  private readonly merchants = new Map<number, SimMerchantAuction>();

  constructor(
    /** The time the seed was built; end times and ages are counted from it. */
    readonly baseTime: number,
    readonly tabs: readonly SimAuctionTab[] = defaultAuctionTabs(),
  ) {}

  tab(sourceType: number): SimAuctionTab | null {
    return this.tabs.find((t) => t.sourceType === sourceType) ?? null;
  }

  /** Every car of the tab, closed and ended ones too; generated on first use. */
  carsOf(sourceType: number): readonly SimCar[] {
    const tab = this.tab(sourceType);
    if (tab === null) return [];
    let cars = this.generated.get(sourceType);
    if (cars === undefined) {
      const index = this.tabs.indexOf(tab);
      cars = Array.from({ length: tab.size }, (_, i) => this.makeCar(tab, index, i));
      this.generated.set(sourceType, cars);
      for (const car of cars) {
        this.byId.set(car.id, car);
        this.byReport.set(car.checkReportId, car);
      }
    }
    return cars;
  }

  /** The tab's cars still on auction. */
  liveCars(sourceType: number, now: number): SimCar[] {
    return this.carsOf(sourceType).filter((car) => isLive(car, now));
  }

  car(id: number): SimCar | null {
    this.generateAll();
    return this.byId.get(id) ?? null;
  }

  carByReport(checkReportId: number): SimCar | null {
    this.generateAll();
    return this.byReport.get(checkReportId) ?? null;
  }

  /** Regenerates a tab with another number of cars; the first ones stay as they were made. */
  resize(sourceType: number, size: number): void {
    const tab = this.tab(sourceType);
    if (tab === null) throw new SimError(400, `没有该拍卖类型：${sourceType}`);
    if (!Number.isSafeInteger(size) || size < 0 || size > MAX_TAB_CARS) {
      throw new SimError(400, `车辆数须在0到${MAX_TAB_CARS}之间`);
    }
    for (const car of this.generated.get(sourceType) ?? []) {
      this.byId.delete(car.id);
      this.byReport.delete(car.checkReportId);
    }
    this.generated.delete(sourceType);
    tab.size = size;
    this.carsOf(sourceType);
  }

  /** The merchant's own auction state, seeded on first use. */
  merchant(merchantId: number): SimMerchantAuction {
    let state = this.merchants.get(merchantId);
    if (state === undefined) {
      state = this.seedMerchant(merchantId);
      this.merchants.set(merchantId, state);
    }
    return state;
  }

  markRead(merchantId: number, carAuctionId: number): void {
    this.requireCar(carAuctionId);
    this.merchant(merchantId).read.add(carAuctionId);
  }

  /** Attention (2) or "not now" (3); a merchant who has bid keeps the bid state. */
  watch(merchantId: number, carAuctionId: number, status: 2 | 3, now: number): void {
    const cars = this.merchant(merchantId).cars;
    this.requireLiveCar(carAuctionId, now);
    const current = cars.get(carAuctionId);
    if (current?.status === 4) return;
    cars.set(carAuctionId, { status, bidPrice: null, time: now });
  }

  /**
   * A bid of the merchant. A fixed-price car is bought at its price and leaves the auction; any
   * other bid must beat the quote. Gives the car after the change.
   */
  bid(merchantId: number, carAuctionId: number, amount: number, now: number): SimCar {
    // Seeding a new merchant may bid on this very car: do it before the quote is checked.
    const merchant = this.merchant(merchantId);
    const car = this.requireLiveCar(carAuctionId, now);
    if (!Number.isSafeInteger(amount)) throw new SimError(500, '出价金额须为整数（元）');
    if (amount < 1000) throw new SimError(500, '出价金额不能低于1000元');
    if (amount % 100 !== 0) throw new SimError(500, '出价金额须为100元的整数倍');
    if (car.fixedPrice !== null) {
      if (amount !== car.fixedPrice) {
        throw new SimError(500, `一口价车辆须按一口价${yuan(car.fixedPrice)}元出价`);
      }
      car.closed = true;
    } else if (car.bidPrice !== null && amount <= car.bidPrice) {
      throw new SimError(500, `出价金额须高于当前报价${yuan(car.bidPrice)}元`);
    }
    car.bidPrice = amount;
    car.bidCount += 1;
    car.leader = merchantId;
    merchant.cars.set(carAuctionId, { status: 4, bidPrice: amount, time: now });
    return car;
  }

  /** Another merchant raises the quote, by 500 yuan unless an amount is given. */
  outbid(carAuctionId: number, amount: number | null, now: number): SimCar {
    const car = this.requireLiveCar(carAuctionId, now);
    if (car.fixedPrice !== null) throw new SimError(400, '一口价车辆不能加价');
    const next = amount ?? (car.bidPrice ?? car.startPrice - 500) + 500;
    if (car.bidPrice !== null && next <= car.bidPrice) {
      throw new SimError(400, `加价须高于当前报价${yuan(car.bidPrice)}元`);
    }
    car.bidPrice = next;
    car.bidCount += 1;
    car.leader = 0;
    return car;
  }

  /** Takes cars off the auction at once; gives the ids of those that were still on it. */
  close(carAuctionIds: readonly number[], now: number): number[] {
    const closed: number[] = [];
    for (const id of carAuctionIds) {
      const car = this.car(id);
      if (car === null || !isLive(car, now)) continue;
      car.closed = true;
      closed.push(id);
    }
    return closed;
  }

  setEndTime(carAuctionId: number, endTime: number): SimCar {
    const car = this.requireCar(carAuctionId);
    car.endTime = endTime;
    car.closed = false;
    return car;
  }

  requireCar(carAuctionId: number): SimCar {
    const car = this.car(carAuctionId);
    if (car === null) throw new SimError(500, '车辆不存在或已下架');
    return car;
  }

  requireLiveCar(carAuctionId: number, now: number): SimCar {
    const car = this.requireCar(carAuctionId);
    if (!isLive(car, now)) throw new SimError(500, '该车辆竞拍已结束');
    return car;
  }

  private generateAll(): void {
    for (const tab of this.tabs) this.carsOf(tab.sourceType);
  }

  private makeCar(tab: SimAuctionTab, tabIndex: number, index: number): SimCar {
    const offset = tabIndex * MAX_TAB_CARS + index;
    const id = 300001 + offset;
    const r = new SeededRandom(`car:${tab.sourceType}:${index}`);
    const electric = r.chance(tab.electricShare);
    // The draw is made either way, so the rest of the car comes out as before.
    const drawn = pickSeries(r, electric);
    const { brand, maker, series } = extraSeries(index, electric) ?? drawn;
    const baseYear = new Date(this.baseTime).getFullYear();
    const ageYears = r.weighted([
      [0, 4],
      [1, 10],
      [2, 14],
      [3, 15],
      [4, 14],
      [5, 12],
      [6, 10],
      [7, 8],
      [8, 6],
      [9, 4],
      [10, 2],
      [11, 1],
    ] as const);
    const month = r.int(1, 12);
    const regYear = baseYear - ageYears - (month > new Date(this.baseTime).getMonth() + 1 ? 1 : 0);
    const registeredAt = new Date(regYear, month - 1, r.int(1, 28)).getTime();
    const age = Math.max(0, (this.baseTime - registeredAt) / YEAR);
    const mileageKm = Math.max(300, Math.round(age * r.int(7000, 21000) + r.int(0, 3000)));
    const [styleName, modelName] = r.pick(series.electric ? electricTrims : fuelTrims);
    const gearbox = styleName.includes('手动') ? 2 : 1;
    const place = pickPlace(r, tab.places);
    const [colour, colourHex] = r.pick(bodyColours);
    const appearanceStars = r.weighted(stars);
    const interiorStars = r.weighted(stars);
    const skeleton = r.weighted([
      [1, 85],
      [2, 10],
      [3, 5],
    ] as const);
    const newPrice = r.int(series.price[0] / 1000, series.price[1] / 1000) * 1000;
    const value =
      newPrice *
      Math.pow(0.86, age) *
      (1 - Math.min(mileageKm / 400000, 0.3)) *
      skeletonFactor(skeleton);
    const startPrice = Math.max(8000, roundTo(value * 0.78, 100));
    const fixed = r.chance(tab.fixedShare);
    const fixedPrice = fixed ? Math.max(9000, roundTo(value * 0.92, 100)) : null;
    const quoted = !fixed && r.chance(0.55);
    return {
      id,
      carId: 500001 + offset,
      checkReportId: 700001 + offset,
      auctionType: tab.sourceType,
      brand,
      maker,
      series,
      productYear: Math.min(baseYear, regYear + (r.chance(0.3) ? 1 : 0)),
      styleName,
      modelName,
      registered: `${regYear}-${String(month).padStart(2, '0')}`,
      ageYears: age,
      mileageKm,
      carNo: plateNumber(r, place, series.electric === true),
      place,
      colour,
      colourHex,
      gearbox,
      emission: series.electric ? 6 : emissionFor(regYear, r),
      appearanceStars,
      interiorStars,
      skeleton,
      use: r.weighted([
        [1, 80],
        [2, 12],
        [3, 8],
      ] as const),
      carSource: r.chance(0.6) ? 1 : 2,
      grade: gradeOf(appearanceStars, interiorStars, skeleton),
      isReauction: r.chance(0.08) ? 1 : 0,
      transfers: r.weighted([
        [0, 55],
        [1, 30],
        [2, 10],
        [3, 5],
      ] as const),
      endTime: this.endTimeFor(r, index),
      startPrice,
      bidPrice: quoted ? startPrice + r.int(0, 20) * 500 : null,
      bidCount: quoted ? r.int(1, 15) : 0,
      leader: quoted ? 0 : null,
      fixedPrice,
      serviceCharge:
        fixedPrice === null ? null : Math.min(3000, Math.max(500, roundTo(fixedPrice * 0.03, 100))),
      closed: false,
    };
  }

  /** The first two cars of a tab end soon, so countdowns show; the rest within 3 days. */
  private endTimeFor(r: SeededRandom, index: number): number {
    let offset: number;
    if (index === 0) offset = 8 * MINUTE;
    else if (index === 1) offset = 20 * MINUTE;
    else {
      const band = r.weighted([
        [[3 * MINUTE, 12 * MINUTE], 1],
        [[12 * MINUTE, HOUR], 4],
        [[HOUR, 24 * HOUR], 55],
        [[24 * HOUR, 72 * HOUR], 40],
      ] as const);
      offset = band[0] + r.next() * (band[1] - band[0]);
    }
    // Auctions close on a whole minute.
    return Math.ceil((this.baseTime + offset) / MINUTE) * MINUTE;
  }

  private seedMerchant(merchantId: number): SimMerchantAuction {
    const r = new SeededRandom(`merchant:${merchantId}`);
    const state: SimMerchantAuction = {
      read: new Set(),
      cars: new Map(),
      preference: r.chance(0.8)
        ? { brandIds: pickDistinct(r, [1, 2, 3, 4, 5], 2), maxAgeYears: 5 }
        : null,
    };
    const now = this.baseTime;
    const biddable = (sourceType: number) =>
      this.liveCars(sourceType, now).filter((c) => c.fixedPrice === null);
    const [first, second] = [this.tabs.at(0), this.tabs.at(1)];
    const bidOn = [
      ...pickDistinct(r, first ? biddable(first.sourceType) : [], 4),
      ...pickDistinct(r, second ? biddable(second.sourceType) : [], 1),
    ];
    for (const car of bidOn) {
      let own: number;
      if (car.bidPrice === null || r.chance(0.5)) {
        own = car.bidPrice === null ? car.startPrice : car.bidPrice + 500;
        car.bidPrice = own;
        car.bidCount += 1;
        car.leader = merchantId;
      } else {
        own = Math.max(1000, car.bidPrice - 500 * r.int(1, 4));
      }
      state.cars.set(car.id, { status: 4, bidPrice: own, time: now - r.int(1, 120) * MINUTE });
    }
    const watchable = this.tabs.flatMap((t) =>
      pickDistinct(
        r,
        this.liveCars(t.sourceType, now).filter((c) => !state.cars.has(c.id)),
        t === first ? 5 : 1,
      ),
    );
    for (const car of watchable) {
      state.cars.set(car.id, { status: 2, bidPrice: null, time: now - r.int(1, 600) * MINUTE });
    }
    for (const id of state.cars.keys()) state.read.add(id);
    if (first) {
      for (const car of pickDistinct(r, this.carsOf(first.sourceType), 20)) state.read.add(car.id);
    }
    return state;
  }
}

export function buildAuction(now = Date.now()): SimAuction {
  return new SimAuction(now);
}

/** On auction: neither closed nor past its end time. */
export function isLive(car: SimCar, now: number): boolean {
  return !car.closed && car.endTime > now;
}

export function seatTypeOf(car: SimCar): number {
  return car.fixedPrice === null ? AUCTION_SEAT : FIXED_PRICE_SEAT;
}

/** Yuan with thousands separators, as the messages write them. */
export function yuan(amount: number): string {
  return amount.toLocaleString('en-US');
}

const stars = [
  [5, 15],
  [4, 35],
  [3, 30],
  [2, 15],
  [1, 5],
] as const;

const brandWeights = new Map([
  [1, 3],
  [2, 3],
  [3, 2.5],
  [4, 2],
  [5, 2],
  [9, 2.5],
  [13, 1.5],
]);

interface SeriesChoice {
  brand: CatalogueBrand;
  maker: CatalogueMaker;
  series: CatalogueSeries;
}

function seriesChoices(electric: boolean): (readonly [SeriesChoice, number])[] {
  return catalogue.flatMap((brand) =>
    brand.makers.flatMap((maker) =>
      maker.series
        .filter((s) => (s.electric === true) === electric)
        .map((series) => [{ brand, maker, series }, brandWeights.get(brand.id) ?? 1] as const),
    ),
  );
}

const fuelChoices = seriesChoices(false);
const electricChoices = seriesChoices(true);

/** Every 41st fuel car (from the 18th) gets an extra brand instead of its draw. */
function extraSeries(index: number, electric: boolean): SeriesChoice | null {
  if (electric || index % 41 !== 17) return null;
  const brand = extraBrands[0];
  const maker = brand.makers[Math.floor(index / 41) % brand.makers.length];
  return { brand, maker, series: maker.series[0] };
}

function pickSeries(r: SeededRandom, electric: boolean): SeriesChoice {
  return r.weighted(electric ? electricChoices : fuelChoices);
}

function pickPlace(r: SeededRandom, prefixes: readonly string[]): PlatePlace {
  const places =
    prefixes.length === 0 ? platePlaces : platePlaces.filter((p) => prefixes.includes(p.prefix));
  // Most cars come from the operator's home region.
  return r.weighted(places.map((p, i) => [p, i < 2 ? 4 : 1] as const));
}

const plateLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const plateCharacters = `${plateLetters}0123456789`;

function plateNumber(r: SeededRandom, place: PlatePlace, electric: boolean): string {
  let rest = electric ? r.pick(['D', 'F']) : r.pick(Array.from(plateLetters));
  for (let i = 0; i < (electric ? 5 : 4); i++) rest += r.pick(Array.from(plateCharacters));
  return `${place.prefix}·${rest}`;
}

function emissionFor(regYear: number, r: SeededRandom): 3 | 4 | 5 | 6 {
  if (regYear >= 2020) return 6;
  if (regYear >= 2017) return regYear === 2019 && r.chance(0.5) ? 6 : 5;
  if (regYear >= 2013) return 4;
  return 3;
}

function gradeOf(appearance: number, interior: number, skeleton: 1 | 2 | 3): string {
  if (skeleton === 2) return 'D';
  const score = appearance + interior - (skeleton === 3 ? 3 : 0);
  if (score >= 9) return 'A';
  if (score >= 8) return 'B+';
  if (score >= 6) return 'B';
  if (score >= 5) return 'C+';
  return 'C';
}

function skeletonFactor(skeleton: 1 | 2 | 3): number {
  return skeleton === 1 ? 1 : skeleton === 2 ? 0.7 : 0.85;
}

function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

function pickDistinct<T>(r: SeededRandom, items: readonly T[], count: number): T[] {
  const pool = [...items];
  const out: T[] = [];
  while (out.length < count && pool.length > 0) {
    out.push(pool.splice(r.int(0, pool.length - 1), 1)[0]);
  }
  return out;
}
