// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { ServerAccessFixture } from '../../test/server_access_fixture';
import { LoginManager } from '../../ui/login/provider/login_manager';
import { Utils } from '../../utils/utils';
import { TokenUpUtil } from './token_util';

const fixture = new ServerAccessFixture();
const refreshPath = '/pricing-user/user/refreshToken';
const HOUR = 3600000;

beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
beforeEach(() => fixture.reset());

describe('isNeedUpToken', () => {
  it.each([
    ['no expiry stored', null, false],
    ['an expiry 71 hours ahead', 71 * HOUR, true],
    ['an expiry 73 hours ahead', 73 * HOUR, false],
    ['an expiry 10 hours past', -10 * HOUR, true],
    ['an expiry 4 days past', -96 * HOUR, false],
  ])('%s gives %s, against the server-corrected now', async (_name, fromNow, due) => {
    // The device clock runs two days behind the server: only the server's now counts.
    Utils.setServerTimeOffset(48 * HOUR);
    // The row without an expiry saves nothing and relies on the reset before each case.
    if (fromNow !== null) {
      await LoginManager.saveAccountData({ expireTime: Utils.getSystemTime() + fromNow });
    }
    expect(TokenUpUtil.instance.isNeedUpToken()).toBe(due);
  });
});

describe('upToken', () => {
  it('two refreshes close together send one request and store its token', async () => {
    // An expiry 24 hours ahead is inside the refresh window, which ends between 71 and 73 hours,
    // so checkUpToken goes on to the request.
    const { token: oldToken } = await fixture.signIn(24 * HOUR);
    const [a, b] = await Promise.all([
      TokenUpUtil.instance.checkUpToken(),
      TokenUpUtil.instance.checkUpToken(),
    ]);
    // The second caller gets the outcome of the shared request, not false for having sent none.
    expect([a, b]).toEqual([true, true]);
    const refreshes = await fixture.requestsTo(refreshPath);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].headers.token).toBe(oldToken);
    expect(LoginManager.token).not.toBe(oldToken);
    // The new token must reach both the login store and the saved preferences.
    expect(Preferences.getString('qmapp_token')).toBe(LoginManager.token);
    expect(LoginManager.tokenExpireTime).toBeGreaterThan(Date.now() + 6 * 24 * HOUR);
    // The refreshed token is the one the stand-in accepts now.
    expect(await TokenUpUtil.instance.upToken()).toBe(true);
  });

  it.each([
    [
      'a reply without a token',
      '{"code":0,"data":{"issuedAt":1,"tokenExpireTime":"2030-01-01T00:00:00Z"}}',
    ],
    [
      'a reply with an empty token',
      '{"code":0,"data":{"token":"","tokenExpireTime":"2030-01-01T00:00:00Z"}}',
    ],
    ['a reply without data', '{"code":0,"message":"ok"}'],
    ['an envelope error', '{"code":500,"message":"刷新失败"}'],
  ])('%s is a failed refresh that stores nothing', async (_name, body) => {
    const { token } = await fixture.signIn(24 * HOUR);
    // The expiry and issue time are noted before the fault is set, to compare with afterwards. The
    // first row sends a valid issuedAt and expiry without a token, so storing the fields one by
    // one would show up here.
    const expiry = LoginManager.tokenExpireTime;
    const issuedAt = Preferences.getInt('qmapp_token_issuedAt');
    await fixture.control.fault({ path: refreshPath, fault: { kind: 'reply', body } });
    expect(await TokenUpUtil.instance.checkUpToken()).toBe(false);
    expect(LoginManager.token).toBe(token);
    expect(LoginManager.tokenExpireTime).toBe(expiry);
    expect(Preferences.getInt('qmapp_token_expireTime')).toBe(expiry);
    expect(Preferences.getInt('qmapp_token_issuedAt')).toBe(issuedAt);
  });

  it('is not asked for while the token is far from its expiry', async () => {
    // Seven days are 168 hours, well outside the refresh window, so false here means not due
    // rather than a failed refresh; the empty request list tells the two apart.
    await fixture.signIn(7 * 24 * HOUR);
    expect(await TokenUpUtil.instance.checkUpToken()).toBe(false);
    expect(await fixture.requestsTo(refreshPath)).toEqual([]);
  });
});
