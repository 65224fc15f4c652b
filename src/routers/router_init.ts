import type { QmRouter } from './qm_router';

/** A feature router: defines the feature's paths on the app's route table. */
export interface IRouterProvider {
  initRouter(router: QmRouter): void;
}
