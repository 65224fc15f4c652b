// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QmApiStore } from '../http_store/qm_api_store';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { HeldReplies } from '../test/held_replies';
import { CarFilterItem, CarFilterViewModel } from './car_filter_view_model';

/**
 * Reduces each plate option to code, title and mark, so one comparison covers the order, the
 * numbering and the marks.
 */
const plates = (model: CarFilterViewModel) =>
  model.plateList.map((item) => [item.code, item.title, item.isSelected]);

let plateReplies: HeldReplies<[number], string[]>;

// Plate requests are held open for each test to answer, and the count of them shows whether the
// model asked the server again or used what it had.
beforeEach(() => {
  plateReplies = new HeldReplies();
  vi.spyOn(QmApiStore, 'requestNumberPlateData').mockImplementation(plateReplies.handler);
});

describe('CarFilterItem', () => {
  it('selects, toggles and resets to "is it 不限"', () => {
    // With code 1 a reset clears the mark, with code 0 it sets it. `resetSelect` returns the item
    // itself, so it can be chained.
    const item = new CarFilterItem('自动', 1);
    item.select();
    expect(item.isSelected).toBe(true);
    item.clickSelect();
    expect(item.isSelected).toBe(false);
    item.select();
    expect(item.resetSelect()).toBe(item);
    expect(item.isSelected).toBe(false);
    expect(new CarFilterItem('不限', 0).resetSelect().isSelected).toBe(true);
  });
});

describe('option lists', () => {
  // The position of a title in its row is the code it must have, so 自动 is 1 and 手动 is 2 in the
  // gearbox list. Inserting or moving a title changes the codes of those after it.
  it.each<[string, (m: CarFilterViewModel) => CarFilterItem[], string[]]>([
    ['appearance', (m) => m.appearanceList, ['不限', '三星以上', '二星', '一星']],
    ['interior', (m) => m.interiorList, ['不限', '三星以上', '二星', '一星']],
    ['skeleton', (m) => m.skeletonList, ['不限', '非事故车/非车况差', '事故车', '车况差']],
    ['emission', (m) => m.emissionList, ['不限', '国六', '国五以上', '国四以上', '国三以上']],
    ['gearbox', (m) => m.gearboxList, ['不限', '自动', '手动']],
    ['use', (m) => m.useList, ['不限', '非营运', '营运', '租赁']],
    ['car source', (m) => m.carSourceList, ['不限', '直客', '4S店']],
  ])('%s: new items, codes in order, "不限" marked at first', (_name, list, titles) => {
    const model = new CarFilterViewModel(11);
    const items = list(model);
    expect(items.map((i) => [i.code, i.title])).toEqual(titles.map((t, code) => [code, t]));
    // The default selection is an item of code 0 whose own mark is off. The list marks "不限"
    // because the codes are equal, not because a mark is copied.
    expect(items.map((i) => i.isSelected)).toEqual(titles.map((_t, code) => code === 0));
    // Each read of the getter builds new items, so a mark put on an option that was read earlier
    // is not seen by the next read.
    expect(list(model)[0]).not.toBe(items[0]);
  });

  it('marks the current selection; each of the more pop-up choices lands in its own field', () => {
    const model = new CarFilterViewModel(11);
    model.submitMoreFilter(
      model.emissionList[2],
      model.gearboxList[1],
      model.useList[3],
      model.carSourceList[2],
    );
    expect([
      model.emissionSelect.code,
      model.gearboxSelect.code,
      model.useSelect.code,
      model.sourceSelect.code,
    ]).toEqual([2, 1, 3, 2]);
    // Gearbox code 1 was confirmed, so the next list marks the item at index 1 and no longer "不限".
    expect(model.gearboxList.map((i) => i.isSelected)).toEqual([false, true, false]);
  });

  it('starts at the defaults', () => {
    const model = new CarFilterViewModel(11);
    expect([model.sortType, model.brandId, model.seriesId]).toEqual([0, null, null]);
    expect([model.ageValues, model.mileageValues]).toEqual([
      { start: 0, end: 12 },
      { start: 0, end: 14 },
    ]);
    // The config method must return a new object. If it shared `ageValues`, changing one range
    // would change the other as well.
    expect(model.configAgeValues()).not.toBe(model.ageValues);
    expect(plates(model)).toEqual([[0, '不限', true]]);
  });
});

