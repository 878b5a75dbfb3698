// Helpers of the account screens' browser tests.
import { expect, type Page, test } from '@playwright/test';
import { devserverUrl } from './slot';
import { writeStore } from './store';

export const API = `${devserverUrl}/wp-json/tessor/api`;

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const snackBar = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/** A 375 x 812 screenshot kept with the test's results. */
export async function shot(page: Page, name: string) {
  await test.info().attach(name, {
    body: await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' }),
    contentType: 'image/png',
  });
}

/** The account of an e-mail on the content server, or null. */
export async function account(email: string): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${API}/user/${encodeURIComponent(email)}`);
  return res.status === 200 ? (await res.json()).data : null;
}

/** Opens the app on the log-in page, with `store` written first. */
export async function openLogIn(page: Page, store: Record<string, string> = {}) {
  await page.goto('/');
  await writeStore(page, { first_run: 'false', ...store });
  await page.reload();
  await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
}

/** The genre tiles of the preference grids. */
export const genre = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Géneros' }).getByRole('button', { name, exact: true });

/** A new account of the e-mail registration form. */
export interface NewAccount {
  firstName: string;
  lastName: string;
  secondLastName: string;
  email: string;
  password: string;
}

/** Fills the registration form. */
export async function fillRegistration(page: Page, a: NewAccount, confirm = a.password) {
  const form = page.getByTestId('register-page');
  await form.getByLabel('Nombre(s)').fill(a.firstName);
  await form.getByLabel('Apellido paterno').fill(a.lastName);
  await form.getByLabel('Apellido materno').fill(a.secondLastName);
  await form.getByLabel('Correo electrónico').fill(a.email);
  await form.getByLabel('Contraseña', { exact: true }).fill(a.password);
  await form.getByLabel('Confirmar Contraseña').fill(confirm);
}
