import type { Page } from '@playwright/test';
import { collectErrors, readAnnouncement, signIn, startAndAgree, topPage } from './app_flow';
import { expect, type FlowSim, test } from './fixtures';

const PAGE = '/pricing-auction/app/auction/page';
const USER = '13800000001';

interface SimCarRow {
  carAuctionId: number;
  title: string;
}

/**
 * The source type matches the tab's auction type: 11 for the list shown after sign-in, 1 for the
 * second tab.
 */
const carsOf = (sim: FlowSim, sourceType: number) =>
  sim.control<SimCarRow[]>('GET', `/__sim/auction/cars?sourceType=${sourceType}`);

async function signedIn(page: Page): Promise<void> {
  await startAndAgree(page);
  await signIn(page, USER);
  await readAnnouncement(page);
}

/** The list of the hall's page shown now. */
const shownList = (page: Page) =>
  topPage(page).locator('.qm-home-pager-page:not([aria-hidden="true"])');

/**
 * The title is matched as a substring and may fit several cards, so callers use `first()` to find
 * one. Expecting a count of 0 means that no card with the title is left.
 */
const card = (page: Page, title: string) =>
  shownList(page).getByTestId('car-card').filter({ hasText: title });

test('参拍: the tabs with their counts, a 1000-car list kept small in the DOM, and a card opening its car', async ({
  page,
  sim,
  requests,
}) => {
  // Collection starts before the app is opened, so the final check covers the sign-in as well as
  // the list.
  const errors = collectErrors(page);
  // The merchant's conditions match no car: the hint and the divider head the list.
  await sim.control('POST', '/__sim/auction/preference', {
    userName: USER,
    preference: { carAuctionIds: [] },
  });
  await signedIn(page);
  const strip = topPage(page).getByRole('tablist').first();
  await expect(strip.getByRole('tab')).toHaveText([
    /全国联拍\s*1200台/,
    /本地专场\s*48台/,
    /一口价\s*16台/,
    /新能源专场\s*30台/,
  ]);
  const list = shownList(page);
  await expect(list.getByText('共1200辆')).toBeVisible();
  await expect(list.getByText('以下车源为最新上拍车辆')).toBeVisible();
  await expect(list.getByText(/汇澜行正加紧增加车辆中/)).toBeVisible();
  const [first] = await carsOf(sim, 11);
  await expect(card(page, first.title).first()).toBeVisible();

  // Scrolled to its end: the last of the 1000 cars shows, with few cards built.
  const scroller = list.getByTestId('car-row-list');
  // Each round jumps a full scroll height, which the browser stops at the end. If building rows
  // changes the height, the next round goes on to the new end.
  for (let i = 0; i < 40; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await page.waitForTimeout(50);
  }
  const cards = await list.getByTestId('car-card').count();
  // The lower bound catches a list left blank after the jump, the upper one a list that builds a
  // card for every car.
  expect(cards).toBeGreaterThan(3);
  expect(cards).toBeLessThanOrEqual(24);
  const scrolled = await scroller.evaluate(
    (el) => el.scrollTop + el.clientHeight - el.scrollHeight,
  );
  // At the very end the sum is 0. The tolerance allows for fractional scroll positions, as the two
  // heights are rounded.
  expect(Math.abs(scrolled)).toBeLessThan(2);

  // Another tab: its own list, loaded when first shown.
  await strip.getByRole('tab', { name: /本地专场/ }).click();
  await expect(shownList(page).getByText('共48辆')).toBeVisible();
  const bodies = (await requests(PAGE)).map(
    (r) => (JSON.parse(r.bodyText ?? '{}') as { auctionType?: unknown }).auctionType,
  );
  // One load for each tab: scrolling the first list to its end must not have requested anything
  // more.
  expect(bodies).toEqual([11, 1]);
  expect(errors).toEqual([]);
});

test('an unread card is marked read, turns "已读" and opens the car detail', async ({
  page,
  sim,
  requests,
}) => {
  await sim.control('POST', '/__sim/auction/preference', { userName: USER, preference: null });
  await signedIn(page);
  const list = shownList(page);
  await expect(list.getByTestId('car-card').first()).toBeVisible();
  const unread = list.getByTestId('car-card').filter({ hasNotText: '已读' }).first();
  // `unread` is evaluated anew at each use and would point to another card once this one is
  // marked. The title and the unread count are therefore read before the click.
  const title = (await unread.locator('.qm-home-list-tile-title').textContent()) ?? '';
  const counts = await list.locator('.qm-list-counts').textContent();
  const unreadBefore = Number(/未读(\d+)辆/.exec(counts ?? '')?.[1]);
  await unread.click();
  await expect(topPage(page).getByRole('heading', { name: /^车辆详情/ })).toBeVisible();
  await expect(topPage(page).getByText(title).first()).toBeVisible();
  const marks = (await requests('/pricing-auction/app/auction/bid')).map((r) => r.query);
  expect(marks).toHaveLength(1);
  expect(marks[0]).toMatchObject({ bidType: '1' });
  await page.goBack();
  await expect(card(page, title).first()).toContainText('已读');
  await expect(shownList(page).getByText(`未读${unreadBefore - 1}辆`)).toBeVisible();

  // A read car opens at once, without a request.
  await card(page, title).first().click();
  await expect(topPage(page).getByRole('heading', { name: /^车辆详情/ })).toBeVisible();
  // The heading is awaited first, so a request sent on opening would have had its chance to be
  // recorded; the one entry is from the first visit.
  expect(await requests('/pricing-auction/app/auction/bid')).toHaveLength(1);
});

