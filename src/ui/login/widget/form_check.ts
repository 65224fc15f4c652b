/** The forms' checks: a fixed order, and only the first failure is reported. */
import { QmToast } from '../../widget/toast/qm_toast';

export { failureText } from '../../../utils/failure_text';

/** A failed check and its toast: an information toast or an error toast. */
export type FormCheck = readonly [failed: boolean, kind: 'info' | 'error', text: string];

/** Shows the first failed check's toast; true when every check passed. */
export function passesChecks(checks: readonly FormCheck[]): boolean {
  const failed = checks.find(([isFailed]) => isFailed);
  if (failed === undefined) return true;
  const [, kind, text] = failed;
  if (kind === 'info') QmToast.showInfo(text);
  else QmToast.showError(text);
  return false;
}

/** The phone, code and password checks that registration and password reset share. */
export function passwordFormChecks(fields: {
  phone: string;
  code: string;
  password: string;
  confirm: string;
}): FormCheck[] {
  return [
    [fields.phone === '', 'info', '请输入手机号'],
    [fields.code === '', 'info', '请输入验证码'],
    [fields.password === '', 'error', '请设置密码'],
    [fields.confirm === '', 'error', '请确认密码'],
    [fields.confirm !== fields.password, 'error', '两次输入密码不一致'],
  ];
}
