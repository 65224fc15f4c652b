/*
 * Registers the routes under "/mine" with the router it is given, each with a handler that creates
 * the page's element. Pages are opened elsewhere by these path strings, so a renamed path must be
 * changed at its callers as well. All pages are imported directly except the signing page, which
 * is loaded on demand.
 */
import { createElement } from 'react';
import { MineAboutPage } from './mine_about_page';
import { MineInformationDetailPage } from './mine_information_detail_page';
import { MineInformationPage } from './mine_information_page';
import { MineMonthlyCostPage } from './mine_monthly_cost_page';
import { MineMorePage } from './mine_more_page';
import { MineNewsCenterPage } from './mine_news_center_page';
import { MinePage } from './mine_page';
import { MineWalletPage } from './mine_wallet_page';
import { lazyPage } from '../../routers/lazy_page';
import type { QmRouter } from '../../routers/qm_router';
import type { IRouterProvider } from '../../routers/router_init';

/**
 * Created once at module level: a lazy component made inside the handler would be a new type on
 * each call, and React would remount it. The then step picks out the named export.
 */
const CertSignPage = lazyPage(() => import('./cert_sign_page').then((m) => m.CertSignPage));

export class MineRouter implements IRouterProvider {
  /**
   * Only defines the routes; no page element exists until a handler runs.
   */
  initRouter(router: QmRouter): void {
    router.define('/mine', { handlerFunc: () => createElement(MinePage) });
    router.define('/mine/certification_signing', {
      handlerFunc: () => createElement(CertSignPage),
    });
    router.define('/mine/wallet', { handlerFunc: () => createElement(MineWalletPage) });
    router.define('/mine/information', { handlerFunc: () => createElement(MineInformationPage) });
    router.define('/mine/newsCenter', { handlerFunc: () => createElement(MineNewsCenterPage) });
    router.define('/mine/information_detail', {
      handlerFunc: () => createElement(MineInformationDetailPage),
    });
    router.define('/mine/more', { handlerFunc: () => createElement(MineMorePage) });
    router.define('/mine/more/about', { handlerFunc: () => createElement(MineAboutPage) });
    router.define('/mine/wallet/monthly_cost', {
      handlerFunc: () => createElement(MineMonthlyCostPage),
    });
  }
}
