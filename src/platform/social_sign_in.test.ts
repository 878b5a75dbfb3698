import { afterEach, describe, expect, it } from 'vitest';
import { standInPage, xUsersMe } from '../../devserver/src/routes/social_sign_in';
import { http } from './http';
import { FakeHttp, jsonReply } from './http_fake';
import * as lists from './random_name_lists';
import { makeRandomNames } from './random_names';
import { configuredProviders, RoutedSocialSignIn, SignInCancelled } from './social_sign_in';
import { FakeSocialSignIn } from './social_sign_in_fake';
import { type NativeSignInPlatform, NativeSocialLogin, xApiReplies } from './social_sign_in_native_fake';
import { initializeOptions, PluginSocialSignIn } from './social_sign_in_plugin';
import { askStandIn, STAND_IN_MESSAGE, type StandInWindow, StandInSocialSignIn } from './social_sign_in_stand_in';

/**
 * The origin of this address is the one an answer has to come from; `APP` is the origin of the
 * page that opens the window.
 */
const BASE = 'http://localhost:8787/social-sign-in/';
const APP = 'http://localhost:4173';
const X_API = 'http://localhost:8787/x-api/';

/** A window whose `open` gives a popup we control, and whose message events we send. */
function fakeWindow() {
  const listeners = new Set<(e: MessageEvent) => void>();
  const popup = { closed: false };
  const opened: string[] = [];
  const timers: Array<() => void> = [];
  const win = {
    location: { origin: APP },
    crypto: globalThis.crypto,
    open: (url: string) => {
      opened.push(url);
      return popup;
    },
    addEventListener: (_t: string, l: (e: MessageEvent) => void) => listeners.add(l),
    removeEventListener: (_t: string, l: (e: MessageEvent) => void) => listeners.delete(l),
    // Interval callbacks are only collected here and run when the test calls `tick`. The new
    // length that `push` returns serves as the timer id.
    setInterval: (fn: () => void) => timers.push(fn),
    clearInterval: () => undefined,
    // Runs the callback at once, within the call, so no test has to sit through a delay.
    setTimeout: (fn: () => void) => {
      fn();
      return 0;
    },
    clearTimeout: () => undefined,
  } as unknown as StandInWindow;
  // Reads back the state that the code under test put into the first address it opened, since a
  // valid answer must repeat it. Call it only after a window was opened; before that there is no
  // address to parse.
  const state = () => new URL(opened[0]).searchParams.get('state');
  return {
    win,
    popup,
    opened,
    tick: () => {
      for (const t of timers) t();
    },
    // The defaults are the origin and window of a genuine answer, so a test changes just the one
    // thing that should get a message ignored.
    post: (data: unknown, origin = 'http://localhost:8787', source: unknown = popup) => {
      // Walks a copy, because a listener may remove itself while it handles the message.
      for (const l of [...listeners]) l({ data, origin, source } as MessageEvent);
    },
    state,
    listening: () => listeners.size,
  };
}

describe('the stand-in page window', () => {
  it("opens the provider's page with a fresh state and this origin, and takes only its own answer", async () => {
    const w = fakeWindow();
    const reply = askStandIn(BASE, 'google', w.win);
    // Read without awaiting the reply: the window has to open within the call itself, since
    // browsers tend to block a popup that opens later than the click that asked for it.
    const url = new URL(w.opened[0]);
    expect(`${url.origin}${url.pathname}`).toBe('http://localhost:8787/social-sign-in/google');
    expect(url.searchParams.get('origin')).toBe(APP);
    // Two hex digits stand for one byte, so 36 digits are 18 bytes.
    expect(w.state()).toMatch(/^[0-9a-f]{36}$/);
    const good = { type: STAND_IN_MESSAGE, provider: 'google', state: w.state(), answer: { account: { id: '1' } } };
    // ignored: another origin, another window, another request, another provider
    w.post(good, 'http://evil.example');
    // The source is compared by identity, so another object is another window even when the origin
    // is right.
    w.post(good, 'http://localhost:8787', {});
    w.post({ ...good, state: 'otro' });
    w.post({ ...good, provider: 'facebook' });
    // Message data can be of any type; a bare string has to be passed over without an exception in
    // the listener.
    w.post('texto');
    w.post(good);
    expect(await reply).toEqual({ cancelled: false, answer: { account: { id: '1' } } });
    // The listener is gone once the reply is in, so later messages cannot reach a finished
    // request.
    expect(w.listening()).toBe(0);
  });

  it('a closed window or the page\'s "Cancelar" is a cancel; a blocked window fails', async () => {
    const closed = fakeWindow();
    const reply = askStandIn(BASE, 'twitter', closed.win);
    // A window that is closed sends no message. The code finds out from the `closed` flag when its
    // interval callback runs, which `tick` sets off.
    closed.popup.closed = true;
    closed.tick();
    expect(await reply).toEqual({ cancelled: true });

    const cancel = fakeWindow();
    const cancelled = askStandIn(BASE, 'apple', cancel.win);
    cancel.post({ type: STAND_IN_MESSAGE, provider: 'apple', state: cancel.state(), cancelled: true });
    expect(await cancelled).toEqual({ cancelled: true });

    // `window.open` returns null when the browser blocks the popup. That is reported as a failure,
    // because the person has not cancelled anything.
    const blocked = { ...fakeWindow().win, open: () => null } as unknown as StandInWindow;
    await expect(askStandIn(BASE, 'google', blocked)).rejects.toThrow('blocked');
  });
});

