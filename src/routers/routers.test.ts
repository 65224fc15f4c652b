/*
 * Checks which page each path leads to, without drawing any page. The route table is installed
 * first, Routers.configureRoutes then fills a QmRouter from it, and the tests read the elements
 * that buildRoute makes: their component type, their props and whether they are new for each call.
 * The last group fills a separate router for each combination of build flag and address, to check
 * when the end-to-end pages are defined.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppPage } from '../ui/app/app_page';
import { TabbarPage } from '../ui/app/tabbar_page';
import { BidPage } from '../ui/auction/bid_page';
import { CarDetailPage } from '../ui/home/car_detail_page';
import { HomePage } from '../ui/home/home_page';
import { LoginPage } from '../ui/login/page/login_page';
import { RegisterPage } from '../ui/login/page/register_page';
import { RetrievePasswordPage } from '../ui/login/page/retrieve_password_page';
import { CertSignPage } from '../ui/mine/cert_sign_page';
import { MineAboutPage } from '../ui/mine/mine_about_page';
import { MineInformationDetailPage } from '../ui/mine/mine_information_detail_page';
import { MineInformationPage } from '../ui/mine/mine_information_page';
import { MineMonthlyCostPage } from '../ui/mine/mine_monthly_cost_page';
import { MineMorePage } from '../ui/mine/mine_more_page';
import { MineNewsCenterPage } from '../ui/mine/mine_news_center_page';
import { MinePage } from '../ui/mine/mine_page';
import { MineWalletPage } from '../ui/mine/mine_wallet_page';
import { InsuranceListPage } from '../ui/trade/page/Insurance/insurance_list_page';
import { InsuranceWebDetailPage } from '../ui/trade/page/Insurance/insurance_web_detail_page';
import { MyInsurancePage } from '../ui/trade/page/Insurance/my_insurance_page';
import { TradeBidHistoryPage } from '../ui/trade/page/trade_bid_history_page';
import { TradeBreachAgreeMentDetailPage } from '../ui/trade/page/trade_breach_agree_ment_detail_page';
import { TradeBreachAgreementPage } from '../ui/trade/page/trade_breach_agreement_page';
import { TradeCarCostDetailPage } from '../ui/trade/page/trade_car_cost_detail_page';
import { TradeDetailPage } from '../ui/trade/page/trade_detail_page';
import { TradePayPage } from '../ui/trade/page/trade_pay_page';
import { TradePriceConfirmPage } from '../ui/trade/page/trade_price_confirm_page';
import { TradeProceduresPage } from '../ui/trade/page/trade_procedures_page';
import { TradeRefundedFilterPage } from '../ui/trade/page/trade_refunded_filter_page';
import { TradeRefundedPage } from '../ui/trade/page/trade_refunded_page';
import { TradeUploadVoucherPage } from '../ui/trade/page/trade_upload_voucher_page';
import { TradeVoucherApplyPage } from '../ui/trade/page/trade_voucher_apply_page';
import { TradeVoucherManagePage } from '../ui/trade/page/trade_voucher_manage_page';
import { TradeWaitAppointment } from '../ui/trade/page/trade_wait_appointment';
import { TradeWaitRefundPage } from '../ui/trade/page/trade_wait_refund_page';
import { TradeWaitSignPage } from '../ui/trade/page/trade_wait_sign_page';
import { TradePage } from '../ui/trade/trade_page';
import { SlidePage } from '../ui/widget/slide_page';
import { WebviewPage } from '../ui/widget/webview/webview_page';
import { loadedPageType } from './lazy_page';
import { QmRouter } from './qm_router';
import { installRouteTable } from '../route_table';
import { Routers } from './routers';
import { WidgetNotFound } from './widget_not_found';

/**
 * Each row pairs a path with the component expected behind it. The '/imageBrower' row carries a
 * query, which splitPath cuts off before the lookup, so the handler found is the one for the bare
 * path. The last row expects the component that buildRoute reaches through notFoundHandler when a
 * path has no entry.
 */
