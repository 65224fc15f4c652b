/*
 * Checks the documents page, its view model and the list page that leads to it, with the API
 * answers supplied by spies. The documents page is opened with an id and must show one section for
 * each non-empty list, or the empty view. The view model is also loaded directly, to see that
 * repeated loads don't pile up sections. For the list page, push itself is replaced, so the tests
 * compare the route and parameters without leaving the page.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeProceduresDataEntity } from '../../../entitys/trade_procedures_data_entity';
import { TradeVoucherManageData } from '../../../entitys/trade_voucher_manage_entity';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { ApiNewResponse } from '../../../request/api_response';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { measureListViewport } from '../../../test/list_viewport';
import { BLANK_ROUTE, defineTestRoutes, mountNavigator } from '../../../test/navigator_harness';
import { TradeProceduresViewModel } from '../../../viewModel/trade_procedures_view_model';
import { TradeProceduresPage } from './trade_procedures_page';
import { TradeVoucherManagePage } from './trade_voucher_manage_page';

// Only the title is drawn, which is how the tests find the empty view by its text "暂无数据".
vi.mock('../../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

const PROCEDURES = '/test/procedures';
const MANAGE = '/test/voucher_manage';
// Both pages get routes of their own, so they are mounted directly and not through the app's route
// table.
defineTestRoutes({
  [PROCEDURES]: () => createElement(TradeProceduresPage),
  [MANAGE]: () => createElement(TradeVoucherManagePage),
});

/**
 * Goes through fromJson, so missing and null lists are handled by the same decoding that a real
 * answer gets.
 */
const materials = (json: Record<string, unknown>) =>
  ApiNewResponse.completed(TradeProceduresDataEntity.fromJson(json));
/**
 * The second document has no stockStatusName and must show "-"; the empty fileList must leave out
 * its whole section.
 */
const TWO_DOCS = {
  produceList: [
    { type: '登记证书', stockStatusName: '在库', shopName: '一号店' },
    { type: '行驶证', shopName: '一号店' },
  ],
  fileList: [],
};

// Restoring comes first, so that it can't undo what the list measuring sets up for the test.
beforeEach(() => {
  vi.restoreAllMocks();
  measureListViewport();
});

/**
 * Waits only for the page title, which doesn't depend on the data; each test then waits for the
 * text that its own answer brings.
 */
async function openProcedures(params: Record<string, unknown>) {
  const harness = mountNavigator(BLANK_ROUTE);
  void NavigatorUtils.push(harness.context(), PROCEDURES, { params });
  await screen.findByText('预留手续');
  return harness;
}

/** The texts of a section's rows; a cell not drawn as a header cell is marked. */
const rowsOf = (title: string) =>
  within(screen.getByRole('region', { name: title }))
    .getAllByRole('row')
    .map((r) =>
      Array.from(r.children).map((c) =>
        c.classList.contains('qm-form-view-header') ? c.textContent : `plain ${c.textContent}`,
      ),
    );

describe('TradeProceduresPage', () => {
  it('draws two documents under the header, every cell a header cell, "-" for no status', async () => {
    const send = vi
      .spyOn(QmApiStore, 'requestProceduresData')
      .mockResolvedValue(materials(TWO_DOCS));
    await openProcedures({ id: 88 });
    await screen.findByText('手续信息');
    // Plain strings here mean header cells, since rowsOf puts "plain " before the text of any
    // other cell.
    expect(rowsOf('手续信息')).toEqual([
      ['手续类型', '库存类型'],
      ['登记证书', '在库'],
      ['行驶证', '-'],
    ]);
    expect(screen.queryByText('附件信息')).toBeNull();
    expect(send).toHaveBeenCalledWith(TradeProceduresDataEntity.kind, 88);
  });

  // A missing id and the text "abc" end the same way: the request still goes out, with -1.
  it.each([
    ['no id', {}],
    ['an id that is not a number', { id: 'abc' }],
  ])('%s asks for car -1', async (_n, params) => {
    // An answer without either list leads to the empty view, whose text also tells the test that
    // loading is over.
    const send = vi.spyOn(QmApiStore, 'requestProceduresData').mockResolvedValue(materials({}));
    await openProcedures(params);
    await screen.findByText('暂无数据');
    expect(send).toHaveBeenCalledWith(TradeProceduresDataEntity.kind, -1);
  });

  it('both lists empty shows "暂无数据"; tapping it reloads', async () => {
    // The answers are used up in order: the first has one empty and one null list, and the second,
    // taken by the tap, has the two documents.
    const send = vi
      .spyOn(QmApiStore, 'requestProceduresData')
      .mockResolvedValueOnce(materials({ produceList: [], fileList: null }))
      .mockResolvedValueOnce(materials(TWO_DOCS));
    await openProcedures({ id: 5 });
    await userEvent.click(await screen.findByText('暂无数据'));
    expect(await screen.findByText('登记证书')).toBeVisible();
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('TradeProceduresViewModel', () => {
  // Three loads stand for the opening and two pull-downs. If refreshData added to the old
  // sections, there would be six titles and not two.
  it('each load rebuilds the sections, so two pull-downs show every section once', async () => {
    // The status is the number 1 here and must come out as the text "1".
    vi.spyOn(QmApiStore, 'requestProceduresData').mockResolvedValue(
      materials({ ...TWO_DOCS, fileList: [{ type: '委托书', stockStatusName: 1 }] }),
    );
    const m = new TradeProceduresViewModel(3);
    await m.refreshData();
    await m.refreshData();
    await m.refreshData();
    expect(m.sections.map((s) => s.title)).toEqual(['手续信息', '附件信息']);
    // The header is the first entry of showList, so one attached file gives two rows.
    expect(m.sections[1]?.showList.map((r) => [r.first, r.second])).toEqual([
      ['手续类型', '库存类型'],
      ['委托书', '1'],
    ]);
  });
});

describe('TradeVoucherManagePage', () => {
  const row = {
    carId: 31,
    carNo: '沪A31',
    showTitle: '宝马 3系',
    certType: 11,
    overdueDays: -2,
    ghStatus: '',
  };

  // The button lies within a row that has a tap of its own. Comparing the full list of pushes, and
  // not just the last, proves that the tap on the button doesn't open the detail as well.
  it('"预留手续材料" opens the documents of the row\'s car and not the detail', async () => {
    vi.spyOn(QmApiStore, 'requestVoucherManageData').mockResolvedValue(
      ApiNewResponse.completed(
        TradeVoucherManageData.fromJson({ records: [row], current: 1, pages: 1 }),
      ),
    );
    // push does nothing here, so the target page is never built and only the call is recorded.
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    mountNavigator(MANAGE);
    await userEvent.click(await screen.findByRole('button', { name: '预留手续材料' }));
    // The row's carId 31 is passed under the name id, which is the argument that the documents
    // page reads.
    expect(push.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['/trade/trade_procedures', { params: { id: 31 } }],
    ]);
  });

  it('a row opens the trade detail with the certificate fields', async () => {
    vi.spyOn(QmApiStore, 'requestVoucherManageData').mockResolvedValue(
      ApiNewResponse.completed(
        TradeVoucherManageData.fromJson({ records: [row], current: 1, pages: 1 }),
      ),
    );
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    mountNavigator(MANAGE);
    // The tap lands on the plate text, outside the button, so it belongs to the row.
    await userEvent.click(await screen.findByText('沪A31'));
    expect(push.mock.calls[0]?.[1]).toBe('/trade/trade_detail');
    // Only these two fields are compared; the row may pass on more.
    expect(push.mock.calls[0]?.[2]?.params).toMatchObject({ carId: 31, certType: 11 });
  });
});
