/** The live channel endpoint; browsers send the handshake values as query parameters. */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';

function pick(value: unknown): string | null {
  if (Array.isArray(value)) return pick(value[0]);
  return typeof value === 'string' ? value : null;
}

export function registerLive(app: FastifyInstance, ctx: SimContext): void {
  app.get<{ Params: { merchantId: string }; Querystring: Record<string, string> }>(
    '/pricing-websocket/auctionSocket/:merchantId',
    { websocket: true },
    (socket, request) => {
      const handshake = {
        jpushId: pick(request.headers.jpushid) ?? pick(request.query.jpushId),
        appversion: pick(request.headers.appversion) ?? pick(request.query.appversion),
        source: pick(request.headers.source) ?? pick(request.query.source),
      };
      // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- the plugin's socket is a ws WebSocket under another copy of its types
      ctx.live.attach({ merchantId: request.params.merchantId, handshake, received: [], socket });
    },
  );
}
