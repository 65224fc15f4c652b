// The auction hall's car list in Debian's Chromium (375x667, device scale 2, CPU throttled 4x),
// the built app against the stand-in: the first render of a 1000-car page with and without
// virtualisation, a burst of live events, and the one countdown tick with every car counting down.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { createServer } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from '../scripts/browser_path.mjs';
import { createSimServer, type SimServer } from '../sim/server';
import { SimControl } from '../sim/testing';
import { PHONE_CONTEXT } from './phone';

const THROTTLE = 4;
const COLD_LOADS = 5;
const USER = '13800000001';
/**
 * Compared in two ways: as a part of a resource's URL in coldLoad and as a request's whole path in
 * the burst's count. It must therefore stay a bare path, with no host or query.
 */
const PAGE_PATH = '/pricing-auction/app/auction/page';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    // Port 0 lets the system pick a free port. The number is read while the server still listens,
    // and the promise resolves only after the close, so the caller can bind the port itself.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/**
 * Sorts a copy. With an even count it takes the upper of the two middle values, so 1, 2, 3, 4
 * gives 3; an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function buildApp(outDir: string, noVirtual: boolean): Promise<void> {
  // The switch goes through the environment of this process, which both builds share. They must
  // run one after the other, or one could pick up the other's setting.
  process.env.VITE_BENCH_NO_VIRTUAL = noVirtual ? 'true' : '';
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

/**
 * With strictPort the preview fails when its port is taken instead of moving on to another.
 */
async function serve(outDir: string): Promise<PreviewServer> {
  return preview({
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: await freePort(), strictPort: true },
  });
}

/** Records, in the page, when the first car card is painted and every timer the page keeps. */
function instrument(): void {
  // This function is sent to the page as source and runs there before the page's own scripts, so
  // the timers are wrapped before the app sets one. It can use nothing from this module's scope.
  const w = window as unknown as Record<string, unknown>;
  const pending = new Map<number, number>();
  const tickCosts: number[] = [];
  // The wrappers below write to pending and tickCosts through their own variables. Later steps
  // must empty tickCosts in place, with length = 0; an array put in its stead would receive no
  // ticks.
  w.__bench = { painted: null as number | null, pending, tickCosts, longTasks: [] as number[] };
  const bench = w.__bench as {
    painted: number | null;
    longTasks: number[];
  };
  // Kept before the replacement so that the wrapper does not call itself, and bound because the
  // browser's timer functions need window as their receiver.
  const nativeSet = window.setTimeout.bind(window);
  const nativeClear = window.clearTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    // Declared ahead of the callback that uses it. The callback cannot run before nativeSet has
    // returned, so it finds the real id.
    let id = 0;
    const wrapped = () => {
      pending.delete(id);
      const started = performance.now();
      if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
      // A tick's cost: its callback and the render it schedules, up to the next task.
      if (delay !== undefined && delay > 0 && delay <= 1000) {
        // The message is posted at the end of the callback, so it is handled only after the
        // callback and its microtasks are done. A callback started at 1000 ms whose message
        // arrives at 1012 ms is recorded as 12 ms.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => tickCosts.push(performance.now() - started);
        channel.port2.postMessage(null);
      }
    };
    id = nativeSet(wrapped, delay);
    // A missing delay is kept as 0, which the later count of short timers leaves out.
    pending.set(id, delay ?? 0);
    return id;
  }) as typeof window.setTimeout;
  // A cancelled timer must leave pending too, or it would be counted as still waiting.
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) pending.delete(id);
    nativeClear(id);
  }) as typeof window.clearTimeout;
  // The buffered flag also delivers long tasks from before the observer was made.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const watch = new MutationObserver(() => {
    if (bench.painted !== null || document.querySelector('[data-testid="car-card"]') === null) {
      return;
    }
    // Painted goes from null to -1 to a time. The -1 stops further mutations from scheduling the
    // two frames again, and coldLoad waits for a value above 0, so it does not take -1 for a
    // paint.
    bench.painted = -1;
    // The frame that shows the cards is painted before the next frame's callbacks run.
    requestAnimationFrame(() => requestAnimationFrame(() => (bench.painted = performance.now())));
  });
  // The body does not exist yet when this script runs, so observing it has to wait for this event.
  document.addEventListener('DOMContentLoaded', () =>
    watch.observe(document.body, { childList: true, subtree: true }),
  );
}

