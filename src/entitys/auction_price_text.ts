/** The auction price texts (the screens add "元"). */
import {
  type JsonNum,
  intText,
  numValue,
  numWhole,
  wanText,
} from '../generated/json/base/json_number';

/** From 10000 up the amount in "万" with two decimals, below it the truncated whole number. */
export function wholePriceText(amount: JsonNum): string {
  return numValue(amount) >= 10000 ? wanText(amount) : intText(numWhole(amount));
}

/** The seat type of a fixed-price sale. */
export const FIXED_PRICE_SEAT = 23;

/** The fixed price of a fixed-price sale, written as the quote is; null for any other sale. */
export function fixedPriceText(seatType: number | null, price: JsonNum | null): string | null {
  return seatType === FIXED_PRICE_SEAT && price !== null ? wholePriceText(price) : null;
}
