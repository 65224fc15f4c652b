/** "违约详情": one breach record, with what its tab allows (confirm, appeal, withdraw, pay). */
import { Button } from 'antd-mobile';
import { showBreachContractAppealDialog } from '../../../dialog/breach_contract_appeal_dialog';
import { numText } from '../../../generated/json/base/json_number';
import { ContextExt } from '../../../extension/context_ext';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { TradeBreachAgreeMentDetailViewModel } from '../../../viewModel/trade_breach_agree_ment_detail_view_model';
import { TRADE_PAY_ROUTE } from '../../../viewModel/trade_breach_agreement_view_model';
import { QMAppBar } from '../../widget/qm_app_bar';
import { useInFlight } from '../../widget/use_in_flight';
import { useViewModel } from '../../widget/use_view_model';
import './trade_breach_agree_ment_detail_page.css';

/**
 * null and undefined drop the whole row, while an empty string keeps the label with a blank value.
 * Callers use this: fields with a '' fallback keep their row, and the remark and the two appeal
 * reasons vanish when unset.
 */
function Tile({ label, value }: { label: string; value: string | null | undefined }) {
  if (value === null || value === undefined) return null;
  return (
    <div className="qm-breach-detail__row">
      <span className="qm-breach-detail__label">{label}</span>
      <span className="qm-breach-detail__value">{value}</span>
    </div>
  );
}

/**
 * Chosen by viewType first; the record's status matters in view 0 only.
 */
function HintLabel({ model }: { model: TradeBreachAgreeMentDetailViewModel }) {
  switch (model.viewType) {
    case 0: {
      const status = model.item?.appointStatus;
      // 22 and 1 both show the review notice. Any other status, such as 21, or a missing item
      // gives no hint.
      if (status !== 22 && status !== 1) return null;
      return (
        <div className="qm-breach-detail__hint qm-breach-detail__hint--appeal">
          您的申诉正在审核中，请耐心等待。
        </div>
      );
    }
    case 1:
      return (
        <div className="qm-breach-detail__hint qm-breach-detail__hint--pay">您有违约请尽快处理</div>
      );
    case 2:
      return (
        <div className="qm-breach-detail__hint qm-breach-detail__hint--done">
          您的违约订单已处理
        </div>
      );
    // An unknown view type repeats the text of view 1 but in the style of view 2.
    default:
      return (
        <div className="qm-breach-detail__hint qm-breach-detail__hint--done">
          您有违约请尽快处理
        </div>
      );
  }
}

/**
 * What is offered follows from viewType and the record's status, both read again on each render. A
 * successful action changes them in the model, and the hint and the buttons follow without a new
 * page.
 */
export function TradeBreachAgreeMentDetailPage() {
  const context = useBuildContext();
  const model = useViewModel(() => new TradeBreachAgreeMentDetailViewModel());
  // Every build reads the route again; the record itself is taken only once.
  model.initArgument(context.route?.arguments);
  // Confirm, withdraw and pay share this one guard, so they count as a single action in flight.
  const guard = useInFlight();
  // The dialog's "提交" and its keyboard's send share this guard: one appeal at a time.
  const submitGuard = useInFlight();
  // Has to stay after initArgument, or the first render would read the item before the route's
  // record was taken.
  const item = model.item;

  // The dialog closes only when the model reports success, so a refused or failed appeal leaves it
  // open with the text still there. The mounted check comes after the await because the page may
  // have gone meanwhile.
  const appeal = () =>
    void showBreachContractAppealDialog(context, (text, dialog) =>
      submitGuard(async () => {
        if ((await model.appeal(text)) && ContextExt.mounted(context)) dialog.close();
      }),
    );
  // Null arguments mean there is nothing to pay with, and the payment page is not opened. The push
  // resolves with that page's result, and only an exact true closes this page too; leaving without
  // paying returns here. The mounted check keeps the pop from hitting another page.
  const pay = () =>
    guard(async () => {
      const params = model.payArguments();
      if (params === null) return;
      const result = await NavigatorUtils.push(context, TRADE_PAY_ROUTE, { params: { ...params } });
      if (result === true && ContextExt.mounted(context)) NavigatorUtils.pop(context);
    });

  // Stays null in view 2 and for an unknown type, where nothing can be done.
  let buttons = null;
  // A missing item is treated like status 21, so the confirm and appeal buttons show even then.
  if (model.viewType === 0 && (item === null || item.appointStatus === 21)) {
    buttons = (
      <div className="qm-breach-detail__buttons">
        <Button
          className="qm-breach-detail__button"
          color="primary"
          shape="rounded"
          onClick={() => guard(() => model.confirm())}
        >
          确认该笔违约
        </Button>
        <Button
          className="qm-breach-detail__button"
          color="primary"
          fill="outline"
          shape="rounded"
          onClick={appeal}
        >
          申诉
        </Button>
      </div>
    );
  } else if (model.viewType === 0) {
    // Reached in view 0 when there is an item and its status is not 21, for example 22 once an
    // appeal has been sent.
    buttons = (
      <div className="qm-breach-detail__buttons">
        <Button
          className="qm-breach-detail__button"
          color="primary"
          shape="rounded"
          onClick={() => guard(() => model.withdraw())}
        >
          撤回申诉
        </Button>
      </div>
    );
  } else if (model.viewType === 1) {
    // The handler is passed bare because pay already wraps itself in the guard.
    buttons = (
      <div className="qm-breach-detail__buttons">
        <Button className="qm-breach-detail__button" color="primary" shape="rounded" onClick={pay}>
          立即付款
        </Button>
      </div>
    );
  }

  // Only null and undefined count as no amount and leave a lone "元"; 500 gives "500元", and 0 is
  // still written as a number.
  const amount = item?.breakAmount;
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text="违约详情" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-page-content qm-breach-detail">
        <HintLabel model={model} />
        <Tile label="商户:" value={item?.merchantName ?? ''} />
        <Tile label="类型:" value={item?.breakTypeName ?? ''} />
        <Tile
          label="金额:"
          value={`${amount === null || amount === undefined ? '' : numText(amount)}元`}
        />
        <Tile label="车辆:" value={`${item?.carNo ?? ''} ${item?.showTitle ?? ''}`} />
        <Tile label="时间:" value={item?.breakOpenTime ?? ''} />
        <Tile label="备注:" value={item?.remark} />
        <Tile label="申诉理由:" value={item?.appealContent} />
        <Tile label="驳回理由:" value={item?.appealRejectReason} />
        <div className="qm-breach-detail__gap" />
        {buttons}
      </div>
    </div>
  );
}
