// What a finger and a phone's keyboard meet: the ink of tapped rows, genre names
// inside their tiles, the account fields' height and their keyboards and autofill.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { button, fillRegistration, genre, openLogIn, shot } from './support/account_screens';
import { episodeRows, tabButton } from './support/screens';
import { devserverUrl } from './support/slot';
import { openSignedIn } from './support/store';

// The height and width that `shot` promises; the genre test narrows the page itself for its 320
// run.
test.use({ viewport: { width: 375, height: 812 } });

// Accounts registered by one test live on the content server, not in the page, so they are reset
// there before each test. Any answer but 204 stops the test before it opens a page.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/accounts/reset`)).status()).toBe(204);
});

/**
 * `extra` wins over the stored log-in's own entries. `openSignedIn` returns right after the
 * reload, so the wait for the home tab keeps callers from acting on an app that is still starting.
 */
async function signedIn(page: Page, extra: Record<string, string> = {}) {
  await openSignedIn(page, extra);
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

/** Holds the pointer down on `row` and waits for its ink; lets go after the picture. */
async function holdAndSee(page: Page, row: Locator, name: string) {
  await row.scrollIntoViewIfNeeded();
  // Measured after the scroll, because the box is relative to the viewport and the mouse moves
  // below use the same coordinates.
  const box = (await row.boundingBox())!;
  const ink = row.locator('ion-ripple-effect');
  await expect(ink).toHaveCount(1);
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  // The ripple is added to the shadow root some time after the press, hence the poll; a shadow
  // root not there yet counts as 0 and the poll goes on.
  await expect
    .poll(() => ink.evaluate((el) => el.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0), {
      message: `ink on ${name}`,
    })
    .toBeGreaterThan(0);
  // the ink is drawn inside the row
  const drawn = await ink.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { width: r.width, height: r.height };
  });
  // With 0 digits `toBeCloseTo` allows a difference below 0.5: beside a row 375 wide, 374.6 passes
  // and 374.4 fails.
  expect(drawn.width).toBeCloseTo(box.width, 0);
  expect(drawn.height).toBeCloseTo(box.height, 0);
  await shot(page, `ink-${name}`);
  // Letting go on the row would tap it and leave the list. For a row at y 200 and 80 high, the
  // press is at y 240 and the release at y 520.
  await page.mouse.move(box.x + box.width / 3, box.y + box.height * 4);
  await page.mouse.up();
}

test('rows that react to taps draw ink: news rows, episode rows, result rows', async ({ page }) => {
  await signedIn(page);
  await tabButton(page, 'Entérate').click();
  await holdAndSee(page, page.getByRole('list', { name: 'Notas' }).getByRole('button').first(), 'nota');

  await tabButton(page, 'Podcast').click();
  await page.getByRole('list', { name: 'Podcasts' }).getByRole('button', { name: 'El rincón del rock' }).click();
  await expect(page.getByTestId('detail-podcast')).toBeVisible();
  // An episode's list item also holds its "Opciones de" button, so `first()` narrows the match to
  // one element, which `boundingBox` needs.
  await holdAndSee(page, episodeRows(page).first().getByRole('button').first(), 'episodio');

  await tabButton(page, 'Buscar').click();
  await page.getByRole('searchbox', { name: 'Búsqueda' }).fill('rock');
  const results = page.getByRole('list', { name: 'Resultados' }).getByRole('button');
  // Waits for the whole result list before its first row is measured. The 27 depends on the sample
  // data: adding or removing a match for "rock" changes it.
  await expect(results).toHaveCount(27);
  await holdAndSee(page, results.first(), 'resultado');
});

