/*
 * Exercises the list of deals waiting to be signed, with the simulator's rows as the reference.
 * openWaitSign walks the app to the list and returns those rows; each test picks one by its status
 * and ids, finds its tile by position or by its end time, and presses a button on it. The outcome
 * is checked on screen and in the request log, including the cases where no request may go out.
 * Faults and switches must be set before the tap they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { expect, type FlowSim, type RecordedRequests, test } from './fixtures';
import { readAnnouncement, signIn, startAndAgree, topPage, topPageSettled } from './app_flow';

const ACCOUNT = '13800000001';
const LIST_PATH = '/pricing-trade/app/contract/merchant/signing/page';
const SIGN_PATH = '/pricing-trade/app/contract/merchant/apply/signing';

/**
 * The fields of a list row that the tests rely on. carAuctionId keys the notice and the phases, id
 * keys the fees, and the two optional ids end the signing and sheet addresses.
 */
interface SimRow {
  contractStatus: number;
  sendStatus: number;
  /** Absent on a row the stand-in sends without it. */
  merchantContractId?: number | null;
  validId?: number | null;
  carAuctionId: number;
  id: number;
  auctionEndTime: string;
}

/**
 * Asks for the first ten rows with the same account as the app, directly from the test process.
 * The rows keep the order of the answer, which the lookups by index depend on.
 */
async function simRows(sim: FlowSim): Promise<SimRow[]> {
  const { token } = await sim.session(ACCOUNT);
  const response = await fetch(sim.baseUrl + LIST_PATH, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify({ curPage: 1, pageSize: 10 }),
  });
  return ((await response.json()) as { data: { records: SimRow[] } }).data.records;
}

/**
 * Drops the calls simRows makes, which Node's fetch marks with the user agent "node". Without a
 * path the whole log is returned, for tests that must match by prefix.
 */
async function appRequestsTo(requests: RecordedRequests, path?: string) {
  return (await requests(path)).filter((r) => r.headers['user-agent'] !== 'node');
}

async function openWaitSign(page: Page, sim: FlowSim) {
  await startAndAgree(page);
  await signIn(page, ACCOUNT);
  await readAnnouncement(page);
  await page.getByRole('tab', { name: '交易' }).click();
  await topPage(page).locator('.qm-trade-row', { hasText: '待签约' }).click();
  await expect(topPage(page).getByRole('heading', { name: '待签约' })).toBeVisible();
  const rows = await simRows(sim);
  // The number of tiles must match the rows before a test pairs a tile with a row, so none acts on
  // a half-loaded list.
  await expect(topPage(page).locator('.qm-trade-tile')).toHaveCount(rows.length);
  return rows;
}

test('"立即签约" signs on the stand-in page in the web page; its back reloads the list', async ({
  page,
  sim,
  requests,
}) => {
  const rows = await openWaitSign(page, sim);
  const index = rows.findIndex((r) => r.contractStatus === 22);
  const signed = rows.at(index);
  if (signed === undefined) throw new Error('the stand-in seeds a contract to sign');
  // Row and tile are paired by position: the tile at this index belongs to the row at the same
  // index.
  const tile = topPage(page).locator('.qm-trade-tile').nth(index);
  await tile.getByRole('button', { name: '立即签约' }).click();

  const web = page.locator('.qm-page[data-route="WebviewPage"]');
  await expect(web.getByRole('heading', { name: '立即签约' })).toBeVisible();
  const sent = await appRequestsTo(requests, `${SIGN_PATH}/${String(signed.merchantContractId)}`);
  expect(sent).toHaveLength(1);
  // The contract id is carried by the path alone; query and body have to stay empty.
  expect(sent[0]).toMatchObject({ method: 'POST', query: {}, bodyText: null });
  // The signing page lives in an iframe, whose content ordinary page locators do not reach, hence
  // the frame locator.
  const frame = page.frameLocator('.qm-page[data-route="WebviewPage"] iframe');
  await topPageSettled(page);
  await frame.getByRole('button', { name: '确认签署' }).click();
  await expect(frame.getByText('签约成功')).toBeVisible();

  // The count is taken just before going back, so the check is for exactly one more list request,
  // however many came earlier.
  const before = (await appRequestsTo(requests, LIST_PATH)).length;
  // Holding the answer for 1.5 seconds keeps the refreshing text on screen long enough to be seen.
  await sim.fault({ path: LIST_PATH, times: 1, fault: { kind: 'delay', ms: 1500 } });
  await web.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('正在刷新中')).toBeVisible();
  await expect.poll(async () => (await appRequestsTo(requests, LIST_PATH)).length).toBe(before + 1);
  // The signed deal moved on to the certificate transfer.
  await expect(topPage(page).locator('.qm-trade-tile')).toHaveCount(rows.length - 1);
});

