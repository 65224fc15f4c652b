/**
 * Every main road under every fault the stand-in injects on the road's own request: the road ends
 * with the mapped text in a toast (or none where the screen stays silent), no loading mask left,
 * what was typed still typed, the last good data still shown, and a 401 signing out exactly once.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../../sim/faults';
import { wanText } from '../../src/generated/json/base/json_number';
import {
  fillSignIn,
  readAnnouncement,
  signIn,
  startAndAgree,
  tickAgreement,
  topPage,
} from './app_flow';
import { chooseCity, input, openFromTrialDialog, pickPhoto } from './certification_flow';
import { expect, type FlowSim, type RecordedRequests, test } from './fixtures';

const ACCOUNT = '13800000001';
const PASSWORD = 'Qm123456';
const LOGIN = '/pricing-user/user/login';
const LOGOUT = '/pricing-user/user/logout';
const HALL_PAGE = '/pricing-auction/app/auction/page';
const BID = '/pricing-auction/app/auction/bid';
const BID_STATE = '/pricing-auction/app/auction/info';
const CONFIRM = '/pricing-auction/app/auction/confirmPrice';
const ORDER = '/pricing-trade/app/order/pay';
const NEWS_PAGE = '/pricing-auction/app/message/page';
const MORE_ROWS = '/pricing-trade/app/merchant/agreement/etc';
const CERT_SUBMIT = '/pricing-trade/merchant/auth/submit';
const PERSON = 'cert-form-person';
const FORCED_LOGOUT = '当前账户已失效，请重新登录！';
const SIGN_IN_TITLE = '欢迎登录 鹭拍通';

interface Flow {
  page: Page;
  sim: FlowSim;
  requests: RecordedRequests;
  /** What a road's steps hand on to its later steps (the car it opened, the text typed). */
  kept: Map<string, string>;
}

type FaultName = 'http500' | 'brokenJson' | 'code401' | 'dataText' | 'noData' | 'timeout';

const FAULTS: Record<FaultName, { fault: Fault; text: string }> = {
  http500: { fault: { kind: 'status', status: 500 }, text: '服务器内部错误' },
  brokenJson: { fault: { kind: 'broken' }, text: '数据解析错误' },
  code401: { fault: { kind: 'code', code: 401, message: '登录已失效' }, text: FORCED_LOGOUT },
  dataText: {
    fault: { kind: 'code', code: 5001, message: '服务繁忙', data: '系统维护中，请十点后再试' },
    text: '系统维护中，请十点后再试',
  },
  noData: { fault: { kind: 'nodata' }, text: '数据解析错误' },
  // Past the app's 20 s time-out: a slow row, so only one road has it.
  timeout: { fault: { kind: 'delay', ms: 21_000 }, text: '响应超时' },
};

interface Road {
  name: string;
  /** From a fresh start to the step the fault is for; signed in unless the road is the sign-in. */
  reach(flow: Flow): Promise<void>;
  /** The path the fault is put on. */
  path(flow: Flow): string;
  /** The dealer's step that meets the fault. */
  act(flow: Flow): Promise<void>;
  /** What the screen still holds after the failure. */
  holds(flow: Flow, fault: FaultName): Promise<void>;
  /** Toast texts that differ from the fault's own; null: the screen shows no toast. */
  texts?: Partial<Record<FaultName, string | null>>;
  /** Faults that are no failure on this road (a success envelope the next step goes on from). */
  notFaults?: readonly FaultName[];
}

async function signedIn({ page }: Flow): Promise<void> {
  await startAndAgree(page);
  await signIn(page, ACCOUNT);
  await readAnnouncement(page);
}

interface SimCarRow {
  carAuctionId: number;
  title: string;
  auctionEndTime: string;
  bidPrice: number | null;
  fixedPrice: number | null;
}

