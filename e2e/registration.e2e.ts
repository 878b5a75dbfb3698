/*
 * Takes new listeners from the log-in screen through the sign-up form to the genre choice, and
 * checks the outcome on screen, in the server's account and in the app's own store. Every test
 * starts from freshly reset accounts and opens the form with "REGÍSTRATE". A successful sign-up
 * leads to the confirm page, where "Guardar" sends the chosen genres and then brings the tab
 * shell. Tests whose subject comes after the form get to that page through one shared helper.
 */
import { expect, type Page, test } from '@playwright/test';
import type { BrowserTestHandles as Handles } from '../src/e2e_handles';
import {
  API,
  account,
  button,
  fillRegistration,
  genre,
  type NewAccount,
  openLogIn,
  shot,
  snackBar,
} from './support/account_screens';
import { devserverUrl } from './support/slot';
import { readStore } from './support/store';

test.use({ viewport: { width: 375, height: 812 } });

// Accounts live on the dev server and outlast a page: two tests register ANA, and without the
// reset the later one would be refused for a taken e-mail. Checking the 204 makes a failed reset
// show here and not as a puzzling refusal later.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/accounts/reset`)).status()).toBe(204);
});

/**
 * Expects the log-in screen to be open. It returns only once "Pop" is visible, so callers can tap
 * genres or read their pressed state straight away.
 */
async function register(page: Page, a: NewAccount) {
  await button(page, 'REGÍSTRATE').click();
  await expect(page.getByRole('heading', { name: 'Regístrate' })).toBeVisible();
  await fillRegistration(page, a);
  await button(page, 'REGISTRAR').click();
  await expect(page.getByTestId('confirm-page')).toBeVisible();
  await expect(genre(page, 'Pop')).toBeVisible();
}

const ANA: NewAccount = {
  firstName: 'Ana Sofía',
  lastName: 'Núñez',
  secondLastName: 'Peña',
  email: 'ana.nunez@correo.mx',
  password: 'Radio2024',
};
const LUIS: NewAccount = {
  firstName: 'Luis',
  lastName: 'Ortega',
  secondLastName: 'Díaz',
  email: 'luis.ortega@correo.mx',
  password: 'Radio2025',
};

