/*
 * Tests the app's device services through a dedicated page: the photo slot, the update check,
 * notification taps, WeChat Pay and the draggable picture view. A shared opener prepares storage,
 * a recording window.open and the picture's route before the app loads, then hands back a live
 * list of page errors. Server behaviour is set through the sim fixture before the page opens, and
 * what was sent is read back through the requests fixture. Where a browser has no such event, the
 * tests call hooks the page puts on window, which exist only after loading.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Types just the part of the page's hooks that these tests call. Nothing verifies it at run time,
 * so it has to be kept in step with the page by hand.
 */
interface E2eHooks {
  push: { tapNotification(payload: unknown): void };
  wechat: { setAnswers(answers: { installed?: boolean }): void };
  packageUpdate: { installs: string[] };
  usePackageUpdate(): void;
}
/**
 * The import lines make this a module, so the window additions need a global block. The list of
 * opened addresses is created by the opener's init script, not by the app.
 */
declare global {
  interface Window {
    __qmE2e: E2eHooks;
    __opened: string[];
  }
}

const picture =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 200"><rect width="300" height="200" fill="#3a7bd5"/><circle cx="150" cy="100" r="60" fill="#fff"/></svg>';

/**
 * Everything up to the navigation must stay ahead of it: the app reads storage and may open
 * windows as soon as it starts. Without options, neither the sign-in flag nor a token is stored.
 */
async function openServices(page: Page, options: { signedIn?: boolean; token?: string } = {}) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/__e2e/picture.svg', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: picture }),
  );
  await page.addInitScript(
    ({ signedIn, token }) => {
      window.__opened = [];
      // Addresses are recorded and no window opens, so the tests stay on one page. Returning null
      // is what a browser does when it blocks a popup.
      window.open = (url) => {
        window.__opened.push(String(url));
        return null;
      };
      if (signedIn) localStorage.setItem('qmapp_login_success', 'b:1');
      // Stored values carry a type prefix: the token "abc" is written as "s:abc", the sign-in flag
      // as "b:1".
      if (token) localStorage.setItem('qmapp_token', `s:${token}`);
    },
    { signedIn: options.signedIn === true, token: options.token ?? null },
  );
  await page.goto('/?e2e=services');
  await expect(page.getByRole('heading', { name: '服务测试' })).toBeVisible();
  return errors;
}

/** A PNG of the given size, drawn by the browser. */
async function pictureOf(page: Page, width: number, height: number): Promise<Buffer> {
  // Draws a white block in the middle of a blue ground. At 5000 by 1200 the block starts at 1250,
  // 300 and measures 2500 by 600.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d');
      if (g === null) throw new Error('no canvas');
      g.fillStyle = '#2a8cff';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffffff';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/png');
    },
    [width, height] as const,
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/**
 * Opens the slot's menu first, then listens for the chooser before the click that triggers it, so
 * the event cannot be missed.
 */
async function pickFromAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: '身份证正面' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择照片' }).click();
  await (await chooser).setFiles(file);
}

