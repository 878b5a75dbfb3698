/*
 * Runs the real route tree on top of platform fakes and follows a user from the log-in page into
 * the shell, the preference choice, the guest session and the password reset. Each test sets the
 * device, the stored entries and the server's replies, then opens the app through `openLogin` and
 * acts on what is on screen. Pages can lie on top of one another, so the field helpers search
 * inside `scope`, which a test moves to the page in front. Results are read from the document and
 * from what the fakes recorded.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { analyticsFacility } from '../../platform/analytics';
import { FakeAnalytics } from '../../platform/analytics_fake';
import { appLifecycle } from '../../platform/app_lifecycle';
import { FakeAppLifecycle } from '../../platform/app_lifecycle_fake';
import { bannerAds } from '../../platform/banner_ads';
import { FakeBannerAds } from '../../platform/banner_ads_fake';
import { connectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity_fake';
import { deviceIdentity } from '../../platform/device';
import { fakeIdentity } from '../../platform/device_fake';
import { deviceInfo } from '../../platform/device_info';
import { FakeDeviceInfo } from '../../platform/device_info_fake';
import { http, type HttpRequest } from '../../platform/http';
import { FakeHttp, jsonReply } from '../../platform/http_fake';
import { nativeRadioFacility } from '../../platform/native_radio';
import { FakeNativeRadio } from '../../platform/native_radio_fake';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { snackBarFacility } from '../../platform/snackbar';
import { FakeSnackBar } from '../../platform/snackbar_fake';
import { socialSignIn } from '../../platform/social_sign_in';
import { FakeSocialSignIn } from '../../platform/social_sign_in_fake';
import { systemUi } from '../../platform/system_ui';
import { RecordingSystemUi } from '../../platform/system_ui_fake';
import { Routes } from '../../routes';
// biome-ignore lint/style/noRestrictedImports: the test drives the settings screen's sign-out onto this page
import { signOutToLogIn } from '../../User/ui/settings_state';

// Ionic's overlays do not run in jsdom: the reply dialog is seen in Chromium
const dialogs = vi.hoisted(() => [] as string[]);
// Vitest moves this call above the imports, so the array has to come from `vi.hoisted` to exist by
// then. The mock keeps the message in place of opening a dialog.
vi.mock('./reset_dialog', () => ({ showResetDialog: async (message: string) => void dialogs.push(message) }));

// the screens' modules are big: loaded once ahead, and the shell waited for
// with room to spare on a busy machine
beforeAll(() =>
  Promise.all([
    import('./login_page'),
    import('./change_password_page'),
    import('./confirm_page'),
    import('../../screens/Tabs/home_widget'),
    import('../../screens/Tabs/tab_home'),
  ]),
);
/**
 * Passed to the queries that wait for a whole screen; the default wait of Testing Library is one
 * second.
 */
const SHELL_WAIT = { timeout: 10_000 };
// a whole road through the app's screens: more than a unit test's few seconds on a loaded machine
vi.setConfig({ testTimeout: 20_000 });

let store: MemorySecureStore;
let net: FakeHttp;
let snack: FakeSnackBar;
let sdk: FakeSocialSignIn;
let lifecycle: FakeAppLifecycle;

/**
 * The account data in a successful token reply; the social test overrides the ID.
 */
const LOGIN = { token: 'eyJ.a.b', ID: 57, user_email: 'mariana.lopez@correo.mx', categories: ['3'] };

beforeEach(() => {
  // The text "empty" stands for no remembered e-mail, and the page shows it as a blank field.
  store = new MemorySecureStore({ user_login: 'empty' });
  secureStore.install(store);
  // Until a test sets its own replies, each request fails with 500, so a forgotten reply can't
  // pass for a success.
  net = new FakeHttp(() => jsonReply(500, {}));
  http.install(net);
  snack = new FakeSnackBar();
  snackBarFacility.install(snack);
  sdk = new FakeSocialSignIn();
  socialSignIn.install(sdk);
  lifecycle = new FakeAppLifecycle();
  appLifecycle.install(lifecycle);
  connectivity.install(new FakeConnectivity('wifi'));
  nativeRadioFacility.install(new FakeNativeRadio());
  analyticsFacility.install(new FakeAnalytics());
  bannerAds.install(new FakeBannerAds());
  // Android on a Samsung is the starting point; tests about iOS or another maker install their own
  // fake before opening the page.
  deviceIdentity.install(fakeIdentity('android'));
  deviceInfo.install(new FakeDeviceInfo('samsung'));
  // The document's address outlives a test, so it is set back to the root before the routes are
  // rendered. Replacing it adds no history entry.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  // The list also holds `systemUi`, which just one test installs, so that test needs no clean-up
  // of its own.
  for (const f of [
    secureStore,
    http,
    snackBarFacility,
    socialSignIn,
    appLifecycle,
    connectivity,
    nativeRadioFacility,
    analyticsFacility,
    bannerAds,
    deviceIdentity,
    deviceInfo,
    systemUi,
  ])
    f.reset();
});

