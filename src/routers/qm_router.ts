/**
 * The path router: a table from path to handler and a not-found handler. Query parameters of an
 * opened path ("/imageBrower?imageUrl=a") reach the handler as lists of values.
 */
import type { ReactElement } from 'react';
import type { BuildContext } from './build_context';
import { PageRoute } from './page_route';

export type RouteParameters = Readonly<Record<string, readonly string[]>>;

export interface RouteHandler {
  handlerFunc(context: BuildContext | null, parameters: RouteParameters): ReactElement;
  /** False: the pages below stay visible behind this one. */
  opaque?: boolean;
}

export interface NavigateOptions {
  replace?: boolean;
  clearStack?: boolean;
  /** The arguments map of the opened page, passed on by reference. */
  arguments?: unknown;
}

export function splitPath(path: string): { path: string; parameters: RouteParameters } {
  const at = path.indexOf('?');
  if (at < 0) return { path, parameters: {} };
  const parameters: Record<string, string[]> = {};
  for (const [key, value] of new URLSearchParams(path.slice(at + 1))) {
    (parameters[key] ??= []).push(value);
  }
  return { path: path.slice(0, at), parameters };
}

export class QmRouter {
  private readonly _routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    this._routes.set(path, handler);
  }

  hasRoute(path: string): boolean {
    return this._routes.has(splitPath(path).path);
  }

  /** The page for a path: built anew for every opening. */
  buildRoute(context: BuildContext | null, path: string, args?: unknown): PageRoute {
    const { path: bare, parameters } = splitPath(path);
    const handler = this._routes.get(bare) ?? this.notFoundHandler;
    if (handler === null) throw new Error(`no route for ${bare} and no not-found handler`);
    return new PageRoute(path, handler.handlerFunc(context, parameters), args, {
      opaque: handler.opaque,
    });
  }

  /** Opens a path on the context's navigator; settles with the page's result. */
  navigateTo(context: BuildContext, path: string, options: NavigateOptions = {}): Promise<unknown> {
    const route = this.buildRoute(context, path, options.arguments);
    return context.navigator.push(route, {
      replace: options.replace === true,
      clearStack: options.clearStack === true,
    });
  }
}