/** A finger drag from the middle of the screen, in ten steps. */
async function drag(page: Page, dx: number, dy: number) {
  const [x, y] = [187, 333];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The moves are spread out so that the page sees a travelling pointer, not a single jump. With
  // dx = 40 the first step lands 4 px to the right, and the tenth exactly 40 px.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/**
 * The slot publishes its progress in this attribute; below, 1 stands for an uploaded photo and 3
 * for a failed one.
 */
const slotState = (page: Page) => page.locator('[data-upload-state]');

test.describe('the photo slot', () => {
  test('compresses a picked photo to a JPEG of at most 4096 px, uploads it and shows it', async ({
    page,
    sim,
    requests,
  }) => {
    const errors = await openServices(page, { token: (await sim.session()).token });
    await pickFromAlbum(page, {
      name: 'panorama.png',
      mimeType: 'image/png',
      buffer: await pictureOf(page, 5000, 1200),
    });
    await expect(slotState(page)).toHaveAttribute('data-upload-state', '1', { timeout: 20_000 });
    // The line holds a label and the address; the label is cut off so that the rest can be
    // compared and fetched.
    const address = (await page.getByText(/^上传地址：/).textContent())?.replace('上传地址：', '');
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/file\/view\//);
    await expect(page.locator(`.qm-image-button img[src="${String(address)}"]`)).toBeVisible();

    const upload = (await requests('/file/upload')).at(0);
    const body = JSON.parse(upload?.bodyText ?? '{}') as {
      fields: Record<string, string>;
      files: string[];
    };
    expect(body.fields).toEqual({
      businessName: '身份证正面',
      businessType: 'merchantAuth',
      businessId: '10001',
    });
    // The picked panorama.png goes out under a generated name with a jpg ending.
    expect(body.files).toEqual([expect.stringMatching(/^lpt\d+\.jpg$/)]);
    // The stored file is fetched and decoded in the browser, so its real type and size are
    // measured. The width 5000 is limited to 4096, a factor of 0.8192, and 1200 times 0.8192 is
    // 983.04, giving a height of 983.
    const stored = await page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob();
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, width: bitmap.width, height: bitmap.height };
    }, address ?? '');
    expect(stored).toEqual({ type: 'image/jpeg', width: 4096, height: 983 });
    await page.screenshot({ path: 'test-results/photo-slot.png' });

    // The large view: dragged a little it springs back, dragged far it closes.
    await page.getByRole('button', { name: '身份证正面' }).click();
    await page.getByRole('button', { name: '查看大图' }).click();
    const large = page.getByTestId('image-brower-page');
    await expect(large.locator(`img[src="${String(address)}"]`)).toBeVisible();
    // A pull of about 58 px is let go and the view settles back to idle; the next one, about 303
    // px long, is far enough to close it.
    await drag(page, -30, 50);
    await expect(large).toHaveAttribute('data-phase', 'idle');
    await drag(page, -40, 300);
    await expect(large).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('shows a failed upload as state 3, and a new pick uploads again', async ({
    page,
    sim,
    requests,
  }) => {
    // The fault applies once, so the first upload gets status 500 and the second goes through.
    await sim.fault({ path: '/file/upload', times: 1, fault: { kind: 'status', status: 500 } });
    await openServices(page, { token: (await sim.session()).token });
    const photo = { name: 'a.png', mimeType: 'image/png', buffer: await pictureOf(page, 800, 600) };
    await pickFromAlbum(page, photo);
    await expect(slotState(page)).toHaveAttribute('data-upload-state', '3');
    await expect(page.getByText('图片处理失败，请重新上传！')).toBeVisible();
    // The very same file is picked again, so a repeated choice must also start a new upload.
    await pickFromAlbum(page, photo);
    await expect(slotState(page)).toHaveAttribute('data-upload-state', '1');
    await expect(page.getByText('图片处理失败，请重新上传！')).toHaveCount(0);
    // One request for the failed try and one for the retry: the page did not repeat the upload on
    // its own.
    expect(await requests('/file/upload')).toHaveLength(2);
  });

  test('fails a file that is no picture without uploading it, and stays usable', async ({
    page,
    sim,
    requests,
  }) => {
    const errors = await openServices(page, { token: (await sim.session()).token });
    await pickFromAlbum(page, {
      name: 'broken.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('this is not a picture'),
    });
    // The slot hands the file on as picked; the identity card form's compression refuses it.
    await expect(page.getByText('图片处理失败，请重新上传！')).toBeVisible();
    await expect(slotState(page)).toHaveAttribute('data-upload-state', '3');
    expect(await requests('/file/upload')).toHaveLength(0);
    // The slot must still open its menu after the failure.
    await page.getByRole('button', { name: '身份证正面' }).click();
    await expect(page.getByRole('button', { name: '选择照片' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the update check', () => {
  test('offers the store page for a newer version; a cancel holds for the day', async ({
    page,
    sim,
    requests,
  }) => {
    await sim.appVersion({ update: 'optional' });
    const errors = await openServices(page);
    await page.getByRole('button', { name: '启动时检查更新' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('更新提示')).toBeVisible();
    await expect(dialog.getByText(/待更新：v1\.1\.0/)).toBeVisible();
    await dialog.getByRole('button', { name: '去AppStore' }).click();
    expect(await page.evaluate(() => window.__opened)).toEqual([
      'https://www.lupaitong.example/download',
    ]);
    // Going to the store leaves the dialog open, which is why it can still be cancelled here.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: '启动时检查更新' }).click();
    // A dialog that should not appear gives nothing to wait for, so the page gets 300 ms to show
    // one.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const checks = async () => (await requests('/pricing-check/vs/app')).length;
    // Still one request after two clicks: the second start-up check ended before asking the
    // server.
    expect(await checks()).toBe(1);
    // The settings page's check ignores the cancel.
    await page.getByRole('button', { name: '手动检查更新' }).click();
    await expect(page.getByRole('dialog').getByText('更新提示')).toBeVisible();
    expect(await checks()).toBe(2);
    expect(errors).toEqual([]);
  });

  test('downloads the package with progress and installs it where packages can be installed', async ({
    page,
    sim,
  }) => {
    await sim.appVersion({ update: 'forced' });
    await openServices(page);
    // Switches the page to updating by package. It has to happen after loading, when the hook
    // exists, and before the check is started.
    await page.evaluate(() => window.__qmE2e.usePackageUpdate());
    await page.getByRole('button', { name: '启动时检查更新' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('强制更新提示')).toBeVisible();
    // A forced update offers no way out, unlike the optional one above.
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '立即更新' }).click();
    // The install button takes over once the download is done, so the progress can then be
    // expected at 100.
    await expect(dialog.getByRole('button', { name: '立即安装' })).toBeVisible();
    await expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(await page.evaluate(() => window.__qmE2e.packageUpdate.installs)).toEqual([
      '/tmp/apk/corvanta_1.1.0.apk',
    ]);
  });

  test('says when the app is up to date', async ({ page }) => {
    await openServices(page);
    await page.getByRole('button', { name: '手动检查更新' }).click();
    await expect(page.getByText('当前已是最新版本！')).toBeVisible();
  });
});

test.describe('push and WeChat', () => {
  // The payload is JSON inside JSON: the extra is a string holding the route and a data field, and
  // that field is again a string to be parsed. The page can only get its arguments after both
  // steps.
  const tradeTap = {
    alert: '您有一台车辆待预约',
    extras: {
      'cn.jpush.android.EXTRA': JSON.stringify({
        pageUrl: '/trade/trade_detail',
        data: '{"checkReportId":5521,"carId":301,"carSeriesName":"宝马3系","mcTradePrice":152000.0}',
      }),
    },
  };
  const openPages = (page: Page) => page.locator('.qm-page');

  test('a tapped trade notification opens the trade detail while signed in', async ({ page }) => {
    const errors = await openServices(page, { signedIn: true });
    await page.evaluate((tap) => window.__qmE2e.push.tapNotification(tap), tradeTap);
    await expect(page.locator('.qm-page[data-route="/trade/trade_detail"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the same tap opens nothing while signed out', async ({ page }) => {
    await openServices(page);
    await page.evaluate((tap) => window.__qmE2e.push.tapNotification(tap), tradeTap);
    await page.waitForTimeout(300);
    // The one page counted is the service page itself.
    await expect(openPages(page)).toHaveCount(1);
  });

  test('a tap with an unknown route opens nothing; broken data opens the page', async ({
    page,
  }) => {
    const errors = await openServices(page, { signedIn: true });
    // Wraps the given fields in the same nested form as the trade notification, so a test varies
    // only the route and the data.
    const tap = (extras: Record<string, unknown>) =>
      page.evaluate((payload) => window.__qmE2e.push.tapNotification(payload), {
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify(extras) },
      });
    await tap({ pageUrl: '/no/such/page', data: '{}' });
    await page.waitForTimeout(300);
    await expect(openPages(page)).toHaveCount(1);
    // The data breaks off in the middle of an object and cannot be parsed. The route is still
    // known, so the page opens regardless.
    await tap({ pageUrl: '/trade', data: '{"carId":' });
    await expect(page.locator('.qm-page[data-route="/trade"]')).toBeVisible();
    // The service page plus the trade page; the unknown route before it added none.
    await expect(openPages(page)).toHaveCount(2);
    expect(errors).toEqual([]);
  });

  test('WeChat Pay without WeChat says so', async ({ page }) => {
    await openServices(page);
    // The answer must be set before the payment button is pressed, as the payment asks whether
    // WeChat is installed.
    await page.evaluate(() => window.__qmE2e.wechat.setAnswers({ installed: false }));
    await page.getByRole('button', { name: '微信支付' }).click();
    await expect(page.getByText('请先安装微信客户端！')).toBeVisible();
    await expect(page.getByText('结果：未安装')).toBeVisible();
  });
});

test.describe('the slide-out picture page', () => {
  // Returns once the picture is visible, so that a drag does not start on an empty page. The image
  // is matched by the end of its address, whatever host the app runs on.
  async function openPicture(page: Page) {
    await page.getByRole('button', { name: '打开大图页' }).click();
    const slide = page.getByTestId('slide-page');
    await expect(slide.locator('img[src$="/__e2e/picture.svg"]')).toBeVisible();
    return slide;
  }

  test('returns when let go short, closes when slid away or tapped', async ({ page }) => {
    const errors = await openServices(page);
    const slide = await openPicture(page);
    // The page below shows through while the picture is dragged.
    await expect(page.locator('.qm-page').first()).toBeVisible();
    // A pull of about 72 px returns to idle, while the later one of about 267 px closes the page.
    await drag(page, 40, 60);
    await expect(slide).toHaveAttribute('data-phase', 'idle');
    await expect(slide).toBeVisible();
    await drag(page, 60, 260);
    await expect(slide).toHaveCount(0);

    await openPicture(page);
    // Presses the point where the drags begin, but without moving, so it counts as a tap.
    await page.mouse.click(187, 333);
    await expect(page.getByTestId('slide-page')).toHaveCount(0);
    await expect(page.locator('.qm-page')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
