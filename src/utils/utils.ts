/** The server-corrected clock. */

let serverTimeOffsetMs = 0;

export class Utils {
  /** Server time minus local time in ms, learnt from the "Date" header of every successful reply. */
  static get serverTimeOffsetMs(): number {
    return serverTimeOffsetMs;
  }

  static setServerTimeOffset(offsetMs: number): void {
    serverTimeOffsetMs = Math.trunc(offsetMs);
  }

  /** Local time in ms since the epoch plus the server offset. */
  static getSystemTime(): number {
    return Date.now() + serverTimeOffsetMs;
  }
}
