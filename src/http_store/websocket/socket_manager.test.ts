// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveConnectionInfo } from '../../../sim/testing';
import { Config } from '../../config/config';
import { ServerAccessFixture } from '../../test/server_access_fixture';
import { LoginManager } from '../../ui/login/provider/login_manager';
import { SocketEventEntity } from './socket_event_entity';
import { SocketManager } from './socket_manager';

const fixture = new ServerAccessFixture();
/**
 * One instance serves the whole process, so sockets, subscriptions and the last message time would
 * leak from test to test without the `destroy` in `afterEach`.
 */
const manager = SocketManager.instance;

// Captured before any test fakes the timers: waiting for real I/O needs the real clock.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

/**
 * Waits in real time even when a test has faked the timers. Tests use it before asserting that
 * something did not happen, to give a late socket or message the chance to show up.
 */
async function settle(ms = 30): Promise<void> {
  await new Promise((r) => realSetTimeout(r, ms));
}

/**
 * Polls about every 10 ms and gives up after 3 s of real time, naming what was missing. The check
 * runs at least once, so a condition that already holds returns without waiting.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = realNow() + 3000;
  while (!(await check())) {
    if (realNow() > end) throw new Error(`timed out waiting for ${what}`);
    await settle(10);
  }
}

/**
 * Closed connections stay in the list with `open` false, which is why tests filter on `open` or
 * compare the length to prove that no further socket was opened.
 */
async function live(): Promise<LiveConnectionInfo[]> {
  return fixture.control.live();
}

/**
 * Accepts undefined so that polling can start before the server has seen a connection: it then
 * counts 0 beats instead of throwing.
 */
function heartbeatsOf(connection: LiveConnectionInfo | undefined): unknown[] {
  return (connection?.received ?? []).filter(
    (m) => typeof m === 'object' && m !== null && (m as { type?: unknown }).type === 1,
  );
}

/** Connects, or waits for the connect that a subscription started, until the channel is alive. */
async function openChannel(): Promise<void> {
  // The result is not used: when a subscription has already started an attempt, this call gives
  // false although the channel is on its way.
  void manager.connect();
  await until(async () => heartbeatsOf((await live())[0]).length === 1, 'the first heartbeat');
  // An open socket is not enough for `isSuccess`; it also needs a message within the last 15 s,
  // and here that is the server's answer to the first beat.
  await until(() => manager.isSuccess, 'the heartbeat answer');
}

beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
beforeEach(async () => {
  await fixture.reset();
  await fixture.signIn();
});
afterEach(async () => {
  vi.useRealTimers();
  await manager.destroy();
});

