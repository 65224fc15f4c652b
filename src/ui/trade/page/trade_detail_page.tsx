/** "交易详情": the deal's car, the highest-price notice and the deal's phase messages. */
import { useEffect, useRef } from 'react';
import type { CarStateNotifyInfoEntity } from '../../../entitys/car_state_notify_info_entity';
import { encodeJson } from '../../../generated/json/base/json_codec';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { QMLogger } from '../../../utils/log_pretty_utils';
import { PAYMENT_PHASE, SETTLEMENT_PHASE } from '../../../viewModel/trade_car_cost_view_model';
import { TradeDetailViewModel } from '../../../viewModel/trade_detail_view_model';
import { Gaps } from '../../widget/gaps';
import { QMAppBar } from '../../widget/qm_app_bar';
import { useViewModel } from '../../widget/use_view_model';
import { CAR_DETAIL_ROUTE } from '../widget/trade_price_confirm_tile';
import { dealCarDetailArguments, dealCarOf, dealPriceText } from '../widget/trade_deal_car';
import { TradeDetailCarTile } from '../widget/trade_detail_car_tile';
import { TradeSectionTitle } from '../widget/trade_section_title';

export const CAR_COST_ROUTE = '/trade/trade_car_cost_detail';

/**
 * Only for the log line. Missing arguments are written as null, and a value that encodeJson
 * rejects falls back to String(args), so the failed encoding doesn't stop the page from being
 * drawn.
 */
function argumentText(args: unknown): string {
  try {
    return encodeJson(args ?? null);
  } catch {
    return String(args);
  }
}

/**
 * A missing content or date gives an empty line and not the word "null"; the elements themselves
 * stay, so the section keeps its structure.
 */
function TextSection({ message }: { message: CarStateNotifyInfoEntity }) {
  return (
    <>
      <TradeSectionTitle title={message.title} />
      <div className="qm-trade-section-body">
        <div>{message.content ?? ''}</div>
        <div className="qm-trade-section-time">{message.updateDate ?? ''}</div>
      </div>
    </>
  );
}

/**
 * The car comes from the route arguments, while notice and phases come from the view model and are
 * drawn independently: either can appear first, and the notice still stands above the phases.
 */
export function TradeDetailPage() {
  const context = useBuildContext();
  const args = context.route?.arguments;
  QMLogger.i(`交易详情:${argumentText(args)}`);
  // Null when the arguments don't decode to a car, for example when they are a list or when
  // mcTradePrice is text. The tile is then left out and the view model asks with -1.
  const car = dealCarOf(args);
  const model = useViewModel(() => new TradeDetailViewModel(car?.carAuctionId ?? -1), {
    onReady: (m) => void m.refreshData(),
  });
  // The notice as last shown: the car link passes it on without redrawing the page.
  const noticeText = useRef<string | null>(null);
  const notice = model.priceNotice;
  // Runs after the notice has been drawn, so the ref holds what the user has seen. Before that a
  // tap on the tile passes null. A notice that turns null again leaves the last text in place.
  useEffect(() => {
    if (notice !== null) noticeText.current = notice.content;
  }, [notice]);

  // The car travels as JSON because the cost page decodes its item argument again; without a car,
  // item is null and that page shows no tile. The phase's titleCode becomes the cost page's type
  // and so decides whether payments or settlements are listed. A message without a carId sends -1.
  const openCost = (message: CarStateNotifyInfoEntity) =>
    void NavigatorUtils.push(context, CAR_COST_ROUTE, {
      params: { item: car?.toJson() ?? null, type: message.titleCode, carId: message.carId ?? -1 },
    });

  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text="交易详情" onback={() => NavigatorUtils.pop(context)} />
      {car !== null && (
        <>
          <TradeDetailCarTile
            item={car}
            onTap={() =>
              void NavigatorUtils.push(context, CAR_DETAIL_ROUTE, {
                params: dealCarDetailArguments(car, noticeText.current),
              })
            }
          />
          <div className="qm-trade-detail-gap" />
        </>
      )}
      <div className="qm-trade-detail-list">
        {notice !== null && (
          <section className="qm-trade-section" aria-label="最高价通知">
            <TradeSectionTitle title="最高价通知" />
            <div className="qm-trade-section-body">
              <div>
                该车辆成交价为：<span className="qm-trade-notice-price">{dealPriceText(car)}</span>
                元
              </div>
              <div className="qm-trade-notice-box">{notice.content ?? ''}</div>
            </div>
          </section>
        )}
        {notice !== null && <div className="qm-trade-detail-gap" />}
        {model.phases.map((message, i) => {
          // Only these two phases, 402 and 404 in the tests, lead to a cost list; any other
          // titleCode, such as 401, shows its text alone.
          const payment =
            message.titleCode === PAYMENT_PHASE || message.titleCode === SETTLEMENT_PHASE;
          // The key is the message id where there is one. The "phase-" prefix keeps a position
          // from clashing with an id: a message without id at position 1 gets "phase-1", while the
          // message with id 1 gets "1".
          return (
            <div key={message.id ?? `phase-${i}`}>
              <section className="qm-trade-section" aria-label={message.title ?? ''}>
                <TextSection message={message} />
                {payment && (
                  <>
                    <Gaps.separatorView />
                    <div className="qm-trade-pay-row">
                      <span>付款明细</span>
                      <button
                        type="button"
                        className="qm-trade-pay-link"
                        onClick={() => openCost(message)}
                      >
                        立即查看{Gaps.arrow_forward}
                      </button>
                    </div>
                  </>
                )}
              </section>
              <div className="qm-trade-detail-gap" />
            </div>
          );
        })}
      </div>
    </div>
  );
}
