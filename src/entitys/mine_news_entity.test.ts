// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { $MineNewsRecordsToJson } from '../generated/json/mine_news_entity.g';
import { captureConsoleLines } from '../test/console_lines';
import { MineNewsEntity, MineNewsRecords } from './mine_news_entity';

/**
 * Pins the tolerant reading of messages and their pages, where a mismatched value is converted or
 * left absent instead of failing the reply. The captured console lines show which mismatches are
 * reported, so several cases count them. The message cases cover conversion, marking as read and
 * the round trip; the page cases cover the nested records and counters.
 */
const lines = captureConsoleLines();

describe('MineNewsRecords', () => {
  // The last column is the number of console lines expected. Letters in an integer member leave it
  // null silently, while the text "NaN" also gives null but prints one line.
  it.each([
    ['an isRead sent as the text 1 reads as 1', '{"isRead":"1"}', 'isRead', 1, 0],
    ['an id of 12.7 reads as 12', '{"id":12.7}', 'id', 12, 0],
    ['an id of letters stays absent without a console line', '{"id":"abc"}', 'id', null, 0],
    ['a title sent as a number reads as its text', '{"title":404}', 'title', '404', 0],
    ['a messageType sent as an object stays absent', '{"messageType":{}}', 'messageType', null, 0],
    ['a carId sent as NaN text stays absent with a line', '{"carId":"NaN"}', 'carId', null, 1],
  ])('%s', (_rule, text, member, value, printed) => {
    const record = MineNewsRecords.fromJson(decodeJson(text));
    // The member name comes from the table, so the record is cast to a plain string-keyed view to
    // look it up.
    expect((record as unknown as Record<string, unknown>)[member]).toBe(value);
    expect(lines).toHaveLength(printed);
  });

  // An absent `isRead` counts as unread, just like 0. The first call changes it and returns true;
  // the second finds 1 and returns false.
  it.each([
    ['absent', '{}'],
    ['0', '{"isRead":0}'],
  ])('setAlready on a message with isRead %s sets 1 once', (_rule, text) => {
    const record = MineNewsRecords.fromJson(decodeJson(text));
    expect(record.setAlready()).toBe(true);
    expect(record.isRead).toBe(1);
    expect(record.setAlready()).toBe(false);
  });

  it('writes its 12 keys in order and reads its map back, through the registry, into an equal record', () => {
    const record = MineNewsRecords.fromJson(
      decodeJson(
        '{"id":5,"title":"成交通知","content":"恭喜","auctionId":77,"updateDate":"2024-06-30 10:00:00"}',
      ),
    );
    // Only five members are filled, yet all 12 keys appear.
    const map = $MineNewsRecordsToJson(record);
    expect(Object.keys(map)).toEqual([
      'id',
      'createBy',
      'createDate',
      'updateBy',
      'updateDate',
      'messageType',
      'messageTypeName',
      'title',
      'content',
      'carId',
      'auctionId',
      'isRead',
    ]);
    const back = jsonConvert.convert(MineNewsRecords.kind, map);
    expect(back).toBeInstanceOf(MineNewsRecords);
    expect(back?.toJson()).toEqual(map);
    // A value that already is a record of the requested kind comes back as the same object, not as
    // a copy, so changes to the result show in the original.
    expect(jsonConvert.convert(MineNewsRecords.kind, record)).toBe(record);
  });
});

describe('MineNewsEntity', () => {
  it('reads a page: records, counters, and orders empty when it has elements', () => {
    const page = MineNewsEntity.fromJson(
      decodeJson(
        '{"records":[{"id":1,"isRead":0},{"id":2,"isRead":1}],"total":2,"size":10,"current":1,' +
          '"orders":[{"asc":false}],"countId":"","maxLimit":null,"pages":1,"unReadCount":"1"}',
      ),
    );
    expect(page.records?.map((r) => r.id)).toEqual([1, 2]);
    expect([page.total, page.size, page.current, page.pages, page.unReadCount]).toEqual([
      2, 10, 1, 1, 1,
    ]);
    // `orders` comes out empty although the reply holds one element, so its content can't be
    // relied on after reading.
    expect(page.orders).toEqual([]);
    expect(page.countId).toBeNull();
    expect(lines).toHaveLength(1);
  });

  it('leaves records absent when the reply has none, and empty when it is no list', () => {
    // A missing list stays null but a value of the wrong type becomes an empty list, so callers
    // must handle both.
    expect(MineNewsEntity.fromJson({ total: 0 }).records).toBeNull();
    expect(MineNewsEntity.fromJson({ records: 'x' }).records).toEqual([]);
  });

  it('writes its records as maps made by the message writer', () => {
    const page = MineNewsEntity.fromJson({ records: [{ id: 3 }], unReadCount: 0 });
    const map = page.toJson();
    // The nested record must already be a map here, equal to what the message writer makes from
    // the same record.
    expect((map.records as unknown[])[0]).toEqual(
      $MineNewsRecordsToJson(page.records?.[0] as MineNewsRecords),
    );
    expect(encodeJson(map)).toContain('"unReadCount":0');
  });
});
