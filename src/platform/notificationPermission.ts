/** The phone's own permission for this app's notifications. */
export type NotificationPermissionStatus = 'denied' | 'granted' | 'undetermined';

export interface NotificationPermissionService {
  status(): Promise<NotificationPermissionStatus>;
  /** Opens the app's own page of the system settings. */
  openSettings(): Promise<void>;
}

// The browser's Notification API; a page cannot open the browser's settings.
const browserPermission: NotificationPermissionService = {
  async status() {
    const permission = typeof Notification === 'undefined' ? 'default' : Notification.permission;
    if (permission === 'denied') return 'denied';
    return permission === 'granted' ? 'granted' : 'undetermined';
  },
  openSettings: async () => undefined,
};

let current: NotificationPermissionService = browserPermission;

export const notificationPermission = {
  status: (): Promise<NotificationPermissionStatus> => current.status(),
  openSettings: (): Promise<void> => current.openSettings(),
  /** For tests: a fake; null restores the platform's. */
  setForTests(service: NotificationPermissionService | null): void {
    current = service ?? browserPermission;
  },
};
