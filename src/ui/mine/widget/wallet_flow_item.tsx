/** One wallet flow: title and signed amount (money in orange, out green), then content and time. */
import { memo } from 'react';
import type { WalletEntityDataMonthListDayList } from '../../../entitys/wallet_entity';
import { LoadAssetImage } from '../../widget/load_image';
import './wallet_flow_item.css';

export const WalletFlowItem = memo(function WalletFlowItem({
  flow,
}: {
  flow: WalletEntityDataMonthListDayList;
}) {
  return (
    <div className="qm-wallet-flow">
      <div className="qm-wallet-flow-line">
        <span className="qm-wallet-flow-title">{flow.title ?? ''}</span>
        <span className={flow.type === 1 ? 'qm-wallet-flow-in' : 'qm-wallet-flow-out'}>
          {flow.showAmount}
        </span>
      </div>
      <span className="qm-wallet-flow-content">{flow.content ?? ''}</span>
      <span className="qm-wallet-flow-time">{flow.time ?? ''}</span>
    </div>
  );
});

/** The filter button of the wallet pages. */
export function WalletFilterButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="qm-wallet-filter" onClick={onTap}>
      <LoadAssetImage name="ic_filter" width={20} height={20} />
      筛选
    </button>
  );
}
