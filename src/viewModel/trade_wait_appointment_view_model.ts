/** The deals whose car pick-up waits for an appointment. */
import type { AuctionEntityData, AuctionEntityItemEntity } from '../entitys/auction_entity';
import { TradeDetailCarEntity } from '../entitys/trade_detail_car_entity';
import { intText } from '../generated/json/base/json_number';
import { QmApiStore } from '../http_store/qm_api_store';
import type { ApiNewResponse } from '../request/api_response';
import { PagedListViewModel } from './paged_list_view_model';

export const TRADE_DETAIL_ROUTE = '/trade/trade_detail';
export const WAIT_APPOINTMENT_STATE = '待预约';

export class TradeWaitAppointmentViewModel extends PagedListViewModel<
  AuctionEntityItemEntity,
  AuctionEntityData
> {
  protected requestPage(page: number): Promise<ApiNewResponse<AuctionEntityData>> {
    return QmApiStore.requestWaitAppointmentData(page);
  }
}

/** The trade detail's route arguments for a listed deal of the given stage. */
export function tradeDetailArguments(
  row: AuctionEntityItemEntity,
  stateName: string,
): Record<string, unknown> {
  return TradeDetailCarEntity.createSigned(row, stateName).toJson();
}

/**
 * The chips of a won car after the price: a paid intention deposit, the grade, the merchant's place,
 * each only when it holds.
 */
export function dealTags(paidIntent: number | null, row: AuctionEntityItemEntity): string[] {
  const tags: string[] = [];
  if (paidIntent === 1) tags.push('已付意向金');
  if (row.carGradeResult !== null && row.carGradeResult !== '') {
    tags.push(`评为${row.carGradeResult}级`);
  }
  if (row.merchantOrder !== null) tags.push(`第${intText(row.merchantOrder)}名`);
  return tags;
}
