/*
 * Checks how the wallet model turns replies into view states, toasts and the end of a pull-down,
 * and which filter values it sends. Most tests replace a method of QmApiStore and call the model
 * directly; the first one replaces the lower QmApiUtil.post so that the real request body can be
 * read. Feedback goes to a recorder installed before each test and removed after it. Replies held
 * back with deferred make the states between request and answer visible. The last group leaves the
 * model aside and checks the signed amount text of a single flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  WalletEntityData,
  WalletEntityDataMonthList,
  WalletEntityDataMonthListDayList,
} from '../entitys/wallet_entity';
import { decodeJson } from '../generated/json/base/json_codec';
import { QmApiStore } from '../http_store/qm_api_store';
import { QmApiUtil } from '../http_store/qm_api_util';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { deferred } from '../test/toast_recorder';
import { Feedback } from '../utils/feedback';
import { ViewState } from './base_view_model';
import { WalletViewModel, walletMonth } from './wallet_view_model';
import { recordingController } from '../test/refresh_recorder';

let rec: ReturnType<typeof Feedback.recorder>;
beforeEach(() => {
  rec = Feedback.recorder();
  Feedback.install(rec);
});
afterEach(() => Feedback.install(null));

/**
 * Without an argument the month has one flow, enough for the model to go idle. Passing [] gives
 * the empty month, which takes the other branch of refreshData.
 */
const monthReply = (flows: unknown[] = [{ title: '保证金退款', amount: 200, type: 1 }]) =>
  ApiNewResponse.completed(
    WalletEntityDataMonthList.fromJson({ month: '2024年05月', flowList: flows }),
  );
/**
 * The type parameter lets the same failure stand in for wallet, flows and month replies.
 */
const failure = <T>(text: string) => ApiNewResponse.error<T>(new QMApiException(text, 500));

describe('WalletViewModel flows request', () => {
  it('remembers the filter and the month as the page asks, sending each only when remembered', async () => {
    // A code of 0 with an empty list counts as a success, so no step adds an error toast or
    // changes the view state.
    const post = vi.spyOn(QmApiUtil, 'post').mockResolvedValue({
      code: 0,
      message: '',
      data: { month: '2024年05月', flowList: [] },
    });
    // One model serves all seven steps, since the test is about what it remembers from one refresh
    // to the next.
    const model = new WalletViewModel();
    const bodies: unknown[] = [];
    const send = async (options: Parameters<WalletViewModel['refreshData']>[0]) => {
      await model.refreshData(options);
      // Takes the body of the latest post, so each entry in bodies belongs to the refresh just
      // awaited.
      bodies.push((post.mock.calls.at(-1)?.[1] as { data: unknown }).data);
    };
    // The steps in order: nothing remembered sends {}; a car number is stored and sent again when
    // absent; '' clears it; a month without a day gets "01日"; a full date and a new car number
    // replace both; '' as month is ignored, so the last body repeats the one before.
    await send({});
    await send({ carNo: '粤A123' });
    await send({});
    await send({ carNo: '' });
    await send({ month: '2024年05月' });
    await send({ month: '2024年06月01日', carNo: '沪B' });
    await send({ month: '' });
    expect(bodies).toEqual([
      {},
      { carNo: '粤A123' },
      { carNo: '粤A123' },
      {},
      { month: '2024年05月01日' },
      { month: '2024年06月01日', carNo: '沪B' },
      { month: '2024年06月01日', carNo: '沪B' },
    ]);
    // toEqual does not look at key order, so the order month before carNo needs its own check.
    expect(Object.keys(bodies[5] as object)).toEqual(['month', 'carNo']);
  });

  it.each([
    ['2024年05月', '2024年05月01日'],
    ['2024年05月15日', '2024年05月15日'],
  ])('the month %s is sent as %s', (month, sent) => {
    expect(walletMonth(month)).toBe(sent);
  });

  // Each row gives the state before and after and the number of flows left. Only a month with
  // flows calls setIdle; an empty or missing list leaves error as error and busy as busy, but the
  // old flow is still removed.
  it.each([
    ['flows: idle with the flows', monthReply(), ViewState.error, ViewState.idle, 1],
    ['an empty list keeps the state', monthReply([]), ViewState.error, ViewState.error, 0],
    [
      'no flow list keeps the state',
      ApiNewResponse.completed(WalletEntityDataMonthList.fromJson({})),
      ViewState.busy,
      ViewState.busy,
      0,
    ],
  ])('a reply with %s', async (_name, reply, before, after, shown) => {
    vi.spyOn(QmApiStore, 'requestWalletMonthlyDetail').mockResolvedValue(reply);
    const model = new WalletViewModel(before);
    // An old flow is put in first so that a length of 0 proves it was cleared, not that nothing
    // was ever there.
    model.flows = [WalletEntityDataMonthListDayList.fromJson({ title: 'old' })];
    await model.refreshData();
    expect(model.viewState).toBe(after);
    expect(model.flows).toHaveLength(shown);
  });

  it('a failed flows request fails the pull-down, shows its text and moves to error', async () => {
    vi.spyOn(QmApiStore, 'requestWalletMonthlyDetail').mockResolvedValue(failure('服务器异常'));
    const refreshController = {
      refreshCompleted: vi.fn(),
      refreshFailed: vi.fn(),
      loadComplete: vi.fn(),
      loadFailed: vi.fn(),
      loadNoData: vi.fn(),
      resetNoData: vi.fn(),
    };
    const model = new WalletViewModel();
    await model.refreshData({ refreshController });
    expect(refreshController.refreshFailed).toHaveBeenCalledTimes(1);
    // The order matters: the loading toast is dismissed first, since a dismiss after showError
    // would come on top of the message.
    expect(rec.calls).toEqual([{ kind: 'dismiss' }, { kind: 'showError', text: '服务器异常' }]);
    expect(model.viewState).toBe(ViewState.error);
  });
});

