/** Whether the app may show notifications. */

export const notificationPermission = {
  async isGranted(): Promise<boolean> {
    const api = (globalThis as { Notification?: { permission?: string } }).Notification;
    return api?.permission === 'granted';
  },
};
