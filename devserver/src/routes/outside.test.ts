/*
 * Fetches each page from a running dev server and looks for exact HTML fragments in it. Every
 * request goes through one helper that also asserts the HTML content type, so the tests themselves
 * only compare text.
 */
import { expect, it } from 'vitest';
import { serverForSuite } from '../serve_for_suite';

const dev = serverForSuite();

const page = async (path: string) => {
  const res = await fetch(`${dev.origin}${path}`);
  expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
  return res.text();
};

it('the share pages show what they were given, escaped', async () => {
  const fb = await page(
    `/facebook/sharer/sharer.php?u=${encodeURIComponent('http://x/store?a=1&b=2')}&quote=${encodeURIComponent('<b>Varenta</b>')}`,
  );
  expect(fb).toContain('<h1>Compartir en Facebook</h1>');
  expect(fb).toContain('<dd data-field="u">http://x/store?a=1&amp;b=2</dd>');
  expect(fb).toContain('<dd data-field="quote">&lt;b&gt;Varenta&lt;/b&gt;</dd>');
  // The line break stays as it was sent; only the quotes turn into entities.
  const x = await page(`/x/intent/tweet?url=l&text=${encodeURIComponent('Escucha "algo" \n')}`);
  expect(x).toContain('<dd data-field="text">Escucha &quot;algo&quot; \n</dd>');
});

// "otra" is not among the known stores, so it must get the fallback title instead of an error.
it.each([
  ['app-store', 'Sonivel en App Store'],
  ['google-play', 'Sonivel en Google Play'],
  ['app-gallery', 'Sonivel en AppGallery'],
  ['otra', 'Tienda desconocida'],
])('the store listing %s', async (name, title) => {
  expect(await page(`/store/${name}`)).toContain(`<h1>${title}</h1>`);
});

it.each([
  ['/agencia', 'Agencia digital'],
  ['/aviso-de-privacidad', 'Términos y Condiciones'],
  ['/privacy-policy', 'Aviso de Privacidad'],
])("the agency's page %s", async (path, title) => {
  expect(await page(path)).toContain(`<h1>${title}</h1>`);
});
