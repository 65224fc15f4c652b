/** Number texts of the countdowns. */

export class NumExtension {
  /** Two digits: "00" for none and below 1, "07" for 7, the number itself from 10 up. */
  static showZerofill(value: number | null | undefined): string {
    if (value === null || value === undefined || value < 1) return '00';
    if (value > 9) return String(value);
    return `0${value}`;
  }
}
