/**
 * Maps every failed request to an `AppException` and hands it on inside an `HttpTransportError`.
 * Only the method, path, status and the exception's text are logged: never the query, a header or
 * the axios error itself (it holds the request with its token).
 */
import axios, { AxiosError } from 'axios';
import { Config } from '../../config/config';
import type { ConnectionKind } from '../../platform/connectivity';
import { debugPrint } from '../../utils/log_pretty_utils';
import { AppException, MySocketException, type TransportFailure } from '../app_exceptions';
import { HttpTransportError } from '../http_transport_error';
import { ReplyNotJsonError } from '../reply_not_json_error';
import '../request_extras';

export const NO_NETWORK_TEXT = '当前无网络，请连接网络';
export const NETWORK_UNAVAILABLE_TEXT = '当前网络不可用，请检查您的网络';

const socketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EAI_AGAIN',
  'EPIPE',
  'ECONNABORTED',
]);

interface SystemErrorLike {
  message?: unknown;
  code?: unknown;
  syscall?: unknown;
  address?: unknown;
  port?: unknown;
}

function systemError(error: AxiosError): SystemErrorLike | null {
  const cause = error.cause as SystemErrorLike | undefined;
  if (cause && typeof cause === 'object') return cause;
  return null;
}

/** A socket error of the platform copied as `MySocketException`; null when the failure is not one. */
function socketException(error: AxiosError): MySocketException | null {
  if (error.code === AxiosError.ERR_NETWORK) {
    // A browser reports no detail of a network failure: a socket error without a text of its own.
    return new MySocketException('');
  }
  const cause = systemError(error);
  const code = typeof cause?.code === 'string' ? cause.code : error.code;
  const isSocket =
    (cause !== null && typeof cause.syscall === 'string') ||
    (code !== undefined && socketErrorCodes.has(code) && cause !== null);
  if (!isSocket) return null;
  return new MySocketException(typeof cause.message === 'string' ? cause.message : error.message, {
    address: typeof cause.address === 'string' ? cause.address : null,
    osError: typeof code === 'string' ? code : null,
    port: typeof cause.port === 'number' ? cause.port : 0,
  });
}

/** The failure as `AppException.create` reads it; `netType` is the last known network type. */
export function transportFailureOf(error: unknown, netType: ConnectionKind): TransportFailure {
  // A time-out ends the request through its cancellation token: the request says which one it was.
  const expired = error instanceof AxiosError ? error.config?.qmTimeouts?.expired : undefined;
  if (expired === 'send') return { kind: 'sendTimeout', error: null };
  if (expired === 'receive') return { kind: 'receiveTimeout', error: null };
  if (axios.isCancel(error)) return { kind: 'cancel', error: null };
  if (!(error instanceof AxiosError)) {
    const message = error instanceof Error ? error.message : null;
    return { kind: 'other', error: message === null ? null : { message } };
  }
  if (error.code === AxiosError.ERR_CANCELED) return { kind: 'cancel', error: null };
  if (error.code === AxiosError.ERR_BAD_RESPONSE && error.cause instanceof ReplyNotJsonError) {
    return { kind: 'parse', error: null };
  }
  if (error.code === AxiosError.ECONNABORTED && error.message === 'Request aborted') {
    return { kind: 'cancel', error: null };
  }
  if (error.code === AxiosError.ETIMEDOUT && systemError(error)?.syscall === 'connect') {
    return { kind: 'connectTimeout', error: null };
  }
  // The platform's own time-out (none is set on the API client): the reply did not come in time.
  if (error.code === AxiosError.ETIMEDOUT) return { kind: 'receiveTimeout', error: null };
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) {
    return { kind: 'response', status, statusMessage: error.response?.statusText ?? null, error };
  }
  const socket = socketException(error);
  if (socket) {
    if (netType === 'none') return { kind: 'other', error: socket.withMessage(NO_NETWORK_TEXT) };
    if (socket.message === '') {
      return { kind: 'other', error: socket.withMessage(NETWORK_UNAVAILABLE_TEXT) };
    }
    return { kind: 'other', error: socket };
  }
  const cause = systemError(error);
  const message = typeof cause?.message === 'string' ? cause.message : error.message;
  return { kind: 'other', error: { message: message ? message : NETWORK_UNAVAILABLE_TEXT } };
}

function requestOf(error: unknown): { method: string; path: string; status: number | null } {
  const config = error instanceof AxiosError ? error.config : undefined;
  const status = error instanceof AxiosError ? (error.response?.status ?? null) : null;
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    path: config?.qmPath ?? config?.url ?? '',
    status,
  };
}

export class ErrorInterceptor {
  // eslint-disable-next-line @typescript-eslint/require-await -- the client needs a rejected promise, not a throw
  static async onError(error: unknown): Promise<never> {
    const failure = transportFailureOf(error, Config.netType);
    const exception = AppException.create(failure);
    debugPrint(exception.toString());
    throw new HttpTransportError(exception, requestOf(error));
  }
}
