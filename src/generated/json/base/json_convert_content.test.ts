// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { captureConsoleLines } from '../../../test/console_lines';
import { SendCodeEntity } from '../../../entitys/send_code_entity';
import { decodeJson } from './json_codec';
import {
  BoolKind,
  DateTimeKind,
  DoubleKind,
  DynamicKind,
  IntKind,
  JsonConvert,
  type JsonKind,
  type JsonMap,
  MapKind,
  NumKind,
  StringKind,
  jsonConvert,
} from './json_convert_content';
import { JsonReal, JsonUnsafeInteger } from './json_real';
import { registeredRecordClasses } from './json_test_arbitraries';

/**
 * The tests count on this list being empty when each one starts: the failing cases expect exactly
 * one line, although the case before has printed its own.
 */
const lines = captureConsoleLines();

/** A decoded JSON value, as the HTTP layer hands it over. */
const json = (text: string): unknown => decodeJson(text);

/**
 * Its check answers false for every value, so convert cannot hand the value back as already
 * converted and has to go by the name, which the registry does not hold.
 */
const unregistered: JsonKind<never> = { name: 'CarFooEntity', is: (_v): _v is never => false };

describe('convert', () => {
  // Integers are cut toward zero, not rounded: 12.9 gives 12 and -3.5 gives -3. Hexadecimal texts
  // count as numbers, so 0x1F is 16 + 15 = 31. Booleans go by text, where just "1" and "true" are
  // true; that is why the real 1.0, whose text is "1.0", reads as false. Kinds num and dynamic
  // keep the number objects of the decoder, while int and double unwrap them.
  it.each<[string, JsonKind<unknown>, unknown, unknown]>([
    ['int: a numeric text reads as an integer', IntKind, json('"12"'), 12],
    ['int: a real number is truncated', IntKind, json('12.9'), 12],
    ['int: a decimal text is truncated toward zero', IntKind, json('"-3.5"'), -3],
    ['int: a text of -12.7 gives -12', IntKind, json('"-12.7"'), -12],
    ['int: a real literal 1024.0 reads as 1024', IntKind, json('1024.0'), 1024],
    ['int: a hexadecimal text with blanks reads', IntKind, json('" 0x1F "'), 31],
    ['int: an exponent text reads through the decimal rule', IntKind, json('"1e3"'), 1000],
    ['double: an integer reads as the same value', DoubleKind, json('5'), 5],
    ['double: a real literal gives its plain value', DoubleKind, json('2.5'), 2.5],
    ['double: a numeric text reads', DoubleKind, json('"3.25"'), 3.25],
    ['bool: the number 1 is true', BoolKind, json('1'), true],
    ['bool: the text 1 is true', BoolKind, json('"1"'), true],
    ['bool: the text true is true', BoolKind, json('"true"'), true],
    ['bool: 0 is false', BoolKind, json('0'), false],
    ['bool: the text 0 is false', BoolKind, json('"0"'), false],
    ['bool: 2 is false', BoolKind, json('2'), false],
    ['bool: the text TRUE is false', BoolKind, json('"TRUE"'), false],
    ['bool: the text yes is false', BoolKind, json('"yes"'), false],
    ['bool: the real 1.0 is false (its text is 1.0)', BoolKind, json('1.0'), false],
    ['String: an integer gives its digits', StringKind, json('12'), '12'],
    ['String: a real gives its text with ".0"', StringKind, json('12.0'), '12.0'],
    ['String: a boolean gives true', StringKind, json('true'), 'true'],
    [
      'String: an integer beyond 2^53 gives its literal digits',
      StringKind,
      json('-123456789012345678901'),
      '-123456789012345678901',
    ],
    ['String: a list gives its collection form', StringKind, json('[1,"a",2.5]'), '[1, a, 2.5]'],
    [
      'String: an object gives its map form',
      StringKind,
      json('{"a":1,"b":null}'),
      '{a: 1, b: null}',
    ],
    ['num: a JSON integer stays as it is', NumKind, json('200'), 200],
    ['num: a JSON real keeps its kind', NumKind, json('100.0'), new JsonReal(100)],
    ['dynamic: anything stays as it came', DynamicKind, json('[1,"x"]'), [1, 'x']],
    [
      'dynamic: an integer beyond 2^53 stays its literal',
      DynamicKind,
      json('9007199254740993'),
      new JsonUnsafeInteger('9007199254740993'),
    ],
    ['Map: a JSON object stays as it is', MapKind, json('{"k":1}'), { k: 1 }],
  ])('%s', (_rule, kind, value, expected) => {
    expect(jsonConvert.convert(kind, value)).toEqual(expected);
    // A conversion that succeeds must also stay quiet, so a coercion that works but logs fails
    // here.
    expect(lines).toEqual([]);
  });

  it('reads a date-time text (a blank for the T, local without a zone)', () => {
    const date = jsonConvert.convert(DateTimeKind, '2024-03-01 12:00:00');
    // Noon in the text is expected at 04:00 UTC, so the test holds only when the process runs in a
    // time zone eight hours ahead of UTC.
    expect(date?.getTime()).toBe(Date.parse('2024-03-01T04:00:00Z'));
  });

  // The result is null here and in the next table alike; the missing console line is what sets
  // these inputs apart from the failing ones.
  it.each<[string, JsonKind<unknown>, unknown]>([
    ['int: a text that is no number', IntKind, json('"abc"')],
    ['int: JSON true', IntKind, json('true')],
    ['int: an object', IntKind, json('{"a":1}')],
  ])('gives null without a console line for %s', (_rule, kind, value) => {
    expect(jsonConvert.convert(kind, value)).toBeNull();
    expect(lines).toEqual([]);
  });

  // Each expected line is a prefix: the kind's name, then the error's name and sometimes its
  // message. An integer beyond 2^53 is refused for int and num rather than rounded, whether it
  // comes as a number or, for int, as a text.
  it.each<[string, JsonKind<unknown>, unknown, string]>([
    ['int: a text of Infinity', IntKind, json('"Infinity"'), 'asT<int> JsonFormatError'],
    ['int: a real too large to be whole', IntKind, json('"1e21"'), 'asT<int> RangeError'],
    ['int: an integer beyond 2^53', IntKind, json('9007199254740993'), 'asT<int> RangeError'],
    ['int: a text beyond 2^53', IntKind, json('"9007199254740993"'), 'asT<int> RangeError'],
    ['num: an integer beyond 2^53', NumKind, json('-9007199254740993'), 'asT<num> RangeError'],
    ['double: a text that is no number', DoubleKind, json('"x"'), 'asT<double> JsonFormatError'],
    [
      'num: a numeric text',
      NumKind,
      json('"12"'),
      'asT<num> UnimplementedError: num unimplemented',
    ],
    [
      'DateTime: a text that is no date',
      DateTimeKind,
      json('"2024-13-01"'),
      'asT<DateTime> JsonFormatError',
    ],
    ['Map: a text', MapKind, json('"x"'), 'asT<Map> JsonTypeError'],
    [
      'a kind neither built in nor registered',
      unregistered,
      json('{}'),
      'asT<CarFooEntity> UnimplementedError: CarFooEntity unimplemented',
    ],
    [
      'a registered record from a text',
      SendCodeEntity.kind,
      json('"x"'),
      'asT<SendCodeEntity> JsonTypeError',
    ],
  ])('gives null with one console line for %s', (_rule, kind, value, line) => {
    expect(jsonConvert.convert(kind, value)).toBeNull();
    // Exactly one line, so a failure that is caught and logged at two levels would show up here.
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(line)).toBe(true);
  });

  it('gives null for null and undefined', () => {
    // StringKind gives null here as well, unlike a null inside a list, which convertListNotNull
    // turns into the text "null".
    for (const kind of [StringKind, IntKind, DoubleKind, NumKind, BoolKind, DynamicKind]) {
      expect(jsonConvert.convert(kind, null)).toBeNull();
      expect(jsonConvert.convert(kind, undefined)).toBeNull();
    }
  });

  // Identity matters because the caller then shares the object with the source: a change made
  // through one is seen through the other.
  it('returns a value that already is a T unchanged, the same object', () => {
    const record = SendCodeEntity.fromJson({ code: 0, data: true });
    expect(jsonConvert.convert(SendCodeEntity.kind, record)).toBe(record);
    const map = { a: 1 };
    expect(jsonConvert.convert(MapKind, map)).toBe(map);
    const real = new JsonReal(2);
    expect(jsonConvert.convert(NumKind, real)).toBe(real);
  });

  it('reads a registered record from a JSON object, and a strict record rejects a wrong kind', () => {
    const ok = jsonConvert.convert(SendCodeEntity.kind, json('{"code":0,"data":true}'));
    expect(ok).toBeInstanceOf(SendCodeEntity);
    expect(ok?.data).toBe(true);
    // BoolKind alone would read the text "true" as true, but this record does not coerce its
    // members. The reader's error is turned into null by convert, and the console line names the
    // member and both kinds.
    expect(jsonConvert.convert(SendCodeEntity.kind, json('{"data":"true"}'))).toBeNull();
    expect(lines[0]).toMatch(
      /^asT<SendCodeEntity> JsonTypeError: SendCodeEntity\.data: expected boolean, got string/,
    );
  });

  it('never puts the value itself into the console line', () => {
    jsonConvert.convert(DoubleKind, '110101199003077777');
    jsonConvert.convert(SendCodeEntity.kind, { message: 'secret-token-abc123' });
    // The lines are joined so that a value found in any of them fails the test; a line may name a
    // kind, a member or a type, but must not show the contents.
    expect(lines.join('\n')).not.toMatch(/110101199003077777|secret-token-abc123/);
  });
});

