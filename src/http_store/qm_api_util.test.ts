// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UnsetFieldError } from '../generated/json/base/json_errors';
import { BoolKind, IntKind } from '../generated/json/base/json_kind';
import { JsonReal } from '../generated/json/base/json_real';
import { QMApiException } from '../request/app_exceptions';
import { ServerAccessFixture, until } from '../test/server_access_fixture';
import { LoginManager } from '../ui/login/provider/login_manager';
import { QmApiStore } from './qm_api_store';
import { QmApiUtil } from './qm_api_util';

/**
 * The one fixture is started once for all the cases and reset before each of them, because faults,
 * the signed-in session and recorded feedback would otherwise carry over from one case to the
 * next.
 */
const fixture = new ServerAccessFixture();
const path = '/pricing-auction/app/auction/count';

beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
beforeEach(() => fixture.reset());

/**
 * The body goes in as raw text rather than as an object, so that a row can send 12.0 or 0.0;
 * JSON.stringify would write those as 12 and 0. The fault is tied to this one path, so a case has
 * to call the same path to meet it.
 */
function replyWith(body: string): Promise<void> {
  return fixture.control.fault({ path, fault: { kind: 'reply', body } });
}

/**
 * Turns a rejection into a plain value, so several properties of one error can be checked. A call
 * that resolves gives the text 'no rejection', which then fails the instance checks instead of
 * passing unnoticed.
 */
async function rejectionOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => 'no rejection',
    (e: unknown) => e,
  );
}

describe('the envelope check', () => {
  it.each([
    ['code 0 without a message', '{"code":0}', { code: 0 }],
    ['code 0.0', '{"code":0.0,"message":"ok"}', { code: new JsonReal(0), message: 'ok' }],
    ['code 0 with data', '{"code":0,"data":[1,2.5]}', { code: 0, data: [1, new JsonReal(2.5)] }],
  ])('gives the reply itself for %s', async (_name, body, expected) => {
    await replyWith(body);
    // The whole decoded reply is compared, not its data part, since the check hands back what it
    // was given. JsonReal in the expected values shows that 0.0 and 2.5 stay apart from whole
    // numbers, while 0.0 still counts as code 0.
    expect(await QmApiUtil.get(path)).toEqual(expected);
  });

  it.each([
    ['code 500 with data null', '{"code":500,"message":"失败","data":null}', null, '失败'],
    ['code 500 with the number 12 as data', '{"code":500,"message":"失败","data":12}', '12', '12'],
    ['a real as data', '{"code":500,"message":"失败","data":12.0}', '12.0', '12.0'],
    ['an object as data', '{"code":7,"message":"失败","data":{"a":1}}', '{a: 1}', '{a: 1}'],
    ['a decimal code', '{"code":500.7,"message":"失败"}', null, '失败'],
  ])('raises QMApiException for %s', async (_name, body, data, shown) => {
    await replyWith(body);
    const error = await rejectionOf(QmApiUtil.post(path));
    // The code is cut to a whole number, so 500.7 is raised as 500, and data is carried as text:
    // the number 12 becomes '12' and 12.0 stays '12.0'.
    expect(error).toBeInstanceOf(QMApiException);
    expect(error).toMatchObject({
      code: (JSON.parse(body) as { code: number }).code | 0,
      message: '失败',
      data,
    });
    // getInfo prefers the data text to the message: with data 12 it shows '12', and with data null
    // it falls back to '失败'.
    expect((error as QMApiException).getInfo()).toBe(shown);
  });

  it.each([
    ['a code given as text', '{"code":"0"}'],
    ['no code', '{"message":"x"}'],
    ['an error code without a message', '{"code":500}'],
    ['a message that is not text', '{"code":500,"message":5}'],
    ['a reply that is not an object', '[{"code":0}]'],
    ['a reply that is a text', '"ok"'],
  ])('raises a reading error, not QMApiException, for %s', async (_name, body) => {
    await replyWith(body);
    const error = await rejectionOf(QmApiUtil.get(path));
    // A code of 500 without a message ends here too: the message is checked before the exception
    // is built. The type matters because guardApi passes a QMApiException through as it is but
    // turns a TypeError into its parse error.
    expect(error).toBeInstanceOf(TypeError);
  });
});

