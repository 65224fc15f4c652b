/** The filter page's date range: route values, day bounds and the confirmation rules. */
import dayjs from 'dayjs';

export const TRADE_REFUNDED_FILTER_ROUTE = '/trade/trade_refunded_filter';

export interface RangeChoice {
  start: number | null;
  end: number | null;
  /** Whether the opener asked for a brand row, and the brand chosen there. */
  showBrand: boolean;
  brand: unknown;
}

/** A route instant: a whole number of milliseconds, anything else is none. */
export function routeInstant(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export const dayStart = (date: Date) => dayjs(date).startOf('day').valueOf();
export const dayEnd = (date: Date) => dayjs(date).endOf('day').valueOf();

/** The date text of a row, or its prompt while unset. */
export function dayText(ms: number | null, prompt: string): string {
  return ms === null ? prompt : dayjs(ms).format('YYYY年MM月DD日');
}

/** The error of a confirmation, or null when the page may return its result. */
export function confirmationError({ start, end, showBrand, brand }: RangeChoice): string | null {
  if (showBrand && brand == null && start === null && end === null) return '请至少选择一种筛选条件';
  if (start !== null && end === null) return '请选择结束时间';
  if (end !== null && start === null) return '请选择开始时间';
  if (start !== null && end !== null && start >= end) return '起始日期不能晚于截止日期';
  return null;
}

/** A picker's first date: the row's day when set, else today. */
export function pickerInitial(ms: number | null): Date {
  return new Date(ms ?? Date.now());
}
