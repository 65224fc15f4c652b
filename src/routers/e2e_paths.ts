/** The paths of the end-to-end tests' pages; the pages open them too, so they sit below the table. */
export const E2E_NAVIGATION_PATH = '/__e2e/navigation';
export const E2E_SERVICES_PATH = '/__e2e/services';
export const E2E_OPEN_PATH = '/__e2e/open';
