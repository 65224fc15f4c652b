/*
 * Drives the breach list through its real route and checks that the pay bar's total, its count and
 * the ids sent to the payment page agree. Responses are queued on a spied request method, and page
 * pushes are caught by a mock whose arguments are inspected. A test therefore queues its first
 * page, opens the list, ticks rows and then reads the bar or presses the button. Later pages must
 * be queued before the step that requests them.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../../generated/json/base/json_codec';
import { TradeBreachAgreementEntity } from '../../../../entitys/trade_breach_agreement_entity';
import { QmApiStore } from '../../../../http_store/qm_api_store';
import { ApiNewResponse } from '../../../../request/api_response';
import { measureListViewport } from '../../../../test/list_viewport';
import { defineTestRoutes, mountNavigator } from '../../../../test/navigator_harness';
import { GlobalNavigation } from '../../../../utils/global_navigation';
import { BreachPayEvent } from '../../../../utils/eventBus/bean/breach_pay_event';
import { EventBusManager } from '../../../../utils/eventBus/event_bus_manager';
import { TradeBreachAgreementListPage } from './trade_breach_agreement_list_page';

/**
 * Registers the list under a test route with `type` 1, the index of the "待付款" tab.
 */
const ROUTE = '/test/breach_list';
defineTestRoutes({ [ROUTE]: () => createElement(TradeBreachAgreementListPage, { type: 1 }) });

/** A page of status-24 records from amount literals as the server writes them ("1500.0" stays real). */
function pageOf(
  amounts: string[],
  { firstId = 1, current = 1, pages = 1, totalCounts = amounts.length, total = '0' } = {},
) {
  // The records are written as JSON text because a JavaScript number can't tell 1500.0 from 1500.
  // Ids count up from `firstId`, so a second page starting at 11 yields 沪A11 and 沪A12. The
  // remainder keeps the day to one digit: the tenth record starts again at 01.
  const records = amounts
    .map(
      (a, i) =>
        `{"breakAppointId": ${firstId + i}, "carNo": "沪A${firstId + i}", "showTitle": "车${firstId + i}",` +
        ` "breakAmount": ${a}, "appointStatus": 24, "breakTypeName": "逾期", "breakOpenTime": "2026-01-0${(i % 9) + 1} 10:00:00"}`,
    )
    .join(',');
  const json = `{"records": [${records}], "current": ${current}, "pages": ${pages},
    "total": ${totalCounts}, "totalCounts": ${totalCounts}, "totalBreakAmount": ${total}}`;
  // Goes through the app's own decoder, on which the distinction between real and whole amounts
  // depends.
  return ApiNewResponse.completed(TradeBreachAgreementEntity.fromJson(decodeJson(json)));
}

/**
 * The spy made here mainly gives the variable its type; each test gets a new one from
 * `beforeEach`, since `afterEach` restores them all.
 */
let request = vi.spyOn(QmApiStore, 'requestBreakAppointData');
const pushed = vi.fn<(path: string, options: unknown) => Promise<unknown>>();

