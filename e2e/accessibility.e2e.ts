/*
 * Opens the app's screens at phone size and checks each for axe findings, for control names that
 * are empty or not Spanish, and for controls too small to tap. The SCREENS table pairs a name with
 * the steps that reach the screen and the axe exceptions it needs, and a loop near the end turns
 * each row into a test. The steps build on one another, from signing in to a tab, a page, a player
 * and its mini player, and each waits for a visible sign of arrival before the next. The last
 * tests work single controls with the keyboard and compare what the page shows with the player,
 * the store or the requests sent. Accounts on the dev server are shared state and are reset before
 * each test.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { STATIONS } from '../devserver/src/data/stations';
import type { BrowserTestHandles as Handles } from '../src/e2e_handles';
import { button, fillRegistration, openLogIn } from './support/account_screens';
import { animationsEnded, episodeRows, tabButton, topPage } from './support/screens';
import { devserverUrl } from './support/slot';
import { openSignedIn, readStore } from './support/store';

// The hit-testing below works in CSS pixels of this viewport, so its size decides which controls
// count as off the screen.
test.use({ viewport: { width: 375, height: 812 } });

// The accounts live on the dev server and outlast a browser page. Asserting the 204 makes a failed
// reset show here and not as an odd failure later in the test.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/accounts/reset`)).status()).toBe(204);
});

/** One axe rule left out for the elements of one selector, and why. */
interface SetAside {
  /**
   * The rule's id as axe knows it. It is switched off in the general run and then run alone
   * without the excluded elements.
   */
  rule: string;
  /**
   * Used both by axe to exclude elements and by Playwright to count them, so it has to be plain
   * CSS that both understand.
   */
  selector: string;
  /**
   * Goes into the test's annotations, where the report shows the reason beside the selector.
   */
  why: string;
}

interface Screen {
  /**
   * Ends up in the test's title and in the screenshot's file name, so it must be unique and fit
   * for a file name.
   */
  name: string;
  /** Reaches the screen through the app, from a fresh page. */
  open: (page: Page) => Promise<void>;
  /**
   * Left out when the screen must pass every axe rule with nothing excluded.
   */
  setAside?: readonly SetAside[];
}

/** Elements whose own text colour, set in their style, is `rgb`. */
const textColoured = (rgb: string) => `[style^="color: rgb(${rgb})"], [style*="; color: rgb(${rgb})"]`;

// Colours the design prescribes exactly, too faint for axe on the dark backgrounds
// it puts them on. The design is not ours to change: only colour contrast is left
// out, and only for the elements drawn in them.
const PRESCRIBED = {
  tabBar: {
    rule: 'color-contrast',
    selector: 'nav[aria-label="Pestañas"] button:not([aria-current])',
    why: 'the tab bar draws its unselected items in #464551 on black at 40 %',
  },
  grey: {
    rule: 'color-contrast',
    selector: textColoured('100, 100, 105'),
    why: 'secondary lines (episode dates, hosts, result kinds, note excerpts, "Ahora escuchas:", the share sheet\'s labels, the registration\'s legal lines) are #646469 on #232328',
  },
  mutedGrey: {
    rule: 'color-contrast',
    selector: textColoured('117, 116, 121'),
    why: '"Ver todas", the hosts lines, the log-in page\'s prompts and social labels and the preference page\'s note are #757479',
  },
  accent: {
    rule: 'color-contrast',
    selector: textColoured('226, 5, 57'),
    why: 'small accent texts on #232328 or #2D2D32: "AL AIRE", the schedule\'s times, "REGÍSTRATE"',
  },
} as const satisfies Record<string, SetAside>;

/**
 * All four set aside the same rule, so a screen that lists several still needs just one extra axe
 * run, with several exclusions.
 */
const { tabBar, grey, mutedGrey, accent } = PRESCRIBED;

// ---- the way to each screen ----

const back = (page: Page) => topPage(page).getByRole('button', { name: 'Volver' }).last().click();

/**
 * Needs the log-in page to be open already. It switches that page to its iOS form through the
 * app's test handles, and the skip button serves as the sign that the switch has taken effect.
 */
async function asIOS(page: Page) {
  // The handles appear only once the app has started; calling them earlier would throw inside the
  // page.
  await page.waitForFunction(() => window.__sonivel?.accounts);
  await page.evaluate(() => (window.__sonivel as Handles).accounts.showLogInAs('ios'));
  await expect(button(page, 'Omitir Registro')).toBeVisible();
}

async function logInOnIOS(page: Page) {
  await openLogIn(page);
  await asIOS(page);
}

async function registrationForm(page: Page) {
  await openLogIn(page);
  await button(page, 'REGÍSTRATE').click();
  await expect(page.getByRole('heading', { name: 'Regístrate' })).toBeVisible();
}

