/**
 * What the merchant tab and the merchant information page read of the merchant (the record and the
 * unread-message totals, served by the app-wide certification model), and the unread-total rules.
 */
import type { MerchantEntityData } from '../entitys/merchant_entity';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { IntKind, isJsonObject } from '../generated/json/base/json_kind';
import { QmApiStore } from '../http_store/qm_api_store';
import type { ViewStateModel } from './base_view_model';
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

/** notice + auction + trade; absent without a notice count; null after a failure, silently. */
export async function requestNewsRed(
  callback?: (total: number | null) => void,
): Promise<number | null> {
  let result;
  try {
    result = await QmApiStore.requestNewsUnreadNumData();
  } catch {
    return null;
  }
  if (!result.isCompleted) return null;
  const total = unreadTotal(result.data);
  callback?.(total);
  return total;
}
