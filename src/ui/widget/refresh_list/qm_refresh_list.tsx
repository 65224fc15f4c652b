/**
 * The one pull-to-refresh list of the app: a virtualised column of rows (only those near the viewport
 * are in the page), the pull-down header, and, unless the list is header-only, the always-shown
 * load-more footer. Its header and footer follow a `QmRefreshController`. `QmRefreshScroll` is the
 * same list around content of its own, for short screens that draw their rows themselves.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { PullToRefresh, type PullToRefreshProps, SpinLoading } from 'antd-mobile';
import {
  type Key,
  type ReactNode,
  type RefObject,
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

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** What the header and the footer say; a header text left null draws the water drop or the spinner. */
export interface RefreshTexts {
  readonly pulling: string | null;
  readonly canRelease: string | null;
  readonly refreshing: string | null;
  readonly completed: string;
  readonly failed: string;
  readonly footer: Readonly<Record<FooterState, string>>;
}

export const REFRESH_TEXTS: RefreshTexts = {
  pulling: null,
  canRelease: null,
  refreshing: null,
  completed: '刷新完成',
  failed: '刷新失败',
  footer: FOOTER_TEXTS,
};

interface RefreshFrameProps {
  controller: QmRefreshController;
  /** Pull-down; the handler hands the controller to the model's refresh. */
  onRefresh: () => void;
  /** Pull-up; none makes the list header-only (no footer). */
  onLoad?: () => void;
  /** False when the model already knows there is no further page. */
  hasMore?: boolean;
  /**
   * Loads as soon as the end is this near (px), also when the content does not fill the list;
   * without it a load waits for the end to be reached or pulled past.
   */
  loadAhead?: number;
  texts?: RefreshTexts;
}

export interface QmRefreshListProps extends RefreshFrameProps {
  itemCount: number;
  renderItem: (index: number) => ReactNode;
  itemKey?: (index: number) => Key;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize?: (index: number) => number;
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
  texts,
}: {
  controller: QmRefreshController;
  status: PullStatus;
  texts: RefreshTexts;
}) {
  const { header } = useRefreshState(controller);
  const drop = <span className="qm-refresh-drop" aria-label="下拉刷新" />;
  switch (status) {
    case 'refreshing':
      return texts.refreshing ?? <SpinLoading color="#999" className="qm-refresh-spin" />;
    case 'complete':
      return <span>{header === 'failed' ? texts.failed : texts.completed}</span>;
    case 'canRelease':
      return texts.canRelease ?? drop;
    case 'pulling':
      return texts.pulling ?? drop;
  }
}

function ControlledFooter({
  controller,
  hasMore,
  texts,
}: {
  controller: QmRefreshController;
  hasMore: boolean;
  texts: RefreshTexts;
}) {
  const { footer } = useRefreshState(controller);
  return <QmRefreshFooter state={hasMore ? footer : 'noMore'} texts={texts.footer} />;
}

export function QmRefreshFooter({
  state,
  texts = FOOTER_TEXTS,
}: {
  state: FooterState;
  texts?: Readonly<Record<FooterState, string>>;
}) {
  return (
    <div className="qm-refresh-footer" role="status">
      {state === 'loading' && (
        <SpinLoading color="#999" className="qm-refresh-spin qm-refresh-spin--small" />
      )}
      <span>{texts[state]}</span>
    </div>
  );
}

/** The scrolling area with the pull-down header and the footer, around `children`. */
export function QmRefreshScroll({
  controller,
  onRefresh,
  onLoad,
  hasMore = true,
  loadAhead,
  texts = REFRESH_TEXTS,
  scrollRef,
  children,
}: RefreshFrameProps & {
  /** The scrolling element, for content that follows its scroll (a virtualiser). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const scroller = scrollRef ?? ownRef;
  const pullStart = useRef<number | null>(null);

  useEffect(() => () => controller.dispose(), [controller]);

  const atEnd = (el: HTMLElement) =>
    el.scrollTop + el.clientHeight >= el.scrollHeight - (loadAhead ?? REFRESH_BAR_HEIGHT);

  const load = () => {
    if (onLoad && hasMore && controller.beginLoad()) onLoad();
  };

  // Checked after every drawing too: new rows that still leave the end in sight load the next page.
  // A list not laid out (0 high) loads nothing.
  useEffect(() => {
    const el = scroller.current;
    if (loadAhead !== undefined && el && el.clientHeight > 0 && atEnd(el)) load();
  });

  const onScroll = () => {
    const el = scroller.current;
    if (onLoad && el && (loadAhead !== undefined || el.scrollTop > 0) && atEnd(el)) load();
  };

  const onTouchStart = (e: TouchEvent) => {
    const el = scroller.current;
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

  return (
    <div
      ref={scroller}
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
        renderText={(status) => (
          <HeaderContent controller={controller} status={status} texts={texts} />
        )}
        onRefresh={async () => {
          const done = controller.beginRefresh();
          onRefresh();
          await done;
        }}
      >
        {children}
        {onLoad && <ControlledFooter controller={controller} hasMore={hasMore} texts={texts} />}
      </PullToRefresh>
    </div>
  );
}

export function QmRefreshList({
  itemCount,
  renderItem,
  itemKey,
  estimateSize = () => 120,
  separator = true,
  header,
  ...frame
}: QmRefreshListProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The virtualiser's functions are not memoisable by the compiler; it keeps its own state.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey: itemKey,
    overscan: 4,
  });

  const rows = virtualizer.getVirtualItems();
  return (
    <QmRefreshScroll {...frame} scrollRef={scrollRef}>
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
    </QmRefreshScroll>
  );
}
