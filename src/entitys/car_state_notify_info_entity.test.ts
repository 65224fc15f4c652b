// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../generated/json/base/json_codec';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { CarStateNotifyInfoEntity } from './car_state_notify_info_entity';

describe('CarStateNotifyInfoEntity', () => {
  // The field has no fixed type: number, text and object each have to come back unchanged, without
  // the conversion the other fields get.
  it.each<[string, string, unknown]>([
    ['a number', '{"messageTypeName":7}', 7],
    ['a text', '{"messageTypeName":"成交通知"}', '成交通知'],
    ['an object', '{"messageTypeName":{"a":1}}', { a: 1 }],
  ])('keeps messageTypeName as decoded: %s', (_rule, text, kept) => {
    expect(CarStateNotifyInfoEntity.fromJson(decodeJson(text)).messageTypeName).toEqual(kept);
  });

  it('reads a phase list row', () => {
    // The second row sends id and titleCode as texts and leaves out content and updateDate. It
    // must still be kept, with the numbers 2 and 404.
    const phases = jsonConvert.convertListNotNull(
      CarStateNotifyInfoEntity.kind,
      decodeJson(
        '[{"id":1,"titleCode":402,"title":"待付款","content":"请于24小时内付款","updateDate":"2024-05-20 16:00:00"},' +
          '{"id":"2","titleCode":"404","title":"已结算"}]',
      ),
    );
    // Comparing the mapped triples checks the order of the rows along with their values.
    expect(phases?.map((p) => [p.id, p.titleCode, p.title])).toEqual([
      [1, 402, '待付款'],
      [2, 404, '已结算'],
    ]);
  });
});
