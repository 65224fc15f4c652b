// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SimAuction } from '../../../sim/seed/auction';
import { AuctionCarDetailBidCertEntity } from '../../entitys/auction_car_detail_bid_cert_entity';
import { AuctionDetail2Entity } from '../../entitys/auction_detail2_entity';
import { AuctionEntity, AuctionEntityItemEntity } from '../../entitys/auction_entity';
import { CarStateNotifyInfoEntity } from '../../entitys/car_state_notify_info_entity';
import { FilterCarPopBrandEntity } from '../../entitys/filter_car_pop_brand_entity';
import { decodeJson } from '../../generated/json/base/json_codec';
import { isJsonObject } from '../../generated/json/base/json_kind';
import type { JsonRecord } from '../../generated/json/base/json_record';
import { JsonReal } from '../../generated/json/base/json_real';
import type { ApiNewResponse } from '../../request/api_response';
import { ServerAccessFixture } from '../../test/server_access_fixture';
import { HomeTabItem } from '../../viewModel/home_tab_item';
import { QmApiStore } from '../qm_api_store';
import { auctionApi } from './auction_api';

/**
 * All tests share this fixture: it starts once and is reset before each test.
 */
const fixture = new ServerAccessFixture();
/**
 * Assigned only in `beforeEach`, so the tables below may read it only inside callbacks. Read while
 * a table is being built, it would still be undefined.
 */
let session: { token: string; merchantId: number };

beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
// The order matters: the reset comes first, then the sign-in on the fresh state, and the
// merchant's seeding needs the id that the sign-in returned.
beforeEach(async () => {
  await fixture.reset();
  session = await fixture.signIn();
  // The merchant's own state is seeded on first use; make it now, so quotes stay put.
  auction().merchant(session.merchantId);
});

/**
 * A function rather than a constant, because `fixture.sim` may only be read once `beforeAll` has
 * started the fixture.
 */
function auction(): SimAuction {
  return fixture.sim.ctx.data.auction;
}

/** Seeded ids: the first cars of the tabs 11 (ending in 8 and 20 minutes) and 5 (fixed price). */
const CAR = 300001;
const SOON = 300002;
const FIXED = 310001;
/**
 * The report that belongs to `CAR`: the car info row expects it as `checkReportId`, and the report
 * row compares its grade with that car's.
 */
const REPORT = 700001;

/** A valid next bid on a car: above its quote, in hundreds, at least 1000. */
function nextBid(id: number): number {
  // A car without a quote counts as 900, so its next bid is the minimum of 1000; a quote of 9000
  // gives 9100. The value moves with the quote, so compute it before bidding.
  return (auction().car(id)?.bidPrice ?? 900) + 100;
}

/**
 * Reduces a response to what the tables compare: the data on success, the code alone on failure.
 * Messages are left out.
 */
type Outcome = { completed: unknown } | { error: number };

/**
 * Any status but `completed` counts as an error. A failure without an exception gets code 0, which
 * equals neither `PARSE` nor `OWN` and so cannot pass for one of them.
 */
function outcomeOf(result: ApiNewResponse<unknown>): Outcome {
  return result.status === 'completed'
    ? { completed: result.data }
    : { error: result.exception?.code ?? 0 };
}

/**
 * One operation, the request it must send and the result it must give. `call`, `query` and `check`
 * are functions so that they run inside the test, after the sign-in. Leaving out `query` or `body`
 * asserts that none is sent.
 */
interface OperationRow {
  name: string;
  call: () => Promise<ApiNewResponse<unknown>>;
  method: 'GET' | 'POST';
  path: string;
  query?: () => Record<string, string>;
  body?: string;
  check: (data: unknown) => void;
}

/**
 * The first word of each `name` must be the operation's key in `auctionApi`, because the coverage
 * test below cuts the name at the first space. Anything after it is free text.
 */
