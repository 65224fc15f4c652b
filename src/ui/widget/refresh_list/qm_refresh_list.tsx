/**
 * The one pull-to-refresh list of the app: a virtualised column of rows (only those near the viewport
 * are in the page), the pull-down header, and, unless the list is header-only, the always-shown
 * load-more footer. Its header and footer follow a `QmRefreshController`.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import {
  type Key,
  type ReactNode,
  type TouchEvent,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { Gaps } from '../gaps';
import { FOOTER_TEXTS, type FooterState, type QmRefreshController } from './qm_refresh_controller';
import './qm_refresh_list.css';

/** Header and footer height. */
export const REFRESH_BAR_HEIGHT = 60;
/** How long the header shows its result. */
export const HEADER_FINISHED_MS = 600;
/** How far a pull-up past the end must go before releasing loads. */
const PULL_UP_DISTANCE = 40;

export interface QmRefreshListProps {
  controller: QmRefreshController;
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  itemKey?: (index: number) => Key;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize?: (index: number) => number;
  /** Pull-down; the handler hands the controller to the model's refresh. */
  onRefresh: () => void;
  /** Pull-up; none makes the list header-only (no footer). */
  onLoad?: () => void;
  /** A separator line after every row but the last (default on). */
  separator?: boolean;
  /** Drawn above the rows, inside the scrolling area. */
  header?: ReactNode;
}

/** The controller's state; only the header and footer follow it, so a footer change redraws no row. */
function useRefreshState(controller: QmRefreshController) {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

function HeaderContent({
  controller,
  status,
}: {
  controller: QmRefreshController;
  status: string;
}) {
  const { header } = useRefreshState(controller);
  if (status === 'refreshing') return <SpinLoading color="#999" className="qm-refresh-spin" />;
  if (status === 'complete') {
    return <span>{header === 'failed' ? '刷新失败' : '刷新完成'}</span>;
  }
  return <span className="qm-refresh-drop" aria-label="下拉刷新" />;
}

function ControlledFooter({ controller }: { controller: QmRefreshController }) {
  return <QmRefreshFooter state={useRefreshState(controller).footer} />;
}

export function QmRefreshFooter({ state }: { state: FooterState }) {
  return (
    <div className="qm-refresh-footer" role="status">
      {state === 'loading' && <SpinLoading color="#999" className="qm-refresh-spin qm-refresh-spin--small" />}
      <span>{FOOTER_TEXTS[state]}</span>
    </div>
  );
}

export function QmRefreshList({
  controller,
  itemCount,
  renderItem,
  itemKey,
  estimateSize = () => 120,
  onRefresh,
  onLoad,
  separator = true,
  header,
}: QmRefreshListProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const pullStart = useRef<number | null>(null);
  // The virtualiser's functions are not memoisable by the compiler; it keeps its own state.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey: itemKey,
    overscan: 4,
  });

  useEffect(() => () => controller.dispose(), [controller]);

  const atEnd = (el: HTMLElement) =>
    el.scrollTop + el.clientHeight >= el.scrollHeight - REFRESH_BAR_HEIGHT;

  const load = () => {
    if (onLoad && controller.beginLoad()) onLoad();
  };

  const onScroll = () => {
    const el = scrollRef.current;
    if (onLoad && el && el.scrollTop > 0 && atEnd(el)) load();
  };

  const onTouchStart = (e: TouchEvent) => {
    const el = scrollRef.current;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a touch list may be empty
    pullStart.current = onLoad && el && atEnd(el) ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = pullStart.current;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a touch list may be empty
    const y = e.touches[0]?.clientY;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a touch list may be empty
    if (start === null || y === undefined) return;
    controller.setCanLoading(start - y >= PULL_UP_DISTANCE);
  };
  const onTouchEnd = () => {
    pullStart.current = null;
    if (controller.state.footer === 'canLoading') {
      controller.setCanLoading(false);
      load();
    }
  };

  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={scrollRef}
      className="qm-refresh-list"
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      <PullToRefresh
        headHeight={REFRESH_BAR_HEIGHT}
        threshold={REFRESH_BAR_HEIGHT}
        completeDelay={HEADER_FINISHED_MS}
        renderText={(status) => <HeaderContent controller={controller} status={status} />}
        onRefresh={async () => {
          const done = controller.beginRefresh();
          onRefresh();
          await done;
        }}
      >
        {header}
        <div className="qm-refresh-rows" style={{ height: virtualizer.getTotalSize() }}>
          {rows.map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="qm-refresh-row"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {renderItem(row.index)}
              {separator && row.index < itemCount - 1 && <Gaps.separatorView />}
            </div>
          ))}
        </div>
        {onLoad && <ControlledFooter controller={controller} />}
      </PullToRefresh>
    </div>
  );
}
