/*
 * Drives the insurance pages in a browser against a simulated server and checks both what the
 * merchant sees and what is sent. One account has no policy in force and lands on the plans, the
 * other lands on its own policies; from there the tests enrol, change, cancel, end cover or read
 * the rules. Some expected counts and policy details are fetched from the simulator before the
 * browser starts, so they hold the state from before the test's own actions. Failures are injected
 * for a single request, which lets the same click be repeated and succeed.
 */
import type { Frame, Page } from '@playwright/test';
import {
  collectErrors,
  readAnnouncement,
  signIn,
  startAndAgree,
  topPage,
  topPageSettled,
} from './app_flow';
import { expect, type FlowSim, type RecordedRequests, test } from './fixtures';

/** No policy in force: the trade tab's row opens the plans. */
const NO_POLICY = '13800000001';
/** A company merchant with more than a page of policies in force, one pending. */
const HOLDER = '13800000002';
const POLICY_PATH = '/pricing-trade/insure/merchant/pageMerchantInsure';
const ADD_PATH = '/pricing-trade/insure/merchant/add';
const CHANGE_PATH = '/pricing-trade/insure/merchant/change';
const CANCEL_PATH = '/pricing-trade/insure/merchant/cancelWaitedEnableBill';
const END_PATH = '/pricing-trade/insure/merchant/cancelAllBill';

/**
 * Keyed by a policy's numeric level. The rules page test puts the text in brackets after the plan
 * name; a level other than 1 or 2 gives empty brackets.
 */
const LEVELS: Record<number, string> = { 1: '基础版', 2: '豪华版' };

/**
 * simPolicies posts to the same path from the test process, and Node's built-in fetch names itself
 * "node" as user agent. Dropping those requests leaves the ones the page sent, so the counts are
 * not raised by the test's own queries.
 */
const appRequests = async (requests: RecordedRequests, path: string) =>
  (await requests(path)).filter((r) => r.headers['user-agent'] !== 'node');

/**
 * Which page ends up on top depends on the account: NO_POLICY gets the plans, HOLDER its policies.
 * Nothing is awaited after the last click, so callers wait for a heading or a row of their own.
 */
async function openInsurance(page: Page, account: string) {
  await startAndAgree(page);
  await signIn(page, account);
  await readAnnouncement(page);
  await page.getByRole('tab', { name: '交易' }).click();
  await topPage(page).locator('.qm-trade-row', { hasText: '澜安保' }).click();
}

/**
 * Just the fields the tests compare. The reply is cast without a check, so a renamed field would
 * turn up as undefined in an expectation, not as a type error.
 */
interface SimPolicyRow {
  insureId: number;
  insureNo: string;
  insureStatus: number;
  enableTime: string;
  disableTime: string;
  merchant: { merchantName: string; merchantNo: string } | null;
  insure: { name: string; level: number } | null;
}

/**
 * Asks the simulator directly, with a session of its own instead of the browser's. The flag picks
 * the list: { enable: 0 } the policies in force, { disable: 1 } the others. One page of ten is
 * requested, so records can be shorter than total.
 */
async function simPolicies(sim: FlowSim, account: string, flag: Record<string, number>) {
  const { token, merchantId } = await sim.session(account);
  const response = await fetch(sim.baseUrl + POLICY_PATH, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify({ curPage: 1, pageSize: 10, merchantId, ...flag }),
  });
  return ((await response.json()) as { data: { records: SimPolicyRow[]; total: number } }).data;
}

/**
 * The code and the message report success while data is false, so the page has to look at data to
 * show a failure. With times at 1 the next attempt gets the simulator's normal answer.
 */
const falseReply = (path: string) => ({
  path,
  times: 1,
  fault: {
    kind: 'reply' as const,
    body: JSON.stringify({ code: 0, message: '操作成功', data: false }),
  },
});

