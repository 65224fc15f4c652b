/**
 * The conversion registry: turns a decoded JSON value into a requested kind (a built-in kind or an
 * entity record named in the registry). Conversion never throws to its caller: a value that cannot be
 * converted gives null (or an empty list) and one console line through the plain debug print.
 *
 * Record entries are listed below by explicit name, in the registry's fixed order; each entry's kind
 * must carry the same name (checked when the map is built).
 */
import { ApiBaseData, ApiBaseEntity } from '../../../entitys/api_base_entity';
import { AppUpEntity } from '../../../entitys/app_up_entity';
import {
  AuctionCarDetailBidCertEntity,
  AuctionCarDetailBidCertEntityData,
} from '../../../entitys/auction_car_detail_bid_cert_entity';
import { AuctionDataEntity, AuctionDataRecords } from '../../../entitys/auction_data_entity';
import {
  AcutionDetail2CheckDefectsDefectTypes,
  AcutionDetail2CheckDefectsEntity,
  AuctionDetail2Details,
  AuctionDetail2Entity,
  AuctionDetail2ItemEntity,
} from '../../../entitys/auction_detail2_entity';
import {
  AuctionDetailEntity,
  AuctionDetailEntityData,
  AuctionDetailEntityDataShareData,
  AuctionDetailEntityDataTabList,
  AuctionDetailEntityDataTabListDetectionItems,
  AuctionItemEntity,
} from '../../../entitys/auction_detail_entity';
import {
  AuctionEntity,
  AuctionEntityData,
  AuctionEntityDataList,
  AuctionEntityItemEntity,
} from '../../../entitys/auction_entity';
import {
  AuthFaceEntity,
  AuthFaceEntityData,
  AuthFaceEntityDataParam,
} from '../../../entitys/auth_face_entity';
import { BadgeTabData, BadgeTabEntity } from '../../../entitys/badge_tab_entity';
import { BankCardOcrEntity, BankCardOcrEntityData } from '../../../entitys/bank_card_ocr_entity';
import { BankEntity, BankListEntity } from '../../../entitys/bank_list_entity';
import { CarBrandItemEntity } from '../../../entitys/car_brand_item_entity';
import { CarDetailModelEntity } from '../../../entitys/car_detail_model_entity';
import {
  CarNumPlaceEntity,
  CarNumPlaceEntityData,
  CarNumPlaceEntityDataLocations,
} from '../../../entitys/car_num_place_entity';
import { CarResult } from '../../../entitys/car_result';
import { CarStateNotifyInfoEntity } from '../../../entitys/car_state_notify_info_entity';
import { CarValidInfoEntity } from '../../../entitys/car_valid_info_entity';
import { CityEntity, CityPickerEntity, ProvinceEntity } from '../../../entitys/city_picker_entity';
import { FileUploadEntity, FileUploadEntityData } from '../../../entitys/file_upload_entity';
import {
  FilterCarAllInfoCarMakerList,
  FilterCarAllInfoCarMakerListCarSeriesList,
  FilterCarAllInfoEntity,
} from '../../../entitys/filter_car_all_info_entity';
import {
  FilterCarBrandEntity,
  FilterCarBrandEntityData,
  FilterCarBrandEntityDataCarBrand,
  FilterCarBrandEntityDataCarSeriesList,
  FilterCarBrandEntityDataCarSeriesListCarStyleList,
  FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelList,
} from '../../../entitys/filter_car_brand_entity';
import {
  FilterCarPopBrandCarMakerList,
  FilterCarPopBrandCarMakerListCarSeriesList,
  FilterCarPopBrandEntity,
} from '../../../entitys/filter_car_pop_brand_entity';
import { IdCardOcrEntity, IdCardOcrEntityData } from '../../../entitys/id_card_ocr_entity';
import { InsuranceListEntity } from '../../../entitys/insurance_list_entity';
import { InsuranceMyEntity } from '../../../entitys/insurance_my_entity';
import {
  InsuranceMyModelEntity,
  InsuranceMyModelRecords,
  InsuranceMyModelRecordsInsure,
  InsuranceMyModelRecordsMerchant,
} from '../../../entitys/insurance_my_model_entity';
import { LoginEntity, LoginEntityData } from '../../../entitys/login_entity';
import { MerchantEntity, MerchantEntityData } from '../../../entitys/merchant_entity';
import { MineMoreInfoEntity } from '../../../entitys/mine_more_info_entity';
import { MineNewsEntity, MineNewsRecords } from '../../../entitys/mine_news_entity';
import { RegionEntity, RegionEntityData } from '../../../entitys/region_entity';
import { RegisterEntity } from '../../../entitys/register_entity';
import { SendCodeEntity } from '../../../entitys/send_code_entity';
import {
  TradeBreachAgreementEntity,
  TradeBreachAgreementRecords,
} from '../../../entitys/trade_breach_agreement_entity';
import {
  TradeCarCostDetailEntity,
  TradeCarCostDetailPayList,
} from '../../../entitys/trade_car_cost_detail_entity';
import { TradeDetailCarEntity } from '../../../entitys/trade_detail_car_entity';
import {
  TradeProceduresDataEntity,
  TradeProceduresDataFileList,
  TradeProceduresDataProduceList,
} from '../../../entitys/trade_procedures_data_entity';
import { TradeTabPageEntity } from '../../../entitys/trade_tab_page_entity';
import {
  TradeUploadVoucherEntity,
  TradeUploadVoucherVoucherList,
  TradeUploadVoucherVoucherListSysFileBusinessList,
  WeTradeVoucherBean,
} from '../../../entitys/trade_upload_voucher_entity';
import {
  TradeVoucherManageData,
  TradeVoucherManageDataRecords,
  TradeVoucherManageEntity,
} from '../../../entitys/trade_voucher_manage_entity';
import {
  TradeWaitPremiumEntity,
  TradeWaitPremiumRecords,
} from '../../../entitys/trade_wait_premium_entity';
import { UserInfoEntity, UserInfoEntityData } from '../../../entitys/user_info_entity';
import {
  UserRoleEntity,
  UserRoleEntityData,
  UserRoleEntityDataDepartmentList,
  UserRoleEntityDataRoleList,
} from '../../../entitys/user_role_entity';
import {
  WalletEntity,
  WalletEntityData,
  WalletEntityDataMerchantWalletFlowList,
  WalletEntityDataMonthList,
  WalletEntityDataMonthListDayList,
} from '../../../entitys/wallet_entity';
import { debugPrint } from '../../../utils/log_pretty_utils';
import { parseDateTime } from './json_date';
import { JsonFormatError, JsonTypeError, UnimplementedError } from './json_errors';
import {
  type JsonKind,
  type JsonMap,
  type RecordKind,
  copyJsonObject,
  isJsonObject,
  jsonTypeName,
  textForm,
} from './json_kind';
import { JsonUnsafeInteger } from './json_real';

