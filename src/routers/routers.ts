/**
 * The route table: the core paths, then every feature router in a fixed order. The pages and the
 * feature routers are handed in at start-up (`Routers.install`, from `src/route_table.ts`), so this
 * layer names no page.
 */
import { createElement, type ComponentType } from 'react';
import { debugPrint } from '../utils/log_pretty_utils';
import type { QmRouter } from './qm_router';
import type { IRouterProvider } from './router_init';
import { WidgetNotFound } from './widget_not_found';

export interface RouteTableParts {
  rootPage: ComponentType;
  tabbarPage: ComponentType<{ index?: number }>;
  slidePage: ComponentType<{ imageUrl: string }>;
  /** The feature routers, in the order they define their paths. */
  featureRouters: () => IRouterProvider[];
  /** Routes only the end-to-end build has (none elsewhere). */
  testRouter: () => IRouterProvider | null;
}

export class Routers {
  private static _listRouter: IRouterProvider[] = [];
  private static _parts: RouteTableParts | null = null;

  static install(parts: RouteTableParts | null): void {
    Routers._parts = parts;
  }

  /** Read only by the tests, which check the feature routers and their order. */
  static get listRouter(): readonly IRouterProvider[] {
    return Routers._listRouter;
  }

  static configureRoutes(router: QmRouter): void {
    const parts = Routers._parts;
    if (parts === null) throw new Error('Routers.install was not called at start-up');
    router.notFoundHandler = {
      handlerFunc: () => {
        debugPrint('未找到目标页');
        return createElement(WidgetNotFound);
      },
    };
    router.define('/', { handlerFunc: () => createElement(parts.rootPage) });
    router.define('/tabBar', { handlerFunc: () => createElement(parts.tabbarPage, { index: 0 }) });
    router.define('/imageBrower', {
      handlerFunc: (_context, parameters) =>
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the address may come without the parameter
        createElement(parts.slidePage, { imageUrl: parameters.imageUrl?.[0] ?? '' }),
      opaque: false,
    });

    const list = Routers._listRouter;
    list.length = 0;
    list.push(...parts.featureRouters());
    const count = list.length;
    for (const provider of list) {
      provider.initRouter(router);
      if (list.length !== count) throw new Error('Concurrent modification during iteration');
    }
    parts.testRouter()?.initRouter(router);
  }
}
