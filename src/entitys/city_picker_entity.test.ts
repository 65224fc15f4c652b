// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { JsonTypeError } from '../generated/json/base/json_errors';
import { CarNumPlaceEntity } from './car_num_place_entity';
import { CityPickerEntity, ProvinceEntity } from './city_picker_entity';
import { FilterCarBrandEntity } from './filter_car_brand_entity';
import { RegionEntity } from './region_entity';
import { SelectCityEntity } from './select_city_entity';

/**
 * The second city differs on purpose: its id is written as 3302.0 and it has no name, which drives
 * the second row expected below.
 */
const regionReply = `{
  "code": 0, "message": "操作成功",
  "data": [
    { "id": 33, "code": "330000", "name": "浙江省", "parentCode": "0",
      "children": [{ "id": 3301, "code": "330100", "name": "杭州市", "parentCode": "330000" },
                   { "id": 3302.0, "code": "330200", "parentCode": "330000" }] }
  ]
}`;

describe('the region tree', () => {
  it('reads provinces with their cities and makes picker rows of them', () => {
    // The cast drops null from the type, since the envelope's data may be null; this reply has a
    // list there.
    const provinces = CityPickerEntity.fromJson(decodeJson(regionReply)).data as ProvinceEntity[];
    const [zhejiang] = provinces;
    const rows = (zhejiang.children ?? []).map((city) => new SelectCityEntity(city, zhejiang));
    // A row takes its code from the city's id and not from its "code" key: 3301, not 330100. The
    // id 3302.0 keeps its ".0" in the text, so the decoded number still knows how it was written.
    // A city without a name gives an empty text.
    expect(rows.map((r) => [r.name, r.code, r.provinceId, r.provinceName, r.tag])).toEqual([
      ['杭州市', '3301', '33', '浙江省', ''],
      ['', '3302.0', '33', '浙江省', ''],
    ]);
    // The text form carries the name alone; code and province are left out of it.
    expect(String(rows[0])).toBe('CityBean { "name":"杭州市"}');
    expect([rows[0].sectionHeaderShown, rows[0].sectionTag]).toEqual([false, '']);
  });

  it('gives a null list for null data, not an empty one', () => {
    // Callers have to tell null from an empty list, because a null in the reply is passed through
    // as it is.
    expect(CityPickerEntity.fromJson(decodeJson('{"code":0,"data":null}')).data).toBeNull();
  });

  // The three cases break the tree at different depths: a key of a city, an element of the
  // province list, and the list itself.
  it.each([
    ['a city id sent as a text', '{"data":[{"children":[{"id":"3301"}]}]}'],
    ['a province that is no object', '{"data":["浙江省"]}'],
    ['data that is an object', '{"data":{"id":33}}'],
  ])('fails the strict read on %s; through the registry it is null', (_rule, text) => {
    // The same text is read twice. The direct read throws JsonTypeError even when the wrong value
    // sits two lists down, while the registry answers null for the whole envelope and keeps no
    // part of it.
    expect(() => CityPickerEntity.fromJson(decodeJson(text))).toThrow(JsonTypeError);
    expect(jsonConvert.convert(CityPickerEntity.kind, decodeJson(text))).toBeNull();
  });

  it('writes a province with its cities as records, in the reader order', () => {
    const province = ProvinceEntity.fromJson(decodeJson('{"name":"浙江省","children":[{"id":1}]}'));
    // Keys follow the shape and not the input, so "children" comes before "name" although the JSON
    // had it last. Keys missing from the input are written as null instead of being dropped.
    expect(encodeJson(province)).toBe(
      '{"children":[{"code":null,"id":1,"name":null,"parentCode":null}],"code":null,"id":null,' +
        '"name":"浙江省","parentCode":null}',
    );
  });
});

describe('the strict trees registered but requested by nothing', () => {
  it('read their nested lists and fail on a wrongly typed key', () => {
    // "valid" is a number here and the read succeeds; the same key sent as the text "1" makes the
    // read below throw.
    const plates = CarNumPlaceEntity.fromJson(
      decodeJson('{"data":[{"key":"浙","locations":[{"license":"浙A","city":"杭州","valid":1}]}]}'),
    );
    expect(plates.data?.[0].locations?.[0].license).toBe('浙A');
    const regions = RegionEntity.fromJson(
      decodeJson('{"data":[{"name":"西湖区","lat":30.25,"sort":1}]}'),
    );
    expect(regions.data?.[0].name).toBe('西湖区');
    const brands = FilterCarBrandEntity.fromJson(
      decodeJson(
        '{"data":[{"name":"上汽大众","carBrand":{"name":"大众"},"carSeriesList":[{"name":"帕萨特",' +
          '"carStyleList":[{"name":"2019款","carModelList":[{"name":"330TSI","guidingPrice":18.99}]}]}]}]}',
      ),
    );
    // The path goes through four nested lists, data, series, styles and models, so one lookup
    // proves that each level was read into records.
    const model = brands.data?.[0].carSeriesList?.[0].carStyleList?.[0].carModelList?.[0];
    expect(model?.name).toBe('330TSI');
    expect(brands.data?.[0].carBrand?.name).toBe('大众');
    expect(() =>
      CarNumPlaceEntity.fromJson(decodeJson('{"data":[{"locations":[{"valid":"1"}]}]}')),
    ).toThrow(JsonTypeError);
    // styleImg is a text key, and the strict read does not turn the number 1 into "1". The error
    // leaves through all the enclosing lists.
    expect(() =>
      FilterCarBrandEntity.fromJson(
        decodeJson('{"data":[{"carSeriesList":[{"carStyleList":[{"styleImg":1}]}]}]}'),
      ),
    ).toThrow(JsonTypeError);
  });
});