export {
  BoolKind,
  DateTimeKind,
  DoubleKind,
  DynamicKind,
  IntKind,
  MapKind,
  NumKind,
  StringKind,
  type JsonKind,
  type JsonMap,
  type RecordKind,
} from './json_kind';

/**
 * Takes a JSON object that has already been checked and returns the record as unknown; _asT casts
 * the result to T, so nothing but the shared kind name ties a reader to its type.
 */
export type JsonReader = (json: JsonMap) => unknown;

/**
 * The kind sits behind a function, so the static kind of an entity class is read when the map is
 * built and not while this module loads.
 */
type RegistryEntry = readonly [name: string, kind: () => RecordKind<unknown>];

/**
 * The names are the lookup keys _asT uses, so a new entity has to be added here before raw JSON
 * can be converted to it. A kind left out ends in UnimplementedError, which convert turns into
 * null and convertListNotNull into an empty list.
 */
const registeredRecords: readonly RegistryEntry[] = [
  ['ApiBaseEntity', () => ApiBaseEntity.kind],
  ['ApiBaseData', () => ApiBaseData.kind],
  ['AppUpEntity', () => AppUpEntity.kind],
  ['AuctionCarDetailBidCertEntity', () => AuctionCarDetailBidCertEntity.kind],
  ['AuctionCarDetailBidCertEntityData', () => AuctionCarDetailBidCertEntityData.kind],
  ['AuctionDataEntity', () => AuctionDataEntity.kind],
  ['AuctionDataRecords', () => AuctionDataRecords.kind],
  ['AuctionDetail2Entity', () => AuctionDetail2Entity.kind],
  ['AuctionDetail2ItemEntity', () => AuctionDetail2ItemEntity.kind],
  ['AuctionDetail2Details', () => AuctionDetail2Details.kind],
  ['AcutionDetail2CheckDefectsEntity', () => AcutionDetail2CheckDefectsEntity.kind],
  ['AcutionDetail2CheckDefectsDefectTypes', () => AcutionDetail2CheckDefectsDefectTypes.kind],
  ['CarResult', () => CarResult.kind],
  ['AuctionDetailEntity', () => AuctionDetailEntity.kind],
  ['AuctionDetailEntityData', () => AuctionDetailEntityData.kind],
  ['AuctionDetailEntityDataTabList', () => AuctionDetailEntityDataTabList.kind],
  [
    'AuctionDetailEntityDataTabListDetectionItems',
    () => AuctionDetailEntityDataTabListDetectionItems.kind,
  ],
  ['AuctionItemEntity', () => AuctionItemEntity.kind],
  ['AuctionDetailEntityDataShareData', () => AuctionDetailEntityDataShareData.kind],
  ['AuctionEntity', () => AuctionEntity.kind],
  ['AuctionEntityData', () => AuctionEntityData.kind],
  ['AuctionEntityDataList', () => AuctionEntityDataList.kind],
  ['AuctionEntityItemEntity', () => AuctionEntityItemEntity.kind],
  ['AuthFaceEntity', () => AuthFaceEntity.kind],
  ['AuthFaceEntityData', () => AuthFaceEntityData.kind],
  ['AuthFaceEntityDataParam', () => AuthFaceEntityDataParam.kind],
  ['BadgeTabEntity', () => BadgeTabEntity.kind],
  ['BadgeTabData', () => BadgeTabData.kind],
  ['BankCardOcrEntity', () => BankCardOcrEntity.kind],
  ['BankCardOcrEntityData', () => BankCardOcrEntityData.kind],
  ['BankListEntity', () => BankListEntity.kind],
  ['BankEntity', () => BankEntity.kind],
  ['CarDetailModelEntity', () => CarDetailModelEntity.kind],
  ['CarNumPlaceEntity', () => CarNumPlaceEntity.kind],
  ['CarNumPlaceEntityData', () => CarNumPlaceEntityData.kind],
  ['CarNumPlaceEntityDataLocations', () => CarNumPlaceEntityDataLocations.kind],
  ['CarStateNotifyInfoEntity', () => CarStateNotifyInfoEntity.kind],
  ['CarValidInfoEntity', () => CarValidInfoEntity.kind],
  ['CityPickerEntity', () => CityPickerEntity.kind],
  ['ProvinceEntity', () => ProvinceEntity.kind],
  ['CityEntity', () => CityEntity.kind],
  ['FileUploadEntity', () => FileUploadEntity.kind],
  ['FileUploadEntityData', () => FileUploadEntityData.kind],
  ['FilterCarAllInfoEntity', () => FilterCarAllInfoEntity.kind],
  ['FilterCarAllInfoCarMakerList', () => FilterCarAllInfoCarMakerList.kind],
  [
    'FilterCarAllInfoCarMakerListCarSeriesList',
    () => FilterCarAllInfoCarMakerListCarSeriesList.kind,
  ],
  ['CarBrandItemEntity', () => CarBrandItemEntity.kind],
  ['FilterCarBrandEntity', () => FilterCarBrandEntity.kind],
  ['FilterCarBrandEntityData', () => FilterCarBrandEntityData.kind],
  ['FilterCarBrandEntityDataCarBrand', () => FilterCarBrandEntityDataCarBrand.kind],
  ['FilterCarBrandEntityDataCarSeriesList', () => FilterCarBrandEntityDataCarSeriesList.kind],
  [
    'FilterCarBrandEntityDataCarSeriesListCarStyleList',
    () => FilterCarBrandEntityDataCarSeriesListCarStyleList.kind,
  ],
  [
    'FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelList',
    () => FilterCarBrandEntityDataCarSeriesListCarStyleListCarModelList.kind,
  ],
  ['FilterCarPopBrandEntity', () => FilterCarPopBrandEntity.kind],
  ['FilterCarPopBrandCarMakerList', () => FilterCarPopBrandCarMakerList.kind],
  [
    'FilterCarPopBrandCarMakerListCarSeriesList',
    () => FilterCarPopBrandCarMakerListCarSeriesList.kind,
  ],
  ['IdCardOcrEntity', () => IdCardOcrEntity.kind],
  ['IdCardOcrEntityData', () => IdCardOcrEntityData.kind],
  ['InsuranceListEntity', () => InsuranceListEntity.kind],
  ['InsuranceMyEntity', () => InsuranceMyEntity.kind],
  ['InsuranceMyModelEntity', () => InsuranceMyModelEntity.kind],
  ['InsuranceMyModelRecords', () => InsuranceMyModelRecords.kind],
  ['InsuranceMyModelRecordsMerchant', () => InsuranceMyModelRecordsMerchant.kind],
  ['InsuranceMyModelRecordsInsure', () => InsuranceMyModelRecordsInsure.kind],
  ['LoginEntity', () => LoginEntity.kind],
  ['LoginEntityData', () => LoginEntityData.kind],
  ['MerchantEntity', () => MerchantEntity.kind],
  ['MerchantEntityData', () => MerchantEntityData.kind],
  ['MineMoreInfoEntity', () => MineMoreInfoEntity.kind],
  ['MineNewsEntity', () => MineNewsEntity.kind],
  ['MineNewsRecords', () => MineNewsRecords.kind],
  ['RegionEntity', () => RegionEntity.kind],
  ['RegionEntityData', () => RegionEntityData.kind],
  ['RegisterEntity', () => RegisterEntity.kind],
  ['SendCodeEntity', () => SendCodeEntity.kind],
  ['TradeBreachAgreementEntity', () => TradeBreachAgreementEntity.kind],
  ['TradeBreachAgreementRecords', () => TradeBreachAgreementRecords.kind],
  ['TradeCarCostDetailEntity', () => TradeCarCostDetailEntity.kind],
  ['TradeCarCostDetailPayList', () => TradeCarCostDetailPayList.kind],
  ['TradeDetailCarEntity', () => TradeDetailCarEntity.kind],
  ['TradeProceduresDataEntity', () => TradeProceduresDataEntity.kind],
  ['TradeProceduresDataProduceList', () => TradeProceduresDataProduceList.kind],
  ['TradeProceduresDataFileList', () => TradeProceduresDataFileList.kind],
  ['TradeTabPageEntity', () => TradeTabPageEntity.kind],
  ['TradeUploadVoucherEntity', () => TradeUploadVoucherEntity.kind],
  ['TradeUploadVoucherVoucherList', () => TradeUploadVoucherVoucherList.kind],
  [
    'TradeUploadVoucherVoucherListSysFileBusinessList',
    () => TradeUploadVoucherVoucherListSysFileBusinessList.kind,
  ],
  ['WeTradeVoucherBean', () => WeTradeVoucherBean.kind],
  ['TradeVoucherManageEntity', () => TradeVoucherManageEntity.kind],
  ['TradeVoucherManageData', () => TradeVoucherManageData.kind],
  ['TradeVoucherManageDataRecords', () => TradeVoucherManageDataRecords.kind],
  ['TradeWaitPremiumEntity', () => TradeWaitPremiumEntity.kind],
  ['TradeWaitPremiumRecords', () => TradeWaitPremiumRecords.kind],
  ['UserInfoEntity', () => UserInfoEntity.kind],
  ['UserInfoEntityData', () => UserInfoEntityData.kind],
  ['UserRoleEntity', () => UserRoleEntity.kind],
  ['UserRoleEntityData', () => UserRoleEntityData.kind],
  ['UserRoleEntityDataRoleList', () => UserRoleEntityDataRoleList.kind],
  ['UserRoleEntityDataDepartmentList', () => UserRoleEntityDataDepartmentList.kind],
  ['WalletEntity', () => WalletEntity.kind],
  ['WalletEntityData', () => WalletEntityData.kind],
  ['WalletEntityDataMonthList', () => WalletEntityDataMonthList.kind],
  ['WalletEntityDataMonthListDayList', () => WalletEntityDataMonthListDayList.kind],
  ['WalletEntityDataMerchantWalletFlowList', () => WalletEntityDataMerchantWalletFlowList.kind],
];

