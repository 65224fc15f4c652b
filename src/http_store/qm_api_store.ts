/** The API catalogue: one operation per endpoint, each giving an `ApiNewResponse` and never throwing. */
import type { JsonNum } from '../generated/json/base/json_real';
import { isJsonNum } from '../generated/json/base/json_real';
import type { ApiNewResponse } from '../request/api_response';
import { guardApi } from './api_guard';
import { QmApiUtil } from './qm_api_util';

/** The login record as far as the token refresh reads it. */
export interface LoginEntityData {
  token?: string | null;
  issuedAt?: JsonNum | null;
  expireTime: number;
}

function readLoginData(reply: unknown): LoginEntityData | null {
  const data = (reply as Record<string, unknown>)['data'];
  if (data === null || data === undefined) return null;
  if (typeof data !== 'object' || Array.isArray(data))
    throw new TypeError('"data" is not an object');
  const record = data as Record<string, unknown>;
  const token = record['token'] ?? null;
  const issuedAt = record['issuedAt'] ?? null;
  const expiry = record['tokenExpireTime'] ?? null;
  if (token !== null && typeof token !== 'string') throw new TypeError('"token" is not a text');
  if (issuedAt !== null && !isJsonNum(issuedAt)) throw new TypeError('"issuedAt" is not a number');
  if (expiry !== null && typeof expiry !== 'string') throw new TypeError('bad "tokenExpireTime"');
  const parsed = expiry === null ? NaN : Date.parse(expiry);
  return { token, issuedAt, expireTime: Number.isFinite(parsed) ? parsed : 0 };
}

export class QmApiStore {
  static requestLogout(): Promise<ApiNewResponse<null>> {
    return guardApi(async () => {
      await QmApiUtil.post('/pricing-user/user/logout');
      return null;
    });
  }

  /** The current token goes in the headers; the reply holds the new token and its times. */
  static requestUpToken(): Promise<ApiNewResponse<LoginEntityData>> {
    return guardApi(async () =>
      readLoginData(await QmApiUtil.post('/pricing-user/user/refreshToken')),
    );
  }
}
