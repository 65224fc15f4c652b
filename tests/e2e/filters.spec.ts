import type { Locator, Page } from '@playwright/test';
import { readAnnouncement, signIn, startAndAgree, topPage } from './app_flow';
import { expect, type RecordedRequests, test } from './fixtures';

const PAGE = '/pricing-auction/app/auction/page';

async function signedIn(page: Page): Promise<void> {
  await startAndAgree(page);
  await signIn(page, '13800000001');
  await readAnnouncement(page);
}

const hall = (page: Page) => topPage(page);
const bar = (page: Page) => hall(page).locator('.qm-filter-bar');
const entry = (page: Page, title: string) =>
  bar(page).locator('.adm-dropdown-item').filter({ hasText: title });
/**
 * Pages of the pager that are not shown carry `aria-hidden="true"`. Excluding them keeps a count
 * or message of another tab's list from matching.
 */
const shownList = (page: Page) =>
  hall(page).locator('.qm-home-pager-page:not([aria-hidden="true"])');
const tile = (scope: Locator, title: string) => scope.getByRole('region', { name: title });

/** The JSON bodies of the list loads, oldest first. */
async function pageBodies(requests: RecordedRequests): Promise<Record<string, unknown>[]> {
  // A request recorded without a body becomes `{}`, so its fields read as undefined and it still
  // holds its place in the sequence.
  return (await requests(PAGE)).map(
    (r) => JSON.parse(r.bodyText ?? '{}') as Record<string, unknown>,
  );
}

/**
 * Gives the raw text because parsing loses the number format: `3.0` and `3` both parse to 3, and
 * the car age test has to tell them apart.
 */
async function lastBodyText(requests: RecordedRequests): Promise<string> {
  return (await requests(PAGE)).at(-1)?.bodyText ?? '';
}

async function totalShown(page: Page): Promise<number> {
  const text = (await shownList(page).locator('.qm-list-counts').textContent()) ?? '';
  // If the count is absent the match gives undefined and the result is NaN. NaN fails both
  // `toBeLessThan` and `toBeGreaterThan`, so a poll keeps waiting instead of passing on a list
  // without a count.
  return Number(/共(\d+)辆/.exec(text)?.[1]);
}

/** Taps the slider's track at `value` of 0..max (its end labels mark 0 and max): the nearer thumb moves there. */
async function slideTo(slider: Locator, value: number, max: number): Promise<void> {
  // `boundingBox` measures from the viewport and `mouse.click` doesn't scroll by itself, so the
  // slider has to be in view before its boxes are read.
  await slider.scrollIntoViewIfNeeded();
  const labels = slider.locator('.adm-slider-mark-text');
  const low = await labels.first().boundingBox();
  const high = await labels.last().boundingBox();
  const track = await slider.locator('.adm-slider-track').boundingBox();
  if (low === null || high === null || track === null) throw new Error('no slider');
  // The centres of the end labels stand for 0 and `max`, and the value is placed between them in
  // proportion: 3 of 12 lands a quarter of the way from `x0` to `x1`.
  const x0 = low.x + low.width / 2;
  const x1 = high.x + high.width / 2;
  await slider.page().mouse.click(x0 + ((x1 - x0) * value) / max, track.y + track.height / 2);
}