/**
 * Group 1 is the sign, group 2 the hexadecimal digits without their prefix, group 3 the decimal
 * digits; exactly one of groups 2 and 3 is set on a match. "-0x1F" gives "-", "1F" and nothing for
 * group 3. A text with a point or an exponent does not match and is left to doublePattern.
 */
const intPattern = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
// The point is required before the fraction's digits, so a long digit run that fails at its end is
// given up in linear time instead of being split every way between two digit groups.
const doublePattern = /^[+-]?(?:NaN|Infinity|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)$/;

/**
 * The never return type lets callers use this as a statement that ends the branch. The RangeError
 * ends up in the catch blocks of convert and convertListNotNull, so their callers see null or an
 * empty list instead of a rounded number.
 */
function unsafe(): never {
  throw new RangeError('integer beyond 2^53 cannot be held exactly');
}

/** An integer text (sign, "0x" hexadecimal, surrounding blanks allowed), or null. */
function parseIntText(text: string): number | null {
  // The pattern is anchored at both ends and has no room for blanks, so they are removed first.
  const m = intPattern.exec(text.trim());
  // Null means only that the text is not an integer literal, which lets the int case try it as a
  // decimal. An integer that is too large throws below instead, so it never reaches that second
  // attempt.
  if (!m) return null;
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- an unmatched group is undefined
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  // The limit is tested on the BigInt, before any rounding can happen, so the Number call below is
  // exact. 9007199254740991 passes and 9007199254740992 throws. The sign is not part of the
  // magnitude, so the negative range ends at the same distance from zero.
  if (magnitude > BigInt(Number.MAX_SAFE_INTEGER)) unsafe();
  const value = Number(magnitude);
  // Zero keeps no sign: "-0" gives 0, not the negative zero that Object.is and a division could
  // tell apart.
  return m[1] === '-' && value !== 0 ? -value : value;
}