const table: [string, unknown][] = [
  ['/', AppPage],
  ['/tabBar', TabbarPage],
  ['/imageBrower?imageUrl=a', SlidePage],
  ['/app/webview', WebviewPage],
  ['/home', HomePage],
  ['/home/carDetail', CarDetailPage],
  ['/auction', BidPage],
  ['/mine', MinePage],
  ['/mine/certification_signing', CertSignPage],
  ['/mine/wallet', MineWalletPage],
  ['/mine/information', MineInformationPage],
  ['/mine/newsCenter', MineNewsCenterPage],
  ['/mine/information_detail', MineInformationDetailPage],
  ['/mine/more', MineMorePage],
  ['/mine/more/about', MineAboutPage],
  ['/mine/wallet/monthly_cost', MineMonthlyCostPage],
  ['/login', LoginPage],
  ['/login/register', RegisterPage],
  ['/login/retrievePassword', RetrievePasswordPage],
  ['/trade', TradePage],
  ['/trade/trade_price_confirm', TradePriceConfirmPage],
  ['/trade/trade_wait_appointment', TradeWaitAppointment],
  ['/trade/trade_wait_sign', TradeWaitSignPage],
  ['/trade/trade_voucher_manage', TradeVoucherManagePage],
  ['/trade/trade_procedures', TradeProceduresPage],
  ['/trade/trade_voucher_apply', TradeVoucherApplyPage],
  ['/trade/trade_upload_voucher', TradeUploadVoucherPage],
  ['/trade/trade_wait_refund', TradeWaitRefundPage],
  ['/trade/trade_refunded', TradeRefundedPage],
  ['/trade/trade_refunded_filter', TradeRefundedFilterPage],
  ['/trade/trade_bid_history', TradeBidHistoryPage],
  ['/trade/trade_breach_agreement', TradeBreachAgreementPage],
  ['/trade/trade_breach_agreement_detail', TradeBreachAgreeMentDetailPage],
  ['/trade/trade_pay', TradePayPage],
  ['/trade/trade_detail', TradeDetailPage],
  ['/trade/trade_car_cost_detail', TradeCarCostDetailPage],
  ['/trade/insurance_list', InsuranceListPage],
  ['/trade/insurance_my', MyInsurancePage],
  ['/trade/insurance_my_web_detail', InsuranceWebDetailPage],
  ['/trade/unknown', WidgetNotFound],
];

// Runs at module level because the describe body below calls configureRoutes while the tests are
// still being collected; a beforeAll hook would come after that.
installRouteTable();

describe('Routers.configureRoutes', () => {
  // Shared by the tests that only read the normal table. It is filled during collection, before
  // the last group changes the build flag or the address.
  const router = new QmRouter();
  Routers.configureRoutes(router);

  it.each(table)('routes %s to its page, built anew for each opening', async (path, page) => {
    // buildRoute passes the null context on to the handler, so every handler in the table has to
    // make its element without using a context.
    const first = router.buildRoute(null, path);
    // The element's type need not be the page component itself, so loadedPageType is awaited to
    // get the component behind it. The comparison is by identity: another component of the same
    // name would not pass.
    expect(await loadedPageType(first.element.type)).toBe(page);
    // A handler has to create its element inside handlerFunc; one that returned an element kept
    // from an earlier call would fail here.
    expect(router.buildRoute(null, path).element).not.toBe(first.element);
  });

  it('asks the feature routers in their fixed order', () => {
    // QmRouter.define replaces an earlier handler for the same path, so the order in which feature
    // routers are asked decides which one wins a path defined twice. The comparison uses class
    // names, so renaming a router class means changing this list.
    expect(Routers.listRouter.map((r) => r.constructor.name)).toEqual([
      'AppRouter',
      'HomeRouter',
      'AuctionRouter',
      'MineRouter',
      'LoginRouter',
      'TradeRouter',
    ]);
  });

  it('builds the tab shell at index 0 and hands "/imageBrower" its first picture', () => {
    expect(router.buildRoute(null, '/tabBar').element.props).toEqual({ index: 0 });
    // splitPath collects a repeated key in order, here imageUrl as ['a', 'b'], and the page is
    // given the first entry as a single string.
    expect(router.buildRoute(null, '/imageBrower?imageUrl=a&imageUrl=b').element.props).toEqual({
      imageUrl: 'a',
    });
    // Without a query the parameters are {}, so there is no imageUrl list to take from; the
    // handler must still supply a string, not undefined.
    expect(router.buildRoute(null, '/imageBrower').element.props).toEqual({ imageUrl: '' });
  });

  it('has no end-to-end page without its query flag', () => {
    // hasRoute looks only at defined paths and ignores notFoundHandler, so it can tell an
    // undefined path apart, while buildRoute would still return the not-found page for it.
    expect(router.hasRoute('/__e2e/navigation')).toBe(false);
  });

  // Each row gives a rule, the build flag, the address and whether the test pages should exist.
  // Either condition alone is not enough; only the third row, which has both, expects true.
  it.each([
    ['a normal build opened with the query flag has no test pages', undefined, '/?e2e', false],
    ['the end-to-end build without the query flag has none', 'true', '/', false],
    ['the end-to-end build opened with the query flag has them', 'true', '/?e2e', true],
  ])('%s', (_rule, build, address, defined) => {
    // An undefined flag is left unstubbed, so that row runs with whatever value the test
    // environment has. Flag and address are both set before configureRoutes, whose outcome depends
    // on them.
    if (build !== undefined) vi.stubEnv('VITE_E2E', build);
    window.history.replaceState(null, '', address);
    try {
      // Each row needs a new router: QmRouter can add or replace paths but not remove them, so
      // test pages defined once would stay in a reused one.
      const built = new QmRouter();
      Routers.configureRoutes(built);
      expect(built.hasRoute('/__e2e/navigation')).toBe(defined);
      expect(built.hasRoute('/__e2e/services')).toBe(defined);
    } finally {
      // Stands in finally so that a failed expectation cannot carry the stubbed flag or the '?e2e'
      // address into the next row.
      vi.unstubAllEnvs();
      window.history.replaceState(null, '', '/');
    }
  });
});
