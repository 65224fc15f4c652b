/*
 * Drives the car detail page: the report, its photos, the bidding panel and sharing. A flow picks
 * a car with the properties it needs from the simulated server's own list, and the helpers then
 * bring that car to the head of its tab and open it from its card. Expected quotes are worked out
 * from the row that was picked, and bids are read back from the recorded requests. While the page
 * is open, outbids and new end times are set through the server's controls, and the page has to
 * follow them by itself.
 */
import type { Locator, Page } from '@playwright/test';
import { wanText } from '../../src/generated/json/base/json_number';
import { collectErrors, readAnnouncement, signIn, startAndAgree, topPage } from './app_flow';
import { expect, type FlowSim, type RecordedRequests, test } from './fixtures';

/** A car of the stand-in's auction list, as its control lists them. */
interface SimCarRow {
  carAuctionId: number;
  /**
   * Names the report: it is part of the path the report is loaded from and is the `id` in a shared
   * link.
   */
  checkReportId: number;
  title: string;
  auctionEndTime: string;
  /**
   * Null while the car has no quote, which decides whether the panel shows an amount field or bids
   * through a dialog.
   */
  bidPrice: number | null;
  /**
   * Null for a car that is not sold at a fixed price.
   */
  fixedPrice: number | null;
}

/** The stand-in writes end times in China time. */
function endOf(car: SimCarRow): number {
  // The offset is written out so that the result does not depend on the zone of the machine:
  // "10:00:00" is read as 02:00 UTC. The space becomes a "T" to give the ISO form that `Date`
  // parses reliably.
  return new Date(`${car.auctionEndTime.replace(' ', 'T')}+08:00`).getTime();
}

const carsOf = (sim: FlowSim, sourceType: number) =>
  sim.control<SimCarRow[]>('GET', `/__sim/auction/cars?sourceType=${sourceType}`);

/** A car of the tab that ends well after the flow and matches the test's wish. */
async function carOf(
  sim: FlowSim,
  sourceType: number,
  wanted: (car: SimCarRow) => boolean,
): Promise<SimCarRow> {
  const cars = await carsOf(sim, sourceType);
  // One hour ahead, so the auction cannot run out in the middle of a flow unless the test ends it.
  const later = Date.now() + 3600_000;
  const car = cars.find((c) => wanted(c) && endOf(c) > later);
  // Fails here with the tab's number, where an undefined car would only cause a puzzling error
  // later on.
  if (car === undefined) throw new Error(`no such car in tab ${sourceType}`);
  return car;
}

/** Cars of even id have no slow photos: their carousel opens at the first "外观" of 12 photos. */
const plainPhotos = (car: SimCarRow) => car.carAuctionId % 2 === 0;

/**
 * Taps the photo the carousel shows, as a dealer does. Its other slides lie beside it, off screen
 * but in the page, so a locator by name alone may pick one of them.
 */
async function tapShownPhoto(detail: Locator, name: string): Promise<void> {
  const shown = detail
    .locator('.qm-car-swiper .adm-swiper-slide-active')
    .getByRole('img', { name, exact: true });
  // Waits until the slide is on screen, so a carousel that is still moving or scrolled away does
  // not get the tap.
  await expect(shown).toBeInViewport();
  await shown.click();
}

/**
 * The keys are the same numbers the server's control takes as `sourceType`, so a car picked from
 * tab 5 has to be opened with 5 as well.
 */
const TAB_TITLES: Record<number, string> = {
  11: '全国联拍',
  1: '本地专场',
  5: '一口价',
  7: '新能源专场',
};
const BID = '/pricing-auction/app/auction/bid';

/**
 * Opens the car as a dealer does: the car heads its tab as the merchant's match, the tab is tapped
 * (the tab shown already reloads on a second tap) and its card is tapped. An unread car is marked
 * read on the way; nothing else is sent.
 */
