/*
 * Covers the certificate transfers of the trade tab in two flows: the list with a car's reserved
 * documents, and the voucher upload page reached through a push. The second flow first asks the
 * simulated server directly for a suitable car, then hands its id to the app inside a
 * notification. Both the app and these direct calls end up in the same request record, so the
 * assertions count requests through a filter that leaves the direct ones out.
 */
import type { Page } from '@playwright/test';
import { expect, type FlowSim, type RecordedRequests, test } from './fixtures';
import { readAnnouncement, signIn, startAndAgree, topPage } from './app_flow';

const ACCOUNT = '13800000001';
const LIST_PATH = '/pricing-trade/app/certificate/cert/gh/page';
const MATERIALS_PATH = '/pricing-trade/app/certificate/getContractMaterialsByCarId';

/**
 * Node's own fetch names itself "node" as user agent, while the app's requests carry the
 * browser's. Without a path the requests to all endpoints are returned.
 */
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
  // Waiting for a tile and not just the heading means the list reply has been drawn before a test
  // counts requests or clicks a row.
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
  // The button sits inside a tile, so this proves that its click did not open the deal as well.
  await expect(page.locator('.qm-page[data-route="/trade/trade_detail"]')).toHaveCount(0);
  // The car id is the last part of the path, so these requests are found by their prefix and not
  // by one fixed path.
  const asked = (await appRequestsTo(requests)).filter((r) => r.path.startsWith(MATERIALS_PATH));
  expect(asked).toHaveLength(1);
  expect(asked[0]?.method).toBe('GET');
  expect(asked[0]?.path).toMatch(new RegExp(`^${MATERIALS_PATH}/\\d+$`));
  // Either outcome is accepted, a list of documents or the empty text; first() keeps several
  // matches from failing the strict locator.
  await expect(
    topPage(page).getByText('手续类型').or(topPage(page).getByText('暂无数据')).first(),
  ).toBeVisible();
});

/** The push stand-in the services page exposes. */
interface PushHooks {
  __qmE2e: { push: { tapNotification(payload: unknown): void } };
}

const UPLOAD_PATH = '/file/upload';
const VOUCHERS_PATH = '/pricing-trade/app/certificate/listCertImagesByCarId';
const REMARK_PATH = '/pricing-trade/app/certificate/voucher/remark';

/** A transfer car of the stand-in whose four vouchers are all stored. */
async function carWithAllVouchers(sim: FlowSim): Promise<number> {
  const { token, merchantId } = await sim.session(ACCOUNT);
  const list = await fetch(sim.baseUrl + LIST_PATH, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify({ curPage: 1, pageSize: 10 }),
  });
  const rows = ((await list.json()) as { data: { records: { carId: number }[] } }).data.records;
  for (const { carId } of rows) {
    // The server is asked with merchant and car joined in one key: merchant 7 and car 42 give
    // merchantVoucher_7_42.
    const type = `merchantVoucher_${merchantId}_${carId}`;
    const reply = await fetch(`${sim.baseUrl}${VOUCHERS_PATH}/${carId}?businessType=${type}`, {
      headers: { token },
    });
    const data = ((await reply.json()) as { data: { voucherList: unknown[] | null } }).data;
    // A null list counts as no vouchers, so such a car is passed over.
    if ((data.voucherList ?? []).length === 4) return carId;
  }
  throw new Error('the stand-in seeds a car with all four vouchers');
}

test('a push opens the voucher upload of a car: its stored pictures, then the remark is saved', async ({
  page,
  sim,
  requests,
}) => {
  await startAndAgree(page);
  await signIn(page, ACCOUNT);
  await readAnnouncement(page);
  // This lookup calls the same voucher path as the page does, so the count of one further down
  // holds only because appRequestsTo drops it.
  const carId = await carWithAllVouchers(sim);
  await page.goto('/?e2e=services');
  await expect(page.getByRole('heading', { name: '服务测试' })).toBeVisible();
  // The payload is JSON within JSON: data is a string inside the extra, which is a string itself,
  // so both levels are stringified. It is passed as an argument because the callback runs in the
  // browser and cannot see carId.
  await page.evaluate((tap) => (window as unknown as PushHooks).__qmE2e.push.tapNotification(tap), {
    extras: {
      'cn.jpush.android.EXTRA': JSON.stringify({
        pageUrl: '/trade/trade_upload_voucher',
        data: JSON.stringify({ carId }),
      }),
    },
  });
  const voucher = page.locator('.qm-page[data-route="/trade/trade_upload_voucher"]');
  await expect(voucher.getByRole('heading', { name: '我的凭证' })).toBeVisible();
  const field = voucher.getByPlaceholder('请输入凭证上传补充说明');
  // The stored remark has to arrive before the field is filled, or its late arrival could compete
  // with the new text.
  await expect(field).toHaveValue(/SF1402839210/);
  const listed = (await appRequestsTo(requests)).filter(
    (r) => r.path === `${VOUCHERS_PATH}/${carId}`,
  );
  expect(listed).toHaveLength(1);
  // The pattern wants a merchant id that starts with 1 to 9, so a key built with 0, null or
  // undefined fails.
  expect(listed[0]?.query.businessType).toMatch(new RegExp(`^merchantVoucher_[1-9]\\d*_${carId}$`));

  // Space, &, = and # all have a meaning in a URL. Left unencoded, the & would end the value after
  // 发票已补开 and the # would cut off the rest.
  const remark = '发票已补开 & a=b #1';
  await field.fill(remark);
  await voucher.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('上传成功')).toBeVisible();
  const sent = (await appRequestsTo(requests)).filter((r) => r.path === `${REMARK_PATH}/${carId}`);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.method).toBe('POST');
  // The remark travels twice, in the query and in the JSON body, and both copies must match what
  // was typed.
  expect(sent[0]?.query).toMatchObject({ carId: String(carId), uploadVoucherRemark: remark });
  expect(JSON.parse(sent[0]?.bodyText ?? '{}')).toMatchObject({ uploadVoucherRemark: remark });
  // The pictures are stored already, so confirming must save the remark without sending any file
  // again.
  expect(await appRequestsTo(requests, UPLOAD_PATH)).toHaveLength(0);
});
