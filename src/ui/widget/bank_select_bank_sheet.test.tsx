/*
 * Drives the bank sheet through a failed load, a retry and a good load, with a fake model whose
 * requests stay pending until the test lets them go. Holding each reply open is what makes the
 * busy text observable: the test checks it, then calls `release` to let the model move on to its
 * error or its list.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { connectivity } from '../../platform/connectivity';
import { ViewState, ViewStateModel } from '../../viewModel/base_view_model';
import { BankSelectBankSheet, type BankListModel } from './bank_select_bank_sheet';
import { SingleSelectedItem } from './single_selected_item';

class FakeBanks extends ViewStateModel implements BankListModel {
  list: SingleSelectedItem[] = [];
  replies: ('fail' | 'ok')[] = ['fail', 'ok'];
  release: (() => void) | null = null;

  constructor() {
    super(ViewState.busy);
  }

  async requestData(): Promise<void> {
    const reply = this.replies.shift();
    // The resolver leaves the promise through `release`, and each new request replaces it, so a
    // call lets go only the latest one.
    await new Promise<void>((r) => {
      this.release = r;
    });
    // Replies are taken in order: the first request fails, the second adds one bank.
    if (reply === 'fail') {
      this.setError('网络异常');
      return;
    }
    this.list.push(new SingleSelectedItem('中国银行', 'BOC'));
    this.setIdle();
  }
}

describe('BankSelectBankSheet', () => {
  it('asks for the banks once, shows the error, and on retry the busy state and then the list', async () => {
    vi.spyOn(connectivity, 'check').mockResolvedValue('wifi');
    const model = new FakeBanks();
    const request = vi.spyOn(model, 'requestData');
    render(<BankSelectBankSheet createModel={() => model} onSelected={() => {}} />);
    expect(screen.getByText('选择开户行')).toBeVisible();
    expect(await screen.findByText('数据加载中')).toBeVisible();
    expect(request).toHaveBeenCalledTimes(1);
    // `release?.()` would silently do nothing while null, leaving the request pending.
    await vi.waitFor(() => expect(model.release).not.toBeNull());
    model.release?.();
    await userEvent.click(await screen.findByText('点击重试'));
    expect(screen.getByText('数据加载中')).toBeVisible();
    model.release?.();
    expect(await screen.findByText('中国银行')).toBeVisible();
    expect(request).toHaveBeenCalledTimes(2);
  });
});
