/** Binds a view model to a screen: runs its ready action once, re-renders on change, disposes it. */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../viewModel/change_notifier';
import { useViewModel } from './use_view_model';

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** The model, or how to create it on the first render (the page then creates no other). */
  model: T | (() => T);
  builder: (model: T, child: ReactNode) => ReactNode;
  onModelReady: (model: T) => void;
  child?: ReactNode;
  /** False only for the app-wide view models, which outlive every screen. */
  autoDispose?: boolean;
}

export function ProviderWidget<T extends ChangeNotifier>({
  model,
  builder,
  onModelReady,
  child,
  autoDispose = true,
}: ProviderWidgetProps<T>) {
  // The first model stays bound even when the parent later passes another instance.
  const bound = useViewModel(() => (model instanceof ChangeNotifier ? model : model()), {
    onReady: onModelReady,
    autoDispose,
  });
  return <>{builder(bound, child)}</>;
}
