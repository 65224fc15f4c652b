// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServerAccessFixture } from '../test/server_access_fixture';
import { AddBankViewModel } from './add_bank_view_model';
import { ViewState } from './base_view_model';

const fixture = new ServerAccessFixture();

beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
// The sign-in has to follow the reset, so that each test starts signed in on freshly reset data.
beforeEach(async () => {
  await fixture.reset();
  await fixture.signIn();
});

describe('AddBankViewModel.requestData', () => {
  it("lists the stand-in's banks in its order, name and code", async () => {
    const model = new AddBankViewModel();
    expect(model.viewState).toBe(ViewState.busy);
    await model.requestData();
    expect(model.viewState).toBe(ViewState.idle);
    const banks = fixture.sim.ctx.data.merchant.banks;
    expect(model.list).toEqual(banks.map((b) => ({ name: b.bankName, id: b.bankCode })));
  });

  it("shows a failure as the result's text form, and a retry loads the list once", async () => {
    // The fault is used up by one request, so the second `requestData` gets the real list.
    await fixture.control.fault({
      path: '/pricing-finance/bank/head/list',
      fault: { kind: 'code', code: 500, message: '服务繁忙' },
      times: 1,
    });
    const model = new AddBankViewModel();
    await model.requestData();
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBe(
      'Status : Status.error \n Message : 500服务繁忙 \n Data : null',
    );
    // `requestData` does not set the busy state itself, so the caller does it before a retry. The
    // length check would catch a retry that appended to the list instead of replacing it.
    model.setBusy();
    await model.requestData();
    expect(model.list).toHaveLength(fixture.sim.ctx.data.merchant.banks.length);
  });

  it('ignores a reply that comes after the sheet closed', async () => {
    const model = new AddBankViewModel();
    const load = model.requestData();
    // The request is already out at this point. Its reply finds the model disposed and returns
    // before it touches the list or the state.
    model.dispose();
    await load;
    expect(model.list).toEqual([]);
  });
});
