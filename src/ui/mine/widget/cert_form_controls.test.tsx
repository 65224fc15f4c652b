/*
 * Renders the form's small controls one at a time and drives them as a user would. The tile is
 * tried with and without a tap action and a trailing control; the switch, the tip and the button
 * get one short test apiece. The controls are found by role, accessible name or text, so those
 * names are part of what is tested.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../viewModel/value_notifier';
import { CertEditTile } from './cert_edit_tile';
import { CertSigningButton } from './cert_signing_button';
import { CertSigningSwitch } from './cert_signing_switch';
import { CertSigningTip } from './cert_signing_tip';

describe('CertEditTile', () => {
  it.each([
    ['no tap action, no trailing control: typing, no arrow', false, false, true, false],
    ['a tap action: the arrow, no typing', true, false, false, true],
    ['a trailing control, no tap action: typing, only the control', false, true, true, false],
    ['a tap action and a trailing control: only the control, no typing', true, true, false, false],
  ])('%s', async (_rule, withTap, withTrailing, typeable, arrow) => {
    const controller = new ValueNotifier('');
    const onTap = vi.fn();
    render(
      <CertEditTile
        title="持卡人"
        hint="请填写持卡人名称"
        controller={controller}
        onTap={withTap ? onTap : undefined}
        trailing={withTrailing ? <button type="button">相机</button> : undefined}
      />,
    );
    // A picker row carries the same name on its outer button, so the role is needed to reach the
    // input itself.
    const input = screen.getByRole('textbox', { name: '持卡人' });
    // The click lands on the input and bubbles to the row, where the tap action sits. A picker's
    // input blurs as soon as it is focused, so the keys typed next do not reach it.
    await userEvent.click(input);
    await userEvent.keyboard('王芳');
    expect(controller.value).toBe(typeable ? '王芳' : '');
    // A picker row takes no focus, so no keyboard opens.
    if (!typeable) expect(input).not.toHaveFocus();
    expect(onTap).toHaveBeenCalledTimes(withTap ? 1 : 0);
    expect(screen.queryByTestId('cert-edit-tile-arrow') !== null).toBe(arrow);
    expect(screen.queryByRole('button', { name: '相机' }) !== null).toBe(withTrailing);
  });

  it('shows what the owner writes into its controller', async () => {
    const controller = new ValueNotifier('');
    render(<CertEditTile title="银行卡号" hint="请填写银行卡号" controller={controller} />);
    // Set from outside any user event, so the new text appears only after the tile's subscription
    // redraws it; the find query below waits for that.
    controller.set('6222021234567890128');
    expect(await screen.findByDisplayValue('6222021234567890128')).toBeVisible();
  });
});

describe('CertSigningSwitch, CertSigningTip and CertSigningButton', () => {
  it('marks the given segment and reports the chosen one', async () => {
    const onChanged = vi.fn();
    render(<CertSigningSwitch index={1} onChanged={onChanged} />);
    expect(screen.getByText('是否法人')).toBeVisible();
    expect(screen.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'false');
    // The index stays at 1 because nothing here feeds the choice back; only the reported value is
    // checked. Index 0 is 是, which the form stores as authIsLegal 1.
    await userEvent.click(screen.getByRole('radio', { name: '是' }));
    expect(onChanged).toHaveBeenCalledWith(0);
  });

  it('a tip without explanatory text shows the title and the picture only', () => {
    const { container } = render(<CertSigningTip title="签约成功" image="ic_cert_entrust" />);
    expect(screen.getByText('签约成功')).toBeVisible();
    expect(container.querySelector('.qm-cert-tip-desc')).toBeNull();
    expect(container.querySelector('img')).not.toBeNull();
  });

  // The button does not hold back repeated taps itself; the certification form wraps the actions
  // it passes in.
  it('the button runs its action on every tap', async () => {
    const onTap = vi.fn();
    render(<CertSigningButton title="下一步" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
