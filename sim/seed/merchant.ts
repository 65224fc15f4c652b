/**
 * The merchant centre's data: each merchant's certification, wallet, messages and complaints, made
 * on first use from the merchant's sign-in account and a generator seeded with its id, plus the
 * bank list and the settings page's document rows shared by all.
 *
 * The account (`SimAccount`) stays the one holder of the states that the user record shows too
 * (merchant type, audit and signing state, days remaining), so both records always agree.
 */
import { JsonReal } from '../../src/generated/json/base/json_real';
import type { SimAccount } from './accounts';
import { DAY_MS, chinaDateTime, chinaDayEnd } from './seed_time';
import {
  bankCardNumber,
  carModel,
  creditCode,
  idCardNumber,
  personName,
  plateNumber,
  provinceOf,
  streetAddress,
} from './merchant_identity';
import { SeededRandom } from './seeded_random';

/** The text fields the certification form sends back. */
export const certTextKeys = [
  'authName',
  'authIdCard',
  'authCompanyName',
  'authBusinessLicense',
  'businessProvinceName',
  'businessCityName',
  'businessAddress',
  'authRegisterProvinceName',
  'authRegisterCityName',
  'authRegisterAddress',
  'accountName',
  'boshBankName',
  'bankAccount',
  'bankName',
  'bankPowerOfAttorneyPhoto',
  'authFullFace',
  'authReverseFace',
  'authPermitPhoto',
  'authBusinessLicensePhoto',
  'authPowerOfAttorneyPhoto',
] as const;

/** The number fields the certification form sends back (merchantType apart). */
export const certNumberKeys = [
  'businessProvinceId',
  'businessCityId',
  'authIsLegal',
  'bankType',
  'authRegisterCityId',
  'authRegisterProvinceId',
] as const;

export const certPhotoKeys = [
  'authFullFace',
  'authReverseFace',
  'authPermitPhoto',
  'authBusinessLicensePhoto',
  'authPowerOfAttorneyPhoto',
  'bankPowerOfAttorneyPhoto',
] as const;

export type CertTextKey = (typeof certTextKeys)[number];
export type CertNumberKey = (typeof certNumberKeys)[number];
export type CertFields = Record<CertTextKey, string | null> & Record<CertNumberKey, number | null>;

export type WalletAmount = number | JsonReal;

export interface WalletFlow {
  id: number;
  /** Always positive; the type says which way the money went. */
  amount: WalletAmount;
  /** 1 money in, 2 money out. */
  type: 1 | 2;
  typeName: string;
  title: string;
  content: string;
  carId: number | null;
  carNo: string | null;
  remark: string | null;
  time: number;
}

export interface WalletBook {
  id: number;
  createdAt: number;
  opening: number;
  /** Newest first. */
  flows: WalletFlow[];
}

/** 1 announcement ("notice" count), 2 auction information ("auction"), 3 trade notice ("trade"). */
export type MessageType = 1 | 2 | 3;

export interface SimMessage {
  id: number;
  messageType: MessageType;
  messageTypeName: string;
  title: string;
  content: string;
  carId: number | null;
  auctionId: number | null;
  isRead: 0 | 1;
  createdAt: number;
  updatedAt: number;
}

export interface SimComplaint {
  id: number;
  text: string;
  time: number;
}

/** One face verification handed out and not yet checked. */
export interface FaceOrder {
  orderNo: string;
  faceId: string;
  /** Set when the face check of the phone (the stand-in) passed for this order. */
  passed: boolean;
}

/** What the next face checks of the phone answer: passed, code 0, cancelled, or a channel error. */
export type FaceOutcome = 'pass' | 'fail' | 'cancel' | 'throw';

/** Switches of the stand-in's merchant centre, back to normal at every reset. */
export interface MerchantModes {
  faceOutcome: FaceOutcome;
  /** "empty": the upload answers success with an empty file list. */
  upload: 'normal' | 'empty';
  /** "fail": recognition refuses; "emptyName": it reads the card without a name. */
  ocr: 'normal' | 'fail' | 'emptyName';
}

