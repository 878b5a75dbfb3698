// Texts from the content API (WordPress) carry HTML entities: "&amp;",
// "&#8211;", "&ouml;"... They are decoded here as plain text, never parsed
// as markup, so a title can never bring tags into a view.

// Named references of the HTML table are letters then letters or digits
// ("&frac12;"), the longest 31 long; only those ended by ";" are decoded.
const ENTITY = /&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});/g;

function codePointText(code: number): string | undefined {
  // NUL, surrogates and values past Unicode are not characters
  if (code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return undefined;
  return String.fromCodePoint(code);
}

const named = new Map<string, string>();
let textArea: HTMLTextAreaElement | undefined;

/**
 * A named reference by the page's own HTML table, which the WebView has
 * anyway (shipping the table was 14 kB on Inicio's way). A text area's
 * content is text only: no element can come of it, and the reference is
 * letters and digits between "&" and ";". A name the table lacks comes back
 * as written; so does one that only starts with a name of the legacy
 * references without ";" ("&ampx;" is not "&x;"): every name decodes to one
 * or two characters.
 */
function namedText(reference: string): string | undefined {
  const known = named.get(reference);
  if (known !== undefined) return known;
  if (typeof document === 'undefined') return undefined;
  textArea ??= document.createElement('textarea');
  textArea.innerHTML = reference;
  const text = textArea.value;
  const decoded = text !== reference && [...text].length <= 2 ? text : reference;
  named.set(reference, decoded);
  return decoded;
}

/** The text with its HTML entities replaced by their characters; unknown entities stay as written. */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, body: string) => {
    if (body[0] !== '#') return namedText(whole) ?? whole;
    const hex = body[1] === 'x' || body[1] === 'X';
    const code = Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
    return codePointText(code) ?? whole;
  });
}
