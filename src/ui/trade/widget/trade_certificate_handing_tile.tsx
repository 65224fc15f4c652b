/** A row of the certificate handling list, with the button to the procedure documents. */
import type { TradeVoucherManageDataRecords } from '../../../entitys/trade_voucher_manage_entity';
import { StringExtension } from '../../../extension/string_ext';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import {
  TileAmountLine,
  TileCertificateLine,
  TileSubtitle,
  TileTitle,
  TradeCarTileFrame,
} from './trade_car_tile_frame';

/**
 * Path pushed by the button below. The tile tests spell it out literally, so a change here has to
 * be made there too.
 */
export const TRADE_PROCEDURES_ROUTE = '/trade/trade_procedures';

export function TradeCertificateHandingTile({
  onTap,
  item,
}: {
  onTap: () => void;
  item: TradeVoucherManageDataRecords;
}) {
  // Read during render because a hook cannot be called inside the click handler, which closes over
  // this value. A test or page that renders the tile supplies it through BuildContextScope.
  const context = useBuildContext();
  // Null and the empty string both drop the title line here, whereas the other trade car tiles
  // keep an empty one.
  const hasTitle = item.showTitle !== null && item.showTitle !== '';
  return (
    <TradeCarTileFrame
      image={item.carCheckImgUrl}
      onTap={onTap}
      topLeft={item.carGradeResult}
      status={{ text: item.ghStatus, colour: 'blue' }}
      plate={item.carNo}
      lines={[
        hasTitle ? <TileTitle key="title" text={item.showTitle} /> : null,
        <TileSubtitle
          key="subtitle"
          text={StringExtension.isHaveValue(item.signTime) ? `${item.signTime}签约` : null}
        />,
        <TileAmountLine key="price" caption="成交价：" amount={item.mcTradePrice} />,
        <TileCertificateLine
          key="cert"
          certType={item.certType}
          overdueDaysStr={item.overdueDaysStr}
        />,
      ]}
      bottom={
        <div className="qm-trade-tile-bottom">
          <button
            type="button"
            className="qm-trade-tile-outline-button"
            onClick={(e) => {
              // The button opens the documents; the tile's own tap stays out of it.
              e.stopPropagation();
              // Only a null or undefined carId becomes -1; an id of 0 would pass through
              // unchanged. The promise is discarded with void, so the handler does not wait for
              // the opened page.
              void NavigatorUtils.push(context, TRADE_PROCEDURES_ROUTE, {
                params: { id: item.carId ?? -1 },
              });
            }}
          >
            预留手续材料
          </button>
        </div>
      }
    />
  );
}
