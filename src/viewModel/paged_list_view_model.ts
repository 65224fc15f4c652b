/**
 * The paged list of the trade, breach and policy pages: page 1 on refresh, the next page on load
 * more, ten rows a page. The lists differ only in the options (the last-page rule, whether a failure
 * toasts, what a failed load more does), never in a copy of this class.
 */
import { type JsonNum, numValue } from '../generated/json/base/json_number';
import type { ApiNewResponse } from '../request/api_response';
import { Feedback } from '../utils/feedback';
import { ViewState, ViewStateModel } from './base_view_model';
import type { RefreshController } from './refresh_controller';

/** The part of the server's page format a list reads. */
export interface ServerPage<R> {
  records: R[] | null;
  current: JsonNum | null;
  pages: JsonNum | null;
}

/** Whether the page record is the last page, from its current and pages (missing: null). */
export type LastPageRule = (current: number | null, pages: number | null) => boolean;

export const LastPageRules = {
  /** current equals pages; both missing count as equal. */
  equal: ((current, pages) => current === pages) as LastPageRule,
  /** current at least pages, a missing one read as 1. */
  atLeastOr1: ((current, pages) => (current ?? 1) >= (pages ?? 1)) as LastPageRule,
  /** current at least pages, a missing one read as 0. */
  atLeastOr0: ((current, pages) => (current ?? 0) >= (pages ?? 0)) as LastPageRule,
  /** pages present and current equal to it. */
  presentEqual: ((current, pages) => pages !== null && current === pages) as LastPageRule,
};

export interface PagedListOptions {
  isLastPage?: LastPageRule;
  /** Whether a failed request shows its text in an error toast. */
  toastOnFailure?: boolean;
  /** Whether a failed load more takes the page to the error placeholder or only fails the footer. */
  loadFailureShowsError?: boolean;
  /**
   * Whether a loaded page closes only a loading mask, leaving a result toast to be read (a list
   * opened right after an action that toasts its result).
   */
  keepResultToast?: boolean;
}

function nullableValue(value: JsonNum | null | undefined): number | null {
  return value === null || value === undefined ? null : numValue(value);
}

export abstract class PagedListViewModel<
  R,
  P extends ServerPage<R> = ServerPage<R>,
> extends ViewStateModel {
  /** The last page record received; null until the first success. */
  pageData: P | null = null;
  list: R[] = [];
  private readonly _isLastPage: LastPageRule;
  private readonly _toastOnFailure: boolean;
  private readonly _loadFailureShowsError: boolean;
  private readonly _keepResultToast: boolean;
  /**
   * Each refresh starts a new generation: a reply sent for an older one (a load more overtaken by a
   * refresh, or an older refresh) is dropped, so rows are never doubled or lost.
   */
  private _generation = 0;
  private _loading = false;

  constructor({
    isLastPage = LastPageRules.equal,
    toastOnFailure = true,
    loadFailureShowsError = true,
    keepResultToast = false,
  }: PagedListOptions = {}) {
    super(ViewState.busy);
    this._isLastPage = isLastPage;
    this._toastOnFailure = toastOnFailure;
    this._loadFailureShowsError = loadFailureShowsError;
    this._keepResultToast = keepResultToast;
  }

  /** One page of the list, page size 10. */
  protected abstract requestPage(page: number): Promise<ApiNewResponse<P>>;

  /**
   * A page record was taken (`first`: page 1 of a refresh), after `list` holds its rows and before
   * the screen redraws: a list that keeps a state per row (a selection) brings it up to date here.
   */
  protected pageTaken(_page: P, _first: boolean): void {}

  /** The held page record's current page. */
  get curPage(): number | null {
    return nullableValue(this.pageData?.current);
  }

  /** Whether a page record is the last; no page record counts as the last. */
  isLastPage(page: P | null): boolean {
    if (page === null) return true;
    return this._isLastPage(nullableValue(page.current), nullableValue(page.pages));
  }

  async refreshData({ refreshController }: { refreshController?: RefreshController } = {}) {
    refreshController?.resetNoData();
    const generation = ++this._generation;
    this._loading = false;
    const reply = await this.requestPage(1);
    if (generation !== this._generation) {
      // A newer refresh owns the list; the control still stops spinning.
      if (reply.isCompleted) refreshController?.refreshCompleted();
      else refreshController?.refreshFailed();
      return;
    }
    if (reply.isCompleted) {
      const page = reply.data;
      this.pageData = page;
      if (page?.records) this.list = [...page.records];
      if (page) this.pageTaken(page, true);
      this._dismissToast();
      if (this.list.length > 0) this.setIdle();
      else this.setEmpty();
      if (refreshController) {
        refreshController.refreshCompleted();
        if (this.isLastPage(page)) refreshController.loadNoData();
      }
    } else {
      refreshController?.refreshFailed();
      this._fail(reply);
    }
  }

  async loadData(refreshController: RefreshController): Promise<void> {
    const current = this.curPage;
    if (this.pageData === null || current === null) {
      // Nothing tells which page comes next: treated as the last page.
      refreshController.loadNoData();
      return;
    }
    if (this._loading) return;
    this._loading = true;
    const generation = this._generation;
    const reply = await this.requestPage(current + 1);
    if (generation !== this._generation) {
      if (reply.isCompleted) refreshController.loadComplete();
      else refreshController.loadFailed();
      return;
    }
    this._loading = false;
    if (reply.isCompleted) {
      const page = reply.data;
      if (page === null) {
        refreshController.loadNoData();
        return;
      }
      this.pageData = page;
      if (page.records) this.list = [...this.list, ...page.records];
      this.pageTaken(page, false);
      refreshController.loadComplete();
      if (this.isLastPage(page)) refreshController.loadNoData();
      this._dismissToast();
      this.setIdle();
    } else {
      refreshController.loadFailed();
      if (this._loadFailureShowsError) this._fail(reply);
      else if (this._toastOnFailure) Feedback.toastAfter(reply).showError(errorText(reply));
    }
  }

  /** The error placeholder's retry: the busy placeholder, then page 1. */
  retry(): Promise<void> {
    this.setBusy();
    return this.refreshData();
  }

  private _dismissToast(): void {
    if (this._keepResultToast) Feedback.toast.dismissLoading();
    else Feedback.toast.dismiss();
  }

  private _fail(reply: ApiNewResponse<unknown>): void {
    const text = errorText(reply);
    if (this._toastOnFailure) Feedback.toastAfter(reply).showError(text);
    this.setError(text);
  }
}

/** The failure's text: the exception's data text when present, else its message. */
function errorText(reply: ApiNewResponse<unknown>): string {
  return reply.exception?.getInfo() ?? '';
}
