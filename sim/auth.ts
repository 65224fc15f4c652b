/** Sign-in sessions of the stand-in: a token binds a user and a merchant. */
import { randomBytes } from 'node:crypto';

export interface Session {
  token: string;
  userId: number;
  merchantId: number;
  issuedAt: number;
  expireTime: number;
}

/** Paths that go without a token: sign-in, registration and password reset. */
export const tokenFreePaths = new Set([
  '/pricing-user/user/login',
  '/pricing-trade/merchant/register',
  '/pricing-user/user/resetPwd',
]);

/**
 * Paths the signed-out pages reach (the SMS code, account managers and regions of registration
 * and password reset, the update check at start-up): a token is taken when one is sent, not required.
 */
const tokenOptionalPaths = new Set([
  '/pricing-user/sms/sendSmsCode',
  '/pricing-user/user/queryUserListByRoleAndRoleLevelAndDepartAndUser',
  '/pricing-check/vs/app',
]);

export function isTokenOptional(path: string): boolean {
  return (
    tokenOptionalPaths.has(path) ||
    /^\/pricing-user\/region\/getRecursionRegionByLevel\/[^/]+$/.test(path)
  );
}

export const TOKEN_LIFETIME_MS = 7 * 24 * 3600 * 1000;

export class SessionTable {
  private byToken = new Map<string, Session>();

  issue(
    userId: number,
    merchantId: number,
    now = Date.now(),
    lifetimeMs = TOKEN_LIFETIME_MS,
  ): Session {
    const session: Session = {
      token: randomBytes(24).toString('hex'),
      userId,
      merchantId,
      issuedAt: now,
      expireTime: now + lifetimeMs,
    };
    this.byToken.set(session.token, session);
    return session;
  }

  /** The live session of a token; an expired or unknown token gives null. */
  find(token: string | undefined | null, now = Date.now()): Session | null {
    if (!token) return null;
    const session = this.byToken.get(token);
    if (!session || session.expireTime <= now) return null;
    return session;
  }

  revoke(token: string): void {
    this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }
}

/** The bare token of a request: "Authorization" first, then "token". */
export function requestToken(
  headers: Record<string, string | string[] | undefined>,
): string | null {
  for (const name of ['authorization', 'token']) {
    const value = headers[name];
    const text = Array.isArray(value) ? value[0] : value;
    if (text) return text;
  }
  return null;
}

/**
 * Whether a merchant id named in a request is the token's own. The id may come as a number or its
 * digits; anything else, or another merchant's id, is refused.
 */
export function isOwnMerchant(session: Session | null, named: unknown): boolean {
  if (session === null) return false;
  const id = typeof named === 'string' && /^\d+$/.test(named) ? Number(named) : named;
  return id === session.merchantId;
}
