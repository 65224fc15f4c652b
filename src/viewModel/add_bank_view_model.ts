/** The banks of the bank card page's sheet, loaded once the sheet opens; it lives with the sheet. */
import { QmApiStore } from '../http_store/qm_api_store';
import { ViewState, ViewStateModel } from './base_view_model';

/** One row of the sheet's single-choice list: the bank's name and its code. */
export interface BankItem {
  readonly name: string;
  readonly id: string;
}

export class AddBankViewModel extends ViewStateModel {
  readonly bankList: BankItem[] = [];

  constructor() {
    super(ViewState.busy);
  }

  /** What the sheet's list shows. */
  get list(): readonly BankItem[] {
    return this.bankList;
  }

  async requestData(): Promise<void> {
    const result = await QmApiStore.requestBankList();
    if (this.disposed) return;
    if (!result.isCompleted) {
      this.setError(result.toString());
      return;
    }
    // A retry loads the list again: it replaces what an earlier load left.
    this.bankList.length = 0;
    for (const bank of result.data ?? []) {
      this.bankList.push({ name: bank.bankName ?? '', id: bank.bankCode ?? '' });
    }
    this.setIdle();
  }
}
