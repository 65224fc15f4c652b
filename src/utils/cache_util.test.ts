// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { appFiles, MemoryFileSystem } from '../platform/app_files';
import { CacheUtil } from './cache_util';

describe('formatSize', () => {
  // A unit is stepped up only above 1024, not at it: 1024 stays in bytes, while 1025 / 1024 is
  // about 1.001 and reads "1.00K". The last row is divided three times and stops at "G", leaving
  // 3072.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024 + 1, '1.00M'],
    [1024 ** 3 + 1, '1.00G'],
    [3 * 1024 ** 4, '3072.00G'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(CacheUtil.formatSize(bytes)).toBe(text);
  });
});

describe('the cache of the app directories', () => {
  let fs: MemoryFileSystem;

  // The sizes differ so that a wrong total shows which file was missed or added: 100 + 50 in the
  // documents and 1000 in the temporary directory make 1150, and the 7 bytes elsewhere must stay
  // out.
  beforeEach(async () => {
    fs = new MemoryFileSystem();
    appFiles.install(fs);
    await fs.writeFile('/documents/a.txt', new Uint8Array(100));
    await fs.writeFile('/documents/deep/er/b.bin', new Uint8Array(50));
    await fs.writeFile('/tmp/apk/corvanta_1.0.1.apk', new Uint8Array(1000));
    await fs.writeFile('/elsewhere/c.bin', new Uint8Array(7));
  });

  it('sums the documents and the temporary directory, nothing else', async () => {
    expect(await CacheUtil.loadApplicationCache()).toBe(1150);
    // A path that does not exist counts as 0 and raises nothing.
    expect(await CacheUtil.getTotalSizeOfFilesInDir('/no/such/dir')).toBe(0);
  });

  it('empties both directories, keeping them, and leaves everything else', async () => {
    const { Preferences } = await import('../platform/preferences');
    Preferences.setBool('qm.mine_individual_recommend', true);
    await CacheUtil.deleteCache();
    expect(await CacheUtil.loadApplicationCache()).toBe(0);
    expect(await fs.list('/documents')).toEqual([]);
    expect(await fs.list('/tmp')).toEqual([]);
    // The children are deleted, not the directory itself, so it must still be there when empty.
    expect(await fs.stat('/documents')).toEqual({ type: 'directory' });
    expect(await fs.stat('/tmp')).toEqual({ type: 'directory' });
    expect(await fs.stat('/elsewhere/c.bin')).toEqual({ type: 'file', size: 7 });
    expect(Preferences.getBool('qm.mine_individual_recommend')).toBe(true);
  });

  it('empties the page cache storage', async () => {
    const store = new Map<string, unknown>([['photos', {}]]);
    const caches = {
      // Returns a copied list, so deleting while the keys are walked skips none.
      keys: async () => [...store.keys()],
      delete: async (key: string) => store.delete(key),
    };
    // Configurable, because the `finally` block could not remove the property otherwise and later
    // tests would see this storage.
    Object.defineProperty(globalThis, 'caches', { value: caches, configurable: true });
    try {
      await CacheUtil.deleteCache();
      expect([...store.keys()]).toEqual([]);
    } finally {
      Reflect.deleteProperty(globalThis, 'caches');
    }
  });
});
