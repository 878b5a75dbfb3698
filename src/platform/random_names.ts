import { facility } from './facility';

/** Makes random user names for sign-ups. */
export interface RandomNames {
  /** A first and a last name in random order, joined by "_", "." or "-", lower-cased. */
  userName(): Promise<string>;
}

export interface NameLists {
  readonly FIRST_NAMES: readonly string[];
  readonly LAST_NAMES: readonly string[];
}

const SEPARATORS = ['_', '.', '-'];

/** `random` gives numbers in [0, 1), as Math.random does. */
export function makeRandomNames(lists: NameLists, random: () => number = Math.random): RandomNames {
  const { FIRST_NAMES, LAST_NAMES } = lists;
  const pickOne = <T>(list: readonly T[]): T => list[Math.min(list.length - 1, Math.floor(random() * list.length))];
  return {
    async userName() {
      const first = pickOne(FIRST_NAMES);
      const last = pickOne(LAST_NAMES);
      const separator = pickOne(SEPARATORS);
      const parts = random() < 0.5 ? [first, last] : [last, first];
      return parts.join(separator).toLowerCase();
    },
  };
}

// the name lists load with the first sign-up
export const randomNames = facility<RandomNames>(() => ({
  userName: async () => makeRandomNames(await import('./random_name_lists')).userName(),
}));