const operations: OperationRow[] = [
  {
    name: 'requestHomeTabData',
    call: () => QmApiStore.requestHomeTabData(),
    method: 'GET',
    path: '/pricing-auction/app/auction/count',
    check: (data) => {
      const tabs = data as HomeTabItem[];
      // Arrays compare by position, so the order of the tabs is checked too. Of the four, only
      // type 11 shows the filter bar.
      expect(tabs.map((t) => [t.title, t.sourceType, t.count, t.showFilter])).toEqual([
        ['全国联拍', 11, 1200, true],
        ['本地专场', 1, 48, false],
        ['一口价', 5, 16, false],
        ['新能源专场', 7, 30, false],
      ]);
    },
  },
  {
    name: 'requestHomeData with a filter (pageSize replaces the 1000 in place)',
    // The body is compared as text, so key order and number format count. `pageSize` is given
    // fifth here but stays third in the body, where the default already stood, and `JsonReal(3)`
    // is written as 3.0 rather than 3.
    call: () =>
      QmApiStore.requestHomeData(11, {
        brandId: 1,
        minCarAge: new JsonReal(3),
        maxDrivenMileage: new JsonReal(80000),
        carLocations: ['沪A', '沪B'],
        pageSize: 5,
        sort: 2,
      }),
    method: 'POST',
    path: '/pricing-auction/app/auction/page',
    body:
      '{"auctionType":11,"curPage":1,"pageSize":5,"brandId":1,"minCarAge":3.0,' +
      '"maxDrivenMileage":80000.0,"carLocations":["沪A","沪B"],"sort":2}',
    check: (data) => {
      const page = data as AuctionEntity['data'];
      const rows = [...(page?.queryList ?? []), ...(page?.records ?? [])];
      // The page size bounds `records` alone; `queryList` comes on top of it, which is why the
      // limit is not applied to `rows`.
      expect(page?.records?.length).toBeLessThanOrEqual(5);
      // Without this check an empty page would skip the loop and prove nothing about the filter.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect(row.brandName).toBe('大众');
        expect(row.carNo).toMatch(/^沪[AB]·/);
      }
    },
  },
  {
    name: 'requestBidData',
    call: () => QmApiStore.requestBidData(1, 0),
    method: 'POST',
    path: '/pricing-auction/app/auction/bid/page',
    body: '{"isBid":1,"curPage":1,"pageSize":1000,"sortType":0}',
    check: (data) => {
      const page = data as AuctionEntity['data'];
      expect(page?.totalCount).toBe(5);
      // A missing `bidCount` counts as 0 and fails. If the list itself is missing, the expression
      // is undefined, which is not `true` either.
      expect(page?.records?.every((r) => (r.bidCount ?? 0) >= 1)).toBe(true);
    },
  },
  {
    name: 'requestMarkCarRead',
    call: () => QmApiStore.requestMarkCarRead(CAR),
    method: 'POST',
    path: '/pricing-auction/app/auction/bid',
    // Marking a car read uses the same endpoint as a bid; bid type 1 and the absent price set it
    // apart.
    query: () => ({ carAuctionId: String(CAR), bidType: '1' }),
    check: (data) => {
      expect(data).toBe(true);
      // The reply's `true` alone would not show that anything was stored, so the server's own
      // state is checked as well.
      expect(auction().merchant(session.merchantId).read.has(CAR)).toBe(true);
    },
  },
  {
    name: 'requestBid',
    call: () => QmApiStore.requestBid(nextBid(SOON), SOON, 4),
    method: 'POST',
    path: '/pricing-auction/app/auction/bid',
    // Calls `nextBid` a second time and must get the amount that `call` sends. That holds because
    // the test evaluates the query before it runs the call.
    query: () => ({ carAuctionId: String(SOON), bidType: '4', bidPrice: String(nextBid(SOON)) }),
    check: (data) => {
      expect(data).toBe(true);
      // The bid must be credited to the merchant behind the session's token, since the query names
      // no merchant.
      expect(auction().car(SOON)?.leader).toBe(session.merchantId);
    },
  },
  {
    name: 'requestCarDetailBidCert',
    call: () => QmApiStore.requestCarDetailBidCert(FIXED),
    method: 'GET',
    path: `/pricing-auction/app/auction/info/${FIXED}`,
    check: (data) => {
      const cert = data as AuctionCarDetailBidCertEntity['data'];
      expect(cert).toMatchObject({ id: FIXED, seatType: 23, isEnd: 0, totalCount: 16 });
      expect(cert?.getConfirmTradePrice()).toMatch(/^\d/);
      expect(cert?.isShowEndTime24).toBe(true);
    },
  },
  {
    name: 'requestCarDetailReport',
    call: () => QmApiStore.requestCarDetailReport(REPORT),
    method: 'GET',
    path: `/pricing-check/merchant/app/${REPORT}`,
    check: (data) => {
      const sections = data as AuctionDetail2Entity['data'];
      expect(sections?.map((s) => s.tab)).toEqual(['车辆概况', '车型识别', '车况检测', '车辆手续']);
      // Ties the report to its car: the grade in the first section must equal the one the
      // simulated car holds.
      expect(sections?.[0].carResult?.carGrade).toBe(auction().car(CAR)?.grade);
    },
  },
  {
    name: 'requestCarReportData',
    call: () => QmApiStore.requestCarReportData(REPORT),
    method: 'GET',
    path: `/pricing-check/maintenance/report/get/${REPORT}`,
    check: (data) => expect(data).toMatchObject({ status: expect.any(Number) as unknown }),
  },
  {
    name: 'requestPriceNotifyData',
    call: () => QmApiStore.requestPriceNotifyData(CarStateNotifyInfoEntity.kind, CAR),
    method: 'GET',
    path: `/pricing-auction/app/message/price/notice/${CAR}`,
    check: (data) => {
      // The kind passed in decides the class of the result. `toMatchObject` would accept a plain
      // object with the same fields, so the class is checked separately.
      expect(data).toBeInstanceOf(CarStateNotifyInfoEntity);
      expect(data).toMatchObject({ auctionId: CAR, title: '最高价通知' });
    },
  },
  {
    name: 'requestHomeBrandData',
    call: () => QmApiStore.requestHomeBrandData(7),
    method: 'GET',
    path: '/pricing-auction/app/auction/brand/7',
    check: (data) => {
      const brands = data as FilterCarPopBrandEntity[];
      const total = brands.reduce((sum, b) => sum + (b.count ?? 0), 0);
      // The brand counts must add up to the count that the home tabs give for type 7, which is 30
      // in the first row of this table.
      expect(total).toBe(30);
      expect(brands.map((b) => b.indexName)).toContain('比亚迪');
      expect(brands[0].subTitle).toMatch(/^约\d+辆$/);
    },
  },
  {
    name: 'requestNumberPlateData',
    call: () => QmApiStore.requestNumberPlateData(1),
    method: 'GET',
    path: '/pricing-auction/app/auction/carLocation/list/1',
    check: (data) => expect(data).toEqual(['沪A', '沪B']),
  },
  {
    name: 'requestCarSourceData',
    call: () => QmApiStore.requestCarSourceData(),
    method: 'GET',
    path: '/pricing-auction/app/auction/queryCondition/display',
    check: (data) => expect(data).toBe(1),
  },
  {
    name: 'requestCarInfoData',
    call: () => QmApiStore.requestCarInfoData(AuctionEntityItemEntity.kind, CAR),
    method: 'GET',
    path: `/pricing-auction/app/auction/car/info/${CAR}`,
    check: (data) => {
      expect(data).toBeInstanceOf(AuctionEntityItemEntity);
      expect(data).toMatchObject({ id: CAR, auctionType: 11, checkReportId: REPORT });
    },
  },
];

