/** An older car detail tree (strict); registered, requested by nothing. */
import type { JsonMap, RecordKind } from '../generated/json/base/json_kind';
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
 * Reading starts at the envelope, whose payload holds banner entries, share data and tabs; a tab
 * holds detection items, and these hold plain entries again. Each record class forwards `fromJson`
 * to a function near the end of the file, which passes the class and the raw value to
 * `readStrict`. The matching write functions hand an instance to `writeRecord`. Shapes come before
 * the classes that use them, and inner records before outer ones.
 */
const auctionItemEntityShape = { content: F.text, icon: F.text, title: F.text };

export interface AuctionItemEntity extends RecordFields<typeof auctionItemEntityShape> {}
/**
 * Shared by three places in the tree: the `bunner` list, a tab's `items` and a detection item's
 * `items`. A change to its shape affects all three.
 */
export class AuctionItemEntity extends JsonRecord {
  static readonly schema = strictRecord('AuctionItemEntity', auctionItemEntityShape);
  static readonly kind: RecordKind<AuctionItemEntity> = recordKind(AuctionItemEntity);

  /**
   * The function called here is declared further down, which works because function declarations
   * are hoisted. It goes to `readStrict` and not back to this method.
   */
  static fromJson(json: unknown): AuctionItemEntity {
    return _$AuctionItemEntityFromJson(json);
  }
}

const shareDataShape = {
  description: F.text,
  path: F.text,
  title: F.text,
  userName: F.text,
  webpageUrl: F.text,
};

export interface AuctionDetailEntityDataShareData extends RecordFields<typeof shareDataShape> {}
export class AuctionDetailEntityDataShareData extends JsonRecord {
  static readonly schema = strictRecord('AuctionDetailEntityDataShareData', shareDataShape);
  /**
   * Set after `schema`, since static fields are filled in the order written; keep that order when
   * adding to the class.
   */
  static readonly kind: RecordKind<AuctionDetailEntityDataShareData> = recordKind(
    AuctionDetailEntityDataShareData,
  );

  static fromJson(json: unknown): AuctionDetailEntityDataShareData {
    return _$AuctionDetailEntityDataShareDataFromJson(json);
  }
}

/**
 * `rating` must arrive as a number. A reply with "5" in quotes fails as a whole, not just in this
 * field.
 */
const detectionItemsShape = {
  defect: F.text,
  items: F.listOf(() => AuctionItemEntity.kind),
  rating: F.num,
  title: F.text,
};

export interface AuctionDetailEntityDataTabListDetectionItems extends RecordFields<
  typeof detectionItemsShape
> {}
export class AuctionDetailEntityDataTabListDetectionItems extends JsonRecord {
  static readonly schema = strictRecord(
    'AuctionDetailEntityDataTabListDetectionItems',
    detectionItemsShape,
  );
  static readonly kind: RecordKind<AuctionDetailEntityDataTabListDetectionItems> = recordKind(
    AuctionDetailEntityDataTabListDetectionItems,
  );

  static fromJson(json: unknown): AuctionDetailEntityDataTabListDetectionItems {
    return _$AuctionDetailEntityDataTabListDetectionItemsFromJson(json);
  }
}

/**
 * A tab can carry entries on two levels: directly in `items`, and inside each of its
 * `detectionItems`.
 */
const tabListShape = {
  detectionItems: F.listOf(() => AuctionDetailEntityDataTabListDetectionItems.kind),
  detectionSummary: F.text,
  grade: F.text,
  gradeExplain: F.text,
  items: F.listOf(() => AuctionItemEntity.kind),
  tab: F.text,
};

export interface AuctionDetailEntityDataTabList extends RecordFields<typeof tabListShape> {}
export class AuctionDetailEntityDataTabList extends JsonRecord {
  static readonly schema = strictRecord('AuctionDetailEntityDataTabList', tabListShape);
  static readonly kind: RecordKind<AuctionDetailEntityDataTabList> = recordKind(
    AuctionDetailEntityDataTabList,
  );

  static fromJson(json: unknown): AuctionDetailEntityDataTabList {
    return _$AuctionDetailEntityDataTabListFromJson(json);
  }
}

