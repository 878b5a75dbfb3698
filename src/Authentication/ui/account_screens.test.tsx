/*
 * Drives the registration form and the first choice of genres through the rendered pages, with the
 * network, secure store, snack bar and navigator replaced by fakes. Where a reply matters, a test
 * first tells the fake server what to answer, then renders a page inside `AppProviders`, types or
 * taps, and reads what the fakes recorded: requests, messages, stored entries and route names. The
 * shared variables are filled anew before each test. Validation, requests and navigation finish
 * asynchronously, so a test waits for the visible result before it checks that nothing was sent.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { rootNavigator } from '../../navigation/navigator';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { jsonReply } from '../../platform/http_fake';
import { snackBarFacility } from '../../platform/snackbar';
import { FakeSnackBar } from '../../platform/snackbar_fake';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { failed, ok } from '../../test/content_fakes';
import { installScreenFakes, resetScreenFakes } from '../../test/screen_fakes';
import { AppProviders } from '../provider/providers';
import { ConfirmPage } from './confirm_page';
import { RegisterPage } from './register_page';

const API = config.contentApiBase;
/**
 * Covers three cases of picture data: a full `image` object, no `image` key and an explicit null.
 * The ids of Pop (3) and Rock (4) are the numbers the save requests are compared with.
 */
const GENRES = [
  {
    id: 3,
    name: 'Pop',
    slug: 'pop',
    image: {
      id: 903,
      title: 'Pop',
      filename: 'p.png',
      url: `${config.contentApiHost}/images/pop.png`,
      description: 'd',
      caption: 'c',
    },
  },
  { id: 4, name: 'Rock', slug: 'rock' },
  { id: 7, name: 'Regional Mexicano', slug: 'regional-mexicano', image: null },
];

let fakes: ReturnType<typeof installScreenFakes>;
let snack: FakeSnackBar;
let store: MemorySecureStore;
let routes: string[];

/**
 * Returning undefined passes the request on to the next handler.
 */
type Route = (req: HttpRequest) => HttpResponse | undefined;
/**
 * Handlers are tried in the order given and the first reply wins, so a conditional handler has to
 * stand before the general one it overrides. A second call replaces the earlier set, which is how
 * the retry test turns a failing server into a working one.
 */
function serve(...handlers: Route[]) {
  fakes.http.respondWith((req) => {
    for (const h of handlers) {
      const reply = h(req);
      if (reply) return reply;
    }
    // An unanswered request gets a well-formed 404 instead of an exception, so a test need only
    // serve the endpoints it is about.
    return jsonReply(404, { success: false, data: { error: 'no encontrado' } });
  });
}
const genres: Route = (req) => (req.url === `${API}taxonomies/genero` ? ok(GENRES) : undefined);
/**
 * Matching by prefix keeps requests that carry a query string, such as the genre update with its
 * `categories`.
 */
const sent = (path: string) =>
  fakes.http.requests.filter((r) => r.url.startsWith(`${API}${path}`) || r.url.startsWith(path));

beforeEach(() => {
  fakes = installScreenFakes();
  // The stored `user_id` decides the path of the update request: 61 here gives
  // `user/61/options/update`, which the genre tests look for.
  store = new MemorySecureStore({ user_id: '61', token: 'tok' });
  secureStore.install(store);
  snack = new FakeSnackBar();
  snackBarFacility.install(snack);
  routes = [];
  // The navigator only records names here, so no other screen is mounted. The "(afresh)" suffix
  // lets a test tell a restarted stack from a simple replacement.
  vi.spyOn(rootNavigator, 'replaceWith').mockImplementation((name) => void routes.push(name));
  vi.spyOn(rootNavigator, 'startAfresh').mockImplementation((name) => void routes.push(`${name} (afresh)`));
});

afterEach(() => {
  resetScreenFakes();
  snackBarFacility.reset();
});

/**
 * Empty error elements are dropped, so the result holds just the messages on show, in document
 * order.
 */
const errorTexts = () => [...document.querySelectorAll('.error-text')].map((e) => e.textContent).filter((t) => t);

