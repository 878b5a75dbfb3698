/*
 * Checks how JsonReader's two list readers treat an empty string, a missing or null key and a
 * value of another type. In these cases they part ways on the missing or null key alone, where
 * listOrBlank throws and optListOrBlank gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, ReadError } from './json_reader';

const read = (v: unknown) => v as number;

describe('lists where "" stands for none', () => {
  it.each([
    ['""', { k: '' }, undefined],
    ['[]', { k: [] }, []],
    ['[1, 2]', { k: [1, 2] }, [1, 2]],
  ])('listOrBlank and optListOrBlank read %s', (_, map, expected) => {
    expect(JsonReader.of('R', map).listOrBlank('k', read)).toEqual(expected);
    expect(JsonReader.of('R', map).optListOrBlank('k', read)).toEqual(expected);
  });

  it.each([[{}], [{ k: null }]])('listOrBlank fails on %j, optListOrBlank gives none', (map) => {
    expect(() => JsonReader.of('R', map).listOrBlank('k', read)).toThrow(new ReadError('R', 'k', 'is required'));
    expect(JsonReader.of('R', map).optListOrBlank('k', read)).toBeUndefined();
  });

  // 0 is falsy but still fails, so a plain falsiness test could not replace the check for "".
  it.each([[{ k: 'x' }], [{ k: {} }], [{ k: 0 }]])('both fail on another type: %j', (map) => {
    expect(() => JsonReader.of('R', map).listOrBlank('k', read)).toThrow('"k" must be a list');
    expect(() => JsonReader.of('R', map).optListOrBlank('k', read)).toThrow('"k" must be a list');
  });
});
