/** Date-time texts as the operator's server writes them: China time, "yyyy-MM-dd HH:mm:ss". */

export const DAY_MS = 24 * 3600 * 1000;
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

export function chinaDateTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  const date = `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`;
  return `${date} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** The last second of the China-time day that lies `days` days after `now` (before, when negative). */
export function chinaDayEnd(now: number, days: number): string {
  return `${chinaDateTime(now + days * DAY_MS).slice(0, 10)} 23:59:59`;
}
