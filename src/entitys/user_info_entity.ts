/** The signed-in account, fetched by token. */
import type { JsonMap, RecordKind } from '../generated/json/base/json_kind';
import { intText } from '../generated/json/base/json_number';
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
 * Models the signed-in account and the envelope it arrives in. The account is a strict record, so
 * a value of the wrong type throws and fails the whole reply. Reading goes from the envelope's
 * fromJson to the account kind, and the exported functions offer the same reading and writing as
 * plain calls. The account also derives the contract-end text from expiredDate and daysRemaining.
 */
const userInfoEntityDataShape = {
  createBy: F.text,
  createDate: F.text,
  departmentList: F.listOf(F.map),
  email: F.text,
  // Read from "userId" but written as "id": a written record read back has no userId.
  userId: F.num.writeKey('id'),
  isEnabled: F.num,
  loginName: F.text,
  menuList: F.listOf(F.map),
  merchantId: F.num,
  merchantStatus: F.num,
  mobile: F.text,
  name: F.text,
  netType: F.text,
  no: F.text,
  noSubDepartmentList: F.listOf(F.map),
  noticeOpen: F.bool,
  osVersion: F.text,
  photo: F.text,
  pushId: F.text,
  pwdExpired: F.num,
  remark: F.text,
  resourceList: F.listOf(F.map),
  roleList: F.listOf(F.map),
  sysUserDepartmentList: F.listOf(F.map),
  sysUserRoleList: F.listOf(F.map),
  title: F.text,
  updateBy: F.text,
  updateDate: F.text,
  userType: F.num,
  uuid: F.text,
  version: F.text,
  username: F.text,
  merchantNo: F.text,
  merchantName: F.text,
  isExpires: F.int,
  signingState: F.int,
  daysRemaining: F.int,
  expiredDate: F.text,
};

export interface UserInfoEntityData extends RecordFields<typeof userInfoEntityDataShape> {}
export class UserInfoEntityData extends JsonRecord {
  static readonly schema = strictRecord('UserInfoEntityData', userInfoEntityDataShape);
  static readonly kind: RecordKind<UserInfoEntityData> = recordKind(UserInfoEntityData);

  static fromJson(json: unknown): UserInfoEntityData {
    return _$UserInfoEntityDataFromJson(json);
  }

  /** The contract end of the renewal reminder: the date part, else the days left, else "近日". */
  get showMerchantEndTime(): string {
    const expiredDate = this.expiredDate;
    // Taking the part before the first space turns "2024-06-30 23:59:59" into "2024-06-30"; a text
    // without a space comes back whole.
    if (expiredDate !== null && expiredDate !== '') return expiredDate.split(' ')[0];
    // Compared with null so that zero days still counts as a value and gives "0日".
    if (this.daysRemaining !== null) return `${intText(this.daysRemaining)}日`;
    // Only null or '' can arrive here. The ?? replaces null alone, so an empty date without days
    // left stays empty and does not become "近日".
    return expiredDate ?? '近日';
  }
}

/**
 * Shared by fromJson and direct callers, so both fail in the same way on a wrong type.
 */
export function _$UserInfoEntityDataFromJson(json: unknown): UserInfoEntityData {
  return readStrict(UserInfoEntityData, json);
}

/**
 * The map has "id" where the reader expects "userId", so it does not serve as a full copy to read
 * back.
 */
export function _$UserInfoEntityDataToJson(instance: UserInfoEntityData): JsonMap {
  return writeRecord(instance);
}

/**
 * strictEnvelope returns a class at run time, so this is a constant and not a class declaration;
 * data holds one account.
 */
export const UserInfoEntity = strictEnvelope(
  'UserInfoEntity',
  F.record(() => UserInfoEntityData.kind),
);
/**
 * Gives the constant's name a type as well, so UserInfoEntity can also annotate instances.
 */
export type UserInfoEntity = InstanceType<typeof UserInfoEntity>;

export function _$UserInfoEntityFromJson(json: unknown): UserInfoEntity {
  return UserInfoEntity.fromJson(json);
}

export function _$UserInfoEntityToJson(instance: UserInfoEntity): JsonMap {
  return writeRecord(instance);
}
