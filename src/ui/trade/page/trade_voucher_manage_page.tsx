/** "办证管理": the won cars whose certificate transfer is in progress; a row opens the deal. */
import type { TradeVoucherManageDataRecords } from '../../../entitys/trade_voucher_manage_entity';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import {
  TradeVoucherManageViewModel,
  voucherDetailArguments,
} from '../../../viewModel/trade_voucher_manage_view_model';
import { TRADE_DETAIL_ROUTE } from '../../../viewModel/trade_wait_appointment_view_model';
import { TradeCertificateHandingTile } from '../widget/trade_certificate_handing_tile';
import { TradeListPage } from '../widget/trade_list_page';

/**
 * Supplies the title, view model and tile, and leaves loading and scrolling to the shared list
 * page. A tap converts the tapped record with voucherDetailArguments and pushes the common deal
 * route, so what the detail page receives is decided there. Unlike the other deal lists, this one
 * passes readyWithController as false. The 200 is only an estimate of a row's height.
 */
export function TradeVoucherManagePage() {
  const context = useBuildContext();
  return (
    <TradeListPage<TradeVoucherManageDataRecords, TradeVoucherManageViewModel>
      title="办证管理"
      create={() => new TradeVoucherManageViewModel()}
      readyWithController={false}
      busyText="数据加载中"
      estimateSize={200}
      renderItem={(item) => (
        <TradeCertificateHandingTile
          item={item}
          onTap={() =>
            void NavigatorUtils.push(context, TRADE_DETAIL_ROUTE, {
              params: voucherDetailArguments(item),
            })
          }
        />
      )}
    />
  );
}