describe("the stand-in page's answers, read as each SDK gives them", () => {
  /** Answers with the page's own answer for a person (0 is the first), or a cancel. */
  const answering = (person: number | 'cancel') =>
    new StandInSocialSignIn(BASE, X_API, async (provider) => {
      if (person === 'cancel') return { cancelled: true };
      // Renders the dev server's own page and takes the answer from the JSON embedded in it, so
      // the page and the code that reads its answers cannot drift apart unnoticed.
      const html = standInPage(provider, 'abcdefghijklmnop0123', APP);
      // The `s` flag lets the JSON run over several lines, and the lazy group stops at the first
      // closing tag.
      const setup = JSON.parse(/<script id="answers" type="application\/json">(.*?)<\/script>/s.exec(html)?.[1] ?? '');
      return { cancelled: false, answer: setup.answers[person] };
    });

  it('Facebook: the log-in succeeds and the user data follows until log-out', async () => {
    const fb = answering(0);
    expect(await fb.facebookLogIn(['public_profile', 'email'])).toBe('success');
    expect(await fb.facebookUserData()).toEqual({
      name: 'Lucía Fernández',
      email: 'lucia.fernandez@correo.mx',
      id: '10160000000000001',
    });
    await fb.facebookLogOut();
    await expect(fb.facebookUserData()).rejects.toThrow();
    const cancelled = answering('cancel');
    expect(await cancelled.facebookLogIn([])).toBe('cancelled');
    // A cancelled log-in leaves no account behind, so asking for the user data is an error and not
    // an empty profile.
    await expect(cancelled.facebookUserData()).rejects.toThrow();
  });

  it('Google: an account with its tokens, or none on cancel', async () => {
    const account = await answering(1).googleSignIn(['email']);
    expect(account).toMatchObject({
      id: '108512345678901234567',
      email: 'carlos.ramirez@correo.mx',
      displayName: 'Carlos Ramírez',
    });
    expect((await account?.authentication())?.accessToken).toBeTruthy();
    expect(await answering('cancel').googleSignIn(['email'])).toBeNull();
  });

  it('X: a logged-in user with its id, the e-mail from the content server\'s X API ("" for none), and the cancel status', async () => {
    // Passes the request's token and requested fields to the dev server's handler, so the e-mail
    // comes back only if the code sends both correctly.
    const xApi = new FakeHttp((request) => {
      const { status, body } = xUsersMe(
        request.headers?.Authorization,
        new URL(request.url).searchParams.get('user.fields'),
      );
      return jsonReply(status, body);
    });
    http.install(xApi);
    try {
      expect(await answering(0).twitterLogIn()).toEqual({
        status: 'loggedIn',
        user: { id: '1450123456', email: 'valeria.ruiz@correo.mx', name: 'Valeria Ruiz' },
      });
      expect(xApi.requests[0].url).toBe(`${X_API}2/users/me?user.fields=confirmed_email`);
      // The second person has no confirmed e-mail. The log-in still counts as successful, with ""
      // in its place.
      expect(await answering(1).twitterLogIn()).toMatchObject({ status: 'loggedIn', user: { email: '' } });
      expect(await answering('cancel').twitterLogIn()).toEqual({ status: 'cancelledByUser' });
      const broken = new StandInSocialSignIn(BASE, X_API, async () => ({ cancelled: false, answer: 'roto' }));
      expect(await broken.twitterLogIn()).toMatchObject({ status: 'error' });
      // A well-formed answer is not enough: its token is unknown to the X API, and the 401 turns
      // the log-in into an error.
      const forged = new StandInSocialSignIn(BASE, X_API, async () => ({
        cancelled: false,
        answer: { status: 'loggedIn', accessToken: 'inventado', user: { id: 1, name: 'X' } },
      }));
      expect(await forged.twitterLogIn()).toEqual({ status: 'error', errorMessage: 'X users/me answered 401' });
    } finally {
      // Reset in `finally`, so a failed assertion does not leave this fake installed for the tests
      // that follow.
      http.reset();
    }
  });

  it('Apple: a credential with the identity token; a cancel throws as the SDK does', async () => {
    const credential = await answering(0).appleIdCredential(['email', 'fullName']);
    // A JSON Web Token has three parts separated by dots: header, payload and signature.
    expect(credential.identityToken?.split('.')).toHaveLength(3);
    expect(credential.givenName).toBe('Sofía');
    // A cancel takes a different form for each provider: null for Google, a status for Facebook
    // and X, and an exception for Apple. Callers have to handle each in its own way.
    await expect(answering('cancel').appleIdCredential(['email'])).rejects.toBeInstanceOf(SignInCancelled);
  });
});

