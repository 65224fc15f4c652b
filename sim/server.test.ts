// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { SimServer } from './server';
import { SimControl, startSim } from './testing';

let sim: SimServer;
let control: SimControl;

beforeAll(async () => {
  sim = await startSim();
  control = new SimControl(sim.url);
});
afterAll(() => sim.close());
beforeEach(() => control.reset());

/**
 * The caller's `init` is spread last, so a test can replace the POST default. The body is read
 * once, as text, because a response can be consumed only once; the text keeps what parsing loses,
 * such as the difference between 5000.0 and 5000.
 */
async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(sim.url + path, { method: 'POST', ...init });
  const text = await response.text();
  return { response, text, body: safeJson(text) };
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // JSON.parse cannot produce undefined, so this result stands for "not JSON" and stays distinct
    // from a valid `null` body.
    return undefined;
  }
}

describe('token check', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'not-a-token' }],
    ['an unknown token in "token"', { token: 'not-a-token' }],
  ])('answers envelope code 401 and no data for %s', async (_name, headers) => {
    const { response, body } = await call('/pricing-user/user/app/getUserInfoByToken', { headers });
    expect(response.status).toBe(200);
    // The refusal travels in the envelope while HTTP says 200. The exact comparison also fails on
    // a `data: null` key, not just on real data.
    expect(body).toEqual({ code: 401, message: expect.any(String) as unknown });
  });

  it('answers HTTP 401 when switched to', async () => {
    await control.settings({ unauthorizedHttp: true });
    const { response } = await call('/pricing-auction/app/auction/bid');
    expect(response.status).toBe(401);
  });

  it('rejects an expired token', async () => {
    // A lifetime of -1 ms is over when the session is made, so the test need not wait.
    const session = await control.session(undefined, -1);
    const { body } = await call('/pricing-auction/app/anything', {
      headers: { token: session.token },
    });
    expect(body).toMatchObject({ code: 401 });
  });

  it('lets a valid token through, in either header', async () => {
    const session = await control.session();
    const variants: Record<string, string>[] = [
      { Authorization: session.token },
      { token: session.token },
    ];
    for (const headers of variants) {
      const { response, body } = await call('/pricing-auction/app/no-such-operation', { headers });
      // The 404 is the proof of passing: the token check comes before the missing path is
      // reported, so a refused token would have given 401 here.
      expect(response.status).toBe(404);
      expect(body).toMatchObject({ code: 404 });
    }
  });

  it('does not ask for a token on sign-in, registration and password reset', async () => {
    for (const path of [
      '/pricing-user/user/login',
      '/pricing-trade/merchant/register',
      '/pricing-user/user/resetPwd',
    ]) {
      // No body is sent, so these calls may well fail for other reasons; the test rules out only
      // the token refusal.
      const { body } = await call(path);
      expect(body).not.toMatchObject({ code: 401 });
    }
  });
});

describe('replies', () => {
  it('carry a real Date header, no-store and CORS that exposes Date', async () => {
    const { response } = await call('/pricing-user/user/app/getUserInfoByToken', {
      headers: { Origin: 'http://app.example' },
    });
    // A missing header becomes an empty string, which parses to NaN and fails too.
    expect(Date.parse(response.headers.get('date') ?? '')).not.toBeNaN();
    expect(response.headers.get('cache-control')).toBe('no-store');
    // A page of another origin can read Date only when this header lists it.
    expect(response.headers.get('access-control-expose-headers')).toMatch(/Date/);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://app.example');
  });
});

describe('fault injection', () => {
  const path = '/pricing-user/user/login';

  it.each([
    [
      'an HTTP status',
      { kind: 'status', status: 500 },
      (r: Reply) => expect(r.response.status).toBe(500),
    ],
    ['broken JSON', { kind: 'broken' }, (r: Reply) => expect(r.body).toBeUndefined()],
    [
      'an envelope code',
      { kind: 'code', code: 5001, message: '账号或密码错误' },
      (r: Reply) => expect(r.body).toEqual({ code: 5001, message: '账号或密码错误' }),
    ],
    [
      'no data',
      { kind: 'nodata' },
      (r: Reply) => expect(r.body).toEqual({ code: 0, message: '操作成功' }),
    ],
    [
      'a raw reply',
      { kind: 'reply', body: '{"code":0,"data":5000.0}' },
      (r: Reply) => expect(r.text).toBe('{"code":0,"data":5000.0}'),
    ],
  ] as const)('answers with %s, once', async (_name, fault, check) => {
    // With `times: 1` the first call uses the fault up. The second reaches the ordinary sign-in
    // answer, whose text has to differ from the faulted one.
    await control.fault({ path, times: 1, fault });
    const first = await call(path);
    check(first);
    const again = await call(path);
    expect(again.text).not.toBe(first.text);
  });

  it('delays a reply', async () => {
    await control.fault({ path, times: 1, fault: { kind: 'delay', ms: 300 } });
    const started = Date.now();
    await call(path);
    // The bound is 20 ms under the 300 ms delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('hangs up without an answer', async () => {
    await control.fault({ path, fault: { kind: 'hangup' } });
    // A cut connection makes fetch reject. An error status would still resolve, so this tells a
    // hang-up from an HTTP 500.
    await expect(fetch(sim.url + path, { method: 'POST' })).rejects.toThrow();
  });

  it('matches the method when one is given', async () => {
    // The rule is for GET and `call` sends POST, so the fault must stay unused.
    await control.fault({ path, method: 'GET', fault: { kind: 'status', status: 503 } });
    const { response } = await call(path);
    expect(response.status).not.toBe(503);
  });
});

