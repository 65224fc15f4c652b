/** Sign-in, logout and token refresh. */
import type { FastifyInstance } from 'fastify';
import { requestToken, type Session } from '../auth';
import type { SimContext } from '../context';
import { fail, ok, send } from '../envelope';

/** The login record the app reads: the token, its times and the ids. */
function loginData(session: Session, userName: string): Record<string, unknown> {
  return {
    issuedAt: session.issuedAt,
    mobile: userName,
    token: session.token,
    userId: session.userId,
    username: userName,
    merchantId: session.merchantId,
    tokenExpireTime: new Date(session.expireTime).toISOString(),
  };
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function registerAccount(app: FastifyInstance, ctx: SimContext): void {
  app.post<{ Body: Record<string, unknown> | null }>(
    '/pricing-user/user/login',
    async (request, reply) => {
      const userName = text(request.body?.userName);
      const password = text(request.body?.password);
      const account = ctx.data.accounts.find((a) => a.userName === userName);
      if (!account || account.password !== password) {
        return send(reply, fail(500, '用户名或密码错误'));
      }
      const session = ctx.sessions.issue(account.userId, account.merchantId);
      return send(reply, ok(loginData(session, account.userName)));
    },
  );

  app.post('/pricing-user/user/logout', async (request, reply) => {
    const token = requestToken(request.headers);
    if (token) ctx.sessions.revoke(token);
    return send(reply, ok());
  });

  app.post('/pricing-user/user/refreshToken', async (request, reply) => {
    const old = request.session;
    if (!old) return send(reply, fail(401, '登录已失效，请重新登录'));
    const account = ctx.data.accounts.find((a) => a.userId === old.userId);
    ctx.sessions.revoke(old.token);
    const session = ctx.sessions.issue(old.userId, old.merchantId);
    return send(reply, ok(loginData(session, account?.userName ?? '')));
  });
}
