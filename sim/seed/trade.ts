/**
 * The trade side of the stand-in: the brand catalogue, the guarantee plans, and per merchant the
 * deals in every trade stage, the bid history, breaches, policies, payment orders and a wallet
 * balance. A merchant's part is made from a generator seeded with the merchant id on first use.
 */
import { randomBytes } from 'node:crypto';
import type { LiveHub } from '../live';
import type { SimAccount } from './accounts';
import { DAY_MS, chinaDateTime } from './seed_time';
import { SeededRandom } from './seeded_random';
import { shapeBidHistory, withFilterBrands } from './trade_filters';
import { confirmShowcase } from './trade_confirm';
import { voucherShowcase } from './trade_voucher';
import type { DealWire } from './trade_wire';

export type TradeStage =
  'confirmPrice' | 'book' | 'signing' | 'transfer' | 'unRefunded' | 'refunded';

/** The stages in their order, with the counter key of each. */
export const TRADE_STAGES: readonly TradeStage[] = [
  'confirmPrice',
  'book',
  'signing',
  'transfer',
  'unRefunded',
  'refunded',
];

export type TradeCounts = Record<TradeStage, number>;

// Price confirmation and contract states as the readers name them.
export const CONFIRM_WAITING = 301;
export const CONTRACT_READY = 22;
export const CONTRACT_SIGNED = 23;
export const SEND_READY = 22;

// Breach states: 21 to be confirmed, 22 appealed, 23 appeal upheld, 24 to be paid, 25 paid.
export const BREACH_UNHANDLED = 21;
export const BREACH_APPEALED = 22;
export const BREACH_UPHELD = 23;
export const BREACH_TO_PAY = 24;
export const BREACH_PAID = 25;

// Policy states: 1 waiting to take effect, 2 in force, 3 expired, 4 void.
export const POLICY_PENDING = 1;
export const POLICY_IN_FORCE = 2;
export const POLICY_EXPIRED = 3;
export const POLICY_VOID = 4;

export interface SimSeries {
  id: number;
  code: string;
  name: string;
  jianpin: string;
  makerId: number;
  makerCode: string;
  makerName: string;
  brandId: number;
  brandName: string;
  year: number;
  model: string;
  /** A typical used price in yuan. */
  price: number;
}

export interface SimMaker {
  id: number;
  code: string;
  name: string;
  jianpin: string;
  country: number;
  series: SimSeries[];
}

export interface SimBrand {
  id: number;
  code: string;
  name: string;
  jianpin: string;
  letter: string;
  makers: SimMaker[];
}

/** A car as the lists show it. */
export interface SimCar {
  series: SimSeries;
  carNo: string;
  /** "3.62万公里" */
  mileage: string;
  gearbox: string;
  grade: string;
  /** Path of its picture under "/file/trade/car/". */
  picture: string;
  color: string;
}

export interface SimVoucher {
  name: string;
  fileId: number;
  uploadedAt: string;
}

export interface SimDeal {
  carAuctionId: number;
  carId: number;
  checkReportId: number;
  stage: TradeStage | 'givenUp';
  car: SimCar;
  isReauction: boolean;
  /** 23 is a fixed-price sale. */
  seatType: number;
  onTop: 0 | 1;
  isPayIntent: 0 | 1;
  bidCount: number;
  /** Yuan, whole. */
  bidPrice: number;
  tradePrice: number;
  serviceCharge: number;
  deposit: number;
  auctionEndTime: string;
  merchantOrder: number;
  region: string;
  contractStatus: number;
  merchantContractId: number;
  sendStatus: number;
  validId: number | null;
  viewTime: string;
  viewAddress: string;
  storage: [string, string, string];
  keyCode: string;
  signTime: string | null;
  /** 11 the merchant handles the certificate, 12 an agent does. */
  certType: 11 | 12;
  merchantDeadline: string | null;
  overdueDays: number;
  ghStatus: string;
  taskProcessStatus: number;
  taskSelfCheckStatus: number;
  paidTime: string | null;
  transferTime: string | null;
  refundTime: string | null;
  voucherRemark: string | null;
  vouchers: SimVoucher[];
  /** Where its replies differ from any deal's. */
  wire?: DealWire;
}

/** A deal of the stage whose auction ended at the instant, for the deals of every shape. */
export type DealMaker = (stage: TradeStage, endMs: number) => SimDeal;

/** One auction the merchant bid on. */
export interface SimBid {
  carAuctionId: number;
  checkReportId: number;
  car: SimCar;
  isReauction: boolean;
  seatType: number;
  auctionEndTime: string;
  /** Epoch ms of the auction end, for the filter. */
  endMs: number;
  bidPrice: number | null;
  /** The merchant's place among the bidders. */
  place: number;
  region: string;
}

