/** "违约金支付": the order's time and amount, and the three payment roads. */
import dayjs from 'dayjs';
import { numText, realText } from '../../../generated/json/base/json_number';
import { ContextExt } from '../../../extension/context_ext';
import { useBackGuard, useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { Feedback } from '../../../utils/feedback';
import {
  PAYING_TEXT,
  PayRoad,
  type PayRoadType,
  TradePayViewModel,
  amountOf,
} from '../../../viewModel/trade_pay_view_model';
import { Gaps } from '../../widget/gaps';
import { LoadAssetImage } from '../../widget/load_image';
import { QMAppBar } from '../../widget/qm_app_bar';
import { useViewModel } from '../../widget/use_view_model';
import './trade_pay_page.css';

/**
 * The rows are drawn in this order, and type is what a tap hands to requestOrderPay.
 */
const ROADS: { type: PayRoadType; text: string; icon: string }[] = [
  { type: PayRoad.alipay, text: '支付宝', icon: 'ic_pay_ali' },
  { type: PayRoad.wechat, text: '微信', icon: 'ic_pay_wechat' },
  { type: PayRoad.wallet, text: '钱包', icon: 'ic_pay_wallet' },
];

/**
 * The view model carries the payment and reports its end through the callback. While inFlight is
 * true, both ways back are held up with the same message.
 */
export function TradePayPage() {
  const context = useBuildContext();
  const model = useViewModel(
    () =>
      new TradePayViewModel((paid) => {
        // The result can arrive after the page has gone, and a pop at that point would act on
        // whatever page is then on top. A paid order gives true to the opener; otherwise the page
        // closes without a value.
        if (!ContextExt.mounted(context)) return;
        if (paid) NavigatorUtils.popWithParams(context, true);
        else NavigatorUtils.pop(context);
      }),
    {
      // observe runs before the first request is sent. The wallet request isn't awaited, so the
      // rows can be used before the balance is known, or without it.
      onReady: (m) => {
        m.observe();
        void m.requestWallet();
      },
    },
  );
  // Returning true keeps the page open during a payment, and false lets the back step go on.
  // Leaving early would take away the page that waits for the result.
  useBackGuard(() => {
    if (!model.inFlight) return false;
    Feedback.toast.showInfo(PAYING_TEXT);
    return true;
  });
  // The arguments are read at every build.
  const args = context.route?.arguments;
  // Undefined until the wallet has loaded. The wallet row tests for null and undefined and not for
  // truth, so a balance of 0 is still shown.
  const balance = model.wallet?.balance;

  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar
        text="违约金支付"
        onback={() => {
          // The app bar calls pop itself, so it makes the same inFlight check as the back guard.
          if (model.inFlight) Feedback.toast.showInfo(PAYING_TEXT);
          else NavigatorUtils.pop(context);
        }}
      />
      <div className="qm-page-content qm-trade-pay">
        <div className="qm-trade-pay__row">
          <span>订单时间</span>
          <span className="qm-trade-pay__value">{dayjs().format('YYYY-MM-DD HH:mm:ss')}</span>
        </div>
        <div className="qm-trade-pay__row">
          <span>订单金额</span>
          <span className="qm-trade-pay__value">{`${realText(amountOf(args))}元`}</span>
        </div>
        {ROADS.map((road) => (
          <button
            key={road.type}
            type="button"
            className="qm-trade-pay__row qm-trade-pay__road"
            aria-disabled={model.inFlight}
            onClick={() => void model.requestOrderPay(road.type, context.route?.arguments)}
          >
            <LoadAssetImage name={road.icon} width={20} height={20} />
            <span className="qm-trade-pay__road-text">{road.text}</span>
            {road.type === PayRoad.wallet && balance !== null && balance !== undefined && (
              <span className="qm-trade-pay__balance">{`余额: ${numText(balance)}元`}</span>
            )}
            {Gaps.arrow_forward}
          </button>
        ))}
      </div>
    </div>
  );
}
