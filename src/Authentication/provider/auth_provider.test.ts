/*
 * Exercises AuthProvider against in-memory fakes for the secure store, HTTP, native radio, snack
 * bar and social sign-in, which are installed into the app's facilities before each test and reset
 * after it. A test scripts the server's reply, calls a provider method, then checks what applies:
 * the request sent, the returned result, the statuses notified and the keys left in the store. The
 * sign-out tests also go through module-wide globals and, in one case, a running audio handler, so
 * those are put back by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import {
  globals,
  isPodcastPlaying,
  itemGlobalPlayer,
  metadataChannel,
  stateChannel,
  stateOfRadio,
} from '../../globals';
import { DateTimeValue } from '../../helpers/date_time';
import { Episode } from '../../Podcast/model/Episode';
import { Podcast } from '../../Podcast/model/Podcast';
import { http, type HttpRequest } from '../../platform/http';
import { FakeHttp, jsonReply } from '../../platform/http_fake';
import { nativeRadioFacility } from '../../platform/native_radio';
import { FakeNativeRadio } from '../../platform/native_radio_fake';
import { randomNames } from '../../platform/random_names';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { snackBarFacility } from '../../platform/snackbar';
import { FakeSnackBar } from '../../platform/snackbar_fake';
import { socialSignIn } from '../../platform/social_sign_in';
import { FakeSocialSignIn } from '../../platform/social_sign_in_fake';
import { RadioItem } from '../../screens/player/model/radio_item';
import type { AudioPlayerHandler } from '../../screens/player/service/audio_player_handler';
import { MetadataService } from '../../screens/player/service/metadata_service';
import { startTestHandler } from '../../screens/player/service/test_handler';
import { makeListAudioSources } from '../../screens/player/utils/makeListAudioResources';
import { Station } from '../../Station/model/Station';
import {
  AuthProvider,
  DELETE_FAILED,
  REQUEST_FAILED,
  SESSION_NOT_SAVED,
  SIGN_UP_REFUSED,
  Status,
} from './auth_provider';

const API = config.contentApiBase;
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

let store: MemorySecureStore;
let net: FakeHttp;
let radio: FakeNativeRadio;
let snack: FakeSnackBar;
let sdk: FakeSocialSignIn;
let auth: AuthProvider;
/** Every status the provider notified, in order. */
let notified: Status[];

const LOGIN_DATA = {
  token: 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6NTd9.firma',
  user_email: 'mariana.lopez@correo.mx',
  user_nicename: 'mariana-lopez',
  user_display_name: 'Mariana López',
  ID: 57,
  categories: ['3', '7'],
  register_from: 'original',
};

const ok = (data: unknown, message: string | null = null) => jsonReply(200, { success: true, message, data });
/**
 * The reason sits in data.error and the top-level message is null, so a test using this reply
 * shows which methods read the nested text.
 */
const refused = (status: number, error: string) =>
  jsonReply(status, { success: false, message: null, data: { error } });

function answer(handler: (req: HttpRequest) => ReturnType<typeof jsonReply> | Promise<ReturnType<typeof jsonReply>>) {
  net.respondWith(handler);
}

// The fakes go in before AuthProvider is constructed, and the listener is added last, so notified
// starts empty and holds only what the test itself causes. Until a test calls answer, the server
// replies 500.
beforeEach(() => {
  store = new MemorySecureStore();
  secureStore.install(store);
  net = new FakeHttp(() => jsonReply(500, {}));
  http.install(net);
  radio = new FakeNativeRadio();
  nativeRadioFacility.install(radio);
  snack = new FakeSnackBar();
  snackBarFacility.install(snack);
  sdk = new FakeSocialSignIn();
  socialSignIn.install(sdk);
  randomNames.install({ userName: async () => 'lopez.ana' });
  auth = new AuthProvider();
  notified = [];
  auth.addListener(() => notified.push(auth.status));
});

// The facilities and globals are shared between tests, so without this reset one test's fakes,
// audio handler or frozen clock would leak into the next.
afterEach(() => {
  for (const f of [secureStore, http, nativeRadioFacility, snackBarFacility, socialSignIn, randomNames]) f.reset();
  globals.audioHandler = undefined;
  globals.metadataSubscription = undefined;
  vi.restoreAllMocks();
});

