/*
 * Checks the filter tiles and pop-ups by what they show and by the request a tap on "确认" leads to.
 * The pop-ups run on a real tab model, while the three `QmApiStore` calls underneath are replaced:
 * list reloads are copied into `bodies`, and plate and source replies wait until a test answers
 * them. A typical case clicks cells, confirms, lets the reload settle and reads the newest entry
 * of `bodies`. Reopening is played by unmounting and rendering again with the same filter, so
 * whatever survives must have come from the filter and not from the component.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionEntityData } from '../../../entitys/auction_entity';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { ApiNewResponse } from '../../../request/api_response';
import { QMApiException } from '../../../request/app_exceptions';
import { fakeLive, HeldReplies, settle } from '../../../test/held_replies';
import { AuctionListViewModel } from '../../../viewModel/auction_list_view_model';
import { CarFilterItem, type CarFilterViewModel } from '../../../viewModel/car_filter_view_model';
import { PopSortView } from '../../auction/pop_sort_view';
import { CarConditionFilterView } from './car_condition_filter_view';
import { CarFilterCarAgeTile, CarFilterMileageTile } from './car_filter_range_tile';
import { CarFilterMultipleTile } from './car_filter_multiple_tile';
import { CarMoreFilterView } from './car_more_filter_view';

/**
 * One entry for each list reload, in call order. `bodies.at(-1)` is what the latest "确认" sent, and
 * an empty array proves that nothing was reloaded.
 */
let bodies: Record<string, unknown>[];
/**
 * Held replies let a test look at the pop-up before the plates or the flag arrive, then deliver
 * them in the order it chooses.
 */
let plateReplies: HeldReplies<[number], string[]>;
let sourceReplies: HeldReplies<[], number>;

beforeEach(() => {
  fakeLive();
  bodies = [];
  vi.spyOn(QmApiStore, 'requestHomeData').mockImplementation(async (_type, filter) => {
    // The copy freezes the top-level fields at the time of the call, so later changes to the same
    // filter object don't rewrite what was recorded.
    bodies.push({ ...filter });
    return ApiNewResponse.completed(AuctionEntityData.fromJson({ totalCount: 0, records: [] }));
  });
  // New holders for each test, so `last()` and `count` speak of that test's requests alone.
  plateReplies = new HeldReplies();
  sourceReplies = new HeldReplies();
  vi.spyOn(QmApiStore, 'requestNumberPlateData').mockImplementation(plateReplies.handler);
  vi.spyOn(QmApiStore, 'requestCarSourceData').mockImplementation(sourceReplies.handler);
});

/** The filter of a tab's list model, whose reloads are recorded in `bodies`. */
function tabFilter(): CarFilterViewModel {
  // Each call builds a new model, so no choice leaks from one test to the next. Within a test,
  // keep the returned filter: it is what carries confirmed choices from one opening to the next.
  return new AuctionListViewModel(11).carFilterViewModel;
}

/**
 * The search is limited to one tile because "不限" is an option in several of them, and a page-wide
 * lookup by that name would find more than one button.
 */
const cell = (tile: string, title: string) =>
  within(screen.getByRole('region', { name: tile })).getByRole('button', { name: title });
/**
 * Titles of the pressed options in the order they stand in the tile, not the order they were
 * tapped. Expected arrays must follow the list order.
 */
