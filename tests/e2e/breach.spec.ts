import type { Locator, Page } from '@playwright/test';
import { collectErrors, readAnnouncement, signIn, startAndAgree, topPage } from './app_flow';
import { expect, type RecordedRequests, test } from './fixtures';

const PAGE_PATH = '/pricing-trade/app/certificate/merchant/breakAppoint/page';
const APPEAL_PATH = '/pricing-trade/merchant/breakAppoint/appeal';

/** The signed merchant with penalties to pay and none to confirm. */
const PAYER = '13800000001';
/** The merchant in default: the shell's breach dialog leads to the list. */
const IN_DEFAULT = '13800000012';

interface PageAsk {
  curPage: number;
  appointStatuses: number[];
}

async function pageAsks(requests: RecordedRequests): Promise<PageAsk[]> {
  return (await requests(PAGE_PATH)).map((r) => JSON.parse(r.bodyText ?? '{}') as PageAsk);
}

const slide = (page: Page, type: number) =>
  topPage(page).locator('.qm-breach-page__slide').nth(type);
const tile = (scope: Locator, text: string | RegExp) =>
  scope.locator('.qm-breach-tile', { hasText: text });

async function openFromTradeTab(page: Page) {
  await startAndAgree(page);
  await signIn(page, PAYER);
  await readAnnouncement(page);
  await page.getByRole('tab', { name: '交易' }).click();
  await topPage(page).locator('.qm-trade-row', { hasText: '违约处理' }).click();
  await expect(topPage(page).getByRole('heading', { name: '违约处理' })).toBeVisible();
}

async function openFromBreachDialog(page: Page) {
  await startAndAgree(page);
  await signIn(page, IN_DEFAULT);
  // The breach dialog sits over the announcement and leads to the list.
  await page.getByRole('button', { name: '违约处理' }).click();
  await expect(topPage(page).getByRole('heading', { name: '违约处理' })).toBeVisible();
}

test('each tab asks for its statuses once and keeps its list and scroll', async ({
  page,
  requests,
}) => {
  const errors = collectErrors(page);
  await openFromTradeTab(page);
  await expect(tile(slide(page, 0), '已申诉').first()).toBeVisible();
  await page.getByRole('tab', { name: '待付款' }).click();
  await expect(tile(slide(page, 1), '待付款处理').first()).toBeVisible();
  await page.getByRole('tab', { name: '已处理' }).click();
  await expect(tile(slide(page, 2), /申诉成功|付款成功/).first()).toBeVisible();
  expect((await pageAsks(requests)).map((a) => a.appointStatuses)).toEqual([
    [21, 22],
    [24],
    [23, 25],
  ]);

  // Tab 1 scrolled, another tab shown, tab 1 again: the same rows at the same place, no new request.
  await page.getByRole('tab', { name: '待付款' }).click();
  const scroller = slide(page, 1).locator('.qm-refresh-list').first();
  await scroller.evaluate((el) => {
    el.scrollTop = 200;
  });
  const before = await scroller.evaluate((el) => el.scrollTop);
  await page.getByRole('tab', { name: '待处理' }).click();
  await page.getByRole('tab', { name: '待付款' }).click();
  await expect(tile(slide(page, 1), '待付款处理').first()).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  expect(await pageAsks(requests)).toHaveLength(3);
  expect(errors).toEqual([]);
});

test('select-all in "待付款" loads the rest and hands all 12 ids and the total on', async ({
  page,
  requests,
}) => {
  await openFromTradeTab(page);
  await page.getByRole('tab', { name: '待付款' }).click();
  const bar = topPage(page).locator('.qm-breach-pay-bar');
  await expect(bar).toBeVisible();
  await bar.getByText('不全选').click();
  await expect(bar.getByText('全选', { exact: true })).toBeVisible();
  await expect(bar).toContainText('订单合计：11521.3 元');
  await expect(bar.getByRole('button')).toHaveText('支付(12)');
  await bar.getByRole('button').click();
  await expect(topPage(page).getByRole('heading', { name: '违约金支付' })).toBeVisible();
  await expect(topPage(page).getByText('11521.3元')).toBeVisible();
  const asks = await pageAsks(requests);
  expect(asks.filter((a) => a.appointStatuses[0] === 24).map((a) => a.curPage)).toEqual([1, 2]);
});

test('an appeal, then a confirmation, from "待处理"', async ({ page, requests }) => {
  const errors = collectErrors(page);
  await openFromBreachDialog(page);
  const tab0 = slide(page, 0);
  const unhandled = tile(tab0, '待确认');
  await expect(unhandled).toHaveCount(2);
  await page.getByRole('tab', { name: '待付款' }).click();
  await expect(tile(slide(page, 1), '待付款处理').first()).toBeVisible();
  await page.getByRole('tab', { name: '待处理' }).click();
  const asked = (await pageAsks(requests)).length;

  await unhandled.first().click();
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: '违约详情' })).toBeVisible();
  await detail.getByRole('button', { name: '申诉', exact: true }).click();
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('请先输入申诉内容！')).toBeVisible();
  expect(await requests(APPEAL_PATH)).toHaveLength(0);
  await page.getByPlaceholder('请输入申诉理由！').fill('车况与报告不符');
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('申诉提交成功，请耐心等待审核！')).toBeVisible();
  await expect(detail.getByRole('button', { name: '撤回申诉' })).toBeVisible();
  const [sent] = await requests(APPEAL_PATH);
  expect(JSON.parse(sent.bodyText ?? '{}')).toMatchObject({
    operaType: 1,
    appealContent: '车况与报告不符',
  });

  // Back in the list: the tile shows the appeal, and both alive tabs reloaded.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(tile(tab0, '已申诉')).toHaveCount(2);
  await expect.poll(async () => (await pageAsks(requests)).length).toBe(asked + 2);

  await tile(tab0, '待确认').first().click();
  await topPage(page).getByRole('button', { name: '确认该笔违约' }).click();
  await expect(page.getByText('违约确认成功！')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '立即付款' })).toBeVisible();
  const confirm = (await requests(APPEAL_PATH))[1];
  expect(JSON.parse(confirm.bodyText ?? '{}')).toMatchObject({ operaType: 3 });
  expect(errors).toEqual([]);
});
