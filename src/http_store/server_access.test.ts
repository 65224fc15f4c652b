import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerAccess } from './server_access';

afterEach(async () => {
  // The loader and its promise are module state, so a loader left installed would reach the next
  // case.
  await ServerAccess.install(null);
});

describe('ServerAccess', () => {
  it('counts as wired when start-up installed no loader (tests mount pages directly)', async () => {
    await expect(ServerAccess.ready()).resolves.toBeUndefined();
  });

  it('holds a page back until the stack is wired, loading both at once', async () => {
    let wire!: () => void;
    const loader = vi.fn(() => new Promise<void>((resolve) => (wire = resolve)));
    void ServerAccess.install(loader);
    const page = vi.fn(() => Promise.resolve({ Page: 'page' }));
    let opened = false;
    const opening = ServerAccess.withServer(page)().then((m) => {
      opened = true;
      return m;
    });
    await Promise.resolve();
    expect(page).toHaveBeenCalledOnce();
    // A timer runs after the pending promise callbacks, so a page still closed here is truly
    // waiting for the loader.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toBe(false);
    wire();
    await expect(opening).resolves.toEqual({ Page: 'page' });
    // One load for every caller.
    await ServerAccess.ready();
    expect(loader).toHaveBeenCalledOnce();
  });

  it('loads again after a failed load, and the failure does not name the stack as the page', async () => {
    const failure = new TypeError(
      'Failed to fetch dynamically imported module: http://localhost/assets/qm_api_store-x.js',
    );
    const loader = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    const error: unknown = await ServerAccess.install(loader).catch((e: unknown) => e);
    // A page's retry reloads a failed file named in a TypeError: the stack's file is not the page's.
    expect(error).not.toBeInstanceOf(TypeError);
    expect(String(error)).toMatch(/server access failed to load: Failed to fetch/);
    const page = ServerAccess.withServer(() => Promise.resolve('page'));
    await expect(page()).resolves.toBe('page');
    // The failed load cleared the stored promise, so page() started the second one.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
