/** A message was read in the message centre; the merchant-centre tab reloads its unread count. */
export class NewsBadgeTab {
  constructor(readonly type: number) {}

  toJson(): Record<string, unknown> {
    return { type: this.type };
  }
}
