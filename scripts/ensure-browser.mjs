// Fails clearly when no Chromium can be found for the end-to-end tests.
import { findChromium, INSTALL_HINT } from './browser_path.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    `No Chromium found (looked at CHROME_PATH and for chromium on PATH).\n` +
      `Install it with:\n\n    ${INSTALL_HINT}\n\nor point CHROME_PATH at a Chromium binary.`,
  );
  process.exit(1);
}
console.log(`end-to-end tests use ${chromium}`);
