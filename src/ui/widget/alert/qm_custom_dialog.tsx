/**
 * The catalogue of modal dialogs. Every function opens its dialog at once and returns nothing; the
 * choice comes back through the callbacks. The confirmations close before they call back; the bid
 * and fixed-price dialogs call back first and then close; the app hint and the car sheet leave
 * closing to the caller, whose actions receive the dialog's own handle.
 */
import SparkMD5 from 'spark-md5';
import type { ReactNode } from 'react';
import { AppConfig } from '../../../config/app_config';
import type { DialogHandle } from '../../../dialog/dialog_host';
import { QmDialogManager } from '../../../dialog/qm_dialog_manager';
import { QmKitDialog, type QmDialogTheme } from '../../../dialog/qm_kit_dialog';
import { showDialog, type DialogAction } from '../../../dialog/show_dialog';
import type { BuildContext } from '../../../routers/build_context';
import { LoadAssetImage } from '../load_image';
import { QmToast } from '../toast/qm_toast';
import { checkBidAmount, fixedPriceText } from './bid_amount';
import { AdmiFields, BidAmountField, BidTitle, PlateNumberField, TextBox } from './dialog_fields';
import './qm_custom_dialog.css';

/**
 * Shared by the dialogs built through showConfirm. The ones that call showDialog directly pass
 * their own theme and must be kept in step by hand.
 */
const confirmTheme: Partial<QmDialogTheme> = { dialogWidth: 280, dividerSpace: 16 };

function titleWidget(title: string | null | undefined): ReactNode {
  return <div className="qm-custom-dialog__title">{title ?? ''}</div>;
}

/**
 * Accepts a node as well as text, so showConfirmPrice can wrap its content in a span and still get
 * the standard message styling.
 */
function messageWidget(message: ReactNode): ReactNode {
  return <div className="qm-custom-dialog__message">{message ?? ''}</div>;
}

/**
 * A widget given here wins over the plain text: titleWidget replaces the title argument and
 * messageWidget replaces message. Both flags count as true when left out.
 */
interface ConfirmOptions {
  barrierDismissible?: boolean;
  isWillPop?: boolean;
  message?: string | null;
  messageWidget?: ReactNode;
  titleWidget?: ReactNode;
}

/**
 * The common path for the two-button dialogs. It fills in the defaults and passes both actions on
 * unchanged, so whether and when a dialog closes is decided by the actions and not here.
 */
function showConfirm(
  context: BuildContext | null,
  leftText: string,
  rightText: string,
  leftAction: DialogAction,
  rightAction: DialogAction,
  title: string | null,
  options: ConfirmOptions = {},
): DialogHandle {
  return QmDialogManager.showConfirmDialog(context, leftText, rightText, leftAction, rightAction, {
    barrierDismissible: options.barrierDismissible ?? true,
    isWillPop: options.isWillPop ?? true,
    themeData: confirmTheme,
    titleWidget: options.titleWidget ?? titleWidget(title),
    messageWidget: options.messageWidget ?? messageWidget(options.message),
  });
}

/** A plain "取消"/"确定" style confirmation that closes, then calls back. */
function closeThen(callback?: () => void): DialogAction {
  // The close comes first so that the callback, which may navigate or open another dialog, does
  // not run with this one still up. A missing callback makes this a plain close.
  return (dialog) => {
    dialog.close();
    callback?.();
  };
}

const close: DialogAction = (dialog) => dialog.close();

/**
 * Used by both face dialogs, the one that offers a retry and the one shown at the failure limit.
 */
function FaceFailedTitle() {
  return (
    <div className="qm-column-center">
      <LoadAssetImage name="ic_cert_face_recognition_fail" width={80} height={80} />
      <div className="qm-custom-dialog__face-title">刷脸认证失败~</div>
    </div>
  );
}

/**
 * Both actions are required and receive the handle. An action that does not call close leaves the
 * hint on screen.
 */
export interface AppHintOptions {
  title?: string;
  content?: string | null;
  leftText: string;
  rightText: string;
  leftAction: DialogAction;
  rightAction: DialogAction;
  isWillPop?: boolean;
  barrierDismissible?: boolean;
}

export class QMCustomDialog {
  /**
   * Only the title has a default wording; null content gives an empty message. Setting isWillPop
   * to false blocks the back key, and barrierDismissible is a separate switch for taps beside the
   * dialog.
   */
  static showAppHint(context: BuildContext | null, options: AppHintOptions): void {
    showConfirm(
      context,
      options.leftText,
      options.rightText,
      options.leftAction,
      options.rightAction,
      options.title ?? '温馨提示',
      {
        isWillPop: options.isWillPop ?? true,
        barrierDismissible: options.barrierDismissible ?? true,
        messageWidget: <div className="qm-custom-dialog__hint">{options.content ?? ''}</div>,
      },
    );
  }