beforeEach(() => {
  measureListViewport(2000);
  request = vi.spyOn(QmApiStore, 'requestBreakAppointData');
  // The reset drops the recorded calls and the implementation alike, so the resolved value has to
  // be set again each time.
  pushed.mockReset().mockResolvedValue(undefined);
  vi.spyOn(GlobalNavigation, 'pushPage').mockImplementation(pushed);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Toggles: a second call with the same number unticks the row. The checkbox is found by a label
 * made of plate and title.
 */
const tick = (n: number) =>
  userEvent.click(screen.getByRole('checkbox', { name: `选择沪A${n} 车${n}` }));
/**
 * Looked up afresh on each call, so an assertion sees the bar as it is after the latest render.
 */
const bar = () => document.querySelector('.qm-breach-pay-bar') as HTMLElement;

/**
 * The response is queued before mounting, because the page asks for its first list as it opens.
 * Waiting for 沪A1 means the first page must contain id 1.
 */
async function open(first: ReturnType<typeof pageOf>) {
  request.mockResolvedValueOnce(first);
  mountNavigator(ROUTE);
  await screen.findByText('沪A1 车1');
}

/**
 * Presses the button and returns the parameters of the push. The wait is needed because select-all
 * may load further pages first. It reads the first recorded push, so it suits one payment per
 * test.
 */
async function payArgs() {
  await userEvent.click(within(bar()).getByRole('button'));
  await vi.waitFor(() => expect(pushed).toHaveBeenCalled());
  return (pushed.mock.calls[0][1] as { params: unknown }).params;
}

describe('the pay bar follows the ids it hands on', () => {
  // `taps` lists the rows clicked in order, a repeat being an untick. The server total stays at
  // its default '0' here, so the sums must come from the ticked records. Plain floating-point
  // arithmetic would turn 0.1 + 0.2 - 0.1 into 0.20000000000000004; the bar must show 0.2. One
  // real amount makes the sum real: 1000.0 and 500 give 1500.0.
  it.each([
    ['300 and 200.5 make 500.5', ['300', '200.5'], [1, 2], '订单合计：500.5 元', '支付(2)'],
    ['whole amounts stay whole', ['1000', '500'], [1, 2], '订单合计：1500 元', '支付(2)'],
    [
      'a real whole amount keeps its decimal',
      ['1000.0', '500'],
      [1, 2],
      '订单合计：1500.0 元',
      '支付(2)',
    ],
    [
      '0.1, 0.2, then 0.1 off leaves 0.2 without residue',
      ['0.1', '0.2'],
      [1, 2, 1],
      '订单合计：0.2 元',
      '支付(1)',
    ],
    ['unticking both hides the total', ['300', '200.5'], [1, 2, 1, 2], null, '支付'],
  ])('%s', async (_name, amounts, taps, total, button) => {
    await open(pageOf(amounts));
    for (const n of taps) await tick(n);
    if (total === null) expect(bar()).not.toHaveTextContent('订单合计');
    else expect(bar()).toHaveTextContent(total);
    // Brackets are escaped and the pattern is anchored at both ends; otherwise '支付' would also
    // match '支付(2)'.
    expect(within(bar()).getByRole('button')).toHaveTextContent(
      new RegExp(`^${button.replace(/[()]/g, '\\$&')}$`),
    );
  });

  it('"支付" with nothing ticked says so and opens nothing', async () => {
    await open(pageOf(['300']));
    await userEvent.click(within(bar()).getByRole('button'));
    expect(await screen.findByText('请先确认需要支付的订单！')).toBeVisible();
    expect(pushed).not.toHaveBeenCalled();
  });

  it('select-all counts the server totals, marks the next page, and loads the rest before paying', async () => {
    const ten = Array.from({ length: 10 }, () => '300');
    // Ten records are loaded out of twelve. The bar must show the server's 3600 and 12, not the
    // 3000 and 10 that the loaded rows would give.
    await open(pageOf(ten, { pages: 2, totalCounts: 12, total: '3600' }));
    await userEvent.click(screen.getByText('不全选'));
    expect(screen.getByText('全选')).toBeVisible();
    expect(bar()).toHaveTextContent('订单合计：3600 元');
    expect(within(bar()).getByRole('button')).toHaveTextContent('支付(12)');
    // Queued only now because the second page is fetched by pressing the button, not by
    // select-all.
    request.mockResolvedValueOnce(
      pageOf(['300', '300'], { firstId: 11, current: 2, pages: 2, totalCounts: 12, total: '3600' }),
    );
    const args = await payArgs();
    // The second argument of the request is the page number: page 1 on opening, page 2 before
    // paying.
    expect(request.mock.calls.map((c) => c[1])).toEqual([1, 2]);
    // `isAllSelected` is 0 for select-all and 1 for a partial choice, as the next test shows. The
    // ids cover both pages, 1 to 12.
    expect(args).toEqual({
      isAllSelected: 0,
      amount: 3600,
      breakAppointIds: Array.from({ length: 12 }, (_, i) => i + 1),
    });
    // Row 12 arrived after select-all was pressed and must come in already ticked.
    expect(screen.getByRole('checkbox', { name: '选择沪A12 车12' })).toBeChecked();
  });

  it('unticking one under select-all counts exactly the ticked loaded records', async () => {
    const ten = Array.from({ length: 10 }, () => '300');
    await open(pageOf(ten, { pages: 2, totalCounts: 12, total: '3600' }));
    await userEvent.click(screen.getByText('不全选'));
    // Row 3 was ticked by select-all, so this unticks it. The choice falls back to the loaded
    // rows: nine at 300 make 2700, and the two records not yet loaded no longer count.
    await tick(3);
    expect(bar()).toHaveTextContent('订单合计：2700 元');
    expect(within(bar()).getByRole('button')).toHaveTextContent('支付(9)');
    const args = (await payArgs()) as { breakAppointIds: number[]; isAllSelected: number };
    expect(args.isAllSelected).toBe(1);
    expect(args.breakAppointIds).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    // Without select-all there is nothing more to fetch, so the opening request remains the only
    // one.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('a reload after a payment keeps only the ids still listed', async () => {
    await open(pageOf(['300', '200.5', '0.1']));
    await tick(1);
    await tick(2);
    // 1 and 2 were paid: the next page 1 lists 3 alone.
    request.mockResolvedValueOnce(pageOf(['0.1'], { firstId: 3 }));
    act(() => EventBusManager.bus.fire(new BreachPayEvent(null, 3)));
    await screen.findByText('沪A3 车3');
    // Row 3 is listed before and after the reload, so finding it proves nothing yet; the
    // disappearance of row 1 shows that the new list is in.
    await vi.waitFor(() => expect(screen.queryByText('沪A1 车1')).toBeNull());
    // Ids 1 and 2 were ticked but are gone from the list, so the count disappears from the button.
    expect(within(bar()).getByRole('button')).toHaveTextContent(/^支付$/);
    await tick(3);
    // The one record listed is every record: ticking it is select-all.
    expect(await payArgs()).toEqual({ isAllSelected: 0, amount: 0.1, breakAppointIds: [3] });
  });

  it('selected records still listed after a reload come back ticked and counted', async () => {
    await open(pageOf(['300', '200.5']));
    await tick(2);
    request.mockResolvedValueOnce(pageOf(['300', '200.5']));
    act(() => EventBusManager.bus.fire(new BreachPayEvent(0)));
    // Row 2 looks the same in both responses, so the test waits for the second request before
    // checking its tick.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('checkbox', { name: '选择沪A2 车2' })).toBeChecked();
    // The total is counted again from the ticked record that came back, 200.5, although the
    // response's own total is 0.
    expect(bar()).toHaveTextContent('订单合计：200.5 元');
  });
});
