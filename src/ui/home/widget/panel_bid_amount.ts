/** The bidding panel's checks of the amount typed in its own field, once the car has a quote. */
import { type JsonNum, numEquals } from '../../../generated/json/base/json_number';
import { checkBidAmount } from '../../widget/alert/bid_amount';

export const SAME_AS_QUOTE_TEXT = '出价金额不能与当前报价一致！';

/** The field's text as a whole number; 0 when it is empty or not a number. */
export function panelAmountOf(text: string): number {
  const amount = /^[0-9]+$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(amount) ? amount : 0;
}

/**
 * The first failed check's message, or the amount to send: at least 1000, in hundreds, and not the
 * current quote. An amount below the quote is the server's to refuse.
 */
export function checkPanelBidAmount(
  text: string,
  bidPrice: JsonNum,
): { error: string } | { amount: number } {
  const checked = checkBidAmount(String(panelAmountOf(text)));
  if ('error' in checked) return checked;
  if (numEquals(bidPrice, checked.amount)) return { error: SAME_AS_QUOTE_TEXT };
  return checked;
}
