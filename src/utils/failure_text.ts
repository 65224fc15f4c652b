import type { ApiNewResponse } from '../request/api_response';

/**
 * The failure's text: `getInfo` (its data text, even an empty one, else its message); the fallback
 * when that is empty.
 */
export function failureText(result: ApiNewResponse<unknown>, fallback = ''): string {
  const text = result.exception?.getInfo() ?? '';
  return text !== '' ? text : fallback;
}
