/** The merchant's wallet with its flows and months. */
import type { JsonMap, RecordKind } from '../generated/json/base/json_kind';
import { numText } from '../generated/json/base/json_number';
import {
  F,
  JsonRecord,
  type RecordFields,
  readStrict,
  recordKind,
  strictRecord,
  writeRecord,
} from '../generated/json/base/json_record';
import { strictEnvelope } from './strict_envelope';

/**
 * The one source for both the compile-time fields and the runtime schema, so a field added here
 * changes both. Its order is also the order of the written keys.
 */
const walletEntityDataMonthListDayListShape = {
  amount: F.num,
  carNum: F.text,
  time: F.text,
  title: F.text,
  content: F.text,
  type: F.int,
};

/**
 * Merges with the class of the same name below, which is how `this.type` and `this.amount` are
 * typed without being declared in the class body.
 */
export interface WalletEntityDataMonthListDayList extends RecordFields<
  typeof walletEntityDataMonthListDayListShape
> {}
/**
 * One movement of a month. Reading is strict: a value of the wrong type throws instead of being
 * dropped, and an absent field reads as null.
 */
export class WalletEntityDataMonthListDayList extends JsonRecord {
  static readonly schema = strictRecord(
    'WalletEntityDataMonthListDayList',
    walletEntityDataMonthListDayListShape,
  );
  /**
   * Static initialisers run in order, so `schema` is already set when recordKind receives the
   * class.
   */
  static readonly kind: RecordKind<WalletEntityDataMonthListDayList> = recordKind(
    WalletEntityDataMonthListDayList,
  );

  static fromJson(json: unknown): WalletEntityDataMonthListDayList {
    return _$WalletEntityDataMonthListDayListFromJson(json);
  }

  /** "+" for an income (type 1), else "-", then the amount as received ("+200", "+100.0"). */
  get showAmount(): string {
    // Only the integer 1 gives a plus; a null type falls to the minus like any other number.
    const sign = this.type === 1 ? '+' : '-';
    // Null is caught before numText, so type 1 without an amount gives "+null". numText keeps the
    // ".0" of a whole real.
    return `${sign}${this.amount === null ? 'null' : numText(this.amount)}`;
  }
}

export function _$WalletEntityDataMonthListDayListFromJson(
  json: unknown,
): WalletEntityDataMonthListDayList {
  return readStrict(WalletEntityDataMonthListDayList, json);
}

/**
 * Writes null fields too, so the result has the full set of keys whatever the input left out.
 */
export function _$WalletEntityDataMonthListDayListToJson(
  instance: WalletEntityDataMonthListDayList,
): JsonMap {
  return writeRecord(instance);
}

/**
 * The kind of the list items is passed as a function, so it is looked up when needed and not while
 * this shape is being built.
 */
const walletEntityDataMonthListShape = {
  // Read from "flowList" but written as "dayList": a written month read back has no movements.
  flowList: F.listOf(() => WalletEntityDataMonthListDayList.kind).writeKey('dayList'),
  month: F.text,
};

export interface WalletEntityDataMonthList extends RecordFields<
  typeof walletEntityDataMonthListShape
> {}
/**
 * A month with its movements. One movement that fails to read makes the whole month fail, since
 * nothing here catches the error.
 */
export class WalletEntityDataMonthList extends JsonRecord {
  static readonly schema = strictRecord(
    'WalletEntityDataMonthList',
    walletEntityDataMonthListShape,
  );
  static readonly kind: RecordKind<WalletEntityDataMonthList> =
    recordKind(WalletEntityDataMonthList);

  static fromJson(json: unknown): WalletEntityDataMonthList {
    return _$WalletEntityDataMonthListFromJson(json);
  }
}

export function _$WalletEntityDataMonthListFromJson(json: unknown): WalletEntityDataMonthList {
  return readStrict(WalletEntityDataMonthList, json);
}

/**
 * The movements land under "dayList", so the result is not a valid input for the reader above if
 * they are to be kept.
 */
export function _$WalletEntityDataMonthListToJson(instance: WalletEntityDataMonthList): JsonMap {
  return writeRecord(instance);
}

