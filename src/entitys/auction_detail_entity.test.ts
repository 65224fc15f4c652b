// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../generated/json/base/json_codec';
import { JsonTypeError } from '../generated/json/base/json_errors';
import { AuctionDetailEntity } from './auction_detail_entity';

// Checks that a reply fills the nested lists and records, and that one mistyped value deep inside
// makes the whole read throw.
describe('the older car detail tree', () => {
  it('reads "bunner" and fails on a wrongly typed key', () => {
    const detail = AuctionDetailEntity.fromJson(
      decodeJson(
        '{"code":0,"data":{"bunner":[{"title":"t"}],"tags":["a"],"shareData":{"path":"/p"}}}',
      ),
    );
    expect(detail.data?.bunner?.[0].title).toBe('t');
    expect(detail.data?.shareData?.path).toBe('/p');
    // The rating is declared as a number, and the text "5" is not converted; the error passes up
    // through both lists to the outermost call.
    expect(() =>
      AuctionDetailEntity.fromJson(
        decodeJson('{"data":{"tabList":[{"detectionItems":[{"rating":"5"}]}]}}'),
      ),
    ).toThrow(JsonTypeError);
  });
});
