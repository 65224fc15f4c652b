/**
 * What a page knows of where it stands: its navigator and its own route. Pages get it with
 * `useBuildContext()` and hand it to `NavigatorUtils`, the dialogs and `ContextExt`.
 */
import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import type { PageRoute } from './page_route';
import type { QmNavigatorState } from './qm_navigator_state';

export interface BuildContext {
  readonly navigator: QmNavigatorState;
  /** The page this context belongs to; null above every page. */
  readonly route: PageRoute | null;
}

export const BuildContextScope = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextScope);
  if (context === null) throw new Error('useBuildContext outside the navigator');
  return context;
}

/** The context when there is one: controls that also render outside the navigator use this. */
export function useOptionalBuildContext(): BuildContext | null {
  return useContext(BuildContextScope);
}

/**
 * Lets the page answer the back key before it is popped (the tab shell's double back). The guard
 * returns true when it handled the back; it is not asked when code pops the page.
 */
export function useBackGuard(guard: () => boolean): void {
  const context = useBuildContext();
  const onBack = useEffectEvent(guard);
  useEffect(() => {
    const route = context.route;
    if (route === null) return;
    const own = () => onBack();
    route.setBackGuard(own);
    context.navigator.syncHistory();
    return () => {
      if (route.backGuard === own) route.setBackGuard(null);
    };
  }, [context]);
}