/**
 * The base that tests spread and then add settings to. The X return address and API base are
 * filled in, but without a client id they do not make X a configured provider.
 */
const EMPTY = {
  standInBase: BASE,
  googleWebClientId: '',
  googleIosClientId: '',
  facebookAppId: '',
  facebookClientToken: '',
  appleClientId: '',
  appleRedirectUrl: '',
  xClientId: '',
  xRedirectUrl: 'lumo://',
  xApiBase: X_API,
};

describe('which sign-in a browser uses', () => {
  it("the providers' own flows where their settings are given, the stand-in page elsewhere", async () => {
    expect(configuredProviders(EMPTY)).toEqual(new Set());
    // An Apple client id without a return address does not count, so Google is the only provider
    // configured here.
    const configured = configuredProviders({ ...EMPTY, googleWebClientId: 'g.apps', appleClientId: 'com.sonivel.web' });
    expect(configured).toEqual(new Set(['google']));
    const standIn = new FakeSocialSignIn();
    const sdk = new FakeSocialSignIn();
    const web = new RoutedSocialSignIn(async (provider) => (configured.has(provider) ? sdk : standIn));
    await web.googleSignIn(['email']);
    await web.twitterLogIn();
    await web.prepare();
    // Each sign-in goes to one implementation, while `prepare` reaches both, since either may be
    // needed next.
    expect(sdk.calls).toEqual(['google sign-in email', 'prepare']);
    expect(standIn.calls).toEqual(['twitter log-in', 'prepare']);
  });

  it("the plugin is set up with only the providers it has settings for; X answers on the app's scheme", () => {
    expect(initializeOptions(EMPTY, 'web')).toEqual({});
    // In the browser the app id is enough for Facebook. `toEqual` treats an undefined property
    // like a missing one, so this passes whether or not the `clientToken` key is there.
    expect(initializeOptions({ ...EMPTY, xClientId: 'x-id', facebookAppId: '123' }, 'web')).toEqual({
      facebook: { appId: '123', clientToken: undefined },
      twitter: { clientId: 'x-id', redirectUrl: 'lumo://' },
    });
    // On iOS Apple is set up without any settings of its own.
    expect(initializeOptions(EMPTY, 'ios')).toHaveProperty('apple');
  });
});

