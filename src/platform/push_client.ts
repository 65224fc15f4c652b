/**
 * The push notification service. A browser has no push client of this kind: the stand-in records
 * every call and lets tests (and the development build) drive it: report a registration id, deliver
 * or tap a notification, name the notification that launched the app.
 */

export interface PushEventHandlers {
  onReceiveNotification(payload: unknown): void;
  onOpenNotification(payload: unknown): void;
  onReceiveMessage(payload: unknown): void;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushClient {
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetupOptions): void;
  /** The notification permission on iOS. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  /** The device's registration id; empty while the service has none. */
  getRegistrationID(): Promise<string>;
  /** The notification the app was launched from, or null. */
  getLaunchAppNotification(): Promise<unknown>;
  setBadge(count: number): Promise<void>;
}

export interface PushCall {
  method: string;
  args: unknown;
}

export class PushClientStandIn implements PushClient {
  readonly calls: PushCall[] = [];
  private readonly handlers: PushEventHandlers[] = [];
  private registrationId = '';
  private launchNotification: unknown = null;

  /** The id the next `getRegistrationID` answers. */
  setRegistrationId(id: string): void {
    this.registrationId = id;
  }

  setLaunchNotification(payload: unknown): void {
    this.launchNotification = payload;
  }

  /** The user taps a notification. */
  tapNotification(payload: unknown): void {
    for (const h of this.handlers) h.onOpenNotification(payload);
  }

  receiveNotification(payload: unknown): void {
    for (const h of this.handlers) h.onReceiveNotification(payload);
  }

  receiveMessage(payload: unknown): void {
    for (const h of this.handlers) h.onReceiveMessage(payload);
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.calls.push({ method: 'addEventHandler', args: null });
    this.handlers.push(handlers);
  }

  setup(options: PushSetupOptions): void {
    this.calls.push({ method: 'setup', args: options });
  }

  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.calls.push({ method: 'applyPushAuthority', args: options });
  }

  async getRegistrationID(): Promise<string> {
    this.calls.push({ method: 'getRegistrationID', args: null });
    return this.registrationId;
  }

  async getLaunchAppNotification(): Promise<unknown> {
    this.calls.push({ method: 'getLaunchAppNotification', args: null });
    return this.launchNotification;
  }

  async setBadge(count: number): Promise<void> {
    this.calls.push({ method: 'setBadge', args: count });
  }
}

let client: PushClient = new PushClientStandIn();

export const pushPlatform = {
  get current(): PushClient {
    return client;
  },
  install(next: PushClient): void {
    client = next;
  },
};