test('"看车单" shows the seven rows of the car sheet', async ({ page, sim, requests }) => {
  const rows = await openWaitSign(page, sim);
  const index = rows.findIndex((r) => r.sendStatus === 22 && r.validId !== null);
  if (index < 0) throw new Error('the stand-in seeds a check sheet');
  await topPage(page)
    .locator('.qm-trade-tile')
    .nth(index)
    .getByRole('button', { name: '看车单' })
    .click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('车单')).toBeVisible();
  await expect(dialog.locator('.qm-valid-info-row')).toHaveCount(7);
  await expect(dialog.locator('.qm-valid-info-row').first()).toContainText('商户：');
  // The sheet is fetched by the row's validId at the end of the path, and once per tap.
  const sent = await appRequestsTo(
    requests,
    `/pricing-trade/valid/merchant/send/detail/${String(rows[index]?.validId)}`,
  );
  expect(sent).toHaveLength(1);
  expect(sent[0]?.method).toBe('GET');
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a tile opens the deal (notice above the phases, though it answers last) and "立即查看" the fees', async ({
  page,
  sim,
  requests,
}) => {
  const rows = await openWaitSign(page, sim);
  const deal = rows.at(0);
  if (deal === undefined) throw new Error('the stand-in seeds deals to sign');
  // The notice is looked up by carAuctionId, not by id, which the fee request further down uses
  // for the same deal.
  const noticePath = `/pricing-auction/app/message/price/notice/${deal.carAuctionId}`;
  // The stand-in keeps no notice for a won deal: this one answers after the phases.
  const notice = {
    code: 0,
    message: '操作成功',
    data: { id: 1, content: '最高价154700元，恭喜成交' },
  };
  // The reply is prepared before the tile is tapped and held for 1.2 seconds, so the phases can be
  // drawn first.
  await sim.fault({
    path: noticePath,
    times: 1,
    fault: { kind: 'reply', body: JSON.stringify(notice), ms: 1200 },
  });
  await topPage(page).locator('.qm-trade-tile').first().locator('.qm-trade-tile-title').click();
  const detail = page.locator('.qm-page[data-route="/trade/trade_detail"]');
  await expect(detail.getByRole('heading', { name: '交易详情' })).toBeVisible();
  await expect(detail.getByRole('region', { name: '付款通知' })).toBeVisible();
  // These two lines depend on their order: the notice must be absent while its reply is held, then
  // appear. The payment region above is awaited first, which shows that the phases have arrived.
  await expect(detail.getByRole('region', { name: '最高价通知' })).toHaveCount(0);
  await expect(detail.getByRole('region', { name: '最高价通知' })).toBeVisible();
  // Collects the section labels in document order, so index 0 is the topmost section. A notice
  // simply appended on arrival would end up last and fail the check.
  const order = await detail
    .locator('section')
    .evaluateAll((s) => s.map((e) => e.getAttribute('aria-label')));
  expect(order[0]).toBe('最高价通知');
  await expect(detail.getByText('最高价154700元，恭喜成交')).toBeVisible();
  const phases = await appRequestsTo(
    requests,
    `/pricing-auction/app/message/phase/list/${deal.carAuctionId}`,
  );
  expect(phases).toHaveLength(1);
  expect(phases[0]?.method).toBe('GET');

  await detail
    .getByRole('region', { name: '付款通知' })
    .getByRole('button', { name: /立即查看/ })
    .click();
  const cost = page.locator('.qm-page[data-route="/trade/trade_car_cost_detail"]');
  await expect(cost.getByRole('heading', { name: '车辆费用详情' })).toBeVisible();
  await expect(cost.getByText('付款明细')).toBeVisible();
  await expect(cost.locator('.qm-trade-cost-money')).toContainText('应付总款：');
  await expect(cost.getByRole('columnheader')).toHaveText(['类型', '金额', '时间']);
  const fees = await appRequestsTo(
    requests,
    '/pricing-trade/app/certificate/merchant/contract/listFeeByCarId',
  );
  expect(fees).toHaveLength(1);
  // The deal's id is expected as text in the query of a POST without a body.
  expect(fees[0]).toMatchObject({
    method: 'POST',
    query: { carId: String(deal.id) },
    bodyText: null,
  });
});

