/*
 * Drives the penalty pages the way a merchant does: the list with its three tabs, the detail with
 * appeal and confirmation, and the payment page with wallet, WeChat and Alipay. A flow signs in,
 * reaches the list from the trade tab or from the breach dialog, and then checks what is on screen
 * against the request bodies that were recorded. The payment flows also steer the simulated server
 * and the payment apps, so the order of steps matters: an outcome has to be set before the tap or
 * the return that is meant to meet it.
 */
import type { Locator, Page } from '@playwright/test';
import { collectErrors, readAnnouncement, signIn, startAndAgree, topPage } from './app_flow';
import { expect, type FlowSim, type RecordedRequests, test } from './fixtures';

const PAGE_PATH = '/pricing-trade/app/certificate/merchant/breakAppoint/page';
const APPEAL_PATH = '/pricing-trade/merchant/breakAppoint/appeal';

/** The signed merchant with penalties to pay and none to confirm. */
const PAYER = '13800000001';
/** The merchant in default: the shell's breach dialog leads to the list. */
const IN_DEFAULT = '13800000012';

/**
 * Only the fields the tests compare; the body that is sent may hold more.
 */
interface PageAsk {
  curPage: number;
  appointStatuses: number[];
}

/**
 * A request without a body parses as an empty object, so the comparison fails on the absent field
 * and not on the parse.
 */
async function pageAsks(requests: RecordedRequests): Promise<PageAsk[]> {
  return (await requests(PAGE_PATH)).map((r) => JSON.parse(r.bodyText ?? '{}') as PageAsk);
}

/**
 * `type` is the position of the tab: 0 for "待处理", 1 for "待付款", 2 for "已处理". Visited slides stay in
 * the page, so tiles are looked up inside one slide to keep those of the other tabs out.
 */
const slide = (page: Page, type: number) =>
  topPage(page).locator('.qm-breach-page__slide').nth(type);
const tile = (scope: Locator, text: string | RegExp) =>
  scope.locator('.qm-breach-tile', { hasText: text });

async function openFromTradeTab(page: Page) {
  await startAndAgree(page);
  await signIn(page, PAYER);
  // The announcement lies over the shell and would take the tap meant for the tab.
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
  // One ask per tab in the order of the visits, so a tab that loaded twice or loaded ahead of its
  // visit would change this list.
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
  // Read back instead of assuming 200, because the browser limits `scrollTop` to what the list can
  // scroll.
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
  // The label names the present state, so a tap on "不全选" turns it into "全选". The match is exact
  // because "不全选" contains "全选" and would pass before anything changed.
  await expect(bar.getByText('全选', { exact: true })).toBeVisible();
  await expect(bar).toContainText('订单合计：11521.3 元');
  await expect(bar.getByRole('button')).toHaveText('支付(12)');
  await bar.getByRole('button').click();
  await expect(topPage(page).getByRole('heading', { name: '违约金支付' })).toBeVisible();
  await expect(topPage(page).getByText('11521.3元')).toBeVisible();
  const asks = await pageAsks(requests);
  // Page 1 comes from opening the tab and page 2 from select-all. The exact list also shows that
  // neither page was asked for twice.
  expect(asks.filter((a) => a.appointStatuses[0] === 24).map((a) => a.curPage)).toEqual([1, 2]);
});

test('an appeal, then a confirmation, from "待处理"', async ({ page, requests }) => {
  const errors = collectErrors(page);
  await openFromBreachDialog(page);
  const tab0 = slide(page, 0);
  const unhandled = tile(tab0, '待确认');
  await expect(unhandled).toHaveCount(2);
  // Visiting "待付款" loads it as well, which makes it the second of the two tabs that have to reload
  // after the appeal.
  await page.getByRole('tab', { name: '待付款' }).click();
  await expect(tile(slide(page, 1), '待付款处理').first()).toBeVisible();
  await page.getByRole('tab', { name: '待处理' }).click();
  // Taken once both tabs have shown their tiles, so the first loads are not counted among the
  // later reloads.
  const asked = (await pageAsks(requests)).length;

  await unhandled.first().click();
  // A locator is resolved each time it is used, so `detail` means whichever page is on top at that
  // moment.
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: '违约详情' })).toBeVisible();
  // Exact, because names match by substring and "申诉" is also part of "撤回申诉".
  await detail.getByRole('button', { name: '申诉', exact: true }).click();
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('请先输入申诉内容！')).toBeVisible();
  // The empty appeal is stopped in the page, which makes the request read further down the first
  // on this path.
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
  // Polled, because the tiles of the shown tab can be right before the other tab has sent its
  // request.
  await expect.poll(async () => (await pageAsks(requests)).length).toBe(asked + 2);

  await tile(tab0, '待确认').first().click();
  await topPage(page).getByRole('button', { name: '确认该笔违约' }).click();
  await expect(page.getByText('违约确认成功！')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '立即付款' })).toBeVisible();
  // Appeal and confirmation share one path and differ in `operaType`: the appeal was request 0
  // with 1, the confirmation is request 1 with 3.
  const confirm = (await requests(APPEAL_PATH))[1];
  expect(JSON.parse(confirm.bodyText ?? '{}')).toMatchObject({ operaType: 3 });
  expect(errors).toEqual([]);
});