const marks = (tile: string) =>
  within(screen.getByRole('region', { name: tile }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('range tiles', () => {
  // The last column says whether the summary carries the highlighted class, which only the
  // unrestricted text lacks. The edge rows pin the order of the checks: 0 to 0 has a start of 0
  // and an end below 12, so it reads "0 年以下", while 12 to 12 has a start above 0 and an end at the
  // maximum, so it reads "12 年以上".
  it.each([
    ['age', 0, 5, '5 年以下', true],
    ['age', 3, 12, '3 年以上', true],
    ['age', 3, 8, '3-8 年', true],
    ['age', 0, 12, '不限车龄', false],
    ['age', 5, 5, '5-5 年', true],
    ['age', 0, 0, '0 年以下', true],
    ['age', 12, 12, '12 年以上', true],
    ['mileage', 0, 6, '6 万公里以下', true],
    ['mileage', 4, 14, '4 万公里以上', true],
    ['mileage', 0, 14, '不限行驶里程', false],
  ])('%s %d to %d reads "%s"', (kind, start, end, text, blue) => {
    // The maximum comes from the tile, 12 for age and 14 for mileage. An end of 12 is therefore
    // unlimited for age but would be an ordinary limit for mileage.
    const Tile = kind === 'age' ? CarFilterCarAgeTile : CarFilterMileageTile;
    render(<Tile values={{ start, end }} onChanged={() => {}} />);
    const summary = screen.getByTestId('range-summary');
    expect(summary).toHaveTextContent(text);
    expect(summary.classList.contains('qm-filter-range-summary-on')).toBe(blue);
  });

  it('labels every 2 units with "不限" at both ends', () => {
    render(<CarFilterCarAgeTile values={{ start: 0, end: 12 }} onChanged={() => {}} />);
    // The slider has a mark for each whole number from 0 to 12, 13 in all. The six odd ones are
    // blank and are filtered out here, which leaves seven labels. The class name belongs to
    // antd-mobile's own markup.
    const labels = [...document.querySelectorAll('.adm-slider-mark-text')]
      .map((m) => m.textContent)
      .filter((text) => text !== '');
    expect(labels).toEqual(['不限', '2', '4', '6', '8', '10', '不限']);
  });
});

describe('CarFilterMultipleTile', () => {
  // A function and not a shared array, because taps change `isSelected` on the items themselves.
  const items = () => [
    new CarFilterItem('不限', 0, true),
    new CarFilterItem('沪A', 1),
    new CarFilterItem('苏E', 2),
  ];

  // The items arrive with "不限" marked while `selectList` names "苏E". Seeing only "苏E" pressed
  // shows that a single-choice tile ignores `isSelected`.
  it('single choice follows the current choice, not the marks the items came with', () => {
    const list = items();
    render(
      <CarFilterMultipleTile
        title="T"
        isSingle
        list={list}
        selectList={[list[2]]}
        onChanged={() => {}}
      />,
    );
    expect(marks('T')).toEqual(['苏E']);
  });

  it('multiple choice: unmarking the last option marks "不限"; "不限" clears the others', () => {
    // The same array serves as `list` and `selectList`, just as the more pop-up passes its plates,
    // so the marks live on the items.
    const list = items();
    const changed = vi.fn();
    render(
      <CarFilterMultipleTile
        title="T"
        isSingle={false}
        list={list}
        selectList={list}
        onChanged={changed}
      />,
    );
    fireEvent.click(cell('T', '沪A'));
    fireEvent.click(cell('T', '苏E'));
    // The parent never renders again in this test, so the tile has to redraw itself after a tap.
    // Marking "沪A" has also taken the mark off "不限".
    expect(marks('T')).toEqual(['沪A', '苏E']);
    fireEvent.click(cell('T', '沪A'));
    fireEvent.click(cell('T', '苏E'));
    expect(marks('T')).toEqual(['不限']);
    fireEvent.click(cell('T', '沪A'));
    fireEvent.click(cell('T', '不限'));
    expect(marks('T')).toEqual(['不限']);
    // Checks the items as well as the buttons, since the pop-up works from the marks on the plate
    // items and not from what is drawn. The six taps, those on "不限" included, each report one
    // change.
    expect(list.map((i) => i.isSelected)).toEqual([true, false, false]);
    expect(changed).toHaveBeenCalledTimes(6);
  });
});

describe('CarConditionFilterView', () => {
  it('reopened after a committed "二星" shows it marked and "不限" not', async () => {
    const filter = tabFilter();
    const close = vi.fn();
    const view = render(<CarConditionFilterView viewModel={filter} callback={close} />);
    fireEvent.click(cell('外观评级', '二星'));
    expect(marks('外观评级')).toEqual(['二星']);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Waiting inside `act` lets React apply the updates caused by the reload before the checks
    // run.
    await act(settle);
    expect(close).toHaveBeenCalledTimes(1);
    expect(bodies.at(-1)).toMatchObject({ appearanceRating: 2 });
    // Without the unmount both pop-ups would be on the page, and looking up a tile by its name
    // would fail with two matches.
    view.unmount();
    render(<CarConditionFilterView viewModel={filter} />);
    expect(marks('外观评级')).toEqual(['二星']);
    expect(marks('内饰评级')).toEqual(['不限']);
  });

  it('"重置" then a close outside changes nothing; "重置" then "确认" commits the unrestricted state', async () => {
    const filter = tabFilter();
    // Set straight on the filter, which by itself starts no reload: `bodies` is still empty at the
    // end of the first half.
    filter.appearanceSelect = filter.appearanceList[3];
    filter.ageValues = { start: 3, end: 8 };
    const first = render(<CarConditionFilterView viewModel={filter} />);
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(marks('外观评级')).toEqual(['不限']);
    expect(screen.getByText('不限车龄')).toBeInTheDocument();
    first.unmount();
    // The pop-up showed the unrestricted state after "重置", yet the filter still holds rating 3 and
    // ages 3 to 8. Resetting touches only the pop-up's own copy until "确认".
    expect([filter.appearanceSelect.code, filter.ageValues]).toEqual([3, { start: 3, end: 8 }]);
    expect(bodies).toEqual([]);

    render(<CarConditionFilterView viewModel={filter} />);
    expect(screen.getByText('3-8 年')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(settle);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ appearanceRating: 0, interiorRating: 0, skeletonRating: 0 });
    // An unrestricted age is left out of the request altogether, not sent as 0 and 12. Looking at
    // the keys also rules out a key that is present with an undefined value, whereas the
    // unrestricted ratings are sent as 0.
    expect(Object.keys(bodies[0])).not.toContain('minCarAge');
    expect(Object.keys(bodies[0])).not.toContain('maxCarAge');
  });

  it('"确认" without a change still reloads', async () => {
    const filter = tabFilter();
    render(<CarConditionFilterView viewModel={filter} />);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(settle);
    expect(bodies).toHaveLength(1);
  });
});

describe('CarMoreFilterView', () => {
  // Answers the newest plate request. A failure is a reply that carries an error, not a rejected
  // promise, and `places` may be null only in that case, because the cast hides it from the
  // compiler.
  async function answerPlates(places: string[] | null, fails = false) {
    await act(async () => {
      await plateReplies
        .last()
        .answer(
          fails
            ? ApiNewResponse.error(new QMApiException('服务异常', 500))
            : ApiNewResponse.completed(places as string[]),
        );
    });
  }
  // Answers the newest source request; only a flag of 1 brings up the "车源" tile.
  const answerSource = (flag: number) =>
    act(async () => {
      await sourceReplies.last().answer(ApiNewResponse.completed(flag));
    });

  it('redraws when the plates and the flag arrive; "车源" only while the flag is 1', async () => {
    const filter = tabFilter();
    render(<CarMoreFilterView viewModel={filter} />);
    // The list holds "不限" before any reply, so the plate tile is already there on the first frame.
    // Two plates then make three buttons, and they appear without a new render from the test
    // because the pop-up listens to the view model.
    expect(marks('车牌所在地')).toEqual(['不限']);
    expect(screen.queryByRole('region', { name: '车源' })).toBeNull();
    await answerPlates(['沪A', '苏E']);
    await answerSource(1);
    expect(
      within(screen.getByRole('region', { name: '车牌所在地' })).getAllByRole('button'),
    ).toHaveLength(3);
    expect(screen.getByRole('region', { name: '车源' })).toBeInTheDocument();
  });

  it('the flag other than 1 hides "车源", yet "确认" sends the committed source', async () => {
    const filter = tabFilter();
    // Chosen before the pop-up opens, since it copies the filter's four single choices once, on
    // its first render.
    filter.sourceSelect = filter.carSourceList[2];
    render(<CarMoreFilterView viewModel={filter} />);
    await answerSource(0);
    await answerPlates([]);
    expect(screen.queryByRole('region', { name: '车源' })).toBeNull();
    fireEvent.click(cell('变速箱形式', '自动'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(settle);
    // The hidden tile can't change the copied source, so code 2 is handed back unchanged together
    // with the new gearbox choice.
    expect(bodies.at(-1)).toMatchObject({ sourceType: 2, gearboxType: 1, carLocations: [] });
  });

  // The null in the first row is never read as a list, because `fails` selects the error reply.
  // Both rows must end with the one button that was there before the reply.
  it.each([
    ['a failed reply', null, true],
    ['an empty list', [], false],
  ])('%s leaves "不限" alone and marked', async (_name, places, fails) => {
    render(<CarMoreFilterView viewModel={tabFilter()} />);
    await answerPlates(places, fails);
    expect(
      within(screen.getByRole('region', { name: '车牌所在地' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['不限']);
    expect(marks('车牌所在地')).toEqual(['不限']);
  });

  it('a plate tapped and closed outside comes back unmarked; confirmed plates come back marked', async () => {
    const filter = tabFilter();
    const first = render(<CarMoreFilterView viewModel={filter} />);
    await answerPlates(['沪A', '苏E', '浙A']);
    // This tap marks the plate item held by the filter, not a copy, so the mark outlives the
    // unmount. Opening again has to remove it.
    fireEvent.click(cell('车牌所在地', '沪A'));
    first.unmount();
    const second = render(<CarMoreFilterView viewModel={filter} />);
    // With "不限" and three plates loaded, the list is longer than 1, so the second opening re-marks
    // it from the confirmed plates before its first frame. None was confirmed, which leaves "不限".
    expect(marks('车牌所在地')).toEqual(['不限']);
    // Reopening reuses the loaded plates: the count stays at 1 even though the pop-up asks for
    // them again.
    expect(plateReplies.count).toBe(1);
    fireEvent.click(cell('车牌所在地', '沪A'));
    fireEvent.click(cell('车牌所在地', '浙A'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(settle);
    expect(bodies.at(-1)).toMatchObject({ carLocations: ['沪A', '浙A'] });
    second.unmount();
    render(<CarMoreFilterView viewModel={filter} />);
    expect(marks('车牌所在地')).toEqual(['沪A', '浙A']);
  });

  it('"重置" then a close keeps the confirmed plates; "重置" then "确认" sends codes 0 and no plates', async () => {
    const filter = tabFilter();
    const first = render(<CarMoreFilterView viewModel={filter} />);
    await answerPlates(['沪A', '苏E']);
    fireEvent.click(cell('车牌所在地', '苏E'));
    fireEvent.click(cell('排放标准', '国六'));
    fireEvent.click(cell('使用性质', '租赁'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(settle);
    first.unmount();

    const second = render(<CarMoreFilterView viewModel={filter} />);
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(marks('车牌所在地')).toEqual(['不限']);
    expect(marks('排放标准')).toEqual(['不限']);
    second.unmount();
    // "重置" cleared the mark on the "苏E" item, but the confirmed plates are a separate list that
    // only "确认" replaces. The emission code likewise stays 1.
    expect(filter.selectPlateList.map((p) => p.title)).toEqual(['苏E']);
    expect(filter.emissionSelect.code).toBe(1);

    render(<CarMoreFilterView viewModel={filter} />);
    // The mark wiped by the unconfirmed reset is back, rebuilt from the confirmed plates on
    // opening.
    expect(marks('车牌所在地')).toEqual(['苏E']);
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(settle);
    // No plates is sent as an empty array and an unrestricted single choice as 0, so these fields
    // stay in the request, unlike the age limits.
    expect(bodies.at(-1)).toMatchObject({
      carLocations: [],
      emission: 0,
      gearboxType: 0,
      isBusiness: 0,
      sourceType: 0,
    });
  });
});

describe('PopSortView', () => {
  it('a new tab shows "默认排序" checked; the checked row tapped again still reports', () => {
    const filter = tabFilter();
    // Parses the code the way the filter bar does: the sort view works with strings, the filter
    // with numbers.
    const callback = vi.fn((code: string) => filter.setSortType(Number.parseInt(code, 10)));
    render(<PopSortView defaultValue={String(filter.sortType)} callback={callback} />);
    expect(screen.getByRole('radio', { name: '默认排序' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: '默认排序' }));
    fireEvent.click(screen.getByRole('radio', { name: '里程最少' }));
    // The first entry comes from the row that was already checked. It has to be reported too,
    // because the filter bar closes the pop-up from this callback.
    expect(callback.mock.calls).toEqual([['0'], ['2']]);
    // `defaultValue` was given once and never updated, so the view moves the check by its own
    // state.
    expect(screen.getByRole('radio', { name: '里程最少' })).toHaveAttribute('aria-checked', 'true');
    expect(filter.sortType).toBe(2);
  });
});
