/**
 * The one dialog host. Every open gives a handle, and a dialog closes only through its own handle,
 * so a late callback can never close some other dialog or page. A dialog belongs to the page that
 * opened it: it hides while another page covers that page and closes when that page leaves.
 */
import type { ReactNode } from 'react';

export interface DialogHandle {
  /** Closes this dialog; closing it again does nothing. */
  close(): void;
  readonly isOpen: boolean;
  /** Settles when the dialog has closed, by any path. */
  readonly closed: Promise<void>;
}

export interface DialogOptions {
  /** A tap on the backdrop closes the dialog. */
  barrierDismissible?: boolean;
  /** The back key closes the dialog; when false the back key leaves it open (and does nothing else). */
  backDismissible?: boolean;
  /** CSS colour of the backdrop. */
  barrierColor?: string;
  /** The backdrop holds the content at the bottom instead of the centre (sheets). */
  alignBottom?: boolean;
}

export interface DialogEntry {
  readonly id: number;
  /** Id of the page that owns the dialog; null for dialogs opened with no page at all. */
  readonly owner: number | null;
  readonly options: Required<DialogOptions>;
  readonly handle: DialogHandle;
  readonly build: (handle: DialogHandle) => ReactNode;
}

const defaults: Required<DialogOptions> = {
  barrierDismissible: true,
  backDismissible: true,
  barrierColor: 'rgba(0, 0, 0, 0.54)',
  alignBottom: false,
};

export class DialogHost {
  private _entries: readonly DialogEntry[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  get entries(): readonly DialogEntry[] {
    return this._entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): readonly DialogEntry[] => this._entries;

  show(
    owner: number | null,
    build: (handle: DialogHandle) => ReactNode,
    options: DialogOptions = {},
  ): DialogHandle {
    const id = this._nextId++;
    let open = true;
    let resolveClosed: () => void = () => {};
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    const handle: DialogHandle = {
      close: () => {
        if (!open) return;
        open = false;
        this._entries = this._entries.filter((e) => e.id !== id);
        this._emit();
        resolveClosed();
      },
      get isOpen() {
        return open;
      },
      closed,
    };
    this._entries = [
      ...this._entries,
      { id, owner, options: { ...defaults, ...options }, handle, build },
    ];
    this._emit();
    return handle;
  }

  /** The dialog that the back key reaches while the given page is on top. */
  topFor(owner: number | null): DialogEntry | null {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const entry = this._entries[i];
      if (entry.owner === null || entry.owner === owner) return entry;
    }
    return null;
  }

  hasDialogsFor(owner: number | null): boolean {
    return this.topFor(owner) !== null;
  }

  closeOwnedBy(owner: number): void {
    for (const entry of this._entries.filter((e) => e.owner === owner)) entry.handle.close();
  }

  closeAll(): void {
    for (const entry of [...this._entries]) entry.handle.close();
  }

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const dialogHost = new DialogHost();
