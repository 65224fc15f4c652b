/** Counters per auction source type; registered, requested by nothing. */
import {
  $BadgeTabDataFromJson,
  $BadgeTabEntityFromJson,
} from '../generated/json/badge_tab_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';

/**
 * Both F.int fields accept a numeric text as well: a count sent as "4" is held as 4.
 */
const badgeTabDataShape = { sourceType: F.int, sourceTypeName: F.text, count: F.int };

export interface BadgeTabData extends RecordFields<typeof badgeTabDataShape> {}
export class BadgeTabData extends JsonRecord {
  static readonly schema = tolerantRecord('BadgeTabData', badgeTabDataShape);
  static readonly kind: RecordKind<BadgeTabData> = recordKind(BadgeTabData);

  static fromJson(json: unknown): BadgeTabData {
    return $BadgeTabDataFromJson(json);
  }
}

/**
 * The envelope is a tolerant record of its own rather than a strictEnvelope, so the conversion of
 * numeric texts covers code as well as the rows. With no write order given to the schema, the keys
 * are written in the order they have here.
 */
const badgeTabEntityShape = {
  code: F.int,
  message: F.text,
  data: F.listOf(() => BadgeTabData.kind),
};

export interface BadgeTabEntity extends RecordFields<typeof badgeTabEntityShape> {}
/**
 * Reading is handed to the generated reader, while the field types come from the interface merged
 * with this class.
 */
export class BadgeTabEntity extends JsonRecord {
  static readonly schema = tolerantRecord('BadgeTabEntity', badgeTabEntityShape);
  static readonly kind: RecordKind<BadgeTabEntity> = recordKind(BadgeTabEntity);

  static fromJson(json: unknown): BadgeTabEntity {
    return $BadgeTabEntityFromJson(json);
  }
}