describe('WalletViewModel wallet and months', () => {
  // requestWallet starts the flows request without awaiting it. Holding that reply back makes the
  // error state of the wallet visible; once the flows arrive, refreshData sets idle and the
  // earlier error state is gone, while wallet stays null.
  it('a failed wallet and flows that come: idle, with an empty balance', async () => {
    vi.spyOn(QmApiStore, 'requestWallet').mockResolvedValue(failure('钱包异常'));
    const flows = deferred<ApiNewResponse<WalletEntityDataMonthList>>();
    vi.spyOn(QmApiStore, 'requestWalletMonthlyDetail').mockReturnValue(flows.promise);
    const model = new WalletViewModel(ViewState.busy);
    await model.requestWallet();
    expect(model.viewState).toBe(ViewState.error);
    flows.resolve(monthReply());
    await vi.waitFor(() => expect(model.viewState).toBe(ViewState.idle));
    expect(model.wallet).toBeNull();
  });

  // decodeJson has to be used here: JSON.parse would turn 8000.00 into a plain number that prints
  // as "8000", without the decimal part.
  it('keeps the balance as received', async () => {
    vi.spyOn(QmApiStore, 'requestWallet').mockResolvedValue(
      ApiNewResponse.completed(WalletEntityData.fromJson(decodeJson('{"balance":8000.00}'))),
    );
    // The balance load also triggers a flows request, so that one needs a reply as well.
    vi.spyOn(QmApiStore, 'requestWalletMonthlyDetail').mockResolvedValue(monthReply([]));
    const model = new WalletViewModel(ViewState.busy);
    await model.requestWallet();
    expect(String(model.wallet?.balance)).toBe('8000.0');
  });

  // Here an empty list has its own state, unlike the flows, where an empty list leaves the state
  // as it was.
  it.each([
    ['months: idle', ['2024年05月'], ViewState.idle],
    ['no months: empty ("暂无数据")', [], ViewState.empty],
  ])('a month list with %s', async (_name, months, state) => {
    vi.spyOn(QmApiStore, 'requestWalletMonthly').mockResolvedValue(
      ApiNewResponse.completed(months),
    );
    const model = new WalletViewModel();
    await model.refreshMonthData({ isbusy: true });
    expect(model.viewState).toBe(state);
  });

  it('"isbusy" shows the busy placeholder while the months load', async () => {
    const held = deferred<ApiNewResponse<string[]>>();
    vi.spyOn(QmApiStore, 'requestWalletMonthly').mockReturnValue(held.promise);
    const model = new WalletViewModel();
    // Not awaited yet: refreshMonthData sets busy synchronously before its first await, so the
    // state can be checked while the reply is held.
    const loading = model.refreshMonthData({ isbusy: true });
    expect(model.viewState).toBe(ViewState.busy);
    held.resolve(failure('网络异常'));
    await loading;
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBe('网络异常');
  });
});

describe('WalletViewModel ends every pull-down', () => {
  // The pull-down must end exactly once for each kind of reply. A completed reply with null data
  // counts as an empty month, so it ends as completed, not as failed.
  it.each<[string, ApiNewResponse<WalletEntityDataMonthList>, string]>([
    ['flows', monthReply(), 'refreshCompleted'],
    ['an empty flow list', monthReply([]), 'refreshCompleted'],
    [
      'no month at all',
      ApiNewResponse.completed<WalletEntityDataMonthList>(null),
      'refreshCompleted',
    ],
    ['a failure', failure<WalletEntityDataMonthList>('网络异常'), 'refreshFailed'],
  ])('the flows with %s: %s', async (_name, reply, end) => {
    vi.spyOn(QmApiStore, 'requestWalletMonthlyDetail').mockResolvedValue(reply);
    const c = recordingController();
    await new WalletViewModel().refreshData({ refreshController: c });
    // The recorder also holds calls such as resetNoData; the prefix keeps just the two that end a
    // pull-down.
    expect(c.calls.filter((call) => call.startsWith('refresh'))).toEqual([end]);
  });

  it.each([
    ['months', ApiNewResponse.completed(['2024年05月']), 'refreshCompleted'],
    ['no months', ApiNewResponse.completed<string[]>([]), 'refreshCompleted'],
    ['a failure', failure<string[]>('网络异常'), 'refreshFailed'],
  ])('the months with %s: %s', async (_name, reply, end) => {
    vi.spyOn(QmApiStore, 'requestWalletMonthly').mockResolvedValue(reply);
    const c = recordingController();
    await new WalletViewModel().refreshMonthData({ refreshController: c });
    expect(c.calls.filter((call) => call.startsWith('refresh'))).toEqual([end]);
  });
});

describe('WalletEntityDataMonthListDayList.showAmount', () => {
  // Only type 1 gives a plus sign. Type 2 and a missing type both give a minus, and 100.0 keeps
  // its decimal as received.
  it.each([
    ['{"type":1,"amount":200}', '+200'],
    ['{"type":2,"amount":100.0}', '-100.0'],
    ['{"amount":5}', '-5'],
  ])('%s shows %s', (json, expected) => {
    expect(WalletEntityDataMonthListDayList.fromJson(decodeJson(json)).showAmount).toBe(expected);
  });
});
