// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_KEYS } from '../../config/login_store';
import { Preferences } from '../../platform/preferences';
import {
  SOCKET_CONNECTING,
  SOCKET_OPEN,
  setWebSocketFactory,
  type LiveSocket,
} from '../../platform/web_socket_factory';
import { resetSingletons } from '../../test/reset_singletons';
import { ATTEMPT_WINDOW_MS, HEARTBEAT_INTERVAL_MS, SocketManager } from './socket_manager';

/**
 * The readyState value the WebSocket standard gives a closed socket; the factory constants
 * imported here cover only connecting and open.
 */
const CLOSED = 3;

/** A socket the test drives: it opens, answers and drops when told. */
class FakeSocket implements LiveSocket {
  readyState = SOCKET_CONNECTING;
  readonly sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  onclose: (() => void) | null = null;

  send(text: string): void {
    this.sent.push(text);
  }

  /**
   * Unlike drop(), this does not call onclose, so a close made by the code under test is not
   * echoed back to it as a lost connection.
   */
  close(): void {
    this.readyState = CLOSED;
  }

  open(): void {
    this.readyState = SOCKET_OPEN;
    this.onopen?.();
  }

  answer(event: { type: number; msg?: unknown } = { type: 1, msg: 'heartbeat' }): void {
    // createTime is spread last, so it wins over one in the event, and it reads the faked Date,
    // which moves with the advanced timers.
    this.onmessage?.(JSON.stringify({ ...event, createTime: Date.now() }));
  }

  drop(): void {
    this.readyState = CLOSED;
    this.onclose?.();
  }
}

const manager = SocketManager.instance;
let sockets: FakeSocket[] = [];

