/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_UPLOAD_BASE_URL?: string;
  readonly VITE_SERVICE_ACCESS_DIGEST?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_PUBLIC_IP_LOOKUP_URL?: string;
  readonly VITE_SERVICE_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_RATING_RULES_URL?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_UMENG_ANDROID_KEY?: string;
  readonly VITE_UMENG_IOS_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_PARTNER_ID?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_ID?: string;
  readonly VITE_WECHAT_WEBPAGE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  /** "true" only in the end-to-end tests' build: it adds their test pages. */
  readonly VITE_E2E?: string;
  /** "true" only in the list benchmark's comparison build: the car lists render every row. */
  readonly VITE_BENCH_NO_VIRTUAL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
