// The car detail in the built app against the stand-in, at 4x CPU throttle, 375x667: the time from
// a card's tap (its pointerdown) to the painted report, the longest task while opening, and a burst of 100 live type 2
// events a second for 10 s (one in ten a real price change of the shown car) with the shown quote's
// lag behind the server, the bid-state requests in flight at once and the final quote.
// The opening is taken `BENCH_OPENINGS` (5) times, each cold in a new browser context; the median and
// the worst are printed. `BENCH_APP_DIR` serves another build's dist (a checkout with `VITE_E2E=true npx vite build`).
// `BENCH_BURSTS=0` measures the opening alone. `BENCH_TRACE=1` prints the opening's tasks over
// `BENCH_TRACE_MS` (300) by what ran in them, `BENCH_TRACE_FILE` keeps the whole trace,
// `BENCH_TRACE_JS=1` adds JavaScript samples to it; `BENCH_PROFILE=1` prints CPU profiles.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from '@playwright/test';
import { findChromium } from '../scripts/browser_path.mjs';
import { SimControl } from '../sim/testing';
import { PHONE_CONTEXT } from './phone';

const simPort = Number(process.env.BENCH_SIM_PORT ?? process.env.E2E_SIM_PORT ?? 8898);
const appPort = Number(process.env.BENCH_APP_PORT ?? process.env.E2E_APP_PORT ?? 4298);
const appDir = resolve(process.env.BENCH_APP_DIR ?? '.');
const simUrl = `http://127.0.0.1:${simPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const BID_STATE = '/pricing-auction/app/auction/info/';
/** `BENCH_PROFILE=1`: a CPU profile of the opening and of each burst, its top functions printed. */
const profiling = process.env.BENCH_PROFILE === '1';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** The functions that took the most time of their own in a CDP profile. */
function topFunctions(
  profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] },
  count = 12,
): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const frame = byId.get(samples[i] ?? -1)?.callFrame;
    if (frame === undefined) continue;
    const file = frame.url.split('/').pop() ?? '';
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (deltas[i] ?? 0) / 1000);
  }
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, t]) => `${Math.round(t)} ms ${name}`);
}

interface SimCarRow {
  carAuctionId: number;
  title: string;
  auctionEndTime: string;
  bidPrice: number | null;
  fixedPrice: number | null;
}

class Control extends SimControl {
  control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    return this.call<T>(method, path, body);
  }
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

function start(command: string, args: string[], cwd: string): ChildProcess {
  return spawn(command, args, {
    cwd,
    env: { ...process.env, SIM_PORT: String(simPort), APP_PORT: String(appPort) },
    stdio: 'ignore',
    // Its own process group, so the servers npx starts below it stop with it.
    detached: true,
  });
}

function stop(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

const yuan = (text: string): number | null => {
  const wan = /([\d.]+)万元/.exec(text);
  if (wan !== null) return Math.round(Number(wan[1]) * 10000);
  const plain = /(\d+)元/.exec(text);
  return plain === null ? null : Number(plain[1]);
};

async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl + '/');
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByLabel('请输入账号').fill('13800000001');
  await page.getByLabel('请输入密码').fill('Qm123456');
  const tick = page.locator('.qm-page:not([hidden])').getByRole('checkbox', { name: '同意协议' });
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByRole('button', { name: '知道了' }).click();
}

interface BurstFigures {
  /** The stand-in's recorded requests during the burst, by path (the id of a path left out). */
  sent: Map<string, number>;
  /** Long tasks during the burst: how many, the longest and their sum. */
  longTasks: { count: number; over200: number; longest: number; total: number };
  /** How late the page handled the live events of the burst: median and largest, ms. */
  liveDelay: { median: number; max: number };
  events: number;
  changes: number;
  requests: number;
  maxInFlight: number;
  maxLag: number;
  shownFinal: number | null;
  serverFinal: number;
}

/** 1000 type 2 events over 10 s, every hundredth a price change of the shown car. */
async function burst(
  page: Page,
  control: Control,
  panel: Locator,
  car: SimCarRow,
  others: readonly SimCarRow[],
): Promise<BurstFigures> {
  const startQuote = yuan(
    /当前报价：([^元]*元)/.exec((await panel.textContent()) ?? '')?.[1] ?? '',
  );
  let inFlight = 0;
  let maxInFlight = 0;
  let requests = 0;
  const isBidState = (url: string) => url.includes(BID_STATE);
  const onRequest = (r: { url(): string }) => {
    if (!isBidState(r.url())) return;
    requests++;
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
  };
  page.on('request', onRequest);
  const recordedBefore = (await control.requests()).length;
  const tasksFrom = await page.evaluate(() => performance.now());
  const delaysFrom = await page.evaluate<number>('window.__liveDelays.length');
  const settled = (url: string) => {
    if (isBidState(url)) inFlight--;
  };
  const onSettled = (r: { url(): string }) => settled(r.url());
  page.on('requestfinished', onSettled);
  page.on('requestfailed', onSettled);

  /** The server's quote of the car from this moment on, oldest first. */
  const history: { at: number; price: number }[] = [{ at: Date.now(), price: startQuote ?? 0 }];
  let maxLag = 0;
  let sampling = true;
  const sampler = (async () => {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the run below clears it
    while (sampling) {
      const text = (await panel.textContent().catch(() => '')) ?? '';
      const shown = yuan(/当前报价：([^元]*元)/.exec(text)?.[1] ?? '');
      const now = Date.now();
      // Behind since the server left the shown price (or since any later change).
      const index = history.findIndex((h) => h.price === shown);
      const left = index === -1 ? history.at(0)?.at : history.at(index + 1)?.at;
      if (left !== undefined && (index === -1 || index < history.length - 1)) {
        maxLag = Math.max(maxLag, now - left);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  const events = 1000;
  const startedAt = Date.now();
  let changes = 0;
  for (let i = 0; i < events; i++) {
    const target: SimCarRow | undefined = i % 100 === 99 ? car : others.at(i % others.length);
    if (target === undefined) continue;
    const answer = control.control<{ row: { bidPrice?: number } }>(
      'POST',
      '/__sim/auction/outbid',
      { carAuctionId: target.carAuctionId },
    );
    if (target === car) {
      changes++;
      const { row } = await answer;
      history.push({ at: Date.now(), price: Number(row.bidPrice) });
    } else {
      void answer;
    }
    const due = startedAt + ((i + 1) * 10_000) / events;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  const serverFinal = history.at(-1)?.price ?? 0;
  const finalDeadline = Date.now() + 20_000;
  let shownFinal: number | null = null;
  while (Date.now() < finalDeadline) {
    shownFinal = yuan(/当前报价：([^元]*元)/.exec((await panel.textContent()) ?? '')?.[1] ?? '');
    if (shownFinal === serverFinal) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  sampling = false;
  await sampler;
  page.off('request', onRequest);
  page.off('requestfinished', onSettled);
  page.off('requestfailed', onSettled);
  const sent = new Map<string, number>();
  for (const r of (await control.requests()).slice(recordedBefore)) {
    if (r.path.startsWith('/__sim/')) continue;
    const path = r.path.replace(/\/\d+$/, '/:id');
    sent.set(path, (sent.get(path) ?? 0) + 1);
  }
  const durations = await page.evaluate(
    (from) =>
      (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks
        .filter((t) => t.start >= from)
        .map((t) => t.duration),
    tasksFrom,
  );
  const longTasks = {
    count: durations.length,
    over200: durations.filter((d) => d > 200).length,
    longest: Math.round(Math.max(0, ...durations)),
    total: Math.round(durations.reduce((a, b) => a + b, 0)),
  };
  const delays = (await page.evaluate<number[]>('window.__liveDelays'))
    .slice(delaysFrom)
    .sort((a, b) => a - b);
  const liveDelay = {
    median: delays[Math.floor(delays.length / 2)] ?? NaN,
    max: delays.at(-1) ?? NaN,
  };
  return {
    sent,
    longTasks,
    liveDelay,
    events,
    changes,
    requests,
    maxInFlight,
    maxLag,
    shownFinal,
    serverFinal,
  };
}

/** The stand-in as new, the car to open (unread) and the cars whose events make the bursts. */
async function prepare(control: Control): Promise<{
  car: SimCarRow;
  others: SimCarRow[];
  quiet: SimCarRow[];
}> {
  await control.reset();
  const cars = await control.control<SimCarRow[]>('GET', '/__sim/auction/cars?sourceType=11');
  const later = Date.now() + 3600_000;
  const endOf = (c: SimCarRow) => new Date(`${c.auctionEndTime.replace(' ', 'T')}+08:00`).getTime();
  const car = cars.find(
    (c) =>
      c.bidPrice !== null && c.fixedPrice === null && c.carAuctionId % 2 === 0 && endOf(c) > later,
  );
  if (car === undefined) throw new Error('no car to open');
  const others = cars.filter((c) => c.carAuctionId !== car.carAuctionId && c.fixedPrice === null);
  // Cars of a tab the hall has not opened: their events reach the detail but reload no list.
  const quiet = (
    await control.control<SimCarRow[]>('GET', '/__sim/auction/cars?sourceType=7')
  ).filter((c) => c.fixedPrice === null);
  await control.control('POST', '/__sim/auction/preference', {
    userName: '13800000001',
    preference: { carAuctionIds: [car.carAuctionId] },
  });
  return { car, others, quiet };
}

interface Opening {
  context: BrowserContext;
  page: Page;
  top: Locator;
  profile: <T>(name: string, step: () => Promise<T>) => Promise<T>;
  painted: number;
  longest: number;
  /** The page's fixed loop, ms: how fast the machine ran this opening. */
  calibration: number;
  requests: string[];
  tasks: string[];
}

/** A dealer's first car of the day: a new browser context signed in, the card tapped cold. */
async function openCar(browser: Browser): Promise<Opening> {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  // tsx keeps function names through a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __tasks: typeof tasks }).__tasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  // How late the page handles each live event: its task's start against the stand-in's send time.
  await page.addInitScript(`(() => {
    const delays = [];
    window.__liveDelays = delays;
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', (e) => {
          try {
            const sent = JSON.parse(e.data).createTime;
            if (typeof sent === 'number') delays.push(Date.now() - sent);
          } catch {}
        });
      }
    };
  })()`);
  // The grid's elements are marked for element timing as they are added, before they are painted.
  await page.addInitScript(`new MutationObserver(() => {
    for (const grid of document.querySelectorAll('.qm-car-record:not([elementtiming])')) {
      for (const el of [grid, ...grid.querySelectorAll('*')]) el.setAttribute('elementtiming', 'car-record');
    }
  }).observe(document, { childList: true, subtree: true })`);
  const cdp = await context.newCDPSession(page);
  await signIn(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Tap to painted report.
  const top = page.locator('.qm-page:not([hidden])');
  const card = top
    .locator('.qm-home-pager-page:not([aria-hidden="true"])')
    .getByTestId('car-card')
    .first();
  await card.waitFor();
  // A dealer reads the list a moment before tapping a car (the app fetches the detail's code then).
  await page.waitForTimeout(3000);
  const profile = async <T>(name: string, step: () => Promise<T>): Promise<T> => {
    if (!profiling) return step();
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    const result = await step();
    const { profile: taken } = await cdp.send('Profiler.stop');
    console.log(`  profile of ${name}, most time of its own:`);
    for (const line of topFunctions(taken)) console.log(`    ${line}`);
    return result;
  };
  const traceEvents: {
    name: string;
    ph: string;
    ts: number;
    dur?: number;
    tid: number;
    args?: unknown;
  }[] = [];
  // `BENCH_TRACE=1`: a timeline trace of the opening; each task over 300 ms is printed by what ran in it.
  if (process.env.BENCH_TRACE === '1') {
    cdp.on('Tracing.dataCollected', (e) =>
      traceEvents.push(...(e.value as unknown as typeof traceEvents)),
    );
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink,blink.user_timing' +
        (process.env.BENCH_TRACE_JS === '1' ? ',disabled-by-default-v8.cpu_profiler' : ''),
      transferMode: 'ReportEvents',
    });
  }
  // The tap is the finger coming down on the card: what the driver does before it (scrolling the
  // card into view, waiting for it to hold still) is no part of the app's opening.
  await page.evaluate(
    `addEventListener('pointerdown', (e) => { window.__tapAt = e.timeStamp; }, { capture: true, once: true })`,
  );
  const paintedAt = await profile('the opening', async () => {
    // A finger's tap, as on a phone: no mouse pointer is left over the page.
    await card.tap();
    // The browser's own record of the frame that first showed the grid's text (element timing):
    // its time does not hang on which task the page runs after that frame. A text, not a
    // function: the bench's compiler would name the inner function for the page.
    return page.evaluate<number>(`new Promise((done) => {
    new PerformanceObserver((list, observer) => {
      const shown = list.getEntries().filter((e) => e.identifier === 'car-record');
      if (shown.length === 0) return;
      observer.disconnect();
      done(Math.min(...shown.map((e) => e.renderTime || e.loadTime)));
    }).observe({ type: 'element', buffered: true });
  })`);
  });
  const tapAt = await page.evaluate<number>('window.__tapAt');
  await page.waitForTimeout(500);
  const longest = await page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks
          .filter((t) => t.start >= from - 50)
          .map((t) => t.duration),
      ),
    tapAt,
  );

  if (process.env.BENCH_TRACE === '1') {
    const ended = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await ended;
    if (process.env.BENCH_TRACE_FILE !== undefined) {
      writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify({ traceEvents }));
    }
    const tasks = traceEvents.filter(
      (e) =>
        e.name === 'RunTask' && (e.dur ?? 0) > Number(process.env.BENCH_TRACE_MS ?? 300) * 1000,
    );
    for (const t of tasks) {
      const inside = traceEvents.filter(
        (e) =>
          e.tid === t.tid &&
          e.ph === 'X' &&
          e.ts >= t.ts &&
          e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0) &&
          e !== t,
      );
      const by = new Map<string, number>();
      for (const e of inside) by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      console.log(
        'task',
        Math.round((t.dur ?? 0) / 1000),
        [...by]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 15)
          .map(([n, d]) => `${n} ${Math.round(d)}`)
          .join(', '),
      );
      const big = inside.filter((e) => (e.dur ?? 0) > 100_000).slice(0, 20);
      for (const e of big)
        console.log(
          '   ',
          e.name,
          Math.round((e.ts - t.ts) / 1000),
          Math.round((e.dur ?? 0) / 1000),
          JSON.stringify(e.args).slice(0, 300),
        );
    }
  }
  // Where the opening's time went: when each request answered and the long tasks, from the tap.
  const opening = await page.evaluate(
    ([from, to]) => {
      const short = (name: string) =>
        new URL(name).pathname.replace(/^\/pricing-[a-z]+\/(app\/|merchant\/)?/, '');
      const requests = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= from - 5 && e.startTime <= to && !e.name.includes('/file/'))
        .map((e) => {
          const r = e as PerformanceResourceTiming;
          return `${short(r.name)} ${Math.round(r.startTime - from)}-${Math.round(r.responseEnd - from)}`;
        });
      const tasks = (
        window as unknown as { __tasks: { start: number; duration: number }[] }
      ).__tasks
        .filter((t) => t.start >= from - 50 && t.start <= to)
        .map((t) => `${Math.round(t.start - from)}+${Math.round(t.duration)}`);
      return { requests, tasks };
    },
    [tapAt, paintedAt] as const,
  );

  const calibration = await page.evaluate<number>(`(() => {
    const t = performance.now();
    let x = 0;
    for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1000003;
    return performance.now() - t + (x < 0 ? 1 : 0);
  })()`);
  return {
    context,
    page,
    top,
    profile,
    painted: paintedAt - tapAt,
    longest,
    calibration,
    requests: opening.requests,
    tasks: opening.tasks,
  };
}

async function run(): Promise<void> {
  if (!existsSync(join(appDir, 'dist', 'index.html'))) {
    console.log(`car detail: no build in ${appDir}/dist (run VITE_E2E=true npx vite build first)`);
    return;
  }
  const sim = start('npx', ['tsx', 'sim/main.ts'], resolve('.'));
  const app = start('npx', ['vite', 'preview', '--port', String(appPort), '--strictPort'], appDir);
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    await waitFor(`${simUrl}/__sim/requests`);
    await waitFor(appUrl + '/');
    const control = new Control(simUrl);
    // Each opening is a new context on a stand-in as new: the car unread, nothing of the app's
    // code compiled or cached. The machine's speed drifts between runs, so several are taken.
    const runs = Math.max(1, Number(process.env.BENCH_OPENINGS ?? 5));
    const openings: Opening[] = [];
    let chosen = await prepare(control);
    for (let i = 0; i < runs; i++) {
      if (i > 0) {
        await openings[i - 1].context.close();
        chosen = await prepare(control);
      }
      openings.push(await openCar(browser));
    }
    const { car, others, quiet } = chosen;
    const { page, top, profile } = openings[runs - 1];
    const panel = top.getByTestId('bid-panel');
    await panel.waitFor();
    const bursts = process.env.BENCH_BURSTS !== '0';
    const hallTab = bursts
      ? await profile('the burst on the open tab', () => burst(page, control, panel, car, others))
      : null;
    const otherTab = bursts
      ? await profile('the burst on a tab not opened', () =>
          burst(page, control, panel, car, quiet),
        )
      : null;
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    const each = (values: number[]) => values.map((v) => Math.round(v)).join(', ');
    const painted = openings.map((o) => o.painted);
    const longest = openings.map((o) => o.longest);
    console.log(
      `car detail (4x CPU throttle, 375x667, ${runs} cold openings; a shared machine: compare builds ` +
        `by ratio; the page's fixed loop took ${each(openings.map((o) => o.calibration))} ms):`,
    );
    console.log(
      `  tap to painted report: median ${Math.round(median(painted))} ms, worst ` +
        `${Math.round(Math.max(...painted))} ms (target <= 1000); each ${each(painted)}`,
    );
    console.log(
      `  longest task while opening: median ${Math.round(median(longest))} ms, worst ` +
        `${Math.round(Math.max(...longest))} ms (target <= 200); each ${each(longest)}`,
    );
    const typical = openings.find((o) => o.painted === median(painted)) ?? openings[0];
    console.log(
      `    the median opening's requests (start-end, ms from the tap): ${typical.requests.join(', ')}`,
    );
    console.log(`    its long tasks (start+duration): ${typical.tasks.join(', ')}`);
    for (const [name, b] of [
      ["burst, the others cars of the hall's open tab (its list reloads underneath)", hallTab],
      ['burst, the others cars of a tab not opened', otherTab],
    ] as const) {
      if (b === null) continue;
      console.log(
        `  ${name}: ${b.events} events / 10 s, ${b.changes} price changes of the car; ` +
          `${b.requests} bid-state requests, at most ${b.maxInFlight} in flight (target 1); ` +
          `shown quote at most ${b.maxLag} ms behind (target <= 1000); ` +
          `final ${String(b.shownFinal)} shown, ${String(b.serverFinal)} on the server`,
      );
      console.log(
        `    long tasks ${b.longTasks.count} (${b.longTasks.over200} over 200 ms, longest ` +
          `${b.longTasks.longest} ms, ${b.longTasks.total} ms in all); live events handled ` +
          `${b.liveDelay.median} ms late (median), at most ${b.liveDelay.max} ms; requests the stand-in ` +
          `recorded: ${[...b.sent].map(([path, n]) => `${path} ${n}`).join(', ') || 'none'}`,
      );
    }
  } finally {
    await browser.close();
    stop(sim);
    stop(app);
  }
}

await run();
