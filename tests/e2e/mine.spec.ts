/*
 * Exercises the merchant tab and the pages opened from it: messages, complaints, the wallet,
 * settings with sign-out, and contract renewal. All tests but the renewal enter through one
 * helper, which returns once the merchant's name is on screen; the renewal signs in with an
 * account of its own. Signing in already causes traffic, so many checks note how many requests a
 * path has had, act, and compare with that number. The simulator also pushes live counts, fails
 * single requests on demand and sets a merchant's remaining days.
 */
import type { Page } from '@playwright/test';
import {
  collectErrors,
  pullDown,
  readAnnouncement,
  signIn,
  startAndAgree,
  topPage,
  topPageSettled,
} from './app_flow';
import { expect, test } from './fixtures';

/**
 * The id behind the account that openMineTab signs in with; the pushes and the record's path
 * depend on the two matching.
 */
const MERCHANT = 20001;
const NEWS_PAGE = '/pricing-auction/app/message/page';
const UNREAD = '/pricing-auction/app/message/unread/count';
const DETAILS = `/pricing-trade/merchant/details/${MERCHANT}`;
const COMPLAIN = '/pricing-trade/app/merchant/complain';

/**
 * Waiting for the name means that the record has been loaded on return, so a count of its requests
 * taken afterwards is a usable baseline.
 */
