/**
 * Header values a platform accepts. Browsers and Node refuse a value with characters outside visible
 * ASCII (line breaks, Chinese text) and fail the whole request; such a header is dropped instead.
 */
import { debugPrint } from '../utils/log_pretty_utils';

const sendable = /^[\x20-\x7e\t]*$/;

function isSendableHeaderValue(value: string): boolean {
  return sendable.test(value);
}

/** The headers whose values can be sent; each dropped one is logged by name, never by value. */
export function sendableHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (isSendableHeaderValue(value)) out[name] = value;
    else debugPrint(`header ${name} dropped: its value cannot be sent`);
  }
  return out;
}
