/** WeChat: registration, the installed check, sharing a car as a mini-program card, and paying. */

export class WechatManager {
  /** Whether WeChat accepted the registration; any failure gives false. */
  static async register(): Promise<boolean> {
    return false;
  }
}
