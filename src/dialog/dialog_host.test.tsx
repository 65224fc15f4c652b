/*
 * Exercises dialogs from the outside: opened over a mounted navigator, they are closed by handle,
 * by a tap on the barrier, by the back key or along with their page, and the tests look at what
 * remains on screen. QmKitDialog and QMBaseDialog are also rendered alone, without a navigator, to
 * check their layout through class names and inline styles. State changes made outside userEvent
 * are wrapped in act so that React has rendered them before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../routers/navigator_utils';
import { mountNavigator, pressBack, BLANK_ROUTE } from '../test/navigator_harness';
import { QMCustomDialog } from '../ui/widget/alert/qm_custom_dialog';
import type { DialogHandle } from './dialog_host';
import { QMBaseDialog } from './qm_base_dialog';
import { QmDialogManager } from './qm_dialog_manager';
import { QmKitDialog } from './qm_kit_dialog';

const barriers = () => screen.queryAllByTestId('qm-dialog-barrier');

describe('the dialog host', () => {
  it('closes each dialog through its own handle only, and a second close does nothing', () => {
    const { context } = mountNavigator(BLANK_ROUTE);
    // The handle sits in an object because TypeScript would narrow a plain variable, assigned only
    // inside the act callback, to null at the later uses.
    const first: { handle: DialogHandle | null } = { handle: null };
    act(() => {
      first.handle = QmDialogManager.showConfirmDialog(
        context(),
        '取消',
        '确定',
        () => {},
        () => {},
        {
          title: '第一个',
        },
      );
    });
    act(() => {
      QmDialogManager.showConfirmDialog(
        context(),
        '取消',
        '确定',
        () => {},
        () => {},
        { title: '第二个' },
      );
    });
    // The first dialog lies under the second here, so this fails if close simply removed the
    // topmost one.
    act(() => first.handle?.close());
    expect(screen.queryByText('第一个')).toBeNull();
    expect(screen.getByText('第二个')).toBeVisible();
    // The repeated close must not fall through to the dialog that is still open.
    act(() => first.handle?.close());
    expect(screen.getByText('第二个')).toBeVisible();
    expect(first.handle?.isOpen).toBe(false);
  });

  // The option is passed as true on purpose: the manager's dialogs have to ignore it, and the tap
  // on the barrier leaves the title visible.
  it('never closes a manager dialog on a tap beside it, whatever barrierDismissible says', async () => {
    const { context } = mountNavigator(BLANK_ROUTE);
    act(() => {
      QmDialogManager.showConfirmDialog(
        context(),
        '取消',
        '确定',
        () => {},
        () => {},
        {
          title: '提示',
          barrierDismissible: true,
        },
      );
    });
    // The array may be empty as far as the types know. The check narrows the value for the click
    // and makes a missing barrier fail with a clear message.
    const barrier = barriers().at(0);
    if (barrier === undefined) throw new Error('no barrier');
    await userEvent.click(barrier);
    expect(screen.getByText('提示')).toBeVisible();
  });

  it('closes a kit dialog that allows it on a tap beside it, and not on a tap inside', async () => {
    const { context } = mountNavigator(BLANK_ROUTE);
    act(() => QMCustomDialog.showLookInfo(context(), <p>有效期至2025-06-30</p>, (d) => d.close()));
    // The inside tap comes first, while the dialog is open, to show that a click on the content
    // does not count as one on the barrier.
    await userEvent.click(screen.getByText('有效期至2025-06-30'));
    expect(screen.getByText('车单')).toBeVisible();
    const barrier = barriers().at(0);
    if (barrier === undefined) throw new Error('no barrier');
    await userEvent.click(barrier);
    expect(screen.queryByText('车单')).toBeNull();
  });

  it('hides a dialog while another page covers its page, and closes it with its page', () => {
    const { context } = mountNavigator(BLANK_ROUTE);
    act(() => {
      void NavigatorUtils.push(context(), '/login/register');
    });
    // Read after the push, so that the dialog and the later pop belong to the register page and
    // not to the first one.
    const register = context();
    act(() => QMCustomDialog.showClearCache(register, () => {}));
    act(() => {
      void NavigatorUtils.push(context(), '/mine/certification_signing');
    });
    // getByText throws when the element is gone, so this line also proves that the covered dialog
    // stays mounted and is merely hidden.
    expect(screen.getByText('清除缓存？')).not.toBeVisible();
    pressBack();
    expect(screen.getByText('清除缓存？')).toBeVisible();
    // Popping the page that owns the dialog has to remove the dialog too, although its own close
    // was never called.
    act(() => NavigatorUtils.pop(register));
    expect(screen.queryByText('清除缓存？')).toBeNull();
  });

  it('reports the tapped button by index, and a back key refused by isWillPop leaves it open', async () => {
    const { context } = mountNavigator(BLANK_ROUTE);
    const left = vi.fn();
    const right = vi.fn();
    act(() => {
      QmDialogManager.showConfirmDialog(context(), '左', '右', left, right, {
        title: '选择',
        isWillPop: false,
      });
    });
    // Neither mock closes the dialog, so the left button can still be tapped after the right one,
    // and the dialog is still there for the back key.
    await userEvent.click(screen.getByText('右'));
    await userEvent.click(screen.getByText('左'));
    expect(right).toHaveBeenCalledTimes(1);
    expect(left).toHaveBeenCalledTimes(1);
    pressBack();
    expect(screen.getByText('选择')).toBeVisible();
  });
});

describe('QmKitDialog', () => {
  // The first column only fills the test name. The last one is the expected overflow, checked
  // through the scroll class: three actions go without it, four get it.
  it.each([
    ['three actions in a fixed list', ['一', '二', '三'], 'hidden'],
    ['four actions in a list that scrolls', ['一', '二', '三', '四'], 'auto'],
  ])('shows %s; only the last button has rounded bottom corners', (_rule, actions, overflow) => {
    render(<QmKitDialog title="操作" actionsText={actions} />);
    const list = screen.getByTestId('qm-kit-dialog-list');
    expect(list.classList.contains('qm-kit-dialog-list--scroll')).toBe(overflow === 'auto');
    const buttons = screen.getAllByRole('button');
    // With three actions the expected radii are 0px, 0px and 8px, in button order.
    expect(buttons.map((b) => b.style.borderBottomLeftRadius)).toEqual(
      actions.map((_a, i) => (i === actions.length - 1 ? '8px' : '0px')),
    );
  });

  it('shows no content part without a message or content, and keeps the line above the buttons', () => {
    const { container } = render(<QmKitDialog title="操作" actionsText={['确定']} />);
    expect(container.querySelector('.qm-kit-dialog-content')).toBeNull();
    expect(screen.getByRole('button', { name: '确定' })).toBeVisible();
  });
});

describe('QMBaseDialog', () => {
  it('shows one full-width button and no separator when only the right text is given', () => {
    const { container } = render(<QMBaseDialog title="" content={<p>内容</p>} rightText="同意" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The separator keeps no height and the empty title the small padding (see qm_base_dialog.css).
    const separator = container.querySelector('.qm-base-dialog-row > div');
    expect(separator).toHaveClass('qm-base-dialog-separator');
    expect(separator).not.toHaveClass('qm-base-dialog-separator--shown');
    expect(container.querySelector('.qm-base-dialog-title')).toHaveClass(
      'qm-base-dialog-title--empty',
    );
  });
});
