/*
 * Checks the preference helpers against a memory backend and the route helper against a stub
 * navigator. The backend keeps each value with a prefix for its type, so the tests can see which
 * setter was chosen and not just what a later read gives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonReal } from '../generated/json/base/json_real';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { GlobalNavigation } from '../utils/global_navigation';
import { StringExtension } from './string_ext';

let backend: MemoryPreferenceBackend;

// Preferences is shared by the whole module, so it is set up again with an empty backend before
// each test.
beforeEach(async () => {
  backend = new MemoryPreferenceBackend();
  await Preferences.init({ backend });
});

describe('preference helpers', () => {
  // The prefix shows the branch taken: 42 is a safe integer and goes to "i:", while 2.5 is not and
  // falls through to JSON text under "s:". The real 3 keeps its ".0" there.
  it.each([
    ['a text as text', 'abc', 's:abc'],
    ['an integer as integer', 42, 'i:42'],
    ['a boolean as boolean', true, 'b:1'],
    ['a decimal number as its JSON text', 2.5, 's:2.5'],
    ['a real as its JSON text', new JsonReal(3), 's:3.0'],
    ['a map as its JSON text', { a: 1, b: [true] }, 's:{"a":1,"b":[true]}'],
  ])('setSp stores %s', async (_name, value, stored) => {
    await StringExtension.setSp('k', value);
    expect(backend.data.get('k')).toBe(stored);
  });

  it('stores and removes nothing under an empty key', async () => {
    await StringExtension.setSp('', 'x');
    expect(backend.data.size).toBe(0);
    // Written through Preferences directly, because setSp refuses an empty key. The value
    // surviving removeSp then shows that removal refuses it too.
    Preferences.setString('', 'kept');
    await StringExtension.removeSp('');
    expect(Preferences.getString('')).toBe('kept');
  });

  it('reads a stored text or none', async () => {
    await StringExtension.setSp('k', 'v');
    expect(StringExtension.getSpStrOrNull('k')).toBe('v');
    await StringExtension.removeSp('k');
    expect(StringExtension.getSpStrOrNull('k')).toBeNull();
  });

  // Only null, undefined and the empty text count as no value; a single space is not trimmed away.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
  ])('isHaveValue(%j) is %s', (text, expected) => {
    expect(StringExtension.isHaveValue(text)).toBe(expected);
  });
});

describe('skipRouter', () => {
  it('opens the route without clearing the stack and gives its result', async () => {
    const opened: unknown[] = [];
    GlobalNavigation.install(async (path, options) => {
      opened.push([path, options]);
      return 'popped';
    });
    const result = await StringExtension.skipRouter('/app/webview', {
      isReplace: true,
      params: { url: 'https://example.com' },
    });
    expect(result).toBe('popped');
    // The caller gave no isCleanPage; skipRouter adds it as false itself.
    expect(opened).toEqual([
      [
        '/app/webview',
        { isCleanPage: false, isReplace: true, params: { url: 'https://example.com' } },
      ],
    ]);
    GlobalNavigation.install(null);
  });

  it('fails for an empty path and opens nothing', async () => {
    // The failure arrives as a rejected promise, not as a synchronous throw, so it has to be
    // awaited.
    await expect(StringExtension.skipRouter('')).rejects.toThrow('arouter pageUrl not null！');
  });
});
