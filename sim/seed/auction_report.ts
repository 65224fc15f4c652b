/**
 * A car's inspection report in four sections (overview, model identification, condition inspection,
 * procedures), its claim record and the two web pages it links to, all drawn from the car's own
 * seed so that they agree with its list row (grade, stars, accident, mileage).
 */
import { JsonReal } from '../../src/generated/json/base/json_real';
import type { SimCar } from './auction';
import { SeededRandom } from './seeded_random';
import { chinaDateTime } from './seed_time';

/** Builds the address of one of the car's photos from its name ("p3", "d12"). */
export type PhotoAddress = (name: string) => string;

/** Builds the address of one of the car's web pages. */
export type PageAddress = (kind: 'claim' | 'maintenance') => string;

type Json = Record<string, unknown>;

/** The overview photo groups; the photos are named p0, p1, … in this order. */
function overviewGroups(car: SimCar): [string, string[]][] {
  // The order of groups and views fixes the photo numbers: p0 to p5 are the outside views, p6 to
  // p9 the inside, p10 and p11 the engine bay or front compartment. The inspection section names
  // p10 directly, so a view added before it would shift that reference.
  return [
    ['外观', ['左前45°', '正前方', '右后45°', '正后方', '左侧', '右侧']],
    ['内饰', ['中控台', '前排座椅', '后排座椅', '仪表盘']],
    [
      car.series.electric ? '前舱' : '发动机舱',
      [car.series.electric ? '前舱' : '发动机舱', '车辆铭牌'],
    ],
  ];
}

/** The caption drawn on a photo: the overview's view name, or the defect photo's number. */
/** Photo names of the stand-in's slow and broken downloads (see the file route). */
export const SLOW_PHOTO = 'slow0';
export const BROKEN_PHOTO = 'broken0';

export const hasSlowPhotos = (car: SimCar): boolean => car.id % 2 === 1;

/**
 * Turns a photo name back into its caption. A "p" number indexes the flattened view list, so p6
 * gives 中控台 and p12, past the last view, gives null. The slow and broken photo names do not fit
 * the pattern and give null too.
 */
export function photoCaption(car: SimCar, name: string): string | null {
  const match = /^([pd])(\d{1,3})$/.exec(name);
  if (match === null) return null;
  const index = Number(match[2]);
  // Defect photos are numbered from zero while captions count from one, so d12 reads 缺陷照片 13.
  if (match[1] === 'd') return `缺陷照片 ${index + 1}`;
  return overviewGroups(car).flatMap(([, views]) => views)[index] ?? null;
}

const real = (value: number) => new JsonReal(value);

const useNames = { 1: '非营运', 2: '营运', 3: '租赁' } as const;
const emissionNames = { 3: '国三', 4: '国四', 5: '国五', 6: '国六' } as const;

/**
 * Mileage is shown in units of 10,000 km with two decimals: 35,600 km reads 3.56万公里.
 */
export function mileageText(km: number): string {
  return `${(km / 10000).toFixed(2)}万公里`;
}

/**
 * Builds a plain text row without images. Without an itemCode the key is left out altogether
 * rather than set to undefined. The color field carries the highlight as 1 or 0.
 */
function row(item: string, checkResult: string, highlight = false, itemCode?: string): Json {
  return {
    ...(itemCode === undefined ? {} : { itemCode }),
    item,
    checkResult,
    dataType: real(1),
    haveImage: real(0),
    color: highlight ? 1 : 0,
  };
}

/**
 * Relies on the date text starting with YYYY-MM-DD: seven characters reach through the month, and
 * the ten that dayText takes include the day.
 */
function monthText(time: number): string {
  return chinaDateTime(time).slice(0, 7);
}

function dayText(time: number): string {
  return chinaDateTime(time).slice(0, 10);
}

