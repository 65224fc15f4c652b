/**
 * Build settings other than the server addresses (`VITE_*`, defaults in `.env`). A setting whose
 * value does not have its fixed form reads as absent, so a typo never reaches an outside service.
 */

const UPPER_HEX_32 = /^[0-9A-F]{32}$/;
const LOWER_HEX_24 = /^[0-9a-f]{24}$/;
const WECHAT_APP_ID = /^wx[0-9a-f]{16}$/;
const WECHAT_PARTNER_ID = /^\d{10}$/;
const MINI_PROGRAM_ID = /^gh_[0-9a-f]{12}$/;
const HTTPS_ADDRESS = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/;
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/;

function setting(value: string | undefined, form: RegExp): string | null {
  const text = (value ?? '').trim();
  return form.test(text) ? text : null;
}

/** The distribution channel that push and analytics are told. */
export const DISTRIBUTION_CHANNEL = 'default_channel';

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
    return setting(import.meta.env.VITE_SERVICE_ACCESS_DIGEST, UPPER_HEX_32);
  },

  /** The push service's application key: 24 lower-case hexadecimal digits. */
  get pushAppKey(): string | null {
    return setting(import.meta.env.VITE_JPUSH_APP_KEY, LOWER_HEX_24);
  },

  /** The analytics application keys, one per phone system: 24 lower-case hexadecimal digits each. */
  get analyticsAndroidKey(): string | null {
    return setting(import.meta.env.VITE_UMENG_ANDROID_KEY, LOWER_HEX_24);
  },

  get analyticsIosKey(): string | null {
    return setting(import.meta.env.VITE_UMENG_IOS_KEY, LOWER_HEX_24);
  },

  /** The WeChat open-platform application id: "wx" and 16 lower-case hexadecimal digits. */
  get wechatAppId(): string | null {
    return setting(import.meta.env.VITE_WECHAT_APP_ID, WECHAT_APP_ID);
  },

  /** The universal link WeChat returns to on iOS; only an https address is accepted. */
  get wechatUniversalLink(): string | null {
    return setting(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK, HTTPS_ADDRESS);
  },

  /** The WeChat Pay merchant number (partner id): 10 decimal digits. */
  get wechatPartnerId(): string | null {
    return setting(import.meta.env.VITE_WECHAT_PARTNER_ID, WECHAT_PARTNER_ID);
  },

  /** The id WeChat gave the car-detail mini program: "gh_" and 12 lower-case hexadecimal digits. */
  get wechatMiniProgramId(): string | null {
    return setting(import.meta.env.VITE_WECHAT_MINI_PROGRAM_ID, MINI_PROGRAM_ID);
  },

  /** The web page a shared card opens where the mini program cannot: the operator's site. */
  get wechatWebpageUrl(): string | null {
    return setting(import.meta.env.VITE_WECHAT_WEBPAGE_URL, WEB_ADDRESS);
  },

  /** The app's store page, opened for an update where a package cannot be installed. */
  get appStoreUrl(): string | null {
    return setting(import.meta.env.VITE_APP_STORE_URL, WEB_ADDRESS);
  },

  /** The service agreement ("鹭拍通服务协议"), opened by the consent dialog and the agreement row. */
  get serviceAgreementUrl(): string {
    return documentUrl(import.meta.env.VITE_SERVICE_AGREEMENT_URL);
  },

  /** The privacy policy ("鹭拍通隐私政策"). */
  get privacyPolicyUrl(): string {
    return documentUrl(import.meta.env.VITE_PRIVACY_POLICY_URL);
  },

  /** The rating rules ("评级规则"), opened from the car report's grade and detection rows. */
  get ratingRulesUrl(): string {
    return documentUrl(import.meta.env.VITE_RATING_RULES_URL);
  },

  /** The template of the bank card power of attorney ("非开户人银行卡委托收款承诺书"), a PDF. */
  get bankPowerOfAttorneyTemplateUrl(): string {
    return documentUrl(import.meta.env.VITE_BANK_POWER_OF_ATTORNEY_TEMPLATE_URL);
  },

  /** The template of a company's power of attorney for its agent, a PDF. */
  get companyPowerOfAttorneyTemplateUrl(): string {
    return documentUrl(import.meta.env.VITE_COMPANY_POWER_OF_ATTORNEY_TEMPLATE_URL);
  },

  /**
   * The guarantee rules page ("澜安保规则说明"), also the page that shows one policy: the policy web
   * page opens only addresses on its origin.
   */
  get insuranceRulesUrl(): string {
    return documentUrl(import.meta.env.VITE_INSURANCE_RULES_URL);
  },

  /** The customer service number shown under the sign-in form. */
  get servicePhone(): string {
    return (import.meta.env.VITE_SERVICE_PHONE ?? '').trim();
  },

  /** The company's legal name in the about page's product text. */
  get companyLegalName(): string {
    return (import.meta.env.VITE_COMPANY_LEGAL_NAME ?? '').trim();
  },

  /** The dealer-franchise hotline of the about page. */
  get franchiseHotline(): string {
    return (import.meta.env.VITE_FRANCHISE_HOTLINE ?? '').trim();
  },

  /** The internet content provider registration number under the about page. */
  get icpNumber(): string {
    return (import.meta.env.VITE_ICP_NUMBER ?? '').trim();
  },
};