async function openCarDetail(
  page: Page,
  sim: FlowSim,
  requests: RecordedRequests,
  car: SimCarRow,
  auctionType = 11,
): Promise<void> {
  // Has to come before the tab is tapped, because the reload caused by that tap is what brings the
  // car to the top. The name is the account that `signedIn` uses; another merchant's preference
  // would not move this list.
  await sim.control('POST', '/__sim/auction/preference', {
    userName: '13800000001',
    preference: { carAuctionIds: [car.carAuctionId] },
  });
  await topPage(page)
    .getByRole('tab', { name: new RegExp(TAB_TITLES[auctionType] ?? '') })
    .click();
  // The pager keeps the pages of other tabs in the document, marked as hidden, and their first
  // card could be matched instead.
  const list = topPage(page).locator('.qm-home-pager-page:not([aria-hidden="true"])');
  const first = list.getByTestId('car-card').first();
  // Waits for the reloaded list. Without it the tap could land on the card that was first before
  // the reload.
  await expect(first).toContainText(car.title);
  await first.click();
  await expect(topPage(page).getByRole('heading', { name: /^车辆详情/ })).toBeVisible();
  const marks = (await requests(BID)).filter((r) => r.query.bidType === '1');
  // Accepts no mark, for a car already read, or exactly one for this car. Two marks fail as well,
  // since the expected list never has more than one entry.
  expect(marks.map((r) => r.query.carAuctionId)).toEqual(
    marks.length === 0 ? [] : [String(car.carAuctionId)],
  );
}

/** What the bidding panel sent (the card's mark-read left out). */
const panelBids = async (requests: RecordedRequests) =>
  (await requests(BID)).filter((r) => r.query.bidType !== '1');

/**
 * A price of 9900 gives "9900元"; from 10000 on the number goes through the app's own `wanText`
 * before the unit is added, so the expected text follows the app's rounding.
 */
const quoteText = (price: number) => `${price >= 10000 ? wanText(price) : String(price)}元`;

async function signedIn(page: Page): Promise<void> {
  await startAndAgree(page);
  await signIn(page, '13800000001');
  await readAnnouncement(page);
}

const bidQueries = async (requests: RecordedRequests) =>
  (await panelBids(requests)).map((r) => r.query);

