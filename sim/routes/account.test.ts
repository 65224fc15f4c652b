// @vitest-environment node
import { pinyin } from 'pinyin-pro';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SimServer } from '../server';
import { SimControl, startSim } from '../testing';

let sim: SimServer;
let control: SimControl;

// One server is shared by the tests below, so control.reset() runs ahead of each to keep the state
// of one test out of the next.
beforeAll(async () => {
  sim = await startSim();
  control = new SimControl(sim.url);
});
afterAll(() => sim.close());
beforeEach(() => control.reset());

async function call(
  path: string,
  options: { method?: string; body?: string; headers?: Record<string, string> } = {},
) {
  // Only a call with a body declares JSON. The reply is parsed as JSON whatever its status, so a
  // route that answers plain bytes would make this throw.
  const response = await fetch(sim.url + path, {
    method: options.method ?? 'POST',
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...options.headers,
    },
    body: options.body,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('malformed requests get an envelope error', () => {
  it.each([
    ['a sign-in body that is a list', '/pricing-user/user/login', '[1,2]'],
    ['a sign-in body that is a text', '/pricing-user/user/login', '"13800000001"'],
    ['a registration body that is a list', '/pricing-trade/merchant/register', '[]'],
    [
      'a role query without a role name',
      '/pricing-user/user/queryUserListByRoleAndRoleLevelAndDepartAndUser',
      '{"roleName":5}',
    ],
  ])('%s', async (_name, path, body) => {
    // The refusal is an envelope code over HTTP 200. In the last row the body is an object, but
    // its roleName 5 is no text, so it fails the later check.
    const reply = await call(path, { body });
    expect(reply).toEqual({ status: 200, body: { code: 400, message: '请求参数错误' } });
  });

  it('a registration with a city id that is not digits is refused', async () => {
    // Phone and password are valid, so the checks get as far as the city: the trailing letter
    // makes the id null, and the route answers before it looks at the manager or the SMS code.
    const body = JSON.stringify({
      phone: '13912345678',
      password: 'Abc12345',
      code: '123456',
      registerCityId: '330100a',
      registerCityName: '杭州市',
      extensionerId: '3101',
      extensionerName: '王晓东',
    });
    expect((await call('/pricing-trade/merchant/register', { body })).body).toEqual({
      code: 500,
      message: '请选择注册城市',
    });
  });

  // '2.0' is in the list because Number would turn it into 2; the route matches the raw text
  // against one digit from 1 to 3.
  it.each(['0', '9', 'x', '2.0'])('region level %s is refused', async (level) => {
    const reply = await call(`/pricing-user/region/getRecursionRegionByLevel/${level}`);
    expect(reply.body).toEqual({ code: 400, message: '区域级别错误' });
  });
});

describe("the account fetch gives only the token's own user", () => {
  it("a query token of another signed-in user is refused, never that user's record", async () => {
    const own = await control.session('13800000001');
    const other = await control.session('13800000002');
    // Both tokens come from fresh sessions; the header decides who is calling, and the differing
    // query token is what gets refused.
    const reply = await call(`/pricing-user/user/app/getUserInfoByToken?token=${other.token}`, {
      headers: { Authorization: own.token },
    });
    expect(reply.body).toEqual({ code: 401, message: '登录已失效，请重新登录' });
  });

  it('a query token alone, without the header, is refused', async () => {
    const other = await control.session('13800000002');
    const reply = await call(`/pricing-user/user/app/getUserInfoByToken?token=${other.token}`);
    expect(reply.body).toMatchObject({ code: 401 });
    // The code alone would not prove the point, since an envelope can carry both an error code and
    // data.
    expect(reply.body).not.toHaveProperty('data');
  });

  it.each([
    ['the default state', 'GET', '/pricing-trade/app/merchant/default/status'],
    ['the token refresh', 'POST', '/pricing-user/user/refreshToken'],
  ])('%s needs a live token', async (_name, method, path) => {
    const stale = await control.session('13800000012', 1);
    // The pause lets the session made with 1 run out, so the token is stale when used. The refresh
    // row shows that such a token cannot be traded for a new one.
    await new Promise((r) => setTimeout(r, 5));
    const reply = await call(path, { method, headers: { token: stale.token } });
    expect(reply.body).toEqual({ code: 401, message: '登录已失效，请重新登录' });
  });
});

describe('the region tree', () => {
  it('holds cities enough for an alphabetical index, over many initials', async () => {
    const { body } = await call('/pricing-user/region/getRecursionRegionByLevel/2');
    const provinces = body.data as { name: string; children: { name: string; code: string }[] }[];
    const cities = provinces.flatMap((p) => p.children);
    // With pattern 'first' a name gives the first letters of its syllables, and [0] takes the
    // leading one: 杭州市 counts under H.
    const initials = new Set(
      cities.map((c) => pinyin(c.name, { pattern: 'first' })[0].toUpperCase()),
    );
    expect(cities.length).toBeGreaterThanOrEqual(30);
    expect(initials.size).toBeGreaterThanOrEqual(15);
    // A set drops repeats, so equal sizes mean no two cities share a code.
    expect(new Set(cities.map((c) => c.code)).size).toBe(cities.length);
  });

  it('level 1 gives the provinces without their cities', async () => {
    const { body } = await call('/pricing-user/region/getRecursionRegionByLevel/1');
    const provinces = body.data as { children: unknown[] }[];
    expect(provinces.length).toBeGreaterThan(25);
    expect(provinces.every((p) => p.children.length === 0)).toBe(true);
  });
});

describe('the app version control', () => {
  it.each([
    ['an unknown kind', '{"update":"soon"}'],
    ['a version that is a number', '{"update":"optional","version":2}'],
    ['no body', ''],
  ])('refuses %s', async (_name, body) => {
    // The empty text in the table stands for no body at all. This control route answers with a
    // real HTTP 400, unlike the app's routes above.
    const reply = await call('/__sim/app-version', { body: body === '' ? undefined : body });
    expect(reply.status).toBe(400);
  });

  it('serves the update package on the app origin it was asked from', async () => {
    await control.appVersion({ update: 'optional', version: '1.2.0' });
    // A fetch cannot set Host; the proxy of the dev and preview servers passes the app's on.
    const reply = await sim.app.inject({
      method: 'GET',
      url: '/pricing-check/vs/app',
      headers: { host: 'app.example:4173' },
    });
    const body = reply.json<{ data: unknown }>();
    expect(body.data).toMatchObject({
      upgrade: 1,
      version: '1.2.0',
      url: 'http://app.example:4173/file/package/lpt_1.2.0.apk',
    });
  });
});
