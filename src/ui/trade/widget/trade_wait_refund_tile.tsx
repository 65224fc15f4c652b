/** A row of the "待退费" list. */
import type { TradeWaitPremiumRecords } from '../../../entitys/trade_wait_premium_entity';
import {
  TileAmountLine,
  TilePlaceLine,
  TileSubtitle,
  TileTitle,
  TradeCarTileFrame,
} from './trade_car_tile_frame';

/**
 * Shows two amounts of the same record: the deal price from mcTradePrice and the refund due from
 * totalPayAmount. The corner mark follows the truthiness of isRepeat, unlike the refunded row,
 * which compares another field with '是'. The lines are passed as an array, so each needs its own
 * key.
 */
export function TradeWaitRefundTile({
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
      topLeft={item.isRepeat ? '重' : null}
      status={{ text: '待退费', colour: 'blue' }}
      plate={item.carNo}
      lines={[
        <TileTitle key="title" text={item.showTitle} />,
        <TileSubtitle key="subtitle" text={item.signTime} />,
        <TileAmountLine key="price" caption="成交价：" amount={item.mcTradePrice} />,
        <TileAmountLine key="refund" caption="应退费：" amount={item.totalPayAmount} />,
        <TilePlaceLine key="place" merchantOrder={item.merchantOrder} />,
      ]}
    />
  );
}
