/*
 * Checks page navigation on a mounted test navigator: arguments in, results out, replacing,
 * clearing and popping pages, and who answers the back key first. `EchoPage` draws its converted
 * arguments and pops itself with or without a value, while `GuardPage` answers the back key with
 * whatever the test has set. Both report through module-level variables that the hooks reset
 * around the tests, so the tests must run one after another.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, useEffect, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../dialog/dialog_host';
import { ContextExt } from '../extension/context_ext';
import type { JsonKind } from '../generated/json/base/json_convert_content';
import { IntKind, StringKind } from '../generated/json/base/json_kind';
import {
  defineTestRoutes,
  mountNavigator,
  pressBack,
  BLANK_ROUTE,
  BLANK_TITLE,
} from '../test/navigator_harness';
import { QMCustomDialog } from '../ui/widget/alert/qm_custom_dialog';
import { assetImageUrl } from '../ui/widget/load_image';
import { useOnce } from '../ui/widget/use_once';
import { useBackGuard, useBuildContext } from './build_context';
import { NavigatorUtils } from './navigator_utils';

const intKind = IntKind;
const textKind = StringKind;
interface Car {
  id: number;
}
const carKind: JsonKind<Car> = {
  name: 'CarRecord',
  // Tests only that the value is an object with an `id` key; the type of that `id` is not checked.
  is: (v): v is Car => typeof v === 'object' && v !== null && 'id' in v,
};

/**
 * Kept outside the component, so the counts outlive the page and can still be read after it is
 * disposed.
 */
const lifecycle = { started: 0, stopped: 0 };
const seenCar = vi.fn<(car: Car | null) => void>();
/**
 * The guard reads this variable when it is asked, so a test can change the answer between two
 * presses without redrawing the page.
 */
let guardAnswer = false;
const guardCalls = vi.fn();

function EchoPage() {
  const context = useBuildContext();
  const name = ContextExt.getArgumentValue(context, 'name', textKind);
  const count = ContextExt.getArgumentValue(context, 'count', intKind);
  const car = ContextExt.getArgumentValue(context, 'car', carKind);
  // State that lives only in this mount: a remount would set it back to 0, which is how a test
  // tells a page that was merely hidden from one built anew.
  const [taps, setTaps] = useState(0);
  useEffect(() => seenCar(car), [car]);
  useOnce(
    () => lifecycle.started++,
    () => lifecycle.stopped++,
  );
  return (
    <div>
      <p>{`名称 ${name ?? '空'}`}</p>
      <p>{`数量 ${count ?? '空'}`}</p>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>{`点击 ${taps}`}</button>
      <button
        type="button"
        onClick={() => NavigatorUtils.popWithParams(context, `来自 ${String(name)}`)}
      >
        带结果返回
      </button>
      <button type="button" onClick={() => NavigatorUtils.pop(context)}>
        返回
      </button>
      <input aria-label="输入框" />
    </div>
  );
}

function GuardPage() {
  useBackGuard(() => {
    guardCalls();
    return guardAnswer;
  });
  return <p>守卫页</p>;
}

beforeAll(() => {
  defineTestRoutes({
    '/test/echo': () => createElement(EchoPage),
    '/test/guard': () => createElement(GuardPage),
  });
});

/**
 * Lets 5 ms of real time pass inside `act`, so that timers and promise callbacks due by then have
 * run and their updates are drawn before the next check.
 */
const nextTurn = () => act(() => new Promise((r) => setTimeout(r, 5)));

beforeEach(async () => {
  // Pages of the previous test finish their deferred disposal first.
  await nextTurn();
  // Reset only after the wait; otherwise a late disposal from the previous test would count as a
  // `stopped` of this one.
  lifecycle.started = 0;
  lifecycle.stopped = 0;
  // The history is shared by the tests, so a `qmBackGuard` mark left on the current entry would
  // otherwise carry over into the next one.
  window.history.replaceState(null, '');
});

afterEach(() => {
  guardAnswer = false;
  guardCalls.mockReset();
});
/**
 * Covered pages stay mounted but hidden, so a plain `.qm-page` lookup could return a page lower in
 * the stack.
 */
const visiblePage = () => document.querySelector('.qm-page:not([hidden])');

