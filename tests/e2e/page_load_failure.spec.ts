import type { Page } from '@playwright/test';
import { readAnnouncement, signIn, startAndAgree, topPage } from './app_flow';
import { expect, test } from './fixtures';

/** Answers the first request for a page's code chunk with HTTP 500, later ones as usual. */
async function failChunkOnce(page: Page, chunk: string): Promise<() => number> {
  let requests = 0;
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js(\\?.*)?$`), async (route) => {
    requests++;
    if (requests === 1) await route.fulfill({ status: 500, body: 'down' });
    else await route.continue();
  });
  return () => requests;
}

async function signedIn(page: Page): Promise<void> {
  await startAndAgree(page);
  await signIn(page, '13800000001');
  await readAnnouncement(page);
}

test('a car detail whose code fails to load shows the error placeholder, and its retry opens it', async ({
  page,
  sim,
}) => {
  await signedIn(page);
  const cars = await sim.control<{ carAuctionId: number; checkReportId: number; title: string }[]>(
    'GET',
    '/__sim/auction/cars?sourceType=11',
  );
  const car = cars.at(0);
  if (car === undefined) throw new Error('the stand-in has no car');
  const params = encodeURIComponent(
    JSON.stringify({
      carAuctionId: car.carAuctionId,
      checkReportId: car.checkReportId,
      carSeriesName: car.title,
      auctionType: 11,
    }),
  );
  // The hall fetches the car detail's code while the list is read: that fetch must be over before the
  // failure is set up, or the hall's page takes the failure and the opening loads the code unharmed.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/car_detail_page-')),
      ),
    )
    .toBe(true);
  const requests = await failChunkOnce(page, 'car_detail_page');
  await page.goto(`/?e2e=open&path=/home/carDetail&params=${params}`);
  await page.getByRole('button', { name: '打开页面' }).click();

  await expect(topPage(page).getByText('页面加载失败')).toBeVisible();
  await topPage(page).getByText('点击重试').click();
  await expect(topPage(page).getByRole('heading', { name: /^车辆详情/ })).toBeVisible();
  expect(requests()).toBe(2);
  // The page under it stayed: the back arrow returns to it.
  await topPage(page).getByRole('button', { name: '返回' }).first().click();
  await expect(topPage(page).getByRole('button', { name: '打开页面' })).toBeVisible();
});

test('a tab whose code fails to load keeps the tab shell usable, and its retry opens it', async ({
  page,
}) => {
  const requests = await failChunkOnce(page, 'trade_page');
  await signedIn(page);
  const tabs = page.locator('nav.qm-tabbar');

  await tabs.getByText('交易').click();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  await tabs.getByText('我的').click();
  await expect(page.getByText('页面加载失败')).toBeHidden();

  await tabs.getByText('交易').click();
  await page.getByText('点击重试').click();
  await expect(page.getByRole('heading', { name: '交易' })).toBeVisible();
  expect(requests()).toBe(2);
});