export function normalModes(): MerchantModes {
  return { faceOutcome: 'pass', upload: 'normal', ocr: 'normal' };
}

export interface MerchantBook {
  merchantId: number;
  account: SimAccount;
  /** Null before anything was submitted. */
  cert: CertFields;
  authSubmitDate: number | null;
  authDate: number | null;
  /** Face verifications started. */
  faceCount: number;
  /** Orders that ended without a passed check; from `FACE_ATTEMPT_LIMIT` on no more are issued. */
  faceFailed: number;
  /** A person's submission that waits for its face verification before it goes under review. */
  pendingFace: boolean;
  /** 1 once a face verification passed the server's check. */
  faceResult: number | null;
  faceOrder: FaceOrder | null;
  /** The one signing address that is open, if any. */
  signTicket: string | null;
  margin: number | null;
  wallet: WalletBook;
  messages: SimMessage[];
  complaints: SimComplaint[];
}

export interface SimBank {
  id: number;
  bankCode: string;
  bankName: string;
}

export interface SimDocumentRow {
  name: string;
  type: 'url' | 'pdf' | 'img';
  /** A path on the stand-in; replies make it an address on the caller's origin. */
  link: string;
}

export interface MerchantSeed {
  /** The moment the seed was built: wallet months and message dates count back from it. */
  builtAt: number;
  banks: SimBank[];
  documents: SimDocumentRow[];
  modes: MerchantModes;
  books: Map<number, MerchantBook>;
}

export const FACE_ATTEMPT_LIMIT = 3;
/** China Standard Time, where the operator's dates are written. */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Year and month (1-12) of a moment in China time. */
export function chinaMonth(ms: number): { year: number; month: number } {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}

/** The first moment of a China-time month; month may run past 12 or below 1. */
export function chinaMonthStart(year: number, month: number): number {
  return Date.UTC(year, month - 1, 1) - CHINA_OFFSET_MS;
}

/** "2024年05月", the way the wallet names its months. */
export function monthText(year: number, month: number): string {
  return `${year}年${pad(month)}月`;
}

const banks: [string, string][] = [
  ['ICBC', '中国工商银行'],
  ['ABC', '中国农业银行'],
  ['BOC', '中国银行'],
  ['CCB', '中国建设银行'],
  ['BOCOM', '交通银行'],
  ['PSBC', '中国邮政储蓄银行'],
  ['CMB', '招商银行'],
  ['SPDB', '上海浦东发展银行'],
  ['CIB', '兴业银行'],
  ['CITIC', '中信银行'],
  ['CMBC', '中国民生银行'],
  ['CEB', '中国光大银行'],
  ['PAB', '平安银行'],
  ['HXB', '华夏银行'],
  ['CGB', '广发银行'],
  ['BOSH', '上海银行'],
  ['BOB', '北京银行'],
  ['NJCB', '南京银行'],
  ['HZCB', '杭州银行'],
  ['SRCB', '上海农商银行'],
];

const documents: SimDocumentRow[] = [
  { name: '商户合作协议', type: 'pdf', link: '/file/docs/merchant_cooperation_agreement.pdf' },
  { name: '竞价交易规则', type: 'url', link: '/file/merchant/page/auction_rules' },
  { name: '保证金管理办法', type: 'pdf', link: '/file/docs/deposit_rules.pdf' },
  { name: '车况评级说明', type: 'url', link: '/file/merchant/page/rating_guide' },
  { name: '客服微信', type: 'img', link: '/file/merchant/image/service_wechat.svg' },
  // Not a web address: the app must not open it.
  { name: '客服热线', type: 'url', link: 'tel:400-000-0000' },
];