describe('NavigatorUtils', () => {
  it('opens a page by path with its arguments, converted, and the same objects by reference', async () => {
    const { context } = mountNavigator('/test/guard');
    const car = { id: 7 };
    act(() => {
      void NavigatorUtils.push(context(), '/test/echo', {
        params: { name: '宝马', count: 3, car },
      });
    });
    expect(screen.getByText('名称 宝马')).toBeVisible();
    expect(screen.getByText('数量 3')).toBeVisible();
    // Compares by identity, so an equal copy would fail. The last call is read because this mock
    // is not reset between tests.
    expect(seenCar.mock.lastCall?.[0]).toBe(car);
  });

  // The three inputs miss in different ways: right keys with unfit values, no arguments, and an
  // array forced past the type checker. All must end in the same two 空 texts instead of a throw.
  it.each([
    ['values that do not convert', { name: null, count: '三' }],
    ['no arguments at all', undefined],
    ['arguments that are not a map', ['宝马'] as unknown as Record<string, unknown>],
  ])('gives null for %s, and the page shows its own empty state', (_rule, params) => {
    const { context } = mountNavigator('/test/guard');
    act(() => {
      void NavigatorUtils.push(context(), '/test/echo', { params });
    });
    expect(screen.getByText('名称 空')).toBeVisible();
    expect(screen.getByText('数量 空')).toBeVisible();
  });

  it('delivers what the page pops with, and nothing for a pop without a value', async () => {
    const { context } = mountNavigator('/test/guard');
    const onResult = vi.fn();
    act(() =>
      NavigatorUtils.pushResult(context(), '/test/echo', onResult, { params: { name: 'A' } }),
    );
    await userEvent.click(screen.getByText('带结果返回'));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith('来自 A'));

    act(() =>
      NavigatorUtils.pushResult(context(), '/test/echo', onResult, { params: { name: 'B' } }),
    );
    await userEvent.click(screen.getByText('返回'));
    // A callback that must not come gives nothing to wait for, so time is allowed to pass first.
    // The count of 1 is the call from the first round.
    await nextTurn();
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(screen.getByText('守卫页')).toBeVisible();
  });

  it('replaces the current page and keeps the one below; the replaced page settles empty', async () => {
    const { context, navigator } = mountNavigator('/test/guard');
    // The start value resolves to 'never', so the check for undefined below passes only if the
    // push really handed back a promise that the replacement settled.
    let first: Promise<unknown> = Promise.resolve('never');
    act(() => {
      first = NavigatorUtils.push(context(), '/test/echo', { params: { name: 'A' } });
    });
    act(() => {
      void NavigatorUtils.push(context(), '/test/echo', { params: { name: 'B' }, replace: true });
    });
    await expect(first).resolves.toBeUndefined();
    expect(navigator().stack.map((r) => r.name)).toEqual(['/test/guard', '/test/echo']);
    expect(screen.getByText('名称 B')).toBeVisible();
  });

  it('clears the stack: only the new page stays, every old page and dialog is closed', async () => {
    const { context, navigator } = mountNavigator('/test/guard');
    let covered: Promise<unknown> = Promise.resolve('never');
    act(() => {
      covered = NavigatorUtils.push(context(), '/test/echo', { params: { name: 'A' } });
    });
    // Opened over the echo page, so the clearing push has three things to close: the guard page,
    // the echo page and this dialog.
    act(() => QMCustomDialog.showClearCache(context(), () => {}));
    act(() => {
      void NavigatorUtils.push(context(), BLANK_ROUTE, { clearStack: true });
    });
    await expect(covered).resolves.toBeUndefined();
    expect(navigator().stack.map((r) => r.name)).toEqual([BLANK_ROUTE]);
    expect(dialogHost.entries).toHaveLength(0);
    expect(screen.getByText(BLANK_TITLE)).toBeVisible();
  });

  it('keeps a covered page mounted with its state, and disposes it once when it is popped', async () => {
    const { context } = mountNavigator('/test/guard');
    act(() => {
      void NavigatorUtils.push(context(), '/test/echo', { params: { name: 'A' } });
    });
    await userEvent.click(screen.getByText('点击 0'));
    act(() => {
      void NavigatorUtils.push(context(), BLANK_ROUTE);
    });
    expect(screen.getByText('点击 1')).not.toBeVisible();
    act(() => NavigatorUtils.pop(context()));
    expect(screen.getByText('点击 1')).toBeVisible();
    // Disposal is deferred, so the count is read only after a wait; read at once, a page wrongly
    // disposed while covered could still show `stopped: 0`.
    await nextTurn();
    expect(lifecycle).toEqual({ started: 1, stopped: 0 });
    await userEvent.click(screen.getByText('返回'));
    await nextTurn();
    expect(lifecycle).toEqual({ started: 1, stopped: 1 });
  });

  it('closes only the calling page, even when another page covers it', async () => {
    const { context, navigator } = mountNavigator('/test/guard');
    act(() => {
      void NavigatorUtils.push(context(), '/test/echo', { params: { name: 'A' } });
    });
    // `context()` gives the context of the page on top at the time of the call, so it is kept
    // here, before the blank page covers the echo page. Asked for later, it would name the blank
    // page and the pop would close that one.
    const covered = context();
    act(() => {
      void NavigatorUtils.push(context(), BLANK_ROUTE);
    });
    act(() => NavigatorUtils.pop(covered));
    expect(navigator().stack.map((r) => r.name)).toEqual(['/test/guard', BLANK_ROUTE]);
  });

  it('releases the keyboard focus before it navigates', async () => {
    const { context } = mountNavigator('/test/echo');
    const input = screen.getByLabelText('输入框');
    input.focus();
    // Confirms that the input really had the focus; without this the final check could pass with
    // nothing released.
    expect(document.activeElement).toBe(input);
    act(() => {
      void NavigatorUtils.push(context(), BLANK_ROUTE);
    });
    expect(document.activeElement).toBe(document.body);
  });

  it('shows the not-found page for a path without a route', () => {
    const { context } = mountNavigator('/test/guard');
    act(() => {
      void NavigatorUtils.push(context(), '/no/such/page');
    });
    // The guard page below is still in the document, so the text and image are looked up in the
    // page on show only.
    const page = visiblePage();
    expect(page?.textContent).toContain('页面不存在');
    expect(page?.querySelector('img')?.getAttribute('src')).toBe(assetImageUrl('state/zwzh'));
  });

  it('opens the image page on the first of two "imageUrl" values', () => {
    const { context } = mountNavigator('/test/guard');
    act(() => {
      void NavigatorUtils.push(
        context(),
        '/imageBrower?imageUrl=https%3A%2F%2Fa.cn%2F1.jpg&imageUrl=b',
      );
    });
    // The first value arrives with its percent escapes decoded, and the second, `b`, is dropped
    // instead of being joined or winning as the last one.
    expect(screen.getByTestId('slide-page').dataset.imageUrl).toBe('https://a.cn/1.jpg');
  });

  it('fails pushPage when no root navigator is mounted', async () => {
    // This test mounts nothing itself: it holds only while no navigator of an earlier test is
    // still in place. The failure arrives as a rejected promise, not as a throw from the call.
    await expect(NavigatorUtils.pushPage(BLANK_ROUTE)).rejects.toThrow(
      '跳转失败，当前context为空！',
    );
  });

  it('opens from code without a page through the root navigator', () => {
    mountNavigator('/test/guard');
    act(() => {
      void NavigatorUtils.pushPage(BLANK_ROUTE, { isCleanPage: true });
    });
    expect(screen.getByText(BLANK_TITLE)).toBeVisible();
  });
});

