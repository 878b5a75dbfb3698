/*
 * Drives the whole settings screen in jsdom against fake platform facilities and a fake server
 * made of small routes. Each test starts from a signed-in listener on Android with a stored id and
 * genre choice, then changes the store, the device or the routes as it needs. It presses entries
 * by their visible names and checks what was shown, stored, sent, opened or announced. Because the
 * screen loads and saves asynchronously, the helpers wait for an element before using it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginPage } from '../../Authentication/pages';
import { config } from '../../config';
import { rootNavigator } from '../../navigation/navigator';
import { deviceIdentity } from '../../platform/device';
import { fakeIdentity } from '../../platform/device_fake';
import type { HttpRequest, HttpResponse } from '../../platform/http';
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
import { failed, ok } from '../../test/content_fakes';
import { installScreenFakes, resetScreenFakes } from '../../test/screen_fakes';
import { SettingsWidget } from './settings_widget';

// Ionic's overlays do not run in jsdom: the dialog is seen in Chromium, here its "Eliminar" is pressed at once
const dialog = vi.hoisted(() => ({ shown: 0, close: vi.fn(async () => undefined) }));
// Vitest moves this mock above the imports, so its factory can use the dialog object only because
// vi.hoisted creates that just as early.
vi.mock('./delete_account_dialog', () => ({
  showDeleteAccountDialog: async (onDelete: (close: () => Promise<void>) => void) => {
    dialog.shown++;
    onDelete(dialog.close);
  },
}));

const API = config.contentApiBase;
/**
 * The ID has to agree with the user_id put in the store and with the 57 in the profile route, or
 * the form would get a 404 instead of this record.
 */
const MARIANA = {
  ID: 57,
  email: 'mariana.lopez@correo.mx',
  first_name: 'Mariana',
  last_name: 'López',
  second_last_name: 'Hernández',
  phone_number: '5512345678',
  address: 'Av. Insurgentes Sur 1602',
  city: 'Ciudad de México',
};
/**
 * The default store has 3 and 7 chosen, so 4 is the genre that starts unselected and that the
 * tests tap to add.
 */
const GENRES = [3, 4, 7].map((id) => ({ id, name: `Género ${id}`, slug: `g${id}` }));
/**
 * The first page holds one link of each kind the click handler tells apart. Its last one reads
 * "/\evil.example/x" once the string is parsed; the URL parser takes the backslash for a slash, so
 * it resolves to another host. The second page mixes escaped tags, which become markup only after
 * decoding, with a real tag that carries a handler.
 */
const PAGES: Record<string, string> = {
  'aviso-de-privacidad':
    '<h2>Aviso de privacidad</h2><p>Tus datos &amp; tus derechos. <a href="https://sonivel.mx/derechos">Derechos</a> <a href="/contacto">Contacto</a> <a href="#arriba">Arriba</a> <a href="mailto:privacidad@sonivel.mx">Escríbenos</a> <a href="tel:+52 55 1234 5678">Llámanos</a> <a href="/\\evil.example/x">Fuera</a></p>',
  'terminos-y-condiciones':
    '&lt;h2&gt;Términos&lt;/h2&gt;&lt;script&gt;window.hit = 1&lt;/script&gt;<p onclick="window.hit=2">Uso personal</p>',
};

let fakes: ReturnType<typeof installScreenFakes>;
let store: MemorySecureStore;
let snack: FakeSnackBar;
let push: FakePushNotifications;
let pushed: unknown[];

/**
 * A route answers the requests it knows and returns undefined for the others, which lets serve try
 * the next one.
 */
type Route = (req: HttpRequest) => HttpResponse | undefined;
const profile: Route = (req) => (req.method === 'GET' && req.url === `${API}user/57` ? ok(MARIANA) : undefined);
const genres: Route = (req) => (req.url === `${API}taxonomies/genero` ? ok(GENRES) : undefined);
/**
 * Takes the slug between "cpt/page/" and the closing slash. A slug without an entry in PAGES is
 * left unanswered and so ends as a 404.
 */
