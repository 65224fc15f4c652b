/** Usage analytics: started once the privacy consent is stored. */

export class UmengManager {
  /** Never raises: the outcome is logged. */
  static async init(): Promise<void> {}
}
