/**
 * The bank choice sheet of the bank card page: a draggable sheet over the server's bank list.
 * The merchant centre passes its `AddBankViewModel`; the sheet binds it and disposes it with itself.
 */
import { useState } from 'react';
import type { ViewStateModel } from '../../viewModel/base_view_model';
import { ProviderWidget } from './provider_widget';
import { DraggableSheet } from './sheet/draggable_sheet';
import { SingleSelectWidget } from './single_select_widget';
import type { SingleSelectedItem } from './single_selected_item';
import { ViewStateLayout } from './view_state_layout/view_state_layout';

/** What the sheet needs of `AddBankViewModel`. */
export interface BankListModel extends ViewStateModel {
  readonly list: readonly SingleSelectedItem[];
  requestData(): Promise<void>;
}

export interface BankSelectBankSheetProps {
  onSelected: (item: SingleSelectedItem) => void;
  createModel: () => BankListModel;
}

export function BankSelectBankSheet({ onSelected, createModel }: BankSelectBankSheetProps) {
  const [model] = useState(createModel);
  return (
    <DraggableSheet title="选择开户行" testId="bank-select-sheet">
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.requestData()}
        builder={(m) => (
          <ViewStateLayout
            viewState={m.viewState}
            errorText={m.errorMessage}
            onErrorTap={() => {
              m.setBusy();
              void m.requestData();
            }}
            child={<SingleSelectWidget list={m.list} onSelected={onSelected} />}
          />
        )}
      />
    </DraggableSheet>
  );
}