/** Facts several sections share, drawn once. */
interface ReportFacts {
  missingCertificate: boolean;
  keys: number;
  /**
   * A moment in milliseconds, counted forward from the base time. The overview and the procedures
   * section both print its month.
   */
  inspectionDue: number;
  /** The annual inspection falls due within half a year: the overview says so. */
  inspectionSoon: boolean;
  insuranceDue: number;
  violations: number;
  plateMismatch: boolean;
  hasMaintenance: boolean;
}

/**
 * The draws run in a fixed sequence on one generator, so the same car and base give the same
 * facts. A draw added or moved shifts those after it, and the number of violations is drawn only
 * when the 0.15 chance comes up.
 */
function factsOf(car: SimCar, base: number): ReportFacts {
  const r = new SeededRandom(`facts:${car.checkReportId}`);
  // A month here is a flat 30 days, not a calendar month. Six drawn months put the inspection 180
  // days after base and still count as soon; seven put it 210 days after and do not.
  const month = 30 * 24 * 3600 * 1000;
  const inspectionMonths = r.int(1, 23);
  return {
    missingCertificate: r.chance(0.05),
    keys: r.chance(0.8) ? 2 : 1,
    inspectionDue: base + inspectionMonths * month,
    inspectionSoon: inspectionMonths <= 6,
    insuranceDue: base + r.int(1, 11) * month + r.int(0, 27) * 24 * 3600 * 1000,
    violations: r.chance(0.15) ? r.int(1, 3) : 0,
    plateMismatch: r.chance(0.05),
    hasMaintenance: r.chance(0.6),
  };
}

/** The report's four sections, in display order. */
export function buildReport(
  car: SimCar,
  base: number,
  photo: PhotoAddress,
  page: PageAddress,
): Json[] {
  // Drawn once and handed to three of the sections, so that the key count, the certificate and the
  // inspection date agree between them. The sections that draw more use generators with their own
  // seed prefix, so a new draw in one leaves the others unchanged.
  const facts = factsOf(car, base);
  return [
    overviewSection(car, facts, photo, page),
    identificationSection(car, facts),
    inspectionSection(car, photo),
    proceduresSection(car, facts),
  ];
}

function overviewSection(
  car: SimCar,
  facts: ReportFacts,
  photo: PhotoAddress,
  page: PageAddress,
): Json {
  // Runs on across the groups instead of restarting in each, which is what makes the names match
  // the flattened index that photoCaption looks up.
  let next = 0;
  const images = overviewGroups(car).map(([item, views]) => ({
    item,
    dataType: real(1),
    haveImage: real(1),
    images: views.map(() => photo(`p${next++}`)),
  }));
  // Cars of odd id open their carousel with a photo that arrives slowly and one whose download
  // breaks off.
  if (hasSlowPhotos(car)) {
    // Added after the views have been numbered, so this group comes first in the carousel without
    // taking any of the p numbers.
    images.unshift({
      item: '补充照片',
      dataType: real(1),
      haveImage: real(1),
      images: [photo(SLOW_PHOTO), photo(BROKEN_PHOTO)],
    });
  }
  const electric = car.series.electric === true;
  const details = [
    row('首次上牌', car.registered),
    row('表显里程', mileageText(car.mileageKm)),
    row('排放标准', emissionNames[car.emission]),
    row('变速箱', car.gearbox === 1 ? '自动' : '手动'),
    row('使用性质', useNames[car.use], car.use !== 1),
    row('过户次数', `${car.transfers}次`, car.transfers >= 3),
    row('车身颜色', car.colour),
    row('车辆所在地', car.place.city),
    row('年检到期', monthText(facts.inspectionDue)),
    row('维保记录', facts.hasMaintenance ? page('maintenance') : '暂无'),
    // A web address every car has, a text with "http" that is no address, and a row the server
    // sends without a value.
    row('出险报告', page('claim')),
    row('出厂配置', 'javascript:alert(1)//http'),
    { item: '出险查询', dataType: real(1), haveImage: real(0), color: 0 },
  ];
  // Optional entries are spread in, so their keys are absent when they do not apply: carCharging
  // for a car that is not electric, carInspectAnnually when the inspection is more than six drawn
  // months away.
  const carResult: Json = {
    ...(electric ? { carCharging: '随车充电枪1把，家用充电桩1套' } : {}),
    carCheckResult: checkSummary(car),
    carCondition: conditionText(car),
    carFaceGradeResult: `${car.appearanceStars}星`,
    carGrade: car.grade,
    ...(facts.inspectionSoon
      ? { carInspectAnnually: `年检有效期至${monthText(facts.inspectionDue)}，请留意到期时间` }
      : {}),
    carKey: `${facts.keys}把`,
    carProcedure: facts.missingCertificate ? '缺登记证书，其余手续齐全' : '手续齐全',
    carSpareTire: electric ? '无（随车补胎工具）' : '有',
    carTrimGrade: `${car.interiorStars}星`,
    // Marked up as the operator's back office writes it, with what the app must not run.
    carType:
      `<p><strong>${car.maker.name} ${car.series.name}</strong> ${car.productYear}款 ${car.styleName} ${car.modelName}</p>` +
      `<p><a href="${page('maintenance')}">配置详情</a> <a href="javascript:window.__pwned=1">参数</a>` +
      '<span onclick="window.__pwned=1">点我</span></p>' +
      '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>',
  };
  return { tab: '车辆概况', details, carResult, images };
}

