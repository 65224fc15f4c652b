/**
 * The car detail's body: the report's four sections in one scrolling list under a tab row that
 * follows the scrolling, and the bidding panel fixed below when the page was opened with it.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { AuctionDetail2ItemEntity } from '../../../entitys/auction_detail2_entity';
import { useBuildContext } from '../../../routers/build_context';
import { QMLogger } from '../../../utils/log_pretty_utils';
import { afterPaint } from '../../../platform/time_slices';
import { ValueNotifier } from '../../../viewModel/value_notifier';
import { Gaps } from '../../widget/gaps';
import { observeLayout } from '../../widget/observe_layout';
import { useAuctionDetailSelect } from './auction_detail_scope';
import { CarDetailBottomView } from './car_detail_bottom_view';
import { CarDetailDectionView } from './car_detail_dection_view';
import { CarDetailIdentifyView } from './car_detail_identify_view';
import { CarDetailOverviewView } from './car_detail_overview_view';
import { CarDetailProcedureView } from './car_detail_procedure_view';
import { CarDetailRecordView } from './car_detail_record_view';
import { CarDetailSectionTitle } from './car_detail_section_title';
import { CarDetailSwiperView } from './car_detail_swiper_view';
import { CarDetailTabRow, type ItemPosition } from './car_detail_tab_row';
import { CarDetailTitleView } from './car_detail_title_view';
import { showCarImageBrowser } from './car_image_browser_page';
import type { ImageItem } from '../../../entitys/image_item';
import { ListItemEntity } from './list_item_entity';
import './car_detail_view.css';

/** The carousel's photos: those of the first section's photo groups, in order. */
export function carouselPhotos(report: readonly AuctionDetail2ItemEntity[]): ImageItem[] {
  const photos: ImageItem[] = [];
  for (const group of report[0]?.images ?? []) group.insideDefectItem(photos);
  return photos;
}

function PriceNoticeBox({ text }: { text: string }) {
  return (
    <section className="qm-price-notice">
      <div className="qm-price-notice__heading">
        <CarDetailSectionTitle text="最高价通知" />
      </div>
      <Gaps.separatorView />
      <div className="qm-car-detail__gap" />
      <div className="qm-price-notice__text">{text}</div>
      <div className="qm-car-detail__gap-sm" />
    </section>
  );
}

const CAROUSEL_HEIGHT = 'calc(var(--app-width, 375px) / 1.777)';
/** The grid's cells the first screen shows above the panel (a row of three); the rest follow. */
const FIRST_CELLS = 3;
/**
 * The drawing stages up to the first section's end: the first screen, the bidding panel, the photo
 * swiper, the whole grid, then the notice and overview.
 */
const PANEL_STAGE = 1;
const SWIPER_STAGE = 2;
const GRID_STAGE = 3;
const FIRST_SECTION_DONE = 4;

const TitleSection = memo(function TitleSection({
  report,
  stage,
}: {
  report: readonly AuctionDetail2ItemEntity[];
  /** How much is drawn (see `useStagedReport`). */
  stage: number;
}) {
  const complete = stage >= FIRST_SECTION_DONE;
  const context = useBuildContext();
  const entry = report.at(0);
  const photos = useMemo(() => carouselPhotos(report), [report]);
  const notice = useAuctionDetailSelect((m) => m.priceNoticeText);
  const openPhoto = useMemo(
    () => (index: number) => showCarImageBrowser(context, index, photos),
    [context, photos],
  );
  return (
    <>
      <CarDetailSwiperView
        height={CAROUSEL_HEIGHT}
        photos={photos}
        onTap={openPhoto}
        live={stage >= SWIPER_STAGE}
      />
      <CarDetailTitleView />
      <div className="qm-car-detail__gap" />
      <CarDetailRecordView
        details={entry?.details ?? []}
        limit={stage >= GRID_STAGE ? null : FIRST_CELLS}
      />
      {complete && notice !== null && notice !== '' && (
        <>
          <div className="qm-car-detail__gap" />
          <PriceNoticeBox text={notice} />
        </>
      )}
      {complete && entry?.carResult !== null && entry?.carResult !== undefined && (
        <CarDetailOverviewView carResult={entry.carResult} />
      )}
    </>
  );
});

/** One section of the list; it redraws only when the report (or the first section's stage) changes. */
const Section = memo(function Section({
  index,
  report,
  stage,
}: {
  index: number;
  report: readonly AuctionDetail2ItemEntity[];
  stage: number;
}) {
  return (
    <div data-section={index}>
      {section(index, report, stage)}
      <div className="qm-car-detail__gap" />
    </div>
  );
});

