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
import {
  EMPTY_FORM,
  SmsPasswordFields,
  type SmsPasswordValues,
} from '../widget/sms_password_fields';
import '../login.css';

/**
 * Unlike registration, this page has no picks and no agreement, so the shared field checks are the
 * whole validation.
 */
export function RetrievePasswordPage() {
  const context = useBuildContext();
  const [form, setForm] = useState<SmsPasswordValues>(EMPTY_FORM);
  // Created once through the initializer; a new controller on each render would lose touch with
  // the running countdown.
  const [countdown] = useState(() => new CountdownController());
  const guarded = useInFlight();

  // Reads the form as it stood in the render whose submit button was tapped; edits made while the
  // request runs do not change what is sent.
  const requestRest = async () => {
    QmToast.showViewLoading('正在找回密码中');
    const result = await QmApiStore.requestResPassword(form.phone, form.password, form.code);
    // Dismissed before the mounted check, so the loading overlay disappears even when the user has
    // left the page.
    QmToast.dismiss();
    if (!ContextExt.mounted(context)) return;
    if (result.isCompleted) {
      QmToast.showSuccess('密码找回成功');
      // Pops without a result. A refusal takes the other branch, which leaves the page and its
      // typed values in place.
      NavigatorUtils.pop(context);
    } else {
      QmToast.showError(failureText(result));
    }
  };

  const submit = () => {
    const passed = passesChecks(passwordFormChecks(form));
    if (passed) guarded(requestRest);
  };

  return (
    <div className="qm-fill qm-login-page">
      <QMAppBar text="找回密码" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-login-scroll">
        <SmsPasswordFields
          context={context}
          values={form}
          onChange={setForm}
          seconds={10}
          countdown={countdown}
          guarded={guarded}
        />
        <div className="qm-login-submit-gap" />
        <button type="button" className="qm-login-submit" onClick={submit}>
          提交
        </button>
      </div>
    </div>
  );
}
