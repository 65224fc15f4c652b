/** Build settings other than the server addresses (`VITE_*`, defaults in `.env`). */

const UPPER_HEX_32 = /^[0-9A-F]{32}$/;

export const AppConfig = {
  /**
   * The MD5 digest (32 upper-case hexadecimal digits) of the hidden service dialog's access code.
   * Anything else, including an empty setting, means the dialog never accepts.
   */
  get serviceAccessDigest(): string | null {
    const value = (import.meta.env.VITE_SERVICE_ACCESS_DIGEST ?? '').trim();
    return UPPER_HEX_32.test(value) ? value : null;
  },
};