function section(
  index: number,
  report: readonly AuctionDetail2ItemEntity[],
  stage: number,
): ReactNode {
  const entry = report.at(index);
  if (entry === undefined) return null;
  switch (index) {
    case 0:
      return <TitleSection report={report} stage={stage} />;
    case 1:
      return <CarDetailIdentifyView items={ListItemEntity.listOf(entry.details)} />;
    case 2:
      return <CarDetailDectionView entry={entry} />;
    case 3:
      return <CarDetailProcedureView items={ListItemEntity.listOf(entry.details)} />;
    default:
      return null;
  }
}

/** Where each section of the list stands in the list's viewport, as the tab row reads it. */
function visiblePositions(list: HTMLElement): ItemPosition[] | null {
  const height = list.clientHeight;
  if (height <= 0) return null;
  const top = list.getBoundingClientRect().top;
  const positions: ItemPosition[] = [];
  list.querySelectorAll<HTMLElement>(':scope > [data-section]').forEach((node) => {
    const box = node.getBoundingClientRect();
    // Whole pixels, so a section jumped to the top leaves the one above it ending at exactly 0.
    const leading = Math.round(box.top - top) / height;
    const trailing = Math.round(box.bottom - top) / height;
    if (trailing > 0 && leading < 1) {
      positions.push({ index: Number(node.dataset.section), leading, trailing });
    }
  });
  return positions;
}

const NO_REPORT: readonly AuctionDetail2ItemEntity[] = [];

/**
 * How much of the report is drawn, one more part after each painted frame: the dealer's first
 * screen with the report (stage 0: the first photo, the title and the grid's first row), the
 * bidding panel (1), the photo swiper (2), the whole grid (3), its notice and overview (4), then one
 * further section a frame. Opening a car so never builds or lays out the whole report in one task.
 * `reveal` draws the rest at once (a tab tapped before it came).
 */
function useStagedReport(report: readonly AuctionDetail2ItemEntity[]): {
  stage: number;
  reveal: () => void;
} {
  const [drawn, setDrawn] = useState({ report: NO_REPORT, stage: 0 });
  const stage = drawn.report === report ? drawn.stage : 0;
  // An empty report still has its panel to draw.
  const last = report.length === 0 ? PANEL_STAGE : FIRST_SECTION_DONE + report.length - 1;
  useEffect(
    () => (stage < last ? afterPaint(() => setDrawn({ report, stage: stage + 1 })) : undefined),
    [report, stage, last],
  );
  const reveal = useCallback(() => {
    if (stage < last) flushSync(() => setDrawn({ report, stage: last }));
  }, [report, stage, last]);
  return { stage, reveal };
}

export const CarDetailView = memo(function CarDetailView({
  haveBottomView,
}: {
  haveBottomView: boolean;
}) {
  const report = useAuctionDetailSelect((m) => m.reportModel2) ?? NO_REPORT;
  QMLogger.i(`车辆详情列表：${report.length}`);
  const list = useRef<HTMLDivElement>(null);
  const [positions] = useState(() => new ValueNotifier<readonly ItemPosition[]>([]));

  const measure = useCallback(() => {
    const el = list.current;
    if (el === null) return;
    const next = visiblePositions(el);
    if (next !== null) positions.set(next);
  }, [positions]);

  const { stage, reveal } = useStagedReport(report);
  // The list and each section are observed: a new report, a notice or a panel that grows moves the
  // sections, and their positions are read after the browser's layout.
  useLayoutEffect(() => {
    const el = list.current;
    if (el === null) return;
    return observeLayout([el, ...el.querySelectorAll(':scope > [data-section]')], measure);
  }, [measure, report, stage]);

  const tabs = useMemo(() => report.map((e) => e.tab ?? ''), [report]);
  const jumpTo = useCallback(
    (index: number) => {
      reveal();
      const el = list.current;
      const target = el?.querySelector<HTMLElement>(`:scope > [data-section="${index}"]`);
      if (el === null || target == null) return;
      // Sections never shown stand at a guessed height: laid out whole for the jump, each keeps
      // its true height after it, so the target lands at the top.
      el.classList.add('qm-car-detail__list--whole');
      el.scrollTop = target.offsetTop;
      el.classList.remove('qm-car-detail__list--whole');
      measure();
    },
    [measure, reveal],
  );

  return (
    <div className="qm-fill qm-car-detail">
      <CarDetailTabRow tabs={tabs} positions={positions} onTap={jumpTo} />
      <div
        ref={list}
        data-testid="car-detail-list"
        className="qm-car-detail__list"
        onScroll={measure}
      >
        {/* The sections below come in whole: laid out first when empty, a section would keep
            that height while off screen, and a jump to a section after it would land short. */}
        {report.slice(0, 1 + Math.max(0, stage - FIRST_SECTION_DONE)).map((_, i) => (
          <Section
            key={i}
            index={i}
            report={report}
            stage={i === 0 ? Math.min(stage, FIRST_SECTION_DONE) : FIRST_SECTION_DONE}
          />
        ))}
      </div>
      {haveBottomView && stage >= PANEL_STAGE && <CarDetailBottomView />}
    </div>
  );
});