describe('plate locations', () => {
  it('builds "不限" and the server texts with codes 1, 2; a confirmed plate is marked, "不限" not', async () => {
    const model = new CarFilterViewModel(11);
    // The confirmed plate has code 7, yet the loaded 苏E gets code 2 and is still marked. Plates
    // are matched by title, because a code is only the position in the latest reply.
    model.selectPlateList = [new CarFilterItem('苏E', 7, true)];
    const told = vi.fn();
    model.addListener(told);
    const loading = model.requestNumberPlateData();
    expect(plateReplies.last().args).toEqual([11]);
    await plateReplies.last().answer(ApiNewResponse.completed(['沪A', '苏E']));
    await loading;
    expect(plates(model)).toEqual([
      [0, '不限', false],
      [1, '沪A', false],
      [2, '苏E', true],
    ]);
    // A load that brings plates notifies exactly once, after the new list is in place.
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('once loaded, re-marks at once without a request: taps not confirmed come back unmarked', async () => {
    const model = new CarFilterViewModel(11);
    void model.requestNumberPlateData();
    await plateReplies.last().answer(ApiNewResponse.completed(['沪A', '苏E']));
    // Taps 沪A and unmarks "不限" without confirming. Since `selectPlateList` is still empty, the
    // next opening finds no match and marks only "不限" again.
    model.plateList[1].clickSelect();
    model.plateList[0].isSelected = false;
    void model.requestNumberPlateData();
    // Before any await: the pop-up's first frame shows the marks.
    expect(plates(model).map(([, , s]) => s)).toEqual([true, false, false]);
    model.plateList[2].clickSelect();
    model.submitMoreFilter(
      model.emissionSelect,
      model.gearboxSelect,
      model.useSelect,
      model.sourceSelect,
    );
    // The confirmed list holds this very item, so the tap turns its mark off there too. The plate
    // still counts as confirmed, because only the title's presence in `selectPlateList` is
    // checked, not the mark.
    model.plateList[2].clickSelect();
    void model.requestNumberPlateData();
    expect(plates(model).map(([, , s]) => s)).toEqual([false, false, true]);
    // Once `plateList` has more than one entry the model only re-marks it, so three openings make
    // a single request.
    expect(plateReplies.count).toBe(1);
  });

  // In all three cases `plateList` is left at its one initial entry. A length of 1 is what makes
  // the next opening ask the server again, hence the count of 2.
  it.each([
    ['an empty list', ApiNewResponse.completed<string[]>([])],
    ['no list', ApiNewResponse.completed<string[]>(null)],
    ['a failure', ApiNewResponse.error<string[]>(new QMApiException('网络异常', 500, null))],
  ])('%s leaves the lone "不限", marked, and asks again next time', async (_name, reply) => {
    const model = new CarFilterViewModel(11);
    void model.requestNumberPlateData();
    await plateReplies.last().answer(reply);
    expect(plates(model)).toEqual([[0, '不限', true]]);
    void model.requestNumberPlateData();
    expect(plateReplies.count).toBe(2);
  });

  it('submitMoreFilter never keeps "不限", even when it is marked', () => {
    const model = new CarFilterViewModel(11);
    // Marks "不限" and a plate together, a state that re-marking does not produce. The confirm has
    // to drop code 0 by its code, whatever its mark says.
    model.plateList = [new CarFilterItem('不限', 0, true), new CarFilterItem('沪A', 1, true)];
    model.submitMoreFilter(
      model.emissionSelect,
      model.gearboxSelect,
      model.useSelect,
      model.sourceSelect,
    );
    expect(model.selectPlateList.map((i) => i.title)).toEqual(['沪A']);
  });
});

describe('car source flag', () => {
  // The flag needs a completed reply whose data is exactly 1. A failed request hides the section
  // just as a 0 does.
  it.each([
    [ApiNewResponse.completed(1), true],
    [ApiNewResponse.completed(0), false],
    [ApiNewResponse.error<number>(new QMApiException('网络异常', 500, null)), false],
  ])('shows the section only for 1, and tells the pop-up', async (reply, shown) => {
    vi.spyOn(QmApiStore, 'requestCarSourceData').mockResolvedValue(reply);
    const model = new CarFilterViewModel(11);
    const told = vi.fn();
    model.addListener(told);
    await model.requestSourceData();
    expect(model.isShowSource).toBe(shown);
    // Listeners are told in every case, also when the flag stays false as it was at the start.
    expect(told).toHaveBeenCalled();
  });
});

describe('committed changes', () => {
  it('sort and brand call the change callback, the more confirm does not', () => {
    const model = new CarFilterViewModel(11);
    const changed = vi.fn();
    model.changeCallback = changed;
    model.setSortType(2);
    model.startBrandFilter(3, null);
    model.submitMoreFilter(
      model.emissionSelect,
      model.gearboxSelect,
      model.useSelect,
      model.sourceSelect,
    );
    // One call comes from the sort and one from the brand. `submitMoreFilter` only stores its
    // choices, so whoever confirms the pop-up has to start the reload.
    expect(changed).toHaveBeenCalledTimes(2);
    expect([model.sortType, model.brandId, model.seriesId]).toEqual([2, 3, null]);
  });
});
