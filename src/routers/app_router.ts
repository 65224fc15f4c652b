import { createElement } from 'react';
import { WebviewPage } from '../ui/widget/webview/webview_page';
import type { QmRouter } from './qm_router';
import type { IRouterProvider } from './router_init';

export class AppRouter implements IRouterProvider {
  initRouter(router: QmRouter): void {
    router.define('/app/webview', { handlerFunc: () => createElement(WebviewPage) });
  }
}
