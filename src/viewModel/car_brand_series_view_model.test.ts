// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterCarAllInfoEntity } from '../entitys/filter_car_all_info_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { Feedback } from '../utils/feedback';
import { loadPinyinTagger } from '../utils/pinyin_tag';
import { ViewState } from './base_view_model';
import { brandRows, CarBrandSeriesViewModel } from './car_brand_series_view_model';

let rec: ReturnType<typeof Feedback.recorder>;
// The recorder takes the place of the real toast for each test, and `install(null)` takes it out
// again afterwards so that no test sees another's calls.
beforeEach(() => {
  rec = Feedback.recorder();
  Feedback.install(rec);
});
afterEach(() => {
  Feedback.install(null);
  vi.restoreAllMocks();
});

/**
 * Ids are the position plus one, so the server order can be read from them. The maker lists stay
 * empty because only brand rows are built from the tree.
 */
const tree = (names: (string | null)[]) =>
  names.map((name, i) => FilterCarAllInfoEntity.fromJson({ id: i + 1, name, carMakerList: [] }));

function replyWith(brands: FilterCarAllInfoEntity[]) {
  vi.spyOn(QmApiStore, 'requestCarFilterAllList').mockResolvedValue(
    ApiNewResponse.completed(brands),
  );
}

/**
 * Runs the whole load with the default pinyin tagger, so the tags and order in these tests come
 * from the real tagging and not from a fake.
 */
async function loaded(names: (string | null)[]) {
  replyWith(tree(names));
  const model = new CarBrandSeriesViewModel();
  await model.requestBrandSeriesData();
  return model;
}

describe('brand tags and order', () => {
  it.each<[string, string]>([
    ['奥迪', 'A'],
    ['长城', 'C'],
    ['长安', 'C'],
    ['宝马', 'B'],
    ['DS', 'D'],
    ['mini', 'M'],
    ['3系列品牌', '#'],
    ['', '#'],
  ])('%s is listed under %s', async (name, tag) => {
    // `brandRows` is called directly with an empty selection, so no row starts checked and no view
    // state is involved.
    const row = brandRows(tree([name]), [], await loadPinyinTagger()).at(0);
    expect(row?.tag).toBe(tag);
    expect(row?.sectionTag).toBe(tag);
  });

  it('a brand without a name shows "#" and is listed under "#"', async () => {
    const row = (await loaded([null])).brandList.at(0);
    expect([row?.name, row?.tag]).toEqual(['#', '#']);
  });

  it('sorts A to Z, keeps the server order within a letter, and puts "#" last', async () => {
    // 长城 comes before 长安 in the reply and both are tagged C, so they must stay in that order. The
    // same holds for the two "#" rows, where the last expected text is the tag followed by an
    // empty name.
    const model = await loaded(['3系列品牌', '长城', '奥迪', '', 'DS', '长安', '宝马']);
    expect(model.brandList.map((r) => `${r.tag}${r.name}`)).toEqual([
      'A奥迪',
      'B宝马',
      'C长城',
      'C长安',
      'DDS',
      '#3系列品牌',
      '#',
    ]);
    // Only the first row of a tag shows the section header. The rows at index 3 (second C) and
    // index 6 (second "#") therefore have none.
    expect(model.brandList.map((r) => r.sectionHeaderShown)).toEqual([
      true,
      true,
      true,
      false,
      true,
      true,
      false,
    ]);
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.brandList.every((r) => !r.selected)).toBe(true);
  });
});

describe('loading', () => {
  it('an empty tree is empty', async () => {
    expect((await loaded([])).viewState).toBe(ViewState.empty);
  });

  it('a failure toasts its text and shows it in the error state', async () => {
    vi.spyOn(QmApiStore, 'requestCarFilterAllList').mockResolvedValue(
      ApiNewResponse.error(new QMApiException('品牌加载失败', 500)),
    );
    const model = new CarBrandSeriesViewModel();
    await model.requestBrandSeriesData();
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBe('品牌加载失败');
    // The whole list of calls is compared, so a second toast or a loading overlay would fail the
    // test.
    expect(rec.calls.map((c) => [c.kind, c.text])).toEqual([['showError', '品牌加载失败']]);
  });

  it('a reply after the page closed changes nothing', async () => {
    replyWith(tree(['奥迪']));
    const model = new CarBrandSeriesViewModel();
    const loading = model.requestBrandSeriesData();
    // Even a reply that is already resolved continues only in a later microtask, so `dispose` runs
    // before the model looks at it. The state stays busy, as the constructor left it.
    model.dispose();
    await loading;
    expect(model.brandList).toEqual([]);
    expect(model.viewState).toBe(ViewState.busy);
  });
});

describe('select', () => {
  // The columns are the taps, the names checked afterwards and the remembered name. For 奥迪, 宝马, 宝马
  // the second tap unchecks 奥迪 and remembers 宝马; the third unchecks 宝马, but its code equals the
  // remembered one, so it stays remembered.
  it.each<[string, string[], string[], string | null]>([
    ['one brand', ['奥迪'], ['奥迪'], '奥迪'],
    ['another brand then', ['奥迪', '宝马'], ['宝马'], '宝马'],
    ['that brand again', ['奥迪', '宝马', '宝马'], [], '宝马'],
    ['a brand twice', ['奥迪', '奥迪'], [], '奥迪'],
  ])('%s', async (_name, taps, checked, remembered) => {
    const model = await loaded(['奥迪', '宝马', '长安']);
    // Looks the row up in `brandList` at each tap. Repeated taps hit the same row object, so its
    // mark flips back and forth.
    const row = (name: string) => model.brandList.find((r) => r.name === name);
    for (const name of taps) {
      const tapped = row(name);
      if (tapped) model.select(tapped);
    }
    expect(model.brandList.filter((r) => r.selected).map((r) => r.name)).toEqual(checked);
    expect(model.selectBrand?.name ?? null).toBe(remembered);
  });

  it('"重置" clears every check mark but keeps the remembered row', async () => {
    const model = await loaded(['奥迪', '宝马']);
    const first = model.brandList.at(0);
    if (first) model.select(first);
    // `reset` unchecks the rows but does not touch the remembered one, so `selectBrand` is still
    // the same object, now with its mark off.
    model.reset();
    expect(model.brandList.some((r) => r.selected)).toBe(false);
    expect(model.selectBrand).toBe(first);
    expect(model.selectBrandList).toEqual([]);
  });
});
