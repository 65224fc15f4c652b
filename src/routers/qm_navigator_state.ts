/**
 * The navigator's stack of pages. Every page in it stays mounted (only the top one shows), so a list
 * keeps its state, timers and subscriptions while a detail page covers it.
 *
 * The browser's back key is mirrored through one guard entry in `window.history`: while there is
 * anything to go back to, a guard entry sits on top of the app's own entry; a back press lands on
 * the app's entry, the navigator handles one back, and puts the guard back. Code never calls
 * `history.back()` to pop a page, so history and stack cannot race each other.
 */
import { dialogHost, type DialogHost } from '../dialog/dialog_host';
import { QMLogger } from '../utils/log_pretty_utils';
import type { PageRoute } from './page_route';

const GUARD_KEY = 'qmBackGuard';

function isGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

export interface PushOptions {
  replace?: boolean;
  clearStack?: boolean;
}

export class QmNavigatorState {
  private _stack: readonly PageRoute[];
  private readonly _listeners = new Set<() => void>();
  private _window: Window | null = null;
  private _guardPushed = false;
  private _unsubscribeDialogs: (() => void) | null = null;

  constructor(
    initial: PageRoute,
    private readonly _dialogs: DialogHost = dialogHost,
  ) {
    this._stack = [initial];
  }

  get stack(): readonly PageRoute[] {
    return this._stack;
  }

  get top(): PageRoute {
    const top = this._stack.at(-1);
    if (top === undefined) throw new Error('navigator stack is empty');
    return top;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): readonly PageRoute[] => this._stack;

  /** Settles with what the page pops with, or undefined when it is removed by replace or clear. */
  push(route: PageRoute, options: PushOptions = {}): Promise<unknown> {
    let removed: readonly PageRoute[] = [];
    if (options.clearStack === true) {
      removed = this._stack;
      this._stack = [route];
    } else if (options.replace === true) {
      removed = [this.top];
      this._stack = [...this._stack.slice(0, -1), route];
    } else {
      this._stack = [...this._stack, route];
    }
    if (options.clearStack === true) this._dialogs.closeAll();
    for (const gone of removed) this._retire(gone, undefined);
    this._changed();
    return route.popped;
  }

  /** Closes the given page (normally the top one) with a result. The last page is never closed. */
  remove(route: PageRoute, result?: unknown): boolean {
    if (!this._stack.includes(route)) return false;
    if (this._stack.length <= 1) {
      QMLogger.i(`pop ignored: ${route.name} is the only page`);
      return false;
    }
    this._stack = this._stack.filter((r) => r !== route);
    this._retire(route, result);
    this._changed();
    return true;
  }

  pop(result?: unknown): boolean {
    return this.remove(this.top, result);
  }

  /**
   * One press of the back key: the top dialog first (where it allows), then the top page's back
   * guard, then a pop. False when there was nothing to go back to.
   */
  handleBack(): boolean {
    const top = this.top;
    const dialog = this._dialogs.topFor(top.id);
    if (dialog !== null) {
      if (dialog.options.backDismissible) dialog.handle.close();
      return true;
    }
    if (top.backGuard?.() === true) return true;
    return this.pop();
  }

  /** Ties the back key to the browser's history; returns the detach. */
  attachHistory(win: Window): () => void {
    this._window = win;
    if (isGuardState(win.history.state)) this._guardPushed = true;
    const onPopState = (event: PopStateEvent) => {
      if (isGuardState(event.state)) return;
      this._guardPushed = false;
      if (this.handleBack()) this.syncHistory();
      else win.history.back();
    };
    win.addEventListener('popstate', onPopState);
    this._unsubscribeDialogs = this._dialogs.subscribe(() => this.syncHistory());
    this.syncHistory();
    return () => {
      win.removeEventListener('popstate', onPopState);
      this._unsubscribeDialogs?.();
      this._unsubscribeDialogs = null;
      this._window = null;
    };
  }

  /** Puts the guard entry on top when the back key has something to do. */
  syncHistory(): void {
    const win = this._window;
    if (win === null || this._guardPushed) return;
    const top = this.top;
    const needed =
      this._stack.length > 1 || top.backGuard !== null || this._dialogs.hasDialogsFor(top.id);
    if (!needed) return;
    win.history.pushState({ [GUARD_KEY]: true }, '');
    this._guardPushed = true;
  }

  private _retire(route: PageRoute, result: unknown): void {
    this._dialogs.closeOwnedBy(route.id);
    route.complete(result);
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
    this.syncHistory();
  }
}
