/** JSON text in and out of the stand-in; kept in one place so number kinds survive both ways. */

export function encodeJson(value: unknown): string {
  return JSON.stringify(value);
}

export function decodeJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}