describe('RegisterPage', () => {
  const type = async (label: string, value: string) =>
    fireEvent.input(await screen.findByLabelText(label), { target: { value } });

  // Renders the page and types a valid set of values, with `fields` laid over it. A replaced value
  // keeps its place in the typing order, and a field given as undefined is left untouched.
  async function fill(fields: Partial<Record<string, string>> = {}) {
    render(
      <AppProviders>
        <RegisterPage />
      </AppProviders>,
    );
    const values = {
      'Nombre(s)': 'Álvaro',
      'Apellido paterno': 'Núñez',
      'Apellido materno': 'Peña',
      'Correo electrónico': 'alvaro@correo.mx',
      Contraseña: 'Radio24',
      'Confirmar Contraseña': 'Radio24',
      ...fields,
    };
    for (const [label, value] of Object.entries(values)) if (value !== undefined) await type(label, value);
  }
  const submit = async () => fireEvent.click(await screen.findByText('REGISTRAR'));
  const signUps = () => sent('user/register');

  // Each row changes only the fields it names, so the expected list is also proof that the
  // remaining valid values raise no message. With an empty password and "x" as confirmation, both
  // fields complain at once.
  it.each([
    [
      'an empty password',
      { Contraseña: '', 'Confirmar Contraseña': 'x' },
      ['La contraseña es requerida', 'La contraseña de verificación no coincide'],
    ],
    [
      'a password of four characters',
      { Contraseña: 'abcd', 'Confirmar Contraseña': 'abcd' },
      ['La contraseña es muy corta'],
    ],
    [
      'a confirmation that differs',
      { 'Confirmar Contraseña': 'Radio25' },
      ['La contraseña de verificación no coincide'],
    ],
    ['an empty confirmation', { 'Confirmar Contraseña': '' }, ['Confirmar la contraseña es requerido']],
    [
      'a name of digits and a bad e-mail',
      { 'Nombre(s)': '1234', 'Correo electrónico': 'alvaro@correo' },
      ['No ingresar números', 'Ingresa un correo válido'],
    ],
  ])('%s shows its message and sends nothing', async (_case, fields, messages) => {
    await fill(fields);
    await submit();
    // Comparing the whole list makes a surplus message fail the test too. Waiting for it first
    // gives the submit handler time to run, so the empty request list after it means something.
    await waitFor(() => expect(errorTexts()).toEqual(messages));
    expect(signUps()).toEqual([]);
  });

  it('signs up with the fields in order, logs in with the same e-mail and password, then opens the preference choice', async () => {
    // The two handlers answer the two steps in turn: the account is created, then the same form
    // logs in at the token endpoint. Only after both succeed is `/confirm` expected.
    serve(
      (req) => (req.url.endsWith('user/register') ? jsonReply(200, { success: true, data: { ID: 61 } }) : undefined),
      (req) =>
        req.url === config.tokenEndpoint
          ? jsonReply(200, { success: true, data: { ID: 61, token: 'eyJ.a.b' } })
          : undefined,
    );
    await fill();
    await submit();
    await waitFor(() => expect(routes).toEqual(['/confirm']));
    // Iterating the parsed body keeps the pairs in the order they were sent, which a plain object
    // comparison would ignore.
    const form = [...new URLSearchParams(signUps()[0].body)];
    expect(form.map(([k]) => k)).toEqual([
      'username',
      'password',
      'email',
      'firstName',
      'lastName',
      'secondLastName',
      'address',
      'from',
    ]);
    // `username` is left out of this comparison because it differs from one sign-up to the next;
    // the accented names also check that the form encoding survives a round trip.
    expect(Object.fromEntries(form)).toMatchObject({
      password: 'Radio24',
      email: 'alvaro@correo.mx',
      firstName: 'Álvaro',
      lastName: 'Núñez',
      secondLastName: 'Peña',
      address: '',
      from: 'original',
    });
    // The log-in goes by e-mail, not by the `username` generated for the sign-up.
    const login = fakes.http.requests.find((r) => r.url === config.tokenEndpoint);
    expect(Object.fromEntries(new URLSearchParams(login?.body))).toEqual({
      username: 'alvaro@correo.mx',
      password: 'Radio24',
    });
  });

  it('a refused sign-up says so; pressed again it sends a new sign-up with another user name', async () => {
    serve((req) =>
      req.url.endsWith('user/register')
        ? jsonReply(400, { success: false, data: { error: 'Ya existe una cuenta con ese correo' } })
        : undefined,
    );
    await fill();
    await submit();
    await waitFor(() => expect(snack.messages).toEqual(['No se ha podido registrar']));
    // The short pause puts the two presses at different millisecond readings, so a user name that
    // depends on the clock can't repeat by chance.
    await new Promise((r) => setTimeout(r, 2));
    await submit();
    await waitFor(() => expect(signUps()).toHaveLength(2));
    const names = signUps().map((r) => new URLSearchParams(r.body).get('username'));
    expect(names[0]).not.toBe(names[1]);
    expect(routes).toEqual([]);
  });

  // The account exists at this point but no session does. The log-in's own message has to reach
  // the user, and the button has to come back in place of the spinner.
  it("a sign-up that succeeds with a refused log-in shows the log-in's message and stays", async () => {
    serve(
      (req) => (req.url.endsWith('user/register') ? jsonReply(200, { success: true, data: {} }) : undefined),
      (req) =>
        req.url === config.tokenEndpoint
          ? jsonReply(403, { success: false, message: 'El correo o la contraseña no son correctos.', data: {} })
          : undefined,
    );
    await fill();
    await submit();
    await waitFor(() => expect(snack.messages).toEqual(['El correo o la contraseña no son correctos.']));
    expect(routes).toEqual([]);
    expect(await screen.findByText('REGISTRAR')).toBeTruthy();
  });

  it("its legal links open the agency's pages outside the app's views", async () => {
    // Called for its rendering; the links don't depend on the typed values.
    await fill();
    fireEvent.click(screen.getByRole('link', { name: 'Términos y Condiciones' }));
    fireEvent.click(screen.getByRole('link', { name: 'Aviso de Privacidad' }));
    await waitFor(() => expect(fakes.launcher.opened).toHaveLength(2));
    expect(fakes.launcher.opened).toEqual([
      { url: `${config.agencyHost}/aviso-de-privacidad`, mode: 'external' },
      { url: `${config.agencyHost}/privacy-policy`, mode: 'external' },
    ]);
  });
});

