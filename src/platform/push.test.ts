import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import {
  type BrowserNotificationApi,
  initPush,
  OneSignalPushNotifications,
  pushNotifications,
  setPushEnabled,
  WebPushNotifications,
} from './push';
import { FakePushNotifications } from './push_fake';
import { NativeOneSignal } from './push_native_fake';

afterEach(() => pushNotifications.reset());

/** The browser's Notification API, answering the prompt with `answer`. */
function browserApi(permission: NotificationPermission, answer: NotificationPermission, callbackOnly = false) {
  // The methods refer to `api` itself, so an answer changes the `permission` that later reads see:
  // once granted or denied, another request does not prompt again.
  const api = {
    permission,
    prompts: 0,
    requestPermission(callback?: (p: NotificationPermission) => void) {
      api.prompts++;
      api.permission = answer;
      if (callbackOnly) {
        // The callback runs after `undefined` has been returned, so there is no promise to follow
        // and the callback alone settles the request.
        queueMicrotask(() => callback?.(answer));
        return undefined;
      }
      return Promise.resolve(answer);
    },
  };
  return api satisfies BrowserNotificationApi;
}

describe('WebPushNotifications', () => {
  // The columns are the case name, the permission before, the prompt's answer, the expected result
  // and the expected number of prompts. In the last row the prompt would have granted, so false
  // shows that the earlier refusal was used without asking.
  it.each<[string, NotificationPermission, NotificationPermission, boolean, number]>([
    ['not asked yet, granted', 'default', 'granted', true, 1],
    ['not asked yet, refused', 'default', 'denied', false, 1],
    ['not asked yet, dismissed', 'default', 'default', false, 1],
    ['granted before: no prompt', 'granted', 'granted', true, 0],
    ['refused before: no prompt', 'denied', 'granted', false, 0],
  ])('the permission prompt: %s', async (_name, before, answer, accepted, prompts) => {
    const api = browserApi(before, answer);
    expect(await new WebPushNotifications(() => api).requestPermission()).toBe(accepted);
    expect(api.prompts).toBe(prompts);
  });

  it('a browser that answers only through the callback is understood', async () => {
    const api = browserApi('default', 'granted', true);
    expect(await new WebPushNotifications(() => api).requestPermission()).toBe(true);
  });

  it('a browser without notifications answers no, without failing', async () => {
    const push = new WebPushNotifications(() => undefined);
    await push.initialize('app-id');
    expect(await push.requestPermission()).toBe(false);
    await push.setEnabled(true);
    // `enabled` keeps the switch's value, not the permission: the request inside
    // `setEnabled(true)` answered false, yet it stays true.
    expect(push.enabled).toBe(true);
  });

  it('push turned on asks for a permission never asked; turned off asks nothing', async () => {
    const api = browserApi('default', 'granted');
    const push = new WebPushNotifications(() => api);
    // Turning push off comes first, while the permission is still "default", so a prompt at this
    // step would show up in the count.
    await push.setEnabled(false);
    expect([push.enabled, api.prompts]).toEqual([false, 0]);
    await push.setEnabled(true);
    expect([push.enabled, api.prompts]).toEqual([true, 1]);
  });
});

/** OneSignal's native SDK, stood in for as its native code behaves. */
function oneSignal(accepts = true) {
  const native = new NativeOneSignal();
  native.answer = accepts;
  // `calls` is the fake's own array, not a copy, so calls made after destructuring still appear in
  // it.
  return { native, sdk: native.asPlugin(), calls: native.calls };
}

