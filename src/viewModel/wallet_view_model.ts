/**
 * The wallet's balance and one month of its flows with a car-number filter, and the list of months.
 * The wallet page, the month list and the month detail each hold their own instance.
 */
import type {
  WalletEntityData,
  WalletEntityDataMonthList,
  WalletEntityDataMonthListDayList,
} from '../entitys/wallet_entity';
import { StringKind } from '../generated/json/base/json_kind';
import { QmApiStore } from '../http_store/qm_api_store';
import type { ApiNewResponse } from '../request/api_response';
import { Feedback } from '../utils/feedback';
import { ViewState, ViewStateModel } from './base_view_model';
import type { RefreshController } from './refresh_controller';

/**
 * A reply without an exception gives '', so callers can pass the result on without a null check.
 */
function errorText(result: ApiNewResponse<unknown>): string {
  return result.exception?.getInfo() ?? '';
}

/** A month as the flows request wants it: "2024年05月" becomes "2024年05月01日". */
export function walletMonth(month: string): string {
  // The character 日 marks a month that already has a day, so "2024年05月15日" passes unchanged and a
  // stored month can safely go through again. An empty string would become "01日"; refreshData
  // filters it out before calling.
  return month.includes('日') ? month : `${month}01日`;
}

export class WalletViewModel extends ViewStateModel {
  /**
   * Stays null until a balance arrives. A failed request leaves the previous value in place.
   */
  wallet: WalletEntityData | null = null;
  carNo: string | null = null;
  /**
   * Held in the form walletMonth returns, day included, and sent as it is with every flows
   * request.
   */
  month: string | null = null;
  monthData: WalletEntityDataMonthList | null = null;
  flows: WalletEntityDataMonthListDayList[] = [];
  months: string[] = [];

  constructor(viewState: ViewState = ViewState.idle) {
    super(viewState);
  }

  /**
   * Loads the balance first and then the flows, whether or not the balance came. The promise
   * resolves before the flows are in, and their reply may still change the state set here, for
   * example from error to idle.
   */
  async requestWallet(): Promise<void> {
    const result = await QmApiStore.requestWallet();
    if (this.disposed) return;
    if (result.isCompleted) {
      this.wallet = result.data;
      this.setIdle();
    } else {
      const text = errorText(result);
      Feedback.toastAfter(result).showError(text);
      this.setError(text);
    }
    void this.refreshData();
  }

  /** A given empty carNo clears the filter, an absent one keeps it; the month is kept unless given. */
  async refreshData({
    carNo,
    month,
    refreshController,
  }: {
    carNo?: string | null;
    month?: string | null;
    refreshController?: RefreshController;
  } = {}): Promise<void> {
    refreshController?.resetNoData();
    // Both filters are stored before the request, so a failed refresh still leaves them in force
    // for the next one.
    if (carNo !== undefined && carNo !== null) this.carNo = carNo === '' ? null : carNo;
    if (month !== undefined && month !== null && month !== '') this.month = walletMonth(month);
    const result = await QmApiStore.requestWalletMonthlyDetail({
      carNo: this.carNo,
      month: this.month,
    });
    // The page may have gone during the await. State and controller are then left alone, but the
    // loading toast is shared by the app and still has to be closed.
    if (this.disposed) {
      Feedback.toast.dismissLoading();
      return;
    }
    if (result.isCompleted) {
      this.monthData = result.data;
      const flows = result.data?.flowList ?? [];
      // An empty month does not call setIdle, so the view state stays as it was. Listeners must
      // therefore be notified by hand, or the old flows would remain on screen.
      if (flows.length === 0) {
        this.flows = [];
        this.notifyListeners();
      } else {
        // A copy, so that changing flows does not alter the list inside monthData.
        this.flows = [...flows];
        this.setIdle();
      }
      Feedback.toast.dismiss();
      refreshController?.refreshCompleted();
      return;
    }
    // Dismiss comes before showError so that it cannot remove the message. The toasts go through
    // toastAfter with the reply, because some failures have their feedback handled elsewhere.
    Feedback.toastAfter(result).dismiss();
    refreshController?.refreshFailed();
    const text = errorText(result);
    Feedback.toastAfter(result).showError(text);
    this.setError(text);
  }

  async refreshMonthData({
    isbusy = false,
    refreshController,
  }: { isbusy?: boolean; refreshController?: RefreshController } = {}): Promise<void> {
    refreshController?.resetNoData();
    // Runs before the first await, so the placeholder is up as soon as the call is made. Without
    // isbusy the present state stays visible while loading.
    if (isbusy) this.setBusy();
    const result = await QmApiStore.requestWalletMonthly(StringKind);
    if (this.disposed) {
      Feedback.toast.dismissLoading();
      return;
    }
    if (result.isCompleted) {
      const months = result.data ?? [];
      if (months.length > 0) {
        this.months = [...months];
        this.setIdle();
      } else {
        // A null list is treated like an empty one and leads to the empty state, where refreshData
        // would keep the state it had.
        this.setEmpty();
      }
      Feedback.toast.dismiss();
      refreshController?.refreshCompleted();
      return;
    }
    Feedback.toastAfter(result).dismiss();
    // The pull-down is ended on failure too; otherwise its indicator would keep waiting.
    refreshController?.refreshFailed();
    const text = errorText(result);
    Feedback.toastAfter(result).showError(text);
    this.setError(text);
  }
}
