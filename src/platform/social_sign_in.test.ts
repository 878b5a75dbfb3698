import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { describe, expect, it, vi } from 'vitest';
import { standInPage } from '../../devserver/src/routes/social_sign_in';
import * as lists from './random_name_lists';
import { makeRandomNames } from './random_names';
import { configuredProviders, FakeSocialSignIn, RoutedSocialSignIn, SignInCancelled } from './social_sign_in';
import { initializeOptions, PluginSocialSignIn } from './social_sign_in_plugin';
import { askStandIn, STAND_IN_MESSAGE, type StandInWindow, StandInSocialSignIn } from './social_sign_in_stand_in';

const BASE = 'http://localhost:8787/social-sign-in/';
const APP = 'http://localhost:4173';

/** A window whose `open` gives a popup we control, and whose message events we send. */
function fakeWindow() {
  // Kept in a set so that `listening` can tell whether the code under test removed its handler.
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
    // Interval callbacks are collected and run only by `tick`, so polling happens when the test
    // says. `push` returns the new length, which serves as the timer id.
    setInterval: (fn: () => void) => timers.push(fn),
    clearInterval: () => undefined,
    // Runs the callback at once, so any delay counts as already over.
    setTimeout: (fn: () => void) => {
      fn();
      return 0;
    },
    clearTimeout: () => undefined,
  } as unknown as StandInWindow;
  // Read from the opened address on demand, since the state does not exist until `askStandIn` has
  // called `open`.
  const state = () => new URL(opened[0]).searchParams.get('state');
  return {
    win,
    popup,
    opened,
    tick: () => {
      for (const t of timers) t();
    },
    // The defaults describe a genuine message, from the content server's origin and our own
    // pop-up; a test overrides just the part it wants wrong.
    post: (data: unknown, origin = 'http://localhost:8787', source: unknown = popup) => {
      // Loops over a copy, so a handler that removes itself while answering does not change the
      // round in progress.
      for (const l of [...listeners]) l({ data, origin, source } as MessageEvent);
    },
    state,
    listening: () => listeners.size,
  };
}

describe('the stand-in page window', () => {
  it('opens the provider\'s page with a fresh state and this origin, and takes only its own answer', async () => {
    const w = fakeWindow();
    const reply = askStandIn(BASE, 'google', w.win);
    const url = new URL(w.opened[0]);
    expect(`${url.origin}${url.pathname}`).toBe('http://localhost:8787/social-sign-in/google');
    expect(url.searchParams.get('origin')).toBe(APP);
    // 36 hexadecimal digits are 18 bytes written out in two digits each.
    expect(w.state()).toMatch(/^[0-9a-f]{36}$/);
    const good = { type: STAND_IN_MESSAGE, provider: 'google', state: w.state(), answer: { account: { id: '1' } } };
    // ignored: another origin, another window, another request, another provider
    w.post(good, 'http://evil.example');
    // The messages up to the plain string each differ from `good` in one respect; the string is
    // not even an object, and reading it must not throw.
    w.post(good, 'http://localhost:8787', {});
    w.post({ ...good, state: 'otro' });
    w.post({ ...good, provider: 'facebook' });
    w.post('texto');
    w.post(good);
    expect(await reply).toEqual({ cancelled: false, answer: { account: { id: '1' } } });
    // Once the answer is in, no handler may stay behind on the window.
    expect(w.listening()).toBe(0);
  });

  it('a closed window or the page\'s "Cancelar" is a cancel; a blocked window fails', async () => {
    const closed = fakeWindow();
    const reply = askStandIn(BASE, 'twitter', closed.win);
    // Closing a window sends no message, so the change is noticed only when the next interval
    // callback looks at `closed`.
    closed.popup.closed = true;
    closed.tick();
    expect(await reply).toEqual({ cancelled: true });

    const cancel = fakeWindow();
    const cancelled = askStandIn(BASE, 'apple', cancel.win);
    // A cancel from the page carries the same type, provider and state as an answer; only
    // `cancelled` takes the place of `answer`.
    cancel.post({ type: STAND_IN_MESSAGE, provider: 'apple', state: cancel.state(), cancelled: true });
    expect(await cancelled).toEqual({ cancelled: true });

    // Browsers return null from `open` when they block a pop-up. This has to reject, because the
    // person never had the chance to cancel.
    const blocked = { ...fakeWindow().win, open: () => null } as unknown as StandInWindow;
    await expect(askStandIn(BASE, 'google', blocked)).rejects.toThrow('blocked');
  });
});

