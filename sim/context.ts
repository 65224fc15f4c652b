/** Everything one stand-in instance holds; reset rebuilds it from the seeds. */
import { SessionTable } from './auth';
import { FaultTable } from './faults';
import { LiveHub } from './live';
import { buildSeed, type SimData } from './seed/seed';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  bodyText: string | null;
  /** A multipart body's part names in the order they came. */
  parts?: string[];
  time: number;
}

export interface SimSettings {
  /** Answer a missing or wrong token with HTTP 401 instead of envelope code 401. */
  unauthorizedHttp: boolean;
  /** The live channel stops answering heartbeats, as a server that went quiet. */
  silentLive: boolean;
  /** How far the stand-in's clock runs ahead of the machine's (its "Date" header, end offsets). */
  clockOffsetMs: number;
}

const defaultSettings = (): SimSettings => ({
  unauthorizedHttp: false,
  silentLive: false,
  clockOffsetMs: 0,
});

export class SimContext {
  data: SimData = buildSeed();
  readonly sessions = new SessionTable();
  readonly faults = new FaultTable();
  readonly live = new LiveHub(() => this.settings.silentLive);
  readonly requests: RecordedRequest[] = [];
  settings: SimSettings = defaultSettings();

  /** The stand-in's own clock. */
  now(): number {
    return Date.now() + this.settings.clockOffsetMs;
  }

  reset(): void {
    this.data = buildSeed();
    this.sessions.clear();
    this.faults.clear();
    this.live.reset();
    this.requests.length = 0;
    this.settings = defaultSettings();
  }
}
