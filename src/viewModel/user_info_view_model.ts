/**
 * The app-wide view model of the signed-in account: the user record by token (after the token
 * refresh check), the newest announcement, the breach state and the signing page's address.
 */
import type { MineNewsRecords } from '../entitys/mine_news_entity';
import type { UserInfoEntityData } from '../entitys/user_info_entity';
import { numValue } from '../generated/json/base/json_real';
import { QmApiStore } from '../http_store/qm_api_store';
import { TokenUpUtil } from '../http_store/token/token_util';
import { SocketManager } from '../http_store/websocket/socket_manager';
import type { ApiNewResponse } from '../request/api_response';
import { LoginManager } from '../config/login_store';
import { endsTheLogin, Feedback } from '../utils/feedback';
import { debugPrint } from '../utils/log_pretty_utils';
import { ViewState, ViewStateModel } from './base_view_model';

function errorText(result: ApiNewResponse<unknown>): string {
  return result.exception?.getInfo() ?? '';
}

export class UserInfoViewModel extends ViewStateModel {
  userInfo: UserInfoEntityData | null = null;
  /** Whether the previous load of the user record failed; two failures in a row sign out. */
  lastLoadFailed = false;

  constructor() {
    super(ViewState.busy);
  }

  async getUserInfo(onSuccess: () => void): Promise<void> {
    await TokenUpUtil.instance.checkUpToken();
    const result = await QmApiStore.requestGetUserInfoByToken();
    // A 401 has started the forced logout, whose exit clears the overlay and shows the one toast
    // of the sign-out; a toast of this load would hide it or follow it.
    const signedOut = endsTheLogin(result);
    if (!signedOut) Feedback.toast.dismiss();
    if (result.isCompleted) {
      void this.saveUserInfo(result.data);
      this.setIdle();
      onSuccess();
      this.lastLoadFailed = false;
      return;
    }
    const text = errorText(result);
    this.setError(text);
    if (!signedOut) {
      Feedback.toast.showError(text);
      if (this.lastLoadFailed) void LoginManager.loginOut({ logoutType: 1 });
    }
    this.lastLoadFailed = true;
  }

  /** A completed reply may carry no record: then there is no record to show dialogs for. */
  async saveUserInfo(record: UserInfoEntityData | null): Promise<void> {
    this.userInfo = record;
    await LoginManager.saveAccountData({ merchantId: record?.merchantId, userId: record?.userId });
    void SocketManager.instance.connect(2);
    this.notifyListeners();
  }

  async getUserNews(onNews: (news: MineNewsRecords) => void): Promise<void> {
    const result = await QmApiStore.requestMineNewsData(1, 1, { pageSize: 1 });
    const first = result.isCompleted ? result.data?.records?.[0] : undefined;
    if (first !== undefined) onNews(first);
  }

  async mineNewsRead(id: number): Promise<void> {
    await QmApiStore.requestNewsReadData(id);
  }

  async initMerchantDefaultState(onDefault?: () => void): Promise<boolean | null> {
    const result = await QmApiStore.requestMerchantDefaultState();
    if (result.isCompleted && result.data === true) onDefault?.();
    return result.data;
  }

  async requestSignH5(): Promise<string | null> {
    const merchantId = this.userInfo?.merchantId ?? null;
    if (merchantId === null) {
      Feedback.toast.showError('账户ID异常，请重新登录！');
      return null;
    }
    Feedback.toast.showViewLoading('正在获取合同');
    const result = await QmApiStore.requestApplySigning(Math.trunc(numValue(merchantId)));
    if (result.isCompleted) {
      Feedback.toast.dismiss();
      return result.data;
    }
    const text = errorText(result);
    if (text !== '') Feedback.toastAfter(result).showError(text);
    else Feedback.toastAfter(result).dismiss();
    debugPrint(`signing address failed: ${text}`);
    return null;
  }
}
