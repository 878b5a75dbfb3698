/*
 * Drives the settings screens in a phone-sized browser page against the local dev server, and
 * checks results on the screen, in the app's store and in the server's account record. The
 * accounts are reset before each test, because several tests rewrite or delete the same sample
 * account. Most tests then plant a session in the store, reload so that the app starts from it,
 * and reach the settings through the menu. The small locator helpers are looked up again at each
 * use, so one locator still works after a section closes and reopens. The last two tests replace
 * the privacy notice with prepared HTML and check what its links and markup can do.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { payloads } from '../devserver/src/data/hostile_notes';
import type { WebPushNotifications } from '../src/platform/push';
import type { BrowserTestHandles as Handles } from '../src/e2e_handles';
import { API, account, button, genre, openLogIn, shot, snackBar } from './support/account_screens';
import { devserverUrl } from './support/slot';
import { readStore, writeStore } from './support/store';

test.use({ viewport: { width: 375, height: 812 } });

// The reset has to succeed before a test goes on: a name, a category choice or a deletion left by
// one test would break the next one's starting values.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/accounts/reset`)).status()).toBe(204);
});

/** Opens the app signed in as a sample account (or a guest) on the shell. */
async function openAs(page: Page, who: 'mariana' | 'guest') {
  // The two sessions differ in more than the token: the guest has an empty user_id and no chosen
  // categories, while the sample account starts with 3 and 7, which the preferences test relies
  // on.
  const session =
    who === 'mariana'
      ? { token: 'token-local-57', user_id: '57', existsPrefs: 'true', prefs: '[3, 7]' }
      : { token: 'INVITADO1', user_id: '', existsPrefs: 'true', prefs: '[]' };
  // The store belongs to the page's origin, so the app must be loaded once before anything can be
  // written to it.
  await page.goto('/');
  await writeStore(page, { first_run: 'false', datetimeExpiredToken: '2026-12-01 10:00:00', ...session });
  // The first load started without a session. Only a new start reads the values just written.
  await page.reload();
  // Waiting for the home tab keeps callers from pressing the menu while the app is still starting.
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

async function openSettings(page: Page) {
  // Needs the shell on screen, so openAs or a finished log-in must come first.
  await button(page, 'Menú').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(button(page, 'Configuración')).toBeVisible();
}

/**
 * Limits a search to the settings page, so equal texts elsewhere in the app do not match.
 */
const settings = (page: Page) => page.getByTestId('settings-page');
/**
 * With exact, the name must match in full and in case. Otherwise Playwright accepts any button
 * whose name merely contains the title.
 */
const tile = (page: Page, title: string) => settings(page).getByRole('button', { name: title, exact: true });

test.describe('the settings screen', () => {
  test('the profile loads, a name with accents is saved and read back, and a name must start with a letter', async ({
    page,
  }) => {
    await openAs(page, 'mariana');
    await openSettings(page);
    await shot(page, 'settings');
    // "Perfil" is inside "Mi cuenta", so the outer tile has to be opened first.
    await tile(page, 'Mi cuenta').click();
    await tile(page, 'Perfil').click();
    const name = settings(page).getByLabel('Nombre(s)*');
    await expect(name).toHaveValue('Mariana');
    await expect(settings(page).getByLabel('Correo electrónico*')).toHaveValue('mariana.lopez@correo.mx');
    // The address is shown but cannot be edited. The saved record is later checked to hold the
    // same one.
    await expect(settings(page).getByLabel('Correo electrónico*')).toBeDisabled();
    await expect(settings(page).getByLabel('Ciudad')).toHaveValue('Ciudad de México');
    await shot(page, 'settings-profile');

    // A leading digit is enough to fail the check on the name, even though the rest is a valid
    // name. The error text shows that the form stopped there.
    await name.fill('1Mariana');
    await button(page, 'Guardar').click();
    await expect(settings(page).getByText('Ingresa un valor correcto')).toBeVisible();

    await name.fill('Ángeles');
    await settings(page).getByLabel('Apellido Paterno*').fill('Núñez');
    await settings(page).getByLabel('Ciudad').fill('León, Gto.');
    // An emptied phone number is a valid choice and must reach the server as an empty string, not
    // be dropped from the save.
    await settings(page).getByLabel('Teléfono').fill('');
    await button(page, 'Guardar').click();
    // The server is read only after this message, since account() is called once and does not
    // retry.
    await expect(snackBar(page, 'Información actualizada')).toBeVisible();
    // Compares only the listed fields. The second last name was never typed into, so "Hernández"
    // shows that saving keeps untouched fields as they were.
    expect(await account('mariana.lopez@correo.mx')).toMatchObject({
      first_name: 'Ángeles',
      last_name: 'Núñez',
      second_last_name: 'Hernández',
      city: 'León, Gto.',
      phone_number: '',
      email: 'mariana.lopez@correo.mx',
    });

    // closed and opened again, the form reads the saved record
    await tile(page, 'Perfil').click();
    // The closed form must be gone from the page before the tile is pressed again; otherwise the
    // values read next could be the typed ones still sitting in the old inputs.
    await expect(name).toHaveCount(0);
    await tile(page, 'Perfil').click();
    await expect(settings(page).getByLabel('Nombre(s)*')).toHaveValue('Ángeles');
    await expect(settings(page).getByLabel('Apellido Paterno*')).toHaveValue('Núñez');
  });

  test('the preferences start from the stored choice and save a new one', async ({ page }) => {
    await openAs(page, 'mariana');
    await openSettings(page);
    await tile(page, 'Mi cuenta').click();
    await tile(page, 'Preferencias').click();
    // The stored "[3, 7]" shows as Pop and Regional Mexicano pressed, and Rock not.
    await expect(genre(page, 'Pop')).toHaveAttribute('aria-pressed', 'true');
    await expect(genre(page, 'Regional Mexicano')).toHaveAttribute('aria-pressed', 'true');
    await expect(genre(page, 'Rock')).toHaveAttribute('aria-pressed', 'false');
    await shot(page, 'settings-preferences');
    // Pressing a chosen genre removes it and pressing another appends it: 3 and 7 lose 3 (Pop),
    // then gain 4 (Rock), which gives 7, 4 in that order.
    await genre(page, 'Pop').click();
    await genre(page, 'Rock').click();
    await button(page, 'Guardar').click();
    await expect(snackBar(page, 'Información actualizada')).toBeVisible();
    // The server holds the ids as strings, while the store below holds them as a JSON list of
    // numbers.
    expect(await account('mariana.lopez@correo.mx')).toMatchObject({ categories: ['7', '4'] });
    // Polled because the store may be written a moment after the message appears.
    await expect.poll(() => readStore(page, 'prefs')).toBe('[7, 4]');
    // reopened, it shows what was stored
    await tile(page, 'Preferencias').click();
    // The first press closed the section, and this one builds it again from the stored choice.
    await tile(page, 'Preferencias').click();
    await expect(genre(page, 'Rock')).toHaveAttribute('aria-pressed', 'true');
    await expect(genre(page, 'Pop')).toHaveAttribute('aria-pressed', 'false');
  });

  test('the notifications switch is stored and turns push off and on', async ({ page, context }) => {
    // Granted before the app loads, so it meets the permission from its first start and no browser
    // prompt can block the test.
    await grantNotifications(context);
    await openAs(page, 'mariana');
    await openSettings(page);
    await tile(page, 'Configuración').click();
    const toggle = page.getByRole('switch', { name: 'Notificaciones' });
    // Nothing has written a "notifications" value yet, so this also pins the default: with no
    // stored choice the switch is on.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'settings-notifications');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await readStore(page, 'notifications')).toBe('false');
    // The switch and the store are checked first; the push facility is polled because it may be
    // told a little later.
    await expect.poll(() => pushEnabled(page)).toBe(false);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await readStore(page, 'notifications')).toBe('true');
    await expect.poll(() => pushEnabled(page)).toBe(true);
    // Switching off and on works inside the app only; the browser's own permission stays granted
    // throughout.
    expect(await page.evaluate(() => Notification.permission)).toBe('granted');

    // a stored "FALSE" shows the switch off on the next visit
    await writeStore(page, { notifications: 'FALSE' });
    // The settings page has to be left and opened again, because the stored value is expected to
    // take effect on the next visit and not on the switch already shown.
    await page.getByRole('button', { name: 'Volver' }).click();
    await openSettings(page);
    await tile(page, 'Configuración').click();
    await expect(page.getByRole('switch', { name: 'Notificaciones' })).toHaveAttribute('aria-checked', 'false');
  });

  test('both legal pages render, each asked for once when the section opens', async ({ page }) => {
    // Collects the slug of each legal page requested. The path ends in a slash, so splitting
    // ".../cpt/page/aviso-de-privacidad/" leaves an empty last part and the slug is second from
    // the end.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/cpt/page/')) asked.push(new URL(r.url()).pathname.split('/').at(-2) ?? '');
    });
    // The listener above is already in place, so a request made during start-up would be caught as
    // well.
    await openAs(page, 'mariana');
    await openSettings(page);
    // Neither starting the app nor opening the settings may fetch the legal texts.
    expect(asked).toEqual([]);
    await tile(page, 'Legal Varenta').click();
    // The anchored pattern matches just these two titles, and the list form of toHaveText checks
    // their number and order too.
    const titles = settings(page).getByRole('button', { name: /^(Aviso de Privacidad|Términos y Condiciones)$/ });
    await expect(titles).toHaveText(['Aviso de Privacidad', 'Términos y Condiciones']);
    await tile(page, 'Aviso de Privacidad').click();
    await expect(settings(page).getByRole('heading', { name: 'Aviso de privacidad' })).toBeVisible();
    await expect(settings(page).getByRole('link', { name: 'privacidad@sonivel.mx' })).toBeVisible();
    await shot(page, 'legal-privacy');
    // the mail link goes to the system's mail app; the app stays where it was
    const path = await page.evaluate(() => location.pathname);
    await settings(page).getByRole('link', { name: 'privacidad@sonivel.mx' }).click();
    // There is no event for a navigation that does not happen, so the test gives a wrong one time
    // to show before comparing paths.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => location.pathname)).toBe(path);
    await expect(settings(page).getByRole('heading', { name: 'Aviso de privacidad' })).toBeVisible();
    // Closes the privacy notice before the terms are opened.
    await tile(page, 'Aviso de Privacidad').click();
    await tile(page, 'Términos y Condiciones').click();
    await expect(settings(page).getByRole('heading', { name: 'Términos y condiciones de uso' })).toBeVisible();
    await settings(page).getByRole('heading', { name: '3. Cambios' }).scrollIntoViewIfNeeded();
    await shot(page, 'legal-terms');
    // opening and closing the entries again asks for nothing more
    await tile(page, 'Aviso de Privacidad').click();
    await tile(page, 'Términos y Condiciones').click();
    await tile(page, 'Términos y Condiciones').click();
    // Sorted because the two requests may go out in either order. A repeated request would add a
    // third entry and fail the comparison.
    expect(asked.sort()).toEqual(['aviso-de-privacidad', 'terminos-y-condiciones']);
  });

  test('"Acerca de" opens the agency\'s site outside the app; sign-out returns to the log-in page', async ({
    page,
  }) => {
    await openAs(page, 'mariana');
    await openSettings(page);
    // Starts listening before the press and is awaited after it, so a window that opens at once is
    // not missed.
    const popup = page.waitForEvent('popup');
    await tile(page, 'Acerca de').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${devserverUrl}/agencia`);
    await opened.close();
    // Here the signed-in account gets no deletion tile. The iOS test further down does find one.
    await expect(tile(page, 'Eliminar cuenta')).toHaveCount(0);
    await tile(page, 'Cerrar Sesión').click();
    await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
    await expect.poll(() => readStore(page, 'token')).toBeNull();
    // Read once, without polling: by the time the token is gone, the user id must be gone as well.
    expect(await readStore(page, 'user_id')).toBeNull();
    // the next start asks for a log-in too
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('a guest sees registration in place of sign-out, and no account section', async ({ page }) => {
    await openAs(page, 'guest');
    await openSettings(page);
    await expect(tile(page, 'Legal Varenta')).toBeVisible();
    await expect(tile(page, 'Acerca de')).toBeVisible();
    await expect(tile(page, 'Mi cuenta')).toHaveCount(0);
    await expect(tile(page, 'Cerrar Sesión')).toHaveCount(0);
    await shot(page, 'settings-guest');
    // The guest's way to register starts by ending the guest session, which is why the log-in page
    // comes first and the token disappears.
    await tile(page, 'Regístrate').click();
    await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
    await expect.poll(() => readStore(page, 'token')).toBeNull();
    await button(page, 'REGÍSTRATE').click();
    await expect(page.getByRole('heading', { name: 'Regístrate' })).toBeVisible();
  });

  test('on iOS, deleting the account removes it on the server and returns to the log-in page', async ({ page }) => {
    await openLogIn(page);
    // The handles appear on window only once the app has set them up, so calling one straight
    // after the page opens could fail.
    await page.waitForFunction(() => window.__sonivel?.accounts);
    await page.evaluate(() => (window.__sonivel as Handles).accounts.showLogInAs('ios'));
    // This button serves as the sign that the iOS form of the page is on screen before the fields
    // are filled in.
    await expect(button(page, 'Omitir Registro')).toBeVisible();
    await page.getByLabel('Correo electrónico').fill('mariana.lopez@correo.mx');
    await page.getByLabel('Contraseña').fill('Sonivel2024');
    await button(page, 'INICIAR SESIÓN').click();
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await openSettings(page);
    await tile(page, 'Eliminar cuenta').click();
    // The alert is looked up on the whole page, not within the settings page, and the same locator
    // serves both times it opens.
    const dialog = page.locator('ion-alert');
    await expect(
      dialog.getByText('Al eliminar tu cuenta, no podrás acceder nuevamente', { exact: false }),
    ).toBeVisible();
    await shot(page, 'settings-delete');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    // The alert must be gone before the tile is pressed again, or it would still cover the page.
    await expect(dialog).toHaveCount(0);
    // Cancelling must leave the server's record alone. Without this check, a deletion sent as soon
    // as the alert opens would go unnoticed.
    expect(await account('mariana.lopez@correo.mx')).not.toBeNull();

    await tile(page, 'Eliminar cuenta').click();
    await dialog.getByRole('button', { name: 'Eliminar' }).click();
    await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Read once after the log-in page shows, so the server must have removed the account before
    // the app leaves the settings.
    expect(await account('mariana.lopez@correo.mx')).toBeNull();
    await expect.poll(() => readStore(page, 'token')).toBeNull();
  });
});

async function grantNotifications(context: BrowserContext) {
  // The permission belongs to the browser context, so pages opened in it later have it too.
  await context.grantPermissions(['notifications']);
}

/** What the switch last told the browser build's push facility. */
const pushEnabled = (page: Page) =>
  page.evaluate(() => ((window.__sonivel as Handles).push.get() as WebPushNotifications).enabled);

/** The privacy notice page answers with `content` as its body. */
const servePrivacyNotice = (page: Page, content: string) =>
  page.route(`${API}/cpt/page/aviso-de-privacidad/`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        message: null,
        data: [{ ID: 32, slug: 'aviso-de-privacidad', title: 'Aviso', content }],
      }),
    }),
  );

test('a hostile legal page runs nothing and moves nothing', async ({ page, context }) => {
  const all = payloads(devserverUrl);
  // The ampersand is replaced first. Done last, it would also change the new entities: "<" would
  // become "&lt;" and then "&amp;lt;".
  const escaped = (html: string) => html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  // Malformed samples go last so that a tag they leave open cannot swallow the others. Each sample
  // appears twice, once as markup and once escaped, so text that must stay text is checked too.
  const content = [...all.filter((p) => p.kind !== 'malformed'), ...all.filter((p) => p.kind === 'malformed')]
    .map((p) => `<div><h5>${p.n}</h5>${p.html}</div><div>${escaped(p.html)}</div>`)
    .join('\n');
  // The route must be set before the section opens, since the notice is fetched at that moment.
  await servePrivacyNotice(page, content);
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));
  await openAs(page, 'mariana');
  // Taken after the app has started and before the notice is on screen, as the state that must not
  // change.
  const before = await page.evaluate(() => ({ title: document.title, path: location.pathname }));
  await openSettings(page);
  await tile(page, 'Legal Varenta').click();
  await tile(page, 'Aviso de Privacidad').click();
  const box = settings(page).locator('.sonivel-legal-page');
  // Shows that the content really rendered. The count below does not wait, so on an empty box it
  // would be zero and prove nothing.
  await expect(box.getByRole('heading', { name: '1', exact: true }).first()).toBeVisible();
  expect(
    await box.locator('script, iframe, form, input, button, style, object, embed, meta, base, svg, math').count(),
  ).toBe(0);
  // every link and control a reader could touch
  for (const el of await box.locator('a, area, summary, details, [onclick], img').all()) {
    // Force skips the checks for being visible and uncovered, and errors are dropped, because some
    // elements cannot be clicked. What matters is the state of the app afterwards.
    await el.click({ force: true, timeout: 500 }).catch(() => undefined);
    await el.hover({ force: true, timeout: 500 }).catch(() => undefined);
  }
  // Leaves time for effects that start late, such as a timer or a slow navigation.
  await page.waitForTimeout(500);
  const after = await page.evaluate(() => ({
    title: document.title,
    path: location.pathname,
    storage: Object.keys(localStorage).filter((k) => k.startsWith('xss')),
  }));
  // Title and path must equal the earlier values, and no storage key may begin with "xss".
  expect(after).toEqual({ ...before, storage: [] });
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // links to web pages may open outside, never anything else
  for (const url of popups) expect(url).toMatch(/^https?:\/\//);
  await shot(page, 'legal-hostile');
});

test("a middle click on a legal page's link goes through the URL opener: a path opens on the content host, one that would leave it opens nothing", async ({
  page,
  context,
}) => {
  // The doubled backslash is one backslash in the HTML, and "&#92;" is the same character as an
  // entity. Browsers read a backslash in a web address as a slash, so both links mean
  // "//evil.example/...", which is another host and not a path.
  const content =
    '<p><a href="/aviso-de-privacidad">Aviso de la agencia</a> <a href="/\\evil.example/x">Fuera con barra invertida</a> <a href="/&#92;evil.example/y">Fuera con entidad</a></p>';
  await servePrivacyNotice(page, content);
  const popups: string[] = [];
  // Only the number of opened pages is used below; a new page may still report about:blank at this
  // point.
  context.on('page', (p) => popups.push(p.url() === 'about:blank' ? '' : p.url()));
  await openAs(page, 'mariana');
  const path = await page.evaluate(() => location.pathname);
  await openSettings(page);
  await tile(page, 'Legal Varenta').click();
  await tile(page, 'Aviso de Privacidad').click();
  const box = settings(page).locator('.sonivel-legal-page');
  const opened = context.waitForEvent('page');
  // A middle click makes the browser open a tab by itself and does not fire an ordinary click
  // event, so a click handler alone would not see it.
  await box.getByRole('link', { name: 'Aviso de la agencia' }).click({ button: 'middle' });
  const agency = await opened;
  await agency.waitForLoadState();
  expect(agency.url()).toBe(`${devserverUrl}/aviso-de-privacidad`);
  await agency.close();
  for (const name of ['Fuera con barra invertida', 'Fuera con entidad']) {
    // Found by text, because an anchor without an href no longer has the link role.
    const link = box.getByText(name);
    expect(await link.getAttribute('href')).toBeNull();
    // Both buttons are tried, since each takes a different route through the browser.
    await link.click({ button: 'middle' });
    await link.click();
  }
  await page.waitForTimeout(500);
  // The one page is the agency's. The four presses on the two refused links must add none.
  expect(popups).toHaveLength(1);
  expect(await page.evaluate(() => location.pathname)).toBe(path);
  await shot(page, 'legal-middle-click');
});
