/** The voucher pictures uploaded for a deal, and the voucher kinds of the upload page. */
import {
  $TradeUploadVoucherEntityFromJson,
  $TradeUploadVoucherVoucherListFromJson,
  $TradeUploadVoucherVoucherListSysFileBusinessListFromJson,
} from '../generated/json/trade_upload_voucher_entity.g';
import { JsonTypeError } from '../generated/json/base/json_errors';
import {
  type JsonMap,
  type RecordKind,
  jsonTypeName,
  ownValue,
} from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  readStrict,
  recordKind,
  strictRecord,
  tolerantRecord,
  writeRecord,
} from '../generated/json/base/json_record';

/**
 * Models the reply for a deal's uploaded vouchers and, apart from it, the voucher kinds shown on
 * the upload page. The reply nests three tolerant records: the entity holds files, and each file
 * holds business links, with generated readers doing the decoding. WeTradeVoucherBean is strict
 * instead and is read and written by the two functions at the end. The two halves meet by value:
 * the businessName of a file's link equals the name of a voucher kind.
 */
const sysFileBusinessListShape = {
  businessId: F.int,
  businessType: F.text,
  /** The voucher kind: the `name` of a `WeTradeVoucherBean`. */
  businessName: F.text,
  operator: F.text,
  operateTime: F.text,
};

/** One business link of an uploaded file. */
export interface TradeUploadVoucherVoucherListSysFileBusinessList extends RecordFields<
  typeof sysFileBusinessListShape
> {}
export class TradeUploadVoucherVoucherListSysFileBusinessList extends JsonRecord {
  static readonly schema = tolerantRecord(
    'TradeUploadVoucherVoucherListSysFileBusinessList',
    sysFileBusinessListShape,
  );
  static readonly kind: RecordKind<TradeUploadVoucherVoucherListSysFileBusinessList> = recordKind(
    TradeUploadVoucherVoucherListSysFileBusinessList,
  );

  static fromJson(json: unknown): TradeUploadVoucherVoucherListSysFileBusinessList {
    return $TradeUploadVoucherVoucherListSysFileBusinessListFromJson(json);
  }
}

/**
 * sysFileBusinessList can be null as well as empty, so both cases need handling before the first
 * link is taken as the voucher kind.
 */
const voucherListShape = {
  fileType: F.text,
  id: F.int,
  fileName: F.text,
  fileSuffix: F.text,
  relativeFilePath: F.text,
  fullFilePath: F.text,
  sysFileBusinessList: F.listOf(() => TradeUploadVoucherVoucherListSysFileBusinessList.kind),
};

/** One uploaded file; its first business link names the voucher kind. */
export interface TradeUploadVoucherVoucherList extends RecordFields<typeof voucherListShape> {}
export class TradeUploadVoucherVoucherList extends JsonRecord {
  static readonly schema = tolerantRecord('TradeUploadVoucherVoucherList', voucherListShape);
  static readonly kind: RecordKind<TradeUploadVoucherVoucherList> = recordKind(
    TradeUploadVoucherVoucherList,
  );

  static fromJson(json: unknown): TradeUploadVoucherVoucherList {
    return $TradeUploadVoucherVoucherListFromJson(json);
  }
}

/**
 * A file is found by going through voucherList, which can be null when the reply carries none.
 */
const tradeUploadVoucherEntityShape = {
  uploadVoucherRemark: F.text,
  voucherList: F.listOf(() => TradeUploadVoucherVoucherList.kind),
};

export interface TradeUploadVoucherEntity extends RecordFields<
  typeof tradeUploadVoucherEntityShape
> {}
export class TradeUploadVoucherEntity extends JsonRecord {
  static readonly schema = tolerantRecord(
    'TradeUploadVoucherEntity',
    tradeUploadVoucherEntityShape,
  );
  static readonly kind: RecordKind<TradeUploadVoucherEntity> = recordKind(TradeUploadVoucherEntity);

  static fromJson(json: unknown): TradeUploadVoucherEntity {
    return $TradeUploadVoucherEntityFromJson(json);
  }
}

/**
 * The initial '' of name and title is no fallback for incomplete input, because afterRead rejects
 * JSON that lacks either one. url has no initial text and is null when absent.
 */
const weTradeVoucherBeanShape = {
  name: F.text.initial(''),
  title: F.text.initial(''),
  url: F.text,
};

/**
 * One voucher kind of the upload page: its key (also the businessName of its uploaded file), the
 * label under the slot and the uploaded picture's address. Strict; name and title are required.
 */
export interface WeTradeVoucherBean extends RecordFields<typeof weTradeVoucherBeanShape> {}
export class WeTradeVoucherBean extends JsonRecord {
  static readonly schema = strictRecord('WeTradeVoucherBean', weTradeVoucherBeanShape, {
    // Enforces the two required texts on the raw JSON, not on the bean, since a bean field holding
    // its initial '' would not show that the key was missing. With {"name":"invoice"} the name
    // passes and the loop throws on title.
    afterRead: (_bean, json) => {
      for (const key of ['name', 'title']) {
        const value = ownValue(json, key);
        // A missing key, a null and a number all fail here; an empty string passes, so required
        // means present as text and not filled in.
        if (typeof value !== 'string') {
          throw new JsonTypeError(
            `WeTradeVoucherBean.${key}: expected text, got ${jsonTypeName(value)}`,
          );
        }
      }
    },
  });
  static readonly kind: RecordKind<WeTradeVoucherBean> = recordKind(WeTradeVoucherBean);

  /**
   * Builds a voucher kind in code without the required-text check, which belongs to reading. With
   * no arguments it gives two empty texts and a null url.
   */
  constructor(name = '', title = '', url: string | null = null) {
    super();
    this.name = name;
    this.title = title;
    this.url = url;
  }

  /**
   * Uses the strict reader below, so bad input throws a JsonTypeError and gives no partly filled
   * bean.
   */
  static fromJson(json: unknown): WeTradeVoucherBean {
    return _$WeTradeVoucherBeanFromJson(json);
  }
}

/**
 * Applies the schema, including its afterRead step; a url of the wrong type, such as 1, also
 * fails.
 */
export function _$WeTradeVoucherBeanFromJson(json: unknown): WeTradeVoucherBean {
  return readStrict(WeTradeVoucherBean, json);
}

/**
 * Writes the keys in shape order, name, title, url, and keeps a null url as a key.
 */
export function _$WeTradeVoucherBeanToJson(instance: WeTradeVoucherBean): JsonMap {
  return writeRecord(instance);
}