/**
 * Init scripts take effect from the next navigation, so callers must get their page here before
 * they call goto.
 */
async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // tsx keeps function names through a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

/** The announcement shows over the shell until read; it would take the taps meant for the tabs. */
async function readNotice(page: Page): Promise<void> {
  const notice = page.getByRole('button', { name: '知道了' });
  try {
    await notice.click({ timeout: 3000 });
  } catch {
    // Read already.
  }
}

/** Signs in once through the screens; later contexts start from the stored state. */
async function signedInState(browser: Browser, appUrl: string) {
  // An ordinary, unthrottled page, since nothing is measured during sign-in.
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByLabel('请输入账号').fill(USER);
  await page.getByLabel('请输入密码').fill('Qm123456');
  // The state is read first because a click on a ticked box would clear it.
  const tick = page.getByRole('checkbox', { name: '同意协议' });
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '提交' }).click();
  // The first car card shows that sign-in has gone through, so the state stored below is that of a
  // signed-in user.
  await page.getByTestId('car-card').first().waitFor({ timeout: 60_000 });
  await readNotice(page);
  const state = await context.storageState();
  await context.close();
  return state;
}

/**
 * The decode and read times are sums over all entries of their name, and stay 0 when the page
 * recorded none.
 */
interface ColdLoad {
  renderMs: number;
  cards: number;
  decodeMs: number;
  readMs: number;
}

/** One cold start on the hall: from the page reply's arrival to the first painted frame of its list. */
async function coldLoad(browser: Browser, appUrl: string, state: unknown): Promise<ColdLoad> {
  // A new context brings the stored sign-in but none of an earlier load's cache.
  const context = await browser.newContext({ ...PHONE_CONTEXT, storageState: state as never });
  const page = await throttled(context);
  await page.goto(appUrl);
  try {
    // The page notes the paint time itself, so polling every 100 ms delays the return but does not
    // change the figure.
    await page.waitForFunction(
      () =>
        ((window as unknown as { __bench: { painted: number | null } }).__bench.painted ?? -1) > 0,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
  } catch (e) {
    // When no card is painted in time, the screen and the recorded values are kept for diagnosis,
    // and the error still ends the run.
    await page.screenshot({ path: join(tmpdir(), 'hall-bench-cold.png') });
    console.log(
      await page.evaluate(() =>
        JSON.stringify((window as unknown as { __bench: unknown }).__bench),
      ),
    );
    throw e;
  }
  // The function runs in the page and cannot see PAGE_PATH, so the path is passed as an argument.
  const result = await page.evaluate((path) => {
    const bench = (window as unknown as { __bench: { painted: number } }).__bench;
    // The first matching reply counts. Its responseEnd is on the same clock as performance.now(),
    // so a reply ending at 1500 ms and a paint at 1840 ms make 340 ms. Without a reply the result
    // is NaN.
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(path)) as
      PerformanceResourceTiming | undefined;
    const sum = (name: string) =>
      performance.getEntriesByName(name).reduce((total, e) => total + e.duration, 0);
    return {
      renderMs: bench.painted - (reply?.responseEnd ?? NaN),
      cards: document.querySelectorAll('[data-testid="car-card"]').length,
      decodeMs: sum('qm-decode'),
      readMs: sum('qm-read-page'),
    };
  }, PAGE_PATH);
  await context.close();
  return result;
}

async function firstRender(browser: Browser, appUrl: string, state: unknown) {
  // The loads run one after another so that they do not compete for the processor. Each figure
  // gets its own median, so the four may come from different loads.
  const loads: ColdLoad[] = [];
  // The stand-in keeps its state (a reset would end the signed-in sessions).
  for (let i = 0; i < COLD_LOADS; i++) loads.push(await coldLoad(browser, appUrl, state));
  return {
    renderMs: median(loads.map((l) => l.renderMs)),
    cards: median(loads.map((l) => l.cards)),
    decodeMs: median(loads.map((l) => l.decodeMs)),
    readMs: median(loads.map((l) => l.readMs)),
  };
}

