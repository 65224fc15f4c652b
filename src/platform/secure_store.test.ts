/*
 * Runs `SecureStore` against a fake of the browser's credential container, then without one. The
 * fake keeps saved credentials in a list and a flag that blocks silent reads, and each test that
 * needs it installs it first. Preferences sit on a fresh memory backend, so a test can plant a
 * legacy plain password and then look for leftovers both in memory and in the backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, Preferences } from './preferences';
import { ACCOUNT_KEY, BrowserCredentialBackend, PASSWORD_KEY, SecureStore } from './secure_store';

/** The browser's password manager as far as a page sees it. */
class FakePasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly password: string;
  constructor(init: { id: string; password: string }) {
    if (init.id === '' || init.password === '') throw new TypeError('empty id or password');
    this.id = init.id;
    this.password = init.password;
  }
}

/**
 * Saved credentials are never dropped from the list: `preventSilentAccess` only makes silent reads
 * answer null, and the next `store` lifts that block. A read that is not silent still gets the
 * newest entry.
 */
function installCredentialApi() {
  const saved: FakePasswordCredential[] = [];
  let silentBlocked = false;
  const container = {
    store: vi.fn(async (credential: FakePasswordCredential) => {
      saved.push(credential);
      silentBlocked = false;
      return credential;
    }),
    get: vi.fn(async (options: { mediation?: string }) =>
      options.mediation === 'silent' && silentBlocked ? null : (saved.at(-1) ?? null),
    ),
    preventSilentAccess: vi.fn(async () => {
      silentBlocked = true;
    }),
  };
  vi.stubGlobal('PasswordCredential', FakePasswordCredential);
  // `configurable` lets later tests and the cleanup redefine the property; without it the second
  // definition would throw.
  Object.defineProperty(navigator, 'credentials', { value: container, configurable: true });
  return { saved, container };
}

let backend: MemoryPreferenceBackend;

beforeEach(async () => {
  backend = new MemoryPreferenceBackend();
  // Also empties the in-memory values, so an account or password planted by one test cannot reach
  // the next.
  await Preferences.init({ backend });
  localStorage.clear();
  SecureStore.setBackend(null);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // `unstubAllGlobals` undoes only `stubGlobal`, so the container defined on `navigator` has to be
  // cleared by hand.
  Object.defineProperty(navigator, 'credentials', { value: undefined, configurable: true });
  SecureStore.setBackend(null);
});

describe('SecureStore in a browser with the Credential Management API', () => {
  it('keeps the password as a credential of the account, never in a plain store', async () => {
    const { saved, container } = installCredentialApi();
    expect(BrowserCredentialBackend.available()).toBe(true);
    expect(SecureStore.canRememberPassword()).toBe(true);
    await SecureStore.writePassword('13800000001', 'Qm123456');
    expect(saved.map((c) => [c.id, c.password])).toEqual([['13800000001', 'Qm123456']]);
    expect(await SecureStore.readPassword()).toBe('Qm123456');
    expect(container.get).toHaveBeenCalledWith({ password: true, mediation: 'silent' });
    expect([...backend.data.values()].join()).not.toContain('Qm123456');
    // Preferences write to the memory backend here, so a password put straight into localStorage
    // would escape the check above.
    expect(JSON.stringify(Object.entries(localStorage))).not.toContain('Qm123456');
  });

  it('stops handing the password out once it is removed', async () => {
    installCredentialApi();
    await SecureStore.writePassword('13800000001', 'Qm123456');
    await SecureStore.removePassword();
    // The credential is still in the fake's list; the null depends on the silent block.
    expect(await SecureStore.readPassword()).toBeNull();
  });

  it('moves a password an earlier version left in the preferences into the credential store', async () => {
    const { saved } = installCredentialApi();
    Preferences.setString(ACCOUNT_KEY, '13800000001');
    Preferences.setString(PASSWORD_KEY, 'old-secret');
    // The read itself does the move: it answers the old password, deletes the preference and saves
    // a credential under the stored account.
    expect(await SecureStore.readPassword()).toBe('old-secret');
    expect(Preferences.containsKey(PASSWORD_KEY)).toBe(false);
    expect(backend.data.has(PASSWORD_KEY)).toBe(false);
    expect(saved.map((c) => [c.id, c.password])).toEqual([['13800000001', 'old-secret']]);
  });

  it('gives nothing and throws nothing when the browser refuses', async () => {
    const { container } = installCredentialApi();
    // Each rejection is used up by one call, the store by the write and the get by the read.
    container.get.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    container.store.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await expect(SecureStore.writePassword('a', 'b')).resolves.toBeUndefined();
    await expect(SecureStore.readPassword()).resolves.toBeNull();
  });
});

describe('SecureStore without a credential store', () => {
  it('remembers nothing, and still clears a legacy plain password', async () => {
    expect(BrowserCredentialBackend.available()).toBe(false);
    expect(SecureStore.canRememberPassword()).toBe(false);
    await SecureStore.writePassword('13800000001', 'Qm123456');
    expect(await SecureStore.readPassword()).toBeNull();
    Preferences.setString(PASSWORD_KEY, 'old-secret');
    expect(await SecureStore.readPassword()).toBe('old-secret');
    // The first read handed the legacy password out once and deleted it, and with no credential
    // store to move it to, the second finds nothing.
    expect(await SecureStore.readPassword()).toBeNull();
    expect(backend.data.has(PASSWORD_KEY)).toBe(false);
  });
});
