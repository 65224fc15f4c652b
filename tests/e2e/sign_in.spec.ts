import {
  collectErrors,
  countExits,
  fillSignIn,
  readAnnouncement,
  signIn,
  startAndAgree,
  tickAgreement,
  topPage,
} from './app_flow';
import { expect, test } from './fixtures';

test('consent, a wrong password, then the sign-in that opens the tab shell', async ({
  page,
  requests,
}) => {
  const errors = collectErrors(page);
  await startAndAgree(page);

  await fillSignIn(page, '13800000001', 'wrong-password');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请先同意相关协议！')).toBeVisible();
  await tickAgreement(page);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  await expect(page.getByLabel('请输入账号')).toHaveValue('13800000001');
  expect(await requests('/pricing-user/user/login')).toHaveLength(1);

  await page.getByLabel('请输入密码').fill('Qm123456');
  await page.getByRole('checkbox', { name: '记住密码' }).click();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('nav.qm-tabbar')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['参拍', '竞价', '交易', '我的']);
  await readAnnouncement(page);
  await page.getByRole('tab', { name: '交易' }).click();
  await expect(topPage(page).getByRole('heading', { name: '交易' })).toBeVisible();

  // The shell is the only page, and the password is nowhere in plain storage.
  await expect(page.locator('.qm-page')).toHaveCount(1);
  const stored = await page.evaluate(() =>
    JSON.stringify(Object.fromEntries(Object.entries(localStorage))),
  );
  expect(stored).toContain('13800000001');
  expect(stored).not.toContain('Qm123456');
  await page.screenshot({ path: 'test-results/tab_shell.png' });
  expect(errors).toEqual([]);
});

test('a trial merchant sees the trial dialog once a day', async ({ page, requests }) => {
  await startAndAgree(page);
  await signIn(page, '13800000003');
  await expect(page.getByText('当前为体验商户')).toBeVisible();
  await readAnnouncement(page);
  await page.getByRole('button', { name: '暂不认证' }).click();
  await expect(page.getByText('当前为体验商户')).toBeHidden();

  // The next start the same day: the shell again, without the dialog.
  await page.reload();
  await expect(page.locator('nav.qm-tabbar')).toBeVisible();
  await expect
    .poll(async () => (await requests('/pricing-user/user/app/getUserInfoByToken')).length)
    .toBe(2);
  await page.waitForTimeout(300);
  await expect(page.getByText('当前为体验商户')).toBeHidden();
});

test('an expired token forces the logout and returns to the sign-in page with the stack cleared', async ({
  page,
  sim,
  requests,
}) => {
  await startAndAgree(page);
  await signIn(page, '13800000001');
  // The shell's start-up requests are answered once the announcement shows and is read.
  await readAnnouncement(page);
  await expect
    .poll(async () => (await requests('/pricing-trade/app/merchant/default/status')).length)
    .toBe(1);

  // The stand-in forgets every session: the stored token is no longer accepted. The app is left
  // first: a request of the running page refused after the reset would sign it out before it
  // starts again, and the app would start signed out, with nothing to tell.
  const url = page.url();
  await page.goto('about:blank');
  await sim.reset();
  await page.goto(url);
  await expect(page.getByText('当前账户已失效，请重新登录！')).toBeVisible();
  await expect(page.getByText('欢迎登录 鹭拍通')).toBeVisible();
  await expect(page.locator('.qm-page')).toHaveCount(1);
  await expect(page.getByText('当前账户已失效，请重新登录！')).toHaveCount(1);
  expect(await requests('/pricing-user/user/logout')).toHaveLength(1);
  const keys = await page.evaluate(() => Object.keys(localStorage));
  expect(keys).not.toContain('qmapp_token');
  expect(keys).not.toContain('qmapp_login_success');
});

test('back twice within 2 s leaves the app', async ({ page, sim }) => {
  const exitCalls = await countExits(page);
  // The page the tab showed before the app: leaving the app goes back there.
  const before = `${sim.baseUrl}/__sim/ip`;
  await page.goto(before);
  await startAndAgree(page);
  await signIn(page, '13800000001');
  await readAnnouncement(page);
  await page.goBack();
  await expect(page.getByText('再一次退出APP！')).toBeVisible();
  expect(exitCalls()).toBe(0);
  await page.goBack();
  await expect.poll(exitCalls).toBe(1);
  await expect(page).toHaveURL(before);
});
