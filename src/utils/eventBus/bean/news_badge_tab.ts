/**
 * A tab of the message centre (its text, badge and list model), and with type -1 the event that a
 * message was read, on which the merchant tab reloads its unread dot. The list model is created by
 * the message centre's own factory, so this event class knows nothing of it.
 */
export class NewsBadgeTab<M = unknown> {
  /** The type of the message-read event. */
  static readonly READ = -1;

  readonly type: number;
  readonly text: string | null;
  /** The server's unread count of the tab's type; none until its first page. */
  badgeNum: number | null = null;
  redDot = false;
  readonly isAutoDismiss: boolean;
  readonly viewModel: M | null;

  constructor(
    type: number,
    {
      text = null,
      isAutoDismiss = true,
      viewModel = null,
    }: { text?: string | null; isAutoDismiss?: boolean; viewModel?: M | null } = {},
  ) {
    this.type = type;
    this.text = text;
    this.isAutoDismiss = isAutoDismiss;
    this.viewModel = viewModel;
  }

  /** The message-read event: no list model, nothing loaded. */
  static read(): NewsBadgeTab<never> {
    return new NewsBadgeTab<never>(NewsBadgeTab.READ);
  }

  toJson(): Record<string, unknown> {
    return { type: this.type };
  }
}