/** The tile of a row, scrolled into the page (the list draws only the rows near the screen). */
async function tileOf(page: Page, row: SimRow) {
  // The end time serves as the tile's key, so it has to be unique among the rows; two tiles with
  // the same time would make the later single-element actions fail.
  const tile = topPage(page).locator('.qm-trade-tile', { hasText: row.auctionEndTime });
  // count() answers at once without waiting, so it can steer the loop. Each round moves to the
  // last drawn tile and scrolls 300 pixels further, for at most 20 rounds; if the tile never turns
  // up, the scroll after the loop fails by timeout.
  for (let i = 0; i < 20 && (await tile.count()) === 0; i++) {
    await topPage(page).locator('.qm-trade-tile').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 300);
  }
  await tile.scrollIntoViewIfNeeded();
  return tile;
}

test('an empty signing address (the stand-in\'s switch) says "签约地址获取异常" and opens nothing', async ({
  page,
  sim,
  requests,
}) => {
  const rows = await openWaitSign(page, sim);
  const { merchantId } = await sim.session(ACCOUNT);
  // The switch is set for this merchant after the list has loaded, so it changes the answer to the
  // signing request and not the way there.
  await sim.control('POST', '/__sim/trade/switches', { merchantId, signUrl: 'empty' });
  const row = rows.find((r) => r.contractStatus === 22 && r.merchantContractId !== undefined);
  if (row === undefined) throw new Error('the stand-in seeds a contract to sign');
  await (await tileOf(page, row)).getByRole('button', { name: '立即签约' }).click();
  await expect(page.getByText('签约地址获取异常')).toBeVisible();
  // The request itself must still go out once: it is the empty address in the answer that stops
  // the app from opening the web page.
  expect(
    await appRequestsTo(requests, `${SIGN_PATH}/${String(row.merchantContractId)}`),
  ).toHaveLength(1);
  await expect(page.locator('.qm-page[data-route="WebviewPage"]')).toHaveCount(0);
});

test('a row without its contract id says "签约数据异常" and asks for no address', async ({
  page,
  sim,
  requests,
}) => {
  const rows = await openWaitSign(page, sim);
  // A field missing from the JSON reads as undefined, whereas a null sent by the server would stay
  // null and not match here.
  const row = rows.find((r) => r.contractStatus === 22 && r.merchantContractId === undefined);
  if (row === undefined) throw new Error('the stand-in seeds a contract without its id');
  await (await tileOf(page, row)).getByRole('button', { name: '立即签约' }).click();
  await expect(page.getByText('签约数据异常')).toBeVisible();
  // The loading text must be gone as well, so the early exit leaves no progress message behind.
  await expect(page.getByText('正在获取签约数据')).toHaveCount(0);
  // With no id there is no full address to look up, so any request that starts with the signing
  // path counts as a violation.
  const asked = (await appRequestsTo(requests)).filter((r) => r.path.startsWith(SIGN_PATH));
  expect(asked).toEqual([]);
});

test('"看车单" of a row without its sheet id says "验车单ID为空！" and asks for nothing', async ({
  page,
  sim,
  requests,
}) => {
  const rows = await openWaitSign(page, sim);
  // Selects a row whose status offers the sheet button while the id behind it is absent.
  const row = rows.find((r) => r.sendStatus === 22 && r.validId === undefined);
  if (row === undefined) throw new Error('the stand-in seeds a sheet without its id');
  await (await tileOf(page, row)).getByRole('button', { name: '看车单' }).click();
  await expect(page.getByText('验车单ID为空！')).toBeVisible();
  await expect(page.getByText('正在获取验车单')).toHaveCount(0);
  // The address would end in an id, so the log is searched by its fixed beginning, which also
  // catches a request sent with "undefined" in that place.
  const asked = (await appRequestsTo(requests)).filter((r) =>
    r.path.startsWith('/pricing-trade/valid/merchant/send/detail'),
  );
  expect(asked).toEqual([]);
});
