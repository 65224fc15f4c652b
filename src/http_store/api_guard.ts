/**
 * The failure wrapping every operation shares: an envelope error comes back as it is, a transport
 * error as the `AppException` inside it, and any other failure by the operation's variant.
 */
import { ApiNewResponse } from '../request/api_response';
import {
  AppException,
  PARSE_ERROR_CODE,
  PARSE_ERROR_TEXT,
  QMApiException,
} from '../request/app_exceptions';
import { HttpTransportError } from '../request/http_transport_error';
import { debugPrint } from '../utils/log_pretty_utils';

export { PARSE_ERROR_CODE, PARSE_ERROR_TEXT };
export const OWN_FAILURE_CODE = -2000;

/** A: an unreadable reply is "数据解析错误"; C: an `AppException` with code -2000 and the failure's text. */
export type FailureVariant = 'A' | 'C';

export interface GuardOptions {
  variant?: FailureVariant;
  /** Print transport errors (one line: method, path, status, text); on unless an operation says. */
  printTransportError?: boolean;
  /** An operation's own result for a transport error, in place of the mapped exception. */
  onTransportError?: (error: HttpTransportError) => AppException;
}

export function parseError(): QMApiException {
  return new QMApiException(PARSE_ERROR_TEXT, PARSE_ERROR_CODE);
}

/** Runs the operation's request and reading; `body` starts at once, so its request is composed now. */
export async function guardApi<T>(
  body: () => Promise<T | null>,
  options: GuardOptions = {},
): Promise<ApiNewResponse<T>> {
  try {
    return ApiNewResponse.completed<T>(await body());
  } catch (e) {
    if (e instanceof QMApiException) return ApiNewResponse.error<T>(e);
    if (e instanceof HttpTransportError) {
      if (options.printTransportError ?? true) debugPrint(e.toString());
      return ApiNewResponse.error<T>(options.onTransportError?.(e) ?? e.appException);
    }
    switch (options.variant ?? 'A') {
      case 'A':
        debugPrint(`reply not readable: ${e instanceof Error ? e.message : String(e)}`);
        return ApiNewResponse.error<T>(parseError());
      case 'C':
        return ApiNewResponse.error<T>(new AppException(String(e), OWN_FAILURE_CODE));
    }
  }
}
