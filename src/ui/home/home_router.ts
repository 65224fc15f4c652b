import { createElement } from 'react';
import { lazyPage } from '../../routers/lazy_page';
import type { QmRouter } from '../../routers/qm_router';
import type { IRouterProvider } from '../../routers/router_init';

const HomePage = lazyPage(() => import('./home_page').then((m) => m.HomePage));
const CarDetailPage = lazyPage(() => import('./car_detail_page').then((m) => m.CarDetailPage));

export class HomeRouter implements IRouterProvider {
  initRouter(router: QmRouter): void {
    router.define('/home', { handlerFunc: () => createElement(HomePage) });
    router.define('/home/carDetail', { handlerFunc: () => createElement(CarDetailPage) });
  }
}
