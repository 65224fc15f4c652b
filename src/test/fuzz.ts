/**
 * The random-input runs of the readers: one seed and a small count in the test command, a larger
 * count and a fresh seed from `npm run fuzz` (FUZZ_SEED, FUZZ_RUNS). A failure prints the seed and
 * the path, so `FUZZ_SEED=<seed> npx vitest run <file>` replays it.
 */
import fc from 'fast-check';
import { afterAll, vi } from 'vitest';
import { encodeJson } from '../generated/json/base/json_codec';
import { JsonReal, JsonUnsafeInteger } from '../generated/json/base/json_real';

const DEFAULT_SEED = 20261227;

function envInt(name: string): number | null {
  const text = process.env[name];
  if (text === undefined || text === '') return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export const FUZZ_SEED = envInt('FUZZ_SEED') ?? DEFAULT_SEED;

/** One reader call longer than this counts as a hang (the readers answer in microseconds). */
export const SLOW_CALL_MS = 250;

/**
 * The parameters of one property: `runs` in the test command, FUZZ_RUNS when larger, but never more
 * than `most` (for properties that draw a whole page per case).
 */
export function fuzzParams(runs: number, most = Infinity): fc.Parameters<unknown> {
  const numRuns = Math.min(most, Math.max(runs, envInt('FUZZ_RUNS') ?? 0));
  return { seed: FUZZ_SEED, numRuns, endOnFailure: true };
}

/**
 * Turns the development logger off for the rest of the calling file, its collection and set-up hooks
 * included (call it before the file's `describe` blocks and hooks): thousands of random cases would
 * each build and print boxed lines with a stack trace. The logger writes only in development builds,
 * so the file runs as a release build would.
 */
export function silenceAppLogger(): void {
  vi.stubEnv('DEV', false);
  afterAll(() => {
    vi.unstubAllEnvs();
  });
}

/** Runs a synchronous reader and fails when it takes longer than a reader ever should. */
export function timed<T>(what: string, read: () => T): T {
  const start = performance.now();
  const out = read();
  const took = performance.now() - start;
  if (took > SLOW_CALL_MS) throw new Error(`${what} took ${Math.round(took)} ms`);
  return out;
}

/** As `timed`, for a reader that settles later. */
export async function timedAsync<T>(what: string, read: () => Promise<T>): Promise<T> {
  const start = performance.now();
  const out = await read();
  const took = performance.now() - start;
  if (took > SLOW_CALL_MS) throw new Error(`${what} took ${Math.round(took)} ms`);
  return out;
}

/** Texts that look like numbers, dates or special keys, which readers treat with care. */
const trickyText = fc.constantFrom(
  '',
  '0',
  '1',
  '-1',
  '1.5',
  '1e400',
  'NaN',
  'Infinity',
  ' 12 ',
  '0x1F',
  'true',
  'null',
  '2026-12-27 08:00:00',
  '9007199254740993',
  '__proto__',
  'constructor',
  'toString',
);

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d)),
  fc.constant(new JsonUnsafeInteger('9007199254740993')),
  fc.string({ maxLength: 12 }),
  trickyText,
);

/** Decoded JSON as the app's decoder gives it (reals and long integers in their own kinds). */
export const decodedJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 3 },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.string({ maxLength: 8 }), trickyText), tie('value'), {
      maxKeys: 4,
    }),
  ),
})).value;

type Path = (string | number)[];

/** Every place inside a value (objects' keys, lists' indexes), the value itself first. */
function pathsOf(value: unknown, path: Path = [], out: Path[] = []): Path[] {
  out.push(path);
  if (out.length > 400) return out;
  if (Array.isArray(value)) value.forEach((v, i) => pathsOf(v, [...path, i], out));
  else if (isPlainObject(value)) {
    for (const key of Object.keys(value)) pathsOf(value[key], [...path, key], out);
  }
  return out;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal) &&
    !(value instanceof JsonUnsafeInteger)
  );
}

function clone(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(clone);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      Object.defineProperty(out, key, {
        value: clone(value[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

type Mutation =
  | { kind: 'replace'; with: unknown }
  | { kind: 'drop' }
  | { kind: 'wrap' }
  | { kind: 'unwrap' }
  | { kind: 'text' }
  | { kind: 'add'; key: string; with: unknown };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  decodedJson.map((v): Mutation => ({ kind: 'replace', with: v })),
  fc.constant<Mutation>({ kind: 'drop' }),
  fc.constant<Mutation>({ kind: 'wrap' }),
  fc.constant<Mutation>({ kind: 'unwrap' }),
  fc.constant<Mutation>({ kind: 'text' }),
  fc
    .tuple(fc.oneof(fc.string({ maxLength: 6 }), trickyText), decodedJson)
    .map(([key, v]): Mutation => ({ kind: 'add', key, with: v })),
);

function textOf(value: unknown): unknown {
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonReal || value instanceof JsonUnsafeInteger) return String(value);
  if (typeof value === 'string') {
    const n = Number(value);
    return value.trim() !== '' && Number.isFinite(n) ? n : null;
  }
  return encodeJson(value);
}

function changed(current: unknown, m: Mutation): unknown {
  switch (m.kind) {
    case 'replace':
      return m.with;
    case 'drop':
      return undefined;
    case 'wrap':
      return [current];
    case 'unwrap':
      if (Array.isArray(current)) return current[0] as unknown;
      if (isPlainObject(current)) return Object.values(current)[0];
      return {};
    case 'text':
      return textOf(current);
    case 'add':
      if (!isPlainObject(current)) return current;
      Object.defineProperty(current, m.key, {
        value: m.with,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      return current;
  }
}

/** The value with one mutation at the place; dropping a member removes its key. */
function applyAt(root: unknown, path: Path, m: Mutation): unknown {
  if (path.length === 0) return changed(root, m);
  let parent: unknown = root;
  for (const step of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)[step];
  const last = path[path.length - 1];
  const holder = parent as Record<string | number, unknown>;
  const next = changed(holder[last], m);
  if (next === undefined) {
    if (Array.isArray(holder) && typeof last === 'number') holder.splice(last, 1);
    else Reflect.deleteProperty(holder, last);
  } else {
    holder[last] = next;
  }
  return root;
}

/**
 * Copies of the seeds with one to four changes of shape each: a member dropped, replaced by any
 * JSON, wrapped in a list, unwrapped, turned into text (or a text into a number), or a key added.
 */
export function mutatedCopies(seeds: readonly unknown[]): fc.Arbitrary<unknown> {
  if (seeds.length === 0) return decodedJson;
  return fc
    .tuple(
      fc.nat({ max: seeds.length - 1 }),
      fc.array(fc.tuple(fc.nat(), mutation), { minLength: 1, maxLength: 4 }),
    )
    .map(([index, changes]) => {
      let value = clone(seeds[index]);
      for (const [at, m] of changes) {
        const paths = pathsOf(value);
        value = applyAt(value, paths[at % paths.length], m);
      }
      return value;
    });
}
