/** The ways the catalogue's operations read a reply that passed the envelope check, and its paths. */
import { ApiBaseEntity } from '../../entitys/api_base_entity';
import { BaseEntity } from '../../entitys/base_entity';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import {
  DynamicKind,
  type JsonKind,
  isJsonObject,
  ownValue,
} from '../../generated/json/base/json_kind';

/** The tolerant envelope's data; unset (no data, or one that does not convert) throws. */
export function tolerantData<T>(kind: JsonKind<T>, reply: unknown): T {
  return ApiBaseEntity.fromJson(kind, reply).data;
}

/** The tolerant envelope's data, kept as it came, as a list of T; unset throws as above. */
export function tolerantList<T>(kind: JsonKind<T>, reply: unknown): T[] | null {
  return jsonConvert.convertListNotNull(kind, tolerantData(DynamicKind, reply));
}

/** The reply's "data" as a list of T: null stays null, anything unreadable gives an empty list. */
export function rawDataList<T>(kind: JsonKind<T>, reply: unknown): T[] | null {
  const data = isJsonObject(reply) ? ownValue(reply, 'data') : undefined;
  return jsonConvert.convertListNotNull(kind, data);
}

/** The strict envelope's data: null when there is none, a value of another kind throws. */
export function plainData<T>(kind: JsonKind<T>, reply: unknown): T | null {
  return BaseEntity.fromJson(kind, reply).data;
}

/** A path parameter: a slash and the integer in decimal. */
export function withId(path: string, id: number): string {
  return `${path}/${BigInt(Math.trunc(id)).toString()}`;
}
