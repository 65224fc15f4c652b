/**
 * Invented but well-formed personal and company data for the stand-in's merchants: names, identity
 * card numbers with their check digit, bank card numbers that pass the Luhn check, credit codes of
 * companies, places and plates. Everything comes from a seeded random source, so a merchant id
 * always gives the same person.
 */
import type { SeededRandom } from './seeded_random';

/** Decimal digits, each drawn on its own. */
function digits(random: SeededRandom, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += String(random.int(0, 9));
  return text;
}

/** Characters of the alphabet, each drawn on its own. */
function chars(random: SeededRandom, alphabet: string, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += alphabet[random.int(0, alphabet.length - 1)];
  return text;
}

const surnames = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '周',
  '吴',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
  '何',
  '林',
  '罗',
  '高',
] as const;
const givenNames = [
  '志强',
  '建华',
  '伟',
  '海涛',
  '俊杰',
  '晓明',
  '丽娟',
  '国庆',
  '文斌',
  '宏伟',
  '静',
  '磊',
  '勇',
  '军',
  '永刚',
  '春生',
  '佳怡',
  '子豪',
  '建国',
  '雪梅',
] as const;

export function personName(random: SeededRandom): string {
  return random.pick(surnames) + random.pick(givenNames);
}

const idWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const idCheckCodes = '10X98765432';

/** The check character of the first 17 characters of an identity card number. */
export function idCardCheck(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * idWeights[i];
  return idCheckCodes[sum % 11];
}

export interface InventedIdCard {
  number: string;
  sex: '男' | '女';
  /** "yyyyMMdd" */
  birth: string;
}

/** An identity card number of a district of the city, with a birth date and its check character. */
export function idCardNumber(random: SeededRandom, cityId: number): InventedIdCard {
  const district = Math.floor(cityId / 100) * 100 + random.int(1, 15);
  const year = random.int(1968, 1996);
  const month = String(random.int(1, 12)).padStart(2, '0');
  const day = String(random.int(1, 28)).padStart(2, '0');
  const sequence = random.int(10, 999);
  const first17 = `${district}${year}${month}${day}${String(sequence).padStart(3, '0')}`;
  return {
    number: first17 + idCardCheck(first17),
    sex: sequence % 2 === 1 ? '男' : '女',
    birth: `${year}${month}${day}`,
  };
}

/** The Luhn check digit of a card number's leading digits. */
export function luhnCheck(digits: string): string {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return String((10 - (sum % 10)) % 10);
}

/** Debit-card number ranges of the big banks (the leading six digits) and their card lengths. */
const cardRanges: { bankName: string; prefix: string; length: number }[] = [
  { bankName: '中国工商银行', prefix: '622202', length: 19 },
  { bankName: '中国建设银行', prefix: '621700', length: 19 },
  { bankName: '中国农业银行', prefix: '622848', length: 19 },
  { bankName: '中国银行', prefix: '621661', length: 19 },
  { bankName: '招商银行', prefix: '622588', length: 16 },
  { bankName: '交通银行', prefix: '622262', length: 19 },
  { bankName: '上海银行', prefix: '622892', length: 16 },
];

export interface InventedBankCard {
  number: string;
  bankName: string;
}

export function bankCardNumber(random: SeededRandom): InventedBankCard {
  const range = random.pick(cardRanges);
  const body = range.prefix + digits(random, range.length - range.prefix.length - 1);
  return { number: body + luhnCheck(body), bankName: range.bankName };
}

const creditAlphabet = '0123456789ABCDEFGHJKLMNPQRTUWXY';
const creditWeights = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];

/** The check character of the first 17 characters of a unified social credit code. */
export function creditCodeCheck(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += creditAlphabet.indexOf(first17[i]) * creditWeights[i];
  return creditAlphabet[(31 - (sum % 31)) % 31];
}

/** A company's unified social credit code (the number on its business licence). */
export function creditCode(random: SeededRandom, cityId: number): string {
  const first17 = `91${cityId}MA${chars(random, creditAlphabet, 7)}`;
  return first17 + creditCodeCheck(first17);
}

/** Shows the first and last characters only: "310104********6218". */
export function maskNumber(number: string, keepStart: number): string {
  if (number.length <= keepStart + 4) return number;
  return number.slice(0, keepStart) + '*'.repeat(number.length - keepStart - 4) + number.slice(-4);
}

const provinces: Record<string, string> = {
  '11': '北京市',
  '12': '天津市',
  '13': '河北省',
  '14': '山西省',
  '15': '内蒙古自治区',
  '21': '辽宁省',
  '22': '吉林省',
  '23': '黑龙江省',
  '31': '上海市',
  '32': '江苏省',
  '33': '浙江省',
  '34': '安徽省',
  '35': '福建省',
  '36': '江西省',
  '37': '山东省',
  '41': '河南省',
  '42': '湖北省',
  '43': '湖南省',
  '44': '广东省',
  '45': '广西壮族自治区',
  '46': '海南省',
  '50': '重庆市',
  '51': '四川省',
  '52': '贵州省',
  '53': '云南省',
  '54': '西藏自治区',
  '61': '陕西省',
  '62': '甘肃省',
  '63': '青海省',
  '64': '宁夏回族自治区',
  '65': '新疆维吾尔自治区',
};

/** The province of a city id (its first two digits); an unknown code gives 上海市. */
export function provinceOf(cityId: number): { id: number; name: string } {
  const code = String(cityId).slice(0, 2);
  const name = provinces[code];
  return name ? { id: Number(code) * 10000, name } : { id: 310000, name: '上海市' };
}

const streets = [
  '沪太路1288号二手车交易市场A区12号',
  '漕宝路1688号',
  '花园路15号二手车交易市场3排8号',
  '汽车城大道88号',
  '机场路二手车交易中心B座206',
  '迎宾大道399号汽车园区7栋',
  '华新路58号',
  '长江西路汽车交易市场C区31号',
] as const;

export function streetAddress(random: SeededRandom): string {
  return random.pick(streets);
}

/** The licence-plate prefix of a province. */
const platePrefixes: Record<string, string> = {
  '11': '京',
  '12': '津',
  '31': '沪',
  '32': '苏',
  '33': '浙',
  '34': '皖',
  '35': '闽',
  '37': '鲁',
  '42': '鄂',
  '43': '湘',
  '44': '粤',
  '50': '渝',
  '51': '川',
  '61': '陕',
};
const plateLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

export function plateNumber(random: SeededRandom, cityId: number): string {
  const prefix = platePrefixes[String(cityId).slice(0, 2)] ?? '沪';
  return prefix + chars(random, 'ABCDE', 1) + chars(random, `0123456789${plateLetters}`, 5);
}

const carModels = [
  '大众 帕萨特 2019款 330TSI 豪华版',
  '丰田 凯美瑞 2020款 2.5G 豪华版',
  '本田 雅阁 2018款 260TURBO 精英版',
  '别克 君越 2019款 652T 豪华型',
  '宝马 3系 2018款 320Li M运动套装',
  '奥迪 A4L 2019款 40 TFSI 时尚型',
  '日产 轩逸 2021款 1.6L XL CVT悦享版',
  '比亚迪 汉 2021款 EV 超长续航版',
] as const;

export function carModel(random: SeededRandom): string {
  return random.pick(carModels);
}
