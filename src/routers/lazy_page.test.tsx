/*
 * Checks how a lazily loaded page fails, recovers and stays mounted, and which code address a
 * failed load yields. The navigator tests define a new path over a new lazy page, push it, then
 * read the error placeholder and the stack. The address cases call the parser directly, and the
 * last test renders a lazy page alone, with no navigator around it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, useEffect, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showDialog } from '../dialog/show_dialog';
import { connectivity } from '../platform/connectivity';
import {
  BLANK_ROUTE,
  BLANK_TITLE,
  defineTestRoutes,
  mountNavigator,
} from '../test/navigator_harness';
import { failedCodeAddress, lazyPage, PAGE_LOAD_FAILED_TEXT } from './lazy_page';
import { NavigatorUtils } from './navigator_utils';

vi.mock('../ui/widget/toast/qm_lottie', () => ({ QMLottie: () => null }));

function CarPage() {
  return <p>车辆详情</p>;
}

let path = 0;
/** A route over a fresh lazy page (the harness loads the table's pages before the tests). */
function route(load: () => Promise<ComponentType>): string {
  // The counter gives each call its own path, `/test/lazy1`, then `/test/lazy2`, so no test
  // redefines the path of an earlier one.
  const at = `/test/lazy${++path}`;
  const Page = lazyPage(load, (page) => page);
  defineTestRoutes({ [at]: () => createElement(Page) });
  return at;
}

beforeEach(() => {
  vi.spyOn(connectivity, 'check').mockResolvedValue('wifi');
  // React reports every caught throw on the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a lazily loaded page', () => {
  it.each([
    [
      'its code fails to load',
      () => {
        // The message names no address, so the retry calls this loader again instead of importing
        // a `?retry=1` address. The first call rejects and the second gives `CarPage`: two loads.
        const load = vi
          .fn<() => Promise<ComponentType>>()
          .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
          .mockResolvedValue(CarPage);
        return { load, loads: 2, mend: () => {} };
      },
    ],
    [
      'it throws while drawing',
      () => {
        // Here the code does load, so the retry keeps the loaded component and asks for no second
        // load. This flag alone decides whether the redraw throws.
        const state = { broken: true };
        function Flaky() {
          if (state.broken) throw new Error('boom');
          return <CarPage />;
        }
        const load = vi.fn<() => Promise<ComponentType>>().mockResolvedValue(Flaky);
        return { load, loads: 1, mend: () => (state.broken = false) };
      },
    ],
  ])('shows the error placeholder when %s, and its retry opens it', async (_case, make) => {
    const { load, loads, mend } = make();
    const nav = mountNavigator(BLANK_ROUTE);
    const at = route(load);
    act(() => void NavigatorUtils.push(nav.context(), at));

    expect(await screen.findByText(PAGE_LOAD_FAILED_TEXT)).toBeInTheDocument();
    // The page below stays in the stack, under the failed one.
    expect(nav.navigator().stack.map((r) => r.name)).toEqual([BLANK_ROUTE, at]);

    // Has to come before the click: the retry draws the page again at once, and a page still
    // broken would land back on the placeholder.
    mend();
    await userEvent.click(screen.getByText('点击重试'));
    expect(await screen.findByText('车辆详情')).toBeInTheDocument();
    expect(screen.queryByText(PAGE_LOAD_FAILED_TEXT)).toBeNull();
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('keeps an open dialog and lets the back arrow close only the failed page', async () => {
    const nav = mountNavigator(BLANK_ROUTE);
    act(() => {
      showDialog(nav.context(), () => <div>弹窗仍在</div>);
    });
    const at = route(() => Promise.reject(new TypeError('network')));
    act(() => void NavigatorUtils.push(nav.context(), at));
    expect(await screen.findByText(PAGE_LOAD_FAILED_TEXT)).toBeInTheDocument();

    // The arrow pops through the failed page's own context, unlike the back key, which would close
    // the open dialog first.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.navigator().stack.map((r) => r.name)).toEqual([BLANK_ROUTE]);
    expect(screen.getByText(BLANK_TITLE)).toBeInTheDocument();
    expect(screen.getByText('弹窗仍在')).toBeInTheDocument();
  });
});

describe('the code file a failed load names', () => {
  const origin = 'https://app.example';
  it.each([
    [
      'a failed fetch of an own file',
      new TypeError(`Failed to fetch dynamically imported module: ${origin}/assets/car-A1_b.js`),
      `${origin}/assets/car-A1_b.js`,
    ],
    [
      'a retried one, without its query',
      new TypeError(`error loading dynamically imported module: ${origin}/assets/car-x.js?retry=1`),
      `${origin}/assets/car-x.js`,
    ],
    [
      'a file of another origin',
      new TypeError('Failed to fetch dynamically imported module: https://other.example/a.js'),
      null,
    ],
    ['a message without an address', new TypeError('Importing a module script failed.'), null],
    ['a throw of the module itself', new Error(`see ${origin}/assets/car-x.js`), null],
  ])('%s', (_case, error, address) => {
    // The match ends at `.js`, so a retried address loses its `?retry=1` and the next retry can
    // add its own query. The last case names an own file but is refused for being a plain `Error`,
    // not a `TypeError`.
    expect(failedCodeAddress(error, origin)).toBe(address);
  });
});

describe('a loaded lazy page', () => {
  it('stays mounted when its parent draws again after the load', async () => {
    let mounts = 0;
    function Counted() {
      // With no dependencies the effect runs once per mount, so a swap from the lazy wrapper to
      // `Counted` during a redraw would bring the count to 2.
      useEffect(() => {
        mounts++;
      }, []);
      return <p>车辆详情</p>;
    }
    const Page = lazyPage(
      () => Promise.resolve(Counted),
      (page) => page,
    );
    const { rerender } = render(<Page key="tab" />);
    expect(await screen.findByText('车辆详情')).toBeInTheDocument();
    // The key stays the same, so the redraw itself gives React no reason to remount. By now the
    // code is loaded, while this mount still holds the lazy wrapper it began with.
    rerender(<Page key="tab" />);
    rerender(<Page key="tab" />);
    expect(screen.getByText('车辆详情')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });
});