type Reply = Awaited<ReturnType<typeof call>>;

describe('live channel', () => {
  function open(
    url: string,
    headers?: Record<string, string>,
  ): Promise<{ socket: WebSocket; messages: unknown[] }> {
    // The message listener is attached before the socket can open, so a frame sent right after the
    // handshake is kept. An error before opening rejects and fails the test; once the promise has
    // resolved, a later reject changes nothing.
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, { headers });
      const messages: unknown[] = [];
      // eslint-disable-next-line @typescript-eslint/no-base-to-string -- ws hands text frames over as a Buffer (the default binary type)
      socket.on('message', (data) => messages.push(JSON.parse(data.toString())));
      socket.on('open', () => resolve({ socket, messages }));
      socket.on('error', reject);
    });
  }

  async function until(check: () => boolean): Promise<void> {
    // Polls up to 100 times, 10 ms apart, so about one second at the least before giving up. A
    // condition that already holds costs no wait, and the last expect turns a timeout into a
    // failure.
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(check()).toBe(true);
  }

  const wsBase = () => sim.url.replace('http', 'ws') + '/pricing-websocket/auctionSocket/';

  it('answers a heartbeat with a heartbeat', async () => {
    const { socket, messages } = await open(wsBase() + '20001');
    socket.send(JSON.stringify({ type: 1, msg: 'heartbeat', createTime: Date.now() }));
    await until(() => messages.length === 1);
    expect(messages[0]).toMatchObject({
      type: 1,
      msg: 'heartbeat',
      createTime: expect.any(Number) as unknown,
    });
    socket.close();
  });

  it('takes the handshake values from headers or from the query', async () => {
    // The sockets are opened one after the other, which fixes the order of the two entries
    // compared below.
    const a = await open(wsBase() + '1', { jpushId: 'p1', appversion: '1.0.0', source: 'android' });
    const b = await open(wsBase() + '2?jpushId=p2&appversion=1.0.1&source=ios');
    const live = (await (await fetch(sim.url + '/__sim/live')).json()) as {
      data: { handshake: unknown }[];
    };
    // The whole list is compared, so connections of earlier tests must be gone from it after the
    // reset.
    expect(live.data.map((c) => c.handshake)).toEqual([
      { jpushId: 'p1', appversion: '1.0.0', source: 'android' },
      { jpushId: 'p2', appversion: '1.0.1', source: 'ios' },
    ]);
    a.socket.close();
    b.socket.close();
  });

  it('pushes an event to one merchant only', async () => {
    const mine = await open(wsBase() + '20001');
    const other = await open(wsBase() + '20002');
    const { sent } = await control.push({ type: 6, msg: { unReadCount: 3 } }, 20001);
    // The count shows that one socket was written to; the empty list of the other merchant below
    // confirms which one was left out.
    expect(sent).toBe(1);
    await until(() => mine.messages.length === 1);
    expect(mine.messages[0]).toMatchObject({ type: 6, msg: { unReadCount: 3 } });
    expect(other.messages).toEqual([]);
    mine.socket.close();
    other.socket.close();
  });
});

describe('upload', () => {
  it('stores the files of "mFiles" and serves them back', async () => {
    const session = await control.session();
    const form = new FormData();
    form.append('businessName', '身份证正面');
    form.append('businessType', 'merchantAuth');
    form.append('businessId', '10001');
    form.append(
      'mFiles',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    // No content-type is set here: fetch writes it from the form, with the boundary that the
    // server needs to split the parts.
    const response = await fetch(sim.url + '/file/upload', {
      method: 'POST',
      body: form,
      headers: { token: session.token },
    });
    const body = (await response.json()) as {
      code: number;
      data: { fileId: number; fileName: string; fullFilePath: string }[];
    };
    expect(body.code).toBe(0);
    expect(body.data).toHaveLength(1);
    expect(body.data[0].fileName).toBe('a.jpg');
    // The returned address is used as it stands, so it must be absolute, and this request carries
    // no token.
    const file = await fetch(body.data[0].fullFilePath);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });
});