/**
 * Looks once, without waiting, so callers first wait for the progress bar to reach 100. The prefix
 * matches both insurance_rules.html and insurance_faq.html, which lets the same lookup work after
 * a link inside the frame is followed.
 */
function rulesFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes('/file/trade/insurance_'));
  if (!frame) throw new Error('rules page not loaded');
  return frame;
}

/**
 * Reads an array kept on the window of the loaded document. A navigation brings a new window, so
 * one entry on each of two pages means one call per page, not two in total.
 */
const calls = (frame: Frame) =>
  frame.evaluate(
    () => (window as unknown as { showInsuranceInfoCalls: string[] }).showInsuranceInfoCalls,
  );

test('no policy in force: the plans, their fees and counts, enrolling through both steps', async ({
  page,
  sim,
  requests,
}) => {
  const errors = collectErrors(page);
  await openInsurance(page, NO_POLICY);
  const plans = topPage(page);
  await expect(plans.getByRole('heading', { name: '澜安保', level: 1 })).toBeVisible();
  await expect(plans.locator('.qm-insurance-plan')).toHaveCount(3);
  await expect(plans.locator('.qm-insurance-plan').first()).toHaveClass(/qm-insurance-plan--first/);
  await expect(plans.locator('.qm-insurance-plan-name')).toHaveText([
    '澜安保(基础版)',
    '澜安保(豪华版)',
    '澜安保·新能源()',
  ]);
  // A title without "（" shows no title line text.
  await expect(plans.locator('.qm-insurance-plan-title').nth(2)).toHaveText('');
  // The two policies no longer in force are counted here but do not keep the plans from opening.
  await expect(plans.locator('.qm-insurance-counter')).toHaveText(['0有效保单', '2无效保单']);

  // The third plan is chosen, which is why the request further down must carry insureId 3. Its fee
  // table also has a band without a fee, drawn as "-".
  await plans.getByRole('button', { name: '开通' }).nth(2).click();
  const sheet = page.getByRole('dialog', { name: '请确认开通产品信息' });
  await expect(sheet.getByRole('row')).toHaveText([
    '商户成交价质保费用（元/辆）',
    '<5万1200',
    '5-15万（不含15万元）-',
    '≥15万3600',
  ]);
  await sheet.getByRole('button', { name: '确认开通' }).click();
  const again = page.getByRole('dialog', { name: '澜安保产品开通确认' });
  await expect(again.getByText('您确认开通吗？')).toBeVisible();
  // Cancelling the second step returns to the first, where the confirm button is pressed again.
  // Neither press may send anything: the two requests counted below are the refused and the
  // accepted one.
  await again.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '确认开通' }).click();

  // Answered false: the sheet stays on its second step.
  await sim.fault(falseReply(ADD_PATH));
  // Role names match by substring unless exact is set, and "确认" is also part of "确认开通".
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('开通失败！')).toBeVisible();
  await expect(again).toBeVisible();

  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('开通成功！')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '我的保单' })).toBeVisible();
  const sent = await appRequests(requests, ADD_PATH);
  expect(sent).toHaveLength(2);
  const { merchantId } = JSON.parse(sent[1]?.bodyText ?? '{}') as { merchantId: number };
  // Comparing the whole body shows that nothing but the two ids is sent. The merchant id comes
  // from that same body, so it needs its own check against 20001.
  expect(JSON.parse(sent[1]?.bodyText ?? '{}')).toEqual({ merchantId, insureId: 3 });
  expect(merchantId).toBe(20001);
  await expect(topPage(page).locator('.qm-policy-card').first()).toContainText('待生效');

  // The plans were replaced: back returns to the trade tab.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByRole('heading', { name: '交易' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('my policies: the counts, load more, the pending cancel, the change and ending all', async ({
  page,
  sim,
  requests,
}) => {
  // Both lists are read before the browser acts on them. The cancel later moves one policy across,
  // which is why the second count is then expected to be one higher than this total.
  const inForce = await simPolicies(sim, HOLDER, { enable: 0 });
  const others = await simPolicies(sim, HOLDER, { disable: 1 });
  await openInsurance(page, HOLDER);
  const mine = topPage(page);
  await expect(mine.getByRole('heading', { name: '我的保单' })).toBeVisible();
  await expect(mine.locator('.qm-policy-switch-part')).toHaveText([
    `有效保单${inForce.total}`,
    `无效保单${others.total}`,
  ]);
  const cards = mine.locator('.qm-policy-pages-item').first().locator('.qm-policy-card');
  await expect(cards.first()).toContainText('待生效');
  await expect(cards.nth(1)).toContainText('保障中');
  // The company merchant is named by its company; the policy without a merchant shows "???".
  const orphan = inForce.records.findIndex((r) => r.merchant === null);
  // The card order follows the order of the records. findIndex gives -1 when no policy lacks a
  // merchant, and nth(-1) means the last card, so it is the text that would fail then.
  await expect(cards.nth(orphan)).toContainText('投保商户姓名：???');
  // Takes a card other than the one just checked: the second if that was the first, otherwise the
  // first.
  await expect(cards.nth(orphan === 0 ? 1 : 0)).toContainText(
    '投保商户姓名：杭州骏达汽车贸易有限公司',
  );

  // Load more: past the first ten the pending cancel stays.
  const list = mine.locator('.qm-policy-pages-item').first().locator('.qm-refresh-list');
  // The first page is already among these requests. Exactly one more is expected, so a scroll that
  // asked for two pages would fail as well.
  const before = (await appRequests(requests, POLICY_PATH)).length;
  // Rows are measured as they are drawn: scroll to the end until the next page is asked for.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return (await appRequests(requests, POLICY_PATH)).length;
    })
    .toBe(before + 1);
  expect(
    JSON.parse((await appRequests(requests, POLICY_PATH)).at(-1)?.bodyText ?? '{}'),
  ).toMatchObject({ curPage: 2, pageSize: 10, enable: 0 });
  await expect(mine.getByRole('status').first()).toHaveText('没有更多数据了');
  await expect(mine.getByRole('button', { name: '取消待生效保障' })).toBeVisible();

  // The others' page: no manage bar; status 5 reads "未知".
  await mine.getByRole('button', { name: /^无效保单/ }).click();
  const second = mine.locator('.qm-policy-pages-item').nth(1);
  await expect(second.locator('.qm-policy-card').filter({ hasText: '未知' })).toHaveCount(1);
  await mine.getByRole('button', { name: /^有效保单/ }).click();

  await mine.getByRole('button', { name: '取消待生效保障' }).click();
  await expect(page.getByText('已取消待生效保单！')).toBeVisible();
  await expect(mine.getByRole('button', { name: '取消待生效保障' })).toHaveCount(0);
  // The cancelled policy is kept among the others: a total of 2 would now read "无效保单3".
  await expect(mine.locator('.qm-policy-switch-part').nth(1)).toHaveText(
    `无效保单${others.total + 1}`,
  );
  // The id travels in the query, so it is compared as text.
  expect((await appRequests(requests, CANCEL_PATH))[0]?.query).toEqual({ merchantId: '20002' });

  // "中止保障": a failure keeps the dialog; success shows the plans.
  await mine.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '中止保障' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('您确认要中止吗？');
  await sim.fault({
    path: END_PATH,
    times: 1,
    fault: { kind: 'code', code: 500, message: '中止失败，请稍后重试' },
  });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('中止失败，请稍后重试')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已中止保单！')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(topPage(page).getByRole('heading', { name: '澜安保', level: 1 })).toBeVisible();
  // One refused and one accepted; the dialog stayed open in between, so the second click needed no
  // reopening.
  expect(await appRequests(requests, END_PATH)).toHaveLength(2);
});

