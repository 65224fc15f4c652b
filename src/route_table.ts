/** What the route table draws and which feature routers it holds, handed to it at start-up. */
import { AppPage } from './ui/app/app_page';
import { installPageFrames } from './ui/app/page_frame_parts';
import { AuctionRouter } from './ui/auction/auction_router';
import { HomeRouter } from './ui/home/home_router';
import { MineRouter } from './ui/mine/mine_router';
import { TradeRouter } from './ui/trade/trade_router';
import { AppRouter } from './routers/app_router';
import { E2eRouter } from './routers/e2e_router';
import { lazyPage } from './routers/lazy_page';
import { LoginRouter } from './routers/login_router';
import { Routers } from './routers/routers';

// The launcher is the first screen; the rest loads when first opened.
const TabbarPage = lazyPage(
  () => import('./ui/app/tabbar_page'),
  (m) => m.TabbarPage,
);
const SlidePage = lazyPage(
  () => import('./ui/widget/slide_page'),
  (m) => m.SlidePage,
);

export function installRouteTable(): void {
  installPageFrames();
  Routers.install({
    rootPage: AppPage,
    tabbarPage: TabbarPage,
    slidePage: SlidePage,
    featureRouters: () => [
      new AppRouter(),
      new HomeRouter(),
      new AuctionRouter(),
      new MineRouter(),
      new LoginRouter(),
      new TradeRouter(),
    ],
    // Pages for the end-to-end tests: only in their build (a normal build leaves them out entirely),
    // and there only when the page was opened with their flag.
    testRouter: () =>
      import.meta.env.VITE_E2E === 'true' && E2eRouter.enabled() ? new E2eRouter() : null,
  });
}
