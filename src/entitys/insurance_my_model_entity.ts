/** A page of the merchant's guarantee records (policies), each with its merchant and plan. */
import {
  $InsuranceMyModelEntityFromJson,
  $InsuranceMyModelRecordsFromJson,
  $InsuranceMyModelRecordsInsureFromJson,
  $InsuranceMyModelRecordsMerchantFromJson,
} from '../generated/json/insurance_my_model_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';
import { insurancePlanShape, insurancePlanShowName } from './insurance_plan_shape';

/** The plan inside a guarantee record: the keys of an offered plan. */
export interface InsuranceMyModelRecordsInsure extends RecordFields<typeof insurancePlanShape> {}
/**
 * Merges with the interface of the same name, which supplies the field types, while the schema
 * describes the fields to the reader. The shape is shared with the offered plans, so a key added
 * there is read here as well.
 */
export class InsuranceMyModelRecordsInsure extends JsonRecord {
  static readonly schema = tolerantRecord('InsuranceMyModelRecordsInsure', insurancePlanShape);
  static readonly kind: RecordKind<InsuranceMyModelRecordsInsure> = recordKind(
    InsuranceMyModelRecordsInsure,
  );

  static fromJson(json: unknown): InsuranceMyModelRecordsInsure {
    return $InsuranceMyModelRecordsInsureFromJson(json);
  }

  /**
   * Level 1 with the name "P" gives "P(基础版)"; an unknown or null level leaves the parentheses
   * empty, and a null name is written as "null".
   */
  get showName(): string {
    return insurancePlanShowName(this);
  }
}

/**
 * `merchantIdNo` is marked secret: the field keeps the full number, but the text form of the
 * record, or of a page holding it, does not show it. `merchantType` decides which of
 * `merchantName` and `authCompanyName` a policy displays.
 */
const merchantShape = {
  id: F.int,
  createBy: F.text,
  createDate: F.text,
  updateBy: F.text,
  updateDate: F.text,
  userId: F.int,
  merchantNo: F.text,
  merchantSsqNo: F.text,
  merchantName: F.text,
  merchantMobile: F.text,
  merchantOtherMobile: F.text,
  merchantIdNo: F.text.secret(),
  merchantType: F.int,
  registerCityId: F.int,
  registerCityName: F.text,
  registerDate: F.text,
  expiredDate: F.text,
  daysRemaining: F.int,
  isExpires: F.int,
  signingState: F.int,
  isAuction: F.int,
  stopAuctionReason: F.text,
  extensionerId: F.int,
  extensionerName: F.text,
  maintainerId: F.int,
  maintainerName: F.text,
  afterId: F.int,
  afterName: F.text,
  signingDate: F.text,
  contractId: F.text,
  pdfUrl: F.text,
  cancelDate: F.text,
  cancelReason: F.text,
  isMargin: F.int,
  margin: F.int,
  settlementStatus: F.int,
  marginStatus: F.int,
  submitMarginDate: F.text,
  collectMarginDate: F.text,
  online: F.int,
  loginTime: F.text,
  logoutTime: F.text,
  appVersion: F.text,
  loginSource: F.text,
  jpushId: F.text,
  auctionPriceOrder: F.text,
  businessAddress: F.text,
  businessCityName: F.text,
  maintainerPhone: F.text,
  authCompanyName: F.text,
  merchantSigning: F.text,
  merchantStatus: F.int,
};

/** The insured merchant of a guarantee record. */
export interface InsuranceMyModelRecordsMerchant extends RecordFields<typeof merchantShape> {}
export class InsuranceMyModelRecordsMerchant extends JsonRecord {
  static readonly schema = tolerantRecord('InsuranceMyModelRecordsMerchant', merchantShape);
  static readonly kind: RecordKind<InsuranceMyModelRecordsMerchant> = recordKind(
    InsuranceMyModelRecordsMerchant,
  );

  static fromJson(json: unknown): InsuranceMyModelRecordsMerchant {
    return $InsuranceMyModelRecordsMerchantFromJson(json);
  }
}

/**
 * The `merchantType` of a company. Any other value, null included, is treated as a person.
 */