describe('OneSignalPushNotifications', () => {
  it('gives the app id once, then prompts without sending the listener to the settings', async () => {
    const { sdk, calls } = oneSignal(true);
    let loads = 0;
    const push = new OneSignalPushNotifications(async () => {
      loads++;
      return sdk;
    });
    // Neither call is awaited, so the second arrives while the first load is pending. The pending
    // promise is stored at once and shared for the same id, which gives one load and one
    // `initialize`; the permission request waits on that promise too, so it comes after.
    void push.initialize('0b7a2c4e-1111-4222-8333-944445555666');
    void push.initialize('0b7a2c4e-1111-4222-8333-944445555666');
    expect(await push.requestPermission()).toBe(true);
    // The "false" is the argument that tells the SDK not to fall back to the settings.
    expect(calls).toEqual(['initialize 0b7a2c4e-1111-4222-8333-944445555666', 'requestPermission false']);
    expect(loads).toBe(1);
  });

  it('the switch opts in and out of push', async () => {
    const { native, sdk, calls } = oneSignal();
    const push = new OneSignalPushNotifications(async () => sdk);
    await push.initialize('id');
    await push.setEnabled(false);
    expect(native.optedIn).toBe(false);
    await push.setEnabled(true);
    expect(calls).toEqual(['initialize id', 'optOut', 'optIn']);
    expect(native.optedIn).toBe(true);
  });

  it('a permission already given is answered true without a prompt; one refused stays refused', async () => {
    const given = oneSignal(true);
    // Set directly on the fake, so its request returns before the prompt counter goes up.
    given.native.permission = true;
    const push = new OneSignalPushNotifications(async () => given.sdk);
    await push.initialize('id');
    expect(await push.requestPermission()).toBe(true);
    expect(given.native.prompts).toBe(0);

    const refused = oneSignal(false);
    const other = new OneSignalPushNotifications(async () => refused.sdk);
    await other.initialize('id');
    expect(await other.requestPermission()).toBe(false);
    expect(refused.native.permission).toBe(false);
  });

  it('asking before the app id is given fails instead of reaching an uninitialised SDK', async () => {
    const { sdk, calls } = oneSignal();
    const push = new OneSignalPushNotifications(async () => sdk);
    // The message matters: the fake also throws when used too early, but with other words and
    // before recording anything, so an empty `calls` alone would not show that the wrapper stopped
    // the call.
    await expect(push.requestPermission()).rejects.toThrow(/app id/);
    await expect(push.setEnabled(true)).rejects.toThrow(/app id/);
    expect(calls).toEqual([]);
  });

  it('an SDK that fails to load is loaded again on the next call', async () => {
    const { sdk, calls } = oneSignal();
    let first = true;
    const push = new OneSignalPushNotifications(async () => {
      if (first) {
        first = false;
        throw new Error('plugin code not loaded');
      }
      return sdk;
    });
    // The failure clears the stored promise before the caller sees the rejection. Without that,
    // the second call with the same id would get the same rejection back instead of loading again.
    await expect(push.initialize('id')).rejects.toThrow('plugin code not loaded');
    await push.initialize('id');
    expect(await push.requestPermission()).toBe(true);
    expect(calls).toEqual(['initialize id', 'requestPermission false']);
  });
});

describe("the app's push helpers", () => {
  it("initPush gives the build setting's app id; setPushEnabled gives it before switching", async () => {
    const fake = new FakePushNotifications();
    // Must come before the helpers run, since they fetch the implementation from
    // `pushNotifications` on each call.
    pushNotifications.install(fake);
    await initPush();
    await setPushEnabled(false);
    // The first entry comes from `initPush`, the second from `setPushEnabled`, which calls
    // `initPush` itself. The fake records repeats that the OneSignal class would fold into one.
    expect(fake.calls).toEqual([
      `initialize ${config.oneSignalAppId}`,
      `initialize ${config.oneSignalAppId}`,
      'setEnabled false',
    ]);
    expect(fake.enabled).toBe(false);
  });

  it('the fake answers the prompt either way, or fails', async () => {
    const fake = new FakePushNotifications();
    fake.answer = false;
    expect(await fake.requestPermission()).toBe(false);
    fake.answer = true;
    expect(await fake.requestPermission()).toBe(true);
    // `failWith` is checked before `answer`, so the request rejects although `answer` is still
    // true.
    fake.failWith = new Error('sin servicio');
    await expect(fake.requestPermission()).rejects.toThrow('sin servicio');
  });
});
