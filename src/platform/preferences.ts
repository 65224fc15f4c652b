/**
 * The key-value preference store. Every key is read into memory by `initStore` before the first
 * render, so reads are synchronous; writes update memory at once and persist in the background.
 */
import { decodeJson } from '../generated/json/base/json_codec';
import { debugPrint } from '../utils/log_pretty_utils';

/** Where preference values persist: the browser's localStorage here, the native store in a shell. */
export interface PreferenceBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): void;
  remove(key: string): void;
  clear(): void;
}

/** Decoder of JSON texts read back from the store; the lossless one unless a test swaps it. */
export type JsonTextDecoder = (text: string) => unknown;

class LocalStorageBackend implements PreferenceBackend {
  private get storage(): Storage | null {
    try {
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- absent outside a browser
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    const storage = this.storage;
    if (!storage) return out;
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key === null) continue;
      const value = storage.getItem(key);
      if (value !== null) out.set(key, value);
    }
    return out;
  }

  write(key: string, encoded: string): void {
    try {
      this.storage?.setItem(key, encoded);
    } catch (e) {
      debugPrint(`preference write failed: ${key} ${String(e)}`);
    }
  }

  remove(key: string): void {
    this.storage?.removeItem(key);
  }

  clear(): void {
    this.storage?.clear();
  }
}

type Stored = string | number | boolean | StoredNumber;

/** A number kept with its kind: a real written as 3.0 must read back as a real. */
interface StoredNumber {
  readonly kind: 'real';
  readonly value: number;
}

function isStoredNumber(v: unknown): v is StoredNumber {
  return typeof v === 'object' && v !== null && (v as { kind?: unknown }).kind === 'real';
}

let backend: PreferenceBackend = new LocalStorageBackend();
let values = new Map<string, Stored>();
let decodeJsonText: JsonTextDecoder = decodeJson;

/** Values persist as small tagged texts so booleans, integers, reals and texts keep their kind. */
function encode(value: Stored): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return `b:${value ? 1 : 0}`;
  if (typeof value === 'number') return `i:${value}`;
  return `d:${value.value}`;
}

function decode(text: string): Stored | undefined {
  const tag = text.slice(0, 2);
  const body = text.slice(2);
  switch (tag) {
    case 's:':
      return body;
    case 'b:':
      return body === '1' ? true : body === '0' ? false : undefined;
    case 'i:': {
      const n = Number(body);
      return body !== '' && Number.isSafeInteger(n) ? n : undefined;
    }
    case 'd:': {
      const n = Number(body);
      return body !== '' && Number.isFinite(n) ? { kind: 'real', value: n } : undefined;
    }
    default:
      return undefined;
  }
}

export const Preferences = {
  /** Opens the store and loads every key into memory; a value that cannot be read counts as absent. */
  async init(options?: {
    backend?: PreferenceBackend;
    jsonDecoder?: JsonTextDecoder;
  }): Promise<void> {
    if (options?.backend) backend = options.backend;
    if (options?.jsonDecoder) decodeJsonText = options.jsonDecoder;
    const loaded = await backend.loadAll();
    const next = new Map<string, Stored>();
    for (const [key, text] of loaded) {
      const value = decode(text);
      if (value !== undefined) next.set(key, value);
    }
    values = next;
  },

  setJsonDecoder(decoder: JsonTextDecoder): void {
    decodeJsonText = decoder;
  },

  containsKey(key: string): boolean {
    return values.has(key);
  },

  getKeys(): string[] {
    return [...values.keys()];
  },

  getString(key: string): string | null {
    const v = values.get(key);
    return typeof v === 'string' ? v : null;
  },

  getBool(key: string): boolean | null {
    const v = values.get(key);
    return typeof v === 'boolean' ? v : null;
  },

  getInt(key: string): number | null {
    const v = values.get(key);
    return typeof v === 'number' ? v : null;
  },

  getDouble(key: string): number | null {
    const v = values.get(key);
    if (typeof v === 'number') return v;
    return isStoredNumber(v) ? v.value : null;
  },

  /** A JSON object stored as text; a text that is not a JSON object reads as absent. */
  getObject(key: string): Record<string, unknown> | null {
    const text = Preferences.getString(key);
    if (text === null) return null;
    try {
      const decoded = decodeJsonText(text);
      return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
        ? (decoded as Record<string, unknown>)
        : null;
    } catch {
      debugPrint(`preference ${key} is not JSON; read as absent`);
      return null;
    }
  },

  setString(key: string, value: string): void {
    put(key, value);
  },

  setBool(key: string, value: boolean): void {
    put(key, value);
  },

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
    put(key, value);
  },

  setDouble(key: string, value: number): void {
    put(key, { kind: 'real', value });
  },

  /** Stores an already encoded JSON text (the caller's encoder keeps number kinds). */
  setObjectText(key: string, jsonText: string): void {
    put(key, jsonText);
  },

  remove(key: string): void {
    values.delete(key);
    backend.remove(key);
  },

  clear(): void {
    values.clear();
    backend.clear();
  },
};

function put(key: string, value: Stored): void {
  values.set(key, value);
  backend.write(key, encode(value));
}

/** An in-memory backend for tests and for platforms without storage. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  write(key: string, encoded: string): void {
    this.data.set(key, encoded);
  }

  remove(key: string): void {
    this.data.delete(key);
  }

  clear(): void {
    this.data.clear();
  }
}