describe('long number texts', () => {
  const digits = '1'.repeat(100000);
  // The letter at the end makes each text fail after the digits have matched. A pattern that can
  // split the digits in several ways would then try every split, about 100000 squared steps, while
  // a pattern with one way to match gives up after a single pass.
  it.each<[string, JsonKind<unknown>, string]>([
    ['double: digits then a letter', DoubleKind, `${digits}x`],
    ['double: digits, a point, digits, then a letter', DoubleKind, `${digits}.${digits}x`],
    [
      'double: digits, an exponent sign and digits, then a letter',
      DoubleKind,
      `${digits}e${digits}x`,
    ],
    ['double: a point, digits, then a letter', DoubleKind, `.${digits}x`],
    ['int: digits, a point, digits, then a letter', IntKind, `${digits}.${digits}x`],
    ['num: digits then a letter', NumKind, `${digits}x`],
  ])('%s is refused in milliseconds', (_rule, kind, text) => {
    const started = performance.now();
    expect(jsonConvert.convert(kind, text)).toBeNull();
    // The limit is far above what a linear scan of these lengths needs and far below what a
    // quadratic one takes, so it tells the two apart even on a slow machine.
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('convertListNotNull', () => {
  // The last column says whether a console line is expected. Null gives null, but a value that is
  // no array gives an empty list and a line. One bad element costs the whole list: [1,"x"] gives
  // [] and not [1], so a caller does not get a list that is silently shorter than the one sent.
  it.each<[string, JsonKind<unknown>, unknown, unknown[] | null, boolean]>([
    ['null gives null', StringKind, null, null, false],
    ['an empty array gives an empty list', IntKind, json('[]'), [], false],
    [
      'integers, numeric texts and reals give integers',
      IntKind,
      json('[1,"2",3.7]'),
      [1, 2, 3],
      false,
    ],
    [
      'a text and a null as texts give the text and "null"',
      StringKind,
      json('["a",null]'),
      ['a', 'null'],
      false,
    ],
    ['any elements of "dynamic" empty the list', DynamicKind, json('[1,2]'), [], true],
    ['one unreadable integer empties the list', IntKind, json('[1,"x"]'), [], true],
    ['a null integer empties the list', IntKind, json('[1,null]'), [], true],
    ['a value that is no array gives an empty list', StringKind, json('"a"'), [], true],
    ['an integer beyond 2^53 empties the list', IntKind, json('[1,9007199254740993]'), [], true],
    [
      'an integer beyond 2^53 as a text keeps its digits',
      StringKind,
      json('[9007199254740993]'),
      ['9007199254740993'],
      false,
    ],
  ])('%s', (_rule, kind, value, expected, printed) => {
    expect(jsonConvert.convertListNotNull(kind, value)).toEqual(expected);
    expect(lines).toHaveLength(printed ? 1 : 0);
    // The line names the kind of the elements, not a list type, so it looks the same as one from a
    // single conversion.
    if (printed) expect(lines[0].startsWith(`asT<${kind.name}> `)).toBe(true);
  });

  it('reads each element of a list of records and empties the list on a bad one', () => {
    const list = jsonConvert.convertListNotNull(
      SendCodeEntity.kind,
      json('[{"code":0},{"code":1.5}]'),
    );
    // The code 1.5 stays a JsonReal, so this member keeps the number kind it was decoded with
    // instead of being cut to an integer.
    expect(list?.map((e) => e.code)).toEqual([0, new JsonReal(1.5)]);
    // The first element is readable, yet the null after it empties the list, the same rule as for
    // plain integers.
    expect(jsonConvert.convertListNotNull(SendCodeEntity.kind, json('[{"code":0},null]'))).toEqual(
      [],
    );
    // Elements go through the kind-name rule, so even an instance is read as a JSON object.
    expect(jsonConvert.convertListNotNull(SendCodeEntity.kind, [new SendCodeEntity()])).toEqual([]);
  });
});

/** The registry's names in their fixed order; the built records appear in this order. */
const registryOrder = [
  'ApiBaseEntity',
  'ApiBaseData',
  'AppUpEntity',
  'AuctionCarDetailBidCertEntity',
  'AuctionCarDetailBidCertEntityData',
  'AuctionDataEntity',
  'AuctionDataRecords',
  'AuctionDetail2Entity',
  'AuctionDetail2ItemEntity',
  'AuctionDetail2Details',
  'AcutionDetail2CheckDefectsEntity',
  'AcutionDetail2CheckDefectsDefectTypes',
  'CarResult',
  'AuctionDetailEntity',
  'AuctionDetailEntityData',
  'AuctionDetailEntityDataTabList',
  'AuctionDetailEntityDataTabListDetectionItems',
  'AuctionItemEntity',
  'AuctionDetailEntityDataShareData',
  'AuctionEntity',
  'AuctionEntityData',
  'AuctionEntityDataList',
  'AuctionEntityItemEntity',
  'AuthFaceEntity',
  'AuthFaceEntityData',
  'AuthFaceEntityDataParam',
  'BadgeTabEntity',
  'BadgeTabData',
  'BankCardOcrEntity',
  'BankCardOcrEntityData',
  'BankListEntity',
  'BankEntity',
  'CarDetailModelEntity',
  'CarNumPlaceEntity',
  'CarNumPlaceEntityData',
  'CarNumPlaceEntityDataLocations',
  'CarStateNotifyInfoEntity',
  'CarValidInfoEntity',
  'CityPickerEntity',
  'ProvinceEntity',
  'CityEntity',
  'FileUploadEntity',
  'FileUploadEntityData',
  'FilterCarAllInfoEntity',
  'FilterCarAllInfoCarMakerList',
  'FilterCarAllInfoCarMakerListCarSeriesList',
  'CarBrandItemEntity',
  'FilterCarBrandEntity',
  'FilterCarBrandEntityData',
  'FilterCarBrandEntityDataCarBrand',
  'FilterCarBrandEntityDataCarSeriesList',
  'FilterCarBrandEntityDataCarSeriesListCarStyleList',
  'FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelList',
  'FilterCarPopBrandEntity',
  'FilterCarPopBrandCarMakerList',
  'FilterCarPopBrandCarMakerListCarSeriesList',
  'IdCardOcrEntity',
  'IdCardOcrEntityData',
  'InsuranceListEntity',
  'InsuranceMyEntity',
  'InsuranceMyModelEntity',
  'InsuranceMyModelRecords',
  'InsuranceMyModelRecordsMerchant',
  'InsuranceMyModelRecordsInsure',
  'LoginEntity',
  'LoginEntityData',
  'MerchantEntity',
  'MerchantEntityData',
  'MineMoreInfoEntity',
  'MineNewsEntity',
  'MineNewsRecords',
  'RegionEntity',
  'RegionEntityData',
  'RegisterEntity',
  'SendCodeEntity',
  'TradeBreachAgreementEntity',
  'TradeBreachAgreementRecords',
  'TradeCarCostDetailEntity',
  'TradeCarCostDetailPayList',
  'TradeDetailCarEntity',
  'TradeProceduresDataEntity',
  'TradeProceduresDataProduceList',
  'TradeProceduresDataFileList',
  'TradeTabPageEntity',
  'TradeUploadVoucherEntity',
  'TradeUploadVoucherVoucherList',
  'TradeUploadVoucherVoucherListSysFileBusinessList',
  'WeTradeVoucherBean',
  'TradeVoucherManageEntity',
  'TradeVoucherManageData',
  'TradeVoucherManageDataRecords',
  'TradeWaitPremiumEntity',
  'TradeWaitPremiumRecords',
  'UserInfoEntity',
  'UserInfoEntityData',
  'UserRoleEntity',
  'UserRoleEntityData',
  'UserRoleEntityDataRoleList',
  'UserRoleEntityDataDepartmentList',
  'WalletEntity',
  'WalletEntityData',
  'WalletEntityDataMonthList',
  'WalletEntityDataMonthListDayList',
  'WalletEntityDataMerchantWalletFlowList',
];

describe('the registry', () => {
  it('holds exactly the 104 names, in the fixed order', () => {
    // Guards the expected list itself against a name entered twice, and gives a clear failure when
    // an entry is added without updating the count.
    expect(new Set(registryOrder).size).toBe(104);
    // A Map gives its keys in the order they were inserted, so moving an entry in the registry
    // fails this test even when no name is added or removed.
    expect([...JsonConvert.convertFuncMap.keys()]).toEqual(registryOrder);
  });

  // Readers that require keys get the least they need; every other one reads {}.
  const samples: Record<string, JsonMap> = {
    AuctionEntityDataList: { carId: 1 },
    WeTradeVoucherBean: { name: 'invoice', title: '发票' },
  };

  it.each(registryOrder)('reaches the reader of %s by its name', (name) => {
    // The check always answers false, so the name alone has to lead convert to the right reader.
    const byName: JsonKind<unknown> = { name, is: (_v): _v is unknown => false };
    const record = jsonConvert.convert(byName, samples[name] ?? {});
    // Looks at conversion failures only; other output that a reader may print does not fail the
    // case.
    expect(lines.filter((l) => l.startsWith('asT<'))).toEqual([]);
    const read = record as { constructor: { schema?: { name: string }; kind?: { name: string } } };
    // The record's class tells which reader ran. Its name is taken from the schema where there is
    // one and otherwise from the kind, so classes with either static can be checked.
    expect(read.constructor.schema?.name ?? read.constructor.kind?.name).toBe(name);
  });

  it('registers every record that a registered record nests (tolerant readers reach them by name)', () => {
    for (const cls of registeredRecordClasses().values()) {
      for (const f of cls.schema.fields) {
        // A list is unwrapped one level, so the record inside a list of records is checked like a
        // directly nested one; members that hold no record give undefined and are skipped.
        const spec = f.spec.type === 'list' ? f.spec.element : f.spec;
        const nested = spec?.type === 'record' ? spec.record?.().name : undefined;
        // The second argument is the failure message, so the missing name is shown instead of a
        // bare "expected true".
        if (nested !== undefined) expect(JsonConvert.convertFuncMap.has(nested), nested).toBe(true);
      }
    }
  });

  // Only the keys of the glob are used, so listing the modules does not load them. In an import
  // cycle, the module entered first decides which classes exist when the others run, so an order
  // that works in the app can still fail from another entry point; each path therefore gets a case
  // of its own.
  it.each(Object.keys(import.meta.glob(['../../../entitys/*.ts', '../*.g.ts', '!**/*.test.ts'])))(
    '%s can be the first module loaded, despite the import cycle with the registry',
    async (path) => {
      // Empties the module cache; without it, modules loaded by the imports above or by an earlier
      // case would hide a failure that depends on load order.
      vi.resetModules();
      const module = (await import(/* @vite-ignore */ path)) as Record<string, unknown>;
      expect(Object.keys(module).length).toBeGreaterThan(0);
      // Imported after the module under test, so it sees the registry as that load order left it.
      // The jsonConvert imported at the top belongs to the earlier load and would prove nothing.
      const fresh = await import('./json_convert_content');
      expect(fresh.JsonConvert.convertFuncMap.size).toBeGreaterThan(0);
    },
  );

  it('finds no envelope of one particular data type', () => {
    // The registry is searched by the exact name, so "ApiBaseEntity<String>" is not found although
    // "ApiBaseEntity" is registered; the type argument is not stripped.
    const typed: JsonKind<never> = {
      name: 'ApiBaseEntity<String>',
      is: (_v): _v is never => false,
    };
    expect(jsonConvert.convert(typed, { code: 0 })).toBeNull();
    expect(lines[0]).toContain('ApiBaseEntity<String> unimplemented');
  });

  it('hands a reader a fresh copy by own keys, "__proto__" kept as data', () => {
    const source = json('{"__proto__":{"polluted":true},"code":7}') as Record<string, unknown>;
    const seen: unknown[] = [];
    // Replaces the static on the class itself, so the test relies on the registry going through
    // SendCodeEntity.fromJson at the time of the call. If it held on to the function instead,
    // nothing would be collected in seen.
    const spy = vi.spyOn(SendCodeEntity, 'fromJson').mockImplementation((j) => {
      seen.push(j);
      return new SendCodeEntity();
    });
    jsonConvert.convert(SendCodeEntity.kind, source);
    // Restored before the expectations, so that a failing one does not leave the replaced reader
    // in place for later tests.
    spy.mockRestore();
    const copy = seen[0] as Record<string, unknown>;
    expect(copy).not.toBe(source);
    // Copying with a plain copy[key] = value would run the "__proto__" setter, which swaps the
    // copy's prototype and drops the key. The two checks together show that the key was defined as
    // an own property instead.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.hasOwn(copy, '__proto__')).toBe(true);
    expect(copy.code).toBe(7);
    // A fresh object must not see the member either, which shows that the shared Object.prototype
    // was left unchanged.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
