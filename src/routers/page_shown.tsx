/**
 * Whether the part of the screen a component sits in is the one the merchant sees: its page is the
 * top of the navigator, its bottom tab is the chosen one, its pager page the settled one. Screens
 * that follow the live channel hold back their reloads while covered (see `ShownGate`).
 */
import { createContext, useContext, type ReactNode } from 'react';

const PageShownScope = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownScope);
}

/** Shown only when `shown` and everything around it is. */
export function PageShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = usePageShown();
  return <PageShownScope.Provider value={outer && shown}>{children}</PageShownScope.Provider>;
}
