/** Build settings other than the server addresses (`VITE_*`, defaults in `.env`). */

const UPPER_HEX_32 = /^[0-9A-F]{32}$/;

/** A document address; a relative one is taken from the origin the app was served from. */
function documentUrl(setting: string | undefined): string {
  const value = (setting ?? '').trim();
  if (value === '') return '';
  const base = typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;
  try {
    return new URL(value, base).toString();
  } catch {
    return '';
  }
}

export const AppConfig = {
  /**
   * The MD5 digest (32 upper-case hexadecimal digits) of the hidden service dialog's access code.
   * Anything else, including an empty setting, means the dialog never accepts.
   */
  get serviceAccessDigest(): string | null {
    const value = (import.meta.env.VITE_SERVICE_ACCESS_DIGEST ?? '').trim();
    return UPPER_HEX_32.test(value) ? value : null;
  },

  /** The service agreement ("鹭拍通服务协议"), opened by the consent dialog and the agreement row. */
  get serviceAgreementUrl(): string {
    return documentUrl(import.meta.env.VITE_SERVICE_AGREEMENT_URL);
  },

  /** The privacy policy ("鹭拍通隐私政策"). */
  get privacyPolicyUrl(): string {
    return documentUrl(import.meta.env.VITE_PRIVACY_POLICY_URL);
  },

  /** The customer service number shown under the sign-in form. */
  get servicePhone(): string {
    return (import.meta.env.VITE_SERVICE_PHONE ?? '').trim();
  },
};
