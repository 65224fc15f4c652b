/** Sets a new password with an SMS code sent to the account's phone. */
import { useState } from 'react';
import { ContextExt } from '../../../extension/context_ext';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { CountdownController } from '../../widget/count_down/countdown_controller';
import { QMAppBar } from '../../widget/qm_app_bar';
import { QmToast } from '../../widget/toast/qm_toast';
import { useInFlight } from '../../widget/use_in_flight';
import { failureText, passesChecks, passwordFormChecks } from '../widget/form_check';
import { LoginFormRow } from '../widget/login_form_row';
import { requestSmsCode, SmsCodeButton } from '../widget/sms_code_button';
import '../login.css';

export function RetrievePasswordPage() {
  const context = useBuildContext();
  const [phone, setPhone] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [countdown] = useState(() => new CountdownController());
  const guarded = useInFlight();

  const requestRest = async () => {
    QmToast.showViewLoading('正在找回密码中');
    const result = await QmApiStore.requestResPassword(phone, password, smsCode);
    QmToast.dismiss();
    if (!ContextExt.mounted(context)) return;
    if (result.isCompleted) {
      QmToast.showSuccess('密码找回成功');
      NavigatorUtils.pop(context);
    } else {
      QmToast.showError(failureText(result));
    }
  };

  const submit = () => {
    const passed = passesChecks(
      passwordFormChecks({ phone, code: smsCode, password, confirm: confirmPassword }),
    );
    if (passed) guarded(requestRest);
  };

  return (
    <div className="qm-fill qm-login-page">
      <QMAppBar text="找回密码" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-login-scroll">
        <LoginFormRow label="手机号   " hint="请输入手机号" value={phone} onChange={setPhone} />
        <LoginFormRow
          label="验证码   "
          hint="请输入验证码"
          value={smsCode}
          onChange={setSmsCode}
          trailing={
            <SmsCodeButton
              seconds={10}
              controller={countdown}
              onTap={() => guarded(() => requestSmsCode(context, phone, countdown))}
            />
          }
        />
        <LoginFormRow
          label="设置密码"
          hint="请设置密码"
          type="password"
          value={password}
          onChange={setPassword}
        />
        <LoginFormRow
          label="确认密码"
          hint="请确认密码"
          type="password"
          value={confirmPassword}
          onChange={setConfirmPassword}
        />
        <div style={{ height: 50 }} />
        <button type="button" className="qm-login-submit" onClick={submit}>
          提交
        </button>
      </div>
    </div>
  );
}