const pages: Route = (req) => {
  const slug = /cpt\/page\/([^/]+)\/$/.exec(req.url)?.[1];
  return slug && PAGES[slug] !== undefined ? ok([{ ID: 1, slug, content: PAGES[slug] }]) : undefined;
};
/**
 * Answers every PUT, the profile's as well as the preferences'. It echoes the categories sent, so
 * "categories=4" comes back as options ["4"]; a profile update has none and gets undefined
 * options.
 */
const updates: Route = (req) =>
  req.method === 'PUT'
    ? ok({ options: new URL(req.url).searchParams.get('categories')?.split(','), register: true })
    : undefined;

/**
 * The first route that answers wins, and what none answers gets a 404. A new call replaces the
 * earlier routes altogether, so a test that serves only genres makes the profile read fail.
 */
function serve(...handlers: Route[]) {
  fakes.http.respondWith((req) => {
    for (const h of handlers) {
      const reply = h(req);
      if (reply) return reply;
    }
    return failed(404, 'no encontrado');
  });
}
const sent = (match: (r: HttpRequest) => boolean) => fakes.http.requests.filter(match);

beforeEach(() => {
  fakes = installScreenFakes();
  store = new MemorySecureStore({ token: 'eyJ.a.b', user_id: '57', prefs: '[3, 7]' });
  secureStore.install(store);
  snack = new FakeSnackBar();
  snackBarFacility.install(snack);
  push = new FakePushNotifications();
  pushNotifications.install(push);
  socialSignIn.install(new FakeSocialSignIn());
  nativeRadioFacility.install(new FakeNativeRadio());
  deviceIdentity.install(fakeIdentity('android'));
  pushed = [];
  // Navigation is recorded and not carried out, so a test can compare the pages pushed while the
  // settings screen stays mounted.
  vi.spyOn(rootNavigator, 'push').mockImplementation(async (page) => void pushed.push(page));
  dialog.shown = 0;
  dialog.close.mockClear();
  serve(profile, genres, pages, updates);
});

afterEach(() => {
  resetScreenFakes();
  for (const f of [snackBarFacility, pushNotifications, socialSignIn, nativeRadioFacility]) f.reset();
});

const page = () => screen.getByTestId('settings-page');
const entry = async (name: string) => within(await screen.findByTestId('settings-page')).findByRole('button', { name });
/**
 * Clicks the entries in order, waiting for each to be found, so a nested entry can follow its
 * parent. Naming an open entry twice closes it and opens it again.
 */
const open = async (...names: string[]) => {
  for (const name of names) fireEvent.click(await entry(name));
};

/**
 * Waits for "Configuración" because guests and listeners both have it, which makes this usable
 * with either token.
 */
async function openSettings() {
  const view = render(<SettingsWidget />);
  await entry('Configuración');
  return view;
}

