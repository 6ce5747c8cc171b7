import { Provider } from '../../provider/container/provider.ts';

/** The permissions a consumer can watch. */
export const PermissionType = Object.freeze({ notification: 'notification' } as const);
export type PermissionType = (typeof PermissionType)[keyof typeof PermissionType];

/** A runtime permission's status, as phones report it; the browser gives only three of them. */
export const PermissionStatus = Object.freeze({
  granted: 'granted',
  denied: 'denied',
  restricted: 'restricted',
  limited: 'limited',
  permanentlyDenied: 'permanentlyDenied',
  provisional: 'provisional',
} as const);
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/** The browser's notification permission, as a seam; undefined where there is no Notification API. */
export interface NotificationPermissionPlatform {
  /** The current permission, without asking; throws when the browser cannot tell. */
  permission(): NotificationPermission | undefined;
  /** Asks the user; resolves with the answer. */
  requestPermission(): Promise<NotificationPermission | undefined>;
}

/** The Notification API of the page, read at call time so a test can stub it. */
export const browserNotificationPermission: NotificationPermissionPlatform = {
  permission: () => (typeof Notification === 'undefined' ? undefined : Notification.permission),
  requestPermission: async () =>
    typeof Notification === 'undefined' ? undefined : Notification.requestPermission(),
};

/**
 * The notification permission. "default" counts as denied, so the app asks; a browser's
 * "denied" is final (it never asks again), so it counts as permanently denied.
 */
export class AppPermissionHandler {
  static readonly appPermissionHandlerProvider = new Provider(() => new AppPermissionHandler());

  readonly #platform: NotificationPermissionPlatform;

  constructor(platform: NotificationPermissionPlatform = browserNotificationPermission) {
    this.#platform = platform;
  }

  /** The current status, without asking; restricted where the browser has no notifications. */
  async checkPermission(): Promise<PermissionStatus> {
    switch (this.#platform.permission()) {
      case 'granted':
        return PermissionStatus.granted;
      case 'default':
        return PermissionStatus.denied;
      case 'denied':
        return PermissionStatus.permanentlyDenied;
      default:
        return PermissionStatus.restricted;
    }
  }

  /** Asks for the permission and waits for the answer, which is not returned. */
  async request(): Promise<void> {
    await this.#platform.requestPermission();
  }

  /**
   * A web app cannot open the phone's settings: this asks again, which the browser ignores
   * once the user has blocked notifications.
   */
  async openSettings(): Promise<void> {
    await this.request();
  }
}
