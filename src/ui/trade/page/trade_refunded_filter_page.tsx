/** "筛选": a date range (and, when the opener asks, a brand row) handed back as the page's result. */
import { Button, DatePicker } from 'antd-mobile';
import { CalendarOutline } from 'antd-mobile-icons';
import { createElement, useState } from 'react';
import { FilterCarAllInfoCarMakerListCarSeriesList } from '../../../entitys/filter_car_all_info_entity';
import { useBuildContext } from '../../../routers/build_context';
import { lazyPage } from '../../../routers/lazy_page';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { QMLogger } from '../../../utils/log_pretty_utils';
import { Gaps } from '../../widget/gaps';
import { QMAppBar } from '../../widget/qm_app_bar';
import { QmToast } from '../../widget/toast/qm_toast';
import {
  confirmationError,
  dayEnd,
  dayStart,
  dayText,
  pickerInitial,
  routeInstant,
} from '../widget/refund_filter_rules';
import './trade_refunded_filter_page.css';

/**
 * The brand page is fetched through a dynamic import, so its module is not loaded together with
 * this one.
 */
const CarBrandSeriesPage = lazyPage(
  () => import('./car_brand_series_page'),
  (m) => m.CarBrandSeriesPage,
);

/**
 * Local midnight of 1 January 2008, as months count from zero; the picker offers no earlier day.
 */
const MIN_DATE = new Date(2008, 0, 1);
/**
 * Suffixes for the picker's columns: year 2024 reads "2024年". A column type without an entry shows
 * the bare number.
 */
const LABELS: Record<string, string> = { year: '年', month: '月', day: '日' };

type Row = 'start' | 'end';

/**
 * Dates reach the page from the route or from the picker and are combined anew at each render, so
 * the rows and confirm use the same two values. Confirming pops with those values and the brand;
 * the app bar's back button pops without passing any.
 */
export function TradeRefundedFilterPage() {
  const context = useBuildContext();
  const args = (context.route?.arguments ?? {}) as Record<string, unknown>;
  // Null means the merchant has picked nothing here, so the route's date still applies. The picker
  // only ever writes numbers, so a date can be replaced on this page but not emptied.
  const [chosen, setChosen] = useState<{ start: number | null; end: number | null }>({
    start: null,
    end: null,
  });
  // Null hides the picker. The initial date is worked out once on opening, so the picker gets the
  // same Date object however often the page renders while it is open.
  const [picking, setPicking] = useState<{ row: Row; initial: Date } | null>(null);
  // A route date fills a row only while that row has no choice.
  const start = chosen.start ?? routeInstant(args.startTime);
  const end = chosen.end ?? routeInstant(args.endTime);
  // Only the boolean true shows the row; 1 or 'true' from a route would leave it hidden.
  const showBrand = args.isShowBrand === true;
  // No brand is read from the route, so a newly opened page starts with "全部品牌".
  const [brand, setBrand] = useState<FilterCarAllInfoCarMakerListCarSeriesList | null>(null);
  const openPicker = (row: Row) =>
    setPicking({ row, initial: pickerInitial(row === 'end' ? end : start) });

  // Opens the brand page and waits for its result. The date choices live in this component's state
  // and are untouched by the detour.
  const pickBrand = async () => {
    const result = await NavigatorUtils.pushWidget(
      context,
      'CarBrandSeriesPage',
      createElement(CarBrandSeriesPage),
    );
    QMLogger.d(`品牌返回数据：${String(result)}`);
    // Anything but a series (none included) keeps the brand chosen before.
    if (result instanceof FilterCarAllInfoCarMakerListCarSeriesList) setBrand(result);
  };

  // An error message stops the pop, so the page stays open with its choices intact. Otherwise the
  // opener gets an object with three keys, where brand is null if none was picked.
  const confirm = () => {
    const error = confirmationError({ start, end, showBrand, brand });
    if (error !== null) {
      QmToast.showError(error);
      return;
    }
    NavigatorUtils.popWithParams(context, { startTime: start, endTime: end, brand });
  };

  // The date text and the calendar icon both open the picker for the same row. The icon has no
  // text, so its accessible name is built from the label, as in "选择起始日期".
  const dateRow = (row: Row, label: string, prompt: string, value: number | null) => (
    <div className="qm-refund-filter-row">
      <span className="qm-refund-filter-label">{label}</span>
      <button type="button" className="qm-refund-filter-date" onClick={() => openPicker(row)}>
        {dayText(value, prompt)}
      </button>
      <button
        type="button"
        className="qm-refund-filter-calendar"
        aria-label={`选择${label}`}
        onClick={() => openPicker(row)}
      >
        <CalendarOutline />
      </button>
    </div>
  );

  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text="筛选" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-page-content qm-refund-filter">
        <Gaps.separatorView />
        {showBrand && (
          <>
            <button
              type="button"
              className="qm-refund-filter-row qm-refund-filter-brand-row"
              onClick={() => void pickBrand()}
            >
              <span className="qm-refund-filter-label">品牌</span>
              <span className="qm-refund-filter-brand">
                {brand === null ? '全部品牌' : brand.title}
                {Gaps.arrow_forward}
              </span>
            </button>
            <div className="qm-refund-filter-gap" />
          </>
        )}
        {dateRow('start', '起始日期', '请选择起始日期', start)}
        <Gaps.separatorView />
        {dateRow('end', '截止日期', '请选择截止日期', end)}
        <div className="qm-refund-filter-actions">
          <Button block color="primary" onClick={confirm}>
            确认
          </Button>
        </div>
      </div>
      <DatePicker
        visible={picking !== null}
        title={picking?.row === 'end' ? '截止日期' : '起始日期'}
        precision="day"
        min={MIN_DATE}
        value={picking?.initial}
        renderLabel={(type, value) => `${value}${LABELS[type] ?? ''}`}
        onSelect={(date) => QMLogger.v(`change ${String(date)}`)}
        onClose={() => setPicking(null)}
        onConfirm={(date) => {
          // This handler keeps the picking value of the render that created it, so the row is
          // still known even if onClose resets the state around the same time.
          if (picking?.row === 'start') {
            const ms = dayStart(date);
            // The updater spreads the current choices, so confirming a start leaves an end picked
            // earlier in place.
            setChosen((c) => ({ ...c, start: ms }));
            QMLogger.v(`confirm 开始时间 ==> ${dayText(ms, '')}`);
          } else if (picking?.row === 'end') {
            // The end goes through dayEnd where the start goes through dayStart, so each bound of
            // the range has its own conversion from the picked day.
            const ms = dayEnd(date);
            setChosen((c) => ({ ...c, end: ms }));
            QMLogger.v(`confirm 截止时间 ==> ${dayText(ms, '')}`);
          }
        }}
      />
    </div>
  );
}
