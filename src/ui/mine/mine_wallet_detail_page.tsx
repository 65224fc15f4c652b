/** One month's wallet flows, with a car-number filter of its own. */
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { WalletViewModel } from '../../viewModel/wallet_view_model';
import { QMCustomDialog } from '../widget/alert/qm_custom_dialog';
import { QMAppBar } from '../widget/qm_app_bar';
import { QmToast } from '../widget/toast/qm_toast';
import { useViewModel } from '../widget/use_view_model';
import { ViewStateLayout } from '../widget/view_state_layout/view_state_layout';
import { QmRefreshList, useRefreshController } from './widget/qm_refresh_list';
import { WalletFilterButton, WalletFlowItem } from './widget/wallet_flow_item';

export function MineWalletDetailPage({ title }: { title: string }) {
  const context = useBuildContext();
  const controller = useRefreshController();
  // Idle from the start: the page shows its empty list until the first reply.
  const model = useViewModel(() => new WalletViewModel(), {
    onReady: (m) => void m.refreshData({ month: title }),
  });
  const retry = () => {
    model.setBusy();
    void model.refreshData({ month: title });
  };
  const filter = () =>
    QMCustomDialog.showCarnumFilter(context, (carNo) => {
      QmToast.showLoading('数据加载中');
      void model.refreshData({ carNo });
    });

  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar
        title={`${title}费用明细`}
        onback={() => NavigatorUtils.pop(context)}
        actions={<WalletFilterButton onTap={filter} />}
      />
      <div className="qm-page-content">
        <ViewStateLayout
          viewState={model.viewState}
          errorText={model.errorMessage}
          onErrorTap={retry}
          onEmptyTap={retry}
          child={
            <QmRefreshList
              controller={controller}
              onRefresh={(refreshController) =>
                model.refreshData({ refreshController, month: title })
              }
            >
              {model.flows.map((flow, i) => (
                <WalletFlowItem key={i} flow={flow} />
              ))}
            </QmRefreshList>
          }
        />
      </div>
    </div>
  );
}
