/** Sign-in with account and password; shown at "/" before the first sign-in and at "/login". */
import { useEffect, useState } from 'react';
import { AppConfig } from '../../../config/app_config';
import { ContextExt } from '../../../extension/context_ext';
import { StringExtension } from '../../../extension/string_ext';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { SocketManager } from '../../../http_store/websocket/socket_manager';
import { Preferences } from '../../../platform/preferences';
import { ACCOUNT_KEY, SecureStore } from '../../../platform/secure_store';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { debugPrint } from '../../../utils/log_pretty_utils';
import { ValueNotifier } from '../../../viewModel/value_notifier';
import { Gaps } from '../../widget/gaps';
import { QMAppBar } from '../../widget/qm_app_bar';
import { CheckBoxIcon, EyeIcon } from '../../widget/qm_icons';
import { QmToast } from '../../widget/toast/qm_toast';
import { useInFlight } from '../../widget/use_in_flight';
import { useListenable } from '../../widget/use_listenable';
import { LoginManager } from '../provider/login_manager';
import { AffirmAgreementWidget } from '../widget/affirm_agreement_widget';
import { failureText, passesChecks } from '../widget/form_check';
import '../login.css';

/**
 * Shown when an accepted reply lacks the fields needed to keep the sign-in, and passed to
 * failureText along with a failed result.
 */
const LOGIN_FAILED = '登录异常！';

/** Remembers the sign-in, or forgets it; nothing waits for it. */
function rememberSignIn(remember: boolean, account: string, password: string): void {
  // Runs only when a store call is rejected. Each call has its own handler because the caller
  // awaits none of them, so one failure neither goes unhandled nor stops the other call.
  const done = (e: unknown) => debugPrint(`remembering the sign-in failed: ${String(e)}`);
  if (remember) {
    // Only the account goes to the preferences; the password goes to the credential store alone.
    StringExtension.setSp(ACCOUNT_KEY, account).catch(done);
    SecureStore.writePassword(account, password).catch(done);
  } else {
    StringExtension.removeSp(ACCOUNT_KEY).catch(done);
    SecureStore.removePassword().catch(done);
  }
}

/**
 * Submitting runs the form checks, then login sends the request, stores the result and replaces
 * the whole stack with the shell. A remembered account fills the form at once, a remembered
 * password a little later, from the effect.
 */