/** A decimal text (exponents, "NaN" and "Infinity" allowed, surrounding blanks allowed), or null. */
function parseDoubleText(text: string): number | null {
  const trimmed = text.trim();
  // The pattern has to come first because Number accepts more than a decimal text: it reads "" as
  // 0 and "0x10" as 16, and both are refused here. " 1.5e3 " gives 1500. The text "NaN" gives the
  // number NaN, which is a successful result, so callers must test for null and not for a falsy
  // value.
  return doublePattern.test(trimmed) ? Number(trimmed) : null;
}

/**
 * Keeps the second to fourth lines of the stack, joined by blanks so that the report stays
 * compact. On V8 the first line repeats the name and message that errorText already prints. A
 * thrown value that is no Error, or one without a stack, gives an empty text.
 */
function stackText(error: unknown): string {
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
  return stack
    .split('\n')
    .slice(1, 4)
    .map((line) => line.trim())
    .join(' ');
}

/**
 * JavaScript can throw any value, and a record's read function runs inside the guarded calls, so a
 * value that is no Error is printed in its string form.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Both public operations go through _asT, which signals failure by throwing, and they turn that
 * into a harmless return value plus a call to report. Instances hold no data; the one piece of
 * state is the static registry, shared by all of them.
 */
export class JsonConvert {
  /**
   * Stays null until a name is first looked up. It is assigned only after the whole loop has
   * succeeded, so a failed build leaves it null and the next access tries again and fails the same
   * way.
   */
  private static _convertFuncMap: Map<string, JsonReader> | null = null;

