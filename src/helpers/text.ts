// Accented letters and their plain forms, applied in this order. Ý and
// non-Latin letters are left as they are on purpose: the server's weekday
// and search slugs were built with this same table.
const DIACRITICS: ReadonlyArray<readonly [string, string]> = [
  ['ÀÁÂÃÄÅ', 'A'],
  ['àáâãäå', 'a'],
  ['ÒÓÔÕÕÖØ', 'O'],
  ['òóôõöø', 'o'],
  ['ÈÉÊË', 'E'],
  ['èéêëð', 'e'],
  ['Ç', 'C'],
  ['ç', 'c'],
  ['Ð', 'D'],
  ['ÌÍÎÏ', 'I'],
  ['ìíîï', 'i'],
  ['ÙÚÛÜ', 'U'],
  ['ùúûü', 'u'],
  ['Ñ', 'N'],
  ['ñ', 'n'],
  ['Š', 'S'],
  ['š', 's'],
  ['Ÿ', 'Y'],
  ['ÿý', 'y'],
  ['Ž', 'Z'],
  ['ž', 'z'],
];

/** The letter pairs, one accented letter each, in the order they are applied. */
export const DIACRITIC_PAIRS: ReadonlyArray<readonly [string, string]> = DIACRITICS.flatMap(([letters, plain]) =>
  [...letters].map((letter) => [letter, plain] as const),
);

export function removeDiacritics(text: string): string {
  let result = text;
  for (const [letter, plain] of DIACRITIC_PAIRS) result = result.replaceAll(letter, plain);
  return result;
}

/** The first character upper-cased, the rest unchanged; the text must not be empty. */
export function capitalize(text: string): string {
  if (text.length === 0) throw new RangeError('capitalize: the text is empty');
  return text[0].toUpperCase() + text.slice(1);
}
