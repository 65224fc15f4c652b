/** One page on the navigator's stack: its name, the opener's arguments and the page's result. */
import type { ReactElement } from 'react';

/** The arguments travel as the opener gave them: the same object, never a copy. */
export type RouteArguments = Readonly<Record<string, unknown>>;

let nextId = 1;

export class PageRoute {
  readonly id = nextId++;
  private _backGuard: (() => boolean) | null = null;
  private _done = false;
  private _resolve: (result: unknown) => void = () => {};
  /** Settles when the page leaves the stack: with its pop result, or undefined when it was removed. */
  readonly popped: Promise<unknown>;

  /** False for a page that lets the pages below it show through (a picture being dragged away). */
  readonly opaque: boolean;

  constructor(
    readonly name: string,
    readonly element: ReactElement,
    private readonly _arguments?: unknown,
    options: { opaque?: boolean } = {},
  ) {
    this.opaque = options.opaque ?? true;
    this.popped = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  /** The opener's arguments map, the very object it passed. */
  get arguments(): unknown {
    return this._arguments;
  }

  /** Answers the back key before the page is popped: true when it handled the back itself. */
  get backGuard(): (() => boolean) | null {
    return this._backGuard;
  }

  setBackGuard(guard: (() => boolean) | null): void {
    this._backGuard = guard;
  }

  get isComplete(): boolean {
    return this._done;
  }

  complete(result: unknown): void {
    if (this._done) return;
    this._done = true;
    this._resolve(result);
  }
}
