/**
 * One tab of the breach list: its paged records and, in the "待付款" tab, the selection that the pay
 * bar counts and hands to the payment page. Money is kept in whole fen, so sums carry no floating
 * residue; the selection is rebuilt from every page the server sends, so a penalty paid meanwhile
 * can never be handed on again.
 */
import { type JsonNum, isJsonReal, numValue, realText } from '../generated/json/base/json_number';
import {
  TradeBreachAgreementEntity,
  type TradeBreachAgreementRecords,
} from '../entitys/trade_breach_agreement_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import type { ApiNewResponse } from '../request/api_response';
import { BreachPayEvent } from '../utils/eventBus/bean/breach_pay_event';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { Feedback } from '../utils/feedback';
import { QMLogger } from '../utils/log_pretty_utils';
import { ViewState } from './base_view_model';
import { LastPageRules, PagedListViewModel } from './paged_list_view_model';
import type { RefreshController } from './refresh_controller';

export const TRADE_PAY_ROUTE = '/trade/trade_pay';
export const NOTHING_SELECTED_TEXT = '请先确认需要支付的订单！';
export const BAD_ARGUMENT_TEXT = '参数异常！';
/** A list that claims more pages than this is not followed further. */
const MAX_PAGES = 100;

/** The statuses each tab asks for: 0 "待处理", 1 "待付款", 2 "已处理". */
export function appointStatusesOf(type: number): number[] {
  switch (type) {
    case 0:
      return [21, 22];
    case 1:
      return [24];
    case 2:
      return [23, 25];
    default:
      return [];
  }
}

/** An amount in whole fen; a missing one is 0. */
export function fenOf(amount: JsonNum | null | undefined): number {
  return amount === null || amount === undefined ? 0 : Math.round(numValue(amount) * 100);
}

/** Whether the server sent the amount as a real number (1500.0, 200.5). */
export function isRealAmount(amount: JsonNum | null | undefined): boolean {
  if (amount === null || amount === undefined) return false;
  return isJsonReal(amount) || !Number.isInteger(amount);
}

/** A total in fen as the bar writes it: whole amounts as digits, a real total with a decimal. */
export function fenText(fen: number, real: boolean): string {
  const yuan = fen / 100;
  return real || !Number.isInteger(yuan) ? realText(yuan) : String(yuan);
}

/** What the payment page is handed. */
export interface TradePayArguments {
  isAllSelected: number;
  amount: number;
  breakAppointIds: number[];
}

export class TradeBreachAgreementViewModel extends PagedListViewModel<
  TradeBreachAgreementRecords,
  TradeBreachAgreementEntity
