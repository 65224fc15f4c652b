// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ApiNewResponse } from '../request/api_response';
import {
  AppException,
  BadRequestException,
  QMApiException,
  UnauthorisedException,
} from '../request/app_exceptions';
import { endsTheLogin, Feedback } from './feedback';

// The installed port is module state; null brings back the silent one, so a recorder does not stay
// in place for the next test.
afterEach(() => Feedback.install(null));

describe('endsTheLogin', () => {
  // The code alone decides, not the exception class: `UnauthorisedException` ends the login with
  // 401 but not with 403. A bare exception is judged like a wrapped one, and null gives false.
  it.each([
    ['an envelope code 401', ApiNewResponse.error(new QMApiException('登录已失效', 401)), true],
    ['an HTTP 401', ApiNewResponse.error(new UnauthorisedException('没有权限', 401)), true],
    ['the bare exception of a 401', new QMApiException('登录已失效', 401), true],
    ['an HTTP 403', ApiNewResponse.error(new UnauthorisedException('服务器拒绝执行', 403)), false],
    ['an envelope refusal', ApiNewResponse.error(new QMApiException('出价失败', 500)), false],
    ['a bad request', ApiNewResponse.error(new BadRequestException('请求语法错误', 400)), false],
    ['an unreadable reply', ApiNewResponse.error(new AppException('数据解析错误', -1)), false],
    ['a completed reply', ApiNewResponse.completed(true), false],
    ['no failure', null, false],
  ])('%s: %s', (_name, failure, ends) => {
    expect(endsTheLogin(failure)).toBe(ends);
  });
});

describe('Feedback.toastAfter', () => {
  const expired = ApiNewResponse.error(new QMApiException('登录已失效', 401));
  const refused = ApiNewResponse.error(new QMApiException('出价失败', 500));

  it("after a 401 shows nothing and hides only a loading mask, so the logout's toast stays", () => {
    const rec = Feedback.recorder();
    Feedback.install(rec);
    const toast = Feedback.toastAfter(expired);
    toast.showError('登录已失效');
    toast.showInfo('登录已失效');
    toast.dismiss();
    toast.dismissLoading();
    // Four calls leave two entries: both show calls end in silent no-ops, `dismiss` is turned into
    // `dismissLoading`, and `dismissLoading` is passed on as it is.
    expect(rec.calls).toEqual([{ kind: 'dismissLoading' }, { kind: 'dismissLoading' }]);
  });

  it('after any other failure is the installed toast', () => {
    const rec = Feedback.recorder();
    Feedback.install(rec);
    Feedback.toastAfter(refused).dismiss();
    Feedback.toastAfter(refused).showError('出价失败');
    // Code 500 gets the recorder itself, so `dismiss` stays a full dismiss. An entry has a `text`
    // key only when the call was given a text.
    expect(rec.calls).toEqual([{ kind: 'dismiss' }, { kind: 'showError', text: '出价失败' }]);
  });
});
