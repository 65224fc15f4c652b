// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonReal } from '../generated/json/base/json_number';
import { ApiNewResponse } from '../request/api_response';
import { QMApiException } from '../request/app_exceptions';
import { Feedback } from '../utils/feedback';
import { ViewState } from './base_view_model';
import {
  type LastPageRule,
  LastPageRules,
  type PagedListOptions,
  PagedListViewModel,
  type ServerPage,
} from './paged_list_view_model';
import { recordingController as controller } from '../test/refresh_recorder';

/**
 * Drives PagedListViewModel through a fake subclass whose requests stay pending until the test
 * answers them, so replies can come in any order. Each case starts a refresh or a load more,
 * answers it with a built reply, then checks the rows, the view state, the calls on the refresh
 * control and the recorded toast calls. The model calls requestPage before its first await, so the
 * page numbers asked for can be checked as soon as the call returns. The last cases of each group
 * cover replies that arrive late, out of order or after disposal.
 */
type Page = ServerPage<string>;
type Reply = ApiNewResponse<Page>;

/** A list whose requests the test answers one by one, in any order. */
class FakeList extends PagedListViewModel<string> {
  readonly asked: number[] = [];
  private readonly _pending: ((reply: Reply) => void)[] = [];

  /**
   * Resolvers queue in request order, so index 0 is the oldest request still waiting.
   */
  protected requestPage(page: number): Promise<Reply> {
    this.asked.push(page);
    return new Promise((resolve) => this._pending.push(resolve));
  }

  /** Answers the oldest (or the given) waiting request and lets its handler run. */
  async answer(reply: Reply, which = 0): Promise<void> {
    // The splice removes the answered request, so later indexes shift down: after answering 1 of
    // two, the older one is still at 0. An index with nothing waiting resolves nothing.
    const resolve = this._pending.splice(which, 1).at(0);
    resolve?.(reply);
    // Awaiting a timer lets the pending promise callbacks run first, so the model has finished
    // handling the reply when `answer` returns. Without it the checks would see the state from
    // before the reply.
    await new Promise((r) => setTimeout(r, 0));
  }
}

function page(
  records: string[] | null,
  current: number | JsonReal | null,
  pages: number | JsonReal | null,
): Reply {
  return ApiNewResponse.completed<Page>({ records, current, pages });
}

/**
 * With `data` left null the model shows `message`; a given `data` takes its place as the text
 * shown.
 */
const failure = (message = '网络异常', data: string | null = null): Reply =>
  ApiNewResponse.error<Page>(new QMApiException(message, 500, data));

let rec: ReturnType<typeof Feedback.recorder>;
// A fresh recorder for each test, since the cases compare the complete list of toast calls.
beforeEach(() => {
  rec = Feedback.recorder();
  Feedback.install(rec);
});
afterEach(() => Feedback.install(null));

// The rows with a missing number separate the rules. For current 1 and pages null, `equal`
// compares 1 with null and fails, the two defaults give 1 >= 1 and 1 >= 0, and `presentEqual`
// stops at the missing pages. For current null and pages 1, only the default of 1 holds, because 0
// >= 1 is false.
describe('the last-page rules', () => {
  // (current, pages) of the page record, and whether it is the last page under each rule.
  it.each<[string, number | null, number | null, boolean, boolean, boolean, boolean]>([
    //                        equal  >=or1  >=or0  present
    ['current equals pages', 3, 3, true, true, true, true],
    ['current below pages', 2, 3, false, false, false, false],
    ['current beyond pages', 4, 3, false, true, true, false],
    ['both missing', null, null, true, true, true, false],
    ['pages missing', 1, null, false, true, true, false],
    ['current missing', null, 1, false, true, false, false],
    ['current missing, pages 0', null, 0, false, true, true, false],
  ])('%s', (_name, current, pages, equal, atLeastOr1, atLeastOr0, presentEqual) => {
    const rules: [LastPageRule, boolean][] = [
      [LastPageRules.equal, equal],
      [LastPageRules.atLeastOr1, atLeastOr1],
      [LastPageRules.atLeastOr0, atLeastOr0],
      [LastPageRules.presentEqual, presentEqual],
    ];
    for (const [rule, last] of rules) {
      expect(new FakeList({ isLastPage: rule }).isLastPage({ records: [], current, pages })).toBe(
        last,
      );
    }
  });

  it('compares a real page number by value', () => {
    const list = new FakeList();
    // The model turns both numbers into plain values before the rule runs; under `===` a JsonReal
    // object would not equal the number 2.
    expect(list.isLastPage({ records: [], current: new JsonReal(2), pages: 2 })).toBe(true);
  });
});

