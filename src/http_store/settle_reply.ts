/**
 * Awaits an operation whose unreadable reply is thrown instead of returned (the SMS code, the
 * account managers, the regions): the screen gets the parse-error result instead, so its loading
 * overlay always ends.
 */
import { ApiNewResponse } from '../request/api_response';
import { debugPrint } from '../utils/log_pretty_utils';
import { parseError } from './api_guard';

export async function settleReply<T>(
  reply: Promise<ApiNewResponse<T>>,
): Promise<ApiNewResponse<T>> {
  try {
    return await reply;
  } catch (e) {
    debugPrint(`reply not readable: ${e instanceof Error ? e.message : String(e)}`);
    return ApiNewResponse.error<T>(parseError());
  }
}
