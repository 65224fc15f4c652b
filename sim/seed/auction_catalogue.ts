/** Brands, makers, series, trims and plate places the auction seeds draw from. */

export interface CatalogueSeries {
  /**
   * Unique by hand only: the rows run from 1001 to 1232, the extra brand included, and nothing
   * checks for a duplicate when a series is added.
   */
  id: number;
  name: string;
  /** New-car price range in yuan. */
  price: readonly [number, number];
  /**
   * Absent means a fuel car: `seriesChoices` tests `=== true` when it splits the series into two
   * pools. In `makeCar` the flag also selects the trim list, fixes the emission standard at 6 and
   * gives the plate a D or F followed by five characters.
   */
  electric?: boolean;
}

export interface CatalogueMaker {
  id: number;
  name: string;
  /**
   * Must not be empty for a maker of an extra brand, because `extraSeries` takes `series[0]`
   * without a check. A maker may mix fuel and electric series, as 261 does, and then stands in
   * both pools.
   */
  series: readonly CatalogueSeries[];
}

export interface CatalogueBrand {
  /**
   * The key of `brandWeights` in the auction seed, where an unlisted brand weighs 1. The weight
   * counts per series, not per brand: brand 1 has eight series at weight 3, so 24 in the fuel
   * pool, against 18 for the six of brand 2. Seeded merchant preferences name ids 1 to 5.
   */
  id: number;
  name: string;
  /**
   * Brands sharing a letter need not be neighbours: the B of brand 3 and the B of brand 5 have an
   * R between them.
   */
  letter: string;
  /**
   * For an extra brand the order sets the rotation: car index 17 gets the first maker, 58 the
   * second, 99 the first again.
   */
  makers: readonly CatalogueMaker[];
}

export interface PlatePlace {
  /** The plate prefix, which the plate filter lists. */
  prefix: string;
  /**
   * Not a key, since two prefixes share 上海; tabs select places by prefix.
   */
  city: string;
}

/**
 * `low` and `high` are both plain numbers, so swapping them still compiles; `low` has to be the
 * smaller, as the new price is drawn between them. `electric` is either `true` or left out, never
 * `false`.
 */
type SeriesRow = readonly [id: number, name: string, low: number, high: number, electric?: true];
type MakerRow = readonly [id: number, name: string, series: readonly SeriesRow[]];
/**
 * Name and letter are both strings, so only their position tells them apart.
 */
type BrandRow = readonly [id: number, name: string, letter: string, makers: readonly MakerRow[]];

