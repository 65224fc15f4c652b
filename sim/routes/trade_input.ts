/** Reading the trade requests' bodies, queries and path ids; anything malformed is a `SimError`. */
import type { FastifyRequest } from 'fastify';
import { SimError } from '../envelope';
import { JsonReal } from '../../src/generated/json/base/json_real';
import { parseTimeText } from '../seed/trade';

export type Body = Record<string, unknown>;

const BAD_INPUT = 400;

/**
 * Returns the error instead of throwing it, so that callers write `throw bad(...)` and the
 * compiler narrows the value on the lines after.
 */
export function bad(message: string): SimError {
  return new SimError(BAD_INPUT, message);
}

/** The JSON body, which must be an object. */
export function bodyOf(request: FastifyRequest): Body {
  const body: unknown = request.body;
  // `typeof` says "object" for null and for arrays too, hence the two extra tests.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw bad('请求参数格式错误');
  }
  return body as Body;
}

/** An integer, also one sent as a real literal without a fraction (1.0). */
function integerOf(value: unknown): number | null {
  // A real literal is unwrapped first: 1.0 passes as 1, 1.5 gives null. Text such as "5" is
  // refused, not converted.
  const n = value instanceof JsonReal ? value.value : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

/**
 * Both bounds are inclusive. An absent key fails as malformed, so a key that may be missing goes
 * through `optionalIntIn`.
 */
export function intIn(body: Body, key: string, options: { min?: number; max?: number } = {}) {
  const value = integerOf(body[key]);
  if (value === null) throw bad(`参数${key}格式错误`);
  if (options.min !== undefined && value < options.min) throw bad(`参数${key}超出范围`);
  if (options.max !== undefined && value > options.max) throw bad(`参数${key}超出范围`);
  return value;
}

/** An integer or null; an absent key counts as null. */
export function optionalIntIn(body: Body, key: string): number | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  return intIn(body, key);
}

/**
 * Only null and an absent key become null; an empty text stays empty, and the caller decides what
 * it means.
 */
export function optionalTextIn(body: Body, key: string): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw bad(`参数${key}格式错误`);
  return value;
}

/**
 * An empty list is accepted and duplicates are kept, but one malformed element rejects the whole
 * list.
 */
export function intListIn(body: Body, key: string): number[] {
  const value = body[key];
  if (!Array.isArray(value)) throw bad(`参数${key}格式错误`);
  return value.map((element) => {
    const n = integerOf(element);
    if (n === null) throw bad(`参数${key}格式错误`);
    return n;
  });
}

/** A "yyyy-MM-dd HH:mm:ss" time as epoch ms, or null when absent or empty. */
export function optionalTimeIn(body: Body, key: string): number | null {
  const text = optionalTextIn(body, key);
  if (text === null || text === '') return null;
  const ms = parseTimeText(text);
  if (ms === null) throw bad(`参数${key}格式错误`);
  return ms;
}

/**
 * Pages count from 1; `pageOf` relies on that when it works out the first row.
 */
export interface PageArgs {
  curPage: number;
  pageSize: number;
}

export function pageArgsIn(body: Body): PageArgs {
  return {
    curPage: intIn(body, 'curPage', { min: 1, max: 100000 }),
    pageSize: intIn(body, 'pageSize', { min: 1, max: 100 }),
  };
}

/**
 * A key given twice in the query arrives as an array and is refused. "key=" gives an empty text,
 * not null.
 */
function queryValue(request: FastifyRequest, key: string): string | null {
  const query = request.query as Record<string, unknown>;
  const value = query[key];
  if (value === undefined) return null;
  if (typeof value !== 'string') throw bad(`参数${key}格式错误`);
  return value;
}

export function queryText(request: FastifyRequest, key: string): string {
  const value = queryValue(request, key);
  if (value === null) throw bad(`缺少参数${key}`);
  return value;
}

function integerText(text: string, key: string): number {
  // Fifteen digits always fit a safe integer, so the check below only has to catch NaN. "007"
  // gives 7; "1.0", "+5" and an empty text fail.
  const n = /^-?\d{1,15}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) throw bad(`参数${key}格式错误`);
  return n;
}

export function queryInt(request: FastifyRequest, key: string): number {
  return integerText(queryText(request, key), key);
}

/** The integer a route's ":id" stands for. */
export function pathInt(request: FastifyRequest, key = 'id'): number {
  const params = request.params as Record<string, string | undefined>;
  // A parameter the route does not define becomes an empty text, which is refused like any
  // malformed number.
  return integerText(params[key] ?? '', key);
}
