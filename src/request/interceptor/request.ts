/** Adds the common headers and the token to every request, except the token on the three token-free paths. */
import type { InternalAxiosRequestConfig } from 'axios';
import { Config } from '../../config/config';
import { debugPrint } from '../../utils/log_pretty_utils';
import { sendableHeaders } from '../header_value';
import '../request_extras';

/** Sign-in, registration and password reset go without a token. */
const TOKEN_FREE_PATHS: ReadonlySet<string> = new Set([
  '/pricing-user/user/login',
  '/pricing-trade/merchant/register',
  '/pricing-user/user/resetPwd',
]);

export class RequestInterceptor {
  static async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      const common = await (config.qmHeaders ?? Config.commonParameters());
      for (const [name, value] of Object.entries(sendableHeaders(common))) {
        config.headers.set(name, value);
      }
      if (TOKEN_FREE_PATHS.has(config.qmPath ?? config.url ?? '')) {
        config.headers.delete('Authorization');
        config.headers.delete('token');
      }
    } catch (e) {
      debugPrint(`common headers not added: ${e instanceof Error ? e.message : String(e)}`);
    }
    return config;
  }
}
