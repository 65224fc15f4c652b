/** Push notifications: the registration id, and the page a tapped notification names. */

export class PushService {
  /** The push set-up; nothing of it is awaited. */
  startService(): void {}
}
