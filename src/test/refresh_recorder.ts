import type { RefreshController } from '../viewModel/refresh_controller';

/** A list's refresh controller that notes every call a model makes to it, in order. */
export function recordingController(): RefreshController & { calls: string[] } {
  const calls: string[] = [];
  const keep = (name: string) => () => void calls.push(name);
  return {
    calls,
    refreshCompleted: keep('refreshCompleted'),
    refreshFailed: keep('refreshFailed'),
    loadComplete: keep('loadComplete'),
    loadFailed: keep('loadFailed'),
    loadNoData: keep('loadNoData'),
    resetNoData: keep('resetNoData'),
  };
}