/** A store whose writes wait until `release` is called. */
function holdWrites() {
  // Held writes wait on one gate. Once it opens, later writes pass straight through, so a single
  // release is enough for a session of several keys.
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const write = store.write.bind(store);
  store.write = async (key, value) => {
    await gate;
    return write(key, value);
  };
  return () => release();
}

/**
 * Tells whether a promise has settled without waiting for it. Both handlers set the flag, so a
 * rejection counts as settled, and the 20 empty awaits let pending microtasks run. No timer is
 * advanced, so work waiting on a timer or on a held gate reads as false.
 */
const settledYet = async (p: Promise<unknown>) => {
  let settled = false;
  p.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return settled;
};

describe('Status', () => {
  it('has every value in declaration order', () => {
    expect(Object.values(Status)).toEqual([
      'NotLoggedIn',
      'NotRegistered',
      'LoggedIn',
      'Registered',
      'FormSubmitting',
      'FormGgSubmitting',
      'FormFbSubmitting',
      'FormApSubmitting',
      'FormTwSubmitting',
      'Authenticating',
      'Registering',
      'LoggedOut',
    ]);
    expect(new AuthProvider().status).toBe(Status.NotLoggedIn);
  });
});

describe('e-mail log-in', () => {
  // The form encoding turns + into %2B, a space into + and & into %26; a raw + in the address
  // would be decoded as a space.
  it('posts the form to the token endpoint without app headers and stores the session', async () => {
    answer(() => ok(LOGIN_DATA, 'Credenciales válidas'));
    const result = await auth.logInWithEmailAndPassword('ana+radio@correo.mx', 'pa ss&word');
    expect(net.requests).toEqual([
      {
        method: 'POST',
        url: config.tokenEndpoint,
        headers: FORM,
        body: 'username=ana%2Bradio%40correo.mx&password=pa+ss%26word',
      },
    ]);
    expect(result.status).toBe(true);
    expect(result.message).toBe('Successful');
    expect(result.user?.id).toBe('57');
    expect(notified).toEqual([Status.Authenticating, Status.LoggedIn]);
    expect(Object.fromEntries(store.entries)).toMatchObject({
      token: LOGIN_DATA.token,
      user_id: '57',
      existsPrefs: 'true',
      prefs: '[3, 7]',
    });
    expect(store.entries.get('datetimeExpiredToken')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('reports success only once the session is in the store', async () => {
    answer(() => ok(LOGIN_DATA));
    const release = holdWrites();
    const login = auth.logInWithEmailAndPassword('mariana.lopez@correo.mx', 'Sonivel2024');
    // The status stays Authenticating and the promise stays open while the writes are held, so a
    // screen awaiting the result cannot move on before the token can be read back.
    expect(await settledYet(login)).toBe(false);
    expect(auth.status).toBe(Status.Authenticating);
    release();
    expect((await login).status).toBe(true);
    expect(store.entries.get('token')).toBe(LOGIN_DATA.token);
  });

  it('a session write that fails is a failed log-in, and leaves no half session behind', async () => {
    answer(() => ok(LOGIN_DATA));
    const write = store.write.bind(store);
    // Only the user_id write fails, so other keys may already be stored when the error comes. They
    // must be removed again, since a token without its user id would be half a session.
    store.write = async (key, value) => {
      if (key === 'user_id') throw new Error('keystore full');
      return write(key, value);
    };
    const result = await auth.logInWithEmailAndPassword('mariana.lopez@correo.mx', 'Sonivel2024');
    expect(result).toEqual({ status: false, message: SESSION_NOT_SAVED });
    expect(auth.status).toBe(Status.NotLoggedIn);
    for (const key of ['token', 'user_id', 'existsPrefs', 'prefs', 'datetimeExpiredToken'])
      expect(store.entries.has(key)).toBe(false);
  });

  it.each([
    [
      "a refusal with the server's message",
      jsonReply(403, { success: false, message: 'El correo o la contraseña no son correctos.', data: {} }),
      'El correo o la contraseña no son correctos.',
    ],
    ['a refusal without a message', jsonReply(403, { success: false, data: {} }), null],
    ['a 200 without a token', ok({ ...LOGIN_DATA, token: null }), REQUEST_FAILED],
    ['a 200 without a user id', ok({ ...LOGIN_DATA, ID: undefined }), REQUEST_FAILED],
    ['a body that is not JSON', { status: 502, headers: {}, body: '<html>Bad gateway</html>' }, REQUEST_FAILED],
  ])('%s fails, writes no session and leaves the in-progress status', async (_case, reply, message) => {
    answer(() => reply);
    const result = await auth.logInWithEmailAndPassword('mariana.lopez@correo.mx', 'x');
    // A refusal hands on the server's message, or null when it sent none, while a 200 or an error
    // page that cannot be read as a session gives REQUEST_FAILED. The return to NotLoggedIn is
    // notified, which lets a listening screen leave its busy state.
    expect(result).toEqual({ status: false, message });
    expect(notified).toEqual([Status.Authenticating, Status.NotLoggedIn]);
    expect(store.entries.size).toBe(0);
  });

  it('no connection fails with a Spanish message and the button back', async () => {
    answer(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await auth.logInWithEmailAndPassword('a@b.mx', 'secreta')).toEqual({
      status: false,
      message: REQUEST_FAILED,
    });
    expect(auth.status).toBe(Status.NotLoggedIn);
  });

  it('never writes the password to the debug output', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    answer(() => Promise.reject(new TypeError('Failed to fetch')));
    await auth.logInWithEmailAndPassword('a@b.mx', 'secreta-muy-larga');
    // The arguments of all debug calls are joined into one text, so the check does not depend on
    // which call or position holds the password. The request is made to fail because an error path
    // is a likely place to log one.
    expect(debug.mock.calls.flat().map(String).join(' ')).not.toContain('secreta-muy-larga');
  });
});

describe('sign-up and look-up', () => {
  it('posts the fields in order, with a random user name and the time, "original" when no provider', async () => {
    // The clock is frozen because the user name is the random name followed by the time:
    // 'lopez.ana' and 1733050800123 give lopez.ana1733050800123.
    vi.spyOn(Date, 'now').mockReturnValue(1733050800123);
    answer(() => ok({ ID: 60 }));
    // The surname comes before the first name in the arguments: 'Gómez' is sent as lastName, 'Ana
    // María' as firstName and the trailing 'Ruiz' as secondLastName.
    const result = await auth.signUp('ana@correo.mx', 'Gómez', 'Ana María', 'Secreta1', 'Ruiz');
    expect(result).toEqual({ status: true, message: 'Successful' });
    expect(net.requests[0]).toEqual({
      method: 'POST',
      url: `${API}user/register`,
      headers: FORM,
      body: 'username=lopez.ana1733050800123&password=Secreta1&email=ana%40correo.mx&firstName=Ana+Mar%C3%ADa&lastName=G%C3%B3mez&secondLastName=Ruiz&address=&from=original',
    });
    expect(notified).toEqual([Status.Registering, Status.Registered]);
  });

  it('sends the provider word as "from"; a refusal is "No se ha podido registrar"', async () => {
    answer(() => refused(400, 'Ya existe una cuenta con ese correo'));
    const result = await auth.signUp('ana@correo.mx', '', 'Ana', '1016', '', { thirdParty: 'facebook' });
    expect(new URLSearchParams(net.requests[0].body).get('from')).toBe('facebook');
    // The server's reason, here that the address already has an account, is not passed on; the
    // caller gets the fixed SIGN_UP_REFUSED.
    expect(result).toEqual({ status: false, message: SIGN_UP_REFUSED });
    expect(notified).toEqual([Status.Registering, Status.NotRegistered]);
  });

  it('a second attempt sends a new user name', async () => {
    // With the random part fixed, only the clock can tell the two names apart, which shows that
    // the name is built anew per attempt and not kept.
    const now = vi.spyOn(Date, 'now');
    answer(() => refused(400, 'no'));
    now.mockReturnValue(1000);
    await auth.signUp('a@b.mx', 'x', 'y', 'zzzzz', 'w');
    now.mockReturnValue(2000);
    await auth.signUp('a@b.mx', 'x', 'y', 'zzzzz', 'w');
    const names = net.requests.map((r) => new URLSearchParams(r.body).get('username'));
    expect(names).toEqual(['lopez.ana1000', 'lopez.ana2000']);
  });

  it('looks an e-mail up percent-encoded, without headers; 204 and "success" false give none', async () => {
    // The reply depends on the encoded address, so an unencoded + would fall through to the 204
    // and found would be null.
    answer((req) =>
      req.url.endsWith('ana%2Bradio%40correo.mx')
        ? ok({ ID: 9, register_from: 'google' })
        : { status: 204, headers: {}, body: '' },
    );
    const found = await auth.userExists('ana+radio@correo.mx');
    expect(found?.registerFrom).toBe('google');
    expect(net.requests[0]).toEqual({ method: 'GET', url: `${API}user/ana%2Bradio%40correo.mx` });
    expect(await auth.userExists('nadie@correo.mx')).toBeNull();
    answer(() => jsonReply(200, { success: false, data: null }));
    expect(await auth.userExists('ana+radio@correo.mx')).toBeNull();
    expect(notified).toEqual([]);
  });
});

describe('guest entry', () => {
  it('stores the guest marker, no user id and the empty preference list, and reports once stored', async () => {
    const release = holdWrites();
    const entry = auth.omitLogin();
    expect(await settledYet(entry)).toBe(false);
    release();
    expect(await entry).toEqual({ status: true, message: 'Successful' });
    // Guest entry fills the same keys as a log-in, with config.guestMarker as the token and '[]'
    // as the preference list.
    expect(Object.fromEntries(store.entries)).toMatchObject({
      token: config.guestMarker,
      user_id: '',
      existsPrefs: 'true',
      prefs: '[]',
    });
    expect(notified).toEqual([Status.Authenticating, Status.LoggedIn]);
  });

  it('a failed write is a failed guest entry', async () => {
    store.failWith = new Error('locked');
    expect(await auth.omitLogin()).toEqual({ status: false, message: SESSION_NOT_SAVED });
    expect(notified).toEqual([Status.Authenticating, Status.NotLoggedIn]);
  });
});

describe('password reset', () => {
  it("posts to the e-mail's reset path and hands back the message and link", async () => {
    answer(() => ok({ message: 'Te enviamos las instrucciones.', reset_link: 'https://sonivel.mx/r?k=1' }));
    const result = await auth.changePassword('ana+radio@correo.mx');
    expect(net.requests).toEqual([{ method: 'POST', url: `${API}user/reset/ana%2Bradio%40correo.mx?app=true` }]);
    expect(result).toEqual({
      status: true,
      message: 'Te enviamos las instrucciones.',
      resetLink: 'https://sonivel.mx/r?k=1',
    });
    // NotLoggedIn also follows a successful request, because asking for the instructions opens no
    // session; only the result tells success from failure.
    expect(notified).toEqual([Status.FormSubmitting, Status.NotLoggedIn]);
  });

  it.each([
    ['a refusal', refused(404, 'No existe una cuenta con ese correo'), 'No existe una cuenta con ese correo'],
    ['a 200 whose data is not the reply', ok({ message: 'x' }), REQUEST_FAILED],
    ['no connection', null, REQUEST_FAILED],
  ])('%s ends at NotLoggedIn with its message', async (_case, reply, message) => {
    // The null row has no reply, so the handler rejects instead. The other two rows differ in
    // where the text comes from: the refusal's data.error is passed on, whereas a 200 lacking
    // reset_link gives REQUEST_FAILED.
    answer(() => reply ?? Promise.reject(new TypeError('offline')));
    expect(await auth.changePassword('ana@correo.mx')).toEqual({ status: false, message });
    expect(notified).toEqual([Status.FormSubmitting, Status.NotLoggedIn]);
  });
});

describe('preference update', () => {
  // The update takes the user id from the store, which is how 57 gets into the request path.
  beforeEach(() => store.entries.set('user_id', '57'));

  // Ids may be numbers or texts and keep their order: [3, '7', 10] is sent as 3,7,10 and stored as
  // '[3, 7, 10]'.
  it.each([
    [['7'], 'categories=7'],
    [[3, '7', 10], 'categories=3,7,10'],
  ])('sends %j as %s, stores the options and ends LoggedIn without a notification', async (ids, query) => {
    answer(() => ok({ options: ids.map(String), register: true }));
    expect(await auth.updateFavorites(ids)).toEqual({ status: true, message: 'Successfull' });
    expect(net.requests[0]).toEqual({ method: 'PUT', url: `${API}user/57/options/update?${query}` });
    expect(auth.status).toBe(Status.LoggedIn);
    // A successful update sets LoggedIn without telling listeners, so the last status they heard
    // is FormSubmitting; a screen has to act on the returned result.
    expect(notified).toEqual([Status.FormSubmitting]);
    // Polled, because the stored list need not be written by the time updateFavorites resolves.
    await vi.waitFor(() => expect(store.entries.get('prefs')).toBe(`[${ids.join(', ')}]`));
  });

  it.each([
    ['a refusal', () => refused(400, 'Elige al menos una categoría'), 'Elige al menos una categoría'],
    ['no connection', () => Promise.reject(new TypeError('offline')), REQUEST_FAILED],
  ])(
    '%s gives its message and leaves FormSubmitting, notified, so the button comes back',
    async (_case, reply, message) => {
      answer(reply);
      expect(await auth.updateFavorites(['3'])).toEqual({ status: false, message });
      // Unlike a success, a failure notifies LoggedIn. The user still has a session, so the status
      // goes back to that and not to NotLoggedIn.
      expect(notified).toEqual([Status.FormSubmitting, Status.LoggedIn]);
      expect(store.entries.has('prefs')).toBe(false);
    },
  );
});

describe('sign-out and account deletion', () => {
  // Keys a sign-out must leave alone. The tests compare the whole store with this object, so a
  // session key left behind fails them just as a lost key from here does.
  const KEPT = {
    user_login: 'mariana.lopez@correo.mx',
    notifications: 'true',
    stations: '[{"ID":101}]',
    shows: '[]',
    podcasts: '[{"ID":7}]',
    episodes: '[{"episode_id":"5678"}]',
    lastMediaPlaying: 'radio',
    idMediaPlayer: 'Sonivel FM|101',
  };
  const SESSION = {
    token: 'tok',
    user_id: '57',
    existsPrefs: 'true',
    prefs: '[3, 7]',
    datetimeExpiredToken: '2026-12-01 10:00:00',
  };

  beforeEach(() => {
    for (const [k, v] of Object.entries({ ...SESSION, ...KEPT })) store.entries.set(k, v);
  });

  it('deletes the session keys in order, keeps the rest, stops all audio and waits for the pause', async () => {
    const stop = vi.fn(async () => undefined);
    globals.audioHandler = { stop, updateQueue: vi.fn(async () => undefined) } as unknown as AudioPlayerHandler;
    const cancel = vi.fn();
    globals.metadataSubscription = { cancel, pause: vi.fn(), resume: vi.fn(), isPaused: false } as never;
    await auth.signOut();
    expect(store.calls).toEqual([
      'delete token',
      'delete existsPrefs',
      'delete user_id',
      'delete prefs',
      'delete datetimeExpiredToken',
    ]);
    expect(Object.fromEntries(store.entries)).toEqual(KEPT);
    expect(auth.status).toBe(Status.LoggedOut);
    expect(notified).toEqual([]);
    expect(stop).toHaveBeenCalled();
    expect(cancel).toHaveBeenCalled();
    expect(radio.invocations).toEqual([{ method: 'pause' }]);
    expect(sdk.calls).toEqual(['google sign-out', 'facebook log-out']);
  });

  it('leaves no player for the next account: nothing plays, the queue is empty, no mini player shows, the radio record is empty', async () => {
    // This case runs a working handler and player instead of bare mocks, so it sees the state that
    // sign-out leaves, not just the calls made.
    const running = await startTestHandler();
    globals.audioHandler = running.handler;
    try {
      const episode = new Episode({
        episodeId: '5678',
        title: 'Uno',
        duration: 60_000,
        playbackUrl: 'http://audio/5678_96.mp3',
        publishedAt: DateTimeValue.local(2024, 1, 2, 3, 4, 5),
      });
      const podcast = new Podcast(
        7,
        'voces',
        'Voces',
        '',
        DateTimeValue.local(2024, 1, 2, 3, 4, 5),
        'http://img/p.png',
        'spreaker_podcast',
        'true',
      );
      await running.handler.updateQueue(makeListAudioSources([episode], podcast, false));
      await running.handler.addQueueItems([]);
      await running.handler.play();
      // From here the globals are set as if a podcast and live radio had both been in use, giving
      // each reset something to undo.
      isPodcastPlaying.value = true;
      globals.podcast = podcast;
      globals.isOffline = true;
      const metadata = new MetadataService();
      globals.stateSubscription = stateChannel.listen(metadata.streamStateFromNative);
      globals.metadataSubscription = metadataChannel.listen(metadata.streamMetadataFromNative);
      radio.sendState('Playing');
      globals.station = new Station({
        id: 101,
        title: 'Sonivel FM',
        frequency: '98.5',
        idTriton: 'SONIVEL_FM',
        imageDefault: 'http://img/st.png',
        taxonomies: [],
      });
      globals.currentStationFrecuencyId = 'SONIVEL_FM';
      itemGlobalPlayer.value = new RadioItem(
        '',
        '',
        'Sonivel FM',
        '',
        'http://img/st.png',
        '101',
        'http://img/st.png',
        '',
      );

      await auth.signOut();
      // the live player's own answer to the pause reaches no one
      radio.sendState('Stopped');

      expect(isPodcastPlaying.value).toBe(false);
      // Still 'ended' after the Stopped event above, which shows that the state subscription no
      // longer delivers.
      expect(stateOfRadio.value).toBe('ended');
      // The player item and the queue are polled because they may be cleared after signOut has
      // resolved; the two values above must be right at once.
      await vi.waitFor(() => expect(itemGlobalPlayer.value).toEqual(RadioItem.empty()));
      await vi.waitFor(() => expect(running.handler.queue.value).toEqual([]));
      expect(running.player.playing).toBe(false);
      expect(running.handler.playbackState.value.playing).toBe(false);
      expect([
        globals.station.id,
        globals.podcast.isBlank,
        globals.currentStationFrecuencyId,
        globals.isOffline,
      ]).toEqual([0, true, '', false]);
      expect(Object.fromEntries(store.entries)).toEqual(KEPT);
    } finally {
      // Runs even when an expectation fails. The state subscription is not among the globals that
      // afterEach clears, so leaving it set here would carry it into later tests.
      running.stop();
      globals.audioHandler = undefined;
      globals.stateSubscription = undefined;
      globals.metadataSubscription = undefined;
    }
  });

  it('before any live radio there is nothing to cancel and "pause" still goes out', async () => {
    await auth.signOut();
    expect(radio.invocations).toEqual([{ method: 'pause' }]);
  });

  it('an accepted deletion (200) signs out and says the session ended', async () => {
    answer(() => ok(null, 'Cuenta eliminada'));
    await expect(auth.deleteAccount()).resolves.toBe(true);
    // The id comes from the stored session, so the request has to be built before sign-out deletes
    // user_id.
    expect(net.requests[0]).toEqual({ method: 'POST', url: `${API}user/delete/ios?id=57` });
    await vi.waitFor(() => expect(store.entries.has('token')).toBe(false));
    expect(snack.messages).toEqual([]);
  });

  // None of these answers counts as a deletion, not even 204, which keeps the session without a
  // snack bar message; the other three show DELETE_FAILED.
  it.each([
    ['204', () => ({ status: 204, headers: {}, body: '' }), []],
    ['404', () => refused(404, 'No se encontró el usuario'), [DELETE_FAILED]],
    ['500', () => jsonReply(500, {}), [DELETE_FAILED]],
    ['no reply', () => Promise.reject(new TypeError('offline')), [DELETE_FAILED]],
  ])('a deletion answered %s keeps the session and says so', async (_case, reply, messages) => {
    answer(reply as never);
    await expect(auth.deleteAccount()).resolves.toBe(false);
    expect(snack.messages).toEqual(messages);
    expect(store.entries.get('token')).toBe('tok');
    // An empty list means that no pause was sent, so a failed deletion does not interrupt the live
    // radio.
    expect(radio.invocations).toEqual([]);
  });
});