test('a car detail: the report, its photos, a refused and an accepted bid, and a live outbid', async ({
  page,
  sim,
  requests,
}) => {
  const errors = collectErrors(page);
  await signedIn(page);

  // A quoted car without a fixed price has the amount field in its panel, and plain photos make
  // the counter start at a known place.
  const car = await carOf(
    sim,
    11,
    (c) => c.bidPrice !== null && c.fixedPrice === null && plainPhotos(c),
  );
  // The fallback only satisfies the type, as the condition above has ruled out null.
  const quote = car.bidPrice ?? 0;
  await openCarDetail(page, sim, requests, car);
  const detail = topPage(page);

  // The report: the title, its four sections under their tabs, the overview.
  await expect(detail.getByText(car.title)).toBeVisible();
  await expect(detail.getByRole('tab')).toHaveText([
    '车辆概况',
    '车型识别',
    '车况检测',
    '车辆手续',
  ]);
  await expect(detail.getByRole('tab', { name: '车辆概况' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(detail.getByText('最终车型：')).toBeVisible();
  await detail.getByRole('tab', { name: '车辆手续' }).click();
  await expect(detail.getByRole('heading', { name: '车辆手续' })).toBeInViewport();
  await detail.getByRole('tab', { name: '车况检测' }).click();
  await expect(detail.getByRole('tab', { name: '车况检测' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(detail.getByText('外观检测', { exact: false }).first()).toBeVisible();

  // The photos: the carousel opens the browser over the page at the tapped photo.
  await detail.getByRole('tab', { name: '车辆概况' }).click();
  await expect(detail.getByTestId('swiper-counter')).toHaveText('1/12');
  await tapShownPhoto(detail, '外观');
  const browser = page.getByTestId('car-image-browser');
  await expect(browser.getByText('1/12')).toBeVisible();
  await expect(browser.getByText('外观', { exact: true })).toBeVisible();
  await browser.getByRole('button', { name: '关闭' }).click();
  await expect(browser).toHaveCount(0);

  // The panel: the quote, then a refused amount, a refused bid and an accepted bid.
  const panel = detail.getByTestId('bid-panel');
  await expect(panel.getByText(quoteText(quote))).toBeVisible();
  const field = panel.getByLabel('出价金额');
  // 1050 leaves 50 when divided by 100, so the page refuses it by itself and the count of bids
  // stays at 0.
  await field.fill('1050');
  await panel.getByRole('button', { name: '立即出价' }).click();
  await expect(page.getByText('请输入100的整数倍金额！')).toBeVisible();
  expect(await panelBids(requests)).toHaveLength(0);

  // A whole step below the quote passes the check for hundreds and is sent, so this refusal
  // happens after a request. The field keeps the amount for the merchant to correct.
  await field.fill(String(quote - 100));
  await panel.getByRole('button', { name: '立即出价' }).click();
  await expect(page.getByText(/^出价金额须高于当前报价/)).toBeVisible();
  await expect(field).toHaveValue(String(quote - 100));

  // With a quote of 50000, for example, 49900 is refused, 50100 is accepted, and the outbid at the
  // end brings 50600.
  const bid = quote + 100;
  await field.fill(String(bid));
  await panel.getByRole('button', { name: '立即出价' }).click();
  await expect(page.getByText('报价成功')).toBeVisible();
  await expect(panel.getByText(quoteText(bid))).toBeVisible();
  await expect(field).toHaveValue(String(bid));
  const bids = await panelBids(requests);
  // Holds the refused bid and the accepted one, but not 1050, which never left the page.
  expect(bids.map((r) => r.query)).toEqual([
    { carAuctionId: String(car.carAuctionId), bidType: '4', bidPrice: String(quote - 100) },
    { carAuctionId: String(car.carAuctionId), bidType: '4', bidPrice: String(bid) },
  ]);
  // The query in the server's order.
  expect(bids.map((r) => Object.keys(r.query))).toEqual([
    ['carAuctionId', 'bidType', 'bidPrice'],
    ['carAuctionId', 'bidType', 'bidPrice'],
  ]);
  // Asks the server for its own record, so the new quote is not just something the panel shows.
  const listed = (await carsOf(sim, 11)).find((c) => c.carAuctionId === car.carAuctionId);
  expect(listed?.bidPrice).toBe(bid);

  // Another merchant outbids: the live channel brings the new quote into the panel.
  await sim.control('POST', '/__sim/auction/outbid', { carAuctionId: car.carAuctionId });
  // The control raises the quote by 500 and nothing is tapped in between, so the panel can only
  // have learned of it from the server.
  await expect(panel.getByText(quoteText(bid + 500))).toBeVisible();

  await page.screenshot({ path: 'test-results/car_detail.png' });
  expect(errors).toEqual([]);
});

test('a car without a quote: attention, "暂不出价", then a first bid through the dialog', async ({
  page,
  sim,
  requests,
}) => {
  await signedIn(page);
  const car = await carOf(sim, 11, (c) => c.bidPrice === null && c.fixedPrice === null);
  await openCarDetail(page, sim, requests, car);
  const panel = topPage(page).getByTestId('bid-panel');
  // Without a quote there is no amount field in the panel; it appears after the first accepted
  // bid, as checked near the end of the test.
  await expect(panel.getByLabel('出价金额')).toHaveCount(0);

  await panel.getByRole('button', { name: '立即出价' }).click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await page.getByRole('button', { name: '暂不出价' }).click();
  await expect(page.getByText('收藏成功')).toBeHidden();
  const id = String(car.carAuctionId);
  // Opening the dialog sends bid type 2 and "暂不出价" sends type 3, both with price 0. Polled,
  // because the dialog can be gone before the second request is recorded.
  await expect
    .poll(() => bidQueries(requests))
    .toEqual([
      { carAuctionId: id, bidType: '2', bidPrice: '0' },
      { carAuctionId: id, bidType: '3', bidPrice: '0' },
    ]);

  await panel.getByRole('button', { name: '立即出价' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('出价金额').fill('1050');
  await dialog.getByRole('button', { name: '确认出价' }).click();
  await expect(page.getByText('请输入100的整数倍金额！')).toBeVisible();
  await dialog.getByLabel('出价金额').fill('52000');
  // The dialog writes 52000 as "5.2" while the panel below writes "5.20", so the two texts cannot
  // share one expectation.
  await expect(dialog.getByText('当前输入：5.2 万元')).toBeVisible();
  await dialog.getByRole('button', { name: '确认出价' }).click();
  await expect(page.getByText('报价成功')).toBeVisible();
  await expect(panel.getByText('5.20万元')).toBeVisible();
  await expect(panel.getByLabel('出价金额')).toBeVisible();
  // Skips the two requests checked above. Opening the dialog again sends type 2 once more, and
  // only then comes the bid itself with type 4.
  expect((await bidQueries(requests)).slice(2)).toEqual([
    { carAuctionId: id, bidType: '2', bidPrice: '0' },
    { carAuctionId: id, bidType: '4', bidPrice: '52000' },
  ]);
});

test('a fixed-price car is bought at its price and then takes no more bids', async ({
  page,
  sim,
  requests,
}) => {
  await signedIn(page);
  // Without an earlier quote the car has not been bought yet, so the panel still offers its
  // button.
  const car = await carOf(sim, 5, (c) => c.fixedPrice !== null && c.bidPrice === null);
  const price = car.fixedPrice ?? 0;
  await openCarDetail(page, sim, requests, car, 5);
  const panel = topPage(page).getByTestId('bid-panel');
  await expect(panel.getByText(`一口价：${quoteText(price)}`)).toBeVisible();

  await panel.getByRole('button', { name: '立即出价' }).click();
  await expect(page.getByText(`您确定以一口价立刻出价：${quoteText(price)}`)).toBeVisible();
  await page.getByRole('button', { name: '确认出价' }).click();
  await expect(page.getByText('报价成功')).toBeVisible();
  await expect(panel.getByRole('button', { name: '立即出价' })).toHaveCount(0);
  // No amount is typed anywhere in this flow; the price that is sent comes from the car.
  expect(await bidQueries(requests)).toEqual([
    { carAuctionId: String(car.carAuctionId), bidType: '4', bidPrice: String(price) },
  ]);
});

test("the report handles the server's markup and links with care; a web page and back keep the page and its model", async ({
  page,
  sim,
  requests,
}) => {
  const errors = collectErrors(page);
  await signedIn(page);
  const car = await carOf(
    sim,
    11,
    (c) => c.bidPrice !== null && c.fixedPrice === null && c.carAuctionId % 2 === 0,
  );
  await openCarDetail(page, sim, requests, car);
  const detail = topPage(page);
  const grid = detail.locator('.qm-car-record');
  // The value is the element right after its label, and an empty one is written as "-".
  await expect(grid.getByText('出险查询').locator('xpath=following-sibling::*[1]')).toHaveText('-');
  // A text with "http" that is no address is shown, not offered.
  await expect(grid.getByText('javascript:alert(1)//http')).toBeVisible();
  await expect(grid.getByRole('button', { name: 'javascript:alert(1)//http' })).toHaveCount(0);

  // The final model: nothing of the markup runs; a script link does nothing.
  const html = detail.locator('.qm-report-html');
  await expect(html.locator('script, img, [onclick]')).toHaveCount(0);
  await html.getByText('参数').click();
  await html.getByText('点我').click();
  // A script of the markup would have set this field on `window`; it is read after both taps, so
  // the handlers had their chance to run.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();

  // "出险报告" opens the stand-in's page; back returns to the same place of the same page.
  const list = detail.getByTestId('car-detail-list');
  const link = grid
    .locator('.qm-car-record__cell', { hasText: '出险报告' })
    .getByRole('button', { name: '点击查看' });
  await link.scrollIntoViewIfNeeded();
  // Moves 40 pixels past the point where the link came into view, so returning to the link alone
  // would not give the same offset.
  await list.evaluate((el) => (el.scrollTop += 40));
  // Read after the move, because the list may have less than 40 pixels left to scroll.
  const scrolled = await list.evaluate((el) => el.scrollTop);
  await link.click();
  await expect(topPage(page).getByRole('heading', { name: '出险报告' })).toBeVisible();
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: /^车辆详情/ })).toBeVisible();
  expect(
    await topPage(page)
      .getByTestId('car-detail-list')
      .evaluate((el) => el.scrollTop),
  ).toBe(scrolled);
  // Counted after the return, so the comparison at the end covers what the outbid sets off. The
  // new quote has to arrive without another load of the report.
  const before = (await requests(`/pricing-check/merchant/app/${car.checkReportId}`)).length;
  // The same model: a later type 2 reloads the quote, and nothing is loaded again.
  await sim.control('POST', '/__sim/auction/outbid', { carAuctionId: car.carAuctionId });
  // No bid is made in this flow, so the expected quote is the car's first one plus 500.
  await expect(
    topPage(page)
      .getByTestId('bid-panel')
      .getByText(quoteText((car.bidPrice ?? 0) + 500)),
  ).toBeVisible();
  expect((await requests(`/pricing-check/merchant/app/${car.checkReportId}`)).length).toBe(before);
  expect(errors).toEqual([]);
});

test('ending and extending the auction through the stand-in: the button goes, the countdown starts again', async ({
  page,
  sim,
  requests,
}) => {
  await signedIn(page);
  // The car needs a quote because the last step looks for it after the auction has ended.
  const car = await carOf(sim, 11, (c) => c.bidPrice !== null && c.fixedPrice === null);
  await openCarDetail(page, sim, requests, car);
  const panel = topPage(page).getByTestId('bid-panel');
  const timer = panel.getByRole('timer');

  await sim.control('POST', '/__sim/auction/end-time', {
    carAuctionId: car.carAuctionId,
    endInMs: 3 * 60_000,
  });
  // Three minutes are set, and the text may read 00:03:00 or already 00:02:59 when it is checked,
  // hence both minutes. The check for thirty minutes allows 29 for the same reason.
  await expect(timer).toHaveText(/^00:0[23]:\d\d$/);
  // Extended: the reloaded end time restarts the countdown.
  await sim.control('POST', '/__sim/auction/end-time', {
    carAuctionId: car.carAuctionId,
    endInMs: 30 * 60_000,
  });
  await expect(timer).toHaveText(/^00:(29|30):\d\d$/);
  await expect(panel.getByRole('button', { name: '立即出价' })).toBeVisible();

  // A negative value puts the end one second into the past, which ends the auction at once.
  await sim.control('POST', '/__sim/auction/end-time', {
    carAuctionId: car.carAuctionId,
    endInMs: -1000,
  });
  await expect(panel.getByRole('button', { name: '立即出价' })).toHaveCount(0);
  // Only the bidding goes; the last quote stays on the panel.
  await expect(panel.getByText(quoteText(car.bidPrice ?? 0))).toBeVisible();
});

test('photos: a slow one fills the progress circle, "看图" opens the browser at the defect\'s photo', async ({
  page,
  sim,
  requests,
}) => {
  await signedIn(page);
  // An odd id gives a car with slow photos, which keeps the progress circle on screen long enough
  // to be checked.
  const car = await carOf(sim, 11, (c) => c.fixedPrice === null && c.carAuctionId % 2 === 1);
  await openCarDetail(page, sim, requests, car);
  const detail = topPage(page);
  await detail.getByRole('img', { name: '补充照片' }).first().click();
  const browser = page.getByTestId('car-image-browser');
  await expect(browser.getByText('补充照片', { exact: true })).toBeVisible();
  await expect(browser.getByRole('progressbar')).toBeVisible();
  // Leaving "0" shows that the circle follows the download and is not just drawn.
  await expect(browser.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow', '0');
  // Ten seconds are allowed here because the photo is slow on purpose.
  await expect(browser.getByLabel('图片加载中')).toHaveCount(0, { timeout: 10_000 });
  await browser.getByRole('button', { name: '关闭' }).click();

  await detail.getByRole('tab', { name: '车况检测' }).click();
  const look = detail.getByRole('button', { name: '看图' }).first();
  await look.click();
  await expect(browser).toBeVisible();
  await expect(browser.locator('.qm-car-image-browser-caption')).toContainText(/./);
  const counter = await browser.locator('.qm-car-image-browser-counter').textContent();
  expect(counter).toMatch(/^\d+\/\d+$/);
});

test('after a bid from "未出价" the car leaves that list', async ({ page, sim }) => {
  await signedIn(page);
  await page.getByRole('tab', { name: '竞价' }).click();
  const bidPage = topPage(page);
  await bidPage.getByRole('tab', { name: '未出价' }).click();
  // The page holds more than one list and hides those not chosen. `watched` is resolved anew at
  // each use, so after the return it counts the list as it is then.
  const shown = bidPage.locator('.qm-fill:not([hidden])');
  const watched = shown.getByTestId('car-card');
  await expect(watched.first()).toBeVisible();
  const count = await watched.count();
  const title = (await watched.first().locator('.qm-home-list-tile-title').textContent()) ?? '';
  // Cards are known here only by their title, so the rows of three tabs are searched for it to
  // learn the quote.
  const all = [...(await carsOf(sim, 11)), ...(await carsOf(sim, 1)), ...(await carsOf(sim, 7))];
  const car = all.find((c) => c.title === title && c.fixedPrice === null);
  // A true condition ends the test at this point, so `car` is defined in what follows.
  test.skip(car === undefined, 'the first watched car is a fixed-price one');
  await watched.first().click();
  const panel = topPage(page).getByTestId('bid-panel');
  await expect(panel).toBeVisible();
  // Without a quote the first bid is 50000 + 100 = 50100; otherwise it is one step above the
  // quote.
  const bid = (car?.bidPrice ?? 50000) + 100;
  // A quoted car takes the amount in the panel itself, an unquoted one in the dialog that the
  // button opens.
  if (car?.bidPrice !== null) {
    await panel.getByLabel('出价金额').fill(String(bid));
    await panel.getByRole('button', { name: '立即出价' }).click();
  } else {
    await panel.getByRole('button', { name: '立即出价' }).click();
    await page.getByRole('dialog').getByLabel('出价金额').fill(String(bid));
    await page.getByRole('button', { name: '确认出价' }).click();
  }
  await expect(page.getByText('报价成功')).toBeVisible();
  await page.goBack();
  // Exactly one card fewer, so the list lost this car and no other.
  await expect(watched).toHaveCount(count - 1);
  await expect(watched.filter({ hasText: title })).toHaveCount(0);
});

test('sharing a car hands WeChat the card path with the title\'s "&=#%+" encoded', async ({
  page,
  sim,
  requests,
}) => {
  const picked = await carOf(sim, 11, (c) => c.fixedPrice === null);
  // Renamed before signing in, so the list and the report load with the new name.
  await sim.control('POST', '/__sim/auction/model-name', {
    carAuctionId: picked.carAuctionId,
    modelName: '尊享&版=A#B%C+D',
  });
  // Read again by id, because `picked` still holds the title from before the renaming.
  const car = await carOf(sim, 11, (c) => c.carAuctionId === picked.carAuctionId);
  expect(car.title).toContain('尊享&版=A#B%C+D');
  await signedIn(page);
  await openCarDetail(page, sim, requests, car);

  await topPage(page).getByRole('button', { name: '分享' }).click();
  const shared = () =>
    page.evaluate(() => {
      const e2e = (
        window as unknown as {
          __qmE2e: { wechat: { calls: { method: string; args: { path?: string } }[] } };
        }
      ).__qmE2e;
      return e2e.wechat.calls
        .filter((c) => c.method === 'shareMiniProgram')
        .map((c) => c.args.path);
    });
  await expect.poll(shared).toHaveLength(1);
  const [path] = await shared();
  // Everything after the "?", still encoded, so the escapes themselves can be checked before any
  // decoding.
  const query = path?.slice(path.indexOf('?') + 1) ?? '';
  // Only the query's own separators, "%" and "+" are escaped; the rest reads as it is.
  expect(query).toContain(
    'carTitle=' + car.title.replace('尊享&版=A#B%C+D', '尊享%26版%3DA%23B%25C%2BD'),
  );
  // Decoding has to give the title back: a bare "+" would turn into a space, and a bare "&" would
  // end the value early.
  const values = new URLSearchParams(query);
  expect(values.get('carTitle')).toBe(car.title);
  expect(values.get('id')).toBe(String(car.checkReportId));
  // Fixes the order of the parameters too, not just their presence.
  expect([...values.keys()]).toEqual(['uid', 'id', 'carTitle', 'carIconUrl', 'networkType']);
});

test('the photo browser: a pinch zooms within the limits, a zoomed photo holds the swipe, a page change fits it again', async ({
  page,
  sim,
  requests,
}) => {
  await signedIn(page);
  const car = await carOf(sim, 11, (c) => c.fixedPrice === null && plainPhotos(c));
  await openCarDetail(page, sim, requests, car);
  const detail = topPage(page);
  await expect(detail.getByTestId('swiper-counter')).toHaveText('1/12');
  await tapShownPhoto(detail, '外观');
  const browser = page.getByTestId('car-image-browser');
  await expect(browser.getByText('1/12')).toBeVisible();
  await expect(browser.getByLabel('图片加载中')).toHaveCount(0, { timeout: 10_000 });

  // Playwright's own touchscreen only taps, so drags and pinches go through the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Each finger's id is its place in the list, so the fingers have to be given in the same order
  // from one event to the next. An empty list lifts them all.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  const photo = browser.getByTestId('zoomable-photo').first().locator('img');
  // The first number of the matrix is the horizontal scale: "matrix(1.5, 0, 0, 1.5, 0, 0)" gives
  // 1.5, and no transform counts as 1. A form it cannot read becomes NaN, which fails the
  // comparison.
  const scale = async () => {
    const transform = await photo.evaluate((img) => getComputedStyle(img).transform);
    return transform === 'none' ? 1 : Number(/matrix\(([\d.]+)/.exec(transform)?.[1] ?? 'NaN');
  };
  // Two fingers spread far: the photo stops at 1.5 times the scale that covers the page.
  const size = await photo.evaluate((img) =>
    img instanceof HTMLImageElement ? [img.naturalWidth, img.naturalHeight] : [],
  );
  const [w = 1, h = 1] = size;
  // Scale 1 is the photo fitted into a page of 375 by 667. A photo of 750 by 500 fits at 0.5 and
  // covers at 1.334, so covering is 2.668 times the fitted size and the limit is about 4.
  const coverOverFit = Math.max(375 / w, 667 / h) / Math.min(375 / w, 667 / h);
  await touch('touchStart', [
    [150, 330],
    [225, 330],
  ]);
  // The fingers start 75 pixels apart and end at 900, twelve times as far, to push well past the
  // limit.
  for (const apart of [150, 300, 600, 900]) {
    await touch('touchMove', [
      [187 - apart / 2, 330],
      [187 + apart / 2, 330],
    ]);
  }
  await touch('touchEnd', []);
  await expect.poll(scale).toBeCloseTo(1.5 * coverOverFit, 2);

  // Zoomed, one finger moves the photo, not the gallery.
  await touch('touchStart', [[300, 330]]);
  // The same drag turns the page further down, once the photo is no longer enlarged, so here it is
  // the zoom that holds the gallery.
  for (const x of [250, 150, 50]) await touch('touchMove', [[x, 330]]);
  await touch('touchEnd', []);
  await expect(browser.getByText('1/12')).toBeVisible();

  // Squeezed: half the fitted size, then a swipe to the next photo and back shows it fitted.
  await touch('touchStart', [
    [100, 330],
    [275, 330],
  ]);
  // From 175 pixels down to 10 asks for about a seventeenth of the size, far below the lower limit
  // of 0.5.
  for (const apart of [120, 60, 10]) {
    await touch('touchMove', [
      [187 - apart / 2, 330],
      [187 + apart / 2, 330],
    ]);
  }
  await touch('touchEnd', []);
  await expect.poll(scale).toBeCloseTo(0.5, 2);
  await touch('touchStart', [[300, 330]]);
  for (const x of [250, 150, 50]) await touch('touchMove', [[x, 330]]);
  await touch('touchEnd', []);
  await expect(browser.getByText('2/12')).toBeVisible();
  await expect.poll(scale).toBe(1);
});
