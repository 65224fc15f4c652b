/** The four voucher photos and the remark a merchant files for a car's certificate transfer. */
import { LoginManager } from '../config/login_store';
import {
  TradeUploadVoucherEntity,
  WeTradeVoucherBean,
} from '../entitys/trade_upload_voucher_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import { failureText } from '../utils/failure_text';
import { Feedback } from '../utils/feedback';
import { ViewStateModel } from './base_view_model';

export const NO_CAR_TEXT = '车辆数据异常';

/** The page's four slots, in the order shown. */
export function voucherSlots(): WeTradeVoucherBean[] {
  return [
    ['evidence1_2', '产证1-2'],
    ['evidence3_4', '产证3-4'],
    ['invoice', '发票'],
    ['driving_license', '行驶证或临牌'],
  ].map(([name, title]) => WeTradeVoucherBean.fromJson({ name, title, url: '' }));
}

export class TradeUploadVoucherViewModel extends ViewStateModel {
  data: TradeUploadVoucherEntity | null = null;

  constructor(
    readonly carId: number,
    /** The page's slots, the same objects: an upload or a load writes into them. */
    readonly slots: WeTradeVoucherBean[],
  ) {
    super();
  }

  get businessType(): string {
    return `merchantVoucher_${LoginManager.merchantId}_${this.carId}`;
  }

  /** A page opened without a car sends nothing: it would file data under no car. */
  get hasCar(): boolean {
    return this.carId > 0;
  }

  /** Loads the stored pictures into the slots; the stored remark, or null. A failure is silent. */
  async getWeVoucherData(): Promise<string | null> {
    if (!this.hasCar) return null;
    const reply = await QmApiStore.requestWeVoucherData(
      TradeUploadVoucherEntity.kind,
      this.businessType,
      this.carId,
    );
    if (!reply.isCompleted || reply.data === null) return null;
    this.data = reply.data;
    for (const file of reply.data.voucherList ?? []) {
      const name = file.sysFileBusinessList?.[0]?.businessName;
      if (name === null || name === undefined || name === '') continue;
      for (const slot of this.slots) {
        if (slot.name === name) slot.url = file.fullFilePath ?? '';
      }
    }
    this.notifyListeners();
    const remark = reply.data.uploadVoucherRemark;
    return remark !== null && remark !== '' ? remark : null;
  }

  /** Uploads one photo for the slot; the picture's address, or null (its toast shown). */
  async requestUploadImage(file: File, slotName: string): Promise<string | null> {
    // The login store answers 0 when no id is kept: neither can name the merchant.
    if (LoginManager.merchantId <= 0) {
      Feedback.toast.showError('用户id异常');
      return null;
    }
    if (!this.hasCar) {
      Feedback.toast.showError(NO_CAR_TEXT);
      return null;
    }
    Feedback.toast.showViewLoading('图片正在上传');
    const form = new FormData();
    form.append('businessName', slotName);
    form.append('businessType', this.businessType);
    form.append('businessId', String(this.carId));
    form.append('mFiles', file, file.name);
    const reply = await QmApiStore.requestUpLoad(form);
    Feedback.toast.dismissLoading();
    if (!reply.isCompleted) {
      Feedback.toastAfter(reply).showError(failureText(reply, '上传失败'));
      return null;
    }
    const url = reply.data?.[0]?.fullFilePath;
    if (typeof url !== 'string' || url === '') {
      // A reply without an address stored nothing the slot could show.
      Feedback.toast.showError('上传失败');
      return null;
    }
    Feedback.toast.showSuccess('上传成功');
    return url;
  }

  /** The slot's new picture after an upload; the slot keeps its picture on failure. */
  async uploadSlot(file: File, slot: WeTradeVoucherBean): Promise<void> {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a slot read from the server may come without a name
    const url = await this.requestUploadImage(file, slot.name ?? '');
    if (url === null) return;
    slot.url = url;
    this.notifyListeners();
  }

  /** Saves the remark; true when the server answered true. */
  async uploadVoucherData(remark: string): Promise<boolean> {
    const reply = await QmApiStore.requestSendVoucherInfoData(this.carId, remark);
    Feedback.toastAfter(reply).dismiss();
    if (!reply.isCompleted) {
      Feedback.toastAfter(reply).showError(failureText(reply));
      return false;
    }
    if (reply.data !== true) return false;
    Feedback.toast.showSuccess('上传成功');
    return true;
  }

  /** "确认": the checks in order, then the save. */
  async confirm(remark: string): Promise<boolean> {
    if (remark === '') {
      Feedback.toast.showError('请先输入补充说明！');
      return false;
    }
    if (this.slots.some((s) => s.url === null || s.url === '')) {
      Feedback.toast.showError('请先上传相关凭证！');
      return false;
    }
    if (!this.hasCar) {
      Feedback.toast.showError(NO_CAR_TEXT);
      return false;
    }
    Feedback.toast.showLoading('正在上传补充说明');
    return this.uploadVoucherData(remark);
  }
}
