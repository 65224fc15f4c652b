/**
 * The stand-in of one Vitest file: started before its tests and closed after them, reset and signed
 * in afresh before each test, so every test starts from the seed with a token of its own.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Session } from './auth';
import type { SimServer } from './server';
import { SimControl, startSim } from './testing';

export class SimTestSession {
  private running: { sim: SimServer; control: SimControl } | null = null;
  /** The signed-in dealer of the test that runs. */
  token = '';
  merchantId = 0;

  get sim(): SimServer {
    return this.started().sim;
  }

  get control(): SimControl {
    return this.started().control;
  }

  async start(): Promise<void> {
    const sim = await startSim();
    this.running = { sim, control: new SimControl(sim.url) };
  }

  async close(): Promise<void> {
    await this.running?.sim.close();
    this.running = null;
  }

  /** Signs in (another dealer, when named) and makes that the test's dealer. */
  async signIn(userName?: string): Promise<Session> {
    const session = await this.control.session(userName);
    this.token = session.token;
    this.merchantId = session.merchantId;
    return session;
  }

  /** A request as the test's dealer: its token, and a JSON body when there is one. */
  send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Response> {
    return fetch(this.sim.url + path, {
      method,
      headers:
        body === undefined
          ? { token: this.token }
          : { token: this.token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  private started(): { sim: SimServer; control: SimControl } {
    if (this.running === null) throw new Error('the stand-in starts in beforeAll');
    return this.running;
  }
}

/** Registers the calling file's hooks; call it once at the top of the file. */
export function simTestSession(): SimTestSession {
  const session = new SimTestSession();
  beforeAll(() => session.start());
  afterAll(() => session.close());
  beforeEach(async () => {
    await session.control.reset();
    await session.signIn();
  });
  return session;
}
