/**
 * A page for the end-to-end tests of navigation, defined only when the app was opened with the
 * query flag "e2e"; a normal start never has this route.
 */
import { createElement } from 'react';
import { E2eNavigationPage } from '../ui/app/e2e_navigation_page';
import type { QmRouter } from './qm_router';
import type { IRouterProvider } from './router_init';

export const E2E_NAVIGATION_PATH = '/__e2e/navigation';

export class E2eRouter implements IRouterProvider {
  static enabled(): boolean {
    return typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('e2e');
  }

  /** The first page to open instead of "/" when the flag is set. */
  static initialPath(): string | null {
    return E2eRouter.enabled() ? E2E_NAVIGATION_PATH : null;
  }

  initRouter(router: QmRouter): void {
    router.define(E2E_NAVIGATION_PATH, { handlerFunc: () => createElement(E2eNavigationPage) });
  }
}
