/*
 * Drives a real browser through e-mail log-in, social sign-in, guest entry on iOS, password reset
 * and sign-out, checking both what the page shows and what ends up in the store. Tests seed the
 * store and reload so that the app starts from those values, act through visible labels, then read
 * the store back. The accounts live on the development server and are reset before a test, while
 * the session lives in the browser, so clearing local storage signs a person out without removing
 * the account.
 */
import { expect, type Page, test } from '@playwright/test';
import type { BrowserTestHandles as Handles } from '../src/e2e_handles';
import { devserverUrl } from './support/slot';
import { openSignedIn, readStore, writeStore } from './support/store';

// The height matters beyond looks: the registration dialog test works out the card's expected
// position from these 812 pixels.
test.use({ viewport: { width: 375, height: 812 } });

// every test starts from the content server's sample accounts and an empty store
test.beforeEach(async ({ request }) => {
  // Social sign-ins create accounts on the server, so a failed reset must stop the test here, or a
  // "first" sign-in could find an account left by an earlier run.
  expect((await request.post(`${devserverUrl}/dev/accounts/reset`)).status()).toBe(204);
});

/**
 * Without exact, Playwright matches names by substring and ignores case, so 'INICIAR SESIÓN' would
 * also match 'Iniciar sesión con Google' and the click would fail as ambiguous.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The text matches as a substring, so the closing full stop counts: 'No se pudo iniciar sesión.'
 * does not match the longer message that goes on with a comma.
 */
const snackBar = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/**
 * The page is opened before the store is written because local storage belongs to an origin, and
 * reloaded afterwards so that the app starts with the written values. Entries in store are spread
 * last and can override first_run.
 */
async function openLogIn(page: Page, store: Record<string, string> = {}) {
  await page.goto('/');
  await writeStore(page, { first_run: 'false', ...store });
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
}

async function logInAs(page: Page, email: string, password: string) {
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByLabel('Contraseña').fill(password);
  await button(page, 'INICIAR SESIÓN').click();
}

/**
 * Switches the log-in page to its iOS form, which offers Apple and 'Omitir Registro'. The switch
 * has to be repeated after openLogIn, whose reload starts the page afresh.
 */
async function asIOS(page: Page) {
  // The handle may not exist yet just after a load, and evaluate would then throw on undefined;
  // the cast to Handles below only satisfies the type checker.
  await page.waitForFunction(() => window.__sonivel?.accounts);
  await page.evaluate(() => (window.__sonivel as Handles).accounts.showLogInAs('ios'));
  await expect(button(page, 'Omitir Registro')).toBeVisible();
}

/**
 * Saves the picture in the test's own output folder and attaches the same bytes to the report. Two
 * shots with one name in a single test would overwrite each other's file.
 */
async function shot(page: Page, name: string) {
  await test.info().attach(name, {
    body: await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' }),
    contentType: 'image/png',
  });
}

