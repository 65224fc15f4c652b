// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeTabEntity } from '../entitys/home_tab_entity';
import type { AuctionEntityData } from '../entitys/auction_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { HeldReplies, fakeLive } from '../test/held_replies';
import { TabNotifyRefreshBean } from '../utils/eventBus/bean/tab_notify_refresh_bean';
import { ViewState } from './base_view_model';
import { HomeTabItem } from './home_tab_item';
import { HomeViewModel } from './home_view_model';

/**
 * Title, source type, count: the argument order of the HomeTabEntity constructor and of `shown()`,
 * so a row passed to `reply` can be compared directly with what the model holds.
 */
type Tab = [string, number, number];

/**
 * Builds fresh entities on every call, so a tab object that survives a reload was kept by the
 * merge and did not come in with the reply.
 */
const reply = (tabs: Tab[]) =>
  ApiNewResponse.completed(
    tabs.map(([title, type, count]) => new HomeTabEntity(title, type, count)),
  );
const failure = (text: string) =>
  ApiNewResponse.error<HomeTabEntity[]>(new QMApiException(text, 500, null));

/**
 * Type 11 stands first because the filter bar tests start on it. The counts differ, so a tab in
 * the wrong place fails the comparison.
 */
const THREE: Tab[] = [
  ['全国联拍', 11, 1200],
  ['本地专场', 1, 48],
  ['一口价', 5, 16],
];

/**
 * Requests stay pending until a test answers them, which lets a test look at the model while a
 * load is still running.
 */
let tabs: HeldReplies<[], HomeTabEntity[]>;
let lists: HeldReplies<[number, Readonly<Record<string, unknown>>?], AuctionEntityData>;
let model: HomeViewModel;

beforeEach(() => {
  // The holders must exist before the spies below take their handlers; new ones for each test make
  // the counts start at zero.
  tabs = new HeldReplies();
  lists = new HeldReplies();
  vi.spyOn(QmApiStore, 'requestHomeTabData').mockImplementation(tabs.handler);
  vi.spyOn(QmApiStore, 'requestHomeData').mockImplementation(lists.handler);
  fakeLive();
  model = new HomeViewModel();
});

// Several tests end with a reload still unanswered; disposing the model also disposes its load
// coalescer.
afterEach(() => model.dispose());

/**
 * Use this only when no load is running: a reload asked during one is joined to it, and `last()`
 * would then answer the older request.
 */
async function load(next: ApiNewResponse<HomeTabEntity[]>, busy = true): Promise<void> {
  // Awaiting here would hang, since the promise depends on the reply that the next line gives.
  void model.refreshData({ busy });
  await tabs.last().answer(next);
}

const shown = () => model.tabItems.map((t) => [t.title, t.sourceType, t.count]);