// Prices in units of 10000 yuan; ids are the operator's catalogue ids.
const brandRows: readonly BrandRow[] = [
  [
    1,
    '大众',
    'D',
    [
      [
        101,
        '一汽-大众',
        [
          [1001, '速腾', 13, 18],
          [1002, '迈腾', 19, 27],
          [1003, '宝来', 10, 14],
          [1004, '探岳', 19, 28],
        ],
      ],
      [
        102,
        '上汽大众',
        [
          [1011, '帕萨特', 18, 26],
          [1012, '朗逸', 11, 15],
          [1013, '途观L', 22, 30],
          [1014, '途昂', 30, 40],
        ],
      ],
    ],
  ],
  [
    2,
    '丰田',
    'F',
    [
      [
        111,
        '一汽丰田',
        [
          [1021, '卡罗拉', 11, 16],
          [1022, '亚洲龙', 20, 28],
          [1023, 'RAV4荣放', 18, 26],
        ],
      ],
      [
        112,
        '广汽丰田',
        [
          [1031, '凯美瑞', 18, 26],
          [1032, '汉兰达', 27, 35],
          [1033, '雷凌', 11, 15],
        ],
      ],
    ],
  ],
  [
    3,
    '本田',
    'B',
    [
      [
        121,
        '广汽本田',
        [
          [1041, '雅阁', 17, 25],
          [1042, '飞度', 8, 11],
          [1043, '冠道', 23, 30],
        ],
      ],
      [
        122,
        '东风本田',
        [
          [1051, '思域', 13, 18],
          [1052, 'CR-V', 18, 26],
          [1053, '艾力绅', 26, 34],
        ],
      ],
    ],
  ],
  [
    4,
    '日产',
    'R',
    [
      [
        131,
        '东风日产',
        [
          [1061, '轩逸', 10, 15],
          [1062, '天籁', 18, 25],
          [1063, '奇骏', 18, 26],
        ],
      ],
    ],
  ],
  [
    5,
    '别克',
    'B',
    [
      [
        141,
        '上汽通用别克',
        [
          [1071, '英朗', 10, 14],
          [1072, '君威', 17, 22],
          [1073, '君越', 22, 29],
          [1074, 'GL8', 23, 35],
        ],
      ],
    ],
  ],
  [
    6,
    '宝马',
    'B',
    [
      [
        151,
        '华晨宝马',
        [
          [1081, '3系', 29, 40],
          [1082, '5系', 43, 55],
          [1083, 'X3', 39, 48],
        ],
      ],
      [152, '宝马(进口)', [[1091, 'X5', 66, 85]]],
    ],
  ],
  [
    7,
    '奔驰',
    'B',
    [
      [
        161,
        '北京奔驰',
        [
          [1101, 'C级', 31, 40],
          [1102, 'E级', 43, 58],
          [1103, 'GLC', 42, 50],
        ],
      ],
    ],
  ],
  [
    8,
    '奥迪',
    'A',
    [
      [
        171,
        '一汽-大众奥迪',
        [
          [1111, 'A4L', 30, 39],
          [1112, 'A6L', 42, 57],
          [1113, 'Q5L', 39, 49],
        ],
      ],
    ],
  ],
  [
    9,
    '比亚迪',
    'B',
    [
      [
        181,
        '比亚迪',
        [
          [1121, '秦PLUS', 10, 15, true],
          [1122, '汉', 20, 28, true],
          [1123, '宋PLUS', 15, 20, true],
          [1124, '元PLUS', 13, 16, true],
          [1125, '唐', 25, 33, true],
        ],
      ],
    ],
  ],
  [
    10,
    '吉利汽车',
    'J',
    [
      [
        191,
        '吉利汽车',
        [
          [1131, '帝豪', 7, 10],
          [1132, '博越', 10, 16],
          [1133, '星越L', 14, 19],
        ],
      ],
    ],
  ],
  [
    11,
    '长安',
    'C',
    [
      [
        201,
        '长安汽车',
        [
          [1141, 'CS75 PLUS', 11, 16],
          [1142, '逸动', 7, 10],
          [1143, 'UNI-K', 14, 18],
        ],
      ],
    ],
  ],
  [
    12,
    '哈弗',
    'H',
    [
      [
        211,
        '长城汽车',
        [
          [1151, 'H6', 10, 15],
          [1152, '大狗', 12, 16],
        ],
      ],
    ],
  ],
  [
    13,
    '特斯拉',
    'T',
    [
      [
        221,
        '特斯拉中国',
        [
          [1161, 'Model 3', 23, 34, true],
          [1162, 'Model Y', 26, 36, true],
        ],
      ],
    ],
  ],
  [
    14,
    '蔚来',
    'W',
    [
      [
        231,
        '蔚来',
        [
          [1171, 'ES6', 34, 45, true],
          [1172, 'ET5', 30, 36, true],
        ],
      ],
    ],
  ],
  [
    15,
    '理想汽车',
    'L',
    [
      [
        241,
        '理想汽车',
        [
          [1181, '理想ONE', 32, 34, true],
          [1182, '理想L7', 32, 38, true],
        ],
      ],
    ],
  ],
  [
    16,
    '小鹏汽车',
    'X',
    [
      [
        251,
        '小鹏汽车',
        [
          [1191, 'P7', 21, 34, true],
          [1192, 'G3', 15, 19, true],
        ],
      ],
    ],
  ],
  [
    17,
    '五菱汽车',
    'W',
    [
      [
        261,
        '上汽通用五菱',
        [
          [1201, '宏光MINIEV', 3, 5, true],
          [1202, '五菱宏光', 4, 6],
        ],
      ],
    ],
  ],
  [
    18,
    '马自达',
    'M',
    [
      [
        271,
        '长安马自达',
        [
          [1211, '昂克赛拉', 11, 16],
          [1212, 'CX-5', 16, 23],
        ],
      ],
    ],
  ],
  [
    19,
    '福特',
    'F',
    [
      [
        281,
        '长安福特',
        [
          [1221, '福克斯', 10, 14],
          [1222, '蒙迪欧', 16, 23],
        ],
      ],
    ],
  ],
];

