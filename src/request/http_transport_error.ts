/**
 * How a failed request reaches the caller of `Http`: the mapped `AppException` with the request's
 * method, path and status. Its text never holds the query, the headers or the body.
 */
import type { AppException } from './app_exceptions';

export class HttpTransportError extends Error {
  readonly appException: AppException;
  readonly method: string;
  readonly path: string;
  /** The HTTP status of the reply, null when there was none. */
  readonly status: number | null;

  constructor(
    appException: AppException,
    request: { method: string; path: string; status: number | null },
  ) {
    super(appException.toString());
    this.name = 'HttpTransportError';
    this.appException = appException;
    this.method = request.method;
    this.path = request.path;
    this.status = request.status;
  }

  /** One log line: method, path, status and the exception's text. */
  override toString(): string {
    return `${this.method} ${this.path} ${this.status ?? '-'} ${this.appException.toString()}`;
  }
}

export function isHttpTransportError(error: unknown): error is HttpTransportError {
  return error instanceof HttpTransportError;
}