describe("the plugin's native SDKs, against a stand-in that keeps their contract", () => {
  const VALERIA = { id: '1450123456', name: 'Valeria Ruiz', email: 'valeria.ruiz@correo.mx', username: 'vale' };
  const DANIEL = { id: '1450654321', name: 'Daniel Soto', email: null, username: 'dsoto' };
  const SETTINGS = {
    ...EMPTY,
    googleWebClientId: 'web.apps',
    googleIosClientId: 'ios.apps',
    facebookAppId: '123',
    facebookClientToken: 'fb-client-token',
    xClientId: 'x-id',
    xApiBase: X_API,
  };

  function device(platform: NativeSignInPlatform, settings = SETTINGS) {
    const native = new NativeSocialLogin(platform);
    const sdk = new PluginSocialSignIn(settings, platform, async () => native.asPlugin());
    const xApi = new FakeHttp(xApiReplies(X_API, native.xTokens));
    http.install(xApi);
    return { native, sdk, xApi };
  }
  afterEach(() => http.reset());

  it.each(['android', 'ios'] as const)(
    '%s: is set up once with settings its initialize accepts, however many sign-ins follow',
    async (platform) => {
      const { native, sdk } = device(platform);
      native.next.facebook = { id: '7', name: 'Ana', email: 'ana@correo.mx' };
      await sdk.prepare();
      await sdk.facebookLogIn(['email']);
      await sdk.facebookUserData();
      expect(native.calls.filter((c) => c.method === 'initialize')).toHaveLength(1);
      // Sorted, because the order of set-up does not matter. Apple is missing on Android, where it
      // needs a client id and a return address that these settings lack.
      expect([...native.initialized].sort()).toEqual(
        platform === 'ios' ? ['apple', 'facebook', 'google', 'twitter'] : ['facebook', 'google', 'twitter'],
      );
    },
  );

  // Each row gives a platform, a description, the settings and the providers expected. Google
  // depends on the platform's own client id: the iOS id alone is no use on Android, nor the web id
  // alone on iOS.
  it.each([
    ['android', 'no settings at all', EMPTY, []],
    [
      'android',
      'Facebook without its client token, Apple without a return address',
      { ...EMPTY, facebookAppId: '123', appleClientId: 'com.sonivel.web' },
      [],
    ],
    ['android', 'only an iOS Google client', { ...EMPTY, googleIosClientId: 'ios.apps' }, []],
    ['ios', 'no settings at all', EMPTY, ['apple']],
    ['ios', 'only a web Google client', { ...EMPTY, googleWebClientId: 'web.apps' }, ['apple']],
  ] as const)(
    '%s with %s: initialize is not refused, and sets up only the providers it can',
    async (platform, _case, settings, providers) => {
      const { native, sdk } = device(platform, { ...settings, xApiBase: X_API });
      await sdk.prepare();
      expect([...native.initialized]).toEqual(providers);
    },
  );

  it.each(['android', 'ios'] as const)(
    "%s: Facebook's user data is asked for with the fields the profile is read from",
    async (platform) => {
      const { native, sdk } = device(platform);
      native.next.facebook = { id: '10160000000000001', name: 'Lucía Fernández', email: 'lucia.fernandez@correo.mx' };
      expect(await sdk.facebookLogIn(['public_profile', 'email'])).toBe('success');
      expect(await sdk.facebookUserData()).toEqual({
        id: '10160000000000001',
        name: 'Lucía Fernández',
        email: 'lucia.fernandez@correo.mx',
      });
      // Facebook returns only the fields that are asked for, so dropping `email` from this list
      // would lose it from the profile.
      expect(native.calls.at(-1)?.options).toEqual({
        call: 'facebook#getProfile',
        options: { fields: ['id', 'name', 'email'] },
      });
      await sdk.facebookLogOut();
      await expect(sdk.facebookUserData()).rejects.toThrow('not logged in');
      native.next.facebook = 'cancel';
      expect(await sdk.facebookLogIn(['public_profile', 'email'])).toBe('cancelled');
      native.next.facebook = new Error('no network');
      // A Facebook failure comes back as a status and its message is dropped, unlike Google's,
      // which is thrown.
      expect(await sdk.facebookLogIn(['public_profile', 'email'])).toBe('failed');
    },
  );

  it.each(['android', 'ios'] as const)(
    "%s: X asks for the e-mail scope and takes confirmed_email from the X API with the log-in's token",
    async (platform) => {
      const { native, sdk, xApi } = device(platform);
      native.next.twitter = VALERIA;
      expect(await sdk.twitterLogIn()).toEqual({
        status: 'loggedIn',
        user: { id: '1450123456', email: 'valeria.ruiz@correo.mx', name: 'Valeria Ruiz' },
      });
      // A map keeps its keys in insertion order, so the first one is the token issued for this
      // log-in.
      const token = [...native.xTokens.keys()][0];
      // Without `users.email` the X API does not give out `confirmed_email`.
      expect(native.xTokens.get(token)?.scopes).toEqual(['tweet.read', 'users.read', 'users.email']);
      expect(xApi.requests).toEqual([
        {
          method: 'GET',
          url: `${X_API}2/users/me?user.fields=confirmed_email`,
          headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        },
      ]);

      // a person whose X account has no confirmed e-mail: "" (the flow then fails)
      native.next.twitter = DANIEL;
      expect(await sdk.twitterLogIn()).toEqual({
        status: 'loggedIn',
        user: { id: '1450654321', email: '', name: 'Daniel Soto' },
      });
      native.next.twitter = 'cancel';
      expect(await sdk.twitterLogIn()).toEqual({ status: 'cancelledByUser' });
      // the X API refusing the token is an error, not a person without e-mail
      native.next.twitter = VALERIA;
      // Replaces the replies from here on. The native log-in still succeeds, and only the profile
      // request after it is refused.
      xApi.respondWith(() => jsonReply(401, { title: 'Unauthorized' }));
      expect(await sdk.twitterLogIn()).toEqual({ status: 'error', errorMessage: 'X users/me answered 401' });
    },
  );

  it.each(['android', 'ios'] as const)(
    "%s: reads Google's and Apple's answers, and tells a cancel from a failure",
    async (platform) => {
      const { native, sdk } = device(platform, {
        ...SETTINGS,
        appleClientId: 'com.sonivel.web',
        appleRedirectUrl: 'https://sonivel.mx/apple',
      });
      native.next.google = { id: 'g1', name: 'Gabriel Soto', email: 'g@correo.mx' };
      const account = await sdk.googleSignIn(['email']);
      expect(account).toMatchObject({ id: 'g1', email: 'g@correo.mx', displayName: 'Gabriel Soto' });
      expect((await account?.authentication())?.accessToken).toMatch(/^google-token/);
      native.next.apple = { id: '001.abc', name: 'Sofía Herrera', email: 'sofia@privaterelay.appleid.com' };
      const credential = await sdk.appleIdCredential(['email', 'fullName']);
      expect(credential).toMatchObject({ givenName: 'Sofía', familyName: 'Herrera' });
      expect(credential.identityToken?.split('.')).toHaveLength(3);
      // The app's `fullName` scope becomes `name` for the plugin, while `email` goes through
      // unchanged.
      expect(native.calls.at(-1)?.options).toEqual({ provider: 'apple', options: { scopes: ['email', 'name'] } });

      native.next.google = 'cancel';
      expect(await sdk.googleSignIn(['email'])).toBeNull();
      native.next.apple = 'cancel';
      await expect(sdk.appleIdCredential(['email'])).rejects.toBeInstanceOf(SignInCancelled);
      native.next.google = new Error('no network');
      await expect(sdk.googleSignIn(['email'])).rejects.toThrow('no network');
      native.next.twitter = new Error('no network');
      // The same kind of failure that Google throws is returned by X as a status with the message
      // in it.
      expect(await sdk.twitterLogIn()).toEqual({ status: 'error', errorMessage: 'no network' });
    },
  );
});

describe('random user names', () => {
  // The lowest draws give "alejandro_aguilar", with the given name first; the higher ones put the
  // surname first, as in "vazquez-ximena". Between them the rows cover three separators:
  // underscore, hyphen and dot.
  it.each([
    [[0, 0, 0, 0.1], 'alejandro_aguilar'],
    [[0.999, 0.999, 0.999, 0.9], 'vazquez-ximena'],
    [[0.5, 0.5, 0.5, 0.7], 'martinez.julia'],
  ])('draws %j as %s: two names in random order, one separator, lower case', async (draws, name) => {
    // The numbers are served in order from a copy of the row, in place of a random source, and 0
    // follows once they run out. That makes each name repeatable.
    const queue = [...draws];
    expect(await makeRandomNames(lists, () => queue.shift() ?? 0).userName()).toBe(name);
  });
});
