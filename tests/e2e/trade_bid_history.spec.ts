/*
 * Drives the bid history through one filter cycle: an unfiltered load, a load narrowed to one car
 * series and one month, and the reset that follows the empty result. The helper opens the page
 * from the trade tab, and the test then reads the recorded request bodies by position, so body 0
 * is the first load, body 1 the filtered one and body 2 the reset. Each position is read only
 * after a poll has seen that many requests.
 */
import type { Page } from '@playwright/test';
import {
  collectErrors,
  pickDay,
  readAnnouncement,
  signIn,
  startAndAgree,
  topPage,
} from './app_flow';
import { expect, type RecordedRequests, test } from './fixtures';

const HISTORY_PATH = '/pricing-auction/app/auction/price/history/page';
const TREE_PATH = '/pricing-check/baseCar/brand/maker/series/list';

/** The raw bodies the app sent to the bid history, oldest first. */
async function historyBodies(requests: RecordedRequests): Promise<string[]> {
  // A request recorded without a body stays in the array as an empty string, so the positions
  // still match the order of the requests.
  return (await requests(HISTORY_PATH)).map((r) => r.bodyText ?? '');
}

/**
 * Pages are found by their route, so a locator keeps pointing at the same page while the filter or
 * the picker lies above it.
 */
const history = (page: Page) => page.locator('.qm-page[data-route="/trade/trade_bid_history"]');
const filter = (page: Page) => page.locator('.qm-page[data-route="/trade/trade_refunded_filter"]');

async function openBidHistory(page: Page): Promise<void> {
  await startAndAgree(page);
  await signIn(page, '13800000001');
  await readAnnouncement(page);
  await page.getByRole('tab', { name: '交易' }).click();
  await topPage(page).locator('.qm-trade-row', { hasText: '出价历史' }).click();
  await expect(history(page)).toBeVisible();
}

test('the bid history narrows to a series of 长安 and January 2024, and its empty reply resets', async ({
  page,
  requests,
}) => {
  const errors = collectErrors(page);
  await openBidHistory(page);
  await expect(history(page).locator('.qm-bid-banner-count')).toHaveText('3');
  await expect(history(page).getByText('报价：12.35万元')).toBeVisible();
  await expect.poll(async () => (await historyBodies(requests)).length).toBe(1);
  // The three nulls must really be sent: toEqual treats a missing key like undefined, which does
  // not equal null.
  expect(JSON.parse((await historyBodies(requests))[0] ?? '')).toEqual({
    curPage: 1,
    pageSize: 10,
    startTime: null,
    endTime: null,
    seriesId: null,
  });

  await history(page).getByRole('button', { name: '筛选' }).click();
  await expect(filter(page).getByText('全部品牌')).toBeVisible();
  // Without exact, the text would also match 全部品牌, and a click on two matches fails.
  await filter(page).getByText('品牌', { exact: true }).click();

  const picker = topPage(page);
  await expect(picker.getByText('选择车品牌')).toBeVisible();
  await expect.poll(async () => (await requests(TREE_PATH)).length).toBe(1);
  await picker.getByRole('button', { name: '长安', exact: true }).click();
  const panel = picker.getByTestId('car-series-panel');
  await expect(panel.getByText('长安汽车')).toBeVisible();
  await panel.getByRole('button', { name: '逸动' }).click();
  // Waits until the choice is registered, so the confirm button does not run ahead of it.
  await expect(panel.getByRole('button', { name: '逸动' })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: '确认' }).click();

  await expect(filter(page).getByText('逸动')).toBeVisible();
  await filter(page).getByText('请选择起始日期').click();
  // Months count from 1 here: [2024, 1, 31] is shown as 2024年01月31日 below.
  await pickDay(page, [2024, 1, 1]);
  await filter(page).getByText('请选择截止日期').click();
  await pickDay(page, [2024, 1, 31]);
  await expect(filter(page).getByText('2024年01月31日')).toBeVisible();
  await filter(page).getByRole('button', { name: '确认' }).click();

  await expect.poll(async () => (await historyBodies(requests)).length).toBe(2);
  const filtered = (await historyBodies(requests))[1] ?? '';
  // Checked on the raw text because parsing hides the spelling: 37 passes, while 37.0 and "37"
  // fail, although 37.0 would parse to the same number.
  expect(filtered).toMatch(/"seriesId":\d+[,}]/);
  // The chosen end day is sent with its last second, so bids from that whole day still count.
  expect(JSON.parse(filtered)).toEqual({
    curPage: 1,
    pageSize: 10,
    startTime: '2024-01-01 00:00:00',
    endTime: '2024-01-31 23:59:59',
    seriesId: expect.any(Number),
  });

  // No bid ended in January 2024: the empty placeholder says its tap resets the filter.
  const empty = history(page).locator('.qm-state-empty__text');
  // Inner text keeps a rendered line break, which plain text content loses when an element such as
  // br makes it.
  await expect(empty).toHaveText('暂无数据\n加载数据则重置筛选条件', { useInnerText: true });
  await empty.click();
  await expect.poll(async () => (await historyBodies(requests)).length).toBe(3);
  expect(JSON.parse((await historyBodies(requests))[2] ?? '')).toEqual({
    curPage: 1,
    pageSize: 10,
    startTime: null,
    endTime: null,
    seriesId: null,
  });
  await expect(history(page).getByText('报价：12.35万元')).toBeVisible();
  expect(errors).toEqual([]);
});
