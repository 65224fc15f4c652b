/**
 * A draggable sheet over a list that a view model loads when the sheet opens: the busy, empty and
 * error placeholders until it has loaded, and a retry that loads again. The model goes with the sheet.
 */
import type { ReactNode } from 'react';
import type { ViewStateModel } from '../../../viewModel/base_view_model';
import { ProviderWidget } from '../provider_widget';
import { ViewStateLayout } from '../view_state_layout/view_state_layout';
import { DraggableSheet } from './draggable_sheet';

export interface LoadingModel extends ViewStateModel {
  requestData(): Promise<void>;
}

export interface LoadingSheetProps<T extends LoadingModel> {
  title: string;
  testId?: string;
  createModel: () => T;
  child: (model: T) => ReactNode;
}

export function LoadingSheet<T extends LoadingModel>({
  title,
  testId,
  createModel,
  child,
}: LoadingSheetProps<T>) {
  const reload = (m: T) => {
    m.setBusy();
    void m.requestData();
  };
  return (
    <DraggableSheet title={title} testId={testId}>
      <ProviderWidget
        model={createModel}
        onModelReady={(m) => void m.requestData()}
        builder={(m) => (
          <ViewStateLayout
            viewState={m.viewState}
            errorText={m.errorMessage}
            onErrorTap={() => reload(m)}
            onEmptyTap={() => reload(m)}
            child={child(m)}
          />
        )}
      />
    </DraggableSheet>
  );
}