async function openMineTab(page: Page) {
  await startAndAgree(page);
  await signIn(page, '13800000001');
  await readAnnouncement(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(topPage(page).getByText('上海鸿运二手车行')).toBeVisible();
}

/**
 * The accessible name is "消息" or "消息（有未读）", so a match on its start finds the button in both
 * states.
 */
const messageIcon = (page: Page) => topPage(page).getByRole('button', { name: /^消息/ });

test('the merchant tab: name, region, status, and the dot following the live counts', async ({
  page,
  sim,
}) => {
  const errors = collectErrors(page);
  await openMineTab(page);
  const tab = topPage(page);
  await expect(tab.getByText('区域：上海市')).toBeVisible();
  await expect(tab.getByRole('button', { name: /认证签约/ })).toContainText('签约成功');
  await expect(messageIcon(page)).toHaveAccessibleName('消息（有未读）');
  await page.screenshot({ path: 'test-results/mine_tab.png' });
  const before = (await sim.requests()).length;

  await page.getByRole('tab', { name: '交易' }).click();
  // Pushed while another tab is showing, so the dot has to follow the counts without its own tab
  // being open. Three unread notices alone leave no dot: with trade and auction at 0 the plain
  // name is expected.
  await sim.push({ type: 6, msg: { notice: 3, trade: 0, auction: 0 } }, MERCHANT);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(messageIcon(page)).toHaveAccessibleName('消息');

  await page.getByRole('tab', { name: '交易' }).click();
  // This push carries just one of the counts, and trade at 1 is enough to bring the dot back.
  await sim.push({ type: 6, msg: { trade: 1 } }, MERCHANT);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(messageIcon(page)).toHaveAccessibleName('消息（有未读）');

  // Switching tabs reloads nothing of the merchant tab.
  const sent = (await sim.requests()).slice(before).map((r) => r.path);
  // The trade tab may send requests of its own in between, so just the record and the unread count
  // are looked for.
  expect(sent.filter((p) => p === DETAILS || p === UNREAD)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the tab\'s pull-down: a failed reload says "刷新失败" and lets go, the next "刷新成功"', async ({
  page,
  sim,
  requests,
}) => {
  await openMineTab(page);
  const list = topPage(page).locator('.qm-refresh-list');
  const head = list.locator('.adm-pull-to-refresh-head');
  const loads = (await requests(DETAILS)).length;
  // Fails one load only: the first pull hits it and the second gets the normal answer.
  await sim.fault({
    path: DETAILS,
    times: 1,
    fault: { kind: 'code', code: 500, message: '商户服务繁忙' },
  });
  await pullDown(page, list);
  await expect(head).toHaveText('刷新失败');
  await expect(page.getByText('商户服务繁忙')).toBeVisible();
  // The header goes back up; the record still shows.
  await expect(head).toHaveText('下拉刷新');
  // The text alone does not show that the header let go, so its height has to come back to 0 as
  // well.
  await expect.poll(() => head.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  await expect(topPage(page).getByText('上海鸿运二手车行')).toBeVisible();
  // The error toast holds the screen until it goes.
  await expect(page.getByText('商户服务繁忙')).toBeHidden();

  await pullDown(page, list);
  await expect(head).toHaveText('刷新成功');
  await expect.poll(() => head.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
  // One load for each pull, with no automatic retry after the failure.
  expect(await requests(DETAILS)).toHaveLength(loads + 2);
});

test('messages: three first pages, a read lowers the badge, the car card opens the car', async ({
  page,
  sim,
  requests,
}) => {
  const errors = collectErrors(page);
  await openMineTab(page);
  // The shell's announcement check asked for one announcement before.
  const earlier = (await requests(NEWS_PAGE)).length;
  // The message id is the last part of the path, so reads are recognised by what comes before it.
  const isRead = (r: { path: string }) => r.path.startsWith('/pricing-auction/app/message/read/');
  // A baseline instead of an assumed zero, since reading the announcement during sign-in may have
  // marked a message as well.
  const readsBefore = (await sim.requests()).filter(isRead).length;
  await messageIcon(page).click();
  const centre = topPage(page);
  await expect(centre.getByRole('heading', { name: '消息中心' })).toBeVisible();
  const infoTab = centre.getByRole('tab', { name: /信息/ });
  // Waits for the digits, which the badge number is taken from further down; without them it would
  // be read as 0.
  await expect(infoTab).toHaveText(/信息\d+/);
  const firstPages = (await requests(NEWS_PAGE)).slice(earlier);
  // One first page for each message type, in this order and with no other fields in the body.
  expect(firstPages.map((r) => JSON.parse(r.bodyText ?? '{}') as unknown)).toEqual([
    { curPage: 1, pageSize: 10, messageType: 1 },
    { curPage: 1, pageSize: 10, messageType: 2 },
    { curPage: 1, pageSize: 10, messageType: 3 },
  ]);
  await page.screenshot({ path: 'test-results/mine_news_centre.png' });
  // "信息12" gives 12.
  const badge = Number((await infoTab.textContent())?.replace('信息', ''));

  await infoTab.click();
  const infoList = centre.locator('.adm-swiper-item').nth(1);
  const unreadBefore = (await requests(UNREAD)).length;
  // "* " in front of a title marks an unread message. An unread one is needed, as the test expects
  // the badge to drop.
  const first = infoList.locator('.qm-news-item').filter({ hasText: '* ' }).first();
  // The mark is cut off so that the same message can be found again once it has been read.
  const title = (await first.locator('.qm-news-title').textContent())?.replace('* ', '') ?? '';
  await first.click();

  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: '信息详情' })).toBeVisible();
  // Opening the message marks it as read exactly once.
  expect((await sim.requests()).filter(isRead)).toHaveLength(readsBefore + 1);
  // Polled, because the unread count is fetched again on its own time and may come after the
  // heading.
  await expect.poll(async () => (await requests(UNREAD)).length).toBe(unreadBefore + 1);
  const card = detail.locator('.qm-news-detail-car');
  await expect(card).toContainText('截止');
  await page.screenshot({ path: 'test-results/mine_message_detail.png' });

  await card.click();
  await expect(topPage(page).getByRole('heading', { name: /车辆详情/ })).toBeVisible();
  // Opening the car from the card sends a single request here. Its query values are text, so the
  // id is converted first; an absent one becomes NaN and fails the comparison.
  const marks = await requests('/pricing-auction/app/auction/bid');
  expect(marks).toHaveLength(1);
  expect(marks[0].query).toMatchObject({ bidType: '1' });
  expect(Number(marks[0].query.carAuctionId)).toBeGreaterThan(0);

  // Back in the centre: the read one lost its mark and the badge dropped by one.
  await page.goBack();
  await page.goBack();
  await expect(centre.getByRole('heading', { name: '消息中心' })).toBeVisible();
  // A badge of 5 must now read "信息4", and a badge of 1 leaves "信息" with no number.
  await expect(infoTab).toHaveText(badge - 1 > 0 ? `信息${badge - 1}` : '信息');
  await expect(
    infoList.locator('.qm-news-item').filter({ hasText: title }).first(),
  ).not.toContainText('* ');

  // The second message names a car the auction cannot find: no card, no toast.
  const missing = infoList.locator('.qm-news-item').nth(1);
  await missing.click();
  await expect(topPage(page).getByRole('heading', { name: '信息详情' })).toBeVisible();
  // The lookup has to be sent before the absence of a card and a toast says anything; without this
  // wait both checks could pass too early.
  await expect
    .poll(async () => (await requests('/pricing-auction/app/auction/car/info/399999')).length)
    .toBe(1);
  await expect(topPage(page).locator('.qm-news-detail-car')).toHaveCount(0);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a complaint: too short refused, a failure keeps the text, then it is sent', async ({
  page,
  sim,
  requests,
}) => {
  const errors = collectErrors(page);
  await openMineTab(page);
  await topPage(page).getByRole('button', { name: '投诉中心' }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: '投诉中心' })).toBeVisible();
  const field = form.getByPlaceholder('请输入投诉内容');

  // Four characters, one short of the minimum of five.
  await field.fill('车况不符');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('投诉内容不能少于5个字符')).toBeVisible();
  // The refusal comes from the page itself, before anything is sent.
  expect(await requests(COMPLAIN)).toHaveLength(0);

  const text = '车辆实际里程与检测报告不符，请核实处理';
  await field.fill(text);
  await sim.fault({
    path: COMPLAIN,
    times: 1,
    fault: { kind: 'code', code: 500, message: '投诉服务繁忙' },
  });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('投诉服务繁忙')).toBeVisible();
  // The text survives the failure, so the second submit below works without filling the field
  // again.
  await expect(field).toHaveValue(text);

  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '我的' })).toBeVisible();
  const sent = await requests(COMPLAIN);
  // The failed attempt and the successful one; the short text adds none.
  expect(sent).toHaveLength(2);
  // The text and the id both travel in the query, which is why the id is compared as a string.
  expect(sent[1].query).toEqual({ complainText: text, merchantId: String(MERCHANT) });
  expect(errors).toEqual([]);
});