/** Each genre name's drawn box against the inside of its tile's border. */
async function genreNameFits(page: Page) {
  const tiles = page.getByRole('list', { name: 'Géneros' }).getByTestId('genre-veil');
  // `evaluateAll` doesn't wait and gives an empty list when nothing matches; the callers' loops
  // would then pass without checking a tile.
  await expect(tiles).not.toHaveCount(0);
  return tiles.evaluateAll((veils) =>
    veils.map((veil) => {
      // the caption's text, wrapped or shrunk
      const name = veil.querySelector('div > span') as HTMLElement;
      const v = veil.getBoundingClientRect();
      const n = name.getBoundingClientRect();
      const border = 1;
      // lines as drawn: a word is never split across two
      const range = document.createRange();
      // A range over the text gives rectangles for each drawn line, so distinct rounded tops count
      // the lines. "Entretenimiento" is one word and may take one line; broken over two, 2 <= 1
      // fails. A name of three words may take up to three.
      range.selectNodeContents(name);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      // `clear` is the smaller side gap, negative when the name sticks out. For a tile from 100 to
      // 200 and a name from 104.4 to 197, the gaps are 4.4 and 3, so it is 3.
      return {
        name: name.textContent ?? '',
        wholeWords: lines <= (name.textContent ?? '').trim().split(/\s+/).length,
        tileWidth: Math.round(v.width),
        fits:
          n.left >= v.left + border &&
          n.right <= v.right - border &&
          n.top >= v.top + border &&
          n.bottom <= v.bottom - border,
        clear: Math.round(Math.min(n.left - v.left, v.right - n.right)),
      };
    }),
  );
}

// The width is also part of the e-mail, so the two runs register different accounts.
for (const width of [375, 320]) {
  test(`genre names fit their tiles at ${width} wide, on "Bienvenido" and in the settings' preferences`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 812 });
    await openLogIn(page);
    await button(page, 'REGÍSTRATE').click();
    await fillRegistration(page, {
      firstName: 'Inés',
      lastName: 'Ávila',
      secondLastName: 'Peña',
      email: `ines.${width}@correo.mx`,
      password: 'Radio2024',
    });
    await button(page, 'REGISTRAR').click();
    await expect(page.getByTestId('confirm-page')).toBeVisible();
    await expect(genre(page, 'Entretenimiento')).toBeVisible();
    const welcome = await genreNameFits(page);
    expect(welcome.map((t) => t.name)).toContain('Entretenimiento');
    // `toMatchObject` compares just these two keys. The room at the sides is checked apart, and
    // more strictly: `fits` accepts 1 pixel, while `clear` must round to at least 3.
    for (const t of welcome) expect(t, `${t.name} on "Bienvenido"`).toMatchObject({ fits: true, wholeWords: true });
    for (const t of welcome) expect(t.clear, `${t.name}'s room on "Bienvenido"`).toBeGreaterThanOrEqual(3);
    await shot(page, `genres-bienvenido-${width}`);

    // Replaces the log-in left by the registration with that of user 57, by rewriting the store
    // and reloading.
    await signedIn(page, { token: 'token-local-57', user_id: '57', prefs: '[3, 14]' });
    await button(page, 'Menú').click();
    const settings = page.getByTestId('settings-page');
    await settings.getByRole('button', { name: 'Mi cuenta', exact: true }).click();
    await settings.getByRole('button', { name: 'Preferencias', exact: true }).click();
    // Once this tile shows as chosen, the grid is measured with the selected look applied.
    await expect(genre(page, 'Entretenimiento')).toHaveAttribute('aria-pressed', 'true');
    const prefs = await genreNameFits(page);
    for (const t of prefs) expect(t, `${t.name} in the preferences`).toMatchObject({ fits: true, wholeWords: true });
    for (const t of prefs) expect(t.clear, `${t.name}'s room in the preferences`).toBeGreaterThanOrEqual(3);
    // For the picture only; the measurements compare boxes taken at the same moment, so scrolling
    // doesn't affect them.
    await genre(page, 'Entretenimiento').scrollIntoViewIfNeeded();
    await shot(page, `genres-preferencias-${width}`);
  });
}

/** The native input inside each Ionic field of `scope`, with its field's height. */
async function fields(scope: Locator) {
  // Ionic renders the native input inside `ion-input` later than the element itself; read too
  // early, `querySelector` would give null and reading `type` would throw.
  await expect(scope.locator('ion-input input')).not.toHaveCount(0);
  return scope.locator('ion-input').evaluateAll((inputs) =>
    inputs.map((field) => {
      const input = field.querySelector('input') as HTMLInputElement;
      // Heights are rounded to a tenth: 60.04 becomes 60, 59.94 becomes 59.9. `inputMode` is empty
      // when the attribute is absent, so an expected 'text' must be set on the input.
      return {
        label: (field as HTMLElement & { label?: string }).label ?? '',
        height: Math.round(field.getBoundingClientRect().height * 10) / 10,
        type: input.type,
        autocomplete: input.autocomplete,
        inputMode: input.inputMode,
      };
    }),
  );
}

