/*
 * Checks a first start up to the consent, once left unanswered and once refused. Both flows
 * collect errors from before the page loads, and both end by requiring that none came up and that
 * no request was recorded.
 */
import { collectErrors, countExits } from './app_flow';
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

test('"暂不" after refusing the consent leaves a closing screen where the tab cannot close', async ({
  page,
  requests,
}) => {
  const errors = collectErrors(page);
  // Has to come before `goto`, because an init script only takes effect on pages loaded after it
  // is added.
  const exits = await countExits(page);
  await page.goto('/');
  await page.getByRole('button', { name: '拒绝' }).click();
  await expect(page.getByText('应用提示')).toBeVisible();
  await page.getByRole('button', { name: '暂不' }).click();
  // Polled, since the call crosses from the page to the test process asynchronously.
  await expect.poll(exits).toBe(1);
  await expect(page.getByRole('status')).toHaveText('已退出，请关闭此页面');
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  await expect(page.locator('#root')).toHaveCount(0);
  expect(await requests()).toEqual([]);
  expect(errors).toEqual([]);
});