describe('PagedListViewModel.refreshData', () => {
  it.each<[string, LastPageRule, number | null, number | null, boolean]>([
    ['equal: 1 of 1', LastPageRules.equal, 1, 1, true],
    ['equal: 1 of 3', LastPageRules.equal, 1, 3, false],
    ['>= or 1: pages missing', LastPageRules.atLeastOr1, 1, null, true],
    ['>= or 0: 1 of 0', LastPageRules.atLeastOr0, 1, 0, true],
    ['present and equal: both missing', LastPageRules.presentEqual, null, null, false],
  ])(
    '%s: page 1 replaces the list, the control completes, no data by the rule',
    async (_n, rule, current, pages, last) => {
      const list = new FakeList({ isLastPage: rule });
      const control = controller();
      const done = list.refreshData({ refreshController: control });
      // resetNoData comes before the request is answered, so an old "no more data" footer is gone
      // while the refresh is still running.
      expect(control.calls).toEqual(['resetNoData']);
      await list.answer(page(['a', 'b'], current, pages));
      await done;
      expect(list.asked).toEqual([1]);
      expect(list.list).toEqual(['a', 'b']);
      expect(list.viewState).toBe(ViewState.idle);
      // The order matters: the refresh is completed first and only then is the footer switched to
      // no more data.
      expect(control.calls).toEqual(
        last
          ? ['resetNoData', 'refreshCompleted', 'loadNoData']
          : ['resetNoData', 'refreshCompleted'],
      );
      expect(rec.calls).toEqual([{ kind: 'dismiss' }]);
    },
  );

  it('an empty first page shows the empty placeholder and, with a control, no more data', async () => {
    const list = new FakeList();
    const control = controller();
    const done = list.refreshData({ refreshController: control });
    await list.answer(page([], 1, 1));
    await done;
    expect(list.viewState).toBe(ViewState.empty);
    // The footer follows the last-page rule, not the empty list: 1 of 1 is the last page under the
    // default rule.
    expect(control.calls).toContain('loadNoData');
  });

  it('a page record without records leaves the list as it was', async () => {
    const list = new FakeList();
    void list.refreshData();
    await list.answer(page(['a'], 1, 2));
    void list.refreshData();
    // Null records differ from an empty array, which would clear the rows. The state is chosen
    // from the rows kept, so one old row gives idle.
    await list.answer(page(null, 1, 2));
    expect(list.list).toEqual(['a']);
    expect(list.viewState).toBe(ViewState.idle);
  });

  it('a failure fails the control, toasts the data text and shows it in the error state', async () => {
    const list = new FakeList();
    const control = controller();
    void list.refreshData({ refreshController: control });
    await list.answer(failure('请求失败', '服务器维护中'));
    expect(control.calls).toEqual(['resetNoData', 'refreshFailed']);
    expect(rec.calls).toEqual([{ kind: 'showError', text: '服务器维护中' }]);
    expect(list.viewState).toBe(ViewState.error);
    expect(list.errorMessage).toBe('服务器维护中');
  });

  it('a list that does not toast its failures only shows the error state', async () => {
    // The option silences only the toast; the error state is still set with the same text.
    const list = new FakeList({ toastOnFailure: false });
    void list.refreshData();
    await list.answer(failure('网络异常'));
    expect(rec.calls).toEqual([]);
    expect(list.errorMessage).toBe('网络异常');
  });

  it('retry shows the busy placeholder, then loads page 1 without the control', async () => {
    const list = new FakeList();
    void list.refreshData();
    await list.answer(failure());
    const states: ViewState[] = [];
    // The listener is added after the first failure, so `states` holds only what the retry goes
    // through.
    list.addListener(() => states.push(list.viewState));
    void list.retry();
    await list.answer(page(['a'], 1, 1));
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
    expect(list.asked).toEqual([1, 1]);
  });

  it('an older refresh answered after a newer one is dropped, its control still completed', async () => {
    const list = new FakeList();
    const first = controller();
    const second = controller();
    void list.refreshData({ refreshController: first });
    void list.refreshData({ refreshController: second });
    // Index 1 is the newer refresh. It is answered first, which leaves the older one waiting at
    // index 0 for the next line.
    await list.answer(page(['new'], 1, 2), 1);
    await list.answer(page(['old'], 1, 2), 0);
    expect(list.list).toEqual(['new']);
    // The overtaken refresh changes neither rows nor state, but its control must still be told the
    // refresh ended, or its spinner would keep turning.
    expect(first.calls).toEqual(['resetNoData', 'refreshCompleted']);
    expect(second.calls).toEqual(['resetNoData', 'refreshCompleted']);
  });
});

