/** The dialog layout of the confirmations: title, content, a divider space and a row of actions. */
import type { CSSProperties, ReactNode } from 'react';
import './qm_kit_dialog.css';

export interface QmDialogTheme {
  dialogWidth: number;
  /** Space between the content and the line above the actions. */
  dividerSpace: number;
  /**
   * Pixels, used for the dialog's own corners and for the text buttons that touch its bottom edge.
   */
  radius: number;
  backgroundColor: string;
  /**
   * Sets the height of each text button and of the vertical line between two actions; three times
   * this value also limits a list of actions.
   */
  actionHeight: number;
  mainActionTextColor: string;
  /**
   * Used by the left one of two text buttons; the other kinds take the main colour.
   */
  assistActionTextColor: string;
  titleTextColor: string;
}

/** The kit's own dialog settings; the app's overrides are laid over them field by field. */
export const kitDialogTheme: QmDialogTheme = {
  dialogWidth: 270,
  dividerSpace: 24,
  radius: 8,
  backgroundColor: 'var(--qm-color-white)',
  actionHeight: 44,
  mainActionTextColor: 'var(--qm-color-action)',
  assistActionTextColor: 'var(--qm-color-text-dark)',
  titleTextColor: 'var(--qm-color-text-dark)',
};

/**
 * The place of an action: alone, one of a pair, or a row in a list of three or more. It decides
 * the text colour and the rounded corners.
 */
export type ButtonType = 'single' | 'left' | 'right' | 'multi';

export interface QmKitDialogProps {
  /**
   * Ignored as soon as actionsWidget holds an element.
   */
  actionsText?: readonly string[];
  /**
   * These take their own taps: indexedActionCallback is wired to the text buttons only.
   */
  actionsWidget?: readonly ReactNode[];
  contentWidget?: ReactNode;
  message?: string | null;
  title?: string | null;
  titleWidget?: ReactNode;
  indexedActionCallback?: (index: number) => void;
  themeData?: Partial<QmDialogTheme>;
}

export function QmKitDialog({
  actionsText = [],
  actionsWidget = [],
  contentWidget,
  message,
  title,
  titleWidget,
  indexedActionCallback,
  themeData,
}: QmKitDialogProps) {
  // An absent themeData spreads to nothing, so the kit values stand; { radius: 12 } changes the
  // corners and keeps the other fields.
  const theme = { ...kitDialogTheme, ...themeData };
  // Only null and undefined count as absent, so a title of '' still draws its block and keeps the
  // untitled class off the content.
  const hasTitle = titleWidget !== undefined || (title !== null && title !== undefined);
  const hasContent = contentWidget !== undefined || (message !== null && message !== undefined);
  // Widgets win over texts as a whole and are not mixed with them: two widgets and three texts
  // give a count of 2.
  const count = actionsWidget.length > 0 ? actionsWidget.length : actionsText.length;

  const button = (text: string, index: number, kind: ButtonType, last: boolean) => {
    const main = kind !== 'left';
    const round = `${theme.radius}px`;
    // Rounded corners follow the dialog's bottom edge: a single button has both, a left or right
    // one its outer corner, and the last row of a list both. Earlier rows stay square.
    const style: CSSProperties = {
      height: theme.actionHeight,
      color: main ? theme.mainActionTextColor : theme.assistActionTextColor,
      borderBottomLeftRadius: kind === 'single' || kind === 'left' || last ? round : 0,
      borderBottomRightRadius: kind === 'single' || kind === 'right' || last ? round : 0,
    };
    return (
      <button
        key={index}
        type="button"
        className="qm-kit-dialog-button"
        style={style}
        onClick={() => indexedActionCallback?.(index)}
      >
        {text}
      </button>
    );
  };

  // Picks the widget or the text button for one position. A widget in a list gets no action class,
  // while one that stands alone or in a pair does.
  const made = (index: number, kind: ButtonType, last: boolean) =>
    actionsWidget.length > 0 ? (
      <div key={index} className={kind === 'multi' ? undefined : 'qm-kit-dialog-action'}>
        {actionsWidget[index]}
      </div>
    ) : (
      button(actionsText[index] ?? '', index, kind, last)
    );

  // Stays null for a count of 0; the line above the actions is then left out as well.
  let actions: ReactNode = null;
  if (count === 1) {
    actions = <div className="qm-kit-dialog-actions">{made(0, 'single', false)}</div>;
  } else if (count === 2) {
    actions = (
      <div className="qm-kit-dialog-actions">
        {made(0, 'left', false)}
        <div className="qm-kit-dialog-line-v" style={{ height: theme.actionHeight }} />
        {made(1, 'right', false)}
      </div>
    );
  } else if (count >= 3) {
    const rows: ReactNode[] = [];
    for (let i = 0; i < count; i++) {
      // Lines go between rows, not before the first. The "line" prefix keeps their keys apart from
      // the numeric keys of the rows.
      if (i > 0) rows.push(<div key={`line${i}`} className="qm-kit-dialog-line-h" />);
      rows.push(made(i, 'multi', i === count - 1));
    }
    // The height limit is three rows plus 2 for the two lines between them, 44 * 3 + 2 = 134 with
    // the kit theme. Three actions stay a plain list; from four on the scroll class is added.
    actions = (
      <div
        className={
          count > 3 ? 'qm-kit-dialog-list qm-kit-dialog-list--scroll' : 'qm-kit-dialog-list'
        }
        data-testid="qm-kit-dialog-list"
        style={{ maxHeight: theme.actionHeight * 3 + 2 }}
      >
        {rows}
      </div>
    );
  }

  return (
    <div
      className="qm-kit-dialog"
      style={{
        width: theme.dialogWidth,
        borderRadius: theme.radius,
        background: theme.backgroundColor,
      }}
    >
      {hasTitle && (
        <div className="qm-kit-dialog-title" style={{ color: theme.titleTextColor }}>
          {titleWidget ?? <div className="qm-kit-dialog-title-text">{title}</div>}
        </div>
      )}
      {hasContent && (
        <div
          className={
            hasTitle
              ? 'qm-kit-dialog-content'
              : 'qm-kit-dialog-content qm-kit-dialog-content--untitled'
          }
        >
          {contentWidget ?? <div className="qm-kit-dialog-message">{message}</div>}
        </div>
      )}
      <div className="qm-kit-dialog-fixed" style={{ height: theme.dividerSpace }} />
      {count > 0 && (
        <>
          <div className="qm-kit-dialog-line-h qm-kit-dialog-fixed" />
          {actions}
        </>
      )}
    </div>
  );
}
