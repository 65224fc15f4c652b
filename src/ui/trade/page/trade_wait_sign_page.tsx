/** "待签约": the deals whose contract waits for signing; a tile opens the deal. */
import type { AuctionEntityItemEntity } from '../../../entitys/auction_entity';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import {
  TRADE_DETAIL_ROUTE,
  tradeDetailArguments,
} from '../../../viewModel/trade_wait_appointment_view_model';
import {
  TradeWaitSignViewModel,
  WAIT_SIGN_STATE,
} from '../../../viewModel/trade_wait_sign_view_model';
import { TradeListPage } from '../widget/trade_list_page';
import { TradeWaitSignTile } from '../widget/trade_wait_sign_tile';

/**
 * Gives the generic list page the parts that differ here: a factory for the view model and the
 * drawing of one row. renderItem receives the model beside the item and passes both on, so the
 * tile's own buttons can work with it, while a tap on the tile pushes the detail route with
 * arguments built from that item and WAIT_SIGN_STATE. The push is not awaited, so nothing here
 * reacts when the detail page closes.
 */
export function TradeWaitSignPage() {
  const context = useBuildContext();
  return (
    <TradeListPage<AuctionEntityItemEntity, TradeWaitSignViewModel>
      title="待签约"
      create={() => new TradeWaitSignViewModel()}
      busyText="努力加载列表中"
      estimateSize={180}
      renderItem={(item, _i, model) => (
        <TradeWaitSignTile
          item={item}
          model={model}
          onTap={() =>
            void NavigatorUtils.push(context, TRADE_DETAIL_ROUTE, {
              params: tradeDetailArguments(item, WAIT_SIGN_STATE),
            })
          }
        />
      )}
    />
  );
}