test('"变更保障" opens the plans in change mode and sends the change in the query', async ({
  page,
  requests,
}) => {
  await openInsurance(page, HOLDER);
  await topPage(page).getByRole('button', { name: '变更保障' }).click();
  const plans = topPage(page);
  await expect(plans.locator('.qm-insurance-plan')).toHaveCount(3);
  // The first plan, hence insureId "1" in the query below.
  await plans.getByRole('button', { name: '开通' }).first().click();
  await page.getByRole('button', { name: '确认开通' }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('变更成功！')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '我的保单' })).toBeVisible();
  const sent = await appRequests(requests, CHANGE_PATH);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ method: 'POST', query: { merchantId: '20002', insureId: '1' } });
  // The sheet is the same as for enrolling, so this makes sure that change mode does not also
  // enrol.
  expect(await appRequests(requests, ADD_PATH)).toHaveLength(0);
});

test('a policy opens the rules page, which gets its JSON once per page; back walks the pages', async ({
  page,
  sim,
}) => {
  const inForce = await simPolicies(sim, HOLDER, { enable: 0 });
  // A merchant name with a line break puts an escaped newline in the JSON, which has to reach the
  // rules page unaltered.
  const odd = inForce.records.find((r) => r.merchant?.merchantName.includes('\n'));
  if (!odd) throw new Error('the stand-in seeds a policy with an odd insured name');
  const index = inForce.records.indexOf(odd);
  await openInsurance(page, HOLDER);
  const mine = topPage(page);
  await mine.locator('.qm-policy-pages-item').first().locator('.qm-policy-card').nth(index).click();
  const web = topPage(page);
  await expect(web.getByRole('heading', { name: '保单详情' })).toBeVisible();
  await expect(web.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  // Compared as one string, so the order of the keys counts as well as their values.
  // JSON.stringify drops undefined but keeps null, so insureCode has to be present as null.
  const expected = JSON.stringify({
    insureName: `${String(odd.insure?.name)}(${LEVELS[odd.insure?.level ?? 0] ?? ''})`,
    displayStatus: '保障中',
    insureOrderNo: odd.insureNo,
    merchantName: odd.merchant?.merchantName,
    merchantNo: odd.merchant?.merchantNo,
    stopTime: odd.disableTime,
    validTime: odd.enableTime,
    insureCode: null,
    insureOrderId: odd.insureId,
    status: odd.insureStatus,
  });
  await expect.poll(() => calls(rulesFrame(page))).toEqual([expected]);

  await topPageSettled(page);
  // Skips pages marked hidden, so the link is looked for in the frame of the page on show.
  await page
    .frameLocator('.qm-page:not([hidden]) iframe')
    .getByRole('link', { name: '常见问题' })
    .click();
  // The address is awaited first: the page being left already holds one identical call, and the
  // next check would pass on it.
  await expect.poll(() => rulesFrame(page).url()).toContain('insurance_faq.html');
  await expect.poll(() => calls(rulesFrame(page))).toEqual([expected]);

  // The arrow goes back inside the page first, then closes it.
  await web.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => rulesFrame(page).url()).toContain('insurance_rules.html');
  await expect(page.locator('.qm-page[data-route="/trade/insurance_my_web_detail"]')).toHaveCount(
    1,
  );
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.qm-page[data-route="/trade/insurance_my_web_detail"]')).toHaveCount(
    0,
  );
  await expect(topPage(page).getByRole('heading', { name: '我的保单' })).toBeVisible();
});

test('the rules link opens the rules page and calls nothing', async ({ page }) => {
  await openInsurance(page, NO_POLICY);
  await topPage(page).getByRole('button', { name: '澜安保规则说明' }).click();
  await expect(topPage(page).getByRole('heading', { name: '澜安保规则说明' })).toBeVisible();
  await expect(topPage(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  // toEqual([]) fails on undefined, so this also proves that the loaded document keeps the list
  // and that it is empty.
  expect(await calls(rulesFrame(page))).toEqual([]);
});