async function signedIn(page: Page) {
  await openSignedIn(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

/**
 * Takes the tab's visible label to press it and the test id of its content to know that it has
 * come.
 */
async function onTab(page: Page, tab: string, testId: string) {
  await signedIn(page);
  await tabButton(page, tab).click();
  await expect(page.getByTestId(testId)).toBeVisible();
}

async function stationPage(page: Page) {
  await signedIn(page);
  await page.getByTestId('station-strip').getByRole('button', { name: 'Sonivel FM Ciudad de México' }).click();
  await expect(page.getByTestId('detail-radio')).toBeVisible();
}

/**
 * The pause button shows only that playback has been taken up, so the song line is awaited as
 * well. That wait is long because an ad break may be running when the player opens.
 */
async function radioPlayer(page: Page) {
  await stationPage(page);
  await page.getByRole('button', { name: 'Escuchar en vivo' }).click();
  await expect(page.getByTestId('radio-player').getByRole('button', { name: 'Pausar' })).toBeVisible({
    timeout: 20_000,
  });
  // a song on air, not an ad break
  await expect(page.getByTestId('now-playing-song')).toBeVisible({ timeout: 60_000 });
}

async function radioMini(page: Page) {
  await radioPlayer(page);
  await back(page);
  await expect(page.getByTestId('mini-player-radio')).toBeVisible();
}

/**
 * Choosing the podcast by name keeps the opened page the same even if the list's order changes.
 */
async function podcastPage(page: Page) {
  await onTab(page, 'Podcast', 'tab-podcast');
  await page.getByRole('list', { name: 'Podcasts' }).getByRole('button', { name: 'El rincón del rock' }).click();
  await expect(page.getByTestId('detail-podcast')).toBeVisible();
}

const player = (page: Page) => page.getByTestId('podcast-player');

/**
 * Opens the fourth episode. The ready mark on the page and the playing state of the audio handler
 * are two separate conditions, and steps that follow, such as going back to the mini player, need
 * both.
 */
async function podcastPlayer(page: Page) {
  await podcastPage(page);
  await episodeRows(page).nth(3).getByRole('button').first().click();
  await expect(player(page)).toHaveAttribute('data-ready', 'true');
  await page.waitForFunction(() => window.__sonivel?.audioHandler?.playbackState.value.playing);
}

/**
 * The back button is not inside the player element, so the search climbs to the page around it. On
 * the ancestor axis [1] means the nearest match; searching the whole document could hit the back
 * button of a page lower in the stack.
 */
async function podcastMini(page: Page) {
  await podcastPlayer(page);
  await player(page)
    .locator('xpath=ancestor::*[contains(@class, "ion-page")][1]')
    .getByRole('button', { name: 'Volver' })
    .click();
  await expect(page.getByTestId('mini-player-bar')).toBeVisible();
}

/**
 * The tiles are pressed in order, each on the page the previous one opened: 'Mi cuenta', 'Perfil'
 * ends on the profile. With no tiles it stays on the first settings page.
 */
async function settings(page: Page, ...tiles: string[]) {
  await signedIn(page);
  await openSettings(page, ...tiles);
}

/**
 * Kept apart from signing in, so the guest and the account deletion screens can arrive with their
 * own session. The app's main page must be showing.
 */
async function openSettings(page: Page, ...tiles: string[]) {
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // The exact match matters because a name is otherwise matched as a part of a longer one, which
  // could find two tiles.
  for (const tile of tiles)
    await page.getByTestId('settings-page').getByRole('button', { name: tile, exact: true }).click();
}

async function searchResults(page: Page) {
  await onTab(page, 'Buscar', 'tab-search');
  await page.getByRole('searchbox', { name: 'Búsqueda' }).fill('rock');
  // The exact count waits until the full result list is drawn, so a change to what 'rock' finds
  // has to be followed here.
  await expect(page.getByRole('list', { name: 'Resultados' }).getByRole('button')).toHaveCount(27);
}

async function note(page: Page) {
  await onTab(page, 'Entérate', 'tab-blog');
  await page.getByRole('list', { name: 'Notas' }).getByRole('button').first().click();
  // the note's page in its frame, measured and unveiled
  await expect(page.getByTestId('blog-note').locator('iframe[title^="Nota: "]')).toBeVisible();
  // A count of zero asks for the veil to be gone from the page, not merely transparent; it would
  // still lie over the note for hit-testing.
  await expect(page.getByTestId('blog-veil')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * The order is essential: the episode is downloaded while online, the app is started again, and
 * only then is the connection cut. Going offline earlier would leave the download or the app's
 * code unfinished.
 */
async function downloadedOffline(page: Page) {
  await podcastPlayer(page);
  const menu = player(page).getByTestId('submenu-podcast');
  await menu.getByRole('button', { name: 'Descargar' }).click();
  await expect(menu.getByRole('button', { name: 'Descarga terminada' })).toBeVisible({ timeout: 20_000 });
  // a new start, its code all fetched while the connection lasts; then the connection goes
  await signedIn(page);
  // Waits for the late-loaded code to arrive, because nothing can be fetched after the next line.
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);
  await expect(page.getByTestId('my-downloads')).toBeVisible();
  // At least one item must be listed, which proves that the download survived the new start.
  await expect(page.getByRole('list', { name: 'Episodios descargados' }).getByRole('listitem')).not.toHaveCount(0);
}

/**
 * Each row becomes one test with its own fresh page, so rows do not depend on their order. A
 * selector listed in setAside must match something on that screen, or the test fails.
 */
const SCREENS: readonly Screen[] = [
  { name: 'log-in', open: (page) => openLogIn(page), setAside: [mutedGrey, accent] },
  { name: 'log-in-ios', open: logInOnIOS, setAside: [mutedGrey, accent] },
  {
    name: 'registration-reminder',
    setAside: [mutedGrey, accent],
    open: async (page) => {
      await logInOnIOS(page);
      await button(page, 'Omitir Registro').click();
      await expect(page.getByRole('dialog', { name: '¡No olvides registrarte!' })).toBeVisible();
    },
  },
  { name: 'registration', open: registrationForm, setAside: [grey] },
  {
    name: 'registration-errors',
    setAside: [grey],
    // Sending the untouched form brings up the validation messages. The same text may stand in
    // more than one place, hence first().
    open: async (page) => {
      await registrationForm(page);
      await button(page, 'REGISTRAR').click();
      await expect(page.getByTestId('register-page').getByText('La contraseña es requerida').first()).toBeVisible();
    },
  },
  {
    name: 'password-reset',
    open: async (page) => {
      await openLogIn(page);
      await button(page, '¿Olvidaste tu contraseña?').click();
      await expect(page.getByTestId('change-password-page')).toBeVisible();
      // Both pages can be present during the transition; waiting until the log-in page is hidden
      // keeps its controls out of the checks.
      await expect(page.getByTestId('login-page')).toBeHidden();
    },
  },
  {
    name: 'password-reset-reply',
    open: async (page) => {
      await openLogIn(page);
      await button(page, '¿Olvidaste tu contraseña?').click();
      const reset = page.getByTestId('change-password-page');
      await reset.getByLabel('Correo electrónico').fill('mariana.lopez@correo.mx');
      await reset.getByRole('button', { name: 'Cambiar contraseña' }).click();
      // The reply's alert is the thing to be checked, so it is left open.
      await expect(page.locator('ion-alert').getByRole('button', { name: 'Cerrar' })).toBeVisible();
    },
  },
  {
    name: 'preferences-choice',
    setAside: [mutedGrey],
    open: async (page) => {
      await registrationForm(page);
      // Registers a whole new account, because the preference choice comes after a registration
      // that succeeded.
      await fillRegistration(page, {
        firstName: 'Inés',
        lastName: 'Ávila',
        secondLastName: 'Peña',
        email: 'ines.avila@correo.mx',
        password: 'Radio2024',
      });
      await button(page, 'REGISTRAR').click();
      await expect(page.getByTestId('confirm-page')).toBeVisible();
    },
  },
  {
    name: 'loading',
    // The route handler neither continues nor answers the request, so the script stays pending and
    // the spinner stays up. It has to be in place before the app is opened, or the script would
    // already be on its way.
    open: async (page) => {
      // the shell's code held back: the gate waits on its spinner
      await page.route(/\/assets\/home_widget-[\w-]+\.js$/, () => undefined);
      await openSignedIn(page);
      await expect(page.getByTestId('loading-page').filter({ visible: true })).toBeVisible();
    },
  },
  { name: 'inicio', open: signedIn, setAside: [tabBar, mutedGrey] },
  {
    name: 'inicio-resume-bar',
    setAside: [tabBar, mutedGrey],
    open: async (page) => {
      // User 59 has a podcast episode recorded as last played, which is what the resume bar offers
      // to continue.
      await openSignedIn(page, { token: 'token-local-59', user_id: '59' });
      await expect(page.getByRole('button', { name: 'SI', exact: true })).toBeVisible();
      // measured once the bar has slid in over the app bar, not on its way
      await animationsEnded(page);
    },
  },
  { name: 'mi-espacio', open: (page) => onTab(page, 'Mi espacio', 'tab-myspace'), setAside: [tabBar] },
  {
    name: 'mi-espacio-saved',
    setAside: [tabBar],
    // Saves station 101 as a favourite first, so that the tab has something to show.
    open: async (page) => {
      await stationPage(page);
      await page.getByRole('button', { name: 'Favorito' }).click();
      // The store is polled before the tab is changed, because the press returns before the
      // favourite is written.
      await expect.poll(() => readStore(page, 'stations')).toContain('101');
      await tabButton(page, 'Mi espacio').click();
      await expect(page.getByTestId('tab-myspace')).toBeVisible();
    },
  },
  { name: 'ecoliva', open: (page) => onTab(page, 'Podcast', 'tab-podcast'), setAside: [tabBar] },
  { name: 'buscar', open: (page) => onTab(page, 'Buscar', 'tab-search'), setAside: [tabBar] },
  { name: 'buscar-resultados', open: searchResults, setAside: [tabBar, grey] },
  { name: 'enterate', open: (page) => onTab(page, 'Entérate', 'tab-blog'), setAside: [tabBar, grey] },
  { name: 'nota', open: note, setAside: [tabBar] },
  { name: 'estacion', open: stationPage, setAside: [tabBar] },
  {
    name: 'estaciones',
    setAside: [tabBar],
    open: async (page) => {
      await signedIn(page);
      await page.getByRole('button', { name: 'Ver todas' }).click();
      await expect(page.getByTestId('section-station')).toBeVisible();
    },
  },
  {
    name: 'horarios',
    setAside: [tabBar, grey, accent],
    open: async (page) => {
      await signedIn(page);
      await page.getByRole('button', { name: 'Horarios' }).click();
      await expect(page.getByRole('list', { name: 'Programación' })).toBeVisible();
    },
  },
  {
    name: 'programa',
    setAside: [tabBar, mutedGrey],
    open: async (page) => {
      await stationPage(page);
      await page.getByTestId('station-shows').getByRole('button').first().click();
      await expect(page.getByTestId('detail-show')).toBeVisible();
    },
  },
  { name: 'podcast', open: podcastPage, setAside: [tabBar, grey] },
  {
    name: 'menu-episodio',
    setAside: [tabBar, grey],
    open: async (page) => {
      await podcastPage(page);
      await episodeRows(page)
        .first()
        .getByRole('button', { name: /^Opciones de/ })
        .click();
      // Focus on the first entry shows that the menu has opened and taken the keyboard, which
      // visibility alone would not.
      await expect(page.getByRole('menuitem', { name: 'Descargar' })).toBeFocused();
    },
  },
  { name: 'reproductor-radio', open: radioPlayer, setAside: [grey, accent] },
  { name: 'mini-radio', open: radioMini, setAside: [tabBar] },
  {
    name: 'mini-radio-abierto',
    setAside: [grey, accent],
    // The song is awaited again after reopening, since an ad break may have begun while the player
    // was small.
    open: async (page) => {
      await radioMini(page);
      await page.getByRole('button', { name: 'Abrir el reproductor de radio' }).click();
      await expect(page.getByTestId('radio-player-content')).toBeVisible();
      await expect(page.getByTestId('now-playing-song')).toBeVisible({ timeout: 60_000 });
    },
  },
  {
    name: 'compartir',
    setAside: [grey, accent],
    open: async (page) => {
      await radioPlayer(page);
      await page.getByTestId('radio-player').getByRole('button', { name: 'Compartir' }).click();
      await expect(page.getByRole('dialog', { name: 'Compartir' })).toBeVisible();
    },
  },
  { name: 'reproductor-podcast', open: podcastPlayer },
  { name: 'mini-podcast', open: podcastMini, setAside: [tabBar, grey] },
  {
    name: 'mini-podcast-abierto',
    open: async (page) => {
      await podcastMini(page);
      await page.getByRole('button', { name: /^Abrir reproductor: / }).click();
      await expect(page.getByTestId('podcast-player-mini')).toBeVisible();
    },
  },
  { name: 'mis-descargas', open: downloadedOffline, setAside: [grey] },
  { name: 'ajustes', open: (page) => settings(page), setAside: [tabBar] },
  { name: 'ajustes-perfil', open: (page) => settings(page, 'Mi cuenta', 'Perfil'), setAside: [tabBar] },
  { name: 'ajustes-preferencias', open: (page) => settings(page, 'Mi cuenta', 'Preferencias'), setAside: [tabBar] },
  { name: 'ajustes-notificaciones', open: (page) => settings(page, 'Configuración'), setAside: [tabBar] },
  { name: 'ajustes-aviso', open: (page) => settings(page, 'Legal Varenta', 'Aviso de Privacidad'), setAside: [tabBar] },
  {
    name: 'ajustes-invitado',
    setAside: [tabBar],
    // A guest has a token but no user id and an empty list of preferences. The register button is
    // the sign that settings treats the session as a guest's.
    open: async (page) => {
      await openSignedIn(page, { token: 'INVITADO1', user_id: '', prefs: '[]' });
      await expect(page.getByTestId('tab-home')).toBeVisible();
      await openSettings(page);
      await expect(page.getByRole('button', { name: 'Regístrate', exact: true })).toBeVisible();
    },
  },
  {
    name: 'eliminar-cuenta',
    setAside: [tabBar],
    // Signs in through the real iOS form instead of a prepared session. It stops at the
    // confirmation and presses neither answer, so the account is not deleted.
    open: async (page) => {
      await logInOnIOS(page);
      await page.getByLabel('Correo electrónico').fill('mariana.lopez@correo.mx');
      await page.getByLabel('Contraseña').fill('Sonivel2024');
      await button(page, 'INICIAR SESIÓN').click();
      await expect(page.getByTestId('tab-home')).toBeVisible();
      await openSettings(page, 'Eliminar cuenta');
      await expect(page.locator('ion-alert').getByRole('button', { name: 'Cancelar' })).toBeVisible();
    },
  },
  {
    name: 'ajustes-terminos',
    open: (page) => settings(page, 'Legal Varenta', 'Términos y Condiciones'),
    setAside: [tabBar],
  },
];

// ---- the checks ----

/** Waits for page transitions and sheets to end (spinners turn for ever and do not count). */
async function settle(page: Page) {
  // Only running animations hold the wait; finished and paused ones do not. An animation without
  // an end is let through by its infinite iteration count, or a spinner would block for ever.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY),
  );
}

/** The serious and critical findings of axe, with each set-aside rule run again without its elements. */
async function axeFindings(page: Page, setAside: readonly SetAside[]): Promise<string[]> {
  // Each rule is kept once. For [mutedGrey, accent] this gives just 'color-contrast', so two runs
  // follow: one with every other rule over the whole page, and one with contrast alone that skips
  // both selectors.
  const rules = [...new Set(setAside.map((s) => s.rule))];
  // With nothing set aside the list of rules is empty, and this single run covers everything.
  const builders = [new AxeBuilder({ page }).disableRules(rules)];
  for (const rule of rules) {
    const scoped = new AxeBuilder({ page }).withRules([rule]);
    // Exclusions apply only to this rule's run, so the excluded elements are still held to all
    // other rules by the first run.
    for (const s of setAside.filter((s) => s.rule === rule)) scoped.exclude(s.selector);
    builders.push(scoped);
  }
  const found: string[] = [];
  // one run at a time: axe refuses a second while one is going
  for (const builder of builders) {
    for (const v of (await builder.analyze()).violations) {
      // Minor and moderate findings are dropped here and do not fail a screen.
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      for (const n of v.nodes)
        found.push(`${v.id} (${v.impact}) at ${JSON.stringify(n.target)}: ${n.failureSummary?.replace(/\s+/g, ' ')}`);
    }
  }
  return found;
}

/**
 * The part of a DevTools accessibility node that is read here. Role, name and DOM id can be
 * missing, so each reader has to allow for that.
 */
interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
}

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'switch',
  'slider',
  'tab',
  'menuitem',
  'checkbox',
  'radio',
  'textbox',
  'searchbox',
  'combobox',
  'progressbar',
]);
// English words a control of this app would never say; brand names (Facebook, X…) and "Ok" are fine
const ENGLISH =
  /\b(back|close|play|pause|menu|share|like|favou?rite|download|search|clear|reset|cancel|next|previous|open|more|options|button|submit|skip|loading|toggle|dismiss|link|image|icon)\b/i;

