/**
 * A page whose code loads when it is first opened, so the feature pages stay out of what the
 * browser loads before the first screen. Until its code is in, the page shows a blank page.
 */
import { lazy, Suspense, type ComponentType } from 'react';

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<div className="qm-fill" style={{ background: '#fff' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
