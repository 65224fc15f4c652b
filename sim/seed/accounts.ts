/**
 * The stand-in's sign-in accounts, one per merchant state the screens must show, and what the
 * account side of the API keeps beside them: account managers, regions, the app version record
 * and the SMS codes sent.
 */
import { buildAccountManagers, type SimManager } from './account_managers';
import { seedAppVersion, type SimAppVersion } from './app_version';
import { buildProvinces, type SimProvince } from './regions';
import { DAY_MS, chinaDateTime, chinaDayEnd } from './seed_time';

export interface SimAccount {
  userName: string;
  password: string;
  userId: number;
  merchantId: number;
  merchantNo: string;
  merchantName: string;
  /** 0 person, 1 company. */
  merchantType: 0 | 1;
  /** 0 not submitted, 1 under review, 2 rejected, 3 deposit due, 4 ready to sign, 5 signed. */
  authAuditStatus: 0 | 1 | 2 | 3 | 4 | 5;
  /** 0 trial, 1 signed, 2 terminated. */
  signingState: 0 | 1 | 2;
  /** Days left of the trial or of the agreement. */
  daysRemaining: number;
  /** 1 when the trial (or, signed, the agreement) has run out. */
  isExpires: 0 | 1;
  registerCityId: number;
  registerCityName: string;
  /** What signing in with this account shows, for the README. */
  shows: string;
  /** The phone the SMS codes go to; password reset also finds the account by it. */
  mobile: string;
  /** The person behind the account; null until certification names one. */
  contactName: string | null;
  /** End of the trial or of the agreement, China time "yyyy-MM-dd HH:mm:ss". */
  expiredDate: string;
  /** Why the certification was rejected (audit status 2). */
  authRejectReason: string | null;
  /** True while the merchant has a breach not yet handled. */
  inDefault: boolean;
  /** The account manager chosen at registration. */
  extensionerId: number | null;
  extensionerName: string | null;
  createDate: string;
}

/** A code sent to a phone: what it was, when, and whether a registration or reset took it. */
export interface SimSmsCode {
  code: string;
  sentAt: number;
  used: boolean;
}

/**
 * The code every SMS request "sends": a development value of the stand-in, which sends no SMS.
 * The operator's server makes a random one per request.
 */
export const DEV_SMS_CODE = '123456';
/** One code per phone number in this time. */
export const SMS_INTERVAL_MS = 60_000;
/** A code is accepted for this long after it was sent, once. */
export const SMS_VALID_MS = 5 * 60_000;

export interface SimAccountArea {
  managers: SimManager[];
  provinces: SimProvince[];
  appVersion: SimAppVersion;
  /** By phone number: the last code sent. */
  smsCodes: Map<string, SimSmsCode>;
}

/** Every seeded account signs in with this password. */
export const SEED_PASSWORD = 'Qm123456';

interface AccountSpec {
  n: number;
  merchantName: string;
  contactName: string;
  merchantType: 0 | 1;
  authAuditStatus: SimAccount['authAuditStatus'];
  signingState: SimAccount['signingState'];
  /** Days until the trial or agreement ends; negative when it ended that many days ago. */
  endInDays: number;
  city: [number, string, string];
  authRejectReason?: string;
  inDefault?: boolean;
  shows: string;
}

const SHANGHAI: [number, string, string] = [310100, '上海市', 'SH'];
const HANGZHOU: [number, string, string] = [330100, '杭州市', 'HZ'];
const SUZHOU: [number, string, string] = [320500, '苏州市', 'SZ'];
const NANJING: [number, string, string] = [320100, '南京市', 'NJ'];
const GUANGZHOU: [number, string, string] = [440100, '广州市', 'GZ'];
const CHENGDU: [number, string, string] = [510100, '成都市', 'CD'];

