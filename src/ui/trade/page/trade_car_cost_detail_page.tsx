/** "车辆费用详情": what the merchant pays for a won car, or what is settled back, item by item. */
import { TradeDetailCarEntity } from '../../../entitys/trade_detail_car_entity';
import { ContextExt } from '../../../extension/context_ext';
import { IntKind } from '../../../generated/json/base/json_convert_content';
import { numText } from '../../../generated/json/base/json_number';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { TradeCarCostViewModel } from '../../../viewModel/trade_car_cost_view_model';
import { QMAppBar } from '../../widget/qm_app_bar';
import { useViewModel } from '../../widget/use_view_model';
import { ViewStateLayout } from '../../widget/view_state_layout/view_state_layout';
import { CustomFormView, type FormRow } from '../widget/custom_form_view';
import { CAR_DETAIL_ROUTE } from '../widget/trade_price_confirm_tile';
import { dealCarDetailArguments } from '../widget/trade_deal_car';
import { TradeDetailCarTile } from '../widget/trade_detail_car_tile';
import { TradeSectionTitle } from '../widget/trade_section_title';

/**
 * The route arguments are used apart from each other: item feeds only the car tile, while type and
 * carId go to the view model that loads the costs. A missing item therefore hides the tile and
 * leaves the cost list working.
 */
export function TradeCarCostDetailPage() {
  const context = useBuildContext();
  const car = ContextExt.getArgumentValue(context, 'item', TradeDetailCarEntity.kind);
  // A missing type or carId becomes -1, so the view model is made with numbers in either case.
  const type = ContextExt.getArgumentValue(context, 'type', IntKind) ?? -1;
  const carId = ContextExt.getArgumentValue(context, 'carId', IntKind) ?? -1;
  const model = useViewModel(() => new TradeCarCostViewModel(carId, type), {
    onReady: (m) => void m.refreshData(),
  });
  // Serves both the error view and the empty view. setBusy comes first so that the busy view
  // replaces the tapped one while the request runs; nothing waits for refreshData here.
  const retry = () => {
    model.setBusy();
    void model.refreshData();
  };
  const items = model.viewShowList;
  // Keys 0 to 2 are the column positions and the first row is the header, so rows is never empty.
  // The table below is therefore drawn on items.length; otherwise a deal without items would show
  // a bare header. numText keeps the form in which a number was read: an amount sent as 150.0
  // shows "150.0", one sent as 150 shows "150".
  const rows: FormRow[] = [
    { 0: '类型', 1: '金额', 2: '时间' },
    ...items.map((item) => ({
      0: item.type,
      // A missing amount shows "-", as the table shows any missing cell.
      1: item.amount === null ? null : numText(item.amount),
      2: item.date,
    })),
  ];
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text="车辆费用详情" onback={() => NavigatorUtils.pop(context)} />
      {car !== null && (
        <>
          <TradeDetailCarTile
            item={car}
            onTap={() =>
              void NavigatorUtils.push(context, CAR_DETAIL_ROUTE, {
                params: dealCarDetailArguments(car),
              })
            }
          />
          <div className="qm-trade-detail-gap" />
        </>
      )}
      <div className="qm-page-content">
        <ViewStateLayout
          viewState={model.viewState}
          busyText="努力加载中"
          errorText={model.errorMessage}
          onErrorTap={retry}
          onEmptyTap={retry}
          child={
            <div className="qm-trade-detail-list qm-trade-section">
              <TradeSectionTitle title={model.sectionTitle} />
              <div className="qm-trade-cost-money">{model.showMoneyStr}</div>
              {items.length > 0 && <CustomFormView columns={3} rows={rows} />}
            </div>
          }
        />
      </div>
    </div>
  );
}