  /**
   * Only the right button reaches onCertify; declining closes the dialog without telling the
   * caller.
   */
  static showExperienceAccountDialog(context: BuildContext | null, onCertify: () => void): void {
    showConfirm(context, '暂不认证', '立即认证', close, closeThen(onCertify), '当前为体验商户', {
      message: '体验商户能够进行7天的参拍体验，拍卖价格无效，认证签约后商户可以进行有效参拍！',
    });
  }

  static showLoginOut(context: BuildContext | null, onConfirm: () => void): void {
    showConfirm(context, '取消', '确定', close, closeThen(onConfirm), '退出确认', {
      message: '退出当前账户，将无法参与拍车，及时接收车辆上架等',
    });
  }

  /**
   * Asks and nothing more: the deletion itself is up to onConfirm, which runs after the dialog has
   * closed.
   */
  static showDeletAccount(context: BuildContext | null, onConfirm: () => void): void {
    showConfirm(context, '取消', '确定', close, closeThen(onConfirm), '确定要注销账户？', {
      message: '注销账户后7天内仍可以登录，登录账户即视为取消注销操作。',
    });
  }

  static showClearCache(context: BuildContext | null, onConfirm: () => void): void {
    showConfirm(context, '取消', '确定', close, closeThen(onConfirm), '清除缓存？', {
      message: '确定清除所有缓存？离线内容及图片均会清除。',
    });
  }

  /**
   * No payment is checked here; "已缴纳" closes the dialog and calls onPaid, and "知道了" only closes.
   */
  static showDepositDialog(context: BuildContext | null, onPaid: () => void): void {
    showConfirm(context, '知道了', '已缴纳', close, closeThen(onPaid), '保证金缴纳提醒', {
      message: '请联系您的客户专员，先缴纳保证金后可以继续签约',
    });
  }

  /**
   * The caller supplies the whole content, which may hold line breaks, as in a car name with its
   * price followed by the question. Without onConfirm, "确定" merely closes.
   */
  static showConfirmPrice(
    context: BuildContext | null,
    options: { title?: string; content: string; onConfirm?: () => void },
  ): void {
    showConfirm(
      context,
      '取消',
      '确定',
      close,
      closeThen(options.onConfirm),
      options.title ?? '确认价格',
      {
        messageWidget: messageWidget(
          <span className="qm-custom-dialog__lines">{options.content}</span>,
        ),
      },
    );
  }

  /** The first bid on a car; the back key and taps beside it leave it open. */
  static showBidPrice(
    context: BuildContext | null,
    message: string | null,
    onCancel: (() => void) | null,
    onConfirm: (amount: number) => void,
  ): void {
    // A new box for every opening, so no amount from an earlier bid is left over. The field writes
    // to it and the confirm action reads it at the moment of the click.
    const box = new TextBox();
    // The title needs the handle that showConfirm has yet to return. Its arrow function reads this
    // variable when the icon is clicked, and by then it has been assigned.
    let handle: DialogHandle | null = null;
    handle = showConfirm(
      context,
      '暂不出价',
      '确认出价',
      (dialog) => {
        // Cancel runs while the dialog is still open; the close icon in the title skips this
        // callback altogether.
        onCancel?.();
        dialog.close();
      },
      (dialog) => {
        const checked = checkBidAmount(box.text);
        // A failed check shows its message and returns before the close, so the typed amount stays
        // in the field to be corrected. For example, 1050 is refused as not a multiple of 100.
        if ('error' in checked) {
          QmToast.showError(checked.error);
          return;
        }
        // Calls back before closing, so onConfirm sees the dialog still open; if it throws, the
        // close below is not reached.
        onConfirm(checked.amount);
        dialog.close();
      },
      null,
      {
        isWillPop: false,
        titleWidget: <BidTitle onClose={() => handle?.close()} />,
        messageWidget: <BidAmountField message={message ?? ''} box={box} />,
      },
    );
  }

  /**
   * The price is shown through fixedPriceText but handed on unchanged. For 10050 the text reads
   * 1.01万元, while onConfirm still receives 10050.
   */
  static showFixedBidPrice(
    context: BuildContext | null,
    title: string | null,
    price: number,
    onConfirm: (price: number) => void,
  ): void {
    showConfirm(
      context,
      '取消',
      '确认出价',
      close,
      (dialog) => {
        onConfirm(price);
        dialog.close();
      },
      '温馨提醒',
      {
        messageWidget: (
          <div className="qm-custom-dialog__fixed-price">
            <div>{title ?? ''}</div>
            <div>{`您确定以一口价立刻出价：${fixedPriceText(price)}元`}</div>
          </div>
        ),
      },
    );
  }

