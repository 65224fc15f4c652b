/*
 * Drives the brand and series picker through the real filter page, so both the picker's own marks
 * and the value it hands back are covered. A test first sets the reply of the brand request, then
 * opens the filter page, then the picker, because the picker loads its tree when it opens. From
 * there it taps buttons by their visible names and checks the pressed marks, the series panel, or
 * the brand row after the return. The filter page's own result is caught by a mock callback.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FilterCarAllInfoCarMakerListCarSeriesList,
  FilterCarAllInfoEntity,
} from '../../../entitys/filter_car_all_info_entity';
import { decodeJson } from '../../../generated/json/base/json_codec';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { ApiNewResponse } from '../../../request/api_response';
import { QMApiException } from '../../../request/app_exceptions';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { mountNavigator } from '../../../test/navigator_harness';

// vi.mock is hoisted above the imports, so the pages already load this plain version. It renders
// the title as text, which lets queries find it without an animation.
vi.mock('../../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

// Puts the real request method back, so a reply set in one test cannot serve the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Ids are written as 1.0 to go through the JSON codec as decimals, while the tests expect whole
 * numbers such as 123. The third brand has an empty maker list, which the panel case below depends
 * on.
 */
const TREE = `[
  {"id":1.0,"name":"奥迪","carMakerList":[{"id":10.0,"name":"一汽-大众奥迪","carSeriesList":[
    {"id":101.0,"name":"A4L","makerId":10.0},{"id":102.0,"name":"Q5L","makerId":10.0}]}]},
  {"id":2.0,"name":"长安","carMakerList":[{"id":20.0,"name":"长安汽车","carSeriesList":[
    {"id":123.0,"name":"CS75","makerId":20.0},{"id":124.0,"name":"逸动","makerId":20.0}]}]},
  {"id":3.0,"name":"极星","carMakerList":[]}
]`;

/**
 * Call it before the picker opens; a spy set later would miss the load.
 */
function serveTree() {
  const brands = (decodeJson(TREE) as unknown[]).map((b) => FilterCarAllInfoEntity.fromJson(b));
  return vi
    .spyOn(QmApiStore, 'requestCarFilterAllList')
    .mockResolvedValue(ApiNewResponse.completed(brands));
}

/** The filter page with its brand row, opened as the bid history opens it. */
async function openFilter() {
  // The filter page is pushed on top of a blank page, so it has somewhere to pop to. The result
  // mock receives whatever the page is closed with.
  const view = mountNavigator('/test/blank');
  const result = vi.fn();
  act(() =>
    NavigatorUtils.pushResult(view.context(), '/trade/trade_refunded_filter', result, {
      params: { isShowBrand: true },
    }),
  );
  // The confirm button marks the filter page as rendered; callers may tap straight after.
  await screen.findByRole('button', { name: '确认' });
  return { result, view };
}

/**
 * The brand row is matched by pattern because its button also carries the current value, so the
 * helper works again after a series was chosen. Waiting for the title alone is not enough: the
 * brand button appears only once the tree has loaded.
 */
async function openPicker() {
  await userEvent.click(screen.getByRole('button', { name: /品牌/ }));
  await screen.findByText('选择车品牌');
  return screen.findByRole('button', { name: '奥迪' });
}

/**
 * A string name must match the whole accessible name, and getByRole throws when no button or more
 * than one fits.
 */
const tap = async (name: string) => userEvent.click(screen.getByRole('button', { name }));
const panel = () => screen.getByTestId('car-series-panel');
/**
 * Series buttons can be pressed too, so those inside the panel are filtered out and only brand
 * marks remain.
 */
const checkedBrands = () =>
  screen
    .queryAllByRole('button', { pressed: true })
    .filter((b) => !panel().contains(b))
    .map((b) => b.textContent);

