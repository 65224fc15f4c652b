/** A `ViewStateLayout` that reads its state and error text from the screen's model. */
import type { ReactNode } from 'react';
import type { ViewStateModel } from '../../../viewModel/base_view_model';
import { ViewStateLayout } from './view_state_layout';

export interface ModelStateLayoutProps {
  model: Pick<ViewStateModel, 'viewState' | 'errorMessage'>;
  /** A tap on the error or the empty placeholder. */
  onRetry: () => void;
  child: ReactNode;
}

export function ModelStateLayout({ model, onRetry, child }: ModelStateLayoutProps) {
  return (
    <ViewStateLayout
      viewState={model.viewState}
      errorText={model.errorMessage}
      onErrorTap={onRetry}
      onEmptyTap={onRetry}
      child={child}
    />
  );
}