  /** The registry, built on first use and never changed afterwards. */
  static get convertFuncMap(): ReadonlyMap<string, JsonReader> {
    if (JsonConvert._convertFuncMap === null) {
      const map = new Map<string, JsonReader>();
      for (const [name, kindOf] of registeredRecords) {
        const kind = kindOf();
        // Lookups use kind.name, so an entry filed under another name would hand out the wrong
        // reader or never be found, and a repeated name would silently replace the earlier reader.
        // When the build runs inside convert, this error is caught there: each record kind then
        // gives null, while built-in names, which return before the lookup, go on working.
        if (kind.name !== name || map.has(name)) {
          throw new Error(`registry entry ${name} holds the kind ${kind.name}`);
        }
        // The arrow function calls read on its kind, so read keeps its this; storing kind.read
        // itself would lose it.
        map.set(name, (json) => kind.read(json));
      }
      JsonConvert._convertFuncMap = map;
    }
    return JsonConvert._convertFuncMap;
  }

  /** A T, or null; a value that already is a T comes back unchanged (the same object). */
  convert<T>(kind: JsonKind<T>, value: unknown): T | null {
    // A missing value is an ordinary case and not a failure, so undefined and null both give null
    // without a console line.
    if (value === null || value === undefined) return null;
    // The result is then shared with the caller's data, so changing one changes the other. List
    // elements do not pass this test; convertListNotNull sends them straight to _asT.
    if (kind.is(value)) return value;
    try {
      // The result can be null without an error, as with an int kind and the text "abc"; that null
      // is passed on and nothing is printed.
      return this._asT(kind, value);
    } catch (e) {
      this.report(kind, e);
      return null;
    }
  }

