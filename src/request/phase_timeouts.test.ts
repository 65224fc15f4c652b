// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhaseTimeouts, type TimeoutPhase } from './phase_timeouts';

/**
 * For "up", the numbers are the bytes sent so far, not the size of the latest piece, and the
 * total, undefined when the length is unknown. A "wait" is in milliseconds.
 */
type Step = ['up', number, number | undefined] | ['down'] | ['wait', number];

// The fake clock must be in place before a `PhaseTimeouts` is built, because its constructor
// already starts a timer.
beforeEach(() => vi.useFakeTimers());
// Runs that end without expiring leave a timer armed, since `run` never calls `finish`; going back
// to real timers drops it with the fake clock.
afterEach(() => vi.useRealTimers());

/** A run of progress events and pauses against the app's 20000 ms time-outs. */
function run(hasBody: boolean, steps: Step[]): TimeoutPhase | null {
  const expired = vi.fn();
  const timeouts = new PhaseTimeouts({
    sendMs: 20000,
    receiveMs: 20000,
    hasBody,
    onExpired: expired,
  });
  for (const step of steps) {
    if (step[0] === 'up') timeouts.uploadProgress(step[1], step[2]);
    else if (step[0] === 'down') timeouts.downloadProgress();
    else vi.advanceTimersByTime(step[1]);
  }
  // The callback and the `expired` field must agree: one call when a phase ran out, none
  // otherwise.
  expect(expired).toHaveBeenCalledTimes(timeouts.expired === null ? 0 : 1);
  return timeouts.expired;
}

/**
 * One progress event a second, the last reaching the total: `trickle(30, 30000)` reports 1000,
 * 2000, up to 30000 bytes. That last event moves the run into the receive phase.
 */
const trickle = (seconds: number, total: number): Step[] =>
  Array.from({ length: seconds }, (_, i): Step[] => [
    ['wait', 1000],
    ['up', ((i + 1) * total) / seconds, total],
  ]).flat();

describe('the send and receive time-outs', () => {
  it.each<[string, boolean, Step[], TimeoutPhase | null]>([
    [
      'an upload that trickles for 30 s, then a prompt reply, succeeds',
      true,
      [...trickle(30, 30000), ['wait', 5000], ['down'], ['wait', 100]],
      null,
    ],
    [
      'an upload that stalls for 20 s fails as sending',
      true,
      [
        ['up', 10, 100],
        ['wait', 20000],
      ],
      'send',
    ],
    [
      'an upload of unknown length that stalls fails as sending',
      true,
      [
        ['up', 10, undefined],
        ['wait', 20000],
      ],
      'send',
    ],
    [
      'a sent body whose reply does not come fails as receiving',
      true,
      [
        ['up', 100, 100],
        ['wait', 20000],
      ],
      'receive',
    ],
    [
      'a request without a body whose reply does not come fails as receiving',
      false,
      [['wait', 20000]],
      'receive',
    ],
    [
      'a reply that trickles for a minute succeeds',
      false,
      [...Array.from({ length: 12 }, (): Step[] => [['wait', 5000], ['down']]).flat()],
      null,
    ],
    [
      'a reply that stalls after a piece fails as receiving',
      false,
      [['down'], ['wait', 19999], ['down'], ['wait', 20000]],
      'receive',
    ],
    ['a reply just within the time-out is in time', false, [['wait', 19999], ['down']], null],
  ])('%s', (_rule, hasBody, steps, expired) => {
    // A wait of exactly 20000 ms fires the timer while 19999 ms does not, so these rows pin the
    // limit to the millisecond.
    expect(run(hasBody, steps)).toBe(expired);
  });

  it('ends without expiring once the request has finished', () => {
    const expired = vi.fn();
    const timeouts = new PhaseTimeouts({
      sendMs: 20000,
      receiveMs: 20000,
      hasBody: false,
      onExpired: expired,
    });
    timeouts.finish();
    // Three times the time-out, so the timer armed by the constructor would have fired had
    // `finish` not cleared it.
    vi.advanceTimersByTime(60000);
    expect(expired).not.toHaveBeenCalled();
    expect(timeouts.expired).toBeNull();
  });
});
