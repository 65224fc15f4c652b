/*
 * Runs the refunded list against a spied request, with the filter page replaced by a button that
 * pops a queued value. filterWith queues a result, opens the filter and sends the result back; the
 * request's call count and last arguments then show whether the list reloaded and with which
 * range. The steps of the test build on each other, since each starts from the range the previous
 * one left.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeWaitPremiumEntity } from '../../../entitys/trade_wait_premium_entity';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { ApiNewResponse } from '../../../request/api_response';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { measureListViewport } from '../../../test/list_viewport';
import { defineTestRoutes, mountNavigator } from '../../../test/navigator_harness';

// Swaps the animation for its title as plain text, so no animation has to run in the tests.
vi.mock('../../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

// The filter page's stand-in: pops whatever the test queued.
let nextResult: unknown = null;
function FakeFilterPage() {
  const context = useBuildContext();
  // The queued value is read at the click, not at mounting, so it must be set before this button
  // is pressed.
  return (
    <button type="button" onClick={() => NavigatorUtils.popWithParams(context, nextResult)}>
      回传
    </button>
  );
}

// Registers the fake under the real filter route, so the list page opens it through its normal
// navigation.
beforeAll(() =>
  defineTestRoutes({ '/trade/trade_refunded_filter': () => createElement(FakeFilterPage) }),
);
// The list is given a viewport to measure; 160 equals the row estimate the page passes to its
// list.
beforeEach(() => measureListViewport(600, 375, 160));

/**
 * One record with current equal to pages, so the answer is complete after page 1.
 */
const page = () =>
  ApiNewResponse.completed(
    TradeWaitPremiumEntity.fromJson({
      current: 1,
      pages: 1,
      records: [{ carId: 1, showTitle: '车一' }],
    }),
  );

async function filterWith(result: unknown) {
  nextResult = result;
  await userEvent.click(screen.getByRole('button', { name: '筛选' }));
  await userEvent.click(await screen.findByRole('button', { name: '回传' }));
  await act(async () => {});
}

describe('TradeRefundedPage filter results', () => {
  it('a range reloads with it; a result without dates then clears it; other results change nothing', async () => {
    // Every request gets this same answer, so the rows cannot reveal a reload; only the recorded
    // calls can.
    const send = vi.spyOn(QmApiStore, 'requestWaitPremiumData').mockResolvedValue(page());
    mountNavigator('/trade/trade_refunded');
    expect(await screen.findByText('车一')).toBeVisible();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenLastCalledWith(1, { status: 1, startTime: null, endTime: null });

    const start = new Date(2024, 2, 1).getTime();
    const end = new Date(2024, 2, 31, 23, 59, 59, 999).getTime();
    await filterWith({ startTime: start, endTime: end, brand: null });
    expect(send).toHaveBeenCalledTimes(2);
    // The instants are sent as text in whole seconds, so the end's 999 milliseconds are dropped.
    expect(send).toHaveBeenLastCalledWith(1, {
      status: 1,
      startTime: '2024-03-01 00:00:00',
      endTime: '2024-03-31 23:59:59',
    });

    // A string is no filter result: the count stays at 2 and the March range stays active, which
    // gives the next step something to clear.
    await filterWith('not a map');
    expect(send).toHaveBeenCalledTimes(2);

    await filterWith({ startTime: null, endTime: null, brand: null });
    expect(send).toHaveBeenCalledTimes(3);
    expect(send).toHaveBeenLastCalledWith(1, { status: 1, startTime: null, endTime: null });

    // Nothing to clear any more: no reload.
    await filterWith({ startTime: null, endTime: null, brand: null });
    expect(send).toHaveBeenCalledTimes(3);
  });
});
