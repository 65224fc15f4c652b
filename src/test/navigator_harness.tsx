/** Mounts the root navigator over the app's route table for component tests. */
import { act, render } from '@testing-library/react';
import { createElement, StrictMode, type ReactNode } from 'react';
import { beforeAll } from 'vitest';
import { Application } from '../routers/application';
import type { BuildContext } from '../routers/build_context';
import { QmNavigator } from '../routers/qm_navigator';
import { qmNavigatorKey } from '../routers/qm_navigator_key';
import type { QmNavigatorState } from '../routers/qm_navigator_state';
import { preloadLazyPages } from '../routers/lazy_page';
import type { RouteHandler } from '../routers/qm_router';
import { Routers } from '../routers/routers';
import { installRouteTable } from '../route_table';
import { RoutePlaceholderPage } from '../ui/widget/route_placeholder_page';

/** The app's route table, built once (as the app builds it once). */
function appRouter() {
  installRouteTable();
  return Application.initRouter(Routers.configureRoutes);
}

// The route table's pages load on demand; tests open them synchronously, so their code is in first.
beforeAll(async () => {
  appRouter();
  await preloadLazyPages();
}, 60000);

/** A plain page for tests that need a page under their dialogs or a page to open. */
export const BLANK_ROUTE = '/test/blank';
export const BLANK_TITLE = 'BlankTestPage';

/** Adds test pages to the app's table (built once per test file, as the app builds it once). */
export function defineTestRoutes(routes: Record<string, RouteHandler['handlerFunc']>): void {
  const router = appRouter();
  for (const [path, handlerFunc] of Object.entries(routes)) router.define(path, { handlerFunc });
}

/** `wrap` puts providers (the app-wide view models) around the navigator, as `main.tsx` does. */
export function mountNavigator(
  initialPath: string,
  wrap: (navigator: ReactNode) => ReactNode = (navigator) => navigator,
) {
  const router = appRouter();
  if (!router.hasRoute(BLANK_ROUTE)) {
    router.define(BLANK_ROUTE, {
      handlerFunc: () => createElement(RoutePlaceholderPage, { title: BLANK_TITLE }),
    });
  }
  const view = render(
    <StrictMode>
      {wrap(<QmNavigator initialRoute={() => router.buildRoute(null, initialPath)} />)}
    </StrictMode>,
  );
  const navigator = (): QmNavigatorState => {
    const state = qmNavigatorKey.currentState;
    if (state === null) throw new Error('navigator not mounted');
    return state;
  };
  const context = (): BuildContext => ({ navigator: navigator(), route: navigator().top });
  return { ...view, navigator, context };
}

/** The browser's back key: history moved back onto the app's own entry. */
export function pressBack(): void {
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
}
