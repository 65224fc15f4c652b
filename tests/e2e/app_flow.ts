/** Shared steps of the flows: a fresh start with consent, signing in, the announcement. */
import { expect, type Locator, type Page } from '@playwright/test';
export const SEED_PASSWORD = 'Qm123456';
export const SMS_CODE = '123456';

/** Console errors and page errors, collected for the end of a flow. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

/**
 * A browser tab cannot be closed by the page it did not open, so the exit is counted instead:
 * `appPlatform.exitApp` ends in `window.close`. The count is kept here, so it outlives the app
 * leaving the tab; read it with the function this gives.
 */
export async function countExits(page: Page): Promise<() => number> {
  let calls = 0;
  await page.exposeFunction('__qmExitCalled', () => {
    calls += 1;
  });
  await page.addInitScript(() => {
    const counted = window as unknown as { __qmExitCalled: () => Promise<void> };
    window.close = () => void counted.__qmExitCalled();
  });
  return () => calls;
}

/** The page on top of the navigator. */
export const topPage = (page: Page) => page.locator('.qm-page:not([hidden])');

/**
 * Waits for the top page to finish sliding in. A click inside a frame needs it: Playwright checks
 * that the target holds still inside its frame, not that the frame itself does, and a click taken
 * while the page moves can miss its button.
 */
export async function topPageSettled(page: Page): Promise<void> {
  await topPage(page)
    .last()
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** The first start: the launcher picture and the consent, accepted. */
export async function startAndAgree(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('《鹭拍通服务协议》')).toBeVisible();
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('欢迎登录 鹭拍通')).toBeVisible();
}

export async function fillSignIn(page: Page, account: string, password: string): Promise<void> {
  await page.getByLabel('请输入账号').fill(account);
  await page.getByLabel('请输入密码').fill(password);
}

export async function tickAgreement(page: Page): Promise<void> {
  const tick = topPage(page).getByRole('checkbox', { name: '同意协议' });
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
}

export async function signIn(page: Page, account: string, password = SEED_PASSWORD) {
  await fillSignIn(page, account, password);
  await tickAgreement(page);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('nav.qm-tabbar')).toBeVisible();
}

/** The stand-in seeds an unread announcement for every merchant: it shows over the shell once. */
export async function readAnnouncement(page: Page): Promise<void> {
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByRole('button', { name: '知道了' })).toBeHidden();
}

/** Picks a day in the open date picker by tapping its wheel items. */
export async function pickDay(page: Page, [year, month, day]: [number, number, number]) {
  const picker = page.locator('.adm-picker');
  const columns = picker.locator('.adm-picker-view-column');
  const tapItem = async (column: Locator, text: string) => {
    await column
      .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${text}$`) })
      .dispatchEvent('click');
    // The wheel settles (and the day column follows the month) before the next tap.
    await page.waitForTimeout(400);
  };
  await tapItem(columns.nth(0), `${year}年`);
  await tapItem(columns.nth(1), `${month}月`);
  await tapItem(columns.nth(2), `${day}日`);
  await picker.getByText('确定').click();
  await expect(picker).toBeHidden();
}

/** A finger pulling the list down from its top. */
export async function pullDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (box === null) throw new Error('list not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 10; d <= 200; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + d }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
