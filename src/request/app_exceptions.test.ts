/*
 * Checks how a transport failure becomes an exception with a code and a text, and how exceptions
 * and results turn into strings. A table feeds plain failure objects straight to
 * `AppException.create`, with no HTTP client or server in between, and compares class, code,
 * message and data of what comes back. The other cases build exceptions by hand and read them
 * through `String` and `getInfo`, alone or wrapped in an `ApiNewResponse`. HTTP 401 is not in the
 * table: mapping it also starts a logout, which the HTTP client's tests check against a server.
 */
import { describe, expect, it } from 'vitest';
import { ApiNewResponse } from './api_response';
import {
  AppException,
  BadRequestException,
  QMApiException,
  UnauthorisedException,
  type TransportFailure,
} from './app_exceptions';

describe('AppException.create', () => {
  // A row holds a name, the failure, the exact class, the code and the message. Failures without a
  // readable status get the code -1, the others keep their status. For example, 504 with an empty
  // phrase falls into 500 to 599, so it reads '服务器错误' but still has the code 504.
  it.each<[string, TransportFailure, typeof AppException, number, string]>([
    [
      'a connect time-out',
      { kind: 'connectTimeout', error: null },
      BadRequestException,
      -1,
      '连接超时',
    ],
    ['a send time-out', { kind: 'sendTimeout', error: null }, BadRequestException, -1, '请求超时'],
    [
      'a receive time-out',
      { kind: 'receiveTimeout', error: null },
      BadRequestException,
      -1,
      '响应超时',
    ],
    ['a cancellation', { kind: 'cancel', error: null }, BadRequestException, -1, '请求取消'],
    [
      'HTTP 403',
      { kind: 'response', status: 403, error: null },
      UnauthorisedException,
      403,
      '服务器拒绝执行',
    ],
    [
      'HTTP 405',
      { kind: 'response', status: 405, error: null },
      UnauthorisedException,
      405,
      '请求方法被禁止',
    ],
    [
      'HTTP 502',
      { kind: 'response', status: 502, error: null },
      UnauthorisedException,
      502,
      '无效的请求',
    ],
    [
      'HTTP 505',
      { kind: 'response', status: 505, error: null },
      UnauthorisedException,
      505,
      '不支持HTTP协议请求',
    ],
    [
      'another status, by its reason phrase',
      { kind: 'response', status: 418, statusMessage: "I'm a Teapot", error: null },
      AppException,
      418,
      "I'm a Teapot",
    ],
    [
      'another status without a reason phrase, by its class',
      { kind: 'response', status: 504, statusMessage: '', error: null },
      AppException,
      504,
      '服务器错误',
    ],
    [
      'a 4xx status without any reason phrase',
      { kind: 'response', status: 429, error: null },
      AppException,
      429,
      '请求错误',
    ],
    [
      'a 3xx status with a blank reason phrase',
      { kind: 'response', status: 304, statusMessage: ' ', error: null },
      AppException,
      304,
      '请求被重定向',
    ],
    [
      'a status outside the classes',
      { kind: 'response', status: 199, statusMessage: null, error: null },
      AppException,
      199,
      '网络请求失败',
    ],
    [
      'a status that cannot be read',
      { kind: 'response', status: null, error: null },
      AppException,
      -1,
      '未知错误',
    ],
    [
      'a failure with a text',
      { kind: 'other', error: { message: 'certificate has expired' } },
      AppException,
      -1,
      'certificate has expired',
    ],
    [
      'a failure without a text',
      { kind: 'other', error: { message: '' } },
      AppException,
      -1,
      '未知异常！',
    ],
  ])('maps %s', (_name, failure, kind, code, message) => {
    const exception = AppException.create(failure);
    expect(exception).toBeInstanceOf(kind);
    // The check above also passes for subclasses when the row expects `AppException`, so the
    // constructor is compared too: a 418 mapped to `BadRequestException` would be caught here.
    expect(exception.constructor).toBe(kind);
    expect(exception).toMatchObject({ code, message, data: null });
  });
});

describe('text forms', () => {
  it('joins code and message without a separator', () => {
    expect(String(new UnauthorisedException('无法连接服务器', 404))).toBe('404无法连接服务器');
  });

  it('shows the data text when there is one, even an empty one', () => {
    expect(new QMApiException('失败', 500, '12').getInfo()).toBe('12');
    // `getInfo` falls back with `??`, which passes over null and undefined but not ''. With `||`
    // this would give '失败'.
    expect(new QMApiException('失败', 500, '').getInfo()).toBe('');
    expect(new QMApiException('失败', 500).getInfo()).toBe('失败');
  });

  it('writes a result as status, message and data', () => {
    const result = ApiNewResponse.error(new QMApiException('数据解析错误', -1000345));
    expect(String(result)).toBe(
      'Status : Status.error \n Message : -1000345数据解析错误 \n Data : null',
    );
    expect(String(ApiNewResponse.completed(true))).toBe(
      'Status : Status.completed \n Message : null \n Data : true',
    );
  });
});
