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

/**
 * Filled by the listeners while a test runs and read once at its end. The addresses are kept in
 * full, so a failure prints exactly where the app called; the set drops secrets that are answered
 * repeatedly.
 */
interface Watch {
  lines: string[];
  offOrigin: string[];
  secrets: Set<string>;
}

/**
 * Walks a reply of any shape and passes the nearest key down. Array items keep the key of their
 * array, while object members take their own: a long string in a list under "token" is collected,
 * but one at token.value is judged by "value" and left out. Booleans and null are ignored, and a
 * bare top-level value has an empty key, which matches nothing.
 */
function collectSecrets(value: unknown, out: Set<string>, key = ''): void {
  if (typeof value === 'string' || typeof value === 'number') {
    // Numbers are turned into text because the console lines are searched as text. A card number
    // that arrives as a number is therefore found as well.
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
  // The seeded password and the SMS code are put in from the start, since the tests type them and
  // no reply has to contain them.
  const seen: Watch = { lines: [], offOrigin: [], secrets: new Set([SEED_PASSWORD, SMS_CODE]) };
  // Init scripts run before the page's own scripts on each navigation, so this function must be
  // called before the app is first opened.
  await page.addInitScript(() => localStorage.setItem('qm_dev_log', '1'));
  page.on('console', (m) => seen.lines.push(m.text()));
  page.on('pageerror', (e) => seen.lines.push(e.message));
  // An empty base address makes the URL constructor throw, so a run without one stops here instead
  // of comparing against nothing.
  const own = new URL(baseURL);
  const allowed = new Set([own.origin, `ws://${own.host}`, `wss://${own.host}`]);
  page.on('request', (r) => {
    const url = new URL(r.url());
    // These addresses carry or point to content inside the browser and reach no host. The origin
    // of a data address reads "null" and would otherwise be reported.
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
    // The handler does not wait for the body. A reply that cannot be read or parsed is dropped, so
    // that it does not surface as an unhandled rejection.
    void r.json().then(
      (body: unknown) => collectSecrets(body, seen.secrets),
      () => undefined,
    );
  });
  return seen;
}

/**
 * Meant as the last step of a test, because it judges everything gathered so far. The typed list
 * adds values the test entered or read from the form, which the replies need not contain under a
 * recognised key.
 */
function expectClean(seen: Watch, typed: string[]): void {
  const text = seen.lines.join('\n');
  // The logger did print: a run without lines would prove nothing.
  expect(seen.lines.length).toBeGreaterThan(10);
  // The replies did hand over secrets (the token at least) beyond the seeded password and code.
  expect(seen.secrets.size).toBeGreaterThan(2);
  // Each secret is searched as a substring of all lines joined together. Empty strings are dropped
  // first, since every text contains the empty string and an empty field would count as a hit.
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
  await expect(page.locator('nav.qm-tabbar')).toBeVisible();
  await readAnnouncement(page);

  // The signed merchant's record (identity and card numbers) and the wallet.
  await page.getByRole('tab', { name: '我的' }).click();
  await topPage(page).getByRole('button', { name: '我的钱包' }).click();
  await expect(topPage(page).getByText('余额(元)')).toBeVisible();
  // Waiting for a wallet entry means the wallet's data has come in before the console is judged.
  await expect(topPage(page).locator('.qm-wallet-flow').first()).toBeVisible();
  expectClean(seen, ['New654321']);
});

/** A JPEG of the given colour, drawn by the browser: each colour is read as another card. */
async function jpeg(page: Page, colour: string): Promise<Buffer> {
  // The function runs inside the browser and cannot see variables of the test, so the colour is
  // handed over as an argument.
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 400;
    const g = canvas.getContext('2d');
    if (g === null) throw new Error('no canvas');
    g.fillStyle = fill;
    g.fillRect(0, 0, 640, 400);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, colour);
  // Everything up to the comma is the data address's prefix; only the part after it is base64.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function choosePhoto(page: Page, colour: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Begun later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择照片' }).click();
  await (
    await chooser
  ).setFiles({
    name: `${colour.slice(1)}.jpg`,
    mimeType: 'image/jpeg',
    buffer: await jpeg(page, colour),
  });
}

/**
 * The slot button is looked up inside the form, while the photo choice that follows is looked up
 * on the whole page.
 */
async function pickPhoto(page: Page, form: string, slot: string, colour: string): Promise<void> {
  await topPage(page).getByTestId(form).getByRole('button', { name: slot }).click();
  await choosePhoto(page, colour);
}

/**
 * Picks the city and then fills an address box. A form with two address rows has two boxes of the
 * same name, so nth says which: the company test passes 0 for the business address and 1 for the
 * registered one.
 */
