/** "我的钱包": the balance, one month of flows with the car-number filter, and the way to the months. */
import { numText } from '../../generated/json/base/json_number';
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ViewState } from '../../viewModel/base_view_model';
import { WalletViewModel } from '../../viewModel/wallet_view_model';
import { useViewModel } from '../widget/use_view_model';
import { ModelStateLayout } from '../widget/view_state_layout/model_state_layout';
import { QmRefreshList, useRefreshController } from './widget/qm_refresh_list';
import { WalletFlowItem } from './widget/wallet_flow_item';
import { WalletFlowsAppBar, WalletMonthButton } from './widget/wallet_page_parts';

/**
 * Draws the loaded wallet from the model and keeps no data of its own. A pull-down passes no month
 * to refreshData, which is what separates it from the month detail page.
 */
function WalletView({ model }: { model: WalletViewModel }) {
  const context = useBuildContext();
  const controller = useRefreshController();
  // Null stands for a balance not received and shows as blank, so that it can't be mistaken for a
  // real 0. A received 8000.5 is shown as "8000.5".
  const balance = model.wallet?.balance ?? null;
  return (
    <div className="qm-wallet-page">
      <div className="qm-wallet-balance">
        余额(元)
        <span className="qm-wallet-balance-value">{balance === null ? '' : numText(balance)}</span>
      </div>
      <WalletMonthButton
        header
        month={model.monthData?.month ?? '当月'}
        onTap={() => void NavigatorUtils.push(context, '/mine/wallet/monthly_cost')}
      />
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
  // Starts busy, so the layout shows its waiting state until the first reply, while the month
  // detail page starts idle and shows an empty list.
  const model = useViewModel(() => new WalletViewModel(ViewState.busy), {
    onReady: (m) => void m.requestWallet(),
  });
  // Repeats the opening load. Busy is set first so that the error state gives way at once instead
  // of staying until the reply.
  const retry = () => {
    model.setBusy();
    void model.requestWallet();
  };

  // The bar and the body share one model, which is how a plate chosen in the bar's filter changes
  // the flows listed below.
  return (
    <div className="qm-fill qm-page-body">
      <WalletFlowsAppBar title="我的钱包" model={model} />
      <div className="qm-page-content">
        <ModelStateLayout model={model} onRetry={retry} child={<WalletView model={model} />} />
      </div>
    </div>
  );
}
