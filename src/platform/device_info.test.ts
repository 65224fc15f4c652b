/*
 * Checks that the device id is a random UUID that stays the same between calls, and that the
 * system version is read out of the user agent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceInfo } from './device_info';

describe('deviceInfo', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps one random id for the installation', async () => {
    localStorage.clear();
    const first = await deviceInfo.deviceId();
    // The fixed 4 and the [89ab] are the version and variant digits of a version 4 UUID.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await deviceInfo.deviceId()).toBe(first);
  });

  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', '14'],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit', '17.2.1'],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', ''],
  ])('reads the system version of %s', (_name, agent, version) => {
    vi.stubGlobal('navigator', { userAgent: agent });
    expect(deviceInfo.osVersion()).toBe(version);
  });
});
