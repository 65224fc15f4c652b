/*
 * Tests how a merchant confirms or gives up a price, and what the list and the trade tab's counts
 * do afterwards. The tests ask the simulated server for the same counts and rows the app shows,
 * choose a row by its data, and then act on the matching tile. A successful decision must reload
 * both the list and the counts, while one answered with false reloads the list alone. The request
 * numbers are therefore taken just before a decision and compared after it. The remaining cases
 * cover a locked row and the exact spelling of prices.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type FlowSim, type RecordedRequests, test } from './fixtures';
import { collectErrors, readAnnouncement, signIn, startAndAgree, topPage } from './app_flow';

const ACCOUNT = '13800000001';
const COUNT_PATH = '/pricing-auction/app/auction/task/count';
const LIST_PATH = '/pricing-auction/app/auction/confirmPrice/page';
const DECIDE_PATH = '/pricing-auction/app/auction/confirmPrice';

interface SimRow {
  id: number;
  onTop: number;
  auctionEndTime: string;
  auctionPriceConfirmStatus: number;
  bidPrice: number;
  tradePrice: number;
}

/**
 * Asks the simulated server directly with a session of the same account and unwraps the data
 * field. Without a body the content type is left out too, as the GET for the counts needs neither.
 */
async function simAnswer<T>(
  sim: FlowSim,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<T> {
  const { token } = await sim.session(ACCOUNT);
  const response = await fetch(sim.baseUrl + path, {
    method,
    headers: { token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: T }).data;
}

/**
 * simAnswer uses the same paths as the app, so without this filter its own list and count calls
 * would shift the numbers compared before and after a decision.
 */
async function appRequestsTo(requests: RecordedRequests, path: string) {
  return (await requests(path)).filter((r) => r.headers['user-agent'] !== 'node');
}

const countOf = (scope: Locator, title: string) =>
  scope.locator('.qm-trade-row', { hasText: title }).locator('.qm-trade-row-count');

/**
 * Opens the list by way of the trade tab and returns the counts from before any decision, which
 * the tests later use as their base. The tab must already show the same number, or a later
 * comparison would start from a wrong value.
 */
async function openPriceConfirm(page: Page, sim: FlowSim) {
  await startAndAgree(page);
  await signIn(page, ACCOUNT);
  await readAnnouncement(page);
  await page.getByRole('tab', { name: '交易' }).click();
  const counts = await simAnswer<Record<string, number>>(sim, 'GET', COUNT_PATH);
  await expect(countOf(topPage(page), '价格确认')).toHaveText(`${counts.confirmPrice}辆`);
  await topPage(page).locator('.qm-trade-row', { hasText: '价格确认' }).click();
  await expect(topPage(page).getByRole('heading', { name: '价格确认' })).toBeVisible();
  return counts;
}

/** The first row the merchant may decide on, as the stand-in lists it, and its tile. */
function decidableRow(page: Page, sim: FlowSim) {
  // Two conditions must hold: the row is not locked by onTop 1, and its status is 301.
  return rowWhere(page, sim, (r) => r.onTop !== 1 && r.auctionPriceConfirmStatus === 301);
}

/** The list is drawn (its rows are virtualised: only those near the screen are in the page). */
async function listDrawn(page: Page) {
  await expect(topPage(page).locator('.qm-trade-tile').first()).toBeVisible();
}

async function rowWhere(page: Page, sim: FlowSim, wanted: (row: SimRow) => boolean) {
  const list = await simAnswer<{ records: SimRow[] }>(sim, 'POST', LIST_PATH, {
    curPage: 1,
    pageSize: 10,
  });
  const index = list.records.findIndex(wanted);
  const row = list.records.at(index);
  if (row === undefined) throw new Error('no such row');
  // The page lists the rows in the stand-in's order; the tile is then found by its title and end time.
  const title = await topPage(page).locator('.qm-trade-tile-title').nth(index).textContent();
  // Title and end time are matched together because two cars may share a title. The locator is
  // evaluated anew at each use, so it finds nothing once the row has gone.
  const tile = topPage(page)
    .locator('.qm-trade-tile', { hasText: title ?? '' })
    .filter({ hasText: row.auctionEndTime });
  return { row, tile };
}

/**
 * The two decisions differ in their button, the operType sent, and the texts of question and
 * toast; the loop below makes one test from each entry.
 */
const DECISIONS = [
  { button: '确认价格', operType: 'confirm', done: '已确认价格', question: '确认以上价格？' },
  { button: '放弃价格', operType: 'giveUp', done: '已放弃价格', question: '确认放弃以上价格？' },
] as const;

for (const { button, operType, done, question } of DECISIONS) {
  test(`"${button}" is sent, the row leaves the reloaded list and the trade tab counts reload`, async ({
    page,
    sim,
    requests,
  }) => {
    const errors = collectErrors(page);
    const counts = await openPriceConfirm(page, sim);
    await listDrawn(page);
    const { row, tile } = await decidableRow(page, sim);
    // Exactly one match now gives the later count of 0 its meaning: the row has left, and the
    // locator did not simply miss it from the start.
    await expect(tile).toHaveCount(1);
    // Both numbers are read before the click, since opening the page has already caused requests
    // to these paths.
    const countsBefore = (await appRequestsTo(requests, COUNT_PATH)).length;
    const listsBefore = (await appRequestsTo(requests, LIST_PATH)).length;

    await tile.getByRole('button', { name: button }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(question);
    await expect(dialog).toContainText('，报价');
    // The reload waits, so the success toast is read before the reply closes it.
    await sim.fault({ path: LIST_PATH, times: 1, fault: { kind: 'delay', ms: 1500 } });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText(done)).toBeVisible();

    const sent = await appRequestsTo(requests, DECIDE_PATH);
    expect(sent).toHaveLength(1);
    // The row's id is sent under the name carAuctionId. The decision travels in the query alone,
    // and the body stays empty.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      query: { carAuctionId: String(row.id), operType },
      bodyText: null,
    });
    // Polled because the reloads follow the reply to the decision and may not be recorded yet. The
    // fixed sum also fails if a poll first sees more than one extra request and the number never
    // comes back to it.
    await expect
      .poll(async () => (await appRequestsTo(requests, COUNT_PATH)).length)
      .toBe(countsBefore + 1);
    await expect
      .poll(async () => (await appRequestsTo(requests, LIST_PATH)).length)
      .toBe(listsBefore + 1);
    // The reload was delayed, so the stand-in kept it without its body; the first load shows the body.
    const first = (await appRequestsTo(requests, LIST_PATH)).at(0);
    expect(first?.method).toBe('POST');
    expect(JSON.parse(first?.bodyText ?? '{}')).toEqual({ curPage: 1, pageSize: 10 });
    // The delayed reload has to finish before the tile goes, so this waits for the new list to be
    // drawn.
    await expect(tile).toHaveCount(0);

    await topPage(page).getByRole('button', { name: '返回' }).click();
    const tab = topPage(page);
    await expect(countOf(tab, '价格确认')).toHaveText(`${counts.confirmPrice - 1}辆`);
    // Confirming moves the car on to the appointments, giving up only removes it. With 5 to
    // confirm and 2 to book, a confirmation leaves 4 and 3, and giving up leaves 4 and 2.
    const book = operType === 'confirm' ? counts.book + 1 : counts.book;
    await expect(countOf(tab, '待预约')).toHaveText(`${book}辆`);
    expect(errors).toEqual([]);
  });
}

