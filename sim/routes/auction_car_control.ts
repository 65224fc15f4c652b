/** Controls that change one car of the auction data, for flows that need a particular car. */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { fail, ok, send } from '../envelope';

export function registerAuctionCarControl(app: FastifyInstance, ctx: SimContext): void {
  /** Renames a car's model, so its title carries whatever a flow needs ("&", "#"...). */
  app.post<{ Body: { carAuctionId?: unknown; modelName?: unknown } }>(
    '/__sim/auction/model-name',
    async (request, reply) => {
      const { carAuctionId, modelName } = request.body;
      if (typeof carAuctionId !== 'number' || typeof modelName !== 'string') {
        return send(reply, fail(400, 'carAuctionId and modelName are required'), 400);
      }
      const car = ctx.data.auction.car(carAuctionId);
      if (car === null) return send(reply, fail(404, `no car ${String(carAuctionId)}`), 404);
      car.modelName = modelName;
      return send(reply, ok({ carAuctionId, modelName }));
    },
  );
}
