/**
 * Whether the part of the screen a component sits in is the one the merchant sees: its page is the
 * top of the navigator, its bottom tab is the chosen one, its pager page the settled one. Screens
 * that follow the live channel hold back their reloads while covered (see `ShownGate`).
 */
import { createContext, useContext, useEffect, type ReactNode } from 'react';

const PageShownScope = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownScope);
}

/** Shown only when `shown` and everything around it is. */
export function PageShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = usePageShown();
  return <PageShownScope.Provider value={outer && shown}>{children}</PageShownScope.Provider>;
}

/**
 * Calls `onChange` with whether its place is shown, now and on each change, without redrawing the
 * component that holds it: a page covered by another (a car opened over the hall) leaves its lists
 * alone.
 */
export function OnPageShown({ onChange }: { onChange: (shown: boolean) => void }) {
  const shown = usePageShown();
  useEffect(() => onChange(shown), [onChange, shown]);
  return null;
}
