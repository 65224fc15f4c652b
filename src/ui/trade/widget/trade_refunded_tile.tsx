/** A row of the "已退费" list. */
import type { TradeWaitPremiumRecords } from '../../../entitys/trade_wait_premium_entity';
import {
  TileAmountLine,
  TilePlaceLine,
  TileSubtitle,
  TileTitle,
  TradeCarTileFrame,
} from './trade_car_tile_frame';

/**
 * Hands the record's fields to the shared frame; the status text and colour are fixed here, not
 * read from the record. The corner mark compares isReAuction with the string '是', so null or any
 * other text leaves that corner empty.
 */
export function TradeRefundedTile({
  onTap,
  item,
}: {
  onTap: () => void;
  item: TradeWaitPremiumRecords;
}) {
  return (
    <TradeCarTileFrame
      image={item.carCheckImgUrl}
      onTap={onTap}
      topLeft={item.isReAuction === '是' ? '重' : null}
      status={{ text: '交易成功', colour: 'orange' }}
      plate={item.carNo}
      lines={[
        <TileTitle key="title" text={item.showTitle} />,
        <TileSubtitle key="subtitle" text={item.signTime} />,
        <TileAmountLine key="price" caption="成交价：" amount={item.mcTradePrice} />,
        <TilePlaceLine key="place" merchantOrder={item.merchantOrder} />,
      ]}
    />
  );
}
