/**
 * With the development logger on, the roads that carry secrets (password reset by SMS code, signing
 * in with a password, the certification with its recognised identity card, the wallet) print none
 * of them on the console, and the app sends nothing to an address other than its own API, upload
 * and live-channel bases (the stand-in build's bases are the page's own origin).
 */
import type { Page } from '@playwright/test';
import {
  fillSignIn,
  readAnnouncement,
  SEED_PASSWORD,
  signIn,
  SMS_CODE,
  startAndAgree,
  topPage,
} from './app_flow';
import { expect, test } from './fixtures';

/** Keys of the replies whose values are secrets: tokens, passwords, codes, identity and card numbers. */
const SECRET_KEY = /token|password|pwd|idcard|idnumber|cardno|bankcard|bankno|accountno|smscode/i;

interface Watch {
  lines: string[];
  offOrigin: string[];
  secrets: Set<string>;
}

function collectSecrets(value: unknown, out: Set<string>, key = ''): void {
  if (typeof value === 'string' || typeof value === 'number') {
    const text = String(value);
    // Short values (flags, counts) would match by chance.
    if (SECRET_KEY.test(key) && text.length >= 6) out.add(text);
    return;
  }
  if (Array.isArray(value)) value.forEach((v) => collectSecrets(v, out, key));
  else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) collectSecrets(v, out, k);
  }
}

/** The logger on, every console line, every request and the secrets the API answered with. */
async function watch(page: Page, baseURL: string): Promise<Watch> {
  const seen: Watch = { lines: [], offOrigin: [], secrets: new Set([SEED_PASSWORD, SMS_CODE]) };
  await page.addInitScript(() => localStorage.setItem('qm_dev_log', '1'));
  page.on('console', (m) => seen.lines.push(m.text()));
  page.on('pageerror', (e) => seen.lines.push(e.message));
  const own = new URL(baseURL);
  const allowed = new Set([own.origin, `ws://${own.host}`, `wss://${own.host}`]);
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (!allowed.has(url.origin)) seen.offOrigin.push(r.url());
  });
  page.on('websocket', (ws) => {
    const url = new URL(ws.url());
    if (!allowed.has(url.origin) && !allowed.has(`${url.protocol}//${url.host}`)) {
      seen.offOrigin.push(ws.url());
    }
  });
  page.on('response', (r) => {
    if (!(r.headers()['content-type'] ?? '').includes('json')) return;
    void r.json().then(
      (body: unknown) => collectSecrets(body, seen.secrets),
      () => undefined,
    );
  });
  return seen;
}

function expectClean(seen: Watch, typed: string[]): void {
  const text = seen.lines.join('\n');
  // The logger did print: a run without lines would prove nothing.
  expect(seen.lines.length).toBeGreaterThan(10);
  const hits = [...seen.secrets, ...typed].filter((s) => s !== '' && text.includes(s));
  expect(hits).toEqual([]);
  expect(seen.offOrigin).toEqual([]);
}

test('password reset by SMS code, sign-in with the password, the wallet', async ({
  page,
  baseURL,
}) => {
  const seen = await watch(page, baseURL ?? '');
  await startAndAgree(page);
  await page.getByRole('button', { name: '找回密码' }).click();
  const form = topPage(page);
  await form.getByLabel('请输入手机号').fill('13800000002');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await form.getByLabel('请输入验证码').fill(SMS_CODE);
  await form.getByLabel('请设置密码').fill('New654321');
  await form.getByLabel('请确认密码').fill('New654321');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('欢迎登录 鹭拍通')).toBeVisible();
  await fillSignIn(page, '13800000002', 'New654321');
  await topPage(page).getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await readAnnouncement(page);

  // The signed merchant's record (identity and card numbers) and the wallet.
  await page.getByRole('tab', { name: '我的' }).click();
  await topPage(page).getByRole('button', { name: '我的钱包' }).click();
  await expect(topPage(page).getByText('余额(元)')).toBeVisible();
  await expect(topPage(page).locator('.qm-wallet-flow').first()).toBeVisible();
  expectClean(seen, ['New654321']);
});

test('a trial merchant certifying with recognised identity photos', async ({ page, baseURL }) => {
  const seen = await watch(page, baseURL ?? '');
  await startAndAgree(page);
  await signIn(page, '13800000003');
  await expect(page.getByText('当前为体验商户')).toBeVisible();
  await readAnnouncement(page);
  await page.getByRole('button', { name: '立即认证' }).click();
  await expect(topPage(page).getByText('数据加载中')).toHaveCount(0);
  const person = topPage(page).getByTestId('cert-form-person');
  const field = (name: string) => person.getByRole('textbox', { name, exact: true });
  for (const [slot, colour] of [
    ['上传带头像一面', '#2a6fdb'],
    ['上传带国徽一面', '#d94f2a'],
  ] as const) {
    await person.getByRole('button', { name: slot }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择照片' }).click();
    const buffer = await page.evaluate((fill) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 200;
      const g = canvas.getContext('2d');
      if (g === null) throw new Error('no canvas');
      g.fillStyle = fill;
      g.fillRect(0, 0, 320, 200);
      return canvas.toDataURL('image/jpeg', 0.9);
    }, colour);
    await (
      await chooser
    ).setFiles({
      name: `${colour.slice(1)}.jpg`,
      mimeType: 'image/jpeg',
      buffer: Buffer.from(buffer.slice(buffer.indexOf(',') + 1), 'base64'),
    });
  }
  await expect(field('身份证号')).toHaveValue(/^\d{17}[\dX]$/);
  const idCard = await field('身份证号').inputValue();
  expectClean(seen, [idCard]);
});
