/**
 * Short messages and blocking loading masks over the current page. One shows at a time: a new show
 * replaces what is shown. Every toast and mask takes all touches, so the page below cannot be used.
 */
import { Toast } from 'antd-mobile';
import { InformationCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { QMLottie } from './qm_lottie';
import './qm_toast.css';

const DISPLAY_MS = 1500;

type Style = 'dark' | 'light';

let style: Style = 'dark';
/** Whether what shows is a loading mask (it stays until dismissed) rather than a result toast. */
let loadingShown = false;

function show(
  content: ReactNode,
  // eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- names antd-mobile's icon words beside any node
  icon: 'success' | 'fail' | 'loading' | ReactNode | undefined,
  duration: number,
) {
  loadingShown = duration === 0;
  Toast.show({
    content,
    icon,
    duration,
    maskClickable: false,
    maskClassName: style === 'dark' ? 'qm-toast qm-toast-dark' : 'qm-toast qm-toast-light',
    maskStyle: { background: 'rgba(0, 0, 0, 0.3)' },
  });
}

export class QmToast {
  /** The shared look of every toast; the view-loading mask sets its own light look instead. */
  static configLoading(): void {
    style = 'dark';
  }

  static showToast(text: string): void {
    QmToast.configLoading();
    show(text, undefined, DISPLAY_MS);
  }

  static showInfo(text: string): void {
    QmToast.configLoading();
    show(text, <InformationCircleOutline />, DISPLAY_MS);
  }

  static showSuccess(text: string): void {
    QmToast.configLoading();
    show(text, 'success', DISPLAY_MS);
  }

  static showError(text: string, options?: { duration?: number }): void {
    QmToast.configLoading();
    show(text, 'fail', options?.duration ?? DISPLAY_MS);
  }

  /** A spinner with the action's name; stays until `dismiss` or the next show. */
  static showLoading(text: string): void {
    QmToast.configLoading();
    show(text, 'loading', 0);
  }

  /** The loading animation with the action's name on a light box; stays until `dismiss` or the next show. */
  static showViewLoading(text: string): void {
    style = 'light';
    show(<QMLottie title={text} assetName="lottie_loading_4.json" />, undefined, 0);
  }

  /** Hides whatever shows; dismissing nothing does nothing. */
  static dismiss(): void {
    loadingShown = false;
    Toast.clear();
  }

  /**
   * Hides a loading mask and leaves a result toast to end by itself: a reload that follows an
   * action must not wipe the action's "报价成功" before it can be read.
   */
  static dismissLoading(): void {
    if (loadingShown) QmToast.dismiss();
  }
}
