/** The API operations the stand-in answers. */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { registerAccount } from './account';
import { registerAuction } from './auction';
import { registerMerchant } from './merchant';
import { registerTrade } from './trade';

/**
 * Registers four route groups on one app with one shared context; Fastify refuses a method and
 * path declared twice, so groups must not overlap.
 */
export function registerOperations(app: FastifyInstance, ctx: SimContext): void {
  registerAccount(app, ctx);
  registerAuction(app, ctx);
  registerMerchant(app, ctx);
  registerTrade(app, ctx);
}
