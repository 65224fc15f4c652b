// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { decodeJson } from '../generated/json/base/json_codec';
import { JsonReal } from '../generated/json/base/json_real';
import { appFiles, MemoryFileSystem } from '../platform/app_files';
import { connectivity } from '../platform/connectivity';
import { ServerAccessFixture, until } from '../test/server_access_fixture';
import { LoginManager } from '../ui/login/provider/login_manager';
import { Utils } from '../utils/utils';
import {
  AppException,
  BadRequestException,
  QMApiException,
  UnauthorisedException,
} from './app_exceptions';
import { DownloadStalledError, Http, resetTestProxyForTests } from './http_request';
import { HttpTransportError } from './http_transport_error';

const fixture = new ServerAccessFixture();

beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
// Tests below point `Http` at other addresses or shorten its time-out without putting that back,
// so the tests after them count on this reset.
beforeEach(() => fixture.reset());

/**
 * Not one of the paths that go out without a token, so requests to it carry one after a sign-in.
 */
const anyPath = '/pricing-auction/app/auction/count';

/** Paths the stand-in does not serve yet answer a plain success envelope. */
function answerOk(path: string): Promise<void> {
  return fixture.control.fault({ path, fault: { kind: 'reply', body: '{"code":0}' } });
}

/**
 * Turns the expected rejection into a value to inspect. A call that succeeds gives null, which
 * fails the instance check, so a test cannot pass when nothing went wrong.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpTransportError> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpTransportError);
  return error as HttpTransportError;
}

describe('common headers', () => {
  it('go on every request, with the token bare in "Authorization" and "token"', async () => {
    const { token, userId } = await fixture.signIn();
    await answerOk(anyPath);
    await Http.get(anyPath);
    await Http.post(anyPath, { data: { a: 1 } });
    const requests = await fixture.requestsTo(anyPath);
    expect(requests).toHaveLength(2);
    for (const { headers } of requests) {
      expect(headers).toMatchObject({
        authorization: token,
        token,
        userid: String(userId),
        customerip: '0.0.0.0',
        version: '1.0.0',
        pushid: '',
        noticeopen: 'false',
        loginsource: 'android',
        'login-source': 'android',
        appname: 'lutongapp',
      });
      // The kind of network depends on the machine running the test, so any of the listed names
      // will do.
      expect(headers.nettype).toMatch(/^(wifi|mobile|none|ethernet|bluetooth|vpn|other)$/);
      expect(headers).toHaveProperty('osversion');
    }
    // The device id lookup started by the first request answers for the later ones.
    expect(requests[1].headers.uuid).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    '/pricing-user/user/login',
    '/pricing-trade/merchant/register',
    '/pricing-user/user/resetPwd',
  ])('leave the token off %s, and only the token', async (path) => {
    // With a token stored, its absence from the request must come from the path and not from a
    // missing sign-in.
    await fixture.signIn();
    await answerOk(path);
    await Http.post(path, { data: {} });
    const [request] = await fixture.requestsTo(path);
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('token');
    expect(request.headers).toMatchObject({ appname: 'lutongapp', version: '1.0.0' });
  });

  it('carry no token while none is stored', async () => {
    await Http.post('/pricing-user/user/login', { data: {} });
    // Without a token the server may refuse this call. That does not matter here, since the
    // headers are read from what the server recorded. This path normally carries a token, so it
    // shows that a missing one drops the header.
    await Http.get(anyPath).catch(() => {});
    const requests = await fixture.control.requests();
    for (const { headers } of requests) {
      expect(headers).not.toHaveProperty('authorization');
      expect(headers.userid).toBe('');
    }
  });

  it('carry the public address that an earlier lookup found', async () => {
    vi.stubEnv('VITE_PUBLIC_IP_LOOKUP_URL', `${fixture.sim.url}/__sim/ip`);
    await Config.getIpAddress();
    vi.stubEnv('VITE_PUBLIC_IP_LOOKUP_URL', `${fixture.sim.url}/no-such-lookup`);
    await Http.get(anyPath).catch(() => {});
    // Waits until the failed lookup has put the default address back; without this the second
    // request could still carry 127.0.0.1.
    await until(() => Config.ipAddress === '0.0.0.0');
    await Http.get(anyPath).catch(() => {});
    const requests = await fixture.requestsTo(anyPath);
    expect(requests.map((r) => r.headers.customerip)).toEqual(['127.0.0.1', '0.0.0.0']);
  });

  it('drop a value the platform cannot send, and send the request anyway', async () => {
    // Both the Chinese text and the line break lie outside the printable ASCII and tab that
    // `sendableHeaders` lets through. The header is left out as a whole rather than cut down to
    // its "id".
    Config.setPushIdSource(() => '推送\nid');
    try {
      await Http.post('/pricing-user/user/login', { data: {} });
    } finally {
      // The source lives on `Config` and would outlast this test, so it is put back even when the
      // request or a later step throws.
      Config.setPushIdSource(() => '');
    }
    const [request] = await fixture.requestsTo('/pricing-user/user/login');
    expect(request.headers).not.toHaveProperty('pushid');
    expect(request.headers.appname).toBe('lutongapp');
  });
});

/** Some 150 kB of rows, past the length from which a reply is decoded in slices. */
const LONG_ROWS = Array.from(
  { length: 3000 },
  (_, i) => `{"id":${i},"bidPrice":${i}.0,"title":"车, ]${i}"}`,
).join(',');