test('the wallet: balance, a car-number filter, the months and one month in detail', async ({
  page,
  requests,
}) => {
  const errors = collectErrors(page);
  const FLOWS = '/pricing-trade/app/merchant/wallet/getFlowsByMonth';
  // A request without a body would show up as null, so it can be told apart from the empty object
  // of an unfiltered load.
  const bodies = async () =>
    (await requests(FLOWS)).map((r) => JSON.parse(r.bodyText ?? 'null') as unknown);
  await openMineTab(page);
  await topPage(page).getByRole('button', { name: '我的钱包' }).click();
  const wallet = topPage(page);
  await expect(wallet.getByText('余额(元)')).toBeVisible();
  await expect(wallet.locator('.qm-wallet-balance-value')).toHaveText(/^\d+(\.\d+)?$/);
  await expect(wallet.locator('.qm-wallet-month-text')).toHaveText(/^\d{4}年\d{2}月$/);
  await expect(wallet.locator('.qm-wallet-flow').first()).toBeVisible();
  // The first load names neither a month nor a car.
  expect(await bodies()).toEqual([{}]);
  await page.screenshot({ path: 'test-results/mine_wallet.png' });

  await wallet.getByRole('button', { name: '筛选' }).click();
  await page.getByPlaceholder('输入车牌号码').fill('粤A123');
  await page.getByRole('button', { name: '确定' }).click();
  // The partial number is sent as typed. The whole history is compared, so the filter must cause
  // one further request and no more.
  await expect.poll(bodies).toEqual([{}, { carNo: '粤A123' }]);

  await wallet.getByRole('button', { name: /更多/ }).click();
  const months = topPage(page);
  await expect(months.getByRole('heading', { name: '月度费用历史' })).toBeVisible();
  const first = months.locator('.qm-wallet-month').first();
  // The label is used twice: in the heading of the detail page and in the request for that month.
  const month = (await first.textContent()) ?? '';
  expect(month).toMatch(/^\d{4}年\d{2}月$/);
  await first.click();
  await expect(topPage(page).getByRole('heading', { name: `${month}费用明细` })).toBeVisible();
  // The month is sent as its first day: "2024年05月" becomes "2024年05月01日". The full comparison also
  // shows that the car filter set earlier is not carried along.
  await expect.poll(async () => (await bodies()).at(-1)).toEqual({ month: `${month}01日` });
  expect(errors).toEqual([]);
});