const ORDER_PATH = '/pricing-trade/app/order/pay';
const QUERY_PATH = '/pricing-trade/app/order/wx/tradeQuery';

/**
 * Amounts are whole cents, so sums compare exactly: 500.5 on the page is 50050 here.
 */
interface SimPayments {
  orders: { orderNo: string; orderType: number; breakAppointIds: number[]; state: string }[];
  breaches: { breakAppointId: number; appointStatus: number; amountCents: number }[];
}

interface OrderBody {
  orderType: number;
  breakAppointIds: number[];
  isAllSelected: number;
  expireMinutes: null;
}

async function orderBodies(requests: RecordedRequests): Promise<OrderBody[]> {
  return (await requests(ORDER_PATH)).map((r) => JSON.parse(r.bodyText ?? '{}') as OrderBody);
}

/**
 * The controls for payments and orders take the merchant's id and not the account, so it is looked
 * up through the session.
 */
async function payerId(sim: FlowSim): Promise<number> {
  return (await sim.session(PAYER)).merchantId;
}

const payments = async (sim: FlowSim) =>
  sim.control<SimPayments>('GET', `/__sim/trade/payments?merchantId=${await payerId(sim)}`);

/** Ticks the first `n` penalties of "待付款" and opens the payment page. */
async function payFirst(page: Page, n: number) {
  await page.getByRole('tab', { name: '待付款' }).click();
  const tiles = slide(page, 1).locator('.qm-breach-tile');
  await expect(tiles.first()).toBeVisible();
  // Taps the checkbox and not the tile, because a tap on the tile itself opens the detail.
  for (let i = 0; i < n; i++) await tiles.nth(i).locator('.adm-checkbox').click();
  await topPage(page).locator('.qm-breach-pay-bar').getByRole('button').click();
  await expect(topPage(page).getByRole('heading', { name: '违约金支付' })).toBeVisible();
}

const road = (page: Page, name: string) =>
  topPage(page).locator('.qm-trade-pay__road', { hasText: name });

test('from the detail, one penalty of 500 pays with isAllSelected 1 and its one id', async ({
  page,
  requests,
}) => {
  await openFromTradeTab(page);
  await page.getByRole('tab', { name: '待付款' }).click();
  await tile(slide(page, 1), '500 元').first().click();
  await topPage(page).getByRole('button', { name: '立即付款' }).click();
  await expect(topPage(page).getByText('500.0元')).toBeVisible();
  await road(page, '钱包').click();
  await expect(page.getByText('支付成功！')).toBeVisible();
  // The payment page and the detail close: the list again.
  await expect(topPage(page).getByRole('heading', { name: '违约处理' })).toBeVisible();
  const [body] = await orderBodies(requests);
  // Paying from the detail counts as everything selected although just one id is sent.
  expect(body).toMatchObject({ orderType: 3, isAllSelected: 1, expireMinutes: null });
  expect(body.breakAppointIds).toHaveLength(1);
});

test('the wallet pays the two ticked penalties once; the list reloads without them', async ({
  page,
  requests,
  sim,
}) => {
  await openFromTradeTab(page);
  await payFirst(page, 2);
  // The amount is the stand-in's own sum of the ids handed on.
  await expect(topPage(page).getByText('500.5元')).toBeVisible();
  // The second tap of the double click falls on a payment already under way and must not create
  // another order; the count of bodies below checks that.
  await road(page, '钱包').dblclick();
  await expect(page.getByText('支付成功！')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '违约处理' })).toBeVisible();
  const bodies = await orderBodies(requests);
  expect(bodies).toHaveLength(1);
  const { breaches } = await payments(sim);
  // Picks the penalties by the ids that were really sent, so the status and the sum are checked
  // for this order and not for whatever else the merchant has paid.
  const paid = breaches.filter((b) => bodies[0].breakAppointIds.includes(b.breakAppointId));
  expect(paid.map((b) => b.appointStatus)).toEqual([25, 25]);
  expect(paid.reduce((n, b) => n + b.amountCents, 0)).toBe(50050);
  // The reloaded list: ticking the rest hands on no paid id.
  await expect(tile(slide(page, 1), '300 元')).toHaveCount(0);
  await payFirst(page, 1);
  await road(page, '钱包').click();
  await expect(page.getByText('支付成功！')).toBeVisible();
  // The second order of the flow; the first is `bodies[0]`.
  const again = (await orderBodies(requests))[1];
  expect(again.breakAppointIds.some((id) => bodies[0].breakAppointIds.includes(id))).toBe(false);
});

