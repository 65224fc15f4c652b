/** The rows that registration and password reset share: phone, SMS code, password and its confirmation. */
import type { BuildContext } from '../../../routers/build_context';
import type { CountdownController } from '../../widget/count_down/countdown_controller';
import { LoginFormRow } from './login_form_row';
import { requestSmsCode, SmsCodeButton } from './sms_code_button';

export interface SmsPasswordValues {
  phone: string;
  code: string;
  password: string;
  confirm: string;
}

export const EMPTY_FORM: SmsPasswordValues = { phone: '', code: '', password: '', confirm: '' };

export interface SmsPasswordFieldsProps {
  context: BuildContext;
  values: SmsPasswordValues;
  /** Gets an update of the latest values (a state setter serves). */
  onChange: (update: (values: SmsPasswordValues) => SmsPasswordValues) => void;
  /** Length of the SMS countdown in seconds. */
  seconds: number;
  countdown: CountdownController;
  /** Runs the SMS request through the page's guard against a second send. */
  guarded: (action: () => Promise<void>) => void;
}

export function SmsPasswordFields({
  context,
  values,
  onChange,
  seconds,
  countdown,
  guarded,
}: SmsPasswordFieldsProps) {
  // From the latest values, not this render's: a change never overwrites one not yet drawn.
  const set = (key: keyof SmsPasswordValues) => (text: string) =>
    onChange((current) => ({ ...current, [key]: text }));
  return (
    <>
      <LoginFormRow
        label="手机号   "
        hint="请输入手机号"
        value={values.phone}
        onChange={set('phone')}
      />
      <LoginFormRow
        label="验证码   "
        hint="请输入验证码"
        value={values.code}
        onChange={set('code')}
        trailing={
          <SmsCodeButton
            seconds={seconds}
            controller={countdown}
            onTap={() => guarded(() => requestSmsCode(context, values.phone, countdown))}
          />
        }
      />
      <LoginFormRow
        label="设置密码"
        hint="请设置密码"
        type="password"
        value={values.password}
        onChange={set('password')}
      />
      <LoginFormRow
        label="确认密码"
        hint="请确认密码"
        type="password"
        value={values.confirm}
        onChange={set('confirm')}
      />
    </>
  );
}
