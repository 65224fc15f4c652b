/**
 * A page whose code loads when it is first opened, so the feature pages stay out of what the
 * browser loads before the first screen. Until its code is in, the page shows a blank page.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import './lazy_page.css';

/** A lazily loaded page; `load` gives the page component itself (route tests compare it). */
export type LazyPage<P extends object> = ComponentType<P> & {
  load: () => Promise<ComponentType<P>>;
};

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<div className="qm-fill qm-lazy-page" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { load });
}

/** The page a route element shows: a lazy page's loaded component, else the element's own type. */
export async function loadedPageType(type: unknown): Promise<unknown> {
  if (typeof type === 'function' && 'load' in type && typeof type.load === 'function') {
    return (await type.load()) as unknown;
  }
  return type;
}
