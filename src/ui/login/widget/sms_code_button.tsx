/**
 * The SMS code link of the registration and password reset forms: "获取验证码" while idle, the
 * seconds left in a bordered box while the countdown runs.
 */
import { ContextExt } from '../../../extension/context_ext';
import { QmApiStore } from '../../../http_store/qm_api_store';
import type { BuildContext } from '../../../routers/build_context';
import type { CountdownController } from '../../widget/count_down/countdown_controller';
import { Countdown } from '../../widget/count_down/timer_count_down';
import { QmToast } from '../../widget/toast/qm_toast';
import { failureText } from './form_check';

/** Asks for a code for the phone; on success the countdown starts. */
export async function requestSmsCode(
  context: BuildContext,
  phone: string,
  countdown: CountdownController,
): Promise<void> {
  if (phone === '') {
    QmToast.showInfo('手机号不能为空');
    return;
  }
  QmToast.showViewLoading('获取验证码...');
  const result = await QmApiStore.requestSMSCode(phone);
  if (!ContextExt.mounted(context)) {
    QmToast.dismiss();
    return;
  }
  if (result.isCompleted) {
    QmToast.showSuccess('验证码已发送');
    countdown.start();
  } else {
    QmToast.showError(failureText(result));
  }
}

export interface SmsCodeButtonProps {
  seconds: number;
  controller: CountdownController;
  onTap: () => void;
}

export function SmsCodeButton({ seconds, controller, onTap }: SmsCodeButtonProps) {
  return (
    <Countdown
      seconds={seconds}
      interval={1000}
      controller={controller}
      builder={(left, running) =>
        running ? (
          <span className="qm-sms-box">{`  ${left} S  `}</span>
        ) : (
          <button type="button" className="qm-login-link qm-sms-link" onClick={onTap}>
            获取验证码
          </button>
        )
      }
    />
  );
}