export function buildMerchantSeed(now = Date.now()): MerchantSeed {
  return {
    builtAt: now,
    banks: banks.map(([bankCode, bankName], i) => ({ id: 101 + i, bankCode, bankName })),
    documents: documents.map((row) => ({ ...row })),
    modes: normalModes(),
    books: new Map(),
  };
}

/** A sample photo of the stand-in for one certification photo field. */
export function samplePhoto(merchantId: number, key: string): string {
  return `/file/merchant/photo/${merchantId}/${key}.svg`;
}

export function emptyCert(): CertFields {
  const cert = {} as CertFields;
  for (const key of certTextKeys) cert[key] = null;
  for (const key of certNumberKeys) cert[key] = null;
  return cert;
}

/** The data a merchant submitted before reaching its account's audit state. */
export function submittedCert(
  account: SimAccount,
  random = new SeededRandom(account.merchantId * 2246822519),
): CertFields {
  const cert = emptyCert();
  const cityId = account.registerCityId;
  const province = provinceOf(cityId);
  const card = bankCardNumber(random);
  const photo = (key: CertTextKey) => samplePhoto(account.merchantId, key);
  // The person behind the account is the one certified (the legal person or agent of a company).
  cert.authName = account.contactName ?? personName(random);
  cert.authIdCard = idCardNumber(random, cityId).number;
  cert.businessProvinceId = province.id;
  cert.businessProvinceName = province.name;
  cert.businessCityId = cityId;
  cert.businessCityName = account.registerCityName;
  cert.businessAddress = streetAddress(random);
  cert.bankAccount = card.number;
  cert.bankName = card.bankName;
  cert.boshBankName = card.bankName;
  cert.authFullFace = photo('authFullFace');
  cert.authReverseFace = photo('authReverseFace');
  cert.authPermitPhoto = photo('authPermitPhoto');
  if (account.merchantType === 1) {
    cert.authCompanyName = account.merchantName;
    cert.authBusinessLicense = creditCode(random, cityId);
    cert.authRegisterProvinceId = province.id;
    cert.authRegisterProvinceName = province.name;
    cert.authRegisterCityId = cityId;
    cert.authRegisterCityName = account.registerCityName;
    cert.authRegisterAddress = streetAddress(random);
    cert.authIsLegal = random.int(0, 1);
    cert.authBusinessLicensePhoto = photo('authBusinessLicensePhoto');
    if (cert.authIsLegal !== 1) cert.authPowerOfAttorneyPhoto = photo('authPowerOfAttorneyPhoto');
    // A company account is held by the company, not by the person certified.
    cert.accountName = account.merchantName;
    cert.bankType = 1;
    cert.bankPowerOfAttorneyPhoto = photo('bankPowerOfAttorneyPhoto');
  } else {
    cert.accountName = cert.authName;
    cert.bankType = 0;
  }
  return cert;
}

const rejectReasons = [
  '身份证照片模糊，请重新拍摄上传',
  '手持身份证照片未露出完整证件，请重新上传',
  '经营地址与实际经营场所不符，请核实后重新提交',
];

interface FlowKind {
  type: 1 | 2;
  typeName: string;
  title: string;
  amounts: WalletAmount[];
  /** With a car, the content names it. */
  car: boolean;
  content: string;
}

const flowKinds: FlowKind[] = [
  {
    type: 1,
    typeName: '充值',
    title: '钱包充值',
    amounts: [5000, 10000, 20000],
    car: false,
    content: '银行转账充值',
  },
  {
    type: 1,
    typeName: '退款',
    title: '违约金退回',
    amounts: [new JsonReal(500), new JsonReal(1000)],
    car: true,
    content: '申诉成功，违约金退回',
  },
  {
    type: 1,
    typeName: '退款',
    title: '车款差额退还',
    amounts: [new JsonReal(1280.5), new JsonReal(362.8)],
    car: true,
    content: '成交价调整，差额退还',
  },
  {
    type: 2,
    typeName: '扣款',
    title: '违约金扣除',
    amounts: [1000, 2000],
    car: true,
    content: '未按时确认成交价格',
  },
  {
    type: 2,
    typeName: '服务费',
    title: '交易服务费',
    amounts: [new JsonReal(350), new JsonReal(598.5), 800],
    car: true,
    content: '成交服务费',
  },
  {
    type: 2,
    typeName: '扣款',
    title: '过户代办费',
    amounts: [200, new JsonReal(300)],
    car: true,
    content: '代办过户手续',
  },
];

