/*
 * Pins down how genre ids are compared, stored and toggled. Keys are decimal text, so the number 3
 * and the text "3" count as one choice, and a choice is a list of such keys.
 */
import { describe, expect, it } from 'vitest';
import { genreKey, storedChoice, withChoice } from './genre_choice';

describe('withChoice', () => {
  it('choosing, unchoosing and choosing again leaves the id once', () => {
    let chosen: string[] = [];
    // On, off, on: the list goes from ["7"] to [] and back to ["7"].
    for (const selected of [true, false, true]) chosen = withChoice(chosen, '7', selected);
    expect(chosen).toEqual(['7']);
  });

  it('keeps the order of choice and leaves other ids alone', () => {
    expect(withChoice(['3', '9'], '7', true)).toEqual(['3', '9', '7']);
    expect(withChoice(['3', '7', '9'], '7', false)).toEqual(['3', '9']);
    expect(withChoice(['3'], '3', true)).toEqual(['3']);
  });

  it('does not change the list it is given', () => {
    const chosen = ['3'];
    withChoice(chosen, '4', true);
    withChoice(chosen, '3', false);
    // Both calls must build new lists; a write in place would show here.
    expect(chosen).toEqual(['3']);
  });
});

describe('genreKey', () => {
  it.each<[unknown, string | null]>([
    [3, '3'],
    ['3', '3'],
    ['07', '7'],
    [' 7 ', '7'],
    ['pop', 'pop'],
    [3.5, null],
    [-1, null],
    [null, null],
    [true, null],
  ])('%j reads as %j', (id, key) => {
    expect(genreKey(id)).toBe(key);
  });
});

describe('storedChoice', () => {
  it.each<[string | null, string[]]>([
    ['[3, 7]', ['3', '7']],
    ['[]', []],
    ['["3","7"]', ['3', '7']],
    ['[3, 3]', ['3']],
    [null, []],
    ['[pop, rock]', []],
    ['{"3":true}', []],
    ['', []],
  ])('%j gives %j', (stored, keys) => {
    // Unquoted words fail to parse, while an object parses but is no list; both give [].
    expect(storedChoice(stored)).toEqual(keys);
  });
});
