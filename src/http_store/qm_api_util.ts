/**
 * The request functions every operation goes through, and the envelope check: code 0 gives the
 * decoded reply, any other code raises `QMApiException`; 401 also starts the forced logout.
 */
import { encodeJson } from '../generated/json/base/json_codec';
import { isJsonNum, numValue } from '../generated/json/base/json_real';
import { QMApiException } from '../request/app_exceptions';
import { Http, type QueryParameters } from '../request/http_request';
import { LoginManager } from '../ui/login/provider/login_manager';

/** The envelope read strictly: each member of its JSON kind or absent. */
interface StrictEnvelope {
  code: number | null;
  message: string | null;
  data: unknown;
}

function readEnvelope(reply: unknown): StrictEnvelope {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError('reply is not a JSON object');
  }
  const record = reply as Record<string, unknown>;
  const code = record['code'] ?? null;
  const message = record['message'] ?? null;
  if (code !== null && !isJsonNum(code)) throw new TypeError('"code" is not a number');
  if (message !== null && typeof message !== 'string')
    throw new TypeError('"message" is not a text');
  return { code: code === null ? null : numValue(code), message, data: record['data'] ?? null };
}

function dataText(data: unknown): string | null {
  if (data === null || data === undefined) return null;
  return typeof data === 'string' ? data : encodeJson(data);
}

export class QmApiUtil {
  /** Points the client at the API base; once at start-up. */
  static init(baseUrl: string): void {
    Http.init(baseUrl);
  }

  static get baseUrl(): string {
    return Http.baseUrl;
  }

  static async get(
    path: string,
    options: {
      queryParameters?: QueryParameters;
      refresh?: boolean;
      noCache?: boolean;
      cacheKey?: string | null;
      cacheDisk?: boolean;
    } = {},
  ): Promise<unknown> {
    return QmApiUtil.handleQmApiResponse(await Http.get(path, options));
  }

  static async post(
    path: string,
    options: { baseUrl?: string; data?: unknown; queryParameters?: QueryParameters } = {},
  ): Promise<unknown> {
    return QmApiUtil.handleQmApiResponse(await Http.post(path, options));
  }

  /** Gives the reply when its code is 0; raises a reading error or `QMApiException` otherwise. */
  static handleQmApiResponse(reply: unknown): unknown {
    const envelope = readEnvelope(reply);
    if (envelope.code === null) throw new TypeError('"code" is null');
    const code = Math.trunc(envelope.code);
    if (code === 0) return reply;
    if (code === 401) void LoginManager.loginOut({ logoutType: 1 });
    if (envelope.message === null) throw new TypeError('"message" is null');
    throw new QMApiException(envelope.message, code, dataText(envelope.data));
  }
}
