/*
 * Opens the refund filter page from a blank route and checks what its opener receives. openFilter
 * pushes the page with route parameters and returns a mock that records the result. The tests then
 * press "确认" and look either at the mock's arguments or at the error toast.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { mountNavigator } from '../../../test/navigator_harness';

/**
 * Waits for the confirm button before returning, so a test can click without waiting for the page
 * itself.
 */
async function openFilter(params: Record<string, unknown>) {
  const view = mountNavigator('/test/blank');
  const result = vi.fn();
  act(() =>
    NavigatorUtils.pushResult(view.context(), '/trade/trade_refunded_filter', result, { params }),
  );
  await screen.findByRole('button', { name: '确认' });
  return result;
}

describe('TradeRefundedFilterPage', () => {
  it('route dates fill the rows, and "确认" returns them unchanged', async () => {
    const start = new Date(2024, 2, 1).getTime();
    // Months count from zero, so this is the last millisecond of 31 March. The row shows only the
    // day, yet the result must carry the full instant.
    const end = new Date(2024, 2, 31, 23, 59, 59, 999).getTime();
    const result = await openFilter({ startTime: start, endTime: end });
    expect(screen.getByText('2024年03月01日')).toBeVisible();
    expect(screen.getByText('2024年03月31日')).toBeVisible();
    expect(screen.queryByText('品牌')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    // Lets pending promises and state updates settle before the mock is read.
    await act(async () => {});
    expect(result).toHaveBeenCalledWith({ startTime: start, endTime: end, brand: null });
  });

  // In the last case '5' is a string, so the start counts as missing and its error is shown even
  // though an end is present.
  it.each<[string, Record<string, unknown>, string]>([
    ['the brand row and nothing chosen', { isShowBrand: true }, '请至少选择一种筛选条件'],
    ['only a start', { startTime: new Date(2024, 2, 1).getTime() }, '请选择结束时间'],
    [
      'a start that is not a whole number, an end',
      { startTime: '5', endTime: 1e12 },
      '请选择开始时间',
    ],
  ])('%s: its error toast, and the page stays', async (_name, params, error) => {
    const result = await openFilter(params);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText(error)).toBeVisible();
    expect(result).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '确认' })).toBeVisible();
  });
});
