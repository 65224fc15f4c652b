/**
 * The levelled console logger. It prints in development builds only; a release build writes nothing.
 * Callers never pass tokens, passwords, codes or identity numbers: `maskSecret` shortens what must show.
 */

type Level = 'v' | 'd' | 'i' | 'e';

const LINE = 120;
const marks: Record<Level, string> = { v: '', d: '🐛 ', i: '💡 ', e: '⛔ ' };
const stackDepth: Record<Level, number> = { v: 2, d: 2, i: 2, e: 8 };

/** The end-to-end build may switch it on for a flow that reads every line (`qm_dev_log` = "1"). */
function e2eSwitch(): boolean {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- unset when run outside Vite (the stand-in, the bench)
  if (import.meta.env?.VITE_E2E !== 'true' || typeof localStorage === 'undefined') return false;
  try {
    return localStorage.getItem('qm_dev_log') === '1';
  } catch {
    return false;
  }
}

const e2eLogging = e2eSwitch();

function enabled(): boolean {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-boolean-literal-compare, @typescript-eslint/no-unnecessary-condition -- unset when run outside Vite (the stand-in, the bench)
  return import.meta.env?.DEV === true || e2eLogging;
}

/** The method of a value that has its own text for logs, secrets masked (records, envelopes). */
export const logForm: unique symbol = Symbol('logForm');

interface LogFormed {
  [logForm](): string;
}

function hasLogForm(value: unknown): value is LogFormed {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<LogFormed>)[logForm] === 'function'
  );
}

/** A record's JSON form is its writer's map, secrets in full: such values log their own text. */
function masked(this: unknown, key: string, value: unknown): unknown {
  const raw = (this as Record<string, unknown>)[key];
  return hasLogForm(raw) ? raw[logForm]() : value;
}

function stringify(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message;
  if (hasLogForm(message)) return message[logForm]();
  try {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- JSON.stringify gives undefined for undefined and functions
    return JSON.stringify(message, masked, 2) ?? String(message);
  } catch {
    return String(message);
  }
}

function stackLines(depth: number): string[] {
  const stack = new Error().stack?.split('\n').slice(1) ?? [];
  // Drop the logger's own frames so the first line is the caller.
  const own = stack.findIndex((l) => !l.includes('log_pretty_utils'));
  return stack
    .slice(own < 0 ? 0 : own, (own < 0 ? 0 : own) + depth)
    .map((l, i) => `#${i}   ${l.trim().replace(/^at /, '')}`);
}

function timeText(now: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
}

function box(level: Level, message: unknown): string {
  const top = '┌' + '─'.repeat(LINE - 1);
  const middle = '├' + '┄'.repeat(LINE - 1);
  const bottom = '└' + '─'.repeat(LINE - 1);
  const lines = [top];
  for (const l of stackLines(stackDepth[level])) lines.push(`│ ${l}`);
  lines.push(middle, `│ ${timeText(new Date())}`, middle);
  for (const l of stringify(message).split('\n')) lines.push(`│ ${marks[level]}${l}`);
  lines.push(bottom);
  return lines.join('\n');
}

/**
 * A message, or a function that builds it: a text made from a large value (a whole reply) is then
 * built only when it is printed, never in a release build.
 */
export type LogMessage = unknown;

function log(level: Level, message: LogMessage): void {
  if (!enabled()) return;
  let text: string;
  try {
    text = box(level, typeof message === 'function' ? (message as () => unknown)() : message);
  } catch (e) {
    // A value too deep or too odd to write must not fail the code that logs it.
    text = box(level, `(log text not built: ${e instanceof Error ? e.name : typeof e})`);
  }
  if (level === 'e') console.error(text);
  else console.log(text);
}

export class QMLogger {
  static v(message: LogMessage): void {
    log('v', message);
  }

  static d(message: LogMessage): void {
    log('d', message);
  }

  static i(message: LogMessage): void {
    log('i', message);
  }

  static e(message: LogMessage): void {
    log('e', message);
  }
}

/** The plain one-line debug print, for transport and conversion errors; silent in release builds. */
export function debugPrint(message: string): void {
  if (!enabled()) return;
  console.log(message);
}

/** Keeps the last four characters of a secret so a log line can tell values apart without showing them. */
export function maskSecret(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '<none>';
  return value.length <= 4 ? '****' : `****${value.slice(-4)}`;
}
