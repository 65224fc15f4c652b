/*
 * Clicks through a rendered two-bank list as a user would, checking which clicks reach the
 * callback and which row ends up checked.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SingleSelectWidget } from './single_select_widget';
import { SingleSelectedItem } from './single_selected_item';

describe('SingleSelectWidget', () => {
  const banks = [
    new SingleSelectedItem('中国银行', 'BOC'),
    new SingleSelectedItem('招商银行', 'CMB'),
  ];

  it('chooses only on the check box, and a second choice unchecks the first', async () => {
    const onSelected = vi.fn();
    render(<SingleSelectWidget list={banks} onSelected={onSelected} />);
    // The name is plain text outside the button, so clicking it must report nothing.
    await userEvent.click(screen.getByText('中国银行'));
    expect(onSelected).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('checkbox', { name: '中国银行' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '招商银行' }));
    expect(onSelected.mock.calls.map(([item]) => (item as SingleSelectedItem).id)).toEqual([
      'BOC',
      'CMB',
    ]);
    // Both choices were reported in order, but one item is held at a time, so BOC has given way to
    // CMB.
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ]);
  });
});
