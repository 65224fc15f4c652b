/**
 * "出价历史": the merchant's bids with this month's top-three count, narrowed on "筛选" by dates and a
 * series; the placeholders' taps clear the filter, as their texts say.
 */
import { useState } from 'react';
import type { AuctionEntityItemEntity } from '../../../entitys/auction_entity';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import {
  bidFilterResult,
  TradeBidHistoryViewModel,
} from '../../../viewModel/trade_bid_history_view_model';
import { LoadAssetImage } from '../../widget/load_image';
import { QMAppBar } from '../../widget/qm_app_bar';
import { QmRefreshController } from '../../widget/refresh_list/qm_refresh_controller';
import { useViewModel } from '../../widget/use_view_model';
import { TRADE_REFUNDED_FILTER_ROUTE } from '../widget/refund_filter_rules';
import { TradeBidTile } from '../widget/trade_bid_tile';
import { TradeListBody } from '../widget/trade_list_page';
import { openCarDetail } from '../widget/trade_price_confirm_tile';
import './trade_bid_history_page.css';

/**
 * Goes to the list as its top element. A count of 0 is still printed, because JSX leaves out null
 * and false but not the number 0.
 */
function FinallyCountBanner({ count }: { count: number }) {
  return (
    <div className="qm-bid-banner">
      <div className="qm-bid-banner-pill">
        <LoadAssetImage name="icon_history_info" width={20} height={20} />
        <span className="qm-bid-banner-text">
          当月报价进入前三名的次数：<span className="qm-bid-banner-count">{count}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * The filter lives in the model, not in this component: opening the filter page reads it from
 * there and a result writes it back, so both directions see the same values.
 */
export function TradeBidHistoryPage() {
  const context = useBuildContext();
  // Created once and kept across renders; the list body and the reload after filtering must use
  // the same controller.
  const [controller] = useState(() => new QmRefreshController());
  const model = useViewModel(() => new TradeBidHistoryViewModel(), {
    onReady: (m) => void m.refreshData(),
  });

  // Sends the current dates and series along, so the filter page can start from what is already
  // applied.
  const openFilter = () =>
    NavigatorUtils.pushResult(
      context,
      TRADE_REFUNDED_FILTER_ROUTE,
      (result) => {
        // undefined means that the result is not a filter, for example a text or a list, and
        // nothing is reloaded. A result whose fields are all null is still a filter: it passes
        // this check and loads without conditions.
        const next = bidFilterResult(result);
        if (next === undefined) return;
        // Starts the load without awaiting it, as the callback has nothing left to do afterwards.
        void model.initConditionFilter(next.start, next.end, next.series, controller);
      },
      {
        // The series travels as the object itself.
        params: {
          startTime: model.startTime,
          endTime: model.endTime,
          series: model.brand,
          isShowBrand: true,
        },
      },
    );

  // The empty and error texts come from the model because they change with the filter. The tap on
  // the empty placeholder reloads with isResetCondition: with series 123 held, the next request
  // goes out with both dates and the series as null.
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar
        text="出价历史"
        onback={() => NavigatorUtils.pop(context)}
        actions={
          <button type="button" className="qm-bid-history-filter" onClick={openFilter}>
            筛选
          </button>
        }
      />
      <div className="qm-page-content">
        <TradeListBody<AuctionEntityItemEntity, TradeBidHistoryViewModel>
          model={model}
          controller={controller}
          estimateSize={140}
          emptyText={model.emptyTxt}
          errorText={model.errorTxt}
          onEmptyTap={(m) => void m.refreshData({ isbusy: true, isResetCondition: true })}
          top={<FinallyCountBanner count={model.finallyCount} />}
          renderItem={(item) => (
            <TradeBidTile item={item} onTap={() => openCarDetail(context, item)} />
          )}
        />
      </div>
    </div>
  );
}
