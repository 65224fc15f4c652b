/** The route table: the core paths, then every feature router in a fixed order. */
import { createElement } from 'react';
import { AppPage } from '../ui/app/app_page';
import { AuctionRouter } from '../ui/auction/auction_router';
import { HomeRouter } from '../ui/home/home_router';
import { MineRouter } from '../ui/mine/mine_router';
import { TradeRouter } from '../ui/trade/trade_router';
import { debugPrint } from '../utils/log_pretty_utils';
import { AppRouter } from './app_router';
import { E2eRouter } from './e2e_router';
import { lazyPage } from './lazy_page';
import { LoginRouter } from './login_router';
import type { QmRouter } from './qm_router';
import type { IRouterProvider } from './router_init';
import { WidgetNotFound } from './widget_not_found';

// The launcher is the first screen; the rest loads when first opened.
const TabbarPage = lazyPage(
  () => import('../ui/app/tabbar_page'),
  (m) => m.TabbarPage,
);
const SlidePage = lazyPage(
  () => import('../ui/widget/slide_page'),
  (m) => m.SlidePage,
);

export class Routers {
  private static _listRouter: IRouterProvider[] = [];

  /** Read only by the tests, which check the feature routers and their order. */
  static get listRouter(): readonly IRouterProvider[] {
    return Routers._listRouter;
  }

  static configureRoutes(router: QmRouter): void {
    router.notFoundHandler = {
      handlerFunc: () => {
        debugPrint('未找到目标页');
        return createElement(WidgetNotFound);
      },
    };
    router.define('/', { handlerFunc: () => createElement(AppPage) });
    router.define('/tabBar', { handlerFunc: () => createElement(TabbarPage, { index: 0 }) });
    router.define('/imageBrower', {
      handlerFunc: (_context, parameters) =>
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the address may come without the parameter
        createElement(SlidePage, { imageUrl: parameters.imageUrl?.[0] ?? '' }),
      opaque: false,
    });

    const list = Routers._listRouter;
    list.length = 0;
    list.push(
      new AppRouter(),
      new HomeRouter(),
      new AuctionRouter(),
      new MineRouter(),
      new LoginRouter(),
      new TradeRouter(),
    );
    const count = list.length;
    for (const provider of list) {
      provider.initRouter(router);
      if (list.length !== count) throw new Error('Concurrent modification during iteration');
    }

    // Pages for the end-to-end tests: only in their build (a normal build leaves them out entirely),
    // and there only when the page was opened with their flag.
    if (import.meta.env.VITE_E2E === 'true' && E2eRouter.enabled()) {
      new E2eRouter().initRouter(router);
    }
  }
}
