/*
 * Opens the breach detail page on a real navigator with a record and a tab type, then checks the
 * hints, buttons and rows it offers and the request its buttons send. The request is a spy, and a
 * test that gets as far as sending sets the reply itself. Several tests keep the record they
 * passed in, because the page is meant to change that same object rather than a copy. The last
 * group renders the list tile alone, without a navigator.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeBreachAgreementRecords } from '../../../entitys/trade_breach_agreement_entity';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { ApiNewResponse } from '../../../request/api_response';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { BLANK_ROUTE, defineTestRoutes, mountNavigator } from '../../../test/navigator_harness';
import { breachStatusText, TradeBreachWaitTile } from '../widget/trade_breach_wait_tile';
import { TradeBreachAgreeMentDetailPage } from './trade_breach_agree_ment_detail_page';

const ROUTE = '/test/breach_detail';
// Registered while the module loads, before a test can push the route.
defineTestRoutes({ [ROUTE]: () => createElement(TradeBreachAgreeMentDetailPage) });

/**
 * The defaults make an unconfirmed breach in status 21 without remark or appeal. Passed fields are
 * spread last, so they win over the defaults.
 */
function record(fields: Record<string, unknown> = {}): TradeBreachAgreementRecords {
  return TradeBreachAgreementRecords.fromJson({
    breakAppointId: 7,
    carNo: '沪A7',
    showTitle: '宝马 3系',
    merchantName: '上海鸿运二手车行',
    breakTypeName: '逾期提车',
    breakOpenTime: '2026-01-02 10:00:00',
    breakAmount: 500,
    appointStatus: 21,
    ...fields,
  });
}

/**
 * The first spy also gives the variable its type; each test then works with the one assigned in
 * beforeEach.
 */
let appeal = vi.spyOn(QmApiStore, 'requestMerchantAppeal');
beforeEach(() => {
  appeal = vi.spyOn(QmApiStore, 'requestMerchantAppeal');
});

/**
 * The push is not awaited because its promise settles only when the page is popped, so awaiting it
 * would hang the test. The title shows that the page is up.
 */
async function open(params: Record<string, unknown>) {
  const harness = mountNavigator(BLANK_ROUTE);
  void NavigatorUtils.push(harness.context(), ROUTE, { params });
  await screen.findByText('违约详情');
  return harness;
}

/**
 * Ordered by tab: index 0 is the hint of tab 0, and so on.
 */
const HINTS = ['您的申诉正在审核中，请耐心等待。', '您有违约请尽快处理', '您的违约订单已处理'];
/**
 * Listed in the order the filter below keeps, so the expected arrays must follow it too.
 */
const BUTTONS = ['确认该笔违约', '申诉', '撤回申诉', '立即付款'];

describe('the detail offers what its tab allows', () => {
  // Columns are the case name, the route arguments, the status, the expected hint or null, and the
  // expected buttons. Without a type the page shows the same text as tab 1 but offers no button.
  it.each([
    ['tab 0, status 21', { type: 0 }, 21, null, ['确认该笔违约', '申诉']],
    ['tab 0, status 22', { type: 0 }, 22, HINTS[0], ['撤回申诉']],
    ['tab 1', { type: 1 }, 24, HINTS[1], ['立即付款']],
    ['tab 2', { type: 2 }, 25, HINTS[2], []],
    ['no "type"', {}, 21, HINTS[1], []],
  ])('%s', async (_name, args, status, hint, buttons) => {
    // Spreading the arguments leaves the type key out altogether in the last case, instead of
    // passing undefined.
    await open({ item: record({ appointStatus: status }), ...args });
    for (const text of HINTS) {
      if (text === hint) expect(screen.getByText(text)).toBeVisible();
      else expect(screen.queryByText(text)).toBeNull();
    }
    // A string name is matched whole, so "申诉" does not also count the button "撤回申诉".
    const shown = BUTTONS.filter((b) => screen.queryByRole('button', { name: b }) !== null);
    expect(shown).toEqual(buttons);
  });

  it('shows five rows for a record without remark, appeal or reject reason', async () => {
    await open({ item: record(), type: 0 });
    // The five are merchant, type, amount, car and time; the other three have no value here and
    // render no row.
    expect(document.querySelectorAll('.qm-breach-detail__row')).toHaveLength(5);
    expect(screen.getByText('500元')).toBeVisible();
  });
});