const specs: AccountSpec[] = [
  {
    n: 1,
    merchantName: '上海鸿运二手车行',
    contactName: '周建华',
    merchantType: 0,
    authAuditStatus: 5,
    signingState: 1,
    endInDays: 200,
    city: SHANGHAI,
    shows: 'a signed person merchant, no dialog',
  },
  {
    n: 2,
    merchantName: '杭州骏达汽车贸易有限公司',
    contactName: '沈立群',
    merchantType: 1,
    authAuditStatus: 5,
    signingState: 1,
    endInDays: 320,
    city: HANGZHOU,
    shows: 'a signed company merchant, no dialog',
  },
  {
    n: 3,
    merchantName: '苏州诚信车业',
    contactName: '顾明亮',
    merchantType: 0,
    authAuditStatus: 0,
    signingState: 0,
    endInDays: 12,
    city: SUZHOU,
    shows: 'trial, 12 days left, certification not submitted: the trial dialog once a day',
  },
  {
    n: 4,
    merchantName: '南京畅行汽车服务部',
    contactName: '孙海涛',
    merchantType: 0,
    authAuditStatus: 0,
    signingState: 0,
    endInDays: -3,
    city: NANJING,
    shows: 'trial expired: the blocking trial-expired dialog',
  },
  {
    n: 5,
    merchantName: '广州粤通汽车销售有限公司',
    contactName: '黄志坚',
    merchantType: 1,
    authAuditStatus: 5,
    signingState: 1,
    endInDays: 5,
    city: GUANGZHOU,
    shows: 'signed, 5 days left: the renewal reminder once a day',
  },
  {
    n: 6,
    merchantName: '成都蓉城二手车经纪',
    contactName: '李文斌',
    merchantType: 0,
    authAuditStatus: 5,
    signingState: 1,
    endInDays: -2,
    city: CHENGDU,
    shows: 'signed, agreement ended 2 days ago: the blocking renewal dialog',
  },
  {
    n: 7,
    merchantName: '上海浦汇汽车贸易有限公司',
    contactName: '陆佳怡',
    merchantType: 1,
    authAuditStatus: 0,
    signingState: 2,
    endInDays: -30,
    city: SHANGHAI,
    shows: 'terminated: the blocking termination dialog',
  },
  {
    n: 8,
    merchantName: '杭州钱塘车友汽车有限公司',
    contactName: '吴晓峰',
    merchantType: 1,
    authAuditStatus: 1,
    signingState: 0,
    endInDays: 20,
    city: HANGZHOU,
    shows: 'trial, certification under review',
  },
  {
    n: 9,
    merchantName: '苏州吴中好车行',
    contactName: '钱国栋',
    merchantType: 0,
    authAuditStatus: 2,
    signingState: 0,
    endInDays: 9,
    city: SUZHOU,
    authRejectReason: '身份证反面照片模糊，请重新上传清晰照片',
    shows: 'trial, certification rejected (with a reason)',
  },
  {
    n: 10,
    merchantName: '南京金陵汽车销售服务有限公司',
    contactName: '朱红梅',
    merchantType: 1,
    authAuditStatus: 3,
    signingState: 0,
    endInDays: 14,
    city: NANJING,
    shows: 'trial, certification approved, deposit due',
  },
  {
    n: 11,
    merchantName: '广州天河优选车行',
    contactName: '梁家豪',
    merchantType: 0,
    authAuditStatus: 4,
    signingState: 0,
    endInDays: 6,
    city: GUANGZHOU,
    shows: 'trial, deposit paid, ready to sign the agreement',
  },
  {
    n: 12,
    merchantName: '成都锦江名车汇',
    contactName: '何俊',
    merchantType: 0,
    authAuditStatus: 5,
    signingState: 1,
    endInDays: 150,
    city: CHENGDU,
    inDefault: true,
    shows: 'signed and in default: the blocking breach dialog',
  },
  {
    n: 13,
    merchantName: '上海闵行诚达车行',
    contactName: '陈思远',
    merchantType: 0,
    authAuditStatus: 1,
    signingState: 0,
    endInDays: 11,
    city: SHANGHAI,
    shows: 'trial, a person under review',
  },
  {
    n: 14,
    merchantName: '苏州恒通汽车贸易有限公司',
    contactName: '许静',
    merchantType: 1,
    authAuditStatus: 2,
    signingState: 0,
    endInDays: 8,
    city: SUZHOU,
    authRejectReason: '营业执照照片不清晰，请重新上传',
    shows: 'trial, a company rejected (with a reason)',
  },
  {
    n: 15,
    merchantName: '杭州萧山顺达车行',
    contactName: '马骏',
    merchantType: 0,
    authAuditStatus: 3,
    signingState: 0,
    endInDays: 10,
    city: HANGZHOU,
    shows: 'trial, a person approved, deposit due',
  },
  {
    n: 16,
    merchantName: '广州番禺联众汽车贸易有限公司',
    contactName: '罗志明',
    merchantType: 1,
    authAuditStatus: 4,
    signingState: 0,
    endInDays: 7,
    city: GUANGZHOU,
    shows: 'trial, a company ready to sign the agreement',
  },
  {
    n: 17,
    merchantName: '成都汇众汽车服务有限公司',
    contactName: '唐晓燕',
    merchantType: 1,
    authAuditStatus: 0,
    signingState: 0,
    endInDays: 13,
    city: CHENGDU,
    shows: 'trial, a company with nothing submitted',
  },
  {
    n: 18,
    merchantName: '南京江宁易车行',
    contactName: '蒋伟',
    merchantType: 0,
    authAuditStatus: 0,
    signingState: 0,
    endInDays: 14,
    city: NANJING,
    shows: 'trial, a second person with nothing submitted',
  },
];

