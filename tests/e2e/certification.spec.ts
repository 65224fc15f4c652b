/**
 * Certification as a dealer reaches it: the trial dialog's "立即认证" after signing in, the forms,
 * the photos with recognition, the bank card, the submission and the face verification.
 */
import { expect, test, type Page } from '@playwright/test';
import { readAnnouncement, requestsTo, signIn, sim, startAndAgree, topPage } from './app_flow';

test.beforeEach(() => sim.reset());

/** Everything the browser console printed, to check that no personal data is in it. */
function gatherConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(e.message));
  return lines;
}

/** A JPEG of the given colour, drawn by the browser: each colour is read as another card. */
async function jpeg(page: Page, colour: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 400;
    const g = canvas.getContext('2d');
    if (g === null) throw new Error('no canvas');
    g.fillStyle = fill;
    g.fillRect(0, 0, 640, 400);
    g.fillStyle = '#ffffff';
    g.fillRect(40, 40, 200, 260);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, colour);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function pickPhoto(page: Page, slot: string, colour: string, form = 'cert-form-person') {
  const scope = topPage(page).getByTestId(form);
  await scope.getByRole('button', { name: slot }).click();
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

/** A signed-in trial merchant opens the page from the trial dialog. */
async function openFromTrialDialog(page: Page, account: string) {
  await startAndAgree(page);
  await signIn(page, account);
  await expect(page.getByText('当前为体验商户')).toBeVisible();
  await readAnnouncement(page);
  await page.getByRole('button', { name: '立即认证' }).click();
  await expect(topPage(page).getByText('认证签约')).toBeVisible();
}

async function chooseCity(page: Page, row: string, search: string, city: string) {
  await topPage(page).getByRole('button', { name: row }).first().click();
  const cities = page.getByTestId('city-picker-sheet');
  await expect(cities.locator('.adm-index-bar-anchor-title').first()).toBeVisible();
  await cities.getByPlaceholder('请输入搜索信息').fill(search);
  await cities.getByTestId('city-search-results').getByText(city).click();
  await expect(cities).toBeHidden();
}

const input = (page: Page, form: string, name: string) =>
  topPage(page).getByTestId(form).getByRole('textbox', { name, exact: true });

test('a person certifies with recognition and a passed face check, and waits for review', async ({
  page,
}) => {
  const printed = gatherConsole(page);
  await openFromTrialDialog(page, '13800000003');
  const person = 'cert-form-person';
  await expect(page.getByRole('tab', { name: '个人认证' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await pickPhoto(page, '上传带头像一面', '#2a6fdb');
  await expect(input(page, person, '认证姓名')).not.toHaveValue('');
  await expect(input(page, person, '身份证号')).toHaveValue(/^\d{17}[\dX]$/);
  await pickPhoto(page, '上传带国徽一面', '#d94f2a');
  await pickPhoto(page, '上传手持身份证照片', '#3aa757');
  await expect
    .poll(async () => (await requestsTo('/file/upload')).length, { timeout: 15_000 })
    .toBe(3);
  await expect(topPage(page).locator('[data-upload-state="1"]')).toHaveCount(3);

  await chooseCity(page, '经营地址', '苏', '苏州市');
  await expect(input(page, person, '经营地址')).toHaveValue('江苏省苏州市');
  await input(page, person, '请填写详细地址').fill('工业园区星湖街328号');
  const name = await input(page, person, '认证姓名').inputValue();
  const idCard = await input(page, person, '身份证号').inputValue();

  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page).getByText('审核中')).toBeVisible({ timeout: 15_000 });
  await expect(topPage(page).getByText('个人认证')).toBeVisible();

  const [submitted] = await requestsTo('/pricing-trade/merchant/auth/submit');
  const body = JSON.parse(submitted.bodyText ?? '{}') as Record<string, unknown>;
  expect(body).toMatchObject({
    merchantType: 0,
    authName: name,
    authIdCard: idCard,
    businessProvinceName: '江苏省',
    businessCityName: '苏州市',
    businessProvinceId: 320000,
    businessCityId: 320500,
    businessAddress: '工业园区星湖街328号',
  });
  for (const key of ['authFullFace', 'authReverseFace', 'authPermitPhoto']) {
    expect(body[key]).toMatch(/\/file\/view\//);
  }
  expect(await requestsTo('/pricing-trade/merchant/face/auth/verify/20003')).toHaveLength(1);
  const text = printed.join('\n');
  for (const secret of [name, idCard]) expect(text).not.toContain(secret);
});

test('a failed face check shows the typed name and ID; "重新识别" submits again; the limit reloads', async ({
  page,
}) => {
  const printed = gatherConsole(page);
  await sim.merchantModes({ faceOutcome: 'fail' });
  await openFromTrialDialog(page, '13800000018');
  const person = 'cert-form-person';
  await input(page, person, '认证姓名').fill('蒋伟');
  await input(page, person, '身份证号').fill('320115199001011234');
  await chooseCity(page, '经营地址', '南', '南京市');
  await input(page, person, '请填写详细地址').fill('江宁区双龙大道1号');
  await pickPhoto(page, '上传带国徽一面', '#d94f2a');
  await pickPhoto(page, '上传手持身份证照片', '#3aa757');
  await pickPhoto(page, '上传带头像一面', '#2a6fdb');
  await expect(topPage(page).locator('[data-upload-state="1"]')).toHaveCount(3, {
    timeout: 15_000,
  });
  // Recognition filled the pair: the dialog shows what was sent.
  const name = await input(page, person, '认证姓名').inputValue();
  const idCard = await input(page, person, '身份证号').inputValue();

  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('刷脸认证失败~')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(`姓名：${name}`)).toBeVisible();
  await expect(page.getByText(`身份证：${idCard}`)).toBeVisible();

  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: '重新识别' }).click();
    await expect(page.getByText('刷脸认证失败~')).toBeVisible({ timeout: 15_000 });
  }
  expect(await requestsTo('/pricing-trade/merchant/auth/submit')).toHaveLength(3);
  expect(await requestsTo('/pricing-trade/merchant/face/auth/param/20018')).toHaveLength(3);
  // The fourth order is refused: the limit dialog, and its "确定" reloads the record.
  await page.getByRole('button', { name: '重新识别' }).click();
  await expect(page.getByText('刷脸失败次数超过上限，请等待人工审核')).toBeVisible({
    timeout: 15_000,
  });
  const loads = (await requestsTo('/pricing-trade/merchant/details/20018')).length;
  await page.getByRole('button', { name: '确定' }).click();
  await expect
    .poll(async () => (await requestsTo('/pricing-trade/merchant/details/20018')).length)
    .toBe(loads + 1);
  const text = printed.join('\n');
  for (const secret of [name, idCard]) expect(text).not.toContain(secret);
});
