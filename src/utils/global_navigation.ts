/**
 * Navigation for code without a page of its own (the logout exit, `skipRouter`, notification taps).
 * The navigator installs its push at start-up; until then a push is logged and goes nowhere.
 */
import { debugPrint } from './log_pretty_utils';

export interface PushPageOptions {
  /** Clear the page stack so the new page is the only one. */
  isCleanPage?: boolean;
  /** Replace the current page. */
  isReplace?: boolean;
  /** The route's parameter map. */
  params?: Record<string, unknown>;
}

export type PushPage = (path: string, options: PushPageOptions) => Promise<unknown>;

let pushPage: PushPage | null = null;

export const GlobalNavigation = {
  install(push: PushPage | null): void {
    pushPage = push;
  },

  /** Opens a route by name; gives what the page pops with. */
  pushPage(path: string, options: PushPageOptions = {}): Promise<unknown> {
    if (!pushPage) {
      debugPrint(`no navigator installed; ${path} not opened`);
      return Promise.resolve(undefined);
    }
    return pushPage(path, options);
  },
};
