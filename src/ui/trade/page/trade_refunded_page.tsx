/** "已退费": the won deals whose deposit was refunded, narrowed by a date range on "筛选". */
import { useRef } from 'react';
import type { TradeWaitPremiumRecords } from '../../../entitys/trade_wait_premium_entity';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { TRADE_DETAIL_ROUTE } from '../../../viewModel/trade_wait_appointment_view_model';
import {
  filterResultRange,
  REFUNDED_STATUS,
  refundDetailArguments,
  TradeWaitPremiumViewModel,
} from '../../../viewModel/trade_wait_premium_view_model';
import { TRADE_REFUNDED_FILTER_ROUTE } from '../widget/refund_filter_rules';
import { TradeListPage } from '../widget/trade_list_page';
import { TradeRefundedTile } from '../widget/trade_refunded_tile';
import './trade_refunded_page.css';

/**
 * Passes the route constant on, so code importing this page can take it from here too.
 */
export { TRADE_REFUNDED_FILTER_ROUTE };

/**
 * The list page creates the view model and hands it to the actions, which is how the filter button
 * reaches the model behind the visible list. The range sits in a ref because nothing drawn here
 * depends on it, so a change needs no render.
 */
export function TradeRefundedPage() {
  const context = useBuildContext();
  // The instants of the last filter result; the filter page opens with them.
  const range = useRef<{ start: number | null; end: number | null }>({ start: null, end: null });

  // The parameters are read from the ref at the tap, so the filter page opens with the latest
  // range, or with nulls before a first result.
  const openFilter = (model: TradeWaitPremiumViewModel) =>
    NavigatorUtils.pushResult(
      context,
      TRADE_REFUNDED_FILTER_ROUTE,
      (result) => {
        const next = filterResultRange(result);
        // Undefined marks a result that is not usable and leaves both range and list alone. It
        // differs from a result whose dates are both null, which asks for the range to be cleared.
        if (next === undefined) return;
        range.current = next;
        // Only a complete pair becomes a filter. Without one, the model's own bounds decide: if
        // either is set, the list reloads unfiltered; if both are null already, no request is
        // made.
        if (next.start !== null && next.end !== null) {
          void model.initTimeFilter(next.start, next.end);
        } else if (model.filterStart !== null || model.filterEnd !== null) {
          // No dates chosen: the old range is dropped, so what the list shows matches the filter page.
          void model.initTimeFilter(null, null);
        }
      },
      { params: { startTime: range.current.start, endTime: range.current.end } },
    );

  return (
    <TradeListPage<TradeWaitPremiumRecords, TradeWaitPremiumViewModel>
      title="已退费"
      create={() => new TradeWaitPremiumViewModel(REFUNDED_STATUS)}
      busyText="努力加载列表中"
      estimateSize={160}
      onEmptyTap={(model) => void model.retry()}
      actions={(model) => (
        <button type="button" className="qm-refunded-filter" onClick={() => openFilter(model)}>
          筛选
        </button>
      )}
      renderItem={(item) => (
        <TradeRefundedTile
          item={item}
          onTap={() =>
            void NavigatorUtils.push(context, TRADE_DETAIL_ROUTE, {
              params: refundDetailArguments(item, '已退费'),
            })
          }
        />
      )}
    />
  );
}
