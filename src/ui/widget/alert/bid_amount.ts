/** The bid dialog's amount rules: what the field keeps, the live line, and the checks on confirm. */
import { wholePriceText } from '../../../entitys/auction_price_text';
import { realText } from '../../../generated/json/base/json_real';

export const BID_MAX_LENGTH = 8;

/**
 * The field's filters in their order: at most 8 characters (a paste that would overflow a full
 * field keeps the old text, a longer one is cut), digits only, no leading zeros.
 */
export function filterBidAmount(previous: string, typed: string): string {
  let text = typed;
  if (Array.from(text).length > BID_MAX_LENGTH) {
    text =
      Array.from(previous).length === BID_MAX_LENGTH
        ? previous
        : Array.from(text).slice(0, BID_MAX_LENGTH).join('');
  }
  return text.replace(/[^0-9]/g, '').replace(/^0+/, '');
}

export const BID_FIRST_LINE = '当前输入：0元';

export function bidLiveLine(text: string): string {
  if (text === '') return '当前输入：0 元';
  const amount = Number(text);
  if (amount > 10000) return `当前输入：${realText(amount / 10000)} 万元`;
  return `当前输入：${text} 元`;
}

/** The first failed check's message, or the amount as an integer. */
export function checkBidAmount(text: string): { error: string } | { amount: number } {
  if (text === '') return { error: '请输入出价金额！' };
  const amount = /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(amount)) return { error: '请输入正确的出价金额！' };
  if (amount < 1000) return { error: '请输入大于等于1000的金额数！' };
  if (amount % 100 !== 0) return { error: '请输入100的整数倍金额！' };
  return { amount };
}

/** The fixed price's text, written as the car's record writes it (one "万" rounding for the app). */
export function fixedPriceText(price: number): string {
  return wholePriceText(price);
}
