/**
 * The tolerant envelope shape {code, message, data} whose members start unset, which is not null:
 * reading (or writing) one that no reply set throws `UnsetFieldError`.
 */
import type { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  IntKind,
  type JsonKind,
  type JsonMap,
  StringKind,
  isJsonObject,
  ownValue,
} from '../generated/json/base/json_kind';
import { logText } from '../generated/json/base/json_record';
import { LateField } from '../generated/json/base/late_field';
import { logForm } from '../utils/log_pretty_utils';

export abstract class LateEnvelope<T> {
  private readonly _code = new LateField<number>('code');
  private readonly _message = new LateField<string>('message');
  private readonly _data = new LateField<T>('data');

  get code(): number {
    return this._code.value;
  }

  set code(value: number) {
    this._code.value = value;
  }

  get message(): string {
    return this._message.value;
  }

  set message(value: string) {
    this._message.value = value;
  }

  get data(): T {
    return this._data.value;
  }

  set data(value: T) {
    this._data.value = value;
  }

  /** Whether a reply set the member. */
  isSet(member: 'code' | 'message' | 'data'): boolean {
    return (member === 'code' ? this._code : member === 'message' ? this._message : this._data)
      .isSet;
  }

  /** {"code", "message", "data"}, data as held; throws UnsetFieldError for an unset member. */
  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** For logs: unset members shown as such, secrets masked. */
  toString(): string {
    const show = (field: LateField<unknown>) => (field.isSet ? field.value : '<unset>');
    return logText({
      code: show(this._code),
      message: show(this._message),
      data: show(this._data),
    });
  }

  /** What the logger prints: the masked text above. */
  [logForm](): string {
    return this.toString();
  }
}

/** Fills an envelope: "code" to an integer, "message" to a text, "data" to T, each only when non-null. */
export function readLateEnvelope<T, E extends LateEnvelope<T>>(
  entity: E,
  dataKind: JsonKind<T>,
  json: unknown,
  convert: JsonConvert,
): E {
  const map: JsonMap = isJsonObject(json) ? json : {};
  const code = convert.convert(IntKind, ownValue(map, 'code'));
  if (code !== null) entity.code = code;
  const message = convert.convert(StringKind, ownValue(map, 'message'));
  if (message !== null) entity.message = message;
  const data = convert.convert(dataKind, ownValue(map, 'data'));
  if (data !== null) entity.data = data;
  return entity;
}
