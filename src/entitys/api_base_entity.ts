import { $ApiBaseDataFromJson, $ApiBaseEntityFromJson } from '../generated/json/api_base_entity.g';
import { DynamicKind, type JsonKind, type RecordKind } from '../generated/json/base/json_kind';
import { JsonRecord, recordKind, tolerantRecord } from '../generated/json/base/json_record';
import { LateEnvelope } from './late_envelope';

/** The tolerant generic envelope; its members start unset (see LateEnvelope). */
export class ApiBaseEntity<T> extends LateEnvelope<T> {
  /** Registered with its data kind left open: the data is kept as it came. */
  static readonly kind: RecordKind<ApiBaseEntity<unknown>> = {
    name: 'ApiBaseEntity',
    is: (v): v is ApiBaseEntity<unknown> => v instanceof ApiBaseEntity,
    read: (json) => ApiBaseEntity.fromJson(DynamicKind, json),
  };

  /** Reads "code" as an integer, "message" as a text and "data" as T; never throws. */
  static fromJson<T>(kind: JsonKind<T>, json: unknown): ApiBaseEntity<T> {
    return $ApiBaseEntityFromJson(kind, json);
  }
}

/** A record without fields: its reader ignores its input, its writer gives {}. */
export class ApiBaseData extends JsonRecord {
  static readonly schema = tolerantRecord('ApiBaseData', {});
  static readonly kind: RecordKind<ApiBaseData> = recordKind(ApiBaseData);

  static fromJson(json: unknown): ApiBaseData {
    return $ApiBaseDataFromJson(json);
  }
}