describe('the auction operations against the stand-in', () => {
  it.each(operations)('$name', async (row) => {
    // Must stay ahead of the call: an accepted bid can raise the quote, and a query computed
    // afterwards would then expect a price 100 above the one sent.
    const query = row.query?.() ?? {};
    const result = await row.call();
    // Checked first, so that a failed operation reports its exception rather than a mismatch
    // further down.
    expect(result.exception).toBeNull();
    // Looked up by the path alone; the query is compared separately below.
    const [request] = await fixture.requestsTo(row.path);
    expect(request.method).toBe(row.method);
    expect(request.headers.authorization).toBe(session.token);
    expect(request.headers.token).toBe(session.token);
    expect(request.query).toEqual(query);
    // `toEqual` ignores the order of keys, so the names are compared again as a list to pin the
    // order in which they are sent.
    expect(Object.keys(request.query)).toEqual(Object.keys(query));
    // A POST without a body arrives with an empty text.
    expect(request.bodyText || null).toBe(row.body ?? null);
    row.check(result.data);
  });

  // Fails when an operation is added to `auctionApi` without a row in the table, or when a row
  // names an operation that does not exist.
  it('covers every operation of the area', () => {
    const names = new Set(operations.map((row) => row.name.split(' ')[0]));
    expect([...names].sort()).toEqual(Object.keys(auctionApi).sort());
    // The comparison above would still pass if an operation vanished from both sides; the fixed
    // number catches that.
    expect(names.size).toBe(13);
  });
});

/** Runs each operation of a reading style against each reply the stand-in is told to give. */
function readingTable(
  cases: [string, string, ...Outcome[]][],
  ops: [string, string, () => Promise<ApiNewResponse<unknown>>][],
) {
  // Crosses every case with every operation, so five cases and two operations make ten tests. The
  // outcomes of a case are matched to the operations by position: the second outcome belongs to
  // the second operation. A forgotten outcome is undefined and fails its test.
  const rows = cases.flatMap(([name, body, ...outcomes]) =>
    ops.map(([op, path, call], i) => [`${op}: ${name}`, path, body, call, outcomes[i]] as const),
  );
  it.each(rows)('%s', async (_name, path, body, call, expected) => {
    // The fault has to be set before the call and for exactly the path the operation requests;
    // otherwise the server's normal reply would be tested instead.
    await fixture.control.fault({ path, fault: { kind: 'reply', body } });
    expect(outcomeOf(await call())).toEqual(expected);
  });
}

/**
 * The two error results an unreadable reply gives in these tables. Which one appears depends on
 * the operation's reader: a text as data ends in `PARSE` for `requestHomeData` and in `OWN` for
 * `requestCarDetailBidCert`.
 */