/**
 * The controls of the browser's accessibility tree (what is inside ion-* shadow
 * roots included), and those whose name is empty, English or a glyph's.
 */
async function controlNames(page: Page): Promise<{ checked: number; bad: string[] }> {
  // Such a DevTools session exists in Chromium alone, so these checks need that browser.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const bad: string[] = [];
    // Counted so that the caller can tell a clean screen from one where no control was found at
    // all.
    let checked = 0;
    for (const n of nodes) {
      const role = n.role?.value ?? '';
      // Ignored nodes are not offered to assistive technology, so their names do not matter.
      if (n.ignored || !CONTROL_ROLES.has(role)) continue;
      checked++;
      const name = (n.name?.value ?? '').trim();
      // A name passes when it is not empty, has no listed English word and no underscore. The
      // underscore catches icon glyph names: in 'arrow_back' the underscore counts as a word
      // character, so the pattern's word boundary does not find 'back' there. 'Volver' passes all
      // three.
      if (name !== '' && !ENGLISH.test(name) && !name.includes('_')) continue;
      let html = '';
      // From here on the work only serves the message: it finds the markup so that a failure can
      // be traced to its element. A node without a DOM id is still reported, with no markup.
      if (n.backendDOMNodeId !== undefined) {
        // The tree names elements by a backend id, while running a function on one needs an object
        // id, so one is exchanged for the other first.
        const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId })) as {
          object: { objectId: string };
        };
        const r = (await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          // a control inside a shadow root is told by its host
          functionDeclaration: 'function () { return (this.getRootNode().host ?? this).outerHTML.slice(0, 160); }',
          returnByValue: true,
        })) as { result: { value: string } };
        html = r.result.value;
      }
      bad.push(`${role} named ${JSON.stringify(name)}: ${html}`);
    }
    return { checked, bad };
  } finally {
    // Runs after a failure as well, so a session is not left attached to the page.
    await cdp.detach();
  }
}

