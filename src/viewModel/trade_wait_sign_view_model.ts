/** The deals whose contract waits for signing: the signing address and the car's viewing sheet. */
import type { AuctionEntityData, AuctionEntityItemEntity } from '../entitys/auction_entity';
import { CarValidInfoEntity } from '../entitys/car_valid_info_entity';
import { QmApiStore } from '../http_store/qm_api_store';
import type { ApiNewResponse } from '../request/api_response';
import { Feedback } from '../utils/feedback';
import { PagedListViewModel } from './paged_list_view_model';

export const WAIT_SIGN_STATE = '待签约';
/** contractStatus: the contract can be signed now; sendStatus: the viewing sheet exists. */
export const SIGN_READY = 22;

const failureText = (reply: ApiNewResponse<unknown>) => reply.exception?.getInfo() ?? '';

export class TradeWaitSignViewModel extends PagedListViewModel<
  AuctionEntityItemEntity,
  AuctionEntityData
> {
  protected requestPage(page: number): Promise<ApiNewResponse<AuctionEntityData>> {
    return QmApiStore.requestWaitSignData(page);
  }

  /** The signing page's address, or null (a failure's text is shown). */
  async requestSignUrl(merchantContractId: number): Promise<string | null> {
    Feedback.toast.showLoading('正在获取签约数据');
    const reply = await QmApiStore.requestSignUrlData(merchantContractId);
    Feedback.toastAfter(reply).dismiss();
    if (reply.isCompleted) return reply.data;
    Feedback.toastAfter(reply).showError(failureText(reply));
    return null;
  }

  /** The car's viewing and storage sheet, or null (with its error toast). */
  async requestLookValidInfo(validId: number): Promise<CarValidInfoEntity | null> {
    Feedback.toast.showLoading('正在获取验车单');
    const reply = await QmApiStore.requestValidInfoData(CarValidInfoEntity.kind, validId);
    Feedback.toastAfter(reply).dismiss();
    if (!reply.isCompleted) {
      Feedback.toastAfter(reply).showError(failureText(reply));
      return null;
    }
    if (reply.data === null) Feedback.toast.showError('数据为空！');
    return reply.data;
  }

  /**
   * The address to sign at, or null with "签约地址获取异常". A row without a contract id cannot ask
   * for one: it says "签约数据异常" and sends nothing.
   */
  async signAddress(row: AuctionEntityItemEntity): Promise<string | null> {
    if (row.merchantContractId === null) {
      Feedback.toast.showError('签约数据异常');
      return null;
    }
    const url = await this.requestSignUrl(row.merchantContractId);
    if (url === null || url === '') {
      Feedback.toast.showError('签约地址获取异常');
      return null;
    }
    return url;
  }

  /** After the signing page closed, signed or not: the animated mask, then page 1 again. */
  reloadAfterSigning(): Promise<void> {
    Feedback.toast.showViewLoading('正在刷新中');
    return this.refreshData();
  }

  /** The sheet of a row; null after "验车单ID为空！" or a failed request. */
  lookInfo(row: AuctionEntityItemEntity): Promise<CarValidInfoEntity | null> {
    if (row.validId === null) {
      Feedback.toast.showError('验车单ID为空！');
      return Promise.resolve(null);
    }
    return this.requestLookValidInfo(row.validId);
  }
}
