import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/browser_path.mjs';
import { PHONE_CONTEXT } from './bench/phone';

// Port bases of their own, so a running `npm start` does not get in the way: worker n (from 0) runs
// its stand-in on E2E_SIM_PORT + n and its preview of the built app on E2E_APP_PORT + n.
const simPortBase = Number(process.env.E2E_SIM_PORT ?? 8797);
const appPortBase = Number(process.env.E2E_APP_PORT ?? 4179);

export function e2ePorts(parallelIndex: number): { sim: number; app: number } {
  return { sim: simPortBase + parallelIndex, app: appPortBase + parallelIndex };
}

// Each worker drives a Chromium and serves its own stand-in and app; half the cores leaves room
// for them. E2E_WORKERS sets the count.
const workers = Number(
  process.env.E2E_WORKERS ?? Math.min(6, Math.floor(availableParallelism() / 2)),
);

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  globalSetup: './tests/e2e/global_setup.ts',
  // The flows share nothing but the worker's servers (each resets the stand-in), so they spread singly.
  fullyParallel: true,
  workers: Math.max(1, workers),
  // One retry on CI only: a flow that needs it is reported as flaky, never hidden.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...PHONE_CONTEXT,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
