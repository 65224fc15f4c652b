import { $AppUpEntityFromJson } from '../generated/json/app_up_entity.g';
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';

const appUpEntityShape = {
  upgrade: F.int,
  type: F.int,
  version: F.text,
  onlineTime: F.text,
  forceUpgrade: F.int,
  url: F.text,
  remark: F.text,
};

/** The update the server offers (upgrade 1), with the texts of the update dialog. */
export interface AppUpEntity extends RecordFields<typeof appUpEntityShape> {}
export class AppUpEntity extends JsonRecord {
  static readonly schema = tolerantRecord('AppUpEntity', appUpEntityShape);
  static readonly kind: RecordKind<AppUpEntity> = recordKind(AppUpEntity);

  static fromJson(json: unknown): AppUpEntity {
    return $AppUpEntityFromJson(json);
  }

  get title(): string {
    return this.forceUpgrade === 1 ? '强制更新提示' : '更新提示';
  }

  /** The release notes, or the version waiting to be installed. */
  get content(): string {
    return this.remark ?? `待更新版本：${this.version ?? 'null'}`;
  }
}