/** A car of the national tab with a quote, ending well after the flow, without the slow photos. */
async function quotedCar(sim: FlowSim): Promise<SimCarRow> {
  const cars = await sim.control<SimCarRow[]>('GET', '/__sim/auction/cars?sourceType=11');
  const later = Date.now() + 3600_000;
  const car = cars.find(
    (c) =>
      c.bidPrice !== null &&
      c.fixedPrice === null &&
      c.carAuctionId % 2 === 0 &&
      new Date(`${c.auctionEndTime.replace(' ', 'T')}+08:00`).getTime() > later,
  );
  if (car === undefined) throw new Error('no quoted car');
  return car;
}

const quoteText = (price: number) => `${price >= 10000 ? wanText(price) : String(price)}元`;
const hallCards = (page: Page) =>
  topPage(page).locator('.qm-home-pager-page:not([aria-hidden="true"])').getByTestId('car-card');

/** The car heads its tab as the merchant's match; the tab is tapped (a second tap reloads it). */
async function showCarInHall(flow: Flow, car: SimCarRow): Promise<void> {
  await flow.sim.control('POST', '/__sim/auction/preference', {
    userName: ACCOUNT,
    preference: { carAuctionIds: [car.carAuctionId] },
  });
  await topPage(flow.page)
    .getByRole('tab', { name: /全国联拍/ })
    .click();
  await expect(hallCards(flow.page).first()).toContainText(car.title);
  flow.kept.set('car', String(car.carAuctionId));
  flow.kept.set('title', car.title);
  flow.kept.set('quote', String(car.bidPrice ?? 0));
}

async function openFirstCard(page: Page): Promise<void> {
  await hallCards(page).first().click();
  await expect(topPage(page).getByRole('heading', { name: /^车辆详情/ })).toBeVisible();
}

const carId = (flow: Flow) => flow.kept.get('car') ?? '';
const panelOf = (page: Page) => topPage(page).getByTestId('bid-panel');

const signInRoad: Road = {
  name: 'sign-in',
  reach: ({ page }) => startAndAgree(page),
  path: () => LOGIN,
  act: async ({ page }) => {
    await fillSignIn(page, ACCOUNT, PASSWORD);
    await tickAgreement(page);
    await page.getByRole('button', { name: '提交' }).click();
  },
  holds: async ({ page }) => {
    await expect(page.getByText(SIGN_IN_TITLE)).toBeVisible();
    await expect(page.getByLabel('请输入账号')).toHaveValue(ACCOUNT);
    await expect(page.getByLabel('请输入密码')).toHaveValue(PASSWORD);
  },
  // Nobody is signed in yet: the refusal's own text, and no logout. A sign-in without its record
  // cannot be kept.
  texts: { code401: '登录已失效', noData: '登录异常！' },
};

