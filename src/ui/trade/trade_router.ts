/*
 * Fills the router's table for the trade section, pairing each path with a page module that is
 * reached through a dynamic import. The page helper wraps the import in a lazy component and
 * returns the handler the router stores, so initRouter only registers and draws nothing itself.
 * The paths are shared with the code that pushes them: a string changed here has to change there
 * as well.
 */
import { type ComponentType, createElement } from 'react';
import { lazyPage } from '../../routers/lazy_page';
import type { QmRouter } from '../../routers/qm_router';
import type { IRouterProvider } from '../../routers/router_init';

/** A page that loads on its first opening. */
function page(load: () => Promise<ComponentType>) {
  // Created once per route, outside the handler. React tells components apart by identity, so a
  // new lazy component at each call would remount the page and lose its state.
  const Page = lazyPage(load);
  // The handler takes no parameters and the element gets no props, so a page has to obtain its
  // route arguments by another way.
  return { handlerFunc: () => createElement(Page) };
}

export class TradeRouter implements IRouterProvider {
  initRouter(router: QmRouter): void {
    // Each module exports its page by name, while load must resolve to the component itself, hence
    // the then step that picks it out. The import paths are written as literals so that a bundler
    // can find them and split each page into its own chunk.
    router.define(
      '/trade',
      page(() => import('./trade_page').then((m) => m.TradePage)),
    );
    router.define(
      '/trade/trade_price_confirm',
      page(() => import('./page/trade_price_confirm_page').then((m) => m.TradePriceConfirmPage)),
    );
    router.define(
      '/trade/trade_wait_appointment',
      page(() => import('./page/trade_wait_appointment').then((m) => m.TradeWaitAppointment)),
    );
    router.define(
      '/trade/trade_wait_sign',
      page(() => import('./page/trade_wait_sign_page').then((m) => m.TradeWaitSignPage)),
    );
    router.define(
      '/trade/trade_voucher_manage',
      page(() => import('./page/trade_voucher_manage_page').then((m) => m.TradeVoucherManagePage)),
    );
    router.define(
      '/trade/trade_procedures',
      page(() => import('./page/trade_procedures_page').then((m) => m.TradeProceduresPage)),
    );
    router.define(
      '/trade/trade_voucher_apply',
      page(() => import('./page/trade_voucher_apply_page').then((m) => m.TradeVoucherApplyPage)),
    );
    router.define(
      '/trade/trade_upload_voucher',
      page(() => import('./page/trade_upload_voucher_page').then((m) => m.TradeUploadVoucherPage)),
    );
    router.define(
      '/trade/trade_wait_refund',
      page(() => import('./page/trade_wait_refund_page').then((m) => m.TradeWaitRefundPage)),
    );
    router.define(
      '/trade/trade_refunded',
      page(() => import('./page/trade_refunded_page').then((m) => m.TradeRefundedPage)),
    );
    // The same string is held by TRADE_REFUNDED_FILTER_ROUTE in refund_filter_rules.ts, so the two
    // must change together.
    router.define(
      '/trade/trade_refunded_filter',
      page(() =>
        import('./page/trade_refunded_filter_page').then((m) => m.TradeRefundedFilterPage),
      ),
    );
    router.define(
      '/trade/trade_bid_history',
      page(() => import('./page/trade_bid_history_page').then((m) => m.TradeBidHistoryPage)),
    );
    router.define(
      '/trade/trade_breach_agreement',
      page(() =>
        import('./page/trade_breach_agreement_page').then((m) => m.TradeBreachAgreementPage),
      ),
    );
    // The path spells breach_agreement while the module and its export divide the last word, so a
    // search for one spelling misses the other.
    router.define(
      '/trade/trade_breach_agreement_detail',
      page(() =>
        import('./page/trade_breach_agree_ment_detail_page').then(
          (m) => m.TradeBreachAgreeMentDetailPage,
        ),
      ),
    );
    router.define(
      '/trade/trade_pay',
      page(() => import('./page/trade_pay_page').then((m) => m.TradePayPage)),
    );
    router.define(
      '/trade/trade_detail',
      page(() => import('./page/trade_detail_page').then((m) => m.TradeDetailPage)),
    );
    router.define(
      '/trade/trade_car_cost_detail',
      page(() => import('./page/trade_car_cost_detail_page').then((m) => m.TradeCarCostDetailPage)),
    );
    // The insurance row of the trade tab ends here when its check finds no policy or fails; with a
    // policy in force it opens insurance_my instead.
    router.define(
      '/trade/insurance_list',
      page(() => import('./page/Insurance/insurance_list_page').then((m) => m.InsuranceListPage)),
    );
    router.define(
      '/trade/insurance_my',
      page(() => import('./page/Insurance/my_insurance_page').then((m) => m.MyInsurancePage)),
    );
    router.define(
      '/trade/insurance_my_web_detail',
      page(() =>
        import('./page/Insurance/insurance_web_detail_page').then((m) => m.InsuranceWebDetailPage),
      ),
    );
  }
}
