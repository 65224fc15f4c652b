/*
 * Follows a voucher push into the upload page of one car and checks what the app sends from there.
 * Every test starts with openFromPush, which signs in, loads the services page and taps a
 * simulated notification; choose then feeds a file to a named slot. The main test compares the
 * recorded uploads and the remark with the merchant and car ids, while the others cover a refused
 * file and an upload that returns nothing.
 */
import type { Page } from '@playwright/test';
import { expect, type FlowSim, type RecordedRequests, test } from './fixtures';
import { collectErrors, readAnnouncement, signIn, startAndAgree } from './app_flow';

const ACCOUNT = '13800000001';
/** The car the stand-in keeps an invoice and a remark for. */
const CAR_ID = 88;
const UPLOAD_PATH = '/file/upload';
const VOUCHERS_PATH = `/pricing-trade/app/certificate/listCertImagesByCarId/${CAR_ID}`;
const REMARK_PATH = `/pricing-trade/app/certificate/voucher/remark/${CAR_ID}`;

/** The push stand-in the services page exposes. */
interface PushHooks {
  __qmE2e: { push: { tapNotification(payload: unknown): void } };
}

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

async function appRequestsTo(requests: RecordedRequests, path: string) {
  // Requests made by Node's own fetch carry the user agent "node" and are dropped, leaving those
  // the browser sent.
  return (await requests(path)).filter((r) => r.headers['user-agent'] !== 'node');
}

const voucherPage = (page: Page) =>
  page.locator('.qm-page[data-route="/trade/trade_upload_voucher"]');

/** Signed in, then a tap on the voucher push of car 88. */
async function openFromPush(page: Page, sim: FlowSim): Promise<number> {
  await startAndAgree(page);
  await signIn(page, ACCOUNT);
  await readAnnouncement(page);
  // The merchant id is fetched here because the tests rebuild the businessType from it, as in
  // merchantVoucher_<id>_88.
  const { merchantId } = await sim.session(ACCOUNT);
  await page.goto('/?e2e=services');
  await expect(page.getByRole('heading', { name: '服务测试' })).toBeVisible();
  // The payload is JSON inside JSON: the extra is a string, and its data field is a string again.
  // The app has to parse twice to reach carId 88.
  await page.evaluate((tap) => (window as unknown as PushHooks).__qmE2e.push.tapNotification(tap), {
    extras: {
      'cn.jpush.android.EXTRA': JSON.stringify({
        pageUrl: '/trade/trade_upload_voucher',
        data: JSON.stringify({ carId: CAR_ID }),
      }),
    },
  });
  await expect(voucherPage(page).getByRole('heading', { name: '我的凭证' })).toBeVisible();
  return merchantId;
}

/**
 * The exact name keeps a slot title from also matching a button whose label merely contains it.
 */
const slot = (page: Page, title: string) =>
  voucherPage(page).getByRole('button', { name: title, exact: true });

/** A picture chosen from the album for a slot, through the browser's file input. */
async function choose(
  page: Page,
  title: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await slot(page, title).click();
  // The wait is registered before the click that opens the file dialog and awaited after it.
  // Started later, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择照片' }).click();
  await (await chooser).setFiles(file);
}

