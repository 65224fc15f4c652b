// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEV_SMS_CODE, SEED_PASSWORD } from '../../../sim/seed/accounts';
import { AppUpEntity } from '../../entitys/app_up_entity';
import { LoginEntityData } from '../../entitys/login_entity';
import { UserInfoEntityData } from '../../entitys/user_info_entity';
import type { ApiNewResponse } from '../../request/api_response';
import { ServerAccessFixture, until } from '../../test/server_access_fixture';
import { LoginManager } from '../../ui/login/provider/login_manager';
import { accountApi, SMS_CONTENT, type RegisterParams } from './account_api';

/**
 * One fixture serves the whole file: the helpers read its request log, and the tests use its
 * controls to force replies and faults.
 */
const fixture = new ServerAccessFixture();

beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
// Several tests register the same number, and others change the password of 13800000003, so each
// test relies on starting from the seeded state.
beforeEach(() => fixture.reset());

/**
 * Must not be one of the seeded numbers, because registering a number that already has an account
 * is refused.
 */
const NEW_PHONE = '13912345678';

/**
 * Valid parameters by default. The overrides are spread last, so a test can break one field and
 * leave the rest good: registration({ code: '654321' }) can only be refused for its code. The
 * default code is accepted only after an SMS code was requested for the phone.
 */
function registration(overrides: Partial<RegisterParams> = {}): RegisterParams {
  return {
    phone: NEW_PHONE,
    password: 'Abc12345',
    code: DEV_SMS_CODE,
    registerCityId: '330100',
    registerCityName: '杭州市',
    extensionerId: '3102',
    extensionerName: '李娜',
    ...overrides,
  };
}

/**
 * Takes the newest request because the same path may have been called earlier in the test. If none
 * was recorded the index is -1 and the result undefined, so the caller's first property read
 * throws.
 */
async function lastRequestTo(path: string) {
  const requests = await fixture.requestsTo(path);
  return requests[requests.length - 1];
}

/**
 * Unwraps a successful result. The exception is compared before the status so that a failing test
 * prints the exception text and not just a status mismatch. Null data counts as success, so a
 * caller that needs a record has to check for null itself.
 */
function completed<T>(result: ApiNewResponse<T>): T | null {
  expect(result.exception?.toString() ?? null).toBeNull();
  expect(result.status).toBe('completed');
  return result.data;
}

interface OperationRow {
  name: string;
  /**
   * Runs after the sign-in and before the call, for operations that need an SMS code sent first.
   */
  setup?: () => Promise<unknown>;
  call: () => Promise<ApiNewResponse<unknown>>;
  method: 'GET' | 'POST';
  path: string;
  /**
   * A function because the token is known only once the test has signed in. Left out, it means the
   * query must be empty.
   */
  query?: (token: string) => Record<string, string>;
  /** The body text as it arrived: "" for a POST without one, null for a GET. */
  body: string | null;
  /**
   * True demands the token in both the authorization and token headers; false demands that neither
   * header is present, even though the test is signed in.
   */
  withToken: boolean;
  /**
   * Runs last, on data already known to come from a completed result; the token is the one held
   * before the call.
   */
  check: (data: unknown, token: string) => void;
}

/**
 * One row per key of accountApi, which the first test below enforces. The expected ids, names and
 * counts come from the seed data, so a change there has to be followed here.
 */
