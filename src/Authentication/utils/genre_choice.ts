import { wholeNumber } from '../../helpers/whole_number';

/** Shown when "Guardar" is pressed with no genre chosen. */
export const CHOOSE_ONE = 'Elige al menos una preferencia';

/** The chosen ids after a tile turned on or off: appended once when chosen, gone when not. */
export function withChoice(chosen: readonly string[], id: string, selected: boolean): string[] {
  if (selected) return chosen.includes(id) ? [...chosen] : [...chosen, id];
  return chosen.filter((c) => c !== id);
}

/**
 * A genre id as the preferences compare it: a whole number in its decimal
 * form ("07" and 7 are both "7"); any other text as it is; anything else none.
 */
export function genreKey(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  if (typeof id !== 'string') return null;
  const n = wholeNumber(id.trim());
  return n === undefined ? id : String(n);
}

/**
 * The stored preferred genres ("[3, 7]", read back as JSON) as genre keys.
 * None stored, or a text that is not a list, is no choice at all.
 */
export function storedChoice(stored: string | null): string[] {
  if (stored === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    console.debug('stored preferences are not a list');
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const keys = decoded.map(genreKey).filter((k): k is string => k !== null);
  return [...new Set(keys)];
}
