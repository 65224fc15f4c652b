/** The won cars whose certificate transfer is in progress. */
import { TradeDetailCarEntity } from '../entitys/trade_detail_car_entity';
import type {
  TradeVoucherManageData,
  TradeVoucherManageDataRecords,
} from '../entitys/trade_voucher_manage_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import type { ApiNewResponse } from '../request/api_response';
import { LastPageRules, PagedListViewModel } from './paged_list_view_model';

export class TradeVoucherManageViewModel extends PagedListViewModel<
  TradeVoucherManageDataRecords,
  TradeVoucherManageData
> {
  constructor() {
    super({ isLastPage: LastPageRules.atLeastOr1 });
  }

  /** A held page record without current counts as page 1, so load more asks for page 2. */
  override get curPage(): number | null {
    if (this.pageData === null) return null;
    return super.curPage ?? 1;
  }

  protected requestPage(page: number): Promise<ApiNewResponse<TradeVoucherManageData>> {
    return QmApiStore.requestVoucherManageData(page);
  }
}

/** The trade detail's route arguments for a certificate row. */
export function voucherDetailArguments(
  row: TradeVoucherManageDataRecords,
): Record<string, unknown> {
  return TradeDetailCarEntity.createVoucher(row).toJson();
}
