/**
 * Certification as a dealer reaches it: the trial dialog's "立即认证" after signing in, the forms,
 * the photos with recognition, the bank card, the submission and the face verification.
 */
import type { Page } from '@playwright/test';
import { readAnnouncement, signIn, topPage, topPageSettled } from './app_flow';
import { chooseCity, input, jpeg, openFromTrialDialog, pickPhoto } from './certification_flow';
import { expect, test } from './fixtures';

/** Everything the browser console printed, to check that no personal data is in it. */
function gatherConsole(page: Page): string[] {
  // The returned array stays live: both listeners keep pushing into it, so a test calls this
  // before its first step and joins the lines only at its end.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(e.message));
  return lines;
}

// Types no name and no ID: both come from recognising the portrait side, and the test then follows
// the same two values into the submitted body and the console output.
test('a person certifies with recognition and a passed face check, and waits for review', async ({
  page,
  requests,
}) => {
  const printed = gatherConsole(page);
  await openFromTrialDialog(page, '13800000003');
  const person = 'cert-form-person';
  await expect(page.getByRole('tab', { name: '个人认证' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await pickPhoto(page, '上传带头像一面', '#2a6fdb');
  await expect(input(page, person, '认证姓名')).not.toHaveValue('');
  // Seventeen digits and a last digit or X is the shape of a resident ID number, so a half-filled
  // or badly read field fails here and not at submission.
  await expect(input(page, person, '身份证号')).toHaveValue(/^\d{17}[\dX]$/);
  await pickPhoto(page, '上传带国徽一面', '#d94f2a');
  await pickPhoto(page, '上传手持身份证照片', '#3aa757');
  // Counts requests that reached the server, one for each picked photo. The recorder is read
  // asynchronously, hence the poll instead of a single look.
  await expect
    .poll(async () => (await requests('/file/upload')).length, { timeout: 15_000 })
    .toBe(3);
  // A recorded request does not yet mean an answered one. State 1 on all three slots shows that
  // the form has taken the results, which the submission needs.
  await expect(topPage(page).locator('[data-upload-state="1"]')).toHaveCount(3);

  await chooseCity(page, '经营地址', '苏', '苏州市');
  await expect(input(page, person, '经营地址')).toHaveValue('江苏省苏州市');
  await input(page, person, '请填写详细地址').fill('工业园区星湖街328号');
  // The recognised values are read while the form is still on screen, because the page shows the
  // review state after the submission.
  const name = await input(page, person, '认证姓名').inputValue();
  const idCard = await input(page, person, '身份证号').inputValue();

  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page).getByText('审核中')).toBeVisible({ timeout: 15_000 });
  await expect(topPage(page).getByText('个人认证')).toBeVisible();

  // Takes the first recorded submission. A missing body becomes an empty object, so the failure is
  // a readable field mismatch and not a JSON parse error.
  const [submitted] = await requests('/pricing-trade/merchant/auth/submit');
  const body = JSON.parse(submitted.bodyText ?? '{}') as Record<string, unknown>;
  // toMatchObject ignores extra fields, so only those listed are pinned. The one city picked in
  // the sheet must yield four of them: the names and the numeric ids of both province and city.
  expect(body).toMatchObject({
    merchantType: 0,
    authName: name,
    authIdCard: idCard,
    businessProvinceName: '江苏省',
    businessCityName: '苏州市',
    businessProvinceId: 320000,
    businessCityId: 320500,
    businessAddress: '工业园区星湖街328号',
  });
  // Each photo must be sent as an address under the file view path, the result of its upload. The
  // rest of the address is left open.
  for (const key of ['authFullFace', 'authReverseFace', 'authPermitPhoto']) {
    expect(body[key]).toMatch(/\/file\/view\//);
  }
  expect(await requests('/pricing-trade/merchant/face/auth/verify/20003')).toHaveLength(1);
  const text = printed.join('\n');
  for (const secret of [name, idCard]) expect(text).not.toContain(secret);
});

// Three attempts go through the whole submit and face check round, and the fourth is stopped by
// the limit. The ID in the dialog must be the one in the form at that time.
test('a failed face check shows the typed name and ID; "重新识别" submits again; the limit reloads', async ({
  page,
  sim,
  requests,
}) => {
  const printed = gatherConsole(page);
  // Set before the page is opened, so that the very first face check already fails.
  await sim.merchantModes({ faceOutcome: 'fail' });
  await openFromTrialDialog(page, '13800000018');
  const person = 'cert-form-person';
  await input(page, person, '认证姓名').fill('蒋伟');
  await input(page, person, '身份证号').fill('320115199001011234');
  await chooseCity(page, '经营地址', '南', '南京市');
  await input(page, person, '请填写详细地址').fill('江宁区双龙大道1号');
  await pickPhoto(page, '上传带国徽一面', '#d94f2a');
  await pickPhoto(page, '上传手持身份证照片', '#3aa757');
  // The portrait side goes last on purpose: its recognition replaces the name and ID typed above,
  // and the dialog has to show the replaced pair.
  await pickPhoto(page, '上传带头像一面', '#2a6fdb');
  await expect(topPage(page).locator('[data-upload-state="1"]')).toHaveCount(3, {
    timeout: 15_000,
  });
  // Recognition filled the pair: the dialog shows what was sent.
  const name = await input(page, person, '认证姓名').inputValue();
  const idCard = await input(page, person, '身份证号').inputValue();

  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('刷脸认证失败~')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(`姓名：${name}`)).toBeVisible();
  await expect(page.getByText(`身份证：${idCard}`)).toBeVisible();

  // The first "下一步" plus these two retries make three attempts, the number both request counts
  // below expect.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: '重新识别' }).click();
    await expect(page.getByText('刷脸认证失败~')).toBeVisible({ timeout: 15_000 });
  }
  expect(await requests('/pricing-trade/merchant/auth/submit')).toHaveLength(3);
  // The face parameters are asked for anew on each attempt, so this count keeps step with the
  // submissions. A retry that reused the earlier parameters would leave it at 1.
  expect(await requests('/pricing-trade/merchant/face/auth/param/20018')).toHaveLength(3);
  // The fourth order is refused: the limit dialog, and its "确定" reloads the record.
  await page.getByRole('button', { name: '重新识别' }).click();
  await expect(page.getByText('刷脸失败次数超过上限，请等待人工审核')).toBeVisible({
    timeout: 15_000,
  });
  // Counted with the limit dialog already open, so the one extra load expected below can only
  // follow from pressing "确定".
  const loads = (await requests('/pricing-trade/merchant/details/20018')).length;
  await page.getByRole('button', { name: '确定' }).click();
  await expect
    .poll(async () => (await requests('/pricing-trade/merchant/details/20018')).length)
    .toBe(loads + 1);
  const text = printed.join('\n');
  for (const secret of [name, idCard]) expect(text).not.toContain(secret);
});

