import { expect, type Page, test } from '@playwright/test';

// The build drops Ionic component modules that nothing renders; every Ionic
// element that is on screen must still be defined and hydrated.

/** Ionic elements in the document and in every shadow root, with whether each is defined and hydrated. */
async function ionicElements(page: Page) {
  return page.evaluate(() => {
    const found = new Map<string, { defined: boolean; hydrated: boolean }>();
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        const tag = el.tagName.toLowerCase();
        if (tag.startsWith('ion-')) {
          // One entry stands for all elements of a tag. It starts as true and `&&=` can only turn
          // it false, so a single unhydrated `ion-button` among ten marks the tag as broken.
          const seen = found.get(tag) ?? { defined: true, hydrated: true };
          seen.defined &&= customElements.get(tag) !== undefined;
          seen.hydrated &&= el.classList.contains('hydrated');
          found.set(tag, seen);
        }
        // `querySelectorAll` stops at shadow boundaries, so nested components are found by walking
        // each open root in turn.
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return Object.fromEntries(found);
  });
}

function expectAllRegistered(elements: Record<string, { defined: boolean; hydrated: boolean }>) {
  const broken = Object.entries(elements).filter(([, e]) => !e.defined || !e.hydrated);
  expect(broken).toEqual([]);
}

test('every Ionic element the pages and a snack bar render is registered', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  await page.waitForLoadState('networkidle');
  const home = await ionicElements(page);
  expect(Object.keys(home)).toEqual(expect.arrayContaining(['ion-app', 'ion-router-outlet', 'ion-content']));
  expectAllRegistered(home);

  await page.waitForFunction(() => window.__sonivel?.snackBar);
  await page.evaluate(async () => {
    const bar = window.__sonivel!.snackBar!;
    await bar.show({ message: 'Aviso de prueba', action: { label: 'Ok', color: '#E20539' } });
  });
  await expect(page.getByText('Aviso de prueba')).toBeVisible();
  const withToast = await ionicElements(page);
  expect(Object.keys(withToast)).toContain('ion-toast');
  expectAllRegistered(withToast);
});
