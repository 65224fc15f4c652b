/** "待退费": the won deals whose deposit waits for its refund; a row opens the deal. */
import type { TradeWaitPremiumRecords } from '../../../entitys/trade_wait_premium_entity';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { TRADE_DETAIL_ROUTE } from '../../../viewModel/trade_wait_appointment_view_model';
import {
  refundDetailArguments,
  TradeWaitPremiumViewModel,
  WAIT_REFUND_STATUS,
} from '../../../viewModel/trade_wait_premium_view_model';
import { TradeListPage } from '../widget/trade_list_page';
import { TradeWaitRefundTile } from '../widget/trade_wait_refund_tile';

/**
 * Uses the same view model class as the refunded list; the status given to its constructor is what
 * sets the two apart, so a change in that class affects both pages. The arguments for the deal
 * page are also built by the shared refundDetailArguments, here with the text "待退费" where the
 * other list passes "已退费".
 */
export function TradeWaitRefundPage() {
  const context = useBuildContext();
  return (
    <TradeListPage<TradeWaitPremiumRecords, TradeWaitPremiumViewModel>
      title="待退费"
      create={() => new TradeWaitPremiumViewModel(WAIT_REFUND_STATUS)}
      busyText="努力加载列表中"
      estimateSize={160}
      renderItem={(item) => (
        <TradeWaitRefundTile
          item={item}
          onTap={() =>
            void NavigatorUtils.push(context, TRADE_DETAIL_ROUTE, {
              params: refundDetailArguments(item, '待退费'),
            })
          }
        />
      )}
    />
  );
}
