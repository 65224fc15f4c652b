// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseEntity } from '../entitys/api_base_entity';
import { LoginEntityData } from '../entitys/login_entity';
import { decodeJson } from '../generated/json/base/json_codec';
import { QMLogger, debugPrint, maskSecret } from './log_pretty_utils';

describe('QMLogger', () => {
  // The logger reads `DEV` at every call, so a stub left in place would switch logging on or off
  // for later tests.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('writes a boxed message with the level mark in development', () => {
    vi.stubEnv('DEV', true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    QMLogger.i('信息详情');
    expect(log).toHaveBeenCalledTimes(1);
    const text = String(log.mock.calls[0][0]);
    expect(text).toMatch(/^┌─+/);
    expect(text).toContain('💡 信息详情');
    // The borders are exactly 120 characters, a corner plus 119 dashes. Stack lines, which start
    // with "│ #", are exempt because their length depends on file paths.
    expect(text.split('\n').every((l) => l.length <= 120 || l.startsWith('│ #'))).toBe(true);
  });

  it('writes nothing in a release build', () => {
    vi.stubEnv('DEV', false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Both console methods are watched because level `e` writes to `console.error` and the other
    // levels to `console.log`.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    QMLogger.v('a');
    QMLogger.d('b');
    QMLogger.i('c');
    QMLogger.e('d');
    debugPrint('e');
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('builds a lazy text only when it prints', () => {
    const build = vi.fn(() => '车辆概况');
    vi.stubEnv('DEV', false);
    QMLogger.i(build);
    // The enabled check comes before the message function is called, so a release build never pays
    // for building the text.
    expect(build).not.toHaveBeenCalled();
    vi.stubEnv('DEV', true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    QMLogger.i(build);
    expect(build).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0][0])).toContain('💡 车辆概况');
  });

  it('never fails its caller when the text cannot be built', () => {
    vi.stubEnv('DEV', true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() =>
      QMLogger.i(() => {
        // The function runs inside the logger's own try; the catch prints a box that holds only
        // the error's name, hence the check for "RangeError" below.
        throw new RangeError('Maximum call stack size exceeded');
      }),
    ).not.toThrow();
    expect(String(log.mock.calls[0][0])).toContain('RangeError');
  });

  it.each([
    [null, '<none>'],
    ['', '<none>'],
    ['abc', '****'],
    ['eyJhbGciOiJIUzI1NiJ9.secret', '****cret'],
  ])('masks %s as %s', (value, shown) => {
    expect(maskSecret(value)).toBe(shown);
  });
});

describe('QMLogger on records', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  const token = 'eyJhbGciOiJIUzI1NiJ9.payload.k3Yq';
  const login = `{"token":"${token}","userId":17,"merchantId":1024}`;
  const data = LoginEntityData.fromJson(decodeJson(login));
  const envelope = ApiBaseEntity.fromJson(
    LoginEntityData.kind,
    decodeJson(`{"code":0,"message":"登录成功","data":${login}}`),
  );

  // A value with its own log text is written by it directly when it is the message. Inside a map
  // or list it is reached through the `JSON.stringify` replacer, which looks at the raw property
  // because `toJson` has already been applied to the value it is handed.
  it.each<[string, unknown]>([
    ['a sign-in record', data],
    ['a sign-in record inside a map', { user: data }],
    ['sign-in records inside a list', [data]],
    ['an envelope holding a sign-in record', envelope],
  ])('never shows the token of %s', (_rule, message) => {
    vi.stubEnv('DEV', true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    QMLogger.i(message);
    const text = String(log.mock.calls[0][0]);
    expect(text).not.toContain('eyJhbGci');
    expect(text).toContain('****k3Yq');
    // The merchant id must still show, which proves that the record was written with its token
    // masked and not left out altogether.
    expect(text).toContain('1024');
  });
});
