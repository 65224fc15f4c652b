/** "月度费用历史": the months with wallet movements; a month opens its flows. */
import { createElement } from 'react';
import { useBuildContext } from '../../routers/build_context';
import { lazyPage } from '../../routers/lazy_page';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { WalletViewModel } from '../../viewModel/wallet_view_model';
import { QMAppBar } from '../widget/qm_app_bar';
import { useViewModel } from '../widget/use_view_model';
import { ModelStateLayout } from '../widget/view_state_layout/model_state_layout';
import { QmRefreshList, useRefreshController } from './widget/qm_refresh_list';
import { WalletMonthButton } from './widget/wallet_page_parts';

/**
 * Loaded on first use, so the month list does not pull in the detail page's code.
 */
const MineWalletDetailPage = lazyPage(
  () => import('./mine_wallet_detail_page'),
  (m) => m.MineWalletDetailPage,
);

/**
 * Lists the months held by its own WalletViewModel. The first load and the retry ask for the busy
 * state, while a pull passes the refresh controller instead and leaves isbusy out.
 */
export function MineMonthlyCostPage() {
  const context = useBuildContext();
  // Created here and handed to the list, which passes a controller to onRefresh so that the model
  // can report the end of the pull.
  const controller = useRefreshController();
  const model = useViewModel(() => new WalletViewModel(), {
    onReady: (m) => void m.refreshMonthData({ isbusy: true }),
  });
  const retry = () => void model.refreshMonthData({ isbusy: true });
  // The month string is passed as the detail page's title. List keys join month and index, so a
  // month that occurs twice, say at 0 and 3, still gets two distinct keys.
  const open = (month: string) =>
    void NavigatorUtils.pushWidget(
      context,
      'MineWalletDetailPage',
      createElement(MineWalletDetailPage, { title: month }),
    );

  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar title="月度费用历史" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-page-content">
        <ModelStateLayout
          model={model}
          onRetry={retry}
          child={
            <QmRefreshList
              controller={controller}
              onRefresh={(refreshController) => model.refreshMonthData({ refreshController })}
            >
              <ul className="qm-wallet-months">
                {model.months.map((month, i) => (
                  <li key={`${month}-${i}`}>
                    <WalletMonthButton month={month} onTap={() => open(month)} />
                  </li>
                ))}
              </ul>
            </QmRefreshList>
          }
        />
      </div>
    </div>
  );
}