function amountValue(amount: WalletAmount): number {
  return typeof amount === 'number' ? amount : amount.value;
}

/** Six months of flows up to the seed's moment, two to five a month, the current month included. */
function buildWallet(random: SeededRandom, account: SimAccount, now: number): WalletBook {
  const flows: WalletFlow[] = [];
  const { year, month } = chinaMonth(now);
  let sequence = 1;
  for (let back = 5; back >= 0; back--) {
    const start = chinaMonthStart(year, month - back);
    const end = back === 0 ? now : chinaMonthStart(year, month - back + 1);
    const count = random.int(2, 5);
    for (let i = 0; i < count; i++) {
      // The first flow of the oldest month is a top-up, so the balance never starts out owed.
      const kind = back === 5 && i === 0 ? flowKinds[0] : random.pick(flowKinds);
      const carNo = kind.car ? plateNumber(random, account.registerCityId) : null;
      const time = start + Math.floor(random.next() * Math.max(1, end - start - 60_000));
      flows.push({
        id: account.merchantId * 1000 + sequence++,
        amount: random.pick(kind.amounts),
        type: kind.type,
        typeName: kind.typeName,
        title: kind.title,
        content: carNo ? `${kind.content}：${carNo} ${carModel(random)}` : kind.content,
        carId: carNo ? 600000 + random.int(1, 9999) : null,
        carNo,
        remark: null,
        time,
      });
    }
  }
  flows.sort((a, b) => b.time - a.time);
  return {
    id: 500000 + account.merchantId,
    createdAt: chinaMonthStart(year, month - 11),
    opening: 20000,
    flows,
  };
}

/** The balance: the opening amount and every flow, to the cent. */
export function walletBalance(wallet: WalletBook): number {
  let balance = wallet.opening;
  for (const flow of wallet.flows) {
    balance += flow.type === 1 ? amountValue(flow.amount) : -amountValue(flow.amount);
  }
  return Math.round(balance * 100) / 100;
}

/** The balance in cents. */
export function walletCents(wallet: WalletBook): number {
  return Math.round(walletBalance(wallet) * 100);
}

/**
 * Takes a payment from the wallet as a flow of its own (a penalty paid from the wallet, say);
 * false, and nothing taken, when the balance is short. Other areas that pay from the wallet can
 * use this, so that the wallet page shows what they took.
 */
export function debitWallet(
  wallet: WalletBook,
  cents: number,
  flow: { typeName: string; title: string; content: string; carNo?: string | null },
  now = Date.now(),
): boolean {
  if (!Number.isSafeInteger(cents) || cents <= 0 || walletCents(wallet) < cents) return false;
  wallet.flows.unshift({
    id: Math.max(wallet.id * 100, ...wallet.flows.map((f) => f.id)) + 1,
    amount: cents % 100 === 0 ? cents / 100 : new JsonReal(cents / 100),
    type: 2,
    typeName: flow.typeName,
    title: flow.title,
    content: flow.content,
    carId: null,
    carNo: flow.carNo ?? null,
    remark: null,
    time: now,
  });
  return true;
}

const messageTypeNames: Record<MessageType, string> = {
  1: '公告',
  2: '竞拍信息',
  3: '交易通知',
};

interface MessageTemplate {
  type: MessageType;
  title: string;
  /** "{car}" stands for the plate and model of a car. */
  content: string;
  car: boolean;
}

