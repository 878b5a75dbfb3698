import { Capacitor } from '@capacitor/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { config } from '../config';
import { facility } from './facility';

/** Push notifications: the service's app id, the permission prompt, and push on or off. */
export interface PushNotifications {
  /** Gives the push service the app id. Calling again with the same id does nothing more. */
  initialize(appId: string): Promise<void>;
  /** Asks the listener for permission to notify; true when it is given (or was given before). */
  requestPermission(): Promise<boolean>;
  /** Push on or off on this device. Turning it on asks for the permission if it was never asked. */
  setEnabled(enabled: boolean): Promise<void>;
}

/** The part of the browser's Notification API that the web build uses. */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(
    callback?: (permission: NotificationPermission) => void,
  ): Promise<NotificationPermission> | undefined;
}

const browserNotifications = (): BrowserNotificationApi | undefined =>
  typeof globalThis.Notification === 'function'
    ? (globalThis.Notification as unknown as BrowserNotificationApi)
    : undefined;

/**
 * The web build: no remote push service here, only the browser's permission
 * to notify. Push on or off is kept for the session.
 */
export class WebPushNotifications implements PushNotifications {
  appId: string | null = null;
  enabled = true;

  constructor(private readonly api: () => BrowserNotificationApi | undefined = browserNotifications) {}

  async initialize(appId: string): Promise<void> {
    this.appId = appId;
  }

  async requestPermission(): Promise<boolean> {
    const api = this.api();
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    // older browsers answer through the callback and return nothing
    const answer = await new Promise<NotificationPermission>((resolve, reject) => {
      const promised = api.requestPermission(resolve);
      promised?.then(resolve, reject);
    });
    return answer === 'granted';
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    if (enabled) await this.requestPermission();
  }
}

/**
 * OneSignal's own SDK on the device shells (a Cordova plugin that Capacitor
 * runs). Its code is loaded on first use, and every call waits for the app id
 * to have been given.
 */
export class OneSignalPushNotifications implements PushNotifications {
  private ready: Promise<OneSignalPlugin> | null = null;
  private appId: string | null = null;

  constructor(
    private readonly load: () => Promise<OneSignalPlugin> = () =>
      import('onesignal-cordova-plugin').then((m) => m.default),
  ) {}

  initialize(appId: string): Promise<void> {
    if (this.ready === null || this.appId !== appId) {
      this.appId = appId;
      const loading = this.load().then((sdk) => {
        sdk.initialize(appId);
        return sdk;
      });
      // a failed load (or a bad id) may succeed on the next call
      loading.catch(() => {
        if (this.ready === loading) this.ready = null;
      });
      this.ready = loading;
    }
    return this.ready.then(() => undefined);
  }

  private sdk(): Promise<OneSignalPlugin> {
    return this.ready ?? Promise.reject(new Error('push: no app id given yet'));
  }

  async requestPermission(): Promise<boolean> {
    return (await this.sdk()).Notifications.requestPermission(false);
  }

  async setEnabled(enabled: boolean): Promise<void> {
    const subscription = (await this.sdk()).User.pushSubscription;
    if (enabled) subscription.optIn();
    else subscription.optOut();
  }
}

export const pushNotifications = facility<PushNotifications>(() =>
  Capacitor.isNativePlatform() ? new OneSignalPushNotifications() : new WebPushNotifications(),
);

/** Gives the push service the app's id (a build setting). */
export function initPush(): Promise<void> {
  return pushNotifications.get().initialize(config.oneSignalAppId);
}

/** The settings switch: push on or off, once the service has the app id. */
export async function setPushEnabled(enabled: boolean): Promise<void> {
  await initPush();
  await pushNotifications.get().setEnabled(enabled);
}