/**
 * Joins four findings into one sentence. Appearance has three levels (4 stars and up, 3 and up,
 * below) and the interior two. With 3 stars outside, 4 inside and skeleton 1 it begins
 * 外观有轻微划痕，内饰干净，骨架无损伤.
 */
function checkSummary(car: SimCar): string {
  const outside =
    car.appearanceStars >= 4
      ? '外观整洁'
      : car.appearanceStars >= 3
        ? '外观有轻微划痕'
        : '外观多处划痕凹陷';
  const inside = car.interiorStars >= 4 ? '内饰干净' : '内饰有使用痕迹';
  const body =
    car.skeleton === 1 ? '骨架无损伤' : car.skeleton === 2 ? '骨架有切割焊接' : '骨架有锈蚀变形';
  const power = car.series.electric ? '三电系统工作正常' : '发动机变速箱工作正常';
  return `${outside}，${inside}，${body}，${power}。`;
}

/**
 * Reads the skeleton codes as checkSummary and the inspection section do: 2 is cut and welded, 3
 * is rusted. Any other value is described as free of accidents, so a new code needs a case in all
 * three places.
 */
function conditionText(car: SimCar): string {
  if (car.skeleton === 2) return '事故车，骨架有切割焊接修复';
  if (car.skeleton === 3) return '车况较差，骨架有锈蚀';
  return '非事故车，无火烧、无泡水';
}

/**
 * Keyed by brand id. A brand without an entry gets LSV in the identification section.
 */
const vinPrefixes = new Map([
  [1, 'LFV'],
  [2, 'LFM'],
  [3, 'LHG'],
  [4, 'LGB'],
  [5, 'LSG'],
  [6, 'LBV'],
  [7, 'LE4'],
  [8, 'LFV'],
  [9, 'LGX'],
  [10, 'L6T'],
  [11, 'LS5'],
  [12, 'LGW'],
  [13, 'LRW'],
  [14, 'LJ1'],
  [15, 'LW4'],
  [16, 'L1N'],
  [17, 'LZW'],
  [18, 'LVR'],
  [19, 'LVS'],
]);

/**
 * Leaves out I, O and Q, which vehicle identification numbers do not use because they resemble 1
 * and 0.
 */
const vinCharacters = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';

/**
 * Fills the prefix up to the wanted length, then replaces the four characters before the last two
 * with asterisks, so the length stays the same. For 17 characters, 11 stay visible in front, then
 * come ****, then 2; for 10 it is 4, **** and 2. The length must be at least 6.
 */
