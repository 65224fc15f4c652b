/** The reply of sign-in and of token refresh. */
import { parseIsoDateTime } from '../generated/json/base/json_date';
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
 * Declares the strict records for the sign-in reply and turns JSON into them and back. The shape
 * gives each JSON key its reader, and the schema, the member types and the read and write
 * functions all build on it. Reading runs from the envelope into `LoginEntityData`, and a member
 * of the wrong type fails the whole reply instead of becoming null. `token` is marked secret,
 * which masks it in the record's text form.
 */
const loginEntityDataShape = {
  currentDepartmentIds: F.list,
  currentRoleId: F.num,
  issuedAt: F.num,
  mobile: F.text,
  netType: F.text,
  no: F.text,
  noticeOpen: F.bool,
  osVersion: F.text,
  pushId: F.text,
  token: F.text.secret(),
  userId: F.num,
  username: F.text,
  uuid: F.text,
  version: F.text,
  merchantId: F.int,
  merchantNo: F.text,
  merchantName: F.text,
  tokenExpireTime: F.text,
};

/**
 * Merging this interface into the class gives it typed members without class fields, which could
 * overwrite the values the base class has set.
 */
export interface LoginEntityData extends RecordFields<typeof loginEntityDataShape> {}
export class LoginEntityData extends JsonRecord {
  /**
   * The write list fixes the key order of the map. A plain name writes that member, while a pair
   * writes a computed value under the given key.
   */
  static readonly schema = strictRecord('LoginEntityData', loginEntityDataShape, {
    write: [
      'currentDepartmentIds',
      'currentRoleId',
      // Written for whoever reads the map; the reader ignores it.
      ['expireTime', (r: LoginEntityData) => r.expireTime],
      'issuedAt',
      'mobile',
      'netType',
      'no',
      'noticeOpen',
      'osVersion',
      'pushId',
      'token',
      'userId',
      'username',
      'uuid',
      'version',
      'merchantId',
      'merchantNo',
      'merchantName',
      'tokenExpireTime',
    ],
  });
  static readonly kind: RecordKind<LoginEntityData> = recordKind(LoginEntityData);

  static fromJson(json: unknown): LoginEntityData {
    return _$LoginEntityDataFromJson(json);
  }

  /** The token expiry in milliseconds since 1970-01-01 UTC; 0 when absent or not a date-time. */
  get expireTime(): number {
    // Both an absent text and one that does not parse end as 0, so callers can't tell them apart,
    // nor from the epoch itself. "1970-01-02T00:00:00Z" gives 86400000.
    return parseIsoDateTime(this.tokenExpireTime ?? '') ?? 0;
  }
}

export function _$LoginEntityDataFromJson(json: unknown): LoginEntityData {
  return readStrict(LoginEntityData, json);
}

export function _$LoginEntityDataToJson(instance: LoginEntityData): JsonMap {
  return writeRecord(instance);
}

export const LoginEntity = strictEnvelope(
  'LoginEntity',
  F.record(() => LoginEntityData.kind),
);
/**
 * `strictEnvelope` returns a class as a value, so the instance type needs its own alias under the
 * same name.
 */
export type LoginEntity = InstanceType<typeof LoginEntity>;

export function _$LoginEntityFromJson(json: unknown): LoginEntity {
  return LoginEntity.fromJson(json);
}

export function _$LoginEntityToJson(instance: LoginEntity): JsonMap {
  return writeRecord(instance);
}
