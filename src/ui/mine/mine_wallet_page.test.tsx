/*
 * Drives the wallet pages through the real navigator and view models, with the three wallet
 * requests of QmApiStore replaced by fixed replies. The tests check what reaches the screen and
 * which arguments reach the requests. Most start from openWallet, which returns once the first
 * flow is visible, so the opening request is already among the recorded calls. The last test
 * mounts the month detail directly and holds its reply back to look at the page before any data.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletEntityData, WalletEntityDataMonthList } from '../../entitys/wallet_entity';
import { decodeJson } from '../../generated/json/base/json_codec';
import { QmApiStore } from '../../http_store/qm_api_store';
import { ApiNewResponse } from '../../request/api_response';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { BLANK_ROUTE, mountNavigator } from '../../test/navigator_harness';
import { deferred, recordToasts } from '../../test/toast_recorder';

// The animation is reduced to its title, so a state placeholder can be found, or proved absent, by
// its text.
vi.mock('../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

/**
 * Built from JSON text instead of object literals so that the amounts pass through the app's own
 * decoder: 200 and 100.0 must stay distinguishable down to the screen. Type 1 is money in, type 2
 * money out, and the second flow has no content or time.
 */
const flows = WalletEntityDataMonthList.fromJson(
  decodeJson(
    '{"month":"2024年05月","flowList":[' +
      '{"title":"保证金退款","amount":200,"type":1,"content":"沪A1","time":"2024-05-02 10:00:00"},' +
      '{"title":"服务费","amount":100.0,"type":2}]}',
  ),
);

// Loads the page modules ahead, so the lazy routes find them in the module cache and the waits
// inside the tests are not spent on loading.
beforeAll(async () => {
  await Promise.all([
    import('./mine_wallet_page'),
    import('./mine_monthly_cost_page'),
    import('./mine_wallet_detail_page'),
  ]);
});

beforeEach(() => {
  recordToasts();
  vi.spyOn(QmApiStore, 'requestWallet').mockResolvedValue(
    ApiNewResponse.completed(WalletEntityData.fromJson(decodeJson('{"balance":8000.5}'))),
  );
  // Answers with the same May flows whatever month is asked, so tests about months must look at
  // the arguments, not at the rows.
  vi.spyOn(QmApiStore, 'requestWalletMonthlyDetail').mockResolvedValue(
    ApiNewResponse.completed(flows),
  );
  vi.spyOn(QmApiStore, 'requestWalletMonthly').mockResolvedValue(
    ApiNewResponse.completed(['2024年05月', '2024年04月']),
  );
});

/**
 * Waiting for the first flow matters: until it shows, the opening request may still be pending and
 * would mix with the calls a test wants to count.
 */
async function openWallet() {
  const nav = mountNavigator(BLANK_ROUTE);
  act(() => void NavigatorUtils.push(nav.context(), '/mine/wallet'));
  await screen.findByText('保证金退款', {}, { timeout: 5000 });
  return nav;
}

describe('MineWalletPage', () => {
  it('shows the balance as received, the month and the signed, coloured flows', async () => {
    await openWallet();
    expect(screen.getByText('8000.5')).toBeVisible();
    expect(screen.getByText('2024年05月')).toBeVisible();
    expect(screen.getByText('+200')).toHaveClass('qm-wallet-flow-in');
    // The sign comes from type 2 and the decimal from the JSON: 100.0 must not be shortened to
    // -100.
    expect(screen.getByText('-100.0')).toHaveClass('qm-wallet-flow-out');
    expect(QmApiStore.requestWalletMonthlyDetail).toHaveBeenCalledWith({
      carNo: null,
      month: null,
    });
  });

  it('the filter reloads the flows with the typed plate, and an empty one clears it', async () => {
    await openWallet();
    // The empty plate comes second on purpose: it has to undo the filter that the first round set.
    for (const plate of ['粤A123', '']) {
      fireEvent.click(screen.getByRole('button', { name: '筛选' }));
      fireEvent.change(await screen.findByPlaceholderText('输入车牌号码'), {
        target: { value: plate },
      });
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      // Lets a macrotask pass inside act, so the reply and the redraw it causes are done before
      // the next round opens the filter.
      await act(async () => new Promise((r) => setTimeout(r, 0)));
    }
    // The slice drops the opening load. An empty plate must arrive as null, not as an empty
    // string.
    expect(vi.mocked(QmApiStore.requestWalletMonthlyDetail).mock.calls.slice(1)).toEqual([
      [{ carNo: '粤A123', month: null }],
      [{ carNo: null, month: null }],
    ]);
  });

  it('"更多" lists the months; a month opens its flows, asked with "01日"', async () => {
    await openWallet();
    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    fireEvent.click(await screen.findByRole('button', { name: '2024年04月' }, { timeout: 5000 }));
    expect(
      await screen.findByRole('heading', { name: '2024年04月费用明细' }, { timeout: 5000 }),
    ).toBeVisible();
    // The last call is checked because the wallet page has already made one with a null month.
    // "2024年04月" goes out with "01日" appended.
    await vi.waitFor(() =>
      expect(QmApiStore.requestWalletMonthlyDetail).toHaveBeenLastCalledWith({
        carNo: null,
        month: '2024年04月01日',
      }),
    );
  });

  it('the month detail shows its empty list, not a placeholder, until the reply', async () => {
    const reply = deferred<ApiNewResponse<WalletEntityDataMonthList>>();
    const nav = mountNavigator(BLANK_ROUTE);
    // Overrides the reply set in beforeEach, so the request stays pending until the test resolves
    // it.
    vi.mocked(QmApiStore.requestWalletMonthlyDetail).mockReturnValue(reply.promise);
    const { MineWalletDetailPage } = await import('./mine_wallet_detail_page');
    act(
      () =>
        void NavigatorUtils.pushWidget(
          nav.context(),
          'MineWalletDetailPage',
          <MineWalletDetailPage title="2024年05月" />,
        ),
    );
    expect(await screen.findByRole('heading', { name: '2024年05月费用明细' })).toBeVisible();
    // Neither the loading nor the no-data text may appear, because this page's model starts idle
    // instead of busy.
    expect(screen.queryByText('数据加载中')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => reply.resolve(ApiNewResponse.completed(flows)));
    expect(await screen.findByText('保证金退款')).toBeVisible();
  });
});
