import { collectErrors } from './app_flow';
import { expect, test } from './fixtures';

test('the built app boots in Chromium on the launcher picture with the consent in Chinese', async ({
  page,
  requests,
}) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByText('《鹭拍通隐私政策》')).toBeVisible();
  await expect(page.locator('.qm-page img')).toBeVisible();
  // Nothing starts before the consent: no request reached the stand-in.
  expect(await requests()).toEqual([]);
  await page.screenshot({ path: 'test-results/boot.png' });
  expect(errors).toEqual([]);
});