test('settings: documents, cache, sign-out, and the next merchant sees only its own record', async ({
  page,
  requests,
}) => {
  const errors = collectErrors(page);
  await openMineTab(page);
  await topPage(page).getByRole('button', { name: '更多' }).click();
  const more = topPage(page);
  await expect(more.getByRole('button', { name: '竞价交易规则' })).toBeVisible();
  await page.screenshot({ path: 'test-results/mine_more.png' });

  await more.getByRole('button', { name: '竞价交易规则' }).click();
  await expect(topPage(page).getByRole('heading', { name: '竞价交易规则' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await more.getByRole('button', { name: '商户合作协议' }).click();
  await expect(topPage(page).getByRole('heading', { name: '商户合作协议' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await more.getByRole('button', { name: '客服微信' }).click();
  await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  // The picture has to be gone before the next row is clicked, as it could still cover it.
  await expect(page.getByRole('button', { name: '关闭' })).toBeHidden();
  // The "tel:" row opens nothing.
  await more.getByRole('button', { name: '客服热线' }).click();
  // The settings rows are still there, so the click left the page where it was.
  await expect(more.getByRole('button', { name: '竞价交易规则' })).toBeVisible();

  await more.getByRole('button', { name: /清除缓存/ }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(more.getByRole('button', { name: /清除缓存/ })).toContainText('0.00B');

  await more.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('欢迎登录 鹭拍通')).toBeVisible();
  expect(await requests('/pricing-user/user/logout')).toHaveLength(1);

  // Signs in again in the same browser page without a reload, so anything kept from the first
  // merchant could still turn up.
  await signIn(page, '13800000002');
  await readAnnouncement(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const tab = topPage(page);
  await expect(tab.getByText('杭州骏达汽车贸易有限公司')).toBeVisible();
  // A count of zero also rules out a hidden copy of the old name. It is checked after the new name
  // has appeared, when the record has been replaced.
  await expect(tab.getByText('上海鸿运二手车行')).toHaveCount(0);
  await tab.getByRole('button', { name: /杭州骏达汽车贸易有限公司/ }).click();
  const info = topPage(page);
  await expect(info.getByRole('heading', { name: '商户信息' })).toBeVisible();
  await expect(info.getByText('杭州骏达汽车贸易有限公司')).toBeVisible();
  await expect(info.getByText('上海鸿运二手车行')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"注销账户" sends exactly the requests of "退出登录"', async ({ page, sim }) => {
  // Signs out through the given row and returns the method and path of each request recorded from
  // just before the row is clicked until the login page shows.
  const signOutBy = async (row: string) => {
    await topPage(page).getByRole('button', { name: '更多' }).click();
    // The server rows have come: nothing of the page's own loading is counted.
    await expect(topPage(page).getByRole('button', { name: '竞价交易规则' })).toBeVisible();
    const before = (await sim.requests()).length;
    await topPage(page).getByRole('button', { name: row }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('欢迎登录 鹭拍通')).toBeVisible();
    return (await sim.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
  };
  await openMineTab(page);
  const deletion = await signOutBy('注销账户');
  await signIn(page, '13800000001');
  // There is no announcement step after this second sign-in; the click relies on no dialog
  // covering the tab.
  await page.getByRole('tab', { name: '我的' }).click();
  const logout = await signOutBy('退出登录');
  // The list is pinned first, because two empty lists would also be equal to each other.
  expect(deletion).toEqual(['POST /pricing-user/user/logout']);
  expect(logout).toEqual(deletion);
});

test('a signed merchant with 3 days left renews from "认证签约": "马上续约", the contract, a reloaded record', async ({
  page,
  sim,
  requests,
}) => {
  const merchant = 20005;
  const details = `/pricing-trade/merchant/details/${merchant}`;
  // Set before signing in, so that the first load of the record already has 3 days left.
  await sim.merchantState({ merchantId: merchant, daysRemaining: 3 });
  await startAndAgree(page);
  await signIn(page, '13800000005');
  // The shell's own reminder of the renewal, once a day: put off here, renewed from the tab.
  // It and the announcement open in the order their replies come: the top one is closed first.
  await expect(page.getByText(/需要进行合作协议续签/)).toBeVisible();
  // Both dialogs must be open before either is closed. Closing one early would let the other open
  // later and upset the counts in the loop.
  await expect(page.getByRole('button', { name: '知道了' })).toBeVisible();
  const dialogs = page.getByTestId('qm-dialog-barrier');
  // The numbers are the dialogs left after each click: one after the first, none after the second.
  // The last in the document is taken as the top one, and the pattern accepts the button of
  // either.
  for (const left of [1, 0]) {
    await dialogs
      .last()
      .getByRole('button', { name: /^(知道了|稍后再说)$/ })
      .click();
    await expect(dialogs).toHaveCount(left);
  }

  await page.getByRole('tab', { name: '我的' }).click();
  await topPage(page)
    .getByRole('button', { name: /认证签约/ })
    .click();
  await expect(topPage(page).getByRole('banner')).toContainText('企业认证');
  const renew = topPage(page).getByRole('button', { name: '马上续约' });
  await expect(renew).toBeVisible();
  // Taken just before the renewal, so that the reload after signing is the one request counted.
  const loads = (await requests(details)).length;

  await renew.click();
  await expect(topPage(page).getByText('商户合作协议')).toBeVisible();
  expect(await requests(`/pricing-trade/merchant/apply/signing/${merchant}`)).toHaveLength(1);
  const contract = topPage(page).frameLocator('iframe');
  await topPageSettled(page);
  await contract.getByRole('checkbox').check();
  await contract.getByRole('button', { name: '确认签署' }).click();
  await expect(contract.getByText('签署成功')).toBeVisible();
  // The contract page may close by itself or need one or more steps back, so this goes back for as
  // long as its title shows. isVisible answers at once, and the short pause gives each step time
  // to take effect before the next look.
  while (await topPage(page).getByText('商户合作协议').isVisible()) {
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await page.waitForTimeout(200);
  }

  // Back on the page: the record is read again and a year more leaves nothing to renew.
  await expect.poll(async () => (await requests(details)).length).toBe(loads + 1);
  await expect(topPage(page).getByRole('banner')).toContainText('企业认证');
  // The renewal offer has to go with the reloaded record, while the signed status stays.
  await expect(topPage(page).getByRole('button', { name: '马上续约' })).toHaveCount(0);
  await expect(page.getByText('正在刷新中')).toHaveCount(0);
  await expect(topPage(page).getByText('签约成功')).toBeVisible();
});
