/*
 * Registers the hall under '/home' and the car detail under its shared route constant; the hall's
 * module is imported through lazyPage, which takes the HomePage export from it.
 */
import { createElement } from 'react';
import { lazyPage } from '../../routers/lazy_page';
import type { QmRouter } from '../../routers/qm_router';
import type { IRouterProvider } from '../../routers/router_init';
import { CAR_DETAIL_ROUTE, CarDetailPage } from './car_detail_route';

const HomePage = lazyPage(
  () => import('./home_page'),
  (m) => m.HomePage,
);

export class HomeRouter implements IRouterProvider {
  initRouter(router: QmRouter): void {
    router.define('/home', { handlerFunc: () => createElement(HomePage) });
    router.define(CAR_DETAIL_ROUTE, { handlerFunc: () => createElement(CarDetailPage) });
  }
}
