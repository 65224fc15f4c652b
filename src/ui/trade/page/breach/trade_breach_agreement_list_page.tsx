/** One tab of the breach page: its records and, in "待付款", the pay bar. */
import { Button, Checkbox } from 'antd-mobile';
import { useState } from 'react';
import { useBuildContext } from '../../../../routers/build_context';
import { NavigatorUtils } from '../../../../routers/navigator_utils';
import type { TradeBreachAgreementRecords } from '../../../../entitys/trade_breach_agreement_entity';
import { TradeBreachAgreementViewModel } from '../../../../viewModel/trade_breach_agreement_view_model';
import { QmRefreshController } from '../../../widget/refresh_list/qm_refresh_controller';
import { useInFlight } from '../../../widget/use_in_flight';
import { useViewModel } from '../../../widget/use_view_model';
import { TradeBreachWaitTile } from '../../widget/trade_breach_wait_tile';
import { TradeListBody } from '../../widget/trade_list_page';
import './trade_breach_agreement_list_page.css';

/**
 * Path of the detail page; a tapped row pushes it below with the record and the tab's type as
 * params.
 */
export const BREACH_DETAIL_ROUTE = '/trade/trade_breach_agreement_detail';

/**
 * Keeps no selection of its own: the tick, the total and the count are all read from the model on
 * render, so a change in the rows shows here once the model rerenders the page. The total is left
 * out at 0 fen, and the button reads "支付(2)" with two rows selected but plain "支付" with none.
 */
function PayBar({
  model,
  controller,
}: {
  model: TradeBreachAgreementViewModel;
  controller: QmRefreshController;
}) {
  // The payment runs inside this guard, so further taps go through the same in-flight check while
  // model.pay is still pending.
  const guard = useInFlight();
  return (
    <div className="qm-breach-pay-bar">
      <Checkbox
        className="qm-breach-pay-bar__all"
        checked={model.allSelect}
        onChange={() => model.setAllSelect()}
      >
        {model.allSelect ? '全选' : '不全选'}
      </Checkbox>
      <div className="qm-breach-pay-bar__total">
        {model.amountFen > 0 && (
          <>
            订单合计：
            <span className="qm-breach-pay-bar__amount">{`${model.amountText} 元`}</span>
          </>
        )}
      </div>
      <Button
        className="qm-breach-pay-bar__pay"
        color="primary"
        shape="rounded"
        onClick={() => guard(() => model.pay(controller))}
      >
        {model.selectCount >= 1 ? `支付(${model.selectCount})` : '支付'}
      </Button>
    </div>
  );
}

export function TradeBreachAgreementListPage({ type }: { type: number }) {
  const context = useBuildContext();
  // The lazy initialiser makes one controller for the life of the page. The first load, the list
  // body and the pay bar must share this same object.
  const [controller] = useState(() => new QmRefreshController());
  // Listening starts before the first load is launched, and that load is not awaited.
  const model = useViewModel(() => new TradeBreachAgreementViewModel(type), {
    onReady: (m) => {
      m.listen();
      void m.refreshData({ refreshController: controller });
    },
  });
  // A row without breakAppointId falls back to its index as key, for example "row-3"; an id of 0
  // is still used as it is. A tap pushes the record object itself rather than a copy, so what the
  // detail page writes to it lands in this list's data. The pay bar sits outside the scrolling
  // rows and needs both type 1 and at least one record, so an empty tab has nothing to pay.
  return (
    <div className="qm-breach-list">
      <div className="qm-breach-list__rows">
        <TradeListBody<TradeBreachAgreementRecords, TradeBreachAgreementViewModel>
          model={model}
          controller={controller}
          busyText="努力加载列表中"
          onEmptyTap={(m) => void m.refreshData({ isBusy: true })}
          estimateSize={110}
          itemKey={(item, i) => item.breakAppointId ?? `row-${i}`}
          renderItem={(item) => (
            <TradeBreachWaitTile
              item={item}
              type={type}
              selected={item.isAllSelect}
              onSelect={(record) => model.selectItem(record)}
              onTap={(record) =>
                void NavigatorUtils.push(context, BREACH_DETAIL_ROUTE, {
                  params: { item: record, type },
                })
              }
            />
          )}
        />
      </div>
      {type === 1 && model.dataList.length > 0 && <PayBar model={model} controller={controller} />}
    </div>
  );
}
