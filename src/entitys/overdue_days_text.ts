/** The certificate deadline label: "超期2天" when overdue, "剩余10天" before it, "" on the day or without one. */
export function overdueDaysText(overdueDays: number | null): string {
  if (overdueDays === null || overdueDays === 0) return '';
  return overdueDays < 0 ? `超期${-overdueDays}天` : `剩余${overdueDays}天`;
}