/**
 * Unlike in the month's movements, `type` is a general number here, so a real such as 1.0 is not
 * refused as it is there. The ids are general numbers as well.
 */
const walletEntityDataMerchantWalletFlowListShape = {
  amount: F.num,
  carId: F.num,
  carNo: F.text,
  createBy: F.text,
  createDate: F.text,
  id: F.num,
  merchantWalletId: F.num,
  remark: F.text,
  type: F.num,
  typeName: F.text,
  updateBy: F.text,
  updateDate: F.text,
};

export interface WalletEntityDataMerchantWalletFlowList extends RecordFields<
  typeof walletEntityDataMerchantWalletFlowListShape
> {}
/**
 * A flow listed directly under the wallet, apart from the movements grouped by month. The two
 * classes share no code and differ in field names and in the kind of `type`, so a change to one
 * does not reach the other.
 */
export class WalletEntityDataMerchantWalletFlowList extends JsonRecord {
  static readonly schema = strictRecord(
    'WalletEntityDataMerchantWalletFlowList',
    walletEntityDataMerchantWalletFlowListShape,
  );
  static readonly kind: RecordKind<WalletEntityDataMerchantWalletFlowList> = recordKind(
    WalletEntityDataMerchantWalletFlowList,
  );

  static fromJson(json: unknown): WalletEntityDataMerchantWalletFlowList {
    return _$WalletEntityDataMerchantWalletFlowListFromJson(json);
  }
}

export function _$WalletEntityDataMerchantWalletFlowListFromJson(
  json: unknown,
): WalletEntityDataMerchantWalletFlowList {
  return readStrict(WalletEntityDataMerchantWalletFlowList, json);
}

export function _$WalletEntityDataMerchantWalletFlowListToJson(
  instance: WalletEntityDataMerchantWalletFlowList,
): JsonMap {
  return writeRecord(instance);
}

/**
 * Both lists name their item kind through a function, as the month's shape does. The month list in
 * turn reads its own movements, which makes three levels of records under the envelope.
 */
const walletEntityDataShape = {
  balance: F.num,
  createBy: F.text,
  createDate: F.text,
  id: F.num,
  merchantId: F.num,
  merchantWalletFlowList: F.listOf(() => WalletEntityDataMerchantWalletFlowList.kind),
  monthList: F.listOf(() => WalletEntityDataMonthList.kind),
  updateBy: F.text,
  updateDate: F.text,
};

export interface WalletEntityData extends RecordFields<typeof walletEntityDataShape> {}
/**
 * The payload of the envelope. `fromJson` goes through the function below to readStrict, so a
 * wrong type at any depth surfaces as an exception from this one call.
 */
export class WalletEntityData extends JsonRecord {
  static readonly schema = strictRecord('WalletEntityData', walletEntityDataShape);
  static readonly kind: RecordKind<WalletEntityData> = recordKind(WalletEntityData);

  static fromJson(json: unknown): WalletEntityData {
    return _$WalletEntityDataFromJson(json);
  }
}

export function _$WalletEntityDataFromJson(json: unknown): WalletEntityData {
  return readStrict(WalletEntityData, json);
}

export function _$WalletEntityDataToJson(instance: WalletEntityData): JsonMap {
  return writeRecord(instance);
}

/**
 * strictEnvelope returns a class, built around the payload kind, that reads the payload from
 * "data" next to "code". Callers reach the payload with `?.`, because it can be missing.
 */
export const WalletEntity = strictEnvelope(
  'WalletEntity',
  F.record(() => WalletEntityData.kind),
);
/**
 * A constant that holds a class is only a value. This type of the same name lets WalletEntity also
 * be used in annotations, as a declared class could be.
 */
export type WalletEntity = InstanceType<typeof WalletEntity>;

/**
 * The delegation runs the other way round from the records above: here the function calls the
 * class, because the envelope class brings its own `fromJson`.
 */
export function _$WalletEntityFromJson(json: unknown): WalletEntity {
  return WalletEntity.fromJson(json);
}

export function _$WalletEntityToJson(instance: WalletEntity): JsonMap {
  return writeRecord(instance);
}
