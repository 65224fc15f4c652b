/**
 * Puts the process-wide state back as a fresh start has it, between tests: the preference store
 * (in memory, with what the test stores), the login store's cache, the server clock offset and the
 * feedback port. DOM-free, so model tests in the node environment use it too.
 */
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { resetLoginCacheForTests } from '../ui/login/provider/login_manager';
import { Feedback, type ToastPort } from '../utils/feedback';
import { Utils } from '../utils/utils';

let defaultFeedback: ToastPort | null = null;

/** The port a fresh start has: the screen's toasts where there is a DOM (the test setup sets it). */
export function setDefaultFeedback(port: ToastPort | null): void {
  defaultFeedback = port;
  Feedback.install(port);
}

/** Back to the default port: a recorder a test installed goes with the test. */
export function resetFeedback(): void {
  Feedback.install(defaultFeedback);
}

/** A fresh preference store holding `stored` (raw stored values, as `MemoryPreferenceBackend` takes them). */
export async function resetSingletons(
  stored: Record<string, string> = {},
): Promise<MemoryPreferenceBackend> {
  const backend = new MemoryPreferenceBackend(stored);
  await Preferences.init({ backend });
  resetLoginCacheForTests();
  Utils.setServerTimeOffset(0);
  resetFeedback();
  return backend;
}

/** Installs a feedback recorder for the test; the next reset takes it away. */
export function recordFeedback(): ReturnType<typeof Feedback.recorder> {
  const rec = Feedback.recorder();
  Feedback.install(rec);
  return rec;
}