test('the bar of tab 11: entries switch and close, the mask takes the touches, other tabs have none', async ({
  page,
}) => {
  await signedIn(page);
  await expect(bar(page)).toHaveText(/品牌.*车况.*更多.*排序/);
  await entry(page, '品牌').click();
  await expect(hall(page).getByTestId('brand-pop')).toHaveCount(1);
  await entry(page, '车况').click();
  await expect(hall(page).getByTestId('condition-pop')).toBeVisible();
  await expect(hall(page).getByTestId('brand-pop')).toHaveCount(0);
  await expect(entry(page, '车况')).toHaveClass(/adm-dropdown-item-highlight/);
  await entry(page, '车况').click();
  await expect(hall(page).getByTestId('condition-pop')).toHaveCount(0);

  // While a pop-up is open a swipe over the page area does not move the pager.
  const pager = hall(page).getByTestId('home-pager');
  await entry(page, '排序').click();
  await expect(hall(page).getByRole('radio', { name: '默认排序' })).toBeVisible();
  // The wheel event goes to wherever the mouse is, so the pointer is first put over the page area.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(375, 0);
  // A fixed wait, since the check is that nothing happens: the scroll position is 0 beforehand
  // too, and reading it at once would pass before a swipe had time to act.
  await page.waitForTimeout(400);
  expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);
  // A tap on the dimmed area closes it.
  await page.mouse.click(187, 500);
  await expect(hall(page).getByRole('radio', { name: '默认排序' })).toHaveCount(0);

  await hall(page)
    .getByRole('tab', { name: /本地专场/ })
    .click();
  // Waiting for this tab's own count proves the switch is done before the bar's absence is
  // checked.
  await expect(shownList(page).getByText('共48辆')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
});

