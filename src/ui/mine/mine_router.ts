import { createElement } from 'react';
import { lazyPage } from '../../routers/lazy_page';
import type { QmRouter } from '../../routers/qm_router';
import type { IRouterProvider } from '../../routers/router_init';

const CertSignPage = lazyPage(
  () => import('./cert_sign_page'),
  (m) => m.CertSignPage,
);
const MineAboutPage = lazyPage(
  () => import('./mine_about_page'),
  (m) => m.MineAboutPage,
);
const MineInformationDetailPage = lazyPage(
  () => import('./mine_information_detail_page'),
  (m) => m.MineInformationDetailPage,
);
const MineInformationPage = lazyPage(
  () => import('./mine_information_page'),
  (m) => m.MineInformationPage,
);
const MineMonthlyCostPage = lazyPage(
  () => import('./mine_monthly_cost_page'),
  (m) => m.MineMonthlyCostPage,
);
const MineMorePage = lazyPage(
  () => import('./mine_more_page'),
  (m) => m.MineMorePage,
);
const MineNewsCenterPage = lazyPage(
  () => import('./mine_news_center_page'),
  (m) => m.MineNewsCenterPage,
);
const MinePage = lazyPage(
  () => import('./mine_page'),
  (m) => m.MinePage,
);
const MineWalletPage = lazyPage(
  () => import('./mine_wallet_page'),
  (m) => m.MineWalletPage,
);

export class MineRouter implements IRouterProvider {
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
