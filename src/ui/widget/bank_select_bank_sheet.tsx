/**
 * The bank choice sheet of the bank card page: a draggable sheet over the server's bank list.
 * The merchant centre passes its `AddBankViewModel`; the sheet binds it and disposes it with itself.
 */
import { LoadingSheet, type LoadingModel } from './sheet/loading_sheet';
import { SingleSelectWidget } from './single_select_widget';
import type { SingleSelectedItem } from './single_selected_item';

/** What the sheet needs of `AddBankViewModel`. */
export interface BankListModel extends LoadingModel {
  readonly list: readonly SingleSelectedItem[];
}

export interface BankSelectBankSheetProps {
  onSelected: (item: SingleSelectedItem) => void;
  createModel: () => BankListModel;
}

export function BankSelectBankSheet({ onSelected, createModel }: BankSelectBankSheetProps) {
  return (
    <LoadingSheet
      title="选择开户行"
      testId="bank-select-sheet"
      createModel={createModel}
      child={(m) => <SingleSelectWidget list={m.list} onSelected={onSelected} />}
    />
  );
}