/**
 * The field names are the keys looked up in the reply, so `bunner` has to keep this spelling to
 * match it. The bid price and the times are kept as texts; calculating with them or comparing them
 * needs a conversion first.
 */
const auctionDetailEntityDataShape = {
  bunner: F.listOf(() => AuctionItemEntity.kind),
  certHandTime: F.text,
  curBidPrice: F.text,
  endTime: F.text,
  maintenanceRecord: F.text,
  shareData: F.record(() => AuctionDetailEntityDataShareData.kind),
  tabList: F.listOf(() => AuctionDetailEntityDataTabList.kind),
  tags: F.listOf(F.text),
  title: F.text,
};

export interface AuctionDetailEntityData extends RecordFields<
  typeof auctionDetailEntityDataShape
> {}
export class AuctionDetailEntityData extends JsonRecord {
  static readonly schema = strictRecord('AuctionDetailEntityData', auctionDetailEntityDataShape);
  static readonly kind: RecordKind<AuctionDetailEntityData> = recordKind(AuctionDetailEntityData);

  static fromJson(json: unknown): AuctionDetailEntityData {
    return _$AuctionDetailEntityDataFromJson(json);
  }
}

/**
 * Here the class is produced by a call, with the payload's field description as the part that
 * differs from other envelopes. The arrow function puts off reading `kind` until the envelope
 * needs it.
 */
export const AuctionDetailEntity = strictEnvelope(
  'AuctionDetailEntity',
  F.record(() => AuctionDetailEntityData.kind),
);
/**
 * A constant is a value and gives no type name, unlike a class declaration. This alias lets
 * `AuctionDetailEntity` be used in signatures too, as in the two functions below.
 */
export type AuctionDetailEntity = InstanceType<typeof AuctionDetailEntity>;

/**
 * Works the other way round from the record readers below: the function calls the envelope's
 * `fromJson`, while a record's `fromJson` calls its function. Making both directions call each
 * other would recurse without end.
 */
export function _$AuctionDetailEntityFromJson(json: unknown): AuctionDetailEntity {
  return AuctionDetailEntity.fromJson(json);
}

/**
 * Takes the instance alone, as do the other write functions, so what is written is worked out from
 * the object itself.
 */
export function _$AuctionDetailEntityToJson(instance: AuctionDetailEntity): JsonMap {
  return writeRecord(instance);
}

/**
 * Accepts an unknown value without checking it first; rejecting a wrong one is left to
 * `readStrict`.
 */
export function _$AuctionDetailEntityDataFromJson(json: unknown): AuctionDetailEntityData {
  return readStrict(AuctionDetailEntityData, json);
}

export function _$AuctionDetailEntityDataToJson(instance: AuctionDetailEntityData): JsonMap {
  return writeRecord(instance);
}

export function _$AuctionDetailEntityDataShareDataFromJson(
  json: unknown,
): AuctionDetailEntityDataShareData {
  return readStrict(AuctionDetailEntityDataShareData, json);
}

export function _$AuctionDetailEntityDataShareDataToJson(
  instance: AuctionDetailEntityDataShareData,
): JsonMap {
  return writeRecord(instance);
}

export function _$AuctionDetailEntityDataTabListFromJson(
  json: unknown,
): AuctionDetailEntityDataTabList {
  return readStrict(AuctionDetailEntityDataTabList, json);
}

export function _$AuctionDetailEntityDataTabListToJson(
  instance: AuctionDetailEntityDataTabList,
): JsonMap {
  return writeRecord(instance);
}

/**
 * A failure here is not caught, so it also ends the read of the tab and the payload around it.
 */
export function _$AuctionDetailEntityDataTabListDetectionItemsFromJson(
  json: unknown,
): AuctionDetailEntityDataTabListDetectionItems {
  return readStrict(AuctionDetailEntityDataTabListDetectionItems, json);
}

export function _$AuctionDetailEntityDataTabListDetectionItemsToJson(
  instance: AuctionDetailEntityDataTabListDetectionItems,
): JsonMap {
  return writeRecord(instance);
}

export function _$AuctionItemEntityFromJson(json: unknown): AuctionItemEntity {
  return readStrict(AuctionItemEntity, json);
}

export function _$AuctionItemEntityToJson(instance: AuctionItemEntity): JsonMap {
  return writeRecord(instance);
}
