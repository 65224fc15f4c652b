/**
 * The app-wide event bus: any code fires an event object, any code listens to the events of one
 * class. Delivery is asynchronous (a later microtask, never inside `fire`). The tab shell destroys
 * the bus when it goes; the next `bus` makes a fresh one.
 *
 * Events are matched by class (`instanceof`), so a record class of a feature (the trade stage
 * counts) travels without this file knowing it: `bus.on(TradeTabPageEntity, ...)`.
 */
import { QMLogger } from '../log_pretty_utils';

/** Any class; its instances are the events of that kind. */
export type EventClass<T> = abstract new (...args: never[]) => T;

interface Subscription {
  readonly type: EventClass<object>;
  readonly listener: (event: object) => void;
  readonly onDone?: () => void;
  active: boolean;
}

export class EventBusManager {
  private static _instance: EventBusManager | null = null;
  private _closed = false;
  private _subscriptions: Subscription[] = [];

  private constructor() {}

  static get bus(): EventBusManager {
    QMLogger.i(`eventbus get: ${EventBusManager._instance === null}`);
    if (EventBusManager._instance === null) {
      const bus = new EventBusManager();
      EventBusManager._instance = bus;
      QMLogger.i(`eventbus create: ${bus._closed}`);
    }
    return EventBusManager._instance;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Posts an event to the current listeners of its class; dropped when the bus is closed. */
  fire(event: object): void {
    QMLogger.e(`eventbus error：${this._closed}`);
    if (this._closed) return;
    const targets = this._subscriptions.filter((s) => event instanceof s.type);
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          s.listener(event);
        } catch (e) {
          QMLogger.e(`eventbus error：${String(e)}`);
        }
      }
    });
  }

  /** Listens to the events of one class; the result cancels the subscription. */
  on<T extends object>(
    type: EventClass<T>,
    listener: (event: T) => void,
    onDone?: () => void,
  ): () => void {
    const subscription: Subscription = {
      type,
      listener: listener as (event: object) => void,
      onDone,
      active: !this._closed,
    };
    if (this._closed) {
      queueMicrotask(() => onDone?.());
      return () => {};
    }
    this._subscriptions.push(subscription);
    return () => {
      subscription.active = false;
      this._subscriptions = this._subscriptions.filter((s) => s !== subscription);
    };
  }

  /** Closes the bus: every subscription ends, and the next `bus` makes a new one. */
  destroy(): void {
    QMLogger.e(`eventbus destroy：${this._closed}`);
    if (this._closed) return;
    this._closed = true;
    const ended = this._subscriptions;
    this._subscriptions = [];
    for (const s of ended) s.active = false;
    queueMicrotask(() => {
      for (const s of ended) s.onDone?.();
    });
    if (EventBusManager._instance === this) EventBusManager._instance = null;
  }
}
