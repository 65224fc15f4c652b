/** A row of the bid history: the car, its end time, the merchant's bid and its place chips. */
import type { AuctionEntityItemEntity } from '../../../entitys/auction_entity';
import { TileTags, TileTitle, TradeCarTileFrame } from './trade_car_tile_frame';
import './trade_bid_tile.css';

const hasText = (text: string | null): text is string => text !== null && text !== '';

/** The chips in order, each only when its text is there. */
export function bidTileTags(item: AuctionEntityItemEntity): string[] {
  const tags: string[] = [];
  if (hasText(item.merchantOrderName)) tags.push(item.merchantOrderName);
  if (hasText(item.affRegion)) tags.push(`${item.affRegion}地区`);
  if (hasText(item.carGradeResult)) tags.push(`${item.carGradeResult}级`);
  return tags;
}

export function TradeBidTile({
  item,
  onTap,
}: {
  item: AuctionEntityItemEntity;
  onTap: () => void;
}) {
  return (
    <div className="qm-bid-tile">
      <TradeCarTileFrame
        image={item.carCheckImgUrl}
        onTap={onTap}
        status={item.isReauction === 1 ? { text: '重', colour: 'blue' } : null}
        topRight={item.seatType === 23 ? '寄' : null}
        lines={[
          <TileTitle key="title" text={item.title} />,
          <div key="end" className="qm-bid-tile-time">
            {item.auctionEndTime ?? ''}
          </div>,
          <div key="price" className="qm-trade-tile-amount">
            报价：<span className="qm-trade-tile-amount-value">{item.getBidPriceW()}元</span>
          </div>,
          <TileTags key="tags" labels={bidTileTags(item)} />,
        ]}
      />
    </div>
  );
}
