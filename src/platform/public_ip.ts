/**
 * The device's public address from an outside lookup service that answers it as plain text. The
 * service is a build setting (`VITE_PUBLIC_IP_LOOKUP_URL`); without one, and on any failure, the
 * answer is "0.0.0.0".
 */

export const UNKNOWN_IP = '0.0.0.0';

const LOOKUP_TIMEOUT_MS = 5000;
const ipText = /^(?:\d{1,3}(?:\.\d{1,3}){3}|[0-9a-fA-F:]{2,39})$/;

export const publicIp = {
  async lookup(): Promise<string> {
    const url = (import.meta.env.VITE_PUBLIC_IP_LOOKUP_URL ?? '').trim();
    if (url === '' || typeof fetch !== 'function') return UNKNOWN_IP;
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS) });
      if (!response.ok) return UNKNOWN_IP;
      const text = (await response.text()).trim();
      // Only an address goes into a header; anything else the service says is not one.
      return ipText.test(text) ? text : UNKNOWN_IP;
    } catch {
      return UNKNOWN_IP;
    }
  },
};
