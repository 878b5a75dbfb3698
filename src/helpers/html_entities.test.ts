// @vitest-environment jsdom
// named entities decode by the page's own HTML table
import { describe, expect, it } from 'vitest';
import { decodeHtmlEntities } from './html_entities';

describe('decodeHtmlEntities', () => {
  it.each([
    ['Rock &amp; Pop', 'Rock & Pop'],
    ['Noticias &#8211; Mañana', 'Noticias – Mañana'],
    ['Éxitos &#x2014; 24/7', 'Éxitos — 24/7'],
    ['&iquest;Qu&eacute; tal?', '¿Qué tal?'],
    ['Caf&Eacute; &ntilde;o&ntilde;o', 'CafÉ ñoño'],
    ['El d&iacute;a &#038; la noche', 'El día & la noche'],
    ['&lt;b&gt;no es marca&lt;/b&gt;', '<b>no es marca</b>'],
    ['1&ordf; edici&oacute;n, N&ordm; 3', '1ª edición, Nº 3'],
    // names beyond Spanish: the whole HTML table
    ['Mot&ouml;rhead', 'Motörhead'],
    ['S&atilde;o Paulo', 'São Paulo'],
    ['&Agrave; la carte', 'À la carte'],
    ['&frac12; hora', '½ hora'],
    ['3 &times; 4', '3 × 4'],
    ['For&ecirc;t', 'Forêt'],
    ['&sup2; &there4; &hearts; &NotEqualTilde;', '² ∴ ♥ \u2242\u0338'],
    ['&AElig;ther &szlig; &oslash;', 'Æther ß ø'],
    // decoded once: "&amp;amp;" is the text "&amp;"
    ['&amp;amp;', '&amp;'],
  ])('%s → %s', (input, output) => {
    expect(decodeHtmlEntities(input)).toBe(output);
  });

  it.each([
    ['a & b'],
    ['&desconocido;'],
    ['&#0;'],
    ['&#xD800;'],
    ['&#1114112;'],
    ['&amp sin punto y coma'],
    [''],
    ['&toString; &valueOf; &hasOwnProperty;'],
    ['&frac12 sin punto y coma'],
    ['&ampx;'],
    ['&Ouml'],
  ])('leaves %j as written', (input) => {
    expect(decodeHtmlEntities(input)).toBe(input);
  });
});
