// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { decodeJson } from '../json';
import { type SimAuction, type SimCar, SimAuction as Auction, isLive } from '../seed/auction';
import { simTestSession } from '../test_session';

const session = simTestSession();

/**
 * Reads the auction through the context on every call instead of keeping a reference, so the
 * checks look at the data set the running simulation holds at that moment.
 */
function auction(): SimAuction {
  return session.sim.ctx.data.auction;
}

/**
 * The envelope around the answers. A refused request carries `code` and `message` without `data`,
 * so `data` is optional.
 */
interface Reply {
  code: number;
  message: string;
  data?: unknown;
}

/**
 * Sends GET without a body and POST with one. The bid call is the exception: it has its parameters
 * in the query string and no body, yet its route is a POST, so it is recognised by
 * "/auction/bid?". The bid list at "/auction/bid/page" lacks that question mark and is a POST
 * because it has a body. The HTTP status is not looked at; callers check the envelope's `code`.
 */
async function api(path: string, body?: unknown, as = session.token): Promise<Reply> {
  const response = await fetch(session.sim.url + path, {
    method: body === undefined && !path.includes('/auction/bid?') ? 'GET' : 'POST',
    headers: { token: as, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return decodeJson(await response.text()) as Reply;
}

/**
 * Posts to a control route. No token goes along, because the controls take the merchant or the
 * cars from the body and not from a session.
 */
async function simCall(path: string, body: unknown): Promise<Reply> {
  const response = await fetch(session.sim.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return decodeJson(await response.text()) as Reply;
}

/**
 * The fields of a list row that the tests read. `bidPrice` is missing while nobody has bid, and
 * otherwise decodes to an object with a `value`, since the server writes prices as reals.
 */
interface Row {
  id: number;
  isRead: number;
  bidCount: number;
  bidPrice?: { value: number };
  auctionType: number;
}

/**
 * One page of a list. `totalCount` covers `queryList` and `records` together, while `pages` is
 * worked out from the cars outside `queryList`. The my-bids list sends neither `queryList` nor
 * `haveCondition`.
 */
interface Page {
  totalCount: number;
  unreadCount: number;
  current: number;
  pages: number;
  records: Row[];
  queryList?: Row[];
  haveCondition?: number;
}

/**
 * The filter is spread last, so a test can replace the defaults, as `page({ curPage: 2 })` does.
 * The envelope code is asserted here with the message as its label, so a refused request fails
 * with the server's reason and not later on missing data.
 */
async function page(filter: Record<string, unknown> = {}, auctionType = 11): Promise<Page> {
  const reply = await api('/pricing-auction/app/auction/page', {
    auctionType,
    curPage: 1,
    pageSize: 1000,
    ...filter,
  });
  expect(reply.code, reply.message).toBe(0);
  return reply.data as Page;
}

/**
 * Puts the matching cars before the latest ones, as the hall shows them. The server repeats
 * `queryList` with each page, so when two pages are joined the second one must give its `records`
 * alone, or the heads count twice.
 */
function allRows(p: Page): Row[] {
  return [...(p.queryList ?? []), ...p.records];
}

/**
 * Turns rows back into the simulation's own cars, so that a test can check fields the row does not
 * show, such as stars, skeleton or emission. A row whose id has no car is an error.
 */
function carsOf(p: Page): SimCar[] {
  return allRows(p).map((row) => {
    const car = auction().car(row.id);
    if (car === null) throw new Error(`no car ${row.id}`);
    return car;
  });
}

/**
 * The price is read by the server for bid type 4 alone, so the default 0 does no harm for marking
 * read (1) and for the states 2 and 3.
 */
function bid(id: number, bidType: number, bidPrice = 0, as = session.token): Promise<Reply> {
  return api(
    `/pricing-auction/app/auction/bid?carAuctionId=${id}&bidType=${bidType}&bidPrice=${bidPrice}`,
    undefined,
    as,
  );
}

/** A live car of the tab that the signed-in merchant has not touched, optionally fixed-price. */
function freshCar(sourceType = 11, fixed = false): SimCar {
  // Holds an entry for the cars on which this merchant has set a state or made a bid. Such cars
  // are left out below, so that a test starts from bid state 0.
  const own = auction().merchant(session.merchantId).cars;
  // The car must have more than an hour left (3,600,000 ms), which keeps it from running out in
  // the middle of a test.
  const car = auction()
    .liveCars(sourceType, Date.now())
    .find(
      (c) =>
        (c.fixedPrice !== null) === fixed && !own.has(c.id) && c.endTime > Date.now() + 3_600_000,
    );
  if (car === undefined) throw new Error('no fresh car');
  // This is the simulation's own object, not a copy: after a bid its `bidPrice` and `bidCount`
  // have moved. Note the old values first if a test compares with them.
  return car;
}

describe('the seeded auction', () => {
  it('comes out the same from the same start time, and its end times run from that start', () => {
    // Months count from 0 here, so this is 1 June 2024, 02:00 UTC, which is 10:00 in China.
    const base = Date.UTC(2024, 5, 1, 2, 0, 0);
    const [a, b] = [new Auction(base), new Auction(base)];
    // Copies each car into a plain object, so the comparison is about field values.
    const strip = (cars: readonly SimCar[]) => cars.map((c) => ({ ...c }));
    expect(strip(a.carsOf(11))).toEqual(strip(b.carsOf(11)));
    const ends = a.carsOf(11).map((c) => c.endTime - base);
    // Even the first auction to end does so after the start, so no car is already over when the
    // hall opens.
    expect(Math.min(...ends)).toBeGreaterThan(0);
    // The limit is 300,000 + 480,000 = 780,000 ms, so at least one car ends within 13 minutes of
    // the start.
    expect(ends.filter((t) => t <= 300_000 + 8 * 60_000).length).toBeGreaterThan(0);
    // Of the 1200 cars more than 500 end within a day (86,400,000 ms) and, by the next line, more
    // than 300 later than that.
    expect(ends.filter((t) => t <= 86_400_000).length).toBeGreaterThan(500);
    expect(ends.filter((t) => t > 86_400_000).length).toBeGreaterThan(300);
  });

  it('holds tabs of several auction types, a big one with 1200 cars, quotes, no quotes and fixed prices', async () => {
    const tabs = (await api('/pricing-auction/app/auction/count')).data;
    // The counts are of cars still live at the simulation's clock, so a car that had already ended
    // would show up here as a lower number.
    expect(tabs).toEqual([
      { sourceType: 11, sourceTypeName: '全国联拍', count: 1200 },
      { sourceType: 1, sourceTypeName: '本地专场', count: 48 },
      { sourceType: 5, sourceTypeName: '一口价', count: 16 },
      { sourceType: 7, sourceTypeName: '新能源专场', count: 30 },
    ]);
    // The big tab must offer enough of each kind for the other tests: cars with a quote, cars with
    // neither quote nor fixed price, and a few at a fixed price.
    const cars = auction().carsOf(11);
    expect(cars.filter((c) => c.bidPrice !== null).length).toBeGreaterThan(400);
    expect(cars.filter((c) => c.bidPrice === null && c.fixedPrice === null).length).toBeGreaterThan(
      400,
    );
    expect(cars.filter((c) => c.fixedPrice !== null).length).toBeGreaterThan(10);
    expect(
      auction()
        .carsOf(5)
        .every((c) => c.fixedPrice !== null),
    ).toBe(true);
    expect(
      auction()
        .carsOf(7)
        .every((c) => c.series.electric),
    ).toBe(true);
  });

  it('pages the big tab: 1000 rows of the latest cars, the matching ones at the head', async () => {
    const first = await page();
    // `pages` counts the cars outside `queryList`. With 20 heads that leaves 1180 cars, and 1180 /
    // 1000 rounded up gives 2.
    expect(first).toMatchObject({ totalCount: 1200, current: 1, pages: 2, haveCondition: 1 });
    expect(first.records).toHaveLength(1000);
    const second = await page({ curPage: 2 });
    const heads = first.queryList?.length ?? 0;
    expect(heads).toBeGreaterThan(0);
    // What is left after the heads and the first 1000 rows: with 20 heads, 1200 - 20 - 1000 = 180.
    expect(second.records).toHaveLength(1200 - heads - 1000);
    // The ids go into a set, so a car listed twice or left out would bring the size below 1200.
    // The second page's `queryList` is not added, as it repeats the first one's.
    const ids = new Set([...allRows(first), ...second.records].map((r) => r.id));
    expect(ids.size).toBe(1200);
    const preference = auction().merchant(session.merchantId).preference as {
      brandIds: readonly number[];
    } | null;
    // Emptying `records` leaves the heads alone to be checked against the merchant's brands.
    for (const car of carsOf({ ...first, records: [] })) {
      expect(preference?.brandIds).toContain(car.brand.id);
    }
  });

  // An empty `queryList` differs from a missing one: the merchant has conditions but no car meets
  // them, and all 30 cars are then in `records`.
  it('answers a list without matches for the merchant as haveCondition 1 with an empty queryList', async () => {
    const p = await page({}, 7);
    expect(p.haveCondition).toBe(1);
    expect(p.queryList).toEqual([]);
    expect(p.records).toHaveLength(30);
  });
});

describe('filters and sort', () => {
  // Each case gives a filter as the client sends it and the same rule written on the car's own
  // fields. The filter values are codes, not limits: `appearanceRating` 1 means three stars or
  // more, and `emission` 2 means 5 or better.
  it.each<[string, Record<string, unknown>, (car: SimCar) => boolean]>([
    ['brand', { brandId: 2 }, (c) => c.brand.id === 2],
    ['series', { brandId: 1, seriesId: 1002 }, (c) => c.series.id === 1002],
    ['appearance three stars and more', { appearanceRating: 1 }, (c) => c.appearanceStars >= 3],
    ['interior two stars', { interiorRating: 2 }, (c) => c.interiorStars === 2],
    ['accident cars', { skeletonRating: 2 }, (c) => c.skeleton === 2],
    [
      'mileage 30000 to 50000 km',
      { minDrivenMileage: 30000, maxDrivenMileage: 50000 },
      (c) => c.mileageKm >= 30000 && c.mileageKm <= 50000,
    ],
    ['car age 3 years and more', { minCarAge: 3 }, (c) => c.ageYears >= 3],
    ['car age up to 2 years', { maxCarAge: 2 }, (c) => c.ageYears <= 2],
    [
      'two plate places',
      { carLocations: ['苏E', '浙A'] },
      (c) => ['苏E', '浙A'].includes(c.place.prefix),
    ],
    ['China 5 or better', { emission: 2 }, (c) => c.emission >= 5],
    ['manual gearbox', { gearboxType: 2 }, (c) => c.gearbox === 2],
    ['leasing', { isBusiness: 3 }, (c) => c.use === 3],
    ['dealership cars', { sourceType: 2 }, (c) => c.carSource === 2],
  ])('%s keeps exactly the cars that match', async (_name, filter, rule) => {
    const p = await page(filter);
    // A second page is fetched when the matches do not fit on the first. Two pages are enough
    // here, as the tab has 1200 cars and a page takes 1000.
    const rest = p.pages > 1 ? (await page({ ...filter, curPage: 2 })).records : [];
    // The expected ids come from the simulation's live cars and not from the reply, so a car
    // wrongly left out is noticed as well as one wrongly let in.
    const expected = auction()
      .liveCars(11, Date.now())
      .filter(rule)
      .map((c) => c.id)
      .sort();
    // A filter that matched nothing, or by the next line the whole tab, would prove nothing about
    // the rule.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(1200);
    // `sort()` without a comparator orders the ids as text. That is fine here because both sides
    // are sorted the same way.
    expect([...allRows(p), ...rest].map((r) => r.id).sort()).toEqual(expected);
    expect(p.totalCount).toBe(expected.length);
  });

  it('sends real range values through as they come (3.0 years, 50000.0 km)', async () => {
    // The body is written by hand because `JSON.stringify` would turn 3.0 into 3 and 50000.0 into
    // 50000, and the decimal form is what this test is about.
    const body =
      '{"auctionType":11,"curPage":1,"pageSize":1000,"minCarAge":3.0,"maxDrivenMileage":50000.0}';
    const response = await fetch(`${session.sim.url}/pricing-auction/app/auction/page`, {
      method: 'POST',
      headers: { token: session.token, 'content-type': 'application/json' },
      body,
    });
    const p = (decodeJson(await response.text()) as { data: Page }).data;
    for (const car of carsOf(p)) {
      expect(car.ageYears).toBeGreaterThanOrEqual(3);
      expect(car.mileageKm).toBeLessThanOrEqual(50000);
    }
    // With an empty list the loop above would check nothing, so at least one car must have come
    // back.
    expect(p.totalCount).toBeGreaterThan(0);
  });

  it.each<[string, number, (car: SimCar) => number]>([
    ['0 ends soonest first', 0, (c) => c.endTime],
    ['1 youngest first', 1, (c) => c.ageYears],
    ['2 lowest mileage first', 2, (c) => c.mileageKm],
  ])('sort %s', async (_name, sort, key) => {
    const p = await page({ sort });
    // The heads and the remaining rows are each in order by themselves, and the order starts
    // afresh where `records` begins, so the two lists are checked apart.
    for (const rows of [p.queryList ?? [], p.records]) {
      const keys = carsOf({ ...p, queryList: [], records: rows }).map(key);
      // Sorts a copy, since `sort` works in place and would otherwise put `keys` in order before
      // the comparison.
      expect(keys).toEqual([...keys].sort((a, b) => a - b));
    }
  });

  it('offers the brands and plate places of the tab with their counts', async () => {
    const brands = (await api('/pricing-auction/app/auction/brand/1')).data as {
      id: number;
      count: number;
      carMakerList: { carSeriesList: { id: number; count: number }[] }[];
    }[];
    const cars = auction().liveCars(1, Date.now());
    for (const brand of brands) {
      expect(brand.count).toBe(cars.filter((c) => c.brand.id === brand.id).length);
      const series = brand.carMakerList.flatMap((m) => m.carSeriesList);
      // The series of a brand share out its cars completely: their counts add up to the brand's,
      // and the brands' counts add up to the tab's 48 cars.
      expect(series.reduce((sum, s) => sum + s.count, 0)).toBe(brand.count);
    }
    expect(brands.reduce((sum, b) => sum + b.count, 0)).toBe(48);
    // Each place is offered once however many cars carry it.
    expect((await api('/pricing-auction/app/auction/carLocation/list/1')).data).toEqual([
      '沪A',
      '沪B',
    ]);
  });
});

/** A socket on the live channel that collects what it receives. */
async function listen(
  id: number,
): Promise<{ socket: WebSocket; events: { type: number; msg: unknown }[] }> {
  const socket = new WebSocket(
    `${session.sim.url.replace('http', 'ws')}/pricing-websocket/auctionSocket/${id}`,
  );
  const events: { type: number; msg: unknown }[] = [];
  socket.on('message', (data) =>
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- ws hands text frames over as a Buffer (the default binary type)
    events.push(decodeJson(data.toString()) as { type: number; msg: unknown }),
  );
  // A failed connection rejects here, so the test stops with the socket's error and does not wait
  // for events that cannot come.
  await new Promise((resolve, reject) => {
    socket.on('open', resolve);
    socket.on('error', reject);
  });
  return { socket, events };
}

/**
 * Looks up to 200 times with 10 ms between, about two seconds in all, and then asserts the
 * condition, so a missing event fails the test instead of hanging it.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('bids', () => {
  it('a valid bid raises the quote and tells every connected merchant with the car row', async () => {
    const car = freshCar();
    // Without a quote this gives 900 + 100 = 1000, the lowest bid the rules take; with a quote of
    // 5000 it gives 5100, which beats it by one step of 100.
    const amount = (car.bidPrice ?? 900) + 100;
    // The bidder and another merchant both listen, to show that the event is not kept for the one
    // who made the bid.
    const [mine, other] = [await listen(session.merchantId), await listen(29999)];
    expect(await bid(car.id, 4, amount)).toEqual({ code: 0, message: '操作成功', data: true });
    await until(() => mine.events.length === 1 && other.events.length === 1);
    for (const { events } of [mine, other]) {
      expect(events[0].type).toBe(2);
      const [row] = events[0].msg as Row[];
      // `car` is the live object, so `car.bidCount` is already the count after the bid.
      expect(row).toMatchObject({ id: car.id, auctionType: 11, bidCount: car.bidCount });
      expect(row.bidPrice?.value).toBe(amount);
    }
    // The bid shows in the car's state: status 4 is "bid made", and `isBid` follows from it.
    const cert = (await api(`/pricing-auction/app/auction/info/${car.id}`)).data;
    expect(cert).toMatchObject({
      isBid: 1,
      carAuctionStatus: 4,
      isEnd: 0,
      bidPrice: { value: amount },
    });
    const notice = (await api(`/pricing-auction/app/message/price/notice/${car.id}`)).data;
    expect(notice).toMatchObject({
      content: `您的出价${amount.toLocaleString('en-US')}元为当前最高价`,
    });
    mine.socket.close();
    other.socket.close();
  });

  // The amounts are text, so that a fraction and a word can be sent too. With no quote the second
  // case sends 5150: above the minimum of 1000, so that the step of 100 is the rule it breaks.
  it.each<[string, (car: SimCar) => string, string]>([
    ['below 1000', () => '900', '出价金额不能低于1000元'],
    ['not in hundreds', (c) => String((c.bidPrice ?? 5000) + 150), '出价金额须为100元的整数倍'],
    ['with a fraction', () => '5000.5', '出价金额须为整数（元）'],
    ['not a number', () => 'abc', '请填写正确的出价金额'],
  ])('a bid %s is refused with its reason and changes nothing', async (_name, amount, message) => {
    const car = freshCar();
    // A copy is needed because `car` is the simulation's own object; without it the last check
    // would compare the car with itself.
    const before = { ...car };
    const reply = await api(
      `/pricing-auction/app/auction/bid?carAuctionId=${car.id}&bidType=4&bidPrice=${amount(car)}`,
    );
    expect(reply).toEqual({ code: 500, message });
    expect(auction().car(car.id)).toEqual(before);
  });

  // The bid equals the quote exactly, which is the edge of the rule: an equal amount does not beat
  // it.
  it('a bid that does not beat the quote is refused with the quote in the message', async () => {
    const car = auction()
      .liveCars(11, Date.now())
      .find((c) => c.bidPrice !== null && c.fixedPrice === null);
    const quote = car?.bidPrice ?? 0;
    expect(await bid(car?.id ?? 0, 4, quote)).toEqual({
      code: 500,
      message: `出价金额须高于当前报价${quote.toLocaleString('en-US')}元`,
    });
  });

  it('attention and "not now" set the bid state and put the car on the not-bid list; a bid moves it', async () => {
    const car = freshCar();
    // Ids on the list for `isBid` 0, which holds the merchant's live cars whose state is something
    // other than 4.
    const notBid = async () =>
      (
        (
          await api('/pricing-auction/app/auction/bid/page', {
            isBid: 0,
            curPage: 1,
            pageSize: 1000,
            sortType: 0,
          })
        ).data as Page
      ).records.map((r) => r.id);
    // The counterpart with `isBid` 1: the live cars with state 4.
    const bidOn = async () =>
      (
        (
          await api('/pricing-auction/app/auction/bid/page', {
            isBid: 1,
            curPage: 1,
            pageSize: 1000,
            sortType: 0,
          })
        ).data as Page
      ).records.map((r) => r.id);
    const status = async () =>
      (
        (await api(`/pricing-auction/app/auction/info/${car.id}`)).data as {
          carAuctionStatus: number;
        }
      ).carAuctionStatus;
    // 0 is the answer for a car the merchant has no state on.
    expect(await status()).toBe(0);
    expect(await bid(car.id, 2)).toMatchObject({ code: 0, data: true });
    expect(await status()).toBe(2);
    expect(await notBid()).toContain(car.id);
    expect(await bid(car.id, 3)).toMatchObject({ code: 0, data: true });
    expect(await status()).toBe(3);
    expect(await notBid()).toContain(car.id);
    // A real bid overrides the earlier "not now" and moves the car from one list to the other.
    expect(await bid(car.id, 4, (car.bidPrice ?? 900) + 100)).toMatchObject({ code: 0 });
    expect(await notBid()).not.toContain(car.id);
    expect(await bidOn()).toContain(car.id);
    // Declining afterwards does not undo the bid.
    await bid(car.id, 3);
    expect(await status()).toBe(4);
  });

  it('a fixed-price car is bought only at its price and then leaves the auction for everyone', async () => {
    const car = freshCar(5, true);
    const price = car.fixedPrice ?? 0;
    // A higher amount does not win a fixed-price car either; the price must be met exactly.
    expect(await bid(car.id, 4, price + 100)).toEqual({
      code: 500,
      message: `一口价车辆须按一口价${price.toLocaleString('en-US')}元出价`,
    });
    // Connected after the refused bid, so the events counted below belong to the purchase.
    const other = await listen(29999);
    expect(await bid(car.id, 4, price)).toMatchObject({ code: 0, data: true });
    await until(() => other.events.length === 2);
    // The order matters: first the changed row (2), then the removal (3).
    expect(other.events.map((e) => e.type)).toEqual([2, 3]);
    expect(other.events[1].msg).toEqual([car.id]);
    expect(allRows(await page({}, 5)).map((r) => r.id)).not.toContain(car.id);
    // The sale has ended the auction, so even the right price is now refused.
    expect(await bid(car.id, 4, price)).toEqual({ code: 500, message: '该车辆竞拍已结束' });
    // An ended car can still be looked up; it is marked by `isEnd` 1.
    expect((await api(`/pricing-auction/app/auction/info/${car.id}`)).data).toMatchObject({
      isEnd: 1,
    });
    other.socket.close();
  });

  it('marking a car read changes its row and the unread count', async () => {
    const before = await page({}, 1);
    const row = allRows(before).find((r) => r.isRead === 0);
    expect(await bid(row?.id ?? 0, 1)).toMatchObject({ code: 0, data: true });
    const after = await page({}, 1);
    expect(allRows(after).find((r) => r.id === row?.id)?.isRead).toBe(1);
    // Exactly one less, so marking a car read touches no other row.
    expect(after.unreadCount).toBe(before.unreadCount - 1);
  });

  it('an unknown car gets an envelope error', async () => {
    // The refusal comes inside the envelope, so `api` can decode it like a normal answer.
    expect(await bid(399999, 4, 5000)).toEqual({ code: 500, message: '车辆不存在或已下架' });
    expect((await api('/pricing-check/merchant/app/799999')).code).toBe(500);
  });
});

describe('controls', () => {
  it('ending cars early takes them off the list and tells every merchant their ids', async () => {
    const [first, second] = auction().liveCars(1, Date.now());
    const socket = await listen(session.merchantId);
    const reply = await simCall('/__sim/auction/close', { carAuctionIds: [first.id, second.id] });
    // `sent` is the number the push returns, 1 here with one socket listening.
    expect(reply.data).toEqual({ closed: [first.id, second.id], sent: 1 });
    await until(() => socket.events.length === 1);
    expect(socket.events[0]).toMatchObject({ type: 3, msg: [first.id, second.id] });
    const ids = allRows(await page({}, 1)).map((r) => r.id);
    expect(ids).not.toContain(first.id);
    // The tab's 48 cars less the two ended ones.
    expect(ids).toHaveLength(46);
    // Not just bids are refused on an ended car: type 2, which names no price, is refused as well.
    expect(await bid(first.id, 2)).toEqual({ code: 500, message: '该车辆竞拍已结束' });
    socket.socket.close();
  });

  it('ends the first cars of a tab, and a car past its end time leaves the list by itself', async () => {
    const reply = await simCall('/__sim/auction/close', { sourceType: 7, count: 3 });
    expect((reply.data as { closed: number[] }).closed).toHaveLength(3);
    const [car] = auction().liveCars(7, Date.now());
    // A negative value puts the end one second into the past.
    await simCall('/__sim/auction/end-time', { carAuctionId: car.id, endInMs: -1000 });
    expect(isLive(car, Date.now())).toBe(false);
    // 30 cars, less the 3 closed and the one that ran out: 26. The last one needed no close call,
    // because the list asks for live cars at the current time.
    expect((await page({}, 7)).totalCount).toBe(26);
  });

  it('another merchant outbids: the quote rises by 500 and a type 2 event goes out', async () => {
    const car = freshCar();
    // Noted before the call, as `car.bidPrice` itself changes with the outbid.
    const quote = car.bidPrice;
    const socket = await listen(session.merchantId);
    await simCall('/__sim/auction/outbid', { carAuctionId: car.id });
    await until(() => socket.events.length === 1);
    expect(socket.events[0].type).toBe(2);
    // The first bid on a car without a quote is its start price; after that each step adds 500, so
    // 6000 becomes 6500.
    expect(car.bidPrice).toBe(quote === null ? car.startPrice : quote + 500);
    socket.socket.close();
  });

  it('sets end offsets on the first cars of a tab from its own clock, in one event', async () => {
    // Sets the simulation's clock one hour ahead, while `Date.now()` in this test stays where it
    // is. The hour must therefore appear in the end times below.
    await session.control.settings({ clockOffsetMs: 3600_000 });
    const socket = await listen(session.merchantId);
    const reply = await simCall('/__sim/auction/end-offsets', {
      sourceType: 1,
      offsetsMs: [270_000, 3_000],
    });
    const { carAuctionIds } = reply.data as { carAuctionIds: number[] };
    const ends = carAuctionIds.map((id) => (auction().car(id)?.endTime ?? 0) - Date.now());
    // The offset was 270,000 ms; one second is allowed for the time that passed since the call.
    expect(ends[0]).toBeGreaterThan(3600_000 + 269_000);
    // The offset was 3,000 ms. The remaining time can only shrink after the call, so 100 ms of
    // room is plenty.
    expect(ends[1]).toBeLessThan(3600_000 + 3_100);
    await until(() => socket.events.length === 1);
    // Both cars come in a single event, in the order of the offsets.
    expect((socket.events[0].msg as Row[]).map((r) => r.id)).toEqual(carAuctionIds);
    const response = await fetch(`${session.sim.url}/pricing-auction/app/auction/count`, {
      headers: { token: session.token },
    });
    const date = Date.parse(response.headers.get('date') ?? '');
    // The Date header follows the shifted clock too. It carries whole seconds, hence the tolerance
    // of two.
    expect(Math.abs(date - (Date.now() + 3600_000))).toBeLessThan(2000);
    socket.socket.close();
  });

  it('bursts quote changes as one event each, then ends cars one event each', async () => {
    const socket = await listen(session.merchantId);
    const reply = await simCall('/__sim/auction/burst', {
      sourceType: 1,
      changes: 4,
      takenOff: 2,
      withinMs: 100,
    });
    const { takenOff } = reply.data as { takenOff: number[] };
    // Four quote changes and two endings make six events.
    await until(() => socket.events.length === 6);
    expect(socket.events.map((e) => e.type)).toEqual([2, 2, 2, 2, 3, 3]);
    // From the fifth event on, each carries a list with one id, in the order the reply names them.
    expect(socket.events.slice(4).map((e) => e.msg)).toEqual(takenOff.map((id) => [id]));
    socket.socket.close();
  });

  // The ids are not known when this table is built, so 'first two' stands for them and is replaced
  // inside the test. The last number is the length of `queryList`, with -1 for a missing list.
  it.each<[string, unknown, number | undefined, number]>([
    ['no conditions: haveCondition 0', null, 0, -1],
    ['exactly two cars', { carAuctionIds: 'first two' }, 1, 2],
    ['conditions without a match', { carAuctionIds: [] }, 1, 0],
  ])('sets the conditions: %s', async (_name, preference, haveCondition, matches) => {
    const cars = auction().liveCars(1, Date.now()).slice(0, 2);
    const wanted =
      preference !== null && typeof preference === 'object' && 'carAuctionIds' in preference
        ? {
            carAuctionIds: preference.carAuctionIds === 'first two' ? cars.map((c) => c.id) : [],
          }
        : preference;
    await simCall('/__sim/auction/preference', {
      merchantId: session.merchantId,
      preference: wanted,
    });
    const p = await page({}, 1);
    expect(p.haveCondition).toBe(haveCondition);
    // `?? -1` keeps a missing list apart from an empty one, whose length is 0.
    expect(p.queryList?.length ?? -1).toBe(matches);
  });

  it('resizes a tab, keeping the cars made before', async () => {
    // Copies again, so that a change made to the cars by resizing would be seen.
    const kept = auction()
      .carsOf(1)
      .slice(0, 5)
      .map((c) => ({ ...c }));
    await simCall('/__sim/auction/cars', { sourceType: 1, count: 2000 });
    expect(auction().carsOf(1)).toHaveLength(2000);
    expect(
      auction()
        .carsOf(1)
        .slice(0, 5)
        .map((c) => ({ ...c })),
    ).toEqual(kept);
    expect((await page({}, 1)).totalCount).toBe(2000);
    await simCall('/__sim/auction/cars', { sourceType: 1, count: 0 });
    // A tab without cars answers with an empty list, not with an error.
    expect((await page({}, 1)).records).toEqual([]);
  });
});

describe('pictures and pages', () => {
  it('serves the photos the report and the rows name, and the claim record page', async () => {
    const [row] = (await page({}, 1)).records as (Row & {
      carCheckImgUrl: string;
      checkReportId: number;
    })[];
    const photo = await fetch(row.carCheckImgUrl);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file are the letters "PNG"; byte 0 is not text.
    expect(
      Buffer.from(await photo.arrayBuffer())
        .subarray(1, 4)
        .toString('latin1'),
    ).toBe('PNG');
    const report = (await api(`/pricing-check/merchant/app/${row.checkReportId}`)).data as {
      images?: { images: string[] }[];
      details?: { checkDefects?: { defectTypes?: { images?: string[] }[] }[] }[];
    }[];
    // Gathers the photo addresses from the first section's groups and from the defects of the
    // third section.
    const addresses = [
      ...(report[0].images ?? []).flatMap((g) => g.images),
      ...(report[2].details ?? []).flatMap((d) =>
        (d.checkDefects ?? []).flatMap((g) => (g.defectTypes ?? []).flatMap((t) => t.images ?? [])),
      ),
    ];
    expect(addresses.length).toBeGreaterThanOrEqual(12);
    // The slow and the broken photo are set aside, since one takes seconds to load and the other
    // fails on purpose. Cars of odd id have both and cars of even id have neither.
    const drawn = addresses.filter((a) => !/\/(slow|broken)0\.png$/.test(a));
    expect(addresses.length - drawn.length).toBe(row.id % 2 === 1 ? 2 : 0);
    for (const address of drawn) expect((await fetch(address)).status).toBe(200);
    expect((await fetch(`${session.sim.url}/file/car/${row.checkReportId}/x9.png`)).status).toBe(
      404,
    );
    expect((await fetch(`${session.sim.url}/file/car/799999/p0.png`)).status).toBe(404);
    // The underscore keeps the name apart from the `page` helper. A constant called `page` in this
    // block would hide the helper and make the call at the top of the test fail.
    const page_ = await fetch(`${session.sim.url}/file/report/claim/${row.checkReportId}.html`);
    expect(await page_.text()).toContain('出险记录');
  });

  it('sends the slow photo in pieces with its length, and breaks the broken one off', async () => {
    const rows = (await page({}, 11)).records as (Row & { checkReportId: number })[];
    // The slow and the broken photo exist for cars of odd id.
    const row = rows.find((r) => r.id % 2 === 1);
    if (row === undefined) throw new Error('no car of odd id');
    const started = Date.now();
    const slow = await fetch(`${session.sim.url}/file/car/${row.checkReportId}/slow0.png`);
    const length = Number(slow.headers.get('content-length'));
    const body = await slow.arrayBuffer();
    // Ten pieces with nine pauses of 300 ms take about 2.7 s, so 2 s is a safe lower limit. The
    // body must be as long as the header said.
    expect([body.byteLength, Date.now() - started >= 2000]).toEqual([length, true]);
    const broken = await fetch(`${session.sim.url}/file/car/${row.checkReportId}/broken0.png`);
    expect(Number(broken.headers.get('content-length'))).toBeGreaterThan(0);
    // The header promises the full length but the connection is cut half way, so reading the body
    // rejects.
    await expect(broken.arrayBuffer()).rejects.toThrow();
  });

  it('builds a defect tree with nested descriptions and photos somewhere in the big tab', async () => {
    // The first 60 cars are enough to find one with two stars or fewer, whose report has defects
    // to describe.
    const nested = auction()
      .carsOf(11)
      .slice(0, 60)
      .filter((c) => c.appearanceStars <= 2);
    expect(nested.length).toBeGreaterThan(0);
    const report = (await api(`/pricing-check/merchant/app/${nested[0].checkReportId}`)).data as {
      details: {
        itemCode: string;
        checkDefects?: { defectTypes: { defectDescs: unknown[] }[] }[];
      }[];
    }[];
    const outside = report[2].details.find((d) => d.itemCode === '2101');
    expect(outside?.checkDefects?.length).toBeGreaterThanOrEqual(3);
    // At least one defect must go down to the innermost level, the descriptions, so that a
    // client's nested display has something to show.
    expect(
      outside?.checkDefects?.some((g) => g.defectTypes.some((t) => t.defectDescs.length > 0)),
    ).toBe(true);
    expect(report[2].details[0]).toMatchObject({ itemCode: '1505' });
  });
});
