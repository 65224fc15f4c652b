// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionEntityData } from '../entitys/auction_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import type { SocketCallback } from '../http_store/websocket/socket_manager';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { HeldReplies, fakeLive, resumeLive, settle } from '../test/held_replies';
import { CarAttentionBean } from '../utils/eventBus/bean/car_attention_bean';
import { TabNotifyRefreshBean } from '../utils/eventBus/bean/tab_notify_refresh_bean';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { Feedback } from '../utils/feedback';
import { ViewState } from './base_view_model';
import { BidListViewModel } from './bid_list_view_model';
import { PullRefreshController } from './refresh_controller';

/**
 * Builds a one-page reply. The total defaults to the number of ids but can be set apart from it,
 * and unreadCount counts the ids not named in read: ids 12, 123, 5 with 123 read give a total of 3
 * and 2 unread.
 */
const data = (ids: number[], totalCount = ids.length, read: number[] = []) =>
  AuctionEntityData.fromJson({
    totalCount,
    unreadCount: ids.filter((id) => !read.includes(id)).length,
    current: 1,
    pages: 1,
    records: ids.map((id) => ({ id, isRead: read.includes(id) ? 1 : 0, auctionType: 11 })),
  });

let replies: HeldReplies<[number, number], AuctionEntityData>;
let live: Map<string, SocketCallback>;
let feedback: ReturnType<typeof Feedback.recorder>;
let models: BidListViewModel[];

beforeEach(() => {
  replies = new HeldReplies();
  vi.spyOn(QmApiStore, 'requestBidData').mockImplementation(replies.handler);
  live = fakeLive();
  feedback = Feedback.recorder();
  Feedback.install(feedback);
  models = [];
});

afterEach(() => {
  // Each model listens on the shared event bus from its constructor on, so one left undisposed
  // would react to the events fired by later tests.
  for (const model of models) model.dispose();
  Feedback.install(null);
});

/**
 * Gives a model whose first load has been answered. That load counts in replies.count, so a test's
 * own loads start from 1.
 */
async function loaded(isBid: number, ids: number[], read: number[] = []) {
  const model = new BidListViewModel(isBid);
  models.push(model);
  // Not awaited: the reply is held until the next line answers it, so waiting here would never
  // end.
  void model.refreshData();
  await replies.last().answer(ApiNewResponse.completed(data(ids, ids.length, read)));
  return model;
}

const ids = (model: BidListViewModel) => model.dataList.map((car) => car.id);

describe('BidListViewModel loads', () => {
  it('sends isBid and the sort code, and shows the cars', async () => {
    const model = await loaded(1, [4, 5]);
    expect(replies.last().args).toEqual([1, 0]);
    expect([ids(model), model.viewState, model.totalCount]).toEqual([[4, 5], ViewState.idle, 2]);
  });

  it('a reply without records keeps the cars; an empty list is the empty state', async () => {
    const model = await loaded(0, [4]);
    void model.refreshData();
    // With no records in the reply, the model takes the new counts but leaves its rows alone. The
    // later reply with an empty records array does replace them.
    await replies
      .last()
      .answer(ApiNewResponse.completed(AuctionEntityData.fromJson({ totalCount: 1 })));
    expect(ids(model)).toEqual([4]);
    void model.refreshData();
    await replies.last().answer(ApiNewResponse.completed(data([])));
    expect(model.viewState).toBe(ViewState.empty);
  });

  it('a failure: the error toast and the error state with the data text, the pull-down failed', async () => {
    const model = await loaded(1, [4]);
    const controller = new PullRefreshController();
    void model.refreshData({ refreshController: controller });
    await replies
      .last()
      .answer(ApiNewResponse.error(new QMApiException('错误', 500, '列表不可用')));
    expect(controller.lastOutcome).toBe('failed');
    expect([model.viewState, model.errorMessage]).toEqual([ViewState.error, '列表不可用']);
    expect(feedback.calls.at(-1)).toEqual({ kind: 'showError', text: '列表不可用' });
  });

  it('overlapping loads: one trailing load, the latest reply applied; cards ending together share a load', async () => {
    const model = await loaded(1, [4]);
    void model.refreshData();
    // The refresh above is still unanswered, so these three calls merge into one trailing load. It
    // is issued only once that reply arrives, taking the count from 2 to 3.
    model.countdownEnded();
    model.countdownEnded();
    model.countdownEnded();
    await settle();
    expect(replies.count).toBe(2);
    await replies.last().answer(ApiNewResponse.completed(data([4, 6])));
    expect(replies.count).toBe(3);
    await replies.last().answer(ApiNewResponse.completed(data([6])));
    expect(ids(model)).toEqual([6]);
  });
});

