/**
 * The app's one HTTP client for the operator's API: every request runs through the common-headers,
 * error-mapping and server-clock interceptors, in that order. Replies are decoded with the lossless
 * JSON decoder and bodies encoded with its encoder, so a real number keeps its ".0" both ways.
 */
import axios, {
  AxiosError,
  type AxiosHeaders,
  type AxiosInstance,
  type AxiosProxyConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { Config } from '../config/config';
import { decodeJson, decodeJsonSliced, encodeJson } from '../generated/json/base/json_codec';
import { TimeSlices } from '../platform/time_slices';
import { appFiles } from '../platform/app_files';
import { httpTransport } from '../platform/http_transport';
import { QMLogger } from '../utils/log_pretty_utils';
import { ErrorInterceptor } from './interceptor/error';
import { RequestInterceptor } from './interceptor/request';
import { PhaseTimeouts } from './phase_timeouts';
import { ReplyNotJsonError } from './reply_not_json_error';
import { SystemTimeSyncInterceptor } from './interceptor/system_time_sync_interceptor';
import type { CacheHints } from './request_extras';

/** The send and the receive time-out, each; the browser's transport cannot see the connect apart. */
const TIMEOUT_MS = 20000;
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const TEST_PROXY_PORT = 8888;
/** A download that receives nothing for this long fails instead of hanging. */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 30000;

export type QueryParameters = Record<string, unknown>;

/** Raised by `Http.download` when no data arrived within the idle time-out. */
export class DownloadStalledError extends Error {
  constructor(idleMs: number) {
    super(`download stalled: nothing received for ${idleMs} ms`);
    this.name = 'DownloadStalledError';
  }
}

export interface HttpDownloadResponse {
  status: number;
  headers: RawAxiosResponseHeaders | AxiosResponseHeaders;
  extra: { localPath: string };
}

function isStatusSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function textOfParam(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    // JsonReal and JsonUnsafeInteger write their own number text; other objects as JSON.
    const own = (value as { toString?: unknown }).toString;
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- checked above: the object writes its own text
    if (own !== Object.prototype.toString && typeof own === 'function') return String(value);
    return encodeJson(value);
  }
  return String(value);
}

function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** Keys in their order; null and absent values are left out; a list repeats its key. */
export function serializeQuery(params: QueryParameters): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === null || v === undefined) continue;
      parts.push(`${encodeQueryPart(key)}=${encodeQueryPart(textOfParam(v))}`);
    }
  }
  return parts.join('&');
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** JSON bodies through the lossless encoder; a form goes as it is, with the platform's multipart type. */
function encodeBody(data: unknown, headers: AxiosHeaders): unknown {
  if (data === undefined || data === null) return undefined;
  if (isFormData(data)) {
    // The shared JSON type would make axios turn the form into JSON and lose the files.
    headers.delete('Content-Type');
    return data;
  }
  if (typeof data === 'string') return data;
  headers.set('Content-Type', JSON_CONTENT_TYPE);
  return encodeJson(data);
}

const LARGE_REPLY = 100_000;

/** A large successful reply's text, decoded after the transform by `decodeLargeReply`. */
class LargeReplyText {
  constructor(readonly text: string) {}
}

/** Reply bodies through the lossless decoder; an empty body is null. */
function decodeBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  _headers: unknown,
  status?: number,
) {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  if (data.length >= LARGE_REPLY && status !== undefined && isStatusSuccess(status)) {
    return new LargeReplyText(data);
  }
  try {
    return decodeJson(data);
  } catch (e) {
    // An error status keeps its text: the status, not the body, says what went wrong.
    if (status !== undefined && !isStatusSuccess(status)) return data;
    throw AxiosError.from(new ReplyNotJsonError(e), AxiosError.ERR_BAD_RESPONSE, this);
  }
}

/**
 * A large reply (a whole auction list, some 450 kB) decoded in slices that give the main thread
 * back, so that one reply is no long task; the same value and the same errors as the transform's.
 * Timed under "qm-decode" (the work's own time) for profiles and the list benchmark.
 */
async function decodeLargeReply(response: AxiosResponse): Promise<AxiosResponse> {
  const data: unknown = response.data;
  if (!(data instanceof LargeReplyText)) return response;
  const slices = new TimeSlices();
  try {
    response.data = await decodeJsonSliced(data.text, slices.checkpoint);
  } catch (e) {
    throw AxiosError.from(new ReplyNotJsonError(e), AxiosError.ERR_BAD_RESPONSE, response.config);
  } finally {
    slices.measure('qm-decode');
  }
  return response;
}

let client: AxiosInstance | null = null;
let downloads: AxiosInstance | null = null;
let apiBaseUrl = '';
let timeoutMs = TIMEOUT_MS;
let proxy: AxiosProxyConfig | null = null;
const openCancelTokens = new Set<AbortController>();

function sharedClient(): AxiosInstance {
  if (client) return client;
  const built = axios.create({
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    responseType: 'text',
    transformRequest: [encodeBody],
    transformResponse: [decodeBody],
    paramsSerializer: { serialize: serializeQuery },
    validateStatus: isStatusSuccess,
    maxRedirects: 5,
    // The phone's transport has no environment proxy; only the hidden service mode sets one.
    proxy: false,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: false },
    // The API signs in by the token header, never by a cookie: no XSRF cookie is read (where the
    // browser has a cookie store, reading it costs each request a round trip before it is sent).
    withXSRFToken: false,
  });
  built.interceptors.request.use(RequestInterceptor.onRequest);
  // First, so that a large reply that cannot be read reaches the error mapping as the transform's would.
  built.interceptors.response.use(decodeLargeReply);
  built.interceptors.response.use(undefined, ErrorInterceptor.onError);
  built.interceptors.response.use(SystemTimeSyncInterceptor.onResponse);
  client = built;
  return built;
}

