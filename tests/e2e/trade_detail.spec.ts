/*
 * Follows deals waiting for an appointment from their tile to the detail page and on to the car's
 * fees. The tests read the same list from the simulated server and pair it with the tiles by
 * position, which gives them the auction id that the notice and phase requests contain. The three
 * cases are a deal with a notice and a fee table, a phase that names no car, and a deal without
 * notice or payment lines. Requests made by the tests themselves are kept out of the counts.
 */
import type { Page } from '@playwright/test';
import { expect, type FlowSim, type RecordedRequests, test } from './fixtures';
import { collectErrors, readAnnouncement, signIn, startAndAgree, topPage } from './app_flow';

const ACCOUNT = '13800000001';
const BOOK_PATH = '/pricing-auction/app/auction/trade/book/page';
const FEE_PATH = '/pricing-trade/app/certificate/merchant/contract/listFeeByCarId';

/**
 * carAuctionId, not id, is what goes into the notice and phase paths.
 */
interface BookRow {
  id: number;
  carAuctionId: number;
  auctionEndTime: string;
}

async function bookRows(sim: FlowSim): Promise<BookRow[]> {
  const { token } = await sim.session(ACCOUNT);
  const response = await fetch(sim.baseUrl + BOOK_PATH, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify({ curPage: 1, pageSize: 10 }),
  });
  return ((await response.json()) as { data: { records: BookRow[] } }).data.records;
}

/**
 * The tests' own fetch calls are recorded too and carry the user agent "node"; dropping them
 * leaves what the app asked.
 */
async function appRequestsTo(requests: RecordedRequests, path: string) {
  return (await requests(path)).filter((r) => r.headers['user-agent'] !== 'node');
}

async function openAppointments(page: Page, sim: FlowSim): Promise<BookRow[]> {
  await startAndAgree(page);
  await signIn(page, ACCOUNT);
  await readAnnouncement(page);
  await page.getByRole('tab', { name: '交易' }).click();
  await topPage(page).locator('.qm-trade-row', { hasText: '待预约' }).click();
  await expect(topPage(page).getByRole('heading', { name: '待预约' })).toBeVisible();
  const rows = await bookRows(sim);
  // Once there are as many tiles as rows, the list is fully drawn and tile n can be taken for
  // rows[n].
  await expect(topPage(page).locator('.qm-trade-tile')).toHaveCount(rows.length);
  return rows;
}

const detailPage = (page: Page) => page.locator('.qm-page[data-route="/trade/trade_detail"]');
const costPage = (page: Page) =>
  page.locator('.qm-page[data-route="/trade/trade_car_cost_detail"]');

