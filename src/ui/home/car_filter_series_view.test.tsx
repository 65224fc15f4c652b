/*
 * Drives the series panel and its controller together: the controller is filled by hand, rows are
 * tapped in the rendered panel, and both the chosen series and the visible marks are checked. The
 * choice lives on the controller while the marks live on the series entities, so the two can
 * differ, and the tap cases pin down how they move.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FilterCarAllInfoCarMakerList } from '../../entitys/filter_car_all_info_entity';
import { CarFilterSeriesView, QMSeriesController } from './car_filter_series_view';

/** Two makers of two series each; "S3" arrives already marked. */
function makers(): FilterCarAllInfoCarMakerList[] {
  // Builds new entities on each call, because taps write marks into them and would otherwise leak
  // into the next test. The last series has no name, which gives the empty index name expected
  // below.
  return [
    FilterCarAllInfoCarMakerList.fromJson({
      id: 1,
      name: '一汽',
      carSeriesList: [
        { id: 11, name: 'S1', makerId: 1 },
        { id: 12, name: 'S2', makerId: 1 },
      ],
    }),
    FilterCarAllInfoCarMakerList.fromJson({
      id: 2,
      name: '上汽',
      carSeriesList: [
        { id: 21, name: 'S3', makerId: 2, isSelected: true },
        { id: 22, makerId: 2 },
      ],
    }),
  ];
}

/**
 * The panel is rendered before `show`, so the rows appear only if it listens to the controller.
 */
function mountPanel() {
  const controller = new QMSeriesController();
  render(<CarFilterSeriesView controller={controller} />);
  act(() => controller.show(makers()));
  return controller;
}

const marked = () =>
  screen.queryAllByRole('button', { pressed: true }).map((row) => row.textContent);

describe('QMSeriesController.show', () => {
  it('lists every series under its maker, in order, with index names and section tags', () => {
    const controller = mountPanel();
    expect(controller.carSeriesList.map((s) => [s.indexName, s.sectionTag])).toEqual([
      ['S1', '一汽'],
      ['S2', '一汽'],
      ['S3', '上汽'],
      ['', '上汽'],
    ]);
    expect(screen.getByText('全部车系')).toBeVisible();
    const panel = screen.getByTestId('car-series-panel');
    expect(within(panel).getByText('一汽')).toBeVisible();
    expect(within(panel).getByText('上汽')).toBeVisible();
    expect(panel.dataset.section).toBe('一汽');
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('with %s changes nothing, open or closed', (_name, list) => {
    const controller = mountPanel();
    // Kept to compare by identity: an ignored `show` must not even rebuild an equal list.
    const shown = controller.carSeriesList;
    act(() => controller.show(list));
    expect(controller.isShow).toBe(true);
    expect(controller.carSeriesList).toBe(shown);
    act(() => controller.close());
    act(() => controller.show(list));
    expect(controller.isShow).toBe(false);
    expect(screen.queryByText('S1')).toBeNull();
  });
});

describe('tapping series rows', () => {
  // Columns are the case, the taps in order, the chosen name and the marked rows. For S1 then S3,
  // the second tap first unmarks S1; S3 is already marked, so it is not chosen and the choice
  // becomes null; the flip then clears S3, leaving no marks.
  it.each<[string, string[], string | null, (string | null)[]]>([
    ['one series', ['S1'], 'S1', ['S1', 'S3']],
    ['another one then', ['S1', 'S2'], 'S2', ['S2', 'S3']],
    ['the chosen one again', ['S1', 'S2', 'S2'], null, ['S3']],
    // A mark from the server is cleared by the first tap, chosen by the second.
    ['a series marked by the server', ['S3'], null, []],
    ['that series twice', ['S3', 'S3'], 'S3', ['S3']],
    // The first choice loses its mark to that tap, so it is no longer the choice either.
    ['a series, then the server-marked one', ['S1', 'S3'], null, []],
    ['a series, then the server-marked one twice', ['S1', 'S3', 'S3'], 'S3', ['S3']],
  ])('%s', async (_name, taps, chosen, shownMarked) => {
    const controller = mountPanel();
    for (const name of taps) await userEvent.click(screen.getByRole('button', { name }));
    expect(controller.selectSeries?.name ?? null).toBe(chosen);
    expect(marked()).toEqual(shownMarked);
  });

  it('close keeps the chosen series, and its mark comes back with the same brand', async () => {
    const controller = new QMSeriesController();
    // One set of entities serves both `show` calls, since the mark is stored on the series; a
    // second `makers()` would bring S2 back unmarked.
    const brand = makers();
    render(<CarFilterSeriesView controller={controller} />);
    act(() => controller.show(brand));
    await userEvent.click(screen.getByRole('button', { name: 'S2' }));
    act(() => controller.close());
    expect(screen.queryByText('S2')).toBeNull();
    expect(controller.selectSeries?.name).toBe('S2');
    act(() => controller.show(brand));
    expect(screen.getByRole('button', { name: 'S2' })).toHaveAttribute('aria-pressed', 'true');
  });
});
