// Texts from the content API (WordPress) carry HTML entities: "&amp;",
// "&#8211;", "&ouml;"... They are decoded here as plain text, never parsed
// as markup, so a title can never bring tags into a view.
import { DecodingMode, decodeHTML } from 'entities/decode';

// Named references of the HTML table are letters then letters or digits
// ("&frac12;"), the longest 31 long; only those ended by ";" are decoded.
const ENTITY = /&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});/g;

function codePointText(code: number): string | undefined {
  // NUL, surrogates and values past Unicode are not characters
  if (code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return undefined;
  return String.fromCodePoint(code);
}

/** The text with its HTML entities replaced by their characters; unknown entities stay as written. */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, body: string) => {
    // the whole HTML table, one reference at a time; an unknown name comes back as written
    if (body[0] !== '#') return decodeHTML(whole, DecodingMode.Strict);
    const hex = body[1] === 'x' || body[1] === 'X';
    const code = Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
    return codePointText(code) ?? whole;
  });
}
