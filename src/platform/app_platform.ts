/** What the app needs to know of the platform it runs on, and the few calls it makes of it. */
import { debugPrint } from '../utils/log_pretty_utils';

export type OsName = 'android' | 'ios';

/** The browser build stands in for a phone: an iPhone or iPad user agent counts as iOS. */
export function operatingSystem(): OsName {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android';
}

/** True only inside a native Android shell; the browser build never styles system bars. */
export function isNativeAndroid(): boolean {
  return false;
}

export const appPlatform = {
  /** Portrait up and down; browsers refuse outside full screen, which is not worth an error. */
  lockPortrait(): void {
    const orientation = (
      globalThis.screen as
        (Screen & { orientation?: { lock?: (o: string) => Promise<void> } }) | undefined
    )?.orientation;
    orientation
      ?.lock?.('portrait')
      .catch((e: unknown) => debugPrint(`orientation lock not available: ${String(e)}`));
  },

  setSystemBarStyle(): void {
    // Only a native Android shell has system bars to style.
  },

  /**
   * Ends the app where the platform can. A browser ignores `window.close()` for a tab the page did
   * not open, so a back press that exits also lets the back go on.
   */
  exitApp(): void {
    globalThis.close?.();
  },
};
