/** Shows a screen's content when idle, and the busy, empty or error placeholder otherwise. */
import type { ReactNode } from 'react';
import { ViewState } from '../../../viewModel/base_view_model';
import { ViewStateBusy } from './view_state_busy';
import { ViewStateEmpty } from './view_state_empty';
import { ViewStateError } from './view_state_error';

export interface ViewStateLayoutProps {
  viewState: ViewState;
  child?: ReactNode;
  /**
   * Replaces the whole error placeholder, so `errorText` and `onErrorTap` then have no effect.
   */
  errorView?: ReactNode;
  onErrorTap?: () => void;
  /**
   * Without it the empty placeholder has no reload label.
   */
  onEmptyTap?: () => void;
  /**
   * Gives way to the network message when offline; null or undefined shows as an empty text.
   */
  errorText?: string | null;
  emptyText?: string;
  busyText?: string;
}

export function ViewStateLayout({
  viewState,
  child,
  errorView,
  onErrorTap,
  onEmptyTap,
  errorText,
  emptyText = '暂无数据',
  busyText = '数据加载中',
}: ViewStateLayoutProps) {
  let shown: ReactNode;
  switch (viewState) {
    case ViewState.idle:
      shown = child;
      break;
    case ViewState.busy:
      shown = <ViewStateBusy text={busyText} />;
      break;
    case ViewState.empty:
      shown = <ViewStateEmpty text={emptyText} onTap={onEmptyTap} />;
      break;
    case ViewState.error:
      // Only null and undefined fall back to the placeholder; `false` counts as a given view and
      // draws nothing.
      shown = errorView ?? <ViewStateError text={errorText} onTap={onErrorTap} />;
      break;
  }
  return <div className="qm-fill">{shown}</div>;
}