describe('bodies and addresses', () => {
  it('decodes a long reply in slices to the same value, number kinds and all', async () => {
    // The titles hold a comma and a closing bracket inside their strings, as in "车, ]7", so
    // slicing at those characters without regard to quotes would tear rows apart. The prices end
    // in ".0" to check the number kinds. Decoding the whole text at once gives the value to
    // compare with.
    const body = `{"code":0,"data":{"records":[${LONG_ROWS}],"total":3000}}`;
    await fixture.control.fault({ path: anyPath, fault: { kind: 'reply', body } });
    expect(await Http.get(anyPath)).toEqual(decodeJson(body));
  });

  it('sends a JSON body through the lossless encoder and decodes the reply the same way', async () => {
    await Http.post('/pricing-user/user/login', {
      data: { bidPrice: new JsonReal(3), curPage: 1, text: null },
    });
    await fixture.control.fault({
      path: anyPath,
      fault: { kind: 'reply', body: '{"code":0,"data":{"price":5000.0,"n":3}}' },
    });
    // The same reply holds both kinds of number: 5000.0 becomes a `JsonReal`, while 3 stays a
    // plain number.
    expect(await Http.get(anyPath)).toEqual({ code: 0, data: { price: new JsonReal(5000), n: 3 } });
    const [request] = await fixture.requestsTo('/pricing-user/user/login');
    // The text is compared, not the parsed value, because parsing would hide the difference
    // between 3.0 and 3. A null in a JSON body keeps its key.
    expect(request.bodyText).toBe('{"bidPrice":3.0,"curPage":1,"text":null}');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends a query in its order, real numbers with their ".0"', async () => {
    await fixture.signIn();
    await answerOk('/pricing-auction/app/auction/bid');
    await Http.post('/pricing-auction/app/auction/bid', {
      queryParameters: { carAuctionId: 7, bidType: 4, bidPrice: new JsonReal(5000), note: null },
    });
    const [request] = await fixture.requestsTo('/pricing-auction/app/auction/bid');
    // Unlike in a JSON body, a null parameter is left out: `note` does not reach the server, not
    // even as an empty text.
    expect(request.query).toEqual({ carAuctionId: '7', bidType: '4', bidPrice: '5000.0' });
  });

  it('uploads a form as multipart to its own base, and the next GET goes to the API base', async () => {
    const { token } = await fixture.signIn();
    // Both names lead to the same server, but the Host header differs, which lets the test tell
    // which base a request was sent to.
    const upload = fixture.sim.url.replace('127.0.0.1', 'localhost');
    const form = new FormData();
    form.append('businessName', '身份证正面');
    form.append('businessType', 'merchantAuth');
    form.append('businessId', '10001');
    form.append(
      'mFiles',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      'a.jpg',
    );
    const reply = (await Http.post('/file/upload', { baseUrl: upload, data: form })) as {
      code: number;
      data: { fileName: string }[];
    };
    expect(reply.code).toBe(0);
    expect(reply.data[0].fileName).toBe('a.jpg');
    await answerOk(anyPath);
    await Http.get(anyPath);
    const requests = await fixture.control.requests();
    const recorded = requests.find((r) => r.path === '/file/upload');
    // For a multipart request the server records a JSON summary, the fields and the file names, in
    // place of the raw body.
    expect(JSON.parse(recorded?.bodyText ?? '{}')).toEqual({
      fields: { businessName: '身份证正面', businessType: 'merchantAuth', businessId: '10001' },
      files: ['a.jpg'],
    });
    const get = requests.find((r) => r.path === anyPath);
    // The Host is that of the API base again, so `baseUrl` held for the upload alone and did not
    // change the client's setting.
    expect(get?.headers.host).toBe(new URL(fixture.sim.url).host);
    expect(get?.headers.token).toBe(token);
  });
});

