/*
 * Walks through registration and password reset as a user would, from the sign-in page and back to
 * it, and compares what the page shows with what the server was sent. The flows share a helper
 * that requests an SMS code and waits until the countdown runs. Refused input comes before
 * accepted input, so the recorded requests can show that a page-side refusal sent nothing. Two of
 * the tests finish by signing in with the new password, which shows that the account really works.
 */
import type { Page } from '@playwright/test';
import {
  collectErrors,
  fillSignIn,
  readAnnouncement,
  SMS_CODE,
  startAndAgree,
  topPage,
} from './app_flow';
import { expect, test } from './fixtures';

/**
 * Expects a page on top that has both the phone field and the code link. It returns only once the
 * success message and the running countdown have shown, so callers can type the code straight
 * away.
 */
async function requestCode(page: Page, phone: string) {
  await topPage(page).getByLabel('请输入手机号').fill(phone);
  await topPage(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // The countdown's box replaces the link after its first second.
  await expect(topPage(page).getByText(/\d+ S/)).toBeVisible();
}

test('registration with an SMS code, a city and a manager hands the account to sign-in', async ({
  page,
  requests,
}) => {
  const errors = collectErrors(page);
  await startAndAgree(page);
  await page.getByRole('button', { name: '注册' }).click();
  await expect(page.getByText('注册账号即可参与拍车')).toBeVisible();

  // Bad input first: nothing is sent for an empty phone or a form that is not complete.
  await topPage(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('手机号不能为空')).toBeVisible();
  await topPage(page).getByRole('button', { name: '提交' }).click();
  // The code link and the submit button word the missing phone differently, so each expectation
  // shows which of the two checks answered.
  await expect(page.getByText('请输入手机号')).toBeVisible();

  await requestCode(page, '13900000123');
  // This is a locator, looked up afresh on each use, so it stays usable after the sheets below
  // have opened and closed.
  const form = topPage(page);
  await form.getByLabel('请输入验证码').fill(SMS_CODE);
  await form.getByLabel('请设置密码').fill('Reg123456');
  await form.getByLabel('请确认密码').fill('Reg123456');
  await expect(form.getByLabel('请设置密码')).toHaveAttribute('type', 'password');

  await form.getByRole('button', { name: '选择注册城市' }).click();
  const cities = page.getByTestId('city-picker-sheet');
  // Waits until the city index has rendered before typing into its search box.
  await expect(cities.locator('.adm-index-bar-anchor-title').first()).toBeVisible();
  await cities.getByPlaceholder('请输入搜索信息').fill('苏');
  // The click is limited to the search results, because the same city name can also stand in the
  // full index.
  await cities.getByTestId('city-search-results').getByText('苏州市').click();
  await expect(cities).toBeHidden();
  // The row answers to one name under two roles: the button opens the sheet, the textbox holds the
  // chosen value.
  await expect(form.getByRole('textbox', { name: '选择注册城市' })).toHaveValue('苏州市');

  await form.getByRole('button', { name: '选择商户经理' }).click();
  const managers = page.getByTestId('register-choose-sheet');
  await managers.getByRole('checkbox').first().click();
  await expect(managers).toBeHidden();
  // The first manager offered is taken, whoever that is, so the name is read back here and
  // compared with the request later. The check for an empty value keeps that comparison from
  // passing on nothing.
  const manager = await form.getByRole('textbox', { name: '选择商户经理' }).inputValue();
  expect(manager).not.toBe('');

  await form.getByRole('button', { name: '提交' }).click();
  // All other fields are filled by now, so the missing agreement is the one thing left to refuse.
  await expect(page.getByText('请先同意相关协议！')).toBeVisible();
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('注册成功')).toBeVisible();

  // Back on the sign-in page with the account filled and the agreement ticked.
  await expect(page.getByText('欢迎登录 鹭拍通')).toBeVisible();
  await expect(page.getByLabel('请输入账号')).toHaveValue('13900000123');
  await expect(topPage(page).getByRole('checkbox', { name: '同意协议' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // If no registration was recorded, the body falls back to an empty object and the match fails on
  // its missing fields. Fields not listed here, such as the password, are not compared.
  const sent = (await requests('/pricing-trade/merchant/register')).at(0);
  expect(JSON.parse(sent?.bodyText ?? '{}')).toMatchObject({
    phone: '13900000123',
    code: SMS_CODE,
    registerCityName: '苏州市',
    registerCityId: '320500',
    extensionerName: manager,
  });

  // Only the password is typed, as the account and the agreement were carried over from
  // registration.
  await page.getByLabel('请输入密码').fill('Reg123456');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('nav.qm-tabbar')).toBeVisible();
  await expect(page.getByText('当前为体验商户')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a refused registration keeps what was typed', async ({ page }) => {
  await startAndAgree(page);
  await page.getByRole('button', { name: '注册' }).click();
  await requestCode(page, '13900000124');
  const form = topPage(page);
  // The form is otherwise completed as in the first test; only the code is a made-up one instead
  // of the shared constant.
  await form.getByLabel('请输入验证码').fill('000000');
  await form.getByLabel('请设置密码').fill('Reg123456');
  await form.getByLabel('请确认密码').fill('Reg123456');
  await form.getByRole('button', { name: '选择注册城市' }).click();
  await page.getByTestId('city-picker-sheet').getByText('上海市').first().click();
  await form.getByRole('button', { name: '选择商户经理' }).click();
  await page.getByTestId('register-choose-sheet').getByRole('checkbox').first().click();
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.adm-toast-main')).toBeVisible();
  await expect(form.getByLabel('请输入手机号')).toHaveValue('13900000124');
  await expect(form.getByLabel('请输入验证码')).toHaveValue('000000');
  await expect(form.getByRole('textbox', { name: '选择注册城市' })).toHaveValue('上海市');
  // The registration page's own text is still there, so the refusal did not lead back to sign-in.
  await expect(page.getByText('注册账号即可参与拍车')).toBeVisible();
});

test('password reset with its SMS code, then signing in with the new password', async ({
  page,
  requests,
}) => {
  await startAndAgree(page);
  await page.getByRole('button', { name: '找回密码' }).click();
  await expect(topPage(page).getByRole('heading', { name: '找回密码' })).toBeVisible();

  // Over-long and non-numeric phones go as typed; the server's refusal shows, no countdown starts.
  for (const phone of ['138000000021234', '1380000000x']) {
    await topPage(page).getByLabel('请输入手机号').fill(phone);
    await topPage(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: '获取验证码' })).toBeVisible();
    // The message must be gone before the next phone is tried, or the second round would pass on
    // the first round's message.
    await expect(page.getByText('请输入正确的手机号')).toBeHidden();
  }
  // Read before the accepted request below, which would add a third number to the list.
  const smsSent = (await requests('/pricing-user/sms/sendSmsCode')).map((r) => r.query.mobile);
  expect(smsSent).toEqual(['138000000021234', '1380000000x']);

  await requestCode(page, '13800000002');
  const form = topPage(page);
  await form.getByLabel('请输入验证码').fill(SMS_CODE);
  await form.getByLabel('请设置密码').fill('New654321');
  // One character short of the password above, so the two fields differ only at their end.
  await form.getByLabel('请确认密码').fill('New65432');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('两次输入密码不一致')).toBeVisible();
  // The mismatch is caught in the page: no reset request has gone out at this point.
  expect(await requests('/pricing-user/user/resetPwd')).toHaveLength(0);
  await form.getByLabel('请确认密码').fill('New654321');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('密码找回成功')).toBeVisible();
  await expect(page.getByText('欢迎登录 鹭拍通')).toBeVisible();

  await fillSignIn(page, '13800000002', 'New654321');
  await topPage(page).getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('nav.qm-tabbar')).toBeVisible();
  await readAnnouncement(page);
});
