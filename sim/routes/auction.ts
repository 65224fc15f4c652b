/**
 * The auction hall's operations: tab counts, the auction and my-bids lists, bids, a car's bid
 * state, report, claim record and price notice, the filters' brands and plates; the cars' photos
 * and web pages under "/file/"; and the controls under "/__sim/auction/".
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { JsonReal } from '../../src/generated/json/base/json_real';
import { carPhotoPng } from '../car_photo';
import type { SimContext } from '../context';
import { SimError, fail, ok, send } from '../envelope';
import { encodeJson } from '../json';
import {
  type SimAuction,
  type SimCar,
  type MerchantPreference,
  type SimMerchantAuction,
  isLive,
  seatTypeOf,
  yuan,
} from '../seed/auction';
import { listedBrands, platePlaces } from '../seed/auction_catalogue';
import { chinaDateTime } from '../seed/seed_time';
import {
  buildReport,
  claimRecord,
  mileageText,
  BROKEN_PHOTO,
  hasSlowPhotos,
  photoCaption,
  SLOW_PHOTO,
  reportPage,
} from '../seed/auction_report';
import { matchesFilter, pageOf, readBidListQuery, readListQuery, sortCars } from './auction_query';
import { wonDealNotice } from './trade';

/** Live event types: auction car rows changed, and cars taken off the auction. */
const CARS_CHANGED = 2;
const CARS_TAKEN_OFF = 3;

/** At most this many cars that match the merchant's conditions head a list. */
const MAX_QUERY_LIST = 20;

type Json = Record<string, unknown>;

/** The origin the client reached us at, so that photo addresses go through its proxy too. */
function originOf(request: FastifyRequest): string {
  // The Host header is preferred because it keeps the port the client used.
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/**
 * Addressed by the report's id, not the car's; the route "/file/car/:report/:name" takes the same
 * two parts to find the photo again.
 */
function photoUrl(origin: string, car: SimCar, name: string): string {
  return `${origin}/file/car/${car.checkReportId}/${name}.png`;
}

/** A car row as the lists show it; `read` is the viewing merchant's read mark. */
export function carRow(car: SimCar, origin: string, read: boolean): Json {
  // Prices go out as `JsonReal`, so that they are written as reals. `bidPrice` is left out without
  // a quote, and the two trade fields without a fixed price; they are not sent as null. The car's
  // id and its auction type each appear under two names.
  return {
    id: car.id,
    checkReportId: car.checkReportId,
    carNo: car.carNo,
    productYear: String(car.productYear),
    brandName: car.brand.name,
    makerName: car.maker.name,
    seriesName: car.series.name,
    styleName: car.styleName,
    modelName: car.modelName,
    carCheckImgUrl: photoUrl(origin, car, 'p0'),
    carGradeResult: car.grade,
    drivenMileage: mileageText(car.mileageKm),
    gearboxType: car.gearbox === 1 ? '自动' : '手动',
    isReauction: car.isReauction,
    auctionEndTime: chinaDateTime(car.endTime),
    isRead: read ? 1 : 0,
    bidCount: car.bidCount,
    auctionType: car.auctionType,
    ...(car.bidPrice === null ? {} : { bidPrice: new JsonReal(car.bidPrice) }),
    affRegion: car.place.city,
    carAuctionId: car.id,
    sourceType: car.auctionType,
    seatType: seatTypeOf(car),
    ...(car.fixedPrice === null
      ? {}
      : { confirmTradePrice: new JsonReal(car.fixedPrice), tradeServiceCharge: car.serviceCharge }),
  };
}

/**
 * Takes 1 to 15 digits and no sign. Fifteen digits stay below 2^53, so `Number` gives the exact
 * value.
 */
function pathId(value: string): number {
  if (!/^\d{1,15}$/.test(value)) throw new SimError(400, '请求参数错误：路径参数须为整数');
  return Number(value);
}

/**
 * A missing parameter gives null and is left to the caller to judge. Anything present must be an
 * integer of at most 15 digits; an empty value, or a parameter given twice and so parsed into an
 * array, is refused with the parameter's name.
 */
function queryInteger(query: Record<string, unknown>, key: string): number | null {
  const value = query[key];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !/^-?\d{1,15}$/.test(value)) {
    throw new SimError(400, `请求参数错误：${key}`);
  }
  return Number(value);
}

/** JSON text already encoded, to be put into a reply as it is. */
class RawJson {
  constructor(readonly text: string) {}
}

/**
 * Joins fields into one JSON object. Ready texts are put in as they are, other values are encoded,
 * and undefined fields are dropped, which is how `queryList` disappears. For example `count` 2 and
 * `records` holding the text `[]` give `{"count":2,"records":[]}`. Ready texts are recognised at
 * this level alone, so they must not be nested deeper.
 */