// Covers the two places where another person stands in for the company: an agent instead of the
// legal person, and a card holder who is not the agent. Each of them asks for its own letter of
// authorisation.
test('a company with an agent and a bank card of another holder goes under review', async ({
  page,
  requests,
}) => {
  const printed = gatherConsole(page);
  await openFromTrialDialog(page, '13800000017');
  const company = 'cert-form-company';
  // Nothing has been tapped yet: this merchant's page must open on the company tab by itself.
  await expect(page.getByRole('tab', { name: '企业认证' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await input(page, company, '企业名称').fill('成都汇众汽车服务有限公司');
  await input(page, company, '营业执照').fill('91510100MA6C000001');
  // The company form has two address rows, so the steps of chooseCity are written out here, scoped
  // to this form and to the row's own name.
  await topPage(page).getByTestId(company).getByRole('button', { name: '经营地址' }).click();
  // A locator is looked up again at each use, so this one serves the sheet for the business
  // address and, once reopened, for the registered address.
  const cities = page.getByTestId('city-picker-sheet');
  await cities.getByPlaceholder('请输入搜索信息').fill('成');
  await cities.getByTestId('city-search-results').getByText('成都市').click();
  // Both detailed addresses carry the same label. Their order in the form tells them apart: the
  // first belongs to the business address, nth(1) to the registered one.
  await topPage(page)
    .getByTestId(company)
    .getByRole('textbox', { name: '请填写详细地址' })
    .first()
    .fill('高新区天府大道100号');
  await topPage(page).getByTestId(company).getByRole('button', { name: '注册地址' }).click();
  await cities.getByPlaceholder('请输入搜索信息').fill('成');
  await cities.getByTestId('city-search-results').getByText('成都市').click();
  await topPage(page)
    .getByTestId(company)
    .getByRole('textbox', { name: '请填写详细地址' })
    .nth(1)
    .fill('武侯区人民南路1号');
  // "否" is the preset answer and is never tapped here; it reaches the server as authIsLegal 0 and
  // goes with the agent's fields filled in next.
  await expect(
    topPage(page).getByTestId(company).getByRole('radio', { name: '否' }),
  ).toHaveAttribute('aria-checked', 'true');
  await input(page, company, '代理人姓名').fill('唐晓燕');
  await input(page, company, '代理人身份证').fill('510107199203034321');
  // One photo at a time, since each pick opens its own chooser. The form id must be passed on,
  // because pickPhoto looks in the personal form by default.
  for (const [slot, colour] of [
    ['上传带头像一面', '#2a6fdb'],
    ['上传带国徽一面', '#d94f2a'],
    ['上传手持身份证照片', '#3aa757'],
    ['上传营业执照', '#8e44ad'],
    ['上传授权委托书', '#f39c12'],
  ] as const) {
    await pickPhoto(page, slot, colour, company);
  }
  await expect(topPage(page).getByTestId(company).locator('[data-upload-state="1"]')).toHaveCount(
    5,
    { timeout: 20_000 },
  );
  // Recognition filled the hidden legal pair: the agent's texts stay as typed.
  await expect(input(page, company, '代理人姓名')).toHaveValue('唐晓燕');

  await topPage(page).getByTestId(company).getByRole('button', { name: '银行卡号' }).click();
  await expect(topPage(page).getByText('添加银行卡')).toBeVisible();
  const holder = topPage(page).getByRole('textbox', { name: '持卡人' });
  // The bank page proposes the agent's name as the holder. Only a different holder calls for the
  // power of attorney, so the test has to change it.
  await expect(holder).toHaveValue('唐晓燕');
  await holder.fill('成都汇众汽车服务有限公司');
  // The slot must not react to each keystroke: after the new holder is filled in it is still
  // hidden, and it shows only when the field loses focus.
  await expect(page.getByTestId('bank-power-of-attorney')).toBeHidden();
  await holder.blur();
  await expect(page.getByTestId('bank-power-of-attorney')).toBeVisible();
  await page.getByTestId('bank-power-of-attorney').getByRole('button', { name: '照片' }).click();
  // The wait is started before the click. Started afterwards, it could miss the event and hang
  // until its time-out.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择照片' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'poa.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpeg(page, '#16a085'),
  });
  // Waits for the upload to end before the next photo is picked, so that the letter's address is
  // there to be submitted with the card.
  await expect(page.getByText('上传成功')).toBeVisible({ timeout: 15_000 });

  await topPage(page).getByRole('button', { name: '识别银行卡' }).click();
  // The first promise is already settled, so the second chooser needs a wait of its own.
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择照片' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'card.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpeg(page, '#c0392b'),
  });
  const number = topPage(page).getByRole('textbox', { name: '银行卡号' });
  // The number comes from recognising the card photo, so only its form is checked: 12 to 19 digits
  // and no spaces.
  await expect(number).toHaveValue(/^\d{12,19}$/, { timeout: 15_000 });
  await topPage(page).getByRole('button', { name: '卡户银行' }).click();
  const banks = page.getByTestId('bank-select-sheet');
  await banks.getByRole('checkbox', { name: '招商银行' }).click();
  await expect(banks).toBeHidden();
  await topPage(page).getByText('公户').click();
  // Read before "确定" closes the bank page. The same number must then appear in the company form,
  // in the body and nowhere in the console.
  const cardNumber = await number.inputValue();
  await topPage(page).getByRole('button', { name: '确定' }).click();
  await expect(topPage(page).getByText('添加银行卡')).toBeHidden();
  await expect(input(page, company, '银行卡号')).toHaveValue(cardNumber);

  await topPage(page).getByTestId(company).getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page).getByText('审核中')).toBeVisible({ timeout: 15_000 });
  const [submitted] = await requests('/pricing-trade/merchant/auth/submit');
  const body = JSON.parse(submitted.bodyText ?? '{}') as Record<string, unknown>;
  // Ties the choices made on screen to their codes: "企业认证" gives merchantType 1, "否" gives
  // authIsLegal 0 and "公户" gives bankType 1. The account holder is the company, while authName
  // stays the agent's.
  expect(body).toMatchObject({
    merchantType: 1,
    authCompanyName: '成都汇众汽车服务有限公司',
    authName: '唐晓燕',
    authIdCard: '510107199203034321',
    authIsLegal: 0,
    accountName: '成都汇众汽车服务有限公司',
    bankAccount: cardNumber,
    bankName: '招商银行',
    bankType: 1,
    businessCityId: 510100,
    authRegisterCityId: 510100,
  });
  expect(body.bankPowerOfAttorneyPhoto).toMatch(/\/file\/view\//);
  const text = printed.join('\n');
  for (const secret of ['510107199203034321', cardNumber]) expect(text).not.toContain(secret);
});

