/** Text helpers: preference keys (`setSp`, `removeSp`, `getSpStrOrNull`) and route names (`skipRouter`). */
import { encodeJson } from '../generated/json/base/json_codec';
import { Preferences } from '../platform/preferences';
import { GlobalNavigation } from '../utils/global_navigation';

export class StringExtension {
  static isHaveValue(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text !== '';
  }

  /**
   * Stores a value under the key by its kind: text, integer, boolean, anything else as its JSON
   * text (a decimal number too). An empty key stores nothing.
   */
  // eslint-disable-next-line @typescript-eslint/require-await -- async by contract: callers await it, and a throw stays a rejection
  static async setSp(key: string, value: unknown): Promise<void> {
    if (key === '') return;
    if (typeof value === 'string') Preferences.setString(key, value);
    else if (typeof value === 'boolean') Preferences.setBool(key, value);
    else if (typeof value === 'number' && Number.isSafeInteger(value))
      Preferences.setInt(key, value);
    else Preferences.setObjectText(key, encodeJson(value));
  }

  // eslint-disable-next-line @typescript-eslint/require-await -- async by contract: callers await it, and a throw stays a rejection
  static async removeSp(key: string): Promise<void> {
    if (key === '') return;
    Preferences.remove(key);
  }

  static getSpStrOrNull(key: string): string | null {
    return Preferences.getString(key);
  }

  /** Opens the route; an empty path is a caller's mistake and fails. */
  static skipRouter(
    path: string,
    options: { isReplace?: boolean; params?: Record<string, unknown> } = {},
  ): Promise<unknown> {
    if (path === '') return Promise.reject(new Error('arouter pageUrl not null！'));
    return GlobalNavigation.pushPage(path, {
      isCleanPage: false,
      isReplace: options.isReplace ?? false,
      params: options.params,
    });
  }
}
