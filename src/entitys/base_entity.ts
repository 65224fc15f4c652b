/** The strict generic envelope every reply is first checked with. */
import { JsonTypeError } from '../generated/json/base/json_errors';
import {
  type JsonKind,
  isJsonObject,
  jsonTypeName,
  ownValue,
} from '../generated/json/base/json_kind';
import { F, strictValue } from '../generated/json/base/json_record';
import type { JsonNum } from '../generated/json/base/json_real';

// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- callers name the payload type
export class BaseEntity<T> {
  code: JsonNum | null = null;
  message: string | null = null;
  data: T | null = null;

  /**
   * Reads a decoded reply: "code" a number, "message" a text, "data" a value of the kind asked for
   * (`DynamicKind` for any JSON value), each null when missing; anything else throws JsonTypeError.
   */
  static fromJson<T>(kind: JsonKind<T>, json: unknown): BaseEntity<T> {
    if (!isJsonObject(json)) {
      throw new JsonTypeError(`BaseEntity: expected an object, got ${jsonTypeName(json)}`);
    }
    const entity = new BaseEntity<T>();
    const code = ownValue(json, 'code');
    if (code !== null && code !== undefined) {
      entity.code = strictValue(F.num.spec, code, 'BaseEntity.code') as JsonNum;
    }
    const message = ownValue(json, 'message');
    if (message !== null && message !== undefined) {
      entity.message = strictValue(F.text.spec, message, 'BaseEntity.message') as string;
    }
    const data = ownValue(json, 'data');
    if (data !== null && data !== undefined) {
      if (!kind.is(data)) {
        throw new JsonTypeError(
          `BaseEntity.data: expected ${kind.name}, got ${jsonTypeName(data)}`,
        );
      }
      entity.data = data;
    }
    return entity;
  }
}
