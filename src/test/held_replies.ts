/**
 * Model tests' stand-ins for the catalogue and the live channel: each call of a held operation waits
 * until the test answers it, in any order; live subscriptions are kept by name for the test to call.
 */
import { vi } from 'vitest';
import {
  SocketManager,
  type SocketCallback,
  type SocketResume,
} from '../http_store/websocket/socket_manager';
import type { ApiNewResponse } from '../request/api_response';

export interface HeldCall<A extends unknown[], T> {
  args: A;
  answer(reply: ApiNewResponse<T>): Promise<void>;
}

export class HeldReplies<A extends unknown[], T> {
  readonly calls: HeldCall<A, T>[] = [];

  readonly handler = (...args: A): Promise<ApiNewResponse<T>> =>
    new Promise((resolve) => {
      this.calls.push({
        args,
        answer: async (reply) => {
          resolve(reply);
          await settle();
        },
      });
    });

  get count(): number {
    return this.calls.length;
  }

  last(): HeldCall<A, T> {
    const call = this.calls.at(-1);
    if (call === undefined) throw new Error('no call was made');
    return call;
  }
}

/** Lets every pending promise chain run (replies, bus events). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The live channel's subscriptions by name; `emit` calls every one the event type reaches. */
export function fakeLive(): Map<string, SocketCallback> {
  const subscriptions = new Map<string, SocketCallback>();
  resumes.clear();
  vi.spyOn(SocketManager.instance, 'addSubscription').mockImplementation(
    (name, callback, onResume) => {
      subscriptions.set(name, callback);
      if (onResume === undefined) resumes.delete(name);
      else resumes.set(name, onResume);
    },
  );
  vi.spyOn(SocketManager.instance, 'removeSubscription').mockImplementation((name) => {
    subscriptions.delete(name);
    resumes.delete(name);
  });
  return subscriptions;
}

const resumes = new Map<string, SocketResume>();

/** The channel is back after a drop: every subscription's reload runs, as the channel runs them. */
export function resumeLive(): void {
  for (const resume of [...resumes.values()]) resume();
}