export interface SimBreach {
  breakAppointId: number;
  carId: number;
  car: SimCar;
  breakTypeName: string;
  breakOpenTime: string;
  /** In cents, so sums stay exact. */
  amountCents: number;
  remark: string | null;
  appealContent: string | null;
  appealRejectReason: string | null;
  appointStatus: number;
}

export interface SimPolicy {
  id: number;
  insureId: number;
  insureNo: string;
  enableTime: string;
  disableTime: string;
  insureStatus: number;
  createDate: string;
  updateDate: string;
  /** The insured merchant as the policy recorded it: its own name, or no merchant at all. */
  insured?: { merchantName: string } | 'none';
}

export interface SimOrder {
  orderNo: string;
  /** 1 Alipay, 2 WeChat Pay, 3 wallet. */
  orderType: number;
  breakAppointIds: number[];
  amountCents: number;
  paid: boolean;
  /** Replaced by a later order for some of its penalties: it can no longer be paid. */
  closed: boolean;
  /** A test's "the payment notice arrives at the next trade query". */
  payOnQuery: boolean;
  /** The key of its sandbox cashier page (Alipay and WeChat Pay). */
  payKey: string | null;
  createTime: string;
}

export interface SimPlan {
  id: number;
  name: string;
  level: number;
  payPercent: number;
  title: string;
  content: string;
  payMin: number;
  payMax: number;
  prices: [number | null, number | null, number | null];
  sortIndex: number;
  createDate: string;
}

export interface MerchantProfile {
  merchantId: number;
  userId: number;
  merchantNo: string;
  merchantName: string;
  merchantType: 0 | 1;
  authCompanyName: string | null;
  mobile: string;
  registerCityId: number;
  registerCityName: string;
}

export interface MerchantTrade {
  merchantId: number;
  deals: SimDeal[];
  bids: SimBid[];
  breaches: SimBreach[];
  policies: SimPolicy[];
  orders: Map<string, SimOrder>;
  /** A test's fault: the next order is made (and a wallet debited), then its reply is lost. */
  loseNextOrderReply: boolean;
  nextId: () => number;
}

/** A link handed out for a signing page or a sandbox cashier: random, single use. */
export interface SimLink {
  merchantId: number;
  /** The deal (signing) or the order number (cashier). */
  target: number | string;
}

// ---------------------------------------------------------------------------------------------
// Helpers

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// The operator's calendar is China time, whatever the zone the stand-in runs in.
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const DAY = DAY_MS;

function chinaDate(ms: number): { y: number; m: number; d: number } {
  const date = new Date(ms + CHINA_OFFSET_MS);
  return { y: date.getUTCFullYear(), m: date.getUTCMonth(), d: date.getUTCDate() };
}

/** The instant of a China-time calendar moment (month counted from 0, overflow rolls over). */
function chinaInstant(y: number, m: number, d: number, h = 0, mi = 0, s = 0): number {
  return Date.UTC(y, m, d, h, mi, s) - CHINA_OFFSET_MS;
}

/** Epoch ms of a "yyyy-MM-dd HH:mm:ss" China time, or null when the text is not one. */
export function parseTimeText(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = chinaInstant(y, mo - 1, d, h, mi, s);
  // 2024-02-30 or 25:00:00 would roll over: such a text is no time.
  return chinaDateTime(ms) === text ? ms : null;
}

/** Midnight of the China-time day that holds the instant. */
function dayStart(ms: number): number {
  const { y, m, d } = chinaDate(ms);
  return chinaInstant(y, m, d);
}

/** The first day of the month after the instant's, at 00:00:00. */
export function nextMonthStart(ms: number): number {
  const { y, m } = chinaDate(ms);
  return chinaInstant(y, m + 1, 1);
}

/** The first day of the instant's month, at 00:00:00. */
export function monthStartOf(ms: number): number {
  const { y, m } = chinaDate(ms);
  return chinaInstant(y, m, 1);
}

/** The last second of the instant's month. */
export function monthEnd(ms: number): number {
  return nextMonthStart(ms) - 1000;
}

/** A year of cover from the start, ending one second before the same day a year later. */
export function yearAfter(ms: number): number {
  const { y, m, d } = chinaDate(ms);
  return chinaInstant(y + 1, m, d) - 1000;
}

/** New Year's Day of the year before the instant's. */
function lastYearStart(ms: number): number {
  return chinaInstant(chinaDate(ms).y - 1, 0, 1);
}

export function randomKey(): string {
  return randomBytes(16).toString('hex');
}

// ---------------------------------------------------------------------------------------------
// The catalogue