test.describe('registration and the preference choice', () => {
  test('a new account chooses its genres, reaches the shell, and a second one starts from an empty choice', async ({
    page,
  }) => {
    await openLogIn(page);
    await button(page, 'REGÍSTRATE').click();
    await expect(page.getByRole('heading', { name: 'Regístrate' })).toBeVisible();
    await expect(page.getByText('¡Llena aquí y listo!')).toBeVisible();
    await shot(page, 'register');
    // the form checks everything before it sends anything
    const signUps: string[] = [];
    // Attached before the first press of "REGISTRAR", since requests sent earlier than the
    // listener would go unrecorded.
    page.on('request', (r) => {
      if (r.url().endsWith('/user/register')) signUps.push(r.url());
    });
    // The third argument fills the confirmation field: "Radio2023" against the password
    // "Radio2024", the one mismatch in an otherwise complete form.
    await fillRegistration(page, ANA, 'Radio2023');
    await button(page, 'REGISTRAR').click();
    await expect(page.getByText('La contraseña de verificación no coincide')).toBeVisible();
    await shot(page, 'register-invalid');
    // Read after the error text has appeared, so the form has already answered the press when the
    // list is found empty.
    expect(signUps).toEqual([]);

    // Only the confirmation is corrected. The other fields must have kept their text through the
    // refusal, which the account check further down confirms.
    await page.getByTestId('register-page').getByLabel('Confirmar Contraseña').fill(ANA.password);
    await button(page, 'REGISTRAR').click();
    await expect(page.getByTestId('confirm-page')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Bienvenido' })).toBeVisible();
    await expect(genre(page, 'Pop')).toHaveAttribute('aria-pressed', 'false');
    await shot(page, 'confirm');

    await button(page, 'Guardar').click();
    await expect(snackBar(page, 'Elige al menos una preferencia')).toBeVisible();
    // "Deportes" is tapped here and again on the next line, so it ends unpressed. Pop and Rock
    // remain, which the server keeps as the strings "3" and "4" and the store as the text "[3,
    // 4]".
    for (const name of ['Pop', 'Rock', 'Deportes']) await genre(page, name).click();
    await genre(page, 'Deportes').click();
    await expect(genre(page, 'Rock')).toHaveAttribute('aria-pressed', 'true');
    await expect(genre(page, 'Deportes')).toHaveAttribute('aria-pressed', 'false');
    await shot(page, 'confirm-chosen');
    await button(page, 'Guardar').click();
    await expect(page.getByTestId('tab-home')).toBeVisible();
    const ana = await account(ANA.email);
    expect(ana).toMatchObject({
      first_name: 'Ana Sofía',
      last_name: 'Núñez',
      second_last_name: 'Peña',
      register_from: 'original',
      categories: ['3', '4'],
    });
    expect(await readStore(page, 'user_id')).toBe(String(ana?.ID));
    // Polled because the shell can be on screen before the choice has been written to the store.
    await expect.poll(() => readStore(page, 'prefs')).toBe('[3, 4]');

    // signed out in the same run of the app, a second listener registers: nothing of the first choice comes with the page
    await page.evaluate(async () => {
      // Signing out inside the running page keeps its memory alive. A reload would clear any
      // leftover choice by itself and the check on the second listener would prove nothing.
      const { accounts } = window.__sonivel as Handles;
      await new accounts.AuthProvider().signOut();
      accounts.showLogInAs('android');
    });
    await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
    await register(page, LUIS);
    for (const name of ['Pop', 'Rock']) await expect(genre(page, name)).toHaveAttribute('aria-pressed', 'false');
    await genre(page, 'Clásica').click();
    await button(page, 'Guardar').click();
    await expect(page.getByTestId('tab-home')).toBeVisible();
    // toMatchObject still compares arrays by length, so Ana's "3" and "4" left beside "10" would
    // fail here.
    expect(await account(LUIS.email)).toMatchObject({ categories: ['10'] });
    await expect.poll(() => readStore(page, 'prefs')).toBe('[10]');
  });

  test('a taken e-mail is refused and the listener stays on the form', async ({ page }) => {
    await openLogIn(page);
    await button(page, 'REGÍSTRATE').click();
    // The spread keeps the rest of ANA valid, so the address is all the server has to refuse. The
    // test relies on that account being there after the reset.
    await fillRegistration(page, { ...ANA, email: 'mariana.lopez@correo.mx' });
    await button(page, 'REGISTRAR').click();
    await expect(snackBar(page, 'No se ha podido registrar')).toBeVisible();
    await expect(button(page, 'REGISTRAR')).toBeVisible();
    // A refused sign-up must leave no session behind.
    expect(await readStore(page, 'token')).toBeNull();
  });

  test("the legal links open the agency's pages outside the app", async ({ page }) => {
    await openLogIn(page);
    await button(page, 'REGÍSTRATE').click();
    for (const [link, path] of [
      ['Términos y Condiciones', '/aviso-de-privacidad'],
      ['Aviso de Privacidad', '/privacy-policy'],
    ]) {
      // The wait starts before the click and is awaited after it; otherwise the popup could open
      // before anyone listens.
      const popup = page.waitForEvent('popup');
      await page.getByRole('link', { name: link }).click();
      const opened = await popup;
      await opened.waitForLoadState();
      expect(opened.url()).toBe(`${devserverUrl}${path}`);
      await opened.close();
    }
    await expect(page.getByTestId('register-page')).toBeVisible();
  });

  test('a failed save brings "Guardar" back with the server\'s message', async ({ page }) => {
    await openLogIn(page);
    await register(page, ANA);
    // the account goes away on the server before the choice is saved
    const ana = await account(ANA.email);
    // Sent from the test process, not from the page, so the app still holds its session and meets
    // the missing account only when it saves.
    expect((await fetch(`${API}/user/delete/ios?id=${ana?.ID}`, { method: 'POST' })).status).toBe(200);
    await genre(page, 'Urbano').click();
    await button(page, 'Guardar').click();
    await expect(snackBar(page, 'No se encontró el usuario')).toBeVisible();
    await expect(button(page, 'Guardar')).toBeVisible();
    await expect(page.getByTestId('confirm-page')).toBeVisible();
    await shot(page, 'confirm-failed');
  });
});
