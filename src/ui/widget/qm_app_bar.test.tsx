/*
 * Checks the two choices the app bar makes between its props: a back action displaces `leading`,
 * and a `title` control displaces `text`. Each case passes both rivals and looks for the winner
 * and for the absence of the loser.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { QMAppBar } from './qm_app_bar';

describe('QMAppBar', () => {
  it('shows the back arrow in place of a leading control when a back action is given', async () => {
    const onback = vi.fn();
    render(<QMAppBar text="我的钱包" leading={<span>自定义</span>} onback={onback} />);
    // `queryByText` gives null when nothing matches, where `getByText` would throw, so it suits
    // checks of absence.
    expect(screen.queryByText('自定义')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onback).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: '我的钱包' })).toBeVisible();
  });

  it('adds no leading control by itself, and prefers a title control over the text', () => {
    render(<QMAppBar title={<b>标题控件</b>} text="文字" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('标题控件')).toBeVisible();
    expect(screen.queryByText('文字')).toBeNull();
  });
});