describe('BidListViewModel events', () => {
  // The loads column includes the first load: 1 means the event caused no request, 2 means one
  // reload. That reload is never answered here, so its rows and total stay those of the first
  // load.
  it.each<[string, number, number, number[], number[], number, number]>([
    // name, isBid, operaType, listed, after, loads after, total after
    ['a bid on a listed car: it leaves "未出价", the total drops', 0, 4, [7, 8], [8], 1, 1],
    ['a bid on a car not listed: "未出价" stays', 0, 4, [8], [8], 1, 1],
    ['the last car bid on: empty', 0, 4, [7], [], 1, 1],
    ['a decline: "未出价" reloads', 0, 3, [7, 8], [7, 8], 2, 2],
    ['attention: "未出价" reloads', 0, 2, [7, 8], [7, 8], 2, 2],
    ['a bid: "已出价" reloads', 1, 4, [7, 8], [7, 8], 2, 2],
    ['a decline: "已出价" does nothing', 1, 3, [7, 8], [7, 8], 1, 2],
  ])('%s', async (_name, isBid, operaType, listed, after, loads, total) => {
    const model = await loaded(isBid, listed);
    // The event always names car 7. In the row listing only car 8 the model finds nothing to
    // remove and returns before lowering the total.
    EventBusManager.bus.fire(new CarAttentionBean(7, 70, operaType, 5));
    await settle();
    expect(ids(model)).toEqual(after);
    expect(replies.count).toBe(loads);
    // Taking off the last car switches to the empty state instead of only notifying, so that row
    // checks the state and not the total.
    if (after.length === 0) expect(model.viewState).toBe(ViewState.empty);
    else expect(model.totalCount).toBe(total);
  });

  it('type 3 naming a listed car: it goes, the total drops, the hall reloads its counts once', async () => {
    const model = await loaded(1, [12, 123, 5], [123]);
    const hall: TabNotifyRefreshBean[] = [];
    const stop = EventBusManager.bus.on(TabNotifyRefreshBean, (e) => hall.push(e));
    // Ids are matched whole: naming 123 must not take off 12. Two of three cars go, so the total
    // falls from 3 to 1.
    live.get('bid_car_mine_state1')?.(3, { ids: [123, 5] });
    await settle();
    expect(ids(model)).toEqual([12]);
    expect(model.totalCount).toBe(1);
    // One message fires one event, however many cars it took off.
    expect(hall).toEqual([new TabNotifyRefreshBean(0, false, true)]);
    // Neither entry names the remaining car 12, so nothing is removed and the hall is not told
    // again.
    live.get('bid_car_mine_state1')?.(3, [1234, '55']);
    // Car 12 is listed, but this model acts only on type 3 and ignores a type 2 message.
    live.get('bid_car_mine_state1')?.(2, [12]);
    await settle();
    expect(ids(model)).toEqual([12]);
    expect(hall).toHaveLength(1);
    stop();
  });

  it('subscribes under "bid_car_mine_state" and its isBid', async () => {
    await loaded(0, [1]);
    await loaded(1, [1]);
    // The keys come in the order the models were built, and each model adds exactly one.
    expect([...live.keys()]).toEqual(['bid_car_mine_state0', 'bid_car_mine_state1']);
  });
});

describe('the live channel back after a drop', () => {
  it("reloads each list once, the server's rows replacing the ones missed", async () => {
    const bid = await loaded(1, [4, 5]);
    const unbid = await loaded(0, [6]);
    resumeLive();
    expect(
      replies.calls
        .slice(2)
        .map((c) => c.args[0])
        .sort(),
    ).toEqual([0, 1]);
    // The reloads are answered by position, which relies on them being issued in the order the
    // models subscribed: the bid list first, then the other.
    await replies.calls[2].answer(ApiNewResponse.completed(data([5], 1)));
    await replies.calls[3].answer(ApiNewResponse.completed(data([6, 7], 2)));
    expect([ids(bid), ids(unbid)]).toEqual([[5], [6, 7]]);
  });
});
