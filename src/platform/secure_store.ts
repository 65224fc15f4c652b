/**
 * The platform's credential store for the remembered sign-in password. In a browser this is the
 * Credential Management API (a password credential the browser keeps in its password manager);
 * where the browser has none, nothing is remembered. The password never goes to a plain store.
 */
import { debugPrint } from '../utils/log_pretty_utils';
import { Preferences } from './preferences';

export const PASSWORD_KEY = 'qmapp_user_password';
export const ACCOUNT_KEY = 'qmapp_user_account';

export interface SecureStoreBackend {
  /** False where nothing can be remembered; absent counts as true. */
  readonly canRemember?: boolean;
  readPassword(): Promise<string | null>;
  /** The account is the credential's id, which the browser shows in its password manager. */
  writePassword(account: string, password: string): Promise<void>;
  removePassword(): Promise<void>;
}

/** What the browser offers of the Credential Management API; not in the DOM types. */
interface PasswordCredentialLike {
  readonly type: string;
  readonly password?: unknown;
}
type PasswordCredentialConstructor = new (init: {
  id: string;
  password: string;
  name?: string;
}) => PasswordCredentialLike;

function passwordCredentialClass(): PasswordCredentialConstructor | null {
  const value: unknown = (globalThis as { PasswordCredential?: unknown }).PasswordCredential;
  return typeof value === 'function' ? (value as PasswordCredentialConstructor) : null;
}

function credentialsContainer(): CredentialsContainer | null {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- absent outside a secure context
  return typeof navigator === 'undefined' ? null : (navigator.credentials ?? null);
}

function reason(e: unknown): string {
  return e instanceof Error ? e.name : String(e);
}

export class BrowserCredentialBackend implements SecureStoreBackend {
  static available(): boolean {
    return passwordCredentialClass() !== null && credentialsContainer() !== null;
  }

  async readPassword(): Promise<string | null> {
    const container = credentialsContainer();
    if (container === null) return null;
    try {
      // Silent: the sign-in page must not open the browser's account chooser on its own.
      const found = (await container.get({
        password: true,
        mediation: 'silent',
      } as CredentialRequestOptions)) as PasswordCredentialLike | null;
      return found?.type === 'password' && typeof found.password === 'string'
        ? found.password
        : null;
    } catch (e) {
      debugPrint(`credential read failed: ${reason(e)}`);
      return null;
    }
  }

  async writePassword(account: string, password: string): Promise<void> {
    const Credential = passwordCredentialClass();
    const container = credentialsContainer();
    if (Credential === null || container === null || account === '' || password === '') return;
    try {
      await container.store(new Credential({ id: account, password, name: account }) as never);
    } catch (e) {
      debugPrint(`credential store failed: ${reason(e)}`);
    }
  }

  /** A page cannot delete a saved password; it can only stop the browser handing it out unasked. */
  async removePassword(): Promise<void> {
    try {
      await credentialsContainer()?.preventSilentAccess();
    } catch (e) {
      debugPrint(`credential removal failed: ${reason(e)}`);
    }
  }
}

/** Where no credential store exists: nothing is remembered. */
export class NoCredentialBackend implements SecureStoreBackend {
  readonly canRemember = false;
  async readPassword(): Promise<string | null> {
    return null;
  }
  async writePassword(): Promise<void> {}
  async removePassword(): Promise<void> {}
}

let backend: SecureStoreBackend | null = null;

function current(): SecureStoreBackend {
  backend ??= BrowserCredentialBackend.available()
    ? new BrowserCredentialBackend()
    : new NoCredentialBackend();
  return backend;
}

export const SecureStore = {
  /** For tests and native shells. */
  setBackend(next: SecureStoreBackend | null): void {
    backend = next;
  },

  /**
   * The remembered password. One that an earlier version left in the plain preferences is moved
   * into the credential store here and removed from the preferences.
   */
  async readPassword(): Promise<string | null> {
    const legacy = Preferences.getString(PASSWORD_KEY);
    if (legacy !== null) {
      Preferences.remove(PASSWORD_KEY);
      if (legacy !== '') {
        await current().writePassword(Preferences.getString(ACCOUNT_KEY) ?? '', legacy);
        return legacy;
      }
    }
    return current().readPassword();
  },

  /** Whether a password can be remembered here at all; the sign-in page offers the tick only then. */
  canRememberPassword(): boolean {
    return current().canRemember !== false;
  },

  writePassword(account: string, password: string): Promise<void> {
    return current().writePassword(account, password);
  },

  removePassword(): Promise<void> {
    return current().removePassword();
  },
};