function maskedCode(r: SeededRandom, prefix: string, length: number): string {
  let code = prefix;
  while (code.length < length) code += r.pick(Array.from(vinCharacters));
  return `${code.slice(0, length - 6)}****${code.slice(-2)}`;
}

function identificationSection(car: SimCar, facts: ReportFacts): Json {
  const r = new SeededRandom(`identity:${car.checkReportId}`);
  const electric = car.series.electric === true;
  const hybrid = car.styleName.includes('混动');
  // Takes the engine size only from the start of the style name, such as 1.5T or 2.0L; a name that
  // begins otherwise leaves the text empty.
  const displacement = /^\d\.\d[LT]/.exec(car.styleName)?.[0] ?? '';
  const sevenSeats = ['GL8', '艾力绅', '汉兰达', '途昂', '理想ONE', '理想L7', '唐'].includes(
    car.series.name,
  );
  const [year, month] = car.registered.split('-').map(Number);
  // The build month lies one to three months before registration. Date counts months from zero and
  // rolls negative ones into the year before: 2021-02 with a draw of 3 gives month index -2, which
  // is November 2020.
  const built = new Date(year, month - 1 - r.int(1, 3), 1).getTime();
  return {
    tab: '车型识别',
    details: [
      row('品牌型号', `${car.maker.name} ${car.series.name} ${car.styleName}`, false, '1101'),
      row('车辆识别代号', maskedCode(r, vinPrefixes.get(car.brand.id) ?? 'LSV', 17), false, '1102'),
      row(electric ? '电机号' : '发动机号', maskedCode(r, '', 10), false, '1103'),
      row('燃油类型', electric ? '纯电动' : hybrid ? '油电混合' : '汽油', false, '1104'),
      electric
        ? row('电池容量', `${r.int(50, 100)}.${r.int(0, 9)}kWh`, false, '1105')
        : row('排量', displacement, false, '1105'),
      row('座位数', sevenSeats ? '7座' : '5座', false, '1106'),
      row('车身颜色', car.colour, false, '1107'),
      row(
        '铭牌信息',
        facts.plateMismatch ? '与行驶证不一致' : '与行驶证一致',
        facts.plateMismatch,
        '1108',
      ),
      row('出厂日期', monthText(built), false, '1109'),
    ],
  };
}

/**
 * A tree of possible findings. The children are alternatives that refine the description, of which
 * a report shows at most one per level.
 */
interface DefectKind {
  desc: string;
  children: readonly DefectKind[];
  highlight?: boolean;
}

const leaf = (desc: string, highlight = false): DefectKind => ({ desc, children: [], highlight });

const outsideKinds: readonly DefectKind[] = [
  { desc: '划痕', children: [leaf('长度≤10cm'), leaf('长度10-30cm'), leaf('长度>30cm')] },
  {
    desc: '凹陷',
    children: [
      { desc: '面积≤5cm²', children: [leaf('未掉漆')] },
      { desc: '面积>5cm²', children: [leaf('已掉漆')] },
    ],
  },
  { desc: '补漆', children: [leaf('与原厂漆面有色差')] },
  { desc: '破损', children: [leaf('需更换', true)], highlight: true },
];

const insideKinds: readonly DefectKind[] = [
  { desc: '磨损', children: [leaf('轻度'), leaf('重度')] },
  { desc: '污渍', children: [leaf('可清洗')] },
  { desc: '破损', children: [leaf('开裂')] },
];

/**
 * Used for the frame unless skeleton is 3, which takes poorKinds. With skeleton 1 the count is
 * zero, so no entry from here reaches the report.
 */
const frameKinds: readonly DefectKind[] = [
  { desc: '切割', children: [leaf('焊接修复', true)], highlight: true },
  { desc: '钣金修复', children: [], highlight: true },
  { desc: '更换', children: [leaf('非原厂件', true)], highlight: true },
];

