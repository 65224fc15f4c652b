import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineNewsEntity } from '../entitys/mine_news_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { QmApiUtil } from '../http_store/qm_api_util';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { deferred } from '../test/toast_recorder';
import { NewsBadgeTab } from '../utils/eventBus/bean/news_badge_tab';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { Feedback } from '../utils/feedback';
import { ViewState } from './base_view_model';
import { MineNewsViewModel, newsBadgeTab } from './mine_news_view_model';
import { recordingController as controller } from '../test/refresh_recorder';
import type { RefreshController } from './refresh_controller';

const row = (id: number, isRead = 0) => ({ id, title: `消息${id}`, messageType: 2, isRead });
const page = (json: Record<string, unknown>) => MineNewsEntity.fromJson(json);
const failure = <T>(message: string, data: string | null = null) =>
  ApiNewResponse.error<T>(new QMApiException(message, 500, data));

let rec: ReturnType<typeof Feedback.recorder>;
let counts: (number | null)[];

beforeEach(() => {
  rec = Feedback.recorder();
  Feedback.install(rec);
  counts = [];
});

afterEach(() => {
  Feedback.install(null);
  EventBusManager.bus.destroy();
});

const newModel = (type = 2) => new MineNewsViewModel(type, (c) => counts.push(c));

function serve(...replies: ApiNewResponse<MineNewsEntity>[]) {
  const spy = vi.spyOn(QmApiStore, 'requestMineNewsData');
  for (const reply of replies) spy.mockResolvedValueOnce(reply);
  return spy;
}

describe('MineNewsViewModel pages', () => {
  it('sends the notices tab first page as curPage 1, pageSize 10, messageType 3', async () => {
    const post = vi
      .spyOn(QmApiUtil, 'post2')
      .mockResolvedValue({ data: page({ records: [] }) } as never);
    await newModel(3).refreshData();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]).toBe('/pricing-auction/app/message/page');
    expect(post.mock.calls[0][2]).toEqual({ data: { curPage: 1, pageSize: 10, messageType: 3 } });
  });

  it('is made without a request and starts only once', async () => {
    const spy = serve(ApiNewResponse.completed(page({ records: [row(1)], current: 1, pages: 1 })));
    const model = newModel();
    expect(spy).not.toHaveBeenCalled();
    expect(model.viewState).toBe(ViewState.busy);
    model.start();
    model.start();
    await vi.waitFor(() => expect(model.viewState).toBe(ViewState.idle));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page without unReadCount reports none (the badge shows 0)', {}, null],
    ['a page with unReadCount reports it', { unReadCount: 4 }, 4],
  ])('%s', async (_name, extra, expected) => {
    serve(ApiNewResponse.completed(page({ records: [row(1)], ...extra })));
    await newModel().refreshData();
    expect(counts).toEqual([expected]);
  });

  it.each([
    ['records', [row(1)], ViewState.idle],
    ['no records', [], ViewState.empty],
  ])('a first page with %s', async (_name, records, state) => {
    serve(ApiNewResponse.completed(page({ records })));
    const model = newModel();
    await model.refreshData();
    expect(model.viewState).toBe(state);
    expect(rec.calls).toEqual([{ kind: 'dismiss' }]);
  });

  it('a pull-down on the last page stops load-more; a later one lets it ask again', async () => {
    serve(
      ApiNewResponse.completed(page({ records: [row(1)], current: 1, pages: 1 })),
      ApiNewResponse.completed(page({ records: [row(1)], current: 1, pages: 2 })),
    );
    const model = newModel();
    const c = controller();
    await model.refreshData(c);
    expect(c.calls).toEqual(['resetNoData', 'refreshCompleted', 'loadNoData']);
    expect(model.isLastPage).toBe(true);
    c.calls.length = 0;
    await model.refreshData(c);
    expect(c.calls).toEqual(['resetNoData', 'refreshCompleted']);
    expect(model.isLastPage).toBe(false);
  });

  it('load-more appends the next page and takes its count', async () => {
    const spy = serve(
      ApiNewResponse.completed(page({ records: [row(1)], current: 1, pages: 2, unReadCount: 2 })),
      ApiNewResponse.completed(page({ records: [row(2)], current: 2, pages: 2, unReadCount: 1 })),
    );
    const model = newModel();
    await model.refreshData();
    const c = controller();
    await model.loadData(c);
    expect(spy.mock.calls[1]).toEqual([2, 2]);
    expect(model.records.map((r) => r.id)).toEqual([1, 2]);
    expect(counts).toEqual([2, 1]);
    expect(c.calls).toEqual(['loadComplete', 'loadNoData']);
  });

  it.each([
    ['before any page', null],
    ['after a page without current', page({ records: [row(1)], pages: 3 })],
  ])('load-more %s ends at once with no more data, sending nothing', async (_name, first) => {
    const spy = serve(...(first === null ? [] : [ApiNewResponse.completed(first)]));
    const model = newModel();
    if (first !== null) await model.refreshData();
    const c = controller();
    await model.loadData(c);
    expect(spy).toHaveBeenCalledTimes(first === null ? 0 : 1);
    expect(c.calls).toEqual(['loadNoData']);
  });

  it.each([
    [
      'a pull-down',
      (m: MineNewsViewModel, c: RefreshController) => m.refreshData(c),
      'refreshFailed',
    ],
    ['a load-more', (m: MineNewsViewModel, c: RefreshController) => m.loadData(c), 'loadFailed'],
  ])(
    '%s that fails shows the data text, fails the control and moves to error',
    async (_n, run, ended) => {
      serve(
        ApiNewResponse.completed(page({ records: [row(1)], current: 1, pages: 2 })),
        failure('服务器异常', '消息服务不可用'),
      );
      const model = newModel();
      await model.refreshData();
      rec.calls.length = 0;
      const c = controller();
      await run(model, c);
      expect(c.calls).toContain(ended);
      expect(rec.calls).toEqual([{ kind: 'showError', text: '消息服务不可用' }]);
      expect(model.viewState).toBe(ViewState.error);
      expect(model.errorMessage).toBe('消息服务不可用');
    },
  );

  it.each([
    [
      'an empty page',
      ApiNewResponse.completed(page({ records: [], current: 1, pages: 1 })),
      'refreshCompleted',
    ],
    ['a reply without a page', ApiNewResponse.completed<MineNewsEntity>(null), 'refreshFailed'],
  ])('a pull-down answered with %s ends with %s', async (_name, reply, end) => {
    serve(reply);
    const c = controller();
    await newModel().refreshData(c);
    expect(c.calls.filter((call) => call.startsWith('refresh'))).toEqual([end]);
  });

  it('a reply that comes after the centre closed reaches nobody', async () => {
    const held = deferred<ApiNewResponse<MineNewsEntity>>();
    vi.spyOn(QmApiStore, 'requestMineNewsData').mockReturnValue(held.promise);
    const model = newModel();
    const loading = model.refreshData();
    model.dispose();
    held.resolve(ApiNewResponse.completed(page({ records: [row(1)], unReadCount: 3 })));
    await loading;
    expect(counts).toEqual([]);
    expect(rec.calls).toEqual([]);
  });
});

