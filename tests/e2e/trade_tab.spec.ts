/*
 * Checks the trade tab against the simulator's own answers instead of fixed numbers. The tests
 * sign in through the app, ask the simulator for the same merchant's counts or policies from the
 * test process, and compare those with what the page shows. Live messages and faults are then
 * injected through the sim fixture to see which rows change and which page opens. Both sides reach
 * the same paths, so the request log has to be filtered before the app's own calls are counted.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type FlowSim, type RecordedRequests, test } from './fixtures';
import {
  collectErrors,
  pullDown,
  readAnnouncement,
  signIn,
  startAndAgree,
  topPage,
} from './app_flow';

const ACCOUNT = '13800000001';
const COUNT_PATH = '/pricing-auction/app/auction/task/count';
const POLICY_PATH = '/pricing-trade/insure/merchant/pageMerchantInsure';

/** The stage rows with a count, by title, and the counter each shows. */
const COUNTED: [string, string][] = [
  ['价格确认', 'confirmPrice'],
  ['待预约', 'book'],
  ['待签约', 'signing'],
  ['办证过户', 'transfer'],
  ['待退费', 'unRefunded'],
  ['已退费', 'refunded'],
];

/**
 * Each pair is a row title and the data-route of the page it must open. The last two rows have a
 * page but no counter, so they are missing from the counted list above.
 */
const ROUTES: [string, string][] = [
  ['价格确认', '/trade/trade_price_confirm'],
  ['待预约', '/trade/trade_wait_appointment'],
  ['待签约', '/trade/trade_wait_sign'],
  ['办证过户', '/trade/trade_voucher_manage'],
  ['待退费', '/trade/trade_wait_refund'],
  ['已退费', '/trade/trade_refunded'],
  ['出价历史', '/trade/trade_bid_history'],
  ['违约处理', '/trade/trade_breach_agreement'],
];

