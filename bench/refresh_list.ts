// The pull-to-refresh list in Chromium: 50 pages of generated trade tiles loaded one by one by scrolling
// to the end; prints the time of a load more at page 1 and at page 50 and the tiles in the page.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/browser_path.mjs';

// A production build of the bench page: React's development checks would dominate the figures.
const outDir = mkdtempSync(join(tmpdir(), 'qm-bench-'));
await build({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, rolldownOptions: { input: 'bench/refresh_list/index.html' } },
});
const server = await preview({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1' },
});
const address = server.resolvedUrls?.local[0] ?? '';
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  await page.goto(`${address}bench/refresh_list/index.html`);
  await page.waitForFunction(
    () => (window as unknown as { __benchRows?: () => number }).__benchRows?.() === 10,
  );
  const times: number[] = [];
  for (let loaded = 1; loaded < 50; loaded++) {
    const took = await page.evaluate(async (rows) => {
      const list = document.querySelector('.qm-refresh-list') as HTMLElement;
      const read = (window as unknown as { __benchRows: () => number }).__benchRows;
      const started = performance.now();
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scroll'));
      while (read() < rows + 10) await new Promise((r) => setTimeout(r, 0));
      // The appended tiles are drawn on the next frame.
      await new Promise(requestAnimationFrame);
      return performance.now() - started;
    }, loaded * 10);
    times.push(took);
  }
  const tiles = await page.locator('.qm-trade-tile').count();
  const rows = await page.evaluate(() =>
    (window as unknown as { __benchRows: () => number }).__benchRows(),
  );
  console.log(
    `refresh list: load more after page 1 ${times[0]?.toFixed(1) ?? '-'} ms, after page 49 ${times.at(-1)?.toFixed(1) ?? '-'} ms`,
  );
  console.log(`refresh list: ${rows} rows loaded, ${tiles} tiles in the page`);
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
