// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineNewsEntity } from '../entitys/mine_news_entity';
import { UserInfoEntityData } from '../entitys/user_info_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { TokenUpUtil } from '../http_store/token/token_util';
import { SocketManager } from '../http_store/websocket/socket_manager';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { recordFeedback, resetSingletons } from '../test/reset_singletons';
import { LoginManager } from '../ui/login/provider/login_manager';
import { ViewState } from './base_view_model';
import { UserInfoViewModel } from './user_info_view_model';

/**
 * Built anew on each call, so no two replies share a record. Both ids are numbers here, which
 * matters for the stored values checked below.
 */
const record = () =>
  UserInfoEntityData.fromJson({ userId: 10001, merchantId: 20001, signingState: 1 });
const ok = () => ApiNewResponse.completed(record());
/**
 * The code 500 keeps this apart from the 401 case, where getUserInfo leaves toasts and logout
 * alone.
 */
const failed = () => ApiNewResponse.error<UserInfoEntityData>(new QMApiException('网络异常', 500));

let rec: ReturnType<typeof recordFeedback>;
/**
 * Collects step names from the mocks and the success callback, so the sequence across them can be
 * compared as one list.
 */
let order: string[];

beforeEach(async () => {
  await resetSingletons();
  rec = recordFeedback();
  order = [];
  // The result false has no effect on getUserInfo, which waits for the check but ignores its
  // answer. Only the moment of the call is of interest.
  vi.spyOn(TokenUpUtil.instance, 'checkUpToken').mockImplementation(async () => {
    order.push('token check');
    return false;
  });
  // With connect and loginOut replaced, a load opens no real channel and a logout is merely
  // counted.
  vi.spyOn(SocketManager.instance, 'connect').mockResolvedValue(true);
  vi.spyOn(LoginManager, 'loginOut').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

describe('UserInfoViewModel.getUserInfo', () => {
  it('checks the token first, then keeps the record, stores the ids and opens the live channel', async () => {
    vi.spyOn(QmApiStore, 'requestGetUserInfoByToken').mockImplementation(async () => {
      order.push('user record');
      return ok();
    });
    const model = new UserInfoViewModel();
    // The constructor starts in busy, so the later idle state is proof that the load changed it.
    expect(model.viewState).toBe(ViewState.busy);
    await model.getUserInfo(() => order.push('success'));
    expect(order).toEqual(['token check', 'user record', 'success']);
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.userInfo?.signingState).toBe(1);
    // getUserInfo starts saveUserInfo without awaiting it, and connect is called only after
    // saveAccountData has finished. The test therefore has to poll instead of checking right after
    // the load.
    await vi.waitFor(() => expect(SocketManager.instance.connect).toHaveBeenCalledWith(2));
    // Can be read at once here, because connect runs after the ids were saved. The numeric userId
    // 10001 comes back as a string, while merchantId stays a number.
    expect([LoginManager.userId, LoginManager.merchantId]).toEqual(['10001', 20001]);
    expect(rec.calls).toEqual([{ kind: 'dismiss' }]);
  });

  // The rows hold reply factories, in call order, and the expected number of logouts. In the last
  // row the first failure only sets lastLoadFailed; the second and third both find it set, which
  // gives 2. In the row before, the success clears the flag, so the final failure counts as a
  // first one and gives 0.
  it.each([
    ['one failure: the error state, no logout', [failed], 0],
    ['two failures in a row: the second signs out', [failed, failed], 1],
    ['a success between two failures resets the count', [failed, ok, failed], 0],
    ['three failures: every failure after the first signs out', [failed, failed, failed], 2],
  ])('%s', async (_rule, replies, logouts) => {
    const request = vi.spyOn(QmApiStore, 'requestGetUserInfoByToken');
    // Queues one reply per load, consumed in order by the awaited calls below.
    for (const reply of replies) request.mockResolvedValueOnce(reply());
    const model = new UserInfoViewModel();
    for (const _ of replies) await model.getUserInfo(() => {});
    expect(LoginManager.loginOut).toHaveBeenCalledTimes(logouts);
    if (logouts > 0) expect(LoginManager.loginOut).toHaveBeenCalledWith({ logoutType: 1 });
    // Holds for every row because each sequence ends in a failure.
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBe('网络异常');
    // Every failure shows its text, including those that also sign out. The comparison by identity
    // works because the table stores the factory functions themselves, not their results.
    expect(rec.calls.filter((c) => c.kind === 'showError')).toHaveLength(
      replies.filter((r) => r === failed).length,
    );
  });

  // Loads twice on purpose: the second 401 finds lastLoadFailed already set, and still no logout
  // may follow, since getUserInfo looks at the flag only when the reply has not ended the login.
  // The error state is set regardless.
  it('leaves the feedback of a 401 to the forced logout it started: no toast, no dismiss', async () => {
    vi.spyOn(QmApiStore, 'requestGetUserInfoByToken').mockResolvedValue(
      ApiNewResponse.error(new QMApiException('登录已失效，请重新登录', 401)),
    );
    const model = new UserInfoViewModel();
    await model.getUserInfo(() => {});
    await model.getUserInfo(() => {});
    expect(rec.calls).toEqual([]);
    expect(model.viewState).toBe(ViewState.error);
    expect(LoginManager.loginOut).not.toHaveBeenCalled();
  });

  // Both loads run at the same time on one model and share lastLoadFailed. Nothing is awaited
  // after the reply, so the load that resumes first sets the flag before the other tests it: one
  // failure counts as the first, the other as the second, and a single logout results.
  it('counts failures of different callers together', async () => {
    vi.spyOn(QmApiStore, 'requestGetUserInfoByToken').mockResolvedValue(failed());
    const model = new UserInfoViewModel();
    const success = vi.fn();
    await Promise.all([model.getUserInfo(success), model.getUserInfo(success)]);
    expect(LoginManager.loginOut).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('UserInfoViewModel announcements, breach and signing', () => {
  // The first row has two records although the request asks for a page size of 1, which shows that
  // just the first is handed on. An empty list and a missing list both end in undefined, and then
  // the callback is not called.
  it.each([
    ['a page with records passes the first', { records: [{ id: 7, title: '公告' }, { id: 6 }] }, 7],
    ['a page without records calls nothing', { records: [] }, null],
    ['a page without a record list calls nothing', {}, null],
  ])('%s', async (_rule, page, calledWith) => {
    const news = vi
      .spyOn(QmApiStore, 'requestMineNewsData')
      .mockResolvedValue(ApiNewResponse.completed(MineNewsEntity.fromJson(page)));
    const action = vi.fn();
    await new UserInfoViewModel().getUserNews(action);
    expect(news).toHaveBeenCalledWith(1, 1, { pageSize: 1 });
    // The callback gets an entity with more fields than the id, so only the id is matched.
    if (calledWith === null) expect(action).not.toHaveBeenCalled();
    else expect(action.mock.calls[0]?.[0]).toMatchObject({ id: calledWith });
  });

  // The answer is the reply's data passed through unchanged, so false and null stay distinct:
  // false means the state is known, null that the request failed. The action runs for true only.
  it.each([
    ['true with an action: calls it', ApiNewResponse.completed(true), true, true],
    ['true without an action: only answers', ApiNewResponse.completed(true), false, true],
    ['false: no call', ApiNewResponse.completed(false), true, false],
    [
      'a failure: no answer',
      ApiNewResponse.error<boolean>(new QMApiException('x', 500)),
      true,
      null,
    ],
  ])('the breach state %s', async (_rule, reply, withAction, answer) => {
    vi.spyOn(QmApiStore, 'requestMerchantDefaultState').mockResolvedValue(reply);
    const action = vi.fn();
    const result = await new UserInfoViewModel().initMerchantDefaultState(
      withAction ? action : undefined,
    );
    expect(result).toBe(answer);
    expect(action).toHaveBeenCalledTimes(withAction && answer === true ? 1 : 0);
  });

  // A new model has userInfo null, so requestSignH5 stops before its loading mask; the error is
  // the only recorded call.
  it('asks for no signing address without a user record', async () => {
    const apply = vi.spyOn(QmApiStore, 'requestApplySigning');
    expect(await new UserInfoViewModel().requestSignH5()).toBeNull();
    expect(rec.calls).toEqual([{ kind: 'showError', text: '账户ID异常，请重新登录！' }]);
    expect(apply).not.toHaveBeenCalled();
  });

  it('gives the signing address for the merchant, or nothing with its error shown', async () => {
    const apply = vi
      .spyOn(QmApiStore, 'requestApplySigning')
      .mockResolvedValueOnce(ApiNewResponse.completed('https://sign.example.test/c/1'))
      .mockResolvedValueOnce(ApiNewResponse.error(new QMApiException('合同生成失败', 500)));
    const model = new UserInfoViewModel();
    // Sets the record directly instead of loading it, which keeps toasts of getUserInfo out of the
    // recorded list.
    model.userInfo = record();
    expect(await model.requestSignH5()).toBe('https://sign.example.test/c/1');
    expect(await model.requestSignH5()).toBeNull();
    expect(apply).toHaveBeenCalledWith(20001);
    // The success closes the mask with a dismiss. The failure has none, because requestSignH5
    // shows the error text straight away and dismisses only when that text is empty.
    expect(rec.calls).toEqual([
      { kind: 'showViewLoading', text: '正在获取合同' },
      { kind: 'dismiss' },
      { kind: 'showViewLoading', text: '正在获取合同' },
      { kind: 'showError', text: '合同生成失败' },
    ]);
  });
});
