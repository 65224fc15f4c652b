/*
 * Defines the `/app/webview` path, whose handler builds an element of a page that fetches its code
 * when first opened or preloaded.
 */
import { createElement } from 'react';
import { lazyPage } from './lazy_page';
import type { QmRouter } from './qm_router';
import type { IRouterProvider } from './router_init';

const WebviewPage = lazyPage(
  () => import('../ui/widget/webview/webview_page'),
  (m) => m.WebviewPage,
);

export class AppRouter implements IRouterProvider {
  initRouter(router: QmRouter): void {
    router.define('/app/webview', { handlerFunc: () => createElement(WebviewPage) });
  }
}
