/*
 * Maps "/auction" to the lazily loaded bid page; the handler creates a new element at each call
 * and passes no props.
 */
import { createElement } from 'react';
import { lazyPage } from '../../routers/lazy_page';
import type { QmRouter } from '../../routers/qm_router';
import type { IRouterProvider } from '../../routers/router_init';

const BidPage = lazyPage(() => import('./bid_page').then((m) => m.BidPage));

export class AuctionRouter implements IRouterProvider {
  initRouter(router: QmRouter): void {
    router.define('/auction', { handlerFunc: () => createElement(BidPage) });
  }
}