describe('CarBrandSeriesPage', () => {
  // Columns are the case name, the brands tapped in order, the brands marked afterwards and the
  // series left in the panel. In the last case the mark moves to 极星, but with no makers to show
  // the panel keeps A4L and Q5L from 奥迪.
  it.each<[string, string[], string[], string[]]>([
    ['a brand shows its series', ['奥迪'], ['奥迪'], ['A4L', 'Q5L']],
    ['another brand moves the mark and the series', ['奥迪', '长安'], ['长安'], ['CS75', '逸动']],
    ['the same brand again closes the panel', ['奥迪', '长安', '长安'], [], []],
    [
      'a brand without makers leaves the panel as it was',
      ['奥迪', '极星'],
      ['极星'],
      ['A4L', 'Q5L'],
    ],
  ])('%s', async (_name, taps, checked, series) => {
    serveTree();
    await openFilter();
    await openPicker();
    for (const name of taps) await tap(name);
    expect(checkedBrands()).toEqual(checked);
    // The panel element must exist even when closed, since within() needs it; closed means that it
    // holds no buttons.
    expect(
      within(panel())
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(series);
  });

  it('lists the brands under their letters', async () => {
    serveTree();
    await openFilter();
    await openPicker();
    // The three brands 奥迪, 长安 and 极星 file under A, C and J, one heading each.
    const titles = [
      ...document.querySelectorAll('.qm-car-brand-index .adm-index-bar-anchor-title'),
    ];
    expect(titles.map((t) => t.textContent)).toEqual(['A', 'C', 'J']);
  });

  // Resetting takes the mark off 长安 but leaves CS75 pressed, so confirming still returns that
  // series.
  it('"确认" after "重置" still hands back the series, which fills the brand row and the result', async () => {
    serveTree();
    const { result } = await openFilter();
    await openPicker();
    await tap('长安');
    await tap('CS75');
    await tap('重置');
    expect(screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
      'CS75',
    ]);
    // This tap closes the picker; the same label further down belongs to the filter page, which is
    // back on top by then.
    await tap('确认');
    expect(await screen.findByText('CS75')).toBeVisible();
    expect(screen.queryByText('全部品牌')).toBeNull();
    // A brand and no dates is a valid filter.
    await tap('确认');
    // Lets pending promises settle, so that the result callback has run before its calls are read.
    await act(async () => {});
    const [map] = result.mock.calls[0] as [Record<string, unknown>];
    // Untouched dates come back as null, not as missing keys. The brand is matched loosely here,
    // then checked for its class and its id.
    expect(map).toEqual({ startTime: null, endTime: null, brand: expect.any(Object) as unknown });
    expect(map.brand).toBeInstanceOf(FilterCarAllInfoCarMakerListCarSeriesList);
    expect((map.brand as FilterCarAllInfoCarMakerListCarSeriesList).id).toBe(123);
  });

  // The second visit picks a brand but no series, so the picker pops without a value, and the
  // filter page must not take that as clearing Q5L.
  it('"确认" without a series closes with nothing: the row keeps the series chosen before', async () => {
    serveTree();
    await openFilter();
    await openPicker();
    await tap('奥迪');
    await tap('Q5L');
    await tap('确认');
    expect(await screen.findByText('Q5L')).toBeVisible();
    await openPicker();
    await tap('长安');
    await tap('确认');
    // The date label shows that the filter page is back, so the next check does not run against
    // the picker.
    await screen.findByText('起始日期');
    expect(screen.getByText('Q5L')).toBeVisible();
  });

  it('a failed load toasts, shows the error placeholder, and the page can be left', async () => {
    // The failure is a resolved response that carries an error, not a rejected promise.
    vi.spyOn(QmApiStore, 'requestCarFilterAllList').mockResolvedValue(
      ApiNewResponse.error(new QMApiException('品牌加载失败', 500)),
    );
    await openFilter();
    // openPicker cannot be used here, as it waits for a brand button that a failed load does not
    // bring.
    await userEvent.click(screen.getByRole('button', { name: /品牌/ }));
    expect(await screen.findAllByText('品牌加载失败')).not.toHaveLength(0);
    // More than one back button may be in the document, so the last one, that of the page on top,
    // is used.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement);
    expect(await screen.findByText('全部品牌')).toBeVisible();
  });
});
