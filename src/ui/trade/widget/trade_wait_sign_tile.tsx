/** A deal waiting for its contract: the viewing sheet ("看车单") and the signing ("立即签约"). */
import type { AuctionEntityItemEntity } from '../../../entitys/auction_entity';
import type { CarValidInfoEntity } from '../../../entitys/car_valid_info_entity';
import { ContextExt } from '../../../extension/context_ext';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { realAmount } from '../../../viewModel/trade_price_confirm_view_model';
import { dealTags } from '../../../viewModel/trade_wait_appointment_view_model';
import {
  SIGN_READY,
  type TradeWaitSignViewModel,
} from '../../../viewModel/trade_wait_sign_view_model';
import { QMCustomDialog } from '../../widget/alert/qm_custom_dialog';
import { useInFlight } from '../../widget/use_in_flight';
import { WebviewPage } from '../../widget/webview/webview_page';
import {
  TileButtons,
  TileSubtitle,
  TileTags,
  TileTitle,
  TradeCarTileFrame,
  amountText,
} from './trade_car_tile_frame';

/** The seven rows of the viewing sheet, label and value. */
export function CarValidInfoView({ info }: { info: CarValidInfoEntity }) {
  // Rows are keyed by title, so the titles within one showInfo must differ for React to tell the
  // rows apart.
  return (
    <div className="qm-valid-info">
      {info.showInfo.map((bean) => (
        <div key={bean.title} className="qm-valid-info-row">
          <span>{bean.title}：</span>
          <span className="qm-valid-info-value">{bean.content}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Combines the deal's data with two asynchronous actions on the view model. Each action awaits the
 * model, checks that the tile is still mounted and only then uses the context to open something.
 */
export function TradeWaitSignTile({
  item,
  model,
  onTap,
}: {
  item: AuctionEntityItemEntity;
  model: TradeWaitSignViewModel;
  onTap: () => void;
}) {
  const context = useBuildContext();
  // Both handlers run through this one guard, so viewing and signing are not tracked separately.
  const guard = useInFlight();

  const sign = () =>
    guard(async () => {
      const url = await model.signAddress(item);
      // A null address means there is nothing to open, and the tile may have been unmounted during
      // the await. Either way no page is pushed and no reload follows.
      if (url === null || !ContextExt.mounted(context)) return;
      await NavigatorUtils.pushWidget(
        context,
        'WebviewPage',
        <WebviewPage title="立即签约" url={url} />,
      );
      // The push is awaited, so the reload waits until that promise settles. The tile may have
      // gone in the meantime, hence the second check.
      if (!ContextExt.mounted(context)) return;
      await model.reloadAfterSigning();
    });

  const look = () =>
    guard(async () => {
      const info = await model.lookInfo(item);
      // The sheet opens only when the model returned data and the tile outlived the request. The
      // action passed below has to close the dialog, because showLookInfo leaves that to its
      // caller.
      if (info === null || !ContextExt.mounted(context)) return;
      QMCustomDialog.showLookInfo(context, <CarValidInfoView info={info} />, (dialog) =>
        dialog.close(),
      );
    });

  // The two statuses are tested independently, so the row has zero, one or two buttons, with
  // viewing first. If only contractStatus is SIGN_READY, the list holds just "立即签约".
  const buttons = [
    ...(item.sendStatus === SIGN_READY ? [{ text: '看车单', onPress: look }] : []),
    ...(item.contractStatus === SIGN_READY ? [{ text: '立即签约', onPress: sign }] : []),
  ];
  // Null and the empty string both fall back to "待签约"; a plain ?? would let the empty string
  // through as a blank status.
  const status =
    item.contractStatusName === null || item.contractStatusName === ''
      ? '待签约'
      : item.contractStatusName;
  const price = item.tradePrice === null ? amountText(null) : realAmount(item.tradePrice);
  return (
    <TradeCarTileFrame
      image={item.carCheckImgUrl}
      onTap={onTap}
      topLeft={item.isReauction === 1 ? '重' : null}
      status={{ text: status, colour: 'blue' }}
      lines={[
        <TileTitle key="title" text={item.title} />,
        <TileSubtitle key="time" text={item.auctionEndTime} />,
        <div key="price" className="qm-trade-tile-amount">
          成交价：<span className="qm-trade-tile-amount-value">{price}元</span>
        </div>,
        <TileTags key="tags" labels={dealTags(item.isIntentionMoneyPay, item)} />,
      ]}
      bottom={<TileButtons buttons={buttons} />}
    />
  );
}