async function simPost(simUrl: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(simUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Replies come in an envelope; callers get only its data field.
  return ((await response.json()) as { data: unknown }).data;
}

async function burst(browser: Browser, appUrl: string, state: unknown, sim: SimServer) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, storageState: state as never });
  const page = await throttled(context);
  await page.goto(appUrl);
  await page.getByTestId('car-card').first().waitFor({ timeout: 60_000 });
  await readNotice(page);
  // A second list alive: the second tab shown once, then back to the first.
  await page.getByRole('tab', { name: /本地专场/ }).click();
  await page.getByText('共48辆').waitFor();
  await page.getByRole('tab', { name: /全国联拍/ }).click();
  // Lets requests from the tab changes finish, so that they fall before the mark taken next.
  await page.waitForTimeout(1500);
  const before = sim.ctx.requests.length;
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { longTasks: number[] } }).__bench;
    // Long tasks and measures from loading are dropped here, so what is read later belongs to the
    // burst.
    bench.longTasks.length = 0;
    performance.clearMeasures();
  });
  await simPost(sim.url, '/__sim/auction/burst', {
    sourceType: 11,
    changes: 20,
    takenOff: 5,
    withinMs: 1000,
  });
  // Leaves about three seconds after the one-second burst for reloads to finish; later requests
  // are not counted.
  await page.waitForTimeout(4000);
  const sent = sim.ctx.requests.slice(before).map((r) => r.path);
  const inPage = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { longTasks: number[] } }).__bench;
    const durations = (name: string) => performance.getEntriesByName(name).map((e) => e.duration);
    return {
      longTasks: [...bench.longTasks],
      decode: durations('qm-decode'),
      read: durations('qm-read-page'),
    };
  });
  await context.close();
  return { sent, ...inPage };
}

