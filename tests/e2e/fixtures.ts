/**
 * The flows' test: each one starts on a reset stand-in and gets its control (`sim`) and the requests
 * it recorded (`requests`), so no spec keeps a control of its own or copies the control calls.
 *
 * Every Playwright worker runs its own stand-in and its own preview of the built app, whose proxy
 * points at that stand-in, so workers never see each other's data or faults.
 */
import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';
import { createLogger, preview, type Logger } from 'vite';
import { e2ePorts } from '../../playwright.config';
import type { RecordedRequest } from '../../sim/context';
import { SimControl, startSim } from '../../sim/testing';

/** The stand-in's control as a flow uses it; `baseUrl` is this worker's stand-in. */
export class FlowSim extends SimControl {
  /** A control call the named ones do not cover (the auction list, an outbid); gives its data. */
  control<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return this.call<T>(method, path, body);
  }
}

/** The requests the stand-in recorded since the reset, oldest first; with a path, only those to it. */
export type RecordedRequests = (path?: string) => Promise<RecordedRequest[]>;

interface WorkerServers {
  simUrl: string;
  appUrl: string;
}

const viteConfig = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

/** Vite's warnings and errors, less the live channel's reset when a flow closes its tab. */
function previewLogger(): Logger {
  const logger = createLogger('warn');
  const error = logger.error.bind(logger);
  logger.error = (message, options) => {
    const reset =
      (options?.error as NodeJS.ErrnoException | null | undefined)?.code === 'ECONNRESET';
    if (!(reset && message.includes('ws proxy'))) error(message, options);
  };
  return logger;
}

export const test = base.extend<
  { sim: FlowSim; requests: RecordedRequests },
  { workerServers: WorkerServers }
>({
  workerServers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide, workerInfo) => {
      const ports = e2ePorts(workerInfo.parallelIndex);
      const sim = await startSim(ports.sim);
      try {
        // vite.config.ts reads SIM_PORT when it loads: its preview proxy then points at this stand-in.
        process.env.SIM_PORT = String(ports.sim);
        const app = await preview({
          configFile: viteConfig,
          customLogger: previewLogger(),
          preview: { host: '127.0.0.1', port: ports.app, strictPort: true },
        });
        try {
          await provide({ simUrl: sim.url, appUrl: `http://127.0.0.1:${ports.app}` });
        } finally {
          await app.close();
        }
      } finally {
        await sim.close();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerServers }, provide) => {
    await provide(workerServers.appUrl);
  },
  // Every flow starts on the seeded data, whether or not it touches the control itself.
  sim: [
    async ({ workerServers }, provide) => {
      const sim = new FlowSim(workerServers.simUrl);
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
