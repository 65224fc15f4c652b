/**
 * The usage-analytics service. No browser has it: the stand-in records the calls and can be told to
 * fail, as the real service can.
 */

export interface AnalyticsInitOptions {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
}

export interface AnalyticsClient {
  init(options: AnalyticsInitOptions): Promise<void>;
  /** Pages are recorded by the service itself from the navigation. */
  setAutoPageCollection(): Promise<void>;
}

export class AnalyticsStandIn implements AnalyticsClient {
  readonly calls: { method: string; args: unknown }[] = [];
  private failure: Error | null = null;

  /** The next calls fail with this error; null makes them succeed again. */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  async init(options: AnalyticsInitOptions): Promise<void> {
    this.calls.push({ method: 'init', args: options });
    if (this.failure) throw this.failure;
  }

  async setAutoPageCollection(): Promise<void> {
    this.calls.push({ method: 'setAutoPageCollection', args: null });
    if (this.failure) throw this.failure;
  }
}

let client: AnalyticsClient = new AnalyticsStandIn();

export const analyticsPlatform = {
  get current(): AnalyticsClient {
    return client;
  },
  install(next: AnalyticsClient): void {
    client = next;
  },
};