const openCarRoad: Road = {
  name: 'browse a tab and open a car',
  reach: async (flow) => {
    await signedIn(flow);
    await showCarInHall(flow, await quotedCar(flow.sim));
  },
  path: (flow) => `${BID_STATE}/${carId(flow)}`,
  act: ({ page }) => hallCards(page).first().click(),
  holds: async ({ page, kept }) => {
    await expect(topPage(page).getByRole('heading', { name: /^车辆详情/ })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(hallCards(page).first()).toContainText(kept.get('title') ?? '');
  },
  // A bid state without data is a car without a panel: the report shows, nothing is said.
  texts: { noData: null },
};

const bidRoad: Road = {
  name: 'bid',
  reach: async (flow) => {
    await signedIn(flow);
    await showCarInHall(flow, await quotedCar(flow.sim));
    await openFirstCard(flow.page);
    const quote = Number(flow.kept.get('quote'));
    await expect(panelOf(flow.page).getByText(quoteText(quote))).toBeVisible();
    flow.kept.set('bid', String(quote + 100));
    await panelOf(flow.page)
      .getByLabel('出价金额')
      .fill(String(quote + 100));
  },
  path: () => BID,
  act: ({ page }) => panelOf(page).getByRole('button', { name: '立即出价' }).click(),
  holds: async ({ page, kept }) => {
    const panel = panelOf(page);
    await expect(panel.getByLabel('出价金额')).toHaveValue(kept.get('bid') ?? '');
    await expect(panel.getByText(quoteText(Number(kept.get('quote'))))).toBeVisible();
  },
  // A success envelope is an accepted bid; the quote reloads from the server.
  texts: { noData: '报价成功' },
};

const confirmTile = (page: Page) =>
  topPage(page)
    .locator('.qm-trade-tile')
    .filter({ has: page.getByRole('button', { name: '确认价格' }) })
    .first();

const confirmPriceRoad: Road = {
  name: 'confirm a price',
  reach: async (flow) => {
    await signedIn(flow);
    const { page } = flow;
    await page.getByRole('tab', { name: '交易' }).click();
    await topPage(page).locator('.qm-trade-row', { hasText: '价格确认' }).click();
    await expect(topPage(page).getByRole('heading', { name: '价格确认' })).toBeVisible();
    const title = await confirmTile(page).locator('.qm-trade-tile-title').textContent();
    flow.kept.set('title', title ?? '');
    await confirmTile(page).getByRole('button', { name: '确认价格' }).click();
    await expect(page.getByRole('dialog')).toContainText('确认以上价格？');
  },
  path: () => CONFIRM,
  act: ({ page }) => page.getByRole('dialog').getByRole('button', { name: '确定' }).click(),
  holds: async ({ page, kept }) => {
    // The list reloads all the same: the undecided car is still in it.
    await expect(
      topPage(page)
        .locator('.qm-trade-tile', { hasText: kept.get('title') ?? '' })
        .first(),
    ).toBeVisible();
  },
};

const breachPayRoad: Road = {
  name: 'pay a breach penalty',
  reach: async (flow) => {
    await signedIn(flow);
    const { page } = flow;
    await page.getByRole('tab', { name: '交易' }).click();
    await topPage(page).locator('.qm-trade-row', { hasText: '违约处理' }).click();
    await expect(topPage(page).getByRole('heading', { name: '违约处理' })).toBeVisible();
    await page.getByRole('tab', { name: '待付款' }).click();
    const tiles = topPage(page).locator('.qm-breach-page__slide').nth(1).locator('.qm-breach-tile');
    await tiles.first().locator('.adm-checkbox').click();
    await topPage(page).locator('.qm-breach-pay-bar').getByRole('button').click();
    await expect(topPage(page).getByRole('heading', { name: '违约金支付' })).toBeVisible();
  },
  path: () => ORDER,
  act: ({ page }) => topPage(page).locator('.qm-trade-pay__road', { hasText: '钱包' }).click(),
  holds: async ({ page }, fault) => {
    // Only a refusal says the order was not made; after any other failure, or a paid reply, the
    // page goes back to the reloaded list.
    const stays = fault === 'dataText';
    await expect(
      topPage(page).getByRole('heading', { name: stays ? '违约金支付' : '违约处理' }),
    ).toBeVisible();
  },
  texts: {
    http500: '支付结果确认中，请稍后刷新',
    brokenJson: '支付结果确认中，请稍后刷新',
  },
  // The wallet has paid once the envelope says so: the page leaves for the reloaded list.
  notFaults: ['noData'],
};

const certificationRoad: Road = {
  name: 'submit the certification form',
  reach: async ({ page }) => {
    await openFromTrialDialog(page, '13800000018');
    await pickPhoto(page, '上传带头像一面', '#2a6fdb');
    await pickPhoto(page, '上传带国徽一面', '#d94f2a');
    await pickPhoto(page, '上传手持身份证照片', '#3aa757');
    const slots = topPage(page).getByTestId(PERSON).locator('[data-upload-state]');
    await expect(slots.locator('xpath=self::*[@data-upload-state="1"]')).toHaveCount(3, {
      timeout: 15_000,
    });
    await input(page, PERSON, '认证姓名').fill('蒋伟');
    await input(page, PERSON, '身份证号').fill('320115199001011234');
    await chooseCity(page, '经营地址', '南', '南京市');
    await input(page, PERSON, '请填写详细地址').fill('江宁区双龙大道1号');
  },
  path: () => CERT_SUBMIT,
  act: ({ page }) =>
    topPage(page).getByTestId(PERSON).getByRole('button', { name: '下一步' }).click(),
  holds: async ({ page }) => {
    await expect(page.getByText('正在提交中')).toHaveCount(0);
    await expect(input(page, PERSON, '认证姓名')).toHaveValue('蒋伟');
    await expect(input(page, PERSON, '身份证号')).toHaveValue('320115199001011234');
    await expect(input(page, PERSON, '请填写详细地址')).toHaveValue('江宁区双龙大道1号');
  },
  // An accepted submission needs no data: the face check follows.
  notFaults: ['noData'],
};

const readMessageRoad: Road = {
  name: 'read a message',
  reach: async (flow) => {
    await signedIn(flow);
    await flow.page.getByRole('tab', { name: '我的' }).click();
    await expect(topPage(flow.page).getByText('上海鸿运二手车行')).toBeVisible();
  },
  path: () => NEWS_PAGE,
  act: ({ page }) => topPage(page).getByRole('button', { name: /^消息/ }).click(),
  holds: async ({ page, sim }) => {
    const centre = topPage(page);
    await expect(centre.getByRole('heading', { name: '消息中心' })).toBeVisible();
    // The error placeholder's retry loads the list once the server answers again.
    await sim.clearFaults();
    await centre.getByText('点击重试').first().click();
    await expect(centre.locator('.qm-news-item').first()).toBeVisible();
  },
};

const settingRoad: Road = {
  name: 'change a setting',
  reach: async (flow) => {
    await signedIn(flow);
    await flow.page.getByRole('tab', { name: '我的' }).click();
    await expect(topPage(flow.page).getByText('上海鸿运二手车行')).toBeVisible();
  },
  path: () => MORE_ROWS,
  act: ({ page }) => topPage(page).getByRole('button', { name: '更多' }).click(),
  holds: async ({ page }) => {
    const more = topPage(page);
    await expect(more.getByRole('button', { name: '用户使用协议' })).toBeVisible();
    const toggle = more.getByRole('switch', { name: '个性化推荐' });
    await toggle.click();
    await expect(toggle).toBeChecked();
    await more.getByRole('button', { name: '返回' }).click();
    await topPage(page).getByRole('button', { name: '更多' }).click();
    await expect(topPage(page).getByRole('switch', { name: '个性化推荐' })).toBeChecked();
  },
  // The settings page loads its rows silently: the fixed rows stay, nothing is said.
  texts: { http500: null, brokenJson: null, dataText: null, noData: null },
};

const ROADS = [
  signInRoad,
  openCarRoad,
  bidRoad,
  confirmPriceRoad,
  breachPayRoad,
  certificationRoad,
  readMessageRoad,
  settingRoad,
];

interface Row {
  road: Road;
  fault: FaultName;
}

const ROWS: Row[] = [
  ...ROADS.flatMap((road) =>
    (['http500', 'brokenJson', 'code401', 'dataText', 'noData'] as const)
      .filter((fault) => road.notFaults?.includes(fault) !== true)
      .map((fault) => ({ road, fault })),
  ),
  { road: signInRoad, fault: 'timeout' },
];

const loadingMask = (page: Page) =>
  page.locator('.adm-toast-mask .adm-toast-loading, .qm-toast-light');
const toasts = (page: Page) => page.locator('.adm-toast-mask:visible');

// Each row starts on its own reset stand-in: rows spread over the workers there are.
test.describe.configure({ mode: 'parallel' });

for (const { road, fault } of ROWS) {
  test(`${road.name} under ${fault}`, async ({ page, sim, requests }) => {
    const flow: Flow = { page, sim, requests, kept: new Map() };
    await road.reach(flow);
    const signedInBefore = road !== signInRoad;
    await sim.fault({ path: road.path(flow), fault: FAULTS[fault].fault });
    await road.act(flow);
    const text = road.texts?.[fault] === undefined ? FAULTS[fault].text : road.texts[fault];
    const timeout = fault === 'timeout' ? 30_000 : 10_000;

    if (fault === 'code401' && signedInBefore) {
      await expect(page.getByText(FORCED_LOGOUT)).toBeVisible({
        timeout,
      });
      await expect(page.getByText(SIGN_IN_TITLE)).toBeVisible();
      await expect(loadingMask(page)).toHaveCount(0);
      // Give a second forced logout time to show itself.
      await page.waitForTimeout(1000);
      expect(await requests(LOGOUT)).toHaveLength(1);
      return;
    }
    if (text === null) {
      await road.holds(flow, fault);
      await expect(toasts(page)).toHaveCount(0);
    } else {
      await expect(toasts(page).filter({ hasText: text })).toBeVisible({ timeout });
      await expect(loadingMask(page)).toHaveCount(0);
      await road.holds(flow, fault);
    }
    await expect(loadingMask(page)).toHaveCount(0);
    expect(await requests(LOGOUT)).toHaveLength(0);
  });
}

test('browse a tab and open a car under a live channel dropped and restored', async ({
  page,
  sim,
  requests,
}) => {
  const flow: Flow = { page, sim, requests, kept: new Map() };
  await signedIn(flow);
  const car = await quotedCar(sim);
  await showCarInHall(flow, car);
  await openFirstCard(page);
  const panel = panelOf(page);
  const quote = car.bidPrice ?? 0;
  await expect(panel.getByText(quoteText(quote))).toBeVisible();
  const openChannels = async () => (await sim.live()).filter((c) => c.open).length;
  await expect.poll(openChannels).toBe(1);
  const stateLoads = async () => (await requests(`${BID_STATE}/${car.carAuctionId}`)).length;
  const hallLoads = async () =>
    (await requests(HALL_PAGE)).filter(
      (r) => (JSON.parse(r.bodyText ?? '{}') as { auctionType?: number }).auctionType === 11,
    ).length;
  const statesBefore = await stateLoads();
  const hallBefore = await hallLoads();

  // Another merchant outbids while the channel is down: the push reaches nobody.
  await sim.control('POST', '/__sim/live/drop');
  const outbid = await sim.control<{ sent: number }>('POST', '/__sim/auction/outbid', {
    carAuctionId: car.carAuctionId,
  });
  expect(outbid.sent).toBe(0);
  await expect.poll(openChannels).toBe(0);
  await sim.control('POST', '/__sim/live/restore');

  // The next heartbeat reconnects: the car reloads once and the server's price shows; the list
  // under it, covered, waits.
  await expect(panel.getByText(quoteText(quote + 500))).toBeVisible({ timeout: 30_000 });
  await expect.poll(stateLoads).toBe(statesBefore + 1);
  expect(await hallLoads()).toBe(hallBefore);
  expect(await openChannels()).toBe(1);

  // One subscription: the next live change reloads the car once more, not twice.
  const next = await sim.control<{ sent: number }>('POST', '/__sim/auction/outbid', {
    carAuctionId: car.carAuctionId,
  });
  expect(next.sent).toBe(1);
  await expect(panel.getByText(quoteText(quote + 1000))).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await stateLoads()).toBe(statesBefore + 2);
  await expect(loadingMask(page)).toHaveCount(0);

  // Back in the hall: one reload for all it missed while covered.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(hallLoads).toBe(hallBefore + 1);
  await page.waitForTimeout(1000);
  expect(await hallLoads()).toBe(hallBefore + 1);
});
