/** Holds the app-wide route table, built once when the root app starts. */
import { QmRouter } from './qm_router';
import { Routers } from './routers';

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
  static initRouter(): QmRouter {
    if (Application._router === null) {
      const router = new QmRouter();
      Routers.configureRoutes(router);
      Application._router = router;
    }
    return Application._router;
  }
}
