/*
 * Ties a component to a notifier, with the notifier's version as the snapshot React compares.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../viewModel/change_notifier';

/** Re-renders the calling component whenever the notifier notifies. */
export function useListenable(notifier: ChangeNotifier): number {
  // Kept stable per notifier; a new function each render would make React resubscribe.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => notifier.version);
}