  /** A list of T; null for null; an empty list when the value or any element does not convert. */
  convertListNotNull<T>(kind: JsonKind<T>, value: unknown): T[] | null {
    // Null stands for an absent list only. An empty result may come from an empty input or from a
    // failure, and just the console line tells these two apart.
    if (value === null || value === undefined) return null;
    try {
      // The error is thrown inside the try on purpose, so a wrong outer type takes the same path
      // as a bad element: one report and an empty list.
      if (!Array.isArray(value))
        throw new JsonTypeError(`expected a list, got ${jsonTypeName(value)}`);
      // The list converts completely or not at all. With an int kind, elements whose texts are
      // "1", "2" and "x" give 1, then 2, then null; the null throws below, map is abandoned and
      // the caller gets an empty list, not [1, 2].
      return value.map((element: unknown) => {
        const converted = this._asT(kind, element);
        // Turns the silent null of _asT into an error, which keeps the promise that a returned
        // list holds no null.
        if (converted === null) throw new TypeError('Null check operator used on a null value');
        return converted;
      });
    } catch (e) {
      this.report(kind, e);
      return [];
    }
  }

  /** The conversion by kind name shared by both operations; it may throw, they catch. */
  private _asT<T>(kind: JsonKind<T>, value: unknown): T | null {
    // Everything below is chosen by this text, not by the class of the kind. The casts to T are
    // unchecked, so they hold only if a kind's name matches the type it stands for.
    const name = kind.name;
    // A text takes the literal's own digits; every other kind would need the number itself.
    if (name === 'String') return textForm(value) as T;
    // This has to stay below the String case, which can still use such a value, and above the
    // others, so that they report a range error instead of a less telling one further down.
    if (value instanceof JsonUnsafeInteger) unsafe();
    switch (name) {
      // Integer text is tried first because it is checked without rounding; only other texts go
      // through a floating-point number and lose their fraction. "42" gives 42, "0x10" gives 16,
      // "12.9" gives 12, "-12.9" gives -12 and "1e3" gives 1000.
      case 'int': {
        const text = textForm(value);
        const integer = parseIntText(text);
        if (integer !== null) return integer as T;
        const real = parseDoubleText(text);
        // Text that is no number gives null here instead of an error. The double case below throws
        // for the same text, so there convert also prints a line.
        if (real === null) return null;
        // The range test below would refuse these values too; testing them first gives the fitting
        // message. A text such as "1e999" also arrives here, because Number turns it into
        // Infinity.
        if (!Number.isFinite(real))
          throw new JsonFormatError('Infinity or NaN has no integer value');
        const whole = Math.trunc(real);
        // Catches large values written with an exponent or a fraction, which parseIntText does not
        // match: "1e16" is whole but above 9007199254740991, so it throws.
        if (!Number.isSafeInteger(whole)) unsafe();
        // Math.trunc turns -0.5 into negative zero; the comparison treats that as equal to 0 and
        // returns a plain 0.
        return (whole === 0 ? 0 : whole) as T;
      }
      case 'double': {
        // Hexadecimal text is accepted for int but not for double, since doublePattern has no form
        // for it. NaN and the infinities are valid results here.
        const real = parseDoubleText(textForm(value));
        if (real === null)
          throw new JsonFormatError(`not a decimal number: ${jsonTypeName(value)}`);
        return real as T;
      }
      case 'DateTime': {
        const date = parseDateTime(textForm(value));
        if (date === null) throw new JsonFormatError('not an ISO 8601 date-time');
        return date as T;
      }
      case 'bool': {
        const text = textForm(value);
        // Only "1" and "true" give true; other texts, including "TRUE" and "yes", give false
        // without an error. A bool therefore cannot be used to detect malformed input.
        return (text === '0' || text === '1' ? text === '1' : text === 'true') as T;
      }
      default:
        break;
    }
    // The second test covers names that carry type arguments. Those arguments are not checked
    // against the entries, and the caller's own object is returned.
    if (name === 'Map' || name.startsWith('Map<')) {
      if (!isJsonObject(value))
        throw new JsonTypeError(`expected a map, got ${jsonTypeName(value)}`);
      return value as T;
    }
    // The first request that gets this far builds the registry. Names handled above never touch
    // it.
    const reader = JsonConvert.convertFuncMap.get(name);
    if (reader !== undefined) {
      // Readers expect an object and do not have to check for a list or a plain value themselves.
      if (!isJsonObject(value)) {
        throw new JsonTypeError(`${name} reads a JSON object, got ${jsonTypeName(value)}`);
      }
      // The reader gets the result of copyJsonObject and not the value itself, unlike the map case
      // above.
      return reader(copyJsonObject(value)) as T;
    }
    // Through convert, a kind that is neither handled above nor registered works only for values
    // its own is test accepts; anything else ends here.
    throw new UnimplementedError(`${name} unimplemented`);
  }

  private report(kind: JsonKind<unknown>, error: unknown): void {
    // An int that is too large prints a line starting with "asT<int> RangeError: integer beyond
    // 2^53 cannot be held exactly", followed by the stack lines. The input value is not added
    // here.
    debugPrint(`asT<${kind.name}> ${errorText(error)} ${stackText(error)}`);
  }
}

/**
 * A shared instance for general use; a second one would behave the same, because the registry is
 * static.
 */
export const jsonConvert = new JsonConvert();