test('WeChat: the return to the app asks once, and a paid order closes the page', async ({
  page,
  requests,
  sim,
}) => {
  await openFromTradeTab(page);
  await payFirst(page, 1);
  await road(page, '微信').click();
  // The order has to exist on the simulated server before it can be marked as paid, and the tap
  // returns before that.
  await expect.poll(async () => (await payments(sim)).orders.length).toBe(1);
  await sim.control('POST', '/__sim/trade/order', { merchantId: await payerId(sim), paid: 'now' });
  await page.evaluate(() =>
    (
      window as unknown as { __qmE2e: { wechat: { returnToApp(): void } } }
    ).__qmE2e.wechat.returnToApp(),
  );
  await expect(topPage(page).getByRole('heading', { name: '违约处理' })).toBeVisible();
  expect(await requests(QUERY_PATH)).toHaveLength(1);
});

test('WeChat: a late notice is asked about before a new order, which is then not made', async ({
  page,
  requests,
  sim,
}) => {
  await openFromTradeTab(page);
  await payFirst(page, 1);
  await road(page, '微信').click();
  await expect.poll(async () => (await payments(sim)).orders.length).toBe(1);
  // Nothing is paid yet at this return, so the first query finds no payment and the page stays
  // open with the pending toast.
  await page.evaluate(() =>
    (
      window as unknown as { __qmE2e: { wechat: { returnToApp(): void } } }
    ).__qmE2e.wechat.returnToApp(),
  );
  await expect(page.getByText('支付结果确认中，请稍后刷新')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '违约金支付' })).toBeVisible();
  // The payment turns up only with the next query. The wallet tap below therefore has to ask
  // first: it finds the old order paid, closes the page and sends no second order, which leaves
  // two queries and one order body.
  await sim.control('POST', '/__sim/trade/order', {
    merchantId: await payerId(sim),
    paid: 'nextQuery',
  });
  await road(page, '钱包').click();
  await expect(topPage(page).getByRole('heading', { name: '违约处理' })).toBeVisible();
  expect(await requests(QUERY_PATH)).toHaveLength(2);
  expect(await orderBodies(requests)).toHaveLength(1);
});

interface AlipayOutcome {
  resultStatus: string;
  memo?: string;
}

/**
 * Sets the answer of the next Alipay call, so it has to run before the road is tapped. The values
 * travel as the argument of `evaluate`, because a function run in the page cannot see the
 * variables of the test.
 */
async function alipayAnswers(page: Page, outcome: AlipayOutcome, alsoPaid: string[] = []) {
  await page.evaluate(
    ([o, paid]) => {
      const alipay = (
        window as unknown as {
          __qmE2e: {
            alipay: { answerWith(o: unknown): void; alsoPaidOn(...s: string[]): void };
          };
        }
      ).__qmE2e.alipay;
      alipay.answerWith(o);
      alipay.alsoPaidOn(...paid);
    },
    [outcome, alsoPaid] as const,
  );
}

test('Alipay: 9000 pays, 6001 shows its memo and stays, 8000 goes back to the reloaded list', async ({
  page,
  requests,
  sim,
}) => {
  await openFromTradeTab(page);
  await payFirst(page, 1);
  await alipayAnswers(page, { resultStatus: '6001', memo: '用户中途取消' });
  await road(page, '支付宝').click();
  await expect(page.getByText('用户中途取消')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '违约金支付' })).toBeVisible();

  // With "8000" also named as paid, the page hears only that the result is pending while the order
  // is in fact settled.
  await alipayAnswers(page, { resultStatus: '8000' }, ['8000']);
  await road(page, '支付宝').click();
  await expect(page.getByText('支付结果确认中，请稍后刷新')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '违约处理' })).toBeVisible();
  const { orders } = await payments(sim);
  // The cancelled order is closed by now and the pending one is paid, so the two attempts did not
  // both take money.
  expect(orders.map((o) => o.state)).toEqual(['closed', 'paid']);

  await payFirst(page, 1);
  await alipayAnswers(page, { resultStatus: '9000', memo: '' });
  await road(page, '支付宝').click();
  await expect(page.getByText('支付成功！')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '违约处理' })).toBeVisible();
  // One order for each of the three taps; the cancelled one was not used again.
  expect(await orderBodies(requests)).toHaveLength(3);
});

test('a wallet payment whose reply is lost: the pending toast, and the list shows it paid', async ({
  page,
  sim,
}) => {
  await openFromTradeTab(page);
  await payFirst(page, 1);
  // Set before the tap, so that the order is carried out and only its reply gets lost.
  await sim.control('POST', '/__sim/trade/loseOrderReply', { merchantId: await payerId(sim) });
  await road(page, '钱包').click();
  await expect(page.getByText('支付结果确认中，请稍后刷新')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '违约处理' })).toBeVisible();
  await expect(tile(slide(page, 1), '300 元')).toHaveCount(0);
  const { breaches } = await payments(sim);
  // The single penalty of 300, held as 30000 cents, has status 25, the same status an ordinary
  // wallet payment leaves.
  expect(breaches.filter((b) => b.amountCents === 30000).map((b) => b.appointStatus)).toEqual([25]);
});