describe('HomeViewModel.refreshData', () => {
  it('first load: the tab set, a controller at 0, idle', async () => {
    expect(model.viewState).toBe(ViewState.busy);
    await load(reply(THREE));
    expect(shown()).toEqual(THREE);
    expect(model.tabItems[0]).toBeInstanceOf(HomeTabItem);
    expect(model.tabController?.index).toBe(0);
    expect(model.tabController?.length).toBe(3);
    expect(model.viewState).toBe(ViewState.idle);
  });

  // Columns: name, tabs of the second reply, whether that reload is busy, what becomes of the
  // items and controller, whether listeners are told.
  it.each<[string, Tab[], boolean, 'kept' | 'replaced', boolean]>([
    ['same tabs, silent: nothing', THREE, false, 'kept', false],
    [
      'new counts, silent: copied, listeners told',
      [THREE[0], ['本地专场', 1, 47], ['一口价专场', 5, 16]],
      false,
      'kept',
      true,
    ],
    [
      'new counts, busy: copied, idle',
      [THREE[0], ['本地专场', 1, 47], THREE[2]],
      true,
      'kept',
      true,
    ],
    [
      'another type at the second place: replaced',
      [THREE[0], ['拍卖', 2, 48], THREE[2]],
      false,
      'replaced',
      true,
    ],
    ['one tab more: replaced', [...THREE, ['新能源专场', 7, 30]], false, 'replaced', true],
    ['one tab fewer: replaced', THREE.slice(0, 2), false, 'replaced', true],
  ])('%s', async (_name, next, busy, outcome, notified) => {
    await load(reply(THREE));
    const items = [...model.tabItems];
    // Reading `viewModel` makes each list model now, so the later comparison shows whether the
    // reload kept it. This local hides the outer `lists`.
    const lists = items.map((item) => item.viewModel);
    const controller = model.tabController;
    const listener = vi.fn();
    // Added after the first load, so only calls caused by the second one are counted.
    model.addListener(listener);
    await load(reply(next), busy);
    expect(shown()).toEqual(next);
    expect(model.viewState).toBe(ViewState.idle);
    if (outcome === 'kept') {
      expect(model.tabItems).toEqual(items);
      // `toEqual` would also pass for equal copies; this checks identity. New titles and counts
      // are written into the kept objects, so the comparison with `items` holds for those rows
      // too.
      expect(model.tabItems.every((item, i) => item === items[i])).toBe(true);
      expect(model.tabItems.map((item) => item.viewModel)).toEqual(lists);
      expect(model.tabController).toBe(controller);
    } else {
      expect(model.tabController).not.toBe(controller);
    }
    expect(listener.mock.calls.length > 0).toBe(notified || busy);
  });

  it('an empty list: the empty state, the stored tabs kept', async () => {
    await load(reply(THREE));
    // The empty reply returns before the merge, which is why the three stored tabs remain.
    await load(reply([]), false);
    expect(model.viewState).toBe(ViewState.empty);
    expect(shown()).toEqual(THREE);
  });

  it('a busy failure shows the error; a silent one while tabs show keeps them and their lists', async () => {
    await load(failure('网络异常'));
    expect([model.viewState, model.errorMessage]).toEqual([ViewState.error, '网络异常']);
    await load(reply(THREE));
    const list = model.tabItems[0].viewModel;
    // Three conditions together keep the tabs: the reload is silent, the state is idle and tabs
    // exist. The first failure above was busy and had no tabs, so it set the error.
    await load(failure('网络异常'), false);
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.tabItems[0].viewModel).toBe(list);
  });

  it('a silent success with the same tabs ends the error state', async () => {
    await load(reply(THREE));
    await load(failure('网络异常'));
    expect(model.viewState).toBe(ViewState.error);
    // The merge finds nothing changed, yet the state is not idle, and that alone makes the model
    // call `setIdle`.
    await load(reply(THREE), false);
    expect(model.viewState).toBe(ViewState.idle);
  });

  it('live reloads during a load: one trailing load, busy when one caller asked', async () => {
    // The first call starts a load and the next three share one follow-up. The silent call after
    // the busy one does not cancel the busy request.
    void model.refreshData({ busy: false });
    void model.refreshData({ busy: false });
    void model.refreshData({ busy: true });
    void model.refreshData({ busy: false });
    expect(tabs.count).toBe(1);
    await tabs.calls[0].answer(reply(THREE.slice(0, 1)));
    // Still busy: the one-tab reply was passed over, because merging it would have set idle. Only
    // the follow-up's reply counts once a busy reload is asked.
    expect(model.viewState).toBe(ViewState.busy);
    expect(tabs.count).toBe(2);
    await tabs.calls[1].answer(reply(THREE));
    expect(shown()).toEqual(THREE);
  });

  it('a shrunk tab set starts at its last tab', async () => {
    await load(reply(THREE));
    // The stored index moves from 0 to 2. With two tabs left, the start is min(max(2, 0), 1) = 1.
    model.selectIndex = 2;
    await load(reply(THREE.slice(0, 2)), false);
    expect(model.tabController?.index).toBe(1);
  });
});

describe('the tab controllers', () => {
  it('showFilter follows the controller: only auction type 11 shows the filter bar', async () => {
    await load(reply(THREE));
    expect(model.showFilter.value).toBe(true);
    model.tabController?.animateTo(1);
    expect(model.showFilter.value).toBe(false);
    model.tabController?.animateTo(0);
    expect(model.showFilter.value).toBe(true);
  });

  it('a tap on the tab tapped last reloads its list busy; a swiped-to tab does not', async () => {
    await load(reply(THREE));
    // The pager is made by this first read; without it the setter would have nothing to jump and
    // `jumps` would stay empty.
    const pager = model.pageController;
    const jumps: number[] = [];
    pager?.attach((page) => jumps.push(page));
    model.selectIndex = 1;
    expect(lists.count).toBe(0);
    model.selectIndex = 1;
    expect(lists.count).toBe(1);
    expect(model.tabItems[1].viewModel.viewState).toBe(ViewState.busy);
    // Moves the strip's controller only, as a swipe does; the index tapped last stays 1, so the
    // tap on 2 is a first tap and reloads nothing.
    model.tabController?.animateTo(2);
    model.selectIndex = 2;
    expect(lists.count).toBe(1);
    expect(jumps).toEqual([1, 1, 2]);
  });

  it('has no pager before the first tab set, and one for good after it', async () => {
    expect(model.pageController).toBeNull();
    await load(reply(THREE));
    const pager = model.pageController;
    expect(pager?.initialPage).toBe(0);
    expect(model.pageController).toBe(pager);
  });
});