const messageTemplates: MessageTemplate[] = [
  {
    type: 1,
    title: '端午节期间竞价场次安排',
    content:
      '端午节期间（6月10日至6月12日）暂停线上竞价，6月13日起恢复正常场次，请各位商户合理安排收车计划。',
    car: false,
  },
  {
    type: 1,
    title: '平台交易服务费调整公告',
    content: '自下月1日起，成交价10万元以下车辆的交易服务费下调至600元/台，其余车辆标准不变。',
    car: false,
  },
  {
    type: 1,
    title: '关于规范竞价行为的公告',
    content: '为维护公平竞价环境，恶意出价、成交后无故放弃的商户将按协议扣除违约金并暂停竞价资格。',
    car: false,
  },
  {
    type: 1,
    title: '系统升级维护通知',
    content:
      '平台将于本周六凌晨0:00至6:00进行系统升级，期间暂停出价与支付服务，给您带来不便敬请谅解。',
    car: false,
  },
  {
    type: 1,
    title: '新增检测报告视频功能',
    content: '车辆检测报告现已支持查看发动机启动视频，帮助您更全面地了解车况。',
    car: false,
  },
  // Auction information names no car in its text: the message detail shows the car's own card.
  {
    type: 2,
    title: '您关注的车辆即将开拍',
    content: '您关注的车辆将于今日20:00开拍，请及时参与竞价。',
    car: false,
  },
  {
    type: 2,
    title: '出价已被超越',
    content: '您的出价已被超越，当前最高价已更新，点击查看车辆。',
    car: false,
  },
  {
    type: 2,
    title: '恭喜您竞拍成功',
    content: '您已成功竞得该车辆，请尽快在交易页面确认成交价格。',
    car: false,
  },
  {
    type: 2,
    title: '竞价结束提醒',
    content: '您参与竞价的车辆已结束竞价，您未能竞得该车辆。',
    car: false,
  },
  {
    type: 3,
    title: '请确认成交价格',
    content: '{car}的成交价格待您确认，请在24小时内完成确认，超时将视为放弃。',
    car: true,
  },
  { type: 3, title: '合同待签署', content: '{car}的买卖合同已生成，请尽快完成签署。', car: true },
  {
    type: 3,
    title: '过户完成通知',
    content: '{car}已完成过户，过户资料已上传，请在交易页面查看。',
    car: true,
  },
  {
    type: 3,
    title: '退款到账通知',
    content: '{car}的保证金退款已原路退回，请注意查收。',
    car: true,
  },
  {
    type: 3,
    title: '违约处理通知',
    content: '{car}因未按时确认成交价格产生违约，请在违约处理页面查看详情并处理。',
    car: true,
  },
];

/**
 * Cars of the auction hall's first tab that auction messages link to: car-auction ids count from
 * 300001 there and the cars' own ids from 500001.
 */
export const messageAuctionIds = [300003, 300008, 300012, 300017, 300021, 300026];
const AUCTION_TO_CAR_ID = 500001 - 300001;
/**
 * The second auction message names a car the auction does not know, so its car request fails.
 * It is unread, as is the newest one, which names a car with its report.
 */
export const MISSING_MESSAGE_AUCTION_ID = 399999;

/**
 * About twenty-five messages over the last month, the newest of each type unread, a few more
 * unread; the auction messages fill two pages of ten.
 */
