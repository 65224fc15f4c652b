/**
 * The one JSON decoder and encoder of the app. Decoding keeps number kinds (see json_real.ts);
 * encoding writes a `JsonReal` as a real literal ("3.0"), so kinds survive a round trip.
 *
 * Decoding runs the platform's JSON.parse: a first pass over the text swaps each real or unsafe
 * integer literal for a marked string, which a walk over the result turns into its number object.
 */
import { JsonReal, JsonUnsafeInteger, realText } from './json_real';

const MARK = '\u0000#';
const SAFE_DIGITS = 15;
const strictNumber = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
/**
 * Deeper nesting is refused as malformed: no reply of the server comes near it, and the walks over
 * a decoded value (number marks, readers, text forms) recurse.
 */
export const MAX_JSON_DEPTH = 1000;

function tooDeep(position: number): never {
  throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels at position ${position}`);
}

/**
 * Decodes JSON text; throws SyntaxError on malformed text, as JSON.parse does, and on nesting deeper
 * than `MAX_JSON_DEPTH`.
 */
export function decodeJson(text: string): unknown {
  // A string of the text itself could look like a mark, however its "#" is written; a NUL only
  // reaches a JSON string through the escape \u0000 (digits without case), so read any such text
  // the slow way.
  if (text.includes('\\u0000')) return slowDecode(text);
  const rewritten = markNumbers(text);
  if (rewritten === null) return JSON.parse(text) as unknown;
  return unmark(JSON.parse(rewritten) as unknown);
}

/**
 * The text with real and unsafe integer literals turned into marked strings; null when there are
 * none. The same pass refuses nesting beyond the limit.
 */
function markNumbers(text: string): string | null {
  const n = text.length;
  let parts: string[] | null = null;
  let last = 0;
  let i = 0;
  let depth = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      i = stringEnd(text, i);
      continue;
    }
    if (c !== 45 /* - */ && (c < 48 || c > 57)) {
      if (c === 91 /* [ */ || c === 123 /* { */) {
        if (++depth > MAX_JSON_DEPTH) tooDeep(i);
      } else if (c === 93 /* ] */ || c === 125 /* } */) depth--;
      i++;
      continue;
    }
    let j = i + 1;
    let real = false;
    while (j < n) {
      const d = text.charCodeAt(j);
      if (d >= 48 && d <= 57) j++;
      else if (d === 46 || d === 101 || d === 69) {
        real = true;
        j++;
      } else if (d === 43 || d === 45) j++;
      else break;
    }
    const digits = c === 45 ? j - i - 1 : j - i;
    if (real || digits > SAFE_DIGITS) {
      const literal = text.slice(i, j);
      // A marked literal is a string to JSON.parse: check it here, where the parse no longer can.
      if (!strictNumber.test(literal)) throw new SyntaxError(`Bad number in JSON at position ${i}`);
      if (real || !Number.isSafeInteger(Number(literal))) {
        parts ??= [];
        parts.push(text.slice(last, i), real ? '"\\u0000#r' : '"\\u0000#i', literal, '"');
        last = j;
      }
    }
    i = j;
  }
  if (parts === null) return null;
  parts.push(text.slice(last));
  return parts.join('');
}

/** The index after the string that starts at `start`; the text's end when it is not closed. */
function stringEnd(text: string, start: number): number {
  let j = text.indexOf('"', start + 1);
  while (j > 0) {
    let backslashes = 0;
    for (let k = j - 1; text.charCodeAt(k) === 92 /* \ */; k--) backslashes++;
    if (backslashes % 2 === 0) return j + 1;
    j = text.indexOf('"', j + 1);
  }
  return text.length;
}

/** A marked literal's value; an "a" mark names one of the lists decoded apart (sliced decoding). */
function fromMark(text: string, lists: readonly unknown[][] | null): unknown {
  if (text.length < 3 || !text.startsWith(MARK)) return text;
  const kind = text.charAt(2);
  const literal = text.slice(3);
  if (kind === 'a') return lists?.[Number(literal)] ?? text;
  return kind === 'r' ? new JsonReal(Number(literal)) : new JsonUnsafeInteger(literal);
}

function unmark(value: unknown, lists: readonly unknown[][] | null = null): unknown {
  if (typeof value === 'string') return fromMark(value, lists);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v === 'string' || (typeof v === 'object' && v !== null)) {
        value[i] = unmark(v, lists);
      }
    }
    return value;
  }
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const v = record[key];
      if (typeof v === 'string' || (typeof v === 'object' && v !== null)) {
        record[key] = unmark(v, lists);
      }
    }
  }
  return value;
}

/** Asked between two pieces of work: a promise to await first when the slice's time is up. */
export type Checkpoint = () => Promise<void> | null;

/** How long (in text) a list decoded apart is at least, and a piece of its elements at most. */
export interface SliceSizes {
  listChars: number;
  pieceChars: number;
}

const SLICE_SIZES: SliceSizes = { listChars: 32_768, pieceChars: 16_384 };
const SCAN_STEP = 32_768;

interface LongList {
  start: number;
  /** The index after its "]". */
  end: number;
  /** Where its own commas stand (not those of the values inside it). */
  commas: number[];
}

/**
 * The outermost long lists of the text, or null when its brackets do not pair up (the one-go
 * decoder then gives the error). The same pass refuses nesting beyond the limit.
 */
async function longLists(
  text: string,
  checkpoint: Checkpoint,
  listChars: number,
): Promise<LongList[] | null> {
  const n = text.length;
  const open: (LongList | null)[] = [];
  const found: LongList[] = [];
  let i = 0;
  let checked = 0;
  while (i < n) {
    if (i - checked >= SCAN_STEP) {
      checked = i;
      const pause = checkpoint();
      if (pause !== null) await pause;
    }
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      i = stringEnd(text, i);
      continue;
    }
    if (c === 91 /* [ */ || c === 123 /* { */) {
      if (open.length >= MAX_JSON_DEPTH) tooDeep(i);
      open.push(c === 91 ? { start: i, end: -1, commas: [] } : null);
    } else if (c === 93 /* ] */ || c === 125 /* } */) {
      const list = open.pop();
      if (list === undefined || (list === null) !== (c === 125)) return null;
      if (list !== null && i + 1 - list.start >= listChars) {
        list.end = i + 1;
        // Lists inside it closed first: it is decoded apart as a whole.
        while ((found.at(-1)?.start ?? -1) > list.start) found.pop();
        found.push(list);
      }
    } else if (c === 44 /* , */) {
      open.at(-1)?.commas.push(i);
    }
    i++;
  }
  return open.length === 0 ? found : null;
}

/** JSON's own blanks only. */
function isBlank(text: string, from: number, to: number): boolean {
  for (let k = from; k < to; k++) {
    const c = text.charCodeAt(k);
    if (c !== 32 && c !== 9 && c !== 10 && c !== 13) return false;
  }
  return true;
}

function decodePiece(text: string): unknown {
  const rewritten = markNumbers(text);
  return unmark(JSON.parse(rewritten ?? text) as unknown);
}

/** A long list's elements, decoded a piece at a time. */
async function decodeList(
  text: string,
  list: LongList,
  checkpoint: Checkpoint,
  pieceChars: number,
): Promise<unknown[]> {
  const starts = [list.start + 1, ...list.commas.map((c) => c + 1)];
  const ends = [...list.commas, list.end - 1];
  if (list.commas.length === 0 && isBlank(text, starts[0], ends[0])) return [];
  const out: unknown[] = [];
  let first = 0;
  while (first < starts.length) {
    let last = first;
    while (last + 1 < starts.length && ends[last + 1] - starts[first] <= pieceChars) last++;
    for (let e = first; e <= last; e++) {
      // "[1,,2]" would read as two pieces that each parse.
      if (isBlank(text, starts[e], ends[e])) throw new SyntaxError('Empty list element in JSON');
    }
    const piece = decodePiece(`[${text.slice(starts[first], ends[last])}]`) as unknown[];
    for (const element of piece) out.push(element);
    first = last + 1;
    const pause = checkpoint();
    if (pause !== null) await pause;
  }
  return out;
}

/**
 * `decodeJson` for a long text, in pieces between which `checkpoint` may give the thread back:
 * each long list is decoded a few elements at a time and put back in its place. The value is the
 * one `decodeJson` gives; a text it refuses is refused with its very error.
 */
export async function decodeJsonSliced(
  text: string,
  checkpoint: Checkpoint,
  sizes: SliceSizes = SLICE_SIZES,
): Promise<unknown> {
  if (text.includes('\\u0000')) return decodeJson(text);
  let lists: LongList[] | null;
  try {
    lists = await longLists(text, checkpoint, sizes.listChars);
  } catch {
    lists = null;
  }
  if (lists === null || lists.length === 0) return decodeJson(text);
  try {
    const decoded: unknown[][] = [];
    const outer: string[] = [];
    let last = 0;
    for (const [k, list] of lists.entries()) {
      decoded.push(await decodeList(text, list, checkpoint, sizes.pieceChars));
      outer.push(text.slice(last, list.start), `"\\u0000#a${k}"`);
      last = list.end;
    }
    outer.push(text.slice(last));
    const rest = outer.join('');
    const rewritten = markNumbers(rest);
    return unmark(JSON.parse(rewritten ?? rest) as unknown, decoded);
  } catch {
    // Malformed: the one-go decoder gives the error it always gave.
    return decodeJson(text);
  }
}

/** A small full parser for the rare text whose strings contain what the fast path uses as a mark. */
function slowDecode(text: string): unknown {
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected token in JSON at position ${i}`);
  };
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text.charAt(i))) i++;
  };
  // Values, not containers: the scalar inside the deepest container is one level more.
  let depth = 0;
  const value = (): unknown => {
    if (++depth > MAX_JSON_DEPTH + 1) tooDeep(i);
    try {
      return parseValue();
    } finally {
      depth--;
    }
  };
  const parseValue = (): unknown => {
    ws();
    const c = text.charAt(i);
    if (c === '{') {
      i++;
      const out: Record<string, unknown> = {};
      ws();
      if (text.charAt(i) === '}') {
        i++;
        return out;
      }
      for (;;) {
        ws();
        if (text.charAt(i) !== '"') fail();
        const key = string();
        ws();
        if (text.charAt(i++) !== ':') fail();
        Object.defineProperty(out, key, {
          value: value(),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        ws();
        const next = text.charAt(i++);
        if (next === '}') return out;
        if (next !== ',') fail();
      }
    }
    if (c === '[') {
      i++;
      const out: unknown[] = [];
      ws();
      if (text.charAt(i) === ']') {
        i++;
        return out;
      }
      for (;;) {
        out.push(value());
        ws();
        const next = text.charAt(i++);
        if (next === ']') return out;
        if (next !== ',') fail();
      }
    }
    if (c === '"') return string();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    const m = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) return fail();
    i += m[0].length;
    if (/[.eE]/.test(m[0])) return new JsonReal(Number(m[0]));
    const n = Number(m[0]);
    return Number.isSafeInteger(n) ? n : new JsonUnsafeInteger(m[0]);
  };
  const string = (): string => {
    const end = stringEnd(text, i);
    const literal = text.slice(i, end);
    i = end;
    // JSON.parse checks the escapes and control characters of the one string.
    return JSON.parse(literal) as string;
  };
  const result = value();
  ws();
  if (i !== text.length) fail();
  return result;
}

/**
 * Encodes a value as JSON text. A `JsonReal` is written as a real literal, an unsafe integer as its
 * own digits; records with a `toJson` writer are written through it; everything else as JSON.stringify.
 */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      out.push(Number.isFinite(value) ? String(value) : 'null');
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'object':
      break;
    default:
      out.push('null');
      return;
  }
  if (value instanceof JsonReal) {
    out.push(Number.isFinite(value.value) ? realText(value.value) : 'null');
    return;
  }
  if (value instanceof JsonUnsafeInteger) {
    out.push(value.literal);
    return;
  }
  if (value instanceof Date) {
    out.push(JSON.stringify(value.toISOString()));
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    value.forEach((v, index) => {
      if (index > 0) out.push(',');
      write(v, out);
    });
    out.push(']');
    return;
  }
  const writer = (value as { toJson?: unknown }).toJson;
  if (typeof writer === 'function') {
    write((writer as () => unknown).call(value), out);
    return;
  }
  if (value instanceof Map) {
    write(Object.fromEntries(value), out);
    return;
  }
  out.push('{');
  let first = true;
  for (const key of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[key];
    if (v === undefined || typeof v === 'function') continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    write(v, out);
  }
  out.push('}');
}