test('a voucher push opens car 88 with its invoice; three pictures go up, then the remark', async ({
  page,
  sim,
  requests,
}) => {
  const errors = collectErrors(page);
  const merchantId = await openFromPush(page, sim);
  await expect(
    slot(page, '发票').locator('img[src$="/file/trade/voucher/invoice.svg"]'),
  ).toBeVisible();
  // One listing request is expected on opening, and its businessType must join merchant and car,
  // so the pictures belong to this pair.
  const listed = await appRequestsTo(requests, VOUCHERS_PATH);
  expect(listed).toHaveLength(1);
  expect(listed[0]?.query).toEqual({ businessType: `merchantVoucher_${merchantId}_${CAR_ID}` });

  const chosen: [title: string, name: string][] = [
    ['产证1-2', 'evidence1_2'],
    ['产证3-4', 'evidence3_4'],
    ['行驶证或临牌', 'driving_license'],
  ];
  // Pictures go up one at a time. After the first (i = 0) the log must hold 1 upload, after the
  // third 3, which keeps the recorded order equal to that of the chosen list and lets the checks
  // below compare by position.
  for (const [i, [title]] of chosen.entries()) {
    await choose(page, title, { name: `voucher${i}.png`, mimeType: 'image/png', buffer: PNG });
    await expect(slot(page, title).locator('img[src*="/file/view/"]')).toBeVisible();
    await expect.poll(async () => (await appRequestsTo(requests, UPLOAD_PATH)).length).toBe(i + 1);
  }
  const uploads = await appRequestsTo(requests, UPLOAD_PATH);
  // For an upload, the recorded body is read as JSON with the form's text fields under fields; the
  // names of the form parts are kept separately in parts.
  const bodies = uploads.map(
    (u) => JSON.parse(u.bodyText ?? '{}') as { fields: Record<string, string> },
  );
  // The order of the parts is checked as well, with the file part last.
  expect(uploads.map((u) => u.parts)).toEqual(
    chosen.map(() => ['businessName', 'businessType', 'businessId', 'mFiles']),
  );
  expect(bodies.map((b) => b.fields)).toEqual(
    chosen.map(([, name]) => ({
      businessName: name,
      businessType: `merchantVoucher_${merchantId}_${CAR_ID}`,
      businessId: String(CAR_ID),
    })),
  );
  // Each picture went to its own slot: four different addresses, the invoice kept.
  const sources = await voucherPage(page)
    .locator('.qm-image-button img[src*="/file/"]')
    .evaluateAll((images) => images.map((i) => i.getAttribute('src')));
  // A set drops repeats, so two slots showing the same picture would give 3 instead of 4.
  expect(new Set(sources).size).toBe(4);
  await expect(slot(page, '发票').locator('img[src$="invoice.svg"]')).toBeVisible();

  // The server's remark filled the field; the merchant's own, with "&", "=", "#" and Chinese text,
  // goes to car 88 in the query and in the body.
  const field = voucherPage(page).getByPlaceholder('请输入凭证上传补充说明');
  // Waiting for the server's remark before typing matters: if it arrived after fill, it could
  // replace the merchant's text.
  await expect(field).toHaveValue('发票已开具，登记证书与行驶证稍后补传。');
  const remark = '发票已补开 & 税号=9131 #2 第二批';
  await field.fill(remark);
  await voucherPage(page).getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('上传成功')).toBeVisible();
  const sent = await appRequestsTo(requests, REMARK_PATH);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.method).toBe('POST');
  // This proves the remark was encoded: a bare "&" would split the parameter and a bare "#" would
  // cut off the rest of the address. The car id travels in the path and the query, not in the
  // body.
  expect(sent[0]?.query).toEqual({ carId: String(CAR_ID), uploadVoucherRemark: remark });
  expect(JSON.parse(sent[0]?.bodyText ?? '{}')).toEqual({ uploadVoucherRemark: remark });
  expect(errors).toEqual([]);
});

test('a file that is no picture is refused at the slot and never uploaded', async ({
  page,
  sim,
  requests,
}) => {
  await openFromPush(page, sim);
  await choose(page, '产证1-2', {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('not a picture'),
  });
  await expect(page.getByText('请选择图片文件')).toBeVisible();
  await expect(slot(page, '产证1-2').locator('img[src*="/file/view/"]')).toHaveCount(0);
  // Read after the refusal message has appeared, when the app has already decided about the file.
  expect(await appRequestsTo(requests, UPLOAD_PATH)).toHaveLength(0);
});

test('an upload answered with no file (the stand-in\'s switch) says "上传失败" and keeps the slot', async ({
  page,
  sim,
  requests,
}) => {
  await openFromPush(page, sim);
  // The switch is set once the page is open and before a file is chosen, so the next upload is the
  // one affected.
  await sim.merchantModes({ upload: 'empty' });
  await choose(page, '发票', { name: 'again.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('上传失败')).toBeVisible();
  // Unlike the refused text file, this picture does reach the server; the failure comes from the
  // answer, and the invoice shown earlier must survive it.
  await expect.poll(async () => (await appRequestsTo(requests, UPLOAD_PATH)).length).toBe(1);
  await expect(slot(page, '发票').locator('img[src$="invoice.svg"]')).toBeVisible();
});
