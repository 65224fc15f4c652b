// @vitest-environment jsdom
// The same client on the browser's transport (jsdom's XMLHttpRequest) against the stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonReal } from '../generated/json/base/json_real';
import { ServerAccessFixture } from '../test/server_access_fixture';
import { Utils } from '../utils/utils';
import { Http } from './http_request';
import { HttpTransportError } from './http_transport_error';

const fixture = new ServerAccessFixture();

beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
beforeEach(() => fixture.reset());

describe('the browser transport', () => {
  it('sends the common headers, decodes the reply and reads Date across origins', async () => {
    const { token } = await fixture.signIn();
    // Starts a minute off, so the last check can pass only if the reply's Date was read: an offset
    // left at -60000 is far beyond 1500.
    Utils.setServerTimeOffset(-60000);
    await fixture.control.fault({
      path: '/pricing-auction/app/auction/count',
      fault: { kind: 'reply', body: '{"code":0,"data":{"n":1.0}}' },
    });
    // The `1.0` must come back as a `JsonReal`, not as the plain number 1.
    expect(
      await Http.post('/pricing-auction/app/auction/count', { data: { p: new JsonReal(2) } }),
    ).toEqual({ code: 0, data: { n: new JsonReal(1) } });
    const [request] = await fixture.requestsTo('/pricing-auction/app/auction/count');
    expect(request.headers).toMatchObject({ token, authorization: token, appname: 'lutongapp' });
    // A cross-origin request of the page: the browser's transport, not Node's.
    expect(request.headers.origin).toBe(window.location.origin);
    // An HTTP Date counts whole seconds, so even with equal clocks the learnt offset can be off by
    // almost a second.
    expect(Math.abs(Utils.serverTimeOffsetMs)).toBeLessThan(1500);
  });

  it('uploads a form as multipart', async () => {
    await fixture.signIn();
    const form = new FormData();
    form.append('businessName', 'x');
    form.append('mFiles', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    const reply = (await Http.post('/file/upload', { data: form })) as { code: number };
    expect(reply.code).toBe(0);
  });

  // Fifteen chunks, 200 ms apart, take about 3000 ms against a time-out of 1000 ms, yet no planned
  // gap exceeds 200 ms, so the first row must succeed. Stopping after 3 chunks leaves a silence
  // that runs into the time-out. A null failure stands for the envelope code 0.
  it.each([
    ['a reply that keeps trickling for three time-outs is read', undefined, null],
    ['a reply that stalls halfway is "响应超时"', 3, '-1响应超时'],
  ])('%s', async (_rule, stallAfter, failure) => {
    Http.init(fixture.sim.url, { timeoutMs: 1000 });
    await fixture.control.fault({
      path: '/pricing-auction/app/auction/count',
      fault: { kind: 'trickle', chunks: 15, everyMs: 200, stallAfter },
    });
    // Both endings become one comparable value: the envelope's code or the exception's text. An
    // error of another type is returned as it is, and so fails the comparison.
    const outcome = await Http.get('/pricing-auction/app/auction/count').then(
      (reply) => (reply as { code: number }).code,
      (e: unknown) => (e instanceof HttpTransportError ? e.appException.toString() : e),
    );
    expect(outcome).toBe(failure ?? 0);
  });

  it('maps an error status', async () => {
    await fixture.control.fault({
      path: '/pricing-auction/app/auction/count',
      fault: { kind: 'status', status: 500 },
    });
    // If the request succeeded, the reply itself would land in `error` and fail the instance
    // check.
    const error = await Http.get('/pricing-auction/app/auction/count').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect((error as HttpTransportError).appException.toString()).toBe('500服务器内部错误');
  });
});
