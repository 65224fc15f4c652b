/** The car at the top of the trade detail and car fee pages. */
import type { TradeDetailCarEntity } from '../../../entitys/trade_detail_car_entity';
import {
  TileAmountLine,
  TileCertificateLine,
  TilePlaceLine,
  TileSubtitle,
  TileTitle,
  TradeCarTileFrame,
} from './trade_car_tile_frame';

/**
 * Builds five lines in fixed order: title, time, price, certificate, place. It passes the title
 * even when empty, so that line stays, and it gives the frame no bottom, so a tap has just the one
 * action.
 */
export function TradeDetailCarTile({
  onTap,
  item,
}: {
  onTap: () => void;
  item: TradeDetailCarEntity;
}) {
  // The 重 mark follows the entity's isRepeat; a null topLeft leaves the badge out.
  return (
    <TradeCarTileFrame
      image={item.carCheckImgUrl}
      onTap={onTap}
      topLeft={item.isRepeat ? '重' : null}
      status={{ text: item.carState, colour: 'blue' }}
      plate={item.carNo}
      lines={[
        <TileTitle key="title" text={item.showTitle} />,
        <TileSubtitle key="subtitle" text={item.time} />,
        <TileAmountLine key="price" caption="成交价：" amount={item.mcTradePrice} />,
        <TileCertificateLine
          key="cert"
          certType={item.certType}
          overdueDaysStr={item.overdueDaysStr}
        />,
        <TilePlaceLine key="place" merchantOrder={item.merchantOrder} />,
      ]}
    />
  );
}