const PARSE = { error: -1000345 };
const OWN = { error: -2000 };

describe('reading the strict own envelopes', () => {
  // Each operation fails only on fields its own record reads. The 7 among the records breaks the
  // page but not the car detail, and the quote sent as a text does the reverse.
  // `expect.anything()` rejects null, so those cases must yield a record and not just complete.
  readingTable(
    [
      ['data null', '{"code":0,"data":null}', { completed: null }, { completed: null }],
      ['data missing', '{"code":0,"message":"ok"}', { completed: null }, { completed: null }],
      ['data of the wrong kind', '{"code":0,"data":"1"}', PARSE, OWN],
      [
        'a bad list element',
        '{"code":0,"data":{"records":[{"id":1},7]}}',
        PARSE,
        { completed: expect.anything() },
      ],
      [
        'a quote sent as a text',
        '{"code":0,"data":{"bidPrice":"9000"}}',
        { completed: expect.anything() },
        OWN,
      ],
    ],
    [
      [
        'requestHomeData',
        '/pricing-auction/app/auction/page',
        () => QmApiStore.requestHomeData(11),
      ],
      [
        'requestCarDetailBidCert',
        `/pricing-auction/app/auction/info/${CAR}`,
        () => QmApiStore.requestCarDetailBidCert(CAR),
      ],
    ],
  );
});

describe('reading the tolerant report envelope', () => {
  // A list that does not convert is dropped whole: one bad element after a good section gives an
  // empty list, not a list of one. Null or missing data stays null, so callers can tell the two
  // apart.
  readingTable(
    [
      ['data null', '{"code":0,"data":null}', { completed: null }],
      ['data missing', '{"code":0}', { completed: null }],
      ['data of the wrong kind', '{"code":0,"data":{"tab":"车辆概况"}}', { completed: [] }],
      ['a bad list element', '{"code":0,"data":[{"tab":"车辆概况"},"x"]}', { completed: [] }],
    ],
    [
      [
        'requestCarDetailReport',
        `/pricing-check/merchant/app/${REPORT}`,
        () => QmApiStore.requestCarDetailReport(REPORT),
      ],
    ],
  );
});

describe('reading the tolerant envelope', () => {
  // The type 11 and the ids in these paths must match the arguments of the calls below, or the
  // fault would be set for a path that is never requested.
  const path = {
    tabs: '/pricing-auction/app/auction/count',
    brands: '/pricing-auction/app/auction/brand/11',
    plates: '/pricing-auction/app/auction/carLocation/list/11',
    source: '/pricing-auction/app/auction/queryCondition/display',
    record: `/pricing-check/maintenance/report/get/${REPORT}`,
    notice: `/pricing-auction/app/message/price/notice/${CAR}`,
    car: `/pricing-auction/app/auction/car/info/${CAR}`,
  };
  // The outcomes follow the order of the operations below: tabs, brands, plates, source flag,
  // report record, notice, car. Absent data is an error for all seven, unlike in the strict
  // envelopes. For data 7, the brand and plate lists come out empty, the report record passes the
  // 7 through unchanged, and the other four fail.
  readingTable(
    [
      ['data null', '{"code":0,"data":null}', PARSE, PARSE, PARSE, PARSE, PARSE, PARSE, PARSE],
      ['data missing', '{"code":0}', PARSE, PARSE, PARSE, PARSE, PARSE, PARSE, PARSE],
      [
        'data of the wrong kind',
        '{"code":0,"data":7}',
        PARSE,
        { completed: [] },
        { completed: [] },
        PARSE,
        { completed: 7 },
        PARSE,
        PARSE,
      ],
      [
        'a bad list element',
        // An integer beyond 2^53 converts to no number; as a text it keeps its digits.
        '{"code":0,"data":[{"sourceTypeName":"全国联拍","sourceType":11,"count":3},99999999999999999999]}',
        PARSE,
        { completed: [] },
        {
          completed: [
            '{sourceTypeName: 全国联拍, sourceType: 11, count: 3}',
            '99999999999999999999',
          ],
        },
        PARSE,
        { completed: [expect.anything(), expect.anything()] },
        PARSE,
        PARSE,
      ],
    ],
    [
      ['requestHomeTabData', path.tabs, () => QmApiStore.requestHomeTabData()],
      ['requestHomeBrandData', path.brands, () => QmApiStore.requestHomeBrandData(11)],
      ['requestNumberPlateData', path.plates, () => QmApiStore.requestNumberPlateData(11)],
      ['requestCarSourceData', path.source, () => QmApiStore.requestCarSourceData()],
      ['requestCarReportData', path.record, () => QmApiStore.requestCarReportData(REPORT)],
      [
        'requestPriceNotifyData',
        path.notice,
        () => QmApiStore.requestPriceNotifyData(CarStateNotifyInfoEntity.kind, CAR),
      ],
      [
        'requestCarInfoData',
        path.car,
        () => QmApiStore.requestCarInfoData(AuctionEntityItemEntity.kind, CAR),
      ],
    ],
  );
});

