/*
 * Covers pull-to-refresh from the state machine up to the gestures. The controller is first driven
 * by direct calls and its footer or header state read back, then the footer's text is checked for
 * each state, and finally a mounted list is scrolled and touched. The list tests share `mount`,
 * which returns the controller beside the rendered view, so a test can play the view model's part
 * while it watches the footer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measureListViewport } from '../../../test/list_viewport';
import { FOOTER_FAILED_MS, type FooterState, QmRefreshController } from './qm_refresh_controller';
import { QmRefreshFooter, QmRefreshList } from './qm_refresh_list';

describe('QmRefreshController', () => {
  // One test installs fake timers, and they must not leak into the tests that wait on real ones.
  afterEach(() => vi.useRealTimers());

  // Each row starts from a fresh controller with an idle footer, runs its calls in order and
  // compares the final footer state.
  it.each<[string, (c: QmRefreshController) => void, FooterState]>([
    ['a pull-up shows the load', (c) => c.beginLoad(), 'loading'],
    ['a pulled-up footer offers the release', (c) => c.setCanLoading(true), 'canLoading'],
    [
      'going back under the point offers the pull again',
      (c) => {
        c.setCanLoading(true);
        c.setCanLoading(false);
      },
      'idle',
    ],
    [
      'a completed load offers the next pull',
      (c) => {
        c.beginLoad();
        c.loadComplete();
      },
      'idle',
    ],
    [
      'a failed load shows the failure',
      (c) => {
        c.beginLoad();
        c.loadFailed();
      },
      'failed',
    ],
    [
      'the last page says so',
      (c) => {
        // This order is the one that ends on the last page: the completion sets the footer to
        // idle, then `loadNoData` replaces that with the no-more state.
        c.beginLoad();
        c.loadComplete();
        c.loadNoData();
      },
      'noMore',
    ],
    [
      'a later completion keeps the no-more state',
      (c) => {
        c.loadNoData();
        // The controller remembers the last page in a flag apart from the footer state, so a
        // completion arriving late leaves the footer alone.
        c.loadComplete();
      },
      'noMore',
    ],
    [
      'a refresh clears the no-more state',
      (c) => {
        c.loadNoData();
        // `resetNoData` is what lifts the flag; the header calls do not touch it.
        c.resetNoData();
      },
      'idle',
    ],
  ])('%s', (_name, act_, footer) => {
    const c = new QmRefreshController();
    act_(c);
    expect(c.state.footer).toBe(footer);
  });

  it('the failure shows 300 ms, then the footer offers the pull again', () => {
    vi.useFakeTimers();
    const c = new QmRefreshController();
    c.beginLoad();
    c.loadFailed();
    // While the failure is on show a new pull-up is refused, so the message cannot be replaced by
    // another load.
    expect(c.beginLoad()).toBe(false);
    // Stops at 299 ms, where the failure must still show; the single millisecond after it fires
    // the timer and returns the footer to idle.
    vi.advanceTimersByTime(FOOTER_FAILED_MS - 1);
    expect(c.state.footer).toBe('failed');
    vi.advanceTimersByTime(1);
    expect(c.state.footer).toBe('idle');
  });

  it('no pull-up loads while one loads or after the last page', () => {
    const c = new QmRefreshController();
    expect(c.beginLoad()).toBe(true);
    // The first call already moved the footer to loading, which makes the second return false.
    expect(c.beginLoad()).toBe(false);
    c.loadNoData();
    expect(c.beginLoad()).toBe(false);
  });

  it.each([
    ['completed', (c: QmRefreshController) => c.refreshCompleted()],
    ['failed', (c: QmRefreshController) => c.refreshFailed()],
  ])('a pull-down settles when the model %s it', async (header, end) => {
    const c = new QmRefreshController();
    let settled = false;
    // The header changes synchronously inside `beginRefresh`, while the promise stays open until
    // the model reports an end.
    const done = c.beginRefresh().then(() => (settled = true));
    expect(c.state.header).toBe('refreshing');
    // Gives queued promise callbacks a turn, so a refresh that had settled too early would already
    // have set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    end(c);
    await done;
    // Success and failure both resolve the promise; the header state is what tells them apart.
    expect(c.state.header).toBe(header);
  });
});

describe('QmRefreshFooter', () => {
  it.each<[FooterState, string]>([
    ['idle', '上拉加载'],
    ['canLoading', '松手开始加载数据'],
    ['loading', '加载中…'],
    ['noMore', '没有更多数据了'],
    ['failed', '加载失败'],
  ])('%s shows "%s"', (state, text) => {
    render(<QmRefreshFooter state={state} />);
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });
});

describe('QmRefreshList', () => {
  beforeEach(() => measureListViewport());

  const rows = (n: number) => Array.from({ length: n }, (_, i) => `车辆${i}`);

  // Leaving out `onLoad` gives a list that can be refreshed but not extended, which the
  // header-only test relies on.
  function mount(items: string[], { onLoad }: { onLoad?: () => void } = {}) {
    const controller = new QmRefreshController();
    const view = render(
      <QmRefreshList
        controller={controller}
        itemCount={items.length}
        renderItem={(i) => <div data-testid="row">{items[i]}</div>}
        onRefresh={() => undefined}
        onLoad={onLoad}
      />,
    );
    return { controller, view };
  }

  it('draws the rows with a separator after each but the last, and the footer', () => {
    const { view } = mount(rows(3), { onLoad: () => undefined });
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual([
      '车辆0',
      '车辆1',
      '车辆2',
    ]);
    const drawn = view.container.querySelectorAll('.qm-refresh-row');
    // A row with its separator has two children and the last row has one.
    expect([...drawn].map((r) => r.childElementCount)).toEqual([2, 2, 1]);
    expect(screen.getByRole('status')).toHaveTextContent('上拉加载');
  });

  it('a header-only list has no footer', () => {
    mount(rows(2));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws only the rows near the viewport, not all of the data', async () => {
    mount(rows(500), { onLoad: () => undefined });
    await screen.findAllByTestId('row');
    const drawn = screen.getAllByTestId('row').length;
    // 600 px of 50 px rows, and a few either side.
    expect(drawn).toBeGreaterThanOrEqual(12);
    // 600 / 50 = 12 rows fill the viewport, so the limit leaves room for at most seven more, far
    // from the 500 given.
    expect(drawn).toBeLessThan(20);
  });

  it('scrolling to the end loads once, and the footer follows the controller', () => {
    const onLoad = vi.fn();
    const { controller, view } = mount(rows(3), { onLoad });
    const list = view.container.querySelector('.qm-refresh-list') as HTMLElement;
    // With a 600 px viewport, a scroll offset of 100 puts the lower edge at 100 + 600 = 700,
    // exactly the end of the content.
    vi.spyOn(list, 'scrollHeight', 'get').mockReturnValue(700);
    list.scrollTop = 100;
    fireEvent.scroll(list);
    // The second event comes while the footer is loading and must not ask for another page.
    fireEvent.scroll(list);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveTextContent('加载中…');
    act(() => controller.loadNoData());
    expect(screen.getByRole('status')).toHaveTextContent('没有更多数据了');
    // Still at the end, but the last page has been reported, so the count of loads stays at one.
    fireEvent.scroll(list);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a pull-up past the end offers the release, and releasing loads', () => {
    const onLoad = vi.fn();
    const { view } = mount(rows(2), { onLoad });
    const list = view.container.querySelector('.qm-refresh-list') as HTMLElement;
    fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
    // The finger moves up by 60 px, which is enough to offer the release; the load itself waits
    // for the finger to lift.
    fireEvent.touchMove(list, { touches: [{ clientY: 440 }] });
    expect(screen.getByRole('status')).toHaveTextContent('松手开始加载数据');
    fireEvent.touchEnd(list);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveTextContent('加载中…');
  });
});