describe('transport failures', () => {
  // The status table has no entry for 504, so its row takes the reason phrase the server sent and
  // the plain `AppException`. The class does not follow from the status range: 400 gives
  // `BadRequestException`, while 404 and 500 both give `UnauthorisedException`.
  it.each([
    [500, UnauthorisedException, '服务器内部错误'],
    [404, UnauthorisedException, '无法连接服务器'],
    [400, BadRequestException, '请求语法错误'],
    [503, UnauthorisedException, '服务器挂了'],
    [504, AppException, 'Gateway Timeout'],
  ])('HTTP %i becomes %s with its text', async (status, kind, text) => {
    await fixture.control.fault({ path: anyPath, fault: { kind: 'status', status } });
    const error = await failureOf(Http.get(anyPath));
    expect(error.appException).toBeInstanceOf(kind);
    expect(error.appException).toMatchObject({ code: status, message: text });
    expect(error).toMatchObject({ method: 'GET', path: anyPath, status });
  });

  it('HTTP 401 forces one logout and still fails the request with "没有权限"', async () => {
    const { token } = await fixture.signIn();
    await fixture.control.fault({ path: anyPath, fault: { kind: 'status', status: 401 } });
    const error = await failureOf(Http.get(anyPath));
    expect(error.appException).toBeInstanceOf(UnauthorisedException);
    expect(error.appException).toMatchObject({ code: 401, message: '没有权限' });
    // The status mapping starts the logout without awaiting it, so the request may fail before the
    // effects of the logout show.
    await until(() => fixture.feedback.pages.length === 1);
    expect(LoginManager.isLogin).toBe(false);
    expect(fixture.feedback.toasts).toEqual([
      { kind: 'error', text: '当前账户已失效，请重新登录！', durationMs: 3000 },
    ]);
    await until(async () => (await fixture.requestsTo('/pricing-user/user/logout')).length === 1);
    const [logout] = await fixture.requestsTo('/pricing-user/user/logout');
    // The logout request must still carry the token the user had, although the app already counts
    // as logged out.
    expect(logout.headers.token).toBe(token);
  });

  it('a reply later than the time-out is "响应超时"', async () => {
    // The reply comes after 600 ms, four times this limit, which leaves slow machines some room.
    Http.init(fixture.sim.url, { timeoutMs: 150 });
    await fixture.control.fault({ path: anyPath, fault: { kind: 'delay', ms: 600 } });
    const error = await failureOf(Http.get(anyPath));
    expect(error.appException).toBeInstanceOf(BadRequestException);
    expect(error.appException).toMatchObject({ code: -1, message: '响应超时' });
  });

  describe('send and receive time-outs, shortened to 1 s', () => {
    const timeoutMs = 1000;
    // Outer `beforeEach` hooks run first, so this limit is set after the fixture's reset and holds
    // for the tests in this block.
    beforeEach(() => Http.init(fixture.sim.url, { timeoutMs }));

    /**
     * A photo whose bytes go out slowly, as over a slow network: one piece per `everyMs`; after
     * `stallAfter` pieces nothing more goes out.
     */
    class TricklingPhoto extends File {
      constructor(
        private readonly pieces: number,
        private readonly everyMs: number,
        private readonly stallAfter = pieces,
      ) {
        // The file's size equals what `stream` gives out when it does not stall, for example 15
        // pieces of 4096 bytes, 61440 in all, so a length worked out from the form agrees with the
        // bytes sent.
        super([new Uint8Array(pieces * 4096)], 'slow.jpg', { type: 'image/jpeg' });
      }

      override stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
        // Counted per stream, so reading the file a second time starts again from the first piece.
        let sent = 0;
        return new ReadableStream({
          pull: async (controller) => {
            // Must come before the stall check: by default `stallAfter` equals `pieces`, and the
            // stream then has to close instead of hanging at its end.
            if (sent === this.pieces) {
              controller.close();
              return;
            }
            // A stream does not call `pull` again until the promise of the last call settles. This
            // one never does, so the stream stays open with neither data, end nor error, like a
            // connection gone quiet.
            if (sent === this.stallAfter) return new Promise<void>(() => {});
            await new Promise((r) => setTimeout(r, this.everyMs));
            sent++;
            controller.enqueue(new Uint8Array(4096));
          },
        });
      }
    }

    function uploadForm(file: File): FormData {
      const form = new FormData();
      form.append('businessName', '身份证正面');
      // Appended without a name, so the form keeps this very file and reads it through `stream`.
      form.append('mFiles', file);
      return form;
    }

    it('an upload that keeps trickling for three time-outs succeeds', async () => {
      await fixture.signIn();
      const started = Date.now();
      const reply = (await Http.post('/file/upload', {
        data: uploadForm(new TricklingPhoto(15, 200)),
      })) as { code: number; data: { fileName: string }[] };
      // Fifteen pieces at 200 ms make 3000 ms, so the upload lasts three time-outs, and progress
      // has to restart the clock. The lower bound, 2900 ms with some slack for timers, shows that
      // the bytes really went out slowly; a file read in one go would succeed without testing
      // anything.
      expect(Date.now() - started).toBeGreaterThan(3 * timeoutMs - 100);
      expect(reply.code).toBe(0);
      expect(reply.data[0].fileName).toBe('slow.jpg');
    });

    it('an upload that stops moving fails with "请求超时"', async () => {
      await fixture.signIn();
      // Three pieces leave within about 600 ms, then nothing more. The body is still incomplete
      // when the time-out strikes, so the text is that of sending, not of receiving.
      const photo = new TricklingPhoto(15, 200, 3);
      const error = await failureOf(Http.post('/file/upload', { data: uploadForm(photo) }));
      expect(error.appException).toBeInstanceOf(BadRequestException);
      expect(error.appException).toMatchObject({ code: -1, message: '请求超时' });
    });

    it('a sent body whose reply does not come fails with "响应超时"', async () => {
      // The small body is out at once, so what runs into the limit is the wait for the reply, 1000
      // of its 2000 ms. It must not be taken for a send time-out.
      await fixture.control.fault({ path: anyPath, fault: { kind: 'delay', ms: 2 * timeoutMs } });
      const error = await failureOf(Http.post(anyPath, { data: { curPage: 1 } }));
      expect(error.appException).toMatchObject({ code: -1, message: '响应超时' });
    });

    it('a reply that stalls halfway fails with "响应超时"', async () => {
      // About 300 ms of data, then silence: the time-out has to go on watching after the first
      // part of the reply has arrived.
      await fixture.control.fault({
        path: anyPath,
        fault: { kind: 'trickle', chunks: 10, everyMs: 100, stallAfter: 3 },
      });
      const error = await failureOf(Http.get(anyPath));
      expect(error.appException).toMatchObject({ code: -1, message: '响应超时' });
    });

    it('a reply that keeps trickling for three time-outs is read', async () => {
      await fixture.control.fault({
        path: anyPath,
        fault: { kind: 'trickle', chunks: 15, everyMs: 200 },
      });
      const reply = (await Http.get(anyPath)) as { code: number; data: string };
      expect(reply.code).toBe(0);
      // Each chunk carries 64 characters, so 15 × 64 = 960 shows that none was lost on the way.
      expect(reply.data).toHaveLength(15 * 64);
    });
  });

  it('a cancelled request is "请求取消"', async () => {
    await fixture.control.fault({ path: anyPath, fault: { kind: 'delay', ms: 600 } });
    // The spy still calls the real method and records the controller it returns, which is how the
    // test gets hold of the one behind this request.
    const tokens = vi.spyOn(Http, 'createCancelToken');
    const call = Http.get(anyPath);
    // Cancelled while the server holds it, not before it went out.
    await until(async () => (await fixture.requestsTo(anyPath)).length === 1);
    // One token for one request, so the first recorded result belongs to `call`.
    expect(tokens).toHaveBeenCalledOnce();
    (tokens.mock.results[0].value as AbortController).abort();
    const error = await failureOf(call);
    expect(error.appException).toMatchObject({ code: -1, message: '请求取消' });
  });

  // These replies succeed as far as HTTP goes and fail when the body is decoded. Short and sliced
  // bodies must give the same code and text, whether the JSON is cut off, malformed or nested too
  // deeply.
  it.each([
    ['cut short', '{"code":0,"data":'],
    ['a page of HTML', '<html><body>502 Bad Gateway</body></html>'],
    ['nested beyond the limit', `${'['.repeat(5000)}1.5${']'.repeat(5000)}`],
    // A reply this long is decoded in slices, and fails as the others do.
    ['a long list cut short', `{"code":0,"data":{"records":[${LONG_ROWS}`],
    ['a long list with an empty element', `{"code":0,"data":{"records":[${LONG_ROWS},,{}]}}`],
  ])('a success whose body is %s is "数据解析错误"', async (_name, body) => {
    await fixture.control.fault({ path: anyPath, fault: { kind: 'reply', body } });
    const error = await failureOf(Http.get(anyPath));
    expect(error.appException).toBeInstanceOf(QMApiException);
    expect(error.appException.toString()).toBe('-1000345数据解析错误');
    expect(error).toMatchObject({ method: 'GET', path: anyPath });
  });

  describe('without a server', () => {
    let closedUrl: string;
    // Port 0 makes the system pick a free port. Once the server has closed, nothing listens there,
    // so a connection to it is refused at once instead of timing out.
    beforeAll(async () => {
      const server = createServer();
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      closedUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      await new Promise((r) => server.close(r));
    });

    it("a refused connection gives the socket error's own text", async () => {
      Http.init(closedUrl);
      const error = await failureOf(Http.get(anyPath));
      expect(error.appException.code).toBe(-1);
      // Matched in part, because the port differs from run to run and may be in the text.
      expect(error.appException.message).toMatch(/ECONNREFUSED/);
    });

    it('with no network it says "当前无网络，请连接网络"', async () => {
      vi.spyOn(connectivity, 'check').mockResolvedValue('none');
      // Lets `Config` take in the faked "none" before the request goes out. The connection is
      // refused as in the test before, but now the message about the missing network replaces the
      // socket error's text.
      await Config.getNetType();
      Http.init(closedUrl);
      const error = await failureOf(Http.get(anyPath));
      expect(error.appException).toMatchObject({ code: -1, message: '当前无网络，请连接网络' });
      vi.mocked(connectivity.check).mockRestore();
      // Read again once the fake is gone, so that the "none" taken in above does not carry over
      // into later tests.
      await Config.getNetType();
    });

    it("a server that hangs up gives the socket error's text", async () => {
      await fixture.control.fault({ path: anyPath, fault: { kind: 'hangup' } });
      const error = await failureOf(Http.get(anyPath));
      expect(error.appException).toMatchObject({ code: -1, message: 'socket hang up' });
    });
  });

  it('never logs the token or the query', async () => {
    const { token } = await fixture.signIn();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    await fixture.control.fault({ path: anyPath, fault: { kind: 'status', status: 500 } });
    await Http.get(anyPath, { queryParameters: { smsCode: '246810' } }).catch((e: unknown) =>
      console.log(String(e)),
    );
    // With nothing captured, the two checks below would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(token);
    expect(lines.join('\n')).not.toContain('246810');
  });
});