test('an appointment tile opens its deal: the late notice above the phases, then the fee table', async ({
  page,
  sim,
  requests,
}) => {
  const errors = collectErrors(page);
  const rows = await openAppointments(page, sim);
  // The newest deal waiting for its appointment has the phases 401, 402 and 404 and its fees.
  const deal = rows.at(0);
  if (deal === undefined) throw new Error('the stand-in seeds deals waiting for an appointment');
  const noticePath = `/pricing-auction/app/message/price/notice/${deal.carAuctionId}`;
  // Set before the click, since the detail page asks for the notice when it opens. Holding that
  // one reply for 1200 ms lets the phases be drawn first.
  await sim.fault({ path: noticePath, times: 1, fault: { kind: 'delay', ms: 1200 } });
  await topPage(page).locator('.qm-trade-tile').first().locator('.qm-trade-tile-title').click();

  const detail = detailPage(page);
  await expect(detail.getByRole('heading', { name: '交易详情' })).toBeVisible();
  await expect(detail.getByRole('region', { name: '结算通知' })).toBeVisible();
  // The settlement phase is already visible here, so a count of 0 means that the notice is still
  // held back and not that the page is blank. This has to be reached before the 1200 ms are over.
  await expect(detail.getByRole('region', { name: '最高价通知' })).toHaveCount(0);
  await expect(detail.getByRole('region', { name: '最高价通知' })).toBeVisible();
  // Reads the labels in document order: the notice came last but must stand first.
  expect(
    await detail.locator('section').evaluateAll((s) => s.map((e) => e.getAttribute('aria-label'))),
  ).toEqual(['最高价通知', '竞拍成交', '付款通知', '结算通知']);
  await expect(detail.getByText('本场最高出价')).toBeVisible();
  const phases = `/pricing-auction/app/message/phase/list/${deal.carAuctionId}`;
  // One request each shows that the late notice did not make the page load its phases again.
  expect(await appRequestsTo(requests, phases)).toHaveLength(1);
  expect(await appRequestsTo(requests, noticePath)).toHaveLength(1);

  await detail
    .getByRole('region', { name: '付款通知' })
    .getByRole('button', { name: /立即查看/ })
    .click();
  const cost = costPage(page);
  await expect(cost.getByRole('heading', { name: '车辆费用详情' })).toBeVisible();
  await expect(cost.getByText('付款明细')).toBeVisible();
  // The total is the sum of the three lines in the table: 150 + 150.0 + 150.5 = 450.5.
  await expect(cost.locator('.qm-trade-cost-money')).toHaveText('应付总款：450.5元');
  const table = cost.getByRole('table');
  // A row's text is its cells run together, so 过户费, 150 and the time form one string. Amounts keep
  // their spelling, 150 beside 150.0, and a line without a time shows a dash.
  await expect(table.getByRole('row')).toHaveText([
    '类型金额时间',
    '过户费1502026-12-01 10:00:00',
    '上牌服务费150.02026-12-01 10:00:00',
    '临牌费150.5-',
  ]);
  // The fees are asked for the car the payment phase names.
  const { token } = await sim.session(ACCOUNT);
  const named = await fetch(sim.baseUrl + phases, { headers: { token } });
  const messages = ((await named.json()) as { data: { titleCode: number; carId?: number }[] }).data;
  // The expected id comes from the phase message with titleCode 402, the one whose button was
  // clicked, and not from the tile's row.
  const carId = messages.find((m) => m.titleCode === 402)?.carId;
  const fees = await appRequestsTo(requests, FEE_PATH);
  expect(fees).toHaveLength(1);
  expect(fees[0]).toMatchObject({ method: 'POST', query: { carId: String(carId) } });
  expect(errors).toEqual([]);
});

test('the settlement phase without a car id asks the fees of car -1 and shows the refusal', async ({
  page,
  sim,
  requests,
}) => {
  await openAppointments(page, sim);
  await topPage(page).locator('.qm-trade-tile').first().locator('.qm-trade-tile-title').click();
  const detail = detailPage(page);
  await detail
    .getByRole('region', { name: '结算通知' })
    .getByRole('button', { name: /立即查看/ })
    .click();
  const cost = costPage(page);
  // The refusal is drawn as a button that carries the server's message, so it is looked up by that
  // role.
  await expect(cost.getByRole('button', { name: /车辆不存在/ })).toBeVisible();
  const fees = await appRequestsTo(requests, FEE_PATH);
  // Comparing the whole list proves two things: the missing id was sent as -1, and the refused
  // request was not repeated.
  expect(fees.map((f) => f.query)).toEqual([{ carId: '-1' }]);
});

test('a deal without a notice shows only its phases; its fees without payment lines show "无"', async ({
  page,
  sim,
  requests,
}) => {
  const rows = await openAppointments(page, sim);
  const deal = rows.at(1);
  if (deal === undefined) throw new Error('the stand-in seeds a second deal waiting');
  // nth(1) and rows.at(1) must name the same deal, because the notice request is looked up below
  // by that row's auction id.
  await topPage(page).locator('.qm-trade-tile').nth(1).locator('.qm-trade-tile-title').click();
  const detail = detailPage(page);
  await expect(detail.getByRole('region', { name: '付款通知' })).toBeVisible();
  // Waits until the app has asked for the notice; before that, its absence from the page would
  // prove nothing.
  await expect
    .poll(
      async () =>
        (
          await appRequestsTo(
            requests,
            `/pricing-auction/app/message/price/notice/${deal.carAuctionId}`,
          )
        ).length,
    )
    .toBe(1);
  await expect(detail.getByRole('region', { name: '最高价通知' })).toHaveCount(0);
  // The button is not narrowed to a region, so the click also requires that this deal offers just
  // one.
  await detail.getByRole('button', { name: /立即查看/ }).click();
  const cost = costPage(page);
  await expect(cost.getByText('付款明细')).toBeVisible();
  // Without payment lines the total is a word and not a sum of 0, and the table is left out
  // altogether.
  await expect(cost.locator('.qm-trade-cost-money')).toHaveText('无');
  await expect(cost.getByRole('table')).toHaveCount(0);
});