test('with the stand-in an hour ahead: the last five minutes count down, an ended car shows "已结束" and reloads once', async ({
  page,
  sim,
  requests,
}) => {
  await sim.settings({ clockOffsetMs: 3600_000 });
  // 270 s is 4 min 30 s, inside the last five minutes, and leaves about 30 s for signing in before
  // the text drops below 04分. 600 s is outside them, so the second car starts without a timer.
  const { carAuctionIds } = await sim.control<{ carAuctionIds: number[] }>(
    'POST',
    '/__sim/auction/end-offsets',
    { sourceType: 11, offsetsMs: [270_000, 600_000], push: false },
  );
  // The two cars head the list as the merchant's matches.
  await sim.control('POST', '/__sim/auction/preference', {
    userName: USER,
    preference: { carAuctionIds },
  });
  const cars = await carsOf(sim, 11);
  const [soon, later] = carAuctionIds.map(
    (id) => cars.find((c) => c.carAuctionId === id) ?? cars[0],
  );
  await signedIn(page);
  await expect(card(page, soon.title).first().getByRole('timer')).toHaveText(/^剩余 04分 \d\d秒$/);
  await expect(card(page, later.title).first().getByRole('timer')).toHaveCount(0);

  // A car moved to end in 3 s: its strip counts down, then "已结束" with one reload.
  await sim.control('POST', '/__sim/auction/end-offsets', {
    carAuctionIds: [later.carAuctionId],
    offsetsMs: [4_000],
  });
  await expect(card(page, later.title).first().getByRole('timer')).toHaveText(/^剩余 0[1-4]秒$/);
  // Moving the car's end causes a load of its own. It has to be counted before the delay is set,
  // so that the delay falls on the reload made when the car ends.
  await expect.poll(async () => (await requests(PAGE)).length).toBe(2);
  // Holds back the reply that removes the ended car; without it the card could vanish before "已结束"
  // is seen.
  await sim.fault({ path: PAGE, fault: { kind: 'delay', ms: 2500 } });
  await expect(card(page, later.title).first().getByRole('timer')).toHaveText('已结束');
  // Shorter than the 2500 ms delay, so the reload is still unanswered while a second, unwanted one
  // would have time to appear. The total of three is the first load, the move and the end.
  await page.waitForTimeout(1500);
  expect(await requests(PAGE)).toHaveLength(3);
  await expect(card(page, later.title)).toHaveCount(0, { timeout: 5000 });
});

test('live events: a changed car redraws its card, a taken-off event naming 1234 keeps car 123', async ({
  page,
  sim,
}) => {
  const [first, second] = await carsOf(sim, 1);
  await sim.control('POST', '/__sim/auction/preference', {
    userName: USER,
    preference: { carAuctionIds: [first.carAuctionId, second.carAuctionId] },
  });
  await signedIn(page);
  await topPage(page)
    .getByRole('tab', { name: /本地专场/ })
    .click();
  await expect(card(page, first.title).first()).toBeVisible();
  // Taken before any event, so the last check shows that exactly one car left the list.
  const total = Number(
    /共(\d+)辆/.exec((await shownList(page).locator('.qm-list-counts').textContent()) ?? '')?.[1],
  );

  // The stand-in moves the second car's end: the live event brings the new deadline to its card.
  const moved = await sim.control<{ row: { auctionEndTime: string } }>(
    'POST',
    '/__sim/auction/end-time',
    {
      carAuctionId: second.carAuctionId,
      endInMs: 7 * 3600_000,
    },
  );
  await expect(card(page, second.title).first()).toContainText(`${moved.row.auctionEndTime} 截止`);

  // Appending a digit gives a different id that contains the first car's id as text: 123 becomes
  // 1237. Matching ids as substrings would wrongly remove the card.
  await sim.push({ type: 3, msg: [Number(`${first.carAuctionId}7`)] });
  await page.waitForTimeout(500);
  await expect(card(page, first.title).first()).toBeVisible();
  // The same event type with the ids inside an object, where the previous push sent a bare array.
  // This one names the car itself and must remove it.
  await sim.push({ type: 3, msg: { ids: [first.carAuctionId] } });
  await expect(card(page, first.title)).toHaveCount(0);
  await expect(shownList(page).getByText(`共${total - 1}辆`)).toBeVisible();
});

test('竞价: the cars bid on, and "未出价" loaded only when first chosen', async ({
  page,
  requests,
}) => {
  await signedIn(page);
  await page.getByRole('tab', { name: '竞价' }).click();
  const bidPage = topPage(page);
  await expect(bidPage.getByRole('tab', { name: '已出价' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(bidPage.getByText('共5辆')).toBeVisible();
  await expect(bidPage.getByTestId('car-card').first()).toContainText('已出价');
  // Reads the requests again at each call, so it can be checked once and also polled.
  const isBids = async () =>
    (await requests('/pricing-auction/app/auction/bid/page')).map(
      (r) => (JSON.parse(r.bodyText ?? '{}') as { isBid?: unknown }).isBid,
    );
  // The count and the first card are already visible, so the first list is loaded. A single entry
  // shows that the other list was not fetched along with it.
  expect(await isBids()).toEqual([1]);
  await bidPage.getByRole('tab', { name: '未出价' }).click();
  await expect.poll(isBids).toEqual([1, 0]);
  // The list not chosen stays in the page under a `hidden` attribute, so the selector keeps to the
  // one on show.
  await expect(
    bidPage.locator('.qm-fill:not([hidden])').getByTestId('car-card').first(),
  ).toBeVisible();
});
