/**
 * The stand-in of the operator's server: the API paths with their envelopes, the live channel,
 * the upload endpoint, and a control surface under "/__sim/" for tests.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { isTokenOptional, requestToken, tokenFreePaths, type Session } from './auth';
import { SimContext, type RecordedRequest } from './context';
import { fail, send } from './envelope';
import type { Fault } from './faults';
import { decodeJson } from './json';
import { registerControl } from './routes/control';
import { registerAuctionCarControl } from './routes/auction_car_control';
import { registerLive } from './routes/live_channel';
import { registerLiveControl } from './routes/live_control';
import { registerOperations } from './routes/operations';
import { registerUpload } from './routes/upload';

/**
 * Builds a Fastify app around a new context and starts it listening. A request is first recorded,
 * then possibly answered by a fault, then checked for its token; after that its body is parsed and
 * added to the record, and the route answers. Headers for caching and the shifted clock are added
 * as the reply leaves. The request fields declared here carry state between those steps, while the
 * context holds what outlives a request: settings, faults, sessions, records and live connections.
 * Control paths skip recording, faults and the token check.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Set by the JSON parser alone, so it stays null for an upload or a request without a body.
     */
    rawBody: string | null;
    /**
     * Null on unguarded and token-free paths, and also on token-optional ones when no session
     * matches.
     */
    session: Session | null;
    record: RecordedRequest | null;
  }
}

export interface SimServer {
  app: FastifyInstance;
  ctx: SimContext;
  /** "http://127.0.0.1:port" */
  url: string;
  close(): Promise<void>;
}

/**
 * The live channel's "/pricing-websocket/" is not in this list, so the token check in onRequest
 * passes it by.
 */
const apiPrefix = /^\/pricing-(user|auction|trade|check|finance)\//;

/**
 * Faults and token-free paths are looked up by path alone: "/file/upload?a=1" has to count as
 * "/file/upload".
 */
function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Every request is recorded as it arrives, faulted and refused ones too. */
function recordOf(request: FastifyRequest, path: string): RecordedRequest {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(request.headers)) {
    if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  // The body is not read yet at this point. A request answered by a fault or refused for its token
  // keeps `bodyText` null.
  return {
    method: request.method,
    path,
    query: { ...(request.query as Record<string, string>) },
    headers,
    bodyText: null,
    time: Date.now(),
  };
}

/**
 * Resolves to true when the request is finished and must go no further, and to false when it
 * should carry on. Only a delay gives false: after the wait the request still meets the token
 * check and its route.
 */
async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms));
      return false;
    case 'status':
      send(reply, fail(fault.status, `HTTP ${fault.status}`), fault.status);
      return true;
    case 'broken':
      // Status and content type promise JSON, but the text stops after "data", so the client fails
      // in parsing and not on the status.
      reply.code(200).type('application/json').send('{"code":0,"data":');
      return true;
    case 'code':
      send(reply, fail(fault.code, fault.message ?? '服务异常', fault.data));
      return true;
    case 'nodata':
      send(reply, { code: 0, message: '操作成功' });
      return true;
    case 'reply':
      if (fault.ms !== undefined) await new Promise((r) => setTimeout(r, fault.ms));
      // The body goes out as the given string, never re-encoded, so a literal such as 5000.0
      // arrives unchanged.
      reply.code(200).type('application/json; charset=utf-8').send(fault.body);
      return true;
    case 'hangup':
      request.raw.socket.destroy();
      return true;
    case 'trickle':
      await trickle(fault, request, reply);
      return true;
  }
}

function closed(request: FastifyRequest): Promise<void> {
  const socket = request.raw.socket;
  // A socket destroyed earlier may have emitted its close event already, and waiting for another
  // would never end.
  if (socket.destroyed) return Promise.resolve();
  return new Promise((resolve) => socket.once('close', () => resolve()));
}

/** The reply's headers at once, then the envelope piece by piece; a stalled one never ends. */
async function trickle(
  fault: Extract<Fault, { kind: 'trickle' }>,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const piece = 'x'.repeat(64);
  const start = '{"code":0,"message":"操作成功","data":"';
  // From here Fastify leaves the reply alone, so the onSend hook does not run for it and the
  // headers must be written directly.
  reply.hijack();
  const raw = reply.raw;
  // Hijacked: the CORS and cache headers set so far go out by hand.
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) raw.setHeader(name, value);
  }
  raw.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  raw.write(start);
  // One promise serves every turn of the loop, so only one close listener is added however many
  // pieces there are.
  const gone = closed(request).then(() => true);
  for (let i = 0; i < fault.chunks; i++) {
    // With 5 chunks and `stallAfter` 2, pieces 0 and 1 are written and the third turn waits until
    // the client hangs up. A value of 0 stalls right after the opening text; one of 5 or more
    // never stalls.
    if (fault.stallAfter !== undefined && i >= fault.stallAfter) {
      await gone;
      return;
    }
    // The pause ends early when the client leaves, so nothing more is written to a closed
    // connection.
    const ended = await Promise.race([
      gone,
      new Promise<false>((r) => setTimeout(() => r(false), fault.everyMs)),
    ]);
    if (ended) return;
    raw.write(piece);
  }
  raw.end('"}');
}