const poorKinds: readonly DefectKind[] = [
  { desc: '锈蚀', children: [leaf('轻度')] },
  { desc: '变形', children: [], highlight: true },
];

interface InspectionItem {
  code: string;
  name: string;
  prefix: string;
  parts: readonly string[];
  kinds: readonly DefectKind[];
  /**
   * How many parts should show a defect. It is capped at the number of parts, since no part is
   * listed twice.
   */
  count: number;
  /**
   * Photos shown with the item whether or not it has defects, given by name and turned into
   * addresses at the end.
   */
  ownPhotos?: readonly string[];
}

/**
 * Fewer stars mean more defective parts. Five stars return zero without a draw, and one star falls
 * under default along with any unlisted value.
 */
function defectCount(r: SeededRandom, stars: number): number {
  switch (stars) {
    case 5:
      return 0;
    case 4:
      return r.int(0, 1);
    case 3:
      return r.int(1, 3);
    case 2:
      return r.int(3, 5);
    default:
      return r.int(5, 7);
  }
}

function inspectionSection(car: SimCar, photo: PhotoAddress): Json {
  const r = new SeededRandom(`inspection:${car.checkReportId}`);
  const electric = car.series.electric === true;
  // The counts are drawn while this list is being built, top to bottom and before any defect is
  // chosen. Reordering the items therefore changes the reports and not just their display order.
  const items: InspectionItem[] = [
    {
      code: '2101',
      name: '外观检测',
      prefix: 'W',
      parts: [
        '前保险杠',
        '后保险杠',
        '左前翼子板',
        '右前翼子板',
        '左前门',
        '右前门',
        '左后门',
        '右后门',
        '发动机盖',
        '后备箱盖',
        '车顶',
        '左后视镜',
      ],
      kinds: outsideKinds,
      count: defectCount(r, car.appearanceStars),
    },
    {
      code: '2102',
      name: '内饰检测',
      prefix: 'N',
      parts: ['主驾驶座椅', '副驾驶座椅', '方向盘', '中控台', '顶棚', '后排座椅', '地毯'],
      kinds: insideKinds,
      count: defectCount(r, car.interiorStars),
    },
    {
      code: '2103',
      name: '骨架检测',
      prefix: 'G',
      parts: ['左A柱', '右B柱', '右后翼子板内衬', '后围板', '左前纵梁', '前围板'],
      kinds: car.skeleton === 3 ? poorKinds : frameKinds,
      count: car.skeleton === 1 ? 0 : r.int(1, 3),
    },
    {
      code: '2104',
      name: electric ? '三电系统检测' : '发动机舱检测',
      prefix: 'F',
      parts: electric ? ['动力电池', '驱动电机'] : ['发动机', '变速箱'],
      kinds: electric
        ? [{ desc: '电池健康度', children: [leaf('低于90%')] }]
        : [
            { desc: '渗油', children: [leaf('气门室盖垫')] },
            { desc: '换挡顿挫', children: [] },
          ],
      count: r.chance(0.2) ? 1 : 0,
      ownPhotos: ['p10'],
    },
    {
      code: '2105',
      name: '底盘检测',
      prefix: 'D',
      parts: ['底盘护板', '前悬挂', '后悬挂'],
      kinds: [
        { desc: '磕碰', children: [leaf('护板变形')] },
        { desc: '减震渗油', children: [] },
      ],
      count: r.chance(0.15) ? 1 : 0,
    },
    {
      code: '2106',
      name: '电气设备检测',
      prefix: 'E',
      parts: ['电动车窗', '倒车雷达', '中控屏'],
      kinds: [{ desc: '功能异常', children: [] }],
      count: r.chance(0.1) ? 1 : 0,
    },
    { code: '2107', name: '路试检测', prefix: 'L', parts: [], kinds: [], count: 0 },
    { code: '2108', name: '泡水火烧排查', prefix: 'S', parts: [], kinds: [], count: 0 },
  ];
  // Shared by all items of the section, so defect photos are numbered d0, d1 and so on without
  // repeats within a report.
  let photoIndex = 0;
  const nextPhotos = (share: number): string[] =>
    r.chance(share) ? Array.from({ length: r.int(1, 2) }, () => photo(`d${photoIndex++}`)) : [];
  // Builds one finding and, by recursion, its refinement. Codes grow by a suffix per level: W01-1,
  // then W01-1-1, then W01-1-1-1. The photos are drawn before the recursion, so a finding's photo
  // numbers come before those of its child. The recursion ends at a kind without children, or
  // earlier when the 0.8 chance fails.
  const node = (kind: DefectKind, code: string, share: number): Json => {
    const children = kind.children.length > 0 && r.chance(0.8) ? [r.pick(kind.children)] : [];
    const images = nextPhotos(share);
    return {
      defectDescCode: code,
      defectDesc: kind.desc,
      haveImage: images.length > 0 ? 1 : 0,
      color: kind.highlight ? 1 : 0,
      defectDescs: children.map((c, i) => node(c, `${code}-${i + 1}`, 0.5)),
      defectCount: 1,
      images,
    };
  };
  const details = items.map((item) => {
    const parts = [...item.parts];
    const groups = Array.from({ length: Math.min(item.count, parts.length) }, (_, i) => {
      // Removes the drawn part from the local copy, so the next group cannot name it again.
      const part = parts.splice(r.int(0, parts.length - 1), 1)[0];
      const code = `${item.prefix}${String(i + 1).padStart(2, '0')}`;
      // Copied because the splice below removes entries, and the kinds lists are module constants
      // shared by all cars.
      const pool = [...item.kinds];
      // One finding per part, or two different ones in a quarter of cases if the item has more
      // than one kind to offer.
      const picked = Array.from(
        { length: r.chance(0.25) && pool.length > 1 ? 2 : 1 },
        () => pool.splice(r.int(0, pool.length - 1), 1)[0],
      );
      return {
        defectItemCode: code,
        defectItem: part,
        defectTypes: picked.map((k, j) => node(k, `${code}-${j + 1}`, 0.75)),
        defectCount: picked.length,
      };
    });
    const highlight = groups.length > 0;
    // The counts work on two levels: here defectCount is the number of affected parts, while
    // inside a group it is the number of findings on that part.
    return {
      itemCode: item.code,
      item: item.name,
      checkResult: highlight ? `发现${groups.length}处问题` : '正常',
      dataType: real(2),
      haveImage: real(groups.length > 0 || item.ownPhotos ? 1 : 0),
      color: highlight ? 1 : 0,
      checkDefects: groups,
      defectCount: groups.length,
      images: (item.ownPhotos ?? []).map(photo),
    };
  });
  // The first character of the grade chooses the note; a letter outside A to D leaves it empty.
  const gradeNote =
    { A: '车况优秀', B: '车况良好', C: '车况一般', D: '事故车' }[car.grade[0]] ?? '';
  return {
    tab: '车况检测',
    details: [
      row('车况等级', `${car.grade} ${gradeNote}`, car.skeleton === 2, '1505'),
      ...details,
      row('检测备注', '本报告仅对检测时的车辆状况负责', false, '3312'),
    ],
  };
}

