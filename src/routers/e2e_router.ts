/**
 * Pages for the end-to-end tests, only in a build made with `VITE_E2E=true`, and there defined only
 * when the app was opened with the query flag "e2e" ("e2e=services" starts on the services page,
 * "e2e=open" on the route opener). They may open first, before "/": they wait for the server stack.
 */
import { createElement } from 'react';
import { ServerAccess } from '../http_store/server_access';
import { lazyPage } from './lazy_page';
import type { QmRouter } from './qm_router';
import type { IRouterProvider } from './router_init';

import { E2E_NAVIGATION_PATH, E2E_OPEN_PATH, E2E_SERVICES_PATH } from './e2e_paths';

const E2eNavigationPage = lazyPage(
  ServerAccess.withServer(() => import('../ui/app/e2e_navigation_page')),
  (m) => m.E2eNavigationPage,
);
const E2eOpenPage = lazyPage(
  ServerAccess.withServer(() => import('../ui/app/e2e_open_page')),
  (m) => m.E2eOpenPage,
);
const E2eServicesPage = lazyPage(
  ServerAccess.withServer(() => import('../ui/app/e2e_services_page')),
  (m) => m.E2eServicesPage,
);

export { E2E_NAVIGATION_PATH, E2E_OPEN_PATH, E2E_SERVICES_PATH };

function flag(): string | null {
  return typeof window === 'undefined'
    ? null
    : new URLSearchParams(window.location.search).get('e2e');
}

export class E2eRouter implements IRouterProvider {
  static enabled(): boolean {
    return flag() !== null;
  }

  /** The first page to open instead of "/" when the flag is set. */
  static initialPath(): string | null {
    const value = flag();
    if (value === null) return null;
    if (value === 'services') return E2E_SERVICES_PATH;
    return value === 'open' ? E2E_OPEN_PATH : E2E_NAVIGATION_PATH;
  }

  initRouter(router: QmRouter): void {
    router.define(E2E_NAVIGATION_PATH, { handlerFunc: () => createElement(E2eNavigationPage) });
    router.define(E2E_SERVICES_PATH, { handlerFunc: () => createElement(E2eServicesPage) });
    router.define(E2E_OPEN_PATH, { handlerFunc: () => createElement(E2eOpenPage) });
  }
}
