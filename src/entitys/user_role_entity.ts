/** The staff users offered as account managers on the registration page. */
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
 * Models the staff users and, within each, the roles and departments they belong to. All records
 * are strict: one wrong value at any depth throws and fails the reply as a whole. Reading starts
 * at the envelope, whose data is a list of users, and goes down through the kinds named in the
 * shapes. Each record class reads through an exported function, which has a writing counterpart.
 */
const userRoleEntityDataRoleListShape = {
  createBy: F.text,
  createDate: F.text,
  ddGroupId: F.text,
  ddRoleId: F.text,
  departments: F.list,
  id: F.num,
  isCurrent: F.num,
  isEnabled: F.num,
  menuIds: F.listOf(F.int),
  menuList: F.list,
  name: F.text,
  remark: F.text,
  resourceIds: F.listOf(F.int),
  resourceList: F.listOf(F.text),
  roleType: F.text,
  updateBy: F.text,
  updateDate: F.text,
};

export interface UserRoleEntityDataRoleList extends RecordFields<
  typeof userRoleEntityDataRoleListShape
> {}
/**
 * The id lists and the plain lists differ in strictness: menuIds with [1,null] or [1.0] fails,
 * since each element has to be an integer, while menuList with [null,{"a":1}] is accepted as it
 * is.
 */
export class UserRoleEntityDataRoleList extends JsonRecord {
  static readonly schema = strictRecord(
    'UserRoleEntityDataRoleList',
    userRoleEntityDataRoleListShape,
  );
  static readonly kind: RecordKind<UserRoleEntityDataRoleList> = recordKind(
    UserRoleEntityDataRoleList,
  );

  static fromJson(json: unknown): UserRoleEntityDataRoleList {
    return _$UserRoleEntityDataRoleListFromJson(json);
  }
}

/**
 * Gives a complete role or throws; a role is also read as part of a user, through its kind.
 */
export function _$UserRoleEntityDataRoleListFromJson(json: unknown): UserRoleEntityDataRoleList {
  return readStrict(UserRoleEntityDataRoleList, json);
}

/**
 * Writes a single role by the rules of its schema, apart from any user that holds it.
 */
export function _$UserRoleEntityDataRoleListToJson(instance: UserRoleEntityDataRoleList): JsonMap {
  return writeRecord(instance);
}

/**
 * cityList, subDepartList and userList are texts in spite of their names. The dd ids are F.int, so
 * 9 is accepted and 9.0 fails, whereas id, level and sort are the wider F.num.
 */
const userRoleEntityDataDepartmentListShape = {
  cityList: F.text,
  createBy: F.text,
  createDate: F.text,
  ddDeptId: F.int,
  ddParentId: F.int,
  id: F.num,
  isCurrent: F.num,
  isEnabled: F.num,
  level: F.num,
  name: F.text,
  parentId: F.num,
  remark: F.text,
  sort: F.num,
  subDepartList: F.text,
  type: F.text,
  updateBy: F.text,
  updateDate: F.text,
  upLetter: F.text,
  userList: F.text,
};

export interface UserRoleEntityDataDepartmentList extends RecordFields<
  typeof userRoleEntityDataDepartmentListShape
> {}
/**
 * The shape's field types reach this class only through the merged interface above, so a changed
 * type has to be made in the shape, where the schema sees it too.
 */
export class UserRoleEntityDataDepartmentList extends JsonRecord {
  static readonly schema = strictRecord(
    'UserRoleEntityDataDepartmentList',
    userRoleEntityDataDepartmentListShape,
  );
  static readonly kind: RecordKind<UserRoleEntityDataDepartmentList> = recordKind(
    UserRoleEntityDataDepartmentList,
  );

  static fromJson(json: unknown): UserRoleEntityDataDepartmentList {
    return _$UserRoleEntityDataDepartmentListFromJson(json);
  }
}

/**
 * Any field of the wrong type throws here, and that error also ends the reading of the user and
 * the list around it.
 */
export function _$UserRoleEntityDataDepartmentListFromJson(
  json: unknown,
): UserRoleEntityDataDepartmentList {
  return readStrict(UserRoleEntityDataDepartmentList, json);
}

/**
 * Takes a department record, not a plain object, since the writing relies on its class.
 */
export function _$UserRoleEntityDataDepartmentListToJson(
  instance: UserRoleEntityDataDepartmentList,
): JsonMap {
  return writeRecord(instance);
}

/**
 * Only departmentList and roleList hold records of their own. menuList is an unchecked list here,
 * unlike the account's list of maps, so the two user shapes cannot be swapped.
 */
const userRoleEntityDataShape = {
  createBy: F.text,
  createDate: F.text,
  departmentList: F.listOf(() => UserRoleEntityDataDepartmentList.kind),
  email: F.text,
  id: F.num,
  isEnabled: F.num,
  loginName: F.text,
  menuList: F.list,
  mobile: F.text,
  name: F.text,
  netType: F.text,
  no: F.text,
  // Lists of maps in the account record, but texts here: an array fails the whole reply.
  noSubDepartmentList: F.text,
  noticeOpen: F.bool,
  osVersion: F.text,
  photo: F.text,
  pushId: F.text,
  pwdExpired: F.num,
  remark: F.text,
  resourceList: F.text,
  roleList: F.listOf(() => UserRoleEntityDataRoleList.kind),
  sysUserDepartmentList: F.text,
  sysUserRoleList: F.text,
  title: F.text,
  updateBy: F.text,
  updateDate: F.text,
  userType: F.num,
  uuid: F.text,
  version: F.text,
};

export interface UserRoleEntityData extends RecordFields<typeof userRoleEntityDataShape> {}
/**
 * One staff user; every field can be null, so even name needs a check before it is shown.
 */
export class UserRoleEntityData extends JsonRecord {
  static readonly schema = strictRecord('UserRoleEntityData', userRoleEntityDataShape);
  static readonly kind: RecordKind<UserRoleEntityData> = recordKind(UserRoleEntityData);

  static fromJson(json: unknown): UserRoleEntityData {
    return _$UserRoleEntityDataFromJson(json);
  }
}

/**
 * Reads one user with the nested roles and departments; a null in place of a user is rejected in
 * the list.
 */
export function _$UserRoleEntityDataFromJson(json: unknown): UserRoleEntityData {
  return readStrict(UserRoleEntityData, json);
}

/**
 * The writing counterpart for one user, without the code and message of the envelope.
 */
export function _$UserRoleEntityDataToJson(instance: UserRoleEntityData): JsonMap {
  return writeRecord(instance);
}

/**
 * data is a list here: an object in its place fails, [] gives an empty list and null stays null.
 */
export const UserRoleEntity = strictEnvelope(
  'UserRoleEntity',
  F.listOf(() => UserRoleEntityData.kind),
);
/**
 * Names the instance type, since the constant above is only a value to the type checker.
 */
export type UserRoleEntity = InstanceType<typeof UserRoleEntity>;

/**
 * Takes the whole reply with its code and message, not just the list of users.
 */
export function _$UserRoleEntityFromJson(json: unknown): UserRoleEntity {
  return UserRoleEntity.fromJson(json);
}

/**
 * Writes the envelope together with its data, so the result has the layout that the reader above
 * takes.
 */
export function _$UserRoleEntityToJson(instance: UserRoleEntity): JsonMap {
  return writeRecord(instance);
}
