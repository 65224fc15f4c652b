/** Steps of the certification flows: the page from the trial dialog, photos, cities, fields. */
import { expect, type Page } from '@playwright/test';
import { readAnnouncement, signIn, startAndAgree, topPage } from './app_flow';

/** A JPEG of the given colour, drawn by the browser: each colour is read as another card. */
export async function jpeg(page: Page, colour: string): Promise<Buffer> {
  // The function runs inside the browser and cannot see this scope, so the colour is handed over
  // as its argument and the picture comes back as text.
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
  // A data URL holds its base64 after the first comma; decoding the prefix as well would spoil the
  // JPEG.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/**
 * Returns once the file is handed to the page, not when it is uploaded: callers wait for the
 * slot's data-upload-state themselves.
 */
export async function pickPhoto(
  page: Page,
  slot: string,
  colour: string,
  form = 'cert-form-person',
) {
  const scope = topPage(page).getByTestId(form);
  await scope.getByRole('button', { name: slot }).click();
  // Listening starts before the click that opens the chooser, or the event could be missed.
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
export async function openFromTrialDialog(page: Page, account: string) {
  await startAndAgree(page);
  await signIn(page, account);
  await expect(page.getByText('当前为体验商户')).toBeVisible();
  await readAnnouncement(page);
  await page.getByRole('button', { name: '立即认证' }).click();
  // Which title shows depends on the merchant's record, so any of the three will do.
  await expect(topPage(page).getByRole('banner')).toHaveText(/认证签约|个人认证|企业认证/);
  await expect(topPage(page).getByText('数据加载中')).toHaveCount(0);
}

export async function chooseCity(page: Page, row: string, search: string, city: string) {
  await topPage(page).getByRole('button', { name: row }).first().click();
  const cities = page.getByTestId('city-picker-sheet');
  // The city list must be there before the search is typed.
  await expect(cities.locator('.adm-index-bar-anchor-title').first()).toBeVisible();
  await cities.getByPlaceholder('请输入搜索信息').fill(search);
  await cities.getByTestId('city-search-results').getByText(city).click();
  await expect(cities).toBeHidden();
}

/**
 * Without exact, a name also matches as part of a longer label, and two hits would fail the step.
 */
export const input = (page: Page, form: string, name: string) =>
  topPage(page).getByTestId(form).getByRole('textbox', { name, exact: true });
