/** The merchant's messages: one page of them and its rows. */
import type { RecordKind } from '../generated/json/base/json_kind';
import {
  F,
  JsonRecord,
  type RecordFields,
  recordKind,
  tolerantRecord,
} from '../generated/json/base/json_record';
import {
  $MineNewsEntityFromJson,
  $MineNewsRecordsFromJson,
} from '../generated/json/mine_news_entity.g';
import { serverPageShape } from './server_page_shape';

/**
 * Defines a message row and the page that carries such rows, both read tolerantly. The shapes name
 * the JSON keys and their readers, and the schemas and member types follow from them. Reading goes
 * through the generated functions, so a text "1" for `isRead` becomes 1 and an unreadable number
 * stays null. Only `setAlready` changes a row, and it does so in memory alone.
 */
const mineNewsRecordsShape = {
  id: F.int,
  createBy: F.text,
  createDate: F.text,
  updateBy: F.text,
  updateDate: F.text,
  messageType: F.int,
  messageTypeName: F.text,
  title: F.text,
  content: F.text,
  carId: F.int,
  auctionId: F.int,
  isRead: F.int,
};

export interface MineNewsRecords extends RecordFields<typeof mineNewsRecordsShape> {}
export class MineNewsRecords extends JsonRecord {
  static readonly schema = tolerantRecord('MineNewsRecords', mineNewsRecordsShape);
  static readonly kind: RecordKind<MineNewsRecords> = recordKind(MineNewsRecords);

  static fromJson(json: unknown): MineNewsRecords {
    return $MineNewsRecordsFromJson(json);
  }

  /** Marks the message read; false when it already was. */
  setAlready(): boolean {
    // Anything but 1 counts as unread, null included. A caller can use the result to act just
    // once, for instance to lower an unread counter.
    if (this.isRead === 1) return false;
    this.isRead = 1;
    return true;
  }
}

/**
 * The common page members come from `serverPageShape`, with message rows as records; only the
 * unread count is added here.
 */
const mineNewsEntityShape = {
  ...serverPageShape(() => MineNewsRecords.kind, F.int),
  unReadCount: F.int,
};

export interface MineNewsEntity extends RecordFields<typeof mineNewsEntityShape> {}
export class MineNewsEntity extends JsonRecord {
  static readonly schema = tolerantRecord('MineNewsEntity', mineNewsEntityShape);
  static readonly kind: RecordKind<MineNewsEntity> = recordKind(MineNewsEntity);

  static fromJson(json: unknown): MineNewsEntity {
    return $MineNewsEntityFromJson(json);
  }
}
