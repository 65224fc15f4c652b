/**
 * The merchant centre's pull-to-refresh list: the shared list around the page's own content, with
 * the texts these pages show and a load-more that starts as soon as the end comes near.
 */
import { useState, type ReactNode } from 'react';
import type { RefreshController } from '../../../viewModel/refresh_controller';
import { QmRefreshController } from '../../widget/refresh_list/qm_refresh_controller';
import { QmRefreshScroll, type RefreshTexts } from '../../widget/refresh_list/qm_refresh_list';

export const MINE_REFRESH_TEXTS: RefreshTexts = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  completed: '刷新成功',
  failed: '刷新失败',
  // Near the end a load is already under way, so the footer says so until the last page.
  footer: {
    idle: '加载中',
    canLoading: '加载中',
    loading: '加载中',
    noMore: '没有更多了',
    failed: '加载失败',
  },
};

/** How near the end (px) a load-more starts. */
const LOAD_AHEAD = 250;

export function useRefreshController(): QmRefreshController {
  const [controller] = useState(() => new QmRefreshController());
  return controller;
}

export interface QmRefreshListProps {
  controller: QmRefreshController;
  onRefresh: (controller: RefreshController) => Promise<void>;
  /** Without it the list has no load-more. */
  onLoad?: (controller: RefreshController) => Promise<void>;
  /** False when the model already knows there is no further page. */
  hasMore?: boolean;
  children: ReactNode;
}

/**
 * A pull-down or pull-up still shown when the model's load has ended without a word (a closed page,
 * a dropped reply) ends with it: the spinner never stays.
 */
function endWith(
  load: Promise<void>,
  shown: () => boolean,
  completed: () => void,
  failed: () => void,
): void {
  void load.then(
    () => {
      if (shown()) completed();
    },
    () => {
      if (shown()) failed();
    },
  );
}

export function QmRefreshList({
  controller,
  onRefresh,
  onLoad,
  hasMore = true,
  children,
}: QmRefreshListProps) {
  return (
    <QmRefreshScroll
      controller={controller}
      texts={MINE_REFRESH_TEXTS}
      loadAhead={LOAD_AHEAD}
      hasMore={hasMore}
      onRefresh={() =>
        endWith(
          onRefresh(controller),
          () => controller.state.header === 'refreshing',
          () => controller.refreshCompleted(),
          () => controller.refreshFailed(),
        )
      }
      onLoad={
        onLoad &&
        (() =>
          endWith(
            onLoad(controller),
            () => controller.state.footer === 'loading',
            () => controller.loadComplete(),
            () => controller.loadFailed(),
          ))
      }
    >
      {children}
    </QmRefreshScroll>
  );
}
