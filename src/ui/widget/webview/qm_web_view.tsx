/**
 * The web view of the browser build: an iframe that reports each page it finishes (links inside it
 * included), keeps how deep its own history goes, and calls a function of the page. Only a page of
 * the app's origin loaded with `allow-same-origin` can be read or called; for any other page the
 * address reads as null and nothing is called.
 */
import { QMLogger } from '../../../utils/log_pretty_utils';
import './webview_page.css';

export class WebViewController {
  private _frame: HTMLIFrameElement | null = null;
  /** The addresses of the frame's own history (null where unreadable) and the shown one. */
  private _entries: (string | null)[] = [];
  private _index = -1;
  private _backPending = false;

  attach(frame: HTMLIFrameElement | null): void {
    this._frame = frame;
  }

  /** The shown page's address, or null when the page is of another origin. */
  get currentUrl(): string | null {
    try {
      const href = this._frame?.contentWindow?.location.href;
      return href === undefined || href === 'about:blank' ? null : href;
    } catch {
      return null;
    }
  }

  /** Keeps the history depth: called on every finished page. */
  pageFinished(url: string | null): void {
    if (this._backPending) {
      this._backPending = false;
      this._index = Math.max(0, this._index - 1);
    } else if (this._index > 0 && url !== null && this._entries[this._index - 1] === url) {
      // The back key walked the frame's history.
      this._index -= 1;
    } else if (url !== null && this._entries[this._index + 1] === url) {
      this._index += 1;
    } else if (this._index < 0 || url === null || this._entries[this._index] !== url) {
      this._entries = [...this._entries.slice(0, this._index + 1), url];
      this._index += 1;
    }
  }

  canGoBack(): boolean {
    return this._index > 0;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this._backPending = true;
    try {
      this._frame?.contentWindow?.history.back();
    } catch {
      // A page of another origin hides its history: open the one before it instead.
      const previous = this._entries[this._index - 1];
      if (previous == null) {
        this._backPending = false;
        return;
      }
      this._frame?.contentWindow?.location.replace(previous);
    }
  }

  /**
   * Calls the page's global function with one text argument, passed as the value itself, so no
   * script text is ever built from it (a native web view passes `JSON.stringify(text)` as the
   * literal instead). False when the page has no such function or cannot be reached.
   */
  callFunction(name: string, text: string): boolean {
    try {
      const target = this._frame?.contentWindow as unknown as Record<string, unknown> | null;
      const fn = target?.[name];
      if (typeof fn !== 'function') return false;
      (fn as (arg: string) => unknown).call(target, text);
      return true;
    } catch (error) {
      QMLogger.d(`webview => ${name} failed: ${String(error)}`);
      return false;
    }
  }
}

export interface QmWebViewProps {
  controller: WebViewController;
  src: string;
  title: string;
  sandbox: string;
  onPageFinished: (url: string | null) => void;
}

export function QmWebView({ controller, src, title, sandbox, onPageFinished }: QmWebViewProps) {
  return (
    <iframe
      ref={(el) => controller.attach(el)}
      title={title}
      src={src}
      sandbox={sandbox}
      className="qm-webview-page__frame"
      onLoad={() => {
        const url = controller.currentUrl;
        controller.pageFinished(url);
        onPageFinished(url);
      }}
    />
  );
}
