// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dateTimeText, parseIsoDateTime } from './json_date';

// Tests run in Asia/Shanghai (UTC+8, no daylight saving), so local texts are 8 h ahead of UTC.
const utc = (text: string) => Date.parse(text);

describe('parseIsoDateTime', () => {
  // Each expected value comes from a text ending in Z or is a plain number, so it does not depend
  // on the local zone. The rows without a zone do: 12:00 local is expected as 04:00 UTC, which
  // fails in a run outside UTC+8. The long fraction .123999 must give 123 ms, so it is cut and not
  // rounded to 124.
  it.each([
    ['a zone Z', '1970-01-02T00:00:00Z', 86400000],
    ['a blank for the T', '2024-03-01 12:00:00Z', utc('2024-03-01T12:00:00Z')],
    ['no zone: local time', '2024-03-01 12:00:00', utc('2024-03-01T04:00:00Z')],
    ['a date alone: local midnight', '2024-06-30', utc('2024-06-29T16:00:00Z')],
    ['dashes left out', '20240630', utc('2024-06-29T16:00:00Z')],
    ['colons left out', '2024-06-30T235959Z', utc('2024-06-30T23:59:59Z')],
    ['hours alone', '2024-06-30T08Z', utc('2024-06-30T08:00:00Z')],
    ['hours and minutes', '2024-06-30T08:30Z', utc('2024-06-30T08:30:00Z')],
    ['a fraction after a point', '2024-06-30T08:30:00.25Z', utc('2024-06-30T08:30:00.250Z')],
    ['a fraction after a comma', '2024-06-30T08:30:00,5Z', utc('2024-06-30T08:30:00.500Z')],
    [
      'a long fraction cut to milliseconds',
      '2024-06-30T08:30:00.123999Z',
      utc('2024-06-30T08:30:00.123Z'),
    ],
    ['a positive offset', '2024-06-30T08:00:00+08:00', utc('2024-06-30T00:00:00Z')],
    ['a negative offset without colon', '2024-06-30T08:00:00-0130', utc('2024-06-30T09:30:00Z')],
    ['an offset of hours alone', '2024-06-30T08:00:00+05', utc('2024-06-30T03:00:00Z')],
    ['a leap day', '2024-02-29 00:00:00Z', utc('2024-02-29T00:00:00Z')],
  ])('reads %s', (_rule, text, ms) => {
    expect(parseIsoDateTime(text)).toBe(ms);
  });

  // The impossible dates and times matter most, because the Date constructor rolls such parts
  // over: 29 February 2023 would become 1 March instead of being refused.
  it.each([
    ['the empty text', ''],
    ['no date', 'abc'],
    ['a month 13', '2024-13-01'],
    ['a day past the month', '2023-02-29'],
    ['an hour 24', '2024-06-30 24:00:00'],
    ['a minute 60', '2024-06-30 12:60:00'],
    ['a zone without time', '2024-06-30Z'],
    ['a slash date', '2024/06/30'],
    ['a two-digit year', '24-06-30'],
    ['trailing text', '2024-06-30 12:00:00 tomorrow'],
    ['an HTTP date', 'Mon, 01 Jan 2024 00:00:00 GMT'],
  ])('rejects %s', (_rule, text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('reads its own local text back to the same instant', () => {
    const date = new Date(utc('2024-06-30T15:04:05.678Z'));
    // 15:04 UTC plus 8 hours is 23:04. The text names no zone, so reading it back relies on both
    // functions using local time and on the milliseconds being written.
    expect(dateTimeText(date)).toBe('2024-06-30 23:04:05.678');
    expect(parseIsoDateTime(dateTimeText(date))).toBe(date.getTime());
  });
});
