import { createElement } from 'react';
import { lazyPage } from '../../routers/lazy_page';
import { CertSignPage } from './cert_sign_page';
import type { QmRouter } from '../../routers/qm_router';
import type { IRouterProvider } from '../../routers/router_init';

const MineWalletPage = lazyPage(() => import('./mine_wallet_page').then((m) => m.MineWalletPage));
const MineMorePage = lazyPage(() => import('./mine_more_page').then((m) => m.MineMorePage));
const MineAboutPage = lazyPage(() => import('./mine_about_page').then((m) => m.MineAboutPage));
const MineMonthlyCostPage = lazyPage(() =>
  import('./mine_monthly_cost_page').then((m) => m.MineMonthlyCostPage),
);
const MinePage = lazyPage(() => import('./mine_page').then((m) => m.MinePage));
const MineInformationPage = lazyPage(() =>
  import('./mine_information_page').then((m) => m.MineInformationPage),
);
const MineNewsCenterPage = lazyPage(() =>
  import('./mine_news_center_page').then((m) => m.MineNewsCenterPage),
);
const MineInformationDetailPage = lazyPage(() =>
  import('./mine_information_detail_page').then((m) => m.MineInformationDetailPage),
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
