// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { simTestSession } from '../test_session';

/**
 * All the tests below share this one session; the series test also reads the simulator's own data
 * through it.
 */
const session = simTestSession();

/** The reply's raw text, so real numbers keep their ".0". */
async function raw(method: 'GET' | 'POST', path: string, body?: unknown): Promise<string> {
  return (await session.send(method, path, body)).text();
}

interface Brand {
  id: number;
  name: string;
  carMakerList: { name: string; carSeriesList: { id: number; name: string }[] }[];
}

interface BidPage {
  records: {
    bidPrice?: number | null;
    merchantOrderName: string;
    affRegion: string;
    auctionEndTime: string;
  }[];
  finallyCount: number;
}

const TREE = '/pricing-check/baseCar/brand/maker/series/list';
const HISTORY = '/pricing-auction/app/auction/price/history/page';
/**
 * The tests spread this body and override single filters, so its page size of 10 caps the rows any
 * of them gets back.
 */
const unfiltered = { curPage: 1, pageSize: 10, startTime: null, endTime: null, seriesId: null };

/**
 * Parsing turns 7.0 into plain 7, so the test on how ids are written has to read the raw text
 * instead.
 */
async function brands(): Promise<Brand[]> {
  return (JSON.parse(await raw('GET', TREE)) as { data: Brand[] }).data;
}

describe('the brand tree of the trade picker', () => {
  it('holds the brands the picker must tag with care, and one without makers', async () => {
    const names = (await brands()).map((b) => b.name);
    // Order and further brands don't matter here; only a missing name fails.
    expect(names).toEqual(
      expect.arrayContaining(['奥迪', '宝马', '长安', '长城', 'DS', '9号出行']),
    );
    const bare = (await brands()).find((b) => b.carMakerList.length === 0);
    expect(bare?.name).toBe('极星');
  });

  it('gives the added makers two series each', async () => {
    for (const name of ['长城', 'DS', '9号出行']) {
      const brand = (await brands()).find((b) => b.name === name);
      // Matching [2] demands exactly one maker holding two series; a missing brand gives undefined
      // and fails under its name.
      expect(
        brand?.carMakerList.map((m) => m.carSeriesList.length),
        name,
      ).toEqual([2]);
    }
  });

  it('writes brand, maker and series ids as real numbers', async () => {
    const text = await raw('GET', TREE);
    expect(text).toMatch(/"id":\d+\.0[,}]/);
    // One match satisfies the check above, so this one rules out the rest: "id":12, would match,
    // while in "id":12.0, the dot after the digits prevents it.
    expect(text).not.toMatch(/"id":\d+[,}]/);
  });
});

describe('the bid history', () => {
  async function history(body: unknown): Promise<BidPage> {
    const text = await raw('POST', HISTORY, body);
    return (JSON.parse(text) as { data: BidPage }).data;
  }

  it('counts three top places this month, written as a real number', async () => {
    expect(await raw('POST', HISTORY, unfiltered)).toContain('"finallyCount":3.0');
  });

  it('opens with bids of 123456, 9500 and none, each with its place and region', async () => {
    const { records } = await history(unfiltered);
    // A price left out and a price of null both count as no bid.
    expect(records.slice(0, 3).map((r) => r.bidPrice ?? null)).toEqual([123456, 9500, null]);
    expect(records.slice(0, 3).map((r) => r.merchantOrderName)).toEqual([
      '第1名',
      '第2名',
      '第3名',
    ]);
    for (const row of records) expect(row.affRegion).not.toBe('');
  });

  // The last value is the expected row count; 10 means a full page, not the number of bids.
  it.each([
    [
      'a range before every bid',
      { startTime: '2024-01-01 00:00:00', endTime: '2024-01-31 23:59:59' },
      0,
    ],
    [
      'a range holding every bid',
      { startTime: '2000-01-01 00:00:00', endTime: '2099-12-31 23:59:59' },
      10,
    ],
  ])('keeps to the end-time range: %s', async (_name, range, rows) => {
    const { records } = await history({ ...unfiltered, ...range });
    expect(records).toHaveLength(rows);
  });

  it('keeps to the series', async () => {
    const { merchantId } = await session.control.session();
    const bids = session.sim.ctx.data.trade.of(merchantId).bids;
    // Taking the series from the first bid ensures that at least one bid matches.
    const seriesId = bids[0]?.car.series.id ?? 0;
    const expected = bids.filter((b) => b.car.series.id === seriesId).length;
    const { records } = await history({ ...unfiltered, seriesId });
    // With 14 matching bids the page holds 10, with 3 it holds 3.
    expect(records).toHaveLength(Math.min(expected, 10));
    expect(records[0]?.bidPrice).toBe(123456);
  });
});
