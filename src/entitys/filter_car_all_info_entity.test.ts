// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import {
  FilterCarAllInfoCarMakerList,
  FilterCarAllInfoCarMakerListCarSeriesList,
  FilterCarAllInfoEntity,
} from './filter_car_all_info_entity';
import { SelectCarEntity } from './select_car_entity';

/**
 * All ids are written as whole numbers, and carBrand is a bare object, to show what the real and
 * untyped fields make of them.
 */
const treeReply = `{
  "id": 3, "brandCode": "B003", "name": "大众", "brandJianpin": "dz", "firstBigLetter": "D",
  "carMakerList": [{
    "id": 120, "makerCode": "M120", "brandId": 3, "name": "上汽大众", "country": 1, "carBrand": {"id": 3},
    "carSeriesList": [{ "id": 5, "seriesCode": "S5", "name": "帕萨特", "makerId": 120, "firstBigLetter": "P" }]
  }]
}`;

describe('FilterCarAllInfoEntity', () => {
  it('reads ids as real numbers and writes them with ".0"', () => {
    const brand = FilterCarAllInfoEntity.fromJson(decodeJson(treeReply));
    const maker = brand.carMakerList?.[0] as FilterCarAllInfoCarMakerList;
    // In memory 3 and 3.0 are the same number, so only the written text can show the ".0".
    expect([brand.id, maker.brandId, maker.country]).toEqual([3, 3, 1]);
    // carBrand is an untyped field, so it stays a plain object and does not become a brand record.
    expect(maker.carBrand).toEqual({ id: 3 });
    expect(encodeJson(brand)).toContain('"id":3.0,"brandCode":"B003"');
    // Reading does not fill the index fields: indexName is empty although the maker has a name.
    expect([maker.sectionHeaderShown, maker.indexName, maker.sectionTag]).toEqual([false, '', '']);
  });

  it('writes a maker and a series name as "carName", so read back they have none', () => {
    const maker = FilterCarAllInfoEntity.fromJson(decodeJson(treeReply)).carMakerList?.[0];
    const series = maker?.carSeriesList?.[0] as FilterCarAllInfoCarMakerListCarSeriesList;
    // Selects the series before it is written, so the check below can see that the flag survives
    // the round trip.
    series.select();
    const makerBack = FilterCarAllInfoCarMakerList.fromJson(decodeJson(encodeJson(maker)));
    // The name goes out under "carName" but is read from "name", so the value is lost to the
    // reader although the text still holds it.
    expect(makerBack.name).toBeNull();
    expect(encodeJson(maker)).toContain('"carName":"上汽大众"');
    // String() of a record gives its JSON, which is why it can be decoded again.
    const seriesBack = FilterCarAllInfoCarMakerListCarSeriesList.fromJson(
      decodeJson(String(series)),
    );
    // Of the three, only the selection survives: the name is null, and the title falls back to an
    // empty text.
    expect([seriesBack.name, seriesBack.title, seriesBack.isSelected]).toEqual([null, '', true]);
    expect(seriesBack.id).toBe(5);
  });

  it('gives a series title, unselected at first, flipped by select', () => {
    const series = FilterCarAllInfoCarMakerListCarSeriesList.fromJson({ name: '帕萨特' });
    expect([series.title, series.isSelected]).toEqual(['帕萨特', false]);
    series.select();
    expect(series.isSelected).toBe(true);
    // A series made without JSON has no name either, and its title must still be a text.
    expect(new FilterCarAllInfoCarMakerListCarSeriesList().title).toBe('');
  });
});

describe('SelectCarEntity', () => {
  // The code is printed as a real number, so the id 3 gives "3.0" while 4.5 stays as it is. A
  // missing id prints "null", whereas a missing name becomes "#".
  it.each<[string, Record<string, unknown>, string]>([
    ['a real code keeps its ".0"', { name: 'A', id: 3 }, 'CarBean {name: A!; code: 3.0!}'],
    ['a brand without a name is "#"', { id: 4.5 }, 'CarBean {name: #!; code: 4.5!}'],
    ['no code', { name: 'B' }, 'CarBean {name: B!; code: null!}'],
  ])('toString: %s', (_rule, json, text) => {
    expect(String(new SelectCarEntity(FilterCarAllInfoEntity.fromJson(json), false))).toBe(text);
  });

  it('carries the makers and the earlier selection; its tag starts empty', () => {
    const brand = FilterCarAllInfoEntity.fromJson(decodeJson(treeReply));
    const row = new SelectCarEntity(brand, true);
    // toBe checks identity: the row shares the brand's maker list, so a series flipped through the
    // row is flipped in the tree as well.
    expect(row.carMakerList).toBe(brand.carMakerList);
    // The row's code is the brand's id, 3, and not its brandCode "B003".
    expect([row.selected, row.tag, row.sectionTag, row.code]).toEqual([true, '', '', 3]);
  });
});
