/** A won car whose price waits for the merchant: the price lines and the two decisions. */
import type { AuctionEntityItemEntity } from '../../../entitys/auction_entity';
import { useBuildContext, type BuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import {
  PRICE_DECISIONS,
  type PriceDecision,
  priceSummary,
  realAmount,
  type TradePriceConfirmViewModel,
} from '../../../viewModel/trade_price_confirm_view_model';
import { QMCustomDialog } from '../../widget/alert/qm_custom_dialog';
import { useInFlight } from '../../widget/use_in_flight';
import {
  TileButtons,
  TileSubtitle,
  TileTags,
  TileTitle,
  TradeCarTileFrame,
} from './trade_car_tile_frame';

export const CAR_DETAIL_ROUTE = '/home/carDetail';

/** The car detail's argument map for a won car: no bidding panel, no auction type or notice. */
export function carDetailArguments(row: AuctionEntityItemEntity): Record<string, unknown> {
  // The id passed as carAuctionId is the row's own id, so a row with id 7 opens auction 7;
  // checkReportId travels separately. A missing picture becomes an empty string, while the other
  // values go through as they are.
  return {
    carAuctionEndTime: row.auctionEndTime,
    carSeriesName: row.title,
    carAuctionId: row.id,
    carImage: row.carCheckImgUrl ?? '',
    checkReportId: row.checkReportId,
    haveBottomView: false,
  };
}

/**
 * Takes the context as a parameter because it runs from tap handlers, where useBuildContext cannot
 * be called. It returns without waiting for the pushed page.
 */
export function openCarDetail(context: BuildContext, row: AuctionEntityItemEntity): void {
  void NavigatorUtils.push(context, CAR_DETAIL_ROUTE, { params: carDetailArguments(row) });
}

/**
 * Draws the row and routes its two kinds of action: a tap opens the car detail, and a button goes
 * through ask to a dialog whose confirmation calls the model. The tile keeps no decision state of
 * its own; what it shows comes from item, so a changed status appears once it is rendered with
 * updated data.
 */
export function TradePriceConfirmTile({
  item,
  model,
}: {
  item: AuctionEntityItemEntity;
  model: TradePriceConfirmViewModel;
}) {
  const context = useBuildContext();
  const guard = useInFlight();
  // Both buttons share this path; the decision key selects the title and question and is also what
  // the model receives, so wording and action cannot drift apart.
  const ask = (decision: PriceDecision) => {
    const texts = PRICE_DECISIONS[decision];
    QMCustomDialog.showConfirmPrice(context, {
      title: texts.title,
      content: priceSummary(item) + texts.question,
      // The only place a decision is sent. It runs through guard, so the model call is made by
      // that hook's wrapper and not directly by the dialog.
      onConfirm: () => guard(() => model.decide(item, decision)),
    });
  };
  // onTop and isReauction are compared strictly with 1, so null and 0 both mean no greying and no
  // 重 badge. When isShowAbandonBtn is false, TileButtons still gets an empty list. Amounts go
  // through realAmount, which writes 85000 as 85000.0.
  return (
    <TradeCarTileFrame
      image={item.carCheckImgUrl}
      onTap={() => openCarDetail(context, item)}
      grey={item.onTop === 1}
      topLeft={item.isReauction === 1 ? '重' : null}
      status={{ text: item.auctionPriceConfirmStatusName ?? '未知状态', colour: 'blue' }}
      lines={[
        <TileTitle key="title" text={item.title} />,
        <TileSubtitle key="time" text={item.auctionEndTime ?? ''} />,
        <div key="bid" className="qm-trade-tile-amount">
          竞拍价：<span className="qm-trade-tile-amount-value">{realAmount(item.bidPrice)}元</span>
        </div>,
        <div key="trade" className="qm-trade-tile-amount">
          成交价：
          <span className="qm-trade-tile-amount-value">{realAmount(item.tradePrice)}元</span>
        </div>,
        <TileTags key="tags" labels={item.tradeTags} />,
      ]}
      bottom={
        <TileButtons
          buttons={
            item.isShowAbandonBtn
              ? [
                  { text: '放弃价格', onPress: () => ask('giveUp') },
                  { text: '确认价格', onPress: () => ask('confirm') },
                ]
              : []
          }
        />
      }
    />
  );
}
