/**
 * A page (or sheet) whose code loads when it is first opened, so the feature pages stay out of what
 * the browser loads before the first screen. Until its code is in, it shows a blank page.
 *
 * Each one sits in an error boundary: a code load that failed (a network drop is enough) or a throw
 * while drawing shows the error placeholder in its place only, and its retry loads the code again
 * (a failed load is not kept) and draws the page anew. The pages below, the tab shell and the open
 * dialogs stay.
 */
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { QMLogger } from '../utils/log_pretty_utils';
import { useBuildContext } from './build_context';
import { NavigatorUtils } from './navigator_utils';
import { PageFrames } from './page_frames';
import './lazy_page.css';

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败';

/** A lazily loaded page; `load` gives the page component itself (route tests compare it). */
export type LazyPage<P extends object> = ComponentType<P> & {
  load: () => Promise<ComponentType<P>>;
  /**
   * Fetches the code ahead of the first opening, so that opening draws the page at once. A failed
   * fetch says nothing: the opening then loads it (and shows its error) as if never preloaded.
   */
  preload: () => Promise<void>;
};

export interface LazyPageOptions {
  /** Shown while the code loads; a blank page when absent. */
  fallback?: ReactNode;
  /**
   * Puts the error placeholder in its frame. By default a page's frame: an app bar whose back
   * arrow closes the page. A tab or a sheet gives its own (or `(p) => p`).
   */
  errorFrame?: (placeholder: ReactNode) => ReactNode;
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
  frame: (placeholder: ReactNode) => ReactNode;
}

class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    QMLogger.e(`page failed: ${text}${info.componentStack ?? ''}`);
  }

  private readonly retry = (): void => {
    this.props.onRetry();
    // A new key: the page is drawn from scratch, not with the state it threw in.
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      const { errorPlaceholder: ErrorPlaceholder } = PageFrames.parts;
      return this.props.frame(<ErrorPlaceholder text={PAGE_LOAD_FAILED_TEXT} onTap={this.retry} />);
    }
    return <Keyed key={this.state.attempt}>{this.props.children}</Keyed>;
  }
}

function Keyed({ children }: { children: ReactNode }) {
  return children;
}

function PageFrame({ placeholder }: { placeholder: ReactNode }) {
  const context = useBuildContext();
  const { appBar: AppBar } = PageFrames.parts;
  return (
    <div className="qm-fill qm-lazy-page-frame">
      <AppBar title="" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-lazy-page-frame-body">{placeholder}</div>
    </div>
  );
}

const pageFrame = (placeholder: ReactNode) => <PageFrame placeholder={placeholder} />;

const created = new Set<{ preload: () => Promise<unknown> }>();

/**
 * Loads the code of every lazy page defined so far, and of those the loaded ones define, so they
 * draw at once when opened (component tests open pages synchronously).
 */
export async function preloadLazyPages(): Promise<void> {
  const done = new Set<object>();
  for (;;) {
    const next = [...created].filter((page) => !done.has(page));
    if (next.length === 0) return;
    for (const page of next) done.add(page);
    await Promise.all(next.map((page) => page.preload()));
  }
}

/**
 * The address of the code file a failed `import()` names. A browser keeps a failed module load
 * under its address, so importing that address again fails at once without asking the server.
 */
export function failedCodeAddress(error: unknown, origin: string): string | null {
  if (!(error instanceof TypeError)) return null;
  const found = /https?:\/\/[^\s'"?#]+\.js/.exec(error.message)?.[0];
  if (found === undefined) return null;
  // Only the app's own code files: an address elsewhere is never loaded.
  try {
    return new URL(found).origin === origin ? found : null;
  } catch {
    return null;
  }
}

/**
 * `importer` is the `import()` of the page's module, `pick` takes the page from it: a retry after
 * a failed load imports the same file under a fresh address, so the browser fetches it again.
 */
export function lazyPage<M, P extends object>(
  importer: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyPageOptions = {},
): LazyPage<P> {
  const load = async () => pick(await importer());
  let failed = false;
  let failedAddress: string | null = null;
  let retries = 0;
  // Once in, the page draws without suspending.
  let loaded: ComponentType<P> | null = null;
  const loadOnce = async () => {
    try {
      const address = failedAddress;
      loaded =
        address === null
          ? await load()
          : pick((await import(/* @vite-ignore */ `${address}?retry=${++retries}`)) as M);
      failedAddress = null;
      return loaded;
    } catch (e) {
      failed = true;
      failedAddress = failedCodeAddress(e, window.location.origin) ?? failedAddress;
      throw e;
    }
  };
  const lazyLoad = () => lazy(async () => ({ default: await loadOnce() }));
  // Shared by every opening while its load holds; replaced only after a failed load.
  let Lazy = lazyLoad();
  const retry = () => {
    if (!failed) return;
    failed = false;
    Lazy = lazyLoad();
  };
  const fallback = options.fallback ?? <div className="qm-fill qm-lazy-page" />;
  const frame = options.errorFrame ?? pageFrame;

  function LazyPage(props: P) {
    // One component type for the life of the mount: switching from the lazy wrapper to the loaded
    // page on a later render would remount the page and lose its state. A retry takes a new one.
    const [Current, setCurrent] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return (
      <PageErrorBoundary
        frame={frame}
        onRetry={() => {
          retry();
          setCurrent(() => loaded ?? Lazy);
        }}
      >
        <Suspense fallback={fallback}>
          <Current {...props} />
        </Suspense>
      </PageErrorBoundary>
    );
  }
  const preload = () => (loaded !== null ? Promise.resolve() : loadOnce());
  created.add({ preload });
  return Object.assign(LazyPage, {
    load,
    preload: async () => {
      try {
        await preload();
      } catch {
        // The opening tries again and shows the failure.
      }
    },
  });
}

/** The page a route element shows: a lazy page's loaded component, else the element's own type. */
export async function loadedPageType(type: unknown): Promise<unknown> {
  if (typeof type === 'function' && 'load' in type && typeof type.load === 'function') {
    // eslint-disable-next-line @typescript-eslint/no-unsafe-call -- a lazy component's load takes no arguments
    return (await type.load()) as unknown;
  }
  return type;
}