async function tick(browser: Browser, appUrl: string, state: unknown, sim: SimServer) {
  await simPost(sim.url, '/__sim/auction/preference', { userName: USER, preference: null });
  // Offsets run from 240000 ms to 289000 ms and repeat every 50 cars: car 49 gets 289000 and car
  // 50 gets 240000 again. All lie under five minutes, and the earliest leaves four minutes for
  // loading, scrolling and measuring.
  const offsets = Array.from({ length: 1000 }, (_, i) => 240_000 + (i % 50) * 1000);
  await simPost(sim.url, '/__sim/auction/end-offsets', {
    sourceType: 11,
    offsetsMs: offsets,
    push: false,
  });
  // Opened after the end times are set, so the first load already has them.
  const context = await browser.newContext({ ...PHONE_CONTEXT, storageState: state as never });
  const page = await throttled(context);
  await page.goto(appUrl);
  await page.getByTestId('car-card').first().waitFor({ timeout: 60_000 });
  const scroller = page
    .locator('.qm-home-pager-page:not([aria-hidden="true"])')
    .getByTestId('car-row-list');
  // The list can grow while it is scrolled, so one jump may not reach the last row. Sixty jumps
  // with 100 ms between them take at least six seconds; atEnd below tells whether they were
  // enough.
  for (let i = 0; i < 60; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
  }
  // Ticks from loading and scrolling are dropped, so only those of the still list are measured.
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { tickCosts: number[] } }).__bench;
    bench.tickCosts.length = 0;
  });
  // Long enough for about five ticks of one second.
  await page.waitForTimeout(5500);
  const result = await page.evaluate(() => {
    const bench = (
      window as unknown as {
        __bench: { pending: Map<number, number>; tickCosts: number[] };
      }
    ).__bench;
    // The pending count uses the same range as the recorded tick costs, above 0 and up to 1000 ms.
    return {
      pendingShortTimers: [...bench.pending.values()].filter((d) => d > 0 && d <= 1000).length,
      tickCosts: [...bench.tickCosts],
      strips: document.querySelectorAll('[role="timer"]').length,
      cards: document.querySelectorAll('[data-testid="car-card"]').length,
      atEnd: (() => {
        const el = document.querySelector(
          '.qm-home-pager-page:not([aria-hidden="true"]) [data-testid="car-row-list"]',
        );
        // Two pixels of slack allow for fractional scroll positions: 4399.5 + 600 against a height
        // of 5000 still counts as the end.
        return el === null ? false : el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      })(),
    };
  });
  await context.close();
  return result;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  // Checked before the temporary directory and the servers exist, so leaving here needs no
  // cleanup.
  if (executablePath === null) {
    console.log('hall benchmark: no Chromium found (CHROME_PATH or chromium on PATH); skipped');
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'hall-bench-'));
  const sim = await createSimServer({ port: await freePort() });
  // Set before the builds and previews, which run in this process and share its environment.
  process.env.SIM_PORT = new URL(sim.url).port;
  const control = new SimControl(sim.url);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    // Two directories, because both builds are served at the same time.
    const shipped = join(work, 'virtual');
    const plain = join(work, 'plain');
    await buildApp(shipped, false);
    await buildApp(plain, true);
    const shippedServer = await serve(shipped);
    const plainServer = await serve(plain);
    const shippedUrl = shippedServer.resolvedUrls?.local[0] ?? '';
    const plainUrl = plainServer.resolvedUrls?.local[0] ?? '';
    // Must come before the sign-ins, since a reset ends their sessions.
    await control.reset();
    // Each build has its own port and so its own origin. Local storage belongs to one origin, so
    // each needs its own sign-in.
    const state = await signedInState(browser, shippedUrl);
    const plainState = await signedInState(browser, plainUrl);

    console.log(`auction hall, Chromium 375x667 @2x, CPU throttled ${THROTTLE}x`);
    const virtual = await firstRender(browser, shippedUrl, state);
    const everyRow = await firstRender(browser, plainUrl, plainState);
    console.log(`first render of a 1000-car page (median of ${COLD_LOADS} cold loads):`);
    console.log(`  virtualised     ${ms(virtual.renderMs)}, ${virtual.cards} cards in the DOM`);
    console.log(`  every row       ${ms(everyRow.renderMs)}, ${everyRow.cards} cards in the DOM`);
    console.log(`  ratio           ${(everyRow.renderMs / virtual.renderMs).toFixed(1)}x`);
    console.log(`  decode ${ms(virtual.decodeMs)}, reading the page ${ms(virtual.readMs)}`);

    const b = await burst(browser, shippedUrl, state, sim);
    const count = (path: string) => b.sent.filter((p) => p === path).length;
    console.log('burst: 20 type-2 events within 1 s, then 5 type-3, a second list alive:');
    console.log(
      `  requests        ${b.sent.length} (list pages ${count(PAGE_PATH)}, tab counts ${count('/pricing-auction/app/auction/count')})`,
    );
    const over = b.longTasks.filter((d) => d > 50);
    // The 0 gives a longest task of 0 when there were none; Math.max of nothing would be
    // -Infinity.
    console.log(
      `  long tasks      ${b.longTasks.length} (longest ${ms(Math.max(0, ...b.longTasks))}, over 50 ms: ${over.length})`,
    );
    console.log(`  decode per reply ${b.decode.map(ms).join(', ') || 'none'}`);
    console.log(`  reading per page ${b.read.map(ms).join(', ') || 'none'}`);

    const t = await tick(browser, shippedUrl, state, sim);
    console.log('tick: all 1000 cars in their last five minutes, list scrolled to its end:');
    console.log(`  at the end      ${t.atEnd}, ${t.cards} cards, ${t.strips} countdown strips`);
    console.log(`  pending timers of a second or less: ${t.pendingShortTimers}`);
    console.log(
      `  cost of a tick  median ${ms(median(t.tickCosts))}, max ${ms(Math.max(0, ...t.tickCosts))} over ${t.tickCosts.length} ticks`,
    );
    await shippedServer.close();
    await plainServer.close();
  } finally {
    await browser.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