type SeriesSeed = [name: string, jianpin: string, year: number, model: string, priceWan: number];
interface BrandSeed {
  name: string;
  jianpin: string;
  makers: { name: string; jianpin: string; country: number; series: SeriesSeed[] }[];
}

// country: 1 domestic, 2 joint venture, 3 imported.
const BRAND_SEEDS: BrandSeed[] = [
  {
    name: '大众',
    jianpin: 'DZ',
    makers: [
      {
        name: '上汽大众',
        jianpin: 'SQDZ',
        country: 2,
        series: [
          ['帕萨特', 'PST', 2019, '330TSI 豪华版', 13.8],
          ['朗逸', 'LY', 2020, '1.5L 自动舒适版', 7.6],
          ['途观L', 'TGL', 2021, '330TSI 自动两驱智享版', 17.2],
        ],
      },
      {
        name: '一汽-大众',
        jianpin: 'YQDZ',
        country: 2,
        series: [
          ['迈腾', 'MT', 2020, '330TSI DSG 豪华型', 15.9],
          ['速腾', 'ST', 2021, '280TSI DSG 舒适智联版', 10.3],
        ],
      },
    ],
  },
  {
    name: '丰田',
    jianpin: 'FT',
    makers: [
      {
        name: '广汽丰田',
        jianpin: 'GQFT',
        country: 2,
        series: [
          ['凯美瑞', 'KMR', 2019, '2.0G 豪华版', 14.6],
          ['汉兰达', 'HLD', 2018, '2.0T 四驱豪华版 7座', 21.5],
        ],
      },
      {
        name: '一汽丰田',
        jianpin: 'YQFT',
        country: 2,
        series: [
          ['卡罗拉', 'KLL', 2021, '1.2T S-CVT 精英版', 9.2],
          ['RAV4荣放', 'RAV4RF', 2020, '2.0L CVT 两驱风尚版', 16.1],
        ],
      },
    ],
  },
  {
    name: '本田',
    jianpin: 'BT',
    makers: [
      {
        name: '东风本田',
        jianpin: 'DFBT',
        country: 2,
        series: [
          ['思域', 'SY', 2020, '220TURBO CVT 劲动版', 9.8],
          ['CR-V', 'CRV', 2019, '240TURBO CVT 两驱舒适版', 15.4],
        ],
      },
      {
        name: '广汽本田',
        jianpin: 'GQBT',
        country: 2,
        series: [['雅阁', 'YG', 2020, '260TURBO 豪华版', 14.2]],
      },
    ],
  },
  {
    name: '日产',
    jianpin: 'RC',
    makers: [
      {
        name: '东风日产',
        jianpin: 'DFRC',
        country: 2,
        series: [
          ['轩逸', 'XY', 2021, '1.6L XL CVT 悦享版', 7.9],
          ['天籁', 'TL', 2019, '2.0L XL 舒适版', 12.1],
        ],
      },
    ],
  },
  {
    name: '别克',
    jianpin: 'BK',
    makers: [
      {
        name: '上汽通用别克',
        jianpin: 'SQTYBK',
        country: 2,
        series: [
          ['君威', 'JW', 2019, '20T 豪华型', 11.3],
          ['英朗', 'YL', 2020, '15N CVT 进取型', 6.4],
          ['GL8', 'GL8', 2018, '28T 豪华型', 19.8],
        ],
      },
    ],
  },
  {
    name: '宝马',
    jianpin: 'BM',
    makers: [
      {
        name: '华晨宝马',
        jianpin: 'HCBM',
        country: 2,
        series: [
          ['宝马3系', 'BM3X', 2019, '325Li M运动套装', 22.8],
          ['宝马5系', 'BM5X', 2018, '530Li 领先型 M运动套装', 29.6],
          ['宝马X3', 'BMX3', 2020, 'xDrive28i 豪华套装', 31.5],
        ],
      },
    ],
  },
  {
    name: '奔驰',
    jianpin: 'BC',
    makers: [
      {
        name: '北京奔驰',
        jianpin: 'BJBC',
        country: 2,
        series: [
          ['奔驰C级', 'BCCJ', 2019, 'C 260 L 运动版', 23.9],
          ['奔驰E级', 'BCEJ', 2018, 'E 300 L 时尚型', 30.8],
          ['奔驰GLC', 'BCGLC', 2020, 'GLC 260 L 4MATIC 动感型', 34.2],
        ],
      },
    ],
  },
  {
    name: '奥迪',
    jianpin: 'AD',
    makers: [
      {
        name: '一汽-大众奥迪',
        jianpin: 'YQDZAD',
        country: 2,
        series: [
          ['奥迪A4L', 'ADA4L', 2020, '40 TFSI 时尚动感型', 21.6],
          ['奥迪A6L', 'ADA6L', 2019, '45 TFSI 臻选致雅型', 29.9],
          ['奥迪Q5L', 'ADQ5L', 2021, '40 TFSI 荣享时尚型', 32.4],
        ],
      },
    ],
  },
  {
    name: '比亚迪',
    jianpin: 'BYD',
    makers: [
      {
        name: '比亚迪',
        jianpin: 'BYD',
        country: 1,
        series: [
          ['汉', 'H', 2021, 'EV 超长续航版豪华型', 16.8],
          ['唐', 'T', 2020, 'DM 2.0T 四驱尊荣型', 17.5],
          ['宋PLUS', 'SPLUS', 2021, 'DM-i 110KM 旗舰型', 12.6],
        ],
      },
    ],
  },
  {
    name: '吉利汽车',
    jianpin: 'JLQC',
    makers: [
      {
        name: '吉利汽车',
        jianpin: 'JLQC',
        country: 1,
        series: [
          ['博越', 'BY', 2020, '1.8TD DCT 智联型', 7.3],
          ['星越L', 'XYL', 2021, '2.0TD DCT 两驱炫彩版', 13.1],
        ],
      },
    ],
  },
  {
    name: '长安',
    jianpin: 'CA',
    makers: [
      {
        name: '长安汽车',
        jianpin: 'CAQC',
        country: 1,
        series: [
          ['CS75 PLUS', 'CS75PLUS', 2021, '1.5T 自动尊贵型', 8.9],
          ['逸动', 'YD', 2020, 'PLUS 1.6L 自动精英型', 5.2],
        ],
      },
    ],
  },
  {
    name: '哈弗',
    jianpin: 'HF',
    makers: [
      {
        name: '长城汽车',
        jianpin: 'CCQC',
        country: 1,
        series: [
          ['哈弗H6', 'HFH6', 2020, '1.5T 自动冠军版', 7.1],
          ['哈弗大狗', 'HFDG', 2021, '1.5T DCT 两驱潮跑版', 10.2],
        ],
      },
    ],
  },
  {
    name: '特斯拉',
    jianpin: 'TSL',
    makers: [
      {
        name: '特斯拉中国',
        jianpin: 'TSLZG',
        country: 1,
        series: [
          ['Model 3', 'MODEL3', 2021, '标准续航后驱升级版', 19.6],
          ['Model Y', 'MODELY', 2021, '长续航全轮驱动版', 26.3],
        ],
      },
    ],
  },
  {
    name: 'MINI',
    jianpin: 'MINI',
    makers: [
      {
        name: 'MINI',
        jianpin: 'MINI',
        country: 3,
        series: [['MINI COUNTRYMAN', 'MINICOUNTRYMAN', 2019, '1.5T COOPER ALL4', 18.4]],
      },
    ],
  },
];