describe('appeal, withdraw and confirm', () => {
  it('refuses an empty appeal and sends nothing', async () => {
    await open({ item: record(), type: 0 });
    await userEvent.click(screen.getByRole('button', { name: '申诉' }));
    await userEvent.click(await screen.findByText('提交'));
    expect(await screen.findByText('请先输入申诉内容！')).toBeVisible();
    expect(appeal).not.toHaveBeenCalled();
  });

  // Follows one appeal to its end: the request, the change to the record, the new hint and button,
  // and the closed dialog.
  it("an appeal sends the text, marks the list's own record and shows the withdraw button", async () => {
    appeal.mockResolvedValue(ApiNewResponse.completed(true));
    const item = record();
    await open({ item, type: 0 });
    await userEvent.click(screen.getByRole('button', { name: '申诉' }));
    await userEvent.type(await screen.findByPlaceholderText('请输入申诉理由！'), '车况不符');
    await userEvent.click(screen.getByText('提交'));
    expect(await screen.findByRole('button', { name: '撤回申诉' })).toBeVisible();
    expect(appeal).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison; what remains is the breach id, 1 for an
    // appeal, and the text typed.
    expect(appeal.mock.calls[0].slice(1)).toEqual([7, 1, '车况不符']);
    // Read from the object the test created, which shows that the page wrote to it directly. This
    // is how a list holding the record gets the new status.
    expect([item.appointStatus, item.appealContent]).toEqual([22, '车况不符']);
    expect(screen.getByText(HINTS[0])).toBeVisible();
    expect(screen.queryByPlaceholderText('请输入申诉理由！')).toBeNull();
  });

  it('an answer other than true changes nothing', async () => {
    appeal.mockResolvedValue(ApiNewResponse.completed(false));
    const item = record();
    await open({ item, type: 0 });
    await userEvent.click(screen.getByRole('button', { name: '确认该笔违约' }));
    // Nothing on screen changes in this case, so the call itself is what the test can wait for.
    await vi.waitFor(() => expect(appeal).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: '确认该笔违约' })).toBeVisible();
    expect(item.appointStatus).toBe(21);
  });

  // On success the page moves from the confirm view to the payment view without leaving the route.
  it('a confirmation switches to the payment view', async () => {
    appeal.mockResolvedValue(ApiNewResponse.completed(true));
    await open({ item: record(), type: 0 });
    await userEvent.click(screen.getByRole('button', { name: '确认该笔违约' }));
    expect(await screen.findByText('违约确认成功！')).toBeVisible();
    expect(screen.getByRole('button', { name: '立即付款' })).toBeVisible();
    // A confirmation sends 3 in place of the appeal's 1, and null where the appeal has its text.
    expect(appeal.mock.calls[0].slice(1)).toEqual([7, 3, null]);
  });

  // The item here is a plain map, not a record instance. Status 21 still brings up the confirm
  // button, but without an id the tap ends in a message and no request.
  it('a pushed map without breakAppointId sends nothing', async () => {
    await open({ item: { carNo: '沪A9', appointStatus: 21, breakAmount: 300 }, type: 0 });
    await userEvent.click(screen.getByRole('button', { name: '确认该笔违约' }));
    expect(await screen.findByText('参数异常！')).toBeVisible();
    expect(appeal).not.toHaveBeenCalled();
  });
});

describe('TradeBreachWaitTile', () => {
  // Columns are status, tab, text and status class. Among these only 24 gets the payment class; an
  // unknown status such as 99 has no text and takes the handled class.
  it.each([
    [21, 0, '待确认', 'qm-breach-tile__status--handled'],
    [22, 0, '已申诉', 'qm-breach-tile__status--handled'],
    [24, 1, '待付款处理', 'qm-breach-tile__status--pay'],
    [23, 2, '申诉成功', 'qm-breach-tile__status--handled'],
    [25, 2, '付款成功', 'qm-breach-tile__status--handled'],
    [99, 2, '', 'qm-breach-tile__status--handled'],
  ])('status %i in tab %i reads "%s"', (status, type, text, cls) => {
    const { container } = render(
      <TradeBreachWaitTile
        item={record({ appointStatus: status })}
        type={type}
        selected={false}
        onSelect={() => undefined}
        onTap={() => undefined}
      />,
    );
    expect(breachStatusText(status)).toBe(text);
    expect(container.querySelector(`.${cls}`)).toHaveTextContent(text);
    // Tab 1 is the one where rows are selected for payment, so the checkbox belongs to it alone.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(type === 1 ? 1 : 0);
  });
});