function rawObject(fields: Record<string, unknown>): RawJson {
  const parts = Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${JSON.stringify(k)}:${v instanceof RawJson ? v.text : encodeJson(v)}`);
  return new RawJson(`{${parts.join(',')}}`);
}

/**
 * Encoded car rows, kept per car while nothing the row shows has changed: a 1000-car page is
 * then a join of ready texts instead of a fresh encoding.
 */
class RowTexts {
  /**
   * Keyed by the car object and held weakly, so the texts go when a car is dropped from the data.
   * Each car has one text: a request with another origin or another read mark replaces it.
   */
  private readonly texts = new WeakMap<SimCar, { stamp: string; text: string }>();

  /**
   * Builds the array text in the order of `cars`. The caller supplies `read`, because the read
   * mark belongs to the viewing merchant and not to the car.
   */
  list(cars: readonly SimCar[], origin: string, read: (car: SimCar) => boolean): RawJson {
    return new RawJson(`[${cars.map((car) => this.text(car, origin, read(car))).join(',')}]`);
  }

  private text(car: SimCar, origin: string, read: boolean): string {
    // Names what can differ between two encodings of a row: origin, read mark, quote, bid count
    // and end time. A row field that begins to change while a car is on auction must be added
    // here, or the lists go on showing its old text.
    const stamp = `${origin}|${String(read)}|${String(car.bidPrice)}|${car.bidCount}|${String(car.endTime)}`;
    const kept = this.texts.get(car);
    // With no entry the left side is undefined, which equals no stamp, so the row is encoded
    // below.
    if (kept?.stamp === stamp) return kept.text;
    const text = encodeJson(carRow(car, origin, read));
    this.texts.set(car, { stamp, text });
    return text;
  }
}

/** Answers the built data in the envelope; a rule the request broke gets an envelope error. */
function answer(reply: FastifyReply, build: () => unknown): FastifyReply {
  try {
    const data = build();
    if (data instanceof RawJson) {
      // Encodes the envelope without data, cuts off its closing brace and appends the ready text:
      // `{"code":0,"message":"操作成功"}` becomes `{"code":0,"message":"操作成功","data":…}`. The long row
      // text is thus not parsed or encoded again.
      const head = encodeJson(ok(undefined));
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(`${head.slice(0, -1)},"data":${data.text}}`);
    }
    return send(reply, ok(data));
  } catch (e) {
    if (e instanceof SimError) return send(reply, fail(e.code, e.message));
    throw e;
  }
}

function sessionMerchant(request: FastifyRequest): number {
  const session = request.session;
  if (session === null) throw new SimError(401, '登录已失效，请重新登录');
  return session.merchantId;
}

/**
 * Conditions come in two forms. A list of ids names the cars outright; otherwise brand and age
 * must both fit, the age limit included: with `maxAgeYears` 3 a car of 3 years passes and one of 4
 * does not. Without conditions no car is preferred.
 */
function prefers(car: SimCar, merchant: SimMerchantAuction): boolean {
  const p = merchant.preference;
  if (p === null) return false;
  if ('carAuctionIds' in p) return p.carAuctionIds.includes(car.id);
  return p.brandIds.includes(car.brand.id) && car.ageYears <= p.maxAgeYears;
}

/**
 * `total` and `pagedTotal` differ when some cars head the list outside the pages. With 1010
 * matches, 20 of them heads, and 1000 per page, `totalCount` is 1010 but `pages` is 1, as 990 rows
 * are paged. Nothing to page gives 0 pages.
 */
function listPage(
  rows: RawJson,
  total: number,
  unread: number,
  paging: { curPage: number; pageSize: number },
  pagedTotal: number,
): Json {
  return {
    count: total,
    current: paging.curPage,
    records: rows,
    pages: Math.ceil(pagedTotal / paging.pageSize),
    totalCount: total,
    unreadCount: unread,
  };
}

function brandTree(cars: readonly SimCar[], origin: string): Json[] {
  // One map serves the three levels. The prefix in the key keeps a brand, a maker and a series
  // with the same number apart.
  const counts = new Map<string, number>();
  const bump = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
  for (const car of cars) {
    bump(`brand:${car.brand.id}`);
    bump(`maker:${car.maker.id}`);
    bump(`series:${car.series.id}`);
  }
  const count = (key: string) => counts.get(key) ?? 0;
  // Walks the catalogue and not the cars, so the order is the catalogue's. Brands, makers and
  // series without a car in the tab are left out.
  return listedBrands
    .filter((brand) => count(`brand:${brand.id}`) > 0)
    .map((brand) => ({
      id: brand.id,
      name: brand.name,
      firstBigLetter: brand.letter,
      brandLogoUrl: `${origin}/file/brand/${brand.id}.svg`,
      count: count(`brand:${brand.id}`),
      carMakerList: brand.makers
        .filter((maker) => count(`maker:${maker.id}`) > 0)
        .map((maker) => ({
          id: maker.id,
          name: maker.name,
          carSeriesList: maker.series
            .filter((series) => count(`series:${series.id}`) > 0)
            .map((series) => ({
              id: series.id,
              name: series.name,
              count: count(`series:${series.id}`),
            })),
        })),
    }));
}

/**
 * The text depends on the merchant's standing. The leader reads that his bid is the highest; a
 * merchant with a bid who no longer leads reads both amounts, for example 5,000 overtaken by
 * 5,500; in other cases, such as a car without a quote, the content is empty. The leader is tested
 * first, since he has a bid of his own too.
 */
function priceNotice(car: SimCar, merchantId: number, merchant: SimMerchantAuction): Json {
  const own = merchant.cars.get(car.id);
  let content = '';
  if (car.bidPrice !== null && car.leader === merchantId) {
    content = `您的出价${yuan(car.bidPrice)}元为当前最高价`;
  } else if (car.bidPrice !== null && own?.status === 4 && own.bidPrice !== null) {
    content = `您的出价${yuan(own.bidPrice)}元已被超越，当前最高价${yuan(car.bidPrice)}元`;
  }
  // The notice is made up afresh for each request. Its id is the car's id plus 900,000,000, so it
  // stays the same for the same car.
  return {
    id: 900000000 + car.id,
    createBy: 'system',
    createDate: chinaDateTime(Date.now()),
    messageType: 2,
    messageTypeName: '价格通知',
    titleCode: 201,
    title: '最高价通知',
    content,
    carId: car.carId,
    auctionId: car.id,
    isRead: 0,
  };
}

export function registerAuction(app: FastifyInstance, ctx: SimContext): void {
  // A function and not a constant, so that the handlers follow the context if its data are
  // replaced.
  const auction = (): SimAuction => ctx.data.auction;
  const rowTexts = new RowTexts();

  /** The token's merchant, with its auction state made before any car is looked at. */
  function merchantOf(request: FastifyRequest): number {
    const merchantId = sessionMerchant(request);
    auction().merchant(merchantId);
    return merchantId;
  }

  /** Tells every connected merchant that these cars changed. */
  function pushChanged(cars: readonly SimCar[], origin: string): number {
    // One message goes to all connected merchants, so it cannot carry anybody's read mark; the
    // rows are sent as unread.
    const msg = cars.map((car) => carRow(car, origin, false));
    return ctx.live.push({ type: CARS_CHANGED, msg, createTime: Date.now() });
  }

  function pushTakenOff(ids: readonly number[]): number {
    return ctx.live.push({ type: CARS_TAKEN_OFF, msg: [...ids], createTime: ctx.now() });
  }

  app.get('/pricing-auction/app/auction/count', async (_request, reply) =>
    answer(reply, () => {
      // The time is taken once, so that the tabs are all counted for the same moment.
      const now = ctx.now();
      return auction().tabs.map((tab) => ({
        sourceType: tab.sourceType,
        sourceTypeName: tab.sourceTypeName,
        count: auction().liveCars(tab.sourceType, now).length,
      }));
    }),
  );

  app.post('/pricing-auction/app/auction/page', async (request, reply) =>
    answer(reply, () => {
      const merchantId = merchantOf(request);
      const { auctionType, paging, filter } = readListQuery(request.body);
      const origin = originOf(request);
      // The tab before any filter; its size is sent as `typeCount`, while the other totals count
      // the filtered cars.
      const live = auction().liveCars(auctionType, ctx.now());
      // Sorted before the split below, so both the heads and the rest keep the chosen order.
      const matched = sortCars(
        live.filter((car) => matchesFilter(car, filter)),
        filter.sort,
      );
      const merchant = auction().merchant(merchantId);
      // Takes the first 20 matches in sort order. A 21st match is not lost: it stays among the
      // latest cars.
      const preferred = matched.filter((car) => prefers(car, merchant)).slice(0, MAX_QUERY_LIST);
      const heading = new Set(preferred.map((car) => car.id));
      // Removes the heads from the paged rows, so that a car does not appear twice. The heads do
      // not depend on the page asked for and come with each page.
      const latest = matched.filter((car) => !heading.has(car.id));
      const read = (car: SimCar) => merchant.read.has(car.id);
      // Counted over heads and rest together, on all pages, not just the rows sent.
      const unread = matched.filter((car) => !read(car)).length;
      const rows = rowTexts.list(pageOf(latest, paging), origin, read);
      // Built from ready texts, because a plain object would send the `RawJson` rows through the
      // encoder.
      return rawObject({
        ...listPage(rows, matched.length, unread, paging, latest.length),
        haveCondition: merchant.preference === null ? 0 : 1,
        queryList:
          merchant.preference === null ? undefined : rowTexts.list(preferred, origin, read),
        typeCount: live.length,
      });
    }),
  );

  app.post('/pricing-auction/app/auction/bid/page', async (request, reply) =>
    answer(reply, () => {
      const merchantId = merchantOf(request);
      const { isBid, paging, sortType } = readBidListQuery(request.body);
      const origin = originOf(request);
      const now = ctx.now();
      const merchant = auction().merchant(merchantId);
      const mine: SimCar[] = [];
      // Goes through the cars this merchant has a state on, which is a shorter way than searching
      // the tabs.
      for (const [id, state] of merchant.cars) {
        const car = auction().car(id);
        // Compares two truths: for `isBid` 1 the state must be 4, for any other value it must not
        // be. Cars that no longer exist or have ended are passed over.
        if (car !== null && isLive(car, now) && (state.status === 4) === (isBid === 1)) {
          mine.push(car);
        }
      }
      const sorted = sortCars(mine, sortType);
      const read = (car: SimCar) => merchant.read.has(car.id);
      const unread = sorted.filter((car) => !read(car)).length;
      const rows = rowTexts.list(pageOf(sorted, paging), origin, read);
      // This list has no heads, so the total and the paged total are the same number.
      return rawObject(listPage(rows, sorted.length, unread, paging, sorted.length));
    }),
  );

  app.post('/pricing-auction/app/auction/bid', async (request, reply) =>
    answer(reply, () => {
      const merchantId = merchantOf(request);
      const query = request.query as Record<string, unknown>;
      const carAuctionId = queryInteger(query, 'carAuctionId');
      const bidType = queryInteger(query, 'bidType');
      if (carAuctionId === null) throw new SimError(400, '请求参数错误：carAuctionId');
      // One moment for the whole request: the bid and the later check whether the car is still
      // live must agree on the time.
      const now = ctx.now();
      // A missing `bidType` is null here and ends in the default branch with the other unknown
      // types.
      switch (bidType) {
        case 1:
          auction().markRead(merchantId, carAuctionId);
          return true;
        case 2:
        case 3:
          auction().watch(merchantId, carAuctionId, bidType, now);
          return true;
        case 4: {
          const price = query.bidPrice;
          // Checks the form alone. A fraction such as 5000.5 passes, so that the auction can
          // refuse it with its own message about whole yuan; a sign, a word or more than nine
          // digits before the point stop here.
          if (typeof price !== 'string' || !/^\d{1,9}(\.\d+)?$/.test(price)) {
            throw new SimError(500, '请填写正确的出价金额');
          }
          // A bid that breaks a rule throws, so nothing is pushed for it.
          const car = auction().bid(merchantId, carAuctionId, Number(price), now);
          pushChanged([car], originOf(request));
          // Buying at the fixed price ends the auction at once. The changed row goes out first and
          // the removal second; the other way round, clients would get a row for a car they had
          // just taken off.
          if (!isLive(car, now)) pushTakenOff([car.id]);
          return true;
        }
        default:
          throw new SimError(400, '请求参数错误：bidType');
      }
    }),
  );

  app.get<{ Params: { id: string } }>(
    '/pricing-auction/app/auction/info/:id',
    async (request, reply) =>
      answer(reply, () => {
        const merchantId = merchantOf(request);
        const now = ctx.now();
        // Ended cars are answered as well, so a client can still open one and learn from `isEnd`
        // that it is over.
        const car = auction().requireCar(pathId(request.params.id));
        // Undefined when the merchant has done nothing with the car; status and `isBid` then both
        // come out as 0.
        const own = auction().merchant(merchantId).cars.get(car.id);
        const tab = auction().tab(car.auctionType);
        return {
          totalCount: auction().liveCars(car.auctionType, now).length,
          unJoinAuctionCount: tab?.waiting ?? 0,
          id: car.id,
          appointCertDate: tab?.certNote ?? '',
          auctionEndTime: chinaDateTime(car.endTime),
          checkReportId: car.checkReportId,
          isBid: own?.status === 4 ? 1 : 0,
          ...(car.bidPrice === null ? {} : { bidPrice: new JsonReal(car.bidPrice) }),
          carAuctionStatus: own?.status ?? 0,
          isEnd: isLive(car, now) ? 0 : 1,
          seatType: seatTypeOf(car),
          ...(car.fixedPrice === null
            ? {}
            : {
                confirmTradePrice: new JsonReal(car.fixedPrice),
                tradeServiceCharge: car.serviceCharge,
              }),
        };
      }),
  );

  /** The car's own pages, under the address the client reached us at. */
  function reportAddresses(request: FastifyRequest, car: SimCar) {
    // The report builder gets functions for its addresses, so it need not know the request or the
    // origin.
    const origin = originOf(request);
    return {
      photo: (name: string) => photoUrl(origin, car, name),
      page: (kind: 'claim' | 'maintenance') =>
        `${origin}/file/report/${kind}/${car.checkReportId}.html`,
    };
  }

  // Looks up by the report's id, which is a different number from the car's auction id.
  function reportCar(id: string): SimCar {
    const car = auction().carByReport(pathId(id));
    if (car === null) throw new SimError(500, '检测报告不存在');
    return car;
  }

  app.get<{ Params: { id: string } }>('/pricing-check/merchant/app/:id', async (request, reply) =>
    answer(reply, () => {
      const car = reportCar(request.params.id);
      const { photo, page } = reportAddresses(request, car);
      // The base time, not the current one, is handed over, so it does not vary from one request
      // to the next.
      return buildReport(car, auction().baseTime, photo, page);
    }),
  );

  app.get<{ Params: { id: string } }>(
    '/pricing-check/maintenance/report/get/:id',
    async (request, reply) =>
      answer(reply, () => {
        const car = reportCar(request.params.id);
        return claimRecord(car, reportAddresses(request, car).page);
      }),
  );

  app.get<{ Params: { id: string } }>(
    '/pricing-auction/app/message/price/notice/:id',
    async (request, reply) =>
      answer(reply, () => {
        const merchantId = merchantOf(request);
        const id = pathId(request.params.id);
        // A won deal has left the hall: the trade keeps its notice.
        const won = auction().car(id) ? undefined : wonDealNotice(ctx, merchantId, id);
        if (won !== undefined) return won;
        // Reached when the car is still in the hall, or when the merchant has no won deal under
        // this id.
        const car = auction().requireCar(id);
        return priceNotice(car, merchantId, auction().merchant(merchantId));
      }),
  );

  app.get<{ Params: { sourceType: string } }>(
    '/pricing-auction/app/auction/brand/:sourceType',
    async (request, reply) =>
      answer(reply, () =>
        brandTree(
          auction().liveCars(pathId(request.params.sourceType), ctx.now()),
          originOf(request),
        ),
      ),
  );

  app.get<{ Params: { sourceType: string } }>(
    '/pricing-auction/app/auction/carLocation/list/:sourceType',
    async (request, reply) =>
      answer(reply, () => {
        const cars = auction().liveCars(pathId(request.params.sourceType), ctx.now());
        const present = new Set(cars.map((car) => car.place.prefix));
        // Filters the catalogue's places by those present, which gives each prefix once and in the
        // catalogue's order, whatever the order of the cars.
        return platePlaces.filter((p) => present.has(p.prefix)).map((p) => p.prefix);
      }),
  );

  app.get('/pricing-auction/app/auction/queryCondition/display', async (_request, reply) =>
    answer(reply, () => ({ displaySourceType: auction().displaySourceType })),
  );

  app.get<{ Params: { id: string } }>(
    '/pricing-auction/app/auction/car/info/:id',
    async (request, reply) =>
      answer(reply, () => {
        const merchantId = merchantOf(request);
        // Uses the lookup that may give null, so that this route can answer with a message of its
        // own.
        const car = auction().car(pathId(request.params.id));
        if (car === null) throw new SimError(500, '车辆信息不存在');
        return carRow(car, originOf(request), auction().merchant(merchantId).read.has(car.id));
      }),
  );

  registerAuctionFiles(app, auction);
  // The controls share the push functions above, so a change made by a test reaches the clients in
  // the same form as a real bid.
  registerAuctionControls(app, ctx, { pushChanged, pushTakenOff });
}

/**
 * A photo with its Content-Length, sent in ten pieces over about 3 s; a broken one stops after
 * half of it and the connection is cut.
 */
function sendPhotoSlowly(reply: FastifyReply, bytes: Buffer, broken: boolean): FastifyReply {
  const pieces = 10;
  // Rounded up, so ten pieces cover the whole photo. With 1005 bytes a piece is 101; nine make 909
  // and the last has the remaining 96, as `subarray` stops at the end of the buffer.
  const size = Math.ceil(bytes.length / pieces);
  // Takes the reply out of Fastify's hands. From here on headers and body are written to the raw
  // response, which is why the cross-origin header is set by hand below.
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    'content-type': 'image/png',
    'content-length': String(bytes.length),
    'access-control-allow-origin': '*',
    'cache-control': 'no-store',
  });
  let sent = 0;
  const next = () => {
    // The client may have gone away during the pause; the chain of timers then ends here.
    if (raw.destroyed) return;
    // After five of the ten pieces the socket is destroyed. As the full length was announced, the
    // client sees a broken transfer and not a short file.
    if (broken && sent >= pieces / 2) {
      raw.destroy();
      return;
    }
    raw.write(bytes.subarray(sent * size, (sent + 1) * size));
    sent++;
    // The response ends right after the tenth piece, so there are nine pauses of 300 ms, 2.7 s in
    // all.
    if (sent >= pieces) raw.end();
    else setTimeout(next, 300);
  };
  next();
  return reply;
}

/**
 * Sets 404 as the HTTP status as well as the envelope code, since whoever loads a picture looks at
 * the status and not at a JSON body.
 */
function notFound(reply: FastifyReply): FastifyReply {
  return send(reply, fail(404, '文件不存在'), 404);
}

/** Photos, brand logos and the report's web pages; pictures need no token, as on a file server. */
function registerAuctionFiles(app: FastifyInstance, auction: () => SimAuction): void {
  app.get<{ Params: { report: string; name: string } }>(
    '/file/car/:report/:name',
    async (request, reply) => {
      const match = /^(\w+)\.png$/.exec(request.params.name);
      // The report id is checked here and not with `pathId`, so a malformed one gives the same 404
      // as an unknown one.
      const car = /^\d{1,15}$/.test(request.params.report)
        ? auction().carByReport(Number(request.params.report))
        : null;
      const special = match?.[1] === SLOW_PHOTO || match?.[1] === BROKEN_PHOTO;
      // The two special names work for the cars that have such photos; for others the request goes
      // on to the normal check by caption.
      if (car !== null && special && hasSlowPhotos(car)) {
        return sendPhotoSlowly(reply, carPhotoPng(car.colourHex, false), match[1] === BROKEN_PHOTO);
      }
      // The caption itself is not used. It tells whether the car has a photo of this name: null
      // means it has none and leads to the 404.
      const caption = match && car ? photoCaption(car, match[1]) : null;
      if (car === null || match === null || caption === null) return notFound(reply);
      return reply.type('image/png').send(carPhotoPng(car.colourHex, match[1].startsWith('d')));
    },
  );

  app.get<{ Params: { name: string } }>('/file/brand/:name', async (request, reply) => {
    // The id stays text and is compared as text, so "01.svg" does not find brand 1. A name of
    // another form gives undefined, which matches no brand.
    const id = /^(\d{1,4})\.svg$/.exec(request.params.name)?.[1];
    const brand = listedBrands.find((b) => String(b.id) === id);
    if (brand === undefined) return notFound(reply);
    // Draws a stand-alone logo: a blue disc with the first character of the brand's name.
    return reply
      .type('image/svg+xml')
      .send(
        '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
          '<circle cx="48" cy="48" r="46" fill="#2a8cff"/>' +
          `<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${brand.name[0]}</text></svg>`,
      );
  });

  app.get<{ Params: { kind: string; name: string } }>(
    '/file/report/:kind/:name',
    async (request, reply) => {
      const kind = request.params.kind;
      const id = /^(\d{1,15})\.html$/.exec(request.params.name)?.[1];
      const car = id === undefined ? null : auction().carByReport(Number(id));
      // Just the two kinds of page exist; the check also narrows `kind` to the type that
      // `reportPage` expects.
      if (car === null || (kind !== 'claim' && kind !== 'maintenance')) return notFound(reply);
      return reply.type('text/html; charset=utf-8').send(reportPage(car, kind, auction().baseTime));
    },
  );
}

/**
 * The push functions made in `registerAuction`. The numbers they return are passed on as `sent` in
 * the controls' answers.
 */
interface Pushes {
  pushChanged(cars: readonly SimCar[], origin: string): number;
  pushTakenOff(ids: readonly number[]): number;
}

/** Controls for tests and development: end auctions, outbid, move end times, resize tabs. */
function registerAuctionControls(app: FastifyInstance, ctx: SimContext, pushes: Pushes): void {
  const auction = (): SimAuction => ctx.data.auction;
  // A missing body or one that is not an object counts as empty, so the caller learns which field
  // is wrong instead of getting a type error.
  const body = (request: FastifyRequest): Json =>
    typeof request.body === 'object' && request.body !== null ? (request.body as Json) : {};
  // Takes real numbers alone: the text "5", a fraction or undefined is refused with the field's
  // name.
  const integer = (value: unknown, key: string): number => {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new SimError(400, `${key} must be an integer`);
    }
    return value;
  };

  /**
   * Ends auctions now: the cars named, or else the first `count` (default 1) cars of the tab's
   * list; pushes a type 3 event with their ids to every connected merchant.
   */
  app.post('/__sim/auction/close', async (request, reply) =>
    answer(reply, () => {
      const b = body(request);
      const now = ctx.now();
      let ids: number[];
      // Named cars take precedence; `sourceType` and `count` are then not looked at.
      if (Array.isArray(b.carAuctionIds)) {
        ids = b.carAuctionIds.map((v) => integer(v, 'carAuctionIds'));
      } else {
        const sourceType = integer(b.sourceType, 'sourceType');
        const count = b.count === undefined ? 1 : integer(b.count, 'count');
        // Sort 0 puts the soonest ending first, so `count` 3 ends the three cars that had the
        // least time left.
        ids = sortCars(auction().liveCars(sourceType, now), 0)
          .slice(0, count)
          .map((car) => car.id);
      }
      // `closed` holds the ids the auction reports as ended, and the event is built from these and
      // not from the ids asked for. If there are none, no event goes out.
      const closed = auction().close(ids, now);
      const sent = closed.length > 0 ? pushes.pushTakenOff(closed) : 0;
      return { closed, sent };
    }),
  );

  /** Another merchant bids: the quote rises (by 500 unless `bidPrice`), a type 2 event goes out. */
  app.post('/__sim/auction/outbid', async (request, reply) =>
    answer(reply, () => {
      const b = body(request);
      // Null leaves the new amount to the auction.
      const amount = b.bidPrice === undefined ? null : integer(b.bidPrice, 'bidPrice');
      const car = auction().outbid(integer(b.carAuctionId, 'carAuctionId'), amount, ctx.now());
      const sent = pushes.pushChanged([car], originOf(request));
      return { row: carRow(car, originOf(request), false), sent };
    }),
  );

  /** Moves a car's end to `endInMs` from now (negative: already ended); a type 2 event goes out. */
  app.post('/__sim/auction/end-time', async (request, reply) =>
    answer(reply, () => {
      const b = body(request);
      // Counted from the simulation's clock, so the offset holds even when that clock has been
      // shifted.
      const car = auction().setEndTime(
        integer(b.carAuctionId, 'carAuctionId'),
        ctx.now() + integer(b.endInMs, 'endInMs'),
      );
      const sent = pushes.pushChanged([car], originOf(request));
      return { row: carRow(car, originOf(request), false), sent };
    }),
  );

  /**
   * Gives the first cars of a tab's list (or the cars named) end times at these offsets from the
   * stand-in's clock, in one go; `push` false sends no type 2 event.
   */
  app.post('/__sim/auction/end-offsets', async (request, reply) =>
    answer(reply, () => {
      const b = body(request);
      if (!Array.isArray(b.offsetsMs)) throw new SimError(400, 'offsetsMs must be a list');
      const offsets = b.offsetsMs.map((v) => integer(v, 'offsetsMs'));
      // One moment for all the cars, so the distances between their end times are exactly those of
      // the offsets.
      const now = ctx.now();
      const ids = Array.isArray(b.carAuctionIds)
        ? b.carAuctionIds.map((v) => integer(v, 'carAuctionIds'))
        : sortCars(auction().liveCars(integer(b.sourceType, 'sourceType'), ctx.now()), 0)
            .slice(0, offsets.length)
            .map((car) => car.id);
      // With more cars named than offsets, the offsets start over: three cars with 270,000 and
      // 3,000 get 270,000, 3,000 and again 270,000.
      const cars = ids.map((id, i) => auction().setEndTime(id, now + offsets[i % offsets.length]));
      const sent = b.push === false ? 0 : pushes.pushChanged(cars, originOf(request));
      return { carAuctionIds: ids, sent };
    }),
  );

  /**
   * A burst: `changes` quote rises on cars of the tab spread over `withinMs`, each its own type 2
   * event, then `takenOff` cars ended one event each. Answers when all are sent.
   */
  app.post('/__sim/auction/burst', async (request, reply) => {
    // Works outside `answer`, because it waits between the changes and `answer` takes synchronous
    // work.
    const b = body(request);
    try {
      const sourceType = integer(b.sourceType, 'sourceType');
      const changes = b.changes === undefined ? 20 : integer(b.changes, 'changes');
      const takenOff = b.takenOff === undefined ? 5 : integer(b.takenOff, 'takenOff');
      const withinMs = b.withinMs === undefined ? 1000 : integer(b.withinMs, 'withinMs');
      // Fixed-price cars are left out, as their price does not rise by bidding.
      const cars = sortCars(auction().liveCars(sourceType, ctx.now()), 0).filter(
        (car) => car.fixedPrice === null,
      );
      const origin = originOf(request);
      // The length check keeps an empty tab from reaching the remainder below. With three cars and
      // four changes the cars are 0, 1, 2 and 0 again.
      for (let i = 0; i < changes && cars.length > 0; i++) {
        const car = auction().outbid(cars[i % cars.length].id, null, ctx.now());
        pushes.pushChanged([car], origin);
        // Spreads the changes evenly: four within 100 ms means a pause of 25 ms after each.
        await new Promise((r) => setTimeout(r, withinMs / Math.max(1, changes)));
      }
      // Taken from the end of the list, where the cars with the most time left are, while the
      // quote changes start at the front.
      const ended = cars.slice(-takenOff).map((car) => car.id);
      // One event for each car, where the close control sends a single event for them all.
      for (const id of auction().close(ended, ctx.now())) pushes.pushTakenOff([id]);
      return await answer(reply, () => ({
        changed: Math.min(changes, cars.length),
        takenOff: ended,
      }));
    } catch (e) {
      // Throws the error again inside `answer`, so that a wrong field gives the same envelope here
      // as in the other controls.
      return answer(reply, () => {
        throw e;
      });
    }
  });

  /**
   * The merchant's conditions (by `merchantId` or `userName`): null for none (haveCondition 0),
   * `{carAuctionIds}` for exactly those cars (an empty list: conditions without a match), or
   * `{brandIds, maxAgeYears}`.
   */
  app.post('/__sim/auction/preference', async (request, reply) =>
    answer(reply, () => {
      const b = body(request);
      const account =
        b.userName === undefined ? null : ctx.data.accounts.find((a) => a.userName === b.userName);
      // The account found by `userName` comes first, then the `merchantId` of the body, and
      // without either the first account.
      const merchantId =
        account?.merchantId ??
        integer(b.merchantId ?? ctx.data.accounts[0]?.merchantId, 'merchantId');
      const p = b.preference as Json | null | undefined;
      let preference: MerchantPreference | null = null;
      // A missing preference counts as null and clears the conditions.
      if (p !== null && p !== undefined) {
        // If both forms are sent, the list of ids wins, the same order in which `prefers` looks at
        // them. An empty list is valid and matches no car.
        if (Array.isArray(p.carAuctionIds)) {
          preference = { carAuctionIds: p.carAuctionIds.map((v) => integer(v, 'carAuctionIds')) };
        } else if (Array.isArray(p.brandIds)) {
          preference = {
            brandIds: p.brandIds.map((v) => integer(v, 'brandIds')),
            maxAgeYears: integer(p.maxAgeYears, 'maxAgeYears'),
          };
        } else throw new SimError(400, 'preference needs carAuctionIds or brandIds');
      }
      // Set on the state the list route reads, so the merchant's next page follows the new
      // conditions. No event is pushed.
      auction().merchant(merchantId).preference = preference;
      return { merchantId, preference };
    }),
  );

  /** Regenerates a tab with `count` cars (the first ones stay as they were). */
  app.post('/__sim/auction/cars', async (request, reply) =>
    answer(reply, () => {
      const b = body(request);
      const sourceType = integer(b.sourceType, 'sourceType');
      auction().resize(sourceType, integer(b.count, 'count'));
      // Counts the cars made for the tab, ended ones included, unlike the live counts of the tab
      // list.
      return { sourceType, count: auction().carsOf(sourceType).length };
    }),
  );

  /** A tab's cars still on auction, in list order, to pick ids from. */
  app.get<{ Querystring: { sourceType?: string } }>('/__sim/auction/cars', async (request, reply) =>
    answer(reply, () => {
      // Without a `sourceType` the first tab is used.
      const sourceType = Number(request.query.sourceType ?? auction().tabs[0]?.sourceType);
      return sortCars(auction().liveCars(sourceType, ctx.now()), 0).map((car) => ({
        carAuctionId: car.id,
        checkReportId: car.checkReportId,
        title: `${car.productYear}/${car.series.name} ${car.styleName} ${car.modelName}`,
        auctionEndTime: chinaDateTime(car.endTime),
        bidPrice: car.bidPrice,
        fixedPrice: car.fixedPrice,
      }));
    }),
  );

  app.post('/__sim/auction/settings', async (request, reply) =>
    answer(reply, () => {
      const b = body(request);
      // A body without the field changes nothing, so the call can also be used to read the current
      // setting.
      if (b.displaySourceType !== undefined) {
        auction().displaySourceType = integer(b.displaySourceType, 'displaySourceType');
      }
      return { displaySourceType: auction().displaySourceType };
    }),
  );
}