describe('post2', () => {
  it('reads the tolerant envelope with the data kind asked for', async () => {
    await replyWith('{"code":0,"message":"ok","data":"1"}');
    const envelope = await QmApiUtil.post2(BoolKind, path, { data: { id: 1 } });
    expect([envelope.code, envelope.message, envelope.data]).toEqual([0, 'ok', true]);
  });

  it('leaves data unset when it does not convert, so reading it fails', async () => {
    await replyWith('{"code":0,"message":"ok","data":"three"}');
    const envelope = await QmApiUtil.post2(IntKind, path);
    // The envelope itself is built without complaint and the failure waits until data is read.
    // Operations therefore read .data inside the guardApi body, where the throw still becomes an
    // error result.
    expect(() => envelope.data).toThrow(UnsetFieldError);
  });
});

describe('the forced logout on envelope code 401', () => {
  it('runs once for several 401 replies arriving together, its own 401 included', async () => {
    await fixture.signIn();
    // The stand-in forgets the session: every request of the old token meets code 401.
    await fixture.control.reset();
    // All three calls start before any reply is in, so each 401 asks for the logout on its own.
    // The third path shows that the rule holds for the token refresh as well.
    const failures = await Promise.all([
      rejectionOf(QmApiUtil.post(path)),
      rejectionOf(QmApiUtil.get(path)),
      rejectionOf(QmApiUtil.post('/pricing-user/user/refreshToken')),
    ]);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(QMApiException);
      expect(failure).toMatchObject({ code: 401 });
    }
    // The check starts the logout without awaiting it, so the three rejections can arrive before
    // the login page is opened or the logout request is sent. Both have to be polled for.
    await until(() => fixture.feedback.pages.length > 0);
    await until(async () => (await fixture.requestsTo('/pricing-user/user/logout')).length > 0);
    // Give a second exit or logout request the time to show up.
    await new Promise((r) => setTimeout(r, 150));
    expect(await fixture.requestsTo('/pricing-user/user/logout')).toHaveLength(1);
    expect(fixture.feedback.pages).toEqual([{ path: '/login', isCleanPage: true }]);
    expect(fixture.feedback.toasts).toEqual([
      { kind: 'error', text: '当前账户已失效，请重新登录！', durationMs: 3000 },
    ]);
    // The local session is gone even though the server no longer knew the token that the logout
    // request carried.
    expect(LoginManager.isLogin).toBe(false);
    expect(LoginManager.token).toBe('');
  });

  it('does nothing while nobody is signed in', async () => {
    await replyWith('{"code":401,"message":"登录已失效"}');
    await rejectionOf(QmApiUtil.get(path));
    // Nothing signals that a logout did not start, so the case waits a moment before looking for
    // its traces.
    await new Promise((r) => setTimeout(r, 100));
    expect(await fixture.requestsTo('/pricing-user/user/logout')).toEqual([]);
    expect(fixture.feedback).toEqual({ toasts: [], pages: [] });
  });
});

describe('operations turn every failure into a result', () => {
  it.each([
    [
      'a data of the wrong shape',
      { kind: 'reply', body: '{"code":0,"data":"token"}' },
      -1000345,
      '数据解析错误',
    ],
    ['a reply that is not an object', { kind: 'reply', body: '[]' }, -1000345, '数据解析错误'],
    ['an envelope error', { kind: 'code', code: 5002, message: '刷新失败' }, 5002, '刷新失败'],
    ['broken JSON', { kind: 'broken' }, -1000345, '数据解析错误'],
    ['HTTP 500', { kind: 'status', status: 500 }, 500, '服务器内部错误'],
  ] as const)('%s', async (_name, fault, code, message) => {
    await fixture.signIn();
    // The fault is set after signing in and on the refresh path, the one requestUpToken calls. The
    // rows fail at different stages: '[]' fails in the envelope check, while the text 'token'
    // passes with code 0 and fails when its data is read.
    await fixture.control.fault({ path: '/pricing-user/user/refreshToken', fault });
    const result = await QmApiStore.requestUpToken();
    expect(result.status).toBe('error');
    expect(result.data).toBeNull();
    expect(result.exception?.code).toBe(code);
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- rows without a message leave it out
    if (message !== undefined) expect(result.exception?.message).toBe(message);
  });

  it('a completed logout carries no data', async () => {
    await fixture.signIn();
    const result = await QmApiStore.requestLogout();
    expect(result.status).toBe('completed');
    // Null data goes with a completed status here and with an error status in the rows above, so a
    // caller has to tell them apart by status.
    expect(result.data).toBeNull();
    expect(String(result)).toBe('Status : Status.completed \n Message : null \n Data : null');
  });
});