describe('ConfirmPage', () => {
  const open = () =>
    render(
      <AppProviders>
        <ConfirmPage />
      </AppProviders>,
    );
  // The search is limited to the genre list, so a name that also occurs elsewhere on the page
  // can't be picked up by mistake. It also waits until the genres have loaded.
  const tile = async (name: string) =>
    within(await screen.findByRole('list', { name: 'Géneros' })).getByRole('button', { name });
  const tap = async (name: string) => fireEvent.click(await tile(name));
  const save = async () => fireEvent.click(await screen.findByText('Guardar'));
  // The choice travels in the query string, so it is read from the URL rather than from the body.
  const updates = () => sent('user/61/options/update').map((r) => new URL(r.url).searchParams.get('categories'));
  const acceptUpdate: Route = (req) =>
    req.url.includes('/options/update')
      ? ok({ options: new URL(req.url).searchParams.get('categories')?.split(','), register: true })
      : undefined;

  it('"Guardar" with nothing chosen says so and sends nothing', async () => {
    serve(genres);
    open();
    // Waiting for a tile makes sure the message comes from an empty choice on a loaded grid, not
    // from a press during loading.
    await tile('Pop');
    await save();
    await waitFor(() => expect(snack.messages).toEqual(['Elige al menos una preferencia']));
    expect(updates()).toEqual([]);
  });

  it('a genre chosen, unchosen and chosen again is sent once; then the app opens and the choice is stored', async () => {
    serve(genres, acceptUpdate);
    open();
    // The list goes 3, then 3,4, then 4 when Pop is tapped off, then 4,3 when it is tapped on
    // again. Pop therefore ends up last, and the order in the request shows that it was removed
    // and appended.
    for (const name of ['Pop', 'Rock', 'Pop', 'Pop']) await tap(name);
    expect((await tile('Pop')).getAttribute('aria-pressed')).toBe('true');
    await save();
    await waitFor(() => expect(routes).toEqual(['/connectivity (afresh)']));
    expect(updates()).toEqual(['4,3']);
    // The stored text is compared literally, so the space after the comma is part of the expected
    // format.
    await waitFor(() => expect(store.entries.get('prefs')).toBe('[4, 3]'));
  });

  it('a failed save shows the server\'s error and brings "Guardar" back for another try', async () => {
    // While this is true the second handler refuses the update; once false it returns undefined
    // and the request falls through to `acceptUpdate`.
    let refuse = true;
    serve(
      genres,
      (req) => (req.url.includes('/options/update') && refuse ? failed(404, 'No se encontró el usuario') : undefined),
      acceptUpdate,
    );
    open();
    await tap('Rock');
    await save();
    await waitFor(() => expect(snack.messages).toEqual(['No se encontró el usuario']));
    expect(routes).toEqual([]);
    refuse = false;
    await save();
    await waitFor(() => expect(routes).toEqual(['/connectivity (afresh)']));
    // The second try sends the same single id without another tap, so a failed save must leave the
    // choice as it was.
    expect(updates()).toEqual(['4', '4']);
  });

  it('opened again, the page starts with an empty choice', async () => {
    serve(genres, acceptUpdate);
    const first = open();
    await tap('Pop');
    // Unmounting drops the state of the first visit. If it were kept, the later save would send
    // Pop's 3 along with Rock's 4.
    first.unmount();
    open();
    expect((await tile('Pop')).getAttribute('aria-pressed')).toBe('false');
    await save();
    await waitFor(() => expect(snack.messages).toEqual(['Elige al menos una preferencia']));
    await tap('Rock');
    await save();
    await waitFor(() => expect(updates()).toEqual(['4']));
  });

  it('a genre without a picture is a pale accent tile with its name; one with a picture shows it without colour', async () => {
    serve(genres);
    open();
    const plain = (await tile('Rock')).querySelector('[data-testid="genre-picture"]') as HTMLElement;
    expect(plain.style.background).toBe('rgba(226, 5, 57, 0.3)');
    expect(plain.querySelector('img')).toBeNull();
    expect(within(await tile('Rock')).getByText('Rock')).toBeTruthy();
    const pictured = (await tile('Pop')).querySelector('[data-testid="genre-picture"] img') as HTMLImageElement;
    expect(pictured.src).toBe(`${config.contentApiHost}/images/pop.png`);
  });

  it('genres that cannot be loaded say so, and "Reintentar" asks again', async () => {
    // This handler answers everything with 500, including the request for genres.
    serve(() => failed(500, 'error'));
    open();
    expect(await screen.findByText('No se pudieron cargar los géneros.')).toBeTruthy();
    serve(genres);
    fireEvent.click(screen.getByText('Reintentar'));
    expect(await tile('Pop')).toBeTruthy();
    // One request from opening and one from the retry: the page doesn't repeat a failed load by
    // itself.
    expect(sent('taxonomies/genero')).toHaveLength(2);
  });
});
