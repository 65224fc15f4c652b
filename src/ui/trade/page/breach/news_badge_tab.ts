/** A tab of the breach page: its text and the tab index that picks the statuses it lists. No badge. */
export class NewsBadgeTab {
  constructor(
    readonly text: string,
    readonly type: number,
  ) {}
}

export const BREACH_TABS: readonly NewsBadgeTab[] = [
  new NewsBadgeTab('待处理', 0),
  new NewsBadgeTab('待付款', 1),
  new NewsBadgeTab('已处理', 2),
];
