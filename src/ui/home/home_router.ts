import { createElement } from 'react';
import { CarDetailPage } from './car_detail_page';
import { HomePage } from './home_page';
import type { QmRouter } from '../../routers/qm_router';
import type { IRouterProvider } from '../../routers/router_init';

export class HomeRouter implements IRouterProvider {
  initRouter(router: QmRouter): void {
    router.define('/home', { handlerFunc: () => createElement(HomePage) });
    router.define('/home/carDetail', { handlerFunc: () => createElement(CarDetailPage) });
  }
}
