/** Opens and closes pages by path. Every call first closes the keyboard. */
import type { ReactElement } from 'react';
import { QMLogger } from '../utils/log_pretty_utils';
import { Application } from './application';
import type { BuildContext } from './build_context';
import { PageRoute } from './page_route';
import { qmNavigatorKey } from './qm_navigator_key';

export interface PushOptions {
  clearStack?: boolean;
  replace?: boolean;
  /** The page's arguments; the page receives this very object. */
  params?: Record<string, unknown>;
}

export interface PushPageOptions {
  isCleanPage?: boolean;
  isReplace?: boolean;
  params?: Record<string, unknown>;
}

export class NavigatorUtils {
  /** Settles with what the opened page pops with; undefined when it closes without a result. */
  static push(context: BuildContext, path: string, options: PushOptions = {}): Promise<unknown> {
    NavigatorUtils.unfocus();
    const replace = options.replace === true;
    const clearStack = options.clearStack === true;
    QMLogger.i(`跳转页面(replace-${replace}、clearStack-${clearStack})：${path}`);
    return Application.router.navigateTo(context, path, {
      replace,
      clearStack,
      arguments: options.params,
    });
  }

  /** For code without a page: opens the path on the root navigator. */
  static pushPage(path: string, options: PushPageOptions = {}): Promise<unknown> {
    const context = qmNavigatorKey.currentContext;
    if (context === null) return Promise.reject(new Error('跳转失败，当前context为空！'));
    return NavigatorUtils.push(context, path, {
      clearStack: options.isCleanPage,
      replace: options.isReplace,
      params: options.params,
    });
  }

  /** Opens the path and hands a non-null result to the callback; returns at once. */
  static pushResult(
    context: BuildContext,
    path: string,
    callback: (result: unknown) => void,
    options: { params?: Record<string, unknown> } = {},
  ): void {
    NavigatorUtils.unfocus();
    Application.router
      .navigateTo(context, path, { arguments: options.params })
      .then((result) => {
        if (result !== null && result !== undefined) callback(result);
      })
      .catch((e: unknown) => console.error(String(e)));
  }

  /** Pushes a page built by the caller (a page with fields of its own, such as the web page). */
  static pushWidget(
    context: BuildContext,
    name: string,
    page: ReactElement,
    options: { opaque?: boolean } = {},
  ): Promise<unknown> {
    NavigatorUtils.unfocus();
    return context.navigator.push(new PageRoute(name, page, undefined, options));
  }

  /** Closes the context's own page, so a late call from a covered page cannot close another one. */
  static pop(context: BuildContext): void {
    NavigatorUtils.unfocus();
    NavigatorUtils._close(context, undefined);
  }

  static popWithParams(context: BuildContext, result: unknown): void {
    NavigatorUtils.unfocus();
    NavigatorUtils._close(context, result);
  }

  static goBack(context: BuildContext): void {
    NavigatorUtils.pop(context);
  }

  static goBackWithParams(context: BuildContext, result: unknown): void {
    NavigatorUtils.popWithParams(context, result);
  }

  /** Releases the keyboard focus, so the on-screen keyboard closes. */
  static unfocus(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }

  private static _close(context: BuildContext, result: unknown): void {
    const route = context.route ?? context.navigator.top;
    context.navigator.remove(route, result);
  }
}
