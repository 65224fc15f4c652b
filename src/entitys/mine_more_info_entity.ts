import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';
import { $MineMoreInfoEntityFromJson } from '../generated/json/mine_more_info_entity.g';

const mineMoreInfoEntityShape = { name: F.text, type: F.text, link: F.text };

/** One document row of the settings page; type "url", "pdf" or "img" says how it opens. */
export interface MineMoreInfoEntity extends RecordFields<typeof mineMoreInfoEntityShape> {}
export class MineMoreInfoEntity extends JsonRecord {
  static readonly schema = tolerantRecord('MineMoreInfoEntity', mineMoreInfoEntityShape);
  static readonly kind: RecordKind<MineMoreInfoEntity> = recordKind(MineMoreInfoEntity);

  static fromJson(json: unknown): MineMoreInfoEntity {
    return $MineMoreInfoEntityFromJson(json);
  }
}