// Two merchants use the same browser page one after the other, so anything the app kept of the
// first could show in the second's form, photos, requests or console.
test("after a forced logout the next merchant sees nothing of the first one's certification", async ({
  page,
  sim,
}) => {
  const printed = gatherConsole(page);
  await openFromTrialDialog(page, '13800000009');
  const person = 'cert-form-person';
  // The test types nothing here: the name comes with the rejected merchant's record and is the
  // mark searched for in everything that follows.
  const nameOfA = await input(page, person, '认证姓名').inputValue();
  expect(nameOfA).not.toBe('');
  await expect(
    topPage(page)
      .getByTestId(person)
      .getByText(/驳回原因：/),
  ).toBeVisible();
  // The stand-in forgets every session: the next request forces the logout.
  await sim.reset();
  // The tap is only a means to send a request with the lost session; what counts is that the
  // sign-in page comes up.
  await topPage(page).getByTestId(person).getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('欢迎登录 鹭拍通')).toBeVisible({ timeout: 15_000 });

  // Signs in directly and repeats the dialog's steps, because openFromTrialDialog would begin
  // again with startAndAgree, and this sign-in has to follow straight on the logout.
  await signIn(page, '13800000018');
  await expect(page.getByText('当前为体验商户')).toBeVisible();
  await readAnnouncement(page);
  await page.getByRole('button', { name: '立即认证' }).click();
  await expect(topPage(page).getByText('认证签约')).toBeVisible();
  await expect(input(page, person, '认证姓名')).toHaveValue('');
  await expect(input(page, person, '身份证号')).toHaveValue('');
  await expect(topPage(page).getByText(nameOfA)).toHaveCount(0);
  await expect(topPage(page).getByText(/驳回原因：/)).toHaveCount(0);
  // Reads the addresses inside the browser, where src is already resolved to a full one. The first
  // merchant's photos would be known by the id 20009 in their path.
  const photos = await topPage(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  expect(photos.filter((src) => src.includes('/20009/'))).toEqual([]);
  // Path, query and body are joined into one string for each request, so a single search finds the
  // name wherever it was sent.
  const bodies = (await sim.requests()).map(
    (r) => `${r.path}?${JSON.stringify(r.query)} ${r.bodyText ?? ''}`,
  );
  expect(bodies.filter((b) => b.includes(nameOfA))).toEqual([]);
  expect(printed.join('\n')).not.toContain(nameOfA);
});

