// @vitest-environment node
/**
 * The live channel under random messages: any text (JSON or not), any JSON, and shape-mutated
 * copies of the events the stand-in sends, to every screen model that listens. The channel drops
 * what it cannot read, no listener throws, and none hangs.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeTabPageEntity } from '../../entitys/trade_tab_page_entity';
import { encodeJson } from '../../generated/json/base/json_codec';
import { LOGIN_KEYS } from '../../config/login_store';
import { Preferences } from '../../platform/preferences';
import {
  type LiveSocket,
  SOCKET_OPEN,
  setWebSocketFactory,
} from '../../platform/web_socket_factory';
import { ApiNewResponse } from '../../request/api_response';
import { QMApiException } from '../../request/app_exceptions';
import { decodedJson, fuzzParams, mutatedCopies, silenceAppLogger, timed } from '../../test/fuzz';
import { resetSingletons } from '../../test/reset_singletons';
import { QMLogger } from '../../utils/log_pretty_utils';
import { CAR_DETAIL_LIVE_KEY, rowsMayName } from '../../viewModel/auction_detail_view_model';
import { AuctionListViewModel } from '../../viewModel/auction_list_view_model';
import { LiveCarIds } from '../../viewModel/live_car_ids';
import { MineNewsDot } from '../../viewModel/mine_news_dot';
import { TradeTabViewModel } from '../../viewModel/trade_tab_view_model';
import { QmApiStore } from '../qm_api_store';
import { SocketEventEntity } from './socket_event_entity';
import { SocketManager } from './socket_manager';

/** The events the stand-in sends: changed rows, cars taken off, trade counts, unread counts. */
const seedEvents: unknown[] = [
  { type: 1, msg: 'heartbeat', createTime: 1766822400000 },
  {
    type: 2,
    msg: [{ id: 305001, auctionType: 11, highestPrice: 152000.0, isRead: 0 }],
    createTime: 1766822400000,
  },
  { type: 3, msg: [305001, 305002], createTime: 1766822400000 },
  {
    type: 5,
    msg: { confirmPrice: 4, book: 3, signing: 4, transfer: 2, breach: 1 },
    createTime: 1766822400000,
  },
  { type: 6, msg: { notice: 1, auction: 4, trade: 5 }, createTime: 1766822400000 },
];

/**
 * Reports itself open from the start, so the channel writes its heartbeats straight to `send`
 * instead of queueing them for `onopen`, which nothing here calls. `replaceSocket` fills the
 * handlers, and the test feeds text in by calling `onmessage` directly.
 */
class FakeSocket implements LiveSocket {
  readyState = SOCKET_OPEN;
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  onclose: (() => void) | null = null;
  send(): void {
    // The channel's heartbeats go nowhere.
  }
  /**
   * Does not call `onclose`: the channel clears all four handlers before it closes a socket, so
   * nobody would be listening.
   */
  close(): void {
    this.readyState = 3;
  }
}

let socket: FakeSocket | null = null;
/**
 * Filled by the `QMLogger.e` spy below. It is never emptied, so it has to stay empty through the
 * whole run.
 */
const failures: string[] = [];

silenceAppLogger();
beforeAll(async () => {
  await resetSingletons();
  // Must be stored before `connect`, which returns false without opening a socket when the id is
  // missing, 0 or -1.
  Preferences.setInt(LOGIN_KEYS.merchantId, 20001);
  setWebSocketFactory(() => {
    socket = new FakeSocket();
    return socket;
  });
  await SocketManager.instance.connect();
});
afterAll(async () => {
  // The channel is destroyed while the factory is still in place, so nothing of it is left running
  // when the factory is taken away.
  await SocketManager.instance.destroy();
  setWebSocketFactory(null);
});
beforeEach(() => {
  // A reload that a message starts fails at once: no server here.
  const failed = new QMApiException('服务器开小差', 500);
  vi.spyOn(QmApiStore, 'requestHomeData').mockResolvedValue(ApiNewResponse.error(failed));
  vi.spyOn(QmApiStore, 'requestTradePageData').mockResolvedValue(ApiNewResponse.error(failed));
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation(() => undefined);
  }
  // A listener that throws is caught and logged by the channel: that line is the failure.
  const error = QMLogger.e.bind(QMLogger);
  // Dropped messages are logged through the same method and are expected here, so only lines with
  // "subscription", the word in the channel's catch branch, count. `error` was bound before the
  // spy was installed; calling `QMLogger.e` inside it would recurse.
  vi.spyOn(QMLogger, 'e').mockImplementation((message) => {
    const text = typeof message === 'function' ? (message as () => unknown)() : message;
    if (String(text).includes('subscription')) failures.push(String(text));
    error(message);
  });
});

/**
 * The weights add up to 7: three in seven texts are mutated seed events, two carry a type that has
 * subscribers with an arbitrary msg, one is any JSON and one any string. The first two get past
 * the type check often enough to exercise the listeners.
 */
const texts: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: mutatedCopies(seedEvents).map((v) => encodeJson(v ?? null)) },
  {
    weight: 2,
    arbitrary: fc
      .record({ type: fc.constantFrom(1, 2, 3, 5, 6), msg: decodedJson })
      .map((v) => encodeJson(v)),
  },
  { weight: 1, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: fc.string() },
);

describe('the live channel under random messages', () => {
  it('drops or delivers every text; no listening screen throws', () => {
    const list = new AuctionListViewModel(11);
    const trade = new TradeTabViewModel();
    trade.attach();
    trade.counts = TradeTabPageEntity.fromJson({ confirmPrice: 1, book: 1 });
    const dot = new MineNewsDot();
    dot.start();
    const detailChecks: unknown[] = [];
    // The name has to contain the fragment that types 2 and 3 look for, or this callback never
    // runs. Car 305001 is the id used in the seed events, so some messages really name it.
    SocketManager.instance.addSubscription(`${CAR_DETAIL_LIVE_KEY}#fuzz`, (_type, msg) => {
      detailChecks.push(rowsMayName(msg, 305001));
      LiveCarIds.of(msg).has(305001);
    });
    const current = socket;
    expect(current).not.toBeNull();
    fc.assert(
      fc.property(texts, (text) => {
        // Delivery is synchronous from `onmessage` down to the last callback, so `failures` is
        // already complete when the next line checks it.
        timed('live message', () => current?.onmessage?.(text));
        expect(failures).toEqual([]);
      }),
      fuzzParams(400),
    );
    // Guards against an empty success: if no random message ever reached a subscription, the
    // property above would hold without testing anything.
    expect(detailChecks.length).toBeGreaterThan(0);
    list.dispose();
    trade.dispose();
    dot.dispose();
  });

  it('reads a message as an event or as nothing', () => {
    fc.assert(
      fc.property(texts, (text) => {
        // Null is a valid outcome, as for `[1]` or plain text. Only a returned event has to carry
        // a safe integer type, which `isTypeInName` uses as its map key.
        const event = timed('fromText', () => SocketEventEntity.fromText(text));
        if (event !== null) expect(Number.isSafeInteger(event.type)).toBe(true);
      }),
      fuzzParams(400),
    );
  });
});