describe('connecting', () => {
  it("opens the merchant's channel with the handshake as headers and beats at once", async () => {
    await openChannel();
    const [connection] = await live();
    expect(connection).toMatchObject({
      merchantId: String(LoginManager.merchantId),
      handshake: { jpushId: '', appversion: '1.0.0', source: 'android' },
      open: true,
    });
    // Sent while the socket was still connecting: held until it opened, in the wire's key order.
    const [beat] = heartbeatsOf(connection) as Record<string, unknown>[];
    expect(Object.keys(beat)).toEqual(['type', 'msg', 'createTime']);
    expect(beat).toMatchObject({
      type: 1,
      msg: 'heartbeat',
      createTime: expect.any(Number) as unknown,
    });
  });

  it('opens nothing while no merchant id is stored', async () => {
    await LoginManager.loginOut({ logoutType: 1 });
    // `connect` gives up before it creates an attempt, so there is neither a socket nor a pending
    // timeout to clean up.
    expect(await manager.connect()).toBe(false);
    await settle(100);
    expect(await live()).toEqual([]);
    expect(manager.hasSocket).toBe(false);
  });

  it('opens one socket for connects that come close together', async () => {
    // The first call stores its attempt before its first await, so the other two find it unsettled
    // and return without opening anything. Type 2 takes the same path as type 0; only type 1
    // closes the channel first.
    await Promise.all([manager.connect(), manager.connect(), manager.connect(2)]);
    await until(() => manager.isSuccess, 'the channel');
    expect(await live()).toHaveLength(1);
  });

  it('opens no socket when a logout comes during the connect', async () => {
    const connecting = manager.connect();
    // The connect is suspended at the version lookup here. `destroy` raises the generation, and
    // the connect sees the change when it resumes, cancels its own attempt and returns false.
    await manager.destroy();
    expect(await connecting).toBe(false);
    await settle(150);
    expect(await live()).toEqual([]);
    expect(manager.hasSocket).toBe(false);
  });

  it('a connect that fails after a logout leaves the newer attempt pending', async () => {
    let failLookup: (e: Error) => void = () => {};
    // Only the first lookup hangs, until `failLookup` is called; the second connect gets the
    // normal one. This makes the older call fail while the newer attempt is already in place.
    vi.spyOn(Config, 'upAppVersion').mockImplementationOnce(
      () => new Promise<string>((_resolve, reject) => (failLookup = reject)),
    );
    const stale = manager.connect();
    await manager.destroy();
    const fresh = manager.connect();
    failLookup(new Error('version lookup failed'));
    expect(await stale).toBe(false);
    expect(await fresh).toBe(true);
    // Still waiting for the first message: a further connect must not open a second socket.
    expect(await manager.connect()).toBe(false);
    await until(() => manager.isSuccess, 'the channel');
    expect(await live()).toHaveLength(1);
  });

  it('closes the channel on a forced logout and keeps it closed', async () => {
    await openChannel();
    await LoginManager.loginOut({ logoutType: 1 });
    await until(async () => (await live()).every((c) => !c.open), 'the close');
    // `send` tries to reconnect when the channel is not alive, so this proves that a send after
    // logout cannot reopen it: no merchant id is stored any more.
    await manager.send(new SocketEventEntity(5, null));
    await settle(150);
    expect(await live()).toHaveLength(1);
    expect(manager.hasSocket).toBe(false);
  });

  it('drops every subscription on a sign-in connect (type 1)', async () => {
    const calls: unknown[] = [];
    manager.addSubscription('trade_page_num', (_t, msg) => calls.push(msg));
    await openChannel();
    // Type 1 goes through `destroy`, which clears the subscriptions, so the callback added above
    // must stay silent on the new socket.
    expect(await manager.connect(1)).toBe(true);
    await until(async () => (await live()).filter((c) => c.open).length === 1, 'the new socket');
    await until(() => manager.isSuccess, 'the new channel');
    await fixture.control.push({ type: 5, msg: { n: 1 } });
    await settle(100);
    expect(calls).toEqual([]);
  });
});

