import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsStandIn, analyticsPlatform } from './platform/analytics';
import { UmengManager } from './umeng_manger';

let analytics: AnalyticsStandIn;
let errors: string[];

beforeEach(() => {
  analytics = new AnalyticsStandIn();
  analyticsPlatform.install(analytics);
  errors = [];
  // The logger's output ends up here as joined strings, which lets a test look for part of a
  // message.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => errors.push(a.join(' ')));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('UmengManager.init', () => {
  it('starts with both keys and the channel, then collects pages automatically', async () => {
    await UmengManager.init();
    expect(analytics.calls).toEqual([
      {
        method: 'init',
        args: {
          androidAppKey: '71c3541a0abdd2dc4645f7fe',
          iosAppKey: '79e31ef996e93487b774ae1d',
          channel: 'default_channel',
        },
      },
      { method: 'setAutoPageCollection', args: null },
    ]);
  });

  it('logs a failure and never raises', async () => {
    analytics.failWith(new Error('network down'));
    await expect(UmengManager.init()).resolves.toBeUndefined();
    expect(errors.some((e) => e.includes('network down'))).toBe(true);
    // Page collection follows the awaited `init` in the same `try`, so a rejected `init` leaves it
    // uncalled.
    expect(analytics.calls.map((c) => c.method)).toEqual(['init']);
  });
});