/**
 * A progress bar needs a name but is not tapped; the other eleven roles are measured.
 */
const TAPPABLE_ROLES = new Set([...CONTROL_ROLES].filter((role) => role !== 'progressbar'));
/** The least a finger needs, in CSS px, across and down. */
const MIN_TARGET = 44;

interface HitBox {
  role: string;
  name: string;
  /**
   * Counted pixel by pixel from the centre and capped at 44 on each side, so the largest value is
   * 89. It says whether the target is big enough, not how big it is; zero stands for a covered
   * control.
   */
  width: number;
  height: number;
  html: string;
}

/**
 * What a pointer meets around each control, measured by hit-testing along the
 * lines through its centre (padding and transparent pseudo-elements count, as
 * they do for a finger). A control below the fold is scrolled to first; one
 * beside the screen (a carousel's other slides) or under an overlay is left out.
 */
async function hitBoxes(page: Page): Promise<{ measured: HitBox[]; leftOut: string[]; controls: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const measured: HitBox[] = [];
    const leftOut: string[] = [];
    // Counts the candidates before they are resolved or measured, so the caller can notice a
    // screen whose controls were all left out.
    let controls = 0;
    for (const n of nodes) {
      const role = n.role?.value ?? '';
      if (n.ignored || !TAPPABLE_ROLES.has(role) || n.backendDOMNodeId === undefined) continue;
      controls++;
      // The element may have left the page since the tree was read. The failed look-up becomes
      // null and the control is passed over instead of ending the run.
      const resolved = (await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId }).catch(() => null)) as {
        object: { objectId: string };
      } | null;
      if (!resolved) continue;
      // The function runs inside the page, so it can use nothing from this file and gets the 44 px
      // limit as its argument. It walks from the centre one pixel at a time in four directions
      // until another element answers. A control 30 px wide starting at x=100 has its centre at
      // 115: 15 steps left, 14 right and the centre itself make 30, which is too small. Reaching
      // the screen's edge counts as a full 44. Walking upwards crosses slots and shadow roots, so
      // a hit on an inner icon belongs to its button.
      const r = (await cdp.send('Runtime.callFunctionOn', {
        objectId: resolved.object.objectId,
        functionDeclaration: `function (most) {
          const el = this;
          const up = (node) => node.assignedSlot ?? node.parentElement ?? (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
          const within = (outer, node) => { for (let x = node; x; x = up(x)) if (x === outer) return true; return false; };
          const host = el.getRootNode() instanceof ShadowRoot ? el.getRootNode().host : null;
          const owners = [el, ...(el.labels ?? [])];
          const deepest = (x, y) => {
            let hit = document.elementFromPoint(x, y);
            while (hit && hit.shadowRoot) {
              const inner = hit.shadowRoot.elementFromPoint(x, y);
              if (!inner || inner === hit) break;
              hit = inner;
            }
            return hit;
          };
          // the control's own host answers for it (a pseudo-element of the host is hit as the host)
          const mine = (x, y) => {
            const hit = deepest(x, y);
            return hit !== null && (hit === host || owners.some((o) => within(o, hit)));
          };
          const scroller = (() => {
            for (let x = up(el); x; x = up(x)) if (x.tagName === 'ION-CONTENT') return x.shadowRoot?.querySelector('.inner-scroll') ?? null;
            return null;
          })();
          let box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return { skip: 'no size' };
          // to the middle of the screen, clear of the bars and mini players at its edges
          if (scroller) {
            scroller.scrollTop += box.top + box.height / 2 - innerHeight / 2;
            box = el.getBoundingClientRect();
          }
          const cx = box.left + box.width / 2;
          const cy = box.top + box.height / 2;
          if (cx < 0 || cx >= innerWidth || cy < 0 || cy >= innerHeight) return { skip: 'off the screen' };
          if (!mine(cx, cy)) {
            const hit = deepest(cx, cy);
            // another control's padding over this one is a fault; another layer drawn over it is not
            const control = (x) => x.matches?.('button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="slider"], [role="menuitem"], [role="checkbox"], [role="radio"], ion-button');
            for (let x = hit; x; x = up(x)) {
              if (!control(x)) continue;
              const r = x.getBoundingClientRect();
              const drawnThere = cx >= r.left && cx <= r.right && cy >= r.top && cy <= r.bottom;
              return drawnThere ? { skip: 'under another layer' } : { covered: (x.getRootNode().host ?? x).outerHTML.slice(0, 160) };
            }
            return { skip: 'under ' + (hit ? (hit.getRootNode().host ?? hit).outerHTML.slice(0, 100) : 'nothing') };
          }
          // an open menu, dialog or snack bar over part of the control: it answers there while it is up
          const overlay = (x, y) => {
            for (let n = deepest(x, y); n; n = up(n)) if (n.matches?.('[role="menu"], [role="dialog"], [role="alertdialog"], [aria-modal="true"], ion-toast, ion-alert')) return !within(n, el);
            return false;
          };
          let covered = false;
          // the screen's edge ends a run as a finger's reach does: beyond it is the control's too
          const run = (dx, dy) => {
            let d = 0;
            while (d < most) {
              const x = cx + dx * (d + 1);
              const y = cy + dy * (d + 1);
              if (x < 0 || x >= innerWidth || y < 0 || y >= innerHeight) return most;
              if (!mine(x, y)) {
                covered ||= overlay(x, y);
                return d;
              }
              d++;
            }
            return d;
          };
          const width = run(-1, 0) + run(1, 0) + 1;
          const height = run(0, -1) + run(0, 1) + 1;
          if (covered && (width < most || height < most)) return { skip: 'partly under an open menu, dialog or snack bar' };
          return { width, height, html: (host ?? el).outerHTML.slice(0, 160) };
        }`,
        arguments: [{ value: MIN_TARGET }],
        returnByValue: true,
      })) as { result: { value: { skip?: string; covered?: string; width?: number; height?: number; html?: string } } };
      // The result has one of three forms: skip with a reason, covered with the markup of what
      // lies over the control, or the measured size.
      const v = r.result.value;
      const name = (n.name?.value ?? '').trim();
      // Skipped controls are only recorded. A covered one is stored with size 0 x 0, so it falls
      // under the minimum and fails the test like a small one. The sizes are certain to be present
      // in the last branch, since the other two forms are dealt with before it.
      if (v.skip) leftOut.push(`${role} "${name}": ${v.skip}`);
      else if (v.covered !== undefined)
        measured.push({ role, name, width: 0, height: 0, html: `covered by ${v.covered}` });
      else measured.push({ role, name, width: v.width!, height: v.height!, html: v.html! });
    }
    return { measured, leftOut, controls };
  } finally {
    await cdp.detach();
  }
}