// The same button is tapped twice: once against a reply without an address, once against a good
// one, which shows that the refusal leaves the page usable.
test('a merchant ready to sign signs in the contract page; an empty address is refused', async ({
  page,
  sim,
}) => {
  await openFromTrialDialog(page, '13800000011');
  await expect(topPage(page).getByRole('banner')).toHaveText(/个人认证/);
  // With times set to 1 the fault is used up by the first tap, and the second reaches the normal
  // answer without any clearing.
  await sim.fault({
    path: '/pricing-trade/merchant/apply/signing/20011',
    fault: { kind: 'nodata' },
    times: 1,
  });
  await topPage(page).getByRole('button', { name: '立即签约' }).click();
  await expect(page.getByText('签约地址异常！')).toBeVisible();
  await expect(page.getByText('商户合作协议')).toHaveCount(0);

  await topPage(page).getByRole('button', { name: '立即签约' }).click();
  await expect(topPage(page).getByText('商户合作协议')).toBeVisible();
  // The contract is a document of its own in an iframe, so its checkbox and button can only be
  // reached through this frame locator.
  const contract = topPage(page).frameLocator('iframe');
  await topPageSettled(page);
  await contract.getByRole('checkbox').check();
  await contract.getByRole('button', { name: '确认签署' }).click();
  await expect(contract.getByText('签署成功')).toBeVisible();
  // The success text belongs to the contract document; this looks for the signature's POST at the
  // server as well. Only the start of the path is compared, and the method keeps mere page loads
  // from counting.
  await expect
    .poll(async () =>
      (await sim.requests()).some(
        (r) => r.path.startsWith('/file/merchant/sign/') && r.method === 'POST',
      ),
    )
    .toBe(true);
  // How many back presses it takes to leave the contract is not assumed. isVisible answers at once
  // without waiting, so the short pause gives the page time to go before the next look and keeps a
  // surplus press off the page below.
  while (await topPage(page).getByText('商户合作协议').isVisible()) {
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await page.waitForTimeout(200);
  }
  await expect(topPage(page).getByText('签约成功')).toBeVisible({ timeout: 15_000 });
});

