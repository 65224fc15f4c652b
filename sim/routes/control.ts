/** The control surface of the stand-in, for tests and development only. */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { fail, ok, send } from '../envelope';
import type { FaultRule } from '../faults';
import type { LiveEvent } from '../live';

export function registerControl(app: FastifyInstance, ctx: SimContext): void {
  app.post('/__sim/reset', async (_request, reply) => {
    ctx.reset();
    return send(reply, ok());
  });

  app.post<{ Body: FaultRule | undefined }>('/__sim/fault', async (request, reply) => {
    const rule = request.body;
    if (!rule || typeof rule.path !== 'string' || typeof rule.fault !== 'object') {
      return send(reply, fail(400, 'path and fault are required'), 400);
    }
    ctx.faults.add(rule);
    return send(reply, ok());
  });

  app.delete('/__sim/fault', async (_request, reply) => {
    ctx.faults.clear();
    return send(reply, ok());
  });

  app.post<{ Body: { settings?: Partial<SimContext['settings']> } | undefined }>(
    '/__sim/settings',
    async (request, reply) => {
      ctx.settings = { ...ctx.settings, ...request.body?.settings };
      return send(reply, ok(ctx.settings));
    },
  );

  /** Pushes a live event; `raw` sends a text as it is, to test what the app does with bad input. */
  app.post<{
    Body: { merchantId?: string | number; event?: LiveEvent; raw?: string } | undefined;
  }>(
    '/__sim/push',
    async (request, reply) => {
      const { merchantId, event, raw } = request.body ?? {};
      const target = merchantId === undefined ? undefined : String(merchantId);
      const payload =
        raw ?? (event ? { ...event, createTime: event.createTime ?? Date.now() } : null);
      if (payload === null) return send(reply, fail(400, 'event or raw is required'), 400);
      return send(reply, ok({ sent: ctx.live.push(payload, target) }));
    },
  );

  /** Issues a token for a seeded account without signing in, so tests can start signed in. */
  app.post<{ Body: { userName?: string; expireInMs?: number } | undefined }>(
    '/__sim/session',
    async (request, reply) => {
      const account =
        ctx.data.accounts.find((a) => a.userName === request.body?.userName) ??
        ctx.data.accounts[0];
      const now = Date.now();
      const session = ctx.sessions.issue(
        account.userId,
        account.merchantId,
        now,
        request.body?.expireInMs,
      );
      return send(reply, ok(session));
    },
  );

  app.get('/__sim/requests', async (_request, reply) => send(reply, ok(ctx.requests)));

  /** A public address lookup that answers the caller's address as plain text. */
  app.get('/__sim/ip', async (request, reply) => reply.type('text/plain').send(request.ip));

  /**
   * A download of `size` bytes; with `stallAfter` it sends that many bytes and then nothing more,
   * as a connection that stalls.
   */
  app.get<{ Querystring: { size?: string; stallAfter?: string } }>(
    '/__sim/download',
    async (request, reply) => {
      const size = Math.max(0, Number(request.query.size ?? 1024) || 0);
      const body = Buffer.alloc(size, 0x61);
      const stallAfter = request.query.stallAfter;
      if (stallAfter === undefined) {
        return reply.type('application/octet-stream').header('content-length', size).send(body);
      }
      reply.hijack();
      reply.raw.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': String(size),
      });
      reply.raw.write(body.subarray(0, Math.min(size, Number(stallAfter) || 0)));
    },
  );

  app.get('/__sim/live', async (_request, reply) =>
    send(
      reply,
      ok(
        ctx.live.history.map((c) => ({
          merchantId: c.merchantId,
          handshake: c.handshake,
          received: c.received,
          open: ctx.live.open.includes(c),
        })),
      ),
    ),
  );
}