export function buildBrandTree(): SimBrand[] {
  let makerId = 100;
  let seriesId = 1000;
  return BRAND_SEEDS.map((brand, b) => {
    const brandId = b + 1;
    const brandCode = `B${pad(brandId, 3)}`;
    return {
      id: brandId,
      code: brandCode,
      name: brand.name,
      jianpin: brand.jianpin,
      letter: brand.jianpin.charAt(0),
      makers: brand.makers.map((maker) => {
        const id = ++makerId;
        const code = `M${pad(id, 4)}`;
        return {
          id,
          code,
          name: maker.name,
          jianpin: maker.jianpin,
          country: maker.country,
          series: maker.series.map(([name, jianpin, year, model, priceWan]) => {
            const sid = ++seriesId;
            return {
              id: sid,
              code: `S${pad(sid, 5)}`,
              name,
              jianpin,
              makerId: id,
              makerCode: code,
              makerName: maker.name,
              brandId,
              brandName: brand.name,
              year,
              model,
              price: Math.round(priceWan * 10000),
            };
          }),
        };
      }),
    };
  });
}

export function buildPlans(now = Date.now()): SimPlan[] {
  const createDate = chinaDateTime(dayStart(now) - 200 * DAY + 10 * 3600 * 1000);
  return [
    {
      id: 1,
      name: '澜安保',
      level: 1,
      payPercent: 80,
      title: '核心部件质保（发动机、变速箱 6个月/1万公里）',
      content: '覆盖发动机、变速箱及转向系统核心部件的非人为故障',
      payMin: 300,
      payMax: 1500,
      prices: [300, 600, 1000],
      sortIndex: 1,
      createDate,
    },
    {
      id: 2,
      name: '澜安保',
      level: 2,
      payPercent: 100,
      title: '全车质保（核心部件及电气系统 12个月/2万公里）',
      content: '覆盖核心部件、空调系统与电气系统，含道路救援与代步车服务',
      payMin: 800,
      payMax: 3200,
      prices: [800, 1500, 2600],
      sortIndex: 2,
      createDate,
    },
    {
      id: 3,
      name: '澜安保·新能源',
      // A level the app has no name for.
      level: 3,
      payPercent: 90,
      title: '三电质保 电池、电机、电控 12个月',
      content: '覆盖动力电池、驱动电机与电控系统的非人为故障',
      payMin: 1200,
      payMax: 4000,
      // The middle tier is priced case by case.
      prices: [1200, null, 3600],
      sortIndex: 3,
      createDate,
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// One merchant's data

const PROVINCES = ['沪', '沪', '沪', '苏', '浙', '皖'];
const PLATE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';
const GRADES = ['A', 'A-', 'B+', 'B', 'B', 'B-', 'C+'];
const COLORS = ['白色', '黑色', '银色', '灰色', '蓝色', '红色'];
const REGIONS = ['上海', '苏州', '杭州', '南京', '宁波', '合肥'];
const STORES: [string, string][] = [
  ['上海宝山交付中心', '上海市宝山区沪太路5018号'],
  ['上海嘉定交付中心', '上海市嘉定区曹安公路2888号'],
  ['苏州吴中交付中心', '苏州市吴中区宝带东路388号'],
];
const GH_STATUSES = ['待提交资料', '资料审核中', '过户办理中', '过户完成待确认'];
const BREACH_TYPES: [string, string][] = [
  ['超时未付款', '成交后未在约定时间内支付车款'],
  ['成交后悔拍', '价格确认后放弃成交'],
  ['未按时提车', '超过约定提车时间未提车'],
  ['过户超期', '未在约定期限内完成过户'],
];

function plate(p: SeededRandom): string {
  let tail = '';
  for (let i = 0; i < 5; i++) tail += PLATE_CHARS.charAt(p.int(0, PLATE_CHARS.length - 1));
  return `${p.pick(PROVINCES)}${'ABCDEFGH'.charAt(p.int(0, 7))}${tail}`;
}

function makeCar(p: SeededRandom, series: SimSeries[]): SimCar {
  const s = p.pick(series);
  return {
    series: s,
    carNo: plate(p),
    mileage: `${(p.int(150, 1200) / 100).toFixed(2)}万公里`,
    gearbox: p.chance(0.9) ? '自动' : '手动',
    grade: p.pick(GRADES),
    picture: `c${pad(p.int(1, 12))}.svg`,
    color: p.pick(COLORS),
  };
}

/** A price near the series' typical one, rounded to 100 yuan. */
function priceNear(p: SeededRandom, base: number): number {
  return Math.round((base * (0.85 + p.next() * 0.3)) / 100) * 100;
}

function serviceChargeOf(tradePrice: number): number {
  if (tradePrice < 50000) return 800;
  if (tradePrice < 150000) return 1500;
  return 2500;
}

function depositOf(tradePrice: number): number {
  return tradePrice < 100000 ? 3000 : 5000;
}

/** The merchant's name and numbers: its sign-in account's where one exists. */
export function profileOf(merchantId: number, account: SimAccount | undefined): MerchantProfile {
  if (account) {
    return {
      merchantId,
      userId: account.userId,
      merchantNo: account.merchantNo,
      merchantName: account.merchantName,
      merchantType: account.merchantType,
      authCompanyName: account.merchantType === 1 ? account.merchantName : null,
      mobile: `${account.userName.slice(0, 3)}****${account.userName.slice(-4)}`,
      registerCityId: account.registerCityId,
      registerCityName: account.registerCityName,
    };
  }
  return {
    merchantId,
    userId: merchantId - 10000,
    merchantNo: `SH${merchantId}`,
    merchantName: `商户${merchantId}`,
    merchantType: 0,
    authCompanyName: null,
    mobile: '138****0000',
    registerCityId: 310100,
    registerCityName: '上海市',
  };
}

/** How many deals each stage starts with: transfer, refunded and the bids run over a page. */
const STAGE_SIZES: Record<TradeStage, number> = {
  confirmPrice: 4,
  book: 3,
  signing: 4,
  transfer: 12,
  unRefunded: 4,
  refunded: 13,
};

/** Days before now that a stage's auction ended, as a range. */
const STAGE_AGE: Record<TradeStage, [number, number]> = {
  confirmPrice: [0, 0],
  book: [1, 3],
  signing: [3, 6],
  transfer: [6, 40],
  unRefunded: [35, 60],
  refunded: [45, 120],
};

export function buildMerchantTrade(
  merchantId: number,
  brands: SimBrand[],
  inDefault: boolean,
  now = Date.now(),
): MerchantTrade {
  const p = new SeededRandom(merchantId);
  const series = brands.flatMap((b) => b.makers.flatMap((m) => m.series));
  // Ids of this merchant's records; each kind counts on from its own base.
  const base = 100000 + (merchantId % 9000) * 1000;
  let seq = 0;
  const nextId = () => base + ++seq;

  const deals: SimDeal[] = [];
  for (const stage of TRADE_STAGES) {
    for (let i = 0; i < STAGE_SIZES[stage]; i++) {
      deals.push(makeDeal(p, series, stage, i, nextId, now));
    }
  }

  const bids: SimBid[] = [];
  for (let i = 0; i < 25; i++) {
    const endMs = now - p.int(1, 60) * DAY - p.int(0, 8) * 3600 * 1000;
    const car = makeCar(p, series);
    bids.push({
      carAuctionId: nextId(),
      checkReportId: nextId(),
      car,
      isReauction: p.chance(0.15),
      seatType: p.chance(0.1) ? 23 : 1,
      auctionEndTime: chinaDateTime(endMs),
      endMs,
      bidPrice: priceNear(p, car.series.price),
      place: p.int(1, 8),
      region: p.pick(REGIONS),
    });
  }
  bids.sort((a, b) => b.endMs - a.endMs);
  shapeBidHistory(bids, now, monthStartOf(now));

  const breaches = buildBreaches(p, series, nextId, inDefault, now);
  const policies = buildPolicies(p, nextId, now, merchantId);
  // The deals of every shape come last, from their own generator: the others stay as they were.
  const showcase = new SeededRandom(`${merchantId}:showcase`);
  const make: DealMaker = (stage, endMs) =>
    makeDeal(showcase, series, stage, SHOWCASE_INDEX, nextId, now, endMs);
  deals.push(...confirmShowcase(make, now), ...voucherShowcase(make, now));

  return {
    merchantId,
    deals,
    bids,
    breaches,
    policies,
    orders: new Map(),
    loseNextOrderReply: false,
    // Enough for a few penalties, not for all of them.
    nextId,
  };
}

/** An index past every stage's special first deals. */
const SHOWCASE_INDEX = 100;

function makeDeal(
  p: SeededRandom,
  series: SimSeries[],
  stage: TradeStage,
  index: number,
  nextId: () => number,
  now: number,
  endAt?: number,
): SimDeal {
  const car = makeCar(p, series);
  const [minAge, maxAge] = STAGE_AGE[stage];
  const endMs =
    endAt ??
    (stage === 'confirmPrice'
      ? now - p.int(1, 20) * 3600 * 1000
      : now - p.int(minAge, maxAge) * DAY - p.int(1, 8) * 3600 * 1000);
  const bidPrice = priceNear(p, car.series.price);
  // Waiting deals: the seller's price lies above the merchant's bid.
  const tradePrice = stage === 'confirmPrice' ? bidPrice + p.int(2, 30) * 100 : bidPrice;
  const signed = stage === 'transfer' || stage === 'unRefunded' || stage === 'refunded';
  const signMs = endMs + p.int(1, 3) * DAY;
  const deadlineMs = dayStart(signMs) + 30 * DAY;
  const store = p.pick(STORES);
  const carId = nextId();
  const fixedPrice = p.chance(0.15);
  const deal: SimDeal = {
    carAuctionId: nextId(),
    carId,
    checkReportId: nextId(),
    stage,
    car,
    isReauction: p.chance(0.2),
    seatType: fixedPrice ? 23 : 1,
    onTop: stage === 'confirmPrice' && index === 3 ? 1 : 0,
    isPayIntent: p.chance(0.4) ? 1 : 0,
    bidCount: p.int(3, 40),
    bidPrice,
    tradePrice,
    serviceCharge: serviceChargeOf(tradePrice),
    deposit: depositOf(tradePrice),
    auctionEndTime: chinaDateTime(endMs),
    merchantOrder: p.int(1, 3),
    region: p.pick(REGIONS),
    // The last deal waiting to sign has no contract yet.
    contractStatus: signed
      ? CONTRACT_SIGNED
      : stage === 'signing' && index === 3
        ? 21
        : CONTRACT_READY,
    merchantContractId: nextId(),
    sendStatus: stage === 'signing' && index % 2 === 0 ? SEND_READY : signed ? SEND_READY : 21,
    validId: stage === 'signing' && index % 2 === 0 ? nextId() : null,
    viewTime: chinaDateTime(endMs + DAY + 10 * 3600 * 1000),
    viewAddress: store[1],
    storage: [store[0], `${'ABC'.charAt(p.int(0, 2))}区`, `${p.int(1, 60)}号车位`],
    keyCode: `K${p.int(1000, 9999)}`,
    signTime: signed ? chinaDateTime(signMs) : null,
    certType: p.chance(0.5) ? 11 : 12,
    merchantDeadline: signed ? chinaDateTime(deadlineMs + DAY - 1000) : null,
    overdueDays: signed ? Math.round((deadlineMs - dayStart(now)) / DAY) : 0,
    ghStatus: stage === 'transfer' ? p.pick(GH_STATUSES) : signed ? '已过户' : '',
    taskProcessStatus: p.int(1, 4),
    taskSelfCheckStatus: p.int(0, 1),
    paidTime: signed || stage === 'signing' ? chinaDateTime(endMs + DAY / 2) : null,
    transferTime:
      stage === 'unRefunded' || stage === 'refunded' ? chinaDateTime(signMs + 12 * DAY) : null,
    refundTime: stage === 'refunded' ? chinaDateTime(signMs + 20 * DAY) : null,
    voucherRemark: null,
    vouchers: [],
  };
  if (stage === 'transfer' && index < 4) {
    // Some deals already carry part of their vouchers.
    const names = ['evidence1_2', 'evidence3_4', 'invoice', 'driving_license'];
    deal.vouchers = names.slice(0, index + 1).map((name) => ({
      name,
      fileId: nextId(),
      uploadedAt: chinaDateTime(signMs + DAY),
    }));
    if (index === 3) deal.voucherRemark = '产证原件已寄出，快递单号SF1402839210，请查收。';
  }
  return deal;
}

function buildBreaches(
  p: SeededRandom,
  series: SimSeries[],
  nextId: () => number,
  inDefault: boolean,
  now: number,
): SimBreach[] {
  // A merchant in default has breaches to confirm or appeal; every merchant has one of each other
  // state, and enough to pay to run over a page.
  const states = [
    ...(inDefault ? [BREACH_UNHANDLED, BREACH_UNHANDLED] : []),
    BREACH_APPEALED,
    BREACH_UPHELD,
    ...Array.from({ length: 12 }, () => BREACH_TO_PAY),
    BREACH_PAID,
    BREACH_PAID,
  ];
  const amounts = [50000, 100000, 200000, 172050, 300000, 80000];
  // The penalties to pay, in list order: whole and real amounts, and tenths whose float sum is inexact.
  const toPayAmounts = [
    30000, 20050, 10, 20, 50000, 100000, 200000, 172050, 300000, 80000, 50000, 150000,
  ];
  let toPaySeen = 0;
  return states.map((appointStatus, i): SimBreach => {
    const [type, remark] = p.pick(BREACH_TYPES);
    const breach: SimBreach = {
      breakAppointId: nextId(),
      carId: nextId(),
      car: makeCar(p, series),
      breakTypeName: type,
      breakOpenTime: chinaDateTime(now - (i + 1) * 3 * DAY - p.int(1, 9) * 3600 * 1000),
      amountCents:
        appointStatus === BREACH_TO_PAY
          ? toPayAmounts[toPaySeen++ % toPayAmounts.length]
          : amounts[i % amounts.length],
      remark: p.chance(0.6) ? remark : null,
      appealContent: null,
      appealRejectReason: null,
      appointStatus,
    };
    if (appointStatus === BREACH_APPEALED || appointStatus === BREACH_UPHELD) {
      breach.appealContent = '卖家未如实告知车况，事故修复记录与检测报告不符，申请免除违约金。';
    }
    if (appointStatus === BREACH_TO_PAY && i === 4) {
      // An appeal that was turned down.
      breach.appealContent = '提车当日遇暴雨封路，已提前与客户经理沟通延期。';
      breach.appealRejectReason = '未提供相关证明材料，申诉不予通过。';
    }
    if (appointStatus === BREACH_TO_PAY && i === 5) {
      // An appeal that the merchant withdrew.
      breach.appealContent = '已与卖家协商一致，撤回申诉。';
    }
    return breach;
  });
}

/** The merchant without a policy in force, and the company merchant with many policies. */
export const NO_POLICY_MERCHANT = 20001;
export const POLICY_HOLDER_MERCHANT = 20002;
/** A status the app has no name for. */
export const POLICY_UNKNOWN = 5;
/** An insured name as a policy recorded it, with every character that could break a text. */
export const ODD_INSURED_NAME = `骏达'车"行\\\n分店`;

function buildPolicies(
  p: SeededRandom,
  nextId: () => number,
  now: number,
  merchantId: number,
): SimPolicy[] {
  const policies: SimPolicy[] = [];
  const policy = (insureId: number, startMs: number, endMs: number, insureStatus: number) => {
    const createMs = startMs - p.int(3, 20) * DAY;
    policies.push({
      id: nextId(),
      insureId,
      insureNo: `LAB${chinaDateTime(createMs).slice(0, 10).replace(/-/g, '')}${p.int(100000, 999999)}`,
      enableTime: chinaDateTime(startMs),
      disableTime: chinaDateTime(endMs),
      insureStatus,
      createDate: chinaDateTime(createMs),
      updateDate: chinaDateTime(createMs),
    });
  };
  // An expired policy of last year and one cancelled before it took effect.
  const lastYear = lastYearStart(now);
  policy(1, lastYear, yearAfter(lastYear), POLICY_EXPIRED);
  const voidStart = nextMonthStart(lastYear + 200 * DAY);
  policy(2, voidStart, yearAfter(voidStart), POLICY_VOID);
  if (merchantId === POLICY_HOLDER_MERCHANT) {
    // More than a page in force (one still pending, the newest), and every other status.
    for (let i = 0; i < 12; i++) {
      const start = nextMonthStart(now - (400 - i * 20) * DAY);
      policy((i % 3) + 1, start, yearAfter(start) + 400 * DAY, POLICY_IN_FORCE);
    }
    const next = nextMonthStart(now);
    policy(2, next, yearAfter(next), POLICY_PENDING);
    policy(3, lastYear, yearAfter(lastYear), POLICY_UNKNOWN);
    const shown = policies.at(-3);
    if (shown) shown.insured = { merchantName: ODD_INSURED_NAME };
    const orphan = policies.at(-4);
    if (orphan) orphan.insured = 'none';
    return policies;
  }
  if (merchantId !== NO_POLICY_MERCHANT && p.chance(0.75)) {
    const start = nextMonthStart(now - 90 * DAY);
    policy(p.chance(0.5) ? 1 : 2, start, yearAfter(start), POLICY_IN_FORCE);
  }
  return policies;
}

// ---------------------------------------------------------------------------------------------
// The section of the stand-in's data

export class TradeData {
  private readonly baseBrands = buildBrandTree();
  readonly brands = withFilterBrands(this.baseBrands);
  readonly plans = buildPlans();
  /** Signing pages and sandbox cashiers by their random keys. */
  readonly links = new Map<string, SimLink>();
  private readonly merchants = new Map<number, MerchantTrade>();

  /**
   * The merchant's trade data, made on first use; its sign-in account, where one exists, decides
   * whether the merchant starts with breaches still to handle (an account in default).
   */
  of(merchantId: number, account?: SimAccount): MerchantTrade {
    let trade = this.merchants.get(merchantId);
    if (!trade) {
      trade = buildMerchantTrade(merchantId, this.baseBrands, account?.inDefault ?? false);
      this.merchants.set(merchantId, trade);
    }
    return trade;
  }

  seriesById(id: number): SimSeries | undefined {
    for (const brand of this.brands) {
      for (const maker of brand.makers) {
        const found = maker.series.find((s) => s.id === id);
        if (found) return found;
      }
    }
    return undefined;
  }
}

export function buildTrade(): TradeData {
  return new TradeData();
}

/** The stage counters of the trade tab. */
export function tradeCounts(trade: MerchantTrade): TradeCounts {
  const counts = Object.fromEntries(TRADE_STAGES.map((s) => [s, 0])) as TradeCounts;
  for (const deal of trade.deals) if (deal.stage !== 'givenUp') counts[deal.stage] += 1;
  return counts;
}

/** Whether the merchant has a breach still waiting for its confirmation or appeal. */
export function hasUnhandledBreach(trade: MerchantTrade): boolean {
  return trade.breaches.some((b) => b.appointStatus === BREACH_UNHANDLED);
}

/** Tells the merchant's live channel the new stage counters (event type 5). */
export function pushTradeCounts(live: LiveHub, merchantId: number, trade: MerchantTrade): void {
  live.push({ type: 5, msg: tradeCounts(trade), createTime: Date.now() }, String(merchantId));
}

/** The order is paid: its penalties still waiting for payment become paid. */
export function markPaid(trade: MerchantTrade, order: SimOrder): void {
  if (order.closed) return;
  order.paid = true;
  for (const breach of trade.breaches) {
    if (order.breakAppointIds.includes(breach.breakAppointId)) {
      if (breach.appointStatus === BREACH_TO_PAY) breach.appointStatus = BREACH_PAID;
    }
  }
}

/** The contract is signed: the deal moves on to the certificate transfer. */
export function signDeal(deal: SimDeal, now = Date.now()): void {
  const deadline = dayStart(now) + 30 * DAY;
  deal.stage = 'transfer';
  deal.contractStatus = CONTRACT_SIGNED;
  deal.signTime = chinaDateTime(now);
  deal.merchantDeadline = chinaDateTime(deadline + DAY - 1000);
  deal.overdueDays = 30;
  deal.ghStatus = '待提交资料';
}
