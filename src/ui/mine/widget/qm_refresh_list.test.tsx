/*
 * Drives the pull-to-refresh list with simulated touches and a stubbed element height, then reads
 * its header, its footer or the controller's state. mount draws the list around a real controller,
 * and pullDown drags a finger and hands back the release as a function. The pull tests go through
 * the ways a refresh can end. Load-more tests that expect a load must call laidOut before mount,
 * because a list without height asks for nothing. The Window stub and the height spy are undone
 * after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RefreshController } from '../../../viewModel/refresh_controller';
import { QmRefreshController } from '../../widget/refresh_list/qm_refresh_controller';
import { QmRefreshList } from './qm_refresh_list';

function touch(el: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) {
  const point = { clientX: 10, clientY: y, identifier: 1, target: el };
  const touches = type === 'touchEnd' ? [] : [point];
  // Once the finger is lifted it is no longer among the current touches, but changedTouches still
  // reports where it left.
  fireEvent[type](el, { touches, targetTouches: touches, changedTouches: [point] });
}

function headerText(view: ReturnType<typeof render>) {
  return view.container.querySelector('.adm-pull-to-refresh-head-content')?.textContent;
}

/** Pulls the list down by `distance` px and leaves the finger there. */
function pullDown(view: ReturnType<typeof render>, distance: number) {
  const frame = view.container.querySelector('.adm-pull-to-refresh') as HTMLElement;
  touch(frame, 'touchStart', 100);
  // The drag moves in 10 px steps: a distance of 40 sends moves at 110, 120, 130 and 140.
  for (let y = 110; y <= 100 + distance; y += 10) touch(frame, 'touchMove', y);
  // The release is left to the caller, so a test can read the header while the finger is still
  // down.
  return () => touch(frame, 'touchEnd', 100 + distance);
}

describe('the merchant centre list', () => {
  // antd-mobile's pull-down looks for the window with `instanceof Window`, which the test window is not.
  beforeEach(() => {
    // Taken before the stub goes in: looking up Window inside hasInstance would find the stub
    // itself and recurse without end.
    const real = window.Window;
    vi.stubGlobal('Window', {
      [Symbol.hasInstance]: (v: unknown) => v === window || v instanceof real,
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The given props are spread after the defaults, so a test's own onRefresh wins. redraw reuses
  // the same controller and props, so just the number of rows changes.
  function mount(props: Partial<Parameters<typeof QmRefreshList>[0]> = {}, rows = 1) {
    const controller = new QmRefreshController();
    const list = (n: number) => (
      <QmRefreshList controller={controller} onRefresh={() => Promise.resolve()} {...props}>
        {Array.from({ length: n }, (_, i) => (
          <div key={i}>行{i}</div>
        ))}
      </QmRefreshList>
    );
    const view = render(list(rows));
    /** Draws the list again with `n` rows, as a page does when its model has more. */
    const redraw = (n: number) => view.rerender(list(n));
    return { controller, view, redraw };
  }

  it('pulls with "下拉刷新", "释放立即刷新" and "加载中..."', async () => {
    // A promise that never settles holds the header at "加载中..."; one that resolved would move it
    // on to the result.
    const { view } = mount({ onRefresh: () => new Promise(() => undefined) });
    pullDown(view, 40);
    expect(headerText(view)).toBe('下拉刷新');
    const release = pullDown(view, 400);
    expect(headerText(view)).toBe('释放立即刷新');
    release();
    await waitFor(() => expect(headerText(view)).toBe('加载中...'));
  });

  it.each<[string, (c: RefreshController) => Promise<void>, string]>([
    [
      'the model completes it',
      (c) => {
        // The model reports before its promise resolves, so endWith no longer finds the header
        // refreshing and adds nothing.
        c.refreshCompleted();
        return Promise.resolve();
      },
      '刷新成功',
    ],
    [
      'the model fails it',
      (c) => {
        // The promise still resolves here, and that must not turn the reported failure into
        // "刷新成功".
        c.refreshFailed();
        return Promise.resolve();
      },
      '刷新失败',
    ],
    ['the load ends without a word', () => Promise.resolve(), '刷新成功'],
    ['the load throws', () => Promise.reject(new Error('lost')), '刷新失败'],
  ])('a pull-down ends when %s: "%s"', async (_name, onRefresh, text) => {
    const { view } = mount({ onRefresh });
    // The second pair of brackets calls the returned release, so the finger lifts at once.
    pullDown(view, 400)();
    await waitFor(() => expect(headerText(view)).toBe(text));
  });

  describe('load-more', () => {
    // The test DOM does no layout and gives elements a height of 0. With 600 the list counts as
    // laid out, and its end as in sight.
    const laidOut = () =>
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const footer = () => screen.getByRole('status');

    it('loads while the end is in sight, saying "加载中", and stops at "没有更多了"', () => {
      // This test never awaits, so the callbacks on onLoad's promise can't run in between; the
      // footer changes only through the controller calls made here.
      laidOut();
      const onLoad = vi.fn(() => Promise.resolve());
      const { controller, redraw } = mount({ onLoad });
      expect(onLoad).toHaveBeenCalledTimes(1);
      expect(footer()).toHaveTextContent('加载中');
      // The next page in, the end still in sight: the one after is asked for.
      act(() => controller.loadComplete());
      redraw(2);
      expect(onLoad).toHaveBeenCalledTimes(2);
      // The last page both completes the load and reports no more data, so the third draw must not
      // ask again although the end is still in sight.
      act(() => {
        controller.loadComplete();
        controller.loadNoData();
      });
      redraw(3);
      expect(onLoad).toHaveBeenCalledTimes(2);
      expect(footer()).toHaveTextContent('没有更多了');
    });

    it('a model that knows the last page is in: "没有更多了", nothing asked', () => {
      laidOut();
      const onLoad = vi.fn(() => Promise.resolve());
      // The controller is never told loadNoData here; hasMore alone must stop the loading and set
      // the footer text.
      mount({ onLoad, hasMore: false });
      expect(onLoad).not.toHaveBeenCalled();
      expect(footer()).toHaveTextContent('没有更多了');
    });

    it('a list not laid out asks for nothing', () => {
      const onLoad = vi.fn(() => Promise.resolve());
      mount({ onLoad });
      expect(onLoad).not.toHaveBeenCalled();
    });

    it.each([
      ['ends without a word', () => Promise.resolve(), 'idle'],
      ['throws', () => Promise.reject(new Error('lost')), 'failed'],
    ])('a load that %s leaves the loading state', async (_name, onLoad, state) => {
      laidOut();
      const { controller } = mount({ onLoad });
      // The state is checked instead of the text, because idle and loading both read "加载中" in the
      // footer.
      await waitFor(() => expect(controller.state.footer).toBe(state));
    });
  });
});