/** The fields of the page on top (a pushed page covers the log-in page, which stays). */
let scope: () => HTMLElement = () => document.body;
/**
 * `scope` is called at each search, not once, so the helper follows a test that moves to another
 * page.
 */
const field = (label: string) => within(scope()).findByLabelText(label) as Promise<HTMLInputElement>;
const type = async (label: string, value: string) => fireEvent.input(await field(label), { target: { value } });
/**
 * Searches the whole document and needs exactly one match. Where a label occurs twice, the tests
 * use a scoped or narrower query instead.
 */
const tap = async (text: string) => fireEvent.click(await screen.findByText(text));
/** The account requests sent (a shell left from an earlier test may still ask for its content). */
const accountRequests = () =>
  net.requests.filter((r) => r.url === config.tokenEndpoint || r.url.startsWith(`${config.contentApiBase}user/`));
/**
 * Elements without text are skipped, which lets a test compare the full list of visible messages.
 */
const errorTexts = () => [...document.querySelectorAll('.error-text')].map((e) => e.textContent).filter((t) => t);

async function openLogin() {
  // A previous test may have left `scope` pointing at a page that is no longer there.
  scope = () => document.body;
  render(<Routes />);
  await screen.findByTestId('login-page', undefined, SHELL_WAIT);
  // The page's frame and its button are awaited separately, since the frame alone doesn't show
  // that the form can be used.
  await screen.findByText('INICIAR SESIÓN', undefined, SHELL_WAIT);
}

describe('the log-in page per platform', () => {
  // Three spellings of the same maker must give the same result, so the comparison has to ignore
  // case.
  it.each(['HUAWEI', 'huawei', 'Huawei'])(
    'an Android phone made by %s has no Google button; Facebook and X remain',
    async (maker) => {
      deviceInfo.install(new FakeDeviceInfo(maker));
      await openLogin();
      await screen.findByText('Iniciar sesión con Facebook');
      // The absence is awaited rather than checked at once, so the button may still be there for a
      // moment until the maker is known.
      await waitFor(() => expect(screen.queryByText('Iniciar sesión con Google')).toBeNull());
      expect(screen.getByText('Iniciar sesión con X')).toBeTruthy();
    },
  );

  it('Android shows Google, Facebook and X, but neither Apple nor "Omitir Registro"', async () => {
    deviceInfo.install(new FakeDeviceInfo('samsung'));
    await openLogin();
    for (const label of ['Iniciar sesión con Google', 'Iniciar sesión con Facebook', 'Iniciar sesión con X'])
      expect(await screen.findByText(label)).toBeTruthy();
    // Checked after the three expected buttons have appeared, when the set of buttons is known to
    // be drawn.
    expect(screen.queryByText('Iniciar sesión con Apple')).toBeNull();
    expect(screen.queryByText('Omitir Registro')).toBeNull();
  });

  it('iOS adds Apple and "Omitir Registro"', async () => {
    // This has to come before the page opens, as it replaces the Android identity from the shared
    // setup.
    deviceIdentity.install(fakeIdentity('ios'));
    await openLogin();
    expect(await screen.findByText('Iniciar sesión con Apple')).toBeTruthy();
    expect(screen.getByText('Omitir Registro')).toBeTruthy();
  });

  it('asks for light status-bar icons over its dark background', async () => {
    const ui = new RecordingSystemUi();
    // Installed before the page is rendered, so the request made on opening reaches this recorder.
    systemUi.install(ui);
    await openLogin();
    await waitFor(() => expect(ui.lightIcons).toBe(true));
  });

  it('the back gesture does not leave the page', async () => {
    await openLogin();
    // `act` lets React finish whatever the gesture sets off before the page is looked for.
    act(() => void lifecycle.pressBack());
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });
});