describe('the list of sections', () => {
  // The lists are compared whole and in order. A guest has no "Mi cuenta" and gets "Regístrate" in
  // place of "Cerrar Sesión"; iOS adds "Eliminar cuenta" just before the last entry for both.
  it.each([
    [
      'a listener on Android',
      'eyJ.a.b',
      'android',
      ['Mi cuenta', 'Configuración', 'Legal Varenta', 'Acerca de', 'Cerrar Sesión'],
    ],
    [
      'a listener on iOS',
      'eyJ.a.b',
      'ios',
      ['Mi cuenta', 'Configuración', 'Legal Varenta', 'Acerca de', 'Eliminar cuenta', 'Cerrar Sesión'],
    ],
    [
      'a guest on Android',
      config.guestMarker,
      'android',
      ['Configuración', 'Legal Varenta', 'Acerca de', 'Regístrate'],
    ],
    [
      'a guest on iOS',
      config.guestMarker,
      'ios',
      ['Configuración', 'Legal Varenta', 'Acerca de', 'Eliminar cuenta', 'Regístrate'],
    ],
  ] as const)('%s', async (_who, token, platform, entries) => {
    // The screen takes its token from the store when it starts, so this has to come before the
    // render.
    store.entries.set('token', token);
    deviceIdentity.install(fakeIdentity(platform));
    await openSettings();
    expect(
      within(page())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(entries);
  });

  it('"Acerca de" opens the agency\'s site outside the app\'s views', async () => {
    await openSettings();
    await open('Acerca de');
    await waitFor(() => expect(fakes.launcher.opened).toEqual([{ url: config.agencySite, mode: 'external' }]));
  });

  it.each([config.guestMarker, 'eyJ.a.b'])(
    '"Cerrar Sesión" or a guest\'s "Regístrate" ends the session and opens the log-in page (%s)',
    async (token) => {
      store.entries.set('token', token);
      await openSettings();
      await open(token === config.guestMarker ? 'Regístrate' : 'Cerrar Sesión');
      await waitFor(() => expect(pushed).toEqual([loginPage]));
      // Needs its own wait: the log-in page is pushed without waiting for the sign-out, so the
      // store may be emptied later. The genre choice has to go as well as the token and the id.
      await waitFor(() => expect([...store.entries.keys()]).toEqual([]));
    },
  );

  it('on iOS "Eliminar cuenta" deletes the account after the question, closes it and opens the log-in page', async () => {
    deviceIdentity.install(fakeIdentity('ios'));
    // Only the deletion is answered here; other requests get the 404.
    serve((req) => (req.url.startsWith(`${API}user/delete/ios`) ? ok(null) : undefined));
    await openSettings();
    await open('Eliminar cuenta');
    await waitFor(() => expect(pushed).toEqual([loginPage]));
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(sent((r) => r.url.includes('delete')).map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${API}user/delete/ios?id=57`,
    ]);
  });
});

describe('the notifications switch', () => {
  const toggle = async () => {
    await open('Configuración');
    return screen.findByRole('switch', { name: 'Notificaciones' });
  };

  // Null here means that the entry is left out of the store, not that a null is written. "no"
  // stands for stored text other than "true", which shows the switch off.
  it.each<[string | null, string]>([
    [null, 'true'],
    ['true', 'true'],
    ['TRUE', 'true'],
    ['True', 'true'],
    ['false', 'false'],
    ['no', 'false'],
  ])('a stored value %j shows it %s', async (stored, shown) => {
    if (stored !== null) store.entries.set('notifications', stored);
    await openSettings();
    expect((await toggle()).getAttribute('aria-checked')).toBe(shown);
  });

  it('off stores "false" and turns push off; on stores "true" and turns it on', async () => {
    await openSettings();
    const sw = await toggle();
    fireEvent.click(sw);
    await waitFor(() => expect(sw.getAttribute('aria-checked')).toBe('false'));
    expect(store.entries.get('notifications')).toBe('false');
    // Push is told after the flag is stored and nobody waits for it, so it gets a wait apart from
    // the switch's.
    await waitFor(() => expect(push.enabled).toBe(false));
    fireEvent.click(sw);
    await waitFor(() => expect(sw.getAttribute('aria-checked')).toBe('true'));
    expect(store.entries.get('notifications')).toBe('true');
    await waitFor(() => expect(push.enabled).toBe(true));
    // The whole list is compared, so it also shows that opening the screen does not touch push:
    // the first call belongs to the first click, and each click initializes before it sets the
    // state.
    expect(push.calls).toEqual([
      `initialize ${config.oneSignalAppId}`,
      'setEnabled false',
      `initialize ${config.oneSignalAppId}`,
      'setEnabled true',
    ]);
  });

  it('a flag that cannot be stored leaves the switch and push as they were, and says so', async () => {
    await openSettings();
    const sw = await toggle();
    // Set only now, after the screen has read its start values; the switch is therefore on by a
    // normal read, and only the write fails.
    store.failWith = new Error('locked');
    fireEvent.click(sw);
    await waitFor(() => expect(snack.messages).toEqual(['Ha ocurrido un error']));
    expect(sw.getAttribute('aria-checked')).toBe('true');
    expect(push.calls).toEqual([]);
  });

  it('push that fails does not hold the switch back', async () => {
    // The rejection ends in a debug line inside switchNotifications, which is why neither the
    // switch nor the snack bar shows anything of it.
    push.failWith = new Error('no service');
    await openSettings();
    const sw = await toggle();
    fireEvent.click(sw);
    await waitFor(() => expect(sw.getAttribute('aria-checked')).toBe('false'));
    expect(store.entries.get('notifications')).toBe('false');
    expect(snack.messages).toEqual([]);
  });
});

describe('the profile form', () => {
  const field = (label: string) => within(page()).findByLabelText(label) as Promise<HTMLInputElement>;
  const type = async (label: string, value: string) => fireEvent.input(await field(label), { target: { value } });
  const saveProfile = async () => fireEvent.click(await within(page()).findByText('Guardar'));
  const profileReads = () => sent((r) => r.method === 'GET' && r.url === `${API}user/57`);
  // The query is part of the match so that the preferences' "/options/update" is not counted. It
  // relies on first_name being the first parameter.
  const profileWrites = () => sent((r) => r.method === 'PUT' && r.url.includes('/update?first_name'));

  it('shows the stored record, the e-mail not editable, and is asked for once per opening', async () => {
    const view = await openSettings();
    await open('Mi cuenta', 'Perfil');
    expect((await field('Nombre(s)*')).value).toBe('Mariana');
    expect((await field('Ciudad')).value).toBe('Ciudad de México');
    const email = await field('Correo electrónico*');
    expect(email.value).toBe('mariana.lopez@correo.mx');
    expect(email.disabled).toBe(true);
    view.rerender(<SettingsWidget />);
    // Gives a second read caused by the rerender time to appear before the requests are counted.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(profileReads()).toHaveLength(1);
    // The two clicks close the form and open it again, and the new opening reads the record once
    // more: two reads in all.
    await open('Perfil', 'Perfil');
    await waitFor(() => expect(profileReads()).toHaveLength(2));
  });

  // One name field is spoiled at a time while the others keep the valid stored names, so exactly
  // one message is expected. The empty value shows that all three names are required.
  it.each([
    ['1Mariana', 'Nombre(s)*'],
    ['.López', 'Apellido Paterno*'],
    ['', 'Apellido Materno*'],
  ])('a name %j is refused with "Ingresa un valor correcto"', async (value, label) => {
    await openSettings();
    await open('Mi cuenta', 'Perfil');
    await type(label, value);
    await saveProfile();
    await waitFor(() => expect(errorTexts()).toEqual(['Ingresa un valor correcto']));
    expect(profileWrites()).toEqual([]);
  });

  it('names with accents are saved percent-encoded; phone, address and city may be empty; the e-mail is never sent', async () => {
    await openSettings();
    await open('Mi cuenta', 'Perfil');
    await type('Nombre(s)*', 'Ángeles');
    await type('Apellido Paterno*', 'Óscar Núñez');
    await type('Teléfono', '');
    await type('Dirección', '');
    await type('Ciudad', 'León');
    await saveProfile();
    await waitFor(() => expect(snack.messages).toEqual(['Información actualizada']));
    const url = new URL(profileWrites()[0].url);
    expect(url.pathname).toBe(new URL(`${API}user/57/update`).pathname);
    // The untouched "Hernández" is sent too: a save carries all six texts, not just the edited
    // ones. Encoding is by UTF-8 bytes, so "Á" becomes %C3%81, and a space becomes %20 rather than
    // a plus sign. Emptied fields stay in the query with no value.
    expect(url.search).toBe(
      '?first_name=%C3%81ngeles&last_name=%C3%93scar%20N%C3%BA%C3%B1ez&second_last_name=Hern%C3%A1ndez&address=&phone_number=&city=Le%C3%B3n',
    );
    // The short fragment covers both names an e-mail has in the record's map, email and
    // user_email.
    expect(url.search).not.toContain('mail');
  });

  it('a refused update says "Ha ocurrido un error" and keeps what was typed', async () => {
    // The profile route stays so that the form can load; just the PUT is refused.
    serve(profile, (req) => (req.method === 'PUT' ? failed(500, 'error') : undefined));
    await openSettings();
    await open('Mi cuenta', 'Perfil');
    await type('Ciudad', 'Puebla');
    await saveProfile();
    await waitFor(() => expect(snack.messages).toEqual(['Ha ocurrido un error']));
    expect((await field('Ciudad')).value).toBe('Puebla');
  });

  it('a record that cannot be read says so, and "Reintentar" asks again', async () => {
    // Without the profile route the read gets a 404, which brings up the error and its retry.
    serve(genres);
    await openSettings();
    await open('Mi cuenta', 'Perfil');
    expect(await within(page()).findByText('No se pudo cargar tu perfil.')).toBeTruthy();
    // The route has to be back before "Reintentar" is pressed, since the retry asks at once.
    serve(profile);
    fireEvent.click(within(page()).getByText('Reintentar'));
    expect((await field('Nombre(s)*')).value).toBe('Mariana');
  });
});

describe('the preferences panel', () => {
  const tile = async (name: string) =>
    within(await within(page()).findByRole('list', { name: 'Géneros' })).getByRole('button', { name });
  const tap = async (name: string) => fireEvent.click(await tile(name));
  const savePrefs = async () => fireEvent.click(await within(page()).findByText('Guardar'));
  // Lists the categories parameter of each preferences update, so an empty list means that no
  // update was sent.
  const sentIds = () =>
    sent((r) => r.url.includes('/options/update')).map((r) => new URL(r.url).searchParams.get('categories'));
  const pressed = async () =>
    (await within(page()).findAllByRole('button', { pressed: true })).map((b) => b.getAttribute('aria-label'));

  // The choice may be stored as numbers or as strings; both forms have to select the same two
  // tiles.
  it.each([
    ['[3, 7]', ['Género 3', 'Género 7']],
    ['["3","7"]', ['Género 3', 'Género 7']],
  ])('the stored choice %s selects its genres, compared as whole numbers', async (stored, selected) => {
    store.entries.set('prefs', stored);
    await openSettings();
    await open('Mi cuenta', 'Preferencias');
    await tile('Género 4');
    expect(await pressed()).toEqual(selected);
  });

  it('no stored choice shows the genres with none selected; saving with none says so', async () => {
    store.entries.delete('prefs');
    await openSettings();
    await open('Mi cuenta', 'Preferencias');
    expect((await tile('Género 3')).getAttribute('aria-pressed')).toBe('false');
    await savePrefs();
    await waitFor(() => expect(snack.messages).toEqual(['Elige al menos una preferencia']));
    // The message alone would not prove it: this checks that the empty choice was stopped before
    // any request.
    expect(sentIds()).toEqual([]);
  });

  it('unselecting every genre and selecting one again sends that one; the answer is stored', async () => {
    await openSettings();
    await open('Mi cuenta', 'Preferencias');
    // Starting from 3 and 7, the taps leave 7, then nothing, then 4. Passing through the empty
    // choice must not bring the stored one back.
    for (const name of ['Género 3', 'Género 7', 'Género 4']) await tap(name);
    await savePrefs();
    await waitFor(() => expect(snack.messages).toEqual(['Información actualizada']));
    expect(sentIds()).toEqual(['4']);
    // What is stored comes from the server's answer: the route echoes ["4"] as a string, and the
    // store ends up with the number 4.
    await waitFor(() => expect(store.entries.get('prefs')).toBe('[4]'));
  });

  it('a refused update says "Ha ocurrido un error" and leaves the stored choice', async () => {
    // The genre list still has to load for a tile to be tapped, so only the update is refused.
    serve(genres, (req) => (req.url.includes('/options/update') ? failed(400, 'Categoría desconocida') : undefined));
    await openSettings();
    await open('Mi cuenta', 'Preferencias');
    await tap('Género 4');
    await savePrefs();
    await waitFor(() => expect(snack.messages).toEqual(['Ha ocurrido un error']));
    expect(store.entries.get('prefs')).toBe('[3, 7]');
  });

  it('reopened, it starts again from the stored choice', async () => {
    await openSettings();
    await open('Mi cuenta', 'Preferencias');
    // This tap is not saved. Closing the panel drops the running choice with it, so 4 must be
    // unselected after the reopening.
    await tap('Género 4');
    await open('Preferencias', 'Preferencias');
    await tile('Género 4');
    expect(await pressed()).toEqual(['Género 3', 'Género 7']);
  });
});

describe('the legal pages', () => {
  // Cuts the common start off each address, which leaves the slug and its closing slash.
  const pageReads = () => sent((r) => r.url.includes('cpt/page/')).map((r) => r.url.replace(`${API}cpt/page/`, ''));

  it('are asked for once when "Legal Varenta" opens, the privacy notice first, and not again while it stays open', async () => {
    const view = await openSettings();
    expect(pageReads()).toEqual([]);
    await open('Legal Varenta');
    const titles = within(page())
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Takes the two buttons right after "Legal Varenta", so this checks their order on the screen,
    // not the order of the requests.
    expect(titles.slice(titles.indexOf('Legal Varenta') + 1, titles.indexOf('Legal Varenta') + 3)).toEqual([
      'Aviso de Privacidad',
      'Términos y Condiciones',
    ]);
    // Sorted because the two requests are sent independently and their order is not part of the
    // check.
    await waitFor(() => expect(pageReads().sort()).toEqual(['aviso-de-privacidad/', 'terminos-y-condiciones/']));
    // Opens both pages, then closes and reopens the first. The request belongs to the widget
    // around each tile and not to the tile's content, so toggling must not repeat it.
    await open('Aviso de Privacidad', 'Términos y Condiciones', 'Aviso de Privacidad', 'Aviso de Privacidad');
    view.rerender(<SettingsWidget />);
    expect(await within(page()).findByRole('heading', { name: 'Términos' })).toBeTruthy();
    expect(pageReads()).toHaveLength(2);
  });

  it('render the decoded content sanitised: the escaped script and the handler are gone, the text stays', async () => {
    await openSettings();
    await open('Legal Varenta', 'Términos y Condiciones');
    const heading = await within(page()).findByRole('heading', { name: 'Términos' });
    const box = heading.closest('.sonivel-legal-page') as HTMLElement;
    // Compared as exact markup: the escaped heading became a real one, the escaped script vanished
    // together with its text, and the paragraph lost its onclick but kept its words.
    expect(box.innerHTML).toBe('<h2>Términos</h2><p>Uso personal</p>');
    fireEvent.click(within(box).getByText('Uso personal'));
    // The script would have set 1 and the handler 2; undefined means that neither ran.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  it("links open through the URL opener and never move the app, mail and phone links go to the system; the page's own anchors do nothing", async () => {
    await openSettings();
    await open('Legal Varenta', 'Aviso de Privacidad');
    const link = (name: string) => within(page()).findByRole('link', { name });
    for (const name of ['Derechos', 'Contacto', 'Arriba', 'Escríbenos', 'Llámanos']) {
      // A real cancelable event is built here so that defaultPrevented can be read after the
      // handler has run.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      (await link(name)).dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    // Five clicks open four addresses. "Arriba" is an anchor: its default is prevented like the
    // others', but nothing is opened. The path gets the content host in front, and the phone
    // number loses its spaces on the way to the system.
    await waitFor(() =>
      expect(fakes.launcher.opened).toEqual([
        { url: 'https://sonivel.mx/derechos', mode: 'inAppBrowser' },
        { url: `${config.contentApiHost}/contacto`, mode: 'inAppBrowser' },
        { url: 'mailto:privacidad@sonivel.mx', mode: 'external' },
        { url: 'tel:+525512345678', mode: 'external' },
      ]),
    );
    expect(window.location.pathname).toBe('/');
  });

  it('a middle click on a link goes through the URL opener as a click does; a right click opens nothing', async () => {
    await openSettings();
    await open('Legal Varenta', 'Aviso de Privacidad');
    // Button 1 is the middle one and 2 the right one; browsers report both as auxclick. Returns
    // whether the handler prevented the default.
    const press = async (name: string, button: number) => {
      const event = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button });
      (await within(page()).findByRole('link', { name })).dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(await press('Contacto', 1)).toBe(true);
    expect(await press('Derechos', 1)).toBe(true);
    expect(await press('Arriba', 1)).toBe(true);
    // The handler leaves before preventDefault on a right click, so the browser's own menu is not
    // held back.
    expect(await press('Derechos', 2)).toBe(false);
    await waitFor(() =>
      expect(fakes.launcher.opened).toEqual([
        { url: `${config.contentApiHost}/contacto`, mode: 'inAppBrowser' },
        { url: 'https://sonivel.mx/derechos', mode: 'inAppBrowser' },
      ]),
    );
  });

  it('a path link that would leave the content host opens nothing, in the page or when clicked', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await openSettings();
    await open('Legal Varenta', 'Aviso de Privacidad');
    // the sanitiser took its address
    expect((await within(page()).findByText('Fuera')).getAttribute('href')).toBeNull();
    // and a click refuses one on its own
    const contact = await within(page()).findByRole('link', { name: 'Contacto' });
    // Puts the address back on a live link, past the sanitiser, so that the check made at the
    // click is the one being tested.
    contact.setAttribute('href', '/\\evil.example/x');
    // Sanitising the page has already logged a refusal for "Fuera"; clearing it leaves just the
    // lines that the clicks cause.
    debug.mockClear();
    for (const type of ['click', 'auxclick'])
      contact.dispatchEvent(
        new MouseEvent(type, { bubbles: true, cancelable: true, button: type === 'click' ? 0 : 1 }),
      );
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fakes.launcher.opened).toEqual([]);
    // One refusal per event, the click and the middle click, each naming the host that the path
    // resolves to.
    expect(
      debug.mock.calls.filter(([line]) => String(line).includes('leaves the content host for evil.example')),
    ).toHaveLength(2);
  });

  it('with the network down the section still opens and both entries open on empty boxes', async () => {
    // Throws in place of answering, as fetch does when there is no connection; a 404 would still
    // be a reply.
    serve(() => {
      throw new TypeError('Failed to fetch');
    });
    await openSettings();
    await open('Legal Varenta', 'Aviso de Privacidad', 'Términos y Condiciones');
    await waitFor(() => expect(pageReads()).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // A page that has not come is drawn as a bare div without this class, so none may be found
    // although both entries are open.
    expect(page().querySelectorAll('.sonivel-legal-page')).toHaveLength(0);
    expect(within(page()).getByRole('button', { name: 'Aviso de Privacidad' }).getAttribute('aria-expanded')).toBe(
      'true',
    );
  });
});

/**
 * Empty error elements are dropped, so a form without mistakes gives an empty list. It can stand
 * below the tests that use it because they run after the module has been evaluated.
 */
const errorTexts = () => [...document.querySelectorAll('.error-text')].map((e) => e.textContent).filter((t) => t);
