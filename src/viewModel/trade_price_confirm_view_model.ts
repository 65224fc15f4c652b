/** The won cars whose price waits for the merchant, and the merchant's decision on each. */
import type { AuctionEntityData, AuctionEntityItemEntity } from '../entitys/auction_entity';
import { TradeTabPageEntity } from '../entitys/trade_tab_page_entity';
import { realText } from '../generated/json/base/json_number';
import { QmApiStore } from '../http_store/qm_api_store';
import type { ApiNewResponse } from '../request/api_response';
import { EventBusManager } from '../utils/eventBus/event_bus_manager';
import { Feedback } from '../utils/feedback';
import { PagedListViewModel } from './paged_list_view_model';

export type PriceDecision = 'confirm' | 'giveUp';

/** The texts of each decision: dialog title and question, loading and success toasts. */
export const PRICE_DECISIONS: Record<
  PriceDecision,
  { title: string; question: string; loading: string; done: string }
> = {
  confirm: {
    title: '确认价格',
    question: '\n确认以上价格？',
    loading: '正在确认价格',
    done: '已确认价格',
  },
  giveUp: {
    title: '放弃价格',
    question: '\n确认放弃以上价格？',
    loading: '正在放弃价格',
    done: '已放弃价格',
  },
};

/** A real field as plain number text (85000 shows as 85000.0); a missing one as "null". */
export function realAmount(value: number | null): string {
  return value === null ? 'null' : realText(value);
}

/** "2019/款型，报价85000.0元，成交价86000.5元": both dialogs open with it. */
export function priceSummary(row: AuctionEntityItemEntity): string {
  return (
    `${String(row.productYear)}/${String(row.modelName)}，报价${realAmount(row.bidPrice)}元，` +
    `成交价${realAmount(row.tradePrice)}元`
  );
}

export class TradePriceConfirmViewModel extends PagedListViewModel<
  AuctionEntityItemEntity,
  AuctionEntityData
> {
  constructor() {
    // The reload that follows every decision must not wipe the decision's own result toast.
    super({ keepResultToast: true });
  }

  protected requestPage(page: number): Promise<ApiNewResponse<AuctionEntityData>> {
    return QmApiStore.requestPriceConfirmData(page);
  }

  priceConfirm(id: number): Promise<boolean> {
    return this._decide(id, 'confirm');
  }

  priceAbandon(id: number): Promise<boolean> {
    return this._decide(id, 'giveUp');
  }

  /**
   * The merchant's decision on a row after the dialog's "确定": sent, then page 1 reloaded whatever
   * the answer; an accepted one tells the trade tab and shows its success toast.
   */
  async decide(row: AuctionEntityItemEntity, decision: PriceDecision): Promise<void> {
    if (row.id === null) {
      Feedback.toast.showError('车辆数据异常');
      return;
    }
    const accepted =
      decision === 'confirm' ? await this.priceConfirm(row.id) : await this.priceAbandon(row.id);
    void this.refreshData();
    if (!accepted) return;
    if (decision === 'giveUp') row.setAbandonPriceStatus();
    Feedback.toast.showSuccess(PRICE_DECISIONS[decision].done);
  }

  private async _decide(id: number, operType: PriceDecision): Promise<boolean> {
    Feedback.toast.showLoading(PRICE_DECISIONS[operType].loading);
    const reply = await QmApiStore.requestPricConfirm(id, { operType });
    Feedback.toastAfter(reply).dismiss();
    if (reply.isCompleted) {
      if (reply.data === true) EventBusManager.bus.fire(new TradeTabPageEntity());
    } else {
      const text = reply.exception?.getInfo() ?? '';
      if (text !== '') Feedback.toastAfter(reply).showError(text);
    }
    return reply.isCompleted && reply.data === true;
  }
}
