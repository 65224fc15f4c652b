/**
 * What a view model tells the screen without importing it: toasts, loading masks and navigation.
 * The UI installs the real toasts at start-up; until then (and in model tests) every call is recorded
 * by whatever port a test installs, or goes nowhere.
 */
import { ApiNewResponse } from '../request/api_response';
import type { AppException } from '../request/app_exceptions';
import { GlobalNavigation, type PushPageOptions } from './global_navigation';

export interface ToastPort {
  showToast(text: string): void;
  showInfo(text: string): void;
  showSuccess(text: string): void;
  showError(text: string, options?: { duration?: number }): void;
  /** A blocking mask naming the action; stays until dismissed or replaced. */
  showLoading(text: string): void;
  /** The light loading animation naming the action; stays until dismissed or replaced. */
  showViewLoading(text: string): void;
  /** Hides whatever shows. */
  dismiss(): void;
  /** Hides a loading mask only, leaving a result toast to end by itself. */
  dismissLoading(): void;
}

const silent: ToastPort = {
  showToast: () => undefined,
  showInfo: () => undefined,
  showSuccess: () => undefined,
  showError: () => undefined,
  showLoading: () => undefined,
  showViewLoading: () => undefined,
  dismiss: () => undefined,
  dismissLoading: () => undefined,
};

let toastPort: ToastPort = silent;

/**
 * Whether a failure ended the login: a code 401 (the envelope's or the HTTP status) has started the
 * forced logout, whose toast is the sign-out's one feedback.
 */
export function endsTheLogin(
  failure: ApiNewResponse<unknown> | AppException | null | undefined,
): boolean {
  const exception = failure instanceof ApiNewResponse ? failure.exception : failure;
  return exception?.code === 401;
}

/** After a login-ending failure: no toast of its own, and only a loading mask is hidden. */
const afterLogout: ToastPort = {
  ...silent,
  dismiss: () => {
    toastPort.dismissLoading();
  },
  dismissLoading: () => {
    toastPort.dismissLoading();
  },
};

/** One kind of feedback call, as a recorder keeps it. */
export interface FeedbackCall {
  kind: keyof ToastPort;
  text?: string;
}

export const Feedback = {
  /** Installs the screen's toasts (main.tsx, the component test setup) or a recorder; null: silent. */
  install(port: ToastPort | null): void {
    toastPort = port ?? silent;
  },

  get toast(): ToastPort {
    return toastPort;
  },

  /**
   * The toasts for a failure's feedback: the installed ones, unless the failure ended the login; then
   * a toast of the model would replace the forced logout's or follow it, so none shows.
   */
  toastAfter(failure: ApiNewResponse<unknown> | AppException | null | undefined): ToastPort {
    return endsTheLogin(failure) ? afterLogout : toastPort;
  },

  /** Opens a route by name on the app-wide navigator; gives what the page pops with. */
  pushPage(path: string, options: PushPageOptions = {}): Promise<unknown> {
    return GlobalNavigation.pushPage(path, options);
  },

  /** A port that keeps every call in order, for model tests. */
  recorder(): ToastPort & { calls: FeedbackCall[] } {
    const calls: FeedbackCall[] = [];
    const keep =
      (kind: keyof ToastPort) =>
      (text?: string): void => {
        calls.push(text === undefined ? { kind } : { kind, text });
      };
    return {
      calls,
      showToast: keep('showToast'),
      showInfo: keep('showInfo'),
      showSuccess: keep('showSuccess'),
      showError: keep('showError'),
      showLoading: keep('showLoading'),
      showViewLoading: keep('showViewLoading'),
      dismiss: keep('dismiss'),
      dismissLoading: keep('dismissLoading'),
    };
  },
};