test.describe('e-mail log-in', () => {
  test('a sample account reaches the shell and its token is stored', async ({ page }) => {
    await openLogIn(page);
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    await expect(button(page, 'Iniciar sesión con Google')).toBeVisible();
    await expect(button(page, 'Iniciar sesión con Apple')).toHaveCount(0);
    await shot(page, 'login');
    await logInAs(page, 'mariana.lopez@correo.mx', 'Sonivel2024');
    await expect(page.getByTestId('tab-home')).toBeVisible();
    // readStore gives one reading with no retry, so the wait for the home tab has to come first.
    // Values compare as exact text: '[3,7]' without the space would fail.
    expect(await readStore(page, 'token')).toBe('token-local-57');
    expect(await readStore(page, 'user_id')).toBe('57');
    expect(await readStore(page, 'prefs')).toBe('[3, 7]');
    expect(await readStore(page, 'user_login')).toBe('mariana.lopez@correo.mx');
  });

  test("a wrong password shows the server's message and stays", async ({ page }) => {
    await openLogIn(page);
    await logInAs(page, 'mariana.lopez@correo.mx', 'Sonivel2025');
    await expect(snackBar(page, 'El correo o la contraseña no son correctos.')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
    // Null means that the key is absent, so the refused log-in left no token behind.
    expect(await readStore(page, 'token')).toBeNull();
  });

  test('the stored last e-mail fills the field; the form checks before sending', async ({ page }) => {
    await openLogIn(page, { user_login: 'carlos.ramirez@correo.mx' });
    await expect(page.getByLabel('Correo electrónico')).toHaveValue('carlos.ramirez@correo.mx');
    // The address is already filled from the store, which leaves the four-character password as
    // the field that the form rejects.
    await page.getByLabel('Contraseña').fill('abcd');
    await button(page, 'INICIAR SESIÓN').click();
    await expect(page.getByText('La contraseña es muy corta')).toBeVisible();
    await shot(page, 'login-invalid');
  });
});

test.describe('social sign-in through the stand-in page', () => {
  // word is the value expected in the account's register_from, which for X is 'twitter'; cancel is
  // the message after backing out, and X has its own wording there too.
  const PEOPLE = [
    {
      provider: 'Facebook',
      person: 'Lucía Fernández',
      email: 'lucia.fernandez@correo.mx',
      word: 'facebook',
      cancel: 'No se pudo iniciar sesión, ha ocurrido un error.',
    },
    {
      provider: 'Google',
      person: 'Jorge Méndez',
      email: 'jorge.mendez@gmail.com',
      word: 'google',
      cancel: 'No se pudo iniciar sesión, ha ocurrido un error.',
    },
    {
      provider: 'X',
      person: 'Valeria Ruiz',
      email: 'valeria.ruiz@correo.mx',
      word: 'twitter',
      cancel: 'No se pudo iniciar sesión.',
    },
    {
      provider: 'Apple',
      person: 'Sofía Herrera',
      email: 'sofia.herrera@privaterelay.appleid.com',
      word: 'apple',
      cancel: 'No se pudo iniciar sesión, ha ocurrido un error.',
    },
  ];

  // Clicks a provider's button, picks a person or 'Cancelar' in the popup, and returns once the
  // popup has closed. The outcome then shows in the opening page, where callers wait for it.
  async function signInWith(page: Page, provider: string, choice: string | 'Cancelar') {
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await button(page, `Iniciar sesión con ${provider}`).click();
    const standIn = await popup;
    await expect(standIn.getByRole('heading', { name: `Iniciar sesión con ${provider}` })).toBeVisible();
    const chosen = standIn.getByRole('button', {
      name: choice === 'Cancelar' ? 'Cancelar' : new RegExp(`Continuar como ${choice}`),
    });
    // the page answers and closes itself, perhaps before the click has fully returned
    await Promise.all([
      standIn.waitForEvent('close'),
      chosen.click().catch((e) => {
        // A click error is ignored only when the page has already closed; with the page still open
        // it is a real failure.
        if (!standIn.isClosed()) throw e;
      }),
    ]);
  }

  // One test is made per entry, and its three rounds build on each other: the first creates the
  // account, the second finds it, and the third starts signed out so that a missing token shows
  // the cancel stored nothing.
  for (const { provider, person, email, word, cancel } of PEOPLE) {
    test(`${provider}: a first sign-in creates the account and opens the preferences, a second opens the app, a cancel says so`, async ({
      page,
    }) => {
      await openLogIn(page);
      if (provider === 'Apple') await asIOS(page);
      await signInWith(page, provider, person);
      await expect(page.getByTestId('confirm-page')).toBeVisible();
      const account = await (
        await fetch(`${devserverUrl}/wp-json/tessor/api/user/${encodeURIComponent(email)}`)
      ).json();
      expect(account.data.register_from).toBe(word);
      expect(await readStore(page, 'user_id')).toBe(String(account.data.ID));
      // Three dot-separated parts in the URL-safe alphabet, the shape of a JSON Web Token, unlike
      // the sample account's 'token-local-57', which has no dots.
      expect(await readStore(page, 'token')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

      // signed out again: the same person now has an account
      await page.evaluate(() => localStorage.clear());
      await openLogIn(page);
      if (provider === 'Apple') await asIOS(page);
      await signInWith(page, provider, person);
      await expect(page.getByTestId('tab-home')).toBeVisible();

      await page.evaluate(() => localStorage.clear());
      await openLogIn(page);
      if (provider === 'Apple') await asIOS(page);
      await signInWith(page, provider, 'Cancelar');
      await expect(snackBar(page, cancel)).toBeVisible();
      await expect(button(page, `Iniciar sesión con ${provider}`)).toBeVisible();
      expect(await readStore(page, 'token')).toBeNull();
    });
  }

  test('a person whose e-mail was registered with the form is told to check the account', async ({ page }) => {
    await openLogIn(page);
    // This person's address is the sample account that logs in with a password in the e-mail
    // tests.
    await signInWith(page, 'Facebook', 'Mariana López');
    await expect(
      snackBar(page, 'No se pudo iniciar sesión, revisa la cuenta con la que te registraste.'),
    ).toBeVisible();
    expect(await readStore(page, 'token')).toBeNull();
  });

  test('an X person whose account gives the X API no e-mail is not signed in', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/x-api/')) asked.push(r.url());
    });
    await openLogIn(page);
    await signInWith(page, 'X', 'Daniel Soto');
    await expect(snackBar(page, 'No se pudo iniciar sesión, ha ocurrido un error.')).toBeVisible();
    // Comparing the whole list also proves that the page made exactly one such request; a second
    // one would fail the test.
    expect(asked).toEqual([`${devserverUrl}/x-api/2/users/me?user.fields=confirmed_email`]);
    expect(await readStore(page, 'token')).toBeNull();
  });
});

