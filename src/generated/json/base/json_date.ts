/**
 * The one parser of the server's date-time texts (never `Date.parse`, whose grammar differs between
 * engines). ISO 8601: year, month and day, the dashes optional; then "T" or a blank and hours,
 * optional minutes and seconds, the colons optional, a fraction after "." or ","; then an optional
 * zone, "Z" or a sign with hours and optional minutes. Without a zone the text is device local time.
 */

const grammar =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Milliseconds since 1970-01-01 UTC, or null when the text is no date-time of the grammar. */
export function parseIsoDateTime(text: string): number | null {
  // An unmatched optional group is undefined.
  const m = grammar.exec(text) as (string | undefined)[] | null;
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // Whole milliseconds: further digits of the fraction are cut off.
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local.getTime();
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  if (m[9] === undefined) return utc.getTime();
  const zoneHours = Number(m[10]);
  const zoneMinutes = Number(m[11] ?? 0);
  if (zoneHours > 23 || zoneMinutes > 59) return null;
  const offset = (zoneHours * 60 + zoneMinutes) * 60000;
  return m[9] === '-' ? utc.getTime() + offset : utc.getTime() - offset;
}

/** The date-time of a text of the grammar, or null. */
export function parseDateTime(text: string): Date | null {
  const ms = parseIsoDateTime(text);
  return ms === null ? null : new Date(ms);
}

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS", a text the parser reads back to the same instant. */
export function dateTimeText(date: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}
