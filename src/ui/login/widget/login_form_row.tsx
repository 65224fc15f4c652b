/** One row of the registration and password reset forms: a label, the field, and a line under it. */
import type { ReactNode } from 'react';
import { Gaps } from '../../widget/gaps';

export interface LoginFormRowProps {
  label: string;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  /** Passwords are masked. */
  type?: 'text' | 'password' | 'tel';
  /** A picker row: the field cannot be typed into and the whole row opens the picker. */
  onTap?: () => void;
  trailing?: ReactNode;
}

export function LoginFormRow({
  label,
  hint,
  value,
  onChange,
  type = 'text',
  onTap,
  trailing,
}: LoginFormRowProps) {
  const picker = onTap !== undefined;
  return (
    <>
      <div
        className={picker ? 'qm-login-field qm-login-field--picker' : 'qm-login-field'}
        onClick={onTap}
        role={picker ? 'button' : undefined}
        aria-label={picker ? hint : undefined}
      >
        <span className="qm-login-label">{label}</span>
        <input
          type={type}
          placeholder={hint}
          aria-label={hint}
          value={value}
          disabled={picker}
          autoComplete={type === 'password' ? 'new-password' : 'off'}
          onChange={(e) => onChange?.(e.target.value)}
        />
        {trailing}
      </div>
      <Gaps.separatorView />
    </>
  );
}
