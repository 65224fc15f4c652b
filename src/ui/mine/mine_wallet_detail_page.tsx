/** One month's wallet flows, with a car-number filter of its own. */
import { WalletViewModel } from '../../viewModel/wallet_view_model';
import { useViewModel } from '../widget/use_view_model';
import { ModelStateLayout } from '../widget/view_state_layout/model_state_layout';
import { QmRefreshList, useRefreshController } from './widget/qm_refresh_list';
import { WalletFlowItem } from './widget/wallet_flow_item';
import { WalletFlowsAppBar } from './widget/wallet_page_parts';

/**
 * The title does two jobs: "2024年05月" makes the heading "2024年05月费用明细" and is also the month sent
 * with the first load, a retry and a pull-down. It must therefore stay a plain month text; display
 * wording added by a caller would end up in the request.
 */
export function MineWalletDetailPage({ title }: { title: string }) {
  const controller = useRefreshController();
  // Idle from the start: the page shows its empty list until the first reply.
  const model = useViewModel(() => new WalletViewModel(), {
    onReady: (m) => void m.refreshData({ month: title }),
  });
  // Unlike the first load, a retry marks the model busy before asking, so the layout leaves the
  // error state while the request runs.
  const retry = () => {
    model.setBusy();
    void model.refreshData({ month: title });
  };

  return (
    <div className="qm-fill qm-page-body">
      <WalletFlowsAppBar title={`${title}费用明细`} model={model} />
      <div className="qm-page-content">
        <ModelStateLayout
          model={model}
          onRetry={retry}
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