describe('PagedListViewModel.loadData', () => {
  async function loaded(
    records: string[],
    current: number,
    pages: number,
    options?: PagedListOptions,
  ) {
    const list = new FakeList(options);
    void list.refreshData();
    await list.answer(page(records, current, pages));
    // Emptied in place, so the dismiss from the first page is not counted among the calls of the
    // load more under test.
    rec.calls.length = 0;
    return list;
  }

  it('asks for the next page and appends it; the last page switches the footer to no more data', async () => {
    const list = await loaded(['a'], 1, 2);
    const control = controller();
    void list.loadData(control);
    await list.answer(page(['b'], 2, 2));
    expect(list.asked).toEqual([1, 2]);
    expect(list.list).toEqual(['a', 'b']);
    expect(list.curPage).toBe(2);
    // Page 2 of 2 is the last, so the footer first ends its loading and then says there is no
    // more.
    expect(control.calls).toEqual(['loadComplete', 'loadNoData']);
    expect(rec.calls).toEqual([{ kind: 'dismiss' }]);
  });

  it('a failed load more replaces the list with the error placeholder and fails the footer', async () => {
    const list = await loaded(['a'], 1, 2);
    const control = controller();
    void list.loadData(control);
    await list.answer(failure('网络异常'));
    expect(control.calls).toEqual(['loadFailed']);
    expect(rec.calls).toEqual([{ kind: 'showError', text: '网络异常' }]);
    expect(list.viewState).toBe(ViewState.error);
  });

  it('a list whose failed load more only fails the footer keeps its rows on screen', async () => {
    // Toasts stay on here, since only the placeholder is switched off; with that option the model
    // toasts the failure without touching the view state.
    const list = await loaded(['a'], 1, 2, { loadFailureShowsError: false });
    const control = controller();
    void list.loadData(control);
    await list.answer(failure('网络异常'));
    expect(control.calls).toEqual(['loadFailed']);
    expect(list.viewState).toBe(ViewState.idle);
    expect(list.list).toEqual(['a']);
  });

  // The load more belongs to the generation before the refresh, so its reply is ignored. If it
  // were taken, the list would become r1, r2, b1, b2 and curPage 2, and the next load would skip
  // to page 3.
  it('a load more overtaken by a refresh is dropped: no doubled rows, the next page counts from the refresh', async () => {
    const list = await loaded(['a1', 'a2'], 1, 3);
    const loadControl = controller();
    void list.loadData(loadControl);
    void list.refreshData();
    await list.answer(page(['r1', 'r2'], 1, 3), 1);
    await list.answer(page(['b1', 'b2'], 2, 3), 0);
    expect(list.list).toEqual(['r1', 'r2']);
    expect(list.curPage).toBe(1);
    expect(loadControl.calls).toEqual(['loadComplete']);
    void list.loadData(controller());
    // This also shows that the refresh released the loading flag. Had it stayed set, loadData
    // would have returned early and the last page asked for would still be the refresh's 1.
    expect(list.asked.at(-1)).toBe(2);
  });

  it('a second pull-up while one is waiting sends nothing', async () => {
    const list = await loaded(['a'], 1, 3);
    void list.loadData(controller());
    // The flag is set before the first request is awaited, so this call returns at once and its
    // own control is told nothing.
    void list.loadData(controller());
    expect(list.asked).toEqual([1, 2]);
  });

  // The two cases reach the same exit differently: after a failure no page record is held, while
  // the second holds a record and its row but no number to add 1 to.
  it.each<[string, Reply]>([
    ['no page record yet', failure()],
    ['a page record without current', page(['a'], null, 2)],
  ])(
    '%s: the next page is unknown, so the footer says no more and nothing is sent',
    async (_n, first) => {
      const list = new FakeList();
      void list.refreshData();
      await list.answer(first);
      const control = controller();
      // Awaited directly, with no `answer`, because this path returns without sending a request.
      await list.loadData(control);
      expect(list.asked).toEqual([1]);
      expect(control.calls).toEqual(['loadNoData']);
    },
  );

  it('a reply after disposal notifies nobody', async () => {
    const list = new FakeList();
    let notified = 0;
    list.addListener(() => notified++);
    void list.refreshData();
    // Disposed while the request is waiting. refreshData still runs on after the reply, so the
    // state change at its end must reach no listener.
    list.dispose();
    await list.answer(page(['a'], 1, 1));
    expect(notified).toBe(0);
  });
});
