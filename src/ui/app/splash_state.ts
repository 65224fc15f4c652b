/** Which of the first three screens shows: the launcher picture, sign-in or the tab shell. */
import { StringExtension } from '../../extension/string_ext';
import { Preferences } from '../../platform/preferences';
import { debugPrint } from '../../utils/log_pretty_utils';
import { ChangeNotifier } from '../../viewModel/change_notifier';
import { ValueNotifier } from '../../viewModel/value_notifier';
import { LOGIN_KEYS } from '../login/provider/login_manager';

export const PRIVACY_AGREEMENT_KEY = 'qmapp_privacyAgreement';

export enum SplashPage {
  launcher = 0,
  login = 1,
  tabBar = 2,
}

export class SplashState extends ChangeNotifier {
  /** Read once: later sign-ins and logouts navigate by route instead. */
  private readonly _isLogin = Preferences.getBool(LOGIN_KEYS.loginSuccess) ?? false;
  private _agreement = Preferences.getBool(PRIVACY_AGREEMENT_KEY) ?? false;
  readonly page = new ValueNotifier(SplashPage.launcher);

  constructor() {
    super();
    this._upPageState();
    // The page binds the state itself: a change of screen is a change of the state.
    this.page.addListener(() => this.notifyListeners());
  }

  /** Stores the consent, starts the callback without waiting for it, then moves on. */
  agreement(callback: () => Promise<unknown>): void {
    StringExtension.setSp(PRIVACY_AGREEMENT_KEY, true).catch((e: unknown) =>
      debugPrint(`storing the consent failed: ${String(e)}`),
    );
    this._agreement = true;
    void callback();
    this._upPageState();
  }

  private _upPageState(): void {
    if (!this._agreement) this.page.set(SplashPage.launcher);
    else this.page.set(this._isLogin ? SplashPage.tabBar : SplashPage.login);
  }

  override dispose(): void {
    debugPrint('AppPage dispose');
    this.page.dispose();
    super.dispose();
  }
}