async function chooseCity(page: Page, form: string, row: string, nth = 0): Promise<void> {
  await topPage(page).getByTestId(form).getByRole('button', { name: row }).click();
  const cities = page.getByTestId('city-picker-sheet');
  await cities.getByPlaceholder('请输入搜索信息').fill('苏');
  await cities.getByTestId('city-search-results').getByText('苏州市').click();
  await expect(cities).toBeHidden();
  await topPage(page)
    .getByTestId(form)
    .getByRole('textbox', { name: '请填写详细地址' })
    .nth(nth)
    .fill('工业园区星湖街328号');
}

async function openCertification(page: Page, account: string): Promise<void> {
  await startAndAgree(page);
  await signIn(page, account);
  await expect(page.getByText('当前为体验商户')).toBeVisible();
  await readAnnouncement(page);
  await page.getByRole('button', { name: '立即认证' }).click();
  // The form is not touched until the loading text has gone.
  await expect(topPage(page).getByText('数据加载中')).toHaveCount(0);
}

test('a person certifies with recognised identity photos and submits', async ({
  page,
  baseURL,
}) => {
  const seen = await watch(page, baseURL ?? '');
  const form = 'cert-form-person';
  await openCertification(page, '13800000003');
  // Names match by substring unless exact is set, so a short label could also hit a longer one
  // that contains it.
  const field = (name: string) =>
    topPage(page).getByTestId(form).getByRole('textbox', { name, exact: true });
  await pickPhoto(page, form, '上传带头像一面', '#2a6fdb');
  // The number is filled in by recognition, not typed: 17 digits, then a digit or X. Waiting for
  // it here also puts the recognition ahead of the next photo.
  await expect(field('身份证号')).toHaveValue(/^\d{17}[\dX]$/);
  await pickPhoto(page, form, '上传带国徽一面', '#d94f2a');
  await pickPhoto(page, form, '上传手持身份证照片', '#3aa757');
  await expect(topPage(page).locator('[data-upload-state="1"]')).toHaveCount(3, {
    timeout: 20_000,
  });
  await chooseCity(page, form, '经营地址');
  // Read before moving on, because the next step leaves the form. The name is included although no
  // key pattern would collect it.
  const typed = [await field('认证姓名').inputValue(), await field('身份证号').inputValue()];
  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page).getByText('审核中')).toBeVisible({ timeout: 15_000 });
  expectClean(seen, typed);
});

test('a company certifies with an agent and a recognised bank card', async ({ page, baseURL }) => {
  const seen = await watch(page, baseURL ?? '');
  const form = 'cert-form-company';
  await openCertification(page, '13800000017');
  const field = (name: string) =>
    topPage(page).getByTestId(form).getByRole('textbox', { name, exact: true });
  await field('企业名称').fill('苏州汇众汽车服务有限公司');
  await field('营业执照').fill('91320500MA6C000001');
  await chooseCity(page, form, '经营地址', 0);
  await chooseCity(page, form, '注册地址', 1);
  await field('代理人姓名').fill('唐晓燕');
  await field('代理人身份证').fill('510107199203034321');
  // Each slot gets a colour of its own, so that no two photos are read as the same card.
  for (const [slot, colour] of [
    ['上传带头像一面', '#2a6fdb'],
    ['上传带国徽一面', '#d94f2a'],
    ['上传手持身份证照片', '#3aa757'],
    ['上传营业执照', '#8e44ad'],
    ['上传授权委托书', '#f39c12'],
  ] as const) {
    await pickPhoto(page, form, slot, colour);
  }
  await expect(topPage(page).getByTestId(form).locator('[data-upload-state="1"]')).toHaveCount(5, {
    timeout: 20_000,
  });
  await topPage(page).getByTestId(form).getByRole('button', { name: '银行卡号' }).click();
  await expect(topPage(page).getByText('添加银行卡')).toBeVisible();
  await topPage(page).getByRole('button', { name: '识别银行卡' }).click();
  await choosePhoto(page, '#c0392b');
  const number = topPage(page).getByRole('textbox', { name: '银行卡号' });
  await expect(number).toHaveValue(/^\d{12,19}$/, { timeout: 15_000 });
  await topPage(page).getByRole('button', { name: '卡户银行' }).click();
  const banks = page.getByTestId('bank-select-sheet');
  await banks.getByRole('checkbox', { name: '招商银行' }).click();
  await expect(banks).toBeHidden();
  await topPage(page).getByText('公户').click();
  // The recognised number is read while the card page is still open, for the final check.
  const cardNumber = await number.inputValue();
  await topPage(page).getByRole('button', { name: '确定' }).click();
  await expect(topPage(page).getByText('添加银行卡')).toBeHidden();
  await topPage(page).getByTestId(form).getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page).getByText('审核中')).toBeVisible({ timeout: 15_000 });
  expectClean(seen, ['510107199203034321', cardNumber]);
});
