/**
 * The report's "车况检测" section: the grade, and each inspected item under a header that stays at
 * the top while its defects scroll past, with "看图" opening the section's photos at a defect.
 */
import { Fragment, useMemo } from 'react';
import { argb } from '../../../config/screen';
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

/** The grade row and the inspector's remark are not inspected items. */
const HIDDEN_ITEM_CODES = new Set(['1505', '3312']);

const orange = argb(0xffff7413);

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

/** The first character of the first detail's result, hidden ones included. */
function gradeOf(entry: AuctionDetail2ItemEntity): string {
  return [...(entry.details?.[0]?.checkResult ?? '')][0] ?? '';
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
    <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '0 15px' }}>
      <span style={{ fontSize: 14, color: argb(0xff46556c), padding: '10px 0', flexShrink: 0 }}>
        {defect.defectItem ?? ''}
      </span>
      <span style={{ width: 40, flexShrink: 0 }} />
      <span style={{ flex: 1, textAlign: 'right', fontSize: 14, color: argb(0xff101010) }}>
        {defect.showDescribe}
      </span>
      <span style={{ width: 32, flexShrink: 0 }} />
      {start === null ? (
        <span style={{ width: 48, flexShrink: 0 }} />
      ) : (
        <button
          type="button"
          onClick={() => onPhotos(start)}
          style={{
            flexShrink: 0,
            padding: '4px 8px',
            fontSize: 12,
            fontWeight: 500,
            color: argb(0xffff8a45),
            background: '#fff',
            border: `1px solid ${argb(0x59ff7413)}`,
            borderRadius: 4,
          }}
        >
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
      <div
        className="qm-detection-header"
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          padding: '0 15px',
          background: '#fff',
          fontSize: 16,
          fontWeight: 600,
          color: argb(0xff101010),
        }}
      >
        {item.detectionSubTitle}
      </div>
      {defects.length === 0 ? (
        <div style={{ background: '#fff', textAlign: 'center', fontSize: 14, lineHeight: '40px' }}>
          无问题
        </div>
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
    <section style={{ background: '#fff' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '16px 15px',
        }}
      >
        <CarDetailSectionTitle text="车况检测" />
        <span style={{ display: 'flex', alignItems: 'center', fontSize: 14 }}>
          评为
          <span
            data-testid="detection-grade"
            style={{ color: orange, fontSize: 17, fontWeight: 500, whiteSpace: 'pre' }}
          >
            {` ${grade} `}
          </span>
          级
          <button
            type="button"
            aria-label="评级规则"
            onClick={() => openRatingRules(context)}
            style={{ marginLeft: 4, padding: 2, border: 'none', background: 'none' }}
          >
            <HelpIcon size={18} color={argb(0xff2a8cff)} />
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
