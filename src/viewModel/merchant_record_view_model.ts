/**
 * What the merchant tab and the merchant information page read of the merchant: the record and the
 * unread-message totals. The app-wide certification model is meant to serve it; until it does,
 * `MerchantRecordViewModel` loads the same record for these two pages.
 */
import type { MerchantEntityData } from '../entitys/merchant_entity';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { IntKind, isJsonObject } from '../generated/json/base/json_kind';
import { QmApiStore } from '../http_store/qm_api_store';
import { Feedback } from '../utils/feedback';
import { ViewState, ViewStateModel } from './base_view_model';
import type { RefreshController } from './refresh_controller';

export interface MerchantRecordSource extends ViewStateModel {
  readonly merchantInfo: MerchantEntityData | null;
  requestMerchInfo(options?: { refreshController?: RefreshController }): Promise<void>;
  requestNewsRed(callback?: (total: number | null) => void): Promise<number | null>;
}

function countOf(data: unknown, key: string): number | null {
  return isJsonObject(data) ? jsonConvert.convert(IntKind, data[key]) : null;
}

/**
 * The unread total of all three kinds: starts from "notice" (none without it), then adds
 * "auction" and "trade" where present.
 */
export function unreadTotal(data: unknown): number | null {
  const notice = countOf(data, 'notice');
  if (notice === null) return null;
  return notice + (countOf(data, 'auction') ?? 0) + (countOf(data, 'trade') ?? 0);
}

/** The live channel's total: trade and auction messages only, a missing count being 0. */
export function liveUnreadTotal(msg: unknown): number {
  return (countOf(msg, 'trade') ?? 0) + (countOf(msg, 'auction') ?? 0);
}

export async function requestNewsRed(
  callback?: (total: number | null) => void,
): Promise<number | null> {
  const result = await QmApiStore.requestNewsUnreadNumData();
  if (!result.isCompleted) return null;
  const total = unreadTotal(result.data);
  callback?.(total);
  return total;
}

export class MerchantRecordViewModel extends ViewStateModel implements MerchantRecordSource {
  readonly merchantId: number;
  merchantInfo: MerchantEntityData | null = null;
  // Only the newest load may set the record: an older reply that comes later is dropped.
  private _generation = 0;

  constructor(merchantId: number) {
    super(ViewState.busy);
    this.merchantId = merchantId;
  }

  async requestMerchInfo({
    refreshController,
  }: { refreshController?: RefreshController } = {}): Promise<void> {
    const generation = ++this._generation;
    const result = await QmApiStore.requestMerchDetail(this.merchantId);
    const current = generation === this._generation && !this.disposed;
    if (result.isCompleted && result.data !== null) {
      refreshController?.refreshCompleted();
      if (!current) return;
      this.merchantInfo = result.data;
      Feedback.toast.dismiss();
      this.setIdle();
      return;
    }
    refreshController?.refreshFailed();
    if (!current) return;
    const text = result.isCompleted ? '数据解析错误' : (result.exception?.getInfo() ?? '');
    Feedback.toast.showError(text);
    this.setError(text);
  }

  requestNewsRed(callback?: (total: number | null) => void): Promise<number | null> {
    return requestNewsRed(callback);
  }
}

let shared: MerchantRecordViewModel | null = null;

/** One record per signed-in merchant: another account never sees the previous one's record. */
export function merchantRecordFor(merchantId: number): MerchantRecordViewModel {
  if (shared === null || shared.merchantId !== merchantId)
    shared = new MerchantRecordViewModel(merchantId);
  return shared;
}