/**
 * Several rows repeat facts of the overview, with the same highlight rule for transfers (three or
 * more) and for use (anything but 1), so a changed rule belongs in both sections. Points are three
 * per violation: two violations read 2条未处理（扣6分）.
 */
function proceduresSection(car: SimCar, facts: ReportFacts): Json {
  return {
    tab: '车辆手续',
    details: [
      row('行驶证', '有'),
      row('登记证书', facts.missingCertificate ? '缺失' : '有', facts.missingCertificate),
      row('购置税完税证明', '有'),
      row('交强险', `${dayText(facts.insuranceDue)}到期`),
      row('商业险', car.use === 1 ? '有' : '无'),
      row('年检有效期', monthText(facts.inspectionDue)),
      row(
        '违章记录',
        facts.violations === 0
          ? '无'
          : `${facts.violations}条未处理（扣${facts.violations * 3}分）`,
        facts.violations > 0,
      ),
      row('原厂钥匙', `${facts.keys}把`, facts.keys < 2),
      row('过户次数', `${car.transfers}次`, car.transfers >= 3),
      row('使用性质', useNames[car.use], car.use !== 1),
    ],
  };
}

/** The claim record query: 3 found (with its page), 1 still running, 2 nothing found. */
export function claimRecord(car: SimCar, page: PageAddress): Json {
  const r = new SeededRandom(`claim:${car.checkReportId}`);
  const status = r.weighted([
    [3, 55],
    [1, 15],
    [2, 30],
  ] as const);
  // The result field holds a web address for status 3 and a plain sentence for the other two, so a
  // reader has to look at the status first.
  const result =
    status === 3 ? page('claim') : status === 1 ? '查询中，请稍后再试' : '未查询到出险记录';
  return { checkReportId: car.checkReportId, status, result };
}

