import { createElement } from 'react';
import { InsuranceListPage } from './page/Insurance/insurance_list_page';
import { InsuranceWebDetailPage } from './page/Insurance/insurance_web_detail_page';
import { MyInsurancePage } from './page/Insurance/my_insurance_page';
import { TradeBidHistoryPage } from './page/trade_bid_history_page';
import { TradeBreachAgreeMentDetailPage } from './page/trade_breach_agree_ment_detail_page';
import { TradeBreachAgreementPage } from './page/trade_breach_agreement_page';
import { TradeCarCostDetailPage } from './page/trade_car_cost_detail_page';
import { TradeDetailPage } from './page/trade_detail_page';
import { TradePage } from './trade_page';
import { TradePayPage } from './page/trade_pay_page';
import { TradePriceConfirmPage } from './page/trade_price_confirm_page';
import { TradeProceduresPage } from './page/trade_procedures_page';
import { TradeRefundedFilterPage } from './page/trade_refunded_filter_page';
import { TradeRefundedPage } from './page/trade_refunded_page';
import { TradeUploadVoucherPage } from './page/trade_upload_voucher_page';
import { TradeVoucherApplyPage } from './page/trade_voucher_apply_page';
import { TradeVoucherManagePage } from './page/trade_voucher_manage_page';
import { TradeWaitAppointment } from './page/trade_wait_appointment';
import { TradeWaitRefundPage } from './page/trade_wait_refund_page';
import { TradeWaitSignPage } from './page/trade_wait_sign_page';
import type { QmRouter } from '../../routers/qm_router';
import type { IRouterProvider } from '../../routers/router_init';

export class TradeRouter implements IRouterProvider {
  initRouter(router: QmRouter): void {
    router.define('/trade', { handlerFunc: () => createElement(TradePage) });
    router.define('/trade/trade_price_confirm', {
      handlerFunc: () => createElement(TradePriceConfirmPage),
    });
    router.define('/trade/trade_wait_appointment', {
      handlerFunc: () => createElement(TradeWaitAppointment),
    });
    router.define('/trade/trade_wait_sign', {
      handlerFunc: () => createElement(TradeWaitSignPage),
    });
    router.define('/trade/trade_voucher_manage', {
      handlerFunc: () => createElement(TradeVoucherManagePage),
    });
    router.define('/trade/trade_procedures', {
      handlerFunc: () => createElement(TradeProceduresPage),
    });
    router.define('/trade/trade_voucher_apply', {
      handlerFunc: () => createElement(TradeVoucherApplyPage),
    });
    router.define('/trade/trade_upload_voucher', {
      handlerFunc: () => createElement(TradeUploadVoucherPage),
    });
    router.define('/trade/trade_wait_refund', {
      handlerFunc: () => createElement(TradeWaitRefundPage),
    });
    router.define('/trade/trade_refunded', { handlerFunc: () => createElement(TradeRefundedPage) });
    router.define('/trade/trade_refunded_filter', {
      handlerFunc: () => createElement(TradeRefundedFilterPage),
    });
    router.define('/trade/trade_bid_history', {
      handlerFunc: () => createElement(TradeBidHistoryPage),
    });
    router.define('/trade/trade_breach_agreement', {
      handlerFunc: () => createElement(TradeBreachAgreementPage),
    });
    router.define('/trade/trade_breach_agreement_detail', {
      handlerFunc: () => createElement(TradeBreachAgreeMentDetailPage),
    });
    router.define('/trade/trade_pay', { handlerFunc: () => createElement(TradePayPage) });
    router.define('/trade/trade_detail', { handlerFunc: () => createElement(TradeDetailPage) });
    router.define('/trade/trade_car_cost_detail', {
      handlerFunc: () => createElement(TradeCarCostDetailPage),
    });
    router.define('/trade/insurance_list', { handlerFunc: () => createElement(InsuranceListPage) });
    router.define('/trade/insurance_my', { handlerFunc: () => createElement(MyInsurancePage) });
    router.define('/trade/insurance_my_web_detail', {
      handlerFunc: () => createElement(InsuranceWebDetailPage),
    });
  }
}
