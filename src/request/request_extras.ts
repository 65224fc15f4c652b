/** What the app's requests carry beside axios's own options. */
import 'axios';
import type { PhaseTimeouts } from './phase_timeouts';

/** The cache hints of a GET; they travel with the request and nothing reads them. */
export interface CacheHints {
  refresh: boolean;
  noCache: boolean;
  cacheKey: string | null;
  cacheDisk: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path passed to the call, without the base address. */
    qmPath?: string;
    /** The common headers, built from the moment the call was made. */
    qmHeaders?: Promise<Record<string, string>>;
    qmExtra?: CacheHints;
    /** The request's send and receive time-outs: which one ended it, if one did. */
    qmTimeouts?: PhaseTimeouts;
  }
}
