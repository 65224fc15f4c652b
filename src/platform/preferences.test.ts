/*
 * Checks that preference values keep their kind and that unreadable stored text counts as absent.
 * A fresh memory backend is opened before each test, and calling `Preferences.init` again on a
 * backend stands for an app restart. The tests that seed raw tagged text do so through a backend
 * of their own, because the setters would encode it properly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonReal } from '../generated/json/base/json_real';
import { MemoryPreferenceBackend, Preferences } from './preferences';

let backend: MemoryPreferenceBackend;

beforeEach(async () => {
  backend = new MemoryPreferenceBackend();
  await Preferences.init({ backend });
});

describe('Preferences', () => {
  it('keeps each kind through a restart', async () => {
    Preferences.setString('qmapp_token', 'abc');
    Preferences.setBool('qmapp_login_success', true);
    Preferences.setInt('qmapp_token_expireTime', 1766390400000);
    Preferences.setDouble('ratio', 3);
    Preferences.setObjectText('obj', '{"a":1}');
    // Replaces the in-memory map with what decodes from the backend, so the checks below read
    // persisted text and not the values just set.
    await Preferences.init({ backend });
    expect(Preferences.getString('qmapp_token')).toBe('abc');
    expect(Preferences.getBool('qmapp_login_success')).toBe(true);
    expect(Preferences.getInt('qmapp_token_expireTime')).toBe(1766390400000);
    expect(Preferences.getDouble('ratio')).toBe(3);
    // The ratio was stored as "d:3", a real, so `getInt` refuses it although 3 is whole;
    // `getDouble` would accept an integer.
    expect(Preferences.getInt('ratio')).toBeNull();
    expect(Preferences.getObject('obj')).toEqual({ a: 1 });
  });

  it('reads stored JSON back losslessly: a real stays a real', () => {
    Preferences.setObjectText('obj', '{"price":5000.0,"count":2}');
    const read = Preferences.getObject('obj');
    expect(read?.price).toEqual(new JsonReal(5000));
    expect(read?.count).toBe(2);
  });

  it('reads a value of another kind as absent', () => {
    Preferences.setString('qmapp_login_success', 'true');
    expect(Preferences.getBool('qmapp_login_success')).toBeNull();
    expect(Preferences.getString('qmapp_login_success')).toBe('true');
  });

  it.each([
    ['an untagged text', 'hello'],
    ['a bad boolean', 'b:yes'],
    ['a bad integer', 'i:12.5'],
    ['an integer beyond 2^53', 'i:9007199254740993'],
  ])('reads %s from the store as absent', async (_name, raw) => {
    // For example, `Number('9007199254740993')` rounds to 9007199254740992, which is not a safe
    // integer, so the key is dropped instead of holding a changed value.
    await Preferences.init({ backend: new MemoryPreferenceBackend({ k: raw }) });
    expect(Preferences.containsKey('k')).toBe(false);
  });

  it.each([
    ['not JSON', 's:{broken'],
    ['a JSON list', 's:[1,2]'],
    ['a JSON text', 's:"x"'],
  ])('reads an object stored as %s as absent', async (_name, raw) => {
    await Preferences.init({ backend: new MemoryPreferenceBackend({ obj: raw }) });
    expect(Preferences.getObject('obj')).toBeNull();
  });

  it('removes and clears in memory and in the store', () => {
    Preferences.setString('a', '1');
    Preferences.setString('b', '2');
    Preferences.remove('a');
    expect(Preferences.getString('a')).toBeNull();
    // The raw map is checked too: a key left there would come back at the next init.
    expect(backend.data.has('a')).toBe(false);
    Preferences.clear();
    expect(Preferences.getKeys()).toEqual([]);
    expect(backend.data.size).toBe(0);
  });
});