// All four screens are read and pictured before the first comparison, so a wrong field on one
// doesn't cost the pictures of the others.
test('the account fields are 60 high and ask for the keyboard and autofill of what they hold', async ({ page }) => {
  await openLogIn(page);
  const logIn = await fields(page.getByTestId('login-page'));
  await shot(page, 'fields-log-in');

  await button(page, 'REGÍSTRATE').click();
  const register = page.getByTestId('register-page');
  await expect(register).toBeVisible();
  const registration = await fields(register);
  await shot(page, 'fields-registration');

  // Starts again from the log-in page, since the registration page is now on top of it.
  await openLogIn(page);
  await button(page, '¿Olvidaste tu contraseña?').click();
  const reset = await fields(page.getByTestId('change-password-page'));
  await shot(page, 'fields-password-reset');

  await openSignedIn(page, { token: 'token-local-57', user_id: '57' });
  await button(page, 'Menú').click();
  const settings = page.getByTestId('settings-page');
  await settings.getByRole('button', { name: 'Mi cuenta', exact: true }).click();
  await settings.getByRole('button', { name: 'Perfil', exact: true }).click();
  // The form is filled from the account, so the name's value tells that the profile has loaded.
  await expect(settings.getByLabel('Nombre(s)*')).toHaveValue('Mariana');
  const profile = await fields(settings);
  await shot(page, 'fields-profile');

  // Leaves out the height, which is checked at the end; `toEqual` then also fixes the number and
  // order of the fields.
  const kinds = (list: Awaited<ReturnType<typeof fields>>) =>
    list.map(({ label, type, autocomplete, inputMode }) => ({ label, type, autocomplete, inputMode }));
  expect(kinds(logIn)).toEqual([
    { label: 'Correo electrónico', type: 'email', autocomplete: 'username', inputMode: 'email' },
    { label: 'Contraseña', type: 'password', autocomplete: 'current-password', inputMode: 'text' },
  ]);
  // 'new-password' lets a password manager suggest one, where the log-in's 'current-password'
  // offers the saved one. HTML has no autofill token for a second surname, hence 'off'.
  expect(kinds(registration)).toEqual([
    { label: 'Nombre(s)', type: 'text', autocomplete: 'given-name', inputMode: 'text' },
    { label: 'Apellido paterno', type: 'text', autocomplete: 'family-name', inputMode: 'text' },
    { label: 'Apellido materno', type: 'text', autocomplete: 'off', inputMode: 'text' },
    { label: 'Correo electrónico', type: 'email', autocomplete: 'email', inputMode: 'email' },
    { label: 'Contraseña', type: 'password', autocomplete: 'new-password', inputMode: 'text' },
    { label: 'Confirmar Contraseña', type: 'password', autocomplete: 'new-password', inputMode: 'text' },
  ]);
  expect(kinds(reset)).toEqual([
    { label: 'Correo electrónico', type: 'email', autocomplete: 'email', inputMode: 'email' },
  ]);
  expect(kinds(profile)).toEqual([
    { label: 'Nombre(s)*', type: 'text', autocomplete: 'given-name', inputMode: 'text' },
    { label: 'Apellido Paterno*', type: 'text', autocomplete: 'family-name', inputMode: 'text' },
    { label: 'Apellido Materno*', type: 'text', autocomplete: 'off', inputMode: 'text' },
    { label: 'Correo electrónico*', type: 'email', autocomplete: 'email', inputMode: 'email' },
    { label: 'Teléfono', type: 'tel', autocomplete: 'tel', inputMode: 'numeric' },
    { label: 'Dirección', type: 'text', autocomplete: 'off', inputMode: 'text' },
    { label: 'Ciudad', type: 'text', autocomplete: 'off', inputMode: 'text' },
  ]);
  // The height is compared exactly, after the rounding in `fields`; the label in the message tells
  // which field failed.
  for (const field of [...logIn, ...registration, ...reset, ...profile])
    expect(field.height, `${field.label} is 60 high`).toBe(60);
});
