// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import {
  FilterCarPopBrandCarMakerList,
  FilterCarPopBrandCarMakerListCarSeriesList,
  FilterCarPopBrandEntity,
} from './filter_car_pop_brand_entity';

// The brands with cars on auction in one auction type (requestHomeBrandData).
const brandsReply = `[
  {
    "id": 12.0, "name": "大众", "firstBigLetter": "D", "brandLogoUrl": "https://img.example/vw.png",
    "count": 23,
    "carMakerList": [
      { "id": 120, "name": "上汽大众",
        "carSeriesList": [{ "id": 5, "name": "帕萨特", "count": 9 }, { "id": 6, "name": "朗逸", "count": 14 }] },
      { "id": 121, "carSeriesList": [{ "id": 7, "name": "高尔夫" }] }
    ]
  },
  { "id": 30, "name": "奥迪", "firstBigLetter": "A" }
]`;

/**
 * Decodes the reply anew on each call, so the series list and selections that one test builds
 * cannot leak into the next.
 */
function brands(): FilterCarPopBrandEntity[] {
  return (
    jsonConvert.convertListNotNull(FilterCarPopBrandEntity.kind, decodeJson(brandsReply)) ?? []
  );
}

describe('FilterCarPopBrandEntity', () => {
  it('fills the index row from the brand: name, letter, code and "约N辆"', () => {
    const [vw, audi] = brands();
    // The row's code is copied from the id, and 12.0 in the reply compares equal to 12. The
    // section tag is the brand's first letter, and the count 23 becomes "约23辆".
    expect([vw.id, vw.code, vw.indexName, vw.sectionTag, vw.subTitle]).toEqual([
      12,
      12,
      '大众',
      'D',
      '约23辆',
    ]);
    // seriesList is empty until getSeriesList is called, even though the makers already hold three
    // series.
    expect([vw.selected, vw.sectionHeaderShown, vw.seriesList]).toEqual([false, false, []]);
    // Without a count there is no subtitle at all, rather than a label with a zero in it.
    expect(audi.subTitle).toBeNull();
    expect(audi.carMakerList).toBeNull();
  });

  it('lists series under their maker name, empty when the maker has none', () => {
    const [shanghai, unnamed] = brands()[0].carMakerList ?? [];
    expect([shanghai.code, shanghai.indexName, shanghai.sectionTag]).toEqual([
      120,
      '上汽大众',
      '上汽大众',
    ]);
    // At this stage a series has its own id as code, 5 and 6; its section is the name of the maker
    // that holds it.
    expect(shanghai.carSeriesList?.map((s) => [s.code, s.sectionTag, s.subTitle])).toEqual([
      [5, '上汽大众', '约9辆'],
      [6, '上汽大众', '约14辆'],
    ]);
    // The second maker has no name, so both its own tag and that of its series are an empty text
    // and not null.
    expect(unnamed.sectionTag).toBe('');
    expect(unnamed.carSeriesList?.[0].sectionTag).toBe('');
    expect(unnamed.carSeriesList?.[0].subTitle).toBeNull();
  });

  it('builds the flat series list once, stamped with the brand id, the asked series marked', () => {
    const vw = brands()[0];
    const series = vw.getSeriesList({ seriesId: 5 });
    // The lists of both makers are joined in order. The code is now the brand's id, 12, and no
    // longer the series' own, so a series has to be told apart by its id.
    expect(series.map((s) => [s.id, s.brandId, s.code, s.selected])).toEqual([
      [5, 12, 12, true],
      [6, 12, 12, false],
      [7, 12, 12, false],
    ]);
    const again = vw.getSeriesList({ seriesId: 6 });
    // The second call returns the very same array and ignores its seriesId: series 5 stays marked
    // though 6 was asked for. A new selection has to be made on the rows themselves.
    expect(again).toBe(series);
    expect(again.map((s) => s.selected)).toEqual([true, false, false]);
  });

  it('marks nothing without a series id, and gives an empty list without makers', () => {
    expect(
      brands()[0]
        .getSeriesList()
        .some((s) => s.selected),
    ).toBe(false);
    // This brand has no carMakerList, which is null and not empty, and the call must cope with
    // that.
    expect(brands()[1].getSeriesList()).toEqual([]);
  });

  it('flips a row with clickSelect', () => {
    const row = new FilterCarPopBrandCarMakerListCarSeriesList();
    // clickSelect returns the new state, and a new row starts unselected, so the first call gives
    // true.
    expect(row.clickSelect()).toBe(true);
    expect(row.clickSelect()).toBe(false);
  });

  it('writes the brand with its name under "name" and its makers as maps', () => {
    const vw = brands()[0];
    // Fills the series list and marks a row first, to show that neither reaches the written map.
    vw.getSeriesList({ seriesId: 5 });
    const written = vw.toJson();
    // Only the keys of the reply are written; code, subTitle, selected and seriesList are left
    // out.
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'firstBigLetter',
      'brandLogoUrl',
      'count',
      'carMakerList',
    ]);
    expect(encodeJson(written)).toContain(
      '"carMakerList":[{"id":120,"name":"上汽大众","carSeriesList":[{"id":5,"name":"帕萨特","count":9}',
    );
    const back = FilterCarPopBrandEntity.fromJson(decodeJson(encodeJson(written)));
    // indexName and code come back because reading derives them again from the written name and
    // id.
    expect([back.indexName, back.code, back.selected]).toEqual(['大众', 12, false]);
    expect(back.carMakerList?.[0]).toBeInstanceOf(FilterCarPopBrandCarMakerList);
  });
});
