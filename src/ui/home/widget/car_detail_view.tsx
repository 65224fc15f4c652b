/**
 * The car detail's body: the report's four sections in one scrolling list under a tab row that
 * follows the scrolling, and the bidding panel fixed below when the page was opened with it.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AuctionDetail2ItemEntity } from '../../../entitys/auction_detail2_entity';
import { useBuildContext } from '../../../routers/build_context';
import { QMLogger } from '../../../utils/log_pretty_utils';
import { ValueNotifier } from '../../../viewModel/value_notifier';
import { Gaps } from '../../widget/gaps';
import { useAuctionDetailViewModel } from './auction_detail_scope';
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

function TitleSection({ report }: { report: readonly AuctionDetail2ItemEntity[] }) {
  const model = useAuctionDetailViewModel();
  const context = useBuildContext();
  const entry = report[0];
  const photos = useMemo(() => carouselPhotos(report), [report]);
  const notice = model.priceNoticeText;
  return (
    <>
      <CarDetailSwiperView
        height="calc(var(--app-width, 375px) / 1.777)"
        photos={photos}
        onTap={(index) => showCarImageBrowser(context, index, photos)}
      />
      <CarDetailTitleView />
      <div className="qm-car-detail__gap" />
      <CarDetailRecordView details={entry?.details ?? []} />
      {notice !== null && notice !== '' && (
        <>
          <div className="qm-car-detail__gap" />
          <PriceNoticeBox text={notice} />
        </>
      )}
      {entry?.carResult !== null && entry?.carResult !== undefined && (
        <CarDetailOverviewView carResult={entry.carResult} />
      )}
    </>
  );
}

function section(index: number, report: readonly AuctionDetail2ItemEntity[]): ReactNode {
  const entry = report[index];
  if (entry === undefined) return null;
  switch (index) {
    case 0:
      return <TitleSection report={report} />;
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

export function CarDetailView({ haveBottomView }: { haveBottomView: boolean }) {
  const model = useAuctionDetailViewModel();
  const report = model.reportModel2 ?? [];
  QMLogger.i(`车辆详情列表：${report.length}`);
  const list = useRef<HTMLDivElement>(null);
  const [positions] = useState(() => new ValueNotifier<readonly ItemPosition[]>([]));

  const measure = () => {
    const el = list.current;
    if (el === null) return;
    const next = visiblePositions(el);
    if (next !== null) positions.set(next);
  };

  // Every rebuild may move the sections (a notice arrived, the panel grew).
  useLayoutEffect(measure);
  useEffect(() => {
    const el = list.current;
    if (el === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const next = visiblePositions(el);
      if (next !== null) positions.set(next);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [positions]);

  const jumpTo = (index: number) => {
    const el = list.current;
    const target = el?.querySelector<HTMLElement>(`:scope > [data-section="${index}"]`);
    if (el === null || el === undefined || target === null || target === undefined) return;
    el.scrollTop = target.offsetTop;
    measure();
  };

  return (
    <div className="qm-fill qm-car-detail">
      <CarDetailTabRow tabs={report.map((e) => e.tab ?? '')} positions={positions} onTap={jumpTo} />
      <div
        ref={list}
        data-testid="car-detail-list"
        className="qm-car-detail__list"
        onScroll={measure}
      >
        {report.map((_, i) => (
          <div key={i} data-section={i}>
            {section(i, report)}
            <div className="qm-car-detail__gap" />
          </div>
        ))}
      </div>
      {haveBottomView && <CarDetailBottomView />}
    </div>
  );
}
