/**
 * The tab shell's dialogs about the merchant: trial, trial expired, terminated, renewal, the newest
 * announcement and an unhandled breach. Dialogs that show at most once a day remember the
 * server-adjusted date followed by the user id.
 */
import type { DialogHandle } from '../../dialog/dialog_host';
import type { MineNewsRecords } from '../../entitys/mine_news_entity';
import type { UserInfoEntityData } from '../../entitys/user_info_entity';
import { StringExtension } from '../../extension/string_ext';
import { type JsonNum, intText, numWhole } from '../../generated/json/base/json_number';
import type { BuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { debugPrint } from '../../utils/log_pretty_utils';
import { Utils } from '../../utils/utils';
import type { UserInfoViewModel } from '../../viewModel/user_info_view_model';
import { LoginManager } from '../login/provider/login_manager';
import { QMCustomDialog } from '../widget/alert/qm_custom_dialog';
import { openWebPage } from '../widget/webview/open_web_page';

export const EXPERIENCE_KEY = 'qm.merchant_experience_value';
export const EXPIRE_HINT_SIGN_KEY = 'qm.merchant_expire_hint_sign_value';
export const CERT_SIGN_ROUTE = '/mine/certification_signing';
export const BREACH_ROUTE = '/trade/trade_breach_agreement';

const pad = (n: number) => String(n).padStart(2, '0');

/** The server-adjusted date "yyyy-MM-dd" in the phone's time zone, followed by the user id. */
export function dayKey(userId: string): string {
  const now = new Date(Utils.getSystemTime());
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}${userId}`;
}

/** True the first time a key is seen today; it is then stored, so the next time is false. */
function firstTimeToday(prefKey: string, userId: string): boolean {
  const key = dayKey(userId);
  if (StringExtension.getSpStrOrNull(prefKey) === key) return false;
  StringExtension.setSp(prefKey, key).catch((e: unknown) => debugPrint(String(e)));
  return true;
}

/** The user id's whole part: a real literal (17.0) keys the same day as the integer (17). */
function userKey(userId: JsonNum): string {
  return intText(numWhole(userId));
}

const logout = () => void LoginManager.loginOut({ logoutType: 0 });
const close = (dialog: DialogHandle) => dialog.close();

/** After a page opened from a dialog closes: reload the record and let `keep` decide on the dialog. */
async function reloadThen(
  viewModel: UserInfoViewModel,
  dialog: DialogHandle,
  keep: (record: UserInfoEntityData | null) => boolean,
): Promise<void> {
  await viewModel.getUserInfo(() => {
    if (!keep(viewModel.userInfo)) dialog.close();
  });
}

function daysRemaining(record: UserInfoEntityData): number {
  return record.daysRemaining ?? -1;
}

export class MerchantStateDialogs {
  constructor(
    private readonly context: BuildContext,
    private readonly viewModel: UserInfoViewModel,
  ) {}

  /** The user-state check: at most one dialog, the first matching state wins. */
  checkUserState(): void {
    const record = this.viewModel.userInfo;
    if (record === null) return;
    const { signingState, isExpires } = record;
    if (signingState === 0 && isExpires === 0) this.showTrial(record);
    else if (signingState === 0 && isExpires === 1) this.showTrialExpired();
    else if (signingState === 2) this.showTerminated();
    else if (signingState === 1 && daysRemaining(record) <= 7) {
      this.showRenewal(record, isExpires === 1);
    }
  }

  /**
   * The page over which a late answer's dialog opens: whatever is on top when it arrives, so a page
   * covering the shell does not hide it.
   */
  private topContext(): BuildContext {
    const navigator = this.context.navigator;
    return { navigator, route: navigator.top };
  }

  private certify(dialog: DialogHandle, keep: (record: UserInfoEntityData | null) => boolean) {
    void NavigatorUtils.push(this.context, CERT_SIGN_ROUTE).then(() =>
      // A logout's page clearing also settles the push, after closing every dialog: nothing to reload.
      dialog.isOpen ? reloadThen(this.viewModel, dialog, keep) : undefined,
    );
  }

  private showTrial(record: UserInfoEntityData): void {
    if (record.userId === null) return;
    if (!firstTimeToday(EXPERIENCE_KEY, userKey(record.userId))) return;
    QMCustomDialog.showExperienceAccountDialog(this.context, () => {
      void NavigatorUtils.push(this.context, CERT_SIGN_ROUTE);
    });
  }

  private showTrialExpired(): void {
    QMCustomDialog.showAppHint(this.context, {
      leftText: '退出登录',
      content: '您的体验期已到，成为签约商户可以进行有效参拍，请前往认证',
      rightText: '立即认证',
      leftAction: logout,
      rightAction: (dialog) =>
        this.certify(dialog, (r) => r?.signingState === 0 && r.isExpires === 1),
      barrierDismissible: false,
      isWillPop: false,
    });
  }

  private showTerminated(): void {
    QMCustomDialog.showAppHint(this.context, {
      leftText: '退出登录',
      content: '尊敬的汇澜行商户，原账号处于解约状态，需要重新认证签约后才可以参与车辆竞拍！',
      rightText: '立即认证',
      leftAction: logout,
      rightAction: (dialog) => this.certify(dialog, (r) => r?.signingState === 2),
      barrierDismissible: false,
      isWillPop: false,
    });
  }

  private showRenewal(record: UserInfoEntityData, expired: boolean): void {
    if (record.userId === null) return;
    const endText = record.showMerchantEndTime;
    if (!expired && !firstTimeToday(EXPIRE_HINT_SIGN_KEY, userKey(record.userId))) return;
    QMCustomDialog.showAppHint(this.context, {
      leftText: expired ? '退出登录' : '稍后再说',
      content: expired
        ? `尊敬的汇澜行合作商户，您的合作协议已于${endText}到期，需要您续签合作协议！`
        : `尊敬的汇澜行合作商户，您的合作协议将于${endText}到期，需要进行合作协议续签，到期未续签将影响你继续参与车辆竞拍！`,
      rightText: '马上续签',
      leftAction: expired ? logout : close,
      rightAction: (dialog) => void this.renew(dialog, expired),
      barrierDismissible: !expired,
      isWillPop: !expired,
    });
  }

  private async renew(dialog: DialogHandle, expired: boolean): Promise<void> {
    const url = await this.viewModel.requestSignH5();
    if (url === null || url === '' || !dialog.isOpen) return;
    await openWebPage(this.context, '商户合作协议', url);
    // Closed by a logout's page clearing: the session is gone, so no reload.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a logout may close it while the page is open
    if (!dialog.isOpen) return;
    if (!expired) {
      dialog.close();
      return;
    }
    await reloadThen(this.viewModel, dialog, (r) => r?.signingState === 1 && daysRemaining(r) < 8);
  }

  /** The newest announcement, unless it has been read. */
  showNews(news: MineNewsRecords): void {
    const id = news.id;
    if (news.isRead === 1 || id === null) return;
    QMCustomDialog.showAppHint(this.topContext(), {
      title: news.title ?? '',
      content: news.content,
      leftText: '取消',
      rightText: '知道了',
      leftAction: close,
      rightAction: (dialog) => {
        void this.viewModel.mineNewsRead(id);
        dialog.close();
      },
    });
  }

  /** An unhandled breach blocks the shell until it is handled. */
  showBreach(): void {
    QMCustomDialog.showAppHint(this.topContext(), {
      leftText: '退出登录',
      content: '您有违约尚未处理，请先处理违约。',
      rightText: '违约处理',
      leftAction: logout,
      rightAction: (dialog) => {
        void NavigatorUtils.push(this.context, BREACH_ROUTE).then(async () => {
          if (!dialog.isOpen) return;
          const inDefault = await this.viewModel.initMerchantDefaultState();
          if (inDefault === false) dialog.close();
        });
      },
      barrierDismissible: false,
      isWillPop: false,
    });
  }
}
