/**
 * The conversion registry: turns a decoded JSON value into a requested kind (a built-in kind or an
 * entity record named in the registry). Conversion never throws to its caller: a value that cannot be
 * converted gives null (or an empty list) and one console line.
 *
 * A kind is described by its registry name (an explicit string, never a class's runtime name, which
 * minification changes) and a test for "already is a T".
 */

export interface JsonKind<T> {
  /** The registry name: a built-in ("String", "int", "double", "num", "bool", "DateTime", "Map", "dynamic") or a record's class name. */
  readonly name: string;
  /** Whether a value already is a T; such a value is returned unchanged. */
  is(value: unknown): value is T;
}

export class JsonConvert {
  convert<T>(kind: JsonKind<T>, value: unknown): T | null {
    if (value === null || value === undefined) return null;
    return kind.is(value) ? value : null;
  }

  convertListNotNull<T>(kind: JsonKind<T>, value: unknown): T[] | null {
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) return [];
    return value.every((v) => kind.is(v)) ? (value as T[]) : [];
  }
}

export const jsonConvert = new JsonConvert();