describe('the stand-in page\'s answers, read as each SDK gives them', () => {
  /** Answers with the page's own answer for a person (0 is the first), or a cancel. */
  const answering = (person: number | 'cancel') =>
    new StandInSocialSignIn(BASE, async (provider) => {
      if (person === 'cancel') return { cancelled: true };
      // The answers come out of the page the dev server really renders, so a change in their shape
      // on either side fails here.
      const html = standInPage(provider, 'abcdefghijklmnop0123', APP);
      // The `s` flag lets the match run over line breaks. If the block is not found, `JSON.parse`
      // gets an empty text and throws, so the test cannot pass on missing data.
      const setup = JSON.parse(/<script id="answers" type="application\/json">(.*?)<\/script>/s.exec(html)?.[1] ?? '');
      return { cancelled: false, answer: setup.answers[person] };
    });

  it('Facebook: the log-in succeeds and the user data follows until log-out', async () => {
    const fb = answering(0);
    expect(await fb.facebookLogIn(['public_profile', 'email'])).toBe('success');
    expect(await fb.facebookUserData()).toEqual({ name: 'Lucía Fernández', email: 'lucia.fernandez@correo.mx', id: '10160000000000001' });
    await fb.facebookLogOut();
    // The user data lives only as long as the log-in; after log-out it rejects instead of giving
    // the last person.
    await expect(fb.facebookUserData()).rejects.toThrow();
    const cancelled = answering('cancel');
    expect(await cancelled.facebookLogIn([])).toBe('cancelled');
    await expect(cancelled.facebookUserData()).rejects.toThrow();
  });

  it('Google: an account with its tokens, or none on cancel', async () => {
    const account = await answering(1).googleSignIn(['email']);
    expect(account).toMatchObject({ id: '108512345678901234567', email: 'carlos.ramirez@correo.mx', displayName: 'Carlos Ramírez' });
    expect((await account?.authentication())?.accessToken).toBeTruthy();
    expect(await answering('cancel').googleSignIn(['email'])).toBeNull();
  });

  it('X: a logged-in user with its id, "" for no e-mail, and the cancel status', async () => {
    expect(await answering(0).twitterLogIn()).toEqual({ status: 'loggedIn', user: { id: '1450123456', email: 'valeria.ruiz@correo.mx', name: 'Valeria Ruiz' } });
    // The second person shares no e-mail; the result holds an empty text where a null might be
    // expected.
    expect(await answering(1).twitterLogIn()).toMatchObject({ status: 'loggedIn', user: { email: '' } });
    expect(await answering('cancel').twitterLogIn()).toEqual({ status: 'cancelledByUser' });
    // An answer of the wrong shape becomes an `error` status, because X's log-in reports trouble
    // in its result and does not reject.
    const broken = new StandInSocialSignIn(BASE, async () => ({ cancelled: false, answer: 'roto' }));
    expect(await broken.twitterLogIn()).toMatchObject({ status: 'error' });
  });

  it('Apple: a credential with the identity token; a cancel throws as the SDK does', async () => {
    const credential = await answering(0).appleIdCredential(['email', 'fullName']);
    // An identity token is a JWT: header, payload and signature joined by dots.
    expect(credential.identityToken?.split('.')).toHaveLength(3);
    expect(credential.givenName).toBe('Sofía');
    await expect(answering('cancel').appleIdCredential(['email'])).rejects.toBeInstanceOf(SignInCancelled);
  });
});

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
};

describe('which sign-in a browser uses', () => {
  it('the providers\' own flows where their settings are given, the stand-in page elsewhere', async () => {
    expect(configuredProviders(EMPTY)).toEqual(new Set());
    const configured = configuredProviders({ ...EMPTY, googleWebClientId: 'g.apps', appleClientId: 'com.sonivel.web' });
    expect(configured).toEqual(new Set(['google']));
    const standIn = new FakeSocialSignIn();
    const sdk = new FakeSocialSignIn();
    const web = new RoutedSocialSignIn(async (provider) => (configured.has(provider) ? sdk : standIn));
    await web.googleSignIn(['email']);
    await web.twitterLogIn();
    await web.prepare();
    expect(sdk.calls).toEqual(['google sign-in email', 'prepare']);
    expect(standIn.calls).toEqual(['twitter log-in', 'prepare']);
  });

  it('the plugin is set up with only the providers it has settings for; X answers on the app\'s scheme', () => {
    expect(initializeOptions(EMPTY, false)).toEqual({});
    expect(initializeOptions({ ...EMPTY, xClientId: 'x-id', facebookAppId: '123' }, false)).toEqual({
      facebook: { appId: '123', clientToken: undefined },
      twitter: { clientId: 'x-id', redirectUrl: 'lumo://' },
    });
    // On devices Apple is set up even without settings, whereas the other providers still need an
    // id.
    expect(initializeOptions(EMPTY, true)).toHaveProperty('apple');
  });
});