/** A client of its own with axios's defaults (no base, no interceptors, no time-out) and no cookie read. */
function downloadClient(): AxiosInstance {
  downloads ??= axios.create({ withXSRFToken: false });
  return downloads;
}

async function send(request: {
  method: 'GET' | 'POST';
  path: string;
  baseUrl: string;
  data?: unknown;
  queryParameters?: QueryParameters;
  extra?: CacheHints;
}): Promise<unknown> {
  // Built now, at the call, so the request carries the token held at this moment.
  const headers = Config.commonParameters();
  headers.catch(() => {});
  const token = Http.createCancelToken();
  const timeouts = new PhaseTimeouts({
    sendMs: timeoutMs,
    receiveMs: timeoutMs,
    hasBody: request.data !== undefined && request.data !== null,
    onExpired: () => token.abort(),
  });
  try {
    const response = await sharedClient().request({
      method: request.method,
      url: request.path,
      baseURL: request.baseUrl,
      params: request.queryParameters,
      data: request.data,
      // No budget for the whole exchange: a slow upload may take longer as long as it moves.
      timeout: 0,
      onUploadProgress: (e) => timeouts.uploadProgress(e.loaded, e.total),
      onDownloadProgress: () => timeouts.downloadProgress(),
      signal: token.signal,
      proxy: proxy ?? false,
      qmPath: request.path,
      qmHeaders: headers,
      qmExtra: request.extra,
      qmTimeouts: timeouts,
    });
    return response.data as unknown;
  } finally {
    timeouts.finish();
    openCancelTokens.delete(token);
  }
}

/** For tests: the proxy switch lasts for the process, which tests must not. */
export function resetTestProxyForTests(): void {
  proxy = null;
}

/** A GET's query and its cache hints (which travel with the request and change nothing). */
export interface GetOptions {
  queryParameters?: QueryParameters;
  refresh?: boolean;
  noCache?: boolean;
  cacheKey?: string | null;
  cacheDisk?: boolean;
}

export class Http {
  /** The API base, once at start-up; `timeoutMs` (send and receive, each) is for tests. */
  static init(baseUrl: string, options: { timeoutMs?: number } = {}): void {
    sharedClient();
    apiBaseUrl = baseUrl.replace(/\/+$/, '');
    timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  }

  /** GET on the API base; gives the decoded reply or fails with an `HttpTransportError`. */
  static get(path: string, options: GetOptions = {}): Promise<unknown> {
    return send({
      method: 'GET',
      path,
      baseUrl: apiBaseUrl,
      queryParameters: options.queryParameters,
      extra: {
        refresh: options.refresh ?? false,
        noCache: options.noCache ?? true,
        cacheKey: options.cacheKey ?? null,
        cacheDisk: options.cacheDisk ?? false,
      },
    });
  }

  /** POST with a JSON body or a multipart form; `baseUrl` (the upload's) lasts for this one request. */
  static post(
    path: string,
    options: { baseUrl?: string; data?: unknown; queryParameters?: QueryParameters } = {},
  ): Promise<unknown> {
    return send({
      method: 'POST',
      path,
      baseUrl: options.baseUrl ?? apiBaseUrl,
      data: options.data,
      queryParameters: options.queryParameters,
    });
  }

  static createCancelToken(): AbortController {
    const token = new AbortController();
    openCancelTokens.add(token);
    return token;
  }

  /**
   * Downloads an address to a file of the app, on a client of its own: no base, no interceptors (no
   * common headers, no token), no proxy. Progress is (bytes received, total bytes, -1 when unknown).
   * Failures reach the caller as they are; a download that stalls fails after the idle time-out.
   */
  static async download(
    url: string,
    onProgress: (received: number, total: number) => void,
    localPath: string,
    options: { idleTimeoutMs?: number } = {},
  ): Promise<HttpDownloadResponse> {
    const idleMs = options.idleTimeoutMs ?? DOWNLOAD_IDLE_TIMEOUT_MS;
    const abort = new AbortController();
    let stalled = false;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const armIdleTimer = () => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(() => {
        stalled = true;
        abort.abort();
      }, idleMs);
    };
    armIdleTimer();
    try {
      const response = await downloadClient().request<ArrayBuffer>({
        url,
        method: 'GET',
        responseType: 'arraybuffer',
        proxy: false,
        signal: abort.signal,
        onDownloadProgress: (event) => {
          armIdleTimer();
          onProgress(event.loaded, event.total ?? -1);
        },
      });
      await appFiles.current.writeFile(localPath, new Uint8Array(response.data));
      return { status: response.status, headers: response.headers, extra: { localPath } };
    } catch (e) {
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the idle watch sets it while the download is awaited
      if (stalled) throw new DownloadStalledError(idleMs);
      throw e;
    } finally {
      clearTimeout(idleTimer);
    }
  }

  /**
   * The hidden service mode: from the next request on, every request of the API client goes through
   * the proxy on port 8888 of the address. Only a transport with its own connections can do that; in
   * a browser it is logged and changes nothing.
   * @param port For tests, which give a free port.
   */
  static setTestProxy(address: string, port = TEST_PROXY_PORT): void {
    const host = address.trim();
    if (!httpTransport.supportsProxy()) {
      QMLogger.i(`PROXY ${host}:${port} 未生效：浏览器不能指定代理`);
      return;
    }
    proxy = { protocol: 'http', host, port };
    QMLogger.i(`PROXY ${host}:${port}`);
  }
}
