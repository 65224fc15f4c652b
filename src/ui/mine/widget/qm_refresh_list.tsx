/**
 * A list with pull-down refresh and, when asked, load-more at its end; its `RefreshController` is
 * what the view models report to.
 */
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import type { RefreshController } from '../../../viewModel/refresh_controller';
import './qm_refresh_list.css';

class ListRefreshController implements RefreshController {
  noData = false;
  loadFailedFlag = false;
  private readonly _changed: () => void;

  constructor(changed: () => void) {
    this._changed = changed;
  }

  refreshCompleted(): void {}
  refreshFailed(): void {}
  loadComplete(): void {
    this.loadFailedFlag = false;
  }
  loadFailed(): void {
    this.loadFailedFlag = true;
  }
  loadNoData(): void {
    if (this.noData) return;
    this.noData = true;
    this._changed();
  }
  resetNoData(): void {
    if (!this.noData) return;
    this.noData = false;
    this._changed();
  }
}

export function useRefreshController(): ListRefreshController {
  const [, redraw] = useState(0);
  const [controller] = useState(() => new ListRefreshController(() => redraw((n) => n + 1)));
  return controller;
}

export interface QmRefreshListProps {
  controller: ReturnType<typeof useRefreshController>;
  onRefresh: (controller: RefreshController) => Promise<void>;
  /** Without it the list has no load-more. */
  onLoad?: (controller: RefreshController) => Promise<void>;
  /** False when the model already knows there is no further page. */
  hasMore?: boolean;
  children: ReactNode;
  label?: string;
}

export function QmRefreshList({
  controller,
  onRefresh,
  onLoad,
  hasMore = true,
  children,
  label,
}: QmRefreshListProps) {
  return (
    <div className="qm-refresh-list" aria-label={label}>
      <PullToRefresh onRefresh={() => onRefresh(controller)}>
        {children}
        {onLoad !== undefined && (
          <InfiniteScroll
            hasMore={hasMore && !controller.noData}
            loadMore={async () => {
              await onLoad(controller);
              // The footer offers its retry only when the load is reported as failed.
              if (controller.loadFailedFlag) throw new Error('load failed');
            }}
          />
        )}
      </PullToRefresh>
    </div>
  );
}
