/** A bottom tab was tapped (or must reload): its index, whether to show busy, whether to force it. */
export class TabNotifyRefreshBean {
  constructor(
    readonly index: number,
    readonly busy: boolean,
    readonly isForceRefresh: boolean,
  ) {}

  toJson(): Record<string, unknown> {
    return { index: this.index, busy: this.busy, isForceRefresh: this.isForceRefresh };
  }
}