test('a merchant with the deposit due confirms the payment and the record reloads', async ({
  page,
  sim,
  requests,
}) => {
  await openFromTrialDialog(page, '13800000010');
  await expect(topPage(page).getByRole('banner')).toHaveText(/企业认证/);
  // Taken before the dialog opens, so the poll below demands exactly one further load of the
  // record.
  const loads = (await requests('/pricing-trade/merchant/details/20010')).length;
  await topPage(page).getByRole('button', { name: '缴纳保证金' }).click();
  await expect(page.getByText('请联系您的客户专员，先缴纳保证金后可以继续签约')).toBeVisible();
  // The status changes on the server only, behind the page's back. The "立即签约" button can therefore
  // appear only if "已缴纳" really reloads the record.
  await sim.merchantState({ merchantId: 20010, authAuditStatus: 4 });
  await page.getByRole('button', { name: '已缴纳' }).click();
  await expect
    .poll(async () => (await requests('/pricing-trade/merchant/details/20010')).length)
    .toBe(loads + 1);
  await expect(topPage(page).getByRole('button', { name: '立即签约' })).toBeVisible();
});

test('broken and failed uploads and submissions leave no overlay, a failed slot and the form as typed', async ({
  page,
  sim,
  requests,
}) => {
  const printed = gatherConsole(page);
  await openFromTrialDialog(page, '13800000018');
  const person = 'cert-form-person';
  // Matches the slots in any state, in the order of the form: nth(1) is the national emblem side,
  // and it stays the same element while its state changes.
  const slots = topPage(page).getByTestId(person).locator('[data-upload-state]');
  // Each round fails one upload and then repeats it in the same slot: state 3 after the fault,
  // state 1 after the retry. The second round thus starts from a slot that already holds a photo.
  for (const fault of [{ kind: 'broken' }, { kind: 'status', status: 500 }] as const) {
    await sim.fault({ path: '/file/upload', fault, times: 1 });
    await pickPhoto(page, '上传带国徽一面', '#d94f2a');
    await expect(slots.nth(1)).toHaveAttribute('data-upload-state', '3', { timeout: 15_000 });
    await pickPhoto(page, '上传带国徽一面', '#d94f2a');
    await expect(slots.nth(1)).toHaveAttribute('data-upload-state', '1', { timeout: 15_000 });
  }
  await pickPhoto(page, '上传带头像一面', '#2a6fdb');
  await pickPhoto(page, '上传手持身份证照片', '#3aa757');
  // The self axis tests the slot elements themselves; a nested CSS locator would search only among
  // their descendants.
  await expect(slots.locator('xpath=self::*[@data-upload-state="1"]')).toHaveCount(3, {
    timeout: 15_000,
  });
  await input(page, person, '认证姓名').fill('蒋伟');
  // Ten characters, too short on purpose: the form still sends it, so the server's refusal of the
  // number can be met further down.
  await input(page, person, '身份证号').fill('3201151990');
  await chooseCity(page, '经营地址', '南', '南京市');
  await input(page, person, '请填写详细地址').fill('江宁区双龙大道1号');

  const next = topPage(page).getByTestId(person).getByRole('button', { name: '下一步' });
  for (const fault of [{ kind: 'broken' }, { kind: 'status', status: 500 }] as const) {
    // Each fault lasts for one submission, so after two rounds the next tap meets the server's own
    // check.
    await sim.fault({ path: '/pricing-trade/merchant/auth/submit', fault, times: 1 });
    await next.click();
    await expect(page.getByText('正在提交中')).toHaveCount(0, { timeout: 15_000 });
    await expect(input(page, person, '认证姓名')).toHaveValue('蒋伟');
  }
  // Belongs to the last round, the one with status 500; the form has kept its text through both.
  await expect(page.getByText('服务器内部错误')).toBeVisible();
  // The stand-in's own refusal names the fault.
  await next.click();
  await expect(page.getByText('身份证号格式不正确')).toBeVisible({ timeout: 15_000 });
  await input(page, person, '身份证号').fill('320115199001011234');
  await next.click();
  await expect(topPage(page).getByText('审核中')).toBeVisible({ timeout: 15_000 });
  // One broken, one with status 500, one refused for the ID and one accepted make four.
  expect(await requests('/pricing-trade/merchant/auth/submit')).toHaveLength(4);
  expect(printed.join('\n')).not.toContain('320115199001011234');
});

