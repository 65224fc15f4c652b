/**
 * The server-corrected clock. The server-clock interceptor sets the offset from each reply's "Date"
 * header; everything that compares with server times reads `getSystemTime`.
 */

let serverTimeOffsetMs = 0;

/** Milliseconds since the epoch, corrected by the server's clock. */
export function getSystemTime(): number {
  return Date.now() + serverTimeOffsetMs;
}

export function setServerTimeOffsetMs(offsetMs: number): void {
  serverTimeOffsetMs = offsetMs;
}

export function getServerTimeOffsetMs(): number {
  return serverTimeOffsetMs;
}
