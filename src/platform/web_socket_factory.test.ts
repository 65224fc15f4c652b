/*
 * Follows a socket from openWebSocket through the default factory to the adapter, with a fake
 * class as the global WebSocket, so no connection is made. The fake must be stubbed before
 * openWebSocket runs, because the factory looks the global up at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openWebSocket, setWebSocketFactory, withQuery } from './web_socket_factory';

describe('the browser socket', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    setWebSocketFactory(null);
  });

  it('carries the handshake as query parameters of the same names, encoded', () => {
    const opened: string[] = [];
    class FakeWebSocket {
      readyState = 0;
      onopen = null;
      onmessage = null;
      onerror = null;
      onclose = null;
      constructor(url: string) {
        opened.push(url);
      }
      send() {}
      close() {}
    }
    vi.stubGlobal('WebSocket', FakeWebSocket);
    openWebSocket('wss://api.example/pricing-websocket/auctionSocket/20001', {
      jpushId: '1a0018970a+b',
      appversion: '1.0.0',
      source: 'ios',
    });
    // A bare + in a query is read back as a space, so the id's + has to arrive as %2B.
    expect(opened).toEqual([
      'wss://api.example/pricing-websocket/auctionSocket/20001?jpushId=1a0018970a%2Bb&appversion=1.0.0&source=ios',
    ]);
  });

  it('passes only text messages on', () => {
    const made: { onmessage: ((e: { data: unknown }) => void) | null }[] = [];
    class FakeWebSocket {
      readyState = 1;
      onopen = null;
      onmessage = null;
      onerror = null;
      onclose = null;
      constructor() {
        made.push(this);
      }
      send() {}
      close() {}
    }
    vi.stubGlobal('WebSocket', FakeWebSocket);
    const socket = openWebSocket('ws://h/x', {});
    const got: string[] = [];
    socket.onmessage = (text) => got.push(text);
    // The adapter put its own handler on the fake; it drops data that is no string, so only the
    // second message reaches got.
    made[0].onmessage?.({ data: new ArrayBuffer(2) });
    made[0].onmessage?.({ data: '{"type":6}' });
    expect(got).toEqual(['{"type":6}']);
  });

  it('keeps a query the address already has', () => {
    expect(withQuery('ws://h/p?x=1', { source: 'android' })).toBe('ws://h/p?x=1&source=android');
  });
});