describe('the log-in form', () => {
  // The first two rows both expect a blank field: one stores the "empty" marker, the other has no
  // entry at all.
  it.each([
    ['empty', ''],
    ['none', null],
    ['an e-mail', 'mariana.lopez@correo.mx'],
  ])('the stored last e-mail (%s) fills the field', async (_case, stored) => {
    // For the first row `stored` is an empty string, so `||` turns it into the marker "empty"; the
    // e-mail goes in as it is.
    if (stored === null) store.entries.delete('user_login');
    else store.entries.set('user_login', stored || 'empty');
    await openLogin();
    await waitFor(async () => expect((await field('Correo electrónico')).value).toBe(stored ?? ''));
  });

  // Four characters are refused here and five are accepted by the log-in test further on, which
  // together fix the lower limit at five.
  it.each([
    ['', 'La contraseña es requerida'],
    ['abcd', 'La contraseña es muy corta'],
  ])('a password "%s" shows "%s" and nothing is sent', async (password, message) => {
    await openLogin();
    await type('Correo electrónico', 'mariana.lopez@correo.mx');
    await type('Contraseña', password);
    await tap('INICIAR SESIÓN');
    // The e-mail is valid in both rows, so the password's message must be the only one.
    await waitFor(() => expect(errorTexts()).toEqual([message]));
    expect(accountRequests()).toEqual([]);
  });

  it("an empty e-mail shows the e-mail validator's message", async () => {
    await openLogin();
    // Five characters satisfy the password rule, leaving the untouched e-mail field as the single
    // cause of an error.
    await type('Contraseña', 'abcde');
    await tap('INICIAR SESIÓN');
    await waitFor(() => expect(errorTexts()).toEqual(['El correo es requerido']));
  });

  it("a refused log-in shows the server's message, stays, and still stores the e-mail typed", async () => {
    net.respondWith(() =>
      jsonReply(403, { success: false, message: 'El correo o la contraseña no son correctos.', data: {} }),
    );
    // A different stored address shows that the typed one replaces it even though the log-in is
    // refused.
    store.entries.set('user_login', 'otra@correo.mx');
    await openLogin();
    // The stored address has to be in the field before typing starts; arriving later, it could
    // overwrite the typed one.
    await waitFor(async () => expect((await field('Correo electrónico')).value).toBe('otra@correo.mx'));
    await type('Correo electrónico', 'mariana.lopez@correo.mx');
    await type('Contraseña', 'abcde');
    await tap('INICIAR SESIÓN');
    await waitFor(() => expect(snack.messages).toEqual(['El correo o la contraseña no son correctos.']));
    expect(store.entries.get('user_login')).toBe('mariana.lopez@correo.mx');
    // The first account request is the log-in itself, whose body is form-encoded.
    expect(new URLSearchParams(accountRequests()[0].body).get('password')).toBe('abcde');
    expect(screen.getByTestId('login-page')).toBeTruthy();
    // The button's return shows that the spinner is gone and another try is possible.
    expect(await screen.findByText('INICIAR SESIÓN')).toBeTruthy();
  });

  it('a password of five characters logs in and opens the shell, with the session stored', async () => {
    // Only the token endpoint succeeds. The shell's own requests get 404, so it must open without
    // its content.
    net.respondWith((req: HttpRequest) =>
      req.url === config.tokenEndpoint
        ? jsonReply(200, { success: true, message: null, data: LOGIN })
        : jsonReply(404, { success: false, data: { error: 'x' } }),
    );
    await openLogin();
    await type('Correo electrónico', 'mariana.lopez@correo.mx');
    await type('Contraseña', 'abcde');
    await tap('INICIAR SESIÓN');
    expect(await screen.findByTestId('tab-home', undefined, SHELL_WAIT)).toBeTruthy();
    expect(store.entries.get('token')).toBe('eyJ.a.b');
  });
});

