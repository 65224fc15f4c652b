/**
 * The flows' test: each one starts on a reset stand-in and gets its control (`sim`) and the requests
 * it recorded (`requests`), so no spec keeps a control of its own or copies the control calls.
 */
import { test as base } from '@playwright/test';
import { e2eSimUrl } from '../../playwright.config';
import type { RecordedRequest } from '../../sim/context';
import { SimControl } from '../../sim/testing';

/** The stand-in's control as a flow uses it. */
export class FlowSim extends SimControl {
  /** A control call the named ones do not cover (the auction list, an outbid); gives its data. */
  control<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return this.call<T>(method, path, body);
  }
}

/** The requests the stand-in recorded since the reset, oldest first; with a path, only those to it. */
export type RecordedRequests = (path?: string) => Promise<RecordedRequest[]>;

export const test = base.extend<{ sim: FlowSim; requests: RecordedRequests }>({
  // Every flow starts on the seeded data, whether or not it touches the control itself.
  sim: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const sim = new FlowSim(e2eSimUrl);
      await sim.reset();
      await provide(sim);
    },
    { auto: true },
  ],
  requests: async ({ sim }, provide) => {
    await provide(async (path) => {
      const all = await sim.requests();
      return path === undefined ? all : all.filter((r) => r.path === path);
    });
  },
});

export { expect } from '@playwright/test';
