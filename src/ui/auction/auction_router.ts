import { createElement } from 'react';
import { BidPage } from './bid_page';
import type { QmRouter } from '../../routers/qm_router';
import type { IRouterProvider } from '../../routers/router_init';

export class AuctionRouter implements IRouterProvider {
  initRouter(router: QmRouter): void {
    router.define('/auction', { handlerFunc: () => createElement(BidPage) });
  }
}