test('on iOS, "Omitir Registro" invites to register, and "Continuar" enters as a guest', async ({ page }) => {
  await openLogIn(page);
  await asIOS(page);
  await expect(button(page, 'Iniciar sesión con Apple')).toBeVisible();
  await shot(page, 'login-ios');
  // an iPhone X's safe area: the dialog keeps inside it, and the close button then sits in the card's notch
  await page.addStyleTag({ content: ':root { --ion-safe-area-top: 44px; --ion-safe-area-bottom: 34px; }' });
  await button(page, 'Omitir Registro').click();
  const dialog = page.getByRole('dialog', { name: '¡No olvides registrarte!' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('de Varenta.', { exact: false })).toBeVisible();
  const card = await page.getByTestId('registration-popup').locator('[style*="clip-path"]').boundingBox();
  const close = await dialog.getByRole('button', { name: 'Cerrar' }).boundingBox();
  // boundingBox gives null for an element that is not visible, so this fails first; the if below
  // only narrows the types.
  expect(card && close).toBeTruthy();
  if (card && close) {
    // 15% of 812 is 121.8, and with the 44 inset the card should start at 165.8. Zero digits
    // allows a difference below 0.5.
    expect(card.y).toBeCloseTo(44 + 0.15 * 812, 0);
    // the notch: the top 30 of the card's last 50 on the right
    const [cx, cy] = [close.x + close.width / 2, close.y + close.height / 2];
    expect(cx).toBeGreaterThan(card.x + card.width - 50);
    expect(cy).toBeGreaterThan(card.y);
    expect(cy).toBeLessThan(card.y + 30);
  }
  await shot(page, 'registration-popup');
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toHaveCount(0);
  await button(page, 'Omitir Registro').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  expect(await readStore(page, 'token')).toBe('INVITADO1');
  expect(await readStore(page, 'user_id')).toBe('');
  expect(await readStore(page, 'prefs')).toBe('[]');
});

test("the reset page sends its request and shows the reply's message", async ({ page }) => {
  const requests: string[] = [];
  // Listening starts before the page loads, so the list holds unrelated requests as well; the
  // check below therefore looks for one entry rather than an exact list.
  page.on('request', (r) => requests.push(`${r.method()} ${r.url()}`));
  await openLogIn(page);
  await button(page, '¿Olvidaste tu contraseña?').click();
  // Fields are looked up inside this page because the log-in page has one labelled 'Correo
  // electrónico' too.
  const reset = page.getByTestId('change-password-page');
  await expect(reset.getByRole('heading', { name: 'Cambiar contraseña' })).toBeVisible();
  // the page has covered the log-in page once its transition is over
  await expect(page.getByTestId('login-page')).toBeHidden();
  await shot(page, 'reset');
  await reset.getByLabel('Correo electrónico').fill('nadie@correo.mx');
  await reset.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await expect(snackBar(page, 'No existe una cuenta con ese correo')).toBeVisible();

  await reset.getByLabel('Correo electrónico').fill('mariana.lopez@correo.mx');
  await reset.getByRole('button', { name: 'Cambiar contraseña' }).click();
  const dialog = page.locator('ion-alert');
  await expect(
    dialog.getByText('Te enviamos las instrucciones para cambiar tu contraseña a mariana.lopez@correo.mx.'),
  ).toBeVisible();
  await shot(page, 'reset-reply');
  // The address is percent-encoded in the path, so @ appears as %40.
  expect(requests).toContain(`POST ${devserverUrl}/wp-json/tessor/api/user/reset/mariana.lopez%40correo.mx?app=true`);
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toHaveCount(0);
  // back to the log-in page
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(reset).toHaveCount(0);
  await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
});

test('signing out clears the session and keeps favourites, downloads and the last e-mail', async ({ page }) => {
  // Strings are compared unchanged after sign-out, so even rewriting the same JSON with other
  // spacing would fail.
  const kept = {
    user_login: 'mariana.lopez@correo.mx',
    notifications: 'true',
    stations: '[{"ID":101,"title":"Sonivel FM"}]',
    podcasts: '[{"ID":31}]',
    shows: '[{"ID":501,"parent_station_name":"Sonivel FM"}]',
    episodes: '[{"episode_id":"5678"}]',
    idMediaPlayer: 'Sonivel FM|101',
  };
  await openSignedIn(page, { ...kept, prefs: '[3, 7]' });
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.waitForFunction(() => window.__sonivel?.accounts);
  await page.evaluate(() => {
    const { accounts } = window.__sonivel as Handles;
    // Returning the call's result makes evaluate wait if it is a promise, so the store is not read
    // halfway through the sign-out.
    return new accounts.AuthProvider().signOut();
  });
  for (const key of ['token', 'user_id', 'existsPrefs', 'prefs', 'datetimeExpiredToken'])
    expect(await readStore(page, key)).toBeNull();
  for (const [key, value] of Object.entries(kept)) expect(await readStore(page, key)).toBe(value);
  // the next start asks for a log-in
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