/**
 * Replaces in a single pass, so the ampersand of a new entity is not escaped again: <b> becomes
 * &lt;b&gt;.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );
}

/**
 * The cells of each row must come in the order of the headers; nothing here checks that their
 * numbers match.
 */
function htmlPage(title: string, car: SimCar, rows: string[][], headers: string[]): string {
  const head = headers.map((h) => `<th>${escapeHtml(h)}</th>`).join('');
  const body = rows
    .map((cells) => `<tr>${cells.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`)
    .join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font:14px/1.6 sans-serif;margin:16px;color:#101010}table{width:100%;border-collapse:collapse}th,td{border-bottom:1px solid #e4e4e4;padding:8px 4px;text-align:left}th{color:#46556c}</style></head><body><h3>${escapeHtml(title)}</h3><p>${escapeHtml(`${car.brand.name} ${car.series.name} · ${car.carNo}`)}</p><table><tr>${head}</tr>${body}</table><p style="color:#888">以上数据仅供参考</p></body></html>`;
}

/** The claim record's or the maintenance record's web page. */
export function reportPage(car: SimCar, kind: 'claim' | 'maintenance', base: number): string {
  const r = new SeededRandom(`${kind}:${car.checkReportId}`);
  const day = 24 * 3600 * 1000;
  const registered = new Date(`${car.registered}-01T00:00:00`).getTime();
  // Sets a floor of 60 days, so that a car registered shortly before base, or after it, still gets
  // a positive range to spread its records over.
  const span = Math.max(60 * day, base - registered);
  // Sorted oldest first, which the maintenance rows depend on: their mileage rises with the
  // position in this list.
  const times = Array.from(
    { length: kind === 'claim' ? r.int(1, 3) : r.int(2, 6) },
    () => registered + r.next() * span,
  ).sort((a, b) => a - b);
  if (kind === 'claim') {
    const rows = times.map((t) => [
      dayText(t),
      r.pick(['前保险杠', '左前门', '右后翼子板', '后保险杠', '左前大灯']),
      `${(r.int(8, 120) * 100).toLocaleString('en-US')}元`,
    ]);
    return htmlPage('出险记录', car, rows, ['出险日期', '损失部位', '理赔金额']);
  }
  // Spreads the mileage evenly and keeps it below the car's present reading. At 60,000 km with
  // three visits the rows show 15,000, 30,000 and 45,000.
  const rows = times.map((t, i) => [
    dayText(t),
    `${Math.round((car.mileageKm * (i + 1)) / (times.length + 1)).toLocaleString('en-US')}公里`,
    r.pick(['常规保养（机油、机滤）', '更换刹车片', '更换空调滤芯', '四轮定位', '更换轮胎']),
  ]);
  return htmlPage('维保记录', car, rows, ['日期', '里程', '项目']);
}
