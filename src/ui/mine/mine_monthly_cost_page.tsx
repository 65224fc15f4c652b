/** "月度费用历史": the months with wallet movements; a month opens its flows. */
import { createElement } from 'react';
import { useBuildContext } from '../../routers/build_context';
import { lazyPage } from '../../routers/lazy_page';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { WalletViewModel } from '../../viewModel/wallet_view_model';
import { Gaps } from '../widget/gaps';
import { QMAppBar } from '../widget/qm_app_bar';
import { useViewModel } from '../widget/use_view_model';
import { ViewStateLayout } from '../widget/view_state_layout/view_state_layout';
import { QmRefreshList, useRefreshController } from './widget/qm_refresh_list';
import './widget/wallet_flow_item.css';

const MineWalletDetailPage = lazyPage(
  () => import('./mine_wallet_detail_page'),
  (m) => m.MineWalletDetailPage,
);

export function MineMonthlyCostPage() {
  const context = useBuildContext();
  const controller = useRefreshController();
  const model = useViewModel(() => new WalletViewModel(), {
    onReady: (m) => void m.refreshMonthData({ isbusy: true }),
  });
  const retry = () => void model.refreshMonthData({ isbusy: true });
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
        <ViewStateLayout
          viewState={model.viewState}
          errorText={model.errorMessage}
          onErrorTap={retry}
          onEmptyTap={retry}
          child={
            <QmRefreshList
              controller={controller}
              onRefresh={(refreshController) => model.refreshMonthData({ refreshController })}
            >
              <ul className="qm-wallet-months">
                {model.months.map((month, i) => (
                  <li key={`${month}-${i}`}>
                    <button type="button" className="qm-wallet-month" onClick={() => open(month)}>
                      <span className="qm-wallet-month-text">{month}</span>
                      {Gaps.arrow_forward}
                    </button>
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
