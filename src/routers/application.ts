/**
 * Holds the app-wide route table, built once when the root app starts. The table's contents come
 * from the caller (`Routers.configureRoutes`, at the top of the app), so the navigator and the pages
 * that open paths do not import every page.
 */
import { QmRouter } from './qm_router';

export class Application {
  private static _router: QmRouter | null = null;

  static get router(): QmRouter {
    const router = Application._router;
    if (router === null) throw new Error('Application.router read before the root app started');
    return router;
  }

  static get hasRouter(): boolean {
    return Application._router !== null;
  }

  /** Builds the table the first time; later calls (React's development double start) keep it. */
  static initRouter(configureRoutes: (router: QmRouter) => void): QmRouter {
    if (Application._router === null) {
      const router = new QmRouter();
      configureRoutes(router);
      Application._router = router;
    }
    return Application._router;
  }
}