export async function createSimServer(
  options: { port?: number; host?: string; quiet?: boolean } = {},
): Promise<SimServer> {
  const ctx = new SimContext();
  // A log line names the method and the path only: queries and bodies carry personal data.
  const app = Fastify({
    logger:
      options.quiet === false
        ? {
            serializers: {
              req: (req: { method?: string; url?: string }) => ({
                method: req.method,
                path: (req.url ?? '').split('?')[0],
              }),
              res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
              err: (err: Error) => ({ type: err.name, message: err.message, stack: '' }),
            },
          }
        : false,
    bodyLimit: 20 * 1024 * 1024,
  });

  // Registered before the hooks below, so that its headers are already set when onRequest answers
  // with a fault or a refusal. Otherwise a browser would hide those replies from the page.
  await app.register(cors, {
    origin: true,
    exposedHeaders: ['Date'],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  await app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024, files: 9 } });
  await app.register(websocket);

  app.decorateRequest('rawBody', null);
  app.decorateRequest('session', null);
  app.decorateRequest('record', null);

  // Keep the body's own text: tests check key order and real literals such as 5000.0.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    request.rawBody = text;
    // A JSON content type with a blank body counts as null rather than as malformed.
    if (text.trim() === '') {
      done(null, null);
      return;
    }
    try {
      done(null, decodeJson(text));
    } catch {
      const error = new Error('malformed JSON body') as Error & { statusCode: number };
      // The error handler reads this field; without it the bad body would be reported as a 500.
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    // Uploaded photos say "private" as well; every other reply is only "no-store".
    if (reply.getHeader('Cache-Control') !== 'private, no-store') {
      reply.header('Cache-Control', 'no-store');
    }
    const offset = ctx.settings.clockOffsetMs;
    // Replaces the Date header only when the clock is shifted, so the client sees the same time as
    // `ctx.now()`.
    if (offset !== 0) reply.header('Date', new Date(ctx.now()).toUTCString());
    return payload;
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    // Preflight requests carry no token and would be refused below; they also stay out of the
    // records.
    if (path.startsWith('/__sim/') || request.method === 'OPTIONS') return;
    request.record = recordOf(request, path);
    ctx.requests.push(request.record);
    const fault = ctx.faults.take(request.method, path);
    // Returning the reply tells Fastify that the request is answered, so the later steps are
    // skipped.
    if (fault && (await applyFault(fault, request, reply))) return reply;

    // The upload is an operation of the catalogue too: it carries the token like the others.
    const guarded = apiPrefix.test(path) || path === '/file/upload';
    if (!guarded || tokenFreePaths.has(path)) return;
    // The lookup comes before the optional check, so a token-optional route still gets the session
    // when a valid token was sent.
    request.session = ctx.sessions.find(requestToken(request.headers));
    if (request.session || isTokenOptional(path)) return;
    if (ctx.settings.unauthorizedHttp) return send(reply, fail(401, 'Unauthorized'), 401);
    return send(reply, fail(401, '登录已失效，请重新登录'));
  });

  // The body is parsed after onRequest: it joins the request's record once it is there.
  // eslint-disable-next-line @typescript-eslint/require-await -- a hook without a done callback must be async
  app.addHook('preHandler', async (request) => {
    // A body that fails to parse never gets this far, so its record keeps `bodyText` null.
    if (request.record) request.record.bodyText = request.rawBody;
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) app.log.error(error);
    // The HTTP status is passed on, but the envelope code is only ever 400 or 500: a body over the
    // limit gives HTTP 413 with code 500.
    return send(reply, fail(status === 400 ? 400 : 500, error.message ?? '服务异常'), status);
  });

  app.setNotFoundHandler((request, reply) =>
    send(reply, fail(404, `no such path: ${pathOf(request)}`), 404),
  );

  // The routes share one context, so what a control call changes applies to the API requests that
  // follow.
  registerControl(app, ctx);
  registerAuctionCarControl(app, ctx);
  registerLive(app, ctx);
  registerLiveControl(app, ctx);
  registerUpload(app, ctx);
  registerOperations(app, ctx);

  // Port 0 lets the system choose a free port, so the real one is read back from the address.
  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const port = new URL(address).port;
  return {
    app,
    ctx,
    url: `http://127.0.0.1:${port}`,
    // Live sockets are closed before the app, which then has only its HTTP side to wind down.
    close: async () => {
      ctx.live.closeAll();
      await app.close();
    },
  };
}
