// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { CarBrandItemEntity } from './car_brand_item_entity';

describe('CarBrandItemEntity', () => {
  // In the first row the input names the brand before its id and sends the id as "12", yet the
  // output has the fixed key order and the number 12. Absent texts come out as null, while an
  // absent maker list leaves no key at all.
  it.each<[string, string, string]>([
    [
      'writes the makers only when present',
      '{"name":"大众","id":"12","brandCode":"B12"}',
      '{"brandCode":"B12","brandJianpin":null,"brandLogoUrl":null,"firstBigLetter":null,"id":12,"name":"大众"}',
    ],
    [
      'keeps the makers as read',
      '{"id":1,"carMakerList":[{"id":2,"name":"上汽大众"}]}',
      '{"brandCode":null,"brandJianpin":null,"brandLogoUrl":null,"firstBigLetter":null,"id":1,' +
        '"name":null,"carMakerList":[{"id":2,"name":"上汽大众"}]}',
    ],
  ])('%s', (_rule, text, written) => {
    expect(encodeJson(CarBrandItemEntity.fromJson(decodeJson(text)))).toBe(written);
  });
});
