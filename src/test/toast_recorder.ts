/** Records what the screens show through `QmToast`, one "kind text" line per call. */
import { vi } from 'vitest';
import { QmToast } from '../ui/widget/toast/qm_toast';

export { deferred } from './deferred';

/**
 * The returned array is the very one the spies push to, so a test may take it before acting and
 * read it afterwards. The real toast methods do not run while the spies are installed; restoring
 * vitest's mocks ends the recording.
 */
export function recordToasts(): string[] {
  const shown: string[] = [];
  vi.spyOn(QmToast, 'showInfo').mockImplementation((t) => void shown.push(`info ${t}`));
  vi.spyOn(QmToast, 'showError').mockImplementation((t) => void shown.push(`error ${t}`));
  vi.spyOn(QmToast, 'showSuccess').mockImplementation((t) => void shown.push(`success ${t}`));
  vi.spyOn(QmToast, 'showToast').mockImplementation((t) => void shown.push(`toast ${t}`));
  vi.spyOn(QmToast, 'showLoading').mockImplementation((t) => void shown.push(`loading ${t}`));
  // Both loading calls write the same word, so a test cannot tell them apart.
  vi.spyOn(QmToast, 'showViewLoading').mockImplementation((t) => void shown.push(`loading ${t}`));
  vi.spyOn(QmToast, 'dismiss').mockImplementation(() => void shown.push('dismiss'));
  vi.spyOn(QmToast, 'dismissLoading').mockImplementation(() => void shown.push('dismiss loading'));
  return shown;
}
