/** Sending a complaint: at least five characters as typed, then the server; the text stays on failure. */
import { QmApiStore } from '../http_store/qm_api_store';
import { Feedback } from '../utils/feedback';
import { ViewStateModel } from './base_view_model';

export const COMPLAIN_MIN_LENGTH = 5;

export class MineFeedBackViewModel extends ViewStateModel {
  /**
   * True when the complaint was accepted and the page may close. Counted in UTF-16 units as the
   * field holds them, spaces included. `isOpen` tells whether the page is still there after the reply.
   */
  async requestComplain(
    text: string,
    merchantId: number,
    isOpen: () => boolean = () => true,
  ): Promise<boolean> {
    if (text.length < COMPLAIN_MIN_LENGTH) {
      Feedback.toast.showInfo('投诉内容不能少于5个字符');
      return false;
    }
    Feedback.toast.showLoading('正在提交');
    const result = await QmApiStore.requestComplain(text, merchantId);
    if (!isOpen()) {
      Feedback.toast.dismissLoading();
      return false;
    }
    if (result.isCompleted) {
      Feedback.toast.showSuccess('提交成功');
      return true;
    }
    Feedback.toastAfter(result).showError(result.exception?.getInfo() ?? '');
    return false;
  }
}