> {
  readonly type: number;
  /** The selected records, in selection order; never two of one id. */
  selectList: TradeBreachAgreementRecords[] = [];
  allSelect = false;
  selectCount = 0;
  /** The bar's total in fen, and whether it is written as a real number. */
  amountFen = 0;
  amountReal = false;
  private _cancelBus: (() => void) | null = null;

  constructor(type: number) {
    // Appeals and payments on the pages above reload every tab: their result toasts must stay.
    super({ isLastPage: LastPageRules.atLeastOr0, keepResultToast: true });
    this.type = type;
  }

  get appointStatus(): number[] {
    return appointStatusesOf(this.type);
  }

  get dataList(): TradeBreachAgreementRecords[] {
    return this.list;
  }

  /** The bar's total in yuan. */
  get amount(): number {
    return this.amountFen / 100;
  }

  get amountText(): string {
    return fenText(this.amountFen, this.amountReal);
  }

  /** Every breach appealed, confirmed or paid anywhere reloads this tab. */
  listen(): void {
    if (this._cancelBus !== null) return;
    this._cancelBus = EventBusManager.bus.on(BreachPayEvent, (event) => {
      QMLogger.i(`提示刷新：${JSON.stringify(event.toJson())}`);
      void this.refreshData({ isBusy: true });
    });
  }

  override dispose(): void {
    this._cancelBus?.();
    this._cancelBus = null;
    super.dispose();
  }

  protected requestPage(page: number): Promise<ApiNewResponse<TradeBreachAgreementEntity>> {
    return QmApiStore.requestBreakAppointData(
      TradeBreachAgreementEntity.kind,
      page,
      this.appointStatus,
    );
  }

  override refreshData({
    isBusy = false,
    refreshController,
  }: { isBusy?: boolean; refreshController?: RefreshController } = {}): Promise<void> {
    if (isBusy) this.setBusy();
    return super.refreshData({ refreshController });
  }

  protected override pageTaken(page: TradeBreachAgreementEntity, first: boolean): void {
    const records = page.records ?? [];
    if (first) {
      // Only what the server lists now can stay selected: a record paid meanwhile leaves.
      const kept = new Set(this.selectList.map((r) => r.breakAppointId));
      for (const record of this.list) {
        record.setSelect({ isAllSelect: this.allSelect || kept.has(record.breakAppointId) });
      }
      this.selectList = this.allSelect
        ? uniqueById(this.list)
        : this.selectList
            .map((old) => this.list.find((r) => r.breakAppointId === old.breakAppointId))
            .filter((r): r is TradeBreachAgreementRecords => r !== undefined);
    } else {
      const chosen = new Set(this.selectList.map((r) => r.breakAppointId));
      for (const record of records) {
        if (this.allSelect || chosen.has(record.breakAppointId)) {
          record.setSelect({ isAllSelect: true });
        }
      }
      if (this.allSelect) this.selectList = uniqueById([...this.selectList, ...records]);
    }
    this._recount();
  }

  selectItem(record: TradeBreachAgreementRecords): void {
    const marked = record.setSelect();
    if (marked) {
      if (!this.selectList.some((r) => r.breakAppointId === record.breakAppointId)) {
        this.selectList = [...this.selectList, record];
      }
    } else {
      this.allSelect = false;
      this.selectList = this.selectList.filter((r) => r.breakAppointId !== record.breakAppointId);
    }
    this._recount();
    if (marked) this.allSelect = this.selectCount === this._totalCount();
    this.notifyListeners();
  }

  setAllSelect(): void {
    this.allSelect = !this.allSelect;
    for (const record of this.list) record.setSelect({ isAllSelect: this.allSelect });
    this.selectList = this.allSelect ? uniqueById(this.list) : [];
    this._recount();
    this.notifyListeners();
  }

  /**
   * What "支付" hands on, or null after telling why not. Under select-all the rest of the list is
   * loaded first, so the ids handed on are the records counted.
   */
  async payArguments(controller?: RefreshController): Promise<TradePayArguments | null> {
    if (this.selectCount <= 0) {
      Feedback.toast.showError(NOTHING_SELECTED_TEXT);
      return null;
    }
    if (this.allSelect && !this.isLastPage(this.pageData)) {
      if (!(await this._loadRemaining(controller))) return null;
    }
    const ids: number[] = [];
    for (const record of this.selectList) {
      const id = record.breakAppointId;
      if (id == null) {
        Feedback.toast.showError(BAD_ARGUMENT_TEXT);
        return null;
      }
      ids.push(id);
    }
    if (ids.length === 0) {
      Feedback.toast.showError(NOTHING_SELECTED_TEXT);
      return null;
    }
    return {
      isAllSelected: this.allSelect ? 0 : 1,
      amount: this.amount,
      breakAppointIds: ids,
    };
  }

  /** "支付": the payment page with the selection. */
  async pay(controller?: RefreshController): Promise<void> {
    const args = await this.payArguments(controller);
    if (args === null || this.disposed) return;
    void Feedback.pushPage(TRADE_PAY_ROUTE, { params: { ...args } });
  }

  private async _loadRemaining(controller?: RefreshController): Promise<boolean> {
    const footer = controller ?? silentController;
    Feedback.toast.showLoading('努力加载中');
    for (let i = 0; i < MAX_PAGES && !this.isLastPage(this.pageData); i++) {
      const before = this.pageData;
      await this.loadData(footer);
      if (this.disposed) return false;
      if (this.pageData === before) {
        Feedback.toast.dismissLoading();
        // A failed load already told the merchant (error toast and placeholder).
        if (this.viewState !== ViewState.error) Feedback.toast.showError('加载失败，请稍后重试');
        return false;
      }
      if (!this.allSelect) {
        Feedback.toast.dismissLoading();
        return false;
      }
    }
    Feedback.toast.dismissLoading();
    if (!this.isLastPage(this.pageData)) {
      Feedback.toast.showError('加载失败，请稍后重试');
      return false;
    }
    return true;
  }

  /** The server's count of the whole query: totalCounts, else total. */
  private _totalCount(): number {
    const page = this.pageData;
    return page?.totalCounts ?? page?.total ?? 0;
  }

  /**
   * Select-all with records still unloaded counts the server's totals; otherwise the bar counts
   * exactly the records of `selectList`, which are the ids "支付" hands on.
   */
  private _recount(): void {
    const page = this.pageData;
    if (this.allSelect && !this.isLastPage(page) && page !== null) {
      this.selectCount = page.totalCounts ?? 0;
      this.amountFen = fenOf(page.totalBreakAmount);
      this.amountReal = isRealAmount(page.totalBreakAmount);
      return;
    }
    this.selectCount = this.selectList.length;
    this.amountFen = this.selectList.reduce((n, r) => n + fenOf(r.breakAmount), 0);
    this.amountReal = this.selectList.some((r) => isRealAmount(r.breakAmount));
  }
}

function uniqueById(records: TradeBreachAgreementRecords[]): TradeBreachAgreementRecords[] {
  const seen = new Set<number | null>();
  return records.filter((r) => {
    if (seen.has(r.breakAppointId)) return false;
    seen.add(r.breakAppointId);
    return true;
  });
}

const silentController: RefreshController = {
  refreshCompleted: () => undefined,
  refreshFailed: () => undefined,
  loadComplete: () => undefined,
  loadFailed: () => undefined,
  loadNoData: () => undefined,
  resetNoData: () => undefined,
};