function buildMessages(random: SeededRandom, account: SimAccount, now: number): SimMessage[] {
  const counts: Record<MessageType, number> = { 1: 5, 2: 14, 3: 7 };
  const messages: SimMessage[] = [];
  let sequence = 1;
  for (const type of [1, 2, 3] as const) {
    const templates = messageTemplates.filter((t) => t.type === type);
    const times: number[] = [];
    for (let i = 0; i < counts[type]; i++) times.push(now - random.int(1, 30 * 24 * 60) * 60_000);
    times.sort((a, b) => b - a);
    times.forEach((createdAt, i) => {
      const template = templates[i % templates.length];
      const car = template.car
        ? `${plateNumber(random, account.registerCityId)} ${carModel(random)}`
        : '';
      const missingCar = type === 2 && i === 1;
      const unread = i === 0 || missingCar || (type !== 1 && random.next() < 0.3);
      const picked = type === 2 ? random.pick(messageAuctionIds) : null;
      const auctionId = missingCar ? MISSING_MESSAGE_AUCTION_ID : picked;
      messages.push({
        id: account.merchantId * 1000 + sequence++,
        messageType: type,
        messageTypeName: messageTypeNames[type],
        title: template.title,
        content: template.content.replace('{car}', car),
        carId:
          picked !== null
            ? picked + AUCTION_TO_CAR_ID
            : template.car
              ? 600000 + random.int(1, 9999)
              : null,
        auctionId,
        isRead: unread ? 0 : 1,
        createdAt,
        updatedAt: createdAt,
      });
    });
  }
  return messages.sort((a, b) => b.updatedAt - a.updatedAt);
}

export function messageTypeName(type: MessageType): string {
  return messageTypeNames[type];
}

/** The unread counts the app asks for and the live channel carries. */
export function unreadCounts(book: MerchantBook): {
  notice: number;
  auction: number;
  trade: number;
} {
  const unread = (type: MessageType) =>
    book.messages.filter((m) => m.messageType === type && m.isRead !== 1).length;
  return { notice: unread(1), auction: unread(2), trade: unread(3) };
}

/** A merchant without a sign-in account of its own: not certified, on trial. */
function standInAccount(merchantId: number, now: number): SimAccount {
  return {
    userName: '',
    password: '',
    userId: merchantId,
    merchantId,
    merchantNo: `SH${merchantId}`,
    merchantName: '',
    merchantType: 0,
    authAuditStatus: 0,
    signingState: 0,
    daysRemaining: 7,
    isExpires: 0,
    registerCityId: 310100,
    registerCityName: '上海市',
    shows: 'a merchant without an account',
    mobile: '',
    contactName: null,
    expiredDate: chinaDayEnd(now, 7),
    authRejectReason: null,
    inDefault: false,
    extensionerId: null,
    extensionerName: null,
    createDate: chinaDateTime(now),
  };
}

/** The book of a merchant, made on first use. */
export function merchantBook(
  seed: MerchantSeed,
  accounts: SimAccount[],
  merchantId: number,
): MerchantBook {
  const existing = seed.books.get(merchantId);
  if (existing) return existing;
  const account =
    accounts.find((a) => a.merchantId === merchantId) ?? standInAccount(merchantId, seed.builtAt);
  const random = new SeededRandom(merchantId * 2654435761);
  const now = seed.builtAt;
  const submitted = account.authAuditStatus !== 0;
  const person = account.merchantType !== 1;
  if (account.authAuditStatus === 2) account.authRejectReason ??= random.pick(rejectReasons);
  // A signed agreement runs for a year: the days remaining tell when it was signed.
  const daysIn = Math.min(365, Math.max(1, 365 - account.daysRemaining));
  const signedAt = account.authAuditStatus === 5 ? now - daysIn * DAY_MS : now;
  const book: MerchantBook = {
    merchantId,
    account,
    cert: submitted ? submittedCert(account, random) : emptyCert(),
    authSubmitDate: submitted ? signedAt - random.int(3, 20) * DAY_MS : null,
    authDate: account.authAuditStatus === 5 ? signedAt : null,
    faceCount: submitted && person ? 1 : 0,
    faceFailed: 0,
    pendingFace: false,
    faceResult: submitted && person ? 1 : null,
    faceOrder: null,
    signTicket: null,
    margin: account.authAuditStatus >= 4 ? (person ? 5000 : 20000) : null,
    wallet: buildWallet(random, account, now),
    messages: buildMessages(random, account, now),
    complaints: [],
  };
  seed.books.set(merchantId, book);
  return book;
}
