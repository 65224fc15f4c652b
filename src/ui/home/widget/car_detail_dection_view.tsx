/**
 * The report's "车况检测" section: the grade, and each inspected item under a header that stays at
 * the top while its defects scroll past, with "看图" opening the section's photos at a defect.
 */
import { Fragment, useMemo } from 'react';
import type {
  AcutionDetail2CheckDefectsEntity,
  AuctionDetail2Details,
  AuctionDetail2ItemEntity,
} from '../../../entitys/auction_detail2_entity';
import { useBuildContext } from '../../../routers/build_context';
import { QMLogger } from '../../../utils/log_pretty_utils';
import { Gaps } from '../../widget/gaps';
import { CarDetailSectionTitle } from './car_detail_section_title';
import { HelpIcon } from './car_detail_icons';
import { showCarImageBrowser } from './car_image_browser_page';
import type { ImageItem } from '../../../entitys/image_item';
import { openRatingRules } from './report_web_page';
import './car_detail_dection_view.css';

/** The grade row and the inspector's remark are not inspected items. */
const HIDDEN_ITEM_CODES = new Set(['1505', '3312']);

export function shownDectionItems(entry: AuctionDetail2ItemEntity): AuctionDetail2Details[] {
  return (entry.details ?? []).filter(
    (d) => d.itemCode === null || !HIDDEN_ITEM_CODES.has(d.itemCode),
  );
}

/** The section's photos in one list; building it records where each item's and defect's begin. */
export function swipperData(items: readonly AuctionDetail2Details[]): ImageItem[] {
  const photos: ImageItem[] = [];
  for (const item of items) item.insideDefectItem(photos);
  return photos;
}

/** The first character of the first detail's result, hidden ones included; "-" without one. */
export function gradeOf(entry: AuctionDetail2ItemEntity): string {
  return Array.from(entry.details?.[0]?.checkResult?.trim() ?? '')[0] ?? '-';
}

function DefectRow({
  defect,
  onPhotos,
}: {
  defect: AcutionDetail2CheckDefectsEntity;
  onPhotos: (index: number) => void;
}) {
  const start = defect.initIndex;
  return (
    <div className="qm-defect-row">
      <span className="qm-defect-row__name">{defect.defectItem ?? ''}</span>
      <span className="qm-defect-row__space-name" />
      <span className="qm-defect-row__describe">{defect.showDescribe}</span>
      <span className="qm-defect-row__space-photos" />
      {start === null ? (
        <span className="qm-defect-row__no-photos" />
      ) : (
        <button type="button" className="qm-defect-row__photos" onClick={() => onPhotos(start)}>
          看图
        </button>
      )}
    </div>
  );
}

function ItemGroup({
  item,
  onPhotos,
}: {
  item: AuctionDetail2Details;
  onPhotos: (index: number) => void;
}) {
  const defects = item.checkDefects ?? [];
  return (
    <div>
      <div className="qm-detection-header">{item.detectionSubTitle}</div>
      {defects.length === 0 ? (
        <div className="qm-detection__clean">无问题</div>
      ) : (
        defects.map((defect, i) => (
          <Fragment key={i}>
            {i > 0 && <Gaps.separatorView padding="0 15px" />}
            <DefectRow defect={defect} onPhotos={onPhotos} />
          </Fragment>
        ))
      )}
    </div>
  );
}

export function CarDetailDectionView({ entry }: { entry: AuctionDetail2ItemEntity }) {
  const context = useBuildContext();
  // Built before the rows show, so that every defect with photos knows where they begin.
  const items = useMemo(() => {
    const shown = shownDectionItems(entry);
    swipperData(shown);
    return shown;
  }, [entry]);
  const grade = gradeOf(entry);
  QMLogger.i(`车况检测：${grade}`);

  const openPhotos = (index: number) => showCarImageBrowser(context, index, swipperData(items));

  return (
    <section className="qm-detection">
      <div className="qm-detection__head">
        <CarDetailSectionTitle text="车况检测" />
        <span className="qm-detection__grade-line">
          评为
          <span data-testid="detection-grade" className="qm-detection__grade">
            {` ${grade} `}
          </span>
          级
          <button
            type="button"
            aria-label="评级规则"
            className="qm-detection__rules"
            onClick={() => openRatingRules(context)}
          >
            <HelpIcon size={18} color="var(--qm-color-primary)" />
          </button>
        </span>
      </div>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && <Gaps.separatorView />}
          <ItemGroup item={item} onPhotos={openPhotos} />
        </Fragment>
      ))}
    </section>
  );
}