describe('reading the plain envelope of the bid endpoint', () => {
  // Both operations post to the same path and read the reply alike, so their outcomes agree in
  // every case. Absent data completes with null, but data of another kind fails. The bid of 0 is
  // not judged, because the fault supplies the reply.
  readingTable(
    [
      ['data null', '{"code":0,"data":null}', { completed: null }, { completed: null }],
      ['data missing', '{"code":0,"message":"操作成功"}', { completed: null }, { completed: null }],
      ['data "ok" instead of a boolean', '{"code":0,"data":"ok"}', OWN, OWN],
      ['a list instead of a boolean', '{"code":0,"data":[true]}', OWN, OWN],
    ],
    [
      [
        'requestMarkCarRead',
        '/pricing-auction/app/auction/bid',
        () => QmApiStore.requestMarkCarRead(CAR),
      ],
      ['requestBid', '/pricing-auction/app/auction/bid', () => QmApiStore.requestBid(0, CAR, 2)],
    ],
  );
});

describe('the tab and source flag readers', () => {
  const tabs = '/pricing-auction/app/auction/count';
  const source = '/pricing-auction/app/auction/queryCondition/display';
  // Separates what may be absent from what must have the right kind. An empty tab list and a
  // missing display flag both complete, while a missing title, a count written 2.0 and a flag sent
  // as a text fail the whole read.
  it.each([
    ['an empty tab list', tabs, '{"code":0,"data":[]}', { completed: [] }],
    ['a tab without a title', tabs, '{"code":0,"data":[{"sourceType":1,"count":2}]}', PARSE],
    ['a title that is not a text', tabs, '{"code":0,"data":[{"sourceTypeName":5}]}', PARSE],
    [
      'a count that is not an integer',
      tabs,
      '{"code":0,"data":[{"sourceTypeName":"a","count":2.0}]}',
      PARSE,
    ],
    ['no display flag', source, '{"code":0,"data":{}}', { completed: null }],
    [
      'a display flag given as a text',
      source,
      '{"code":0,"data":{"displaySourceType":"1"}}',
      PARSE,
    ],
  ])('%s', async (_name, path, body, expected) => {
    await fixture.control.fault({ path, fault: { kind: 'reply', body } });
    // Only two paths occur in the table, so the path picks the operation. The request starts here,
    // after the fault has been set.
    const call =
      path === tabs ? QmApiStore.requestHomeTabData() : QmApiStore.requestCarSourceData();
    expect(outcomeOf(await call)).toEqual(expected);
  });

  it('gives a tab without type and count the type 0 and the count 0, and no filter bar', async () => {
    await fixture.control.fault({
      path: tabs,
      fault: { kind: 'reply', body: '{"code":0,"data":[{"sourceTypeName":"专场"}]}' },
    });
    // If the read failed, the fallback list leaves `tab` undefined and the next check fails.
    const [tab] = (await QmApiStore.requestHomeTabData()).data ?? [];
    expect(tab).toEqual(new HomeTabItem('专场', 0, 0));
    expect(tab.showFilter).toBe(false);
  });
});

describe('failures from the server', () => {
  it('give the envelope error with its text, for a bid the stand-in refuses', async () => {
    // 1050 is not a multiple of 100, so the server refuses the bid in the envelope; the reply
    // itself arrives normally, and the server's text must reach the caller unchanged.
    const result = await QmApiStore.requestBid(1050, SOON, 4);
    expect(result.exception).toMatchObject({ code: 500, message: '出价金额须为100元的整数倍' });
    expect(result.exception?.getInfo()).toBe('出价金额须为100元的整数倍');
  });

  it('give the mapped transport error for HTTP 500, also in variant C', async () => {
    await fixture.control.fault({
      path: `/pricing-auction/app/auction/info/${CAR}`,
      fault: { kind: 'status', status: 500 },
    });
    const result = await QmApiStore.requestCarDetailBidCert(CAR);
    // The code is 500 here as well as for the refused bid above, so only the message tells a
    // transport error from an envelope error.
    expect(result.exception).toMatchObject({ code: 500, message: '服务器内部错误' });
  });
});

