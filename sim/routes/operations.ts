/** The API operations the stand-in answers. */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';

export function registerOperations(_app: FastifyInstance, _ctx: SimContext): void {}
