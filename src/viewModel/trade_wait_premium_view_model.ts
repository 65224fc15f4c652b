/** The deals whose deposit waits for its refund (status 0) or was refunded (status 1). */
import dayjs from 'dayjs';
import { TradeDetailCarEntity } from '../entitys/trade_detail_car_entity';
import type {
  TradeWaitPremiumEntity,
  TradeWaitPremiumRecords,
} from '../entitys/trade_wait_premium_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import type { ApiNewResponse } from '../request/api_response';
import { Feedback } from '../utils/feedback';
import { PagedListViewModel } from './paged_list_view_model';

export const WAIT_REFUND_STATUS = 0;
export const REFUNDED_STATUS = 1;

/** A local instant as the server reads a time ("yyyy-MM-dd HH:mm:ss"); null for none. */
export function serverTimeText(ms: number | null): string | null {
  return ms === null ? null : dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
}

export class TradeWaitPremiumViewModel extends PagedListViewModel<
  TradeWaitPremiumRecords,
  TradeWaitPremiumEntity
> {
  readonly status: number;
  filterStart: number | null = null;
  filterEnd: number | null = null;

  constructor(status: number) {
    super();
    this.status = status;
  }

  get filterStartTime(): string | null {
    return serverTimeText(this.filterStart);
  }

  get filterEndTime(): string | null {
    return serverTimeText(this.filterEnd);
  }

  protected requestPage(page: number): Promise<ApiNewResponse<TradeWaitPremiumEntity>> {
    return QmApiStore.requestWaitPremiumData(page, {
      status: this.status,
      startTime: this.filterStartTime,
      endTime: this.filterEndTime,
    });
  }

  /**
   * Applies a date range (null, null clears it) and reloads page 1 under the blocking toast; the
   * range stays for later refreshes and load-mores.
   */
  initTimeFilter(start: number | null, end: number | null): Promise<void> {
    this.filterStart = start;
    this.filterEnd = end;
    Feedback.toast.showLoading('时间筛选中');
    return this.refreshData();
  }
}

/**
 * The instants a filter page handed back, or undefined when the result is not a map (nothing
 * changes then). A value that is not a whole number counts as none.
 */
export function filterResultRange(
  result: unknown,
): { start: number | null; end: number | null } | undefined {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  const map = result as Record<string, unknown>;
  const instant = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
  return { start: instant(map.startTime), end: instant(map.endTime) };
}

/** The trade detail's route arguments for a refund row: no stage badge, no certificate line. */
export function refundDetailArguments(
  row: TradeWaitPremiumRecords,
  stateName: string,
): Record<string, unknown> {
  return TradeDetailCarEntity.createRefunded(row, stateName).toJson();
}
