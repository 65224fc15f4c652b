/** The parts the wallet, month-list and month-detail pages share: the app bar and the month row. */
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import type { WalletViewModel } from '../../../viewModel/wallet_view_model';
import { QMCustomDialog } from '../../widget/alert/qm_custom_dialog';
import { Gaps } from '../../widget/gaps';
import { QMAppBar } from '../../widget/qm_app_bar';
import { QmToast } from '../../widget/toast/qm_toast';
import { WalletFilterButton } from './wallet_flow_item';
import './wallet_flow_item.css';

/** The app bar of a flows page: back, and the car-number filter that reloads the model's flows. */
export function WalletFlowsAppBar({ title, model }: { title: string; model: WalletViewModel }) {
  const context = useBuildContext();
  const filter = () =>
    QMCustomDialog.showCarnumFilter(context, (carNo) => {
      QmToast.showLoading('数据加载中');
      void model.refreshData({ carNo });
    });
  return (
    <QMAppBar
      title={title}
      onback={() => NavigatorUtils.pop(context)}
      actions={<WalletFilterButton onTap={filter} />}
    />
  );
}

/** A month that opens its flows; as the wallet's header it carries the bar and "更多". */
export function WalletMonthButton({
  month,
  onTap,
  header = false,
}: {
  month: string;
  onTap: () => void;
  header?: boolean;
}) {
  return (
    <button type="button" className="qm-wallet-month" onClick={onTap}>
      {header && <span className="qm-wallet-month-bar" />}
      <span className="qm-wallet-month-text">{month}</span>
      {header && <span className="qm-wallet-month-more">更多</span>}
      {Gaps.arrow_forward}
    </button>
  );
}
