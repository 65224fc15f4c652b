/*
 * Drives the app's page stack in a real browser: opening layers with and without arguments,
 * returning a result, and unwinding by the browser's back key or a page's own back arrow. The
 * first two tests start through a helper that attaches error listeners, answers the embedded
 * page's address itself and opens the test entry; both end by requiring the error array to be
 * empty. The PDF test goes to the entry directly and gathers no errors. Steps within a test build
 * on each other, because each later step assumes that the earlier pops left the bottom page on
 * top.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The navigation test page exists only when the app is opened with the "e2e" flag.
async function openNavigationPage(page: Page, errors: string[]) {
  // Both listeners go on before the navigation below, so errors raised while the app loads are
  // gathered too. The array belongs to the caller and keeps filling after this helper has
  // returned.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // The route has to exist before a frame asks for this address. The charset is stated so that the
  // Chinese body text decodes to what the web page test looks for.
  await page.route('**/__e2e/frame', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><p>网页正文</p>',
    }),
  );
  await page.goto('/?e2e');
  await expect(page.getByRole('heading', { name: '导航测试 无参数' })).toBeVisible();
}

/**
 * Covered pages stay in the DOM with the hidden attribute, so this picks the heading of the page
 * on top. A plain h1 locator could match several headings, which toHaveText refuses.
 */
const heading = (page: Page) => page.locator('.qm-page:not([hidden]) h1');

test('pushes with arguments, pops with a result, and answers the browser back key', async ({
  page,
}) => {
  const errors: string[] = [];
  await openNavigationPage(page, errors);

  // State of the page below survives while it is covered.
  await page.getByRole('button', { name: '计数 0' }).click();
  await page.getByRole('button', { name: '打开下一层' }).click();
  await expect(heading(page)).toHaveText('导航测试 1');
  await page.getByRole('button', { name: '带结果返回' }).click();
  await expect(heading(page)).toHaveText('导航测试 无参数');
  await expect(page.getByText('收到结果：第1层的结果')).toBeVisible();
  await expect(page.getByRole('button', { name: '计数 1' })).toBeVisible();

  // The back key pops without a result.
  await page.getByRole('button', { name: '打开下一层' }).click();
  await expect(heading(page)).toHaveText('导航测试 1');
  await page.goBack();
  await expect(heading(page)).toHaveText('导航测试 无参数');
  // The text is still the one left by the first return: a pop by the back key neither clears nor
  // replaces it.
  await expect(page.getByText('收到结果：第1层的结果')).toBeVisible();

  // The back key closes the dialog first and leaves the page.
  await page.getByRole('button', { name: '打开下一层' }).click();
  await page.getByRole('button', { name: '打开对话框' }).click();
  await expect(page.getByText('清除缓存？')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('清除缓存？')).toHaveCount(0);
  await expect(heading(page)).toHaveText('导航测试 1');
  await page.goBack();
  await expect(heading(page)).toHaveText('导航测试 无参数');

  // A route argument of the wrong kind reads as none; the page shows its own empty state.
  await page.getByRole('button', { name: '错误参数' }).click();
  await expect(page.locator('.qm-page:not([hidden])').getByText('层级：无参数')).toBeVisible();
  // Counts covered pages as well: the bottom page and the one just opened make 2, and going back
  // leaves 1.
  await expect(page.locator('.qm-page')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('.qm-page')).toHaveCount(1);

  await page.getByRole('button', { name: '打开不存在的页面' }).click();
  await expect(heading(page)).toHaveText('页面不存在');
  await page.goBack();
  await expect(heading(page)).toHaveText('导航测试 无参数');
  expect(errors).toEqual([]);
});

test('opens the web page with its route arguments and closes it with the back arrow', async ({
  page,
}) => {
  const errors: string[] = [];
  await openNavigationPage(page, errors);
  await page.getByRole('button', { name: '打开网页' }).click();
  await expect(heading(page)).toHaveText('测试网页');
  await expect(page.frameLocator('iframe').getByText('网页正文')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(heading(page)).toHaveText('导航测试 无参数');
  await page.screenshot({ path: 'test-results/navigation.png' });
  expect(errors).toEqual([]);
});

test('draws a PDF document with pdf.js and closes it with the back arrow', async ({ page }) => {
  await page.goto('/?e2e');
  await page.getByRole('button', { name: '打开PDF' }).click();
  await expect(page.getByText('测试文档')).toBeVisible();
  const canvas = page.getByTestId('pdf-pages').locator('canvas').first();
  await expect(canvas).toBeVisible();
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0);
  // A click fails when its locator matches more than one button, so the last match is named
  // explicitly.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('测试文档')).toBeHidden();
});