describe('signing in again after a sign-out', () => {
  it('a log-in on the page that sign-out pushed over the shell opens a new gate and shell, on the first tab', async () => {
    net.respondWith((req: HttpRequest) =>
      req.url === config.tokenEndpoint
        ? jsonReply(200, { success: true, message: null, data: LOGIN })
        : jsonReply(404, { success: false, data: { error: 'x' } }),
    );
    const logIn = async () => {
      // The shell stays in the document under the pushed log-in page, so typing and pressing are
      // confined to that page. `getByTestId` also throws if two log-in pages are present.
      scope = () => screen.getByTestId('login-page');
      await type('Correo electrónico', 'mariana.lopez@correo.mx');
      await type('Contraseña', 'abcde');
      fireEvent.click(await within(scope()).findByText('INICIAR SESIÓN'));
    };
    await openLogin();
    await logIn();
    await screen.findByTestId('tab-home', undefined, SHELL_WAIT);
    // the first account leaves the shell on another tab, then signs out
    fireEvent.click(
      within(screen.getByRole('navigation', { name: 'Pestañas' })).getByRole('button', { name: /Mi espacio/ }),
    );
    await screen.findByTestId('tab-myspace', undefined, SHELL_WAIT);
    // Runs the sign-out of the settings screen directly, without walking through that screen.
    await act(() => signOutToLogIn());
    await screen.findByTestId('login-page', undefined, SHELL_WAIT);
    // The token must be gone before the second log-in. Both log-ins receive the same token, so
    // otherwise the last check could be met by the old entry.
    await waitFor(() => expect(store.entries.has('token')).toBe(false));

    await logIn();

    expect(await screen.findByTestId('tab-home', undefined, SHELL_WAIT)).toBeTruthy();
    // The first shell was left on "Mi espacio". Its disappearance shows that a new shell was
    // opened, not the old one uncovered.
    await waitFor(() => expect(screen.queryByTestId('tab-myspace')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('login-page')).toBeNull());
    expect(store.entries.get('token')).toBe('eyJ.a.b');
  });
});

describe('the social buttons', () => {
  it('a failed sign-in shows its message; while it runs its button is a spinner', async () => {
    // Does nothing until the button is pressed; the fake sign-in then puts the function that
    // settles its promise here.
    let finish = () => {};
    // The promise stays open until the test calls `finish`, which holds the page in its running
    // state long enough to look at it. Null is the result that counts as a failed sign-in.
    sdk.googleSignIn = () => new Promise((resolve) => (finish = () => resolve(null)));
    await openLogin();
    await tap('Iniciar sesión con Google');
    await waitFor(() => expect(screen.queryByText('Iniciar sesión con Google')).toBeNull());
    // Exactly one spinner: the other buttons keep their labels while this one runs.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    finish();
    await waitFor(() => expect(snack.messages).toEqual(['No se pudo iniciar sesión, ha ocurrido un error.']));
    expect(await screen.findByText('Iniciar sesión con Google')).toBeTruthy();
  });

  it('a new account goes on to the preference choice', async () => {
    // The fake's finished X sign-in, whose e-mail is the key for the account look-up below.
    sdk.twitter = {
      status: 'loggedIn',
      user: { id: 1450123456, email: 'valeria.ruiz@correo.mx', name: 'Valeria Ruiz' },
    };
    // Counts the look-ups of this account, because the same URL must answer differently before and
    // after the registration.
    let lookUps = 0;
    net.respondWith((req) => {
      if (req.url === config.tokenEndpoint)
        return jsonReply(200, { success: true, message: null, data: { ...LOGIN, ID: 61 } });
      if (req.url.endsWith('user/register')) return jsonReply(200, { success: true, data: { ID: 61 } });
      // other screens' requests (a shell left from an earlier test) are not the look-up
      if (!req.url.endsWith('user/valeria.ruiz%40correo.mx'))
        return jsonReply(404, { success: false, data: { error: 'x' } });
      // The first look-up gets 204 with no body, which leads to registration; from the second on,
      // account 61 is found with `twitter` as its origin. The log-in then completes and the new
      // account is sent to choose its genres.
      lookUps++;
      return lookUps === 1
        ? { status: 204, headers: {}, body: '' }
        : jsonReply(200, { success: true, data: { ID: 61, register_from: 'twitter' } });
    });
    await openLogin();
    await tap('Iniciar sesión con X');
    expect(await screen.findByTestId('confirm-page', undefined, SHELL_WAIT)).toBeTruthy();
  });
});

