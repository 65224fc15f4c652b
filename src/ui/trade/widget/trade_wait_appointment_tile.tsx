/** A deal waiting for its pick-up appointment; a tap opens its trade detail. */
import type { AuctionEntityItemEntity } from '../../../entitys/auction_entity';
import { FIXED_PRICE_SEAT } from '../../../entitys/auction_price_text';
import { dealTags } from '../../../viewModel/trade_wait_appointment_view_model';
import { realAmount } from '../../../viewModel/trade_price_confirm_view_model';
import {
  TileSubtitle,
  TileTags,
  TileTitle,
  TradeCarTileFrame,
  amountText,
} from './trade_car_tile_frame';

/**
 * Fills the shared frame from one auction item. The onTop and isReauction flags count only when
 * they are exactly 1, so null or 0 means no grey and no mark. The top right corner depends on the
 * seat type alone, so a deal can show both corner marks at once.
 */
export function TradeWaitAppointmentTile({
  item,
  onTap,
}: {
  item: AuctionEntityItemEntity;
  onTap: () => void;
}) {
  // A missing price goes to amountText and never reaches realAmount. The unit is appended below in
  // both cases, so neither text should bring its own.
  const price = item.tradePrice === null ? amountText(null) : realAmount(item.tradePrice);
  return (
    <TradeCarTileFrame
      image={item.carCheckImgUrl}
      onTap={onTap}
      grey={item.onTop === 1}
      topLeft={item.isReauction === 1 ? '重' : null}
      topRight={item.seatType === FIXED_PRICE_SEAT ? '寄' : null}
      status={{ text: '预约中', colour: 'blue' }}
      lines={[
        <TileTitle key="title" text={item.title} />,
        <TileSubtitle key="time" text={item.auctionEndTime} />,
        <div key="price" className="qm-trade-tile-amount">
          成交价：<span className="qm-trade-tile-amount-value">{price}元</span>
        </div>,
        <TileTags key="tags" labels={dealTags(item.isPayIntent, item)} />,
      ]}
    />
  );
}
