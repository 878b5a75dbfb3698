/**
 * The whole number that a text spells in decimal digits ("381"), or undefined
 * ("", "3.5", "-1", "12abc", "null", or too large to be an id).
 */
export function wholeNumber(text: string | undefined | null): number | undefined {
  if (text == null || !/^[0-9]+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