/** What the stand-in answers the merchant itself, asked with a token of its own. */
async function simAnswer<T>(
  sim: FlowSim,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<T> {
  // The session supplies a token for the call and the merchant id that goes into a body. Fields
  // given by the caller are spread after merchantId, so they would win over it.
  const { token, merchantId } = await sim.session(ACCOUNT);
  const response = await fetch(sim.baseUrl + path, {
    method,
    headers: { token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify({ merchantId, ...(body as object) }),
  });
  // The payload sits under data in the JSON answer, so callers get the inner value, such as the
  // counter map.
  return ((await response.json()) as { data: T }).data;
}

/** What the app sent, without the flow's own questions to the stand-in. */
async function appRequestsTo(requests: RecordedRequests, path: string) {
  // Node's built-in fetch names itself "node" as user agent, which is how simAnswer's calls are
  // told apart. Without the filter its count request would make two entries where the test expects
  // one.
  return (await requests(path)).filter((r) => r.headers['user-agent'] !== 'node');
}

/**
 * Picks the shown tab panel inside a page that is not hidden, for use when the shell holds the
 * tab. The locator is evaluated anew at each use, so it keeps working after pages open and close.
 */
const tradeTab = (page: Page) => page.locator('.qm-page:not([hidden]) [aria-hidden="false"]');

function row(scope: Locator, title: string): Locator {
  return scope.locator('.qm-trade-row', { hasText: title });
}

async function expectCounts(scope: Locator, counts: Record<string, number>) {
  for (const [title, counter] of COUNTED) {
    // A string given to toHaveText must match the whole text, so a book count of 3 has to read
    // exactly "3辆". The assertion retries, which also gives a pushed or reloaded count time to
    // arrive.
    await expect(row(scope, title).locator('.qm-trade-row-count')).toHaveText(
      `${counts[counter]}辆`,
    );
  }
}

async function openTradeTab(page: Page) {
  await startAndAgree(page);
  await signIn(page, ACCOUNT);
  await readAnnouncement(page);
  await page.getByRole('tab', { name: '交易' }).click();
  await expect(topPage(page).getByRole('heading', { name: '交易' })).toBeVisible();
}

test('the trade tab shows the stand-in counts, follows type 5 and pull-down, and each row opens its page', async ({
  page,
  sim,
  requests,
}) => {
  const errors = collectErrors(page);
  await openTradeTab(page);
  const counts = await simAnswer<Record<string, number>>(sim, 'GET', COUNT_PATH);
  const tab = topPage(page);
  await expectCounts(tab, counts);
  // These rows carry no counter: the count element must exist and be empty, not show a zero.
  for (const title of ['出价历史', '违约处理', '澜安保']) {
    await expect(row(tab, title).locator('.qm-trade-row-count')).toHaveText('');
  }
  const first = await appRequestsTo(requests, COUNT_PATH);
  expect(first).toHaveLength(1);
  expect(first[0]).toMatchObject({ method: 'GET', query: {}, bodyText: null });

  // A live counter changes only its own row.
  await expect.poll(async () => (await sim.live()).some((c) => c.open)).toBe(true);
  await sim.push({ type: 5, msg: { book: 3 } });
  // The expected map is the simulator's answer with book replaced by 3, so the other five counters
  // are verified as unchanged too.
  await expectCounts(tab, { ...counts, book: 3 });

  // Messages that are no counters change nothing.
  await sim.push({ type: 5, msg: '{"book":9}' });
  await sim.push({ type: 5, msg: [{ book: 9 }] });
  await sim.push({ type: 5, msg: { book: 'nine', signing: true } });
  await sim.push({ raw: 'not json' });
  // A fixed wait is needed because the expected counts are already on screen; the assertion would
  // pass at once, before a wrongly accepted message had time to show.
  await page.waitForTimeout(300);
  await expectCounts(tab, { ...counts, book: 3 });

  // The pull-down asks again and shows the stand-in's own count.
  await pullDown(page, tab.locator('.qm-refresh-list'));
  await expect.poll(async () => (await appRequestsTo(requests, COUNT_PATH)).length).toBe(2);
  // The pushed 3 lived in the app alone, so the fresh answer must bring book back to the
  // simulator's number.
  await expectCounts(tab, counts);

  for (const [title, route] of ROUTES) {
    await row(tab, title).click();
    await expect(page.locator(`.qm-page[data-route="${route}"]`)).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // The trade heading must be back on top before the next row is clicked, since each round
    // starts from the tab.
    await expect(topPage(page).getByRole('heading', { name: '交易' })).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('澜安保 opens the merchant policies when one is in force, else the plans', async ({
  page,
  sim,
  requests,
}) => {
  await openTradeTab(page);
  const policies = await simAnswer<{ total: number }>(sim, 'POST', POLICY_PATH, {
    curPage: 1,
    pageSize: 10,
    enable: 0,
  });
  const tab = topPage(page);
  await row(tab, '澜安保').click();
  // The total decides: 0 leads to the plans, 1 or more to the merchant's own policies. The test
  // follows whichever the simulator currently holds.
  const expected = policies.total >= 1 ? '/trade/insurance_my' : '/trade/insurance_list';
  await expect(page.locator(`.qm-page[data-route="${expected}"]`)).toBeVisible();
  const sent = await appRequestsTo(requests, POLICY_PATH);
  expect(sent).toHaveLength(1);
  const check = sent.at(0);
  expect(check?.method).toBe('POST');
  // Matches a subset, so further fields in the app's body do not fail the test.
  expect(JSON.parse(check?.bodyText ?? '{}')).toMatchObject({
    curPage: 1,
    pageSize: 10,
    enable: 0,
  });
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // A failed check opens the plans.
  await sim.fault({ path: POLICY_PATH, times: 1, fault: { kind: 'status', status: 500 } });
  await row(topPage(page), '澜安保').click();
  await expect(page.locator('.qm-page[data-route="/trade/insurance_list"]')).toBeVisible();
});

test('a "/trade" page opened over the shell and closed leaves the shell tab following the live counts', async ({
  page,
  sim,
}) => {
  await openTradeTab(page);
  const counts = await simAnswer<Record<string, number>>(sim, 'GET', COUNT_PATH);
  await expectCounts(topPage(page), counts);
  // Start again on the route opener, signed in: it opens the shell, and "/trade" over it.
  await page.goto('/?e2e=open&path=/tabBar');
  await page.getByRole('button', { name: '打开页面' }).click();
  await page.getByRole('tab', { name: '交易' }).click();
  await expectCounts(tradeTab(page), counts);
  await page.evaluate(() =>
    (window as unknown as { __qmE2eOpen: (p: string) => void }).__qmE2eOpen('/trade'),
  );
  await expect(page.locator('.qm-page[data-route="/trade"]')).toBeVisible();
  await expectCounts(topPage(page), counts);
  await page.goBack();
  // Waits until the upper page is gone from the document, so the checks below cannot be satisfied
  // by its copy of the rows.
  await expect(page.locator('.qm-page[data-route="/trade"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '交易' })).toBeVisible();

  // The page was loaded anew by goto, so a live connection has to be open again before the push.
  await expect.poll(async () => (await sim.live()).some((c) => c.open)).toBe(true);
  await sim.push({ type: 5, msg: { signing: 9 } });
  await expectCounts(tradeTab(page), { ...counts, signing: 9 });
});

test('"待预约" lists the deals of the stand-in and a tile opens its trade detail', async ({
  page,
  sim,
  requests,
}) => {
  await openTradeTab(page);
  const counts = await simAnswer<Record<string, number>>(sim, 'GET', COUNT_PATH);
  await row(topPage(page), '待预约').click();
  await expect(topPage(page).getByRole('heading', { name: '待预约' })).toBeVisible();
  // Ties the two endpoints together: the counter for book must equal the number of tiles listed.
  await expect(topPage(page).locator('.qm-trade-tile')).toHaveCount(counts.book);
  const sent = await appRequestsTo(requests, '/pricing-auction/app/auction/trade/book/page');
  expect(sent).toHaveLength(1);
  expect(sent[0]?.method).toBe('POST');
  // Compared strictly, so the body may hold nothing beyond the two paging fields.
  expect(JSON.parse(sent[0]?.bodyText ?? '{}')).toEqual({ curPage: 1, pageSize: 10 });
  await expect(topPage(page).getByRole('status')).toHaveText('没有更多数据了');
  await topPage(page).locator('.qm-trade-tile').first().click();
  await expect(page.locator('.qm-page[data-route="/trade/trade_detail"]')).toBeVisible();
});