test('a decision the server answers false shows nothing, keeps the counts and reloads the list', async ({
  page,
  sim,
  requests,
}) => {
  const counts = await openPriceConfirm(page, sim);
  await listDrawn(page);
  const { tile } = await decidableRow(page, sim);
  const countsBefore = (await appRequestsTo(requests, COUNT_PATH)).length;
  const listsBefore = (await appRequestsTo(requests, LIST_PATH)).length;
  // The reply is a success by its code, 0, and only data is false, so the app has to look at data
  // to know that nothing was decided. The fault answers one request and must be in place before
  // the dialog is confirmed.
  await sim.fault({
    path: DECIDE_PATH,
    times: 1,
    fault: { kind: 'reply', body: JSON.stringify({ code: 0, message: '操作成功', data: false }) },
  });
  await tile.getByRole('button', { name: '确认价格' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect
    .poll(async () => (await appRequestsTo(requests, LIST_PATH)).length)
    .toBe(listsBefore + 1);
  // Checked after the reload was requested, so the row is expected to survive it.
  await expect(tile).toBeVisible();
  await expect(page.getByText('已确认价格')).toHaveCount(0);
  // Read once and not polled, because the expected number is the old one, which a poll would
  // accept at its first look. The wait for the list request above gives the app time to react
  // first.
  expect((await appRequestsTo(requests, COUNT_PATH)).length).toBe(countsBefore);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(countOf(topPage(page), '价格确认')).toHaveText(`${counts.confirmPrice}辆`);
});

test('a locked row offers no decision and its tile opens the car without the bidding panel', async ({
  page,
  sim,
}) => {
  await openPriceConfirm(page, sim);
  await listDrawn(page);
  // onTop 1 marks the locked row, the very value that decidableRow excludes.
  const { tile } = await rowWhere(page, sim, (r) => r.onTop === 1);
  await expect(tile).toHaveClass(/qm-trade-tile-grey/);
  await expect(tile.getByRole('button', { name: '确认价格' })).toHaveCount(0);
  await tile.locator('.qm-trade-tile-title').click();
  await expect(page.locator('.qm-page[data-route="/home/carDetail"]')).toBeVisible();
});

test('the real prices read as the stand-in wrote them: "85000.0" and "86000.5" in the tile and the dialog', async ({
  page,
  sim,
}) => {
  await openPriceConfirm(page, sim);
  await listDrawn(page);
  // The rows were parsed into numbers, where 85000.0 and 85000 are equal, so the comparison finds
  // the row whichever way it was written.
  const { tile } = await rowWhere(
    page,
    sim,
    (r) => r.bidPrice === 85000 && r.tradePrice === 86000.5,
  );
  // The decimal must survive to the screen: an ordinary JavaScript number prints 85000.0 as 85000,
  // which would fail here.
  await expect(tile).toContainText('竞拍价：85000.0元');
  await expect(tile).toContainText('成交价：86000.5元');
  await expect(tile.locator('.qm-trade-badge-top-left')).toHaveText('重');
  await tile.getByRole('button', { name: '放弃价格' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('，报价85000.0元，成交价86000.5元');
  // Cancelling closes the dialog without deciding, so the row is left as it was.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a give-up the stand-in refuses with data false (its switch) leaves the row and the counts', async ({
  page,
  sim,
  requests,
}) => {
  const counts = await openPriceConfirm(page, sim);
  await listDrawn(page);
  const { merchantId } = await sim.session(ACCOUNT);
  // The switch is set for this merchant, so its id is taken from the session first. Unlike the
  // fault in the earlier test, which replaces the reply, here the simulated server handles the
  // request and gives the refusal itself.
  await sim.control('POST', '/__sim/trade/switches', { merchantId, decision: 'false' });
  const { row, tile } = await decidableRow(page, sim);
  const listsBefore = (await appRequestsTo(requests, LIST_PATH)).length;
  await tile.getByRole('button', { name: '放弃价格' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect
    .poll(async () => (await appRequestsTo(requests, LIST_PATH)).length)
    .toBe(listsBefore + 1);
  const sent = await appRequestsTo(requests, DECIDE_PATH);
  // Comparing the full list of queries shows that one decision was sent, for the chosen row, and
  // that the refusal did not cause a second try.
  expect(sent.map((r) => r.query)).toEqual([{ carAuctionId: String(row.id), operType: 'giveUp' }]);
  await expect(tile).toBeVisible();
  await expect(page.getByText('已放弃价格')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  // Back on the tab the count must equal the one from the start, 5 staying 5, since a refused
  // decision moves no car.
  await expect(countOf(topPage(page), '价格确认')).toHaveText(`${counts.confirmPrice}辆`);
});
