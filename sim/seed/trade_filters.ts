/**
 * What the bid history's filters need of the trade data: brands the picker must tag with care
 * (长城 under C, a Latin name, a digit name, one without makers) and bids whose price and place
 * cover every way a row shows them.
 */
import { chinaDateTime } from './seed_time';
import type { SimBid, SimBrand, SimSeries } from './trade';

interface ExtraBrand {
  name: string;
  jianpin: string;
  makers: { name: string; jianpin: string; country: number; series: [string, string, number][] }[];
}

const EXTRA_BRANDS: ExtraBrand[] = [
  {
    name: '长城',
    jianpin: 'CC',
    makers: [
      {
        name: '长城汽车',
        jianpin: 'CCQC',
        country: 1,
        series: [
          ['长城炮', 'CCP', 12.8],
          ['风骏5', 'FJ5', 6.2],
        ],
      },
    ],
  },
  {
    name: 'DS',
    jianpin: 'DS',
    makers: [
      {
        name: '长安标致雪铁龙',
        jianpin: 'CABZXTL',
        country: 2,
        series: [
          ['DS 7', 'DS7', 15.6],
          ['DS 9', 'DS9', 21.3],
        ],
      },
    ],
  },
  {
    name: '9号出行',
    jianpin: '9HCX',
    makers: [
      {
        name: '九号智能',
        jianpin: 'JHZN',
        country: 1,
        series: [
          ['9号E80', '9HE80', 0.6],
          ['9号Q90', '9HQ90', 0.8],
        ],
      },
    ],
  },
  // The catalogue knows the brand but none of its makers yet.
  { name: '极星', jianpin: 'JX', makers: [] },
];

/** The base tree with the extra brands after it, their ids counting on from the base's. */
export function withFilterBrands(base: SimBrand[]): SimBrand[] {
  const all = base.flatMap((b) => b.makers);
  let brandId = Math.max(0, ...base.map((b) => b.id));
  let makerId = Math.max(0, ...all.map((m) => m.id));
  let seriesId = Math.max(0, ...all.flatMap((m) => m.series.map((s) => s.id)));
  const extra = EXTRA_BRANDS.map((brand): SimBrand => {
    const id = ++brandId;
    const code = `B${String(id).padStart(3, '0')}`;
    return {
      id,
      code,
      name: brand.name,
      jianpin: brand.jianpin,
      letter: brand.jianpin.charAt(0),
      makers: brand.makers.map((maker) => {
        const mid = ++makerId;
        const makerCode = `M${String(mid).padStart(4, '0')}`;
        return {
          id: mid,
          code: makerCode,
          name: maker.name,
          jianpin: maker.jianpin,
          country: maker.country,
          series: maker.series.map(([name, jianpin, priceWan]): SimSeries => {
            const sid = ++seriesId;
            return {
              id: sid,
              code: `S${String(sid).padStart(5, '0')}`,
              name,
              jianpin,
              makerId: mid,
              makerCode,
              makerName: maker.name,
              brandId: id,
              brandName: brand.name,
              year: 2021,
              model: '标准版',
              price: Math.round(priceWan * 10000),
            };
          }),
        };
      }),
    };
  });
  return [...base, ...extra];
}

/**
 * Shapes a merchant's bids (newest first): exactly the three newest placed in the top three and
 * ended this month, so the banner counts 3; the three newest bid 123456, 9500 and nothing.
 */
export function shapeBidHistory(bids: SimBid[], now: number, monthStart: number): void {
  bids.slice(0, 3).forEach((bid, i) => {
    if (bid.endMs < monthStart) {
      bid.endMs = Math.max(monthStart, now - (i + 1) * 60_000);
      bid.auctionEndTime = chinaDateTime(bid.endMs);
    }
  });
  bids.sort((a, b) => b.endMs - a.endMs);
  bids.forEach((bid, i) => {
    if (i < 3) bid.place = i + 1;
    else if (bid.place <= 3) bid.place = bid.place + 3;
  });
  const prices: (number | null)[] = [123456, 9500, null];
  prices.forEach((price, i) => {
    const bid = bids.at(i);
    if (bid !== undefined) bid.bidPrice = price;
  });
}
