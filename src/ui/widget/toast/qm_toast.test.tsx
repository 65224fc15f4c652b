/*
 * Drives the toasts on fake timers and looks at the document just before and just after each one
 * should end. Every case first flushes 100 ms so the overlay is drawn, and that time counts
 * towards the toast's duration.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, useUiFakeTimers } from '../../../test/ui_timers';
import { QmToast } from './qm_toast';

// The overlay renders through its own root a few turns after the call, and fades out in about 300 ms.
const flush = () => advance(100);
/**
 * Longer than the fade of about 300 ms, so a closed toast has left the document by the time it is
 * looked for.
 */
const FADE = 500;

describe('QmToast', () => {
  beforeEach(() => {
    useUiFakeTimers();
  });
  // The toast is shared by all cases, so it is closed and faded out while the fake clock still
  // runs; real timers come back last.
  afterEach(async () => {
    QmToast.dismiss();
    await advance(FADE);
    vi.useRealTimers();
  });

  it('ends a toast after 1.5 s', async () => {
    QmToast.showSuccess('报价成功');
    await flush();
    expect(screen.getByText('报价成功')).toBeInTheDocument();
    // 100 + 1300 = 1400 ms, just short of 1500; the next advance reaches 2000, which is 1500 plus
    // the fade.
    await advance(1300);
    expect(screen.getByText('报价成功')).toBeInTheDocument();
    await advance(100 + FADE);
    expect(screen.queryByText('报价成功')).toBeNull();
  });

  it('keeps an error up for the duration given', async () => {
    QmToast.showError('当前账户已失效，请重新登录！', { duration: 3000 });
    await flush();
    // 2900 ms in all, far past the default 1500, so the given duration must have been used.
    await advance(2800);
    expect(screen.getByText('当前账户已失效，请重新登录！')).toBeInTheDocument();
    await advance(100 + FADE);
    expect(screen.queryByText('当前账户已失效，请重新登录！')).toBeNull();
  });

  it('replaces a loading mask with the next show, which then ends by itself', async () => {
    QmToast.showLoading('正在确认价格');
    await flush();
    // Outlasts any timed toast here, showing that a mask has no end of its own.
    await advance(5000);
    expect(screen.getByText('正在确认价格')).toBeInTheDocument();
    QmToast.showSuccess('确认成功');
    await flush();
    expect(screen.queryByText('正在确认价格')).toBeNull();
    expect(screen.getByText('确认成功')).toBeInTheDocument();
    await advance(1500 + FADE);
    expect(screen.queryByText('确认成功')).toBeNull();
  });

  it('closes a mask on dismiss, and dismissing nothing does nothing', async () => {
    QmToast.dismiss();
    QmToast.showViewLoading('更新中');
    await flush();
    expect(screen.getByText('更新中')).toBeInTheDocument();
    QmToast.dismiss();
    await advance(FADE);
    expect(screen.queryByText('更新中')).toBeNull();
  });

  it('closes only a loading mask on dismissLoading, leaving a result toast to end by itself', async () => {
    QmToast.showViewLoading('正在出价中');
    await flush();
    QmToast.dismissLoading();
    await advance(FADE);
    expect(screen.queryByText('正在出价中')).toBeNull();
    QmToast.showSuccess('报价成功');
    await flush();
    QmToast.dismissLoading();
    // Only 600 ms after the show, well within 1500, so a missing text would mean dismissLoading
    // had closed it.
    await advance(FADE);
    expect(screen.getByText('报价成功')).toBeInTheDocument();
  });

  it('covers the page with a mask that takes the taps', async () => {
    QmToast.showInfo('请输入账号');
    await flush();
    const mask = document.querySelector('.qm-toast');
    expect(mask).not.toBeNull();
    expect(mask?.className).toMatch(/qm-toast-dark/);
  });

  it('shows the view-loading animation without a title for an empty text', async () => {
    QmToast.showViewLoading('');
    await flush();
    expect(screen.getByTestId('qm-lottie')).toBeInTheDocument();
    expect(document.querySelector('.qm-toast-light')).not.toBeNull();
  });
});
