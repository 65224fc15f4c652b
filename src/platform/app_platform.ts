/** What the app needs to know of the platform it runs on, and the few calls it makes of it. */
import { debugPrint } from '../utils/log_pretty_utils';

export type OsName = 'android' | 'ios';

/** The screen left where the app could not end itself. */
export const CLOSED_SCREEN_TEXT = '已退出，请关闭此页面';

let stopApp: (() => void) | null = null;

/** Replaces the whole page by the closing text. */
function showClosedScreen(): void {
  if (typeof document === 'undefined') return;
  const screen = document.createElement('main');
  screen.className = 'qm-closed-screen';
  screen.setAttribute('role', 'status');
  screen.textContent = CLOSED_SCREEN_TEXT;
  document.body.replaceChildren(screen);
}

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
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- older browsers have no orientation lock
      ?.lock?.('portrait')
      .catch((e: unknown) => debugPrint(`orientation lock not available: ${String(e)}`));
  },

  setSystemBarStyle(): void {
    // Only a native Android shell has system bars to style.
  },

  /**
   * Ends the app where the platform can; true when it is ending. A browser ignores `window.close()`
   * for a tab the page did not open, so a back press that exits also lets the back go on.
   */
  exitApp(): boolean {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- absent outside a browser window
    globalThis.close?.();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-boolean-literal-compare -- unset outside a browser window
    return globalThis.closed === true;
  },

  /** How the app stops where it cannot end itself (start-up installs it: the app unmounts). */
  installStop(stop: (() => void) | null): void {
    stopApp = stop;
  },

  /**
   * Ends the app at once, with nothing to go back to. Where the platform cannot end it, the app
   * stops and a plain closing screen takes its place, so the tap does not look dead.
   */
  quitApp(): void {
    if (appPlatform.exitApp()) return;
    showClosedScreen();
    // After the tap's own handling: the app unmounts, which ends its timers and channels.
    const stop = stopApp;
    if (stop) setTimeout(stop, 0);
  },
};