/**
 * Saves the picture in the test's output folder and attaches it to the report under the same name.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  await testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

// Runs while the file is loaded, which is how the table's rows become separate tests that can be
// run and fail on their own.
for (const screen of SCREENS) {
  test(`${screen.name}: no serious or critical axe finding, every control named in Spanish and answering over 44 x 44 px`, async ({
    page,
  }, testInfo) => {
    await screen.open(page);
    // Must come before the picture and the checks: elements that are still sliding or fading give
    // wrong contrast and wrong positions.
    await settle(page);
    await shot(page, testInfo, screen.name);
    for (const s of screen.setAside ?? []) {
      // a set-aside that matches nothing any more goes from the table
      expect(await page.locator(s.selector).count(), `${s.selector} on ${screen.name}`).toBeGreaterThan(0);
      // Keeps the exception visible in the report even when the test passes.
      testInfo.annotations.push({ type: `${s.rule} set aside`, description: `${s.selector}: ${s.why}` });
    }
    const findings = await axeFindings(page, screen.setAside ?? []);
    const names = await controlNames(page);
    // The soft checks let the test go on, so one run reports contrast, names and hit areas
    // together. They still fail the test at its end.
    expect.soft(findings, `axe on ${screen.name}:\n${findings.join('\n')}`).toEqual([]);
    expect.soft(names.bad, `controls on ${screen.name}:\n${names.bad.join('\n')}`).toEqual([]);
    // Without this an empty accessibility tree would pass the name check with nothing looked at.
    expect(names.checked).toBeGreaterThan(0);
    // last, as it scrolls the screen to reach every control; the accessibility
    // tree may still lag behind a screen that has just come
    let hits = await hitBoxes(page);
    // Repeats only when there are controls but none could be measured, at most five times with
    // half a second between, so about 2.5 seconds of waiting. A screen without controls is not
    // retried.
    for (let tries = 0; hits.controls > 0 && hits.measured.length === 0 && tries < 5; tries++) {
      await page.waitForTimeout(500);
      hits = await hitBoxes(page);
    }
    // Both directions must reach 44: a control measured at 60 x 40 is listed.
    const small = hits.measured
      .filter((h) => h.width < MIN_TARGET || h.height < MIN_TARGET)
      .map((h) => `${h.role} "${h.name}" answers over ${h.width} x ${h.height}: ${h.html}`);
    // Written before the final checks, so the report tells what was left out and why whether they
    // pass or fail.
    testInfo.annotations.push({
      type: 'hit boxes',
      description: `${hits.measured.length} measured; left out: ${hits.leftOut.join('; ')}`,
    });
    expect(small, `controls under ${MIN_TARGET} x ${MIN_TARGET} px on ${screen.name}:\n${small.join('\n')}`).toEqual(
      [],
    );
    // a screen with controls has some on it to measure
    if (hits.controls > 0)
      expect(hits.measured.length, `left out on ${screen.name}:\n${hits.leftOut.join('\n')}`).toBeGreaterThan(0);
  });
}

// ---- controls worked from the keyboard ----

/** Presses Tab until `target` has the focus, as a keyboard user reaches it. */
async function tabTo(page: Page, target: Locator, most = 60) {
  // Focus is tested before each press, so a target that already has it gets no Tab. After 60
  // presses the loop gives up and the check below reports the failure. The comparison uses the
  // document's active element, which for a focused control inside a shadow root is the host, so
  // the target must lie outside one.
  for (let i = 0; i < most && !(await target.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
}

const playback = (page: Page) =>
  page.evaluate(() => {
    // The values are picked out inside the page because only plain data can be handed back to the
    // test. The position is in milliseconds.
    const handler = (window.__sonivel as Handles).audioHandler;
    return {
      position: handler.player.position as number,
      playing: handler.playbackState.value.playing as boolean,
      title: handler.mediaItem.value?.title as string,
    };
  });

test('the seek bar is reached with Tab and moves by arrows, Page Up/Down, Home and End', async ({ page }, testInfo) => {
  await podcastPage(page);
  // the eighth episode lasts 2:30, room for a minute's step either way
  await episodeRows(page).nth(7).getByRole('button').first().click();
  await expect(player(page)).toHaveAttribute('data-ready', 'true');
  const slider = page.getByRole('slider', { name: 'Posición del episodio' });
  // 150 seconds are the 2:30 of the episode; waiting for them also makes sure that its length is
  // known before a key is pressed.
  await expect(slider).toHaveAttribute('aria-valuemax', '150');
  // Paused so that the position changes through the keys alone; running playback would drift away
  // from the exact seconds expected below.
  await page.getByRole('button', { name: 'Pausar' }).click();
  await expect.poll(async () => (await playback(page)).playing).toBe(false);
  // Kept for the End key, after which the queue may already show another episode.
  const title = (await playback(page)).title;

  await tabTo(page, slider);
  await shot(page, testInfo, 'seek-bar-focused');
  // Each step starts from the one before, so the order matters. Arrows move 5 seconds and the page
  // keys 60: 0, 5, 10, then 70, back to 65 and 60, down to 0 and up to 60.
  for (const [key, seconds] of [
    ['Home', 0],
    ['ArrowRight', 5],
    ['ArrowUp', 10],
    ['PageUp', 70],
    ['ArrowLeft', 65],
    ['ArrowDown', 60],
    ['PageDown', 0],
    ['PageUp', 60],
  ] as const) {
    await page.keyboard.press(key);
    // The slider's own value is checked first, then the player's position, to show that the audio
    // really follows the bar.
    await expect(slider, `after ${key}`).toHaveAttribute('aria-valuenow', String(seconds));
    await expect
      .poll(async () => Math.round((await playback(page)).position / 1000), { message: `position after ${key}` })
      .toBe(seconds);
  }
  // End: the end of the episode, where the queue goes on to the next one
  await page.keyboard.press('End');
  // Either outcome is right: the next episode has begun and the title differs, or the position is
  // within the last second, 149,000 of 150,000 ms.
  await expect
    .poll(async () => {
      const now = await playback(page);
      return now.title !== title || now.position >= 149_000;
    })
    .toBe(true);
});

test('the notifications switch is reached with Tab and turned with Space and Enter', async ({
  page,
  context,
}, testInfo) => {
  // Granted before the app opens, so that the permission is not in question when the switch is
  // used; the test relies on the switch being on at first.
  await context.grantPermissions(['notifications']);
  await settings(page, 'Configuración');
  const toggle = page.getByRole('switch', { name: 'Notificaciones' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, toggle);
  await shot(page, testInfo, 'switch-focused');
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The attribute shows the switch on screen and the store shows that the choice was kept. The
  // write follows the key press with a delay, so it is polled.
  await expect.poll(() => readStore(page, 'notifications')).toBe('false');
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => readStore(page, 'notifications')).toBe('true');
});

test("the schedule's stations move from the keyboard: one tab stop, arrows to the next or previous, each with its programme", async ({
  page,
}, testInfo) => {
  // Collects the station slug of each programme request in order, so the last entry tells which
  // station's schedule was asked for most recently. The listener is set before the app opens, so
  // the first request is caught as well.
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = /\/cpt\/estacion\/([^/]+)\/acf\/programas\//.exec(r.url());
    if (m) asked.push(m[1]);
  });
  await signedIn(page);
  await page.getByRole('button', { name: 'Horarios' }).click();
  const carousel = page.getByRole('region', { name: 'Estaciones' });
  // The locator is looked up afresh at each use. After an arrow key it therefore points to the
  // newly centred station, not to the button that was centred before.
  const centred = carousel.locator('button[aria-current="true"]');
  await expect(centred).toHaveCount(1);
  const first = await centred.getAttribute('aria-label');
  // The button's label is the station's title while the request carries its slug; the shared
  // station table links the two.
  const slugOf = (title: string | null) => STATIONS.find((s) => s.title === title)?.slug;

  await tabTo(page, centred);
  // the other stations are not tab stops of their own
  expect(await carousel.locator('button:not([tabindex="-1"])').count()).toBe(1);
  await page.keyboard.press('ArrowRight');
  await expect(centred).not.toHaveAttribute('aria-label', first ?? '');
  const second = await centred.getAttribute('aria-label');
  // Focus has to move along with the centre, otherwise the next arrow key would act on a button
  // that is no longer the tab stop.
  await expect(centred).toBeFocused();
  await expect.poll(() => asked.at(-1)).toBe(slugOf(second));
  await settle(page);
  await shot(page, testInfo, 'schedule-next-station');

  await page.keyboard.press('ArrowLeft');
  await expect(centred).toHaveAttribute('aria-label', first ?? '');
  await expect(centred).toBeFocused();
  await expect.poll(() => asked.at(-1)).toBe(slugOf(first));
  // A step to the left of the starting station must centre yet another station, so the row goes on
  // in that direction too.
  await page.keyboard.press('ArrowLeft');
  await expect(centred).not.toHaveAttribute('aria-label', first ?? '');
  // The label is read once, when the check starts. That is sound here because the line above has
  // already waited for the new station.
  await expect.poll(() => asked.at(-1)).toBe(slugOf(await centred.getAttribute('aria-label')));

  // a press on the station beside the centred one centres it
  await settle(page);
  // Swiper moves this class to another slide when the centre changes, so the name below is read
  // before the click and not after it.
  const neighbour = carousel.locator('.swiper-slide-next button');
  const name = await neighbour.getAttribute('aria-label');
  await neighbour.click();
  await expect(centred).toHaveAttribute('aria-label', name ?? '');
  await expect.poll(() => asked.at(-1)).toBe(slugOf(name));
});