async function settle(): Promise<void> {
  // Ten microtask turns let pending promise chains run without moving the fake clock; waiting on
  // setTimeout would hang, since it is faked too.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The channel's current socket, opened and answering. */
async function liveSocket(): Promise<FakeSocket> {
  await settle();
  const socket = sockets.at(-1);
  if (socket === undefined) throw new Error('no socket opened');
  socket.open();
  // Opening alone is not enough: the reloads under test hang on the first message, so a live
  // socket must also have answered.
  socket.answer();
  return socket;
}

/** The heartbeat after a drop opens the next socket. */
async function reconnect(): Promise<FakeSocket> {
  const before = sockets.length;
  await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
  await settle();
  // Exactly one more socket: none would mean the heartbeat did not reconnect, two that it
  // connected twice.
  expect(sockets).toHaveLength(before + 1);
  return liveSocket();
}

beforeEach(async () => {
  // Only timers and Date are faked; promises keep running natively, which settle() relies on.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  await resetSingletons();
  Preferences.setInt(LOGIN_KEYS.merchantId, 8);
  sockets = [];
  // Sockets are kept in order of creation, so the last entry is the one the channel currently
  // uses.
  setWebSocketFactory(() => {
    const socket = new FakeSocket();
    sockets.push(socket);
    return socket;
  });
});

afterEach(async () => {
  // Runs before the real timers return, so whatever the manager does with its timers still meets
  // the fake clock that created them.
  await manager.destroy();
  setWebSocketFactory(null);
  vi.useRealTimers();
});

describe('the channel back after a drop', () => {
  it('reloads each subscribed screen once, on the first message of the new socket', async () => {
    const resumed: string[] = [];
    const events: unknown[] = [];
    manager.addSubscription(
      'home_bid_car_state11',
      () => events.push('list'),
      () => resumed.push('list'),
    );
    manager.addSubscription('mine_is_have_news', () => events.push('news'));
    // Subscribed again by a screen built twice: still one entry.
    manager.addSubscription(
      'home_bid_car_state_auction_detail#1',
      () => {},
      () => resumed.push('old'),
    );
    manager.addSubscription(
      'home_bid_car_state_auction_detail#1',
      () => {},
      () => resumed.push('car'),
    );
    const first = await liveSocket();
    // The first connection is no reconnect: the screens loaded on their own.
    expect(resumed).toEqual([]);

    first.drop();
    const second = await reconnect();
    // 'old' is missing because the second subscription under that name replaced the first, and the
    // news entry gave no reload callback.
    expect(resumed).toEqual(['list', 'car']);

    // Later messages on the same socket reload nothing more, and events reach each callback once.
    second.answer({ type: 2, msg: [] });
    second.answer();
    expect(resumed).toEqual(['list', 'car']);
    // Only the type 2 message lands here, at the list entry; the heartbeats reach no callback.
    expect(events).toEqual(['list']);
    // The dropped socket has lost its handler, so a late message on it can no longer reach the
    // manager.
    expect(first.onmessage).toBeNull();
  });

  it('reloads nothing while the new socket stays silent, and once when it answers', async () => {
    const resumed: number[] = [];
    manager.addSubscription(
      'trade_page_num_1',
      () => {},
      () => resumed.push(1),
    );
    (await liveSocket()).drop();

    // The server refuses: the socket opens and closes without a word, twice.
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
      await settle();
      const refused = sockets.at(-1);
      refused?.open();
      refused?.drop();
    }
    // One live socket plus two refused ones; reconnect() below then opens the fourth, the first to
    // answer since the drop.
    expect(sockets).toHaveLength(3);
    expect(resumed).toEqual([]);

    await reconnect();
    expect(resumed).toEqual([1]);
  });

  it('a quiet channel replaced by a new socket counts as a drop', async () => {
    const resumed: number[] = [];
    manager.addSubscription(
      'bid_car_mine_state0',
      () => {},
      () => resumed.push(1),
    );
    await liveSocket();
    // No answer for 15 s: the next heartbeat opens a new socket in the old one's place.
    await vi.advanceTimersByTimeAsync(ATTEMPT_WINDOW_MS * 4);
    await settle();
    // A lower bound, because a silent replacement may itself be replaced within the four windows;
    // the reload still happens once.
    expect(sockets.length).toBeGreaterThanOrEqual(2);
    await liveSocket();
    expect(resumed).toEqual([1]);
  });

  it.each([
    ['a removed subscription', (name: string) => manager.removeSubscription(name)],
    ['one replaced without a reload', (name: string) => manager.addSubscription(name, () => {})],
  ])('%s reloads nothing', async (_case, change) => {
    const resumed: number[] = [];
    manager.addSubscription(
      'trade_page_num_2',
      () => {},
      () => resumed.push(1),
    );
    change('trade_page_num_2');
    (await liveSocket()).drop();
    await reconnect();
    expect(resumed).toEqual([]);
  });

  it('the first socket after a sign-in (destroy) is no reconnect', async () => {
    // Nothing is subscribed yet, so the socket has to be asked for directly.
    void manager.connect();
    (await liveSocket()).drop();
    // Must also forget that a connection once existed, or the next socket's first message would
    // reload the new subscription.
    await manager.destroy();
    const resumed: number[] = [];
    manager.addSubscription(
      'trade_page_num_3',
      () => {},
      () => resumed.push(1),
    );
    await liveSocket();
    expect(resumed).toEqual([]);
  });

  it('one reload that throws keeps the others and the event', async () => {
    const resumed: string[] = [];
    const events: number[] = [];
    manager.addSubscription(
      'trade_page_num_4',
      () => {},
      () => {
        throw new Error('gone');
      },
    );
    manager.addSubscription(
      'mine_is_have_news',
      (type) => events.push(type),
      () => resumed.push('news'),
    );
    (await liveSocket()).drop();
    // reconnect() is not used here because its heartbeat would be the first message; this way the
    // type 6 event must both trigger the reloads and still be delivered.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
    await settle();
    const next = sockets.at(-1);
    next?.open();
    next?.answer({ type: 6, msg: { n: 1 } });
    // The throwing entry was subscribed first, so 'news' shows that the later reload still ran.
    expect(resumed).toEqual(['news']);
    expect(events).toEqual([6]);
  });
});