/**
 * Expands the rows once, when the module loads. Row 1001 with 13 and 18 becomes a price of 130000
 * to 180000 yuan, while `extraBrands` skips this step and is written in whole yuan. The spread
 * leaves `electric` out for fuel series instead of storing `undefined`. Row order matters: the
 * weighted pools follow it, so adding or moving a row can change which cars a seed gives, and
 * `listedBrands` inserts the extra brands after the first two.
 */
export const catalogue: readonly CatalogueBrand[] = brandRows.map(([id, name, letter, makers]) => ({
  id,
  name,
  letter,
  makers: makers.map(([makerId, makerName, series]) => ({
    id: makerId,
    name: makerName,
    series: series.map(([seriesId, seriesName, low, high, electric]) => ({
      id: seriesId,
      name: seriesName,
      price: [low * 10000, high * 10000] as const,
      ...(electric ? { electric: true } : {}),
    })),
  })),
}));

/**
 * Brands the weighted picks leave out: a few cars are given them after their draw, so the brand
 * list holds a brand the operator files under "#" and a maker without a name.
 */
export const extraBrands: readonly CatalogueBrand[] = [
  {
    id: 20,
    name: 'GMC',
    letter: '#',
    makers: [
      { id: 291, name: '', series: [{ id: 1231, name: 'Savana', price: [600000, 900000] }] },
      {
        id: 292,
        name: 'GMC进口',
        series: [{ id: 1232, name: 'Sierra', price: [700000, 1000000] }],
      },
    ],
  },
];

/** The brand list's order: the catalogue's, which is not alphabetical, with the extra ones among them. */
export const listedBrands: readonly CatalogueBrand[] = [
  ...catalogue.slice(0, 2),
  ...extraBrands,
  ...catalogue.slice(2),
];

/** Trims as [style, model]: the title reads year/series style model. */
export const fuelTrims: readonly (readonly [string, string])[] = [
  ['1.5L 自动', '舒适型'],
  ['1.4T 双离合', '豪华型'],
  ['2.0T 自动', '旗舰型'],
  ['1.6L 手动', '时尚型'],
  ['1.5T CVT', '精英型'],
  ['2.0L 混动', '尊贵版'],
  ['1.5L 手动', '进取型'],
];

/**
 * Each pair is picked whole, so style and model stay matched. No style here contains 手动, the text
 * `makeCar` looks for, so electric cars come out as automatic.
 */
export const electricTrims: readonly (readonly [string, string])[] = [
  ['标准续航', '后驱版'],
  ['长续航', '智享版'],
  ['高性能', '全驱版'],
];

/**
 * Order matters: `pickPlace` gives the first two places left after a tab's prefix filter weight 4
 * and the others 1. Unfiltered that totals 16, so 沪A and 沪B take a quarter each. A tab prefix
 * missing from this list is silently dropped, and a tab matching none would leave nothing to draw
 * from.
 */
export const platePlaces: readonly PlatePlace[] = [
  { prefix: '沪A', city: '上海' },
  { prefix: '沪B', city: '上海' },
  { prefix: '苏A', city: '南京' },
  { prefix: '苏B', city: '无锡' },
  { prefix: '苏E', city: '苏州' },
  { prefix: '浙A', city: '杭州' },
  { prefix: '浙B', city: '宁波' },
  { prefix: '皖A', city: '合肥' },
  { prefix: '粤B', city: '深圳' },
  { prefix: '鲁B', city: '青岛' },
];

/**
 * Name and hex are drawn as one pair, so a car's `colour` and `colourHex` agree.
 */
export const bodyColours: readonly (readonly [name: string, hex: string])[] = [
  ['珍珠白', '#f2f2ee'],
  ['曜石黑', '#22252b'],
  ['星空灰', '#7d8590'],
  ['极光蓝', '#2f5f9e'],
  ['宝石红', '#a3222c'],
  ['香槟金', '#c9b48a'],
];
