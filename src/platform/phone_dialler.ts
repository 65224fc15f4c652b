/**
 * Opens a "tel:" address in the phone's dialler. In a browser that is a navigation to the address,
 * which a phone hands to its dialler; a shell or a test installs its own opener.
 */
import { debugPrint } from '../utils/log_pretty_utils';

type Opener = (address: string) => void | Promise<void>;

const browserOpener: Opener = (address) => {
  window.location.href = address;
};

let opener: Opener = browserOpener;

export const phoneDialler = {
  /** Dials the number; a failure is ignored. */
  async dial(number: string): Promise<void> {
    try {
      await opener(`tel:${number}`);
    } catch (e) {
      debugPrint(`dial failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  },

  /** null puts the browser's opener back. */
  install(next: Opener | null): void {
    opener = next ?? browserOpener;
  },
};