function accountOf(spec: AccountSpec, now: number): SimAccount {
  const digits = String(spec.n).padStart(2, '0');
  const [cityId, cityName, cityTag] = spec.city;
  const phone = `138000000${digits}`;
  return {
    userName: phone,
    password: SEED_PASSWORD,
    userId: 10000 + spec.n,
    merchantId: 20000 + spec.n,
    merchantNo: `${cityTag}2023${String(spec.n).padStart(4, '0')}`,
    merchantName: spec.merchantName,
    merchantType: spec.merchantType,
    authAuditStatus: spec.authAuditStatus,
    signingState: spec.signingState,
    daysRemaining: Math.max(0, spec.endInDays),
    isExpires: spec.endInDays < 0 ? 1 : 0,
    registerCityId: cityId,
    registerCityName: cityName,
    shows: spec.shows,
    mobile: phone,
    contactName: spec.contactName,
    expiredDate: chinaDayEnd(now, spec.endInDays),
    authRejectReason: spec.authRejectReason ?? null,
    inDefault: spec.inDefault ?? false,
    extensionerId: 3101 + ((spec.n - 1) % 8),
    extensionerName: null,
    createDate: chinaDateTime(now - (400 - spec.n * 17) * DAY_MS),
  };
}

export function buildAccounts(now = Date.now()): SimAccount[] {
  const managers = buildAccountManagers();
  return specs.map((spec) => {
    const account = accountOf(spec, now);
    account.extensionerName = managers.find((m) => m.id === account.extensionerId)?.name ?? null;
    return account;
  });
}

export function buildAccountArea(now = Date.now()): SimAccountArea {
  return {
    managers: buildAccountManagers(),
    provinces: buildProvinces(),
    appVersion: seedAppVersion(now),
    smsCodes: new Map(),
  };
}

/** Days of trial a newly registered merchant gets. */
export const TRIAL_DAYS = 15;

/** A merchant that registered just now: on trial, nothing certified yet. */
export function registeredAccount(
  existing: SimAccount[],
  values: {
    phone: string;
    password: string;
    city: { id: number; name: string };
    manager: { id: number; name: string };
  },
  now = Date.now(),
): SimAccount {
  const userId = Math.max(10000, ...existing.map((a) => a.userId)) + 1;
  const merchantId = Math.max(20000, ...existing.map((a) => a.merchantId)) + 1;
  return {
    userName: values.phone,
    password: values.password,
    userId,
    merchantId,
    merchantNo: `QM${chinaDateTime(now).slice(0, 4)}${String(merchantId).slice(-4)}`,
    merchantName: values.phone,
    merchantType: 0,
    authAuditStatus: 0,
    signingState: 0,
    daysRemaining: TRIAL_DAYS,
    isExpires: 0,
    registerCityId: values.city.id,
    registerCityName: values.city.name,
    shows: 'registered here: trial, nothing certified',
    mobile: values.phone,
    contactName: null,
    expiredDate: chinaDayEnd(now, TRIAL_DAYS),
    authRejectReason: null,
    inDefault: false,
    extensionerId: values.manager.id,
    extensionerName: values.manager.name,
    createDate: chinaDateTime(now),
  };
}