test('"里程最少" reloads with the busy placeholder, sends sort 2 and shows checked again; a failed reload retries the same filter', async ({
  page,
  sim,
  requests,
}) => {
  await signedIn(page);
  // The first load has to be over before the fault is set. The fault applies one time, and the
  // initial load would otherwise use it up.
  await expect(shownList(page).getByText('共1200辆')).toBeVisible();
  await sim.fault({ path: PAGE, times: 1, fault: { kind: 'delay', ms: 1500 } });
  await entry(page, '排序').click();
  await hall(page).getByRole('radio', { name: '里程最少' }).click();
  await expect(hall(page).getByRole('radio', { name: '里程最少' })).toHaveCount(0);
  // The 1500 ms delay holds the reload open long enough to see the placeholder, while the previous
  // total stays on show beside it.
  await expect(shownList(page).getByText('数据加载中')).toBeVisible();
  await expect(shownList(page).getByText('共1200辆')).toBeVisible();
  expect((await pageBodies(requests)).map((b) => b.sort)).toEqual([0, 2]);

  await entry(page, '排序').click();
  await expect(hall(page).getByRole('radio', { name: '里程最少' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The checked row again: the list still reloads; this time the stand-in refuses it.
  await sim.fault({
    path: PAGE,
    times: 1,
    fault: { kind: 'code', code: 5001, message: '车源查询繁忙' },
  });
  await hall(page).getByRole('radio', { name: '里程最少' }).click();
  await expect(shownList(page).getByText('车源查询繁忙')).toBeVisible();
  // The retry has to repeat the refused filter, which is why the last recorded sort below is 2 and
  // not the initial 0.
  await shownList(page).getByText('点击重试').click();
  await expect(shownList(page).getByText('共1200辆')).toBeVisible();
  // The refused load is recorded without its body.
  expect((await pageBodies(requests)).map((b) => b.sort)).toEqual([0, 2, undefined, 2]);
});

test('car age 3 to 8 with a "二星" appearance narrows the list', async ({ page, requests }) => {
  await signedIn(page);
  await expect(shownList(page).getByText('共1200辆')).toBeVisible();
  await entry(page, '车况').click();
  const pop = hall(page).getByTestId('condition-pop');
  const age = tile(pop, '车龄');
  // With the thumbs at 0 and 12, a tap at 3 is nearer the low one and moves it. The tap at 8 is
  // then 5 from the low thumb and 4 from the high one, so the high thumb moves, giving 3-8.
  await slideTo(age.locator('.adm-slider'), 3, 12);
  await slideTo(age.locator('.adm-slider'), 8, 12);
  await expect(age.getByTestId('range-summary')).toHaveText('3-8 年');
  await tile(pop, '外观评级').getByRole('button', { name: '二星' }).click();
  await pop.getByRole('button', { name: '确认' }).click();
  await expect(pop).toHaveCount(0);
  // Two requests are the first load and the reload after the confirmation. Without this wait
  // `lastBodyText` could return the first load's body.
  await expect.poll(async () => (await requests(PAGE)).length).toBe(2);
  const text = await lastBodyText(requests);
  expect(text).toContain('"minCarAge":3.0');
  expect(text).toContain('"maxCarAge":8.0');
  expect(JSON.parse(text)).toMatchObject({ auctionType: 11, appearanceRating: 2 });
  // The old total may stay until the reply arrives, so the drop is polled. The check above zero
  // then rules out a filter that matches nothing.
  await expect.poll(() => totalShown(page)).toBeLessThan(1200);
  expect(await totalShown(page)).toBeGreaterThan(0);

  // The next opening shows what was committed.
  await entry(page, '车况').click();
  await expect(tile(pop, '车龄').getByTestId('range-summary')).toHaveText('3-8 年');
  await expect(tile(pop, '外观评级').getByRole('button', { name: '二星' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('two plates with "自动" send both titles and gearbox 1; reopening marks them', async ({
  page,
  requests,
}) => {
  await signedIn(page);
  await expect(shownList(page).getByText('共1200辆')).toBeVisible();
  await entry(page, '更多').click();
  const pop = hall(page).getByTestId('more-pop');
  const plates = tile(pop, '车牌所在地');
  // Waits until the tile no longer holds exactly one button, as the plates are picked by position
  // from the second button on.
  await expect(plates.getByRole('button')).not.toHaveCount(1);
  const cells = plates.getByRole('button');
  // The titles are read from the page, so the test names no particular plate. They are clicked in
  // the order in which `carLocations` is expected, since arrays are compared in order.
  const first = (await cells.nth(1).textContent()) ?? '';
  const second = (await cells.nth(2).textContent()) ?? '';
  await cells.nth(1).click();
  await cells.nth(2).click();
  await tile(pop, '变速箱形式').getByRole('button', { name: '自动' }).click();
  await pop.getByRole('button', { name: '确认' }).click();
  await expect.poll(async () => (await requests(PAGE)).length).toBe(2);
  expect((await pageBodies(requests)).at(-1)).toMatchObject({
    carLocations: [first, second],
    gearboxType: 1,
  });
  await expect.poll(() => totalShown(page)).toBeLessThan(1200);

  await entry(page, '更多').click();
  const pressed = tile(pop, '车牌所在地').locator('[aria-pressed="true"]');
  // An array here demands exactly these two pressed buttons in this order, so a further marked
  // cell, such as the first one, would fail.
  await expect(pressed).toHaveText([first, second]);
});

test('after a swipe back to tab 11 (no tap) the pop-ups act on its filter', async ({
  page,
  requests,
}) => {
  await signedIn(page);
  await hall(page)
    .getByRole('tab', { name: /本地专场/ })
    .click();
  await expect(shownList(page).getByText('共48辆')).toBeVisible();
  // Scrolls the pager itself so that no tab is tapped. `instant` skips the animation, and the
  // visible bar then shows that tab 11 is current again.
  await hall(page)
    .getByTestId('home-pager')
    .evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
  await expect(bar(page)).toBeVisible();
  await entry(page, '排序').click();
  await hall(page).getByRole('radio', { name: '车龄最短' }).click();
  // Three loads are expected: tab 11, the tapped tab, and tab 11 with the new sort. An extra load
  // on the way back, or a sort sent for auction type 1, would break the sequence.
  await expect
    .poll(async () => (await pageBodies(requests)).map((b) => [b.auctionType, b.sort]))
    .toEqual([
      [11, 0],
      [1, 0],
      [11, 1],
    ]);
});

test('"品牌": the sorted index, a letter jump, a brand panel, a series picked and shown again', async ({
  page,
  requests,
}) => {
  await signedIn(page);
  await expect(shownList(page).getByText('共1200辆')).toBeVisible();
  await entry(page, '品牌').click();
  const pop = hall(page).getByTestId('brand-pop');
  // The child combinator takes the index directly inside the brand list; the series panel has an
  // index bar of its own with the same class names.
  const brandIndex = pop.locator('.qm-brand-list > .qm-brand-index');
  const titles = brandIndex.locator('.adm-index-bar-anchor-title');
  await expect(titles.first()).toHaveText('全', { useInnerText: false });
  // `allTextContents` doesn't wait for elements, so it relies on the expectation above to have
  // seen the first title. `slice(1)` drops that title, which is no letter.
  const letters = (await titles.allTextContents()).slice(1);
  // `#` is checked apart because a plain sort would put it before A, while the index keeps it
  // last.
  expect(letters.at(-1)).toBe('#');
  expect(letters.slice(0, -1)).toEqual([...letters.slice(0, -1)].sort());
  await expect(brandIndex.locator('.adm-index-bar-sidebar')).toBeVisible();

  // A letter of the side index brings its section to the top, whose band then sticks there.
  const body = brandIndex.locator('.adm-index-bar-body');
  await brandIndex.locator('.adm-index-bar-sidebar-row[data-index="F"]').click();
  const top = async (locator: Locator) => (await locator.boundingBox())?.y ?? -1;
  const band = brandIndex
    .locator('.adm-index-bar-anchor')
    .filter({ has: page.getByText('F', { exact: true }) })
    .locator('.adm-index-bar-anchor-title');
  await expect.poll(async () => Math.abs((await top(band)) - (await top(body)))).toBeLessThan(2);
  // The jump alone would also pass with a band that merely scrolled there. After 30 px more, an
  // unstuck band would be 30 px above the top, beyond the 2 px allowed.
  await body.evaluate((el) => el.scrollBy(0, 30));
  await expect.poll(async () => Math.abs((await top(band)) - (await top(body)))).toBeLessThan(2);

  await brandIndex.locator('.adm-index-bar-sidebar-row[data-index="D"]').click();
  await pop.getByRole('button', { name: '大众', exact: true }).click();
  const panel = pop.getByTestId('series-panel');
  await expect(panel.getByRole('button', { name: '不限车系' })).toBeVisible();
  // The panel's maker bands stick too.
  const panelBody = panel.locator('.adm-index-bar-body');
  // The second band starts below the first, so the 60 px scroll has to carry it up to the top edge
  // before it can stick.
  const makerBand = panel.locator('.adm-index-bar-anchor-title').nth(1);
  await panelBody.evaluate((el) => el.scrollBy(0, 60));
  await expect
    .poll(async () => Math.abs((await top(makerBand)) - (await top(panelBody))))
    .toBeLessThan(2);

  // Picking a series commits at once: the pop-up closes with no confirmation, and brand and series
  // go out in one request.
  await panel.getByRole('button', { name: /^速腾/ }).click();
  await expect(pop).toHaveCount(0);
  await expect.poll(async () => (await pageBodies(requests)).length).toBe(2);
  expect((await pageBodies(requests)).at(-1)).toMatchObject({ brandId: 1, seriesId: 1001 });
  await expect.poll(() => totalShown(page)).toBeLessThan(1200);

  await entry(page, '品牌').click();
  await expect(pop.getByRole('button', { name: '大众', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The series panel has to be open again on its own, as the brand is not tapped after reopening.
  await expect(
    pop.getByTestId('series-panel').getByRole('button', { name: /^速腾/ }),
  ).toHaveAttribute('aria-pressed', 'true');

  // "不限品牌" clears both (the open panel covers the row's right part).
  // The open panel covers the brand index: the list is scrolled back to its top instead.
  await body.evaluate((el) => el.scrollTo({ top: 0 }));
  // Playwright clicks the centre of an element by default, so the offset from its top left corner
  // keeps the click on the uncovered left part.
  await pop.getByRole('button', { name: '不限品牌' }).click({ position: { x: 30, y: 25 } });
  await expect.poll(async () => (await pageBodies(requests)).length).toBe(3);
  const last = (await pageBodies(requests)).at(-1) ?? {};
  // `in` tests for the keys themselves: a cleared filter has to leave them out, and sending them
  // as null would fail.
  expect(['brandId' in last, 'seriesId' in last]).toEqual([false, false]);
});