describe('server clock', () => {
  async function serve(date: string | null): Promise<Server> {
    const server = createServer((_req, res) => {
      // Node adds a Date header by itself. With that switched off, the reply has the given text as
      // its Date, or none at all for null.
      res.sendDate = false;
      if (date !== null) res.setHeader('Date', date);
      res.setHeader('Content-Type', 'application/json');
      res.end('{"code":0}');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    return server;
  }

  function urlOf(server: Server): string {
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  it('learns the offset from the stand-in\'s "Date"', async () => {
    // Five seconds off is beyond the 1500 ms allowed below, so the test fails if the offset is not
    // updated.
    Utils.setServerTimeOffset(-5000);
    await Http.post('/pricing-user/user/login', { data: {} });
    expect(Math.abs(Utils.serverTimeOffsetMs)).toBeLessThan(1500);
  });

  it('follows a Date an hour ahead, and keeps it through replies without one', async () => {
    const ahead = await serve(new Date(Date.now() + 3600000).toUTCString());
    const none = await serve(null);
    const garbled = await serve('not a date');
    try {
      Http.init(urlOf(ahead));
      await Http.get('/x');
      // `toUTCString` drops the milliseconds, so the learnt offset can fall short of the hour by
      // up to a second, to which the travel time of the reply adds a little.
      expect(Utils.serverTimeOffsetMs).toBeGreaterThan(3600000 - 1500);
      expect(Utils.serverTimeOffsetMs).toBeLessThan(3600000 + 1500);
      const learnt = Utils.serverTimeOffsetMs;
      // `getSystemTime` is read just before `Date.now()`, so the difference can come out slightly
      // too small; 5 ms allow for that.
      expect(Utils.getSystemTime() - Date.now()).toBeGreaterThanOrEqual(learnt - 5);
      // A missing Date and one that cannot be parsed must both leave the offset exactly as it was,
      // neither back at 0 nor NaN.
      for (const server of [none, garbled]) {
        Http.init(urlOf(server));
        await Http.get('/x');
        expect(Utils.serverTimeOffsetMs).toBe(learnt);
      }
    } finally {
      for (const s of [ahead, none, garbled]) await new Promise((r) => s.close(r));
    }
  });

  it('ignores the Date of a failed reply', async () => {
    await fixture.control.fault({ path: anyPath, fault: { kind: 'status', status: 500 } });
    // Serves as a marker: taking over the Date of the failed reply would move the offset away from
    // exactly -5000.
    Utils.setServerTimeOffset(-5000);
    await Http.get(anyPath).catch(() => {});
    expect(Utils.serverTimeOffsetMs).toBe(-5000);
  });
});

describe('download', () => {
  // A new in-memory file system for each test, so the paths below do not touch the disk and no
  // file is left from the test before.
  beforeEach(() => appFiles.install(new MemoryFileSystem()));

  it('saves the file and reports progress, without the common headers', async () => {
    await fixture.signIn();
    const progress: [number, number][] = [];
    const response = await Http.download(
      `${fixture.sim.url}/__sim/download?size=200000`,
      (received, total) => progress.push([received, total]),
      '/tmp/apk/corvanta_1.0.1.apk',
    );
    expect(response.extra.localPath).toBe('/tmp/apk/corvanta_1.0.1.apk');
    expect((await appFiles.current.readFile('/tmp/apk/corvanta_1.0.1.apk'))?.size).toBe(200000);
    // How many progress calls come depends on how the data is split up, so just the last one is
    // compared: everything received, out of the full size.
    expect(progress.at(-1)).toEqual([200000, 200000]);
  });

  it('fails when the data stops coming instead of hanging', async () => {
    await expect(
      Http.download(
        `${fixture.sim.url}/__sim/download?size=200000&stallAfter=1000`,
        () => {},
        '/tmp/apk/stalled.apk',
        { idleTimeoutMs: 300 },
      ),
    ).rejects.toBeInstanceOf(DownloadStalledError);
    // The part that did arrive must not stay under the target path, where it would look like a
    // finished download.
    expect(await appFiles.current.readFile('/tmp/apk/stalled.apk')).toBeNull();
  });
});

describe('hidden service mode proxy', () => {
  it('sends API requests through the proxy, and downloads straight to their address', async () => {
    const seen: string[] = [];
    const proxy = createServer((req, res) => {
      // A client that goes through an HTTP proxy puts the full address in the request line instead
      // of the path alone. The proxy therefore sees the test server's address, though the
      // connection came to its own port.
      seen.push(`${String(req.method)} ${String(req.url)}`);
      res.setHeader('Content-Type', 'application/json');
      res.end('{"code":0,"message":"via proxy"}');
    });
    await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', r));
    try {
      Http.setTestProxy('127.0.0.1', (proxy.address() as AddressInfo).port);
      const reply = await Http.get(anyPath);
      // The message is one that this proxy writes itself, so the reply did not come from the test
      // server.
      expect(reply).toEqual({ code: 0, message: 'via proxy' });
      expect(seen).toEqual([`GET ${fixture.sim.url}${anyPath}`]);
      await Http.download(`${fixture.sim.url}/__sim/download?size=10`, () => {}, '/tmp/d.bin');
      // Still the one API request: the download did not pass through the proxy.
      expect(seen).toHaveLength(1);
    } finally {
      // The proxy setting outlives the test, and later requests would go to a closed port if it
      // stayed, so it is cleared even when a check fails.
      resetTestProxyForTests();
      await new Promise((r) => proxy.close(r));
    }
  });
});
