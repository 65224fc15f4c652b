/** The fees of one won car: what the merchant pays (402) or what is settled back (404). */
import {
  TradeCarCostDetailEntity,
  type TradeCarCostDetailPayList,
} from '../entitys/trade_car_cost_detail_entity';
import { numText } from '../generated/json/base/json_number';
import { QmApiStore } from '../http_store/qm_api_store';
import { ViewState, ViewStateModel } from './base_view_model';

export const PAYMENT_PHASE = 402;
export const SETTLEMENT_PHASE = 404;

export class TradeCarCostViewModel extends ViewStateModel {
  readonly carId: number;
  readonly type: number;
  detail: TradeCarCostDetailEntity | null = null;

  constructor(carId: number, type: number) {
    // The model starts out busy because refreshData never sets that state itself; the first reply
    // moves it to idle or error, and a later refresh keeps the current state until its reply
    // arrives.
    super(ViewState.busy);
    this.carId = carId;
    this.type = type;
  }

  /**
   * Any type other than the two phases yields an empty list, as does a detail that has not arrived
   * yet.
   */
  get viewShowList(): TradeCarCostDetailPayList[] {
    if (this.type === PAYMENT_PHASE) return this.detail?.payList ?? [];
    if (this.type === SETTLEMENT_PHASE) return this.detail?.clearList ?? [];
    return [];
  }

  get showMoneyStr(): string {
    if (this.type === PAYMENT_PHASE) {
      // The ?? null folds a missing detail and a missing total into one case, both shown as "无"; a
      // total of 0 passes the null test and is written as an amount.
      const total = this.detail?.totalPayAmount ?? null;
      return total === null ? '无' : `应付总款：${numText(total)}元`;
    }
    if (this.type === SETTLEMENT_PHASE) {
      const total = this.detail?.totalReturnAmount ?? null;
      return total === null ? '无' : `退费：${numText(total)}元`;
    }
    return '';
  }

  get sectionTitle(): string {
    if (this.type === PAYMENT_PHASE) return '付款明细';
    if (this.type === SETTLEMENT_PHASE) return '结算明细';
    return '';
  }

  async refreshData(): Promise<void> {
    const reply = await QmApiStore.requestCarCostDetailData(
      TradeCarCostDetailEntity.kind,
      this.carId,
    );
    if (reply.isCompleted) {
      // A reply without data shows the section with "无" and no table.
      this.detail = reply.data;
      this.setIdle();
    } else {
      // The detail of an earlier successful load stays in place here; only the state changes.
      this.setError(reply.exception?.getInfo() ?? '');
    }
  }
}
