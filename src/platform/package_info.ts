/** The app's own version name, a build setting. */

export const packageInfo = {
  /** The version name ("1.0.0"); empty when the build did not set one. */
  async version(): Promise<string> {
    return (import.meta.env.VITE_APP_VERSION ?? '').trim();
  },
};
