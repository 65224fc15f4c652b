import { createElement } from 'react';
import { lazyPage } from '../../routers/lazy_page';
import type { QmRouter } from '../../routers/qm_router';
import type { IRouterProvider } from '../../routers/router_init';

const InsuranceListPage = lazyPage(
  () => import('./page/Insurance/insurance_list_page'),
  (m) => m.InsuranceListPage,
);
const InsuranceWebDetailPage = lazyPage(
  () => import('./page/Insurance/insurance_web_detail_page'),
  (m) => m.InsuranceWebDetailPage,
);
const MyInsurancePage = lazyPage(
  () => import('./page/Insurance/my_insurance_page'),
  (m) => m.MyInsurancePage,
);
const TradeBidHistoryPage = lazyPage(
  () => import('./page/trade_bid_history_page'),
  (m) => m.TradeBidHistoryPage,
);
const TradeBreachAgreeMentDetailPage = lazyPage(
  () => import('./page/trade_breach_agree_ment_detail_page'),
  (m) => m.TradeBreachAgreeMentDetailPage,
);
const TradeBreachAgreementPage = lazyPage(
  () => import('./page/trade_breach_agreement_page'),
  (m) => m.TradeBreachAgreementPage,
);
const TradeCarCostDetailPage = lazyPage(
  () => import('./page/trade_car_cost_detail_page'),
  (m) => m.TradeCarCostDetailPage,
);
const TradeDetailPage = lazyPage(
  () => import('./page/trade_detail_page'),
  (m) => m.TradeDetailPage,
);
const TradePage = lazyPage(
  () => import('./trade_page'),
  (m) => m.TradePage,
);
const TradePayPage = lazyPage(
  () => import('./page/trade_pay_page'),
  (m) => m.TradePayPage,
);
const TradePriceConfirmPage = lazyPage(
  () => import('./page/trade_price_confirm_page'),
  (m) => m.TradePriceConfirmPage,
);
const TradeProceduresPage = lazyPage(
  () => import('./page/trade_procedures_page'),
  (m) => m.TradeProceduresPage,
);
const TradeRefundedFilterPage = lazyPage(
  () => import('./page/trade_refunded_filter_page'),
  (m) => m.TradeRefundedFilterPage,
);
const TradeRefundedPage = lazyPage(
  () => import('./page/trade_refunded_page'),
  (m) => m.TradeRefundedPage,
);
const TradeUploadVoucherPage = lazyPage(
  () => import('./page/trade_upload_voucher_page'),
  (m) => m.TradeUploadVoucherPage,
);
const TradeVoucherApplyPage = lazyPage(
  () => import('./page/trade_voucher_apply_page'),
  (m) => m.TradeVoucherApplyPage,
);
const TradeVoucherManagePage = lazyPage(
  () => import('./page/trade_voucher_manage_page'),
  (m) => m.TradeVoucherManagePage,
);
const TradeWaitAppointment = lazyPage(
  () => import('./page/trade_wait_appointment'),
  (m) => m.TradeWaitAppointment,
);
const TradeWaitRefundPage = lazyPage(
  () => import('./page/trade_wait_refund_page'),
  (m) => m.TradeWaitRefundPage,
);
const TradeWaitSignPage = lazyPage(
  () => import('./page/trade_wait_sign_page'),
  (m) => m.TradeWaitSignPage,
);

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
