/** The car-age and mileage range tiles: a title row with the range's summary over a two-thumb slider. */
import { Slider } from 'antd-mobile';
import type { FilterRange, CarFilterViewModel } from '../../../viewModel/car_filter_view_model';
import { UNLIMITED } from '../../../viewModel/car_filter_view_model';
import './car_filter_tiles.css';

interface RangeTexts {
  title: string;
  unit: string;
  unrestricted: string;
  /** Suffixes of "s 以下", "s 以上" and "s-e". */
  below: string;
  above: string;
  between: string;
}

export const AGE_TEXTS: RangeTexts = {
  title: '车龄',
  unit: '（单位：年）',
  unrestricted: '不限车龄',
  below: ' 年以下',
  above: ' 年以上',
  between: ' 年',
};

export const MILEAGE_TEXTS: RangeTexts = {
  title: '行驶里程',
  unit: '（单位：万公里）',
  unrestricted: '不限行驶里程',
  below: ' 万公里以下',
  above: ' 万公里以上',
  between: ' 万公里',
};

/** The summary of a range from 0 to `max`, and whether it is the unrestricted text. */
export function rangeSummary(
  range: FilterRange,
  max: number,
  texts: RangeTexts,
): { text: string; unrestricted: boolean } {
  const s = Math.trunc(range.start);
  const e = Math.trunc(range.end);
  if (s === 0 && e < max) return { text: `${e}${texts.below}`, unrestricted: false };
  if (s > 0 && e === max) return { text: `${s}${texts.above}`, unrestricted: false };
  if (s > 0 && e < max) return { text: `${s}-${e}${texts.between}`, unrestricted: false };
  return { text: texts.unrestricted, unrestricted: true };
}

/**
 * A label every 2 units, "不限" at both ends. The slider only stops on marks, so every whole
 * number gets one; the odd ones are blank.
 */
function marksOf(max: number): Record<number, string> {
  const marks: Record<number, string> = {};
  for (let v = 0; v <= max; v++) marks[v] = v % 2 === 0 ? String(v) : '';
  marks[0] = UNLIMITED;
  marks[max] = UNLIMITED;
  return marks;
}

interface RangeTileProps {
  viewModel?: CarFilterViewModel;
  values: FilterRange;
  onChanged: (range: FilterRange) => void;
}

function RangeTile({
  values,
  onChanged,
  max,
  texts,
}: RangeTileProps & { max: number; texts: RangeTexts }) {
  const summary = rangeSummary(values, max, texts);
  return (
    <section className="qm-filter-tile" aria-label={texts.title}>
      <div className="qm-filter-range-head">
        <span className="qm-filter-tile-title">
          {texts.title}
          <span className="qm-filter-tile-mode">{texts.unit}</span>
        </span>
        <span
          className={
            summary.unrestricted
              ? 'qm-filter-range-summary'
              : 'qm-filter-range-summary qm-filter-range-summary-on'
          }
          data-testid="range-summary"
        >
          {summary.text}
        </span>
      </div>
      <Slider
        className="qm-filter-slider"
        range
        min={0}
        max={max}
        step={1}
        marks={marksOf(max)}
        ticks={false}
        popover={false}
        value={[values.start, values.end]}
        onChange={(value) => {
          if (!Array.isArray(value)) return;
          const [start, end] = [Math.min(...value), Math.max(...value)];
          onChanged({ start, end });
        }}
      />
    </section>
  );
}

export function CarFilterCarAgeTile(props: RangeTileProps) {
  return <RangeTile {...props} max={12} texts={AGE_TEXTS} />;
}

export function CarFilterMileageTile(props: RangeTileProps) {
  return <RangeTile {...props} max={14} texts={MILEAGE_TEXTS} />;
}
