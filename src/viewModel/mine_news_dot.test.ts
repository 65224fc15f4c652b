import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketManager, type SocketCallback } from '../http_store/websocket/socket_manager';
import { NewsBadgeTab } from '../utils/eventBus/bean/news_badge_tab';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { ViewStateModel } from './base_view_model';
import type { MerchantRecordSource } from './merchant_unread';
import { MINE_NEWS_LIVE_KEY, MineNewsDot } from './mine_news_dot';

let live: Map<string, SocketCallback>;

beforeEach(() => {
  live = new Map();
  vi.spyOn(SocketManager.instance, 'addSubscription').mockImplementation((name, cb) => {
    live.set(name, cb);
  });
});
afterEach(() => EventBusManager.bus.destroy());

class Source extends ViewStateModel implements MerchantRecordSource {
  merchantInfo = null;
  total: number | null = 2;
  asked = 0;
  async requestMerchInfo(): Promise<void> {}
  async requestNewsRed(callback?: (total: number | null) => void): Promise<number | null> {
    this.asked += 1;
    callback?.(this.total);
    return this.total;
  }
}

const push = (msg: unknown, type = 6) => live.get(MINE_NEWS_LIVE_KEY)?.(type, msg);
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MineNewsDot live counts', () => {
  it.each([
    ['notice only clears it', { notice: 3, trade: 0, auction: 0 }, false],
    ['a trade message sets it', { trade: 1 }, true],
    ['an auction message sets it', { auction: 2 }, true],
    ['no count clears it', {}, false],
    ['a numeric text counts', { trade: '2' }, true],
    ['a message that is no object clears it', 'x', false],
  ])('%s', (_name, msg, expected) => {
    const dot = new MineNewsDot();
    dot.start();
    dot.upNewsNum(1);
    push(msg);
    expect(dot.isHaveNews).toBe(expected);
  });

  it('other live types change nothing', () => {
    const dot = new MineNewsDot();
    dot.start();
    push({ trade: 3 }, 5);
    expect(dot.isHaveNews).toBe(false);
  });

  it('once the tab is gone the kept subscription changes nothing', () => {
    const dot = new MineNewsDot();
    dot.start();
    const notified = vi.fn();
    dot.addListener(notified);
    dot.dispose();
    push({ trade: 4 });
    expect(dot.isHaveNews).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    expect(live.has(MINE_NEWS_LIVE_KEY)).toBe(true);
  });
});

describe('MineNewsDot request and read events', () => {
  it('an absent total changes nothing', () => {
    const dot = new MineNewsDot();
    dot.upNewsNum(3);
    dot.upNewsNum(null);
    expect(dot.isHaveNews).toBe(true);
  });

  it.each([
    [-1, 1],
    [1, 0],
    [2, 0],
    [3, 0],
  ])('a bus event of type %i asks for the total %i times', async (type, asks) => {
    const dot = new MineNewsDot();
    const source = new Source();
    dot.start();
    dot.setSource(source);
    EventBusManager.bus.fire(new NewsBadgeTab(type));
    await settle();
    expect(source.asked).toBe(asks);
    expect(dot.isHaveNews).toBe(asks === 1);
  });

  it('a read event before the first build is ignored', async () => {
    const dot = new MineNewsDot();
    dot.start();
    EventBusManager.bus.fire(NewsBadgeTab.read());
    await settle();
    expect(dot.isHaveNews).toBe(false);
  });

  it('the bus listener ends with the tab', async () => {
    const dot = new MineNewsDot();
    const source = new Source();
    dot.start();
    dot.setSource(source);
    dot.dispose();
    EventBusManager.bus.fire(NewsBadgeTab.read());
    await settle();
    expect(source.asked).toBe(0);
  });
});