  /**
   * The roles of the buttons are swapped compared with the other confirmations: the left one
   * closes and retries, the right one only closes so that the user can go back and edit. Keep the
   * actions in step with the labels when changing either.
   */
  static showFaceFailedialog(
    context: BuildContext | null,
    idCard: string | null,
    name: string | null,
    onRetry: () => void,
  ): void {
    showConfirm(context, '重新识别', '返回修改', closeThen(onRetry), close, null, {
      titleWidget: <FaceFailedTitle />,
      messageWidget: (
        <div className="qm-custom-dialog__face-steps">
          <div>1、请检查姓名、身份证是否有误，如果有误请返回修改</div>
          <div>{`姓名：${name ?? ''}`}</div>
          <div>{`身份证：${idCard ?? ''}`}</div>
          <div>2、如果姓名身份证没有问题，请试试重新拍照</div>
        </div>
      ),
    });
  }

  /**
   * Has a single button, so it uses showDialog directly. A tap beside it is ignored, but the back
   * key may still dismiss it, and then onConfirm does not run.
   */
  static showFaceFaileUpperLimitdialog(context: BuildContext | null, onConfirm: () => void): void {
    showDialog(
      context,
      (dialog) => (
        <QmKitDialog
          themeData={{ dialogWidth: 280 }}
          titleWidget={<FaceFailedTitle />}
          contentWidget={
            <div className="qm-custom-dialog__face-limit">刷脸失败次数超过上限，请等待人工审核</div>
          }
          actionsText={['确定']}
          indexedActionCallback={() => closeThen(onConfirm)(dialog)}
        />
      ),
      { barrierDismissible: false, backDismissible: true },
    );
  }

  /** The car's validity sheet; the action gets the handle and closes the dialog. */
  static showLookInfo(
    context: BuildContext | null,
    content: ReactNode,
    action: DialogAction,
  ): void {
    // A tap beside the sheet or the back key may dismiss it without running the action, so the
    // action should hold nothing that must happen on every close.
    showDialog(
      context,
      (dialog) => (
        <QmKitDialog
          themeData={{ dialogWidth: 280 }}
          title="车单"
          contentWidget={content}
          actionsText={['知道了']}
          indexedActionCallback={() => action(dialog)}
        />
      ),
      { barrierDismissible: true, backDismissible: true },
    );
  }

  /** The plate-number input dialog; its buttons do not close it, the actions do. */
  static showInputDialog(
    context: BuildContext | null,
    onCancel: DialogAction,
    onConfirm: (text: string, dialog: DialogHandle) => void,
  ): void {
    // The box is created outside the builder, so if the dialog is built again, the field and the
    // buttons still share the same text.
    const box = new TextBox();
    // The index follows the order of actionsText: 0 is "取消" and runs onCancel, and the other
    // button passes on the text the box holds at that moment.
    showDialog(
      context,
      (dialog) => (
        <QmKitDialog
          themeData={{ dialogWidth: 280, titleTextColor: 'var(--qm-color-text-strong)' }}
          title="车牌号筛选"
          contentWidget={<PlateNumberField box={box} />}
          actionsText={['取消', '确定']}
          indexedActionCallback={(index) =>
            index === 0 ? onCancel(dialog) : onConfirm(box.text, dialog)
          }
        />
      ),
      { barrierDismissible: false, backDismissible: true },
    );
  }

  /**
   * Adds the closing that showInputDialog leaves out, and closes before the toast or the callback.
   * The plate is not checked: confirming an untouched field passes an empty string, which the
   * caller must be ready for.
   */
  static showCarnumFilter(context: BuildContext | null, onConfirm: (plate: string) => void): void {
    QMCustomDialog.showInputDialog(
      context,
      (dialog) => {
        dialog.close();
        QmToast.showToast('取消');
      },
      (text, dialog) => {
        dialog.close();
        onConfirm(text);
      },
    );
  }

  /** The hidden service dialog: accepts only the right access code together with an address. */
  static showAdmi(context: BuildContext | null, onAddress: (address: string) => void): void {
    // Two separate boxes, made anew on each opening, so a code typed earlier is not kept for the
    // next time.
    const code = new TextBox();
    const address = new TextBox();
    showConfirm(
      context,
      '取消',
      '确认',
      close,
      (dialog) => {
        // The digest is read at the click and not at opening. A null digest refuses every code,
        // which keeps the dialog from accepting anything when none is configured.
        const digest = AppConfig.serviceAccessDigest;
        // Both refusals return without a message and leave the dialog open, so a wrong code looks
        // the same as a missing address.
        if (digest === null || address.text === '') return;
        // The typed code's MD5 hex is upper-cased and compared exactly, so the configured digest
        // has to be in upper case to match.
        if (SparkMD5.hash(code.text).toUpperCase() !== digest) return;
        // Closes before handing the address on, like the confirmations. The address is only known
        // to be non-empty; its form is not checked here.
        dialog.close();
        onAddress(address.text);
      },
      '你确定开启未知权限吗？',
      { messageWidget: <AdmiFields code={code} address={address} /> },
    );
  }
}
