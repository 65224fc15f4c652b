/** The merchant's profile: identity, company, certification photos, bank card, places, status. */
import type { JsonMap, RecordKind } from '../generated/json/base/json_kind';
import { numEquals } from '../generated/json/base/json_number';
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
 * Reads and writes the merchant's profile as a strict record inside a strict envelope, and derives
 * a few answers from it. The shape maps each JSON key to its reader, and the schema and the member
 * types are built from it. One wrongly typed member fails the whole reply. `merchantType` and
 * `authIsLegal` are `F.num` and may hold a real object, so the getters and `MerchantType` compare
 * them through `numEquals`. The identity and bank account numbers are marked secret and appear
 * masked in the text form.
 */
const merchantEntityDataShape = {
  accountName: F.text,
  authBusinessLicense: F.text,
  authBusinessLicensePhoto: F.text,
  bankPowerOfAttorneyPhoto: F.text,
  authCompanyName: F.text,
  authDate: F.text,
  authFaceOcrResult: F.num,
  authFullFace: F.text,
  authIdCard: F.text.secret(),
  authIsLegal: F.num,
  authName: F.text,
  authPermitPhoto: F.text,
  authPowerOfAttorneyPhoto: F.text,
  authRegisterProvinceName: F.text,
  authRegisterProvinceId: F.num,
  authRegisterCityName: F.text,
  authRegisterCityId: F.num,
  authRegisterAddress: F.text,
  authRejectReason: F.text,
  authReverseFace: F.text,
  authAuditStatus: F.num,
  authSubmitDate: F.text,
  signingState: F.num,
  authType: F.num,
  bankAccount: F.text.secret(),
  bankName: F.text,
  bankType: F.num,
  boshBankName: F.text,
  businessAddress: F.text,
  businessCityId: F.num,
  businessCityName: F.text,
  businessProvinceId: F.num,
  businessProvinceName: F.text,
  certCompanyId: F.num,
  certCompanyName: F.text,
  id: F.num,
  merchantName: F.text,
  merchantNo: F.text,
  merchantOtherMobile: F.text,
  merchantStatus: F.num,
  merchantType: F.num,
  registerCityId: F.num,
  registerCityName: F.text,
  userId: F.num,
  daysRemaining: F.num,
  margin: F.num,
  authFaceOcrCount: F.num,
};

/**
 * The interface merges with the class and supplies the member types; declaring them as class
 * fields instead could reset values set by the base class.
 */
export interface MerchantEntityData extends RecordFields<typeof merchantEntityDataShape> {}
export class MerchantEntityData extends JsonRecord {
  /**
   * This list, not the shape, decides the key order of the written map. The two differ:
   * `signingState` and `margin` come before `authDate` here, and each registered city comes before
   * its province.
   */
  static readonly schema = strictRecord('MerchantEntityData', merchantEntityDataShape, {
    write: [
      'accountName',
      'authBusinessLicense',
      'authBusinessLicensePhoto',
      'bankPowerOfAttorneyPhoto',
      'authCompanyName',
      'signingState',
      'margin',
      'authDate',
      'authFaceOcrResult',
      'authFaceOcrCount',
      'authFullFace',
      'authIdCard',
      'authIsLegal',
      'authName',
      'authPermitPhoto',
      'authPowerOfAttorneyPhoto',
      'authRegisterCityId',
      'authRegisterCityName',
      'authRegisterProvinceId',
      'authRegisterProvinceName',
      'authRegisterAddress',
      'authRejectReason',
      'authReverseFace',
      'authAuditStatus',
      'authSubmitDate',
      'authType',
      'bankAccount',
      'bankName',
      'bankType',
      'boshBankName',
      'businessAddress',
      'businessCityId',
      'businessCityName',
      'businessProvinceId',
      'businessProvinceName',
      'certCompanyId',
      'certCompanyName',
      'id',
      'merchantName',
      'merchantNo',
      'merchantOtherMobile',
      'merchantStatus',
      'merchantType',
      'registerCityId',
      'registerCityName',
      'userId',
      'daysRemaining',
    ],
  });
  static readonly kind: RecordKind<MerchantEntityData> = recordKind(MerchantEntityData);

  static fromJson(json: unknown): MerchantEntityData {
    return _$MerchantEntityDataFromJson(json);
  }

  /** The name to show: the company's for a company merchant (type 1), else the merchant's. */
  get showMerchantName(): string | null {
    // `numEquals` accepts both 1 and 1.0, where `===` would miss a real object. A company without
    // a company name gives null even when `merchantName` is set.
    return numEquals(this.merchantType, 1) ? this.authCompanyName : this.merchantName;
  }

  /**
   * True when there is a name to show, whichever of the two it is; it says nothing about the
   * merchant's kind.
   */
  get isMerchantName(): boolean {
    const name = this.showMerchantName;
    return name !== null && name !== '';
  }

  /** Whether a company's applicant is its legal person (otherwise an agent acts for it). */
  get isAuthIsLegal(): boolean {
    // 1 and 1.0 give true; 0, 2 and null give false.
    return numEquals(this.authIsLegal, 1);
  }
}

export function _$MerchantEntityDataFromJson(json: unknown): MerchantEntityData {
  return readStrict(MerchantEntityData, json);
}

export function _$MerchantEntityDataToJson(instance: MerchantEntityData): JsonMap {
  return writeRecord(instance);
}

/**
 * The arrow function hands over the kind on demand, so the envelope does not need it at the moment
 * of this call.
 */
export const MerchantEntity = strictEnvelope(
  'MerchantEntity',
  F.record(() => MerchantEntityData.kind),
);
/**
 * The constant above is a class value; this alias lets the same name serve as the type of its
 * instances.
 */
export type MerchantEntity = InstanceType<typeof MerchantEntity>;

export function _$MerchantEntityFromJson(json: unknown): MerchantEntity {
  return MerchantEntity.fromJson(json);
}

export function _$MerchantEntityToJson(instance: MerchantEntity): JsonMap {
  return writeRecord(instance);
}

/** The two kinds of merchant; a record's merchantType 1 is a company. */
export class MerchantType {
  /**
   * These two are the only instances, since the constructor is private, so callers may compare
   * merchant types with `===`.
   */
  static readonly person = new MerchantType('person');
  static readonly company = new MerchantType('company');

  private constructor(readonly name: 'person' | 'company') {
    // The parameter property `name` is assigned before this body runs, so freezing here locks an
    // already complete object.
    Object.freeze(this);
  }

  /** `company` when the record's merchantType equals 1, else `person` (also without a record). */
  static of(record: MerchantEntityData | null | undefined): MerchantType {
    // A null record yields undefined, which does not equal 1 and so falls to `person`. Any other
    // type value, such as 0 or 2, lands there too.
    return numEquals(record?.merchantType, 1) ? MerchantType.company : MerchantType.person;
  }

  toString(): string {
    // Gives "MerchantType.company" or "MerchantType.person", the class name included.
    return `MerchantType.${this.name}`;
  }
}