describe('the back key', () => {
  it('closes the top dialog first, then asks the page guard, then pops', async () => {
    const { context, navigator } = mountNavigator('/test/echo');
    act(() => {
      void NavigatorUtils.push(context(), '/test/guard');
    });
    act(() => QMCustomDialog.showLoginOut(context(), () => {}));
    expect(screen.getByText('退出确认')).toBeVisible();

    // Set to true before the first press, so the order shows: press one closes the dialog without
    // asking the guard, press two asks it once and the stack stays at 2, and press three, with the
    // answer now false, pops to 1.
    guardAnswer = true;
    pressBack();
    expect(screen.queryByText('退出确认')).toBeNull();
    expect(guardCalls).not.toHaveBeenCalled();

    pressBack();
    expect(guardCalls).toHaveBeenCalledTimes(1);
    expect(navigator().stack).toHaveLength(2);

    guardAnswer = false;
    pressBack();
    expect(navigator().stack).toHaveLength(1);
    expect(screen.getByText('名称 空')).toBeVisible();
  });

  it('leaves a dialog open that does not allow the back key, and pops nothing', () => {
    const { context, navigator } = mountNavigator('/test/echo');
    act(() => {
      void NavigatorUtils.push(context(), '/test/guard');
    });
    act(() => QMCustomDialog.showBidPrice(context(), '奥迪A4L', null, () => {}));
    // The guard's answer is false here, so a press that got past the dialog would pop the page. A
    // stack still at 2 shows that the dialog used up the press even though it stayed open.
    pressBack();
    expect(screen.getByText('收藏成功')).toBeVisible();
    expect(navigator().stack).toHaveLength(2);
  });

  it('keeps a guard entry in the history while there is something to go back to', () => {
    const { context } = mountNavigator('/test/echo');
    // Watched only from here on, so entries added while mounting do not count. The first push adds
    // one guard entry, the back press uses it up and leaves a single page, and the second push
    // adds another: 2 calls.
    const push = vi.spyOn(window.history, 'pushState');
    act(() => {
      void NavigatorUtils.push(context(), '/test/guard');
    });
    expect(window.history.state).toEqual({ qmBackGuard: true });
    pressBack();
    // Back on the app's own entry after a pop: the guard goes back on top only when needed again.
    act(() => {
      void NavigatorUtils.push(context(), BLANK_ROUTE);
    });
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('lets the browser leave the app when there is nothing to go back to', () => {
    mountNavigator('/test/echo');
    // Replaced by an empty function, so the step out of the app is counted without moving the
    // test's history. With one page and no dialog there is nothing left to close.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    pressBack();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
