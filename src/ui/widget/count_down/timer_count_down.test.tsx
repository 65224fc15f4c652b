/*
 * Runs the countdown on fake timers and reads its state from the text the builder draws, which
 * differs between running and idle. A controller starts it from outside, as a page would, and the
 * count of pending timers shows whether the interval was cleared.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, useUiFakeTimers } from '../../../test/ui_timers';
import { CountdownController } from './countdown_controller';
import { Countdown } from './timer_count_down';

function mount(controller: CountdownController, seconds = 3) {
  return render(
    <StrictMode>
      <Countdown
        seconds={seconds}
        interval={1000}
        controller={controller}
        builder={(left, running) => (
          <span>{running ? `${left}s后重发` : `获取验证码 ${left}`}</span>
        )}
      />
    </StrictMode>,
  );
}

describe('Countdown', () => {
  beforeEach(() => useUiFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('does nothing on start while no countdown is shown', () => {
    expect(() => new CountdownController().start()).not.toThrow();
  });

  it('stays idle until the first tick, counts down to 1, then is idle at the full count again', async () => {
    const controller = new CountdownController();
    mount(controller);
    act(() => controller.start());
    // Short of the first 1000 ms tick, so starting alone has not changed the text.
    await advance(900);
    expect(screen.getByText('获取验证码 3')).toBeInTheDocument();
    const seen: string[] = [];
    // The steps end at 1900, 2900 and 3900 ms, so each crosses one tick: 3 becomes 2, then 1, and
    // the third tick equals the total and resets to idle.
    for (let i = 0; i < 3; i++) {
      await advance(1000);
      seen.push(screen.getByText(/获取验证码|后重发/).textContent);
    }
    expect(seen).toEqual(['2s后重发', '1s后重发', '获取验证码 3']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts a full count again when started while running', async () => {
    const controller = new CountdownController();
    mount(controller, 5);
    act(() => controller.start());
    await advance(3000);
    expect(screen.getByText('2s后重发')).toBeInTheDocument();
    // Three ticks took 5 to 2; the restart clears that interval and begins from 5, so one tick
    // later shows 4, not 1.
    act(() => controller.start());
    await advance(1000);
    expect(screen.getByText('4s后重发')).toBeInTheDocument();
    await advance(4000);
    expect(screen.getByText('获取验证码 5')).toBeInTheDocument();
  });

  it('stops its timer when the page closes mid-count, and the controller does nothing after', async () => {
    const controller = new CountdownController();
    const { unmount } = mount(controller);
    act(() => controller.start());
    await advance(1000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Unmounting also unbound the callback, so this call finds nothing to run and sets no new
    // interval.
    controller.start();
    expect(vi.getTimerCount()).toBe(0);
  });
});
