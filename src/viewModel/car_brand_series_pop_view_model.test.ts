// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterCarPopBrandEntity } from '../entitys/filter_car_pop_brand_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { HeldReplies } from '../test/held_replies';
import { recordFeedback, resetFeedback } from '../test/reset_singletons';
import { ViewState } from './base_view_model';
import { CarBrandSeriesPopViewModel, sortBrands } from './car_brand_series_pop_view_model';
import { CarFilterViewModel } from './car_filter_view_model';

/**
 * Rows go through `fromJson`, as a decoded reply does, so a test can give a null letter or nested
 * makers. The name is derived from the id, so an id alone tells the brands apart.
 */
const brand = (id: number, letter: string | null, makers: unknown[] = []) =>
  FilterCarPopBrandEntity.fromJson({
    id,
    name: `品牌${id}`,
    firstBigLetter: letter,
    count: 3,
    carMakerList: makers,
  });

let replies: HeldReplies<[number], FilterCarPopBrandEntity[]>;
let rec: ReturnType<typeof recordFeedback>;

beforeEach(() => {
  // Requests stay open until a test answers them. That is why the tests drop the promise of
  // `requestData` and await `answer()` before they look at the model.
  replies = new HeldReplies();
  vi.spyOn(QmApiStore, 'requestHomeBrandData').mockImplementation(replies.handler);
  rec = recordFeedback();
});
afterEach(() => resetFeedback());

/**
 * The model copies `sourceType` from the filter in its constructor, so the 11 given here is the
 * argument the brand request must carry. `reload` stands in for the list's own reload.
 */
function popModel() {
  const filter = new CarFilterViewModel(11);
  const reload = vi.fn();
  filter.changeCallback = reload;
  return { filter, reload, model: new CarBrandSeriesPopViewModel(filter) };
}

describe('sortBrands', () => {
  it.each([
    ['server order Z, #, A', ['Z', '#', 'A'], ['A', 'Z', '#']],
    ['a missing letter counts as "#"', [null, 'B', '#'], ['B', '#', '#']],
    ['one letter keeps the server order', ['B', 'A', 'B'], ['A', 'B', 'B']],
  ])('%s', (_name, letters, sorted) => {
    // Ids follow the input position. The letters null, B, # become ids 1, 2, 3 and sort to B, #,
    // #, because a null letter is compared as "#".
    const list = letters.map((letter, i) => brand(i + 1, letter));
    const out = sortBrands(list).map((b) => b.firstBigLetter ?? '#');
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- rows hold null letters
    expect(out).toEqual(sorted.map((l) => l ?? '#'));
  });
});

describe('startFilterBrand', () => {
  // The series JSON holds no brand id. The row's `brandId` of 5 has to come from the brand it was
  // read through, and `startFilterBrand` passes it on.
  const seriesOf = () => {
    const b = brand(5, 'D', [
      { id: 51, name: '厂商', carSeriesList: [{ id: 12, name: '车系', count: 2 }] },
    ]);
    return { b, series: b.getSeriesList()[0] };
  };
  it.each([
    ['"不限品牌"', () => null, [null, null]],
    ['a brand ("不限车系")', () => seriesOf().b, [5, null]],
    ['a series: its brand id and its own id', () => seriesOf().series, [5, 12]],
  ])('%s', (_name, row, ids) => {
    const { filter, reload, model } = popModel();
    // Both ids start out set, so a null afterwards proves it was written. Picking a brand alone
    // must also clear the old series 99, which belonged to another brand.
    filter.brandId = 9;
    filter.seriesId = 99;
    model.startFilterBrand(row());
    expect([filter.brandId, filter.seriesId]).toEqual(ids);
    // Both ids are stored before the callback runs, so one pick causes one reload that sees a
    // matching pair.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('requestData', () => {
  it('sorts, marks the filter brand and its series, and turns idle', async () => {
    const { filter, model } = popModel();
    filter.brandId = 5;
    filter.seriesId = 12;
    void model.requestData();
    expect(replies.last().args).toEqual([11]);
    // Brand 7 (Z) arrives before brand 5 (D), so the ids 5, 7 expected below also prove the sort.
    // Marks are set on the sorted list, before the model turns idle.
    await replies.last().answer(
      ApiNewResponse.completed([
        brand(7, 'Z'),
        brand(5, 'D', [
          {
            id: 51,
            name: '厂商',
            carSeriesList: [
              { id: 11, name: '甲' },
              { id: 12, name: '乙' },
            ],
          },
        ]),
      ]),
    );
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.list.map((b) => [b.id, b.selected])).toEqual([
      [5, true],
      [7, false],
    ]);
    // Called without an argument, `getSeriesList` must still show the mark set during loading.
    // Series 11 shares the brand but stays unmarked, since only id 12 equals the filter's series.
    expect(model.list[0].getSeriesList().map((s) => [s.id, s.selected, s.brandId])).toEqual([
      [11, false, 5],
      [12, true, 5],
    ]);
  });

  it.each([
    [
      'an empty reply',
      ApiNewResponse.completed<FilterCarPopBrandEntity[]>([]),
      ViewState.empty,
      [],
    ],
    [
      'a failure, with its toast',
      ApiNewResponse.error<FilterCarPopBrandEntity[]>(new QMApiException('品牌查询失败', 500)),
      ViewState.error,
      ['品牌查询失败'],
    ],
  ])('%s', async (_name, reply, state, toasts) => {
    const { model } = popModel();
    void model.requestData({ isbusy: true });
    await replies.last().answer(reply);
    expect(model.viewState).toBe(state);
    // Only the `showError` calls are compared, so other recorded feedback does not matter here.
    expect(rec.calls.filter((c) => c.kind === 'showError').map((c) => c.text)).toEqual(toasts);
  });

  it('a reply after the pop-up closed changes nothing, but a failure still toasts', async () => {
    const { model } = popModel();
    void model.requestData();
    // Two requests are opened before `dispose`, one to succeed and one to fail. The success
    // returns at the disposed check before `list` is written, while the failure toasts ahead of
    // its own check.
    void model.requestData();
    model.dispose();
    await replies.calls[0].answer(ApiNewResponse.completed([brand(1, 'A')]));
    expect(model.list).toEqual([]);
    await replies.calls[1].answer(ApiNewResponse.error(new QMApiException('网络异常', 500)));
    expect(rec.calls.filter((c) => c.kind === 'showError').map((c) => c.text)).toEqual([
      '网络异常',
    ]);
  });
});
