// The car detail in the built app against the stand-in, at 4x CPU throttle, 375x667: the time from
// a card's tap to the painted report, the longest task while opening, and a burst of 100 live type 2
// events a second for 10 s (one in ten a real price change of the shown car) with the shown quote's
// lag behind the server, the bid-state requests in flight at once and the final quote.
// `BENCH_APP_DIR` serves another build's dist (a checkout with `VITE_E2E=true npx vite build`).
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../scripts/browser_path.mjs';
import { SimControl } from '../sim/testing';

const simPort = Number(process.env.BENCH_SIM_PORT ?? process.env.E2E_SIM_PORT ?? 8898);
const appPort = Number(process.env.BENCH_APP_PORT ?? process.env.E2E_APP_PORT ?? 4298);
const appDir = resolve(process.env.BENCH_APP_DIR ?? '.');
const simUrl = `http://127.0.0.1:${simPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const BID_STATE = '/pricing-auction/app/auction/info/';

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
  return { events, changes, requests, maxInFlight, maxLag, shownFinal, serverFinal };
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
    await control.reset();
    const cars = await control.control<SimCarRow[]>('GET', '/__sim/auction/cars?sourceType=11');
    const later = Date.now() + 3600_000;
    const endOf = (c: SimCarRow) =>
      new Date(`${c.auctionEndTime.replace(' ', 'T')}+08:00`).getTime();
    const car = cars.find(
      (c) =>
        c.bidPrice !== null &&
        c.fixedPrice === null &&
        c.carAuctionId % 2 === 0 &&
        endOf(c) > later,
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

    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { __tasks: typeof tasks }).__tasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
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
    const tapAt = await page.evaluate(() => performance.now());
    await card.click();
    // A text, not a function: the bench's compiler would name the inner function for the page.
    const paintedAt = await page.evaluate<number>(`new Promise((done) => {
      const check = () => {
        if (document.querySelector('.qm-page:not([hidden]) .qm-car-record') !== null) {
          requestAnimationFrame(() => done(performance.now()));
        } else requestAnimationFrame(check);
      };
      check();
    })`);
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

    const calibration = await page.evaluate<number>(`(() => {
      const t = performance.now();
      let x = 0;
      for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1000003;
      return performance.now() - t + (x < 0 ? 1 : 0);
    })()`);
    const panel = top.getByTestId('bid-panel');
    await panel.waitFor();
    const hallTab = await burst(page, control, panel, car, others);
    const otherTab = await burst(page, control, panel, car, quiet);
    console.log(
      `car detail (4x CPU throttle, 375x667; a shared machine under other helpers' load, single runs: ` +
        `compare builds by ratio; a fixed loop took ${Math.round(calibration)} ms in the page):`,
    );
    console.log(`  tap to painted report: ${Math.round(paintedAt - tapAt)} ms (target <= 1000)`);
    console.log(`  longest task while opening: ${Math.round(longest)} ms (target <= 200)`);
    for (const [name, b] of [
      ["burst, the others cars of the hall's open tab (its list reloads underneath)", hallTab],
      ['burst, the others cars of a tab not opened', otherTab],
    ] as const) {
      console.log(
        `  ${name}: ${b.events} events / 10 s, ${b.changes} price changes of the car; ` +
          `${b.requests} bid-state requests, at most ${b.maxInFlight} in flight (target 1); ` +
          `shown quote at most ${b.maxLag} ms behind (target <= 1000); ` +
          `final ${String(b.shownFinal)} shown, ${String(b.serverFinal)} on the server`,
      );
    }
  } finally {
    await browser.close();
    stop(sim);
    stop(app);
  }
}

await run();