describe('delivery', () => {
  const names = [
    'home_bid_car_state11',
    'home_bid_car_state_auction_detail',
    'bid_car_mine_state0',
    'trade_page_num',
    'mine_is_have_news',
    'socket_heartbeat_probe',
  ];

  it.each([
    ['type 1 reaches only names with "socket_heartbeat"', 1, ['socket_heartbeat_probe']],
    [
      'type 2 reaches the auction lists and the car detail',
      2,
      ['home_bid_car_state11', 'home_bid_car_state_auction_detail'],
    ],
    [
      'type 3 reaches those and my bids',
      3,
      ['home_bid_car_state11', 'home_bid_car_state_auction_detail', 'bid_car_mine_state0'],
    ],
    ['type 4 reaches nobody', 4, []],
    ['type 5 reaches the trade counts', 5, ['trade_page_num']],
    ['type 6 reaches the message badge', 6, ['mine_is_have_news']],
    ['an unknown type reaches nobody', 99, []],
  ])('%s', async (_rule, type, expected) => {
    const got: string[] = [];
    const msg = { row: type, mark: Date.now() };
    for (const name of names) {
      // Compares the message as well as the type, because heartbeat answers also reach the
      // "socket_heartbeat" name and the marker also reaches "trade_page_num". Neither equals
      // `msg`.
      manager.addSubscription(name, (t, m) => {
        if (t === type && JSON.stringify(m) === JSON.stringify(msg)) got.push(name);
      });
    }
    let marked = false;
    manager.addSubscription('trade_page_num_marker', (_t, m) => {
      if ((m as { marker?: boolean } | null)?.marker === true) marked = true;
    });
    await openChannel();
    await fixture.control.push({ type, msg });
    // Pushed after the event on the same socket, so it arrives after it.
    await fixture.control.push({ type: 5, msg: { marker: true } });
    // Once the marker is in, the event before it has been handled, so the rows that expect nobody
    // need no fixed wait.
    await until(() => marked, 'the marker');
    // The order counts too: subscriptions are called in the order they were added, which is the
    // order of `names`.
    expect(got).toEqual(expected);
  });

  it('replaces a callback of the same name in its place, and one that throws stops nobody', async () => {
    const order: string[] = [];
    manager.addSubscription('home_bid_car_state1', () => order.push('first, replaced'));
    manager.addSubscription('home_bid_car_state2', () => {
      throw new Error('a screen failed');
    });
    manager.addSubscription('bid_car_mine_state1', () => order.push('mine'));
    // Setting an existing key of a Map keeps its position, so this callback still runs before
    // "mine" although it was added last.
    manager.addSubscription('home_bid_car_state1', () => order.push('first'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openChannel();
    // Type 3 is the one that reaches both the "home_bid_car_state" and the "bid_car_mine_state"
    // names; type 2 would never call "mine".
    await fixture.control.push({ type: 3, msg: [101, 102] });
    await until(() => order.length === 2, 'the deliveries');
    expect(order).toEqual(['first', 'mine']);
    expect(errors.mock.calls.join('\n')).toContain('home_bid_car_state2');
  });

  it('hands msg over decoded as it came, numbers keeping their kind', async () => {
    const got: unknown[] = [];
    manager.addSubscription('mine_is_have_news', (_t, msg) => got.push(msg));
    await openChannel();
    await fixture.control.push({ raw: '{"type":6,"msg":{"notice":1,"trade":0,"auction":2}}' });
    await until(() => got.length === 1, 'the event');
    expect(got[0]).toEqual({ notice: 1, trade: 0, auction: 2 });
  });

  // The last row depends on the app's own decoder: plain `JSON.parse` turns 2.0 into the integer
  // 2, which the type check would let through.
  it.each([
    ['text that is not JSON', 'heartbeat?'],
    ['a JSON list', '[1,2]'],
    ['a type given as text', '{"type":"2","msg":[]}'],
    ['a type that is not an integer', '{"type":2.0,"msg":[]}'],
  ])('drops %s, delivers nothing, keeps the last message time and logs it', async (_n, raw) => {
    const got: unknown[] = [];
    manager.addSubscription('home_bid_car_state', (_t, msg) => got.push(msg));
    await openChannel();
    const before = manager.lastMessageTime;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await fixture.control.push({ raw });
    // The log line is written after the message has been judged unreadable, so once it appears the
    // checks below see the final state.
    await until(() => errors.mock.calls.length > 0, 'the log line');
    expect(errors.mock.calls.join('\n')).toContain('socket 消息丢弃');
    expect(got).toEqual([]);
    expect(manager.lastMessageTime).toBe(before);
  });

  it("uses the local time of receipt, not the server's createTime", async () => {
    manager.addSubscription('trade_page_num', () => {});
    await openChannel();
    const before = Date.now();
    // A createTime of 1000 lies far before `before`. If the channel took it over,
    // `lastMessageTime` would never reach `before` and the wait below would time out.
    await fixture.control.push({ type: 5, msg: {}, createTime: 1000 });
    await until(() => manager.lastMessageTime >= before, 'the event');
  });
});

describe('heartbeat and liveness', () => {
  beforeEach(() => {
    // Just the timers and the date are faked, so real socket traffic still flows. The faked clock
    // stands still during `settle` and `until` and moves only when a test advances it.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
  });

  async function beatsOn(index: number): Promise<number> {
    return heartbeatsOf((await live())[index]).length;
  }

  it('beats 10 s after the last traffic, and at once on resume', async () => {
    await openChannel();
    // The clock stands at 9990 ms, 10 ms short of the beat; the 20 ms further down carry it past
    // 10000.
    await vi.advanceTimersByTimeAsync(9990);
    await settle();
    expect(await beatsOn(0)).toBe(1);
    await vi.advanceTimersByTimeAsync(20);
    await until(async () => (await beatsOn(0)) === 2, 'the 10 s heartbeat');

    // Traffic restarts the wait: an event 4 s later moves the next beat to 10 s after it.
    await until(() => manager.isSuccess, 'the answer');
    manager.addSubscription('trade_page_num', () => {});
    await vi.advanceTimersByTimeAsync(4000);
    const lastBefore = manager.lastMessageTime;
    await fixture.control.push({ type: 5, msg: {} });
    await until(() => manager.lastMessageTime > lastBefore, 'the event');
    // The event came at about 14010 ms. The timer set at 10000 fires at 20000, finds only 5990 ms
    // of quiet and waits another 4010. At 23010 there are still two beats, and at 24020 the third
    // has gone.
    await vi.advanceTimersByTimeAsync(9000);
    await settle();
    expect(await beatsOn(0)).toBe(2);
    await vi.advanceTimersByTimeAsync(1010);
    await until(async () => (await beatsOn(0)) === 3, 'the heartbeat after the event');

    manager.reheartbeat(true);
    await until(async () => (await beatsOn(0)) === 4, 'the resume heartbeat');
  });

  it('sets no timer per message of a burst, and still beats 10 s after the last one', async () => {
    await openChannel();
    await until(() => manager.isSuccess, 'the answer');
    // Spied on only after the channel is up, when the heartbeat timer already exists. From then on
    // `reheartbeat(false)` just notes the time, so 100 calls must touch no timer function.
    const timerCalls = (['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const).map(
      (name) => vi.spyOn(globalThis, name),
    );
    for (let i = 0; i < 100; i++) manager.reheartbeat(false);
    for (const spy of timerCalls) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
    await vi.advanceTimersByTimeAsync(5000);
    manager.reheartbeat(false);
    // The burst ended 5 s into the wait: the beat waits 10 s after its last message.
    await vi.advanceTimersByTimeAsync(9900);
    await settle();
    expect(await beatsOn(0)).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    await until(async () => (await beatsOn(0)) === 2, 'the beat after the burst');
  });

  it('is not alive 15 s after the last message, and the next beat opens a new socket', async () => {
    const got: unknown[] = [];
    manager.addSubscription('mine_is_have_news', (_t, msg) => got.push(msg));
    await openChannel();
    await fixture.control.settings({ silentLive: true });

    // The window includes its end, so 15000 ms would still count as alive and 15001 does not. The
    // beat sent at 10000 went unanswered and does not extend it.
    await vi.advanceTimersByTimeAsync(15001);
    expect(manager.isSuccess).toBe(false);
    expect(manager.isConnectionNormal).toBe(false);
    // Losing liveness opens nothing by itself; reconnecting waits for the next `send`, `connect`
    // or new subscription.
    expect(await live()).toHaveLength(1);

    // The beat due at 20000 ms goes through `send`, which finds the channel not alive and starts a
    // connect. The new socket then gets a heartbeat of its own.
    await vi.advanceTimersByTimeAsync(5000);
    await until(async () => (await live()).length === 2, 'the new socket');
    await until(async () => !(await live())[0].open, 'the old socket to close');
    await until(async () => (await beatsOn(1)) === 1, "the new socket's heartbeat");

    // The subscription survived, and the event arrives once: the old socket is detached.
    await fixture.control.push({ type: 6, msg: { notice: 1 } });
    await until(() => got.length === 1, 'the event');
    await settle(100);
    expect(got).toEqual([{ notice: 1 }]);
    // Any readable message renews liveness, not just a heartbeat answer: here it is the pushed
    // event.
    expect(manager.isSuccess).toBe(true);
  });
});