describe('HomeTabItem.viewModel', () => {
  it('is the same model on every ask, and a new one after its page disposed it', () => {
    const item = new HomeTabItem('全国联拍', 11, 3);
    const first = item.viewModel;
    expect(item.viewModel).toBe(first);
    // A disposed model is never handed out again: the getter checks `disposed` and builds another
    // with the same source type.
    first.dispose();
    expect(item.viewModel).not.toBe(first);
    expect(item.viewModel.sourceType).toBe(11);
    item.viewModel.dispose();
  });
});

describe('HomeViewModel.onTabNotify', () => {
  const hall = (busy = true, force = false) => new TabNotifyRefreshBean(0, busy, force);
  it.each<[string, [TabNotifyRefreshBean, number][], number, boolean, number]>([
    // name, events with their monotonic times, tab loads, busy shown, pop-up after
    ['the first selection never counts', [[hall(), 10]], 0, false, -1],
    [
      'a second tap 299 ms later reloads busy',
      [
        [hall(), 1000],
        [hall(), 1299],
      ],
      1,
      true,
      -1,
    ],
    [
      '300 ms later does not',
      [
        [hall(), 1000],
        [hall(), 1300],
      ],
      0,
      false,
      -1,
    ],
    [
      'a forced event reloads silently at once and keeps a pop-up',
      [[hall(false, true), 5]],
      1,
      false,
      2,
    ],
    [
      'another bottom tab closes the pop-up, no reload',
      [[new TabNotifyRefreshBean(2, true, false), 5]],
      0,
      false,
      -1,
    ],
  ])('%s', async (_name, events, loads, busy, popAfter) => {
    await load(reply(THREE));
    // Every row starts with a pop-up open, so the last column shows whether the events closed it.
    model.popIndex.value = 2;
    for (const [event, at] of events) model.onTabNotify(event, at);
    // Leaves out the first load. The window is strict: 1299 - 1000 = 299 reloads, 1300 - 1000 =
    // 300 does not.
    expect(tabs.count - 1).toBe(loads);
    // The reload is still unanswered here, so a busy one is visible as the busy state.
    expect(model.viewState === ViewState.busy).toBe(busy);
    expect(model.popIndex.value).toBe(popAfter);
  });

  it('a forced event counts as the last selection: a tap 100 ms later reloads', async () => {
    await load(reply(THREE));
    model.onTabNotify(hall(false, true), 1000);
    // Answered so that the tap starts a load of its own: first load, forced reload, tap, three in
    // all.
    await tabs.last().answer(reply(THREE));
    model.onTabNotify(hall(), 1100);
    expect(tabs.count).toBe(3);
  });

  it('a strip tap with a pop-up open closes it, then switches', async () => {
    await load(reply(THREE));
    model.popIndex.value = 1;
    model.tapTab(2);
    expect([model.popIndex.value, model.tabController?.index, model.selectIndex]).toEqual([
      -1, 2, 2,
    ]);
  });
});

describe('the counts under live changes', () => {
  type Step = 'live' | 'cover' | 'show' | 'answer';
  it.each<[string, Step[], number, number]>([
    // name, steps after the first load, loads in all, the first tab's count after
    [
      'a live change during a load: its counts show, one trailing load',
      ['live', 'live', 'live', 'answer'],
      3,
      1201,
    ],
    ['covered: live changes load nothing', ['cover', 'live', 'live'], 1, 1200],
    ['covered, then shown: one load', ['cover', 'live', 'live', 'show'], 2, 1200],
    ['covered and shown with no change: no load', ['cover', 'show'], 1, 1200],
  ])('%s', async (_name, steps, loads, count) => {
    await load(reply(THREE));
    // Index of the next request to answer; request 0 was answered by `load` above.
    let answered = 1;
    for (const step of steps) {
      if (step === 'live') model.liveChanged();
      else if (step === 'cover') model.setShown(false);
      else if (step === 'show') model.setShown(true);
      else {
        const call = tabs.calls.at(answered);
        if (call === undefined) throw new Error('no load to answer');
        // The count names the answer it came from: the first one here gives 1200 + 1 = 1201. In
        // the covered rows nothing is answered, so 1200 stays even after a reload was sent.
        await call.answer(reply([['全国联拍', 11, 1200 + answered], ...THREE.slice(1)]));
        answered++;
      }
    }
    expect(tabs.count).toBe(loads);
    expect(model.tabItems[0]?.count).toBe(count);
  });
});
