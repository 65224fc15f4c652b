/** The parameters that start a face verification. */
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
 * The keys are the JSON member names and, through RecordFields, the property names of the class
 * below, so renaming one changes both the wire format and the callers. Keep the secret() marker on
 * a field when it is moved or retyped.
 */
const authFaceEntityDataParamShape = {
  apiVersion: F.text,
  appid: F.text,
  faceId: F.text.secret(),
  licence: F.text.secret(),
  nonce: F.text.secret(),
  orderNo: F.text.secret(),
  sign: F.text.secret(),
  userid: F.text.secret(),
};

/** Handed to the native face verification; never logged in full. */
export interface AuthFaceEntityDataParam extends RecordFields<
  typeof authFaceEntityDataParamShape
> {}
/**
 * The class body declares no data fields. The interface of the same name merges with it and
 * supplies their types from the shape, so a field is added in the shape and nowhere else.
 */
export class AuthFaceEntityDataParam extends JsonRecord {
  static readonly schema = strictRecord('AuthFaceEntityDataParam', authFaceEntityDataParamShape);
  static readonly kind: RecordKind<AuthFaceEntityDataParam> = recordKind(AuthFaceEntityDataParam);

  static fromJson(json: unknown): AuthFaceEntityDataParam {
    return _$AuthFaceEntityDataParamFromJson(json);
  }
}

/**
 * Being a function declaration it is hoisted, so the static fromJson above can call it although it
 * stands further down.
 */
export function _$AuthFaceEntityDataParamFromJson(json: unknown): AuthFaceEntityDataParam {
  return readStrict(AuthFaceEntityDataParam, json);
}

export function _$AuthFaceEntityDataParamToJson(instance: AuthFaceEntityDataParam): JsonMap {
  return writeRecord(instance);
}

const authFaceEntityDataShape = {
  param: F.record(() => AuthFaceEntityDataParam.kind),
  result: F.num,
};

/** A verification may start when result is 1. */
export interface AuthFaceEntityData extends RecordFields<typeof authFaceEntityDataShape> {}
/**
 * The rule on result is left to the caller, since neither the schema nor the class compares it
 * with 1. F.num can yield a JsonReal object for a literal such as 1.0, which a plain === 1 would
 * miss.
 */
export class AuthFaceEntityData extends JsonRecord {
  static readonly schema = strictRecord('AuthFaceEntityData', authFaceEntityDataShape);
  static readonly kind: RecordKind<AuthFaceEntityData> = recordKind(AuthFaceEntityData);

  static fromJson(json: unknown): AuthFaceEntityData {
    return _$AuthFaceEntityDataFromJson(json);
  }
}

export function _$AuthFaceEntityDataFromJson(json: unknown): AuthFaceEntityData {
  return readStrict(AuthFaceEntityData, json);
}

export function _$AuthFaceEntityDataToJson(instance: AuthFaceEntityData): JsonMap {
  return writeRecord(instance);
}

/**
 * strictEnvelope returns a class, built here around one record as its payload. The type alias
 * below reuses the name for its instances, so AuthFaceEntity works both as a value and as a type.
 */
export const AuthFaceEntity = strictEnvelope(
  'AuthFaceEntity',
  F.record(() => AuthFaceEntityData.kind),
);
export type AuthFaceEntity = InstanceType<typeof AuthFaceEntity>;

export function _$AuthFaceEntityFromJson(json: unknown): AuthFaceEntity {
  return AuthFaceEntity.fromJson(json);
}

export function _$AuthFaceEntityToJson(instance: AuthFaceEntity): JsonMap {
  return writeRecord(instance);
}