const COMPANY_MERCHANT = 1;
/** insureStatus of a policy not yet in force. */
export const INSURE_WAITING = 1;

/**
 * The nested kinds are given as functions, so they are looked up on demand and not while the shape
 * is built. A merchant or plan that is not an object is read as null, and the record around it
 * stays usable.
 */
const recordsShape = {
  id: F.int,
  createBy: F.text,
  createDate: F.text,
  updateBy: F.text,
  updateDate: F.text,
  merchantId: F.int,
  insureId: F.int,
  insureNo: F.text,
  enableTime: F.text,
  disableTime: F.text,
  insureStatus: F.int,
  merchant: F.record(() => InsuranceMyModelRecordsMerchant.kind),
  insure: F.record(() => InsuranceMyModelRecordsInsure.kind),
};

/** One guarantee record (a policy) of the merchant. */
export interface InsuranceMyModelRecords extends RecordFields<typeof recordsShape> {}
/**
 * The getters below work out their texts from the fields at each read and store nothing, so a
 * changed field shows at once. `InsuranceMyEntity.convertInsurance` takes `showName` from here and
 * the other values from the raw fields.
 */
export class InsuranceMyModelRecords extends JsonRecord {
  static readonly schema = tolerantRecord('InsuranceMyModelRecords', recordsShape);
  static readonly kind: RecordKind<InsuranceMyModelRecords> = recordKind(InsuranceMyModelRecords);

  static fromJson(json: unknown): InsuranceMyModelRecords {
    return $InsuranceMyModelRecordsFromJson(json);
  }

  /**
   * Only a null number is replaced by "???"; an empty text would leave the label alone.
   */
  get showInsureNo(): string {
    return `保单号：${this.insureNo ?? '???'}`;
  }

  get showEnableTime(): string {
    return `生效时间：${this.enableTime ?? '???'}`;
  }

  /** The insured name: the certified company name of a company merchant, else the merchant's name. */
  get merchantName(): string {
    const merchant = this.merchant;
    const name =
      merchant === null
        ? null
        : merchant.merchantType === COMPANY_MERCHANT
          ? merchant.authCompanyName
          : merchant.merchantName;
    // One fallback covers both a missing merchant and a missing name. A merchant of type 1 without
    // `authCompanyName` therefore ends as "投保商户姓名：???", even when its `merchantName` is set.
    return `投保商户姓名：${name ?? '???'}`;
  }

  /**
   * Without a plan the text is empty; a plan that is present but has neither name nor level gives
   * "null()" instead.
   */
  get showName(): string {
    return this.insure === null ? '' : this.insure.showName;
  }
}

const insuranceMyModelEntityShape = {
  records: F.listOf(() => InsuranceMyModelRecords.kind),
  total: F.int,
  size: F.int,
  current: F.int,
  optimizeCountSql: F.bool,
  hitCount: F.bool,
  searchCount: F.bool,
  pages: F.int,
};

/** A page of policies (the server page format without "orders", "countId" and "maxLimit"). */
export interface InsuranceMyModelEntity extends RecordFields<typeof insuranceMyModelEntityShape> {}
/**
 * No `write` list is passed to the schema, so the keys are written in the order of the shape
 * above; reordering the shape changes the written page.
 */
export class InsuranceMyModelEntity extends JsonRecord {
  static readonly schema = tolerantRecord('InsuranceMyModelEntity', insuranceMyModelEntityShape);
  static readonly kind: RecordKind<InsuranceMyModelEntity> = recordKind(InsuranceMyModelEntity);

  static fromJson(json: unknown): InsuranceMyModelEntity {
    return $InsuranceMyModelEntityFromJson(json);
  }

  /** Whether a policy of the page still waits to take effect (and so can be cancelled). */
  get isWaitTakeEffect(): boolean {
    // An absent list counts as empty, for which `some` answers false. Statuses 2 and 3 give false,
    // 2 and 1 give true. Only the records of this page are looked at, so a waiting policy on
    // another page does not count.
    return (this.records ?? []).some((r) => r.insureStatus === INSURE_WAITING);
  }
}