// Guards a typed name against two things that could replace it: the record loaded again by the
// pull, and the recognition of the portrait photo.
test('a name typed before a pull to refresh is the name sent', async ({ page, sim, requests }) => {
  const printed = gatherConsole(page);
  await openFromTrialDialog(page, '13800000018');
  const person = 'cert-form-person';
  await input(page, person, '认证姓名').fill('蒋伟');
  const loads = (await requests('/pricing-trade/merchant/details/20018')).length;
  const area = topPage(page).getByTestId(person).locator('.qm-cert-scroll');
  const box = await area.boundingBox();
  // boundingBox gives null for an element that is not visible; without the check the touch
  // coordinates below could not be computed.
  if (box === null) throw new Error('no form area');
  // A finger pulling the form down, as the pull-to-refresh control listens for it.
  const x = box.x + box.width / 2;
  // Raw touch events go through the DevTools protocol, which ties this test to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points on touchEnd, since no finger is left on the screen
  // by then.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 20);
  // Fifteen steps of 20 pixels take the finger from 20 to 320 below the top of the form, where
  // touchEnd lifts it. A single jump would not look like a drag.
  for (let i = 1; i <= 15; i++) await touch('touchMove', box.y + 20 + i * 20);
  await touch('touchEnd', box.y + 320);
  await expect
    .poll(async () => (await requests('/pricing-trade/merchant/details/20018')).length)
    .toBeGreaterThan(loads);
  // Checked only after the reload has been requested, as the typed name would trivially still be
  // there before it.
  await expect(input(page, person, '认证姓名')).toHaveValue('蒋伟');
  await topPage(page).getByTestId(person).getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('身份证号不能为空')).toBeVisible();
  await input(page, person, '身份证号').fill('320115199001011234');
  await chooseCity(page, '经营地址', '南', '南京市');
  await input(page, person, '请填写详细地址').fill('江宁区双龙大道1号');
  // The portrait side is left out here, and the count of 2 below makes sure both of these are done
  // before recognition is switched to fail.
  for (const [slot, colour] of [
    ['上传带国徽一面', '#d94f2a'],
    ['上传手持身份证照片', '#3aa757'],
  ] as const) {
    await pickPhoto(page, slot, colour);
  }
  await expect(topPage(page).getByTestId(person).locator('[data-upload-state="1"]')).toHaveCount(
    2,
    { timeout: 15_000 },
  );
  // The portrait side is uploaded last: without recognition it would stay as typed.
  await sim.merchantModes({ ocr: 'fail' });
  await pickPhoto(page, '上传带头像一面', '#2a6fdb');
  await expect(topPage(page).getByTestId(person).locator('[data-upload-state="1"]')).toHaveCount(
    3,
    { timeout: 15_000 },
  );
  await topPage(page).getByTestId(person).getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page).getByText('审核中')).toBeVisible({ timeout: 15_000 });
  // Reads the name from the body that was sent, because the field could show one name while the
  // form submits another.
  const [submitted] = await requests('/pricing-trade/merchant/auth/submit');
  expect(JSON.parse(submitted.bodyText ?? '{}')).toMatchObject({ authName: '蒋伟' });
  const text = printed.join('\n');
  for (const secret of ['蒋伟', '320115199001011234']) expect(text).not.toContain(secret);
});
