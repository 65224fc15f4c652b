/** Starting the stand-in from tests, and the calls tests make of its control surface. */
import { createSimServer, type SimServer } from './server';
import type { FaultRule } from './faults';
import type { LiveEvent } from './live';
import type { Session } from './auth';
import type { RecordedRequest, SimSettings } from './context';
import type { AppVersionChoice, SimAppVersion } from './seed/app_version';
import type { FaceOutcome, MerchantModes } from './seed/merchant';

/** The stand-in on a free port, or on the given one (an e2e worker's own). */
export async function startSim(port = 0): Promise<SimServer> {
  return createSimServer({ port });
}

export interface LiveConnectionInfo {
  merchantId: string;
  handshake: { jpushId: string | null; appversion: string | null; source: string | null };
  received: unknown[];
  open: boolean;
}

export class SimControl {
  constructor(readonly baseUrl: string) {}

  protected async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.baseUrl + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await response.json()) as { code: number; data: T; message: string };
    if (envelope.code !== 0) throw new Error(`sim control ${path}: ${envelope.message}`);
    return envelope.data;
  }

  reset(): Promise<void> {
    return this.call('POST', '/__sim/reset');
  }

  fault(rule: FaultRule): Promise<void> {
    return this.call('POST', '/__sim/fault', rule);
  }

  clearFaults(): Promise<void> {
    return this.call('DELETE', '/__sim/fault');
  }

  settings(settings: Partial<SimSettings>): Promise<void> {
    return this.call('POST', '/__sim/settings', { settings });
  }

  push(
    event: LiveEvent | { raw: string },
    merchantId?: string | number,
  ): Promise<{ sent: number }> {
    return this.call(
      'POST',
      '/__sim/push',
      'raw' in event ? { ...event, merchantId } : { event, merchantId },
    );
  }

  session(userName?: string, expireInMs?: number): Promise<Session> {
    return this.call('POST', '/__sim/session', { userName, expireInMs });
  }

  /** Which version the update check offers; "none" is the app's own version. */
  appVersion(choice: AppVersionChoice): Promise<SimAppVersion> {
    return this.call('POST', '/__sim/app-version', choice);
  }

  /** What the operator's staff do outside the app: review, deposit, rejection, signing state. */
  merchantState(change: { merchantId: number } & Record<string, unknown>): Promise<unknown> {
    return this.call('POST', '/__sim/merchant/state', change);
  }

  /** Switches of the merchant centre: the phone's face checks, the upload, the recognition. */
  merchantModes(modes: Partial<MerchantModes>): Promise<MerchantModes> {
    return this.call('POST', '/__sim/merchant/modes', modes);
  }

  /** What the phone's face check does with an order (the face stand-in asks the same). */
  faceCheck(orderNo: string): Promise<{ outcome: FaceOutcome }> {
    return this.call('POST', '/__sim/face/check', { orderNo });
  }

  requests(): Promise<RecordedRequest[]> {
    return this.call('GET', '/__sim/requests');
  }

  /** Every live-channel connection since the last reset, with what the app sent on it. */
  live(): Promise<LiveConnectionInfo[]> {
    return this.call('GET', '/__sim/live');
  }
}
