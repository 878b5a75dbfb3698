import type { OneSignalPlugin } from 'onesignal-cordova-plugin';

// A stand-in for OneSignal's native SDK behind `onesignal-cordova-plugin`
// (Android OneSignalPush.java `init`, OneSignalController.java
// `requestPermission` / `optInPushSubscription`; iOS OneSignalPush.m): set up
// once per process whatever id comes later, no call before it, the prompt
// shown only while permission is not yet given, and the subscription's
// opt-in and opt-out answering nothing.

export class NativeOneSignal {
  readonly calls: string[] = [];
  appId: string | null = null;
  /** The system's notification permission. */
  permission = false;
  /** What the person answers when the system prompt shows. */
  answer = true;
  /** The device's push subscription, once opted in or out. */
  optedIn: boolean | null = null;
  prompts = 0;

  asPlugin(): OneSignalPlugin {
    const native = this;
    return {
      initialize(appId: string) {
        native.calls.push(`initialize ${appId}`);
        // "Already initialized the OneSignal Cordova SDK": a later id is ignored
        native.appId ??= appId;
      },
      Notifications: {
        async requestPermission(fallbackToSettings?: boolean) {
          native.ready();
          native.calls.push(`requestPermission ${fallbackToSettings}`);
          // already given: answered at once, with no prompt
          if (native.permission) return true;
          native.prompts++;
          native.permission = native.answer;
          return native.answer;
        },
      },
      User: {
        pushSubscription: {
          optIn() {
            native.ready();
            native.calls.push('optIn');
            native.optedIn = true;
          },
          optOut() {
            native.ready();
            native.calls.push('optOut');
            native.optedIn = false;
          },
        },
      },
    } as unknown as OneSignalPlugin;
  }

  private ready(): void {
    // the Android SDK throws when used before initWithContext
    if (this.appId === null) throw new Error("Must call 'initWithContext' before use");
  }
}