/** Every key the stand-in sent survived the reading: no value was of a kind the reader drops. */
function expectNothingDropped(raw: unknown, read: unknown, where = '$'): void {
  // Walks both values in step, led by the raw reply: list elements pair up by index and members by
  // key. Plain values are not compared with each other; the check is that each member arrived, not
  // that it is equal.
  if (Array.isArray(raw)) {
    expect(Array.isArray(read), where).toBe(true);
    raw.forEach((v, i) => expectNothingDropped(v, (read as unknown[])[i], `${where}[${i}]`));
  } else if (isJsonObject(raw)) {
    // A member of the record, or else the key its writer puts (a brand's "name" is `indexName`).
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the value read may be no record
    const written = ((read as JsonRecord).toJson?.() ?? {}) as Record<string, unknown>;
    for (const key of Object.keys(raw)) {
      // The member under the server's name is tried first, then the same key in the record's own
      // `toJson` output, which covers fields the record stores under another name.
      const value = (read as Record<string, unknown>)[key] ?? written[key];
      // Null and undefined are ruled out separately, since either can remain after the fallback. A
      // member that the server sends as null fails here too, unless the reader fills it in.
      expect(value, `${where}.${key}`).not.toBeNull();
      expect(value, `${where}.${key}`).not.toBeUndefined();
      // `where` grows with the depth, so a failure names the exact spot, such as
      // `$.data.records[0].id`.
      expectNothingDropped(raw[key], value, `${where}.${key}`);
    }
  }
}

