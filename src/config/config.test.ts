/*
 * Counts how often the network check and the notification check run while request headers are
 * built. Spies stand in for both, and window and document events then trigger the refreshes. The
 * looked-up values and the listeners live in module state that carries over from step to step, so
 * the expected totals accumulate: 1 and 1, then 2 and 1, then 3 and 2.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectivity } from '../platform/connectivity';
import { notificationPermission } from '../platform/notification_permission';
import { Config } from './config';

afterEach(() => vi.restoreAllMocks());

/**
 * commonParameters starts these lookups without awaiting them, so a zero timeout lets their
 * promise callbacks run before the next assertion.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the slow header lookups', () => {
  it('are read once for many requests, and again on a network change or a return to the app', async () => {
    const net = vi.spyOn(connectivity, 'check').mockResolvedValue('wifi');
    const notice = vi.spyOn(notificationPermission, 'isGranted').mockResolvedValue(true);
    await Config.commonParameters();
    await settle();
    for (let i = 0; i < 20; i++) await Config.commonParameters();
    expect([net.mock.calls.length, notice.mock.calls.length]).toEqual([1, 1]);
    expect(await Config.commonParameters()).toMatchObject({ netType: 'wifi', noticeOpen: 'true' });

    net.mockResolvedValue('none');
    window.dispatchEvent(new Event('offline'));
    await settle();
    expect((await Config.commonParameters()).netType).toBe('none');
    expect([net.mock.calls.length, notice.mock.calls.length]).toEqual([2, 1]);

    notice.mockResolvedValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect([net.mock.calls.length, notice.mock.calls.length]).toEqual([3, 2]);
    expect((await Config.commonParameters()).noticeOpen).toBe('false');
  });
});
