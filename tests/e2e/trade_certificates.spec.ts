import type { Page } from '@playwright/test';
import { expect, type RecordedRequests, test } from './fixtures';
import { readAnnouncement, signIn, startAndAgree, topPage } from './app_flow';

const ACCOUNT = '13800000001';
const LIST_PATH = '/pricing-trade/app/certificate/cert/gh/page';
const MATERIALS_PATH = '/pricing-trade/app/certificate/getContractMaterialsByCarId';

async function appRequestsTo(requests: RecordedRequests, path?: string) {
  return (await requests(path)).filter((r) => r.headers['user-agent'] !== 'node');
}

async function openCertificates(page: Page) {
  await startAndAgree(page);
  await signIn(page, ACCOUNT);
  await readAnnouncement(page);
  await page.getByRole('tab', { name: '交易' }).click();
  await topPage(page).locator('.qm-trade-row', { hasText: '办证过户' }).click();
  await expect(topPage(page).getByRole('heading', { name: '办证管理' })).toBeVisible();
  await expect(topPage(page).locator('.qm-trade-tile').first()).toBeVisible();
}

test('"办证过户" lists the transfers; "预留手续材料" opens the car\'s documents, not the detail', async ({
  page,
  requests,
}) => {
  await openCertificates(page);
  const listed = await appRequestsTo(requests, LIST_PATH);
  expect(listed).toHaveLength(1);
  expect(listed[0]).toMatchObject({ method: 'POST' });
  expect(JSON.parse(listed[0]?.bodyText ?? '{}')).toMatchObject({ curPage: 1, pageSize: 10 });

  await topPage(page).getByRole('button', { name: '预留手续材料', exact: true }).first().click();
  await expect(topPage(page).getByRole('heading', { name: '预留手续' })).toBeVisible();
  await expect(page.locator('.qm-page[data-route="/trade/trade_detail"]')).toHaveCount(0);
  const asked = (await appRequestsTo(requests)).filter((r) => r.path.startsWith(MATERIALS_PATH));
  expect(asked).toHaveLength(1);
  expect(asked[0]?.method).toBe('GET');
  expect(asked[0]?.path).toMatch(new RegExp(`^${MATERIALS_PATH}/\\d+$`));
  await expect(
    topPage(page).getByText('手续类型').or(topPage(page).getByText('暂无数据')).first(),
  ).toBeVisible();
});
