// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TradeVoucherManageData,
  TradeVoucherManageDataRecords,
} from '../entitys/trade_voucher_manage_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { ApiNewResponse } from '../request/api_response';
import { Feedback } from '../utils/feedback';
import {
  TradeVoucherManageViewModel,
  voucherDetailArguments,
} from './trade_voucher_manage_view_model';
import { recordingController as controller } from '../test/refresh_recorder';

/**
 * Checks when the certificate list counts a page as its last and which page number a load more
 * asks for, with stubbed replies of one row each. Every case passes only the `current` and `pages`
 * fields it cares about, and a field left out is really absent from the record. The closing case
 * covers the route arguments built from a row.
 */
const pageOf = (json: Record<string, unknown>) =>
  ApiNewResponse.completed(TradeVoucherManageData.fromJson({ records: [{ carId: 1 }], ...json }));

beforeEach(() => Feedback.install(Feedback.recorder()));
afterEach(() => {
  Feedback.install(null);
  vi.restoreAllMocks();
});

describe('TradeVoucherManageViewModel last page', () => {
  // Reaching or passing the page count ends the list, so 3 of 2 ends it just as 2 of 2 does.
  // Without `pages`, current 1 already ends it; without `current`, a list of 2 pages stays open.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['current 3 of 2 pages', { current: 3, pages: 2 }, true],
    ['current 1 of 2 pages', { current: 1, pages: 2 }, false],
    ['current 2 of 2 pages', { current: 2, pages: 2 }, true],
    ['no pages', { current: 1 }, true],
    ['no current of 2 pages', { pages: 2 }, false],
  ])('a refresh answered with %s', async (_n, json, last) => {
    vi.spyOn(QmApiStore, 'requestVoucherManageData').mockResolvedValue(pageOf(json));
    const c = controller();
    await new TradeVoucherManageViewModel().refreshData({ refreshController: c });
    expect(c.calls.includes('loadNoData')).toBe(last);
  });

  it('a load more after a page without pages says no more data at once', async () => {
    // The replies are used up in order: 1 of 3 keeps the list open for the load more, then a
    // record without `pages` ends it.
    const send = vi
      .spyOn(QmApiStore, 'requestVoucherManageData')
      .mockResolvedValueOnce(pageOf({ current: 1, pages: 3 }))
      .mockResolvedValueOnce(pageOf({ current: 2 }));
    const m = new TradeVoucherManageViewModel();
    await m.refreshData();
    const c = controller();
    await m.loadData(c);
    expect(send.mock.calls).toEqual([[1], [2]]);
    expect(c.calls).toEqual(['loadComplete', 'loadNoData']);
    // The load more appends to the refreshed row instead of replacing it: one row from each page.
    expect(m.list).toHaveLength(2);
  });

  it('a page record without current asks for page 2', async () => {
    const send = vi
      .spyOn(QmApiStore, 'requestVoucherManageData')
      .mockResolvedValue(pageOf({ pages: 4 }));
    const m = new TradeVoucherManageViewModel();
    await m.refreshData();
    await m.loadData(controller());
    // `curPage` falls back to 1 for a held record without `current`, so the next request is for
    // page 2 and not page 1 again.
    expect(send.mock.calls).toEqual([[1], [2]]);
  });
});

describe('voucherDetailArguments', () => {
  it('carries the certificate line and no status', () => {
    const args = voucherDetailArguments(
      TradeVoucherManageDataRecords.fromJson({
        carId: 7,
        certType: 11,
        overdueDays: -2,
        signTime: '2026-12-01',
        ghStatus: '办理中',
      }),
    );
    // `toMatchObject` checks just these keys and lets others through; the row's `ghStatus` must
    // not end up in `carState`.
    expect(args).toMatchObject({ carId: 7, certType: 11, overdueDays: -2, carState: '' });
  });
});
