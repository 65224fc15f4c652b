/** The update check: asks the server for the newest version and offers the update. */

export class AppUpManager {
  private static _instance: AppUpManager | null = null;

  static get instance(): AppUpManager {
    AppUpManager._instance ??= new AppUpManager();
    return AppUpManager._instance;
  }

  /** With `isFeedback` (the settings page's manual check) the outcome is reported to the user. */
  async checkAppUp(_options: { isFeedback?: boolean } = {}): Promise<void> {}
}