describe('the plugin\'s SDKs', () => {
  // The code is what marks a cancel; the message plays no part.
  const cancel = () => Object.assign(new Error('closed'), { code: 'USER_CANCELLED' });

  function plugin(login: (o: { provider: string }) => unknown) {
    const fake = {
      initialize: vi.fn(async () => undefined),
      login: vi.fn(async (o: { provider: string }) => login(o)),
      logout: vi.fn(async () => undefined),
      providerSpecificCall: vi.fn(async () => ({ profile: { id: '7', name: 'Ana', email: 'ana@correo.mx', picture: null } })),
    };
    // The third argument replaces the dynamic import, so the real plugin is never loaded. `true`
    // selects the device set-up.
    return { fake, sdk: new PluginSocialSignIn(EMPTY, true, async () => fake as unknown as SocialLoginPlugin) };
  }

  it('is loaded and set up once, however many sign-ins follow', async () => {
    const { fake, sdk } = plugin(() => ({ result: { accessToken: null, profile: {} } }));
    await sdk.prepare();
    await sdk.facebookLogIn(['email']);
    await sdk.facebookUserData();
    expect(fake.initialize).toHaveBeenCalledTimes(1);
  });

  it('reads each provider\'s answer, and tells a cancel from a failure', async () => {
    const google = { responseType: 'online', accessToken: { token: 'at' }, idToken: 'it', profile: { id: 'g1', email: 'g@correo.mx', name: 'Gabriel' } };
    const { sdk } = plugin(({ provider }) => {
      if (provider === 'google') return { result: google };
      if (provider === 'twitter') return { result: { profile: { id: '99', username: 'vale', name: null } } };
      if (provider === 'apple') return { result: { idToken: 'a.b.c', profile: { user: 's', email: null, givenName: 'S', familyName: 'H' } } };
      // Facebook is the provider left over, so its log-in below ends as a cancel.
      throw cancel();
    });
    const account = await sdk.googleSignIn(['email']);
    expect(account).toMatchObject({ id: 'g1', email: 'g@correo.mx', displayName: 'Gabriel' });
    expect(await account?.authentication()).toEqual({ accessToken: 'at', idToken: 'it' });
    // The answer has no `email` and a null `name`, so the e-mail becomes an empty text and the
    // user name `vale` stands in for the name.
    expect(await sdk.twitterLogIn()).toEqual({ status: 'loggedIn', user: { id: '99', email: '', name: 'vale' } });
    expect(await sdk.appleIdCredential(['email', 'fullName'])).toEqual({ identityToken: 'a.b.c', givenName: 'S', familyName: 'H' });
    expect(await sdk.facebookLogIn(['email'])).toBe('cancelled');
    // The profile comes from a separate plugin call, so it is answered here although the log-in
    // was cancelled.
    expect(await sdk.facebookUserData()).toEqual({ id: '7', name: 'Ana', email: 'ana@correo.mx', picture: null });

    const cancelling = plugin(() => {
      throw cancel();
    }).sdk;
    // One and the same rejection takes three forms: null for Google, a status for X and a
    // `SignInCancelled` for Apple.
    expect(await cancelling.googleSignIn(['email'])).toBeNull();
    expect(await cancelling.twitterLogIn()).toEqual({ status: 'cancelledByUser' });
    await expect(cancelling.appleIdCredential(['email'])).rejects.toBeInstanceOf(SignInCancelled);

    const failing = plugin(() => {
      throw new Error('no network');
    }).sdk;
    await expect(failing.googleSignIn(['email'])).rejects.toThrow('no network');
    expect(await failing.twitterLogIn()).toEqual({ status: 'error', errorMessage: 'no network' });
    // Facebook's result is a bare status, so the message is lost, while Google rejects with it and
    // X carries it in `errorMessage`.
    expect(await failing.facebookLogIn(['email'])).toBe('failed');
  });
});

describe('random user names', () => {
  it.each([
    [[0, 0, 0, 0.1], 'alejandro_aguilar'],
    [[0.999, 0.999, 0.999, 0.9], 'vazquez-ximena'],
    [[0.5, 0.5, 0.5, 0.7], 'martinez.julia'],
  ])('draws %j as %s: two names in random order, one separator, lower case', async (draws, name) => {
    // Works on a copy because `shift` empties the queue, and the row belongs to the test table. A
    // fifth draw would get 0.
    const queue = [...draws];
    expect(await makeRandomNames(lists, () => queue.shift() ?? 0).userName()).toBe(name);
  });
});
