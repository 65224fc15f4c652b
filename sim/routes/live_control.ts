/** Controls of the live channel: a drop that lasts until it is restored. */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { ok, send } from '../envelope';

export function registerLiveControl(app: FastifyInstance, ctx: SimContext): void {
  app.post('/__sim/live/drop', async (_request, reply) => {
    ctx.live.drop();
    return send(reply, ok({ down: ctx.live.isDown }));
  });

  app.post('/__sim/live/restore', async (_request, reply) => {
    ctx.live.restore();
    return send(reply, ok({ down: ctx.live.isDown }));
  });
}