describe("the stand-in's replies read through the app's readers", () => {
  // Fetches a reply without the app's request code, so that the unread original can be held
  // against the record made from it. A body makes it a POST, no body a GET. An envelope code other
  // than 0 fails at once and names the path.
  async function raw(path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(fixture.sim.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { token: session.token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = decodeJson(await response.text()) as { code: number; data: unknown };
    expect(reply.code, path).toBe(0);
    return reply;
  }

  // Every tab's lists and a sample of their cars: on a busy machine that outlasts the default.
  it('lose nothing, for every tab, both my-bids lists and a sample of cars of every tab', async () => {
    const tabs = (await QmApiStore.requestHomeTabData()).data ?? [];
    const cars: number[] = [];
    for (const { sourceType } of tabs) {
      const page = await raw('/pricing-auction/app/auction/page', {
        auctionType: sourceType,
        curPage: 1,
        pageSize: 1000,
      });
      expectNothingDropped(page, AuctionEntity.fromJson(page));
      const data = AuctionEntity.fromJson(page).data;
      // Takes at most eight cars from each tab, so four tabs give up to 32. Cars that appear only
      // in `queryList` are not sampled.
      cars.push(...(data?.records ?? []).slice(0, 8).map((r) => r.id ?? 0));
      const brands = (
        (await raw(`/pricing-auction/app/auction/brand/${sourceType}`)) as { data: unknown[] }
      ).data;
      // The brand record reads a single list element, so the bare list is taken out of the
      // envelope and converted element by element.
      expectNothingDropped(
        brands,
        brands.map((b) => FilterCarPopBrandEntity.fromJson(b)),
      );
      expect((await QmApiStore.requestNumberPlateData(sourceType)).data?.length).toBeGreaterThan(0);
    }
    // The two values of `isBid` select the two my-bids lists.
    for (const isBid of [0, 1]) {
      const page = await raw('/pricing-auction/app/auction/bid/page', {
        isBid,
        curPage: 1,
        pageSize: 1000,
        sortType: 0,
      });
      expectNothingDropped(page, AuctionEntity.fromJson(page));
    }
    // Guards the loop below, which would pass without checking anything if the sample were empty.
    expect(cars.length).toBeGreaterThan(20);
    for (const id of cars) {
      const car = auction().car(id);
      const cert = await raw(`/pricing-auction/app/auction/info/${id}`);
      expectNothingDropped(cert, AuctionCarDetailBidCertEntity.fromJson(cert));
      const report = await raw(`/pricing-check/merchant/app/${String(car?.checkReportId)}`);
      const sections = AuctionDetail2Entity.fromJson(report);
      expectNothingDropped(report, sections);
      // Being read without loss is not enough here: the first section has to carry the car's
      // result.
      expect(sections.data?.[0].carResult).not.toBeNull();
      const notice = (await raw(`/pricing-auction/app/message/price/notice/${id}`)) as {
        data: unknown;
      };
      // This record and the car row below it have no envelope of their own, so only the `data`
      // part is passed to the reader.
      expectNothingDropped(notice.data, CarStateNotifyInfoEntity.fromJson(notice.data));
      const row = (await raw(`/pricing-auction/app/auction/car/info/${id}`)) as { data: unknown };
      expectNothingDropped(row.data, AuctionEntityItemEntity.fromJson(row.data));
      // Read through the app's operation, and only its completion is checked, not the content.
      const claim = await QmApiStore.requestCarReportData(car?.checkReportId ?? 0);
      expect(claim.status).toBe('completed');
    }
  }, 60_000);
});

describe('bad input', () => {
  // Twelve paths for thirteen operations, because marking a car read and bidding share one. Each
  // path appears in the test below once without a token and once with an unknown one.
  const paths: [string, string][] = [
    ['GET', '/pricing-auction/app/auction/count'],
    ['POST', '/pricing-auction/app/auction/page'],
    ['POST', '/pricing-auction/app/auction/bid/page'],
    ['POST', `/pricing-auction/app/auction/bid?carAuctionId=${CAR}&bidType=1`],
    ['GET', `/pricing-auction/app/auction/info/${CAR}`],
    ['GET', `/pricing-check/merchant/app/${REPORT}`],
    ['GET', `/pricing-check/maintenance/report/get/${REPORT}`],
    ['GET', `/pricing-auction/app/message/price/notice/${CAR}`],
    ['GET', '/pricing-auction/app/auction/brand/11'],
    ['GET', '/pricing-auction/app/auction/carLocation/list/11'],
    ['GET', '/pricing-auction/app/auction/queryCondition/display'],
    ['GET', `/pricing-auction/app/auction/car/info/${CAR}`],
  ];

  it.each(
    paths.flatMap(([method, path]) => [
      [method, path, 'no token', {}],
      [method, path, 'an unknown token', { token: 'forged' }],
    ]),
  )('%s %s with %s gets envelope code 401 and no data', async (method, path, _name, headers) => {
    const response = await fetch(fixture.sim.url + path, { method, headers });
    // An exact match, so a `data` key in the reply would fail. The POST requests carry no body and
    // still get 401 rather than 400, which shows that the token is judged before the input.
    expect(decodeJson(await response.text())).toEqual({
      code: 401,
      message: expect.any(String) as unknown,
    });
  });

  it('a stale token gets code 401', async () => {
    // Unlike the forged token above, this one is issued through the fixture, so the refusal cannot
    // come from its being unknown.
    const stale = await fixture.control.session(undefined, -1);
    const response = await fetch(`${fixture.sim.url}/pricing-auction/app/auction/count`, {
      headers: { token: stale.token },
    });
    expect(decodeJson(await response.text())).toMatchObject({ code: 401 });
  });

  it.each([
    ['a list for a body', '/pricing-auction/app/auction/page', '[]'],
    ['no auction type', '/pricing-auction/app/auction/page', '{"curPage":1}'],
    [
      'an auction type given as a word',
      '/pricing-auction/app/auction/page',
      '{"auctionType":"eleven"}',
    ],
    [
      'plate places that are not a list',
      '/pricing-auction/app/auction/page',
      '{"auctionType":11,"carLocations":"沪A"}',
    ],
    [
      'an unknown rating code',
      '/pricing-auction/app/auction/page',
      '{"auctionType":11,"appearanceRating":9}',
    ],
    ['a page number of 0', '/pricing-auction/app/auction/page', '{"auctionType":11,"curPage":0}'],
    ['isBid 2', '/pricing-auction/app/auction/bid/page', '{"isBid":2}'],
    ['broken JSON', '/pricing-auction/app/auction/bid/page', '{"isBid":'],
  ])('%s gets an envelope error', async (_name, path, body) => {
    // Sent with plain `fetch`, since broken JSON or a list as the body cannot be produced through
    // the typed operations. The token is valid, so the 400 comes from the body.
    const response = await fetch(fixture.sim.url + path, {
      method: 'POST',
      headers: { token: session.token, 'content-type': 'application/json' },
      body,
    });
    const reply = decodeJson(await response.text());
    expect(reply).toMatchObject({ code: 400, message: expect.any(String) as unknown });
    expect(reply).not.toHaveProperty('data');
  });

  it.each([
    ['no car id', '/pricing-auction/app/auction/bid?bidType=1'],
    ['an unknown bid type', `/pricing-auction/app/auction/bid?carAuctionId=${CAR}&bidType=9`],
    ['a car id that is a word', '/pricing-auction/app/auction/bid?carAuctionId=abc&bidType=1'],
    ['a path id that is a word', '/pricing-auction/app/auction/info/abc'],
  ])('%s gets an envelope error', async (_name, path) => {
    // The method follows from the path: the rows for the bid endpoint contain `/bid` and are
    // posted, the detail path is fetched with GET.
    const response = await fetch(fixture.sim.url + path, {
      method: path.includes('/bid') ? 'POST' : 'GET',
      headers: { token: session.token },
    });
    expect(decodeJson(await response.text())).toMatchObject({ code: 400 });
  });

  it("keeps merchants apart: another merchant's bid is never this merchant's, whatever the query names", async () => {
    // The second number is the merchant id, which the checks below expect as the car's leader.
    const other = fixture.sim.ctx.sessions.issue(19999, 29999);
    // Creates the other merchant's state now, as `beforeEach` does for the signed-in one, so that
    // the seeding cannot move a quote after the amount has been computed.
    auction().merchant(29999);
    const own = auction().merchant(session.merchantId).cars;
    // Picks a running car of type 11 without a fixed price that the signed-in merchant has no part
    // in. Otherwise an earlier bid of its own could explain the results below.
    const car = auction()
      .liveCars(11, Date.now())
      .find((c) => c.fixedPrice === null && !own.has(c.id));
    // Should no car qualify, the id becomes 0 and the leader check below fails instead of the test
    // passing by accident.
    const id = car?.id ?? 0;
    const amount = nextBid(id);
    // The token belongs to the other merchant while `merchantId` in the query names the signed-in
    // one, so the two disagree on purpose.
    const response = await fetch(
      `${fixture.sim.url}/pricing-auction/app/auction/bid?carAuctionId=${id}&bidType=4&bidPrice=${amount}&merchantId=${session.merchantId}`,
      { method: 'POST', headers: { token: other.token } },
    );
    expect(decodeJson(await response.text())).toMatchObject({ code: 0, data: true });
    // The token decides who bids; the merchant named in the query has no effect.
    expect(car?.leader).toBe(29999);
    const mine = (await QmApiStore.requestBidData(1, 0)).data?.records ?? [];
    expect(mine.map((r) => r.id)).not.toContain(id);
    const notice = await QmApiStore.requestPriceNotifyData(CarStateNotifyInfoEntity.kind, id);
    expect(notice.data?.content).toBe('');
    const cert = await QmApiStore.requestCarDetailBidCert(id);
    // The new quote is visible to everyone, but the signed-in merchant's own bid flag and status
    // stay 0. The amount is wrapped because the reply gives the quote as a real number.
    expect(cert.data).toMatchObject({
      isBid: 0,
      carAuctionStatus: 0,
      bidPrice: new JsonReal(amount),
    });
  });
});

describe('an auction page read a few rows at a time', () => {
  const PAGE = '/pricing-auction/app/auction/page';
  // Builds the rows as text so that the quote keeps its decimal: `row(2)` has the id 2 and the
  // quote 200.0.
  const row = (id: number) => `{"id":${id},"bidPrice":${id}00.0,"isRead":1,"auctionType":11}`;
  const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1)).join(',');
  const envelope = (data: string) => `{"code":0,"message":"操作成功","data":${data}}`;

  // The bad rows follow five good ones, so the failure comes after part of the list has been read.
  // The two cases with a count of the wrong kind place it once after good rows and once before a
  // bad one, to show that neither position changes the outcome.
  it.each([
    [
      'a page with both lists',
      envelope(
        `{"haveCondition":1,"queryList":[${rows(3)}],"records":[${rows(2000)}],"totalCount":2000}`,
      ),
    ],
    ['a page without lists', envelope('{"totalCount":0}')],
    ['empty lists', envelope('{"queryList":[],"records":[]}')],
    ['a row that is null', envelope(`{"records":[${rows(5)},null]}`)],
    ['a row that is a number', envelope(`{"records":[${rows(5)},7]}`)],
    ['rows that are no list', envelope('{"records":{"id":1}}')],
    ['a count of the wrong kind after good rows', envelope(`{"records":[${rows(5)}],"pages":"1"}`)],
    ['a count of the wrong kind before bad rows', envelope('{"count":"1","records":[null]}')],
    ['data that is a list', envelope('[1]')],
    ['no data', '{"code":0,"message":"操作成功"}'],
  ])('%s: the records and the errors of the plain reader', async (_name, body) => {
    await fixture.control.fault({ path: PAGE, fault: { kind: 'reply', body } });
    const sliced = await QmApiStore.requestHomeData(11);
    let plain: { data: unknown } | { error: string };
    try {
      // The expectation is not written down but computed: the same text is read in one go by the
      // entity, and the operation has to agree with it, whether that gives data or an error.
      plain = { data: AuctionEntity.fromJson(decodeJson(body)).data };
    } catch (e) {
      plain = { error: String(e) };
    }
    if ('error' in plain) {
      // Only the general parse message is compared, not the plain reader's own error text, which
      // the operation does not have to repeat.
      expect(sliced.status).toBe('error');
      expect(sliced.exception?.toString()).toContain('数据解析错误');
    } else {
      expect(sliced.status).toBe('completed');
      expect(sliced.data).toEqual(plain.data);
      // `toEqual` does not compare classes, so each record is checked to be a real entity and not
      // a plain object with equal fields.
      for (const r of sliced.data?.records ?? []) expect(r).toBeInstanceOf(AuctionEntityItemEntity);
    }
  });
});
