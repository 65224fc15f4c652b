/** "待预约": the deals whose car pick-up waits for an appointment; a tile opens the deal. */
import type { AuctionEntityItemEntity } from '../../../entitys/auction_entity';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import {
  TRADE_DETAIL_ROUTE,
  TradeWaitAppointmentViewModel,
  WAIT_APPOINTMENT_STATE,
  tradeDetailArguments,
} from '../../../viewModel/trade_wait_appointment_view_model';
import { TradeListPage } from '../widget/trade_list_page';
import { TradeWaitAppointmentTile } from '../widget/trade_wait_appointment_tile';

/**
 * Configures the shared list page with its own view model and tile. On a tap the record is turned
 * into route arguments together with WAIT_APPOINTMENT_STATE, which tells the deal page the list it
 * came from only through those arguments. The 150 is a starting estimate for row height, not a
 * fixed size.
 */
export function TradeWaitAppointment() {
  const context = useBuildContext();
  return (
    <TradeListPage<AuctionEntityItemEntity, TradeWaitAppointmentViewModel>
      title="待预约"
      create={() => new TradeWaitAppointmentViewModel()}
      busyText="努力加载列表中"
      estimateSize={150}
      renderItem={(item) => (
        <TradeWaitAppointmentTile
          item={item}
          onTap={() =>
            void NavigatorUtils.push(context, TRADE_DETAIL_ROUTE, {
              params: tradeDetailArguments(item, WAIT_APPOINTMENT_STATE),
            })
          }
        />
      )}
    />
  );
}
