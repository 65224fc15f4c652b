import { useState } from 'react';
import type { ChangeNotifier } from '../../viewModel/change_notifier';
import { useListenable } from './use_listenable';
import { useOnce } from './use_once';

export interface UseViewModelOptions<T> {
  /** Runs once when the screen first mounts (the model's ready action). */
  onReady?: (model: T) => void;
  /** False only for the app-wide view models, which outlive every screen. */
  autoDispose?: boolean;
}

/**
 * The one binding of a view model to a screen: creates it once, re-renders on every notify, runs the
 * ready action once and disposes it with the screen; StrictMode's double mount neither re-creates nor
 * disposes it.
 */
export function useViewModel<T extends ChangeNotifier>(
  create: () => T,
  { onReady, autoDispose = true }: UseViewModelOptions<T> = {},
): T {
  const [model] = useState(create);
  useOnce(
    () => onReady?.(model),
    () => {
      if (autoDispose) model.dispose();
    },
  );
  useListenable(model);
  return model;
}
