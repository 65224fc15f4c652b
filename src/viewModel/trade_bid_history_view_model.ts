/**
 * "出价历史": the merchant's bids, page by page, narrowed by an end-time range and a series. A failure
 * shows only the placeholder (no toast); a failed load more only fails the footer.
 */
import { type AuctionEntityData, type AuctionEntityItemEntity } from '../entitys/auction_entity';
import { FilterCarAllInfoCarMakerListCarSeriesList } from '../entitys/filter_car_all_info_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import type { ApiNewResponse } from '../request/api_response';
import { Feedback } from '../utils/feedback';
import { ViewState } from './base_view_model';
import { PagedListViewModel } from './paged_list_view_model';
import type { RefreshController } from './refresh_controller';
import { filterResultRange, serverTimeText } from './trade_wait_premium_view_model';

export const RESET_FILTER_HINT = '\n加载数据则重置筛选条件';

type Series = FilterCarAllInfoCarMakerListCarSeriesList;

export interface BidRefreshOptions {
  isbusy?: boolean;
  isResetCondition?: boolean;
  refreshController?: RefreshController;
}

/** The series id as the server takes it: the whole part of the real id; null without one. */
export function seriesIdOf(series: Series | null): number | null {
  const id = series?.id ?? null;
  return id === null || !Number.isFinite(id) ? null : Math.trunc(id);
}

/**
 * What the filter page handed back, or undefined when it is not a map (nothing changes then).
 * A time that is not a whole number and a brand that is not a series count as none.
 */
export function bidFilterResult(
  result: unknown,
): { start: number | null; end: number | null; series: Series | null } | undefined {
  const range = filterResultRange(result);
  if (range === undefined) return undefined;
  const brand = (result as Record<string, unknown>).brand;
  return {
    ...range,
    series: brand instanceof FilterCarAllInfoCarMakerListCarSeriesList ? brand : null,
  };
}

export class TradeBidHistoryViewModel extends PagedListViewModel<
  AuctionEntityItemEntity,
  AuctionEntityData
> {
  startTime: number | null = null;
  endTime: number | null = null;
  /** The picked series (the filter page calls it the brand). */
  brand: Series | null = null;

  constructor() {
    super({ toastOnFailure: false, loadFailureShowsError: false });
  }

  get hasFilter(): boolean {
    return this.startTime !== null || this.endTime !== null || this.brand !== null;
  }

  get errorTxt(): string {
    return `${this.errorMessage ?? ''}${this.hasFilter ? RESET_FILTER_HINT : ''}`;
  }

  get emptyTxt(): string {
    return `暂无数据${this.hasFilter ? RESET_FILTER_HINT : ''}`;
  }

  /** The banner's count: this month's top-three places; 0 before the first page. */
  get finallyCount(): number {
    return this.pageData?.showFinallyCount ?? 0;
  }

  protected requestPage(page: number): Promise<ApiNewResponse<AuctionEntityData>> {
    return QmApiStore.requestPriceHistoryData(page, {
      startTime: serverTimeText(this.startTime),
      endTime: serverTimeText(this.endTime),
      seriesId: seriesIdOf(this.brand),
    });
  }

  protected override pageTaken(page: AuctionEntityData, first: boolean): void {
    // A first page without records empties the list.
    if (first && page.records === null) this.list = [];
  }

  override async refreshData({
    isbusy = false,
    isResetCondition = false,
    refreshController,
  }: BidRefreshOptions = {}): Promise<void> {
    if (isbusy) this.setBusy();
    if (isResetCondition) this.resetConditionFilter();
    await super.refreshData({ refreshController });
    // A failure closes whatever toast showed too, and shows none of its own.
    if (this.viewState === ViewState.error) Feedback.toast.dismiss();
  }

  /** The error placeholder's retry and the empty placeholder's tap clear the filter, as they say. */
  override retry(): Promise<void> {
    return this.refreshData({ isbusy: true, isResetCondition: true });
  }

  initConditionFilter(
    startTime: number | null,
    endTime: number | null,
    brand: Series | null,
    refreshController?: RefreshController,
  ): Promise<void> {
    this.startTime = startTime;
    this.endTime = endTime;
    this.brand = brand;
    return this.refreshData({ isbusy: true, refreshController });
  }

  resetConditionFilter(): void {
    this.startTime = null;
    this.endTime = null;
    this.brand = null;
  }
}