export function LoginPage() {
  const context = useBuildContext();
  const [account, setAccount] = useState(() => Preferences.getString(ACCOUNT_KEY) ?? '');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Kept in state without a setter, so the same notifier lasts through all renders. The agreement
  // widget shares it; the page itself does not listen to it and reads its value on submit.
  const [agreement] = useState(() => new ValueNotifier(false));
  // Without a credential store nothing can be remembered: no tick that would promise it.
  const [canRemember] = useState(() => SecureStore.canRememberPassword());
  // With a store and the account '13800000001' the box starts ticked; with an empty account or no
  // store it starts off.
  const [remember] = useState(() => new ValueNotifier(canRemember && account !== ''));
  useListenable(remember);
  const guarded = useInFlight();

  useEffect(() => {
    // Turned off by the cleanup, so a password read that ends after the page has gone changes
    // nothing.
    let live = true;
    void SecureStore.readPassword().then((stored) => {
      if (!live || stored === null || stored === '') return;
      // The read may finish after the user has begun typing. The updater sees the field as it is
      // then and fills in the stored password only if it is still empty.
      setPassword((typed) => (typed === '' ? stored : typed));
      if (canRemember) remember.set(true);
    });
    return () => {
      live = false;
    };
  }, [remember, canRemember]);

  const openRegister = () =>
    NavigatorUtils.pushResult(context, '/login/register', (result) => {
      // Registration may close without a result or with an empty text; the typed account and the
      // agreement then stay as they are.
      if (typeof result !== 'string' || result === '') return;
      agreement.set(true);
      setAccount(result);
    });

  const login = async () => {
    QmToast.showViewLoading('正在登录中');
    const result = await QmApiStore.requestLogin(password, account);
    // The page may have been closed during the request. The overlay still has to be dismissed, but
    // a late reply must not sign in or navigate.
    if (!ContextExt.mounted(context)) {
      QmToast.dismiss();
      return;
    }
    if (!result.isCompleted) {
      QmToast.dismiss();
      QmToast.showError(failureText(result, LOGIN_FAILED));
      return;
    }
    const data = result.data;
    // Without the user id or the issue time the sign-in cannot be kept: nothing is stored.
    if (data === null || data.userId === null || data.issuedAt === null) {
      QmToast.dismiss();
      QmToast.showError(LOGIN_FAILED);
      return;
    }
    QmToast.dismiss();
    // Awaited, so the login is stored before the socket connects and the shell opens.
    await LoginManager.saveLogin(
      data.expireTime,
      data.issuedAt,
      data.merchantId,
      data.token ?? '',
      data.userId,
    );
    // The box is read now, after the reply, while the account and password are the ones from the
    // render in which submit was pressed. Text edited during the request is therefore not what
    // gets remembered.
    rememberSignIn(remember.value, account, password);
    void SocketManager.instance.connect(1);
    // Clearing the stack keeps the back action from returning to the sign-in page.
    void NavigatorUtils.push(context, '/tabBar', { clearStack: true });
  };

  const submit = () => {
    // Each row holds the failing condition, the toast kind and its text. The order matters, as
    // only the first failing row is reported: an empty form asks for the account. Values are
    // compared with the empty string, so spaces pass.
    const passed = passesChecks([
      [account === '', 'info', '请输入账号'],
      [password === '', 'info', '请输入密码'],
      [!agreement.value, 'info', '请先同意相关协议！'],
    ]);
    if (passed) guarded(login);
  };

  const phone = AppConfig.servicePhone;
  return (
    <div className="qm-fill qm-login-page">
      <QMAppBar text="" />
      <div className="qm-login-welcome">欢迎登录 鹭拍通</div>
      <div className="qm-login-subtitle">
        还没有账号？ 立即{' '}
        <button type="button" className="qm-login-link" onClick={openRegister}>
          注册
        </button>
      </div>
      <div className="qm-login-scroll">
        <div className="qm-login-field">
          <input
            type="text"
            placeholder="请输入账号"
            aria-label="请输入账号"
            autoComplete="username"
            value={account}
            onChange={(e) => setAccount(e.target.value)}
          />
        </div>
        <Gaps.separatorView />
        <div className="qm-login-field">
          <input
            type={passwordHidden ? 'password' : 'text'}
            placeholder="请输入密码"
            aria-label="请输入密码"
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <button
            type="button"
            className="qm-login-icon-button"
            aria-label={passwordHidden ? '显示密码' : '隐藏密码'}
            onClick={() => setPasswordHidden((hidden) => !hidden)}
          >
            <EyeIcon
              open={!passwordHidden}
              color={passwordHidden ? 'var(--qm-color-text-hint)' : 'var(--qm-color-primary)'}
            />
          </button>
        </div>
        <Gaps.separatorView />
        {canRemember && (
          <div
            className="qm-login-remember"
            role="checkbox"
            aria-checked={remember.value}
            tabIndex={0}
            onClick={() => remember.set(!remember.value)}
          >
            <CheckBoxIcon checked={remember.value} size={18} />
            <span className="qm-login-remember__text">记住密码</span>
          </div>
        )}
        <AffirmAgreementWidget agreement={agreement} />
        <button type="button" className="qm-login-submit" onClick={submit}>
          提交
        </button>
        <div className="qm-login-retrieve">
          <button
            type="button"
            className="qm-login-link qm-login-retrieve__link"
            onClick={() => void NavigatorUtils.push(context, '/login/retrievePassword')}
          >
            找回密码
          </button>
        </div>
      </div>
      <a href={`tel:${phone}`} className="qm-login-phone">
        客服电话: {phone}
      </a>
    </div>
  );
}
