/**
 * How the live channel opens its WebSocket. A browser WebSocket cannot send handshake headers, so
 * there the handshake values travel as query parameters of the same names; a platform whose socket
 * can send headers (Node's `ws`, a native shell) installs its own factory with `setWebSocketFactory`.
 */

export const SOCKET_CONNECTING = 0;
export const SOCKET_OPEN = 1;

/** The few members of a socket the channel uses; text messages only. */
export interface LiveSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((text: string) => void) | null;
  onerror: ((error: unknown) => void) | null;
  onclose: (() => void) | null;
}

export type WebSocketFactory = (url: string, handshake: Record<string, string>) => LiveSocket;

/** The browser's WebSocket and Node's `ws` share this event-handler shape. */
export interface EventStyleSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
}

export function adaptSocket(raw: EventStyleSocket): LiveSocket {
  let onopen: LiveSocket['onopen'] = null;
  let onmessage: LiveSocket['onmessage'] = null;
  let onerror: LiveSocket['onerror'] = null;
  let onclose: LiveSocket['onclose'] = null;
  raw.onopen = () => onopen?.();
  raw.onmessage = (event) => {
    if (typeof event.data === 'string') onmessage?.(event.data);
  };
  raw.onerror = (event) => onerror?.(event);
  raw.onclose = () => onclose?.();
  return {
    get readyState() {
      return raw.readyState;
    },
    send: (text) => raw.send(text),
    close: () => raw.close(),
    get onopen() {
      return onopen;
    },
    set onopen(handler) {
      onopen = handler;
    },
    get onmessage() {
      return onmessage;
    },
    set onmessage(handler) {
      onmessage = handler;
    },
    get onerror() {
      return onerror;
    },
    set onerror(handler) {
      onerror = handler;
    },
    get onclose() {
      return onclose;
    },
    set onclose(handler) {
      onclose = handler;
    },
  };
}

export function withQuery(url: string, values: Record<string, string>): string {
  const target = new URL(url);
  for (const [key, value] of Object.entries(values)) target.searchParams.set(key, value);
  return target.toString();
}

const browserFactory: WebSocketFactory = (url, handshake) => {
  const Native = (globalThis as { WebSocket?: new (url: string) => EventStyleSocket }).WebSocket;
  if (!Native) throw new Error('this platform has no WebSocket');
  return adaptSocket(new Native(withQuery(url, handshake)));
};

let factory: WebSocketFactory = browserFactory;

export function setWebSocketFactory(next: WebSocketFactory | null): void {
  factory = next ?? browserFactory;
}

export function openWebSocket(url: string, handshake: Record<string, string>): LiveSocket {
  return factory(url, handshake);
}
