/*
 * Runs the settings actions against in-memory fakes: reading the token and flag, switching
 * notifications and deleting the account. The fakes are installed before each test and reset after
 * it, so stored values and recorded calls do not carry over. Where the sequence matters, steps are
 * pushed into an order array and compared as a whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginPage } from '../../Authentication/pages';
import { config } from '../../config';
import { rootNavigator } from '../../navigation/navigator';
import { http } from '../../platform/http';
import { FakeHttp, jsonReply } from '../../platform/http_fake';
import { nativeRadioFacility } from '../../platform/native_radio';
import { FakeNativeRadio } from '../../platform/native_radio_fake';
import { pushNotifications } from '../../platform/push';
import { FakePushNotifications } from '../../platform/push_fake';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { snackBarFacility } from '../../platform/snackbar';
import { FakeSnackBar } from '../../platform/snackbar_fake';
import { socialSignIn } from '../../platform/social_sign_in';
import { FakeSocialSignIn } from '../../platform/social_sign_in_fake';
import { deleteAccountToLogIn, notificationsOn, readSettingsStart, switchNotifications } from './settings_state';

let store: MemorySecureStore;
let push: FakePushNotifications;

beforeEach(() => {
  store = new MemorySecureStore({ token: 'eyJ.a.b', user_id: '57' });
  secureStore.install(store);
  push = new FakePushNotifications();
  pushNotifications.install(push);
  socialSignIn.install(new FakeSocialSignIn());
  snackBarFacility.install(new FakeSnackBar());
  nativeRadioFacility.install(new FakeNativeRadio());
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // http is reset here although beforeEach does not install it: the deletion tests bring their own
  // fake server.
  for (const f of [secureStore, pushNotifications, socialSignIn, snackBarFacility, nativeRadioFacility, http])
    f.reset();
  vi.restoreAllMocks();
});

// Null means nothing was stored and gives on; an empty string is a stored value other than "true"
// and gives off.
it.each<[string | null, boolean]>([
  [null, true],
  ['true', true],
  ['tRuE', true],
  ['false', false],
  ['', false],
  ['1', false],
])('a stored notifications value %j shows the switch %s', (stored, on) => {
  expect(notificationsOn(stored)).toBe(on);
});

describe('readSettingsStart', () => {
  it('reads the token and the flag', async () => {
    store.entries.set('notifications', 'false');
    expect(await readSettingsStart()).toEqual({ token: 'eyJ.a.b', notifications: false });
  });

  it('an unreadable store leaves the defaults: no token and the switch on', async () => {
    // Makes both reads reject. Each is caught on its own and becomes null, which then turns into
    // "" for the token and on for the switch.
    store.failWith = new Error('locked');
    expect(await readSettingsStart()).toEqual({ token: '', notifications: true });
  });
});

describe('switchNotifications', () => {
  it('stores the flag before push is told', async () => {
    const order: string[] = [];
    // The real write is kept, bound to its store, so the replacement can finish it before noting
    // the step; "stored false" then means the value is really in.
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      await write(key, value);
      order.push(`stored ${value}`);
    };
    push.setEnabled = async (enabled) => void order.push(`push ${enabled}`);
    await switchNotifications(false);
    // The switch resolves without waiting for push, so the second entry may arrive later and has
    // to be waited for.
    await vi.waitFor(() => expect(order).toEqual(['stored false', 'push false']));
  });

  it('a flag that cannot be stored rejects and push is not told', async () => {
    store.failWith = new Error('locked');
    await expect(switchNotifications(true)).rejects.toThrow('locked');
    // A push call would run unawaited, so a short pause gives a stray one time to show before the
    // list is checked.
    await new Promise((r) => setTimeout(r, 5));
    expect(push.calls).toEqual([]);
  });
});

describe('deleteAccountToLogIn', () => {
  it('sends one deletion however often it is tapped, closes the dialog, then opens the log-in page', async () => {
    const order: string[] = [];
    // Holds the reply back until the test calls it, which keeps the first deletion open while the
    // second tap comes in.
    let answer: (_: unknown) => void = () => {};
    const net = new FakeHttp(
      () => new Promise((resolve) => (answer = () => resolve(jsonReply(200, { success: true, data: null })))),
    );
    http.install(net);
    vi.spyOn(rootNavigator, 'push').mockImplementation(
      async (page) => void order.push(page === loginPage ? 'log-in page' : 'other'),
    );
    const close = async () => void order.push('dialog closed');
    const first = deleteAccountToLogIn(close);
    // Returns at once: the first call set the deleting flag before its first await.
    const second = deleteAccountToLogIn(close);
    // The answer function is replaced only when the request reaches the fake. Calling it earlier
    // would run the empty one and leave the first deletion pending for good.
    await vi.waitFor(() => expect(net.requests).toHaveLength(1));
    answer(null);
    await Promise.all([first, second]);
    expect(net.requests.map((r) => r.url)).toEqual([`${config.contentApiBase}user/delete/ios?id=57`]);
    expect(order).toEqual(['dialog closed', 'log-in page']);
    // once it has finished, another tap asks again (the sign-out took the user id away)
    await vi.waitFor(() => expect(store.entries.has('user_id')).toBe(false));
    store.entries.set('user_id', '58');
    net.respondWith(() => jsonReply(500, {}));
    await deleteAccountToLogIn(close);
    // The second request shows that the flag was cleared when the first deletion ended.
    expect(net.requests).toHaveLength(2);
  });

  it.each([
    ['204', () => ({ status: 204, headers: {}, body: '' })],
    ['500', () => jsonReply(500, {})],
  ])('a deletion answered %s leaves the dialog and opens no page', async (_case, reply) => {
    http.install(new FakeHttp(reply as never));
    const order: string[] = [];
    vi.spyOn(rootNavigator, 'push').mockImplementation(async () => void order.push('page'));
    await deleteAccountToLogIn(async () => void order.push('dialog closed'));
    expect(order).toEqual([]);
    // The id still being stored shows that the session was not ended.
    expect(store.entries.get('user_id')).toBe('57');
  });
});
