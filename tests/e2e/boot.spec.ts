import { expect, test } from '@playwright/test';

test('the built app boots in Chromium and shows its Chinese texts', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '鹭拍通' })).toBeVisible();
  await expect(page.getByText('欢迎使用鹭拍通')).toBeVisible();
  await page.screenshot({ path: 'test-results/boot.png' });
  expect(errors).toEqual([]);
});
