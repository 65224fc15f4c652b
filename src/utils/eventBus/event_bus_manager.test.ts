/*
 * Exercises the app-wide bus with real event classes: a test subscribes with `on`, fires, waits
 * for the queued delivery, then looks at its mock listeners. The bus is one shared static
 * instance, so it is destroyed after each test to keep subscriptions from leaking into the next. A
 * closing table checks the maps that the event classes write, without using the bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BreachPayEvent } from './bean/breach_pay_event';
import { CarAttentionBean } from './bean/car_attention_bean';
import { NewsBadgeTab } from './bean/news_badge_tab';
import { TabNotifyRefreshBean } from './bean/tab_notify_refresh_bean';
import { EventBusManager } from './event_bus_manager';

/**
 * A zero timeout runs after the microtasks already queued, so the deliveries of `fire` and the
 * `onDone` calls of `destroy` are over when this resolves.
 */
const delivered = () => new Promise<void>((r) => setTimeout(r, 0));

// Also works after a test that destroyed its own bus: the getter then makes a new one, which is
// closed at once.
afterEach(() => EventBusManager.bus.destroy());

describe('EventBusManager', () => {
  it('delivers an event later, only to the listeners of its class', async () => {
    const bus = EventBusManager.bus;
    const tabs = vi.fn();
    const cars = vi.fn();
    bus.on(TabNotifyRefreshBean, tabs);
    bus.on(CarAttentionBean, cars);
    const event = new TabNotifyRefreshBean(0, true, false);
    bus.fire(event);
    // Must stand before the await: `fire` only queues the delivery, which cannot run until this
    // function yields.
    expect(tabs).not.toHaveBeenCalled();
    await delivered();
    expect(tabs).toHaveBeenCalledWith(event);
    expect(cars).not.toHaveBeenCalled();
  });

  it('carries a record class it does not know, matched by class', async () => {
    class TradeCounts {
      constructor(readonly book: number | null) {}
    }
    const listener = vi.fn();
    EventBusManager.bus.on(TradeCounts, listener);
    EventBusManager.bus.fire(new TradeCounts(null));
    await delivered();
    expect(listener.mock.calls[0]?.[0]).toBeInstanceOf(TradeCounts);
  });

  it('stops delivering after unsubscribe, even for an event already fired', async () => {
    const listener = vi.fn();
    const off = EventBusManager.bus.on(NewsBadgeTab, listener);
    EventBusManager.bus.fire(new NewsBadgeTab(-1));
    // `fire` has already picked this listener as a target, so leaving the list is not enough; the
    // cleared `active` flag, read at delivery, is what stops the call.
    off();
    await delivered();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const other = vi.fn();
    // Subscribed first on purpose: targets run in subscription order, so without a catch around
    // each listener the loop would end before `other`.
    EventBusManager.bus.on(BreachPayEvent, () => {
      throw new Error('boom');
    });
    EventBusManager.bus.on(BreachPayEvent, other);
    EventBusManager.bus.fire(new BreachPayEvent(1));
    await delivered();
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('after destroy: old subscriptions end, the old bus drops events, the next bus is new', async () => {
    const old = EventBusManager.bus;
    const listener = vi.fn();
    const done = vi.fn();
    old.on(TabNotifyRefreshBean, listener, done);
    old.destroy();
    await delivered();
    expect(done).toHaveBeenCalledTimes(1);

    const fresh = EventBusManager.bus;
    expect(fresh).not.toBe(old);
    expect(() => old.fire(new TabNotifyRefreshBean(1, true, false))).not.toThrow();
    fresh.fire(new TabNotifyRefreshBean(2, true, false));
    await delivered();
    // Covers both buses: the closed one dropped event 1, and the new one got event 2 but took over
    // no subscriptions.
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    [
      'TabNotifyRefreshBean',
      new TabNotifyRefreshBean(0, false, true),
      { index: 0, busy: false, isForceRefresh: true },
    ],
    [
      'CarAttentionBean',
      new CarAttentionBean(11, 22, 4, 1),
      { operaType: 4, carId: 11, checkReportId: 22, sourceType: 1 },
    ],
    ['BreachPayEvent with only payType', new BreachPayEvent(null, 2), { state: null, payType: 2 }],
  ])('writes %s as its map, keys in order', (_name, event, map) => {
    const json = event.toJson();
    expect(json).toEqual(map);
    // `toEqual` ignores key order, so the keys are compared as arrays too; `operaType` comes first
    // although the constructor takes `carId` first.
    expect(Object.keys(json)).toEqual(Object.keys(map));
  });
});