const operations: OperationRow[] = [
  {
    name: 'requestLogin',
    // The password comes first and the user name second, the reverse of their order in the body.
    call: () => accountApi.requestLogin(SEED_PASSWORD, '13800000001'),
    method: 'POST',
    path: '/pricing-user/user/login',
    body: `{"userName":"13800000001","password":"${SEED_PASSWORD}","loginSource":"android"}`,
    withToken: false,
    check: (data) => {
      expect(data).toBeInstanceOf(LoginEntityData);
      const login = data as LoginEntityData;
      expect([login.userId, login.merchantId, login.merchantNo]).toEqual([
        10001,
        20001,
        'SH20230001',
      ]);
      // 48 lowercase hexadecimal digits, the length of 24 bytes written as hex.
      expect(login.token).toMatch(/^[0-9a-f]{48}$/);
      // Comparable with Date.now(), so the expiry is in milliseconds since the epoch.
      expect(login.expireTime).toBeGreaterThan(Date.now());
    },
  },
  {
    name: 'requestLogout',
    call: () => accountApi.requestLogout(),
    method: 'POST',
    path: '/pricing-user/user/logout',
    body: '',
    withToken: true,
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: 'requestRegister',
    // Registration is refused unless a code was sent to the number. This request goes to another
    // path, so it does not disturb the lookup of the registration request.
    setup: () => accountApi.requestSMSCode(NEW_PHONE),
    call: () => accountApi.requestRegister(registration()),
    method: 'POST',
    path: '/pricing-trade/merchant/register',
    body:
      `{"phone":"${NEW_PHONE}","password":"Abc12345","code":"${DEV_SMS_CODE}",` +
      '"registerCityId":"330100","registerCityName":"杭州市","extensionerId":"3102","extensionerName":"李娜"}',
    withToken: false,
    check: (data) => expect(data).toBe(NEW_PHONE),
  },
  {
    name: 'requestSMSCode',
    call: () => accountApi.requestSMSCode(NEW_PHONE),
    method: 'POST',
    path: '/pricing-user/sms/sendSmsCode',
    // Both parameters travel in the query string, which is why the expected body is empty.
    query: () => ({ content: SMS_CONTENT, mobile: NEW_PHONE }),
    body: '',
    withToken: true,
    check: (data) => expect(data).toBe(true),
  },
  {
    name: 'requestResPassword',
    // The code has to be sent to the same number whose password is reset.
    setup: () => accountApi.requestSMSCode('13800000003'),
    call: () => accountApi.requestResPassword('13800000003', 'Newpass88', DEV_SMS_CODE),
    method: 'POST',
    path: '/pricing-user/user/resetPwd',
    query: () => ({ noOrMobile: '13800000003', newPwd: 'Newpass88', smsCode: DEV_SMS_CODE }),
    body: '',
    withToken: false,
    check: (data) => expect(data).toBe(true),
  },
  {
    name: 'requestGetUserInfoByToken',
    call: () => accountApi.requestGetUserInfoByToken(),
    method: 'POST',
    path: '/pricing-user/user/app/getUserInfoByToken',
    // The token is sent here in addition to the two headers, so the expected query has to be built
    // from the signed-in token.
    query: (token) => ({ token }),
    body: '',
    withToken: true,
    check: (data) => {
      expect(data).toBeInstanceOf(UserInfoEntityData);
      const user = data as UserInfoEntityData;
      expect([user.userId, user.merchantId, user.merchantName]).toEqual([
        10001,
        20001,
        '上海鸿运二手车行',
      ]);
      // The same figures as the 13800000001 row of the seeded accounts table further down.
      expect([user.signingState, user.isExpires, user.daysRemaining]).toEqual([1, 0, 200]);
      // A plain date such as 2025-01-31, with no time part.
      expect(user.showMerchantEndTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    },
  },
  {
    name: 'requestUpToken',
    call: () => accountApi.requestUpToken(),
    method: 'POST',
    path: '/pricing-user/user/refreshToken',
    body: '',
    withToken: true,
    check: (data, token) => {
      const login = data as LoginEntityData;
      // A refresh must hand out a different token while staying with the same merchant.
      expect(login.token).not.toBe(token);
      expect(login.merchantId).toBe(20001);
    },
  },
  {
    name: 'requestUserRole',
    call: () => accountApi.requestUserRole(),
    method: 'POST',
    path: '/pricing-user/user/queryUserListByRoleAndRoleLevelAndDepartAndUser',
    body: '{"roleName":"销售专员"}',
    withToken: true,
    check: (data) => {
      const managers = data as { id: unknown; name: unknown }[];
      // A lower bound, so managers can be added to the seed without touching this test; only the
      // first one is pinned by id and name.
      expect(managers.length).toBeGreaterThanOrEqual(6);
      expect(managers[0]).toMatchObject({ id: 3101, name: '王晓东' });
      // Two or three characters from the common Chinese range, with no Latin letters, digits or
      // spaces.
      for (const m of managers) expect(m.name).toMatch(/^[\u4e00-\u9fa5]{2,3}$/);
    },
  },
  {
    name: 'requestProvinceAndCity',
    call: () => accountApi.requestProvinceAndCity(),
    method: 'POST',
    path: '/pricing-user/region/getRecursionRegionByLevel/2',
    body: '',
    withToken: true,
    check: (data) => {
      const provinces = data as { name: string; children: { name: string; id: number }[] }[];
      // Cities are nested under their provinces, so they are flattened to be counted across the
      // whole country.
      const cities = provinces.flatMap((p) => p.children);
      expect(provinces.length).toBeGreaterThan(25);
      expect(cities.length).toBeGreaterThanOrEqual(30);
      const zhejiang = provinces.find((p) => p.name === '浙江省');
      // This is the city that registration() uses. If the province is missing, the optional chain
      // yields undefined and the assertion fails.
      expect(zhejiang?.children.map((c) => c.name)).toContain('杭州市');
    },
  },
  {
    name: 'requestMerchantDefaultState',
    call: () => accountApi.requestMerchantDefaultState(),
    method: 'GET',
    path: '/pricing-trade/app/merchant/default/status',
    body: null,
    withToken: true,
    // In the seeded accounts table, only 13800000012 reads true here.
    check: (data) => expect(data).toBe(false),
  },
  {
    name: 'requestAppUp',
    call: () => accountApi.requestAppUp(),
    method: 'GET',
    path: '/pricing-check/vs/app',
    body: null,
    withToken: true,
    check: (data) => {
      expect(data).toBeInstanceOf(AppUpEntity);
      const up = data as AppUpEntity;
      // The version equals the one the app is built with, so neither an upgrade nor a forced one
      // is offered.
      expect([up.version, up.upgrade, up.forceUpgrade]).toEqual(['1.0.0', 0, 0]);
    },
  },
];

describe('every account operation, against the stand-in', () => {
  // Compares sorted names with the sorted keys of accountApi, so an operation added without a row
  // fails here, as does a duplicated or misspelled row name.
  it('covers the whole area', () => {
    expect(operations.map((o) => o.name).sort()).toEqual(Object.keys(accountApi).sort());
  });

  // Each row is checked from both ends: first what the server received, then what the client made
  // of the reply.
  it.each(operations)(
    '$name sends its method, path, query, body and token headers and reads the seeded reply',
    async (row) => {
      // Rows with withToken false are signed in too. The absent headers then show that the
      // operation leaves the token out, not that there was none to send.
      const { token } = await fixture.signIn();
      await row.setup?.();
      const data = completed(await row.call());
      const request = await lastRequestTo(row.path);
      expect(request.method).toBe(row.method);
      // A row without a query function falls back to an empty object, so an unexpected parameter
      // fails the test.
      expect(request.query).toEqual(row.query?.(token) ?? {});
      // A strict comparison keeps the empty text of a bodyless POST apart from the null of a GET.
      expect(request.bodyText).toBe(row.body);
      if (row.withToken) {
        expect([request.headers.authorization, request.headers.token]).toEqual([token, token]);
      } else {
        expect(request.headers).not.toHaveProperty('authorization');
        expect(request.headers).not.toHaveProperty('token');
      }
      row.check(data, token);
    },
  );
});

/**
 * Wrapping the data in an object keeps an expected value, null included, apart from the parse
 * error marker.
 */
type Expected = { data: unknown } | 'parse error';

const PARSE = 'parse error' as const;
const ok = (data: unknown): Expected => ({ data });

/**
 * A parse error has to arrive as a returned error result with this exact code and message; a
 * thrown error would fail the test before it got here. In the other case the result must be
 * completed and its data deeply equal.
 */
async function expectOutcome(result: ApiNewResponse<unknown>, expected: Expected) {
  if (expected === PARSE) {
    expect(result.status).toBe('error');
    expect(result.exception).toMatchObject({ code: -1000345, message: '数据解析错误' });
  } else {
    expect(completed(result)).toEqual(expected.data);
  }
}

type Call = () => Promise<ApiNewResponse<unknown>>;
/**
 * The order matches the parameters of the it.each callback that consumes the cases, and the name
 * fills its %s title.
 */
type Case = [name: string, path: string, call: Call, members: string, expected: Expected];

/** One operation's rows: each a label, the members of a code 0 reply, and the outcome. */
function rowsOf(
  operation: string,
  path: string,
  call: Call,
  rows: [label: string, members: string, expected: Expected][],
): Case[] {
  // The operation is put in front of the label because the shared rows below are reused: strictOwn
  // gives both requestLogin and requestUpToken a row called 'strict, data null completes with
  // null'.
  return rows.map(([label, members, expected]) => [
    `${operation}: ${label}`,
    path,
    call,
    members,
    expected,
  ]);
}

/**
 * Rows for a single value where absence is allowed but a wrong type is not. The argument is raw
 * JSON text: '[true]' becomes "data":[true]. Missing data is expressed by another member, since
 * the reply template puts a comma after the code and an empty string there would be invalid JSON.
 */
const strictOwn = (wrong: string): [string, string, Expected][] => [
  ['strict, data null completes with null', '"data":null', ok(null)],
  ['strict, data missing completes with null', '"message":"ok"', ok(null)],
  ['strict, data of the wrong kind fails', `"data":${wrong}`, PARSE],
];

/**
 * The argument is a whole JSON array, not one element. Its last part is the one that does not
 * convert, as in the provinces case where a child has the text id "3"; the good entries before it
 * must not be returned as a partial list.
 */
const strictList = (badElement: string): [string, string, Expected][] => [
  ['strict list, data null completes with null', '"data":null', ok(null)],
  ['strict list, data missing completes with null', '"message":"ok"', ok(null)],
  ['strict list, an object fails', '"data":{}', PARSE],
  ['strict list, one bad element fails it all', `"data":${badElement}`, PARSE],
];

/**
 * Null and missing data are parse errors here, where the strict rows accept both as null. The
 * argument is again raw JSON text.
 */
const tolerant = (wrong: string): [string, string, Expected][] => [
  ['tolerant, data null fails', '"data":null', PARSE],
  ['tolerant, data missing fails', '"message":"ok"', PARSE],
  ['tolerant, data that does not convert fails', `"data":${wrong}`, PARSE],
];

describe('reading styles over replies without good data', () => {
  // The calls are closures, so building this table sends nothing; each request goes out inside its
  // own test.
  const cases: Case[] = [
    ...rowsOf('requestLogin', '/pricing-user/user/login', () => accountApi.requestLogin('x', 'y'), [
      ...strictOwn('[true]'),
      ['strict, a merchant id of 1024.0 fails', '"data":{"merchantId":1024.0}', PARSE],
    ]),
    ...rowsOf(
      'requestGetUserInfoByToken',
      '/pricing-user/user/app/getUserInfoByToken',
      () => accountApi.requestGetUserInfoByToken(),
      [...strictOwn('"user"'), ['strict, isExpires 1.0 fails', '"data":{"isExpires":1.0}', PARSE]],
    ),
    ...rowsOf(
      'requestUpToken',
      '/pricing-user/user/refreshToken',
      () => accountApi.requestUpToken(),
      strictOwn('[]'),
    ),
    // A text where the boolean belongs: an error result, not a failure thrown at the page.
    ...rowsOf(
      'requestSMSCode',
      '/pricing-user/sms/sendSmsCode',
      () => accountApi.requestSMSCode('1'),
      [...strictOwn('"true"')],
    ),
    ...rowsOf(
      'requestUserRole',
      '/pricing-user/user/queryUserListByRoleAndRoleLevelAndDepartAndUser',
      () => accountApi.requestUserRole(),
      strictList('[{"id":1,"name":"王晓东"},{"id":2,"name":"李娜","resourceList":["a"]}]'),
    ),
    ...rowsOf(
      'requestProvinceAndCity',
      '/pricing-user/region/getRecursionRegionByLevel/2',
      () => accountApi.requestProvinceAndCity(),
      strictList('[{"id":1,"name":"浙江省","children":[{"id":2,"name":"杭州市"},{"id":"3"}]}]'),
    ),
    ...rowsOf(
      'requestMerchantDefaultState',
      '/pricing-trade/app/merchant/default/status',
      () => accountApi.requestMerchantDefaultState(),
      [
        ['tolerant, data null fails', '"data":null', PARSE],
        ['tolerant, data missing fails', '"message":"ok"', PARSE],
        ['tolerant, "1" converts to true', '"data":"1"', ok(true)],
        // Every value converts to a boolean: anything but true and "1" is false.
        ['tolerant, an object converts to false', '"data":{"a":1}', ok(false)],
      ],
    ),
    ...rowsOf(
      'requestAppUp',
      '/pricing-check/vs/app',
      () => accountApi.requestAppUp(),
      tolerant('"1.1.0"'),
    ),
    ...rowsOf(
      'requestResPassword',
      '/pricing-user/user/resetPwd',
      () => accountApi.requestResPassword('a', 'b', 'c'),
      [
        ['plain envelope, data null completes with null', '"data":null', ok(null)],
        ['plain envelope, data missing completes with null', '"message":"ok"', ok(null)],
        ['plain envelope, a text data fails', '"data":"true"', PARSE],
      ],
    ),
    // An accepted registration without a text still created the account: no failure.
    ...rowsOf(
      'requestRegister',
      '/pricing-trade/merchant/register',
      () => accountApi.requestRegister(registration()),
      [
        ['accepted with data null completes with null', '"data":null', ok(null)],
        ['accepted without data completes with null', '"message":"ok"', ok(null)],
        ['a number as data reads as its text', '"data":13912345678', ok('13912345678')],
      ],
    ),
    ...rowsOf('requestLogout', '/pricing-user/user/logout', () => accountApi.requestLogout(), [
      ['any data of a code 0 reply is ignored', '"data":[1,"x"]', ok(null)],
    ]),
  ];

  it.each(cases)('%s', async (_name, path, call, members, expected) => {
    // The sign-in is finished before the path is given its fixed reply, so that reply cannot
    // affect it.
    await fixture.signIn();
    // Members are spliced in after the code: '"data":null' gives {"code":0,"data":null}. The code
    // stays 0 throughout, so any error comes from reading the data and not from a refusal by the
    // server.
    await fixture.control.fault({ path, fault: { kind: 'reply', body: `{"code":0,${members}}` } });
    await expectOutcome(await call(), expected);
  });
});

describe('requestGetUserInfoByToken', () => {
  // Each row holds a title, the fault, the expected code and a pattern for the message. For the
  // dropped connection the two differ: the code is -10110 while the text starts with -1.
  it.each([
    [
      'HTTP 500 gives code 500 and the mapped text',
      { kind: 'status', status: 500 } as const,
      500,
      /^500/,
    ],
    ['a dropped connection gives -10110', { kind: 'hangup' } as const, -10110, /^-1/],
  ])('%s', async (_name, fault, code, message) => {
    await fixture.signIn();
    await fixture.control.fault({ path: '/pricing-user/user/app/getUserInfoByToken', fault });
    const result = await accountApi.requestGetUserInfoByToken();
    expect(result.status).toBe('error');
    // Comparing the constructor name pins the exact class, where instanceof would also accept a
    // subclass.
    expect(result.exception?.constructor.name).toBe('AppException');
    expect(result.exception?.code).toBe(code);
    expect(result.exception?.message).toMatch(message);
  });

  // There is no sign-in here. The empty query shows that the token parameter is dropped altogether
  // instead of being sent blank, and the empty page list shows that no login page was opened.
  it('without a token: no token in the query, code 401, the forced logout does nothing', async () => {
    const result = await accountApi.requestGetUserInfoByToken();
    expect(result.exception).toMatchObject({ code: 401 });
    expect((await lastRequestTo('/pricing-user/user/app/getUserInfoByToken')).query).toEqual({});
    expect(fixture.feedback.pages).toEqual([]);
  });

  it('a stale token gets code 401 and starts the forced logout', async () => {
    await fixture.signIn();
    // Resetting the server after the sign-in makes the token stale while the client still holds
    // it.
    await fixture.control.reset();
    const result = await accountApi.requestGetUserInfoByToken();
    expect(result.exception).toMatchObject({ code: 401, message: '登录已失效，请重新登录' });
    // The logout may still be running when the call returns its 401, so the page list is polled
    // before it is compared.
    await until(() => fixture.feedback.pages.length > 0);
    // Exact equality also rules out a second login page being opened.
    expect(fixture.feedback.pages).toEqual([{ path: '/login', isCleanPage: true }]);
  });
});

describe('the seeded accounts', () => {
  // User name, the user record members to compare, and the expected default state. Some rows list
  // fewer members, and those left out are not checked.
  const seeded: [string, Record<string, unknown>, boolean][] = [
    ['13800000001', { signingState: 1, isExpires: 0, daysRemaining: 200 }, false],
    ['13800000002', { signingState: 1, isExpires: 0, daysRemaining: 320 }, false],
    ['13800000003', { signingState: 0, isExpires: 0, daysRemaining: 12 }, false],
    ['13800000004', { signingState: 0, isExpires: 1, daysRemaining: 0 }, false],
    ['13800000005', { signingState: 1, isExpires: 0, daysRemaining: 5 }, false],
    ['13800000006', { signingState: 1, isExpires: 1, daysRemaining: 0 }, false],
    ['13800000007', { signingState: 2 }, false],
    ['13800000008', { signingState: 0, isExpires: 0 }, false],
    ['13800000009', { signingState: 0, isExpires: 0 }, false],
    ['13800000010', { signingState: 0, isExpires: 0 }, false],
    ['13800000011', { signingState: 0, isExpires: 0 }, false],
    ['13800000012', { signingState: 1, isExpires: 0, daysRemaining: 150 }, true],
  ];

  it.each(seeded)(
    '%s signs in and its user record and default state read as seeded',
    async (userName, state, inDefault) => {
      const login = completed(await accountApi.requestLogin(SEED_PASSWORD, userName));
      // completed() lets null through, so this guards the type and stops with a clear message.
      if (login === null) throw new Error('no login record');
      // The login call only returns the record. It has to be saved before the next two requests
      // can carry its token.
      await signInWith(login);
      const user = completed(await accountApi.requestGetUserInfoByToken());
      // The ids are compared with the login record instead of fixed numbers, which shows that the
      // token belongs to the account that signed in.
      expect(user).toMatchObject({ ...state, userId: login.userId, merchantId: login.merchantId });
      expect(completed(await accountApi.requestMerchantDefaultState())).toBe(inDefault);
    },
  );

  it('a wrong password is refused with the server text', async () => {
    const result = await accountApi.requestLogin('qm123456', '13800000001');
    // The message is the server's own text, unlike the HTTP 500 case above where a mapped text
    // starting with 500 is given.
    expect(result.exception).toMatchObject({ code: 500, message: '用户名或密码错误' });
  });
});

describe('registration and password reset', () => {
  // The steps depend on each other: the code allows the registration, the registration allows the
  // login, and the saved login allows the user record to be read.
  it('a registered account signs in as a trial merchant of its city', async () => {
    completed(await accountApi.requestSMSCode(NEW_PHONE));
    expect(completed(await accountApi.requestRegister(registration()))).toBe(NEW_PHONE);
    const login = completed(await accountApi.requestLogin('Abc12345', NEW_PHONE));
    if (login === null) throw new Error('no login record');
    await signInWith(login);
    const user = completed(await accountApi.requestGetUserInfoByToken());
    // A new account starts unexpired with 15 days remaining.
    expect(user).toMatchObject({ signingState: 0, isExpires: 0, daysRemaining: 15 });
    // Checks the merchant id against the server's own session, not just against another client
    // reply.
    expect((await fixture.control.session(NEW_PHONE)).merchantId).toBe(login.merchantId);
  });

  // Each row spoils one thing and leaves the rest valid, so the message shows which check refused
  // it. The flag says whether a code is sent first; only the first row goes without.
  it.each([
    ['without a code sent', registration(), false, '验证码已失效，请重新获取'],
    ['with a wrong code', registration({ code: '654321' }), true, '验证码错误'],
    [
      'of a phone already registered',
      registration({ phone: '13800000001' }),
      true,
      '该手机号已注册，请直接登录',
    ],
    ['with an unknown city', registration({ registerCityId: '999999' }), true, '请选择注册城市'],
    ['with an unknown manager', registration({ extensionerId: '77' }), true, '请选择商户经理'],
    ['with a short password', registration({ password: '12345' }), true, '密码长度为6-20位'],
  ])('registration %s is refused', async (_name, params, sendCode, message) => {
    if (sendCode) completed(await accountApi.requestSMSCode(params.phone));
    const result = await accountApi.requestRegister(params);
    expect(result.exception).toMatchObject({ code: 500, message });
    // A refusal must leave nothing behind: the submitted password does not open an account. For
    // the number already registered, this also shows that its password was not replaced.
    expect((await accountApi.requestLogin(params.password, params.phone)).status).toBe('error');
  });

  it('a code is taken once: a second registration with it is refused', async () => {
    completed(await accountApi.requestSMSCode(NEW_PHONE));
    completed(await accountApi.requestRegister(registration()));
    // Registration has used up the code, and a reset now tries it again. The number has an account
    // by this point, so the used code is the only thing left to refuse.
    const again = await accountApi.requestResPassword(NEW_PHONE, 'Other123', DEV_SMS_CODE);
    expect(again.exception?.message).toBe('验证码已失效，请重新获取');
  });

  it('the SMS code is one per number a minute, with a Chinese text', async () => {
    completed(await accountApi.requestSMSCode(NEW_PHONE));
    const again = await accountApi.requestSMSCode(NEW_PHONE);
    // The wait is 60 seconds, or 59 if a second has passed between the two calls.
    expect(again.exception?.message).toMatch(/^验证码发送过于频繁，请(60|59)秒后再试$/);
    // Another number gets its code at once, so the limit is kept per number and not for the whole
    // server.
    completed(await accountApi.requestSMSCode('13912345679'));
    const bad = await accountApi.requestSMSCode('12345');
    expect(bad.exception?.message).toBe('请输入正确的手机号');
  });

  // The same reset is refused before a code is sent and accepted after it, so the code makes the
  // difference. Afterwards the old password must fail and the new one must work.
  it('a reset changes the password after the code is checked', async () => {
    const wrong = await accountApi.requestResPassword('13800000003', 'Newpass88', DEV_SMS_CODE);
    expect(wrong.exception?.message).toBe('验证码已失效，请重新获取');
    completed(await accountApi.requestSMSCode('13800000003'));
    expect(
      completed(await accountApi.requestResPassword('13800000003', 'Newpass88', DEV_SMS_CODE)),
    ).toBe(true);
    expect((await accountApi.requestLogin(SEED_PASSWORD, '13800000003')).status).toBe('error');
    completed(await accountApi.requestLogin('Newpass88', '13800000003'));
  });

  it('a reset of an unknown account is refused', async () => {
    // No code was sent for this number either, yet the reply names the account and not the code,
    // so the account is checked first.
    const result = await accountApi.requestResPassword('13999999999', 'Newpass88', DEV_SMS_CODE);
    expect(result.exception?.message).toBe('账号不存在');
  });

  // These operations send the token when there is one, as the table above shows, but must also
  // complete without it. There is deliberately no sign-in in this test.
  it('the signed-out pages reach the SMS code, managers, regions and update check without a token', async () => {
    const results: ApiNewResponse<unknown>[] = await Promise.all([
      accountApi.requestSMSCode(NEW_PHONE),
      accountApi.requestUserRole(),
      accountApi.requestProvinceAndCity(),
      accountApi.requestAppUp(),
    ]);
    for (const result of results) completed(result);
  });
});

describe('the app version record', () => {
  // Title, update mode, expected dialog title and expected forceUpgrade; upgrade is 1 in both
  // modes.
  it.each([
    ['optional', 'optional', '更新提示', 0],
    ['forced', 'forced', '强制更新提示', 1],
  ] as const)(
    'a %s update offers a newer version with a package',
    async (_name, update, title, force) => {
      await fixture.control.appVersion({ update });
      const up = completed(await accountApi.requestAppUp());
      expect(up).toMatchObject({ upgrade: 1, version: '1.1.0', forceUpgrade: force, title });
      // The content is a numbered list that starts with "1. ".
      expect(up?.content).toMatch(/^1\. /);
      // The package is really downloaded. Without an address the empty fallback is not a valid
      // absolute URL, so fetch rejects and the test fails.
      const response = await fetch(up?.url ?? '');
      expect(response.headers.get('content-type')).toBe('application/vnd.android.package-archive');
      // More than 1 MiB, that is 1,048,576 bytes, so a short error page would not pass.
      expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(1024 * 1024);
    },
  );

  it('a newer version without a package address sends no url', async () => {
    // The explicit version replaces the 1.1.0 that an optional update otherwise offers.
    await fixture.control.appVersion({ update: 'optional', version: '2.3.1', url: '' });
    expect(completed(await accountApi.requestAppUp())).toMatchObject({ version: '2.3.1', url: '' });
  });

  // The text "yes" does not convert for upgrade, so that member alone becomes null while version
  // is kept. This differs from the row above where the data as a whole is a text and the entire
  // read fails.
  it('a member that does not convert is left absent, the rest reads', async () => {
    await fixture.control.fault({
      path: '/pricing-check/vs/app',
      fault: { kind: 'reply', body: '{"code":0,"data":{"version":"1.1.0","upgrade":"yes"}}' },
    });
    const up = completed(await accountApi.requestAppUp());
    expect([up?.version, up?.upgrade]).toEqual(['1.1.0', null]);
  });

  it('a reset goes back to the version the app is built with', async () => {
    await fixture.control.appVersion({ update: 'forced' });
    // The forced update is set first, so the reset has something to undo.
    await fixture.control.reset();
    expect(completed(await accountApi.requestAppUp())).toMatchObject({
      version: '1.0.0',
      upgrade: 0,
    });
  });
});

/**
 * Saves a login record in LoginManager so that later accountApi calls send its token. The
 * arguments are positional and mostly numbers, so their order must be kept. Members that may be
 * null fall back to 0 or an empty text, which means a record without a token is saved without
 * complaint and only shows up in later requests.
 */
async function signInWith(login: LoginEntityData) {
  await LoginManager.saveLogin(
    login.expireTime,
    login.issuedAt ?? 0,
    login.merchantId ?? 0,
    login.token ?? '',
    login.userId ?? 0,
  );
}
