/** The device's id and operating system version, as the request headers carry them. */

const DEVICE_ID_KEY = '_qm_device_id';

let memoryId: string | null = null;

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** A version 4 UUID; `randomUUID` exists only on secure pages, random bytes everywhere. */
function randomId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const deviceInfo = {
  /**
   * A stable id of this installation. A browser has no device id to read: a random id is made once
   * and kept in local storage (outside the preference store's keys), as a phone keeps its id.
   */
  async deviceId(): Promise<string | null> {
    try {
      const storage = globalThis.localStorage;
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- absent outside a browser
      if (storage) {
        const stored = storage.getItem(DEVICE_ID_KEY);
        if (stored) return stored;
        const made = randomId();
        storage.setItem(DEVICE_ID_KEY, made);
        return made;
      }
    } catch {
      // Storage refused (private mode): fall back to an id for this run.
    }
    memoryId ??= randomId();
    return memoryId;
  },

  /** "14" from an Android user agent, "17.2" from an iPhone's; empty when the agent names neither. */
  osVersion(): string {
    const ua = userAgent();
    const android = /Android\s+([\d.]+)/i.exec(ua);
    if (android) return android[1];
    const ios = /OS\s+(\d+(?:_\d+)*)\s+like Mac OS X/i.exec(ua);
    if (ios) return ios[1].replace(/_/g, '.');
    return '';
  },
};
