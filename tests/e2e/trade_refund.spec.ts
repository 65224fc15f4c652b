/*
 * Drives the app from sign-in to the refunded list, narrows that list to March 2024 on the filter
 * page and checks what was sent. The request log is the evidence: the first body has no dates, the
 * second carries the range, and leaving the filter by its back arrow must not add a third. Page
 * errors are gathered from before the first load and must still be none at the end.
 */
import { expect, type RecordedRequests, test } from './fixtures';
import {
  collectErrors,
  pickDay,
  readAnnouncement,
  signIn,
  startAndAgree,
  topPage,
} from './app_flow';

const DEPOSIT_PATH = '/pricing-trade/app/certificate/merchant/deposit/page';

/** The bodies the app sent to the refund list, oldest first. */
async function depositBodies(requests: RecordedRequests) {
  return (await requests(DEPOSIT_PATH)).map((r) => JSON.parse(r.bodyText ?? '{}') as object);
}

test('the refunded list narrows to a date range chosen on the filter page', async ({
  page,
  requests,
}) => {
  const errors = collectErrors(page);
  await startAndAgree(page);
  await signIn(page, '13800000001');
  await readAnnouncement(page);
  await page.getByRole('tab', { name: '交易' }).click();
  await topPage(page).locator('.qm-trade-row', { hasText: '已退费' }).click();
  const list = page.locator('.qm-page[data-route="/trade/trade_refunded"]');
  await expect(list).toBeVisible();
  // The log is polled first because the list page can be visible before its request is recorded;
  // indexing at once could read undefined.
  await expect.poll(async () => (await depositBodies(requests)).length).toBe(1);
  expect((await depositBodies(requests))[0]).toEqual({ curPage: 1, pageSize: 10, status: 1 });

  await list.getByRole('button', { name: '筛选' }).click();
  const filter = page.locator('.qm-page[data-route="/trade/trade_refunded_filter"]');
  await expect(filter.getByText('请选择起始日期')).toBeVisible();
  await filter.getByText('请选择起始日期').click();
  // Months count from 1 here: 3 must come out as 03月 on the page and as 03 in the request.
  await pickDay(page, [2024, 3, 1]);
  await expect(filter.getByText('2024年03月01日')).toBeVisible();
  await filter.getByText('请选择截止日期').click();
  await pickDay(page, [2024, 3, 31]);
  await expect(filter.getByText('2024年03月31日')).toBeVisible();
  await filter.getByRole('button', { name: '确认' }).click();

  // The end day is included whole: 31 March is sent as 23:59:59, while the start day begins at
  // 00:00:00.
  await expect.poll(async () => (await depositBodies(requests)).length).toBe(2);
  expect((await depositBodies(requests))[1]).toEqual({
    curPage: 1,
    pageSize: 10,
    status: 1,
    startTime: '2024-03-01 00:00:00',
    endTime: '2024-03-31 23:59:59',
  });
  await expect(list.getByText('暂无数据')).toBeVisible();

  // The filter reopens with the range; leaving it by the back arrow changes nothing.
  await list.getByRole('button', { name: '筛选' }).click();
  await expect(filter.getByText('2024年03月01日')).toBeVisible();
  await filter.getByRole('button', { name: '返回' }).click();
  await expect(list).toBeVisible();
  expect(await depositBodies(requests)).toHaveLength(2);
  expect(errors).toEqual([]);
});