describe('MineNewsViewModel reads', () => {
  async function loaded(unReadCount: number | null, records = [row(7), row(8, 1)]) {
    serve(ApiNewResponse.completed(page({ records, current: 1, pages: 1, unReadCount })));
    const model = newModel();
    await model.refreshData();
    counts.length = 0;
    rec.calls.length = 0;
    return model;
  }

  function readEvents(): NewsBadgeTab[] {
    const events: NewsBadgeTab[] = [];
    EventBusManager.bus.on(NewsBadgeTab, (e) => events.push(e));
    return events;
  }

  it('a read marks the message, lowers the count by one and fires the read event', async () => {
    const model = await loaded(2);
    const events = readEvents();
    vi.spyOn(QmApiStore, 'requestNewsReadData').mockResolvedValue(ApiNewResponse.completed(true));
    expect(await model.mineNewsRead(7)).toBe(true);
    await Promise.resolve();
    expect(model.records[0].isRead).toBe(1);
    expect(counts).toEqual([1]);
    expect(events.map((e) => e.type)).toEqual([-1]);
    expect(events[0].viewModel).toBeNull();
  });

  it('a read at count 0 keeps 0 and still fires the event', async () => {
    const model = await loaded(0);
    const events = readEvents();
    vi.spyOn(QmApiStore, 'requestNewsReadData').mockResolvedValue(ApiNewResponse.completed(true));
    expect(await model.mineNewsRead(7)).toBe(true);
    await Promise.resolve();
    expect(counts).toEqual([]);
    expect(events).toHaveLength(1);
  });

  it.each([
    ['false', ApiNewResponse.completed(false), false, [{ kind: 'dismiss' }]],
    ['a failure', failure<boolean>('网络异常'), false, [{ kind: 'showError', text: '网络异常' }]],
  ])(
    'a read answered with %s changes nothing and fires nothing',
    async (_n, reply, result, calls) => {
      const model = await loaded(2);
      const events = readEvents();
      vi.spyOn(QmApiStore, 'requestNewsReadData').mockResolvedValue(reply);
      expect(await model.mineNewsRead(7)).toBe(result);
      await Promise.resolve();
      expect(model.records[0].isRead).toBe(0);
      expect(counts).toEqual([]);
      expect(events).toEqual([]);
      expect(rec.calls).toEqual(calls);
    },
  );

  it('a read of a message already read still fires, but lowers nothing', async () => {
    const model = await loaded(2);
    const events = readEvents();
    vi.spyOn(QmApiStore, 'requestNewsReadData').mockResolvedValue(ApiNewResponse.completed(true));
    await model.mineNewsRead(8);
    await Promise.resolve();
    expect(counts).toEqual([]);
    expect(events).toHaveLength(1);
  });
});

describe('newsBadgeTab', () => {
  it('hands each count to unFun with the tab type, and starts with no badge', async () => {
    const seen: [number | null, number][] = [];
    const tab = newsBadgeTab(3, {
      text: '通知',
      isAutoDismiss: false,
      unFun: (c, t) => seen.push([c, t]),
    });
    expect([tab.badgeNum, tab.redDot, tab.isAutoDismiss, tab.type]).toEqual([
      null,
      false,
      false,
      3,
    ]);
    serve(ApiNewResponse.completed(page({ records: [row(1)], unReadCount: 5 })));
    await tab.viewModel?.refreshData();
    expect(seen).toEqual([[5, 3]]);
  });
});