describe('the guest invitation (iOS)', () => {
  // Runs after the file-wide setup, so it replaces the Android identity; "Omitir Registro" is
  // offered on iOS only.
  beforeEach(() => deviceIdentity.install(fakeIdentity('ios')));

  it('the close button closes it; "Continuar" starts a guest session and opens the shell', async () => {
    await openLogin();
    await tap('Omitir Registro');
    expect(await screen.findByRole('dialog', { name: '¡No olvides registrarte!' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    // The first dialog has to be gone before the next one opens, or its text could be found twice.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await tap('Omitir Registro');
    await tap('Continuar');
    expect(await screen.findByTestId('tab-home', undefined, SHELL_WAIT)).toBeTruthy();
    // A guest session is made of ordinary entries: a marker as token, a blank user id, and an
    // empty genre list flagged as existing. The match ignores other keys, such as the remembered
    // e-mail.
    expect(Object.fromEntries(store.entries)).toMatchObject({
      token: config.guestMarker,
      user_id: '',
      existsPrefs: 'true',
      prefs: '[]',
    });
    // The dialog lies above the pages, so reaching the shell doesn't by itself prove that it
    // closed.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a session that cannot be stored keeps the dialog and says so', async () => {
    await openLogin();
    await tap('Omitir Registro');
    // Set only once the dialog is open, so that the page itself starts with a working store.
    store.failWith = new Error('locked');
    await tap('Continuar');
    await waitFor(() =>
      expect(snack.messages).toEqual(['No se pudo guardar tu sesión en el dispositivo. Inténtalo de nuevo.']),
    );
    // With the dialog still open, the user can press "Continuar" again.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('the password-reset page', () => {
  async function openReset() {
    await openLogin();
    await tap('¿Olvidaste tu contraseña?');
    await screen.findByTestId('change-password-page');
    // Both pages have a field labelled "Correo electrónico" and the log-in page stays underneath,
    // so the search moves to the reset page.
    scope = () => screen.getByTestId('change-password-page');
  }

  it('an empty field shows the required message and sends nothing', async () => {
    await openReset();
    // The page's title has the same text as its button; the selector picks the button.
    fireEvent.click(await screen.findByText('Cambiar contraseña', { selector: 'ion-button' }));
    await waitFor(() => expect(errorTexts()).toEqual(['El correo es requerido']));
    expect(accountRequests()).toEqual([]);
  });

  it('shows the reply in a dialog; a second request goes for the same e-mail', async () => {
    // The array is shared by the whole file and isn't emptied by the setup, so it is cleared
    // before counting.
    dialogs.length = 0;
    net.respondWith(() =>
      jsonReply(200, { success: true, data: { message: 'Te enviamos las instrucciones.', reset_link: 'http://x/r' } }),
    );
    await openReset();
    await type('Correo electrónico', 'ana+radio@correo.mx');
    // Looked up anew for each press: a spinner takes the button's place during a request, and the
    // search waits for it to return.
    const button = () => screen.findByText('Cambiar contraseña', { selector: 'ion-button' });
    fireEvent.click(await button());
    await waitFor(() => expect(dialogs).toEqual(['Te enviamos las instrucciones.']));
    fireEvent.click(await button());
    await waitFor(() => expect(accountRequests()).toHaveLength(2));
    // The address is one encoded path segment: "+" becomes %2B and "@" becomes %40. Two equal URLs
    // show that the typed address survives the first request.
    expect(accountRequests().map((r) => r.url)).toEqual([
      `${config.contentApiBase}user/reset/ana%2Bradio%40correo.mx?app=true`,
      `${config.contentApiBase}user/reset/ana%2Bradio%40correo.mx?app=true`,
    ]);
  });

  it("a refused request shows the server's error text", async () => {
    // The text shown comes from `data.error` here, whereas the refused log-in carries its text in
    // `message`.
    net.respondWith(() => jsonReply(404, { success: false, data: { error: 'No existe una cuenta con ese correo' } }));
    await openReset();
    await type('Correo electrónico', 'nadie@correo.mx');
    fireEvent.click(await screen.findByText('Cambiar contraseña', { selector: 'ion-button' }));
    await waitFor(() => expect(snack.messages).toEqual(['No existe una cuenta con ese correo']));
  });
});
