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
