/** "我的钱包": the balance, one month of flows with the car-number filter, and the way to the months. */
import { numText } from '../../generated/json/base/json_number';
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ViewState } from '../../viewModel/base_view_model';
import { WalletViewModel } from '../../viewModel/wallet_view_model';
import { QMCustomDialog } from '../widget/alert/qm_custom_dialog';
import { Gaps } from '../widget/gaps';
import { QMAppBar } from '../widget/qm_app_bar';
import { QmToast } from '../widget/toast/qm_toast';
import { useViewModel } from '../widget/use_view_model';
import { ViewStateLayout } from '../widget/view_state_layout/view_state_layout';
import { QmRefreshList, useRefreshController } from './widget/qm_refresh_list';
import { WalletFilterButton, WalletFlowItem } from './widget/wallet_flow_item';

function WalletView({ model }: { model: WalletViewModel }) {
  const context = useBuildContext();
  const controller = useRefreshController();
  const balance = model.wallet?.balance ?? null;
  return (
    <div className="qm-wallet-page">
      <div className="qm-wallet-balance">
        余额(元)
        <span className="qm-wallet-balance-value">{balance === null ? '' : numText(balance)}</span>
      </div>
      <button
        type="button"
        className="qm-wallet-month"
        onClick={() => void NavigatorUtils.push(context, '/mine/wallet/monthly_cost')}
      >
        <span className="qm-wallet-month-bar" />
        <span className="qm-wallet-month-text">{model.monthData?.month ?? '当月'}</span>
        <span className="qm-wallet-month-more">更多</span>
        {Gaps.arrow_forward}
      </button>
      <div className="qm-wallet-flows">
        <QmRefreshList
          controller={controller}
          onRefresh={(refreshController) => model.refreshData({ refreshController })}
        >
          {model.flows.map((flow, i) => (
            <WalletFlowItem key={i} flow={flow} />
          ))}
        </QmRefreshList>
      </div>
    </div>
  );
}

export function MineWalletPage() {
  const context = useBuildContext();
  const model = useViewModel(() => new WalletViewModel(ViewState.busy), {
    onReady: (m) => void m.requestWallet(),
  });
  const retry = () => {
    model.setBusy();
    void model.requestWallet();
  };
  const filter = () =>
    QMCustomDialog.showCarnumFilter(context, (carNo) => {
      QmToast.showLoading('数据加载中');
      void model.refreshData({ carNo });
    });

  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar
        title="我的钱包"
        onback={() => NavigatorUtils.pop(context)}
        actions={<WalletFilterButton onTap={filter} />}
      />
      <div className="qm-page-content">
        <ViewStateLayout
          viewState={model.viewState}
          errorText={model.errorMessage}
          onErrorTap={retry}
          onEmptyTap={retry}
          child={<WalletView model={model} />}
        />
      </div>
    </div>
  );
}