test("Inicio's live carousel moves from the keyboard: one tab stop, arrows centre the next station with its show on air, Enter plays it", async ({
  page,
}) => {
  await signedIn(page);
  const carousel = page.getByTestId('live-carousel');
  const centred = carousel.locator('button[data-centred="true"]');
  await expect(centred).toHaveCount(1);
  const first = await centred.getAttribute('aria-label');
  const onAir = page.getByTestId('on-air-title');
  // The title is filled in after the carousel appears. Reading it while still empty would make the
  // later comparisons meaningless.
  await expect(onAir).not.toHaveText('');
  const firstShow = await onAir.textContent();

  await tabTo(page, centred);
  // the loop repeats stations: only the centred one is a tab stop
  expect(await carousel.locator('.swiper button:not([tabindex="-1"])').count()).toBe(1);
  await page.keyboard.press('ArrowRight');
  await expect(centred).not.toHaveAttribute('aria-label', first ?? '');
  await expect(centred).toBeFocused();
  // The label here is 'Escuchar ' followed by the title, so the prefix is cut off before the
  // station table is searched.
  const second = (await centred.getAttribute('aria-label'))?.replace(/^Escuchar /, '') ?? '';
  const station = STATIONS.find((s) => s.title === second);
  expect(station).toBeDefined();
  // This needs neighbouring stations to have different shows on air; with equal titles the check
  // could not see the change.
  await expect(onAir).not.toHaveText(firstShow ?? '');
  await page.keyboard.press('ArrowLeft');
  await expect(centred).toHaveAttribute('aria-label', first ?? '');
  await expect(centred).toBeFocused();
  // Coming back must restore the first show's title, which proves that the text follows the
  // centred station in both directions.
  await expect(onAir).toHaveText(firstShow ?? '');

  await settle(page);
  // The centred button still has the focus from the arrow key, so Enter acts on the first station
  // without another Tab.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('radio-player')).toBeVisible({ timeout: 15_000 });
});
